/*
 * Runs the job list page inside a mounted app against a scripted server, acts on it as a user
 * would, and checks both the requests sent and what the page shows. `open` sets up the app, and
 * `listCalls`, `lastFilters` and `pagesAsked` read the server's record of `dropzpxx` requests.
 * Tests about timing replace the ready answers with `held()`, which lets them choose the order in
 * which answers arrive. A test mounts its own app, and `unmountApp` takes it down afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh, switchTab } from '@/kit'
import {
  appinfo,
  cardTitles,
  chooseRow,
  filtersOf,
  job,
  loadMore,
  markedRows,
  menuTab,
  mpinfo,
  openDrop,
  paged,
  reachBottom,
  SHANGHAI,
  tabLabels,
  tapTab,
  typeSearch,
} from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const LIST = 'pages/recruit/recruitlist'
const HOME = 'pages/index/index'
const USER = { id: 3, telnum: '13800000003', nickname: '周明', pull: { sys: '0', szp: '0' } }
/**
 * The filters of a list nobody has touched. For the three row filters "-1" means no choice,
 * because row 0 is a real row and is sent as "0"; `jobtype` has no such value and uses "0" for all
 * types.
 */
const START = { jobcatid: '-1', jobsalariesid: '-1', degreesid: '-1', citycode: SHANGHAI, jobtype: '0' }

/**
 * The caller's answers are spread last, so a test can replace one operation and keep the other
 * defaults. The recorder page at HOME gives `switchTab` a second tab to go to. The flush lets the
 * start-up answers work through before the test acts; with a held list operation, the page 1
 * request is then out but still unanswered.
 */
async function open(answers: Record<string, Responder> = {}, address = LIST, settings = {}) {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': appinfo(settings), mpinfo: mpinfo(), dropzpxx: paged(job, 13), ...answers },
    address,
    user: USER,
    pages: { [HOME]: recorderPage(HOME) },
  })
  await t.flush()
  return t
}

const listCalls = (t: MountedApp) => t.server.calls('dropzpxx').map((c) => c.params)
/**
 * Needs at least one list request on record, since `at(-1)!` only silences the type check.
 * `filtersOf` leaves the page number out, so the result can be compared with START directly.
 */
const lastFilters = (t: MountedApp) => filtersOf(listCalls(t).at(-1)!)
const pagesAsked = (t: MountedApp) => listCalls(t).map((p) => Number(p.pages))

/** A list operation whose answers the test releases one by one. */
function held() {
  // Requests are kept in the order they were sent: `asked[0]` is the first load and `asked[1]`
  // whatever went out next. Resolving them in another order plays an answer that arrives late.
  const asked: { params: Record<string, string>; answer: ReturnType<typeof deferred> }[] = []
  const responder = (params: Record<string, string>) => {
    const answer = deferred()
    asked.push({ params, answer })
    return answer.promise
  }
  return { asked, responder }
}

/**
 * Makes the list page go through a second show in the same app, so the store and the cards already
 * loaded are still there when it comes back.
 */
async function showAgain(t: MountedApp) {
  await switchTab(`/${HOME}`)
  await switchTab(`/${LIST}`)
  await t.flush()
}

