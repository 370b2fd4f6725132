/*
 * Drives the tab bar inside a small app whose pages draw it, and checks the highlight, the
 * switching, the publish chooser and the hiding of the native bar. A test builds a route table
 * with pages(), starts the app on INDEX, moves with switchTab where needed, and flushes before
 * reading the DOM. The reading helpers look only at the visible page. The app and the hideTabBar
 * mock outlive a single call, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TabUrl } from '@/routes'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { hideTabBar, navigateBack, navigateTo, switchTab } from '@/kit'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import type { Loose } from '@/types/records'
import TabBar from './tabbar.vue'

// The native bar's hiding is watched; everything else of the kit is the real one.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hideTabBar: vi.fn(),
}))

const INDEX = 'pages/index/index'
const JOBS = 'pages/recruit/recruitlist'
const TALENT = 'pages/resume/resumelist'
const PROFILE = 'pages/profile/profile'
const THEME = '#ff6600'

/** A tab page that shows the bar as its hosts do; the talent pool passes no isglobalpartjob. */
function tabPage(isglobalpartjob?: Loose) {
  // Without an argument the key is left out of the bar's props altogether. The test is against
  // undefined and not for a falsy value, so 0 and '0' still reach the bar.
  return defineComponent({
    setup: () => () =>
      h('div', [
        h('p', 'tab page'),
        h(TabBar, {
          onTabbar: true,
          themecolor: THEME,
          ...(isglobalpartjob === undefined ? {} : { isglobalpartjob }),
        }),
      ]),
  })
}

/**
 * The routes the chooser's choices open. They are registered with recorder pages, so opening one
 * needs no real form page.
 */
const targets = ['pages/recruit/recruit', 'pages/partjob/post', 'pages/resume/resume']

/**
 * The flag reaches the bars of INDEX, JOBS and PROFILE but not that of TALENT. The default '1'
 * gives a chooser with three choices, which the tests that press each choice depend on.
 */
function pages(isglobalpartjob: Loose = '1') {
  return {
    [INDEX]: tabPage(isglobalpartjob),
    [JOBS]: tabPage(isglobalpartjob),
    [PROFILE]: tabPage(isglobalpartjob),
    [TALENT]: tabPage(),
    ...Object.fromEntries(targets.map((r) => [r, recorderPage(r)])),
  }
}

/**
 * Scoped to the visible page because several pages draw a bar of their own; a search of the whole
 * document could match the wrong one. With no visible page the result is an empty list.
 */
const all = (t: MountedApp, sel: string) => [...(t.visiblePage()?.querySelectorAll<HTMLElement>(sel) ?? [])]
/**
 * The trimmed text must equal the label exactly. A label that is not there gives undefined, so a
 * caller that clicks the result fails at that line.
 */
const byText = (t: MountedApp, sel: string, text: string) =>
  all(t, sel).find((e) => e.textContent?.trim() === text)

/** The label of the highlighted item, checked against its icon and colour, or null. */
function current(t: MountedApp): string | null {
  // Every item must have a label and an icon, the publish item included; a missing one throws here
  // before any comparison.
  const items = all(t, '.tab-bar__item').map((b) => ({
    label: b.querySelector('.tab-bar__label')!.textContent!.trim(),
    colour: b.querySelector<HTMLElement>('.tab-bar__label')!.style.color,
    icon: b.querySelector('img')!.getAttribute('src')!,
  }))
  // Compares the inline colour as a string, so it needs a DOM that returns the hex form as
  // written. With a DOM that rewrites it as rgb(), no item would count as lit.
  const lit = items.filter((i) => i.colour === THEME)
  for (const i of items) {
    // The last path segment tells the icon's state: a file name beginning with "s" is the selected
    // picture. An unselected icon must therefore have a name with another first letter.
    const selected = i.icon.split('/').pop()!.startsWith('s')
    expect(selected, `${i.label}: ${i.icon}`).toBe(i.colour === THEME)
    expect(i.icon.startsWith('/static/images/tabs/')).toBe(true)
    if (i.colour !== THEME) expect(i.colour).toBe('#214054')
  }
  // Zero is allowed because no item is lit on TALENT, where the function returns null.
  expect(lit.length).toBeLessThanOrEqual(1)
  return lit[0]?.label ?? null
}

