import { mkdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { createDb } from './db.ts'
import { SERVER_ONLY_KEYS, type Db } from './records.ts'
import { serverOps } from './ops/index.ts'
import type { ImOpHandler, OpHandler, OpRegistry } from './ops/registry.ts'
import {
  emptyQuery,
  jsonBeyondBounds,
  loggedParams,
  MAX_PAIRS,
  parseQuery,
  pathOf,
  unglue,
  type Query,
} from './query.ts'
import { formatLine, type RequestLogEntry } from './request-log.ts'
import { pagePolicyOf } from './page-policy.ts'
import { registerQrcodes } from './qrcode.ts'
import { registerTestControl, TEST_PREFIX } from './test-control.ts'
import {
  DEFAULT_UPLOAD_LIMITS,
  removeUploads,
  STORED_NAME,
  storeUpload,
  type UploadLimits,
} from './upload.ts'

export const APP_PATH = '/app/index.php'
export const IM_PATH = '/addons/qmvo_velmora/imapi.php'
export const TEMPLATE_PREFIX = '/addons/qmvo_velmora/template/'
export const UPLOADS_PREFIX = '/uploads/'
/**
 * Where uploaded files are served. The real server's attachment addresses hold the word
 * "attachment", by which the conversation list tells a picture message; ours do too.
 */
export const ATTACHMENTS_PREFIX = `${UPLOADS_PREFIX}attachment/`

// The one account, controller and module the app is installed as; anything else is not ours.
const ACCOUNT = '2'
const CONTROLLER = 'entry'
const MODULE = 'qmvo_velmora'

/** Non-multipart bodies (the chat endpoint's JSON) are small; uploads have their own limits. */
const BODY_LIMIT = 1024 * 1024
/** A year, the longest a cache is asked to keep a file. */
const IMMUTABLE = 'public, max-age=31536000, immutable'

/**
 * Whether a file of the build (its path inside the build folder) is one the bundler named by its
 * content's hash: straight in `assets/`, `<name>-<8 characters>.<ext>`. The pictures copied under
 * `assets/img/` keep their own names and so can change under the same address.
 */
export function isHashedAsset(path: string): boolean {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path.split(sep).join('/'))
}

const TEMPLATE_DIR = fileURLToPath(new URL('./template/', import.meta.url))
const DEFAULT_UPLOADS_DIR = fileURLToPath(new URL('./.uploads/', import.meta.url))

export interface ServerOptions {
  /** Vite's output; served at / when given. */
  distDir?: string
  /** Server pictures; server/template/ unless given. */
  templateDir?: string
  /** Where uploads are stored; server/.uploads/ unless given. */
  uploadsDir?: string
  /** Mount the /__test/ routes. */
  testControl?: boolean
  /** Receives one line per request, and error reports; console.info unless given. */
  log?: (line: string) => void
  /** Clock handed to ops; Date.now unless given. */
  now?: () => number
  uploadLimits?: Partial<UploadLimits>
  /** The operations it answers; `serverOps()` unless given (a test adds probes of its own). */
  ops?: OpRegistry
}

interface ServerState {
  db: Db
  requests: RequestLogEntry[]
}

const states = new WeakMap<FastifyInstance, ServerState>()

/** The live data of a server built by `buildServer`, for tests. A reset replaces it. */
export function dbOf(app: FastifyInstance): Db {
  const state = states.get(app)
  if (!state) throw new Error('not a server built by buildServer')
  return state.db
}

// Drops server-only fields from every answer, so a handler that forgets publicUser() leaks nothing.
function hideServerOnly(key: string, value: unknown): unknown {
  return SERVER_ONLY_KEYS.has(key) ? undefined : value
}

function encodeAnswer(answer: unknown): string {
  return JSON.stringify(answer === undefined ? '0' : answer, hideServerOnly) ?? '"0"'
}

function sendJson(reply: FastifyReply, body: string): FastifyReply {
  // no-store: phone web views otherwise cache GET answers such as lists.
  return reply
    .code(200)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(body)
}

