import type { CompanyCardRecord } from '../../src/types/cards.ts'
import type { CompanyRecord } from '../../src/types/jobs.ts'
import { createCompany, updateCompany } from '../companies-store.ts'
import { listed, pageOf, zpxxAnswer } from '../jobs-store.ts'
import { pick } from '../fields.ts'
import { readPage, readRow, rowMatches } from '../list-filters.ts'
import { searchRows } from '../search.ts'
import { readId } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'

// Companies as their page, their edit form, the job detail and the lists read them.

/** What the company card reads of a company. */
const COMPANY_CARD_FIELDS = [
  'id',
  'logo',
  'comname',
  'compnayscaleindex',
  'compnayindustryindex',
  'comkindindex',
  'companywelfare',
  'adress',
] as const satisfies readonly (keyof CompanyCardRecord & keyof CompanyRecord)[]

/** A company as a card of a list: only what the card shows. */
const companyCard = (company: CompanyRecord): CompanyCardRecord => pick(company, COMPANY_CARD_FIELDS)

/** Companies the platform shows in its lists: those whose review passed, newest first. */
const listedCompanies = (companies: readonly CompanyRecord[]) =>
  companies.filter((c) => String(c.status) === '1').sort((a, b) => b.id - a.id)

/**
 * What the company page, the company edit form and the job detail read. The business-licence
 * picture stays on the server (it was handed in for the platform's review and no screen shows it),
 * and so do the owner and the review fields, which only `authdata` answers to the owner.
 */
const SHOWN = [
  'id',
  'logo',
  'comname',
  'comkindindex',
  'compnayindustryindex',
  'compnayscaleindex',
  'adress',
  'latitude',
  'longitude',
  'citycode',
  'des',
  'imgs',
  'companywelfare',
  'name',
  'tel',
  'video',
] as const satisfies readonly (keyof CompanyRecord)[]

export const companyinfoOps = defineOps('companyinfo', {
  /** The company with its listed full-time jobs as `zpinfo` (in list order), or "0" when there is none. */
  '': ({ q, db }) => {
    const cid = readId(q, 'cid')
    const company = db.companies.find((c) => c.id === cid)
    if (!company) return '0'
    const own = db.jobs.filter((j) => String(j.isc) === '1' && j.cid === company.id)
    return { ...pick(company, SHOWN), zpinfo: listed(own, '').map((j) => zpxxAnswer(db, j)) }
  },
})

// Spelled so by the server: the listed companies whose name contains the text as typed, as cards.
export const companySearchOps = defineOps('seach', {
  com: ({ q, db }) => searchRows(q, listedCompanies(db.companies), (c) => [c.comname])?.map(companyCard),
})

export const dropcompanyOps = defineOps('dropcompany', {
  /** One page of the listed companies whose rows pass the three filters (-1 = any), as cards. */
  '': ({ q, db }) => {
    const filters = [
      [readRow(q, 'industryid'), 'compnayindustryindex'],
      [readRow(q, 'kindid'), 'comkindindex'],
      // Spelled so by the app.
      [readRow(q, 'ayscaleid'), 'compnayscaleindex'],
    ] as const
    if (filters.some(([wanted]) => wanted === null)) return []
    const rows = listedCompanies(db.companies).filter((c) =>
      filters.every(([wanted, key]) => rowMatches(wanted!, c[key])),
    )
    return pageOf(rows, readPage(q)).map(companyCard)
  },
})

export const authcompanyOps = defineOps('authcompany', {
  /**
   * A new company of `uid`, or with `comid` a change of one the sender owns: the company's id, or
   * "0". Barred accounts (`sys`, `com`) write nothing.
   */
  '': ({ q, db, now }) => {
    const user = writerOf(db, q, ['com'])
    if (!user) return '0'
    return Object.hasOwn(q, 'comid') ? updateCompany(db, q, user) : createCompany(db, q, user, now())
  },
})
