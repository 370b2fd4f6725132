/*
 * Mounts an app of recording pages on a fake platform and checks what the router does to it.
 * Navigation comes in through the exported functions, or through the fake's back button and
 * address bar, and runs through the router's queue. The results are read from the lifecycle events
 * the pages push into the shared `events` array, from the routes on the stack and from the fake's
 * state. Navigation promises resolve once the stack has changed, while a new page reports its
 * load, show and ready only after it is rendered, so most tests flush before they compare. The
 * last tests drive the scroll element by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '.'
import { mountApp, unmountApp } from '../test-support/mountApp'
import { events, recorderPage } from '../test-support/recorder'
import { parseUrl } from './router'

/**
 * Keys are routes, and the events name a page by the last segment of its route, so
 * 'pages/recruit/recruitlist' reports as 'recruitlist:show'. The tests use index, recruitlist and
 * profile as tab pages and the others as ordinary ones.
 */
const pages = {
  'pages/index/index': recorderPage('pages/index/index'),
  'pages/recruit/recruitlist': recorderPage('pages/recruit/recruitlist'),
  'pages/profile/profile': recorderPage('pages/profile/profile'),
  'pages/notice/notice': recorderPage('pages/notice/notice'),
  'pages/test/test': recorderPage('pages/test/test'),
  'pages/search/search': recorderPage('pages/search/search'),
  // Every route of the table is built: this one is left out to stand for one that is not.
  'pages/forum/forum': null,
}

let errors: string[]
beforeEach(() => {
  // Emptied in place, because the recorder pages push into this same array and an imported binding
  // cannot be reassigned.
  events.length = 0
  errors = []
  // Router failures are written with console.error, so the spy both keeps them out of the test
  // output and collects their text for the refusal tests. The callback reads `errors` when it runs
  // and so fills the array made for the current test.
  vi.spyOn(console, 'error').mockImplementation((m: unknown) => void errors.push(String(m)))
})
afterEach(unmountApp)

/**
 * Mounts the app and drops the events of its opening, so that a test lists only what its own steps
 * cause. Tests about the opening itself call mountApp directly.
 */
async function start(address = '') {
  const t = await mountApp({ pages, address })
  events.length = 0
  return t
}

describe('parseUrl', () => {
  // Values stay encoded, as the third row shows. In the last row `flag` has no '=' and gets an
  // empty value, and `k=` gets one too because nothing follows its '='.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b?x=1&y=two', 'pages/a/b', { x: '1', y: 'two' }],
    ['/pages/a/b?u=http%3A%2F%2Fx%3Fa%3D1', 'pages/a/b', { u: 'http%3A%2F%2Fx%3Fa%3D1' }],
    ['/pages/a/b?flag&k=', 'pages/a/b', { flag: '', k: '' }],
  ])('%s', (url, route, query) => {
    // The raw query that parseUrl also returns is not compared here; the address bar tests below
    // cover it.
    expect(parseUrl(url)).toMatchObject({ route, query })
  })
})

