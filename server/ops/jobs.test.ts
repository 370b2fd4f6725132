// @vitest-environment node
import type { StoredZpxx } from '../records.ts'
import { describe, expect, it } from 'vitest'
import type { PartjobRecord, ZpxxRecord } from '../../src/types/jobs.ts'
import { dbOf } from '../app.ts'
import { PAGE_SIZE } from '../jobs-store.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('jobs', { now: () => Date.UTC(2026, 11, 31) })
const { call } = server

const ids = (list: unknown) => (list as { id: number }[]).map((j) => j.id)

/** Replaces the seeded jobs with `count` audited ones, job n posted on day n, in `adcode`. */
function manyJobs(count: number, adcode = '310000'): StoredZpxx[] {
  // The first seeded job is the pattern for all rows, so they share its publisher, title and
  // lookup rows. `structuredClone` gives each row its own nested values, so changing one leaves
  // the others alone.
  const model = dbOf(server.app).jobs[0]!
  const jobs = Array.from({ length: count }, (_, i) => ({
    ...structuredClone(model),
    id: i + 1,
    istop: 0,
    status: 1,
    adcode,
    time: `2026-10-${String(i + 1).padStart(2, '0')} 09:00`,
  }))
  dbOf(server.app).jobs = jobs
  // This is the array the store now holds, so a test can change a row after the call and the
  // server sees it. Index 0 is job 1.
  return jobs
}

describe('one posting', () => {
  it('answers a full-time job with its company and its comments', async () => {
    const job = (await call('do=zpxx&zpid=1')) as ZpxxRecord
    // Compares only the named fields, but the comment list must have exactly these two entries in
    // this order, the newer one first.
    expect(job).toMatchObject({
      id: 1,
      title: '课程顾问(应届生可投)',
      isc: 1,
      cid: 1,
      chosewelfare: ['五险一金', '带薪年假', '节日福利'],
      cominfo: { id: 1, uid: 2, comname: '上海衡川教育科技有限公司', status: 1 },
      comment: [
        { id: 2, uname: '许安然', reply: '' },
        { id: 1, reply: '不需要,入职后公司统一安排培训考证' },
      ],
    })
    expect(job).not.toHaveProperty('adcode')
  })

  it('answers a part-time job with its publisher and its comments', async () => {
    const job = (await call('do=partjobiteminfo&pid=2')) as PartjobRecord
    expect(job).toMatchObject({ id: 2, purephonenumber: '021-64871526', cominfo: { id: 1 }, comment: [] })
  })

  it.each([
    // Never the identity-card photo of the certification.
    ['a certified individual', 4, { id: 1, uid: 2, name: '周启航', tel: '13800000002', status: 1 }],
    // Never the user's bans, picture or anything server-side.
    ['a plain user', 5, { id: 2, nickname: '周启航', telnum: '13800000002' }],
    ['no record when the company is gone', 15, null],
  ])('carries %s', async (_case, id, cominfo) => {
    // The strict comparison fails on any additional key. A partial match would let a photo or a
    // ban flag slip into the answer unnoticed.
    expect(((await call(`do=zpxx&zpid=${id}`)) as ZpxxRecord).cominfo).toStrictEqual(cominfo)
  })

  // The last value has 17 digits, more than a JavaScript number holds exactly. "1e3" is a number
  // to `Number` but not an accepted id.
  it.each(['', 'zpid=', 'zpid=abc', 'zpid=0', 'zpid=-1', 'zpid=1e3', 'zpid=99999', 'zpid=99999999999999999'])(
    'answers "0" for %j',
    async (query) => {
      expect(await call(`do=zpxx&${query}`)).toBe('0')
      // The part-time operation names its id `pid`, so the same bad values are sent again under
      // that name.
      expect(await call(`do=partjobiteminfo&${query.replace('zpid', 'pid')}`)).toBe('0')
    },
  )
})

