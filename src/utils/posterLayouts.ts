/**
 * The detail pages' posters as layouts for the poster engine (`utils/poster.ts`): the part-time
 * poster, the four full-time templates and the full-time detail's follow banner. Each builder
 * takes the records as the server answered them; texts that are missing draw as ''.
 */
import type { PartjobRecord, ZpxxRecord } from '../types/jobs'
import type { ResumeRecord } from '../types/resumes'
import type { Appinfo, Dbase } from '../types/settings'
import { cominfoOf, rowText } from './jobs'
import { shown } from './text'
import type { PosterCanvas, PosterLayout, PosterStep } from './poster'
import { looseEq } from './util'

const TEMPLATE = '/addons/qmvo_velmora/template'

/** Server pictures under the site root. */
export const POSTER_PICTURES = {
  /** Part-time poster and full-time "模板二"; the poster page's job posters. */
  poster: `${TEMPLATE}/mobile/static/images/poster.png`,
  poster2: `${TEMPLATE}/static/web/image/poster2.jpg`,
  poster3: `${TEMPLATE}/static/web/image/poster3.jpg`,
  poster4: `${TEMPLATE}/static/web/image/poster4.png`,
  /** "模板四"'s logo of a publisher without one. */
  qyUplogo: `${TEMPLATE}/static/web/image/qy_uplogo.png`,
  flow: `${TEMPLATE}/static/web/image/flow.png`,
  posterresume: `${TEMPLATE}/mobile/static/images/posterresume.png`,
} as const

/** Storage key of the kept "模板四" background file. */
export const LOCAL_POSTER_DEMO = 'local_poster_demo'

/** The full-time templates, in the order of their list. */
export const MOBAN_LIST = ['模板一', '模板二', '模板三', '模板四'] as const
/** The template the poster button draws. */
export const MOBAN_DEFAULT = 3

/** Slogans of "模板四". */
export const MOBAN_TEXT_ARR = [
  '嘿～这是你升值加薪的机会!',
  '这份优秀的工作, 非你莫属了。',
  '高新诚聘,共创未来。',
  '这里有属于你的一片天。',
  '高新岗位,职等你来。',
  '职等你来,招聘精英。',
  '寻找与众不同的你。',
  '期待你的加入。',
  '加入我们,梦想从这里起航。',
  '一起携手,共创未来。',
] as const

/** The slogan of one page opening: entry floor(r × 10), r in [0, 1). */
export function randJob(r = Math.random()): string {
  return MOBAN_TEXT_ARR[Math.min(MOBAN_TEXT_ARR.length - 1, Math.max(0, Math.floor(r * 10)))]
}

const CENTER = 187.5

/** A job's requirement line: degree / sex / ages / experience. */
export function requirementLine(job: Partial<ZpxxRecord>, dbase: Partial<Dbase>): string {
  return [
    rowText(dbase.degrees, job.degreesindex),
    rowText(dbase.sex, job.sexindex),
    rowText(dbase.ages, job.ageindex),
    rowText(dbase.experiences, job.experiencesindex),
  ].join('/')
}

/**
 * Who published the job: a company's `comname` (`emptyCompany` when it has none), "发布自实名用户 "
 * or "发布自用户 " followed by the publisher's nickname. Cut to 8 by the layouts.
 */
export function publisherLine(job: Partial<ZpxxRecord>, emptyCompany: string): string {
  const info = cominfoOf(job)
  if (looseEq(job.isc, 1)) return shown(info?.comname) || emptyCompany
  const nickname = shown(info?.nickname)
  return looseEq(job.isc, 2) ? `发布自实名用户 ${nickname}` : `发布自用户 ${nickname}`
}

const salaryOf = (job: Partial<ZpxxRecord>, dbase: Partial<Dbase>) =>
  rowText(dbase.jobsalaries, job.salaryindex)

/** The records a full-time template is drawn from. */
export interface ZpxxPosterData {
  /** The server's site root. */
  url: string
  job: Partial<ZpxxRecord>
  appinfo: Partial<Appinfo>
  dbase: Partial<Dbase>
  /** The job's QR picture. */
  qrcode: string
  /** The company's other jobs; the first one joins "模板一". */
  otherzpxx: readonly Partial<ZpxxRecord>[]
  /** "模板四"'s slogan. */
  slogan: string
  /** "模板四"'s background file; the download of poster4.png when undefined, none when ''. */
  background4?: string
}

