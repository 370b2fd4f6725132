import type { ApplicantEntry, MyApplication, PartjobSummary } from '../../src/types/applications.ts'
import type { ZpxxRecord } from '../../src/types/jobs.ts'
import type { ApplicationKind, Db, StoredPartjob } from '../records.ts'
import {
  applicantsOf,
  applicationsOf,
  createApplication,
  postingOf,
  type ApplicantFilter,
} from '../applications-store.ts'
import { cominfoFor, zpxxAnswer } from '../jobs-store.ts'
import type { Query } from '../query.ts'
import { resumeAnswer, resumesOf } from '../resumes-store.ts'
import { MAX_ID, readId, readInt } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps, type OpQuery } from './registry.ts'

// A student's resumes, and the applications the job detail pages send with one of them.

/** The signed-in user named by `uid`; the app sends 0 when nobody is signed in. */
const readUid = (q: Query) => readInt(q, 'uid', { min: 0, max: MAX_ID })

/**
 * `subresume` and `subpartjob`: the new application's id, or "0" when refused. The request's
 * `cid`, `isc` and `comuid` name the receiver as the app saw it; the stored receiver is the
 * posting's own, whatever they say. An applicant barred by `sys` or by the detail page's own flag
 * (`szp` full-time, `spart` part-time) is refused.
 */
function send(
  db: Db,
  now: number,
  kind: ApplicationKind,
  zid: number | undefined,
  q: OpQuery<{ rid?: unknown; uid: unknown }>,
  area: 'szp' | 'spart',
): number | '0' {
  const rid = readId(q, 'rid')
  const applicant = writerOf(db, q, [area])
  if (zid === undefined || rid === undefined || !applicant) return '0'
  return createApplication(db, { kind, zid, rid, uid: applicant.id }, now) ?? '0'
}

export const subresumeOps = defineOps('subresume', {
  '': ({ q, db, now }) => send(db, now(), 'zpxx', readId(q, 'zid'), q, 'szp'),
})

export const subpartjobOps = defineOps('subpartjob', {
  '': ({ q, db, now }) => send(db, now(), 'partjob', readId(q, 'pid'), q, 'spart'),
})

/** What the applicant's list shows of a part-time posting. */
function partjobSummary(job: StoredPartjob): PartjobSummary {
  const { id, posttitle, salary, salaryunitindex, paymodeindex, time, recruitnum } = job
  return { id, posttitle, salary, salaryunitindex, paymodeindex, time, recruitnum }
}

/**
 * `mysubresume` and `mysubpartjob`: each of the user's applications of one kind with its posting
 * as lists show it; [] when there are none. Part-time postings carry no welfare names.
 */
function mine(db: Db, uid: number, kind: ApplicationKind): MyApplication[] {
  return applicationsOf(db, uid, kind).flatMap((a): MyApplication[] => {
    const job = postingOf(db, kind, a.zid)
    if (!job) return []
    return [
      {
        id: a.id,
        zid: a.zid,
        zpinfo: 'title' in job ? zpxxAnswer(db, job) : partjobSummary(job),
        isc: job.isc,
        cominfo: cominfoFor(db, job),
        chosewelfare: 'chosewelfare' in job ? [...job.chosewelfare] : [],
      },
    ]
  })
}

export const mysubresumeOps = defineOps('mysubresume', {
  '': ({ q, db }) => {
    const uid = readUid(q)
    return uid === undefined ? '0' : (mine(db, uid, 'zpxx') as MyApplication<ZpxxRecord>[])
  },
})

export const mysubpartjobOps = defineOps('mysubpartjob', {
  '': ({ q, db }) => {
    const uid = readUid(q)
    return uid === undefined ? '0' : (mine(db, uid, 'partjob') as MyApplication<PartjobSummary>[])
  },
})

export const myresumeOps = defineOps('myresume', {
  // The user's own resumes, private fields included (the asker is their owner); 0 when none.
  '': ({ q, db, now }) => {
    const uid = readUid(q)
    if (uid === undefined) return '0'
    const own = resumesOf(db, uid).map((r) => resumeAnswer(r, { uid, now: now() }))
    return own.length ? own : 0
  },
})

// ---- the publisher's lists ----------------------------------------------------------------------

/**
 * The applicant entries of `filter`, newest first: the resume as any viewer may see it (cut to
 * what the lists draw, so no private field can travel) and the posting's id and title. An
 * application whose resume or posting is gone is left out. 0 when there is none.
 */
function applicantAnswer(db: Db, filter: ApplicantFilter, now: number): ApplicantEntry[] | 0 {
  const entries = applicantsOf(db, filter).flatMap((a): ApplicantEntry[] => {
    const resume = db.resumes.find((r) => r.id === a.rid)
    const job = postingOf(db, a.kind, a.zid)
    if (!resume || !job) return []
    const r = resumeAnswer(resume, { uid: 0, now })
    return [
      {
        id: a.id,
        resumeinfo: {
          id: r.id,
          uid: r.uid,
          name: r.name,
          resumeavatar: r.resumeavatar,
          birthyearsindex: r.birthyearsindex,
          resumedegreesindex: r.resumedegreesindex,
          resumesexindex: r.resumesexindex,
          des: r.des,
        },
        zpinfo: 'title' in job ? { id: job.id, title: job.title } : { id: job.id, posttitle: job.posttitle },
      },
    ]
  })
  return entries.length ? entries : 0
}

/** A list keyed by one id of the request; "0" when the id is missing or garbled. */
function applicantsBy(db: Db, id: number | undefined, filter: (id: number) => ApplicantFilter, now: number) {
  return id === undefined ? '0' : applicantAnswer(db, filter(id), now)
}

// These name no caller: the protocol has none, so anybody holding an id can list its applicants.
// What they answer is therefore only what an applicant shows every publisher.
export const comsubresumeOps = defineOps('comsubresume', {
  '': ({ q, db, now }) => applicantsBy(db, readId(q, 'cid'), (cid) => ({ by: 'company', cid }), now()),
})

export const selectzpxxOps = defineOps('selectzpxx', {
  '': ({ q, db, now }) =>
    applicantsBy(db, readId(q, 'zid'), (zid) => ({ by: 'posting', kind: 'zpxx', zid }), now()),
})

export const selectpartjobOps = defineOps('selectpartjob', {
  '': ({ q, db, now }) =>
    applicantsBy(db, readId(q, 'pid'), (zid) => ({ by: 'posting', kind: 'partjob', zid }), now()),
})

// All applicants to the user's postings, by kind; "paerjob" is spelled as the app sends it.
export const resumetdOps = defineOps('resumetd', {
  zpxx: ({ q, db, now }) =>
    applicantsBy(db, readId(q, 'uid'), (comuid) => ({ by: 'receiver', kind: 'zpxx', comuid }), now()),
  paerjob: ({ q, db, now }) =>
    applicantsBy(db, readId(q, 'uid'), (comuid) => ({ by: 'receiver', kind: 'partjob', comuid }), now()),
})
