// Gzipped size of the entry chunk (with what it imports up front) and of every page chunk.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = join(import.meta.dirname, '..', 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of manifest[key].imports ?? []) closure(i, seen)
  return seen
}

const [entryKey] = Object.entries(manifest).find(([, c]) => c.isEntry) ?? []
if (!entryKey) throw new Error('no entry chunk in the manifest')
const entryKeys = closure(entryKey)
const entryJs = [...entryKeys].reduce((n, k) => n + gz(manifest[k].file), 0)
const entryCss = [...entryKeys].flatMap((k) => manifest[k].css ?? []).reduce((n, f) => n + gz(f), 0)

const rows: [string, number][] = []
for (const key of Object.keys(manifest)) {
  if (!/^src\/(pages\/[^/]+\/[^/]+|components\/tabbar\/tabbar)\.vue$/.test(key)) continue
  const own = [...closure(key)].filter((k) => !entryKeys.has(k))
  rows.push([
    key.replace(/^src\//, '').replace(/\.vue$/, ''),
    own.reduce((n, k) => n + gz(manifest[k].file), 0),
  ])
}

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
