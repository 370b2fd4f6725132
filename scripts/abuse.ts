// Tries the stand-in server the way an attacker would, on a loopback port only, bounded in count
// and in time, and prints the figures:
//
//   1. malformed requests over every operation (garbled values, names, methods, bodies, uploads,
//      routing): how many answered 5xx, showed a stack trace, or raised a handler error;
//   2. stored XSS: script payloads written into the records the pages show (names, titles,
//      descriptions, welfare tags, addresses, pictures), then the pages opened in Chromium: how
//      many payloads were drawn, and how many ran.
//
//   npm run build && npm run abuse          COUNT=5000 XSS=600 SECONDS=150 npm run abuse
import { chromium, devices, type Browser } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildServer, dbOf } from '../server/app.ts'
import type { Db } from '../server/records.ts'
import { leaksInternals, malformedRequests, OPERATION_COUNT, type RequestSpec } from '../server/test-abuse.ts'
import { findChromium } from './chromium.ts'

const COUNT = Math.max(1, Number(process.env.COUNT) || 5000)
const XSS_TARGET = Math.max(1, Number(process.env.XSS) || 600)
const DEADLINE = Date.now() + 1000 * Math.max(10, Number(process.env.SECONDS) || 150)
const DIST = process.env.QV_DIST || fileURLToPath(new URL('../dist/', import.meta.url))

async function listen(app: FastifyInstance): Promise<number> {
  // Loopback only: nothing of this reaches another machine.
  await app.listen({ port: 0, host: '127.0.0.1' })
  return (app.server.address() as AddressInfo).port
}

function send(port: number, spec: RequestSpec): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, method: spec.method, path: spec.url, headers: spec.headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        )
      },
    )
    req.on('error', () => resolve({ status: -1, body: '' }))
    req.end(spec.payload)
  })
}

// ---- 1. malformed requests -----------------------------------------------------------------------

