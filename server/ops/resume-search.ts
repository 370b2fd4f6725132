import { categoryName, publicResumes, resumeCard } from '../resumes-store.ts'
import { searchRows } from '../search.ts'
import { defineOps } from './registry.ts'

// Resumes as the talent pool's search reads them.

// Spelled so by the server: the approved public resumes of every city whose name, category or
// description contains the text as typed, newest first, as cards without any private field.
export const resumeSearchOps = defineOps('seach', {
  resume: ({ q, db, now }) =>
    searchRows(q, publicResumes(db, ''), (r) => [r.name, categoryName(db, r.jobcatindex), r.des])?.map((r) =>
      resumeCard(r, now()),
    ),
})
