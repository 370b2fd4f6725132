// One module per record kind; each exports a function that builds fresh records on every call,
// so a reset never shares objects with the state it replaces.
export { seedCities } from './cities.ts'
export { seedUsers, DEMO_PASSWORD, BAN_FLAGS, noBans } from './users.ts'