describe('the page stack', () => {
  it('starts at the entry page with load, show and ready in order, and hides the splash', async () => {
    const t = await mountApp({ pages })
    // Load and show come from the router's mounted(), ready from the tick after it. The first
    // ready is also what hides the splash.
    expect(events).toEqual(['index:load', 'index:show', 'index:ready'])
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.fake.state.splashHidden).toBe(true)
  })

  it('opens a page over the current one and goes back to it', async () => {
    const t = await start()
    expect(await navigateTo({ url: '/pages/notice/notice?id=7&kind=a' })).toBe(true)
    // The promise above settles when the stack has changed; the flush gives the new page time to
    // render and run its own hooks.
    await t.flush()
    // The old page hides during the stack change itself, before the new one has loaded. The new
    // page is not shown at that point, since it is not loaded yet; its show follows its load once
    // it is mounted.
    expect(events).toEqual(['index:hide', 'notice:load{"id":"7","kind":"a"}', 'notice:show', 'notice:ready'])
    expect(getCurrentPages()).toEqual([
      { route: 'pages/index/index', options: {} },
      { route: 'pages/notice/notice', options: { id: '7', kind: 'a' } },
    ])
    // The address is rebuilt from the route and the query text as it was given, so it keeps the
    // order and encoding of the parameters.
    expect(t.fake.state.address).toBe('pages/notice/notice?id=7&kind=a')
    events.length = 0
    await navigateBack()
    await t.flush()
    // A closed page gets unload without a hide before it. The index page is still loaded
    // underneath, so it is shown at once, with no new load or ready.
    expect(events).toEqual(['notice:unload', 'index:show'])
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.fake.state.address).toBe('pages/index/index')
  })

  it('replaces the current page', async () => {
    const t = await start()
    await navigateTo('/pages/notice/notice')
    await t.flush()
    events.length = 0
    await redirectTo('/pages/test/test?a=1')
    await t.flush()
    // The index page reports nothing: it is on top neither before nor after the replacement, and
    // only those two pages are told of a change.
    expect(events).toEqual(['notice:unload', 'test:load{"a":"1"}', 'test:show', 'test:ready'])
    expect(t.routes()).toEqual(['pages/index/index', 'pages/test/test'])
  })

  it('goes back by several pages but never closes the first', async () => {
    const t = await start()
    await navigateTo('/pages/notice/notice')
    await navigateTo('/pages/test/test')
    await navigateTo('/pages/search/search')
    await t.flush()
    // Four pages are open, so min(2, 4 - 1) = 2 are closed: search and test.
    await navigateBack({ delta: 2 })
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    // Two pages are left, so the 9 is cut down to 2 - 1 = 1.
    await navigateBack({ delta: 9 })
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index'])
    events.length = 0
    // With one page on the stack the count becomes 0, and the operation ends before it touches the
    // stack, an event or the address.
    await navigateBack()
    expect(events).toEqual([])
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('keeps tab pages alive: created once, shown again, pages above them closed', async () => {
    const t = await start()
    // The index page leaves the stack here but stays among the living pages, which is why the
    // switch back to it further down finds it already loaded.
    await switchTab('/pages/recruit/recruitlist')
    await t.flush()
    await navigateTo('/pages/notice/notice')
    await t.flush()
    events.length = 0
    await switchTab({ url: '/pages/index/index' })
    await t.flush()
    // Recruitlist also leaves the stack in this switch but reports nothing, because it was already
    // hidden when the notice page opened over it.
    expect(events).toEqual(['notice:unload', 'index:show'])
    expect(t.routes()).toEqual(['pages/index/index'])
    events.length = 0
    await switchTab('/pages/recruit/recruitlist')
    await t.flush()
    // Kept alive: no second load.
    expect(events).toEqual(['index:hide', 'recruitlist:show'])
  })

  it('relaunches with everything closed, tab pages too', async () => {
    const t = await start()
    await switchTab('/pages/profile/profile')
    await navigateTo('/pages/notice/notice')
    await t.flush()
    events.length = 0
    await reLaunch('/pages/test/test?from=x')
    await t.flush()
    // Index is no longer on the stack at this point, only kept alive, and must be closed all the
    // same. Sorting leaves the order of the unloads out of the check.
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual([
      'index:unload',
      'notice:unload',
      'profile:unload',
    ])
    expect(events.slice(-3)).toEqual(['test:load{"from":"x"}', 'test:show', 'test:ready'])
    expect(t.routes()).toEqual(['pages/test/test'])
    events.length = 0
    await switchTab('/pages/index/index')
    await t.flush()
    // A relaunch also removes the kept tab pages, so switching to index has to create the page
    // again and a fresh load is expected.
    expect(events).toContain('index:load')
  })

  // The refusals come from two places. A route that is not in the table or not built is turned
  // down before the operation starts; using the wrong function for a tab or ordinary page is
  // turned down by the operation itself, before it creates a page. `%#` puts the row number in the
  // title, as several rows share a name.
  it.each([
    // @ts-expect-error the app's routes are checked when it is built; this one is not there
    ['navigateTo', () => navigateTo('/pages/nowhere/nowhere'), 'not in the page table'],
    ['navigateTo', () => navigateTo('/pages/forum/forum'), 'not built'],
    ['navigateTo', () => navigateTo('/pages/recruit/recruitlist'), 'tab page'],
    ['redirectTo', () => redirectTo('/pages/profile/profile'), 'tab page'],
    // @ts-expect-error not a tab page
    ['switchTab', () => switchTab('/pages/notice/notice'), 'not a tab page'],
    // @ts-expect-error not a route
    ['reLaunch', () => reLaunch('/pages/nowhere/nowhere'), 'not in the page table'],
  ])('%s refuses what it cannot open and leaves the stack as it was (%#)', async (_n, call, why) => {
    const t = await start()
    await navigateTo('/pages/notice/notice')
    await t.flush()
    events.length = 0
    // A refusal resolves to false instead of rejecting, so a caller that ignores the result gets
    // no unhandled rejection.
    expect(await call()).toBe(false)
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(events).toEqual([])
    expect(errors.join('\n')).toContain(why)
  })

  it('refuses a route of the table whose page the app does not carry', async () => {
    await start()
    // Unlike the forum page, which is listed as null, this route has no entry in `pages` at all.
    expect(await navigateTo('/components/tabbar/tabbar')).toBe(false)
  })

  it('runs two quick opens one after the other', async () => {
    const t = await start()
    const a = navigateTo('/pages/notice/notice')
    // Called without waiting for the first, on purpose. The queue starts the redirect only when
    // the open has finished, so it replaces the notice page; run on the starting stack it would
    // have replaced index.
    const b = redirectTo('/pages/test/test')
    await Promise.all([a, b])
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/test/test'])
    expect(events.filter((e) => e === 'notice:unload')).toHaveLength(1)
  })
})

