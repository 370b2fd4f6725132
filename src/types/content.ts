// Records of the reading pages: job fairs, career articles and the platform's announcements.
import type { Loose } from './records.ts'

/** A job fair. `times`: 0 running, 1 not started, 2 ended (sent as text or number). */
export interface JobfairRecord {
  id: Loose
  zimg: string
  ztitle: string
  jobstart: string
  jobend: string
  times: Loose
  jobfairintroduce: string
  visit: Loose
}

/** A company attending a fair, as a page of "finfo" gives it. */
export interface FairCompanyRecord {
  id: Loose
  comname: string
  logo: string
}

/** An article category. */
export interface ArticleSortRecord {
  id: Loose
  csortname: string
}

/** An article in a category's list; `header` may be empty. */
export interface ArticleCardRecord {
  id: Loose
  header: string
  title: string
  source: string
  fbdate: string
}

/** An article in full; `des` is its body as HTML. */
export interface ArticleRecord {
  title: string
  source: string
  fbdate: string
  des?: string
}

/** An announcement; `des` is plain text. */
export interface NoticeRecord {
  id: Loose
  title: string
  des: string
  time: string
}

/** The name the article plug-in is asked by. */
export const ARTICLE_PLUGIN = 'qmvo_velmora_plugin_article'
