/*
 * Drives the settings module through a mounted app whose server answers are scripted, then checks
 * the requests sent, the records returned and what is left in the app-wide cache, the store and
 * storage. Two builders supply well-shaped records, and small pages made by `pageRunning` call the
 * module on load where a real page is needed; the other tests call it directly after mounting. The
 * cache lives on the application object, so a test that needs it filled writes `globalData` after
 * `mountApp` and before the call under test. Cleanup after each test removes the installed product
 * loader and the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { getApp, navigateTo, onLoad } from '../kit'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { deferred, FAIL, type Responder } from '../test-support/scriptedServer'
import type { Appinfo, Mpinfo } from '../types/settings'
import { setIosPayLoad } from './iosProducts'
import { getAppinfo, getMpinfo, getSchoolMpinfo, resolveCity, type CachePolicy } from './settings'
import { agetList } from './util'

// The loader is cleared as well as the app, because a mock left installed would still be there for
// the test that needs no loader.
afterEach(async () => {
  setIosPayLoad(null)
  await unmountApp()
})

/**
 * The order matters, since tests expect row numbers: 110000 is row 0, 310000 row 1 and 120000 row
 * 2.
 */
const CITIES = [
  { name: '北京市', adcode: '110000' },
  { name: '上海市', adcode: '310000' },
  { name: '天津市', adcode: '120000' },
]

/**
 * Overrides merge over the defaults, so `{ citycode: '999999' }` keeps `multiregion` at '1'. Every
 * field has the shape the tidying step accepts, so a returned record still equals a freshly built
 * one.
 */
function appinfoWith(settings: Record<string, unknown> = {}) {
  return {
    appname: '青禾校园招聘',
    settings: { multiregion: '1', citycode: '310000', ...settings },
    charge: { fabufee: '9.9', fabufeeios: 'p.post' },
    topinfo: [
      { topname: '置顶1天', topfee: '5', topfeeios: 'p.top1', toptime: '1' },
      { topname: '置顶3天', topfee: '12', topfeeios: 'p.top3', toptime: '3' },
    ],
  }
}

/**
 * Pass `[]` for a site without cities; leaving the argument out gives the three of `CITIES`. The
 * tables are all lists, so tidying drops none of them.
 */
