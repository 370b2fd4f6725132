/*
 * Opens the web view from inside the app with different url parameters and checks what reaches the
 * iframe. An accepted address appears unchanged as the frame's src under a sandbox that depends on
 * its origin; a refused one leaves no iframe and shows a notice. A cold start at the page's
 * address must not get that far and ends on the entry page. Frames do not load in this document,
 * so the load event is sent by hand where it matters.
 */
import nodeConsole from 'node:console'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp, unmountApp } from '@/test-support/mountApp'
import { navigateTo } from '@/kit'

afterEach(unmountApp)

beforeEach(() => {
  // The test document loads no frames and says so on Node's own console for every one; anything
  // else still shows.
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})

/** Opened from a page of the app, as its links do. */
async function open(query: string) {
  // Any leading "?" is removed because the template adds one. An empty query leaves an address
  // ending in a bare "?", which carries no url parameter at all.
  const t = await mountApp({ quietHome: true })
  await navigateTo({ url: `/pages/webview/webview?${query.replace(/^\?/, '')}` })
  await t.flush()
  return t
}

const frame = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLIFrameElement>('iframe')
/**
 * Gives null when the notice is not drawn, so an accepted address can be told from an empty
 * notice.
 */
const refusedText = (t: MountedApp) =>
  t.visiblePage()!.querySelector('.webview__refused')?.textContent?.trim() ?? null

describe('web view', () => {
  it('never opens from outside: a cold start at its address opens the entry page', async () => {
    const t = await mountApp({
      quietHome: true,
      address: `pages/webview/webview?url=${encodeURIComponent('https://elsewhere.example/')}`,
    })
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.fake.state.address).toBe('pages/index/index')
    expect(document.querySelector('iframe')).toBeNull()
  })

  // encodeURIComponent hides "&", "?" and "#", so the whole address travels as one parameter. The
  // second address already contains %E4%B8%AD, sent as %25E4%25B8%25AD: decoding twice would turn
  // it into a character and change the address.
  it.each([
    'https://jobs.example.com/fair?id=12&from=home#top',
    'http://example.org/a/b?x=%E4%B8%AD&y=2&z=?',
    'https://例子.测试/路径?名=值&k=v',
  ])('shows the decoded address exactly: %s', async (address) => {
    const t = await open(`?url=${encodeURIComponent(address)}`)
    // The attribute holds the text as it was set; the src property would return a normalised URL
    // and hide a difference.
    expect(frame(t)!.getAttribute('src')).toBe(address)
    expect(refusedText(t)).toBeNull()
    expect(t.visiblePage()!.querySelectorAll('iframe')).toHaveLength(1)
  })

  // The URL parser strips the leading space and lowercases the scheme, so " JavaScript:" is caught
  // as "javascript:". The app route, the plain text and the empty string have no scheme and fail
  // to parse without a base.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals after a space', ' JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>parent.postMessage(1,"*")</script>'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:http://app.test/1b2c'],
    ['an app route', '/pages/index/index'],
    ['text that is no address', 'not an address'],
    ['nothing', ''],
  ])('refuses %s and loads nothing', async (_what, address) => {
    const t = await open(`?url=${encodeURIComponent(address)}`)
    expect(frame(t)).toBeNull()
    expect(refusedText(t)).toBe('无法打开该网址')
  })

  // These queries are written by hand, since encodeURIComponent cannot produce a broken escape.
  it.each([
    ['a bad percent escape', '?url=https%3A%2F%2Fexample.com%2F%E0%A4%A'],
    ['a cut-off escape', '?url=https%3A%2F%2Fexample.com%2F%'],
    ['no url at all', ''],
  ])('refuses %s', async (_what, query) => {
    const t = await open(query)
    expect(frame(t)).toBeNull()
    expect(refusedText(t)).toBe('无法打开该网址')
  })

  it('sandboxes the frame; a page of the app’s own origin gets no same-origin access', async () => {
    const other = await open(`?url=${encodeURIComponent('https://example.com/')}`)
    expect(frame(other)!.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    )
    const own = await open(`?url=${encodeURIComponent('http://app.test/static/about.html')}`)
    expect(frame(own)!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('runs the progress bar until the frame has loaded', async () => {
    const t = await open(`?url=${encodeURIComponent('https://example.com/')}`)
    const bar = t.visiblePage()!.querySelector('.webview__progress')!
    expect(bar.classList.contains('is-done')).toBe(false)
    // Stands in for the browser's own event, which would not come here; the bar must react to it
    // and not to time passing.
    frame(t)!.dispatchEvent(new Event('load'))
    await t.flush()
    expect(bar.classList.contains('is-done')).toBe(true)
  })
})
