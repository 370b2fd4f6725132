// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ResumeRecord } from '../../src/types/resumes.ts'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * Date.UTC counts months from zero, so the clock stands still at midnight UTC on 31 December 2026.
 * The handlers hand their time to createApplication and resumeAnswer, so the answers do not depend
 * on the day the tests run.
 */
const server = useTestServer('apply', { now: () => Date.UTC(2026, 11, 31) })
const { call } = server

// What the detail pages send for the seeded job 1 (company 1, owned by user 2) and part-time job 1
// (company 2, owned by user 2), from user 1 with their resume 2.
const FULL = 'do=subresume&rid=2&zid=1&cid=1&uid=1&isc=1&comuid=2'
/**
 * The part-time request names its posting with pid instead of zid. The refusal cases swap single
 * pairs of these two strings with replace, which returns the string unchanged when the pair is not
 * in it, so editing a value here can turn such a case into a valid request.
 */
const PART = 'do=subpartjob&rid=2&pid=1&cid=2&uid=1&isc=1&comuid=2'

/** The seeded applications would shift every id: these cases start from none. */
const withoutSeededApplications = () =>
  beforeEach(() => {
    // The app is looked up inside the hook, so the list emptied belongs to the app the coming test
    // will call.
    dbOf(server.app).applications = []
  })

describe('sending an application', () => {
  withoutSeededApplications()

  it.each([
    ['full-time', FULL, 'zpxx'],
    ['part-time', PART, 'partjob'],
  ])('stores a %s application and answers its id', async (_kind, query, kind) => {
    const id = await call(query)
    expect(id).toBe(1)
    // Equality on the whole list shows that one record was stored and that it has no further
    // fields. The part-time request's pid ends up in zid too, so kind is what tells the two
    // applications to a posting 1 apart.
    expect(dbOf(server.app).applications).toEqual([
      {
        id: 1,
        kind,
        zid: 1,
        rid: 2,
        uid: 1,
        cid: kind === 'zpxx' ? 1 : 2,
        isc: 1,
        comuid: 2,
        time: expect.any(String),
      },
    ])
  })

  it('takes the receiver from the posting, whatever the request names', async () => {
    // A request naming user 3 and a company of nobody as the receiver still reaches the publisher.
    expect(await call('do=subresume&rid=1&zid=5&cid=99&uid=1&isc=1&comuid=3')).toBe(1)
    // The request said company 99, isc 1 and user 3. The record holds posting 5's own 2, 0 and 2,
    // because send passes on just the kind, the posting, the resume and the applicant.
    expect(dbOf(server.app).applications[0]).toMatchObject({ zid: 5, cid: 2, isc: 0, comuid: 2 })
  })

  // Each case changes one pair of a request that would be accepted. Naming the part-time job as
  // zid leaves subpartjob without the pid it reads, and 1e0 would pass as job 1 if ids were
  // converted with Number().
  it.each([
    ['a resume of somebody else', FULL.replace('rid=2', 'rid=3')],
    ['a resume that does not exist', FULL.replace('rid=2', 'rid=99')],
    ['a user with no resume sending one', FULL.replace('uid=1', 'uid=2')],
    ['an unknown job', FULL.replace('zid=1', 'zid=999')],
    ['a stopped job', FULL.replace('zid=1', 'zid=3')],
    ['a job whose company is gone', FULL.replace('zid=1', 'zid=15')],
    ['a stopped part-time job', PART.replace('pid=1', 'pid=5')],
    ['an unknown part-time job', PART.replace('pid=1', 'pid=999')],
    ['a part-time job named as zid', PART.replace('pid=1', 'zid=1')],
    ['no resume', FULL.replace('rid=2&', '')],
    ['no user', FULL.replace('uid=1&', '')],
    ['user 0', FULL.replace('uid=1', 'uid=0')],
    ['a garbled id', FULL.replace('zid=1', 'zid=1e0')],
  ])('refuses %s with "0" and stores nothing', async (_case, query) => {
    // A refusal is the string "0", and toBe would fail on the number 0. send gives it for an id it
    // cannot read, for an applicant writerOf turns down and, through its ?? fallback, when
    // createApplication yields nothing.
    expect(await call(query)).toBe('0')
    expect(dbOf(server.app).applications).toEqual([])
  })

  // sys bars both kinds, while the other flag goes with the kind: send asks writerOf about szp for
  // full-time and spart for part-time. The const assertion keeps the flags as literal types, so
  // they can index pull.
  it.each([
    ['full-time', FULL, 'sys'],
    ['full-time', FULL, 'szp'],
    ['part-time', PART, 'sys'],
    ['part-time', PART, 'spart'],
  ] as const)('refuses a %s application from an account barred by %s', async (_kind, query, flag) => {
    dbOf(server.app).users.find((u) => u.id === 1)!.pull[flag] = '1'
    expect(await call(query)).toBe('0')
    expect(dbOf(server.app).applications).toEqual([])
  })

  // The flags are crossed here: a full-time send with spart set still gets id 1, the first in the
  // emptied list.
  it.each([
    ['full-time', FULL, 'spart'],
    ['part-time', PART, 'szp'],
  ] as const)(
    "lets a %s application through a bar of the other kind's pages (%s)",
    async (_kind, query, flag) => {
      dbOf(server.app).users.find((u) => u.id === 1)!.pull[flag] = '1'
      expect(await call(query)).toBe(1)
    },
  )

  it('answers a repeat of the same application with its id; another resume is another application', async () => {
    expect(await call(FULL)).toBe(1)
    // The repeat uses up no id, so the next new application gets 2 and not 3.
    expect(await call(FULL)).toBe(1)
    expect(await call(FULL.replace('rid=2', 'rid=1'))).toBe(2)
    // The same resume sent to the part-time job of the same id is a different application.
    expect(await call(PART)).toBe(3)
    expect(dbOf(server.app).applications.map((a) => a.id)).toEqual([1, 2, 3])
  })
})