function mpinfoWith(address: unknown[] = CITIES) {
  return {
    dbase: { address, jobcat: ['软件开发', '销售'], profession: [{ id: 1, name: '软件工程' }] },
    slider: [],
    advert: [],
    notice: [{ title: '平台公告' }],
  }
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

/** A page that runs `work` on load and shows whatever text `work` puts into `shown`. */
const pageRunning = (work: (shown: Ref<string>) => unknown) =>
  defineComponent({
    setup() {
      const shown = ref('')
      // The page does not wait for `work`; it renders with an empty text first and again when
      // `shown` changes.
      onLoad(() => void work(shown))
      return () => h('p', { class: 'shown' }, shown.value)
    },
  })

/** A list page as the filter lists build it: settings, lookup record, then the city step. */
const cityListPage = pageRunning(async (cityname) => {
  const appinfo = await getAppinfo()
  const mpinfo = await getMpinfo()
  resolveCity({
    appinfo,
    dbase: mpinfo.dbase,
    // Runs before `load`, and only when a city was chosen, so an empty text on the page means this
    // step was skipped.
    select: (city) => (cityname.value = city.name),
    load: (citycode) => void agetList('dropzpxx', { pages: 1, citycode }),
  })
})

const cityShown = (t: MountedApp) => t.visiblePage()?.querySelector('.shown')?.textContent

describe('resolveCity', () => {
  // The columns after the label are the settings answer, then the expected row, code and name. The
  // numeric 120000 must match the text '120000' and give row 2. With 999999 the search yields -1,
  // which is raised to 0, the first city.
  it.each([
    ["the third city's adcode", appinfoWith({ citycode: '120000' }), 2, '120000', '天津市'],
    [
      'the code and the switch as numbers',
      appinfoWith({ multiregion: 1, citycode: 120000 }),
      2,
      '120000',
      '天津市',
    ],
    ['a code that matches no city: the first', appinfoWith({ citycode: '999999' }), 0, '110000', '北京市'],
  ])(
    'with several cities and %s, selects the row and loads the lists once with its code',
    async (_label, appinfo, row, adcode, name) => {
      const t = await mountApp({
        answers: { 'ginfo/appinfo': appinfo, mpinfo: mpinfoWith(), dropzpxx: [] },
        pages: { 'pages/index/index': cityListPage },
      })
      expect(t.store.gcityindex).toBe(row)
      // Storage holds the value as JSON, so the code is compared with its quotes.
      expect(t.fake.storage.get('citycode')).toBe(JSON.stringify(adcode))
      // Comparing the whole list of calls also proves there was a single one. Parameters reach the
      // server as texts, hence '1' for the number 1.
      expect(t.server.calls('dropzpxx').map((r) => r.params)).toEqual([{ pages: '1', citycode: adcode }])
      expect(cityShown(t)).toBe(name)
    },
  )

  it('with several cities off, loads the lists once without a city and writes nothing', async () => {
    const t = await mountApp({
      answers: {
        'ginfo/appinfo': appinfoWith({ multiregion: '0', citycode: '120000' }),
        mpinfo: mpinfoWith(),
        dropzpxx: [],
      },
      pages: { 'pages/index/index': cityListPage },
    })
    expect(t.server.calls('dropzpxx').map((r) => r.params)).toEqual([{ pages: '1', citycode: '' }])
    // The configured 120000 is row 2, so a 0 here shows that the city step did not run despite a
    // matching code.
    expect(t.store.gcityindex).toBe(0)
    expect(t.fake.storage.has('citycode')).toBe(false)
    expect(cityShown(t)).toBe('')
  })

  // The defaults leave several cities on, so the empty address list is what stops the step, before
  // it selects, stores or loads.
  it('with several cities on and none configured, says so and loads no list', async () => {
    const t = await mountApp({
      answers: { 'ginfo/appinfo': appinfoWith(), mpinfo: mpinfoWith([]), dropzpxx: [] },
      pages: { 'pages/index/index': cityListPage },
    })
    expect(t.toast()).toBe('后台设置错误,没有可用于开启的城市!请关闭多城市功能或正确配置')
    expect(t.server.calls('dropzpxx')).toEqual([])
    expect(t.fake.storage.has('citycode')).toBe(false)
  })
})

describe('the settings and lookup caches', () => {
  it('fill on the first page that opens with them empty; a later page takes them without asking', async () => {
    const seen: unknown[] = []
    // `Promise.all` keeps the order settings, lookup whichever answer arrives first, so positions
    // 0 and 1 of `seen` come from the first page and 2 and 3 from the second.
    const takeBoth = () =>
      Promise.all([getAppinfo(), getMpinfo()]).then((records) => void seen.push(...records))
    const t = await mountApp({
      answers: { 'ginfo/appinfo': appinfoWith(), mpinfo: mpinfoWith() },
      pages: {
        'pages/index/index': pageRunning(takeBoth),
        'pages/notice/notice': pageRunning(takeBoth),
      },
    })
    const { globalData } = getApp()
    expect(globalData.appinfo).toEqual(appinfoWith())
    expect(globalData.mpinfo).toEqual(mpinfoWith())
    await navigateTo('/pages/notice/notice')
    await t.flush()
    expect(t.server.calls('ginfo/appinfo')).toHaveLength(1)
    expect(t.server.calls('mpinfo')).toHaveLength(1)
    // Every page reads the same record objects.
    expect(seen).toEqual([globalData.appinfo, globalData.mpinfo, globalData.appinfo, globalData.mpinfo])
    // Identity is checked separately because `toEqual` would also accept equal copies.
    expect(seen[2]).toBe(seen[0])
    expect(seen[3]).toBe(seen[1])
  })

  const records = [
    {
      name: 'settings',
      key: 'appinfo' as const,
      op: 'ginfo/appinfo',
      empty: '',
      // Without a policy this passes undefined, not an options object, so the getter's own
      // defaults are tested.
      get: (cache?: CachePolicy) => getAppinfo(cache && { cache }),
    },
    {
      name: 'lookup',
      key: 'mpinfo' as const,
      op: 'mpinfo',
      empty: null,
      get: (cache?: CachePolicy) => getMpinfo(cache && { cache }),
    },
  ]

  describe.each(records)('$name record', ({ key, op, empty, get }) => {
    // [policy (undefined: the plain call), cache filled before, asks the server, left in the cache]
    it.each([
      [undefined, false, true, 'answer'],
      [undefined, true, false, 'previous'],
      ['always-request-and-store', false, true, 'answer'],
      ['always-request-and-store', true, true, 'answer'],
      ['bypass', false, true, 'empty'],
      ['bypass', true, true, 'previous'],
      ['use-no-store', false, true, 'empty'],
      ['use-no-store', true, false, 'previous'],
    ] as const)(
      'cache %s, filled before: %s → asks: %s, cache holds the %s',
      async (policy, filled, asks, left) => {
        const answer = { fresh: true }
        const previous = { previous: true }
        const t = await mountApp({ quietHome: true, answers: { [op]: answer } })
        const data = getApp().globalData as unknown as Record<string, unknown>
        // Written straight into the application object, so filling the cache costs no request that
        // would upset the count below.
        if (filled) data[key] = previous
        const got = await get(policy)
        expect(t.server.calls(op)).toHaveLength(asks ? 1 : 0)
        // A page takes what it asked for, or the cache when it did not ask.
        if (asks) expect(got).toEqual(answer)
        else expect(got).toBe(previous)
        const expected = { answer, previous, empty }[left]
        // A stored answer is a tidied copy, so it can only be equal to the scripted one; the
        // previous record and the empty value must be the very same value as before.
        if (left === 'answer') expect(data[key]).toEqual(expected)
        else expect(data[key]).toBe(expected)
      },
    )

    it.each([
      ['a failed request', FAIL],
      ['an answer that is no record', '0'],
      ['a list', []],
    ])('after %s rejects, leaves the cache empty, and the next page asks again', async (_label, bad) => {
      // Each request takes the next entry: the bad answer first, the good one on the retry.
      const answers: Responder[] = [bad, { fresh: true }]
      const t = await mountApp({ quietHome: true, answers: { [op]: () => answers.shift() } })
      await expect(get()).rejects.toBeDefined()
      expect(getApp().globalData[key]).toBe(empty)
      await expect(get()).resolves.toEqual({ fresh: true })
      expect(getApp().globalData[key]).toEqual({ fresh: true })
      // Two requests show that the failure left nothing behind that reads as cached.
      expect(t.server.calls(op)).toHaveLength(2)
    })
  })

  // Both calls find the cache empty and send their own request. The second is answered and awaited
  // first, so 'second' is stored and then overwritten by 'first': arrival order decides, not the
  // order of asking.
  it('keeps the answer that arrives last when two pages ask at the same time', async () => {
    const first = deferred()
    const second = deferred()
    const pending = [first.promise, second.promise]
    await mountApp({ quietHome: true, answers: { 'ginfo/appinfo': () => pending.shift() } })
    const a = getAppinfo()
    const b = getAppinfo()
    second.resolve({ appname: 'second' })
    await b
    first.resolve({ appname: 'first' })
    await a
    expect((getApp().globalData.appinfo as Appinfo).appname).toBe('first')
  })
})

describe('the iOS product preload', () => {
  // For the default settings this gives p.top1, p.top3, p.post: the top offers in list order, then
  // the posting fee.
  const products = (a: Appinfo) => [...a.topinfo.map((t) => t.topfeeios), a.charge.fabufeeios]

  it.each([
    ['on iOS, from the server', IPHONE, false, [['p.top1', 'p.top3', 'p.post']]],
    ['on iOS, from the cache', IPHONE, true, [['p.top1', 'p.top3', 'p.post']]],
    ['elsewhere', undefined, false, []],
  ])('%s hands the products on once the record is in hand', async (_label, userAgent, cached, loads) => {
    const payLoad = vi.fn()
    const t = await mountApp({ quietHome: true, userAgent, answers: { 'ginfo/appinfo': appinfoWith() } })
    setIosPayLoad(payLoad)
    if (cached) getApp().globalData.appinfo = appinfoWith() as unknown as Appinfo
    await getAppinfo({ iosProducts: products })
    // `getAppinfo` resolves without waiting for the preload, so the loader's calls can be checked
    // only after pending work has run.
    await t.flush()
    // `loads` has one id list per expected call; wrapping each in an array makes it that call's
    // argument list. An empty `loads` means no call.
    expect(payLoad.mock.calls).toEqual(loads.map((ids) => [ids]))
  })

  it('works out no products and loads none when the settings never arrive', async () => {
    const payLoad = vi.fn()
    const iosProducts = vi.fn(products)
    setIosPayLoad(payLoad)
    const t = await mountApp({ quietHome: true, userAgent: IPHONE, answers: { 'ginfo/appinfo': FAIL } })
    // The rejection leaves `getAppinfo` before its product step, so neither the callback nor the
    // loader is reached.
    await expect(getAppinfo({ iosProducts })).rejects.toBeDefined()
    await t.flush()
    expect(iosProducts).not.toHaveBeenCalled()
    expect(payLoad).not.toHaveBeenCalled()
  })

  it('asks the platform and stops while no product loader is installed', async () => {
    const t = await mountApp({
      quietHome: true,
      userAgent: IPHONE,
      answers: { 'ginfo/appinfo': appinfoWith() },
    })
    await expect(getAppinfo({ iosProducts: products })).resolves.toEqual(appinfoWith())
    await t.flush()
  })
})

describe("a school's lookup record", () => {
  const school = {
    ...mpinfoWith(),
    dbase: { ...mpinfoWith().dbase, profession: [{ id: 7, name: '会计学' }] },
  }
  // Tells the two requests apart by `ttype`: 'zy' gets the school's majors (id 7), a plain lookup
  // the full record (id 1).
  const mpinfo: Responder = (params: Record<string, string>) =>
    params.ttype === 'zy' ? school : mpinfoWith()

  it.each([
    ['empty', null],
    ['filled', mpinfoWith()],
  ])('is always asked for by school and never touches the cache (%s)', async (_label, before) => {
    const t = await mountApp({ quietHome: true, answers: { mpinfo } })
    getApp().globalData.mpinfo = before as Mpinfo | null
    await expect(getSchoolMpinfo(7)).resolves.toEqual(school)
    expect(t.server.calls('mpinfo').map((r) => r.params)).toEqual([{ ttype: 'zy', xxid: '7' }])
    // Compared by identity, so even replacing the cached record with an equal one would fail.
    expect(getApp().globalData.mpinfo).toBe(before)
  })

  it('leaves a later plain lookup to ask for the full record', async () => {
    const t = await mountApp({ quietHome: true, answers: { mpinfo } })
    await getSchoolMpinfo(7)
    await expect(getMpinfo()).resolves.toEqual(mpinfoWith())
    // The second entry, with no parameters, proves the school's record was not taken for the full
    // one.
    expect(t.server.calls('mpinfo').map((r) => r.params)).toEqual([{ ttype: 'zy', xxid: '7' }, {}])
  })
})
