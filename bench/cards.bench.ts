// Times appending pages of 20 cards to "job-list" up to 1000 cards, in Chromium with a phone
// profile, against a production build of a bench page that holds only the list. Prints one line
// per page (the median over the rounds) and the ratio of the last pages to the first ones.
// It reports; it asserts nothing.
//
//   npm run bench:cards            ROUNDS=7 npm run bench:cards
import { chromium, devices } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { findChromium } from '../scripts/chromium.ts'
import { median } from './stats'

const CONFIG = fileURLToPath(new URL('./cards.vite.config.ts', import.meta.url))
const PAGES = 50
const ROUNDS = Math.max(1, Number(process.env.ROUNDS) || 5)
/** Pages averaged at each end for the ratio; page 1 is left out (it also mounts the list). */
const SPAN = 5

interface Sample {
  cards: number
  script: number
  layout: number
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
const ms = (x: number) => x.toFixed(2).padStart(8)

async function main(): Promise<void> {
  const executablePath = findChromium('The bench')
  await build({ configFile: CONFIG })
  const server = await preview({ configFile: CONFIG, preview: { port: 0, host: '127.0.0.1' } })
  const url = server.resolvedUrls?.local[0]
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    if (!url) throw new Error('the preview server did not say where it listens')
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.goto(`${url}cards.html`)
    await page.waitForFunction(() => 'cardsBench' in window)

    const rounds: Sample[][] = []
    // One round to warm up the engine, not counted.
    for (let r = 0; r <= ROUNDS; r++) {
      await page.evaluate(() => window.cardsBench.reset())
      const samples: Sample[] = []
      for (let p = 0; p < PAGES; p++) samples.push(await page.evaluate(() => window.cardsBench.append()))
      if (r > 0) rounds.push(samples)
    }

    const rows = Array.from({ length: PAGES }, (_, p) => ({
      page: p + 1,
      cards: rounds[0][p].cards,
      script: median(rounds.map((s) => s[p].script)),
      total: median(rounds.map((s) => s[p].script + s[p].layout)),
    }))

    console.log(`\njob-list: appending pages of 20 cards, median of ${ROUNDS} rounds (ms)\n`)
    console.log(' page  cards    vue  vue+layout')
    for (const r of rows) {
      console.log(
        `${String(r.page).padStart(5)}  ${String(r.cards).padStart(5)}${ms(r.script)}${ms(r.total)}`,
      )
    }
    const first = rows.slice(1, 1 + SPAN)
    const last = rows.slice(-SPAN)
    const ratio = (key: 'script' | 'total') => mean(last.map((r) => r[key])) / mean(first.map((r) => r[key]))
    console.log(
      `\nlast ${SPAN} pages / pages 2-${1 + SPAN}:  vue ${ratio('script').toFixed(2)}×   ` +
        `vue+layout ${ratio('total').toFixed(2)}×\n`,
    )
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