describe('the full-time job list', () => {
  it('loads page 1 of the default city once the settings and the lookup record are in', async () => {
    const t = await open()
    expect(t.server.ops().filter((op) => op !== 'sinfo/flow')).toEqual([
      'ginfo/appinfo',
      'mpinfo',
      'dropzpxx',
    ])
    expect(listCalls(t)).toEqual([{ pages: '1', ...START }])
    expect(cardTitles(t)).toHaveLength(10)
    expect(loadMore(t)).toBe('more')
    expect(tabLabels(t)).toEqual(['全部', '职位', '薪资', '学历', '地区', '类型'])
    expect(t.visiblePage()!.querySelector('.tab-bar__bar')).not.toBeNull()
    const footer = t.visiblePage()!.querySelector('.list-footer')!.textContent!
    expect(footer).toContain('青禾校园招聘')
    expect(footer).toContain('青禾人力资源服务有限公司提供技术支持')
    // The year is worked out here as well, so the expectation does not expire at New Year.
    expect(footer).toContain(`${new Date().getFullYear()} version v5.1.6`)
    // The overlay stays 1000 ms after the answer.
    expect(t.visiblePage()!.querySelector('.w-loading')).not.toBeNull()
    await t.advance(1000)
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })

  it('with one city only: no area tab, and no city is sent', async () => {
    const t = await open({}, LIST, { multiregion: '0' })
    expect(tabLabels(t)).toEqual(['全部', '职位', '薪资', '学历', '类型'])
    // The `citycode` key is still sent in this mode, as an empty string instead of the default
    // city.
    expect(lastFilters(t)).toEqual({ ...START, citycode: '' })
  })

  it('pages more → loading → noMore, asks for the same page again after noMore, and survives tab switches', async () => {
    const t = await open()
    await reachBottom(t)
    // Thirteen jobs make pages of 10, 3 and 0 rows. The short page 2 does not end the list: the
    // state becomes "loading", and only the empty page 3 turns it into "noMore". An empty page
    // does not move the counter either, so the next reach-bottom asks for page 3 again.
    expect([cardTitles(t).length, loadMore(t)]).toEqual([13, 'loading'])
    await reachBottom(t)
    expect([cardTitles(t).length, loadMore(t)]).toEqual([13, 'noMore'])
    await reachBottom(t)
    expect(pagesAsked(t)).toEqual([1, 2, 3, 3])
    expect(listCalls(t).every((p) => filtersOf(p).citycode === SHANGHAI)).toBe(true)

    // No category has been handed over here, so a new show must neither reload nor trim the list.
    await showAgain(t)
    expect(pagesAsked(t)).toEqual([1, 2, 3, 3])
    expect(cardTitles(t)).toHaveLength(13)
  })

  it.each([
    ['fails in transport', FAIL],
    ['answers a record', {}],
  ])(
    'a later page that %s keeps the cards, shows no retry block, and is asked for again',
    async (_what, fault) => {
      // The responder reads this flag at each request, so the same app can first meet the fault
      // and later a good answer. Page 1 is answered normally in both phases, which leaves ten
      // cards on screen to lose.
      let failing = true
      const t = await open({
        dropzpxx: (p: Record<string, string>) => (p.pages === '2' && failing ? fault : paged(job, 13)(p)),
      })
      await t.advance(1000)
      await reachBottom(t)
      expect(cardTitles(t)).toHaveLength(10)
      expect(t.visiblePage()!.querySelector('.no-data__action')).toBeNull()
      failing = false
      await reachBottom(t)
      // The second 2 is the point: a failed page must not advance the counter, or rows 11 to 13
      // would be skipped.
      expect(pagesAsked(t)).toEqual([1, 2, 2])
      expect(cardTitles(t)).toHaveLength(13)
    },
  )

  it('sends nothing more on reach-bottom while a page is on its way', async () => {
    const s = held()
    const t = await open({ dropzpxx: s.responder })
    s.asked[0]!.answer.resolve(paged(job, 13)({ pages: '1' }))
    await t.flush()
    await reachBottom(t)
    await reachBottom(t)
    expect(s.asked.map((a) => a.params.pages)).toEqual(['1', '2'])
    // One row is enough to free paging again, and the next request is page 3. A short page is no
    // sign of the end.
    s.asked[1]!.answer.resolve([job(11)])
    await t.flush()
    await reachBottom(t)
    expect(s.asked.map((a) => a.params.pages)).toEqual(['1', '2', '3'])
  })
})

describe('laid out once', () => {
  it('shows "load more", the footer and the tab bar’s room with the first page, so its arrival moves none of them', async () => {
    const list = held()
    const t = await open({ dropzpxx: list.responder })
    const find = (sel: string) => t.visiblePage()!.querySelector(sel)
    // Drawn (so they ask for what they show as they always have), but not shown.
    const hidden = (sel: string) => !!find(sel)?.closest('.laid-out--pending')
    // `hidden` is true only for an element that exists inside a pending wrapper, so the first two
    // values also prove that both are drawn. The tab bar itself is there from the start, while its
    // space waits for page 1.
    expect([
      hidden('.load-more'),
      hidden('.list-footer'),
      !!find('.tab-bar__space'),
      !!find('.tab-bar__bar'),
    ]).toEqual([true, true, false, true])
    list.asked[0].answer.resolve([job(1), job(2)])
    await t.flush()
    expect([
      !!find('.job-card'),
      hidden('.load-more'),
      hidden('.list-footer'),
      !!find('.tab-bar__space'),
    ]).toEqual([true, false, false, true])
  })
})

