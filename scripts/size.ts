// Gzipped size of the entry chunk (with what it imports up front) and of every page chunk; and
// the bytes one phone photo sends, through the built app's picture worker in Chromium.
import { readFileSync, existsSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.ts'
import { drawSamplePhoto } from './sample-photo.ts'

/**
 * One entry of Vite's build manifest, cut down to the fields read here. `file` is a path below
 * `dist`, while `imports` holds manifest keys, which must be looked up again before a file can be
 * read.
 */
interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isWorker?: boolean
  imports?: string[]
  css?: string[]
}

/**
 * Resolved from the script's own folder, so the working directory makes no difference.
 */
const dist = join(import.meta.dirname, '..', 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>
/**
 * Each file is compressed by itself, as separate downloads would be, so the sums below are sums of
 * single gzip sizes.
 */
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/**
 * Walks `imports` depth first. `seen` is both the result and the stop condition: it ends import
 * cycles and makes a chunk reached by two routes count once. Only static imports are followed, so
 * chunks loaded on demand stay out.
 */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of manifest[key].imports ?? []) closure(i, seen)
  return seen
}

/**
 * Without an entry, `?? []` leaves `entryKey` undefined, so the clear error below is thrown
 * instead of a destructuring failure.
 */
const [entryKey] = Object.entries(manifest).find(([, c]) => c.isEntry) ?? []
if (!entryKey) throw new Error('no entry chunk in the manifest')
const entryKeys = closure(entryKey)
const entryJs = [...entryKeys].reduce((n, k) => n + gz(manifest[k].file), 0)
const entryCss = [...entryKeys].flatMap((k) => manifest[k].css ?? []).reduce((n, f) => n + gz(f), 0)

const rows: [string, number][] = []
for (const key of Object.keys(manifest)) {
  // Takes pages exactly two levels below `src/pages`, such as `src/pages/job/detail.vue`, and the
  // tab bar. Deeper files and other components get no row.
  if (!/^src\/(pages\/[^/]+\/[^/]+|components\/tabbar\/tabbar)\.vue$/.test(key)) continue
  // Chunks the entry has already loaded cost a page nothing. A chunk shared by two pages counts in
  // full for both, so the rows must not be added up to a total.
  const own = [...closure(key)].filter((k) => !entryKeys.has(k))
  rows.push([
    key.replace(/^src\//, '').replace(/\.vue$/, ''),
    own.reduce((n, k) => n + gz(manifest[k].file), 0),
  ])
}

/**
 * 61,440 bytes. The check further down is strict, so a size of exactly 60.0 KB passes, and it runs
 * after the table so that a failing build still shows its sizes.
 */
const LIMIT = 60 * 1024
console.log(`entry JavaScript  ${kb(entryJs)} gzipped (limit ${kb(LIMIT)})`)
console.log(`entry CSS         ${kb(entryCss)} gzipped`)
console.log('pages (JavaScript loaded on opening, gzipped):')
for (const [route, n] of rows.sort()) console.log(`  ${route.padEnd(40)} ${kb(n)}`)
// The sanitiser's library is loaded with the pages that draw server HTML, never at start-up.
const purifierInEntry = [...entryKeys].some((k) =>
  /DOMPurify/.test(readFileSync(join(dist, manifest[k].file), 'utf8')),
)
console.log(`DOMPurify         ${purifierInEntry ? 'IN THE ENTRY CHUNK' : 'not in the entry chunk'}`)
if (purifierInEntry) {
  console.error('DOMPurify must load with the pages that use it, not with the entry chunk.')
  process.exit(1)
}
if (entryJs > LIMIT) {
  console.error('The entry chunk is over its limit.')
  process.exit(1)
}

/**
 * Decimal bytes, printed through `mb` as 1.50 MB, unlike the 1024-based `kb` above.
 */
const UPLOAD_LIMIT = 1_500_000
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`

interface Sent {
  bytes: number
  width: number
  height: number
  type: string
}

/** The sample photo sent through the built worker, in a page served from the build. */
async function sentPhoto(
  executablePath: string,
  workerFile: string,
): Promise<{ before: number; after: Sent }> {
  // The worker is a module of the page's own origin, as in the app: a blank page beside it.
  const server = createServer((req, res) => {
    // Only the worker's own path answers with script. Any other address gets the blank page, so
    // the built worker has to be a single file that imports no further chunk.
    if (req.url === `/${workerFile}`) {
      res.writeHead(200, { 'content-type': 'text/javascript' })
      res.end(readFileSync(join(dist, workerFile)))
    } else {
      res.writeHead(200, { 'content-type': 'text/html' })
      res.end('<!doctype html><title>upload</title>')
    }
  })
  // Port 0 lets the system pick a free one. The number is known only once listening has begun, so
  // this must finish before `server.address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    // The page functions come through the TypeScript loader, which names functions with a helper.
    await page.addInitScript('window.__name = (f) => f')
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
    const before = await drawSamplePhoto(page)
    // This function runs inside the browser and can't see the script's variables, hence the
    // worker's address passed as an argument. It reads `window.samplePhoto`, so `drawSamplePhoto`
    // has to come first in the same page.
    const after = await page.evaluate(async (src) => {
      const worker = new Worker(src, { type: 'module' })
      const photo = (window as unknown as { samplePhoto: Blob }).samplePhoto
      // Both handlers are set before the photo is posted. A null answer still resolves here and
      // becomes an error after the worker is ended.
      const out = await new Promise<Blob | null>((resolve, reject) => {
        worker.onmessage = (e: MessageEvent<Blob | null>) => resolve(e.data)
        worker.onerror = () => reject(new Error('the picture worker failed'))
        worker.postMessage(photo)
      })
      worker.terminate()
      if (!out) throw new Error('the picture worker sent nothing')
      // Decoding the result gives its real dimensions and rejects if the bytes are no picture.
      const shown = await createImageBitmap(out)
      return { bytes: out.size, width: shown.width, height: shown.height, type: out.type }
    }, `/${workerFile}`)
    return { before, after }
  } finally {
    // Runs after a failure too; a listening server or an open browser would keep the script from
    // ending.
    await browser.close()
    server.close()
  }
}

const worker = Object.values(manifest).find((c) => c.isWorker && c.src === 'src/kit/compress-worker.ts')
if (!worker) throw new Error('no picture worker in the manifest')
/**
 * Stays undefined when no browser is found. The upload line then says why it was not measured and
 * the script goes on, so a missing browser alone doesn't fail the run.
 */
let executablePath: string | undefined
try {
  executablePath = findChromium('The upload line')
} catch (e) {
  console.log(`upload            not measured: ${e instanceof Error ? e.message : e}`)
}
if (executablePath) {
  const { before, after } = await sentPhoto(executablePath, worker.file)
  console.log(
    `upload            a 4032×3024 photo of ${before} bytes (${mb(before)}) is sent as ${after.bytes} bytes ` +
      `(${mb(after.bytes)}, ${after.width}×${after.height} ${after.type}; limit ${mb(UPLOAD_LIMIT)})`,
  )
  if (after.bytes > UPLOAD_LIMIT) {
    console.error('A phone photo is sent over its limit.')
    process.exit(1)
  }
}
