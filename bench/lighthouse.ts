// Cold start of the home page in Chromium with a phone profile, measured by Lighthouse under its
// mobile throttling, against the stand-in server serving the built app. Prints one table.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../scripts/chromium.ts'
import { startServer } from './server'

const port = Number(process.env.BENCH_PORT ?? 4390)
const base = `http://127.0.0.1:${port}`

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
}

async function main() {
  const server = await startServer(port)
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
    await fetch(`${base}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    const result = await lighthouse(
      `${base}/`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // The back/forward cache check leaves the page and comes back, which is a second show.
        skipAudits: ['bf-cache'],
      },
      { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: 'simulate' } },
    )
    if (!result) throw new Error('Lighthouse returned nothing')
    const { lhr } = result
    // BENCH_REPORT=path keeps Lighthouse's whole report for a closer look at the waterfall.
    if (process.env.BENCH_REPORT) writeFileSync(process.env.BENCH_REPORT, JSON.stringify(lhr, null, 1))
    const audit = (id: string) => lhr.audits[id]
    const requests = ((audit('network-requests').details as { items?: NetworkItem[] })?.items ??
      []) as NetworkItem[]
    const bytes = (type: string) =>
      requests.filter((r) => r.resourceType === type).reduce((n, r) => n + (r.transferSize ?? 0), 0)
    const log = (await (await fetch(`${base}/__test/log`)).json()) as {
      endpoint: string
      do: string
      op: string
    }[]
    const rows: [string, string, string][] = [
      ['performance score', String(Math.round((lhr.categories.performance.score ?? 0) * 100)), ''],
      [
        'largest contentful paint',
        `${Math.round(audit('largest-contentful-paint').numericValue ?? 0)} ms`,
        '≤ 1500 ms',
      ],
      ['total blocking time', `${Math.round(audit('total-blocking-time').numericValue ?? 0)} ms`, '< 50 ms'],
      ['cumulative layout shift', (audit('cumulative-layout-shift').numericValue ?? 0).toFixed(3), '< 0.02'],
      [
        'server requests of the cold start',
        `${log.length} (${log.map((r) => (r.endpoint === 'im' ? `im/${r.op}` : r.op ? `${r.do}/${r.op}` : r.do)).join(', ')})`,
        '',
      ],
      ['JavaScript transferred', `${(bytes('Script') / 1024).toFixed(1)} KB`, ''],
      ['CSS transferred', `${(bytes('Stylesheet') / 1024).toFixed(1)} KB`, ''],
    ]
    const w = Math.max(...rows.map((r) => r[0].length))
    console.log('\nHome page cold start (Lighthouse, mobile throttling)')
    for (const [k, v, target] of rows)
      console.log(`  ${k.padEnd(w)}  ${v}${target ? `   (target ${target})` : ''}`)
  } finally {
    await chrome.kill()
    server.kill()
  }
}

await main()
