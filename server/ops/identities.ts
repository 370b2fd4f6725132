import { MAX_ID, readInt } from '../validate.ts'
import { defineOps } from './registry.ts'

// The identities of a user: the companies they own and their personal certifications.

export const authdataOps = defineOps('authdata', {
  /** {company, user} of `uid`, each possibly empty; uid 0 (nobody signed in) has neither. */
  '': ({ q, db }) => {
    const uid = readInt(q, 'uid', { min: 0, max: MAX_ID })
    if (uid === undefined) return '0'
    return {
      company: db.companies.filter((c) => c.uid === uid),
      user: db.authusers.filter((a) => a.uid === uid),
    }
  },
})
