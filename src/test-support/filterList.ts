// Helpers for the tests of filter list pages: the seeded settings and lookup records, scripted
// pages of records, and the gestures of the list (reach-bottom, tabs, rows, search).
import { seedCities } from '../../server/seed/cities.ts'
import { seedLookup } from '../../server/seed/lookup.ts'
import { seedAppinfo, seedAppSettings } from '../../server/seed/settings.ts'
import type { AppSettings, Appinfo, Mpinfo } from '../types/settings'
import type { MountedApp } from './mountApp'

/** The seeded settings: several cities, Shanghai (row 1 of the cities) the default one. */
export function appinfo(settings: Partial<AppSettings> = {}): Appinfo {
  return { ...seedAppinfo(), settings: { ...seedAppSettings(), ...settings } }
}

export function mpinfo(): Mpinfo {
  const lookup = seedLookup()
  return { ...lookup, dbase: { ...lookup.dbase, address: seedCities() } }
}

export const SHANGHAI = '310000'
export const PAGE = 10

/** A full-time job as lists answer it, with only what the cards read. */
export const job = (id: number) => ({
  id,
  title: `职位${id}`,
  time: '2026-12-01 09:00',
  salaryindex: 2,
  degreesindex: 3,
  experiencesindex: 1,
  chosewelfare: [''],
  isc: 0,
  cominfo: { id: 2, nickname: '周启航', telnum: '' },
})

export const partjob = (id: number) => ({
  id,
  posttitle: `兼职${id}`,
  time: '2026-12-01 09:00',
  salary: '20',
  salaryunitindex: 0,
  paymodeindex: 0,
  recruitnum: '2',
  isc: 0,
  cominfo: { id: 2, nickname: '周启航', telnum: '' },
})

/** A resume as lists answer it, with only what the cards read. */
export const resume = (id: number) => ({
  id,
  name: `简历${id}`,
  resumeavatar: '',
  chosewelfare: [''],
  des: '',
  time: '',
})

/** A company as lists answer it, with only what the cards read. */
export const company = (id: number) => ({
  id,
  comname: `公司${id}`,
  logo: '',
  companywelfare: [''],
  adress: '上海',
})

/** Pages of `total` records, ten a page, numbered from `first`; [] past the end. */
export function paged<T>(make: (id: number) => T, total: number, first = 1) {
  return (p: Record<string, string>) => {
    const n = Number(p.pages)
    const from = (n - 1) * PAGE
    return Array.from({ length: Math.max(0, Math.min(PAGE, total - from)) }, (_, i) => make(first + from + i))
  }
}

/** Scrolls the visible page into its reach-bottom zone (leaving it first, so the event fires). */
export async function reachBottom(t: MountedApp): Promise<void> {
  const el = t.visiblePage()!.querySelector<HTMLElement>('.kit-page__body')!
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  for (const y of [0, 2400]) {
    el.scrollTop = y
    el.dispatchEvent(new Event('scroll'))
  }
  await t.flush()
}

const page = (t: MountedApp) => t.visiblePage()!

/** Texts of the elements matching `selector` on the visible page. */
export const texts = (t: MountedApp, selector: string) =>
  [...page(t).querySelectorAll(selector)].map((e) => e.textContent!.trim())

/** Titles of the cards shown, full-time or part-time. */
export const cardTitles = (t: MountedApp) => texts(t, '.job-card__title, .partjob-card__title')

export const loadMore = (t: MountedApp) => page(t).querySelector('.load-more')!.getAttribute('data-status')

export const tabLabels = (t: MountedApp) => texts(t, '.filter-list__tab')

export const menuTab = (t: MountedApp, m: number) =>
  page(t).querySelector<HTMLElement>(`.filter-list__menu[data-menu="${m}"]`)

/** The drop-down of menu `m` when it is open, else null. */
export function openDrop(t: MountedApp, m: number): HTMLElement | null {
  const drop = page(t).querySelector<HTMLElement>(`.filter-list__drop[data-menu="${m}"]`)
  return drop && drop.style.display !== 'none' ? drop : null
}

export const tapTab = (t: MountedApp, m: number) => t.click(`.filter-list__menu[data-menu="${m}"]`)

/** Opens menu `m` and taps its row `r`. */
export async function chooseRow(t: MountedApp, m: number, r: number): Promise<void> {
  if (!openDrop(t, m)) await tapTab(t, m)
  const row = openDrop(t, m)!.querySelectorAll<HTMLElement>('.filter-list__row')[r]
  if (!row) throw new Error(`menu ${m} has no row ${r}`)
  row.click()
  await t.flush()
}

/** Marked rows of menu `m` (opening it when needed), as their texts. */
export async function markedRows(t: MountedApp, m: number): Promise<string[]> {
  if (!openDrop(t, m)) await tapTab(t, m)
  return [...openDrop(t, m)!.querySelectorAll('.filter-list__row--highlight')].map((e) =>
    e.textContent!.trim(),
  )
}

/** Types `text` into the search field as the user would. */
export async function typeSearch(t: MountedApp, text: string): Promise<void> {
  const input = page(t).querySelector<HTMLInputElement>('.search-bar__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/** The filter values a list request carried, without `pages`. */
export function filtersOf(params: Record<string, string>): Record<string, string> {
  const { pages: _pages, ...rest } = params
  return rest
}
