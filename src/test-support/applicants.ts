// Fixtures and gestures shared by the tests of the two applicants pages: applicant entries as the
// server answers them, and the invitation dialog driven as a user would.
import type { MountedApp } from './mountApp'

/** An applicant entry; `over` replaces keys of the resume. */
export const applicant = (
  id: number,
  resume: Record<string, unknown> = {},
  zpinfo: Record<string, unknown> = {},
) => ({
  id,
  resumeinfo: {
    id: 10 + id,
    uid: 100 + id,
    name: `应聘者${id}`,
    resumeavatar: '',
    birthyearsindex: 23,
    resumedegreesindex: 4,
    resumesexindex: 1,
    des: `自我介绍${id}`,
    ...resume,
  },
  zpinfo: { id: 50 + id, title: `全职职位${id}`, posttitle: `兼职职位${id}`, ...zpinfo },
})

export const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }

const page = (t: MountedApp) => t.visiblePage()!

export const entryNames = (t: MountedApp) =>
  [...page(t).querySelectorAll('.applicant-entry__name')].map((e) => e.textContent!.trim())

export const entryTitles = (t: MountedApp) =>
  [...page(t).querySelectorAll('.applicant-entry__title')].map((e) => e.textContent!.trim())

/** Taps "通知面试" on the n-th entry (from 0). */
export async function tapInvite(t: MountedApp, n = 0): Promise<void> {
  page(t).querySelectorAll<HTMLElement>('.applicant-entry__invite')[n].click()
  await t.flush()
}

export function dialogShown(t: MountedApp): boolean {
  const popup = page(t).querySelector<HTMLElement>('.invite-dialog')
  return !!popup && popup.style.display !== 'none'
}

export const dialogValue = (t: MountedApp, row: 'date' | 'time') =>
  page(t).querySelector(`.invite-dialog__${row} .invite-dialog__value`)!.textContent!.trim()

export const field = (t: MountedApp, which: 'des' | 'telnum') =>
  page(t).querySelector<HTMLInputElement>(`.invite-dialog__${which}`)!

export async function type(t: MountedApp, which: 'des' | 'telnum', text: string): Promise<void> {
  const el = field(t, which)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

/** Opens the date or time picker, taps the option with this text in each column, and confirms. */
export async function pick(t: MountedApp, row: 'date' | 'time', options: string[]): Promise<void> {
  await t.click(`.invite-dialog__${row}`)
  const columns = page(t).querySelectorAll('.invite-dialog__picker .van-picker-column')
  options.forEach((text, i) => {
    const item = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (li) => li.textContent!.trim() === text,
    )
    if (!item) throw new Error(`column ${i} has no option ${text}`)
    item.click()
  })
  await t.flush()
  await t.click('.invite-dialog__picker .van-picker__confirm')
}

export const submit = (t: MountedApp) => t.click('.invite-dialog__submit')

export const submitButton = (t: MountedApp) =>
  page(t).querySelector<HTMLButtonElement>('.invite-dialog__submit')!

export const tipsText = (t: MountedApp) => page(t).querySelector('.sys-tips')?.textContent ?? ''
