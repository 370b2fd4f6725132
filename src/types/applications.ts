/**
 * Applications and interview invitations as the server answers them, shared by the app and the
 * stand-in server. Keys are the server's own spelling.
 */
import type { Cominfo, PartjobRecord, ZpxxRecord } from './jobs.ts'
import type { Loose } from './records.ts'
import type { ResumeRecord } from './resumes.ts'

/** What the applicant's own list carries of a part-time posting. */
export type PartjobSummary = Pick<
  PartjobRecord,
  'id' | 'posttitle' | 'salary' | 'salaryunitindex' | 'paymodeindex' | 'time' | 'recruitnum'
>

/** One of the applicant's own applications (`mysubresume`, `mysubpartjob`). */
export interface MyApplication<P = ZpxxRecord | PartjobSummary> {
  id: number
  /** The posting's id: `zpxx` or `partjob`. */
  zid: number
  zpinfo: P
  isc: Loose
  cominfo: Cominfo | null
  /** Welfare names; [] or [''] means none. */
  chosewelfare: string[]
}

/** What an applicant entry carries of the resume: never its private fields. */
export type ApplicantResume = Pick<
  ResumeRecord,
  'id' | 'uid' | 'name' | 'resumeavatar' | 'birthyearsindex' | 'resumedegreesindex' | 'resumesexindex' | 'des'
>

/**
 * An application as the publisher reads it (`comsubresume`, `selectzpxx`, `selectpartjob`,
 * `resumetd`): the applicant's resume and the posting applied to.
 */
export interface ApplicantEntry {
  id: number
  resumeinfo: ApplicantResume
  /** `title` for a full-time posting, `posttitle` for a part-time one. */
  zpinfo: { id: number; title?: string; posttitle?: string }
}

/** The request of `resumecall`. */
export interface InvitationRequest {
  /** Date + " / " + time: "2027-01-05 / 9:00". */
  startime: string
  des: string
  telnum: string
  /** The inviter's name as the app knows it; the server keeps the posting's own publisher name. */
  com: string
  /** The invited applicant's user id. */
  ruid: Loose
  /** The posting of the applicant entry. */
  zid: Loose
}

/** One of the invited user's invitations (`myresumecall`). Part-time postings leave the rows ''. */
export interface InvitationEntry {
  id: number
  zpinfo: {
    title: string
    salaryindex: Loose
    degreesindex: Loose
    experiencesindex: Loose
    recruitnum: string
  }
  chosewelfare: string[]
  startime: string
  des: string
}

/** One invitation (`ginfo` op "resumecall"). */
export interface Invitation {
  title: string
  /** Row of `jobcat`; '' for a part-time posting. */
  jobcatindex: Loose
  /** Row of `jobsalaries`; '' for a part-time posting. */
  salaryindex: Loose
  des: string
  startime: string
  /** The inviter's name; older invitations may hold the text "undefined". */
  com: string
  telnum: string
}
