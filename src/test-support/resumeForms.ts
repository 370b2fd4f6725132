// The two resume forms under test: opening each with the seeded settings and lookup record, the
// record the edit form loads, and what they sent.
import { vi } from 'vitest'
import { resumeAnswer } from '../../server/resumes-store.ts'
import { seedResumes } from '../../server/seed/resumes.ts'
import { appinfo, mpinfo } from './filterList'
import { mountApp, type MountedApp } from './mountApp'
import type { Responder } from './scriptedServer'
import type { AppSettings, Mpinfo } from '../types/settings'

export const CREATE_ROUTE = 'pages/resume/resume'
export const EDIT_ROUTE = 'pages/profile/p_resume'

/** A student with a verified phone and no resume. */
export const STUDENT = { id: 14, telnum: '13800000014', nickname: '唐语桐', pull: { sys: '0', jl: '0' } }

/** The majors school `xxid` offers, as the lookup variant answers them. */
export function schoolLookup(majors: number[]) {
  return (p: Record<string, string>): Mpinfo => {
    const record = mpinfo()
    if (p.ttype !== 'zy') return record
    const profession = record.dbase.profession.filter((m) => majors.includes(Number(m.id)))
    return { ...record, dbase: { ...record.dbase, profession } }
  }
}

export interface OpenCreate {
  answers?: Record<string, Responder>
  settings?: Partial<AppSettings>
  user?: Record<string, unknown>
}

export async function openCreate({ answers = {}, settings = {}, user = STUDENT }: OpenCreate = {}) {
  const t = await mountApp({
    user,
    address: CREATE_ROUTE,
    answers: { 'ginfo/appinfo': appinfo(settings), mpinfo: mpinfo(), resume: 9, ...answers },
  })
  await t.flush()
  return t
}

/**
 * The seeded resume with five highlights (user 17's, born 1996) as `resumeiteminfo` answers it in
 * 2026: the owner's age 30 in place of the birth row.
 */
export const EDITED_RECORD = (() => {
  const lookup = mpinfo().dbase
  const nameIn = (rows: { id: unknown; name: string }[]) => (id: number) =>
    rows.find((r) => Number(r.id) === id)?.name ?? ''
  const seeded = seedResumes(nameIn(lookup.university), nameIn(lookup.profession)).find((r) => r.id === 20)!
  return resumeAnswer(seeded, { uid: seeded.uid, now: Date.UTC(2026, 5, 1) })
})()

/**
 * Opens the edit form of resume 20 over the home page, with the clock in 2026 (pinned once mounting
 * has turned fake timers on, before the form loads).
 */
export async function openEdit(answers: Record<string, Responder> = {}, record: unknown = EDITED_RECORD) {
  const t = await mountApp({
    user: { id: 17, telnum: '13800000017', nickname: '程嘉怡', pull: { sys: '0', jl: '0' } },
    quietHome: true,
    answers: { mpinfo: mpinfo(), resumeiteminfo: record, resume: 20, ...answers },
  })
  vi.setSystemTime(new Date('2026-06-01T10:00:00+08:00'))
  await t.router.navigateTo(`/${EDIT_ROUTE}?rid=20`)
  await t.flush()
  return t
}

export const sentResumes = (t: MountedApp) => t.server.calls('resume').map((c) => c.params)

/** The text the picker named `name` shows. */
export function shownText(t: MountedApp, name: string): string {
  const select = t.visiblePage()!.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!
  return [...select.options].find((o) => o.value === select.value)?.textContent?.trim() ?? ''
}

/** The save button of either form. */
export const saveButton = (t: MountedApp) =>
  t.visiblePage()!.querySelector<HTMLButtonElement>('.posting-submit__button, .p-resume__save')!

export async function save(t: MountedApp): Promise<void> {
  saveButton(t).click()
  await t.flush()
}
