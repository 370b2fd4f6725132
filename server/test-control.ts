import type { Db } from './records.ts'
import type { FastifyInstance } from 'fastify'
import type { RequestLogEntry } from './request-log.ts'
import { lastCode } from './sms.ts'
import { readPhone } from './validate.ts'

// Walking into these would let a patch reach Object.prototype and every object in the process.
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

type PatchResult = { ok: true; previous: unknown } | { ok: false; error: string }

/**
 * Sets the value at `path` inside `root`. Every step but the last must already exist; the last may
 * add a key to an object, but an array index must be in range.
 */
export function applyPatch(root: unknown, path: unknown, value: unknown): PatchResult {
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
    if (last) {
      const previous = Object.hasOwn(record, key) ? record[key] : undefined
      record[key] = value
      return { ok: true, previous }
    }
    node = record[key]
  }
  return { ok: false, error: 'unreachable' }
}

export interface TestControlState {
  readonly db: unknown
  readonly requests: RequestLogEntry[]
  reset(): void
}

/** Routes for end-to-end tests; mounted outside /app/ and /addons/ so the app can never hit them. */
export function registerTestControl(app: FastifyInstance, state: TestControlState): void {
  app.post('/__test/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.get('/__test/log', async () => state.requests)

  // The phone's inbox: the SMS code last sent to a number. The app's own endpoint never tells it.
  app.get('/__test/sms', async (req, reply) => {
    const telnum = readPhone(req.query as Record<string, string>, 'telnum')
    const code = telnum ? lastCode(state.db as Db, telnum) : undefined
    return code ? { telnum, code } : reply.code(404).send({ ok: false, error: 'no code sent to that number' })
  })

  app.post('/__test/patch', async (req, reply) => {
    let body: unknown
    try {
      body = typeof req.body === 'string' ? JSON.parse(req.body) : req.body
    } catch {
      return reply.code(400).send({ ok: false, error: 'body must be JSON' })
    }
    const { path, value } = (body ?? {}) as { path?: unknown; value?: unknown }
    const result = applyPatch(state.db, path, value)
    return result.ok ? result : reply.code(400).send(result)
  })
}
