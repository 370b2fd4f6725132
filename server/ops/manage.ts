import type { Db, StoredPartjob, StoredZpxx } from '../records.ts'
import { postingTime } from '../jobs-store.ts'
import { chargeAction, priceOf } from '../ledger.ts'
import type { Query } from '../query.ts'
import { readEnum, readId } from '../validate.ts'
import { defineOps } from './registry.ts'

// Managing own postings and resumes: refresh, top placement, re-audit, stop and restart, the
// resume's public switch, and deletion. The protocol carries only the item's id, so the stand-in
// cannot tell whether the owner asks: it checks every value, answers "0" for an unknown item, and
// charges a paid action to the item's owner. The app adds its user's `uid` to the two paid ones (a
// top placement, a refresh); a request naming someone else than the owner is refused, so that
// nobody else's request spends what the owner paid.

type Kind = 'zpxx' | 'partjob'

const rowsOf = (db: Db, kind: Kind): (StoredZpxx | StoredPartjob)[] =>
  kind === 'zpxx' ? db.jobs : db.partjobs

const find = <T extends { id: number }>(rows: readonly T[], id: number | undefined) =>
  id === undefined ? undefined : rows.find((r) => r.id === id)

/** The item named by `id` in `rows`, unless the request names a sender (`uid`) other than its owner. */
function ownItem<T extends { id: number; uid: number }>(
  q: Query,
  rows: readonly T[],
  id: number | undefined,
) {
  const item = find(rows, id)
  if (!item || !Object.hasOwn(q, 'uid')) return item
  return readId(q, 'uid') === item.uid ? item : undefined
}

/** The end of a placement of `days` days from `now`, as the lists show it. */
function topEnd(now: number, days: number): string {
  return postingTime(now + days * 86_400_000).slice(0, 10) + '到期'
}

/** Places a posting on top for one of the settings' own options, paid by its owner. */
function placeOnTop(db: Db, kind: Kind, q: Query, now: number): 1 | '0' {
  const job = ownItem(q, rowsOf(db, kind), readId(q, 'topid'))
  const toptime = (q.toptime ?? '').trim()
  const option = db.appinfo.topinfo.find((o) => String(o.toptime) === toptime)
  if (!job || !option || toptime === '') return '0'
  if (!chargeAction(db.ledger, job.uid, { price: priceOf(option.topfee, option.topfeeios), units: [] }))
    return '0'
  const days = Number(toptime)
  job.istop = 1
  job.toptime = Number.isFinite(days) && days > 0 ? topEnd(now, days) : toptime
  return 1
}

/** Sets a value of the posting `key` names; "0" for an unknown one. */
function setOn<T extends { id: number }>(
  rows: readonly T[],
  id: number | undefined,
  change: (row: T) => void,
): 1 | '0' {
  const row = find(rows, id)
  if (!row) return '0'
  change(row)
  return 1
}

function remove(rows: { id: number }[], id: number | undefined): 1 | '0' {
  const row = find(rows, id)
  if (!row) return '0'
  rows.splice(rows.indexOf(row), 1)
  return 1
}

export const topsOps = defineOps('tops', {
  zpxx: ({ q, db, now }) => placeOnTop(db, 'zpxx', q, now()),
  partjob: ({ q, db, now }) => placeOnTop(db, 'partjob', q, now()),
})

export const manageSinfoOps = defineOps('sinfo', {
  // A refresh brings the item's time to now: full-time and part-time ones at their fee, resumes free.
  shuaxin: ({ q, db, now }) => {
    const types = readEnum(q, 'types', ['1', '2', '3'])
    const sid = readId(q, 'sid')
    if (types === undefined) return '0'
    const time = postingTime(now())
    if (types === '3') {
      const resume = ownItem(q, db.resumes, sid)
      if (!resume) return '0'
      resume.time = time
      return 1
    }
    const job = ownItem<StoredZpxx | StoredPartjob>(q, types === '1' ? db.jobs : db.partjobs, sid)
    if (!job) return '0'
    const { shuaxinfee, shuaxinpartfee, shuaxinfeeios } = db.appinfo.charge
    // Both kinds are bought on iOS as the one refresh product.
    const price = priceOf(types === '1' ? shuaxinfee : shuaxinpartfee, shuaxinfeeios)
    if (!chargeAction(db.ledger, job.uid, { price, units: [] })) return '0'
    job.time = time
    return 1
  },
  // Back to "not looked at" and waiting for the audit.
  reauditzpxx: ({ q, db }) =>
    setOn(db.jobs, readId(q, 'zid'), (j) => {
      j.state = 0
    }),
  isting: ({ q, db }) => setOn(db.jobs, readId(q, 'zid'), (j) => (j.isting = 1)),
  noisting: ({ q, db }) => setOn(db.jobs, readId(q, 'zid'), (j) => (j.isting = 0)),
  partjobting: ({ q, db }) => setOn(db.partjobs, readId(q, 'pid'), (j) => (j.isting = 1)),
  nopartjobting: ({ q, db }) => setOn(db.partjobs, readId(q, 'pid'), (j) => (j.isting = 0)),
  resumeopenstatus: ({ q, db }) => {
    const open = readEnum(q, 'resumeopenstatus', ['0', '1'])
    if (open === undefined) return '0'
    return setOn(db.resumes, readId(q, 'rid'), (r) => (r.isopen = Number(open)))
  },
})

export const deleteOps = defineOps('delete', {
  zpxx: ({ q, db }) => remove(db.jobs, readId(q, 'did')),
  partjob: ({ q, db }) => remove(db.partjobs, readId(q, 'did')),
  resume: ({ q, db }) => remove(db.resumes, readId(q, 'did')),
})
