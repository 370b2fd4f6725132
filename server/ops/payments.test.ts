// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { takePayment } from '../ledger.ts'
import { companyEntry, useTestServer } from '../test-support.ts'

/**
 * Months count from zero, so this is 31 December 2026. The fixed clock keeps order timestamps and
 * placement ends independent of the day the tests run.
 */
const server = useTestServer('payments', { now: () => Date.UTC(2026, 11, 31) })
const { op } = server
/**
 * A function, so that each assertion reads the current ledger after the requests before it.
 */
const ledger = () => dbOf(server.app).ledger

/** A WeChat Pay order of `uid` for `fee` yuan, confirmed by the demo wallet. */
async function paid(uid: number, fee: string) {
  // The order is opened unpaid and then confirmed by its `prepayid`. If `apppay` refuses, there is
  // no `prepayid` and the confirmation fails the test here.
  const { prepayid } = (await op('apppay', { uid, fee })) as { prepayid: string }
  expect(await op('demopay', { prepayid })).toBe(1)
}

/** An action priced `fen` that no store product buys. */
const at = (fen: number, ...products: string[]) => ({ fen, products })

describe('apppay and demopay', () => {
  it('a confirmed order pays once, for exactly its own amount', async () => {
    // 9.9 yuan becomes 990 fen, the unit in which the ledger compares amounts below.
    const order = (await op('apppay', { uid: 2, fee: '9.9' })) as { prepayid: string }
    expect(order).toMatchObject({ prepayid: expect.stringMatching(/^demo-\d+$/) })
    // Not yet confirmed: nothing to take.
    expect(takePayment(ledger(), 2, at(990))).toBe(false)
    expect(await op('demopay', { prepayid: order.prepayid })).toBe(1)
    // An order is confirmed once.
    expect(await op('demopay', { prepayid: order.prepayid })).toBe('0')
    // Neither a dearer nor a cheaper action takes it.
    expect(takePayment(ledger(), 2, at(1000))).toBe(false)
    expect(takePayment(ledger(), 2, at(500))).toBe(false)
    // The failed attempts above must have left the order unspent for this one to succeed; the same
    // call right after finds nothing more to take.
    expect(takePayment(ledger(), 2, at(990))).toBe(true)
    expect(takePayment(ledger(), 2, at(990))).toBe(false)
  })

  it('an order pays only for its own user', async () => {
    await paid(2, '9.9')
    expect(takePayment(ledger(), 9, at(990))).toBe(false)
    // The attempt by user 9 did not use the order up, so its own user can still spend it.
    expect(takePayment(ledger(), 2, at(990))).toBe(true)
  })

  it('the oldest paid, unspent order of the price is spent first', async () => {
    // The orders are awaited one by one, which fixes their sequence in the ledger. Two of them
    // cost 30 yuan, so the choice between equals shows.
    for (const fee of ['5', '30', '12', '30']) await paid(2, fee)
    expect(takePayment(ledger(), 2, at(3000))).toBe(true)
    // The second and fourth orders both match 3000 fen and only the second, the older, is spent;
    // the 500 fen order is older still but has the wrong price.
    expect(ledger().orders.map((o) => [o.amount, o.spent])).toEqual([
      [500, false],
      [3000, true],
      [1200, false],
      [3000, false],
    ])
  })

  it('a store purchase pays only an action its product buys, whatever that costs', async () => {
    expect(await op('demopay', { uid: 2, productid: 'com.qinghe.campus.top3' })).toBe(1)
    // This purchase is itself recorded at 1200 fen, but the action names no product. Store
    // purchases are matched by product, so an equal amount is not enough.
    expect(takePayment(ledger(), 2, at(1200))).toBe(false)
    // The one refresh product buys the cheaper part-time refresh too.
    expect(await op('demopay', { uid: 2, productid: 'com.qinghe.campus.refresh' })).toBe(1)
    // The price of 100 fen plays no part here, as the product alone decides.
    expect(takePayment(ledger(), 2, at(100, 'com.qinghe.campus.refresh'))).toBe(true)
    expect(takePayment(ledger(), 2, at(1200, 'com.qinghe.campus.top3'))).toBe(true)
  })

  it("a store purchase is recorded at the stand-in's price for the product", async () => {
    // `productPrice` finds this product among the charge settings and the next one among the
    // top-placement options, so the two purchases take different branches of the lookup.
    expect(await op('demopay', { uid: 2, productid: 'com.qinghe.campus.post' })).toBe(1)
    expect(await op('demopay', { uid: 2, productid: 'com.qinghe.campus.top3' })).toBe(1)
    expect(ledger().orders.map((o) => [o.amount, o.paid, o.product])).toEqual([
      [990, true, 'com.qinghe.campus.post'],
      [1200, true, 'com.qinghe.campus.top3'],
    ])
  })

  // The fees cover zero, a negative, a third decimal, exponent notation and an amount just above
  // 100,000 yuan. The `demopay` cases cover both of its paths: an unknown `prepayid`, and a
  // purchase with a bad user or product.
  it.each([
    ['apppay', {}],
    ['apppay', { uid: 2 }],
    ['apppay', { uid: 99, fee: '9.9' }],
    ['apppay', { uid: 2, fee: '0' }],
    ['apppay', { uid: 2, fee: '-1' }],
    ['apppay', { uid: 2, fee: '9.999' }],
    ['apppay', { uid: 2, fee: '1e3' }],
    ['apppay', { uid: 2, fee: '100000.01' }],
    ['apppay', { uid: 'x', fee: '9.9' }],
    // User 4 is barred from the platform.
    ['apppay', { uid: 4, fee: '9.9' }],
    ['demopay', { uid: 4, productid: 'com.qinghe.campus.post' }],
    ['demopay', {}],
    ['demopay', { prepayid: 'demo-404' }],
    ['demopay', { uid: 2, productid: 'com.other.app' }],
    ['demopay', { uid: 99, productid: 'com.qinghe.campus.post' }],
    ['demopay', { uid: 2 }],
  ])('%s with %j answers "0" and records nothing', async (name, params) => {
    expect(await op(name, params)).toBe('0')
    expect(ledger().orders.filter((o) => o.paid)).toEqual([])
  })
})

