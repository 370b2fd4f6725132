// Times the share posters in Chromium with a phone profile against the stand-in server serving the
// built app: from the poster tap to the overlay picture loaded, for "模板四" (the first tap of a
// page opening, then later taps), "模板一" from the template list, the part-time and the resume
// posters; and the poster page from its opening to its picture loaded. Prints the median and the worst of
// several rounds. It reports; it asserts nothing.
//
//   npm run build && npm run bench:posters            ROUNDS=9 npm run bench:posters
import { chromium, devices, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/app.ts'
import { findChromium } from '../scripts/chromium.ts'

const ROUNDS = Math.max(1, Number(process.env.ROUNDS) || 7)
const DIST = fileURLToPath(new URL('../dist/', import.meta.url))
const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'

/** Pads to `n` columns, wide characters taking two. */
const pad = (text: string, n: number) =>
  text + ' '.repeat(Math.max(0, n - [...text].reduce((w, c) => w + (c.charCodeAt(0) > 255 ? 2 : 1), 0)))

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * In the page: taps `tap` (or opens `route` through the app's router) and answers the ms until
 * the picture at `picture` has a new source and has loaded.
 */
function timeTo(page: Page, step: { tap?: string; route?: string; picture: string }): Promise<number> {
  return page.evaluate(async ({ tap, route, picture }) => {
    const visible = () => [...document.querySelectorAll('section.kit-page')].find((s) => s.checkVisibility())
    const before = (visible()?.querySelector(picture) as HTMLImageElement | null)?.src ?? ''
    const t0 = performance.now()
    if (route) {
      const el = document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<string, { navigateTo(u: string): Promise<boolean> }> } }
      }
      void el.__vue_app__._context.provides['kit:router'].navigateTo(route)
    } else (visible()?.querySelector(tap!) as HTMLElement).click()
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r))
      const img = visible()?.querySelector(picture) as HTMLImageElement | null
      if (img && img.src && img.src !== before && img.complete && img.naturalWidth > 0)
        return performance.now() - t0
      if (performance.now() - t0 > 20000) throw new Error(`no picture at ${picture}`)
    }
  }, step)
}

const POSTER_BUTTON = '.w-sidebar__poster'
const OVERLAY_PICTURE = '.poster-overlay__picture img'

async function closeOverlay(page: Page) {
  await page.locator('section.kit-page:visible .poster-overlay__mask').click({ position: { x: 5, y: 5 } })
  await page.locator('section.kit-page:visible .poster-overlay').waitFor({ state: 'detached' })
}

async function openDetail(page: Page, route: string) {
  await page.goto(`${route}`)
  await page.locator('section.kit-page:visible .w-loading').waitFor({ state: 'detached' })
  await page.locator(`section.kit-page:visible ${POSTER_BUTTON}`).waitFor()
  // The loading indicator of a poster fades out; give it time between taps.
  await page.waitForTimeout(300)
}

async function main(): Promise<void> {
  if (!existsSync(DIST)) throw new Error('dist/ is missing: run npm run build first')
  const server = buildServer({ distDir: DIST, log: () => {} })
  const base = await server.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({
    executablePath: findChromium('The poster bench'),
    args: ['--disable-gpu', '--no-first-run'],
  })
  const times: Record<string, number[]> = {}
  const add = (name: string, ms: number) => (times[name] ??= []).push(ms)
  try {
    const job = await (await fetch(`${base}${API}&do=zpxx&zpid=1`)).json()
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base })
    // tsx names the functions it compiles with a helper of its own, which the page must have too.
    await context.addInitScript('window.__name = (f) => f')
    await context.addInitScript(
      (record) => localStorage.setItem('poster_zpxx_ceche', record),
      JSON.stringify(job),
    )
    const page = await context.newPage()
    // One round to warm up the engine and the server, not counted.
    for (let r = 0; r <= ROUNDS; r++) {
      const counted = r > 0
      await openDetail(page, '/#/pages/recruit/recruitdetail?zpid=1')
      const first = await timeTo(page, { tap: POSTER_BUTTON, picture: OVERLAY_PICTURE })
      await page.waitForTimeout(300)
      const moban1 = await timeTo(page, { tap: '.poster-overlay__template', picture: OVERLAY_PICTURE })
      await page.waitForTimeout(300)
      await closeOverlay(page)
      const later = await timeTo(page, { tap: POSTER_BUTTON, picture: OVERLAY_PICTURE })
      await page.waitForTimeout(300)
      await closeOverlay(page)

      await openDetail(page, '/#/pages/partjob/detail?pid=1')
      const partjob = await timeTo(page, { tap: POSTER_BUTTON, picture: OVERLAY_PICTURE })

      await openDetail(page, '/#/pages/resume/resumedetail?rid=4')
      const resume = await timeTo(page, { tap: POSTER_BUTTON, picture: OVERLAY_PICTURE })

      const posterPage = await timeTo(page, {
        route: '/pages/poster/poster?zpid=true',
        picture: '.poster__picture',
      })
      if (counted) {
        add('"模板四", first tap of an opening', first)
        add('"模板四", a later tap', later)
        add('"模板一" from the template list', moban1)
        add('part-time poster', partjob)
        add('resume poster', resume)
        add('poster page (full-time job)', posterPage)
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
  console.log(`\nShare posters: tap to overlay picture loaded, ${ROUNDS} rounds (ms)\n`)
  console.log(`${pad('poster', 36)}${'median'.padStart(9)}${'worst'.padStart(9)}`)
  for (const [name, xs] of Object.entries(times))
    console.log(
      `${name.padEnd(36)}${median(xs).toFixed(0).padStart(9)}${Math.max(...xs)
        .toFixed(0)
        .padStart(9)}`,
    )
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
