import type { Db } from './records.ts'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { RequestLogEntry } from './request-log.ts'
import { lastCode } from './sms.ts'
import { readPhone } from './validate.ts'

// Walking into these would let a patch reach Object.prototype and every object in the process.
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

type Refused = { ok: false; error: string }
type PatchResult = { ok: true; previous: unknown } | Refused
type CopiesResult = { ok: true; ids: number[] } | Refused

/**
 * The record and key that `path` ends at inside `root`. Every step but the last must already
 * exist; the last may name a key an object does not have yet, but an array index must be in range.
 */
function locate(
  root: unknown,
  path: unknown,
): { ok: true; record: Record<string, unknown>; key: string } | Refused {
  if (!Array.isArray(path) || path.length === 0) return { ok: false, error: 'path must be a non-empty list' }
  const keys = path.map((k) => (typeof k === 'number' && Number.isInteger(k) ? String(k) : k))
  if (!keys.every((k): k is string => typeof k === 'string' && k !== '' && !FORBIDDEN.has(k))) {
    return { ok: false, error: 'path steps must be names or indexes' }
  }
  let node = root
  for (const [i, key] of keys.entries()) {
    if (typeof node !== 'object' || node === null)
      return { ok: false, error: `${keys.slice(0, i).join('.')} is not a record` }
    const last = i === keys.length - 1
    if (Array.isArray(node)) {
      if (!/^\d+$/.test(key) || Number(key) >= node.length) return { ok: false, error: `no index ${key}` }
    } else if (!last && !Object.hasOwn(node, key)) {
      return { ok: false, error: `no ${keys.slice(0, i + 1).join('.')}` }
    }
    const record = node as Record<string, unknown>
    if (last) return { ok: true, record, key }
    node = record[key]
  }
  return { ok: false, error: 'unreachable' }
}

/** Sets the value at `path` inside `root` (see `locate` for the steps a path may take). */
export function applyPatch(root: unknown, path: unknown, value: unknown): PatchResult {
  const at = locate(root, path)
  if (!at.ok) return at
  const previous = Object.hasOwn(at.record, at.key) ? at.record[at.key] : undefined
  at.record[at.key] = value
  return { ok: true, previous }
}

/** The most rows one `copies` call adds. */
export const MAX_COPIES = 1000

const hasId = (r: unknown): r is { id: number } =>
  typeof r === 'object' && r !== null && Number.isInteger((r as { id?: unknown }).id)

/**
 * Appends `count` copies of the rows of the list at `path` inside `root` (the first row, then the
 * second, ..., and round again), each with the next free `id`: a long list made of the seed's own
 * records, for a browser test that pages through many pages.
 */
export function appendCopies(root: unknown, path: unknown, count: unknown): CopiesResult {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COPIES)
    return { ok: false, error: `count must be a whole number from 1 to ${MAX_COPIES}` }
  const at = locate(root, path)
  if (!at.ok) return at
  const rows = Object.hasOwn(at.record, at.key) ? at.record[at.key] : undefined
  if (!Array.isArray(rows) || rows.length === 0 || !rows.every(hasId))
    return { ok: false, error: 'path must lead to a non-empty list of records with whole-number ids' }
  const seeded = rows.slice()
  let next = seeded.reduce((max, r) => Math.max(max, r.id), 0)
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const copy = { ...structuredClone(seeded[i % seeded.length]!), id: ++next }
    rows.push(copy)
    ids.push(copy.id)
  }
  return { ok: true, ids }
}

export interface TestControlState {
  readonly db: unknown
  readonly requests: RequestLogEntry[]
  reset(): Promise<void>
}

/** Where test-control routes live; the app's own endpoints are elsewhere. */
export const TEST_PREFIX = '/__test/'

// Names a browser uses for this machine. Anything else in Host is a page of some other site whose
// name was pointed at this machine (DNS rebinding), which must not reach the routes.
const LOOPBACK_HOST = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d{1,5})?$/i

type Refusal = { status: number; error: string }

/** Why a request may not use test control, or undefined when it may. */
function refusal(req: FastifyRequest): Refusal | undefined {
  if (!LOOPBACK_HOST.test(req.headers.host ?? ''))
    return { status: 403, error: 'test control answers on loopback only' }
  if (req.method !== 'POST') return undefined
  // A JSON content type cannot be sent across sites without a preflight, which these routes never
  // answer, so a page of another origin cannot post here at all.
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase()
  if (type !== 'application/json') return { status: 415, error: 'body must be JSON (application/json)' }
  return undefined
}

/** The JSON body of a test-control POST, or undefined when it is not JSON. */
function jsonBody(req: FastifyRequest): { value: unknown } | undefined {
  try {
    return { value: typeof req.body === 'string' ? JSON.parse(req.body) : req.body }
  } catch {
    return undefined
  }
}

const fail = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).header('cache-control', 'no-store').send({ ok: false, error })

/**
 * Routes for end-to-end tests; mounted outside /app/ and /addons/ so the app can never hit them.
 * They send no CORS headers (app.ts leaves them out under `TEST_PREFIX`), answer only requests
 * addressed to a loopback name, and take only JSON bodies sent as JSON: a page open in the same
 * browser can neither read an SMS code nor rewrite the data.
 */
export function registerTestControl(app: FastifyInstance, state: TestControlState): void {
  app.register(
    async (scope) => {
      scope.addHook('preHandler', async (req, reply) => {
        const refused = refusal(req)
        if (refused) return fail(reply, refused.status, refused.error)
        reply.header('cache-control', 'no-store')
      })

      scope.post('/reset', async (req, reply) => {
        const body = jsonBody(req)
        if (typeof body?.value !== 'object' || body.value === null || Array.isArray(body.value))
          return fail(reply, 400, 'body must be a JSON object ({})')
        await state.reset()
        return { ok: true }
      })

      scope.get('/log', async () => state.requests)

      // The phone's inbox: the SMS code last sent to a number. The app's own endpoint never tells it.
      scope.get('/sms', async (req, reply) => {
        const telnum = readPhone(req.query as Record<string, string>, 'telnum')
        const code = telnum ? lastCode(state.db as Db, telnum) : undefined
        return code ? { telnum, code } : fail(reply, 404, 'no code sent to that number')
      })

      scope.post('/copies', async (req, reply) => {
        const body = jsonBody(req)
        if (!body) return fail(reply, 400, 'body must be JSON')
        const { path, count } = (body.value ?? {}) as { path?: unknown; count?: unknown }
        const result = appendCopies(state.db, path, count)
        return result.ok ? result : reply.code(400).send(result)
      })

      scope.post('/patch', async (req, reply) => {
        const body = jsonBody(req)
        if (!body) return fail(reply, 400, 'body must be JSON')
        const { path, value } = (body.value ?? {}) as { path?: unknown; value?: unknown }
        const result = applyPatch(state.db, path, value)
        return result.ok ? result : reply.code(400).send(result)
      })
    },
    { prefix: TEST_PREFIX.slice(0, -1) },
  )
}
