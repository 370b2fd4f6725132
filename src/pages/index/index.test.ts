/*
 * Runs the home page in a mounted app and checks its cold start, the blocks drawn from settings
 * and lookup data, its links, chat badge, city change, paging and pull-down. Tests call openHome
 * with the answers they want to differ; settle then carries the chained requests and the slider's
 * first picture through. After that they read the page with selector helpers and the request order
 * from the server log. Tests about states in between hold an answer back or step the clock by
 * exact amounts. Links mostly lead to doubles, and the job list double records the category it
 * finds in the store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { seedCities } from '../../../server/seed/cities.ts'
import { seedLookup } from '../../../server/seed/lookup.ts'
import { seedAppinfo, seedAppSettings } from '../../../server/seed/settings.ts'
import { getApp, navigateBack, navigateTo, onShow, reLaunch, startPullDownRefresh } from '@/kit'
import { platform } from '@/kit/platform'
import { useStore } from '@/store'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'
import { recorderPage } from '@/test-support/recorder'
import type { Appinfo, HomeMenuEntry, Mpinfo } from '@/types/settings'
import { eventHub } from '@/utils/eventHub'

afterEach(unmountApp)

const HOME = 'pages/index/index'
const JOBLIST = 'pages/recruit/recruitlist'
/**
 * The city code the lists are asked with before anybody has chosen a city.
 */
const SHANGHAI = '310000'
/**
 * The resume and college requests carry these three filters; the job and part-time requests do
 * not.
 */
const FILTERS = { jobcatid: '-1', degreesid: '-1', experiencesid: '-1' }

/**
 * settings is merged on its own, because spreading it with the other fields would replace the
 * whole nested record. appinfo({}, { multiregion: '0' }) thus changes one setting and keeps the
 * rest of the seed. A settings field inside more is overwritten.
 */
function appinfo(more: Partial<Appinfo> = {}, settings: Partial<Appinfo['settings']> = {}): Appinfo {
  return { ...seedAppinfo(), ...more, settings: { ...seedAppSettings(), ...settings } }
}

/**
 * The city rows are put into dbase as address. Fields in more replace whole top-level fields, so a
 * dbase given there would lose these cities.
 */
function mpinfo(more: Partial<Mpinfo> = {}): Mpinfo {
  const lookup = seedLookup()
  return { ...lookup, dbase: { ...lookup.dbase, address: seedCities() }, ...more }
}

const job = (id: number) => ({ id, title: `职位${id}`, time: '2026-12-01', isc: 0, chosewelfare: [''] })
/** Ten jobs a page up to `total`, then empty pages. */
const jobPages =
  (total: number) =>
  ({ pages }: Record<string, string>) => {
    // pages arrives as text and counts from 1. With a total of 25, page 3 starts from 20 and gives
    // min(10, 5) = 5 jobs, numbers 21 to 25. Page 4 starts from 30, where 25 - 30 is negative, and
    // max with 0 makes it an empty list.
    const from = (Number(pages) - 1) * 10
    return Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => job(from + i + 1))
  }

/** The job list tab as a double that notes the handed-over category at each show. */
const handedOver: unknown[] = []
/**
 * The store is read when the page shows, not at setup, so the value set just before the switch is
 * the one recorded.
 */
const JobListDouble = defineComponent({
  setup() {
    const store = useStore()
    onShow(() => handedOver.push(store.gindex_jobcatid))
    return () => h('p', 'job list')
  },
})

/**
 * The city page is not among the doubles, since the city tests click its rows.
 */
const doubles = {
  [JOBLIST]: JobListDouble,
  ...Object.fromEntries(
    [
      'pages/search/search',
      'pages/im/chatlist',
      'pages/notice/notice',
      'pages/jobfair/jobfair',
      'pages/company/companydetail',
      'pages/partjob/partjob',
      'pages/resume/resumelist',
      'pages/university/university',
      'pages/webview/webview',
    ].map((r) => [r, recorderPage(r)]),
  ),
}

interface HomeOptions {
  answers?: Record<string, Responder>
  user?: Record<string, unknown>
  /** Whether the slider's first picture loads (pictures never load by themselves here). */
  heroLoads?: boolean
}

/**
 * A test's answers are spread over the defaults, so it replaces single endpoints. The default 25
 * jobs fill pages of 10, 10 and 5, which the paging test counts on. The app is handed back after
 * settle, so the first look sees the answers that were not held back.
 */
async function openHome({ answers = {}, user, heroLoads = true }: HomeOptions = {}) {
  const t = await mountApp({
    answers: {
      'ginfo/appinfo': appinfo(),
      mpinfo: mpinfo(),
      authten: [{ id: 3, comname: '杭州云栖数智科技有限公司', logo: '' }],
      position: jobPages(25),
      partjobinfo: [{ id: 1, posttitle: '周末促销员' }],
      dropresume: [{ id: 1, name: '林晓雨' }],
      dropcollege: [{ id: 1, comname: '申江青禾应用技术学院' }],
      'im/getmsg': { msg: [], allnosee: 4 },
      ...answers,
    },
    user,
    pages: doubles,
  })
  await settle(t, heroLoads)
  return t
}

