// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * This is 04:00 UTC on 31 December 2026, since months count from zero. The tests expect it as
 * "2026-12-31 12:00", so the server writes times eight hours ahead of UTC.
 */
const server = useTestServer('manage', { now: () => Date.UTC(2026, 11, 31, 4) })
const { op } = server
/**
 * A function, so that each call reads the server of the running test instead of one fixed when the
 * module loads.
 */
const db = () => dbOf(server.app)

/**
 * Leaves one paid, unspent order for the user. `fee` has to equal the price of what the test does
 * next: "5" for the top option "1", "2" for a full-time refresh and "1" for a part-time one.
 */
async function paidOrder(uid: number, fee: string) {
  const { prepayid } = (await op('apppay', { uid, fee })) as { prepayid: string }
  await op('demopay', { prepayid })
}

const job = (id: number) => db().jobs.find((j) => j.id === id)!
const partjob = (id: number) => db().partjobs.find((j) => j.id === id)!

describe('tops', () => {
  it('places a posting on top for a paid option of the settings, charged to its owner', async () => {
    await paidOrder(2, '5')
    // The request names no user. The order of user 2 covers it because the server charges the
    // posting's owner. Option "1" then runs one day, from 31 December to 2027-01-01.
    expect(await op('tops', { op: 'zpxx', toptime: '1', topid: 2 })).toBe(1)
    expect(job(2)).toMatchObject({ istop: 1, toptime: '2027-01-01到期' })
    // The order is spent: the same placement again is not covered.
    expect(await op('tops', { op: 'zpxx', toptime: '1', topid: 4 })).toBe('0')
    expect(job(4).istop).toBe(0)
  })

  it('a free option needs no payment; part-time postings too', async () => {
    // With the fee of the first option set to "0", the placement must succeed although no order
    // was paid in this test.
    db().appinfo.topinfo[0]!.topfee = '0'
    const pid = db().partjobs[0]!.id
    expect(await op('tops', { op: 'partjob', toptime: '1', topid: pid })).toBe(1)
    expect(partjob(pid).istop).toBe(1)
  })

  it.each([
    ['an unknown option', { op: 'zpxx', toptime: '30', topid: 2 }],
    ['an unknown posting', { op: 'zpxx', toptime: '1', topid: 9999 }],
    ['a garbled id', { op: 'zpxx', toptime: '1', topid: '2 or 1=1' }],
    ['no payment', { op: 'zpxx', toptime: '3', topid: 2 }],
  ])('%s answers "0" and places nothing', async (_, params) => {
    expect(await op('tops', params)).toBe('0')
    expect(job(2).istop).toBe(0)
  })
})

describe('sinfo shuaxin', () => {
  it('a full-time refresh is paid by its owner at shuaxinfee and brings the time to now', async () => {
    // Refused while no order exists, which shows that the success below is due to the payment.
    expect(await op('sinfo', { op: 'shuaxin', sid: 2, types: '1' })).toBe('0')
    await paidOrder(2, '2')
    expect(await op('sinfo', { op: 'shuaxin', sid: 2, types: '1' })).toBe(1)
    expect(job(2).time).toBe('2026-12-31 12:00')
  })

  it('a part-time refresh is priced by shuaxinpartfee', async () => {
    const pid = db().partjobs[0]!.id
    await paidOrder(partjob(pid).uid, '1')
    expect(await op('sinfo', { op: 'shuaxin', sid: pid, types: '2' })).toBe(1)
    expect(partjob(pid).time).toBe('2026-12-31 12:00')
  })

  it('a resume refresh is free', async () => {
    // A resume request carries `uid`, and it has to be the resume's owner; the refusals below
    // include another user and an empty value.
    expect(await op('sinfo', { op: 'shuaxin', sid: 1, types: '3', uid: 1 })).toBe(1)
    expect(db().resumes.find((r) => r.id === 1)!.time).toBe('2026-12-31 12:00')
  })

  it.each<Record<string, string | number>>([
    { sid: 1, types: '4' },
    { sid: 9999, types: '3' },
    { sid: -1, types: '1' },
    // Resume 1 is user 1's.
    { sid: 1, types: '3', uid: 2 },
    { sid: 1, types: '3', uid: '' },
  ])('answers "0" for %o', async (params) => {
    expect(await op('sinfo', { op: 'shuaxin', ...params })).toBe('0')
  })
})

describe('sinfo: re-audit, stop and restart, the resume switch', () => {
  it('sets each flag of the item it names', async () => {
    // Each operation names its item by its own key: `zid`, `pid` or `rid`. Setting `isting` to 1
    // before clearing it makes sure the final 0 is a real change.
    expect(await op('sinfo', { op: 'reauditzpxx', zid: 1 })).toBe(1)
    expect(job(1).state).toBe(0)
    expect(await op('sinfo', { op: 'isting', zid: 1 })).toBe(1)
    expect(job(1).isting).toBe(1)
    expect(await op('sinfo', { op: 'noisting', zid: 1 })).toBe(1)
    expect(job(1).isting).toBe(0)
    const pid = db().partjobs[0]!.id
    expect(await op('sinfo', { op: 'partjobting', pid })).toBe(1)
    expect(partjob(pid).isting).toBe(1)
    expect(await op('sinfo', { op: 'nopartjobting', pid })).toBe(1)
    expect(partjob(pid).isting).toBe(0)
    expect(await op('sinfo', { op: 'resumeopenstatus', resumeopenstatus: '0', rid: 1 })).toBe(1)
    expect(db().resumes.find((r) => r.id === 1)!.isopen).toBe(0)
  })

  it.each([
    ['reauditzpxx', { zid: 9999 }],
    ['isting', { zid: 'x' }],
    ['nopartjobting', { pid: 0 }],
    ['resumeopenstatus', { resumeopenstatus: '2', rid: 1 }],
    ['resumeopenstatus', { resumeopenstatus: '1', rid: 9999 }],
  ])('%s answers "0" for %o', async (name, params) => {
    expect(await op('sinfo', { op: name, ...params })).toBe('0')
  })
})

describe('delete', () => {
  // The rows hold functions because the table is built while tests are being collected, before a
  // server and its data exist.
  it.each([
    ['zpxx', () => db().jobs, 1],
    ['partjob', () => db().partjobs, 1],
    ['resume', () => db().resumes, 1],
  ] as const)('removes a %s by its id, once', async (kind, rows, id) => {
    const before = rows().length
    expect(await op('delete', { op: kind, did: id })).toBe(1)
    expect(rows()).toHaveLength(before - 1)
    expect(await op('delete', { op: kind, did: id })).toBe('0')
    expect(await op('delete', { op: kind, did: '1;drop' })).toBe('0')
  })
})

describe('edits that move a posting to another publisher', () => {
  it('pass the certification rule as a new posting does', async () => {
    // Switches the certification rule on. Both edits below send `uid` 2 and the same title and
    // differ only in `isc` and `comid`, so the refusal of the first comes from the change of
    // publisher.
    db().appinfo.charge.isrenzheng = '1'
    const edit = { zid: 1, uid: 2, title: '课程顾问', isc: 0 }
    expect(await op('post', edit)).toBe('0')
    expect(job(1).isc).toBe(1)
    // Unchanged publisher: the edit goes through.
    expect(await op('post', { ...edit, isc: 1, comid: job(1).cid })).toBe(1)
    expect(job(1).title).toBe('课程顾问')
  })
})
