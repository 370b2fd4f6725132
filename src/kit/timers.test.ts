/*
 * Checks page timers in both settings that can end them: a bare effect scope under fake timers,
 * and a page mounted in the whole app and then closed by navigating back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mountApp, unmountApp } from '../test-support/mountApp'
import { usePageTimers, type PageTimers } from './timers'

afterEach(unmountApp)

describe('page timers', () => {
  it('run once or repeatedly until cleared', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const timers = scope.run(usePageTimers)!
    const once = vi.fn()
    const often = vi.fn()
    timers.later(100, once)
    const id = timers.every(50, often)
    // At 150 ms the single timer has run at 100, and the repeating one at 50, 100 and 150.
    vi.advanceTimersByTime(150)
    expect(once).toHaveBeenCalledTimes(1)
    expect(often).toHaveBeenCalledTimes(3)
    timers.clear(id)
    vi.advanceTimersByTime(500)
    expect(often).toHaveBeenCalledTimes(3)
    scope.stop()
    vi.useRealTimers()
  })

  it('stop, pending ones included, when the page that started them is closed', async () => {
    // Kept outside setup so the test can start timers while the page is open and again once it has
    // gone.
    let timers: PageTimers | null = null
    const fired = vi.fn()
    const Page = defineComponent({
      setup() {
        timers = usePageTimers()
        return () => h('div', 'timed page')
      },
    })
    const t = await mountApp({ quietHome: true, pages: { 'pages/test/test': Page } })
    await t.router.navigateTo('/pages/test/test')
    await t.flush()
    timers!.later(1000, fired)
    timers!.every(200, fired)
    await t.router.navigateBack()
    // 2000 ms outlasts both delays, so either timer would have fired had it survived the page.
    await t.advance(2000)
    expect(fired).not.toHaveBeenCalled()
    // A timer asked for after the page went never starts.
    timers!.later(10, fired)
    await t.advance(100)
    expect(fired).not.toHaveBeenCalled()
  })
})
