// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { takePayment } from '../ledger.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('payments', { now: () => Date.UTC(2026, 11, 31) })
const { op } = server
const ledger = () => dbOf(server.app).ledger

describe('apppay and demopay', () => {
  it('a confirmed order pays once, for a price it covers', async () => {
    const order = (await op('apppay', { uid: 2, fee: '9.9' })) as { prepayid: string }
    expect(order).toMatchObject({ prepayid: expect.stringMatching(/^demo-\d+$/) })
    // Not yet confirmed: nothing to take.
    expect(takePayment(ledger(), 2, 990)).toBe(false)
    expect(await op('demopay', { prepayid: order.prepayid })).toBe(1)
    // An order is confirmed once.
    expect(await op('demopay', { prepayid: order.prepayid })).toBe('0')
    expect(takePayment(ledger(), 2, 1000)).toBe(false)
    expect(takePayment(ledger(), 2, 990)).toBe(true)
    expect(takePayment(ledger(), 2, 990)).toBe(false)
  })

  it('an order pays only for its own user', async () => {
    const order = (await op('apppay', { uid: 2, fee: '20' })) as { prepayid: string }
    await op('demopay', { prepayid: order.prepayid })
    expect(takePayment(ledger(), 9, 990)).toBe(false)
    expect(takePayment(ledger(), 2, 990)).toBe(true)
  })

  it('the oldest paid, unspent order that covers the price is spent first', async () => {
    for (const fee of ['5', '30', '12']) {
      const { prepayid } = (await op('apppay', { uid: 2, fee })) as { prepayid: string }
      await op('demopay', { prepayid })
    }
    expect(takePayment(ledger(), 2, 1000)).toBe(true)
    expect(ledger().orders.map((o) => [o.amount, o.spent])).toEqual([
      [500, false],
      [3000, true],
      [1200, false],
    ])
  })

  it("a store purchase is recorded at the stand-in's price for the product", async () => {
    expect(await op('demopay', { uid: 2, productid: 'com.qinghe.campus.post' })).toBe(1)
    expect(await op('demopay', { uid: 2, productid: 'com.qinghe.campus.top3' })).toBe(1)
    expect(ledger().orders.map((o) => [o.amount, o.paid, o.product])).toEqual([
      [990, true, 'com.qinghe.campus.post'],
      [1200, true, 'com.qinghe.campus.top3'],
    ])
  })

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
    expect(await op('limit', { uid: 11 })).toEqual({ number: 2, resumenumber: 0 })
    expect(await op('limit', { op: 'number', uid: 11 })).toBe(1)
    expect(await op('limit', { op: 'number', uid: 11 })).toBe(1)
    expect(await op('limit', { op: 'number', uid: 11 })).toBe('0')
    expect(await op('limit', { op: 'resumenumber', uid: 11 })).toBe('0')
    expect(await op('limit', { uid: 11 })).toEqual({ number: 0, resumenumber: 0 })
    expect(await op('limit', { uid: 2 })).toEqual({ number: 0, resumenumber: 0 })
  })

  it('svip op "vipinfo" answers the membership, cardnum spends its credits', async () => {
    expect(await op('svip', { op: 'vipinfo', uid: 9 })).toEqual({ name: '企业月度会员', jnum: 0, znum: 3 })
    expect(await op('svip', { op: 'vipinfo', uid: 2 })).toBe(0)
    expect(await op('cardnum', { op: 'znum', uid: 9 })).toBe(1)
    expect(await op('cardnum', { op: 'jnum', uid: 9 })).toBe('0')
    expect(await op('cardnum', { op: 'znum', uid: 2 })).toBe('0')
    expect(await op('svip', { op: 'vipinfo', uid: 9 })).toMatchObject({ znum: 2 })
  })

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
