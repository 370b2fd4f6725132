/*
 * Mounts the app with small page doubles and navigates between them, checking where bar settings,
 * the document title and the keyboard focus end up. Covered pages stay in the DOM, so a test can
 * look up any page's section by its route and compare it with the page on top. Some doubles hand a
 * callback out through a shared variable, which lets a test act for a page after another has
 * covered it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type VNode } from 'vue'
import {
  navigateBack,
  navigateTo,
  onHide,
  onShow,
  redirectTo,
  setAppName,
  setNavigationBarTitle,
  switchTab,
  useDialogFocus,
  useNavigationBar,
} from '.'
import { mountApp, unmountApp } from '../test-support/mountApp'
import { recorderPage } from '../test-support/recorder'

afterEach(unmountApp)

/**
 * Set by the setup of the page double mounted last, so it must be called after navigating to that
 * page.
 */
let later: (() => void) | null = null

/** A page double: its setup, which answers its render. */
const testPage = (setup: () => () => VNode) => defineComponent({ setup })

// A page that titles its bar while it is covered: from its hide hook, and once more later, as
// after an answer arrives.
const Titling = testPage(() => {
  // Taken during setup, so the calls in the later callback still belong to this page although they
  // run outside its hooks.
  const bar = useNavigationBar()
  // Uses the free function, which is given no page and has to find the one whose hook is running.
  onHide(() => setNavigationBarTitle({ title: '隐藏时' }))
  later = () => {
    bar.setNavigationBarTitle({ title: '答复后' })
    bar.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#3366ff' })
  }
  return () => h('p', 'titling')
})

const titleOf = (el: HTMLElement, route: string) =>
  el.querySelector(`section.kit-page[data-route="${route}"] .kit-navbar__title`)!.textContent

describe('window settings', () => {
  it('go to the page that set them, also while another page covers it, and show when it is on top again', async () => {
    const t = await mountApp({
      pages: { 'pages/test/test': Titling, 'pages/notice/notice': recorderPage('pages/notice/notice') },
      quietHome: true,
    })
    await navigateTo('/pages/test/test')
    await navigateTo('/pages/notice/notice')
    await t.flush()
    // The notice page is on top at this point, so a setting applied to the top page would show up
    // in its bar.
    later!()
    await t.flush()
    expect(titleOf(t.el, 'pages/notice/notice')).toBe('公告')
    const noticeBar = t.el.querySelector<HTMLElement>(
      'section.kit-page[data-route="pages/notice/notice"] .kit-navbar',
    )!
    // The style may read back as hex or as rgb: 33, 66 and ff are 51, 102 and 255.
    expect(noticeBar.style.background).not.toMatch(/3366ff|51, 102, 255/)
    await navigateBack()
    await t.flush()
    // The later title replaces the one the hide hook set when the page was covered.
    expect(titleOf(t.el, 'pages/test/test')).toBe('答复后')
    expect(
      t.el.querySelector<HTMLElement>('section.kit-page[data-route="pages/test/test"] .kit-navbar')!.style
        .background,
    ).toMatch(/3366ff|51, 102, 255/)
  })

  it('set from a hook of a page that is being covered, go to that page', async () => {
    const t = await mountApp({
      pages: { 'pages/test/test': Titling, 'pages/notice/notice': recorderPage('pages/notice/notice') },
      quietHome: true,
    })
    await navigateTo('/pages/test/test')
    await navigateTo('/pages/notice/notice')
    await t.flush()
    // The later callback is not called in this test, so the title from the hide hook stands.
    expect(titleOf(t.el, 'pages/test/test')).toBe('隐藏时')
    expect(titleOf(t.el, 'pages/notice/notice')).toBe('公告')
  })
})

// A page with a control that opens the next page, as a card or a link would.
const Opener = testPage(() => {
  const bar = useNavigationBar()
  later = () => bar.setNavigationBarTitle({ title: '答复后' })
  return () =>
    h(
      'button',
      { type: 'button', class: 'opener', onClick: () => void navigateTo('/pages/notice/notice') },
      '打开',
    )
})

