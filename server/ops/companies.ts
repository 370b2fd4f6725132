import { listed, zpxxAnswer } from '../jobs-store.ts'
import { readId } from '../validate.ts'
import { defineOps } from './registry.ts'

// One company as its page, its edit form and the job detail read it.

export const companyinfoOps = defineOps('companyinfo', {
  /**
   * The company with its listed full-time jobs as `zpinfo` (in list order), or "0" when there is
   * none. The business-licence picture stays on the server: it was handed in for the platform's
   * review and no screen shows it.
   */
  '': ({ q, db }) => {
    const cid = readId(q, 'cid')
    const company = db.companies.find((c) => c.id === cid)
    if (!company) return '0'
    const { zhizhaoimg: _licence, ...shown } = structuredClone(company)
    const own = db.jobs.filter((j) => String(j.isc) === '1' && j.cid === company.id)
    return { ...shown, zpinfo: listed(own, '').map((j) => zpxxAnswer(db, j)) }
  },
})
