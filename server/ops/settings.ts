import type { Db } from '../records.ts'
import type { Appinfo, Mpinfo } from '../../src/types/settings.ts'
import { readId } from '../validate.ts'
import { defineOps, NO_OP } from './registry.ts'

/** The settings record as the app reads it, put back together from its two stored parts. */
export function appinfoOf(db: Db): Appinfo {
  return { ...db.appinfo, settings: db.settings }
}

/** The lookup record as the app reads it; the site cities are the live `cities`. */
export function mpinfoOf(db: Db): Mpinfo {
  return { ...db.lookup, dbase: { ...db.lookup.dbase, address: db.cities } }
}

export const appinfoOps = defineOps('ginfo', {
  appinfo: ({ db }) => appinfoOf(db),
})

export const mpinfoOps = defineOps('mpinfo', {
  // With `ttype` "zy" and a school's `xxid`, the resume forms ask for that school's majors only.
  [NO_OP]: ({ q, db }) => {
    const record = mpinfoOf(db)
    if (q.ttype !== 'zy') return record
    const school = readId(q, 'xxid')
    if (school === undefined) return '0'
    const offered = new Set(db.schoolMajors[String(school)] ?? [])
    const profession = record.dbase.profession.filter((p) => offered.has(Number(p.id)))
    return { ...record, dbase: { ...record.dbase, profession } }
  },
})
