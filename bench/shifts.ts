// What moved: each route named on the command line opened first in Chromium (Lighthouse's phone
// screen; the processor slowed down CPU times, 1 unless told, and no network throttling: the load
// Lighthouse's simulation measures layout shift on) against the stand-in serving the built app,
// printing every layout shift the browser counted with the elements that moved (from y → to y;
// "to 0, height 0" is out of view) and each largest-paint candidate. Lighthouse's own list of
// moved elements does not run with this Chromium; this tells where a route's layout shift of
// `npm run bench:routes` comes from. A route ending in "@employer" is opened signed in as the
// seeded recruiter.
//
//   npm run build && npx tsx bench/shifts.ts 'pages/recruit/recruitdetail?zpid=1' pages/profile/profile@employer
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.ts'
import { EMPLOYER } from './routes-table'
import { startServer } from './server'

const port = Number(process.env.BENCH_PORT ?? 4390)
const base = `http://127.0.0.1:${port}`
const CPU = Math.max(1, Number(process.env.CPU) || 1)
/** How long each route is watched after its navigation. */
const WATCH_MS = Number(process.env.WATCH_MS ?? 5000)

// Runs in the page, as text: the bench's own compiled helpers do not exist there.
const REPORT = `new Promise((resolve) => {
  const out = []
  const name = (n) => (n && n.tagName ? n.tagName.toLowerCase() + '.' + [...n.classList].join('.') : String(n && n.nodeName))
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      out.push('shift ' + e.value.toFixed(4) + ' at ' + Math.round(e.startTime) + ' ms: ' +
        e.sources.map((s) => name(s.node) + ' ' + Math.round(s.previousRect.y) + '→' + Math.round(s.currentRect.y) +
          ' (height ' + Math.round(s.currentRect.height) + ')').join(' | '))
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      out.push('largest at ' + Math.round(e.startTime) + ' ms: ' + name(e.element) + ' ' + e.size + ' px² ' + (e.url || ''))
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  setTimeout(() => resolve(out), 100)
})`

async function main() {
  const routes = process.argv.slice(2)
  if (!routes.length) throw new Error('name the routes to open, e.g. pages/profile/profile')
  const server = await startServer(port)
  const browser = await chromium.launch({
    executablePath: findChromium('The shift report'),
    args: ['--disable-gpu'],
  })
  try {
    for (const route of routes) {
      const [path, who] = route.split('@')
      const context = await browser.newContext({
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1.75,
        isMobile: true,
        hasTouch: true,
        // Lighthouse's phone, whose system the app reads from the agent.
        userAgent:
          'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Mobile Safari/537.36',
      })
      const page = await context.newPage()
      if (who === 'employer')
        await page.addInitScript(
          `localStorage.setItem('userinfo', ${JSON.stringify(JSON.stringify(JSON.stringify(EMPLOYER)))})`,
        )
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
      await fetch(`${base}/__test/reset`, { method: 'POST' })
      await page.goto(`${base}/#/${path}`)
      await page.waitForTimeout(WATCH_MS)
      console.log(`\n${route}`)
      for (const line of (await page.evaluate(REPORT)) as string[]) console.log(`  ${line}`)
      await context.close()
    }
  } finally {
    await browser.close()
    server.kill()
  }
}

await main()
