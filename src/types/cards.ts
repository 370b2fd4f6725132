/**
 * What the six card lists read of each record kind: only the fields the cards show, every one
 * possibly missing. Full records of the owning modules are assignable to these shapes.
 */
import type { PartjobRecord, ZpxxRecord } from './jobs.ts'
import type { Loose } from './records.ts'

/** A full-time job as the job card reads it. */
export type JobCardRecord = Partial<
  Pick<
    ZpxxRecord,
    | 'id'
    | 'istop'
    | 'title'
    | 'time'
    | 'salaryindex'
    | 'degreesindex'
    | 'experiencesindex'
    | 'isc'
    | 'cominfo'
    | 'chosewelfare'
  >
>

/** A part-time job as the part-time card reads it; the tags are `cominfo.companywelfare`. */
export type PartjobCardRecord = Partial<
  Pick<
    PartjobRecord,
    | 'id'
    | 'istop'
    | 'posttitle'
    | 'time'
    | 'salary'
    | 'salaryunitindex'
    | 'paymodeindex'
    | 'recruitnum'
    | 'isc'
    | 'cominfo'
  >
>

/** A resume as the resume card reads it. */
export interface ResumeCardRecord {
  id?: Loose
  /** Portrait address; '' when there is none. */
  resumeavatar?: string
  name?: string
  /** In answers: the owner's age in whole years (sent as a birth-year row, answered as the age). */
  birthyearsindex?: Loose
  /** Row of `resumesex`: 0 is male, any other row female. */
  resumesexindex?: Loose
  /** Row of `resumedegrees`. */
  resumedegreesindex?: Loose
  /** Row of `resumeexperiences`. */
  resumeexperiencesindex?: Loose
  /** Personal highlights; [] or [''] means none. */
  chosewelfare?: string[]
  des?: string
  time?: string
}

/** A company as the company card reads it. */
export interface CompanyCardRecord {
  id?: Loose
  /** Logo address; '' when there is none. */
  logo?: string
  comname?: string
  /** Row of `compnayscale`. */
  compnayscaleindex?: Loose
  /** Row of `compnayindustry`. */
  compnayindustryindex?: Loose
  /** Row of `companykind`. */
  comkindindex?: Loose
  /** Welfare names; [] or [''] means none. */
  companywelfare?: string[]
  adress?: string
}

/** A partner college as the college card reads it. */
export interface CollegeCardRecord {
  id?: Loose
  /** Picture address; may be empty. */
  logo?: string
  comname?: string
  /** Overview. */
  des?: string
  /** The enrolment count, shown as it comes (not a lookup row). */
  comkindindex?: Loose
  adress?: string
  /** Date of joining the platform. */
  time?: string
}

/** A forum post as the post card reads it. */
export interface PostCardRecord {
  id?: Loose
  /** Author's avatar; '' when there is none. */
  headimg?: string
  nickname?: string
  content?: string
  /** Picture addresses, or '' when there are none. */
  images?: string[] | ''
  likecount?: Loose
  commentcount?: Loose
  /** Views. */
  transmitcount?: Loose
}
