/*
 * Starts the HTTP server as a process: it reads its settings from the environment, stops on a bad
 * port, builds the app and then listens. A failed start ends with exit code 1. The signal handlers
 * are installed last, so they only ever close a server that is already listening.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.ts'

// QV_DIST serves another build folder (parallel test runs build into their own).
const distDir = process.env.QV_DIST || fileURLToPath(new URL('../dist/', import.meta.url))
/**
 * Text such as "80a" becomes NaN here, which the integer check below turns into exit code 1.
 */
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`)
  process.exit(1)
}
if (!existsSync(distDir))
  console.warn('dist/ is missing, so only the server side is up; run `npm run build` first.')

const app = buildServer({
  distDir: existsSync(distDir) ? distDir : undefined,
  testControl: process.env.QV_TEST_CONTROL === '1',
})

try {
  await app.listen({ port, host })
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
}
console.info(`Quorvane is running at http://${host}:${port}/`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second Ctrl+C while closing means "now".
    if (closing) process.exit(1)
    closing = true
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
