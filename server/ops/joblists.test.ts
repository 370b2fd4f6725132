// @vitest-environment node
import type { StoredPartjob, StoredZpxx } from '../records.ts'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PartjobRecord, ZpxxRecord } from '../../src/types/jobs.ts'
import { dbOf } from '../app.ts'
import { PAGE_SIZE } from '../jobs-store.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('joblists', { now: () => Date.UTC(2026, 11, 31) })
const { call } = server

/**
 * Keeps the order of the answer, so comparing with a list of ids checks the sorting as well as the
 * selection.
 */
const ids = (list: unknown) => (list as { id: number }[]).map((j) => j.id)
/**
 * Builds an encoded query, which the searches for "100%" and "[英语]" depend on. Numbers become
 * text, so -1 is sent as "-1"; the cast only satisfies the parameter type.
 */
const q = (values: Record<string, string | number>) => new URLSearchParams(values as never).toString()

/** Replaces the seeded jobs by these, each audited, in Shanghai and posted on day `id` unless told. */
function jobs(...rows: Partial<StoredZpxx>[]): void {
  // The first seeded job is the pattern for every row and is read before the list is replaced.
  // Fields a row leaves out keep that job's values, so a test must set whatever its filter looks
  // at.
  const model = dbOf(server.app).jobs[0]!
  // Row i gets id i + 1 and day i + 1 of October, so newest first means descending ids. The given
  // fields are spread last and override these defaults. Up to 31 rows get a real date.
  dbOf(server.app).jobs = rows.map((r, i) => ({
    ...structuredClone(model),
    istop: 0,
    status: 1,
    adcode: '310000',
    time: `2026-10-${String(i + 1).padStart(2, '0')} 09:00`,
    id: i + 1,
    ...r,
  }))
}

/**
 * The same for part-time jobs, with the same ids, days and defaults.
 */
function partjobs(...rows: Partial<StoredPartjob>[]): void {
  const model = dbOf(server.app).partjobs[0]!
  dbOf(server.app).partjobs = rows.map((r, i) => ({
    ...structuredClone(model),
    istop: 0,
    status: 1,
    adcode: '310000',
    time: `2026-10-${String(i + 1).padStart(2, '0')} 09:00`,
    id: i + 1,
    ...r,
  }))
}

/**
 * The value of each full-time filter that excludes nothing: -1 for a row, 0 for the type, an empty
 * text for the city. Tests spread their own filters after it to replace single values.
 */
const ANY = { jobcatid: -1, jobsalariesid: -1, degreesid: -1, jobtype: 0, citycode: '' }

describe('dropzpxx', () => {
  // Job 3 stores its rows as text, job 4 is the only one in another city, and job 5 waits for the
  // audit, so it must be missing from every result below. Only the titles of jobs 1 and 4 contain
  // "实习".
  beforeEach(() =>
    jobs(
      { jobcatindex: 0, salaryindex: 2, degreesindex: 4, title: 'Java开发实习生' },
      { jobcatindex: 0, salaryindex: 3, degreesindex: 4, title: 'Java开发工程师' },
      { jobcatindex: '0', salaryindex: '2', degreesindex: '3', title: '测试工程师' },
      { jobcatindex: 5, salaryindex: 2, degreesindex: 0, title: '客服实习', adcode: '330100' },
      { jobcatindex: 5, salaryindex: 2, degreesindex: 0, title: '客服专员', status: 0 },
    ),
  )

  // The combined row narrows step by step: category 0 leaves jobs 1, 2 and 3, salary row 2 leaves
  // 1 and 3, and type 2 drops job 1 as an internship, so [3] remains.
  it.each([
    ['every filter at -1: every listed job of every city, newest first', {}, [4, 3, 2, 1]],
    ['a category row, stored as a number or as text', { jobcatid: 0 }, [3, 2, 1]],
    ['a salary row', { jobsalariesid: 2 }, [4, 3, 1]],
    ['an education row, matched as that row', { degreesid: 4 }, [2, 1]],
    ['education row 0', { degreesid: 0 }, [4]],
    ['a city', { citycode: '310000' }, [3, 2, 1]],
    ['a city without jobs', { citycode: '440300' }, []],
    ['type 1: internships', { jobtype: 1 }, [4, 1]],
    ['type 2: every other job', { jobtype: 2 }, [3, 2]],
    ['filters together', { jobcatid: 0, jobsalariesid: 2, jobtype: 2, citycode: '310000' }, [3]],
    ['a row no job has', { jobcatid: 19 }, []],
  ])('%s', async (_case, filters, expected) => {
    expect(ids(await call(q({ do: 'dropzpxx', pages: 1, ...ANY, ...filters })))).toEqual(expected)
  })

  it('takes a filter that is left out, or sent empty, as any row', async () => {
    expect(ids(await call('do=dropzpxx&pages=1'))).toEqual([4, 3, 2, 1])
    // An empty `jobcatid` must not turn into row 0, as a plain `Number('')` would make it; that
    // would answer [3, 2, 1].
    expect(ids(await call('do=dropzpxx&pages=1&jobcatid=&jobtype=&citycode='))).toEqual([4, 3, 2, 1])
  })

  it('answers the jobs with their publishers, as the cards read them', async () => {
    // Category row 5 fits jobs 4 and 5, and job 5 waits for the audit, so the first entry is job
    // 4.
    const [job] = (await call(q({ do: 'dropzpxx', pages: 1, ...ANY, jobcatid: 5 }))) as ZpxxRecord[]
    expect(job).toMatchObject({ id: 4, title: '客服实习', cominfo: { comname: '上海衡川教育科技有限公司' } })
    // The city code serves the filter and the comments belong to the single posting, so neither
    // may appear in a list entry.
    expect(job).not.toHaveProperty('adcode')
    expect(job).not.toHaveProperty('comment')
  })
})

