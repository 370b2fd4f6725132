// @vitest-environment node
import type { StoredZpxx } from '../records.ts'
import { describe, expect, it } from 'vitest'
import type { CompanyRecord, ZpxxRecord } from '../../src/types/jobs.ts'
import { dbOf } from '../app.ts'
import { companyEntry, useTestServer } from '../test-support.ts'

/**
 * Checks the company operations through the test server: the company page, name search, entry and
 * update, the filtered list and personal certification. Tests often change the stored settings or
 * records first, then send a request and compare the answer or the row left behind. Two concerns
 * run through them: which companies and jobs are shown, and which fields stay on the server. The
 * clock is fixed at midnight UTC on 31 December 2026, which is 08:00 in China, so stored times can
 * be compared exactly.
 */
const server = useTestServer('company', { now: () => Date.UTC(2026, 11, 31) })
const { call } = server

/**
 * The company page answers the company's own fields together with its jobs under `zpinfo`.
 */
type CompanyAnswer = CompanyRecord & { zpinfo: ZpxxRecord[] }

describe('one company', () => {
  it('answers the company with its listed full-time jobs, in list order', async () => {
    // A seeded job serves as the template, so the rows below state only what matters to the filter
    // and the order.
    const model = dbOf(server.app).jobs[0]!
    // The clone gives each job its own nested objects. The id also sets the day, so it must stay a
    // single digit, and a higher id means a later time.
    const job = (id: number, over: Partial<StoredZpxx>): StoredZpxx => ({
      ...structuredClone(model),
      id,
      isc: 1,
      cid: 1,
      istop: 0,
      isting: 0,
      status: 1,
      time: `2026-12-0${id} 09:00`,
      ...over,
    })
    // Replaces all jobs, so no seeded one can slip into the result. Jobs 3, 4, 5 and 6 each miss
    // one condition: the certification kind, being tied to a company at all, the company id, or
    // the status.
    dbOf(server.app).jobs = [
      job(1, {}),
      job(2, { isting: 1 }),
      // Certification 1 and user 1 are not company 1.
      job(3, { isc: 2 }),
      job(4, { isc: 0, cid: 0, uid: 1 }),
      job(5, { cid: 2 }),
      job(6, { status: 0 }),
      job(7, { istop: 1 }),
    ]
    const company = (await call('do=companyinfo&cid=1')) as CompanyAnswer
    expect(company).toMatchObject({ id: 1, comname: '上海衡川教育科技有限公司', tel: '021-64871526' })
    // Stopped jobs are still listed; those waiting for the audit are not.
    expect(company.zpinfo.map((j) => j.id)).toEqual([7, 2, 1])
    // Each job is also joined with its company, as the first row shows.
    expect(company.zpinfo[0]).toMatchObject({ cominfo: { id: 1, comname: '上海衡川教育科技有限公司' } })
  })

  it('keeps the business-licence picture, the owner and the review fields on the server', async () => {
    // Filled in first, so that its absence from the answer shows it was held back and not merely
    // unset.
    dbOf(server.app).companies[1]!.zhizhaoimg = '/uploads/licence.png'
    const company = (await call('do=companyinfo&cid=2')) as CompanyAnswer
    expect(company).toMatchObject({ id: 2, zpinfo: expect.any(Array), des: expect.any(String) })
    for (const key of ['zhizhaoimg', 'uid', 'status', 'state', 'time'])
      expect(company).not.toHaveProperty(key)
  })

  // A missing, empty, zero, non-numeric or unknown id all end in the same refusal.
  it.each(['', 'cid=', 'cid=0', 'cid=abc', 'cid=999'])('answers "0" for %j', async (query) => {
    expect(await call(`do=companyinfo&${query}`)).toBe('0')
  })
})

