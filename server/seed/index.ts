// One module per record kind; each exports a function that builds fresh records on every call,
// so a reset never shares objects with the state it replaces.
export { seedCities } from './cities.ts'
export { seedCompanies, seedAuthusers } from './companies.ts'
export { seedJobs, seedPartjobs } from './jobs.ts'
export { seedAppinfo, seedAppSettings } from './settings.ts'
export { seedLookup, seedSchoolMajors } from './lookup.ts'
export { seedUsers, DEMO_PASSWORD, BAN_FLAGS, noBans } from './users.ts'
export { seedColleges } from './colleges.ts'
export { seedChat } from './chat.ts'
export { seedLedger } from './ledger.ts'
export { seedPlans, seedBackOffice } from './membership.ts'
export { seedContent } from './content.ts'
export { seedApplications, seedInvitations } from './applications.ts'