function moban1(d: ZpxxPosterData): PosterLayout {
  const { job, dbase } = d
  const other = d.otherzpxx[0]
  const text = (t: string, y: number, size: number, color: string, more: Partial<PosterStep> = {}) =>
    ({ text: t, x: CENTER, y, size, color, align: 'center', ...more }) as PosterStep
  const jobSteps = other
    ? [
        text(shown(job.title), 234, 22, '#008d90', { fit: true }),
        text(shown(other.title), 364, 22, '#008d90', { fit: true }),
        text(salaryOf(job, dbase), 254, 14, '#ff0000'),
        text(salaryOf(other, dbase), 384, 14, '#ff0000'),
        { text: requirementLine(job, dbase), x: 56, y: 278, size: 16, color: '#23c6c8', fit: true },
        { text: requirementLine(other, dbase), x: 56, y: 408, size: 16, color: '#23c6c8', fit: true },
      ]
    : [
        text(shown(job.title), 244, 22, '#008d90', { fit: true }),
        text(salaryOf(job, dbase), 264, 14, '#ff0000'),
        { text: requirementLine(job, dbase), x: 56, y: 288, size: 16, color: '#23c6c8', fit: true },
      ]
  return {
    background: d.url + POSTER_PICTURES.poster2,
    steps: [
      text(publisherLine(job, '企业用户发布'), 64, 20, '#008d90', { cut: true }),
      ...jobSteps,
      { picture: d.qrcode, x: 80, y: 475, width: 88, height: 88 },
    ],
  }
}

/** "模板二", and with the part-time texts the part-time poster: the same picture and places. */
function recruitingPoster(
  d: { url: string; appinfo: Partial<Appinfo>; qrcode: string },
  title: string,
  salary: string,
  detail: string,
): PosterLayout {
  return {
    background: d.url + POSTER_PICTURES.poster,
    steps: [
      { text: '正在招聘', x: CENTER, y: 130, size: 24, color: '#23c6c8', align: 'center' },
      {
        text: `${shown(d.appinfo.appname)}为您推荐`,
        x: CENTER,
        y: 42,
        size: 20,
        color: '#ffffff',
        align: 'center',
      },
      { text: title, x: 56, y: 202, size: 20, color: '#000000', fit: true },
      { text: salary, x: 56, y: 230, size: 20, color: '#ff0000' },
      { text: detail, x: 60, y: 272, size: 16, color: '#5f5f5f', fit: true },
      { picture: d.qrcode, x: 130, y: 438, width: 120, height: 120 },
    ],
  }
}

function moban3(d: ZpxxPosterData): PosterLayout {
  const { job, dbase } = d
  return {
    background: d.url + POSTER_PICTURES.poster3,
    steps: [
      { text: publisherLine(job, ''), x: 35, y: 55, size: 20, color: '#23C6C8', cut: true },
      { text: shown(job.title), x: CENTER, y: 272, size: 24, color: '#ffffff', align: 'center', fit: true },
      {
        text: `工资:${salaryOf(job, dbase)}`,
        x: CENTER,
        y: 298,
        size: 14,
        color: '#ff0000',
        align: 'center',
      },
      { text: requirementLine(job, dbase), x: 60, y: 346, size: 16, color: '#000000', fit: true },
      { text: shown(job.address) || '暂无', x: CENTER, y: 404, size: 16, color: '#000000', align: 'center' },
      { picture: d.qrcode, x: 270, y: 0, width: 100, height: 100 },
    ],
  }
}

function moban4(d: ZpxxPosterData): PosterLayout {
  const { job, dbase } = d
  const info = cominfoOf(job)
  const appname = shown(d.appinfo.appname)
  const grey = (text: string, x: number, y: number): PosterStep => ({
    text,
    x,
    y,
    size: 13,
    color: '#666666',
  })
  return {
    background: d.background4 ?? d.url + POSTER_PICTURES.poster4,
    steps: [
      {
        text: appname,
        x: 25,
        y: 32,
        size: 20,
        color: {
          from: [0, 0],
          to: [0, 40],
          stops: [
            [0, '#81b4ed'],
            [1, '#ac58a3'],
          ],
        },
      },
      { text: d.slogan, x: 54, y: 168, size: 22, color: '#000000' },
      { text: shown(job.title), x: 90, y: 245, size: 16, color: '#000000', fit: true },
      {
        picture: shown(info?.logo) || d.url + POSTER_PICTURES.qyUplogo,
        x: 28,
        y: 230,
        width: 50,
        height: 50,
      },
      { text: `工资:${salaryOf(job, dbase)}`, x: 90, y: 275, size: 16, color: '#ff0000' },
      grey(shown(info?.comname) || '暂无', 107, 303),
      grey(shown(job.address), 106, 330),
      grey(rowText(dbase.experiences, job.experiencesindex), 106, 354),
      grey(rowText(dbase.degrees, job.degreesindex), 106, 375),
      { picture: d.qrcode, x: 65, y: 435, width: 90, height: 90 },
      { text: `${appname}平台`, x: 200, y: 480, size: 16, color: '#2484fb' },
    ],
  }
}