describe('quotas and credits', () => {
  it('limit answers the quotas left; op "number" spends one unit while there is one', async () => {
    // User 11 is seeded with two postings and no resume unit, so the third `number` request and
    // the first `resumenumber` request are the ones refused.
    expect(await op('limit', { uid: 11 })).toEqual({ number: 2, resumenumber: 0 })
    expect(await op('limit', { op: 'number', uid: 11 })).toBe(1)
    expect(await op('limit', { op: 'number', uid: 11 })).toBe(1)
    expect(await op('limit', { op: 'number', uid: 11 })).toBe('0')
    expect(await op('limit', { op: 'resumenumber', uid: 11 })).toBe('0')
    expect(await op('limit', { uid: 11 })).toEqual({ number: 0, resumenumber: 0 })
    // A known user without quotas gets zeros; the bare "0" is kept for an unknown one.
    expect(await op('limit', { uid: 2 })).toEqual({ number: 0, resumenumber: 0 })
  })

  it('svip op "vipinfo" answers the membership, cardnum spends its credits', async () => {
    expect(await op('svip', { op: 'vipinfo', uid: 9 })).toEqual({ name: '企业月度会员', jnum: 0, znum: 3 })
    expect(await op('svip', { op: 'vipinfo', uid: 2 })).toBe(0)
    expect(await op('cardnum', { op: 'znum', uid: 9 })).toBe(1)
    // The membership exists but its `jnum` is already 0; the next line is refused for having no
    // membership at all.
    expect(await op('cardnum', { op: 'jnum', uid: 9 })).toBe('0')
    expect(await op('cardnum', { op: 'znum', uid: 2 })).toBe('0')
    // One `znum` was spent, 3 - 1 = 2, and the refused requests took nothing.
    expect(await op('svip', { op: 'vipinfo', uid: 9 })).toMatchObject({ znum: 2 })
  })

  // `cardnum` has no handler for a missing `op`, unlike `limit`, which answers the quotas then.
  // User 4 is barred, and spending goes through `writerOf`, which refuses such an account.
  it.each([
    ['limit', {}],
    ['limit', { uid: 99 }],
    ['limit', { op: 'other', uid: 11 }],
    ['cardnum', { uid: 9 }],
    ['cardnum', { op: 'znum' }],
    ['limit', { op: 'number', uid: 4 }],
    ['svip', { op: 'vipinfo', uid: 'abc' }],
  ])('%s with %j answers "0"', async (name, params) => {
    expect(await op(name, params)).toBe('0')
  })
})

