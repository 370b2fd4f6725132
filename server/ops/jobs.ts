import type { Db, StoredPartjob, StoredZpxx } from '../records.ts'
import { listed, pageOf, partjobAnswer, zpxxAnswer } from '../jobs-store.ts'
import type { Query } from '../query.ts'
import { readCity, readPage } from '../list-filters.ts'
import { MAX_ID, readId, readInt } from '../validate.ts'
import { defineOps } from './registry.ts'
import { commentsOf } from './comments.ts'

// Reads of full-time (`zpxx`) and part-time (`partjob`) postings. Every answer carries the
// publisher as `cominfo`; the one-posting answers also carry `comment`.

/** One page of the audited postings of a city; a garbled city code matches none. */
function publicPage<T extends StoredZpxx | StoredPartjob>(rows: readonly T[], q: Query): T[] {
  const city = readCity(q)
  return city === null ? [] : pageOf(listed(rows, city), readPage(q))
}

/**
 * The signed-in user's own postings, newest first, whatever their audit state. The app sends uid 0
 * when nobody is signed in: that user has none.
 */
function ownPostings<T extends StoredZpxx | StoredPartjob>(rows: readonly T[], q: Query): T[] | undefined {
  const uid = readInt(q, 'uid', { min: 0, max: MAX_ID })
  if (uid === undefined) return undefined
  return rows.filter((j) => j.uid === uid).sort((a, b) => b.id - a.id)
}

const zpxxList = (db: Db, rows: StoredZpxx[] | undefined) => rows?.map((j) => zpxxAnswer(db, j))
const partjobList = (db: Db, rows: StoredPartjob[] | undefined) => rows?.map((j) => partjobAnswer(db, j))

export const zpxxOps = defineOps('zpxx', {
  '': ({ q, db }) => {
    const id = readId(q, 'zpid')
    const job = db.jobs.find((j) => j.id === id)
    return job ? zpxxAnswer(db, job, commentsOf(db, 1, job.id)) : '0'
  },
})

export const partjobiteminfoOps = defineOps('partjobiteminfo', {
  '': ({ q, db }) => {
    const id = readId(q, 'pid')
    const job = db.partjobs.find((j) => j.id === id)
    return job ? partjobAnswer(db, job, commentsOf(db, 2, job.id)) : '0'
  },
})

// The home page's job list, paged.
export const positionOps = defineOps('position', {
  '': ({ q, db }) => zpxxList(db, publicPage(db.jobs, q)),
})

// The home page's part-time block: the app only ever asks for page 1.
export const partjobinfoOps = defineOps('partjobinfo', {
  '': ({ q, db }) => partjobList(db, publicPage(db.partjobs, q)),
})

export const myzpxxOps = defineOps('myzpxx', {
  // 0, not [], when there are none: the management page shows its "nothing yet" panel on 0.
  '': ({ q, db }) => {
    const own = zpxxList(db, ownPostings(db.jobs, q))
    return own && own.length === 0 ? 0 : own
  },
})

// Spelled so by the server.
export const myportjobOps = defineOps('myportjob', {
  '': ({ q, db }) => partjobList(db, ownPostings(db.partjobs, q)),
})