describe('the home lists', () => {
  it('pages from 1 and answers [] past the end, newest first', async () => {
    // With ten jobs a page, 23 jobs fill two pages, leave 3 for the third and none for the fourth.
    manyJobs(PAGE_SIZE * 2 + 3)
    const pages = await Promise.all([1, 2, 3, 4].map((p) => call(`do=position&pages=${p}&citycode=`)))
    expect(pages.map((p) => (p as unknown[]).length)).toEqual([PAGE_SIZE, PAGE_SIZE, 3, 0])
    const all = pages.flatMap(ids)
    // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
    // itself whatever its order. Descending ids mean newest first, as job n is posted on day n.
    expect(all).toEqual([...all].sort((a, b) => b - a))
    expect(new Set(all).size).toBe(PAGE_SIZE * 2 + 3)
  })

  it('puts top-placed jobs first and leaves out those waiting for the audit', async () => {
    const jobs = manyJobs(5)
    // Top placement is stored here as text, while `manyJobs` writes the number 0; both forms must
    // be understood. Job 1 is the oldest, so only its placement can bring it to the front, and job
    // 5, the newest, drops out for its status.
    jobs[0]!.istop = '1'
    jobs[4]!.status = 0
    expect(ids(await call('do=position&pages=1&citycode='))).toEqual([1, 4, 3, 2])
  })

  it('filters by city, and shows every city without one', async () => {
    const jobs = manyJobs(4)
    jobs[1]!.adcode = '330100'
    // A job without a city code belongs to no city filter but still appears when no city is asked
    // for.
    jobs[2]!.adcode = ''
    expect(ids(await call('do=position&pages=1&citycode=330100'))).toEqual([2])
    expect(ids(await call('do=position&pages=1&citycode=440300'))).toEqual([])
    expect(ids(await call('do=position&pages=1&citycode='))).toEqual([4, 3, 2, 1])
    expect(ids(await call('do=position&pages=1'))).toEqual([4, 3, 2, 1])
  })

  it('answers the seeded home lists of the default city with their publishers', async () => {
    const jobs = (await call('do=position&pages=1&citycode=310000')) as ZpxxRecord[]
    expect(ids(jobs)).toEqual([1, 2, 4, 5, 3, 16, 17, 18, 19, 20])
    // A `cominfo` of null passes, since a publisher's record can be gone; what must not happen is
    // that the key is missing. Comments are left to the single posting.
    expect(jobs.every((j) => j.cominfo !== undefined && !('comment' in j))).toBe(true)
    const partjobs = (await call('do=partjobinfo&pages=1&citycode=310000')) as PartjobRecord[]
    expect(ids(partjobs)).toEqual([1, 2, 3, 4])
    expect(ids(await call('do=partjobinfo&pages=2&citycode=310000'))).toEqual([])
    expect(ids(await call('do=partjobinfo&pages=1&citycode=330100'))).toEqual([8])
  })

  it.each([
    'citycode=310000',
    'pages=&citycode=310000',
    'pages=0&citycode=310000',
    'pages=-1&citycode=310000',
    'pages=abc&citycode=310000',
    'pages=1.5&citycode=310000',
  ])('answers page 1 for the garbled page number of %j', async (query) => {
    // Both lists are compared with their own page 1, so the check holds whatever the seed
    // contains.
    for (const op of ['position', 'partjobinfo'])
      expect(await call(`do=${op}&${query}`)).toEqual(await call(`do=${op}&pages=1&citycode=310000`))
  })

  // A garbled city must not be treated as no city, which would show the jobs of every city.
  it.each(['pages=1&citycode=abc', 'pages=1&citycode=3100001', 'pages=1&citycode=null'])(
    'answers an empty list for the garbled city of %j',
    async (query) => {
      expect(await call(`do=position&${query}`)).toEqual([])
      expect(await call(`do=partjobinfo&${query}`)).toEqual([])
    },
  )
})

describe('own postings', () => {
  it('lists every posting of the user, also those waiting for the audit', async () => {
    const jobs = await call('do=myzpxx&uid=2')
    // The expected ids come from the store itself: every seeded full-time job belongs to user 2. A
    // seeded job of another user would break this comparison.
    expect(ids(jobs)).toEqual(
      dbOf(server.app)
        .jobs.map((j) => j.id)
        .sort((a, b) => b - a),
    )
    expect(ids(jobs)).toContain(6)
    expect(ids(await call('do=myportjob&uid=2'))).toContain(7)
  })

  // The two lists differ when empty: the full-time one answers the number 0, the part-time one an
  // empty array. `toBe` tells that 0 from the text "0" of a refused request. User 0 is accepted as
  // a value and has no postings.
  it.each(['uid=1', 'uid=0', 'uid=4'])(
    'answers 0 full-time and [] part-time for a user without any (%s)',
    async (q) => {
      expect(await call(`do=myzpxx&${q}`)).toBe(0)
      expect(await call(`do=myportjob&${q}`)).toEqual([])
    },
  )

  it.each(['', 'uid=', 'uid=abc', 'uid=-2'])('answers "0" for %j', async (query) => {
    expect(await call(`do=myzpxx&${query}`)).toBe('0')
    expect(await call(`do=myportjob&${query}`)).toBe('0')
  })
})
