import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, onHide, setNavigationBarTitle, useNavigationBar } from '.'
import { mountApp, unmountApp } from '../test-support/mountApp'
import { recorderPage } from '../test-support/recorder'

afterEach(unmountApp)

let later: (() => void) | null = null

// A page that titles its bar while it is covered: from its hide hook, and once more later, as
// after an answer arrives.
const Titling = defineComponent({
  setup() {
    const bar = useNavigationBar()
    onHide(() => setNavigationBarTitle({ title: '隐藏时' }))
    later = () => {
      bar.setNavigationBarTitle({ title: '答复后' })
      bar.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#3366ff' })
    }
    return () => h('p', 'titling')
  },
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
    later!()
    await t.flush()
    expect(titleOf(t.el, 'pages/notice/notice')).toBe('公告')
    const noticeBar = t.el.querySelector<HTMLElement>(
      'section.kit-page[data-route="pages/notice/notice"] .kit-navbar',
    )!
    expect(noticeBar.style.background).not.toMatch(/3366ff|51, 102, 255/)
    await navigateBack()
    await t.flush()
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
    expect(titleOf(t.el, 'pages/test/test')).toBe('隐藏时')
    expect(titleOf(t.el, 'pages/notice/notice')).toBe('公告')
  })
})
