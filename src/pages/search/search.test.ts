/*
 * Mounts the search page and checks its four searches, one per tab: which tab the `index`
 * parameter opens, what is sent, and which cards are drawn. `searchFor` types a keyword and taps
 * the search button, and `cards` turns the result into "kind:title" strings, so a record drawn
 * with the wrong card is caught. Deferred answers hold a search open to test what happens in
 * between. A tab change, the clear mark or a newer search must make the page ignore an answer that
 * arrives afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, company, job, mpinfo, partjob, resume, texts, typeSearch } from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const SEARCH = 'pages/search/search'

/**
 * Leaving `index` out gives an address with no query at all, whereas an empty string still gives
 * `?index=`; the two are separate cases.
 */
async function open(index?: string, answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo(), ...answers },
    address: index === undefined ? SEARCH : `${SEARCH}?index=${encodeURIComponent(index)}`,
    quietHome: true,
  })
  await t.flush()
  return t
}

const tabs = (t: MountedApp) => texts(t, '.search__tab')
const currentTab = (t: MountedApp) => texts(t, '.search__tab--current')
/**
 * Takes the tab's index from 0, while `nth-child` counts from 1: `tapTab(t, 1)` clicks the second
 * tab, 兼职搜索.
 */
const tapTab = (t: MountedApp, i: number) => t.click(`.search__tab:nth-child(${i + 1})`)
const input = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLInputElement>('.search-bar__input')!
const noData = (t: MountedApp) => t.visiblePage()!.querySelector('.no-data')

const KINDS = ['job-card', 'partjob-card', 'company-card', 'resume-card']

/** Whatever cards are drawn, of any kind, as "kind:title". */
const cards = (t: MountedApp) =>
  [...t.visiblePage()!.querySelectorAll(KINDS.map((k) => `.${k}`).join(', '))].map((c) => {
    // `classList` compares whole class names, so `job-card` does not match a `partjob-card`. A
    // substring test would confuse them.
    const kind = KINDS.find((k) => c.classList.contains(k))!
    // Some cards head themselves with a title and others with a name, so both are tried. Job 7
    // becomes `job-card:职位7`.
    return `${kind}:${c.querySelector(`.${kind}__title, .${kind}__name`)!.textContent!.trim()}`
  })

async function searchFor(t: MountedApp, text: string) {
  await typeSearch(t, text)
  await t.click('.search-bar__go')
}

