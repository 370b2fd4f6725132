// Every route of the page table opened first, as from a shared link or a poster's code, measured by
// Lighthouse with its mobile defaults in the same run as the bare page (bench/bare/). Each route
// is opened signed out; the employer's own pages also signed in as the seeded recruiter (user 2).
// ROUNDS rounds (3 unless told) go over all routes in turn, with the bare page measured between
// every few, so a busy spell of the machine falls on routes and yardstick alike. The table gives
// the medians: performance score, largest contentful paint, layout shift, blocking time and the
// paint ÷ the bare page's median. ROUTES=recruitdetail,index (parts of the label or the address)
// measures only the routes it names, to iterate quickly.
//
//   npm run build && npm run bench:routes
import { readFileSync } from 'node:fs'
import type { Route } from '../src/routes'
import { median } from './stats'
import { BENCH_BASE, ROUNDS, THROTTLING, startBench, type Figures } from './lighthouse-run'
import { EMPLOYER, EMPLOYER_PAGES, QUERIES } from './routes-table'

/** The bare page is measured again after this many routes. */
const BARE_EVERY = 6

interface Case {
  label: string
  url: string
  signedIn: boolean
}

/** The page table's routes in order, read from its source (which imports the app's kit). */
const TABLE = [
  ...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/\{ path: '([^']+)'/g),
].map((m) => m[1] as Route)

const cases: Case[] = TABLE.flatMap((path): Case[] => {
  const query = QUERIES[path]
  const url = `${BENCH_BASE}/#/${path}${query ? `?${query}` : ''}`
  const label = path.replace(/^pages\//, '')
  const out: Case[] = [{ label, url, signedIn: false }]
  if (EMPLOYER_PAGES.includes(path)) out.push({ label: `${label} (employer)`, url, signedIn: true })
  return out
})

const wanted = (process.env.ROUTES ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
const chosen = wanted.length
  ? cases.filter((c) => wanted.some((w) => c.label.includes(w) || c.url.includes(w)))
  : cases

async function main() {
  if (!chosen.length) throw new Error(`ROUTES=${process.env.ROUTES} names no route`)
  const bench = await startBench()
  const figures = new Map<Case, Figures[]>(chosen.map((c) => [c, []]))
  const bare: Figures[] = []
  try {
    for (let r = 0; r < ROUNDS; r++) {
      for (const [i, c] of chosen.entries()) {
        if (i % BARE_EVERY === 0) bare.push(await bench.measure(bench.bareUrl))
        await bench.resetServer()
        const f = await bench.measure(c.url, c.signedIn ? { userinfo: EMPLOYER } : {})
        figures.get(c)!.push(f)
        if (process.env.BENCH_VERBOSE)
          console.log(
            `  round ${r + 1} ${c.label}: ${Math.round(f.score * 100)} ${Math.round(f.lcp)} ms ${f.cls.toFixed(3)}`,
          )
      }
    }
  } finally {
    await bench.close()
  }

  const bareLcp = median(bare.map((f) => f.lcp))
  const home = [...figures].find(([c]) => c.label === 'index/index' && !c.signedIn)?.[1]
  const homeLcp = home ? median(home.map((f) => f.lcp)) : 0
  const w = Math.max(...chosen.map((c) => c.label.length), 'bare page'.length)
  const col = (s: string, n = 9) => s.padStart(n)
  console.log(
    `\nEvery route opened first (Lighthouse, mobile throttling${THROTTLING === 'devtools' ? ' by the browser' : ''}, medians of ${ROUNDS} rounds; targets: performance ≥ 0.90, layout shift ≤ 0.020)`,
  )
  console.log(
    `  ${'route'.padEnd(w)}${col('perf', 6)}${col('LCP')}${col('CLS', 7)}${col('TBT', 7)}${col('÷ bare', 8)}${homeLcp ? col('÷ home', 8) : ''}  scores of the rounds`,
  )
  const row = (label: string, fs: Figures[], flag = true) => {
    const m = (pick: (f: Figures) => number) => median(fs.map(pick))
    const score = m((f) => f.score)
    const cls = m((f) => f.cls)
    const lcp = m((f) => f.lcp)
    const miss = flag && (score < 0.9 || cls > 0.02) ? '  ✗' : ''
    console.log(
      `  ${label.padEnd(w)}${col(score.toFixed(2), 6)}${col(`${Math.round(lcp)} ms`)}${col(cls.toFixed(3), 7)}` +
        `${col(`${Math.round(m((f) => f.tbt))}`, 7)}${col((lcp / bareLcp).toFixed(2), 8)}` +
        `${homeLcp ? col((lcp / homeLcp).toFixed(2), 8) : ''}  ${fs.map((f) => Math.round(f.score * 100)).join(' ')}${miss}`,
    )
  }
  row('bare page', bare, false)
  for (const [c, fs] of figures) row(c.label, fs)
}

await main()
