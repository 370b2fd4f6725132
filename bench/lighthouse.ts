// Cold start of the home page in Chromium with a phone profile, measured by Lighthouse under its
// mobile throttling, against the stand-in server serving the built app, beside a bare page of the
// same stack (bench/bare/) served in the same run. Absolute times on a shared machine move from
// run to run by more than the differences that matter; the bare page is the yardstick. The two are
// measured alternately, ROUNDS each (3 unless told), and the table gives every round, the medians
// and the ratio app ÷ bare page. THROTTLING=devtools has the browser itself slow the network and
// the processor down instead of Lighthouse simulating it from an unthrottled load: slower to run,
// but it sees what the simulation does not, such as requests waiting for one of the few
// connections a browser opens to a server.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.ts'
import { median } from './stats'
import { BARE_OUT } from './bare.vite.config'
import { startServer } from './server'

const port = Number(process.env.BENCH_PORT ?? 4390)
const barePort = port + 1
const base = `http://127.0.0.1:${port}`
const ROUNDS = Math.max(1, Number(process.env.ROUNDS) || 3)
const THROTTLING = process.env.THROTTLING === 'devtools' ? 'devtools' : 'simulate'
const BARE_CONFIG = fileURLToPath(new URL('./bare.vite.config.ts', import.meta.url))

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

interface Figures {
  lcp: number
  tbt: number
  cls: number
  /** Long tasks of the main thread (over 50 ms), as Lighthouse saw them. */
  longTasks: number
  lhr: Lhr
}

/** The bare page, compressed as the stand-in serves the app, so the two travel alike. */
async function serveBarePage() {
  const app = Fastify()
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(fastifyStatic, { root: BARE_OUT })
  await app.listen({ port: barePort, host: '127.0.0.1' })
  return app
}

async function measure(chromePort: number, url: string): Promise<Figures> {
  const result = await lighthouse(
    url,
    {
      port: chromePort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The back/forward cache check leaves the page and comes back, which is a second show.
      skipAudits: ['bf-cache'],
    },
    { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: THROTTLING } },
  )
  if (!result) throw new Error('Lighthouse returned nothing')
  const { lhr } = result
  const value = (id: string) => lhr.audits[id]?.numericValue ?? 0
  const long = (lhr.audits['long-tasks']?.details as { items?: unknown[] } | undefined)?.items ?? []
  return {
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    longTasks: long.length,
    lhr,
  }
}

async function resetServer() {
  await fetch(`${base}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
}

async function main() {
  await build({ configFile: BARE_CONFIG })
  const server = await startServer(port)
  const bare = await serveBarePage()
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium('The benchmark'),
    userDataDir: mkdtempSync(join(tmpdir(), 'qv-bench-')),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    const home: Figures[] = []
    const yardstick: Figures[] = []
    let log: { endpoint: string; do: string; op: string }[] = []
    for (let r = 0; r < ROUNDS; r++) {
      // Alternating, so that a busy spell of the machine falls on both alike.
      await resetServer()
      home.push(await measure(chrome.port, `${base}/`))
      log = (await (await fetch(`${base}/__test/log`)).json()) as typeof log
      yardstick.push(await measure(chrome.port, `http://127.0.0.1:${barePort}/`))
    }
    const last = home[home.length - 1].lhr
    // BENCH_REPORT=path keeps Lighthouse's whole report of the last home round for the waterfall.
    if (process.env.BENCH_REPORT) writeFileSync(process.env.BENCH_REPORT, JSON.stringify(last, null, 1))
    const requests = ((last.audits['network-requests'].details as { items?: NetworkItem[] })?.items ??
      []) as NetworkItem[]
    const bytes = (type: string) =>
      requests.filter((r) => r.resourceType === type).reduce((n, r) => n + (r.transferSize ?? 0), 0)

    const figures: [string, (f: Figures) => number, (x: number) => string, string][] = [
      ['largest contentful paint', (f) => f.lcp, (x) => `${Math.round(x)} ms`, '≤ 1.1 × bare'],
      ['total blocking time', (f) => f.tbt, (x) => `${Math.round(x)} ms`, '≤ 1.2 × bare'],
      ['cumulative layout shift', (f) => f.cls, (x) => x.toFixed(3), '< 0.02'],
      ['long tasks (> 50 ms)', (f) => f.longTasks, (x) => String(x), '0'],
    ]
    const cell = 10
    const col = (s: string) => s.padStart(cell)
    const w = Math.max(...figures.map((f) => f[0].length), 'performance score'.length)
    const rounds = Array.from({ length: ROUNDS }, (_, i) => `${col(`home ${i + 1}`)}${col(`bare ${i + 1}`)}`)
    console.log(
      `\nHome page cold start against the bare page (Lighthouse, mobile throttling${THROTTLING === 'devtools' ? ' by the browser' : ''}, ${ROUNDS} rounds each, alternating)`,
    )
    console.log(
      `  ${''.padEnd(w)}${rounds.join('')}${col('home med')}${col('bare med')}${col('ratio')}   target`,
    )
    for (const [name, pick, show, target] of figures) {
      const a = home.map(pick)
      const b = yardstick.map(pick)
      const each = a.map((x, i) => `${col(show(x))}${col(show(b[i]))}`).join('')
      const ratio = median(b) > 0 ? (median(a) / median(b)).toFixed(2) : '—'
      console.log(
        `  ${name.padEnd(w)}${each}${col(show(median(a)))}${col(show(median(b)))}${col(ratio)}   ${target}`,
      )
    }
    const score = (f: Figures) => Math.round((f.lhr.categories.performance.score ?? 0) * 100)
    const rows: [string, string][] = [
      ['performance score', `home ${home.map(score).join(' / ')}, bare ${yardstick.map(score).join(' / ')}`],
      [
        'server requests of the cold start',
        `${log.length} (${log.map((r) => (r.endpoint === 'im' ? `im/${r.op}` : r.op ? `${r.do}/${r.op}` : r.do)).join(', ')})`,
      ],
      ['JavaScript transferred', `${(bytes('Script') / 1024).toFixed(1)} KB`],
      ['CSS transferred', `${(bytes('Stylesheet') / 1024).toFixed(1)} KB`],
    ]
    for (const [k, v] of rows) console.log(`  ${k.padEnd(w)}  ${v}`)
  } finally {
    await chrome.kill()
    await bare.close()
    server.kill()
  }
}

await main()
