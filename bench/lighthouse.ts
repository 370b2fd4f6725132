// Cold start of the home page in Chromium with a phone profile, measured by Lighthouse under its
// mobile throttling, against the stand-in server serving the built app, beside a bare page of the
// same stack (bench/bare/) served in the same run. Absolute times on a shared machine move from
// run to run by more than the differences that matter; the bare page is the yardstick. The two are
// measured alternately, ROUNDS each (3 unless told), and the table gives every round, the medians
// and the ratio app ÷ bare page. THROTTLING=devtools has the browser itself slow the network and
// the processor down instead of Lighthouse simulating it from an unthrottled load: slower to run,
// but it sees what the simulation does not, such as requests waiting for one of the few
// connections a browser opens to a server.
import { writeFileSync } from 'node:fs'
import { median } from './stats'
import { BENCH_BASE, ROUNDS, THROTTLING, startBench, type Figures } from './lighthouse-run'

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
}

async function main() {
  const bench = await startBench()
  try {
    const home: Figures[] = []
    const warm: Figures[] = []
    const yardstick: Figures[] = []
    let log: { endpoint: string; do: string; op: string }[] = []
    for (let r = 0; r < ROUNDS; r++) {
      // Alternating, so that a busy spell of the machine falls on both alike.
      await bench.resetServer()
      home.push(await bench.measure(`${BENCH_BASE}/`))
      log = (await (await fetch(`${BENCH_BASE}/__test/log`)).json()) as typeof log
      // The same page again with what the first visit left in the browser's cache.
      warm.push(await bench.measure(`${BENCH_BASE}/`, { warm: true }))
      yardstick.push(await bench.measure(bench.bareUrl))
    }
    const last = home[home.length - 1].lhr
    // BENCH_REPORT=path keeps Lighthouse's whole report of the last home round for the waterfall.
    if (process.env.BENCH_REPORT) writeFileSync(process.env.BENCH_REPORT, JSON.stringify(last, null, 1))
    const requestsOf = (f: Figures) =>
      ((f.lhr.audits['network-requests'].details as { items?: NetworkItem[] })?.items ?? []) as NetworkItem[]
    const requests = requestsOf(home[home.length - 1])
    const bytes = (type: string) =>
      requests.filter((r) => r.resourceType === type).reduce((n, r) => n + (r.transferSize ?? 0), 0)
    // The build's own files a load asked the server for: a file the browser took from its cache
    // has no transfer at all; a revalidation sends a few hundred bytes of headers and waits for
    // its answer (304).
    const fetched = (f: Figures) =>
      requestsOf(f).filter((r) => (r.transferSize ?? 0) > 0 && r.url.startsWith(`${BENCH_BASE}/assets/`))
        .length

    const figures: [string, (f: Figures) => number, (x: number) => string, string][] = [
      ['largest contentful paint', (f) => f.lcp, (x) => `${Math.round(x)} ms`, '≤ 1.1 × bare'],
      ['total blocking time', (f) => f.tbt, (x) => `${Math.round(x)} ms`, '≤ 1.2 × bare'],
      ['cumulative layout shift', (f) => f.cls, (x) => x.toFixed(3), '< 0.02'],
      ['long tasks (> 50 ms)', (f) => f.longTasks, (x) => String(x), '0'],
    ]
    const cell = 10
    const col = (s: string) => s.padStart(cell)
    const w = Math.max(...figures.map((f) => f[0].length), 'build files asked for (cold / warm)'.length)
    const rounds = Array.from({ length: ROUNDS }, (_, i) => `${col(`home ${i + 1}`)}${col(`bare ${i + 1}`)}`)
    console.log(
      `\nHome page cold start against the bare page (Lighthouse, mobile throttling${THROTTLING === 'devtools' ? ' by the browser' : ''}, ${ROUNDS} rounds each, alternating)`,
    )
    console.log(
      `  ${''.padEnd(w)}${rounds.join('')}${col('home med')}${col('bare med')}${col('ratio')}${col('warm med')}   target`,
    )
    for (const [name, pick, show, target] of figures) {
      const a = home.map(pick)
      const b = yardstick.map(pick)
      const each = a.map((x, i) => `${col(show(x))}${col(show(b[i]))}`).join('')
      const ratio = median(b) > 0 ? (median(a) / median(b)).toFixed(2) : '—'
      console.log(
        `  ${name.padEnd(w)}${each}${col(show(median(a)))}${col(show(median(b)))}${col(ratio)}${col(show(median(warm.map(pick))))}   ${target}`,
      )
    }
    const score = (f: Figures) => Math.round(f.score * 100)
    const rows: [string, string][] = [
      [
        'performance score',
        `home ${home.map(score).join(' / ')}, warm ${warm.map(score).join(' / ')}, bare ${yardstick.map(score).join(' / ')}`,
      ],
      [
        'server requests of the cold start',
        `${log.length} (${log.map((r) => (r.endpoint === 'im' ? `im/${r.op}` : r.op ? `${r.do}/${r.op}` : r.do)).join(', ')})`,
      ],
      ['JavaScript transferred', `${(bytes('Script') / 1024).toFixed(1)} KB`],
      ['CSS transferred', `${(bytes('Stylesheet') / 1024).toFixed(1)} KB`],
      [
        'build files asked for (cold / warm)',
        `${home.map(fetched).join(' / ')} cold, ${warm.map(fetched).join(' / ')} warm (each a round trip; the rest came from the cache)`,
      ],
    ]
    for (const [k, v] of rows) console.log(`  ${k.padEnd(w)}  ${v}`)
  } finally {
    await bench.close()
  }
}

await main()