function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text)
}

type BodyValues = { values: Query; parsed: unknown } | { refused: string }

/**
 * The values of a chat POST body: a JSON object, or form pairs from clients that send those. A body
 * beyond the bounds of a query (nesting, keys, items) is refused unparsed.
 */
function bodyValues(body: unknown, contentType: string | undefined): BodyValues {
  const values = emptyQuery()
  let parsed: unknown = body
  if (typeof body === 'string' && body.trim() !== '') {
    if (contentType?.includes('application/x-www-form-urlencoded')) {
      if (body.split('&').length > MAX_PAIRS) return { refused: `more than ${MAX_PAIRS} pairs` }
      parsed = Object.fromEntries(new URLSearchParams(body))
    } else {
      const refused = jsonBeyondBounds(body)
      if (refused) return { refused }
      try {
        parsed = JSON.parse(body)
      } catch {
        parsed = undefined
      }
    }
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    for (const [key, value] of Object.entries(parsed)) {
      if (value === null || value === undefined) values[key] = ''
      else if (typeof value === 'object') values[key] = JSON.stringify(value)
      else values[key] = String(value)
    }
  }
  return { values, parsed: typeof body === 'string' && body.trim() === '' ? undefined : parsed }
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** Origin of an address that reaches this server the way the client did. */
export function originOf(req: FastifyRequest): string {
  const header = (name: string) => {
    const value = req.headers[name]
    return (Array.isArray(value) ? value[0] : value)?.split(',')[0]?.trim()
  }
  // A proxy in front (Vite's dev server, say) may say where the client really connected.
  const host = [header('x-forwarded-host'), header('host')].find((h) => h !== undefined && HOST.test(h))
  const forwardedProto = header('x-forwarded-proto')
  const protocol = forwardedProto === 'https' || forwardedProto === 'http' ? forwardedProto : req.protocol
  return `${protocol}://${host ?? '127.0.0.1'}`
}

function isReservedPath(path: string): boolean {
  return ['/app/', '/addons/', UPLOADS_PREFIX, '/__test/'].some((prefix) => path.startsWith(prefix))
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const log = opts.log ?? ((line: string) => console.info(line))
  const now = opts.now ?? Date.now
  const ops = opts.ops ?? serverOps()
  const limits: UploadLimits = { ...DEFAULT_UPLOAD_LIMITS, ...opts.uploadLimits }
  const uploadsDir = resolve(opts.uploadsDir ?? DEFAULT_UPLOADS_DIR)
  const distDir = opts.distDir ? resolve(opts.distDir) : undefined
  mkdirSync(uploadsDir, { recursive: true })

  const state: ServerState = { db: createDb(), requests: [] }

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT })
  states.set(app, state)

  const reportError = (where: string, err: unknown) => {
    const detail = err instanceof Error ? (err.stack ?? err.message) : String(err)
    log(`[error] ${where}: ${detail}`)
  }

  const record = (entry: RequestLogEntry, note?: string) => {
    if (opts.testControl) state.requests.push(entry)
    log(formatLine(entry, note))
  }

  // Bodies are kept as text and read leniently by the routes, so a malformed JSON body gets the
  // operation's "0" instead of the framework's 400. Multipart gets its own parser below.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  )
  // Scripts, styles and answers travel compressed, as from any production server.
  app.register(compress, { global: true, threshold: 1024 })

  app.register(multipart, {
    limits: {
      // One byte over the larger limit, so the per-kind check always sees the excess.
      fileSize: Math.max(limits.image, limits.video) + 1,
      files: 1,
      fields: 8,
      fieldSize: 4096,
      parts: 10,
      headerPairs: 50,
    },
  })

  // Canvases that draw server pictures or uploads must stay exportable, and the app may be served
  // from another origin during development, so everything is open to every origin; except test
  // control, which no page of any origin may read.
  const isTestControl = (req: FastifyRequest) => pathOf(req.raw.url).startsWith(TEST_PREFIX)
  app.addHook('onRequest', async (req, reply) => {
    // Uploads and server pictures are served as their stored type and never sniffed into a page.
    reply.header('x-content-type-options', 'nosniff')
    if (isTestControl(req)) {
      reply.header('cross-origin-resource-policy', 'same-origin')
      return
    }
    reply.header('access-control-allow-origin', '*')
    reply.header('cross-origin-resource-policy', 'cross-origin')
  })

  app.options('/*', async (req, reply) => {
    // No preflight is granted for test control, so no page can send it a JSON body.
    if (isTestControl(req)) return sendText(reply, 404, 'Not found')
    const asked = req.headers['access-control-request-headers']
    const headers = typeof asked === 'string' && /^[\w\s,-]{1,500}$/.test(asked) ? asked : 'Content-Type'
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', headers)
      .header('access-control-max-age', '86400')
      .send()
  })

  async function run<C>(handler: ((ctx: C) => unknown) | undefined, ctx: C, where: string): Promise<string> {
    if (!handler) return '"0"'
    try {
      return encodeAnswer(await handler(ctx))
    } catch (err) {
      reportError(where, err)
      return '"0"'
    }
  }

  function ourAccount(q: Query, full: boolean): boolean {
    return q.i === ACCOUNT && (!full || (q.c === CONTROLLER && q.m === MODULE))
  }

  function refuseForeign(req: FastifyRequest, reply: FastifyReply, endpoint: string, q: Query): FastifyReply {
    const shown = ['i', 'c', 'm'].map((k) => `${k}=${(q[k] ?? '').slice(0, 40)}`).join(' ')
    log(`[${endpoint}] ${req.method} not ours (${shown}), answered 404`)
    return sendText(reply, 404, 'Not found')
  }

  async function upload(req: FastifyRequest, reply: FastifyReply, q: Query): Promise<FastifyReply> {
    const outcome = await storeUpload(req, { dir: uploadsDir, limits, db: state.db }, (err) =>
      reportError('upload', err),
    )
    const entry: RequestLogEntry = {
      method: req.method,
      endpoint: 'app',
      do: 'upimg',
      op: q.op ?? '',
      params: { ...loggedParams(q), user: outcome.user.slice(0, 64) },
    }
    if (!outcome.ok) {
      record(entry, `refused: ${outcome.reason}`)
      return sendText(reply, 400, outcome.reason)
    }
    record(entry, `stored ${outcome.name} (${outcome.size} bytes)`)
    return sendText(reply, 200, `${originOf(req)}${ATTACHMENTS_PREFIX}${outcome.name}`)
  }

  app.route({
    method: ['GET', 'POST'],
    url: APP_PATH,
    handler: async (req, reply) => {
      const q = parseQuery(req.raw.url)
      if (!ourAccount(q, true)) return refuseForeign(req, reply, 'app', q)
      unglue(q, 'do')
      unglue(q, 'op')
      const name = q.do ?? ''
      const op = q.op ?? ''
      if (req.method === 'POST' && name === 'upimg') return upload(req, reply, q)
      const handler: OpHandler | undefined = ops.findOp(name, op)
      record(
        {
          method: req.method,
          endpoint: 'app',
          do: name,
          op,
          params: loggedParams(q),
          ...(handler ? {} : { unknown: true }),
        },
        handler ? undefined : 'unknown operation, answered "0"',
      )
      return sendJson(reply, await run(handler, { q, db: state.db, now }, `do=${name} op=${op}`))
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: IM_PATH,
    handler: async (req, reply) => {
      const query = parseQuery(req.raw.url)
      if (!ourAccount(query, false)) return refuseForeign(req, reply, 'im', query)
      const read: BodyValues =
        req.method === 'POST'
          ? bodyValues(req.body, req.headers['content-type'])
          : { values: emptyQuery(), parsed: undefined }
      if ('refused' in read) {
        record(
          { method: req.method, endpoint: 'im', do: '', op: query.op ?? '', params: loggedParams(query) },
          `body refused (${read.refused}), answered "0"`,
        )
        return sendJson(reply, '"0"')
      }
      const { values, parsed } = read
      const q = Object.assign(emptyQuery(), query, values)
      unglue(q, 'op')
      const op = q.op ?? ''
      const handler: ImOpHandler | undefined = ops.findImOp(op)
      record(
        {
          method: req.method,
          endpoint: 'im',
          do: '',
          op,
          params: loggedParams(q),
          ...(handler ? {} : { unknown: true }),
        },
        handler ? undefined : 'unknown chat op, answered "0"',
      )
      return sendJson(
        reply,
        await run(handler, { q, body: parsed, db: state.db, now, origin: originOf(req) }, `chat op=${op}`),
      )
    },
  })

  registerQrcodes(app, { db: () => state.db, origin: originOf })

  app.register(fastifyStatic, {
    root: resolve(opts.templateDir ?? TEMPLATE_DIR),
    prefix: TEMPLATE_PREFIX,
    decorateReply: false,
    index: false,
  })

  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: ATTACHMENTS_PREFIX,
    decorateReply: false,
    index: false,
    // Only names this server generated; half-written `.part` files and anything else stay hidden.
    allowedPath: (pathName) => STORED_NAME.test(pathName.replace(/^\//, '')),
    // Names are random and never rewritten.
    maxAge: '365d',
    immutable: true,
  })

  const pagePolicy = distDir ? pagePolicyOf(join(distDir, 'index.html')) : () => undefined
  /** Headers of the app's page, however it is reached. */
  const pageHeaders = (reply: FastifyReply) => {
    // Must be revalidated so a new build is picked up; hashed assets may be cached.
    reply.header('cache-control', 'no-cache')
    const policy = pagePolicy()
    if (policy) reply.header('content-security-policy', policy)
    return reply
  }

  if (distDir) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders: (reply, filePath) => {
        if (filePath.endsWith('.html')) pageHeaders(reply)
        // A name that carries its content's hash never changes content, so a second visit runs
        // the app from the cache without asking; anything else is asked about each time.
        else if (isHashedAsset(relative(distDir, filePath))) reply.header('cache-control', IMMUTABLE)
        else reply.header('cache-control', 'no-cache')
      },
    })
  }

  if (opts.testControl) {
    registerTestControl(app, {
      get db() {
        return state.db
      },
      requests: state.requests,
      async reset() {
        const dropped = state.db
        state.db = createDb()
        state.requests.length = 0
        // The files uploaded since the last reset go with the data that named them.
        await removeUploads(dropped, uploadsDir)
      },
    })
  }

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.raw.url)
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') && /text\/html/.test(req.headers.accept ?? '')
    // A page address typed or reloaded in the browser gets the app, which routes it itself.
    if (distDir && wantsPage && !isReservedPath(path)) {
      return readFile(join(distDir, 'index.html')).then(
        (page) => pageHeaders(reply).type('text/html; charset=utf-8').send(page),
        () => sendText(reply, 404, 'Not found'),
      )
    }
    return sendText(reply, 404, 'Not found')
  })

  app.setErrorHandler((err, req, reply) => {
    const path = pathOf(req.raw.url)
    const status = (err as { statusCode?: unknown }).statusCode
    const clientFault = typeof status === 'number' && status >= 400 && status < 500
    if (path === APP_PATH || path === IM_PATH) {
      const q = parseQuery(req.raw.url)
      unglue(q, 'do')
      if (path === APP_PATH && req.method === 'POST' && q.do === 'upimg') {
        if (!clientFault) reportError('upload', err)
        return sendText(reply, 400, status === 413 ? 'file too large' : 'malformed upload')
      }
      // A body the framework could not take (too large, say) is just a failed operation.
      if (!clientFault) reportError(`${req.method} ${path}`, err)
      return sendJson(reply, '"0"')
    }
    if (clientFault)
      return sendText(reply, status, err instanceof Error ? err.message.slice(0, 200) : 'Bad request')
    reportError(`${req.method} ${path}`, err)
    return sendText(reply, 500, 'Internal error')
  })

  return app
}