/**
 * A chooser that is absent and one that is present with display "none" both count as closed.
 */
const chooserShown = (t: MountedApp) => {
  const p = t.visiblePage()?.querySelector<HTMLElement>('.tab-bar__chooser')
  return !!p && p.style.display !== 'none'
}

/**
 * Checks the opening itself, so a later assertion that the chooser is closed cannot pass merely
 * because it never opened.
 */
async function openChooser(t: MountedApp) {
  await byText(t, '.tab-bar__item', '发布')!.click()
  await t.flush()
  expect(chooserShown(t)).toBe(true)
  expect(t.visiblePage()!.querySelector('.tab-bar__title')!.textContent).toBe('请选择发布类型')
}

afterEach(async () => {
  await unmountApp()
  // A reset drops the recorded calls and also the throwing implementation one test installs;
  // clearing the calls alone would leave later tests with a hideTabBar that throws.
  vi.mocked(hideTabBar).mockReset()
})

describe('tab-bar: the items', () => {
  it.each([
    [INDEX, '首页'],
    [JOBS, '找工作'],
    [PROFILE, '我的'],
    [TALENT, null],
  ])('on %s the highlighted item is %s', async (route, label) => {
    const t = await mountApp({ pages: pages() })
    await switchTab({ url: `/${route}` as TabUrl })
    await t.flush()
    expect(current(t)).toBe(label)
  })

  it.each([
    ['找工作', JOBS],
    ['我的', PROFILE],
    ['首页', INDEX],
  ])('"%s" switches to %s, closing the pages above the tab pages', async (label, route) => {
    const t = await mountApp({ pages: pages() })
    // Starting from TALENT, where no item is lit, makes each of the three labels a real switch,
    // the one for INDEX included.
    await switchTab({ url: `/${TALENT}` })
    await t.flush()
    byText(t, '.tab-bar__item', label)!.click()
    await t.flush()
    expect(t.routes()).toEqual([route])
    expect(current(t)).toBe(label)
  })

  it('a tap on the current tab keeps the user there', async () => {
    const t = await mountApp({ pages: pages() })
    byText(t, '.tab-bar__item', '首页')!.click()
    await t.flush()
    expect(t.routes()).toEqual([INDEX])
    expect(t.text()).toContain('tab page')
  })

  it('the bar is drawn only while onTabbar is true', async () => {
    // Mounted alone, without the app, since only the prop decides here; the same instance is then
    // switched on.
    const w = mount(TabBar, { props: { onTabbar: false } })
    expect(w.find('.tab-bar__bar').exists()).toBe(false)
    await w.setProps({ onTabbar: true })
    expect(w.findAll('.tab-bar__item').map((b) => b.text())).toEqual(['首页', '找工作', '发布', '我的'])
  })
})

