import type { Db } from '../db.ts'
import type { Query } from '../query.ts'

export interface OpContext {
  /** Every query value as text, including i, c, m, do and op. */
  q: Query
  db: Db
  /** Milliseconds since the epoch; tests may pin it. */
  now: () => number
}

export interface ImOpContext extends OpContext {
  /** Query values merged with the body's top-level values (the body wins), all as text. */
  q: Query
  /** The parsed JSON body as sent, for ops that need its structure; undefined for GET. */
  body: unknown
}

/**
 * Answers are sent as JSON: a list, a record, an id, 1 for done, "0"/0/"" for nothing. Returning
 * undefined or throwing answers "0".
 */
export type OpHandler = (ctx: OpContext) => unknown
export type ImOpHandler = (ctx: ImOpContext) => unknown

/** Handler key for a request that carries no `op` (or an empty one). */
export const NO_OP = ''
/** Handler key for every `op` that has no handler of its own (ops that carry values in `op`). */
export const ANY_OP = '*'

const appOps = new Map<string, Map<string, OpHandler>>()
const imOps = new Map<string, ImOpHandler>()

function add<H>(table: Map<string, H>, key: string, handler: H, what: string): void {
  if (table.has(key)) throw new Error(`${what} is defined twice`)
  table.set(key, handler)
}

/**
 * Registers the ops of one `do` operation; may be called again for the same `do` from another file.
 * Keys are op names, '' (NO_OP) for the request without one.
 */
export function defineOps(name: string, handlers: Record<string, OpHandler>): void {
  if (!name) throw new Error('an operation needs a name')
  let table = appOps.get(name)
  if (!table) appOps.set(name, (table = new Map()))
  for (const [op, handler] of Object.entries(handlers)) add(table, op, handler, `do=${name} op=${op}`)
}

/** Registers chat endpoint ops, keyed by `op`. */
export function defineImOps(handlers: Record<string, ImOpHandler>): void {
  for (const [op, handler] of Object.entries(handlers)) add(imOps, op, handler, `chat op=${op}`)
}

export function findOp(name: string, op: string): OpHandler | undefined {
  const table = appOps.get(name)
  return table?.get(op) ?? table?.get(ANY_OP)
}

export function findImOp(op: string): ImOpHandler | undefined {
  return imOps.get(op)
}
