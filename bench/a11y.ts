// Lighthouse's accessibility score of the main pages, in the machine's Chromium with a phone
// profile, against the stand-in server serving the built app (run `vite build` first). Prints one
// line per page with the score and the audits that failed.
import lighthouse from 'lighthouse'
import { launchChrome } from './lighthouse-run'
import { startServer } from './server'

const port = Number(process.env.BENCH_PORT ?? 4391)
const base = `http://127.0.0.1:${port}`

const pages: [string, string][] = [
  ['home', '/#/pages/index/index'],
  ['job list', '/#/pages/recruit/recruitlist'],
  ['job detail', '/#/pages/recruit/recruitdetail?zpid=1'],
  ['sign-in', '/#/pages/login/login'],
  ['user centre', '/#/pages/profile/profile'],
  ['city choice', '/#/pages/selectcity/selectcity?currentCity=上海'],
  ['membership', '/#/pages/vip/vip'],
  ['back office', '/#/pages/profile/p_pc'],
  ['search', '/#/pages/search/search?index=2'],
  ['matching', '/#/pages/recommend/recommend?types=resume&id=5'],
  ['colleges', '/#/pages/university/university'],
  ['college', '/#/pages/college/collegedetail?id=1'],
]

async function main() {
  const server = await startServer(port)
  const chrome = await launchChrome('The accessibility benchmark')
  try {
    console.log('\nAccessibility (Lighthouse)')
    for (const [name, path] of pages) {
      await fetch(`${base}/__test/reset`, { method: 'POST' })
      const result = await lighthouse(`${base}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['accessibility'],
        formFactor: 'mobile',
      })
      if (!result) throw new Error('Lighthouse returned nothing')
      const { lhr } = result
      const failed = Object.values(lhr.audits)
        .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id)
      const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100)
      console.log(`  ${name.padEnd(12)} ${String(score).padStart(3)}  ${failed.join(', ')}`)
      // A11Y_DETAIL=1 names the elements each failed audit found.
      if (process.env.A11Y_DETAIL)
        for (const id of failed) {
          const items = (
            lhr.audits[id].details as { items?: { node?: { snippet?: string; explanation?: string } }[] }
          )?.items
          for (const item of items ?? [])
            console.log(
              `      ${id}: ${item.node?.snippet ?? ''} ${item.node?.explanation?.split('\n')[1] ?? ''}`,
            )
        }
    }
  } finally {
    await chrome.kill()
    server.kill()
  }
}

await main()
