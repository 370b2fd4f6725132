// Every page that waits under its loading layer comes out from under it when the answer it waits
// for never comes, is not JSON or is not the record, and then offers to try again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startPullDownRefresh } from '../kit'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { FAIL, raw, type Responder } from '../test-support/scriptedServer'
import { isNone } from '../types/operations'

afterEach(unmountApp)

const APPINFO = {
  appname: '青禾校园招聘',
  themecolor: '#23c6c8',
  kftel: '400-860-2580',
  islogin: '0',
  ischat: '1',
  charge: { isfree: '1' },
  settings: { multiregion: '0', citycode: '310100' },
}
const MPINFO = {
  dbase: {
    jobcat: ['软件开发', '运营'],
    jobsalaries: ['面议', '3000-5000'],
    degrees: ['不限', '本科'],
    jobcatarr: ['传单派发', '家教'],
    paymodearr: ['日结', '周结'],
    salaryunitarr: ['元/天', '元/小时'],
    address: [{ name: '上海市', adcode: '310100' }],
  },
  slider: [],
  advert: [],
  notice: [],
}
const STUDENT = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0', szp: '0', spart: '0' } }
const JOB = {
  id: 1,
  uid: 2,
  cid: 1,
  isc: 0,
  title: '课程顾问',
  salaryindex: 1,
  des: '负责课程咨询',
  time: '2026-12-30',
}
const PARTJOB = {
  id: 4,
  uid: 2,
  isc: 0,
  posttitle: '周末传单派发',
  salary: '150',
  salaryunitindex: 0,
  des: '发传单',
}

/**
 * Builds two records with ids 1 and 2, so that a good list answer is never empty and the expected
 * text has a row to appear in.
 */
const cards = (make: (id: number) => Record<string, unknown>) => [make(1), make(2)]

interface RouteCase {
  route: string
  /** What the page shows once its load went through. */
  shows: string
  /** The requests whose failure the page must come out of; the first is the one the layer waits for. */
  faultOps: string[]
  /** The main request answers a list: [] and "0" are an empty list, not a fault. */
  list?: boolean
  /** The main request answers a record with an id: {} is no record. */
  record?: boolean
  /** The page has a tab bar to leave by. */
  tabBar?: boolean
  /**
   * Good answers for the requests particular to this route. They are served on opening, with the
   * fault laid over them, and again before the retry, so they must be enough for the page to load
   * fully.
   */
  answers: Record<string, Responder>
}

/**
 * One entry per page under test. The first name in faultOps matters: the list and record flags
 * apply to that request alone, and the pull-down test makes that one fail. The text in shows must
 * come from the loaded content and not from the page's fixed frame, because the tests also assert
 * that it is absent after a fault.
 */
const ROUTES: RouteCase[] = [
  {
    route: 'pages/index/index',
    shows: '热门职位',
    faultOps: ['ginfo/appinfo'],
    tabBar: true,
    answers: { position: cards((id) => ({ ...JOB, id })) },
  },
  {
    route: 'pages/recruit/recruitlist',
    shows: '课程顾问',
    faultOps: ['dropzpxx', 'ginfo/appinfo', 'mpinfo'],
    list: true,
    tabBar: true,
    answers: { dropzpxx: cards((id) => ({ ...JOB, id })) },
  },
  {
    route: 'pages/zhiwei/zhiwei?jodytpe=1',
    shows: '课程顾问',
    faultOps: ['dropzpxx', 'ginfo/appinfo', 'mpinfo'],
    list: true,
    tabBar: true,
    answers: { dropzpxx: cards((id) => ({ ...JOB, id })) },
  },
  {
    route: 'pages/partjob/partjob',
    shows: '周末传单派发',
    faultOps: ['droppartjob', 'ginfo/appinfo', 'mpinfo'],
    list: true,
    answers: { droppartjob: cards((id) => ({ ...PARTJOB, id })) },
  },
  {
    route: 'pages/company/companylist',
    shows: '沪上数智科技',
    faultOps: ['dropcompany', 'ginfo/appinfo', 'mpinfo'],
    list: true,
    answers: {
      dropcompany: cards((id) => ({ id, comname: id === 1 ? '沪上数智科技' : `公司${id}`, logo: '' })),
    },
  },
  {
    route: 'pages/recruit/recruitdetail?zpid=1',
    shows: '课程顾问',
    faultOps: ['zpxx', 'ginfo/appinfo', 'mpinfo'],
    record: true,
    answers: { zpxx: JOB, mysubresume: [], myresume: [] },
  },
  {
    route: 'pages/partjob/detail?pid=4',
    shows: '周末传单派发',
    faultOps: ['partjobiteminfo', 'ginfo/appinfo', 'mpinfo'],
    record: true,
    answers: { partjobiteminfo: PARTJOB, myresume: [] },
  },
  {
    route: 'pages/profile/profile',
    shows: '绑定电脑后台',
    faultOps: ['authdata'],
    tabBar: true,
    answers: { authdata: { company: [{ id: 1, uid: 1 }], user: [] }, 'login/shuaxin': [STUDENT] },
  },
]

