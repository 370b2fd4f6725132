/**
 * What readers derive from a posting and its publisher, written once for the cards, the detail
 * pages, the management lists and the posters. Every function takes the record as the server
 * answered it and tolerates gaps: a missing `cominfo`, an index without a row, a list that is not
 * a list.
 */
import type { AnyCominfo } from '../types/jobs'
import { shown } from './text'
import { asRecord, looseEq } from './util'

/** The app's own logo for a company without one. */
export const DEFAULT_COMPANY_LOGO = '/static/images/qy_uplogo.png'

/** The part of a posting the publisher rules read. */
export interface PublishedBy {
  isc?: unknown
  uid?: unknown
  cominfo?: unknown
}

/**
 * The posting's `cominfo` when it is a record. The server may send null, false, '' or an empty
 * list when the publisher record is gone.
 */
export function cominfoOf(job: PublishedBy | null | undefined): AnyCominfo | undefined {
  const info = job?.cominfo
  return asRecord<AnyCominfo>(info) ?? undefined
}

/**
 * The text in row `index` of a lookup table, '' when the table has not arrived, the index is
 * missing or not a whole number, or the row does not exist.
 */
export function rowText(table: readonly unknown[] | null | undefined, index: unknown): string {
  if (!Array.isArray(table)) return ''
  const text = shown(index).trim()
  if (!/^\d+$/.test(text)) return ''
  return shown(table[Number(text)])
}

/** Placed on top: `istop` above 0. */
export function isTop(job: { istop?: unknown } | null | undefined): boolean {
  const n = Number(shown(job?.istop) || 0)
  return n > 0
}

/** Hiring stopped: `isting` 1. Applications are then refused. */
export function isStopped(job: { isting?: unknown } | null | undefined): boolean {
  return looseEq(job?.isting, 1)
}

/** "通过" when the audit passed (`status` 1), else "未通过". */
export const auditText = (status: unknown) => (looseEq(status, 1) ? '通过' : '未通过')

/** "管理员已查看" once an administrator has looked at the posting (`state` 1), else "管理员未查看". */
export const viewedText = (state: unknown) => (looseEq(state, 1) ? '管理员已查看' : '管理员未查看')

export interface PublisherLabel {
  /** The publisher's name, or the fixed text of a plain user's posting. */
  name: string
  /** "企业" for a company, "实名" for a certified individual, '' for a plain user. */
  badge: '' | '企业' | '实名'
  /** Show "已认证". */
  certified: boolean
}

/**
 * The publisher line of a card; null when the card shows none. Full-time cards name a company
 * whenever `cominfo` is present, part-time cards only when it holds a `comname`; a plain user's
 * posting reads "个人发布" on full-time cards and "未认证用户发布" on part-time cards.
 */
export function publisherLabel(job: PublishedBy, kind: 'zpxx' | 'partjob'): PublisherLabel | null {
  const info = cominfoOf(job)
  const certified = looseEq(info?.status, 1)
  if (looseEq(job.isc, 1)) {
    if (!info) return null
    const comname = shown(info.comname)
    if (kind === 'partjob' && comname === '') return null
    return { name: comname, badge: '企业', certified }
  }
  if (looseEq(job.isc, 2)) {
    return info ? { name: shown(info.name), badge: '实名', certified } : null
  }
  if (looseEq(job.isc, 0)) {
    return { name: kind === 'zpxx' ? '个人发布' : '未认证用户发布', badge: '', certified: false }
  }
  return null
}

/** The full-time detail shows the company block: isc 1 with a non-empty `cominfo.comname`. */
export function showsCompanyBlock(job: PublishedBy): boolean {
  return looseEq(job.isc, 1) && shown(cominfoOf(job)?.comname) !== ''
}

/** The full-time detail shows the job's own work address: isc 0 or 2 (a company shows its own). */
export function showsWorkAddress(job: PublishedBy): boolean {
  return looseEq(job.isc, 0) || looseEq(job.isc, 2)
}

/** The company's logo, or the app's default when it has none. */
export function companyLogo(info: { logo?: unknown } | null | undefined): string {
  return shown(info?.logo) || DEFAULT_COMPANY_LOGO
}

/**
 * The number behind "拨打电话" on the full-time detail: the job's `telnum`; when that is empty the
 * publisher's, `cominfo.tel` for a company or certified individual, `cominfo.telnum` for a plain
 * user. '' when there is none.
 */
export function dialNumber(job: PublishedBy & { telnum?: unknown }): string {
  const own = shown(job.telnum)
  if (own !== '') return own
  const info = cominfoOf(job)
  if (looseEq(job.isc, 1) || looseEq(job.isc, 2)) return shown(info?.tel)
  if (looseEq(job.isc, 0)) return shown(info?.telnum)
  return ''
}

/** The number the part-time detail dials: `purephonenumber` (set by an edit), else `telnum`. */
export function partjobDialNumber(job: { purephonenumber?: unknown; telnum?: unknown }): string {
  return shown(job.purephonenumber) || shown(job.telnum)
}

export interface ApplicationTarget {
  /** The account that receives the application. */
  comuid: number | string | undefined
  /** The publisher record's id. */
  cid: number | string | undefined
}

/**
 * Who an application goes to: the job's `uid` when a plain user published it, else the owner of
 * the publisher record (`cominfo.uid`); `cid` is always the publisher record's id.
 */
export function applicationTarget(job: PublishedBy): ApplicationTarget {
  const info = cominfoOf(job)
  const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)
  return {
    comuid: looseEq(job.isc, 0) ? id(job.uid) : id(info?.uid),
    cid: id(info?.id),
  }
}

// An empty choice is joined as '' and split back into [''], so "none" is an empty list or one
// whose first element is ''.
function hasEntries(list: unknown): list is string[] {
  return Array.isArray(list) && list.length > 0 && list[0] !== ''
}

/** The posting has pictures to show (`imgs`). */
export const hasImages = (imgs: unknown): imgs is string[] => hasEntries(imgs)

/** The welfare list (`chosewelfare`, `companywelfare`) holds names to show. */
export const hasWelfare = (names: unknown): names is string[] => hasEntries(names)

/** The picture addresses to show or to start an edit from; [] for none. */
export const imageList = (imgs: unknown): string[] => (hasEntries(imgs) ? [...imgs] : [])

/** The welfare names to show or to start an edit from; [] for none. */
export const welfareList = (names: unknown): string[] => (hasEntries(names) ? [...names] : [])

/** Part-time pay: `salary` + "元/" + the `salaryunitarr` text at `salaryunitindex`. */
export function partjobPay(
  job: { salary?: unknown; salaryunitindex?: unknown },
  salaryunitarr: readonly unknown[] | null | undefined,
): string {
  return `${shown(job.salary)}元/${rowText(salaryunitarr, job.salaryunitindex)}`
}

/** Part-time head count: "招" + `recruitnum` + "人". */
export const headcount = (job: { recruitnum?: unknown }) => `招${shown(job.recruitnum)}人`
