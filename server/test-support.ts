// Set-up shared by the op tests: a fresh server with its own uploads folder for each test, closed
// and removed after it, and helpers that ask it the app's API through `inject`.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach, beforeEach, expect } from 'vitest'
import { buildServer, type ServerOptions } from './app.ts'
import { tinyPng } from './test-media.ts'

/** The values of a valid company entry (`authcompany` without `comid`) by `uid`, no licence. */
export const companyEntry = (uid: number, more: Record<string, string | number> = {}) => ({
  comname: '南京松果教育咨询有限公司',
  comkindindex: 1,
  compnayindustryindex: 2,
  compnayscaleindex: 0,
  adress: '南京市鼓楼区中山路18号',
  des: '面向高校学生的留学与升学规划。',
  name: '刘女士',
  tel: '',
  choseWelfare: '五险一金,带薪年假',
  imgs: '',
  logo: '',
  uid,
  latitude: '',
  longitude: '',
  zhizhaoimg: '',
  video: '',
  ...more,
})

/** Where the app sends its API requests. */
export const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'

export interface TestServer {
  /** The current test's server: read it inside a test or a hook. */
  readonly app: FastifyInstance
  /** Its uploads folder, inside a temporary folder of the current test. */
  readonly uploadsDir: string
  /** GETs `API&query`, expects a 200 and answers the parsed body. */
  call(query: string): Promise<unknown>
  /** GETs op `name` with these parameters, expects a 200 and answers the parsed body. */
  op(name: string, params?: Record<string, string | number>): Promise<unknown>
  /** Uploads a small PNG as `user` through `upimg`; answers the stored file's address. */
  uploadPng(user: string): Promise<string>
  /** `POST /__test/reset` (the server needs `testControl`); expects it to succeed. */
  reset(): Promise<void>
  /** `POST /__test/patch` of one value; answers the response, refusals included. */
  patch(path: unknown, value: unknown): Promise<LightMyRequestResponse>
}

/**
 * Builds a server before each test of the calling file (after the hooks it has registered so far)
 * and closes it after. The log is dropped unless `options` gives one.
 */
export function useTestServer(prefix: string, options: ServerOptions = {}): TestServer {
  let dir: string
  let app: FastifyInstance | undefined

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), `qv-${prefix}-`))
    app = buildServer({ uploadsDir: join(dir, 'uploads'), log: () => {}, ...options })
  })

  afterEach(async () => {
    await app?.close()
    app = undefined
    rmSync(dir, { recursive: true, force: true })
  })

  const current = (): FastifyInstance => {
    if (!app) throw new Error('the test server is there only inside a test')
    return app
  }

  async function call(query: string): Promise<unknown> {
    const res = await current().inject({ method: 'GET', url: `${API}&${query}` })
    expect(res.statusCode).toBe(200)
    return res.json()
  }

  async function op(name: string, params: Record<string, string | number> = {}): Promise<unknown> {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
    const res = await current().inject({ method: 'GET', url: `${API}&do=${name}&${query}` })
    expect(res.statusCode).toBe(200)
    return res.json()
  }

  async function uploadPng(user: string): Promise<string> {
    const boundary = '----qv-upload'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\n${user}\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      tinyPng(),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await current().inject({
      method: 'POST',
      url: `${API}&do=upimg`,
      payload,
      headers: { host: '127.0.0.1:8787', 'content-type': `multipart/form-data; boundary=${boundary}` },
    })
    expect(res.statusCode).toBe(200)
    return res.body
  }

  async function reset(): Promise<void> {
    const res = await current().inject({ method: 'POST', url: '/__test/reset', payload: {} })
    expect(res.json()).toEqual({ ok: true })
  }

  // An object payload goes out as JSON with a JSON content type, the only kind test control takes.
  const patch = (path: unknown, value: unknown) =>
    current().inject({ method: 'POST', url: '/__test/patch', payload: { path, value } })

  return {
    get app() {
      return current()
    },
    get uploadsDir() {
      current()
      return join(dir, 'uploads')
    },
    call,
    op,
    uploadPng,
    reset,
    patch,
  }
}
