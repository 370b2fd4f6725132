import type { Db, StoredCollege } from '../records.ts'
import { pageOf } from '../jobs-store.ts'
import type { Query } from '../query.ts'
import { publicResumes, resumeAnswer } from '../resumes-store.ts'
import type { CollegeRecord } from '../../src/types/colleges.ts'
import { readCity, readPage, readRow, rowMatches } from '../list-filters.ts'
import { readId } from '../validate.ts'
import { defineOps } from './registry.ts'

// The home page's blocks besides the job lists: recommended companies, resumes and partner
// colleges. The resume and college lists share the talent pool's filter keys.

/** How many companies the home page recommends. */
export const RECOMMENDED_COMPANIES = 10

interface ListFilters {
  pages: number
  jobcatid: number
  degreesid: number
  experiencesid: number
  citycode: string
}

/** The filter keys of `dropresume` and `dropcollege`; null when one matches nothing (garbled). */
function readFilters(q: Query, firstPage: number): ListFilters | null {
  const f = {
    pages: readPage(q, firstPage),
    jobcatid: readRow(q, 'jobcatid'),
    degreesid: readRow(q, 'degreesid'),
    experiencesid: readRow(q, 'experiencesid'),
    citycode: readCity(q),
  }
  return Object.values(f).some((v) => v === null) ? null : (f as ListFilters)
}

// The newest certified companies.
export const authtenOps = defineOps('authten', {
  // The home page shows each as its logo and name, opening the company page by id; the rest of the
  // record (its owner, contact, the business licence handed in for review) stays on the server.
  '': ({ db }) =>
    db.companies
      .filter((c) => String(c.status) === '1')
      .sort((a, b) => b.id - a.id)
      .slice(0, RECOMMENDED_COMPANIES)
      .map(({ id, logo, comname }) => ({ id, logo, comname })),
})

// One page of the public resumes that match the filters.
export const dropresumeOps = defineOps('dropresume', {
  '': ({ q, db, now }) => {
    const f = readFilters(q, 1)
    if (!f) return []
    const rows = publicResumes(db, f.citycode).filter(
      (r) =>
        rowMatches(f.jobcatid, r.jobcatindex) &&
        rowMatches(f.degreesid, r.resumedegreesindex) &&
        rowMatches(f.experiencesid, r.resumeexperiencesindex),
    )
    return pageOf(rows, f.pages).map((r) => resumeAnswer(r, { uid: 0, now: now() }))
  },
})

function collegeAnswer({ adcode: _adcode, ...college }: StoredCollege): CollegeRecord {
  return { ...college, imgs: Array.isArray(college.imgs) ? [...college.imgs] : college.imgs }
}

/** Partner colleges in a city ('' = every city), the newest partners first. */
function collegesIn(db: Db, citycode: string): StoredCollege[] {
  return db.colleges
    .filter((c) => citycode === '' || c.adcode === citycode)
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
}

// The list form pages by `pages`, where 0 (the partner-colleges page) means every college; with
// `id` it answers that one college. Colleges have no job category, education or experience, so
// those filters are read only to refuse garbled values.
export const dropcollegeOps = defineOps('dropcollege', {
  '': ({ q, db }) => {
    if (q.id !== undefined) {
      const id = readId(q, 'id')
      const college = db.colleges.find((c) => c.id === id)
      return college ? collegeAnswer(college) : '0'
    }
    const f = readFilters(q, 0)
    if (!f) return []
    const rows = collegesIn(db, f.citycode)
    return (f.pages === 0 ? rows : pageOf(rows, f.pages)).map(collegeAnswer)
  },
})
