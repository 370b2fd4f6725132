/*
 * Runs one Lighthouse performance audit of the home page in headless Chromium, against a server it
 * starts itself, then saves the full report and prints the main figures.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
const port = 4393
const base = `http://127.0.0.1:${port}`
const child = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: '/work/main',
  env: { ...process.env, PORT: String(port), QV_TEST_CONTROL: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
// Stdout is piped for this wait: without it the first request could arrive before the server
// listens. Later matches call a settled promise's resolver, which does nothing.
await new Promise<void>((r) =>
  child.stdout.on('data', (d: Buffer) => d.toString().includes('is running at') && r()),
)
const chrome = await chromeLauncher.launch({
  chromePath: '/usr/bin/chromium',
  userDataDir: mkdtempSync(join(tmpdir(), 'qv-lh-')),
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'],
})
try {
  await fetch(`${base}/__test/reset`, { method: 'POST' })
  // With "simulate" the page loads unthrottled and Lighthouse computes the slow-phone timings from
  // that load.
  const r = await lighthouse(
    `${base}/`,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: 'simulate' } },
  )
  const lhr = r!.lhr
  // The directory must already exist, since writeFileSync creates only the file.
  writeFileSync('/tmp/h10/lhr.json', JSON.stringify(lhr))
  const a = lhr.audits
  console.log(
    'FCP',
    a['first-contentful-paint'].numericValue,
    'LCP',
    a['largest-contentful-paint'].numericValue,
    'TBT',
    a['total-blocking-time'].numericValue,
    'CLS',
    a['cumulative-layout-shift'].numericValue,
  )
  console.log(JSON.stringify(a['largest-contentful-paint-element']?.details, null, 0).slice(0, 1500))
} finally {
  await chrome.kill()
  child.kill()
}
