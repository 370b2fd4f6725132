import type { ZpxxRecord } from '@/types/jobs'
import type { Dbase } from '@/types/settings'
import { headcount, rowText } from '@/utils/jobs'

/** The pay and the line of facts `posting-entry` shows for a full-time posting. */
export const fullTimeFacts = (job: Partial<ZpxxRecord>, t: Partial<Dbase>) => ({
  salary: rowText(t.jobsalaries, job.salaryindex),
  facts: [rowText(t.degrees, job.degreesindex), rowText(t.experiences, job.experiencesindex), headcount(job)],
})
