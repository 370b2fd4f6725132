import type { Db, StoredResume } from './records.ts'
import { PRIVATE_RESUME_FIELDS, type ResumeRecord } from '../src/types/resumes.ts'
import type { ResumeCardRecord } from '../src/types/cards.ts'
import { pick } from './fields.ts'

/** What the resume card reads of a resume. */
const RESUME_CARD_FIELDS = [
  'id',
  'resumeavatar',
  'name',
  'birthyearsindex',
  'resumesexindex',
  'resumedegreesindex',
  'resumeexperiencesindex',
  'chosewelfare',
  'des',
  'time',
] as const satisfies readonly (keyof ResumeCardRecord & keyof ResumeRecord)[]

/** The calendar year in China at `ms`. */
function chinaYear(ms: number): number {
  return new Date(ms + 8 * 3600_000).getUTCFullYear()
}

export interface ResumeViewer {
  /** The signed-in user asking, 0 for nobody. */
  uid: number
  /** Whether this viewer's contact unlock of the resume is recorded. */
  unlocked?: boolean
  now: number
}

/**
 * A resume as answered to `viewer`: the age in place of the birth row, and the private fields
 * filled only for the owner (`tel` also for an unlocked viewer), empty for everybody else.
 */
export function resumeAnswer(r: StoredResume, viewer: ResumeViewer): ResumeRecord {
  const { birthrow, ...rest } = r
  const out: ResumeRecord = {
    ...rest,
    chosewelfare: [...r.chosewelfare],
    imgsurl: [...r.imgsurl],
    birthyearsindex: chinaYear(viewer.now) - (1950 + birthrow),
  }
  const owner = viewer.uid >= 1 && viewer.uid === r.uid
  for (const key of PRIVATE_RESUME_FIELDS) {
    if (owner || (key === 'tel' && viewer.unlocked)) continue
    out[key] = ''
  }
  return out
}

/** Resumes employers may see: approved and public, newest first, in a city ('' = every city). */
export function publicResumes(db: Db, citycode: string): StoredResume[] {
  return db.resumes
    .filter((r) => Number(r.status) !== 0 && Number(r.isopen) === 1 && (!citycode || r.citycode === citycode))
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
}

/** The resumes a user owns, newest first. */
export function resumesOf(db: Db, uid: number): StoredResume[] {
  return db.resumes.filter((r) => r.uid === uid).sort((a, b) => b.id - a.id)
}

/**
 * A resume as a card in a list that anybody may read (search, matching): only what the resume
 * card shows, with the age in place of the birth row. No private field is even present.
 */
export function resumeCard(r: StoredResume, now: number): ResumeCardRecord {
  return pick(resumeAnswer(r, { uid: 0, now }), RESUME_CARD_FIELDS)
}

/** The category names resumes and jobs are filed under (`dbase.jobcat`), row by row. */
export const categoryName = (db: Db, row: unknown): string => db.lookup.dbase.jobcat[Number(row)] ?? ''
