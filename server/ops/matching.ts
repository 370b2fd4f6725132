import { listed, zpxxAnswer } from '../jobs-store.ts'
import { publicResumes, resumeCard } from '../resumes-store.ts'
import { readId } from '../validate.ts'
import { defineOps } from './registry.ts'

// Matching (`pipei`): the public resumes that fit a job, and the jobs that fit a resume. A fit is
// the same job category; the answer is "0" for a bad or unknown id, [] when nothing fits.

/** The most records one match answers. */
export const MATCH_LIMIT = 20

export const pipeiOps = defineOps('pipei', {
  /** The public resumes in the category of the listed full-time job `zid`, newest first. */
  zpxx: ({ q, db, now }) => {
    const zid = readId(q, 'zid')
    const job = listed(db.jobs, '').find((j) => j.id === zid)
    if (!job) return '0'
    return publicResumes(db, '')
      .filter((r) => Number(r.jobcatindex) === Number(job.jobcatindex))
      .slice(0, MATCH_LIMIT)
      .map((r) => resumeCard(r, now()))
  },
  /** The listed full-time jobs in the category of resume `rid`, those of its city first. */
  resume: ({ q, db }) => {
    const rid = readId(q, 'rid')
    const resume = db.resumes.find((r) => r.id === rid)
    if (!resume) return '0'
    const fits = listed(db.jobs, '').filter((j) => Number(j.jobcatindex) === Number(resume.jobcatindex))
    const here = fits.filter((j) => j.adcode === resume.citycode)
    return [...here, ...fits.filter((j) => j.adcode !== resume.citycode)]
      .slice(0, MATCH_LIMIT)
      .map((j) => zpxxAnswer(db, j))
  },
})
