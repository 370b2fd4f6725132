// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { accountOf } from '../ledger.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('resume-unlock', { now: () => Date.UTC(2026, 11, 31) })
const { op } = server
const db = () => dbOf(server.app)

// User 2, the agency recruiter, has neither quota nor credits; resume 4 belongs to user 5.
const EMPLOYER = 2
const RID = 4
/**
 * Only asks whether the viewer may see the contact; the request below is the one that pays and
 * records. Both answer "100" for yes and "0" for no.
 */
const see = (uid = EMPLOYER, rid = RID) => op('sinfo', { op: 'resumesee', uid, rid })
const unlock = (uid = EMPLOYER, rid = RID) => op('sinfo', { op: 'setresumesee', uid, rid })
/**
 * Gives the live account, so tests set up quota and membership by writing to it.
 */
const account = () => accountOf(db().ledger, EMPLOYER)

/**
 * Checks the confirmation, so a failed payment shows up here and not as a puzzling refusal later.
 */
async function paidOrder(fee: string, uid = EMPLOYER) {
  const { prepayid } = (await op('apppay', { uid, fee })) as { prepayid: string }
  expect(await op('demopay', { prepayid })).toBe(1)
}

describe('resumesee and setresumesee', () => {
  it('nothing of the viewer pays: "0", nothing recorded, and resumesee stays "0"', async () => {
    expect(await unlock()).toBe('0')
    expect(await see()).toBe('0')
    expect(db().resumeSees).toEqual([])
  })

  // The stored pair of viewer and resume is what lasts: the second unlock finds it, needs no
  // payment and adds no second record.
  it('a paid order at the contact price unlocks once, and the unlock lasts without a second payment', async () => {
    await paidOrder('3')
    expect(await unlock()).toBe('100')
    expect(await see()).toBe('100')
    expect(await unlock()).toBe('100')
    expect(db().resumeSees).toEqual([{ uid: EMPLOYER, rid: RID }])
    // The order paid for this unlock; another resume needs another payment.
    expect(await unlock(EMPLOYER, 5)).toBe('0')
  })

  // The contact price is 3, and an order has to match it exactly; neither less nor more will do.
  it.each(['2.99', '5'])('an order of %s yuan, not the contact price, pays for nothing', async (fee) => {
    await paidOrder(fee)
    expect(await unlock()).toBe('0')
  })

  // An empty fee counts as free, like 0. In the last case the fee stays as seeded and user 5 pays
  // nothing because resume 4 is his own.
  it.each([
    ['the fee is 0', () => void (db().appinfo.charge.chakanfee = '0'), EMPLOYER],
    ['the fee is empty', () => void (db().appinfo.charge.chakanfee = ''), EMPLOYER],
    ['the viewer owns the resume', () => {}, 5],
  ])('free when %s', async (_case, arrange, uid) => {
    arrange()
    expect(await unlock(uid)).toBe('100')
    expect(await see(uid)).toBe('100')
  })

  it.each([
    ['the free view spent first', 'resumenumber', 'limit', true],
    ['the free view spent after', 'resumenumber', 'limit', false],
    ['the credit spent first', 'jnum', 'cardnum', true],
    ['the credit spent after', 'jnum', 'cardnum', false],
  ] as const)('%s: one unlock spends exactly one unit', async (_case, kind, spendDo, spendFirst) => {
    // Only the kind under test gets 2 units and the other gets 0, so it is plain which balance
    // paid.
    account().quota.resumenumber = kind === 'resumenumber' ? 2 : 0
    account().membership = { name: '企业月度会员', jnum: kind === 'jnum' ? 2 : 0, znum: 0 }
    const spend = () => op(spendDo, { op: kind, uid: EMPLOYER })
    if (spendFirst) expect(await spend()).toBe(1)
    expect(await unlock()).toBe('100')
    if (!spendFirst) expect(await spend()).toBe(1)
    const left = kind === 'resumenumber' ? account().quota.resumenumber : account().membership!.jnum
    // From 2 units, one spend and one unlock must leave 1. If each took its own, 0 would be left.
    expect(left).toBe(1)
    // The spend served this unlock: the next resume finds nothing spent for it and takes the last unit.
    expect(await unlock(EMPLOYER, 5)).toBe('100')
    // Resume 5 had no spend sent for it, so its unlock took the last unit itself, and resume 8
    // finds nothing.
    expect(await unlock(EMPLOYER, 8)).toBe('0')
  })

  // Two tabs of one viewer unlock the same resume at once, each with its own spend; the quota spend
  // goes beside its unlock, so it may arrive after it. S/U: the first tab's spend and unlock, s/u:
  // the second tab's.
  describe.each([
    ['a free view', 'resumenumber', 'limit'],
    ['a credit', 'jnum', 'cardnum'],
  ] as const)('two unlocks of one resume at once, paid by %s', (_way, kind, spendDo) => {
    const spend = () => op(spendDo, { op: kind, uid: EMPLOYER })
    // Reads the balance from the answers a client gets, not from the account object that the setup
    // writes to.
    const left = async () => {
      const quota = (await op('limit', { uid: EMPLOYER })) as { resumenumber: number }
      const vip = (await op('svip', { op: 'vipinfo', uid: EMPLOYER })) as { jnum: number }
      return kind === 'resumenumber' ? quota.resumenumber : vip.jnum
    }
    const arrange = () => {
      account().quota.resumenumber = kind === 'resumenumber' ? 2 : 0
      account().membership = { name: '企业月度会员', jnum: kind === 'jnum' ? 2 : 0, znum: 0 }
    }

    // Both tabs send the same requests, so upper and lower case only make the orders readable. In
    // SsUu both spends are accepted before any unlock, yet of 2 units 1 must be left at the end:
    // the second spend may not cost anything once both unlocks turn out to be for one resume.
    it.each(['SsUu', 'SUsu', 'SUus', 'USus', 'UusS'])(
      'in the order %s: one unit spent, one unlock recorded',
      async (order) => {
        arrange()
        for (const step of order)
          expect(await (step.toLowerCase() === 's' ? spend() : unlock())).not.toBe('0')
        expect(db().resumeSees).toEqual([{ uid: EMPLOYER, rid: RID }])
        expect(await left()).toBe(1)
        // The unit left pays for one more resume, and then there is none.
        expect(await spend()).toBe(1)
        // This uses the unit just spent. The refusals after it show that the second tab's extra
        // spend was not kept as payment for another resume.
        expect(await unlock(EMPLOYER, 5)).toBe('100')
        expect(await left()).toBe(0)
        expect(await spend()).toBe('0')
        expect(await unlock(EMPLOYER, 8)).toBe('0')
      },
    )

    it('sent all at once', async () => {
      arrange()
      // The four requests start without waiting for each other. Promise.all returns the answers in
      // the order of the list, whichever finishes first.
      const answers = await Promise.all([spend(), spend(), unlock(), unlock()])
      expect(answers).toEqual([1, 1, '100', '100'])
      expect(db().resumeSees).toHaveLength(1)
      expect(await left()).toBe(1)
    })
  })

  it.each([
    ['no uid', { rid: RID }],
    ['an unknown user', { uid: 999, rid: RID }],
    ['an unknown resume', { uid: EMPLOYER, rid: 999 }],
    ['a garbled rid', { uid: EMPLOYER, rid: '4 OR 1=1' }],
  ])('answers "0" for %s', async (_case, q) => {
    // With the contact free, "0" can only come from the ids. A loose number parser would read the
    // garbled rid as 4 and unlock that resume.
    db().appinfo.charge.chakanfee = '0'
    expect(await op('sinfo', { op: 'setresumesee', ...q })).toBe('0')
    expect(await op('sinfo', { op: 'resumesee', ...q })).toBe('0')
  })

  it('a viewer barred from the talent pool records nothing', async () => {
    db().appinfo.charge.chakanfee = '0'
    const user = db().users.find((u) => u.id === EMPLOYER)!
    // Sets the one flag and keeps the user's others. As the fee is 0, the flag alone causes the
    // refusal.
    user.pull = { ...user.pull, sjl: '1' }
    expect(await unlock()).toBe('0')
  })
})
