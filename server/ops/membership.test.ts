// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { verifyPassword } from '../passwords.ts'
import { useTestServer } from '../test-support.ts'
import { plansOf } from './membership.ts'

/**
 * One array for the whole module, filled by the server's log callback and not cleared between
 * tests, so the console check at the end also sees what earlier tests logged.
 */
const lines: string[] = []
const server = useTestServer('membership', { testControl: true, log: (line) => lines.push(line) })
const { op } = server
/**
 * Looked up through `server.app` at each call instead of being kept, so a test reads the state of
 * the app in use at that moment.
 */
const db = () => dbOf(server.app)

/** A confirmed WeChat Pay order of `uid` for `fee` yuan, as the demo wallet leaves it. */
async function paid(uid: number, fee: string) {
  // A refused order answers the string "0", which has no `prepayid`; the helper then fails at the
  // confirmation below instead of letting a test go on unpaid.
  const { prepayid } = (await op('apppay', { uid, fee })) as { prepayid: string }
  expect(await op('demopay', { prepayid })).toBe(1)
}

describe('card', () => {
  it('answers the three seeded paid plans in display order', async () => {
    const plans = (await op('card')) as Record<string, unknown>[]
    expect(plans.map((p) => p.id)).toEqual([1, 2, 3])
    for (const plan of plans) {
      // Comparing the whole sorted key list catches an extra field as well as a lost one.
      expect(Object.keys(plan).sort()).toEqual(
        ['id', 'iosid', 'money', 'moneyios', 'recruit', 'resume', 'vipname', 'yuanjia'].sort(),
      )
      expect(Number(plan.money)).toBeGreaterThan(0)
    }
  })

  it('answers "" once the test control has emptied the list', async () => {
    // The emptied list is stored as "" rather than an array. `plansOf` turns that into [], so it
    // must answer the same as the real empty array set further down.
    expect((await server.patch(['plans'], '')).statusCode).toBe(200)
    expect(await op('card')).toBe('')
    await server.patch(['plans'], [])
    expect(await op('card')).toBe('')
  })
})

describe('svip op setvip', () => {
  it('activates a paid plan against a paid order of the user and adds its credits', async () => {
    // User 1 has no membership; user 9 is a member with three posting credits.
    expect(await op('svip', { op: 'setvip', uid: 1, vipid: 2 })).toBe('0')
    await paid(1, '249')
    expect(await op('svip', { op: 'setvip', uid: 1, vipid: 2 })).toBe(1)
    // User 1 held nothing, so the totals are the plan's own: 0 + 60 contacts and 0 + 20 postings.
    expect(await op('svip', { op: 'vipinfo', uid: 1 })).toEqual({ name: '季度招聘套餐', jnum: 60, znum: 20 })
    // The order is spent: a second activation needs a second payment.
    expect(await op('svip', { op: 'setvip', uid: 1, vipid: 2 })).toBe('0')
  })

  it("adds to a member's credits left", async () => {
    await paid(9, '99')
    expect(await op('svip', { op: 'setvip', uid: 9, vipid: 1 })).toBe(1)
    // The name is replaced while the credits add up: `jnum` is 0 + 20 and `znum` is 3 + 5 = 8.
    expect(await op('svip', { op: 'vipinfo', uid: 9 })).toEqual({ name: '月度招聘套餐', jnum: 20, znum: 8 })
  })

  it('a member\'s activation that no payment of the plan\'s price covers answers "0" and adds nothing', async () => {
    const held = { name: '企业月度会员', jnum: 0, znum: 3 }
    expect(await op('svip', { op: 'setvip', uid: 9, vipid: 1 })).toBe('0')
    // An order of another plan's price pays for that plan only.
    await paid(9, '799')
    // The amount must match exactly: 799 yuan would more than cover this 99 yuan plan, yet it is
    // left unspent and buys plan 3 at the end.
    expect(await op('svip', { op: 'setvip', uid: 9, vipid: 1 })).toBe('0')
    expect(await op('svip', { op: 'vipinfo', uid: 9 })).toEqual(held)
    expect(await op('svip', { op: 'setvip', uid: 9, vipid: 3 })).toBe(1)
  })

  it("is refused for an order below the plan's price, another user's order, or a barred user", async () => {
    await paid(1, '99')
    expect(await op('svip', { op: 'setvip', uid: 1, vipid: 2 })).toBe('0')
    // Plan 1 costs 99 yuan, so the amount fits here and only the order's owner is wrong.
    expect(await op('svip', { op: 'setvip', uid: 2, vipid: 1 })).toBe('0')
    // A barred user cannot pay at all; one barred after paying still gets no plan.
    expect(await op('apppay', { uid: 4, fee: '99' })).toBe('0')
    // The bar is lifted just long enough to pay and then restored. That leaves a matching paid
    // order in place, so the refusal comes from the bar and not from a lacking payment.
    const barred = db().users.find((u) => u.id === 4)!
    barred.pull.sys = '0'
    await paid(4, '99')
    barred.pull.sys = '1'
    expect(await op('svip', { op: 'setvip', uid: 4, vipid: 1 })).toBe('0')
    // The number 0 means a known user without a membership; an unknown user would get the string
    // "0".
    expect(await op('svip', { op: 'vipinfo', uid: 2 })).toBe(0)
    // The refused activations spent nothing: user 1's order still pays for the plan it covers.
    expect(await op('svip', { op: 'setvip', uid: 1, vipid: 1 })).toBe(1)
  })

  it('activates a free plan without payment', async () => {
    // A copy of plan 1 with another id and no price. `setvip` skips `takePayment` at a price of 0,
    // and the credits are those of plan 1, 20 and 5.
    await server.patch(['plans'], [{ ...plansOf(db())[0], id: 7, money: 0 }])
    expect(await op('svip', { op: 'setvip', uid: 1, vipid: 7 })).toBe(1)
    expect(await op('svip', { op: 'vipinfo', uid: 1 })).toMatchObject({ jnum: 20, znum: 5 })
  })

  it("records a store purchase of a plan's product at the plan's price", async () => {
    expect(await op('demopay', { uid: 1, productid: 'com.qinghe.campus.vip3' })).toBe(1)
    // 799 yuan is kept as 79900 fen. A store purchase is recorded as paid at once, without a
    // `prepayid` to confirm.
    expect(db().ledger.orders.at(-1)).toMatchObject({ amount: 79900, paid: true })
    expect(await op('svip', { op: 'setvip', uid: 1, vipid: 3 })).toBe(1)
  })

  it.each([
    [{}],
    [{ uid: 1 }],
    [{ uid: 99, vipid: 1 }],
    [{ uid: 1, vipid: 99 }],
    [{ uid: 'x', vipid: 1 }],
    [{ uid: 1, vipid: '1e0' }],
  ])('answers "0" for %j', async (params) => {
    expect(await op('svip', { op: 'setvip', ...params })).toBe('0')
  })
})