describe('the already-applied check', () => {
  withoutSeededApplications()

  it("lists the user's full-time applications, newest first, each with its job", async () => {
    // All four sends carry the same clock time, so the order expected below cannot come from time
    // alone. User 1's full-time sends go to job 1 and then job 5, hence [5, 1]; the part-time one
    // and user 3's drop out.
    await call(FULL)
    await call(PART)
    await call('do=subresume&rid=1&zid=5&cid=2&uid=1&isc=0&comuid=2')
    await call('do=subresume&rid=3&zid=2&cid=2&uid=3&isc=1&comuid=2')
    const mine = (await call('do=mysubresume&uid=1')) as Record<string, unknown>[]
    expect(mine.map((a) => a.zid)).toEqual([5, 1])
    // toMatchObject lets objects carry more fields but compares arrays in full, so the three
    // welfare names must be the complete list in this order. isc and cominfo are taken from the
    // posting when the list is asked for, not from the application.
    expect(mine[1]).toMatchObject({
      zid: 1,
      isc: 1,
      zpinfo: { id: 1, title: '课程顾问(应届生可投)', cominfo: { comname: '上海衡川教育科技有限公司' } },
      cominfo: { id: 1, uid: 2 },
      chosewelfare: ['五险一金', '带薪年假', '节日福利'],
    })
    expect(await call('do=mysubresume&uid=3')).toEqual([expect.objectContaining({ zid: 2 })])
  })

  it.each([
    ['a user without applications', 'uid=2', []],
    ['nobody signed in', 'uid=0', []],
    ['a garbled user', 'uid=x', '0'],
  ])('answers %s with %j', async (_case, query, answer) => {
    // With user 1's application in the database, an empty answer shows that the list was narrowed
    // to the asker.
    await call(FULL)
    expect(await call(`do=mysubresume&${query}`)).toEqual(answer)
  })
})

describe("a user's resumes", () => {
  it('answers the owner their resumes, newest first, private fields included', async () => {
    const own = (await call('do=myresume&uid=1')) as ResumeRecord[]
    expect(own.map((r) => r.id)).toEqual([2, 1])
    // tel comes through because resumeAnswer is told the asker's uid, which here is the owner's;
    // the publisher's lists call it with uid 0.
    expect(own[0]).toMatchObject({ uid: 1, name: '林晓雨', tel: '13800000001' })
    expect(own[0]).not.toHaveProperty('birthrow')
  })

  // Having no resumes is the number 0 and an unreadable uid the string "0", and toBe keeps them
  // apart. 1x must not be cut down to user 1, as parseInt would do.
  it.each([
    ['a user without resumes', 'uid=2', 0],
    ['nobody signed in', 'uid=0', 0],
    ['a garbled user', 'uid=1x', '0'],
  ])('answers %s with %j', async (_case, query, answer) => {
    expect(await call(`do=myresume&${query}`)).toBe(answer)
  })
})

