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
  type StoredInvitation,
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
  const job = postingOf(db, req.kind, req.zid)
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

// ---- the publisher's side ---------------------------------------------------------------------

/** Which applications a publisher list shows. */
export type ApplicantFilter =
  | { by: 'company'; cid: number }
  | { by: 'posting'; kind: ApplicationKind; zid: number }
  | { by: 'receiver'; kind: ApplicationKind; comuid: number }

/**
 * The applications a publisher list shows, newest first. A company's list holds its full-time
 * applications only: those of its part-time postings are read per posting.
 */
export function applicantsOf(db: Db, filter: ApplicantFilter): StoredApplication[] {
  const match = (a: StoredApplication): boolean => {
    switch (filter.by) {
      case 'company':
        return a.kind === 'zpxx' && String(a.isc) === '1' && a.cid === filter.cid
      case 'posting':
        return a.kind === filter.kind && a.zid === filter.zid
      case 'receiver':
        return a.kind === filter.kind && a.comuid === filter.comuid
    }
  }
  return db.applications.filter(match).sort((a, b) => b.id - a.id)
}

/** The posting an application or invitation is for, or undefined when it is gone. */
export function postingOf(
  db: Db,
  kind: ApplicationKind,
  zid: number,
): StoredZpxx | StoredPartjob | undefined {
  const rows: readonly (StoredZpxx | StoredPartjob)[] = kind === 'zpxx' ? db.jobs : db.partjobs
  return rows.find((j) => j.id === zid)
}

// ---- interview invitations ----------------------------------------------------------------------

export interface NewInvitation {
  ruid: number
  startime: string
  des: string
  telnum: string
}

/** The publisher's name as invitations show it: the company's, the certification's or the user's. */
function publisherName(db: Db, job: StoredZpxx | StoredPartjob): string | undefined {
  const info = cominfoFor(db, job)
  if (!info) return undefined
  if ('comname' in info) return info.comname
  if ('nickname' in info) return info.nickname
  return info.name
}

/** The posting an invitation joins, with its publisher's name. */
export interface InvitationTarget {
  kind: ApplicationKind
  job: StoredZpxx | StoredPartjob
  /** The inviter's name: the company's, the certification's or the publishing user's. */
  com: string
}

/**
 * What an invitation of `ruid` to posting `zid` joins. Only an applicant of the posting may be
 * invited: the id is looked up among `ruid`'s full-time applications first, then the part-time
 * ones, so the part-time tab's invitation joins the part-time posting that was applied to, never
 * a full-time job that happens to share its id. Undefined when there is no such application or the
 * posting or its publisher is gone.
 */
export function invitationTarget(db: Db, ruid: number, zid: number): InvitationTarget | undefined {
  const applied = (kind: ApplicationKind) =>
    db.applications.some((a) => a.kind === kind && a.uid === ruid && a.zid === zid)
  const kind: ApplicationKind | undefined = applied('zpxx')
    ? 'zpxx'
    : applied('partjob')
      ? 'partjob'
      : undefined
  const job = kind && postingOf(db, kind, zid)
  const com = job && publisherName(db, job)
  return kind && job && com !== undefined ? { kind, job, com } : undefined
}

/**
 * Stores an invitation to `target` and answers its id. The inviter's name is the posting's own
 * publisher's, whatever the request called itself.
 */
export function createInvitation(db: Db, target: InvitationTarget, req: NewInvitation, now: number): number {
  const invitation: StoredInvitation = {
    id: nextId(db.invitations),
    kind: target.kind,
    zid: target.job.id,
    ruid: req.ruid,
    startime: req.startime,
    des: req.des,
    telnum: req.telnum,
    com: target.com,
    time: postingTime(now),
  }
  db.invitations.push(invitation)
  return invitation.id
}

/** A user's invitations, newest first. */
export function invitationsOf(db: Db, ruid: number): StoredInvitation[] {
  return db.invitations.filter((c) => c.ruid === ruid).sort((a, b) => b.id - a.id)
}