describe('tab-bar: the publish chooser', () => {
  // The talent pool passes no isglobalpartjob, so its chooser offers all three.
  it.each([
    ['"1"', '1', INDEX, ['发布职位', '发布兼职', '上传简历']],
    ['1', 1, INDEX, ['发布职位', '发布兼职', '上传简历']],
    ['"0"', '0', INDEX, ['发布职位', '上传简历']],
    ['0', 0, JOBS, ['发布职位', '上传简历']],
    ['"0" in the settings, on the talent pool', '0', TALENT, ['发布职位', '发布兼职', '上传简历']],
  ])('isglobalpartjob %s offers %j', async (_what, flag, route, labels) => {
    const t = await mountApp({ pages: pages(flag) })
    await switchTab({ url: `/${route}` as TabUrl })
    await t.flush()
    await openChooser(t)
    expect(all(t, '.tab-bar__choice').map((b) => b.textContent!.trim())).toEqual(labels)
    for (const b of all(t, '.tab-bar__choice'))
      expect(b.querySelector('img')!.getAttribute('src')).toBeTruthy()
  })

  it.each([
    ['发布职位', 'pages/recruit/recruit'],
    ['发布兼职', 'pages/partjob/post'],
    ['上传简历', 'pages/resume/resume'],
  ])('"%s" closes the chooser, then opens %s over the current page', async (label, route) => {
    const t = await mountApp({ pages: pages() })
    await openChooser(t)
    byText(t, '.tab-bar__choice', label)!.click()
    await t.flush()
    // The chosen page is put on top of the stack and INDEX stays below it, which is what lets
    // navigateBack return to the same bar.
    expect(t.routes()).toEqual([INDEX, route])
    await navigateBack()
    // A Vue leave transition hides its element only at its end, so the clock moves on before the
    // chooser is read.
    await t.advance(500)
    expect(chooserShown(t)).toBe(false)
  })

  it.each([
    ['the close mark', '.tab-bar__close'],
    ['the dimmed backdrop', '.van-overlay'],
  ])('%s closes the chooser and opens nothing', async (_what, sel) => {
    const t = await mountApp({ pages: pages() })
    await openChooser(t)
    expect(t.visiblePage()!.querySelector('.tab-bar__close img')!.getAttribute('src')).toBe(
      '/static/images/tabbar_close.png',
    )
    await t.click(sel)
    await t.advance(500)
    expect(chooserShown(t)).toBe(false)
    expect(t.routes()).toEqual([INDEX])
  })
})

describe('tab-bar: the native bar and the page of its own', () => {
  it('hides the native bar when mounted and when ready, and a failure to hide it changes nothing', async () => {
    const t = await mountApp({ pages: pages() })
    // Mounting the app has already drawn the bar on INDEX, so its calls are counted as a baseline
    // and only those made for JOBS are compared with 2.
    const atStart = vi.mocked(hideTabBar).mock.calls.length
    vi.mocked(hideTabBar).mockImplementation(() => {
      throw new Error('not supported')
    })
    const errors = vi.spyOn(console, 'error')
    await switchTab({ url: `/${JOBS}` })
    await t.flush()
    expect(vi.mocked(hideTabBar).mock.calls.length - atStart).toBe(2)
    // The bar has to swallow the exception from hideTabBar: nothing is logged, and the highlight
    // still moves.
    expect(errors).not.toHaveBeenCalled()
    expect(current(t)).toBe('找工作')
  })

  it('opens as the route components/tabbar/tabbar and shows nothing there', async () => {
    // The bar is registered directly as a page, so no host passes onTabbar and it draws no items.
    const t = await mountApp({ pages: { ...pages(), 'components/tabbar/tabbar': TabBar } })
    expect(await navigateTo({ url: '/components/tabbar/tabbar' })).toBe(true)
    await t.flush()
    expect(t.route()).toBe('components/tabbar/tabbar')
    expect(all(t, '.tab-bar__item')).toHaveLength(0)
  })

  it('takes the focus to its first choice, and Escape closes it and gives the focus back to "发布"', async () => {
    const t = await mountApp({ pages: pages() })
    const publish = byText(t, '.tab-bar__item', '发布')!
    // A click() from script does not move the focus, so the button is focused first; otherwise
    // there would be nothing to give the focus back to.
    publish.focus()
    await openChooser(t)
    expect(document.activeElement).toBe(all(t, '.tab-bar__choice')[0])
    // Sent from the focused choice and bubbling, so a listener on an element around the choices
    // receives it as it would a real key press.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await t.advance(500)
    expect(chooserShown(t)).toBe(false)
    expect(document.activeElement).toBe(publish)
  })
})