describe('company search', () => {
  // Keeps only the ids, in answer order. A refusal "0" has no `map` and would throw, so an
  // expected [] really means an empty list.
  const search = async (cname: string) =>
    ((await server.op('seach', { op: 'com', cname })) as CompanyRecord[]).map((c) => c.id)

  // The text may match anywhere in the name. `.*` finds nothing because it is compared as plain
  // characters; read as a pattern it would match all names.
  it.each([
    // Companies 7 and 9 of Shanghai are under review.
    ['a part of the name, newest first', '上海', [8, 2, 1]],
    ['a name of another city', '云栖', [3]],
    ['never a company under review', '蜀味', []],
    ['pattern characters as themselves', '.*', []],
    ['no part of any name', '有限公司有限', []],
  ])('%s', async (_case, cname, expected) => {
    expect(await search(cname)).toEqual(expected)
  })

  it('takes a literal name with pattern characters, and answers cards without the licence or the contact', async () => {
    const companies = dbOf(server.app).companies
    companies[0]!.comname = '衡川(上海)_教育%'
    companies[0]!.zhizhaoimg = '/uploads/licence.png'
    expect(await search('(上海)_教育%')).toEqual([1])
    // The dot stands only for itself, so it does not match the underscore at that place in the
    // name.
    expect(await search('(上海).教育')).toEqual([])
    // The exact key list below makes the test fail as soon as a card gains a field, which guards
    // against leaking a new one.
    const [found] = (await server.op('seach', { op: 'com', cname: '衡川' })) as CompanyRecord[]
    // The card's fields only: no licence, phone, contact person or position.
    expect(Object.keys(found!).sort()).toEqual(
      [
        'adress',
        'comkindindex',
        'comname',
        'companywelfare',
        'compnayindustryindex',
        'compnayscaleindex',
        'id',
        'logo',
      ].sort(),
    )
    expect(found).toMatchObject({
      comname: '衡川(上海)_教育%',
      companywelfare: ['五险一金', '带薪年假', '节日福利', '技能培训'],
    })
  })

  // Sent as a raw query, so that %01 reaches the server as a control character. A text of 51
  // characters is refused as well, where a mere miss would answer [].
  it.each([`cname=${'长'.repeat(51)}`, 'cname=%01'])('answers "0" for %j', async (query) => {
    expect(await call(`do=seach&op=com&${query}`)).toBe('0')
  })
})

describe('authcompany', () => {
  // A complete entry by user 14 without a licence; the tests override single fields of it.
  const entry = (more: Record<string, string | number> = {}) => companyEntry(14, more)
  const db = () => dbOf(server.app)
  // Creates an order with `apppay` and then pays it through `demopay`, using the id the first call
  // answered.
  async function paidOrder(uid: number, fee: string) {
    const { prepayid } = (await server.op('apppay', { uid, fee })) as { prepayid: string }
    await server.op('demopay', { prepayid })
  }

  // The attempts add one requirement at a time, so each "0" has a single cause left. The order of
  // 50 falls short of the fee, and the one of 99 meets it.
  it('an entry needs a paid order at the settings fee, the licence, and is then under review', async () => {
    const licence = await server.uploadPng('14')
    expect(await server.op('authcompany', entry())).toBe('0') // no licence
    expect(await server.op('authcompany', entry({ zhizhaoimg: licence }))).toBe('0') // unpaid
    await paidOrder(14, '50')
    expect(await server.op('authcompany', entry({ zhizhaoimg: licence }))).toBe('0') // too little
    await paidOrder(14, '99')
    const id = (await server.op('authcompany', entry({ zhizhaoimg: licence }))) as number
    expect(id).toBeGreaterThan(0)
    // The welfare names are stored as a list. An entry without photos is stored with one empty
    // string in `imgs`.
    expect(db().companies.find((c) => c.id === id)).toMatchObject({
      uid: 14,
      status: 0,
      state: 0,
      time: '2026-12-31 08:00',
      companywelfare: ['五险一金', '带薪年假'],
      zhizhaoimg: licence,
      imgs: [''],
    })
    // The order is spent: a second entry pays again.
    expect(await server.op('authcompany', entry({ zhizhaoimg: licence }))).toBe('0')
    // The licence and the owner stay out of the company page's answer.
    const shown = (await server.op('companyinfo', { cid: id })) as Record<string, unknown>
    expect(shown).not.toHaveProperty('zhizhaoimg')
    expect(shown).not.toHaveProperty('uid')
  })

  // The switches are texts, so "0" is what turns them off. With all three off, the bare entry
  // passes without order or licence and starts at status 1, not 0.
  it('is free and live at once when the site charges nothing and reviews nothing', async () => {
    db().appinfo.charge.ruzhufee = '0'
    db().appinfo.islicense = '0'
    db().settings.isruzhu = '0'
    const id = (await server.op('authcompany', entry())) as number
    expect(db().companies.find((c) => c.id === id)?.status).toBe(1)
  })

  // Each row spoils one field or names an account that may not enter. Latitude 91 is just past the
  // largest possible value, 90.
  it.each([
    ['a name against the rule', { comname: '衡' }],
    ['a kind outside the table', { comkindindex: 99 }],
    ['no address', { adress: '' }],
    ['no description', { des: '' }],
    ['no contact name', { name: '' }],
    ['a welfare name not in the list', { choseWelfare: '包吃住' }],
    ['six welfare names', { choseWelfare: '五险一金,带薪年假,周末双休,年终奖,节日福利,定期团建' }],
    ['a latitude out of range', { latitude: '91' }],
    ['a logo from elsewhere', { logo: 'https://evil.example/a.png' }],
    ['an account without a phone', { uid: 15 }],
    ['an unknown account', { uid: 999 }],
  ])('refuses an entry with %s', async (_, more) => {
    // Waives the fee and the licence, so that neither can be the reason for the refusal.
    db().appinfo.charge.ruzhufee = '0'
    db().appinfo.islicense = '0'
    const before = db().companies.length
    expect(await server.op('authcompany', entry(more))).toBe('0')
    expect(db().companies.length).toBe(before)
  })

  it('refuses a company barred account', async () => {
    db().appinfo.charge.ruzhufee = '0'
    db().appinfo.islicense = '0'
    // The bar is set straight on the stored user. The cast gets the partial value past the type
    // check.
    db().users.find((u) => u.id === 14)!.pull = { com: '1' } as never
    expect(await server.op('authcompany', entry())).toBe('0')
  })

  it('an update by the owner is free, keeps the licence on "" and the review state, and sets the city', async () => {
    // This object is compared again after the call, so the update has to change the stored record
    // itself and not put a new one in its place.
    const company = db().companies.find((c) => c.id === 1)!
    company.zhizhaoimg = 'kept.png'
    const photo = await server.uploadPng('2')
    // The owner sends the complete photo list: the first picture already stored, then a new
    // upload.
    const imgs = [company.imgs![0], photo].join(',')
    const update = entry({ uid: 2, comid: 1, adcode: '330100', imgs, latitude: '30.1', longitude: '120.2' })
    // An update answers 1, where a new entry answers its id. The time stays at the original one,
    // not the test clock's.
    expect(await server.op('authcompany', update)).toBe(1)
    expect(company).toMatchObject({
      comname: '南京松果教育咨询有限公司',
      zhizhaoimg: 'kept.png',
      status: 1,
      state: 1,
      time: '2026-10-12 10:20',
      citycode: '330100',
      imgs: imgs.split(','),
    })
    // No order was needed or created for the update.
    expect(db().ledger.orders).toEqual([])
  })

  // Company 1 belongs to user 2, so user 9 is turned away. The second row has the right owner and
  // fails on the city alone.
  it.each([
    ['another user', { uid: 9, comid: 1, adcode: '' }],
    ['a city that is no site city', { uid: 2, comid: 1, adcode: '999999' }],
    ['an unknown company', { uid: 2, comid: 999, adcode: '' }],
  ])('refuses an update by %s', async (_, more) => {
    expect(await server.op('authcompany', entry(more))).toBe('0')
    // The old name shows that nothing was written before the refusal.
    expect(db().companies.find((c) => c.id === 1)?.comname).toBe('上海衡川教育科技有限公司')
  })
})

