/**
 * What the applications and invitation pages derive from the server's answers, written once for
 * the applicant's and the publisher's pages.
 */
import type { ApplicantEntry } from '../types/applications'
import { shown as text } from './text'
import { asList } from './util'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The applicant entries worth drawing: those whose resume has a name. 0, "0", [] and anything
 * that is not a list hold none.
 */
export function namedApplicants(answer: unknown): ApplicantEntry[] {
  return asList<unknown>(answer).filter(
    (e): e is ApplicantEntry => isRecord(e) && isRecord(e.resumeinfo) && text(e.resumeinfo.name) !== '',
  )
}

/** The posting's title of an entry: `posttitle` for part-time lists, `title` otherwise. */
export function applicantTitle(entry: ApplicantEntry, partTime: boolean): string {
  return text(partTime ? entry.zpinfo?.posttitle : entry.zpinfo?.title)
}

/**
 * The inviter's name from the identities answer: the first company's `comname`, else the first
 * certification's `name`, else the user's own nickname.
 */
export function inviterName(authdata: unknown, nickname: string): string {
  const first = (key: string) => {
    const row = isRecord(authdata) ? asList<unknown>(authdata[key])[0] : undefined
    return isRecord(row) ? row : undefined
  }
  const company = first('company')
  if (company) return text(company.comname)
  const user = first('user')
  if (user) return text(user.name)
  return nickname
}

/** The inviter name an invitation shows: older clients stored the text "undefined" for none. */
export const shownInviter = (com: unknown) => (com === 'undefined' ? '暂无' : text(com))

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the date picker shows it: YYYY-MM-DD. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The days an interview may be set on: from 60 years back to 2 years ahead of `today`. */
export function interviewDays(today: Date): { min: Date; max: Date } {
  const shift = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { min: shift(-60), max: shift(2) }
}
