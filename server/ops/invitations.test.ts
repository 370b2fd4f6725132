// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * The fixed clock reads 02:00 UTC on 31 December 2026, as months count from 0. The stored
 * invitation is expected to say "2026-12-31 10:00", eight hours later, so changing this hour means
 * changing that text too.
 */
const server = useTestServer('invite', { now: () => Date.UTC(2026, 11, 31, 2) })
const { call, op } = server

// 韩一鸣 (user 5) applied to full-time job 1 (company 1) and to part-time job 1 (company 2).
const invite = (over: Record<string, string> = {}) =>
  op('resumecall', {
    startime: '2027-01-05 / 9:00',
    des: '请带上简历原件',
    telnum: '138 0000-0002',
    com: '周启航',
    ruid: '5',
    zid: '1',
    ...over,
  })

describe('sending an invitation', () => {
  it('stores it for an applicant of the posting, naming the posting\'s publisher whatever "com" says', async () => {
    const id = await invite({ com: '别人的公司' })
    // The seed holds two invitations, ids 1 and 2, so the first one created in a test gets id 3.
    expect(id).toBe(3)
    // An exact match: `ruid` and `zid` were sent as text and must be stored as numbers, and `com`
    // must be the publisher's name instead of the text sent.
    expect(dbOf(server.app).invitations.at(-1)).toEqual({
      id: 3,
      kind: 'zpxx',
      zid: 1,
      ruid: 5,
      startime: '2027-01-05 / 9:00',
      des: '请带上简历原件',
      telnum: '138 0000-0002',
      com: '上海衡川教育科技有限公司',
      time: '2026-12-31 10:00',
    })
  })

  it.each([
    // Full-time job 4 is a certified individual's, part-time job 3 a plain user's.
    ['a certified individual', { ruid: '6', zid: '4' }, 'zpxx', '周启航'],
    ['a plain user', { ruid: '3', zid: '3' }, 'partjob', '周启航'],
    // User 3 applied to part-time job 2 only: id 2 joins it, not full-time job 2.
    [
      'a part-time posting whose id is also a full-time job',
      { ruid: '3', zid: '2' },
      'partjob',
      '上海衡川教育科技有限公司',
    ],
    // User 5 applied to both kinds with id 1: the full-time application wins.
    ['an id applied to in both kinds', { ruid: '5', zid: '1' }, 'zpxx', '上海衡川教育科技有限公司'],
  ])('names %s and joins the posting applied to', async (_case, over, kind, com) => {
    // A refusal is the text "0", which this matcher does not accept as a number, so a refused row
    // fails here and not in the comparison below.
    expect(await invite(over)).toBeGreaterThan(0)
    expect(dbOf(server.app).invitations.at(-1)).toMatchObject({ kind, zid: Number(over.zid), com })
  })

  // Each row spoils one field of an otherwise accepted invitation, so a refusal can only come from
  // that field. Lengths sit one past the limit: 1001 for the description, 31 for the phone. 30
  // February has the right shape but `Date.UTC` rolls it over to 2 March, which the day check
  // notices. "1e0" would become 1, an existing posting, if it were simply converted with `Number`.
  it.each([
    ['a user who did not apply to the posting', { ruid: '1' }],
    ['a posting the user did not apply to', { zid: '2' }],
    ['an unknown user', { ruid: '999' }],
    ['no description', { des: '' }],
    ['a blank description', { des: '   ' }],
    ['a description too long', { des: '长'.repeat(1001) }],
    ['no phone', { telnum: '' }],
    ['a phone with letters', { telnum: '138abc' }],
    ['a phone of signs only', { telnum: '+-' }],
    ['a phone too long', { telnum: '1'.repeat(31) }],
    ['no time', { startime: '' }],
    ['a time without the date', { startime: '9:00' }],
    ['a day that does not exist', { startime: '2027-02-30 / 9:00' }],
    ['an hour past 23', { startime: '2027-01-05 / 24:00' }],
    ['a garbled posting id', { zid: '1e0' }],
    ['a name with a line break', { com: 'a\nb' }],
  ])('refuses %s with "0" and stores nothing', async (_case, over) => {
    expect(await invite(over)).toBe('0')
    // Two is the seeded count, so a refused request has added nothing.
    expect(dbOf(server.app).invitations).toHaveLength(2)
  })

  // Both rows run the same request and differ in the flag set on the publisher: `sys` blocks the
  // invitation, while `szp` leaves it to be stored as id 3.
  it.each([['sys'], ['szp']])(
    'a publisher barred by %s: refused for the whole platform, not for another area',
    async (flag) => {
      // User 2 publishes job 1, the default posting of `invite`. The request carries no sender, so
      // the bar has to be found through the posting.
      const recruiter = dbOf(server.app).users.find((u) => u.id === 2)!
      recruiter.pull[flag as 'sys'] = '1'
      expect(await invite()).toBe(flag === 'sys' ? '0' : 3)
    },
  )

  it('refuses an invitation whose posting is gone', async () => {
    const db = dbOf(server.app)
    // Only the job goes; the application to it stays. User 5 also applied to part-time job 1, so
    // the "0" shows that a missing full-time job does not fall back to the part-time posting with
    // the same id.
    db.jobs = db.jobs.filter((j) => j.id !== 1)
    expect(await invite()).toBe('0')
  })
})

