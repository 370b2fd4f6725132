import type { Db, StoredPartjob, StoredZpxx } from '../records.ts'
import { cominfoFor, listed, pageOf, partjobAnswer, zpxxAnswer } from '../jobs-store.ts'
import type { Query } from '../query.ts'
import { readCity, readPage, readRow, rowMatches } from '../list-filters.ts'
import { searchRows } from '../search.ts'
import { readEnum } from '../validate.ts'
import { defineOps } from './registry.ts'

// The job lists' filtered pages (`dropzpxx`, `droppartjob`) and their keyword search (`seach` ops
// "zpxx" and "partjob"). Row filters carry a row index of a lookup table, -1 for any row; a filter
// left out counts as any row too, since the twin job list sends no `jobtype` until one is chosen.

/**
 * The job type of the lists' type menu ("普通", "实习", "就业"). Postings carry no type of their
 * own, so it is read from the title: an internship names itself ("…实习生", "实习…"), every other
 * job is employment. The lists send 0 both before a type is chosen and for "普通", so 0 means any.
 */
const JOBTYPE = { any: '0', internship: '1', employment: '2' } as const

function typeMatches(job: StoredZpxx, jobtype: string): boolean {
  if (jobtype === JOBTYPE.any) return true
  const internship = job.title.includes('实习')
  return jobtype === JOBTYPE.internship ? internship : !internship
}

export const dropzpxxOps = defineOps('dropzpxx', {
  '': ({ q, db }) => {
    const pages = readPage(q)
    const city = readCity(q)
    const jobcatid = readRow(q, 'jobcatid')
    const jobsalariesid = readRow(q, 'jobsalariesid')
    const degreesid = readRow(q, 'degreesid')
    const jobtype = readEnum(q, 'jobtype', [JOBTYPE.any, JOBTYPE.internship, JOBTYPE.employment], '0')
    if (city === null || jobcatid === null || jobsalariesid === null || degreesid === null || !jobtype)
      return []
    const rows = listed(db.jobs, city).filter(
      (j) =>
        rowMatches(jobcatid, j.jobcatindex) &&
        rowMatches(jobsalariesid, j.salaryindex) &&
        rowMatches(degreesid, j.degreesindex) &&
        typeMatches(j, jobtype),
    )
    return pageOf(rows, pages).map((j) => zpxxAnswer(db, j))
  },
})

export const droppartjobOps = defineOps('droppartjob', {
  '': ({ q, db }) => {
    const pages = readPage(q)
    const city = readCity(q)
    const jobcatid = readRow(q, 'jobcatid')
    const paymodeid = readRow(q, 'paymodeid')
    if (city === null || jobcatid === null || paymodeid === null) return []
    const rows = listed(db.partjobs, city).filter(
      (j) => rowMatches(jobcatid, j.jobcatindex) && rowMatches(paymodeid, j.paymodeindex),
    )
    return pageOf(rows, pages).map((j) => partjobAnswer(db, j))
  },
})

/** The publishing company's name, '' for postings not published by a company. */
function companyName(db: Db, job: StoredZpxx | StoredPartjob): string {
  const cominfo = cominfoFor(db, job)
  return cominfo && 'comname' in cominfo ? cominfo.comname : ''
}

/** The audited postings of every city whose title or company name contains the text (`searchRows`). */
function search<T extends StoredZpxx | StoredPartjob>(
  db: Db,
  rows: readonly T[],
  q: Query,
  title: (job: T) => string,
): T[] | undefined {
  return searchRows(q, listed(rows, ''), (j) => [title(j), companyName(db, j)])
}

// Spelled so by the server. The ops "resume" and "com" are registered with their records
// (ops/resumes.ts, ops/companies.ts).
export const seachOps = defineOps('seach', {
  zpxx: ({ q, db }) => search(db, db.jobs, q, (j) => j.title)?.map((j) => zpxxAnswer(db, j)),
  partjob: ({ q, db }) => search(db, db.partjobs, q, (j) => j.posttitle)?.map((j) => partjobAnswer(db, j)),
})