/**
 * Lets every chained answer arrive. The slider's first picture "loads" (pictures do not load here),
 * and the frame that paints it passes, for the blocks below it.
 */
async function settle(t: MountedApp, heroLoads = true) {
  // The requests follow one another: settings, then the lookup record, then the lists. One flush
  // may end in the middle of that chain, hence several rounds.
  for (let i = 0; i < 4; i++) {
    await t.flush()
    if (!heroLoads) continue
    const hero = t.visiblePage()?.querySelector<HTMLImageElement>('.home-slider__image:not([data-loaded])')
    if (hero) {
      // The mark keeps the selector above from finding the same picture again, so each one fires
      // load once.
      hero.dataset.loaded = ''
      hero.dispatchEvent(new Event('load'))
      // 20 ms is longer than one frame. The clock therefore moves by 20 ms for each picture loaded
      // here, which matters to tests that measure a delay from the settings answer.
      await t.advance(20)
    }
  }
}

const page = (t: MountedApp) => t.visiblePage()!
const all = (t: MountedApp, sel: string) => [...page(t).querySelectorAll<HTMLElement>(sel)]
const texts = (t: MountedApp, sel: string) => all(t, sel).map((e) => e.textContent!.trim())
const blockTitles = (t: MountedApp) => texts(t, '.home-block__title')
const jobCards = (t: MountedApp) => all(t, '.job-card').length
const loadMore = (t: MountedApp) => page(t).querySelector('.load-more')!.getAttribute('data-status')
/**
 * Looks at one endpoint's requests in the order sent, so at(-1) is the latest.
 */
const paramsOf = (t: MountedApp, key: string) => t.server.calls(key).map((r) => r.params)
const reachBottom = async (t: MountedApp) => {
  // The hook is run directly, as no real scrolling takes place here.
  t.router.top!.ctx.run('reachBottom')
  await settle(t)
}
/** The page's own service popup (the side bar has one of its own). */
const kefuShown = (t: MountedApp) => {
  const popup = all(t, '.w-kefu').find((p) => !p.closest('.w-sidebar'))
  // A closed popup can stay in the document hidden by its display style, so both a missing element
  // and 'none' count as closed.
  return !!popup && popup.style.display !== 'none'
}
const menuEntry = (t: MountedApp, name: string) =>
  all(t, '.home-menus__entry').find((b) => b.textContent!.trim() === name)!

