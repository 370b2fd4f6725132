import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Chromium from CHROMIUM_PATH or the PATH, as the browser tests find it; never downloaded.
 * `purpose` completes the error: "<purpose> needs Chromium: …".
 */
export function findChromium(purpose: string): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (existsSync(configured)) return configured
    throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`)
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not this one */
    }
  }
  throw new Error(`${purpose} needs Chromium: put it on PATH or set CHROMIUM_PATH.`)
}

/** The switches every browser run here starts Chromium with: no background traffic of its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
]
