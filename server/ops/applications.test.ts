// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ResumeRecord } from '../../src/types/resumes.ts'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('apply', { now: () => Date.UTC(2026, 11, 31) })
const { call } = server

// What the detail pages send for the seeded job 1 (company 1, owned by user 2) and part-time job 1
// (company 2, owned by user 2), from user 1 with their resume 2.
const FULL = 'do=subresume&rid=2&zid=1&cid=1&uid=1&isc=1&comuid=2'
const PART = 'do=subpartjob&rid=2&pid=1&cid=2&uid=1&isc=1&comuid=2'

describe('sending an application', () => {
  it.each([
    ['full-time', FULL, 'zpxx'],
    ['part-time', PART, 'partjob'],
  ])('stores a %s application and answers its id', async (_kind, query, kind) => {
    const id = await call(query)
    expect(id).toBe(1)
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
    expect(dbOf(server.app).applications[0]).toMatchObject({ zid: 5, cid: 2, isc: 0, comuid: 2 })
  })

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
    expect(await call(query)).toBe('0')
    expect(dbOf(server.app).applications).toEqual([])
  })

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
    expect(await call(FULL)).toBe(1)
    expect(await call(FULL.replace('rid=2', 'rid=1'))).toBe(2)
    // The same resume sent to the part-time job of the same id is a different application.
    expect(await call(PART)).toBe(3)
    expect(dbOf(server.app).applications.map((a) => a.id)).toEqual([1, 2, 3])
  })
})

describe('the already-applied check', () => {
  it("lists the user's full-time applications, newest first, each with its job", async () => {
    await call(FULL)
    await call(PART)
    await call('do=subresume&rid=1&zid=5&cid=2&uid=1&isc=0&comuid=2')
    await call('do=subresume&rid=3&zid=2&cid=2&uid=3&isc=1&comuid=2')
    const mine = (await call('do=mysubresume&uid=1')) as Record<string, unknown>[]
    expect(mine.map((a) => a.zid)).toEqual([5, 1])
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
    await call(FULL)
    expect(await call(`do=mysubresume&${query}`)).toEqual(answer)
  })
})

describe("a user's resumes", () => {
  it('answers the owner their resumes, newest first, private fields included', async () => {
    const own = (await call('do=myresume&uid=1')) as ResumeRecord[]
    expect(own.map((r) => r.id)).toEqual([2, 1])
    expect(own[0]).toMatchObject({ uid: 1, name: '林晓雨', tel: '13800000001' })
    expect(own[0]).not.toHaveProperty('birthrow')
  })

  it.each([
    ['a user without resumes', 'uid=2', 0],
    ['nobody signed in', 'uid=0', 0],
    ['a garbled user', 'uid=1x', '0'],
  ])('answers %s with %j', async (_case, query, answer) => {
    expect(await call(`do=myresume&${query}`)).toBe(answer)
  })
})