describe('the cold start', () => {
  it.each([
    ['signed out', undefined, '0'],
    ['signed in', { id: 1, telnum: '13800000001', pull: { sys: '0' } }, '1'],
  ])('%s: sends the requests in order with their parameters, and nothing more', async (_who, user, uid) => {
    const t = await openHome({ user })
    // Five more seconds give a delayed or repeated request the time to appear; the comparison of
    // the whole log would then fail.
    await t.advance(5000)
    const city = { pages: '1', ...FILTERS, citycode: SHANGHAI }
    // Each entry is labelled do/op, or do alone when there is no op. dropcollege appears twice:
    // first without a city, before the lookup record has come, then together with the other lists
    // for the city.
    expect(t.server.log.map((r) => [r.op ? `${r.do}/${r.op}` : r.do, r.params])).toEqual([
      ['sinfo/flow', {}],
      ['ginfo/appinfo', {}],
      ['authten', {}],
      ['dropcollege', { pages: '1', ...FILTERS, citycode: '' }],
      ['im/getmsg', { uid }],
      ['mpinfo', {}],
      ['position', { pages: '1', citycode: SHANGHAI }],
      ['partjobinfo', { pages: '1', citycode: SHANGHAI }],
      ['dropresume', city],
      ['dropcollege', city],
    ])
  })

  it.each([
    [
      'one city only',
      appinfo({}, { multiregion: '0' }),
      ['position', 'partjobinfo', 'dropresume', 'dropcollege'],
      '',
    ],
    ['part-time and resumes off', appinfo({ isindexpartjob: '0', isindexresume: 0 }), ['position'], SHANGHAI],
    [
      'part-time off site-wide',
      appinfo({ isglobalpartjob: 0 }),
      ['position', 'dropresume', 'dropcollege'],
      SHANGHAI,
    ],
  ])(
    'with %s, loads the lists the settings switch on, for the city chosen',
    async (_what, settings, ops, code) => {
      const t = await openHome({ answers: { 'ginfo/appinfo': settings } })
      // The first six requests are the cold start up to and including mpinfo, as in the test
      // above; the lists begin after them. With one city only, they go out with an empty city
      // code.
      expect(t.server.ops().slice(6)).toEqual(ops)
      for (const r of t.server.log.slice(6)) expect(r.params.citycode).toBe(code)
    },
  )

  it("sends the lists right after the city step, not waiting for the slider's first picture", async () => {
    const t = await openHome({ heroLoads: false })
    expect(t.server.ops().slice(-5)).toEqual([
      'mpinfo',
      'position',
      'partjobinfo',
      'dropresume',
      'dropcollege',
    ])
    expect(blockTitles(t)).toContain('热门职位')
    expect(jobCards(t)).toBe(10)
    expect(page(t).querySelector('.home-header__city')!.textContent!.trim()).toBe('上海市')
  })

  it('shows each block as its own answer arrives: job cards at once with the companies 5 s late', async () => {
    const companies = deferred()
    const t = await openHome({ answers: { authten: () => companies.promise } })
    expect(jobCards(t)).toBe(10)
    // The companies' heading is missing while their answer is held, though the other blocks are
    // complete. It takes the first place once the answer is in.
    expect(blockTitles(t)).toEqual(['热门岗位', '热门兼职', '热门简历', '热门职位', '合作院校'])
    await t.advance(5000)
    companies.resolve([{ id: 3, comname: '杭州云栖数智科技有限公司', logo: '' }])
    await settle(t)
    expect(blockTitles(t)[0]).toBe('推荐企业')
  })

  it('with the lookup record slow, the tab bar shows 500 ms after the settings and the service entries work', async () => {
    const lookup = deferred()
    const t = await openHome({ answers: { mpinfo: () => lookup.promise }, heroLoads: false })
    // The hot categories are missing here because their names come with the lookup record. The
    // other headings need just the settings, or, for the companies, a request of their own.
    expect(blockTitles(t)).toEqual(['推荐企业', '热门兼职', '热门简历', '热门职位', '合作院校'])
    await t.advance(500)
    expect(page(t).querySelector('.tab-bar__bar')).not.toBeNull()
    menuEntry(t, '在线客服').click()
    await t.advance(400)
    expect(kefuShown(t)).toBe(true)
    // kefuShown leaves out the side bar's popup, so this one is looked up directly. Both must open
    // while the lookup record is still outstanding.
    page(t).querySelector<HTMLElement>('.w-sidebar__kefu')!.click()
    await t.advance(400)
    const sidebarPopup = page(t).querySelector<HTMLElement>('.w-sidebar .w-kefu')!
    expect(sidebarPopup.style.display).not.toBe('none')
  })

  // A picture without a src attribute requests nothing, so having the attribute is the sign that
  // the page has asked for it.
  const firstScreenPictures = (t: MountedApp) => ({
    menus: all(t, '.home-menus__icon').filter((i) => i.hasAttribute('src')).length,
    counts: page(t).querySelector('.home-counts__picture')!.hasAttribute('src'),
    slider: all(t, '.van-swipe-item .home-slider__image').map((i) => i.hasAttribute('src')),
  })

  it("asks for the other first-screen pictures only after the slider's first one is on screen", async () => {
    const t = await openHome({ heroLoads: false })
    expect(firstScreenPictures(t)).toEqual({ menus: 0, counts: false, slider: [true, false, false] })
    const hero = page(t).querySelector('.home-slider__image')!
    // The event is sent by hand instead of through settle, so no time passes along with it.
    hero.dispatchEvent(new Event('load'))
    // 15 ms and 1 ms make one frame of 16 ms. The remaining pictures wait for the frame that
    // paints the first one, not just for its load event.
    await t.advance(15)
    expect(firstScreenPictures(t).menus).toBe(0)
    await t.advance(1)
    expect(firstScreenPictures(t)).toEqual({ menus: 13, counts: true, slider: [true, true, true] })
  })

  it('draws the first slider picture and notice title standing still in the lookup answer, the swipes in later turns', async () => {
    const lookup = deferred()
    const t = await openHome({ answers: { mpinfo: () => lookup.promise }, heroLoads: false })
    // This single picture stands in the slider's place until the first slide has loaded its own.
    const still = () => page(t).querySelector<HTMLImageElement>('.home-slider__still')
    // The browser holds the drawing's next turn back.
    const held: (() => void)[] = []
    const own = platform().yieldToBrowser
    // The page awaits this function between the steps of its drawing. Keeping the resolvers stops
    // it after the first step, so that state can be looked at.
    platform().yieldToBrowser = () => new Promise<void>((r) => held.push(r))
    lookup.resolve(mpinfo())
    await t.flush()
    expect(page(t).querySelector('.home-slider .van-swipe')).toBeNull()
    expect(still()?.getAttribute('src')).toBe(mpinfo().slider[0].image)
    expect(page(t).querySelector('.home-notice .van-swipe')).toBeNull()
    expect(texts(t, '.home-notice__title')).toEqual([mpinfo().notice[0].title])
    // The real function goes back before the held turns are released; otherwise the following
    // steps would be held as well.
    platform().yieldToBrowser = own
    held.forEach((go) => go())
    await t.flush()
    expect(texts(t, '.home-notice .van-swipe .home-notice__title')).toEqual(
      mpinfo().notice.map((n) => n.title),
    )
    const first = page(t).querySelector<HTMLImageElement>('.van-swipe-item .home-slider__image')!
    // Slide and still picture have the same address, so the change from one to the other shows the
    // same image.
    expect(first.getAttribute('src')).toBe(still()!.getAttribute('src'))
    first.dispatchEvent(new Event('load'))
    // The still picture goes with Vue's next render after the load event, without any time
    // passing.
    await nextTick()
    expect(still()).toBeNull()
  })

  it('gives them at most 1000 ms from the settings when the lookup record does not come', async () => {
    const lookup = deferred()
    const t = await openHome({ answers: { mpinfo: () => lookup.promise }, heroLoads: false })
    expect(firstScreenPictures(t).menus).toBe(0)
    // Neither the lookup record nor a slider picture ever comes here, so only the deadline can
    // release the pictures, exactly at 1000 ms.
    await t.advance(999)
    expect(firstScreenPictures(t).counts).toBe(false)
    await t.advance(1)
    expect(firstScreenPictures(t)).toMatchObject({ menus: 13, counts: true })
  })

  it('takes the settings afresh and stores both records in the caches', async () => {
    const t = await mountApp({ answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo() }, pages: doubles })
    const stale = appinfo({ appname: '旧名字' })
    // The planted record differs from the answer both in identity and in name. If the page trusted
    // the cache, the old name would still be there after the relaunch.
    getApp().globalData.appinfo = stale
    await reLaunch({ url: `/${HOME}` })
    await settle(t)
    // One request belongs to the first mount and one to the relaunch, so the filled cache did not
    // save the second.
    expect(t.server.calls('ginfo/appinfo')).toHaveLength(2)
    expect(getApp().globalData.appinfo).not.toBe(stale)
    expect((getApp().globalData.appinfo as Appinfo).appname).toBe('青禾校园招聘')
    expect(getApp().globalData.mpinfo?.dbase.jobcat[0]).toBe('软件开发')
  })

  it('takes its loading layer down when the settings fail, asks nothing further and offers the tab bar and a retry', async () => {
    const t = await openHome({ answers: { 'ginfo/appinfo': FAIL } })
    expect(page(t).querySelector('.w-loading')).toBeNull()
    expect(page(t).querySelector('.home-header')).toBeNull()
    expect(page(t).querySelector('.no-data')!.textContent).toContain('重新加载')
    // The lookup request follows a successful settings answer only, so the chain ends here.
    expect(t.server.ops()).not.toContain('mpinfo')
    await t.advance(500)
    expect(page(t).querySelector('.tab-bar__bar')).not.toBeNull()

    // The new answer is in place before the click, and the retry then takes the chain up again
    // from the settings.
    t.server.answer({ 'ginfo/appinfo': appinfo() })
    await t.click('.no-data__action')
    await settle(t)
    expect(page(t).querySelector('.home-header')).not.toBeNull()
    expect(page(t).querySelector('.no-data')).toBeNull()
    expect(t.server.ops()).toContain('mpinfo')
  })
})

