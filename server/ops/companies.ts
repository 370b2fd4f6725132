import type { CompanyRecord } from '../../src/types/jobs.ts'
import { listed, zpxxAnswer } from '../jobs-store.ts'
import { readId } from '../validate.ts'
import { defineOps } from './registry.ts'

// One company as its page, its edit form and the job detail read it.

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

defineOps('companyinfo', {
  /** The company with its listed full-time jobs as `zpinfo` (in list order), or "0" when there is none. */
  '': ({ q, db }) => {
    const cid = readId(q, 'cid')
    const company = db.companies.find((c) => c.id === cid)
    if (!company) return '0'
    const shown = Object.fromEntries(SHOWN.map((key) => [key, structuredClone(company[key])]))
    const own = db.jobs.filter((j) => String(j.isc) === '1' && j.cid === company.id)
    return { ...shown, zpinfo: listed(own, '').map((j) => zpxxAnswer(db, j)) }
  },
})
