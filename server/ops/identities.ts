import type { AuthuserRecord, CompanyRecord } from '../../src/types/jobs.ts'
import { nextId } from '../records.ts'
import { isStoredUpload } from '../upload.ts'
import { MAX_ID, readInt, readText } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'
import { pick } from '../fields.ts'

// The identities of a user: the companies they own and their personal certifications.

/**
 * The company fields the readers of `authdata` use (my companies, the publisher gate, the user
 * centre, the job fairs). The business licence, the contact and the description stay out: the
 * licence was handed in for the platform's review only, the rest is the company page's.
 */
const COMPANY_FIELDS = [
  'id',
  'comname',
  'adress',
  'logo',
  'status',
  'state',
  'time',
  'comkindindex',
  'compnayscaleindex',
  'compnayindustryindex',
] as const satisfies readonly (keyof CompanyRecord)[]

/**
 * The certification fields read: the identity check shows its own record's name, photo and review
 * state; the others read `name` and `status`. The phone and the owner id are not answered.
 */
const AUTHUSER_FIELDS = ['id', 'name', 'idimg', 'status'] as const satisfies readonly (keyof AuthuserRecord)[]

export const authdataOps = defineOps('authdata', {
  /** {company, user} of `uid`, each possibly empty; uid 0 (nobody signed in) has neither. */
  '': ({ q, db }) => {
    const uid = readInt(q, 'uid', { min: 0, max: MAX_ID })
    if (uid === undefined) return '0'
    return {
      company: db.companies.filter((c) => c.uid === uid).map((c) => pick(c, COMPANY_FIELDS)),
      user: db.authusers.filter((a) => a.uid === uid).map((a) => pick(a, AUTHUSER_FIELDS)),
    }
  },
})

export const authuserOps = defineOps('authuser', {
  /**
   * The personal certification of `uid`, under review (`status` 0): its id, or "0". One per user;
   * the name is required, the photo must be this server's upload and `tel` the account's own
   * verified phone.
   */
  '': ({ q, db }) => {
    const user = writerOf(db, q, ['use'])
    if (!user?.telnum || (q.tel ?? '').trim() !== user.telnum) return '0'
    if (db.authusers.some((a) => a.uid === user.id)) return '0'
    const name = readText(q, 'name', { max: 30 })
    const idimg = (q.idimg ?? '').trim()
    if (name === undefined || !isStoredUpload(db, idimg)) return '0'
    const record: AuthuserRecord = {
      id: nextId(db.authusers),
      uid: user.id,
      name,
      tel: user.telnum,
      idimg,
      status: 0,
    }
    db.authusers.push(record)
    return record.id
  },
})
