import type { Db } from '../records.ts'
import {
  confirmOrder,
  openOrder,
  recordPurchase,
  spendUnit,
  yuanToFen,
  accountOf,
  type UnitKind,
} from '../ledger.ts'
import type { Query } from '../query.ts'
import { readEnum, readId, readText } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { planProductPrice } from './membership.ts'
import { defineOps } from './registry.ts'

// Payments, free quotas and membership credits, all kept by the ledger.

/** The id of an existing user named by `uid`, for the reads; else undefined. */
function userOf(db: Db, q: Query): number | undefined {
  const uid = readId(q, 'uid')
  return uid !== undefined && db.users.some((u) => u.id === uid) ? uid : undefined
}

/** The id of the account a paying or spending op acts for (`writerOf`), else undefined. */
const payerOf = (db: Db, q: Query) => writerOf(db, q)?.id

/**
 * The price in fen of a store product the settings name (a fee's `…ios` field or a top-placement
 * option's `topfeeios`) or a membership plan names (`moneyios`); undefined for a product the stand-in does not sell.
 */
export function productPrice(db: Db, productid: string): number | undefined {
  const charge = db.appinfo.charge as unknown as Record<string, unknown>
  for (const [field, value] of Object.entries(charge)) {
    if (!field.endsWith('ios') || value !== productid) continue
    const fee = yuanToFen(charge[field.slice(0, -3)])
    if (fee !== undefined) return fee
  }
  const top = db.appinfo.topinfo.find((t) => t.topfeeios === productid)
  return top ? yuanToFen(top.topfee) : planProductPrice(db, productid)
}

export const apppayOps = defineOps('apppay', {
  /**
   * A WeChat Pay order for `fee` yuan: recorded unpaid, answered as the wallet takes it. The fields
   * besides `prepayid` are the stand-in's own; a real server signs a merchant order here.
   */
  '': ({ q, db, now }) => {
    const uid = payerOf(db, q)
    const fee = yuanToFen(q.fee)
    if (uid === undefined || fee === undefined) return '0'
    const order = openOrder(db.ledger, uid, fee)
    return {
      appid: 'demo-app',
      partnerid: 'demo-merchant',
      prepayid: order.prepayid,
      package: 'Sign=WXPay',
      noncestr: `n${order.id}`,
      timestamp: String(Math.floor(now() / 1000)),
      sign: 'demo',
    }
  },
})

export const demopayOps = defineOps('demopay', {
  /**
   * The demo wallet's confirmation, which only the stand-in has: `prepayid` pays that unpaid order;
   * `uid` with `productid` records a store purchase at the product's price.
   */
  '': ({ q, db }) => {
    const prepayid = readText(q, 'prepayid', { max: 40, fallback: '' })
    if (prepayid) return confirmOrder(db.ledger, prepayid) ? 1 : '0'
    const uid = payerOf(db, q)
    const productid = readText(q, 'productid', { max: 100, fallback: '' })
    const price = productid ? productPrice(db, productid) : undefined
    if (uid === undefined || price === undefined) return '0'
    recordPurchase(db.ledger, uid, productid!, price)
    return 1
  },
})

/** A spend request of `kinds`: one unit of the `op` named, 1 when there was one, else "0". */
function spendOp(kinds: readonly UnitKind[]) {
  return ({ q, db }: { q: Query; db: Db }) => {
    const uid = payerOf(db, q)
    const kind = readEnum(q, 'op', kinds)
    if (uid === undefined || kind === undefined) return '0'
    return spendUnit(db.ledger, uid, kind) ? 1 : '0'
  }
}

export const limitOps = defineOps('limit', {
  /** The free quotas left. */
  '': ({ q, db }) => {
    const uid = userOf(db, q)
    if (uid === undefined) return '0'
    const { number, resumenumber } = accountOf(db.ledger, uid).quota
    return { number, resumenumber }
  },
  number: spendOp(['number']),
  resumenumber: spendOp(['resumenumber']),
})

export const cardnumOps = defineOps('cardnum', {
  znum: spendOp(['znum']),
  jnum: spendOp(['jnum']),
})

export const svipOps = defineOps('svip', {
  /** The membership with its credits left, or 0 for none. */
  vipinfo: ({ q, db }) => {
    const uid = userOf(db, q)
    if (uid === undefined) return '0'
    const membership = accountOf(db.ledger, uid).membership
    return membership ? { ...membership } : 0
  },
})