describe('paging', () => {
  // Even indexes get category row 0, which are the odd ids 1 to 25. Page 1 takes 25 down to 7, and
  // page 2 the remaining 5, 3 and 1.
  it('pages the filtered list from 1 and answers [] past its end, however often asked', async () => {
    // 25 jobs, 13 of them in category row 0.
    jobs(...Array.from({ length: 2 * PAGE_SIZE + 5 }, (_, i) => ({ jobcatindex: i % 2 })))
    const page = (n: number) => call(q({ do: 'dropzpxx', pages: n, ...ANY, jobcatid: 0 }))
    // The pages are requested at once and page 3 twice, so an answer may not depend on which pages
    // were asked for before.
    const answers = await Promise.all([1, 2, 3, 3].map(page))
    expect(answers.map((a) => (a as unknown[]).length)).toEqual([PAGE_SIZE, 3, 0, 0])
    expect(ids(answers[1])).toEqual([5, 3, 1])
    // Thirteen distinct ids over all answers: no job is repeated on a second page and none is lost
    // between pages.
    expect(new Set(answers.flatMap(ids)).size).toBe(PAGE_SIZE + 3)
  })

  it('serves the seeded default city over two pages', async () => {
    const page = (n: number) => call(q({ do: 'dropzpxx', pages: n, ...ANY, citycode: '310000' }))
    const [one, two, three] = await Promise.all([1, 2, 3].map(page))
    expect((one as unknown[]).length).toBe(PAGE_SIZE)
    expect((two as unknown[]).length).toBeGreaterThan(0)
    expect(three).toEqual([])
    expect(ids(one)[0]).toBe(1) // placed on top
  })
})

describe('droppartjob', () => {
  // Job 3 stores its rows as text and is alone in its city; job 4 waits for the audit and must not
  // appear.
  beforeEach(() =>
    partjobs(
      { jobcatindex: 2, paymodeindex: 0 },
      { jobcatindex: 2, paymodeindex: 1 },
      { jobcatindex: '3', paymodeindex: '1', adcode: '330100' },
      { jobcatindex: 3, paymodeindex: 1, status: 0 },
    ),
  )

  it.each([
    ['every filter at -1', {}, [3, 2, 1]],
    ['a category row', { jobcatid: 2 }, [2, 1]],
    ['a pay-mode row, stored as a number or as text', { paymodeid: 1 }, [3, 2]],
    ['a city', { citycode: '330100' }, [3]],
    ['filters together', { jobcatid: 2, paymodeid: 1, citycode: '310000' }, [2]],
  ])('%s', async (_case, filters, expected) => {
    const query = { do: 'droppartjob', pages: 1, jobcatid: -1, paymodeid: -1, citycode: '', ...filters }
    expect(ids(await call(q(query)))).toEqual(expected)
  })

  it('pages from 1 and answers [] past the end', async () => {
    // One job more than a page holds, so page 2 has a single entry and page 3 is the first empty
    // one.
    partjobs(...Array.from({ length: PAGE_SIZE + 1 }, () => ({})))
    const page = (n: number) => call(q({ do: 'droppartjob', pages: n, jobcatid: -1, paymodeid: -1 }))
    const answers = (await Promise.all([1, 2, 3].map(page))) as PartjobRecord[][]
    expect(answers.map((a) => a.length)).toEqual([PAGE_SIZE, 1, 0])
    expect(answers[0]![0]).toHaveProperty('cominfo')
  })
})

