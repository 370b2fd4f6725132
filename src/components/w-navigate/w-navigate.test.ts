/*
 * Exercises the drawn navigation bar on a host page inside a small app: what its back area offers
 * at each stack depth, its title and menu, the service popup, and its sizes and colours.
 * openHost() brings the host page up by one of three ways, the test taps the bar, and the outcome
 * is read from the route stack and from the calls the host's handlers push. Those calls share one
 * module variable, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, reLaunch } from '@/kit'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { useKefu } from '@/composables/useKefu'
import WKefu from '../w-kefu/w-kefu.vue'
import WNavigate from './w-navigate.vue'

const HOST = 'pages/recruit/recruitdetail'
const INDEX = 'pages/index/index'
const PROFILE = 'pages/profile/profile'

/** What the host's handlers of the bar's events saw. */
let calls: string[] = []

/** A page with its own drawn bar, bound the way the hosts bind it, and the service popup. */
function hostPage(props: Record<string, unknown>) {
  // The test's props are spread after the default title and colour, so they can replace these, but
  // before the handlers, which therefore stay bound.
  return defineComponent({
    setup() {
      const kefu = useKefu(() => '400-800-1234')
      return () =>
        h('div', [
          h(WNavigate, {
            navigateTitle: '职位详情',
            titleColor: '#000000',
            ...props,
            onShowKefu: kefu.showKefu,
            onNavigateBackCallback: () => calls.push('navigateBackCallback'),
            onNavigateClickCallback: () => calls.push('navigateClickCallback'),
          }),
          h(WKefu, {
            kefuShow: kefu.kefuShow.value,
            onOncall: kefu.oncall,
            onOnCancelCall: kefu.onCancelCall,
          }),
          h('div', { style: { height: '2000px' } }),
        ])
    },
  })
}

const pages = (props: Record<string, unknown> = {}) => ({
  [INDEX]: recorderPage(INDEX),
  [PROFILE]: recorderPage(PROFILE),
  [HOST]: hostPage(props),
})

/**
 * Looks only in the visible page, so a bar on a page lower in the stack is not matched; null when
 * nothing fits.
 */
const find = (t: MountedApp, sel: string) => t.visiblePage()?.querySelector<HTMLElement>(sel) ?? null

/** What the back area shows: 'home', 'back' or the text. */
function backArea(t: MountedApp): string {
  // The order matters: a back area with text also answers to the plain back selector, which the
  // tests tap, so the text form must be asked for before "back" is returned.
  if (find(t, '.w-navigate__home')) return 'home'
  if (find(t, '.w-navigate__back--text')) return find(t, '.w-navigate__back--text')!.textContent!.trim()
  return find(t, '.w-navigate__back') ? 'back' : 'none'
}

/**
 * "first" starts the app at HOST, giving the stack [HOST]. The others start at the home page:
 * "relaunch" replaces it, giving [HOST] again, while "over" puts the host on top, giving [INDEX,
 * HOST].
 */
async function openHost(how: 'first' | 'relaunch' | 'over', props: Record<string, unknown> = {}) {
  const t = await mountApp({ pages: pages(props), address: how === 'first' ? HOST : '' })
  if (how === 'relaunch') await reLaunch({ url: `/${HOST}` })
  if (how === 'over') await navigateTo({ url: `/${HOST}` })
  await t.flush()
  // Stops a failed opening here, before the stack or the callbacks are judged.
  expect(t.route()).toBe(HOST)
  return t
}

/**
 * True only when the menu is in the page and not hidden by its inline display style.
 */
const menuShown = (t: MountedApp) => {
  const menu = find(t, '.w-navigate__menu')
  return !!menu && menu.style.display !== 'none'
}

afterEach(async () => {
  // Assigning a new array is enough, because the handlers read the variable when they run and do
  // not keep the old array.
  calls = []
  await unmountApp()
})