describe("the invited user's invitations", () => {
  it('lists them newest first, a part-time one with its title and no rows', async () => {
    // User 3 has no seeded invitation, so the answer below holds exactly this one. Posting 2
    // resolves to the part-time job, whose `posttitle` is answered as `title` and whose row fields
    // are empty texts.
    await invite({ ruid: '3', zid: '2', startime: '2027-01-08 / 15:30' })
    expect(await call('do=myresumecall&uid=3')).toEqual([
      {
        id: 3,
        zpinfo: {
          title: '初中英语家教',
          salaryindex: '',
          degreesindex: '',
          experiencesindex: '',
          recruitnum: '2',
        },
        chosewelfare: [],
        startime: '2027-01-08 / 15:30',
        des: '请带上简历原件',
      },
    ])
    const seeded = (await call('do=myresumecall&uid=6')) as { id: number; zpinfo: unknown }[]
    expect(seeded.map((c) => c.id)).toEqual([2, 1])
    // `expect.anything()` accepts every value but null and undefined, so the row fields must be
    // present while their seeded values may change.
    expect(seeded[1].zpinfo).toEqual({
      title: '新媒体运营实习生',
      salaryindex: expect.anything(),
      degreesindex: expect.anything(),
      experiencesindex: expect.anything(),
      recruitnum: expect.any(String),
    })
  })

  // User 0 is a valid value for this list and simply has no invitations, hence []; only text that
  // is no user number gets "0".
  it.each([
    ['a user without invitations', 'uid=5', []],
    ['nobody signed in', 'uid=0', []],
    ['a garbled user', 'uid=x', '0'],
  ])('answers %s with %j', async (_case, query, answer) => {
    expect(await call(`do=myresumecall&${query}`)).toEqual(answer)
  })

  it('answers one invitation with its posting and inviter, "undefined" names included', async () => {
    // The inviter's name is the text "undefined" in the stored record, and it must come back
    // unchanged.
    expect(await call('do=ginfo&op=resumecall&gid=2')).toEqual({
      title: '行政前台',
      jobcatindex: expect.anything(),
      salaryindex: expect.anything(),
      des: '线上视频面试,提前十分钟进入会议。',
      startime: '2027-01-06 / 9:00',
      com: 'undefined',
      telnum: '13800000002',
    })
  })

  // An unknown id, a garbled one and a missing one end alike: the latter two read as undefined,
  // which equals no stored id.
  it.each([['gid=99'], ['gid=x'], ['']])('answers "0" for %j', async (query) => {
    expect(await call(`do=ginfo&op=resumecall&${query}`)).toBe('0')
  })
})