describe('the web back-office login', () => {
  const bind = (params: Record<string, string | number>) => op('business', params)
  // A request that passes each check; the refusal cases below override parts of it. The word
  // SECRET in the password is the marker that later tests search for.
  const OWNER = { uid: 2, telnum: '13800000002', username: '周启航', passwd: 'pc-SECRET-1' }

  it('ginfo op business says who has a login', async () => {
    expect(await op('ginfo', { op: 'business', uid: 9 })).toBe(1)
    expect(await op('ginfo', { op: 'business', uid: 2 })).toBe('0')
    // Without a `uid` the lookup compares against undefined, which matches no login.
    expect(await op('ginfo', { op: 'business' })).toBe('0')
  })

  it('binds a company owner once, keeping only a salted hash of the password', async () => {
    expect(await bind(OWNER)).toBe(1)
    expect(await op('ginfo', { op: 'business', uid: 2 })).toBe(1)
    const login = db().backOffice.find((b) => b.uid === 2)!
    expect(login).toMatchObject({ username: '周启航', telnum: '13800000002' })
    // The whole record is serialised, so the password would be found in whichever field it ended
    // up.
    expect(JSON.stringify(login)).not.toContain('SECRET')
    expect(await verifyPassword('pc-SECRET-1', login.passwordHash)).toBe(true)
    expect(await bind({ ...OWNER, passwd: 'other-pass' })).toBe('0')
  })

  it('takes a password of exactly 4 characters, spaces and all', async () => {
    // The spaces count towards the length: trimmed, this would be two characters, fewer than the
    // three that are refused below.
    expect(await bind({ ...OWNER, passwd: ' a1 ' })).toBe(1)
    expect(await verifyPassword(' a1 ', db().backOffice.find((b) => b.uid === 2)!.passwordHash)).toBe(true)
  })

  // The two cases that switch to another existing account change `telnum` along with `uid`, so
  // that the phone check does not hide the company or existing-login check behind it.
  it.each([
    ['no user name', { username: '' }],
    ['a user name of 31 characters', { username: 'a'.repeat(31) }],
    ['a password of 3 characters', { passwd: 'abc' }],
    ['a password of 21 characters', { passwd: 'a'.repeat(21) }],
    ['another phone than the verified one', { telnum: '13800000001' }],
    ['an account without a company', { uid: 1, telnum: '13800000001' }],
    ['an account that has a login already', { uid: 9, telnum: '13800000009' }],
    ['an unknown account', { uid: 99 }],
  ])('refuses %s', async (_what, change) => {
    expect(await bind({ ...OWNER, ...change })).toBe('0')
    // Only the seeded login of user 9 may remain, so a refusal must not leave a half-made record.
    expect(db().backOffice.map((b) => b.uid)).toEqual([9])
  })

  it('refuses a barred owner', async () => {
    // The path takes a position in the users array, not an id: index 1 is the second user, uid 2.
    await server.patch(['users', 1, 'pull', 'sys'], '1')
    expect(await bind(OWNER)).toBe('0')
  })

  it('keeps the password out of the console lines and the test-control log', async () => {
    await bind(OWNER)
    const log = JSON.stringify((await server.app.inject({ method: 'GET', url: '/__test/log' })).json())
    for (const text of [lines.join('\n'), log]) {
      // The phone number proves the request really was logged; without this line an empty log
      // would pass the password check too.
      expect(text).toContain('13800000002')
      expect(text).not.toMatch(/SECRET/)
    }
  })
})
