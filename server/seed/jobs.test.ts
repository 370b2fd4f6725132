// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db.ts'
import { cominfoFor } from '../jobs-store.ts'

// The seeded postings and companies must read back as real data: every row they name exists in the
// seeded lookup tables, every welfare name is one the forms offer, every city is a site city.
const db = createDb()
/**
 * One database, built when the module loads, serves all three tests.
 */
const { dbase } = db.lookup
const cities = new Set(db.cities.map((c) => c.adcode))

/**
 * Accepts whole numbers from 0 to the table's length minus 1, so a six-row table takes 0 to 5. A
 * numeric string such as '2' fails, since `Number.isInteger` does not convert. `what` names the
 * record and column in the failure message.
 */
function expectRow(table: readonly unknown[], index: unknown, what: string) {
  if (index === '') return // unchosen sex or age
  expect(Number.isInteger(index) && (index as number) >= 0 && (index as number) < table.length, what).toBe(
    true,
  )
}

/**
 * Records may store [''] for "no welfare", as company 5 does; dropping the blank leaves nothing to
 * look up.
 */
const named = (list: string[]) => list.filter((n) => n !== '')

describe('seeded postings', () => {
  it('index rows that exist and name offered welfare and site cities', () => {
    for (const j of db.jobs) {
      const at = `zpxx ${j.id}`
      expectRow(dbase.jobcat, j.jobcatindex, `${at} jobcatindex`)
      expectRow(dbase.jobsalaries, j.salaryindex, `${at} salaryindex`)
      expectRow(dbase.sex, j.sexindex, `${at} sexindex`)
      expectRow(dbase.ages, j.ageindex, `${at} ageindex`)
      expectRow(dbase.degrees, j.degreesindex, `${at} degreesindex`)
      expectRow(dbase.experiences, j.experiencesindex, `${at} experiencesindex`)
      for (const name of named(j.chosewelfare)) expect(dbase.welfarelist, at).toContain(name)
      if (j.adcode !== '') expect(cities.has(j.adcode), at).toBe(true)
    }
    for (const j of db.partjobs) {
      const at = `partjob ${j.id}`
      expectRow(dbase.jobcatarr, j.jobcatindex, `${at} jobcatindex`)
      expectRow(dbase.paymodearr, j.paymodeindex, `${at} paymodeindex`)
      expectRow(dbase.salaryunitarr, j.salaryunitindex, `${at} salaryunitindex`)
      // Part-time postings use the two-row `resumesex`, not the three-row `sex` of full-time ones:
      // index 1 is '女' here but '男' there.
      expectRow(dbase.resumesex, j.sex, `${at} sex`)
      if (j.adcode !== '') expect(cities.has(j.adcode), at).toBe(true)
    }
    for (const c of db.companies) {
      const at = `company ${c.id}`
      expectRow(dbase.companykind, c.comkindindex, `${at} comkindindex`)
      expectRow(dbase.compnayscale, c.compnayscaleindex, `${at} compnayscaleindex`)
      expectRow(dbase.compnayindustry, c.compnayindustryindex, `${at} compnayindustryindex`)
      for (const name of named(c.companywelfare)) expect(dbase.companywelfarelist, at).toContain(name)
      // Unlike a posting's `adcode`, a company's city code may not be empty.
      expect(cities.has(c.citycode), at).toBe(true)
      expect(db.users.some((u) => u.id === c.uid)).toBe(true)
    }
  })

  it('have publishers of every kind that resolve, but for the one whose company is gone', () => {
    for (const rows of [db.jobs, db.partjobs]) {
      // Set equality works both ways: each list must contain all of 0, 1 and 2, and no other
      // value.
      expect(new Set(rows.map((j) => j.isc))).toEqual(new Set([0, 1, 2]))
    }
    const orphans = [...db.jobs, ...db.partjobs].filter((j) => cominfoFor(db, j) === null)
    // Both lists are pooled, so exactly one posting in total may lack a publisher, and its id must
    // be 15.
    expect(orphans.map((j) => j.id)).toEqual([15])
  })

  it('are unique per kind', () => {
    for (const rows of [db.jobs, db.partjobs, db.companies, db.authusers]) {
      // Ids are compared within one list only; a job and a part-time posting may share an id.
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    }
  })
})