// A page that opens a dialog of its own each time it is shown, as the sign-in prompt does.
const Prompting = testPage(() => {
  const open = ref(false)
  const card = ref<HTMLElement | null>(null)
  // Both arguments are functions because the card's ref is null until the first render.
  useDialogFocus(
    () => open.value,
    () => card.value,
  )
  onShow(() => (open.value = true))
  // A tabindex of -1 lets a script focus the div without adding it to the tab order.
  return () => h('div', { ref: card, class: 'prompt', tabindex: -1 }, '请先登录')
})

/**
 * Returns the element itself, not its text, so it can be compared with the document's active
 * element.
 */
const pageTitle = (el: HTMLElement, route: string) =>
  el.querySelector(`section.kit-page[data-route="${route}"] [data-page-title]`)

describe('page titles and focus', () => {
  it('title the document after the top page, move the focus to the title of each page opened, and back to where it was', async () => {
    const t = await mountApp({
      pages: { 'pages/test/test': Opener, 'pages/notice/notice': recorderPage('pages/notice/notice') },
      quietHome: true,
    })
    // The first page leaves the focus where the browser put it.
    expect(t.fake.state.title).toBe('首页 - Quorvane')
    expect(document.activeElement).toBe(document.body)

    await navigateTo('/pages/test/test')
    await t.flush()
    expect(t.fake.state.title).toBe('测试 - Quorvane')
    expect(document.activeElement).toBe(pageTitle(t.el, 'pages/test/test'))

    const opener = t.el.querySelector<HTMLElement>('.opener')!
    // A scripted click does not move the focus, so the button is focused first to give the return
    // trip a place to go back to.
    opener.focus()
    opener.click()
    await t.flush()
    expect(t.fake.state.title).toBe('公告 - Quorvane')
    expect(document.activeElement).toBe(pageTitle(t.el, 'pages/notice/notice'))

    // A title set later, while covered, is the document's once the page is on top again.
    later!()
    await t.flush()
    // The covered page's new title must not leak into the document while the notice page is on
    // top.
    expect(t.fake.state.title).toBe('公告 - Quorvane')
    await navigateBack()
    await t.flush()
    expect(t.fake.state.title).toBe('答复后 - Quorvane')
    // Going back restores the control that had the focus when the page was left, not the page's
    // title.
    expect(document.activeElement).toBe(opener)

    // Renaming the app must retitle the document without any navigation, keeping the page's part
    // before the dash.
    setAppName('青禾校园招聘')
    await t.flush()
    expect(t.fake.state.title).toBe('答复后 - 青禾校园招聘')
  })

  // The two ways of arriving differ: redirectTo creates the target page, while switchTab returns
  // to the home page that was mounted at the start.
  it.each([
    ['a replaced page', () => redirectTo('/pages/notice/notice'), 'pages/notice/notice'],
    ['a tab page kept from before', () => switchTab('/pages/index/index'), 'pages/index/index'],
  ])('move the focus to the title of %s', async (_label, go, route) => {
    const t = await mountApp({
      pages: { 'pages/test/test': Opener, 'pages/notice/notice': recorderPage('pages/notice/notice') },
      quietHome: true,
    })
    await navigateTo('/pages/test/test')
    await t.flush()
    // Starts with the focus inside the page being left, so the check passes only if it really
    // moves.
    t.el.querySelector<HTMLElement>('.opener')!.focus()
    await go()
    await t.flush()
    expect(document.activeElement).toBe(pageTitle(t.el, route))
  })

  it('leave the focus with a dialog the opened page shows', async () => {
    const t = await mountApp({ pages: { 'pages/test/test': Prompting }, quietHome: true })
    await navigateTo('/pages/test/test')
    await t.flush()
    // The page opens its dialog from its show hook, so the dialog and the page title both have a
    // claim to the focus, and the dialog must win.
    expect(document.activeElement).toBe(t.el.querySelector('.prompt'))
  })
})