describe('the settings answer', () => {
  it('colours and titles the bar, and shows the tab bar 500 ms later', async () => {
    // No slider pictures, so no time passes before the first look.
    const t = await openHome({
      answers: {
        'ginfo/appinfo': appinfo({ themecolor: '#3366ff', appname: '职来' }),
        mpinfo: mpinfo({ slider: [] }),
      },
    })
    const bar = page(t).querySelector<HTMLElement>('.kit-navbar')!
    expect(bar.textContent).toBe('职来')
    // A style may read back as hex or as rgb numbers, so both spellings are accepted: #3366ff is
    // 51, 102, 255.
    expect(bar.style.color).toMatch(/#ffffff|255, 255, 255/)
    expect(bar.style.background).toMatch(/#3366ff|51, 102, 255/)
    expect(page(t).querySelector('.w-loading')).toBeNull()
    expect(page(t).querySelector('.tab-bar__bar')).toBeNull()
    await t.advance(499)
    expect(page(t).querySelector('.tab-bar__bar')).toBeNull()
    await t.advance(1)
    expect(page(t).querySelector('.tab-bar__bar')).not.toBeNull()
  })

  it('a user barred from the app lands on the no-permission page titled "暂无权限", also when the settings come late', async () => {
    const t = await mountApp({
      answers: {
        'ginfo/appinfo': () =>
          new Promise((resolve) => setTimeout(() => resolve(appinfo({ appname: '职来' })), 800)),
        mpinfo: mpinfo(),
      },
      user: { id: 5, telnum: '13800000005', pull: { sys: '1' } },
    })
    // The settings arrive at 800 ms, so at 100 ms the redirect can rest only on the user's own
    // record.
    await t.advance(100)
    expect(t.route()).toBe('pages/forbiden/forbiden')
    // This passes the 800 ms mark. The late settings must give the bar neither the app's name nor
    // its theme colour, since another page is now showing.
    await t.advance(1000)
    const bar = page(t).querySelector<HTMLElement>('.kit-navbar')!
    expect(bar.textContent).toBe('暂无权限')
    expect(bar.style.background).not.toMatch(/#23c6c8|35, 198, 200/)
  })

  it.each([1, 3])('draws one slider dot per picture, also for %i', async (n) => {
    // The seed has three pictures. A single one still gets its dot.
    const slider = mpinfo().slider.slice(0, n)
    const t = await openHome({ answers: { mpinfo: mpinfo({ slider }) } })
    expect(all(t, '.home-slider__dot')).toHaveLength(n)
  })

  // Keys and names both count from 0, so the last entry of n is named 菜单 followed by n - 1.
  const menusOf = (n: number) =>
    Object.fromEntries(
      Array.from({ length: n }, (_, i): [string, HomeMenuEntry] => [
        String(i),
        { name: `菜单${i}`, url: '#', opentype: '', img: '' },
      ]),
    )

  it.each([
    [13, [12, 1], '45'],
    [12, [12], '45'],
    [6, [6], '45'],
    [5, [5], '25'],
  ])('puts %i menu entries on pages of %j, in an area %s units high', async (n, pages, height) => {
    const t = await openHome({ answers: { 'ginfo/appinfo': appinfo({ menus: menusOf(n) }) } })
    // A page holds twelve entries, so 13 give pages of 12 and 1. Five entries get the lower area
    // of 25 units; six already get 45.
    expect(all(t, '.home-menus__page').map((p) => p.querySelectorAll('.home-menus__entry').length)).toEqual(
      pages,
    )
    expect(texts(t, '.home-menus__name').at(-1)).toBe(`菜单${n - 1}`)
    const area = page(t).querySelector<HTMLElement>('.home-menus')!
    expect(area.dataset.height).toBe(height)
    // The units are hundredths of the column width: 45 becomes a factor of 0.45.
    expect(area.style.height).toBe(`calc(var(--column) * ${Number(height) / 100})`)
  })

  it('reads the menu keys as numbers, in their order', async () => {
    const entry = (name: string): HomeMenuEntry => ({ name, url: '#', opentype: '', img: '' })
    const menus = { '12': entry('第十三'), '2': entry('第三'), '0': entry('第一'), '1': entry('第二') }
    const t = await openHome({ answers: { 'ginfo/appinfo': appinfo({ menus }) } })
    const names = (p: HTMLElement) => [...p.querySelectorAll('.home-menus__name')].map((n) => n.textContent)
    // The key, not the position, decides the page. 12 is the first number of the second page of
    // twelve, so that entry stands there alone although only three come before it.
    expect(all(t, '.home-menus__page').map(names)).toEqual([['第一', '第二', '第三'], ['第十三']])
  })

  it.each([
    ['count and offset added', { positionnum: '120' }, { zpxx: '30' }, '职位:150'],
    ['numbers as well as texts', { positionnum: 120 }, { zpxx: 30 }, '职位:150'],
    ['both 0: hidden', { positionnum: '0' }, { zpxx: '0' }, undefined],
    ['no offset: the count itself', { positionnum: '77' }, { zpxx: '' }, '职位:77'],
    ['an empty count: hidden', { positionnum: '' }, { zpxx: '' }, undefined],
  ])('statistics, %s', async (_what, counts, zpxx, shown) => {
    // zpxx is the offset added to positionnum. '120' and '30' must give 150 and not the joined
    // text 12030, an empty offset counts as 0, and a sum of 0 hides the figure.
    const bases = { ...seedAppinfo().bases, ...zpxx }
    const t = await openHome({ answers: { 'ginfo/appinfo': appinfo({ ...counts, bases }) } })
    const items = texts(t, '.home-counts__item').map((s) => s.replace(/\s+/g, ''))
    expect(items.find((s) => s.startsWith('职位:'))).toBe(shown)
    // The other figures stay as they are when the job figure changes or is hidden.
    expect(items).toContain('简历:4042')
  })

  // The list headings show from the settings on, as their switches say, whatever the lists answer.
  it.each<[string, Responder]>([
    ['empty', []],
    ['lost', FAIL],
    ['still on the way', () => deferred().promise],
  ])('with every list answer %s, the list headings show over empty lists', async (_label, answer) => {
    const t = await openHome({
      answers: { position: answer, partjobinfo: answer, dropresume: answer, dropcollege: answer },
    })
    expect(blockTitles(t)).toEqual(['推荐企业', '热门岗位', '热门兼职', '热门简历', '热门职位', '合作院校'])
    // The second argument of expect is a message, so a failure names the kind of card that was
    // found.
    for (const card of ['.job-card', '.partjob-card', '.resume-card', '.college-card'])
      expect(all(t, card), card).toEqual([])
  })

  it('shows the statistics, the companies and the hot categories only when switched on', async () => {
    const on = await openHome()
    expect(page(on).querySelector('.home-counts img')!.getAttribute('src')).toBe('/static/images/count.gif')
    expect(blockTitles(on)).toEqual(['推荐企业', '热门岗位', '热门兼职', '热门简历', '热门职位', '合作院校'])
    expect(texts(on, '.home-jobcats__chip')).toHaveLength(12)
    // The first app is taken down by hand before the second is mounted; afterEach then takes care
    // of the second.
    await unmountApp()
    // The switches are mixed on purpose between the number 0 and the text '0', and both must turn
    // a block off.
    const off = await openHome({
      answers: {
        'ginfo/appinfo': appinfo({
          isstate: 0,
          isreccom: '0',
          ishotjobcat: 0,
          isindexpartjob: 0,
          isindexresume: 0,
        }),
      },
    })
    expect(page(off).querySelector('.home-counts')).toBeNull()
    expect(blockTitles(off)).toEqual(['热门职位', '合作院校'])
  })
})

describe('links', () => {
  it('the menu entry "service" opens the service popup, and a second tap closes it', async () => {
    const t = await openHome()
    expect(kefuShown(t)).toBe(false)
    menuEntry(t, '在线客服').click()
    await t.advance(400)
    expect(kefuShown(t)).toBe(true)
    menuEntry(t, '在线客服').click()
    await t.advance(400)
    expect(kefuShown(t)).toBe(false)
  })

  const entry = (url: string, opentype = ''): HomeMenuEntry => ({ name: '入口', url, opentype, img: '' })
  it.each([
    ['an app route opened on top', entry('../jobfair/jobfair'), [HOME, 'pages/jobfair/jobfair']],
    ['an app route with switchTab', entry('../recruit/recruitlist', 'switchTab'), [JOBLIST]],
    ['a web address', entry('https://example.com/a?b=1&c=中'), [HOME, 'pages/webview/webview']],
    ['"#"', entry('#'), [HOME]],
    ['an empty address', entry(''), [HOME]],
  ])('a menu entry with %s', async (_what, menu, routes) => {
    // The expected routes are the whole page stack. An opened page lies on top of home, switchTab
    // leaves the tab page alone, and "#" or an empty address changes nothing.
    const t = await openHome({ answers: { 'ginfo/appinfo': appinfo({ menus: { '0': menu } }) } })
    menuEntry(t, '入口').click()
    await settle(t)
    expect(t.routes()).toEqual(routes)
    if (t.route() === 'pages/webview/webview')
      expect(t.router.top!.ctx.query.url).toBe(encodeURIComponent('https://example.com/a?b=1&c=中'))
  })

  it('a slider picture follows its link by the same rule: "#" does nothing, a web address opens', async () => {
    const slider = [
      { image: '/a.svg', topath: '#' },
      { image: '/b.svg', topath: 'https://example.com/campus' },
    ]
    const t = await openHome({ answers: { mpinfo: mpinfo({ slider }) } })
    const pictures = all(t, '.home-slider .van-swipe-item')
    // Both pictures are clicked in one app: the first click must leave home in place, or the
    // second picture could not be reached.
    pictures[0]!.click()
    await settle(t)
    expect(t.routes()).toEqual([HOME])
    pictures[1]!.click()
    await settle(t)
    expect(t.route()).toBe('pages/webview/webview')
    expect(t.router.top!.ctx.query.url).toBe(encodeURIComponent('https://example.com/campus'))
  })

  it.each([
    [0, '软件开发'],
    [3, '市场营销'],
  ])('the hot category chip %i hands its row over and switches to the job list', async (row, name) => {
    // The array is shared by the whole file, so values from earlier shows are removed before this
    // one is counted.
    handedOver.length = 0
    const t = await openHome()
    const chip = all(t, '.home-jobcats__chip')[row]!
    expect(chip.textContent!.trim()).toBe(name)
    chip.click()
    await settle(t)
    expect(t.routes()).toEqual([JOBLIST])
    // One entry means one show. Row 0 must arrive as 0, although it is falsy and easily taken for
    // no choice.
    expect(handedOver).toEqual([row])
  })

  it('the header opens the search with the hint, the chat list and the city page', async () => {
    const t = await openHome()
    all(t, '.home-header__hint')[2]!.click()
    await settle(t)
    // The position of the hint goes along as text, so the third hint sends '2'.
    expect([t.route(), t.router.top!.ctx.query]).toEqual(['pages/search/search', { index: '2' }])
    await navigateBack()
    await t.click('.home-header__chat')
    expect(t.route()).toBe('pages/im/chatlist')
    await navigateBack()
    await t.click('.home-header__city')
    expect([t.route(), t.router.top!.ctx.query]).toEqual([
      'pages/selectcity/selectcity',
      { currentCity: encodeURIComponent('上海市') },
    ])
  })

  it('the rolling hints and notice titles are links the keyboard reaches and Enter follows', async () => {
    const t = await openHome()
    const enter = async (el: HTMLElement) => {
      // The event bubbles, so a listener on an enclosing element receives it too.
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await settle(t)
    }
    const hint = all(t, '.home-header__hint')[1]!
    const title = all(t, '.home-notice__title')[0]!
    // A tabIndex of 0 puts the element into the normal Tab order, and the role tells assistive
    // tools it is a link.
    for (const el of [hint, title]) expect([el.getAttribute('role'), el.tabIndex]).toEqual(['link', 0])
    await enter(hint)
    expect([t.route(), t.router.top!.ctx.query]).toEqual(['pages/search/search', { index: '1' }])
    await navigateBack()
    await enter(title)
    expect(t.route()).toBe('pages/notice/notice')
  })
})

describe("the blocks' links", () => {
  it('a recommended company opens its page', async () => {
    const t = await openHome()
    await t.click('.home-companies__item')
    expect([t.route(), t.router.top!.ctx.query]).toEqual(['pages/company/companydetail', { comid: '3' }])
  })

  it.each([
    ['热门兼职', [HOME, 'pages/partjob/partjob']],
    ['热门简历', ['pages/resume/resumelist']],
    ['合作院校', [HOME, 'pages/university/university']],
  ])('"点击查看更多" under %s', async (title, routes) => {
    const t = await openHome()
    const block = all(t, '.home-block').find((b) =>
      b.querySelector('.home-block__title')!.textContent!.includes(title),
    )!
    block.querySelector<HTMLElement>('.home-block__more')!.click()
    await settle(t)
    // The resume list ends up alone in the stack, so it is switched to; the other two are opened
    // on top of home.
    expect(t.routes()).toEqual(routes)
  })
})

describe('the chat badge', () => {
  // Gives null when no badge is drawn, which keeps a missing badge apart from one with empty text.
  const badge = (t: MountedApp) => page(t).querySelector('.home-header .van-badge')?.textContent ?? null

  it('shows the unread count at each show; a failed request keeps the last count', async () => {
    let answer: Responder = { msg: [], allnosee: 4 }
    // The function reads the variable at each request, so assigning answer changes what the next
    // show receives.
    const t = await openHome({ answers: { 'im/getmsg': () => answer } })
    expect(badge(t)).toBe('4')
    answer = { msg: [], allnosee: '7' }
    await navigateTo({ url: '/pages/notice/notice' })
    await navigateBack()
    await settle(t)
    expect(badge(t)).toBe('7')
    answer = FAIL
    await navigateTo({ url: '/pages/notice/notice' })
    await navigateBack()
    await settle(t)
    // One request at the start and one at each return. The third shows that 7 was kept after a
    // failed request, not because none was sent.
    expect(t.server.calls('im/getmsg')).toHaveLength(3)
    expect(badge(t)).toBe('7')
    // Its failure is not the user's concern: no toast.
    expect(t.toast()).toBe('')
  })

  it.each([
    [0, '0'],
    [150, '150'],
    ['12', '12'],
  ])('shows the count %j as given', async (allnosee, shown) => {
    // 0 still draws a badge, and 150 is not cut down to a ceiling.
    const t = await openHome({ answers: { 'im/getmsg': { msg: [], allnosee } } })
    expect(badge(t)).toBe(shown)
  })
})

describe('a city change', () => {
  it('applies the chosen row 350 ms later: toast, city, store, storage, and the lists from page 1', async () => {
    const t = await openHome()
    // Loading a second page first makes the return to page 1 visible: the cards go from 20 back to
    // 10.
    await reachBottom(t)
    expect(jobCards(t)).toBe(20)
    const before = t.server.log.length
    // The event carries the row in the city list, not the city code. Row 2 is 天津市 with the code
    // 120000.
    eventHub.$emit('emit', 2)
    await t.advance(349)
    // Nothing is sent or shown one millisecond before the delay has run out.
    expect(t.server.log.length).toBe(before)
    expect(t.toast()).toBe('')
    await t.advance(1)
    expect(t.toast()).toBe('为您显示：天津市下的数据')
    const city = { pages: '1', ...FILTERS, citycode: '120000' }
    expect(t.server.log.slice(before).map((r) => [r.op ? `${r.do}/${r.op}` : r.do, r.params])).toEqual([
      ['position', { pages: '1', citycode: '120000' }],
      ['partjobinfo', { pages: '1', citycode: '120000' }],
      ['dropresume', city],
      ['dropcollege', city],
    ])
    expect(page(t).querySelector('.home-header__city')!.textContent!.trim()).toBe('天津市')
    expect(t.store.gcityindex).toBe(2)
    // The store keeps the row while the storage keeps the code, written as JSON and therefore with
    // quotation marks.
    expect(t.fake.storage.get('citycode')).toBe(JSON.stringify('120000'))
    expect(jobCards(t)).toBe(10)
    expect(t.server.calls('position').at(-1)!.params).toEqual({ pages: '1', citycode: '120000' })
  })

  it('empties the part-time and resume blocks; an empty answer for the new city leaves them empty', async () => {
    const t = await openHome()
    expect(all(t, '.partjob-card')).toHaveLength(1)
    t.server.answer({ partjobinfo: [], dropresume: [], position: [] })
    eventHub.$emit('emit', 0)
    await t.advance(350)
    await settle(t)
    // The lists are emptied for the new city, so an empty answer cannot leave cards of the former
    // city standing. A pull-down treats the college cards differently, as the last test shows.
    expect([all(t, '.partjob-card').length, all(t, '.resume-card').length, jobCards(t)]).toEqual([0, 0, 0])
    expect(loadMore(t)).toBe('noMore')
  })

  it('is the road through the city page: header, a city, back home, the toast', async () => {
    const t = await openHome()
    await t.click('.home-header__city')
    expect(t.route()).toBe('pages/selectcity/selectcity')
    await settle(t)
    // The fifth row is 广州市. Choosing it goes back home, where the change is applied after the same
    // 350 ms.
    all(t, '.selectcity__city')[4]!.click()
    await settle(t)
    expect(t.route()).toBe(HOME)
    await t.advance(350)
    expect(t.toast()).toBe('为您显示：广州市下的数据')
    expect(paramsOf(t, 'position').at(-1)).toEqual({ pages: '1', citycode: '440100' })
  })

  it('stops listening when the page is closed', async () => {
    const t = await openHome()
    // Relaunching closes the home page, but the event hub outlives it, so the page has to remove
    // its listener.
    await reLaunch({ url: '/pages/notice/notice' })
    await settle(t)
    const before = t.server.log.length
    eventHub.$emit('emit', 1)
    // 1000 ms is well past the 350 ms delay, so a listener left behind would have sent its
    // requests by now.
    await t.advance(1000)
    expect(t.server.log.length).toBe(before)
    expect(t.toast()).toBe('')
  })
})

describe('paging and refreshing', () => {
  it('reach-bottom appends the next page until an empty one, and asks for it again after "noMore"', async () => {
    const t = await openHome()
    expect([jobCards(t), loadMore(t)]).toEqual([10, 'more'])
    await reachBottom(t)
    expect([jobCards(t), loadMore(t)]).toEqual([20, 'loading'])
    await reachBottom(t)
    // The third page has only five jobs, yet the status stays 'loading': a short page does not end
    // the list, only an empty one does.
    expect([jobCards(t), loadMore(t)]).toEqual([25, 'loading'])
    await reachBottom(t)
    expect([jobCards(t), loadMore(t)]).toEqual([25, 'noMore'])
    await reachBottom(t)
    expect([jobCards(t), loadMore(t)]).toEqual([25, 'noMore'])
    // Page 4 appears twice because an empty answer does not move the page number on. Jobs added
    // later can thus still be found by reaching the bottom again.
    expect(paramsOf(t, 'position').map((p) => p.pages)).toEqual(['1', '2', '3', '4', '4'])
  })

  it('pull-down: blocks go and the loading layer comes back, the companies again, then 1000 ms later everything from page 1', async () => {
    const t = await openHome()
    await reachBottom(t)
    const before = t.server.log.length
    startPullDownRefresh()
    await settle(t)
    expect(page(t).querySelector('.w-loading')).not.toBeNull()
    // The headings that depend on the settings are gone while the refresh waits; these two remain,
    // with their job cards emptied.
    expect(blockTitles(t)).toEqual(['热门职位', '合作院校'])
    expect(jobCards(t)).toBe(0)
    // The companies are asked for at once, and the other requests wait for the 1000 ms.
    expect(t.server.ops().slice(before)).toEqual(['authten'])
    await t.advance(999)
    expect(t.router.top!.ctx.refreshing.value).toBe(true)
    await t.advance(1)
    await settle(t)
    expect(t.router.top!.ctx.refreshing.value).toBe(false)
    // Compared with the cold start, the chat count is not asked for, and the colleges are
    // requested once instead of twice.
    expect(t.server.ops().slice(before)).toEqual([
      'authten',
      'ginfo/appinfo',
      'mpinfo',
      'position',
      'partjobinfo',
      'dropresume',
      'dropcollege',
    ])
    expect(paramsOf(t, 'position').at(-1)).toEqual({ pages: '1', citycode: SHANGHAI })
    expect(page(t).querySelector('.w-loading')).toBeNull()
    expect(blockTitles(t)).toContain('热门兼职')
    expect(jobCards(t)).toBe(10)
  })

  it('other blocks keep their cards when an answer is empty', async () => {
    let colleges: unknown = [{ id: 1, comname: '甲学院' }]
    const t = await openHome({ answers: { dropcollege: () => colleges } })
    expect(texts(t, '.college-card__name')).toEqual(['甲学院'])
    // The next request gets an empty list. The college cards stay then, unlike the part-time and
    // resume cards after a city change.
    colleges = []
    startPullDownRefresh()
    await t.advance(1000)
    await settle(t)
    expect(texts(t, '.college-card__name')).toEqual(['甲学院'])
  })
})