/**
 * Ways an answer can go wrong, from no answer at all to valid JSON of the wrong kind. The second
 * text comes with status 200, so a page that judged success by the status alone would take it for
 * data.
 */
const FAULTS: [string, Responder][] = [
  ['aborted', FAIL],
  ['a 500 page', raw(500, '<html><body>Internal Server Error</body></html>')],
  ['text that is not JSON', raw(200, 'Fatal error: out of memory')],
  ['null', null],
  ['[]', []],
  ['"0"', '0'],
  ['a number', 7],
]

const layerUp = (t: MountedApp) => !!t.visiblePage()?.querySelector('.w-loading')
/**
 * The fallback turns undefined, which the optional chain gives when no page is visible, into null,
 * the value that toBeNull and its negation test for.
 */
const retryButton = (t: MountedApp) => t.visiblePage()?.querySelector<HTMLElement>('.no-data__action') ?? null
const tabBar = (t: MountedApp) => t.visiblePage()?.querySelector('.tab-bar__bar') ?? null

/**
 * Opens the route with one or more answers replaced. Later spreads win: the shared settings and
 * lookup come first, then the route's own answers, then the faulty ones, so a fault can hit any of
 * the three.
 */
async function open(c: RouteCase, faulty: Record<string, Responder>) {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': APPINFO, mpinfo: MPINFO, ...c.answers, ...faulty },
    user: STUDENT,
    quietHome: !c.route.startsWith('pages/index/index'),
    address: c.route,
  })
  await t.advance(1000)
  // The home page fetches its lower parts (the tab bar among them) as chunks of their own.
  await vi.dynamicImportSettled()
  // The chunks awaited above have only just arrived; this lets the parts they contain render
  // before a test looks for the tab bar.
  await t.flush()
  return t
}

describe.each(ROUTES)('$route', (c) => {
  // Turns one request name into test rows of title, request and answer. For the main request of a
  // list page, [] and "0" drop out, since they mean an empty list there; for ginfo/appinfo on the
  // same page they stay in, as settings are no list.
  const faultsOf = (op: string) => {
    // A list's own none answers are an empty list; a record where a list belongs is a fault.
    const kinds =
      op === c.faultOps[0] && c.list ? FAULTS.filter(([, a]) => !isNone(a) && !Array.isArray(a)) : FAULTS
    return kinds.map(([fault, answer]) => [`${op} ${fault}`, op, answer] as const)
  }
  // Adds {} for the main request only, as a fault for both kinds of page: an object is not a list,
  // and a record without an id is no record. For settings and lookup {} is not a fault, which the
  // test after this one covers.
  const cases = [
    ...c.faultOps.flatMap(faultsOf),
    ...(c.list ? [[`${c.faultOps[0]} {}`, c.faultOps[0], {}] as const] : []),
    ...(c.record ? [[`${c.faultOps[0]} {} (no id)`, c.faultOps[0], {}] as const] : []),
  ]

  it.each(cases)('%s: the layer comes down, and the retry loads the page', async (_what, op, answer) => {
    // Spied on before mounting, so that errors thrown during the first load count as well as those
    // of the retry.
    const errors = vi.spyOn(console, 'error')
    const t = await open(c, { [op]: answer })
    expect(layerUp(t)).toBe(false)
    expect(retryButton(t)).not.toBeNull()
    // Makes the later check meaningful: as the text is absent now, its presence after the click
    // can only come from the retry.
    expect(t.text()).not.toContain(c.shows)
    if (c.tabBar) expect(tabBar(t)).not.toBeNull()

    // Counted now because a load may have asked more than once. The retry then has to add exactly
    // one request: none would mean that it does not ask again, two that it loads twice.
    const asked = t.server.calls(op).length
    // The good answers must be in place before the click, or the retry would be met by the same
    // fault again.
    t.server.answer({ 'ginfo/appinfo': APPINFO, mpinfo: MPINFO, ...c.answers })
    retryButton(t)!.click()
    await t.advance(1000)
    expect(t.server.calls(op).length).toBe(asked + 1)
    expect(t.text()).toContain(c.shows)
    expect(retryButton(t)).toBeNull()
    expect(layerUp(t)).toBe(false)
    expect(errors).not.toHaveBeenCalled()
  })

  it.each([
    ['records without fields', {}, {}],
    [
      'fields of the wrong shape',
      { settings: 'x', menus: 7, charge: null, bases: [], themecolor: 5, appname: {}, isglobalpartjob: [] },
      {
        dbase: { address: [null, 3, 'x'], jobcat: 'x', degrees: {}, paymodearr: 5 },
        slider: {},
        advert: 'x',
        notice: [null],
      },
    ],
  ])(
    'settings and lookup as %s: the page loads, reads them as absent and throws nothing',
    async (_what, settings, lookup) => {
      const errors = vi.spyOn(console, 'error')
      const warnings = vi.spyOn(console, 'warn')
      // Both answers are objects here, so they count as arrived and no retry is offered, unlike
      // null or 7 above. Only their fields are missing or of the wrong type.
      const t = await open(c, { 'ginfo/appinfo': settings, mpinfo: lookup })
      expect(layerUp(t)).toBe(false)
      expect(retryButton(t)).toBeNull()
      expect(t.text()).toContain(c.shows)
      expect(errors).not.toHaveBeenCalled()
      // Vue reports problems such as a prop of the wrong type through console.warn, so only its
      // messages are picked out; other warnings do not fail the test. String guards against a
      // first argument that is not text.
      expect(warnings.mock.calls.filter(([m]) => String(m).includes('[Vue warn]'))).toEqual([])
    },
  )
})