describe('w-navigate: the back area by the depth of the page stack', () => {
  // Each row: the page, what the back area shows, how the page was opened, the bar's properties,
  // the stack after a tap on the back area, and the host's callbacks.
  it.each([
    ['the first page', 'home', 'first', {}, [INDEX], []],
    ['the first page after a relaunch', 'home', 'relaunch', {}, [INDEX], []],
    ['a page over the home page', 'back', 'over', {}, [INDEX], []],
    ['the first page with showBackBtn', 'back', 'first', { showBackBtn: true }, [HOST], []],
    [
      'the first page with costomBackFunction',
      'back',
      'first',
      { costomBackFunction: true },
      [HOST],
      ['navigateBackCallback'],
    ],
    [
      'a page over the home page with costomBackFunction',
      'back',
      'over',
      { costomBackFunction: true },
      [INDEX, HOST],
      ['navigateBackCallback'],
    ],
    ['a page over the home page with a back text', '取消', 'over', { navigateBackText: '取消' }, [INDEX], []],
  ] as const)('%s: the back area shows %s', async (_what, shows, how, props, after, callbacks) => {
    const t = await openHost(how, props)
    expect(backArea(t)).toBe(shows)
    await t.click(shows === 'home' ? '.w-navigate__home' : '.w-navigate__back')
    // On a first page with showBackBtn there is nothing below to return to, so the stack stays
    // [HOST]. With costomBackFunction the bar leaves the stack alone at either depth and only
    // tells the host.
    expect(t.routes()).toEqual(after)
    expect(calls).toEqual(callbacks)
  })

  it('the "more" icon opens and closes the menu without counting as a tap on the back area', async () => {
    // With costomBackFunction a tap wrongly taken for the back area would leave an entry in calls,
    // so the empty list at the end proves the two are kept apart.
    const t = await openHost('over', { costomBackFunction: true })
    await t.click('.w-navigate__more')
    expect(menuShown(t)).toBe(true)
    await t.click('.w-navigate__more')
    // The menu's inline display may change only when a leave transition ends, so time is moved on
    // before it is read.
    await t.advance(500)
    expect(menuShown(t)).toBe(false)
    expect(t.routes()).toEqual([INDEX, HOST])
    expect(calls).toEqual([])
  })
})

describe('w-navigate: title and menu', () => {
  it('a tap on the title reaches the host; the right end of the bar opens the menu', async () => {
    const t = await openHost('over')
    await t.click('.w-navigate__title')
    expect(calls).toEqual(['navigateClickCallback'])
    expect(menuShown(t)).toBe(false)
    await t.click('.w-navigate__right')
    expect(menuShown(t)).toBe(true)
    await t.click('.w-navigate__fold')
    await t.advance(500)
    expect(menuShown(t)).toBe(false)
  })

  it.each([
    ['首页', [INDEX]],
    ['我的', [PROFILE]],
  ])('"%s" switches to its tab and closes the pages above', async (label, after) => {
    // The stack is [INDEX, HOST] beforehand; both labels must leave a single tab page, which shows
    // that the host page was closed and not covered.
    const t = await openHost('over')
    await t.click('.w-navigate__more')
    const item = [...t.visiblePage()!.querySelectorAll<HTMLElement>('.w-navigate__item')].find(
      (b) => b.textContent === label,
    )!
    item.click()
    await t.flush()
    expect(t.routes()).toEqual(after)
  })

  it('"客服" closes the menu and opens the host\'s service popup, which dials the settings\' number', async () => {
    const t = await openHost('over')
    await t.click('.w-navigate__more')
    const kefu = [...t.visiblePage()!.querySelectorAll<HTMLElement>('.w-navigate__item')].find(
      (b) => b.textContent === '客服',
    )!
    kefu.click()
    await t.advance(500)
    expect(menuShown(t)).toBe(false)
    expect(find(t, '.w-kefu__card')).not.toBeNull()
    await t.click('.w-kefu__call')
    // The call ends up as a tel: address in the fake platform's state, so the whole way from the
    // menu through the host's useKefu to the dialling is covered.
    expect(t.fake.state.opened).toEqual(['tel:400-800-1234'])
    // Dialling leaves the popup open. The display style sits on the surrounding popup element, not
    // on the card.
    expect(find(t, '.w-kefu__card')!.closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
  })
})

describe('w-navigate: measures and colours', () => {
  it('is the status bar plus 44 px high, content 6 px below the status bar, with a blank block below', async () => {
    const t = await mountApp({ pages: pages(), address: HOST, statusBarHeight: 30 })
    const bar = find(t, '.w-navigate__bar')!
    // With a status bar of 30 px the height is 30 + 44 = 74 and the top padding 30 + 6 = 36. The
    // blank block has the same 74, so the content starts below the bar.
    expect([bar.style.height, bar.style.paddingTop]).toEqual(['74px', '36px'])
    expect(find(t, '.w-navigate__space')!.style.height).toBe('74px')
  })

  it.each([
    ['absent', { titleColor: undefined }, '#ffffff', '#ffffff', 'rgba(255, 255, 255, 1)'],
    [
      'given',
      { fontColor: '#23c6c8', titleColor: '#000000', opcity: 0.5 },
      '#23c6c8',
      '#000000',
      'rgba(255, 255, 255, 0.5)',
    ],
  ])('colours %s', async (_what, props, icons, title, background) => {
    // In the "absent" row the undefined titleColor overrides the host's black, and Vue treats an
    // undefined prop as not passed, so the bar's own default shows.
    const t = await mountApp({ pages: pages(props), address: HOST })
    expect(find(t, '.w-navigate__left')!.style.color).toBe(icons)
    expect(find(t, '.w-navigate__title')!.style.color).toBe(title)
    expect(find(t, '.w-navigate__bar')!.style.background).toBe(background)
  })
})