describe("the applicant's part-time applications", () => {
  it('lists them newest first with the part-time posting, and a student with part-time ones only has no full-time ones', async () => {
    // This group keeps the seeded applications, where user 3 has applied to part-time jobs 2 and
    // 3.
    const mine = (await call('do=mysubpartjob&uid=3')) as Record<string, unknown>[]
    expect(mine.map((a) => a.zid)).toEqual([3, 2])
    // The part-time posting as the list shows it, and nothing more.
    expect(mine[1].zpinfo).toEqual({
      id: 2,
      posttitle: '初中英语家教',
      salary: '120',
      salaryunitindex: 0,
      paymodeindex: 1,
      time: '2026-12-28 19:30',
      recruitnum: '2',
    })
    expect(mine[1]).toMatchObject({
      zid: 2,
      isc: 1,
      cominfo: { id: 1, comname: '上海衡川教育科技有限公司' },
      chosewelfare: [],
    })
    expect(await call('do=mysubresume&uid=3')).toEqual([])
  })

  // -1 falls below the minimum of 0 that readUid sets, so it is refused, while 0 is accepted and
  // finds nothing.
  it.each([
    ['nobody signed in', 'uid=0', []],
    ['a garbled user', 'uid=-1', '0'],
  ])('answers %s with %j', async (_case, query, answer) => {
    expect(await call(`do=mysubpartjob&${query}`)).toEqual(answer)
  })
})

type Entry = { id: number; resumeinfo: Record<string, unknown>; zpinfo: Record<string, unknown> }

describe("the publisher's applicant lists", () => {
  // Between them the two publisher rows cover the seeded applications 1 to 8, split by kind.
  // Company 1's three are all for job 1, so the first two rows agree.
  it.each([
    ["a company's full-time applications", 'do=comsubresume&cid=1', [8, 4, 1]],
    ['one full-time job', 'do=selectzpxx&zid=1', [8, 4, 1]],
    ['one part-time job', 'do=selectpartjob&pid=1', [7]],
    ["all of a publisher's full-time applications", 'do=resumetd&op=zpxx&uid=2', [8, 4, 3, 2, 1]],
    ["all of a publisher's part-time applications", 'do=resumetd&op=paerjob&uid=2', [7, 6, 5]],
  ])('answers %s, newest first', async (_case, query, ids) => {
    const entries = (await call(query)) as Entry[]
    expect(entries.map((e) => e.id)).toEqual(ids)
  })

  it("carries the applicant's public resume fields only and the posting's id and title", async () => {
    const [full] = (await call('do=selectzpxx&zid=1')) as Entry[]
    // toEqual fails on an extra field, so this guards the hand-picked fields of applicantAnswer:
    // one added there has to be added here as well.
    expect(full).toEqual({
      id: 8,
      resumeinfo: {
        id: 4,
        uid: 5,
        name: '韩一鸣',
        resumeavatar: '',
        birthyearsindex: 25,
        resumedegreesindex: 4,
        resumesexindex: 0,
        des: '市场营销专业，做过快消品校园推广，能接受出差。',
      },
      zpinfo: { id: 1, title: '课程顾问(应届生可投)' },
    })
    const [part] = (await call('do=selectpartjob&pid=1')) as Entry[]
    expect(part.zpinfo).toEqual({ id: 1, posttitle: '周末展会活动执行' })
    // The nameless resume comes as it is: the app skips it.
    const named = ((await call('do=comsubresume&cid=1')) as Entry[]).map((e) => e.resumeinfo.name)
    expect(named).toEqual(['韩一鸣', '', '许安然'])
  })

  it("leaves out an application whose resume is gone and answers the company's part-time applications nowhere", async () => {
    const db = dbOf(server.app)
    // Application 4 was sent with resume 19, so removing that resume turns [8, 4, 1] into [8, 1].
    // The application stays stored; applicantAnswer looks the resume up for each answer and skips
    // the entry when it finds none.
    db.resumes = db.resumes.filter((r) => r.id !== 19)
    expect(((await call('do=comsubresume&cid=1')) as Entry[]).map((e) => e.id)).toEqual([8, 1])
    // Company 2 has part-time job 1's application 7 and full-time job 2's application 2.
    expect(((await call('do=comsubresume&cid=2')) as Entry[]).map((e) => e.id)).toEqual([2])
  })

  it.each([
    ['a company without applications', 'do=comsubresume&cid=5', 0],
    ['a job without applications', 'do=selectzpxx&zid=6', 0],
    ['a user who receives none', 'do=resumetd&op=zpxx&uid=1', 0],
    ['a garbled company', 'do=comsubresume&cid=abc', '0'],
    ['a missing job', 'do=selectzpxx', '0'],
    ['a garbled part-time job', 'do=selectpartjob&pid=0', '0'],
    ['a garbled user', 'do=resumetd&op=paerjob&uid=1.5', '0'],
    ['an unknown kind', 'do=resumetd&op=partjob&uid=2', '0'],
  ])('answers %s with %j', async (_case, query, answer) => {
    // A readable id that matches nothing gets the number 0, an unreadable or missing one the
    // string "0". The kind partjob is refused because resumetd knows it as paerjob.
    expect(await call(query)).toBe(answer)
  })
})