describe('seach', () => {
  // Only job 4 belongs to company 1 and only part-time job 2 to company 2, so a search by company
  // name has one possible hit. Job 5 also has "课程" in its title but waits for the audit, which is
  // why that search finds job 4 alone.
  beforeEach(() => {
    jobs(
      { title: '前端开发.*工程师', isc: 0, cid: 0 },
      { title: '运营助理(100%到岗)', isc: 0, cid: 0 },
      { title: '数据_标注', isc: 0, cid: 0 },
      { title: '课程顾问', isc: 1, cid: 1, adcode: '330100' },
      { title: '课程顾问助理', isc: 0, cid: 0, status: 0 },
    )
    partjobs({ posttitle: '周末家教[英语]', isc: 0, cid: 0 }, { posttitle: '展会执行', isc: 1, cid: 2 })
  })

  const zpxx = async (cname: string) => ids(await call(q({ do: 'seach', op: 'zpxx', cname })))
  const partjob = async (cname: string) => ids(await call(q({ do: 'seach', op: 'partjob', cname })))

  // These texts would find more if read as patterns: "_" is a wildcard in SQL and would fit any
  // title, and "前端.*工程师" as a regular expression would match job 1. Taken literally, the latter
  // occurs in no title.
  it.each([
    ['a part of a title', '开发', [1]],
    ['pattern characters as themselves', '.*', [1]],
    ['a dot that is no wildcard', '前端开发.', [1]],
    ['a percent sign', '100%', [2]],
    ['an underscore', '_', [3]],
    ['a pattern that would match as one', '前端.*工程师', []],
    ['a company name, in every city, never a job waiting for the audit', '衡川', [4]],
    ['spaces around the text', '  课程  ', [4]],
  ])('full-time: %s', async (_case, cname, expected) => {
    expect(await zpxx(cname)).toEqual(expected)
  })

  // "[英]" read as a character class would match the first title through "英"; as plain text it is
  // not in it.
  it.each([
    ['brackets as themselves', '[英语]', [1]],
    ['a bracket pattern', '[英]', []],
    ['a company name', '青穗', [2]],
  ])('part-time: %s', async (_case, cname, expected) => {
    expect(await partjob(cname)).toEqual(expected)
  })

  it('answers everything that matches in one answer, without paging', async () => {
    // Fifteen matches against a page size of ten show that the search does not cut its answer.
    jobs(...Array.from({ length: PAGE_SIZE + 5 }, () => ({ title: '店员', isc: 0, cid: 0 })))
    expect(await zpxx('店员')).toHaveLength(PAGE_SIZE + 5)
  })

  it('finds nothing for an empty text', async () => {
    expect(await call('do=seach&op=zpxx&cname=')).toEqual([])
    // A missing `cname` counts as an empty text and gives an empty list, unlike the refused values
    // further down, which give "0".
    expect(await call('do=seach&op=partjob')).toEqual([])
  })
})

describe('garbled list filters', () => {
  // The lists answer one page or an empty list, never "0": a garbled page number is page 1, a
  // garbled filter matches nothing.
  it.each([
    'do=dropzpxx',
    'do=dropzpxx&pages=0',
    'do=dropzpxx&pages=abc',
    'do=dropzpxx&pages=1.5',
    'do=droppartjob&pages=-1',
  ])('answers page 1 for %j', async (query) => {
    // Strips the garbled page number and asks for page 1 explicitly, keeping the rest of the
    // query.
    const first = await call(query.replace(/&pages=[^&]*/, '') + '&pages=1')
    // Without this check two empty lists, or two refusals, would compare as equal and the test
    // would prove nothing.
    expect(Array.isArray(first) && first.length).toBeTruthy()
    expect(await call(query)).toEqual(first)
  })

  // Only -1 stands for any row, so -2 must not widen the list. The seeded lists are not empty, so
  // [] shows that the bad filter was not just ignored.
  it.each([
    'do=dropzpxx&pages=1&jobcatid=-2',
    'do=dropzpxx&pages=1&jobcatid=abc',
    'do=dropzpxx&pages=1&jobsalariesid=1e3',
    'do=dropzpxx&pages=1&degreesid=99999',
    'do=dropzpxx&pages=1&jobtype=3',
    'do=dropzpxx&pages=1&jobtype=-1',
    'do=dropzpxx&pages=1&citycode=null',
    'do=dropzpxx&pages=1&citycode=3100001',
    'do=droppartjob&pages=1&paymodeid=x',
    'do=droppartjob&pages=1&citycode=abc',
  ])('answers an empty list for %j', async (query) => {
    expect(await call(query)).toEqual([])
  })
})

describe('bad values', () => {
  // A text that is too long, a control character, an unknown op and a missing op are refused
  // outright, where a garbled list filter would answer [].
  it.each([
    `do=seach&op=zpxx&cname=${'长'.repeat(51)}`,
    'do=seach&op=partjob&cname=%01',
    'do=seach&op=nothing&cname=a',
    'do=seach&cname=a',
  ])('answers "0" for %j', async (query) => {
    expect(await call(query)).toBe('0')
  })
})
