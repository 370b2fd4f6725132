import type { PlanRecord } from '../../src/types/membership.ts'
import type { Db } from '../records.ts'
import { accountOf, feeToFen, priceOf, takePayment } from '../ledger.ts'
import { hashPassword } from '../passwords.ts'
import { readId, readPassword, readPhone, readText } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'

// Membership plans and their activation, and the web back-office login of company owners.

/** The plans on sale, [] when the list was emptied. */
export function plansOf(db: Db): PlanRecord[] {
  return Array.isArray(db.plans) ? db.plans : []
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export const cardOps = defineOps('card', {
  /** The plans in display order, or "" when there are none. */
  '': ({ db }) => (plansOf(db).length ? plansOf(db) : ''),
})

export const setvipOps = defineOps('svip', {
  /**
   * Activates plan `vipid` for `uid`: its contacts and postings are added to the credits left. Only
   * against the stand-in's own record: a free plan, or a paid, unspent order of the user that covers
   * the plan's price, which is spent by it. Refused: "0", and nothing changes.
   */
  setvip: ({ q, db }) => {
    const user = writerOf(db, q)
    const vipid = readId(q, 'vipid')
    const plan = plansOf(db).find((p) => p.id === vipid)
    if (!user || !plan) return '0'
    const price = priceOf(plan.money, plan.moneyios)
    if (price.fen > 0 && !takePayment(db.ledger, user.id, price)) return '0'
    const account = accountOf(db.ledger, user.id)
    const held = account.membership
    account.membership = {
      name: plan.vipname,
      jnum: (held?.jnum ?? 0) + count(plan.resume),
      znum: (held?.znum ?? 0) + count(plan.recruit),
    }
    return 1
  },
})

/** The store product of a plan and its price in fen, for the demo wallet's store purchases. */
export function planProductPrice(db: Db, productid: string): number | undefined {
  const plan = plansOf(db).find((p) => p.moneyios === productid)
  const fee = plan ? feeToFen(plan.money) : 0
  return fee > 0 ? fee : undefined
}

export const businessInfoOps = defineOps('ginfo', {
  /** 1 when the user has a back-office login, else "0". */
  business: ({ q, db }) => {
    const uid = readId(q, 'uid')
    return db.backOffice.some((b) => b.uid === uid) ? 1 : '0'
  },
})

export const businessOps = defineOps('business', {
  /**
   * Creates the back-office login of a company owner: `telnum` must be the account's own verified
   * phone, and an account has one login at most. The password is kept as a salted hash only.
   */
  '': async ({ q, db }) => {
    const user = writerOf(db, q)
    const username = readText(q, 'username', { max: 30 })
    const passwd = readPassword(q, 'passwd')
    const telnum = readPhone(q, 'telnum')
    if (!user || !username || !passwd || !telnum) return '0'
    if (!user.telnum || telnum !== user.telnum) return '0'
    if (!db.companies.some((c) => c.uid === user.id)) return '0'
    const taken = () => db.backOffice.some((b) => b.uid === user.id)
    if (taken()) return '0'
    const passwordHash = await hashPassword(passwd)
    // Looked up again after the hash: a second request of the same user may have finished meanwhile.
    if (taken()) return '0'
    db.backOffice.push({ uid: user.id, username, telnum, passwordHash })
    return 1
  },
})
