/**
 * Applications: one of a student's resumes sent to one posting. The receiver (the publisher record
 * and the account that reads the application) is always taken from the posting itself, never from
 * the request, so an application cannot be steered into somebody else's inbox.
 */
import {
  type ApplicationKind,
  type Db,
  nextId,
  type StoredApplication,
  type StoredPartjob,
  type StoredZpxx,
} from './records.ts'
import { cominfoFor, postingTime } from './jobs-store.ts'

export interface ApplicationRequest {
  kind: ApplicationKind
  zid: number
  rid: number
  uid: number
}

/**
 * Stores an application and answers its id. A repeat of the same application (same applicant,
 * resume and posting) answers the id it already has and stores nothing. Undefined, storing nothing,
 * for an unknown posting, a stopped one, one whose publisher record is gone, or a resume that is
 * not the applicant's.
 */
export function createApplication(db: Db, req: ApplicationRequest, now: number): number | undefined {
  const rows: readonly (StoredZpxx | StoredPartjob)[] = req.kind === 'zpxx' ? db.jobs : db.partjobs
  const job = rows.find((j) => j.id === req.zid)
  if (!job || String(job.isting) === '1') return undefined
  if (!db.resumes.some((r) => r.id === req.rid && r.uid === req.uid)) return undefined
  const publisher = cominfoFor(db, job)
  if (!publisher) return undefined
  const comuid = String(job.isc) === '0' ? job.uid : 'uid' in publisher ? publisher.uid : undefined
  if (comuid === undefined) return undefined

  const same = db.applications.find(
    (a) => a.kind === req.kind && a.zid === req.zid && a.uid === req.uid && a.rid === req.rid,
  )
  if (same) return same.id
  const application: StoredApplication = {
    id: nextId(db.applications),
    ...req,
    cid: publisher.id,
    isc: job.isc,
    comuid,
    time: postingTime(now),
  }
  db.applications.push(application)
  return application.id
}

/** A user's applications of one kind, newest first. */
export function applicationsOf(db: Db, uid: number, kind: ApplicationKind): StoredApplication[] {
  return db.applications.filter((a) => a.uid === uid && a.kind === kind).sort((a, b) => b.id - a.id)
}
