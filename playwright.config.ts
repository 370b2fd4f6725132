import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { CHROMIUM_ARGS } from './scripts/chromium.ts'

/** Chromium from CHROMIUM_PATH or the PATH; the browser tests never download one. */
function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return existsSync(configured) ? configured : undefined
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not this one */
    }
  }
  return undefined
}

const chromium = findChromium()
if (!chromium) {
  if (process.env.CI) throw new Error('Browser tests need Chromium: put it on PATH or set CHROMIUM_PATH.')
  console.warn(
    '\n!!! BROWSER TESTS SKIPPED: no Chromium on PATH or in CHROMIUM_PATH (apt-get install chromium) !!!\n',
  )
}

const port = Number(process.env.E2E_PORT ?? 4317)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  testIgnore: chromium ? [] : ['**/*'],
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `tsx server/main.ts`,
    env: { PORT: String(port), HOST: '127.0.0.1', QV_TEST_CONTROL: '1', QV_DIST: process.env.QV_DIST ?? '' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
})
