// The factory of the live data: a fresh copy of every seed. The record types are in `records.ts`.
import type { Db } from './records.ts'
import { seedResumes } from './seed/resumes.ts'
import { seedColleges } from './seed/colleges.ts'
import { seedChat } from './seed/chat.ts'
import {
  seedApplications,
  seedAppinfo,
  seedAppSettings,
  seedAuthusers,
  seedBackOffice,
  seedCities,
  seedCompanies,
  seedContent,
  seedInvitations,
  seedJobs,
  seedLedger,
  seedLookup,
  seedPartjobs,
  seedPlans,
  seedSchoolMajors,
  seedUsers,
} from './seed/index.ts'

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
    applications: seedApplications(),
    invitations: seedInvitations(),
    ledger: seedLedger(),
    resumeSees: [],
    plans: seedPlans(),
    backOffice: seedBackOffice(),
    content: seedContent(),
  }
  // Resumes carry their school's and major's names as the lookup tables give them.
  const { university, profession } = db.lookup.dbase
  const nameIn = (rows: { id: unknown; name: string }[]) => (id: number) =>
    rows.find((r) => Number(r.id) === id)?.name ?? ''
  db.resumes = seedResumes(nameIn(university), nameIn(profession))
  return db
}
