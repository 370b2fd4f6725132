import type { BanFlag, UserRecord } from '../src/types/records.ts'
import type { AppSettings } from '../src/types/settings.ts'
import type { AuthuserRecord, CompanyRecord } from '../src/types/jobs.ts'
import type { StoredPartjob, StoredZpxx } from './jobs-store.ts'
import type { StoredApplication } from './applications-store.ts'
import type { Ledger } from './ledger.ts'
import type { PlanRecord } from '../src/types/membership.ts'
import { seedResumes, type StoredResume } from './seed/resumes.ts'
import { seedColleges, type StoredCollege } from './seed/colleges.ts'
import { seedChat, type ChatStore } from './seed/chat.ts'
import {
  seedAppinfo,
  seedAppSettings,
  seedAuthusers,
  seedBackOffice,
  seedCities,
  seedCompanies,
  seedJobs,
  seedLedger,
  seedLookup,
  seedPartjobs,
  seedPlans,
  seedSchoolMajors,
  seedUsers,
  type StoredAppinfo,
  type StoredLookup,
} from './seed/index.ts'

/** A city the site serves, keyed by its administrative division code. */
export interface SiteCity {
  name: string
  adcode: string
}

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
  /** Payment orders, free quotas and membership credits. */
  ledger: Ledger
  /** Recorded contact unlocks: user `uid` may have the phone number of resume `rid`. */
  resumeSees: { uid: number; rid: number }[]
  /** The membership plans (`card`) in display order; a test may set "" for none. */
  plans: PlanRecord[] | ''
  /** Web back-office logins, at most one per user. */
  backOffice: BackOfficeLogin[]
}

/** Keys that must never leave the server, whatever record they turn up in. */
export const SERVER_ONLY_KEYS: ReadonlySet<string> = new Set(['passwordHash', 'role', 'wxUnionid'])

export function createDb(): Db {
  const db: Db = {
    cities: seedCities(),
    users: seedUsers(),
    visits: { total: 0, byDay: {} },
    appinfo: seedAppinfo(),
    settings: seedAppSettings(),
    lookup: seedLookup(),
    schoolMajors: seedSchoolMajors(),
    jobs: seedJobs(),
    partjobs: seedPartjobs(),
    companies: seedCompanies(),
    authusers: seedAuthusers(),
    colleges: seedColleges(),
    chat: seedChat(),
    resumes: [],
    applications: [],
    ledger: seedLedger(),
    resumeSees: [],
    plans: seedPlans(),
    backOffice: seedBackOffice(),
  }
  // Resumes carry their school's and major's names as the lookup tables give them.
  const { university, profession } = db.lookup.dbase
  const nameIn = (rows: { id: unknown; name: string }[]) => (id: number) =>
    rows.find((r) => Number(r.id) === id)?.name ?? ''
  db.resumes = seedResumes(nameIn(university), nameIn(profession))
  return db
}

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
