import type { ApplicationKind, Db } from '../records.ts'
import { applicationsOf, createApplication } from '../applications-store.ts'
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

export const mysubresumeOps = defineOps('mysubresume', {
  // Each full-time application with its posting as lists show it; [] when there are none.
  '': ({ q, db }) => {
    const uid = readUid(q)
    if (uid === undefined) return '0'
    return applicationsOf(db, uid, 'zpxx').flatMap((a) => {
      const job = db.jobs.find((j) => j.id === a.zid)
      if (!job) return []
      return [
        {
          id: a.id,
          zid: a.zid,
          zpinfo: zpxxAnswer(db, job),
          isc: job.isc,
          cominfo: cominfoFor(db, job),
          chosewelfare: [...job.chosewelfare],
        },
      ]
    })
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