describe('menus', () => {
  it('a tab opens its menu over a mask; the same tab or the mask closes it, another tab swaps it', async () => {
    const t = await open()
    // Menu numbers leave out "全部", which opens no menu. Menu 0 is therefore "职位", which is entry 1
    // in `tabLabels`; the same shift by one holds for the other menus.
    await tapTab(t, 0)
    expect(openDrop(t, 0)).not.toBeNull()
    expect(menuTab(t, 0)!.classList).toContain('filter-list__tab--active')
    expect(t.visiblePage()!.querySelector('.filter-list__mask')).not.toBeNull()
    await tapTab(t, 1)
    expect([!!openDrop(t, 0), !!openDrop(t, 1)]).toEqual([false, true])
    await tapTab(t, 1)
    expect(openDrop(t, 1)).toBeNull()
    expect(t.visiblePage()!.querySelector('.filter-list__mask')).toBeNull()
    await tapTab(t, 2)
    await t.click('.filter-list__mask')
    expect(openDrop(t, 2)).toBeNull()
    expect(t.visiblePage()!.querySelector('.filter-list__tab--active')).toBeNull()
    // The single call is the first load: opening, swapping and closing menus must not reload the
    // list.
    expect(listCalls(t)).toHaveLength(1)
  })

  it('from the keyboard: an open menu takes the focus, Enter chooses a row, Escape closes and gives the focus back', async () => {
    const t = await open()
    const key = (el: Element, k: string) =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
    const tab = menuTab(t, 1)!
    // Focus is put on the tab first, so that Escape has a known element to give it back to.
    tab.focus()
    await tapTab(t, 1)
    const rows = [...openDrop(t, 1)!.querySelectorAll<HTMLElement>('.filter-list__row')]
    expect(document.activeElement).toBe(rows[0])
    expect(rows.every((r) => r.tabIndex === 0 && r.getAttribute('role') === 'option')).toBe(true)
    key(document.activeElement!, 'Escape')
    await t.flush()
    expect(openDrop(t, 1)).toBeNull()
    expect(document.activeElement).toBe(tab)
    await tapTab(t, 1)
    // Row 2 does not hold the focus here; the key event is sent to it directly. The second list
    // request proves that Enter chose the row and did not merely close the menu.
    key(openDrop(t, 1)!.querySelectorAll('.filter-list__row')[2], 'Enter')
    await t.flush()
    expect(openDrop(t, 1)).toBeNull()
    expect(listCalls(t)).toHaveLength(2)
  })

  it('a row restarts at page 1 with its value and every other value kept, and stays marked', async () => {
    const t = await open()
    await chooseRow(t, 0, 3)
    // Moves the list on to page 2, so that the "1" expected after the next choice shows a real
    // restart.
    await reachBottom(t)
    await chooseRow(t, 1, 2)
    expect(openDrop(t, 1)).toBeNull()
    expect(listCalls(t).at(-1)).toEqual({ ...START, pages: '1', jobcatid: '3', jobsalariesid: '2' })
    // The city menu differs from the others in what it sends: row 6 goes out as the city's code,
    // "330100", while row 1 of the type menu goes out as its index, "1".
    await chooseRow(t, 3, 6)
    await chooseRow(t, 4, 1)
    expect(lastFilters(t)).toEqual({
      ...START,
      jobcatid: '3',
      jobsalariesid: '2',
      citycode: '330100',
      jobtype: '1',
    })
    expect(tabLabels(t)).toEqual(['全部', '市场营销', '3000-5000', '学历', '杭州市', '实习'])
    expect(await markedRows(t, 1)).toEqual(['3000-5000'])
    expect(await markedRows(t, 0)).toEqual(['市场营销'])
  })

  it('"全部" sends -1 for every row filter and type 0, keeps the city and the marks, and resets the labels', async () => {
    const t = await open()
    for (const [m, r] of [
      [0, 3],
      [1, 2],
      [2, 4],
      [3, 6],
      [4, 2],
    ] as const)
      await chooseRow(t, m, r)
    await t.click('.filter-list__all')
    expect(listCalls(t).at(-1)).toEqual({ ...START, pages: '1', citycode: '330100' })
    expect(tabLabels(t)).toEqual(['全部', '职位', '薪资', '学历', '地区', '类型'])
    // The label is back to "地区" although the city still filters, so the mark in the menu is what
    // shows which city applies.
    expect(await markedRows(t, 3)).toEqual(['杭州市'])
  })
})

