/*
 * Checks how the browser platform reports a painted picture and how it waits for style sheets that
 * are still loading. Each case calls the real platform() against a DOM whose PerformanceObserver,
 * animation frames or link elements the test controls, then delivers paint entries, frames or load
 * events by hand. Stubbed globals, the cached platform and added links outlive a case, so the
 * afterEach hooks clear them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from './platform'

type Listener = (list: { getEntries(): { element?: Element }[] }) => void

/** A stand-in for the browser's element timing: `paint(el)` delivers that element's entry. */
function fakeElementTiming() {
  // Disconnected observers stay listed with `on` false, so paint skips them and watching counts
  // only the live ones.
  const observers: { listener: Listener; on: boolean }[] = []
  class FakeObserver {
    static supportedEntryTypes = ['element', 'largest-contentful-paint']
    private entry: { listener: Listener; on: boolean }
    constructor(listener: Listener) {
      this.entry = { listener, on: false }
      observers.push(this.entry)
    }
    observe() {
      this.entry.on = true
    }
    disconnect() {
      this.entry.on = false
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return {
    paint: (el: Element) =>
      observers.filter((o) => o.on).forEach((o) => o.listener({ getEntries: () => [{ element: el }] })),
    watching: () => observers.filter((o) => o.on).length,
  }
}

const picture = (name?: string) => {
  const img = document.createElement('img')
  if (name) img.setAttribute('elementtiming', name)
  return img
}

// installPlatform(null) drops the cached record, so the next platform() call builds a new one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  installPlatform(null)
})

describe('onPainted', () => {
  it('answers once, when the browser reports that very picture painted, and stops watching', () => {
    const timing = fakeElementTiming()
    const hero = picture('hero')
    const cb = vi.fn()
    platform().onPainted(hero, cb)
    // This entry does reach the listener, which compares elements by identity and ignores it.
    timing.paint(picture('other'))
    expect(cb).not.toHaveBeenCalled()
    timing.paint(hero)
    timing.paint(hero)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(timing.watching()).toBe(0)
  })

  it('never answers once stopped', () => {
    const timing = fakeElementTiming()
    const hero = picture('hero')
    const cb = vi.fn()
    // The trailing call runs the returned stop function at once, before any paint.
    platform().onPainted(hero, cb)()
    timing.paint(hero)
    expect(cb).not.toHaveBeenCalled()
    expect(timing.watching()).toBe(0)
  })

  it.each([
    ['an unnamed picture', () => picture(), ['element']],
    ['a browser without element timing', () => picture('hero'), ['largest-contentful-paint']],
  ])('falls back to two frames for %s', (_case, make, supported) => {
    // A plain object cannot be constructed, so taking the observer path here would throw.
    vi.stubGlobal('PerformanceObserver', { supportedEntryTypes: supported })
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    const cb = vi.fn()
    platform().onPainted(make(), cb)
    // The first frame only queues the second, which then calls cb.
    frames.shift()!(0)
    expect(cb).not.toHaveBeenCalled()
    frames.shift()!(16)
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('openingStyles', () => {
  const sheet = (pending: boolean) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    if (pending) link.setAttribute('data-opening', '')
    document.head.appendChild(link)
    return link
  }
  // openingStyles searches the whole document, so a leftover marked link would count as pending in
  // the next case.
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

  it('has nothing to wait for when the document started no sheet or all of them are in', () => {
    sheet(false)
    expect(platform().openingStyles()).toBeUndefined()
  })

  it('waits for every sheet still on its way, whether it loads or fails', async () => {
    const [a, b] = [sheet(true), sheet(true)]
    let done = false
    void platform()
      .openingStyles()!
      .then(() => (done = true))
    a.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    b.dispatchEvent(new Event('error'))
    // The result passes through several promise steps after the last event, so this polls for it.
    await vi.waitFor(() => expect(done).toBe(true))
  })
})