describe('the search page', () => {
  it('shows the four tabs, takes the settings and the lookup record independently, and sends no search', async () => {
    // The settings request fails on purpose: the page must still send the lookup and show its tabs
    // and placeholder.
    const t = await open(undefined, { 'ginfo/appinfo': FAIL })
    expect(tabs(t)).toEqual(['职位搜索', '兼职搜索', '企业搜索', '简历搜索'])
    expect(currentTab(t)).toEqual(['职位搜索'])
    expect(
      t.server
        .ops()
        .filter((op) => op !== 'sinfo/flow')
        .sort(),
    ).toEqual(['ginfo/appinfo', 'mpinfo'])
    expect(input(t).placeholder).toBe('请输入搜索关键词')
    // Before any search there is no result to call empty, so the notice must stay away.
    expect(noData(t)).toBeNull()
  })

  // Each row ties an index to its tab, operation and card. The keyword has spaces outside and
  // inside: the outer ones are trimmed and the inner one is sent.
  it.each([
    ['0', 0, 'zpxx', (id: number) => job(id), 'job-card:职位'],
    ['1', 1, 'partjob', (id: number) => partjob(id), 'partjob-card:兼职'],
    ['2', 2, 'com', company, 'company-card:公司'],
    ['3', 3, 'resume', resume, 'resume-card:简历'],
  ])(
    'index %s opens its tab, searches with its op and draws its cards',
    async (index, tab, op, make, card) => {
      const t = await open(index, { [`seach/${op}`]: [make(7), make(8)] })
      expect(currentTab(t)).toEqual([tabs(t)[tab]])
      await searchFor(t, '  上海 衡川 ')
      expect(t.server.calls(`seach/${op}`).map((c) => c.params)).toEqual([{ cname: '上海 衡川' }])
      expect(cards(t)).toEqual([`${card}7`, `${card}8`])
    },
  )

  // Put into the address unescaped, `&op=resume` would read as a second operation and `#` would
  // cut the rest off. The call must still arrive as `com` with the keyword intact.
  it('sends the keyword as one encoded value, whatever characters it holds', async () => {
    const t = await open('2', { 'seach/com': [] })
    await searchFor(t, '衡川&op=resume#%')
    expect(t.server.calls('seach').map((c) => [c.op, c.params])).toEqual([
      ['com', { cname: '衡川&op=resume#%' }],
    ])
  })

  // The tabs run from 0 to 3, so 4 is the first index past the end. The others are negative,
  // fractional, not a number, or empty.
  it.each(['4', '-1', '1.5', 'x', ''])('index %j opens the first tab', async (index) => {
    const t = await open(index)
    expect(currentTab(t)).toEqual(['职位搜索'])
  })

  // Spaces alone count as empty: they bring up no clear mark and send no request.
  it.each(['', '   '])(
    'the keyword %j gives the toast "请填写搜索的内容" and sends nothing',
    async (text) => {
      const t = await open('2')
      await typeSearch(t, text)
      expect(t.visiblePage()!.querySelector('.search-bar__clear')).toBeNull()
      await t.click('.search-bar__go')
      expect(t.toast()).toBe('请填写搜索的内容')
      expect(t.server.calls('seach')).toHaveLength(0)
    },
  )

  it.each([
    ['a tab change', (t: MountedApp) => tapTab(t, 1)],
    ['the clear mark', (t: MountedApp) => t.click('.search-bar__clear')],
  ])('%s empties the keyword and the results', async (_case, act) => {
    const t = await open('0', { 'seach/zpxx': [job(1)] })
    await searchFor(t, '会计')
    expect(cards(t)).toEqual(['job-card:职位1'])
    await act(t)
    expect(input(t).value).toBe('')
    expect(cards(t)).toEqual([])
    expect(t.visiblePage()!.querySelector('.search-bar__clear')).toBeNull()
  })

  it('"暂无内容" shows when nothing is found, hides when the next search is sent, and goes with a tab change', async () => {
    const next = deferred()
    // Each search takes the next answer: an empty array, then the string '0', then one that is
    // held until the test resolves it.
    const answers: unknown[] = [[], '0', next.promise]
    const t = await open('0', { 'seach/zpxx': () => answers.shift() })
    await searchFor(t, '宇航员')
    expect(noData(t)!.textContent).toContain('暂无内容')
    expect(noData(t)!.querySelector('img')!.getAttribute('src')).toBe('/static/images/nodata.png')
    expect(noData(t)!.querySelector('.no-data__action')).toBeNull()
    // Any answer but a non-empty array counts as nothing found.
    await searchFor(t, '宇航')
    expect(noData(t)).not.toBeNull()
    // Searches the same keyword again without typing. The notice must go as soon as the request is
    // sent, while the answer is still held.
    await t.click('.search-bar__go')
    expect(noData(t)).toBeNull()
    next.resolve([job(3)])
    await t.flush()
    expect(cards(t)).toEqual(['job-card:职位3'])

    await searchFor(t, '宇航')
    await tapTab(t, 3)
    expect(noData(t)).toBeNull()
  })

  it.each([
    ['a tab change', (t: MountedApp) => tapTab(t, 2)],
    ['the clear mark', (t: MountedApp) => t.click('.search-bar__clear')],
    ['a newer search', (t: MountedApp) => searchFor(t, '公司')],
  ])('drops a search answer still on its way at %s', async (_case, act) => {
    const stale = deferred()
    // Only the first answer is ever resolved. A newer search stays pending, so any card on screen
    // could come from nothing but the stale answer.
    const answers = [() => stale.promise, () => deferred().promise]
    const t = await open('0', {
      'seach/zpxx': () => answers.shift()!(),
      'seach/com': () => deferred().promise,
    })
    await searchFor(t, '衡川')
    await act(t)
    // Company records of the old tab's search would otherwise be drawn as job cards, or the reverse.
    stale.resolve([job(9)])
    await t.flush()
    expect(cards(t)).toEqual([])
    // The late answer must not raise the notice either, since it says nothing about the current
    // tab or keyword.
    expect(noData(t)).toBeNull()
  })

  // A failure is not an empty result: no cards and no 暂无内容, and the keyword stays so that the user
  // can search again.
  it('a failed search keeps the keyword and changes nothing else', async () => {
    const t = await open('0', { 'seach/zpxx': FAIL })
    await searchFor(t, '会计')
    expect(input(t).value).toBe('会计')
    expect(cards(t)).toEqual([])
    expect(noData(t)).toBeNull()
  })

  it('a card opens its detail page', async () => {
    const t = await open('0', { 'seach/zpxx': [job(5)] })
    await searchFor(t, '会计')
    await t.click('.job-card')
    // The numeric id 5 arrives as the string '5' because it travels in the page address.
    expect([t.route(), t.router.top!.ctx.query]).toEqual(['pages/recruit/recruitdetail', { zpid: '5' }])
  })
})