describe('the handed-over job category', () => {
  it('filters by row 0 from the first load, and comes back at every show over a menu choice', async () => {
    const t = await open({}, HOME)
    // Row 0 is the telling case: a plain truthiness test would take it for no category and send
    // "-1". It is set while the home page is open, before the list page is first shown.
    t.store.sindex_jobcatid(0)
    await switchTab(`/${LIST}`)
    await t.flush()
    // The first load carries the category and the city: no load goes out without them.
    expect(listCalls(t)).toEqual([{ ...START, pages: '1', jobcatid: '0' }])
    expect(tabLabels(t)[1]).toBe('职位')

    await chooseRow(t, 0, 3)
    expect(lastFilters(t).jobcatid).toBe('3')
    // The choice of row 3 has just been sent, yet this show sends "0" again. The handed-over value
    // stays in the store after use and wins at the next show too.
    await showAgain(t)
    expect(listCalls(t).at(-1)).toEqual({ ...START, pages: '1', jobcatid: '0' })
    expect(cardTitles(t)).toHaveLength(10)
    // The label and the mark are the menu's, not the hand-over's.
    expect(tabLabels(t)[1]).toBe('市场营销')
    expect(await markedRows(t, 0)).toEqual(['市场营销'])
  })
})

describe('only the latest load changes the list', () => {
  // These are the ways to start the list over, and all must outdate a page request still in
  // flight. The clear icon needs text in the box before it appears, hence the typing first. The
  // pull-down needs its 1000 ms before the new request goes out.
  it.each<[string, (t: MountedApp) => Promise<unknown>]>([
    ['a filter row', (t) => chooseRow(t, 0, 3)],
    ['"全部"', (t) => t.click('.filter-list__all')],
    ['the clear icon', async (t) => (await typeSearch(t, '会计'), t.click('.search-bar__clear'))],
    ['a pull-down', async (t) => (startPullDownRefresh(), t.advance(1000))],
    ['a show with a handed-over category', async (t) => (t.store.sindex_jobcatid(3), showAgain(t))],
  ])(
    '%s while page 2 is on its way: the old page is dropped, paging goes on from the new page 1',
    async (_c, act) => {
      const s = held()
      const t = await open({ dropzpxx: s.responder })
      // Page 1 has to be answered before reach-bottom can send page 2. The held requests are then
      // 0 for the first page, 1 for the page that becomes outdated, and 2 for the one sent by the
      // action.
      s.asked[0]!.answer.resolve(paged(job, 13)({ pages: '1' }))
      await t.flush()
      await reachBottom(t)
      await act(t)
      const fresh = s.asked[2]!
      expect(fresh.params.pages).toBe('1')
      // The superseded page 2 arrives first, into the emptied list; then the new page 1.
      s.asked[1]!.answer.resolve([job(11), job(12), job(13)])
      await t.flush()
      expect(cardTitles(t)).toEqual([])
      fresh.answer.resolve([job(101), job(102)])
      await t.flush()
      expect(cardTitles(t)).toEqual(['职位101', '职位102'])
      expect(loadMore(t)).toBe('more')
      // Had the dropped answer still moved the counter, this request would be for page 3.
      await reachBottom(t)
      expect(s.asked.at(-1)!.params.pages).toBe('2')
    },
  )

  it('drops a page 1 that a filter replaced while both were on their way', async () => {
    const s = held()
    const t = await open({ dropzpxx: s.responder })
    await chooseRow(t, 1, 2)
    // The newer request is answered first. The older ten rows come in afterwards and must neither
    // replace job 201 nor be added below it.
    s.asked[1]!.answer.resolve([job(201)])
    await t.flush()
    s.asked[0]!.answer.resolve(paged(job, 13)({ pages: '1' }))
    await t.flush()
    expect(cardTitles(t)).toEqual(['职位201'])
    await reachBottom(t)
    expect(filtersOf(s.asked.at(-1)!.params)).toEqual({ ...START, jobsalariesid: '2' })
    expect(s.asked.at(-1)!.params.pages).toBe('2')
  })

  it('drops a search answer that arrives after a filter started the list again', async () => {
    const search = deferred()
    const t = await open({ 'seach/zpxx': () => search.promise })
    await typeSearch(t, '会计')
    await t.click('.search-bar__go')
    // The filter's own answer is ready at once, so its ten rows are in place before the search is
    // released. Searches and list loads therefore have to share one notion of which request is the
    // latest.
    await chooseRow(t, 0, 3)
    search.resolve([job(301)])
    await t.flush()
    expect(cardTitles(t)).toHaveLength(10)
    expect(cardTitles(t)).not.toContain('职位301')
  })
})

