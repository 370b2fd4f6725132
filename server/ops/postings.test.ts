// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * Tests below overwrite fees, flags and settings and never put them back, yet later ones count on
 * the seeded fee again, so every test has to start from fresh data. The month in Date.UTC counts
 * from 0, so the clock stands at 31 December 2026.
 */
const server = useTestServer('postings', { now: () => Date.UTC(2026, 11, 31) })
const { op } = server
const db = () => dbOf(server.app)

/** A full-time post of the agency recruiter (user 2) for his certified company 1. */
const post = (more: Record<string, string | number> = {}) => ({
  title: '招聘课程顾问',
  jobcatindex: 0,
  salaryindex: 1,
  recruitnum: '2',
  address: '上海市徐汇区漕溪北路398号',
  phonenumber: '13800000002',
  des: '负责课程咨询',
  sexindex: '',
  ageindex: '',
  degreesindex: 0,
  experiencesindex: 0,
  choseWelfare: '五险一金',
  imgs: '',
  isc: 1,
  uid: 2,
  comid: 1,
  adcode: '310000',
  ...more,
})

/**
 * User 11 sends this as a certified individual (isc 2). It carries no adcode, so the city check
 * passes it by, and its row keys belong to the part-time lookup tables.
 */
const partPost = (more: Record<string, string | number> = {}) => ({
  posttitle: '诚聘服务员日结每天150元',
  jobcatindex: 0,
  paymodeindex: 0,
  salary: '150',
  salaryunitindex: 0,
  recruitnum: '3',
  des: '周末门店帮忙',
  name: '陈思远',
  sexvalue: 0,
  phonenumber: '13800000011',
  isc: 2,
  uid: 11,
  comid: 2,
  ...more,
})

/**
 * Two steps: apppay makes the order, demopay confirms it. Only the confirmed order pays, which is
 * why the first fee test below calls apppay alone.
 */
async function paidOrder(uid: number, fee: string) {
  const { prepayid } = (await op('apppay', { uid, fee })) as { prepayid: string }
  await op('demopay', { prepayid })
}

const jobCount = () => db().jobs.length

describe('post: fees', () => {
  it('a fee post without a confirmed order answers "0" and stores nothing', async () => {
    const before = jobCount()
    await op('apppay', { uid: 2, fee: '9.9' }) // made, never confirmed
    expect(await op('post', post())).toBe('0')
    // The posting is stored before the charge is tried, so an unchanged count shows that the
    // unpaid one was taken out again.
    expect(jobCount()).toBe(before)
  })

  it('a confirmed order pays for one post, under the chosen company, reviewed first', async () => {
    await paidOrder(2, '9.9')
    const id = (await op('post', post())) as number
    expect(id).toBeGreaterThan(0)
    // The company arrives as comid and is stored as cid. Status 0 is a posting waiting for its
    // review, status 1 a published one.
    expect(db().jobs.find((j) => j.id === id)).toMatchObject({
      uid: 2,
      isc: 1,
      cid: 1,
      status: 0,
      adcode: '310000',
    })
    // The first post used the order up, so the same request now finds nothing to pay with.
    expect(await op('post', post())).toBe('0')
  })

  // One amount lies below the fee of 9.9 and one above it: the order must match the price exactly,
  // and paying more does not help.
  it.each(['9.8', '12'])('an order of %s yuan, not the fee, pays nothing', async (fee) => {
    await paidOrder(2, fee)
    expect(await op('post', post())).toBe('0')
  })

  it('a store purchase of the posting product pays for one post; another product does not', async () => {
    // Both purchases answer 1, so the refusal in between comes from the product not being the one
    // set for this fee, not from a failed purchase.
    expect(await op('demopay', { uid: 2, productid: 'com.qinghe.campus.top3' })).toBe(1)
    expect(await op('post', post())).toBe('0')
    expect(await op('demopay', { uid: 2, productid: 'com.qinghe.campus.post' })).toBe(1)
    expect(await op('post', post())).toBeGreaterThan(0)
  })

  it("is free when the stand-in's own fee is 0", async () => {
    db().appinfo.charge.fabufee = '0'
    expect(await op('post', post())).toBeGreaterThan(0)
  })

  // The full-time form sends its quota spend separately, and the two requests may arrive either
  // way round. User 11 starts with 2 units and must end with 1; counting the spend and the post
  // separately would leave 0.
  it.each([
    ['the spend first', ['limit', 'post']],
    ['the post first', ['post', 'limit']],
  ])('a quota spend and its post take one unit together, %s', async (_order, sequence) => {
    // User 11 publishes as a certified individual and has two free postings.
    const mine = post({ isc: 2, uid: 11, comid: 2 })
    for (const step of sequence) {
      if (step === 'limit') expect(await op('limit', { op: 'number', uid: 11 })).toBe(1)
      else expect(await op('post', mine)).toBeGreaterThan(0)
    }
    expect(await op('limit', { uid: 11 })).toEqual({ number: 1, resumenumber: 0 })
  })

  // No limit request is sent here, so each post lowers the quota by itself: 2, 1, 0, and the third
  // is refused.
  it('the part-time post takes the quota unit itself', async () => {
    expect(await op('partjobpost', partPost())).toBeGreaterThan(0)
    expect(await op('partjobpost', partPost())).toBeGreaterThan(0)
    expect(await op('limit', { uid: 11 })).toEqual({ number: 0, resumenumber: 0 })
    expect(await op('partjobpost', partPost())).toBe('0')
  })

  // Unlike a quota unit, a znum credit is not taken by the post itself: the first try fails
  // although a credit is there, and works only after cardnum has spent it. That one spend covers
  // one post.
  it("a member's post uses the credit its cardnum spent", async () => {
    const mine = post({ uid: 9, comid: 7 })
    expect(await op('post', mine)).toBe('0')
    expect(await op('cardnum', { op: 'znum', uid: 9 })).toBe(1)
    expect(await op('post', mine)).toBeGreaterThan(0)
    expect(await op('post', mine)).toBe('0')
  })
})

