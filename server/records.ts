/**
 * The stand-in's data as it keeps it: the record types of the live data (`Db`) and of each store,
 * and the helpers every store uses. Record shapes the app also sees come from `src/types/`; this
 * module imports nothing else, so the seeds, the stores and the factory (`db.ts`) all build on it
 * without importing one another in a circle.
 */
import type { CollegeRecord } from '../src/types/colleges.ts'
import type { AuthuserRecord, CompanyRecord, PartjobRecord, ZpxxRecord } from '../src/types/jobs.ts'
import type { BanFlag, Loose, UserRecord } from '../src/types/records.ts'
import type { ResumeRecord } from '../src/types/resumes.ts'
import type { Appinfo, AppSettings, Dbase, Mpinfo, SiteCity } from '../src/types/settings.ts'
import type { PlanRecord } from '../src/types/membership.ts'
import type { ArticleSortRecord, NoticeRecord } from '../src/types/content.ts'
import type { Ledger } from './ledger.ts'

/** Ban flags as stored: always all present, "1" barred, "0" not. */
export type BanState = Record<BanFlag, '0' | '1'>

export interface StoredUser extends UserRecord {
  telnum: string
  nickname: string
  headimg: string
  pull: BanState
  /** Server-only: which side of the platform the account was opened for. */
  role: 'student' | 'employer'
  /** Server-only: `hashPassword` output, null for accounts that never set a password. */
  passwordHash: string | null
  /** Server-only: the WeChat unionid of accounts that signed in through WeChat. */
  wxUnionid?: string
}

/** A web back-office login: bound to the user and the phone it was made with. */
export interface BackOfficeLogin {
  uid: number
  username: string
  telnum: string
  /** `hashPassword` output; the password itself is never kept. */
  passwordHash: string
}

export interface Visits {
  total: number
  /** Keyed by `chinaDay`. */
  byDay: Record<string, number>
}

export interface Db {
  cities: SiteCity[]
  users: StoredUser[]
  visits: Visits
  /** The settings record (`ginfo` op "appinfo") without its `settings` part. */
  appinfo: StoredAppinfo
  /**
   * The settings record's `settings` part, kept at the top so a test switches it by the path
   * `['settings', 'multiregion']`.
   */
  settings: AppSettings
  /** The lookup record (`mpinfo`); its `dbase.address` is `cities`. */
  lookup: StoredLookup
  /** Majors offered, by school id. */
  schoolMajors: Record<string, number[]>
  /** Full-time job postings (`zpxx`). */
  jobs: StoredZpxx[]
  /** Part-time job postings (`partjob`). */
  partjobs: StoredPartjob[]
  companies: CompanyRecord[]
  /** Resumes; the birth year kept as its row, private fields filtered per viewer on the way out. */
  resumes: StoredResume[]
  /** Personal real-name certifications (`authuser`). */
  authusers: AuthuserRecord[]
  /** Partner colleges (`dropcollege`), each in a site city. */
  colleges: StoredCollege[]
  /** The chat endpoint's conversations, messages and notices. */
  chat: ChatStore
  /** Applications sent from the job detail pages (`subresume`, `subpartjob`). */
  applications: StoredApplication[]
  /** Interview invitations (`resumecall`), each to an applicant of the posting. */
  invitations: StoredInvitation[]
  /** Payment orders, free quotas and membership credits. */
  ledger: Ledger
  /** Recorded contact unlocks: user `uid` may have the phone number of resume `rid`. */
  resumeSees: { uid: number; rid: number }[]
  /** The membership plans (`card`) in display order; a test may set "" for none. */
  plans: PlanRecord[] | ''
  /** Web back-office logins, at most one per user. */
  backOffice: BackOfficeLogin[]
  /** Job fairs, articles and announcements. */
  content: ContentStore
}

/** Keys that must never leave the server, whatever record they turn up in. */
export const SERVER_ONLY_KEYS: ReadonlySet<string> = new Set(['passwordHash', 'role', 'wxUnionid'])

// ---- the stores' records ---------------------------------------------------------------------

