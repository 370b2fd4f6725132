// What the Lighthouse benchmarks share: the bench's ports, the bare page built and served beside
// the app, one Chromium with a phone profile, and one measured load with the figures the tables
// print. A load may start signed in (storage "userinfo" put in place before the app's first line
// runs) and may be a second visit (the browser's cache and storage kept from the load before).
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer, { type Browser } from 'puppeteer-core'
import { build } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts'
import { BARE_OUT } from './bare.vite.config'
import { startServer } from './server'

/** The stand-in server's port; the bare page takes any free one. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4390)
export const BENCH_BASE = `http://127.0.0.1:${BENCH_PORT}`
export const ROUNDS = Math.max(1, Number(process.env.ROUNDS) || 3)
export const THROTTLING = process.env.THROTTLING === 'devtools' ? 'devtools' : 'simulate'
const BARE_CONFIG = fileURLToPath(new URL('./bare.vite.config.ts', import.meta.url))

/** What a cold load starts without: Lighthouse's own list, and the origin's storage and cookies. */
const COLD_CLEARED = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
  'local_storage',
  'indexeddb',
  'cookies',
] as const

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

export interface Figures {
  lcp: number
  tbt: number
  cls: number
  /** Long tasks of the main thread (over 50 ms), as Lighthouse saw them. */
  longTasks: number
  /** The performance score, 0 to 1. */
  score: number
  lhr: Lhr
}

export interface LoadOptions {
  /** The signed-in user's record, stored as the app stores it before the page's first script. */
  userinfo?: Record<string, unknown>
  /** A second visit: the cache and storage of the load before stay. */
  warm?: boolean
}

/** A running bench: the stand-in server, the bare page beside it and the browser. */
export interface Bench {
  /** The bare page's address. */
  bareUrl: string
  measure(url: string, opts?: LoadOptions): Promise<Figures>
  /** The stand-in's seed data afresh and its request log emptied. */
  resetServer(): Promise<void>
  close(): Promise<void>
}

/** The bare page, compressed as the stand-in serves the app, so the two travel alike. */
async function serveBarePage() {
  const app = Fastify()
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(fastifyStatic, { root: BARE_OUT })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, url: `${url}/` }
}

async function measureOn(browser: Browser, url: string, opts: LoadOptions): Promise<Figures> {
  const page = await browser.newPage()
  try {
    if (opts.userinfo) {
      const record = JSON.stringify(JSON.stringify(opts.userinfo))
      // Lighthouse empties the origin's storage before a cold load (COLD_CLEARED); this runs after
      // that, in the new document before any of its scripts.
      await page.evaluateOnNewDocument(`localStorage.setItem('userinfo', ${JSON.stringify(record)})`)
    }
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // The back/forward cache check leaves the page and comes back, which is a second show.
        skipAudits: ['bf-cache'],
        disableStorageReset: opts.warm === true,
      },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          throttlingMethod: THROTTLING,
          // Lighthouse keeps the origin's local storage by default: a route measured signed out
          // after one measured signed in would still find the user there.
          clearStorageTypes: [...COLD_CLEARED],
        },
      },
      page,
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
      score: lhr.categories.performance.score ?? 0,
      lhr,
    }
  } finally {
    await page.close()
  }
}

/** Chromium headless with a profile of its own, as every Lighthouse bench runs it. */
export function launchChrome(purpose: string) {
  return chromeLauncher.launch({
    chromePath: findChromium(purpose),
    userDataDir: mkdtempSync(join(tmpdir(), 'qv-bench-')),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
}

/** Builds the bare page, starts the stand-in server on the built app, the bare page and Chromium. */
export async function startBench(): Promise<Bench> {
  await build({ configFile: BARE_CONFIG })
  const server = await startServer(BENCH_PORT)
  const bare = await serveBarePage()
  const chrome = await launchChrome('The benchmark')
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  })
  return {
    bareUrl: bare.url,
    measure: (url, opts = {}) => measureOn(browser, url, opts),
    async resetServer() {
      await fetch(`${BENCH_BASE}/__test/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    },
    async close() {
      await browser.disconnect()
      await chrome.kill()
      await bare.app.close()
      server.kill()
    },
  }
}
