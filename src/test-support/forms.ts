// Gestures on the form pages: typing into a field, picking a row, reading the top tips bar.
import type { MountedApp } from './mountApp'

function control<T extends HTMLElement>(t: MountedApp, name: string): T {
  const el = t.visiblePage()?.querySelector<T>(`[name="${name}"]`)
  if (!el) throw new Error(`no field named ${name}`)
  return el
}

/** Types `value` into the field named `name`, as one input event. */
export async function type(t: MountedApp, name: string, value: string): Promise<void> {
  const el = control<HTMLInputElement>(t, name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

/** Picks row `index` of the picker named `name`. */
export async function pickRow(t: MountedApp, name: string, index: number): Promise<void> {
  const el = control<HTMLSelectElement>(t, name)
  el.value = String(index)
  el.dispatchEvent(new Event('change'))
  await t.flush()
}

/** The value the field named `name` holds. */
export const valueOf = (t: MountedApp, name: string) => control<HTMLInputElement>(t, name).value

/** Whether the page has a field named `name`. */
export const hasField = (t: MountedApp, name: string) => !!t.visiblePage()?.querySelector(`[name="${name}"]`)

/** The message in the top tips bar, or ''. */
export function topTips(): string {
  const bar = [...document.querySelectorAll<HTMLElement>('.van-notify')].find(
    (n) => n.style.display !== 'none',
  )
  return bar?.textContent?.trim() ?? ''
}

/** The submit button of a publishing form. */
export const submitButton = (t: MountedApp) =>
  t.visiblePage()!.querySelector<HTMLButtonElement>('.posting-submit__button')!

/** Taps the submit button and lets the answers settle. */
export async function submit(t: MountedApp): Promise<void> {
  submitButton(t).click()
  await t.flush()
}

/** Fills the company entry form with a valid company (no licence, no pictures). */
export async function fillCompanyEntry(t: MountedApp): Promise<void> {
  await type(t, 'comname', '苏州木棉文创设计有限公司')
  await pickRow(t, 'comkindindex', 1)
  await pickRow(t, 'compnayindustryindex', 2)
  await pickRow(t, 'compnayscaleindex', 0)
  await type(t, 'adress', '苏州市姑苏区平江路112号')
  await type(t, 'des', '设计包装与文创周边')
  await type(t, 'name', '孙先生')
}
