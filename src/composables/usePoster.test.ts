/*
 * Drives `usePoster` from a minimal host page and checks the loading indicator, the toast and the
 * overlay's picture. The scripted `qrcodecan` answer decides how far a drawing gets: a path lets
 * it go on, a held promise stops it while the indicator is up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { reLaunch } from '../kit'
import PosterOverlay from '../components/poster-overlay/poster-overlay.vue'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { loadingShown, settle } from '../test-support/posterProbes'
import { deferred } from '../test-support/scriptedServer'
import { usePoster, type DetailPoster } from './usePoster'

afterEach(unmountApp)

const HOST = 'pages/test/test'
/**
 * Replaced by each mount's `setup`, so tests read it only after `open`.
 */
let poster: DetailPoster

/** A page with a poster of job 5; `withCanvas` false leaves out the overlay and its canvas. */
function hostPage(withCanvas: boolean) {
  return defineComponent({
    setup() {
      poster = usePoster({ kind: 'zpxx', id: () => 5, layout: () => ({ steps: [] }) })
      return () =>
        withCanvas
          ? h(PosterOverlay, { show: poster.posterShow.value, imgPath: poster.imgPath.value })
          : h('div', 'no canvas')
    },
  })
}

async function open(withCanvas: boolean, qrcodecan: unknown = '/qr/zpxx_5.png'): Promise<MountedApp> {
  return mountApp({
    pages: { [HOST]: hostPage(withCanvas) },
    address: HOST,
    quietHome: true,
    answers: { qrcodecan } as never,
  })
}

describe('usePoster', () => {
  it('a failed export takes the loading indicator down and says so', async () => {
    const t = await open(false)
    void poster.getPoster()
    await settle(t)
    expect(loadingShown()).toBe(false)
    expect(t.toast()).toBe('海报生成失败,请重试')
    expect(poster.posterShow.value).toBe(false)
  })

  it('only the latest tap reaches the overlay', async () => {
    const first = deferred()
    let calls = 0
    // Only the first tap's QR request is held; the second gets its path and finishes first.
    const t = await open(true, () => (++calls === 1 ? first.promise : '/qr/zpxx_5.png'))
    void poster.getPoster()
    void poster.getPoster()
    await settle(t)
    const latest = poster.imgPath.value
    // `imgPath` starts as '', so without this check the final comparison would also pass if
    // nothing had been drawn.
    expect(latest).toMatch(/^blob:/)
    first.resolve('/qr/zpxx_5.png')
    await settle(t)
    // The second tap made the first one stale, so its late QR answer is dropped before any
    // drawing.
    expect(poster.imgPath.value).toBe(latest)
  })

  it('a page left while its poster is drawn takes the loading indicator with it', async () => {
    const qr = deferred()
    const t = await open(true, () => qr.promise)
    void poster.getPoster()
    await t.flush()
    expect(loadingShown()).toBe(true)
    // Leaving disposes the page's scope while `busy` is still true, and that hides the indicator.
    await reLaunch({ url: '/pages/index/index' })
    // The indicator fades out.
    await t.advance(500)
    expect(t.route()).toBe('pages/index/index')
    expect(loadingShown()).toBe(false)
    // Releases the held request so the pending `getPoster` call can end.
    qr.resolve('/qr/zpxx_5.png')
  })
})
