// @vitest-environment node
import type { StoredCollege, StoredResume } from '../records.ts'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, dbOf, IM_PATH } from '../app.ts'
import { PAGE_SIZE } from '../jobs-store.ts'
import type { ChatSummary } from './chat.ts'

/**
 * Ends without "&"; `call` adds it before the query.
 */
const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'
/**
 * -1 means any row. All three keys must be readable or the lists answer nothing, so requests that
 * test something else carry this string.
 */
const FILTERS = 'jobcatid=-1&degreesid=-1&experiencesid=-1'

let dir: string
let app: FastifyInstance
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-home-'))
  // The clock is fixed at 31 December 2026 (months count from 0), so answers that depend on the
  // time stay the same on every run. Uploads go to the case's own temporary directory.
  app = buildServer({ uploadsDir: join(dir, 'uploads'), log: () => {}, now: () => Date.UTC(2026, 11, 31) })
})
afterEach(async () => {
  // The server is closed before its upload directory is removed.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Refusals also arrive with status 200, as "0" or an empty list in the body, so the status is
 * checked here for every request and the cases look only at the body.
 */
async function call(query: string, path = `${API}&`): Promise<unknown> {
  const res = await app.inject({ method: 'GET', url: `${path}${query}` })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const ids = (list: unknown) => (list as { id: number }[]).map((r) => r.id)

describe('authten: the recommended companies', () => {
  it('answers only certified companies, the newest first', async () => {
    const db = dbOf(app)
    const certified = db.companies.filter((c) => String(c.status) === '1').map((c) => c.id)
    // Makes sure the seed holds at least one company that is not certified; otherwise the next
    // line would pass without any filtering.
    expect(certified.length).toBeLessThan(db.companies.length)
    expect(ids(await call('do=authten'))).toEqual([...certified].sort((a, b) => b - a))
  })

  it('answers each with its id, logo and name only', async () => {
    // The licence gets a value so that the record surely has a field that must not be answered.
    dbOf(app).companies[0]!.zhizhaoimg = '/uploads/licence.png'
    const answer = (await call('do=authten')) as Record<string, unknown>[]
    for (const company of answer) expect(Object.keys(company).sort()).toEqual(['comname', 'id', 'logo'])
  })

  it('recommends at most ten', async () => {
    const db = dbOf(app)
    const model = db.companies[0]!
    // Fourteen certified companies against a limit of ten: ids 14 down to 5 remain. Each is a deep
    // clone, so the records share no nested data.
    db.companies = Array.from({ length: 14 }, (_, i) => ({ ...structuredClone(model), id: i + 1, status: 1 }))
    expect(ids(await call('do=authten'))).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5])
  })
})

describe('dropresume: one page of public resumes', () => {
  /** Resumes 1..count, public, in Shanghai, with rows taken from `rows(i)`. */
  function manyResumes(count: number, rows: (i: number) => Partial<StoredResume> = () => ({})) {
    const db = dbOf(app)
    const model = db.resumes[0]!
    // `rows` receives the id, not the index, and is spread last so that it overrides the defaults.
    // The time follows the id as a day of October, so a higher id is newer; this gives real dates
    // only up to 31 resumes.
    db.resumes = Array.from({ length: count }, (_, i) => ({
      ...structuredClone(model),
      id: i + 1,
      status: 1,
      isopen: 1,
      citycode: '310000',
      time: `2026-10-${String(i + 1).padStart(2, '0')} 09:00`,
      ...rows(i + 1),
    }))
  }

  it('pages the newest first, and an empty page past the end', async () => {
    manyResumes(PAGE_SIZE + 3)
    const page = (n: number) => call(`do=dropresume&pages=${n}&${FILTERS}&citycode=`)
    // The first page runs from id `PAGE_SIZE + 3` down to 4, which leaves 3, 2 and 1 for the
    // second.
    expect(ids(await page(1))).toEqual(Array.from({ length: PAGE_SIZE }, (_, i) => PAGE_SIZE + 3 - i))
    expect(ids(await page(2))).toEqual([3, 2, 1])
    expect(await page(3)).toEqual([])
  })

  // With the rows set below, ids 1 and 4 have job category 1, ids 4 to 6 have education 2 and
  // experience 1, and ids 1 to 3 have experience 0. Only id 4 meets all three. Experience 0 is a
  // real row and must not be taken for "any".
  it.each([
    ['any row', FILTERS, [6, 5, 4, 3, 2, 1]],
    ['a job category', 'jobcatid=1&degreesid=-1&experiencesid=-1', [4, 1]],
    ['an education', 'jobcatid=-1&degreesid=2&experiencesid=-1', [6, 5, 4]],
    ['an experience', 'jobcatid=-1&degreesid=-1&experiencesid=0', [3, 2, 1]],
    ['all three', 'jobcatid=1&degreesid=2&experiencesid=1', [4]],
  ])('filters by %s', async (_what, filters, expected) => {
    manyResumes(6, (i) => ({
      jobcatindex: i % 3 === 1 ? 1 : 0,
      resumedegreesindex: i > 3 ? 2 : 1,
      resumeexperiencesindex: i > 3 ? 1 : 0,
    }))
    expect(ids(await call(`do=dropresume&pages=1&${filters}&citycode=`))).toEqual(expected)
  })

  it('keeps to the city, leaves out hidden and unapproved resumes, and never tells private fields', async () => {
    // Resume 2 is in another city, 3 is hidden and 4 is not approved, so 5 and 1 are left.
    manyResumes(5, (i) => ({
      citycode: i === 2 ? '330100' : '310000',
      isopen: i === 3 ? 0 : 1,
      status: i === 4 ? 0 : 1,
    }))
    const list = (await call(`do=dropresume&pages=1&${FILTERS}&citycode=310000`)) as StoredResume[]
    expect(ids(list)).toEqual([5, 1])
    // The private fields stay in the answer as empty strings; they are not dropped.
    for (const r of list) expect([r.tel, r.IDnumber, r.urgencyName, r.urgencyTel]).toEqual(['', '', '', ''])
    expect(list[0]).toHaveProperty('birthyearsindex')
    expect(list[0]).not.toHaveProperty('birthrow')
  })

  // A bad page falls back to the first one, whereas a bad filter matches nothing, so that a
  // garbled filter is not mistaken for "any".
  it.each([
    ['pages=0', 'page 1'],
    ['pages=x', 'page 1'],
    ['jobcatid=-2', 'nothing'],
    ['degreesid=a', 'nothing'],
    ['citycode=31', 'nothing'],
  ])('answers a garbled %s with %s, never "0"', async (bad, what) => {
    const q = new URLSearchParams(`pages=1&${FILTERS}&citycode=`)
    const first = await call(`do=dropresume&${q}`)
    const [k, v] = bad.split('=')
    // Replaces one key of an otherwise valid query, so the difference from `first` comes from that
    // value alone.
    q.set(k!, v!)
    expect(await call(`do=dropresume&${q}`)).toEqual(what === 'page 1' ? first : [])
  })
})

describe('dropcollege: partner colleges', () => {
  // `adcode` is given the college's id, starting from 1.
  function manyColleges(count: number, adcode = (_i: number) => '310000') {
    const db = dbOf(app)
    const model = db.colleges[0]!
    db.colleges = Array.from<unknown, StoredCollege>({ length: count }, (_, i) => ({
      ...structuredClone(model),
      id: i + 1,
      adcode: adcode(i + 1),
      time: `2026-10-${String(i + 1).padStart(2, '0')}`,
    }))
  }

  it('answers the college record fields and keeps the city code to itself', async () => {
    // `adcode` is the stored field missing from this list: `collegeAnswer` takes it off before
    // answering.
    const [first] = (await call(`do=dropcollege&pages=1&${FILTERS}&citycode=`)) as Record<string, unknown>[]
    expect(Object.keys(first!).sort()).toEqual(
      ['adress', 'comkindindex', 'comname', 'des', 'id', 'imgs', 'logo', 'time'].sort(),
    )
  })

  it('pages from 1 by the newest partner, in a city or in all of them; pages 0 is every college', async () => {
    // Odd ids go to 310000 and even ids to 110000. Of the 12 colleges, the six even ones fit on
    // one page, so the second page for 110000 is empty.
    manyColleges(PAGE_SIZE + 2, (i) => (i % 2 ? '310000' : '110000'))
    const list = (pages: number, citycode: string) =>
      call(`do=dropcollege&pages=${pages}&${FILTERS}&citycode=${citycode}`).then(ids)
    expect(await list(1, '')).toHaveLength(PAGE_SIZE)
    expect(await list(2, '')).toEqual([2, 1])
    expect(await list(1, '110000')).toEqual([12, 10, 8, 6, 4, 2])
    expect(await list(2, '110000')).toEqual([])
    expect(await list(0, '')).toHaveLength(PAGE_SIZE + 2)
    // The same request without `citycode` must also give every college: a missing city counts as
    // all cities.
    expect(await call('do=dropcollege&pages=0&jobcatid=-1&degreesid=-1&experiencesid=-1')).toHaveLength(
      PAGE_SIZE + 2,
    )
  })

  it('answers one college by id, and "0" for one that does not exist', async () => {
    // An `id` takes precedence over the list form, so `pages` has no effect here and the answer is
    // a single record, not a list.
    expect(await call('do=dropcollege&pages=1&id=2')).toMatchObject({ id: 2, comname: '沪滨明远财经学院' })
    expect(await call('do=dropcollege&pages=1&id=999')).toBe('0')
    expect(await call('do=dropcollege&pages=1&id=x')).toBe('0')
  })

  it('seeds colleges in real site cities', () => {
    const db = dbOf(app)
    const codes = new Set(db.cities.map((c) => c.adcode))
    expect(db.colleges.length).toBeGreaterThan(3)
    // The city filter compares codes exactly, so a seeded college whose code is not among the
    // cities could not be found by choosing a city.
    for (const c of db.colleges) expect(codes.has(c.adcode)).toBe(true)
  })
})

describe('the chat endpoint: getmsg', () => {
  // The chat has its own path and is called with `op`, not with `do`, hence the second argument.
  const getmsg = (uid: string) => call(`op=getmsg&uid=${uid}`, `${IM_PATH}?i=2&`) as Promise<ChatSummary>

  it("counts user 1's unread messages, system messages and notifications in allnosee", async () => {
    const s = await getmsg('1')
    expect(s.msg.map((c) => [c.id, c.nickname, c.nosee])).toEqual([
      [2, '沈知夏', 1],
      [1, '周启航', 2],
    ])
    expect(s.msg[1]).toMatchObject({ uid: 2, touid: 1, time: '2026-12-30 14:06' })
    expect(s.systems).toEqual({ nosee: 1, endmsg: '平台服务升级通知', time: '2026-12-30 09:00' })
    expect(s.notice).toMatchObject({ nosee: 1, endmsg: '您收到一条面试邀请' })
    // 1 + 2 unread messages, 1 system message and 1 notification.
    expect(s.allnosee).toBe(5)
  })

  it('counts only what the user has not read, from their own side of a conversation', async () => {
    const db = dbOf(app)
    for (const m of db.chat.messages) m.seen = true
    db.chat.notices[1]!.isshow = 1
    // Of the five, the three messages are now seen and one notice is marked as shown, which leaves
    // one.
    expect((await getmsg('1')).allnosee).toBe(1)
    // User 2 wrote the unread messages: they are not unread for him.
    expect((await getmsg('2')).msg).toEqual([
      expect.objectContaining({ id: 1, nickname: '林晓雨', nosee: 0 }),
    ])
  })

  it('has nothing for uid 0 and answers "0" to a garbled uid', async () => {
    // 0 is a valid uid for nobody signed in, so it gets the full shape with empty values; only a
    // uid that is no number gets "0".
    expect(await getmsg('0')).toEqual({
      msg: [],
      systems: { nosee: 0, endmsg: '', time: '' },
      notice: { nosee: 0, endmsg: '', time: '' },
      allnosee: 0,
    })
    expect(await getmsg('x')).toBe('0')
  })
})
