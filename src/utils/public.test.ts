import { afterEach, describe, expect, it } from 'vitest'
import type { RouteUrl } from '../pages'
import { defineComponent, h } from 'vue'
import { navigateTo } from '../kit'
import { mountApp, unmountApp } from '../test-support/mountApp'
import { getCurrentPageUrlWithArgs } from './public'

afterEach(unmountApp)

const plain = defineComponent({ setup: () => () => h('p', 'page') })
const pages = { 'pages/index/index': plain, 'pages/webview/webview': plain }

describe('getCurrentPageUrlWithArgs', () => {
  it.each([
    ['no query', '/pages/webview/webview', 'pages/webview/webview'],
    ['two pairs, in the order given', '/pages/webview/webview?b=2&a=x', 'pages/webview/webview?b=2&a=x'],
    [
      'an encoded value, kept as given',
      '/pages/webview/webview?url=a%2Fb',
      'pages/webview/webview?url=a%2Fb',
    ],
    ['an empty value', '/pages/webview/webview?a=', 'pages/webview/webview?a='],
  ])('%s', async (_what, url, expected) => {
    await mountApp({ pages })
    await navigateTo({ url: url as RouteUrl })
    expect(getCurrentPageUrlWithArgs()).toBe(expected)
  })

  it('names the page on top of the stack', async () => {
    await mountApp({ pages, address: 'pages/index/index' })
    expect(getCurrentPageUrlWithArgs()).toBe('pages/index/index')
    await navigateTo({ url: '/pages/webview/webview?k=v' })
    expect(getCurrentPageUrlWithArgs()).toBe('pages/webview/webview?k=v')
  })
})
