import type { Loose } from './records'

/**
 * A resume as the server answers it. `birthyearsindex` comes back as the owner's age; the private
 * fields (`tel`, `IDnumber`, `urgencyName`, `urgencyTel`) are filled only for the owner, and `tel`
 * also for a viewer whose contact unlock is recorded; everybody else gets them empty.
 */
export interface ResumeRecord {
  id: number
  uid: number
  name: string
  resumeavatar: string
  tel: string
  IDnumber: string
  urgencyName: string
  urgencyTel: string
  resumesexindex: Loose
  /** The owner's age in whole years. */
  birthyearsindex: Loose
  nation: Loose
  universityid: Loose
  schoolname: string
  professionid: Loose
  professionname: string
  jobcatindex: Loose
  resumesalariesindex: Loose
  resumedegreesindex: Loose
  resumeexperiencesindex: Loose
  chosewelfare: string[]
  address: string
  citycode: string
  video: string
  des: string
  imgsurl: string[]
  time: string
  state: Loose
  status: Loose
  isopen: Loose
}

/** The fields only the owner (and, for `tel`, an unlocked viewer) may read. */
export const PRIVATE_RESUME_FIELDS = ['tel', 'IDnumber', 'urgencyName', 'urgencyTel'] as const