describe('dropcompany', () => {
  it('pages the listed companies by the three row filters, -1 for any', async () => {
    const all = (await server.op('dropcompany', { pages: 1, industryid: -1, kindid: -1, ayscaleid: -1 })) as {
      id: number
    }[]
    // Company 5 and the gate's companies 7 and 9 wait for review.
    expect(all.map((c) => c.id)).toEqual([10, 8, 4, 3, 2, 1])
    expect(all[0]).not.toHaveProperty('tel')
    const small = (await server.op('dropcompany', {
      pages: 1,
      industryid: -1,
      kindid: -1,
      ayscaleid: 2,
    })) as {
      id: number
    }[]
    // The two other filters stay at -1, so only the scale narrows the list.
    expect(small.map((c) => c.id)).toEqual([4, 1])
    expect(await server.op('dropcompany', { pages: 2, industryid: -1, kindid: -1, ayscaleid: -1 })).toEqual(
      [],
    )
    // An unreadable filter gives an empty list here, not "0" as in the search.
    expect(await server.op('dropcompany', { pages: 1, industryid: 'x', kindid: -1, ayscaleid: -1 })).toEqual(
      [],
    )
  })
})

describe('authuser', () => {
  const db = () => dbOf(server.app)

  it('stores one certification per user, under review, with the account phone and its own upload', async () => {
    const idimg = await server.uploadPng('14')
    // A valid request by default: the phone is the account's own and the picture was uploaded
    // here.
    const send = (more: Record<string, string | number> = {}) =>
      server.op('authuser', { name: '唐语桐', idimg, uid: 14, tel: '13800000014', ...more })
    // The refused attempts come first. Once a certification is stored, a further request would get
    // "0" for that reason alone.
    expect(await send({ tel: '13800000001' })).toBe('0')
    expect(await send({ name: '' })).toBe('0')
    expect(await send({ idimg: 'https://evil.example/a.png' })).toBe('0')
    const id = (await send()) as number
    expect(id).toBeGreaterThan(0)
    expect(db().authusers.find((a) => a.id === id)).toMatchObject({ uid: 14, status: 0, idimg })
    // The first one is still under review, and that is already enough to refuse a second.
    expect(await send()).toBe('0')
    const answer = (await server.op('authdata', { uid: 14 })) as { user: unknown[] }
    // Compared exactly, so the answer may carry these four fields and nothing more, such as the
    // uid.
    expect(answer.user).toEqual([{ id, name: '唐语桐', idimg, status: 0 }])
  })
})