/** Full-time template `index` (0 "模板一" … 3 "模板四"); anything else draws "模板四". */
export function zpxxPoster(index: number, d: ZpxxPosterData): PosterLayout {
  if (index === 0) return moban1(d)
  if (index === 1)
    return recruitingPoster(d, shown(d.job.title), salaryOf(d.job, d.dbase), requirementLine(d.job, d.dbase))
  if (index === 2) return moban3(d)
  return moban4(d)
}

/** The part-time detail's poster. */
export function partjobPoster(d: {
  url: string
  job: Partial<PartjobRecord>
  appinfo: Partial<Appinfo>
  dbase: Partial<Dbase>
  qrcode: string
}): PosterLayout {
  const { job, dbase } = d
  // The unit follows the amount directly: the page header's "元/" is not on the poster.
  const salary = shown(job.salary) + rowText(dbase.salaryunitarr, job.salaryunitindex)
  const detail = `${rowText(dbase.paymodearr, job.paymodeindex)}/招${shown(job.recruitnum)}人`
  return recruitingPoster(d, shown(job.posttitle), salary, detail)
}

/** The off-screen canvas of the follow banner. */
export const FLOW_CANVAS: PosterCanvas = { id: 'flow', width: 375, height: 150 }

/**
 * The full-time detail's follow banner: its picture with the platform's QR code (`wxqrcode`, else
 * `wxappqrcode`) at the left; null when the settings name neither.
 */
export function followBanner(url: string, appinfo: Partial<Appinfo>): PosterLayout | null {
  const qrcode = shown(appinfo.wxqrcode) || shown(appinfo.wxappqrcode)
  if (!qrcode) return null
  return {
    canvas: FLOW_CANVAS,
    background: url + POSTER_PICTURES.flow,
    steps: [{ picture: qrcode, x: 10, y: 10, width: 90, height: 90 }],
  }
}

/**
 * A phone number as the resume poster shows it: its first three characters, "****", then its
 * characters from the eighth on (an 11-digit number keeps its first three and last four digits).
 */
export function maskedTel(tel: string): string {
  return `${tel.slice(0, 3)}****${tel.slice(7)}`
}

/**
 * The resume poster: nine lines of the record over its background, and the QR picture. The
 * masked phone line is drawn only for a record that carries a number. Every picture must load,
 * or there is no poster.
 */
export function resumePoster(d: {
  url: string
  resume: Partial<ResumeRecord>
  dbase: Partial<Dbase>
  qrcode: string
}): PosterLayout {
  const { resume: r, dbase } = d
  const white = (size: number, x: number, y: number, text: string): PosterStep => ({
    text,
    x,
    y,
    size,
    color: '#ffffff',
  })
  const black = (y: number, text: string): PosterStep => ({ text, x: 106, y, size: 14, color: '#000000' })
  const sex = looseEq(r.resumesexindex, 0) ? '男士' : '女士'
  const tel = shown(r.tel)
  return {
    background: d.url + POSTER_PICTURES.posterresume,
    strict: true,
    steps: [
      white(17, 30, 50, `姓名:${shown(r.name)}`),
      white(15, 30, 77, `${shown(r.birthyearsindex)}岁 | ${sex}`),
      white(15, 30, 97, `工作经验:${rowText(dbase.resumeexperiences, r.resumeexperiencesindex)}`),
      white(15, 30, 117, `最高学历:${rowText(dbase.resumedegrees, r.resumedegreesindex)}`),
      ...(tel ? [white(15, 106, 166, maskedTel(tel))] : []),
      black(263, rowText(dbase.jobcat, r.jobcatindex)),
      black(295, rowText(dbase.resumesalaries, r.resumesalariesindex)),
      black(328, shown(r.address)),
      black(360, shown(r.time)),
      { picture: d.qrcode, x: 130, y: 418, width: 120, height: 120 },
    ],
  }
}