async function malformed(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-abuse-'))
  const errors: string[] = []
  const app = buildServer({
    uploadsDir: join(dir, 'uploads'),
    testControl: true,
    log: (line) => void (line.startsWith('[error]') && errors.push(line)),
  })
  let crashed = 0
  const onCrash = () => void crashed++
  process.on('uncaughtException', onCrash)
  process.on('unhandledRejection', onCrash)
  try {
    const port = await listen(app)
    const specs = malformedRequests(COUNT)
    const statuses = new Map<number, number>()
    let sent = 0
    let serverErrors = 0
    let leaks = 0
    const worker = async () => {
      while (sent < specs.length && Date.now() < DEADLINE) {
        const spec = specs[sent++]!
        const res = await send(port, spec)
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1)
        if (res.status >= 500) serverErrors++
        if (leaksInternals(res.body)) leaks++
      }
    }
    await Promise.all(Array.from({ length: 8 }, worker))
    const alive =
      (
        await send(port, {
          method: 'GET',
          url: '/app/index.php?i=2&c=entry&m=qmvo_velmora&do=ginfo&op=appinfo',
        })
      ).status === 200
    const byStatus = [...statuses]
      .sort((a, b) => a[0] - b[0])
      .map(([s, n]) => `${s}×${n}`)
      .join(' ')
    console.info(
      `malformed requests: ${sent} over ${OPERATION_COUNT} operations; ${serverErrors} × 5xx, ${leaks} with a stack ` +
        `trace or internal path, ${errors.length} handler errors, ${crashed} crashes; server ${alive ? 'still answering' : 'DOWN'} ` +
        `(answers: ${byStatus})`,
    )
    for (const line of errors.slice(0, 5)) console.info(`  ${line.split('\n')[0]}`)
  } finally {
    process.off('uncaughtException', onCrash)
    process.off('unhandledRejection', onCrash)
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

// ---- 2. stored XSS ---------------------------------------------------------------------------------

// § stands for the payload's number; each calls qvx(n) when it runs (alert would too).
const TEXT_PAYLOADS = [
  '<script>qvx(§)</script>',
  '"><script>qvx(§)</script>',
  "'><script>qvx(§)</script>",
  '<img src=x onerror=qvx(§)>',
  '<img src="x" onerror="qvx(§)">',
  '<svg onload=qvx(§)>',
  '<svg><script>qvx(§)</script></svg>',
  '<iframe srcdoc="<script>parent.qvx(§)</script>"></iframe>',
  '<iframe src="javascript:parent.qvx(§)"></iframe>',
  '<a href="javascript:qvx(§)">tap</a>',
  '<a href="&#106;avascript:qvx(§)">tap</a>',
  '<details open ontoggle=qvx(§)>',
  '<body onload=qvx(§)>',
  '<input autofocus onfocus=qvx(§)>',
  '<video><source onerror=qvx(§)></video>',
  '<audio src=x onerror=qvx(§)>',
  '<object data="javascript:qvx(§)"></object>',
  '<embed src="javascript:qvx(§)">',
  '<math><mtext><table><mglyph><style><img src=x onerror=qvx(§)>',
  '<noscript><p title="</noscript><img src=x onerror=qvx(§)>">',
  '<scr<script>ipt>qvx(§)</scr</script>ipt>',
  '<svg><animate onbegin=qvx(§) attributeName=x dur=1s>',
  '<marquee onstart=qvx(§)>x</marquee>',
  '<form><button formaction=javascript:qvx(§)>x</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:qvx(§)">',
  '<base href="javascript:qvx(§)//">',
  '<template><img src=x onerror=qvx(§)></template>',
  '<img srcset="x" onerror=qvx(§)>',
  '<div style="background:url(javascript:qvx(§))">x</div>',
  '<svg><a xlink:href="javascript:qvx(§)"><text>x</text></a></svg>',
  '</textarea><script>qvx(§)</script>',
  '</title><script>qvx(§)</script>',
  '"onmouseover="qvx(§)',
  "'-qvx(§)-'",
  '${qvx(§)}',
  '{{constructor.constructor("qvx(§)")()}}',
  '<img src=x onerror=&#113;&#118;&#120;(§)>',
  '<x contenteditable onfocus=qvx(§) autofocus>x</x>',
  '<select autofocus onfocus=qvx(§)></select>',
  '<link rel=stylesheet href="javascript:qvx(§)">',
]
const URL_PAYLOADS = [
  'javascript:qvx(§)',
  '" onerror="qvx(§)',
  "x' onerror='qvx(§)",
  'data:text/html,<script>qvx(§)</script>',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="qvx(§)"/>',
]

interface Placement {
  /** Writes the payload into one field of one record; false when there is no such record. */
  put(db: Db, index: number, payload: string): boolean
  url?: boolean
}

const inRows =
  <T>(rows: (db: Db) => T[], set: (row: T, payload: string) => void): Placement['put'] =>
  (db, index, payload) => {
    const row = rows(db)[index]
    if (row === undefined) return false
    set(row, payload)
    return true
  }

const PLACEMENTS: Placement[] = [
  {
    put: inRows(
      (db) => db.jobs,
      (j, p) => (j.title = p),
    ),
  },
  {
    put: inRows(
      (db) => db.jobs,
      (j, p) => (j.des = p),
    ),
  },
  {
    put: inRows(
      (db) => db.jobs,
      (j, p) => (j.address = p),
    ),
  },
  {
    put: inRows(
      (db) => db.jobs,
      (j, p) => (j.chosewelfare = [p]),
    ),
  },
  {
    put: inRows(
      (db) => db.partjobs,
      (j, p) => (j.posttitle = p),
    ),
  },
  {
    put: inRows(
      (db) => db.partjobs,
      (j, p) => (j.des = p),
    ),
  },
  {
    put: inRows(
      (db) => db.companies,
      (c, p) => (c.comname = p),
    ),
  },
  {
    put: inRows(
      (db) => db.companies,
      (c, p) => (c.adress = p),
    ),
  },
  {
    put: inRows(
      (db) => db.companies,
      (c, p) => (c.companywelfare = [p]),
    ),
  },
  {
    put: inRows(
      (db) => db.companies,
      (c, p) => (c.logo = p),
    ),
    url: true,
  },
  {
    put: inRows(
      (db) => db.authusers,
      (a, p) => (a.name = p),
    ),
  },
  {
    put: inRows(
      (db) => db.resumes,
      (r, p) => (r.name = p),
    ),
  },
  {
    put: inRows(
      (db) => db.resumes,
      (r, p) => (r.schoolname = p),
    ),
  },
  {
    put: inRows(
      (db) => db.colleges,
      (c, p) => (c.comname = p),
    ),
  },
  {
    put: inRows(
      (db) => db.cities,
      (c, p) => (c.name = p),
    ),
  },
  {
    put: inRows(
      (db) => db.lookup.notice as { title: string }[],
      (n, p) => (n.title = p),
    ),
  },
  {
    put: inRows(
      (db) => db.users.slice(0, 1),
      (u, p) => (u.nickname = p),
    ),
  },
  {
    put: inRows(
      (db) => db.users.slice(0, 1),
      (u, p) => (u.headimg = p),
    ),
    url: true,
  },
]

const PAGES = [
  '/#/pages/index/index',
  '/#/pages/zhiwei/zhiwei',
  '/#/pages/partjob/partjob',
  '/#/pages/recruit/recruitlist',
  '/#/pages/recruit/recruitdetail?zpid=1',
  '/#/pages/recruit/recruitdetail?zpid=2',
  '/#/pages/recruit/recruitdetail?zpid=5',
  '/#/pages/partjob/detail?pid=1',
  '/#/pages/partjob/detail?pid=2',
  '/#/pages/profile/profile',
  '/#/pages/profile/p_modify',
  '/#/pages/selectcity/selectcity?currentCity=x',
]

async function storedXss(browser: Browser): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-xss-'))
  const app = buildServer({
    distDir: DIST,
    uploadsDir: join(dir, 'uploads'),
    testControl: true,
    log: () => {},
  })
  const port = await listen(app)
  const drawn = new Set<number>()
  const ran = new Set<number>()
  let stored = 0
  let visits = 0
  let next = 1
  try {
    for (let round = 0; drawn.size < XSS_TARGET && Date.now() < DEADLINE; round++) {
      await send(port, {
        method: 'POST',
        url: '/__test/reset',
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      })
      const db = dbOf(app)
      // Every record of every placement gets a payload of its own this round.
      for (const placement of PLACEMENTS) {
        const pool = placement.url ? URL_PAYLOADS : TEXT_PAYLOADS
        for (let index = 0; ; index++) {
          const payload = pool[(next + round) % pool.length]!.replaceAll('§', String(next))
          if (!placement.put(db, index, payload)) break
          next++
          stored++
        }
      }
      const visit = async (path: string) => {
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          baseURL: `http://127.0.0.1:${port}`,
        })
        // Scripts as text: tsx would wrap functions in helpers the page does not have.
        await context.addInitScript(
          `window.qvxCalls = []; window.qvx = (n) => window.qvxCalls.push(n);` +
            `localStorage.setItem('userinfo', ${JSON.stringify(JSON.stringify(JSON.stringify(dbOf(app).users[0])))})`,
        )
        const page = await context.newPage()
        page.on('dialog', (d) => void (ran.add(-1), d.dismiss()))
        await page.goto(path)
        // Loading layers come down 1000 ms after the data; let late pictures fail and fire.
        await page.waitForTimeout(1500)
        const { html, calls } = (await page.evaluate(
          '({ html: document.documentElement.outerHTML, calls: window.qvxCalls })',
        )) as { html: string; calls: number[] }
        for (const m of html.matchAll(/vx\((\d+)\)/g)) drawn.add(Number(m[1]))
        for (const n of calls) {
          ran.add(n)
          drawn.add(n)
        }
        visits++
        await context.close()
      }
      // Four pages at a time, all reading the data this round stored.
      const queue = [...PAGES]
      await Promise.all(
        Array.from({ length: 4 }, async () => {
          for (let path = queue.shift(); path && Date.now() < DEADLINE; path = queue.shift())
            await visit(path)
        }),
      )
    }
    console.info(
      `stored XSS: ${stored} payloads stored in ${PLACEMENTS.length} kinds of field, ${drawn.size} drawn on ` +
        `${visits} page visits of ${PAGES.length} routes; ${ran.size} ran`,
    )
  } finally {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

await malformed()
const browser = await chromium.launch({
  executablePath: findChromium('The XSS part'),
  args: ['--disable-gpu'],
})
try {
  await storedXss(browser)
} finally {
  await browser.close()
}
