import type { Db } from '../records.ts'
import { chargeAction, priceOf, releaseAction, type ChargeOptions } from '../ledger.ts'
import type { Query } from '../query.ts'
import { readId } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'

// The contact unlock of a resume: `resumesee` says whether the asker's unlock is recorded,
// `setresumesee` records one, but only when something of the asker's pays for it.

/** The resume named by `rid`, when the server has it. */
function resumeOf(db: Db, q: Query) {
  const rid = readId(q, 'rid')
  return rid === undefined ? undefined : db.resumes.find((r) => r.id === rid)
}

/** Whether `uid`'s unlock of resume `rid` is recorded. */
export function isUnlocked(db: Db, uid: number, rid: number): boolean {
  return db.resumeSees.some((s) => s.uid === uid && s.rid === rid)
}

/** What pays for a contact unlock: the contact fee, or a free view or a credit spent beside it. */
const contactCharge = (db: Db): ChargeOptions => ({
  price: priceOf(db.appinfo.charge.chakanfee, db.appinfo.charge.chakanfeeios),
  units: ['resumenumber', 'jnum'],
  ownUnit: [
    { kind: 'resumenumber', pairsWithSpend: true },
    { kind: 'jnum', pairsWithSpend: true },
  ],
})

export const resumeUnlockOps = defineOps('sinfo', {
  resumesee: ({ q, db }) => {
    const uid = readId(q, 'uid')
    const resume = resumeOf(db, q)
    return uid !== undefined && resume && isUnlocked(db, uid, resume.id) ? '100' : '0'
  },

  /**
   * The app decides by itself which way the contact is paid and sends the spend (`limit` op
   * "resumenumber", `cardnum` op "jnum") beside or before this request; the stand-in believes
   * none of that. It records the unlock only when the fee is 0, the asker owns the resume, or the
   * ledger holds a unit spent for it, a unit it may take itself (the spend request then pairs with
   * it), or a paid order at the contact price. An unlock recorded before answers "100" and costs
   * nothing: a unit spent for it (two tabs unlocking at once) is given back.
   */
  setresumesee: ({ q, db }) => {
    // The resume detail's sign-in wait turns away accounts barred by "sys" or "sjl".
    const user = writerOf(db, q, ['sjl'])
    const resume = resumeOf(db, q)
    if (!user || !resume) return '0'
    const own = resume.uid === user.id
    if (isUnlocked(db, user.id, resume.id)) {
      if (!own) releaseAction(db.ledger, user.id, contactCharge(db))
      return '100'
    }
    if (!own && !chargeAction(db.ledger, user.id, contactCharge(db))) return '0'
    db.resumeSees.push({ uid: user.id, rid: resume.id })
    return '100'
  },
})