// The two routes of these whose window has a pull-down.
const PULL_DOWN = ['pages/index/index', 'pages/recruit/recruitlist']

// Routes are matched by their exact text, so an entry renamed in ROUTES would silently drop out of
// this block.
describe.each(ROUTES.filter((c) => PULL_DOWN.includes(c.route)))('$route', (c) => {
  it('a pull-down after a failed load loads the page again', async () => {
    // Only the main request fails, so what the pull-down has to recover is the load that the layer
    // waits for.
    const t = await open(c, { [c.faultOps[0]]: FAIL })
    expect(retryButton(t)).not.toBeNull()
    t.server.answer({ 'ginfo/appinfo': APPINFO, mpinfo: MPINFO, ...c.answers })
    startPullDownRefresh()
    // The reload gets two steps of 1000 ms, twice what a first load is given in open.
    await t.advance(1000)
    await t.advance(1000)
    expect(t.text()).toContain(c.shows)
    expect(retryButton(t)).toBeNull()
    expect(layerUp(t)).toBe(false)
  })
})

describe.each([
  { route: 'pages/recruit/recruitdetail?zpid=1', op: 'zpxx', title: '.recruitdetail__title' },
  { route: 'pages/partjob/detail?pid=4', op: 'partjobiteminfo', title: '.partdetail__title' },
])('$route with a record of wrong-shaped fields', ({ route, op, title }) => {
  it('reads each such field as absent and throws nothing', async () => {
    // Looked up by the full route, query included. If the two texts drift apart, this is undefined
    // despite the assertion and the test fails on opening.
    const c = ROUTES.find((r) => r.route === route)!
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    // One set of bad fields serves both pages: title is for the job and posttitle for the
    // part-time job.
    const odd = { title: {}, posttitle: [], des: 7, time: null, imgs: 5, chosewelfare: 'x', cominfo: [] }
    // The id is valid, so the page must accept the record and show it; with the id missing as
    // well, this would be the {} fault tested above.
    const t = await open(c, { [op]: { id: 1, uid: 2, isc: 1, cid: 1, ...odd }, companyinfo: '0' })
    expect(layerUp(t)).toBe(false)
    expect(t.visiblePage()!.querySelector(title)!.textContent).toBe('')
    // Looks for the traces of a value printed unchecked: Vue renders an object or array as JSON,
    // so the title {} would show up as "{}" and posttitle [] as "[]".
    expect(t.text()).not.toMatch(/\[object|\{\}|\[\]/)
    expect(errors).not.toHaveBeenCalled()
    expect(warnings.mock.calls.filter(([m]) => String(m).includes('[Vue warn]'))).toEqual([])
  })
})
