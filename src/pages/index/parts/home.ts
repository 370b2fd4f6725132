import type { Loose } from '@/types/records'
import type { Appinfo, HomeMenuEntry } from '@/types/settings'

/** The search box's rolling hints; a tap on hint n opens the search with `index` n. */
export const HOT_SEARCH = [
  "搜职位，如：'服务员'",
  "搜兼职，如：'发传单'",
  "搜企业，如：'xx公司'",
  "搜简历，如：'张x'",
] as const

/** Theme colour where the settings give none. */
export { DEFAULT_THEME } from '@/utils/theme'

/** The rolling lines (hints, notices) change every 3000 ms. */
export const ROLL_MS = 3000

/** Menu entries per menu page. */
export const MENU_PAGE_SIZE = 12

export interface MenuLayout {
  pages: HomeMenuEntry[][]
  /** Height of the menu area in units of 1% of the screen width. */
  height: 45 | 25
}

/**
 * The menu in pages of 12: entry "k" goes to page floor(k / 12), in key order. Keys that are not
 * numbers have no page; pages left without entries are not drawn.
 */
export function menuPages(menus: Record<string, HomeMenuEntry> | null | undefined): MenuLayout {
  const record = menus && typeof menus === 'object' ? menus : {}
  const keys = Object.keys(record)
  const pages: HomeMenuEntry[][] = []
  for (const key of keys
    .filter((k) => k.trim() !== '' && Number.isFinite(Number(k)))
    .sort((a, b) => Number(a) - Number(b))) {
    const at = Math.floor(Number(key) / MENU_PAGE_SIZE)
    ;(pages[at] ??= []).push(record[key])
  }
  return { pages: pages.filter(Boolean), height: keys.length > 5 ? 45 : 25 }
}

export interface CountRecord {
  positionnum?: Loose
  resumenum?: Loose
  companynum?: Loose
  flow?: Loose
}

/** A count plus its offset, as whole numbers; the raw count when the sum is not a number or is 0. */
function withBase(count: Loose | undefined, base: Loose | undefined): Loose | undefined {
  const sum = parseInt(String(count), 10) + parseInt(String(base), 10)
  return Number.isNaN(sum) || sum === 0 ? count : sum
}

export function homeCounts(appinfo: Partial<Appinfo>): CountRecord {
  const bases = appinfo.bases ?? ({} as Partial<Appinfo['bases']>)
  return {
    positionnum: withBase(appinfo.positionnum, bases.zpxx),
    resumenum: withBase(appinfo.resumenum, bases.resume),
    companynum: withBase(appinfo.companynum, bases.company),
    flow: withBase(appinfo.flow, bases.visit),
  }
}

/** Whether a count is shown: not 0 and not empty. */
export const countShown = (v: unknown) =>
  v !== undefined && v !== null && v !== '' && String(v) !== '0' && !Number.isNaN(v)

/**
 * An app route of a link written relative to this page ("../recruit/recruitlist?x=1") as an
 * absolute one ("/pages/recruit/recruitlist?x=1"); the query is kept as written.
 */
export function appRoute(url: string): string {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query = at < 0 ? '' : url.slice(at)
  const parts = path.startsWith('/') ? [] : ['pages', 'index']
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg && seg !== '.') parts.push(seg)
  }
  return `/${parts.join('/')}${query}`
}