describe('the address bar and the back button', () => {
  it('draws the first page only once the style sheets the document started are in', async () => {
    // Holds the resolver of the style promise once the platform is asked for it, so the test
    // decides when the sheets are in. Until then the router's load of the first page stays pending
    // and the stack is empty.
    let sheetsIn = () => {}
    const t = await mountApp({ pages, openingStyles: () => new Promise<void>((r) => (sheetsIn = r)) })
    expect(events).toEqual([])
    expect(t.routes()).toEqual([])
    sheetsIn()
    await t.flush()
    expect(events).toEqual(['index:load', 'index:show', 'index:ready'])
  })

  it('opens a deep address as the first page; back there stays', async () => {
    const t = await mountApp({ pages, address: 'pages/notice/notice?zpid=3' })
    expect(t.routes()).toEqual(['pages/notice/notice'])
    expect(events).toContain('notice:load{"zpid":"3"}')
    // A single page that is not a tab has nothing beneath it: the router takes the back press, so
    // the browser does not leave, and closes nothing.
    t.fake.back()
    await t.flush()
    expect(t.routes()).toEqual(['pages/notice/notice'])
  })

  // The rows fail in different ways: a route outside the table, a page that is not built, and text
  // that is no route. The query is never decoded, so the stray percent signs do not throw. The
  // check is made before any navigation starts.
  it.each(['pages/nowhere/x', 'pages/forum/forum', 'garbage?%%'])(
    'falls back to the entry page for %s',
    async (address) => {
      const t = await mountApp({ pages, address })
      expect(t.routes()).toEqual(['pages/index/index'])
    },
  )

  it('goes back one page on the browser back button', async () => {
    const t = await start()
    await navigateTo('/pages/notice/notice')
    await navigateTo('/pages/test/test')
    await t.flush()
    t.fake.back()
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(t.fake.state.address).toBe('pages/notice/notice')
    // `left` counts the back presses that the router did not take; here it took the press and
    // closed a page.
    expect(t.fake.state.left).toBe(0)
  })

  it.each([
    ['the home tab', '', ['pages/index/index']],
    ['another tab', 'pages/profile/profile', ['pages/profile/profile']],
  ])('on %s at the bottom of the stack, back leaves the app', async (_label, address, routes) => {
    const t = await start(address)
    // With one tab page on the stack the router's back() returns false and leaves the stack alone,
    // so the page is still there when the browser goes.
    t.fake.back()
    await t.flush()
    expect(t.fake.state.left).toBe(1)
    expect(t.routes()).toEqual(routes)
  })

  it('on a tab page with a page over it, back closes that page and stays in the app', async () => {
    const t = await start()
    await navigateTo('/pages/notice/notice')
    await t.flush()
    // The depth of the stack is looked at first: with two pages the press closes the upper one,
    // and the rule for tab pages applies only at the bottom.
    t.fake.back()
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.fake.state.left).toBe(0)
  })

  it('opens a typed address on top of the stack, a tab by switching to it', async () => {
    const t = await start()
    t.fake.typeAddress('pages/notice/notice?id=4')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
    expect(events).toContain('notice:load{"id":"4"}')
    // A typed tab address goes through switchTab, so the notice page is closed and index leaves
    // the stack, instead of profile being put on top of both.
    t.fake.typeAddress('pages/profile/profile')
    await t.flush()
    expect(t.routes()).toEqual(['pages/profile/profile'])
    expect(t.fake.state.address).toBe('pages/profile/profile')
  })

  it.each(['pages/nowhere/x', 'pages/forum/forum', 'pages/webview/webview?url=https%3A%2F%2Fx.example'])(
    'a typed address %s opens nothing and the bar names the page shown again',
    async (address) => {
      const t = await start()
      await navigateTo('/pages/notice/notice?id=2')
      await t.flush()
      t.fake.typeAddress(address)
      await t.flush()
      expect(t.routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
      // The bar has already changed when the router hears of the typed address, so after a refusal
      // it must write back the address of the top page, its query included.
      expect(t.fake.state.address).toBe('pages/notice/notice?id=2')
    },
  )
})

