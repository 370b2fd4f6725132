import type { RouteUrl } from '@/routes'

/** What a user may publish, as the tab bar's chooser and the side bar's panel offer it. */
export interface PublishEntry {
  url: RouteUrl
  picture: string
  /** The tab bar's chooser and the side bar's panel name the full-time form differently. */
  label: { tabBar: string; sideBar: string }
  /** The part-time form: offered by the tab bar only while part-time jobs are switched on. */
  partjob?: true
}

export const PUBLISH_ENTRIES: readonly PublishEntry[] = [
  {
    url: '/pages/recruit/recruit',
    picture: '/static/images/post-job.png',
    label: { tabBar: '发布职位', sideBar: '发布全职' },
  },
  {
    url: '/pages/partjob/post',
    picture: '/static/images/post-partjob.png',
    label: { tabBar: '发布兼职', sideBar: '发布兼职' },
    partjob: true,
  },
  {
    url: '/pages/resume/resume',
    picture: '/static/images/post-resume.png',
    label: { tabBar: '上传简历', sideBar: '上传简历' },
  },
]