/** A stored posting: the answer without the joined `cominfo` and `comment`, plus its city. */
export type StoredZpxx = Omit<ZpxxRecord, 'cominfo' | 'comment'> & StoredExtras
export type StoredPartjob = Omit<PartjobRecord, 'cominfo' | 'comment'> & StoredExtras

interface StoredExtras {
  /** Area code of the site city it was posted for; '' when posted with one city only. */
  adcode: string
}

/** Which kind of posting an application is for: `subresume` full-time, `subpartjob` part-time. */
export type ApplicationKind = 'zpxx' | 'partjob'

export interface StoredApplication {
  id: number
  kind: ApplicationKind
  /** The posting's id (`zid` of full-time, `pid` of part-time requests). */
  zid: number
  rid: number
  /** The applicant. */
  uid: number
  /** The posting's publisher record id, publisher kind and receiving account when it was sent. */
  cid: number
  isc: Loose
  comuid: number
  time: string
}

export interface StoredInvitation {
  id: number
  /** The kind of the posting the invited applicant applied to. */
  kind: ApplicationKind
  zid: number
  /** The invited applicant. */
  ruid: number
  /** "YYYY-MM-DD / H:MM", as sent. */
  startime: string
  des: string
  /** The inviter's contact phone, as typed. */
  telnum: string
  /** The inviter's name: the posting's publisher's. */
  com: string
  time: string
}

/** A conversation between two users; either of them may be `uid`. */
export interface StoredConversation {
  id: number
  uid: number
  touid: number
}

export interface StoredMessage {
  id: number
  conversationId: number
  senduid: number
  type: 'text' | 'img'
  /** For "text" an HTML fragment, for "img" the picture's address. */
  msg: string
  /** Display text of the sending time. */
  time: string
  /** Whether the receiver has read it. */
  seen: boolean
}

/** One item of a user's system messages or notifications. */
export interface StoredNotice {
  id: number
  uid: number
  kind: 'system' | 'notice'
  /** Title line. */
  msg: string
  des: string
  time: string
  /** 0 unread, 1 read. */
  isshow: 0 | 1
}

export interface ChatStore {
  conversations: StoredConversation[]
  messages: StoredMessage[]
  notices: StoredNotice[]
}

/**
 * Resumes as the server keeps them: the birth year as a row of `birthyears` (1950 + row); answers
 * turn it into the age (see `resumeAnswer`).
 */
export interface StoredResume extends Omit<ResumeRecord, 'birthyearsindex'> {
  /** Row of `dbase.birthyears`: the year 1950 + row. */
  birthrow: number
}

export type StoredLookup = Omit<Mpinfo, 'dbase'> & { dbase: Omit<Dbase, 'address'> }

export type StoredAppinfo = Omit<Appinfo, 'settings'>

/** As stored: the area code of the site city it belongs to, which never leaves the server. */
export interface StoredCollege extends CollegeRecord {
  adcode: string
}

// ---- helpers --------------------------------------------------------------------------------

/**
 * The user as the app may see it: the fields the app reads (`id`, `telnum`, `nickname`, `headimg`
 * and the ban flags), whatever else the stored record carries.
 */
export function publicUser(u: StoredUser): UserRecord {
  return { id: u.id, telnum: u.telnum, nickname: u.nickname, headimg: u.headimg, pull: { ...u.pull } }
}

/** The id a new row of `rows` gets: one past the highest in use. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
}

export interface StoredJobfair {
  id: number
  zimg: string
  ztitle: string
  jobstart: string
  jobend: string
  /** 0 running, 1 not started, 2 ended. */
  times: 0 | 1 | 2
  jobfairintroduce: string
  visit: number
  /** The companies signed up, in order of joining. */
  comids: number[]
}

export interface StoredArticle {
  id: number
  csortid: number
  header: string
  title: string
  source: string
  fbdate: string
  des: string
}

export interface ContentStore {
  jobfairs: StoredJobfair[]
  /** Whether the article plug-in is installed; test control switches it off. */
  articlePlugin: boolean
  csorts: ArticleSortRecord[]
  articles: StoredArticle[]
  notices: NoticeRecord[]
}