describe('search', () => {
  it('shows the matches of the trimmed text in place of the list; reach-bottom appends the next page below', async () => {
    const t = await open({ 'seach/zpxx': [job(201), job(202)] })
    await typeSearch(t, '  会计  ')
    expect(t.visiblePage()!.querySelector('.search-bar__clear')).not.toBeNull()
    await t.click('.search-bar__go')
    expect(t.server.calls('seach/zpxx').map((c) => c.params)).toEqual([{ cname: '会计' }])
    expect(cardTitles(t)).toEqual(['职位201', '职位202'])
    expect(loadMore(t)).toBe('more')
    // A search takes over the cards but leaves the list's counter at 1. The next page is thus page
    // 2 of the ordinary list, jobs 11 to 13, and not a second page of matches.
    await reachBottom(t)
    expect(pagesAsked(t)).toEqual([1, 2])
    expect(cardTitles(t)).toEqual(['职位201', '职位202', '职位11', '职位12', '职位13'])
  })

  it('Enter in the search box searches, as the button does', async () => {
    const t = await open({ 'seach/zpxx': [job(201)] })
    await typeSearch(t, '会计')
    t.visiblePage()!
      .querySelector('.search-bar__input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.flush()
    expect(t.server.calls('seach/zpxx').map((c) => c.params)).toEqual([{ cname: '会计' }])
  })

  it.each(['', '   '])(
    'with the text %j gives the toast "请填写搜索的内容" and sends nothing',
    async (text) => {
      const t = await open()
      // Text made of spaces counts as empty in two places: the clear icon stays away, and the
      // button refuses to search.
      await typeSearch(t, text)
      expect(t.visiblePage()!.querySelector('.search-bar__clear')).toBeNull()
      await t.click('.search-bar__go')
      expect(t.toast()).toBe('请填写搜索的内容')
      expect(t.server.calls('seach/zpxx')).toHaveLength(0)
      expect(cardTitles(t)).toHaveLength(10)
    },
  )

  it('finding nothing shows "暂无数据" with no link, through a filter choice, until the clear icon', async () => {
    const t = await open({ 'seach/zpxx': [] })
    await typeSearch(t, '宇航员')
    await t.click('.search-bar__go')
    expect(cardTitles(t)).toEqual([])
    expect(t.visiblePage()!.querySelector('.no-data')!.textContent).toContain('暂无数据')
    expect(t.visiblePage()!.querySelector('.no-data__action')).toBeNull()
    // The choice does reach the filters, as the request after the clear icon shows with `jobcatid`
    // "1", but it does not lift the empty result.
    await chooseRow(t, 0, 1)
    expect(t.visiblePage()!.querySelector('.no-data')).not.toBeNull()

    await t.click('.search-bar__clear')
    expect(t.visiblePage()!.querySelector('.no-data')).toBeNull()
    expect(t.visiblePage()!.querySelector<HTMLInputElement>('.search-bar__input')!.value).toBe('')
    expect(listCalls(t).at(-1)).toEqual({ ...START, pages: '1', jobcatid: '1' })
    expect(cardTitles(t)).toHaveLength(10)
  })
})

describe('pull-down', () => {
  it('reloads page 1 1000 ms after the pull and ends the indicator', async () => {
    const t = await open()
    // Loads page 2 first, so that the later drop from 13 cards to 10 shows the list was replaced
    // and not added to.
    await reachBottom(t)
    startPullDownRefresh()
    // Stops 1 ms short of the delay to show that nothing is sent early; the next single
    // millisecond sets the reload off.
    await t.advance(999)
    expect(pagesAsked(t)).toEqual([1, 2])
    await t.advance(1)
    expect(pagesAsked(t)).toEqual([1, 2, 1])
    expect(cardTitles(t)).toHaveLength(10)
    expect(t.router.top!.ctx.refreshing.value).toBe(false)
  })
})

describe('the ban check of each job list', () => {
  it.each([
    [LIST, 'szp'],
    ['pages/zhiwei/zhiwei', 'szp'],
    ['pages/partjob/partjob', 'spart'],
  ])('%s sends a user barred with "%s" to the no-permission page', async (route, flag) => {
    // The `pull` object is replaced as a whole, so the flag under test is the only one set to "1".
    // The flag's name travels on as `pulltext`, which is how the no-permission page learns what
    // the user is barred from.
    const t = await mountApp({
      answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo() },
      address: route,
      user: { ...USER, pull: { sys: '0', [flag]: '1' } },
      pages: { 'pages/forbiden/forbiden': recorderPage('pages/forbiden/forbiden') },
    })
    await t.flush()
    expect(t.route()).toBe('pages/forbiden/forbiden')
    expect(t.router.top!.ctx.query).toEqual({ pulltext: flag })
  })
})