describe('the app in the background', () => {
  it('hides the visible page and shows it again, others untouched', async () => {
    const t = await start()
    await navigateTo('/pages/notice/notice')
    await t.flush()
    events.length = 0
    // Only the top page is told; index was already hidden by the navigation. The reason passed
    // along sets this hide apart from one caused by navigating. Both calls act at once, so no
    // flush is needed.
    t.fake.setHidden(true)
    t.fake.setHidden(false)
    expect(events).toEqual(['notice:hide(background)', 'notice:show'])
  })
})

describe('scrolling', () => {
  it('fires reach-bottom once on entering the reach zone and again after leaving it', async () => {
    const t = await start()
    const el = t.visiblePage()!.querySelector<HTMLElement>('.kit-page__body')!
    // The sizes are defined on the element itself because the test needs exact figures: 1000 of
    // content in a 600 view puts the end at scrollTop 400.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = (y: number) => {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }
    // Distances to the end are 300, 40, 20, 200 and 49 px. The event fires at 40, not again at 20,
    // is armed again by 200 and fires once more at 49, which makes two.
    scrollTo(100)
    scrollTo(360)
    scrollTo(380)
    scrollTo(200)
    scrollTo(351)
    expect(events.filter((e) => e.endsWith('reachBottom'))).toHaveLength(2)
    expect(events).toContain('index:scroll@360')
  })

  // Each row: how the view moves as a page of cards is appended (600 px more) while the user is at
  // the end, and the scrolls after it, with the reach-bottom count after each.
  it.each<[string, number, [number, number][]]>([
    ['a growth that leaves the user where they were fires again on a jump to the new end', 400, [[1000, 2]]],
    [
      'a growth the browser anchors at the end (blocks below the list) fires nothing until the zone is left and entered again',
      1000,
      [
        [1000, 1],
        [990, 1],
        [800, 1],
        [1000, 2],
      ],
    ],
  ])('%s', async (_label, anchoredAt, scrolls) => {
    // Collects the callbacks of the observers created while the app mounts, so the test can report
    // a size change whenever it wants. The stub must be in place before start().
    const observers: ResizeObserverCallback[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
    const t = await start()
    const el = t.visiblePage()!.querySelector<HTMLElement>('.kit-page__body')!
    // Read through a getter, so that a growth changes what the page measures as well as what the
    // observer reports.
    let height = 1000
    Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    const reached = () => events.filter((e) => e.endsWith('reachBottom')).length
    const scrollTo = (y: number) => {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }
    const grow = (h: number) => {
      height = h
      for (const cb of observers)
        cb([{ contentRect: { height: h } } as ResizeObserverEntry], {} as ResizeObserver)
    }
    // Reports the starting height first, so that the later 1600 arrives as a growth from 1000.
    grow(1000)
    scrollTo(400)
    expect(reached()).toBe(1)
    // The browser moves the view (anchoring) during the layout the observer reports, and tells the
    // page by a scroll event after it.
    el.scrollTop = anchoredAt
    // The end is now at 1600 - 600 = 1000. A view still at 400 is 600 px away and outside the
    // zone; one anchored at 1000 is at the end and never left it. Neither may fire from the growth
    // alone.
    grow(1600)
    el.dispatchEvent(new Event('scroll'))
    expect(reached()).toBe(1)
    // In the first row the jump to 1000 enters the zone anew and counts 2. In the second, 1000 and
    // 990 are still inside, 800 is 200 px away and leaves it, and only the return to 1000 counts.
    for (const [y, count] of scrolls) {
      scrollTo(y)
      expect(reached(), `after scrolling to ${y}`).toBe(count)
    }
    vi.unstubAllGlobals()
  })
})
