// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * The cases change stored data through `dbOf(server.app)` and count on each starting from the
 * seed: the refusals below expect fair 2 without companies, although the case before them signs
 * company 2 up.
 */
const server = useTestServer('content')

describe('jobfair', () => {
  it('lists the fairs of every state in display order, without their sign-ups', async () => {
    const list = (await server.op('jobfair', { op: 'jinfo' })) as Record<string, unknown>[]
    // `jinfo` does not sort, so this pins the order in which the fairs are stored.
    expect(list.map((f) => f.times)).toEqual([0, 1, 2])
    expect(list[0]).not.toHaveProperty('comids')
  })

  // "99" is a well-formed id that no fair has, while "x" is no id at all; both leave `fairOf` with
  // nothing found. `finfo` gets a valid page here, so its "0" can only come from the fair.
  it.each([['99'], ['0'], ['x'], ['']])('answers "0" for the unknown fair %j', async (fairid) => {
    expect(await server.op('jobfair', { op: 'getfairinfo', fairid })).toBe('0')
    expect(await server.op('jobfair', { op: 'svisit', fairid })).toBe('0')
    expect(await server.op('jobfair', { op: 'finfo', fairid, page: 1 })).toBe('0')
  })

  it('counts each visit', async () => {
    // The count is read first, so the case does not depend on the seeded number. Reading a fair
    // does not count as a visit, hence exactly 2 more.
    const before = ((await server.op('jobfair', { op: 'getfairinfo', fairid: 1 })) as { visit: number }).visit
    await server.op('jobfair', { op: 'svisit', fairid: 1 })
    await server.op('jobfair', { op: 'svisit', fairid: 1 })
    expect(await server.op('jobfair', { op: 'getfairinfo', fairid: 1 })).toMatchObject({ visit: before + 2 })
  })

  it('pages the attending companies, [] past the end', async () => {
    // Twelve entries cycling through company ids 1 to 5 give pages of 10 and 2. Repeats are kept,
    // as `finfo` looks up each entry, but an id without a company would shorten a page.
    dbOf(server.app).content.jobfairs[2]!.comids = Array.from({ length: 12 }, (_, i) => 1 + (i % 5))
    const page = (page: number) => server.op('jobfair', { op: 'finfo', fairid: 3, page })
    expect(await page(1)).toHaveLength(10)
    expect(await page(2)).toHaveLength(2)
    expect(await page(3)).toEqual([])
    expect(await server.op('jobfair', { op: 'finfo', fairid: 3, page: 0 })).toBe('0')
  })

  it('signs an own company up for an open fair once', async () => {
    expect(await server.op('jobfair', { op: 'addjob', fairid: 2, comid: 2, uid: 2 })).toBe(1)
    expect(await server.op('jobfair', { op: 'addjob', fairid: 2, comid: 2, uid: 2 })).toBe(1)
    expect(dbOf(server.app).content.jobfairs[1]!.comids).toEqual([2])
  })

  // Each row breaks one condition of `addjob` and keeps the others valid, so a check that is
  // dropped there fails its own row.
  it.each([
    ['another user’s company', { fairid: 2, comid: 2, uid: 11 }],
    ['an ended fair', { fairid: 3, comid: 2, uid: 2 }],
    ['no company', { fairid: 2, uid: 2 }],
    ['an unknown user', { fairid: 2, comid: 2, uid: 999 }],
    ['an unknown fair', { fairid: 9, comid: 2, uid: 2 }],
  ])('refuses %s', async (_what, values) => {
    expect(await server.op('jobfair', { op: 'addjob', ...values })).toBe('0')
    expect(dbOf(server.app).content.jobfairs[1]!.comids).toEqual([])
  })
})

describe('the article plug-in', () => {
  const installed = () => server.op('ginfo', { op: 'isplugin', pluginname: 'qmvo_velmora_plugin_article' })

  it('is installed until test control switches it off', async () => {
    expect(await installed()).toBe('100')
    expect(await server.op('ginfo', { op: 'isplugin', pluginname: 'other' })).toBe('0')
    // The flag is read on each request, so the switch takes effect on the running server.
    dbOf(server.app).content.articlePlugin = false
    expect(await installed()).toBe('0')
    expect(await server.op('plugin/article', { op: 'csort' })).toBe('0')
  })

  it('gives six categories, the first over two pages', async () => {
    expect(await server.op('plugin/article', { op: 'csort' })).toHaveLength(6)
    // The seed must hold 14 articles in category 1: 10 on the first page, 4 on the second.
    const page = (page: number) => server.op('plugin/article', { op: 'csortlist', csortid: 1, page })
    expect(await page(1)).toHaveLength(10)
    expect(await page(2)).toHaveLength(4)
    expect(await page(3)).toEqual([])
  })

  // "1 OR 1" must be refused as a whole: article 1 exists, so reading only the leading digit would
  // answer it.
  it.each([
    ['csortlist', { csortid: 'x', page: 1 }],
    ['csortlist', { csortid: 1, page: -1 }],
    ['articleinfo', { articleid: 999 }],
    ['articleinfo', { articleid: '1 OR 1' }],
  ])('answers "0" for %s %j', async (op, values) => {
    expect(await server.op('plugin/article', { op, ...values })).toBe('0')
  })

  it('answers an article in full, leaving an empty body out', async () => {
    expect(await server.op('plugin/article', { op: 'articleinfo', articleid: 1 })).toMatchObject({
      title: expect.any(String),
      des: expect.stringContaining('<p>'),
    })
    expect(await server.op('plugin/article', { op: 'articleinfo', articleid: 16 })).not.toHaveProperty('des')
  })
})

describe('notice', () => {
  it('answers the announcements the home strip names', async () => {
    const notices = (await server.op('notice')) as { id: number; title: string }[]
    const home = (await server.op('mpinfo')) as { notice: { id: number; title: string }[] }
    // Only id and title are compared, since the home strip carries just these two; the order must
    // agree as well.
    expect(notices.map(({ id, title }) => ({ id, title }))).toEqual(home.notice)
    expect(notices).toHaveLength(3)
  })
})
