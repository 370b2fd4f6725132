// Fixtures and probes shared by the tests of the two job detail pages: the student 林晓雨 (user 1)
// with her two resumes, opening a detail page on scripted answers, and what the tests look at.
import { mountApp, type MountedApp, type MountOptions } from './mountApp'
import type { Responder } from './scriptedServer'

export const R1 = { id: 1, uid: 1, name: '林晓雨-前端实习' }
export const R2 = { id: 2, uid: 1, name: '林晓雨-产品助理' }

/** The signed-in student, with the user-info pull flag of the page (`szp`, `spart`) at 0. */
export const student = (pullKey: string) => ({
  id: 1,
  telnum: '13800000001',
  nickname: '林晓雨',
  pull: { sys: '0', [pullKey]: '0' },
})

export interface OpenOptions {
  answers?: Record<string, Responder>
  user?: Record<string, unknown>
  query?: string
}

export interface DetailPage {
  /** The page's route, opened with `?query`. */
  route: string
  /** The page's default query. */
  query: string
  /** The answers each test starts from. */
  answers: () => Record<string, Responder>
  user: Record<string, unknown>
  pages: MountOptions['pages']
}

/** Opens the detail page, and lets its loading layer go. */
export async function openDetail(page: DetailPage, opts: OpenOptions = {}): Promise<MountedApp> {
  const t = await mountApp({
    answers: { ...page.answers(), ...opts.answers },
    user: opts.user ?? page.user,
    pages: page.pages,
    address: `${page.route}?${opts.query ?? page.query}`,
  })
  await t.advance(1000)
  return t
}

export const $ = (t: MountedApp, sel: string) => t.visiblePage()!.querySelector<HTMLElement>(sel)
export const dialog = (t: MountedApp) => $(t, '.sys-tips')?.textContent ?? ''
export const pickerShown = (t: MountedApp) => {
  const popup = $(t, '.resume-picker')
  return !!popup && popup.style.display !== 'none'
}