describe('post: who may publish', () => {
  // Only the second and fourth entries of a path are read. The 1 is a position in the users array,
  // not an id, and has to be the record of user 2, who sends the post.
  it.each([
    ['a user barred from everything', ['users', 1, 'pull', 'sys']],
    ['a user barred from full-time postings', ['users', 1, 'pull', 'zp']],
  ])('refuses %s', async (_who, path) => {
    // With no fee to pay, the refusal can only come from the ban.
    db().appinfo.charge.fabufee = '0'
    ;(db().users[Number(path[1])]!.pull as Record<string, string>)[String(path[3])] = '1'
    expect(await op('post', post())).toBe('0')
  })

  it('refuses a part-time post of a user barred from part-time postings', async () => {
    db().users.find((u) => u.id === 11)!.pull.part = '1'
    expect(await op('partjobpost', partPost())).toBe('0')
  })

  // The first three fail the certification rule. The last passes it, since user 9 does have a
  // certified company, and is refused when the posting is created because company 1 is not his.
  it.each([
    ['a company publisher without a certified company', { uid: 10, comid: 9 }],
    ['a plain user', { isc: 0, uid: 13, comid: '' }],
    ['a certification still under review', { isc: 2, uid: 12, comid: 3 }],
    ["someone else's company", { uid: 9, comid: 1 }],
  ])('refuses %s', async (_who, more) => {
    db().appinfo.charge.fabufee = '0'
    expect(await op('post', post(more))).toBe('0')
  })

  it('refuses a certified individual where only companies may publish', async () => {
    db().appinfo.charge.fabupartfee = '0'
    db().appinfo.charge.iscompany = '1'
    expect(await op('partjobpost', partPost())).toBe('0')
  })

  // The rule asks for some certified company of the user and does not look at comid, so company 7
  // need not be certified itself.
  it('lets a company with one certified company publish for its other one', async () => {
    db().appinfo.charge.fabufee = '0'
    expect(await op('post', post({ uid: 9, comid: 7 }))).toBeGreaterThan(0)
  })

  it('publishes at once where the site does not review postings', async () => {
    db().appinfo.charge.fabufee = '0'
    db().settings.isfabu = '0'
    const id = await op('post', post())
    expect(db().jobs.find((j) => j.id === id)).toMatchObject({ status: 1 })
  })
})

describe('post: values', () => {
  // A confirmed order is ready each time, so missing money cannot be the cause of "0". The empty
  // title passes the table checks and is stopped only on creation, which still comes before the
  // charge.
  it.each([
    ['a category beyond its table', { jobcatindex: 999 }],
    ['a salary row that is no number', { salaryindex: 'x' }],
    ['an area that is no site city', { adcode: '999999' }],
    ['no title', { title: '' }],
    ['no user', { uid: '' }],
    ['an unknown user', { uid: 999 }],
  ])('refuses %s with "0" and takes no payment', async (_what, more) => {
    await paidOrder(2, '9.9')
    expect(await op('post', post(more))).toBe('0')
    expect(db().ledger.orders.filter((o) => o.spent)).toEqual([])
  })

  it("changes the sender's own posting with zid, for nothing", async () => {
    db().appinfo.charge.fabufee = '0'
    const id = (await op('post', post())) as number
    // The fee is back before the edit, and no order exists, so getting the id as answer proves
    // that the edit was not charged.
    db().appinfo.charge.fabufee = '9.9'
    expect(await op('post', { zid: id, uid: 2, title: '招聘课程顾问主管' })).toBe(id)
    expect(db().jobs.find((j) => j.id === id)).toMatchObject({ title: '招聘课程顾问主管' })
    // User 9 may publish in his own right; he is refused because the posting belongs to user 2.
    expect(await op('post', { zid: id, uid: 9, title: '改掉' })).toBe('0')
  })
})
