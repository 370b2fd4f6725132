/*
 * Mounts the side bar in a tall page that wires it to useSidebar and checks the state through the
 * rendered page, not through the returned refs. Each test opens a host route over the home page,
 * then scrolls or clicks and looks at the DOM of the visible page. The cases cover the scroll
 * threshold of the top button, the scroll duration per host kind, and the publish panel opening
 * and closing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RouteUrl } from '../routes'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '../kit'
import WSidebar from '../components/w-sidebar/w-sidebar.vue'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { recorderPage } from '../test-support/recorder'
import { useSidebar, type SidebarHost } from './useSidebar'

const LIST = 'pages/partjob/partjob'
const DETAIL = 'pages/partjob/detail'
const POST = 'pages/recruit/recruit'

/** A long page with the side bar, bound the way every host binds it. */
function hostPage(host: SidebarHost) {
  // The 3000 px block gives the body room to scroll past the threshold; on a short page the top
  // button could not be reached.
  return defineComponent({
    setup() {
      const s = useSidebar(host)
      return () =>
        h('div', { style: { height: '3000px' } }, [
          h(WSidebar, {
            onPoster: host === 'detail',
            showOperate: s.showOperate.value,
            onlongpage: s.onlongpage.value,
            onToAdd: s.toAdd,
            onOnshowOperate: s.onshowOperate,
            onPageScrollTop: s.pageScrollTop,
          }),
        ])
    },
  })
}

const pages = {
  'pages/index/index': recorderPage('pages/index/index'),
  [LIST]: hostPage('list'),
  [DETAIL]: hostPage('detail'),
  [POST]: recorderPage(POST),
}

async function open(route: string) {
  const t = await mountApp({ pages })
  await navigateTo({ url: `/${route}` as RouteUrl })
  await t.flush()
  expect(t.route()).toBe(route)
  return t
}

const body = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLElement>('.kit-page__body')!

/**
 * The event is dispatched by hand, so the page's scroll handler has run before the flush and the
 * caller sees the new state at once.
 */
async function scrollTo(t: MountedApp, y: number) {
  body(t).scrollTop = y
  body(t).dispatchEvent(new Event('scroll'))
  await t.flush()
}

const has = (t: MountedApp, sel: string) => !!t.visiblePage()!.querySelector(sel)

/**
 * A missing panel and one hidden by an inline display style both count as closed.
 */
const panelShown = (t: MountedApp) => {
  const p = t.visiblePage()!.querySelector<HTMLElement>('.w-sidebar__panel')
  return !!p && p.style.display !== 'none'
}

afterEach(unmountApp)

describe('useSidebar: the back-to-top button', () => {
  it('shows past 224 px of scroll and goes again at or above it', async () => {
    const t = await open(LIST)
    const seen: [number, boolean][] = []
    // The order matters: 224 comes once on the way up and once on the way down, so the strict
    // comparison is checked in both directions, and 225 is the first value that shows the button.
    for (const y of [0, 224, 225, 600, 224, 10]) {
      await scrollTo(t, y)
      seen.push([y, has(t, '.w-sidebar__top')])
    }
    expect(seen).toEqual([
      [0, false],
      [224, false],
      [225, true],
      [600, true],
      [224, false],
      [10, false],
    ])
  })

  it.each([
    ['a detail page', DETAIL, 150],
    ['a list page', LIST, 300],
  ])('on %s it scrolls the page to the top in %i ms', async (_what, route, ms) => {
    const t = await open(route)
    await scrollTo(t, 900)
    await t.click('.w-sidebar__top')
    // The end of the scroll is bracketed: for 150 ms the body is still moving at 110 and at the
    // top by 170, for 300 ms the checks fall at 260 and 320.
    await t.advance(ms - 40)
    expect(body(t).scrollTop).toBeGreaterThan(0)
    await t.advance(60)
    expect(body(t).scrollTop).toBe(0)
  })
})

describe('useSidebar: the publish panel', () => {
  it('the publish button opens the panel and a tap on the mask closes it', async () => {
    const t = await open(LIST)
    expect(panelShown(t)).toBe(false)
    await t.click('.w-sidebar__add')
    expect(panelShown(t)).toBe(true)
    await t.click('.van-overlay')
    await t.advance(500)
    expect(panelShown(t)).toBe(false)
  })

  it('a panel item closes the panel and opens its page over the host', async () => {
    const t = await open(DETAIL)
    await t.click('.w-sidebar__add')
    const item = [...t.visiblePage()!.querySelectorAll<HTMLElement>('.w-sidebar__item')].find(
      (b) => b.textContent?.trim() === '发布全职',
    )!
    item.click()
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', DETAIL, POST])
    // The host stayed in the stack below the opened page, so going back shows the same instance,
    // whose panel must not have been left open.
    await navigateBack()
    await t.advance(500)
    expect(panelShown(t)).toBe(false)
  })
})