describe('each paid action takes the payment made for it', () => {
  // User 2 (the agency recruiter) publishes full-time job 2 and has neither quota nor credits.
  const OWNER = 2
  // No `uid` is sent unless `more` adds one, and without it `ownItem` skips the owner check. The
  // fields of `more` come last, so they win over the defaults.
  const top = (more: Record<string, string | number> = {}) =>
    op('tops', { op: 'zpxx', toptime: '1', topid: 2, ...more })
  const refresh = (more: Record<string, string | number> = {}) =>
    op('sinfo', { op: 'shuaxin', sid: 2, types: '1', ...more })
  const entry = () => op('authcompany', companyEntry(OWNER))

  it.each([
    ['the plan first', ['plan', 'top']],
    ['the placement first', ['top', 'plan']],
  ] as const)('799 for a plan and 5 for a placement buy both (%s)', async (_case, order) => {
    // The payments are 79900 and 500 fen. Since each action takes only its exact price, neither
    // can use up the other's order, whichever runs first.
    await paid(OWNER, '799')
    await paid(OWNER, '5')
    const actions = { plan: () => op('svip', { op: 'setvip', uid: OWNER, vipid: 3 }), top: () => top() }
    for (const action of order) expect(await actions[action]()).toBe(1)
    expect(await op('svip', { op: 'vipinfo', uid: OWNER })).toMatchObject({ name: '年度招聘套餐' })
    expect(dbOf(server.app).jobs.find((j) => j.id === 2)!.istop).toBe(1)
    // Both actions succeeded and no order is left over, so each spent exactly one.
    expect(ledger().orders.every((o) => o.spent)).toBe(true)
  })

  // The cases stop at different points. A foreign `uid` is refused by `ownItem` before any charge;
  // without a `uid` the item is found, but the 99 yuan order matches neither the refresh at 2 yuan
  // nor the placement at 5.
  it.each([
    ['a refresh naming another user', () => refresh({ uid: 1 })],
    ['a placement naming another user', () => top({ uid: 1 })],
    ['a refresh naming nobody', () => refresh()],
    ['a placement naming nobody', () => top()],
  ])("%s does not spend the owner's company-entry payment", async (_case, stranger) => {
    dbOf(server.app).appinfo.islicense = '0'
    await paid(OWNER, '99')
    expect(await stranger()).toBe('0')
    // The entry answers a positive number on success, which shows the payment was still there to
    // take.
    expect(await entry()).toBeGreaterThan(0)
  })

  it("another user's request is refused even when the owner paid for that very action", async () => {
    // 2 yuan is the price of a full-time refresh and 5 yuan that of the `toptime` 1 placement, so
    // only the sender's identity can cause the refusals below.
    await paid(OWNER, '2')
    await paid(OWNER, '5')
    expect(await refresh({ uid: 1 })).toBe('0')
    // A malformed `uid` reads as undefined, which differs from the owner's id. It therefore counts
    // as a stranger, not as a request that names nobody.
    expect(await top({ uid: 'x' })).toBe('0')
    expect(ledger().orders.some((o) => o.spent)).toBe(false)
    // The same two orders now pay for the owner's own requests, so the refusals had cost nothing.
    expect(await refresh({ uid: OWNER })).toBe(1)
    expect(await top({ uid: OWNER })).toBe(1)
  })
})
