/*
 * Runs the API server and the Vite dev server in one process. The API listens first, so the proxy
 * has its target before the first page is served, and one signal closes both.
 */
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { buildServer } from './app.ts'

// vite.config.ts proxies /app, /addons and /uploads here.
const API_PORT = 8787
const API_HOST = '127.0.0.1'
const root = fileURLToPath(new URL('..', import.meta.url))

const api = buildServer({ testControl: process.env.QV_TEST_CONTROL === '1' })
await api.listen({ port: API_PORT, host: API_HOST })
console.info(`Stand-in server at http://${API_HOST}:${API_PORT}/`)

const vite = await createServer({
  root,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: { port: 5173, strictPort: true },
})
await vite.listen()
vite.printUrls()
console.info(`Open ${vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/'} in the browser.`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal while the closing still runs ends the process at once with code 1.
    if (closing) process.exit(1)
    closing = true
    Promise.all([vite.close(), api.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
