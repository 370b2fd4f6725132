import type { Db } from '../records.ts'
import type {
  ImAnswer,
  ImOpName,
  ImParams,
  OpAnswer,
  OpName,
  OpParams,
  SubOp,
} from '../../src/types/operations.ts'
import type { Query } from '../query.ts'

/** The values of a request as the handler reads them: its own, the routing ones, all as text. */
export type OpQuery<P> = Readonly<
  { [K in Exclude<keyof P, 'op'> & string]?: string } & {
    i?: string
    c?: string
    m?: string
    do?: string
    op?: string
  }
>

export interface OpContext<Q = Query> {
  /** Every query value as text, including i, c, m, do and op. */
  q: Q
  db: Db
  /** Milliseconds since the epoch; tests may pin it. */
  now: () => number
}

export interface ImOpContext<Q = Query> extends OpContext<Q> {
  /** Query values merged with the body's top-level values (the body wins), all as text. */
  q: Q
  /** The parsed JSON body as sent, for ops that need its structure; undefined for GET. */
  body: unknown
  /** The origin the request reached this server at, as the upload answers its addresses under. */
  origin: string
}

type Answer<A> = A | undefined | Promise<A | undefined>

/**
 * Answers are sent as JSON: a list, a record, an id, 1 for done, "0"/0/"" for nothing. Returning
 * undefined or throwing answers "0".
 */
export type OpHandler = (ctx: OpContext) => unknown
export type ImOpHandler = (ctx: ImOpContext) => unknown

/** The handler of operation `D`, `op` `O`, typed by the catalogue of `src/types/operations`. */
export type TypedOpHandler<D extends OpName, O extends SubOp<D>> = (
  ctx: OpContext<OpQuery<OpParams<D, O>>>,
) => Answer<OpAnswer<D, O>>

export type TypedImOpHandler<O extends ImOpName> = (
  ctx: ImOpContext<OpQuery<ImParams<O>>>,
) => Answer<ImAnswer<O>>

/** The handlers of one `do` operation, by `op` ('' for the request without one). */
export type OpHandlers<D extends OpName> = { [O in SubOp<D>]?: TypedOpHandler<D, O> } & {
  /** Every op of the operation that has no handler of its own (ops that carry a value as `op`). */
  '*'?: TypedOpHandler<D, SubOp<D>>
}

/** A table of handlers: `do` name → `op` → handler. */
export type OpTable = Readonly<Record<string, Readonly<Record<string, OpHandler>>>>
export type ImOpTable = Readonly<Record<string, ImOpHandler>>

/** Handler key for a request that carries no `op` (or an empty one). */
export const NO_OP = ''
/** Handler key for every `op` that has no handler of its own (ops that carry values in `op`). */
export const ANY_OP = '*'

/**
 * The ops of one `do` operation as a table of their own, checked against the catalogue: an op
 * or a value the catalogue does not name is a type error. The server is given its tables by
 * `ops/index.ts`.
 */
export function defineOps<D extends OpName>(name: D, handlers: OpHandlers<D>): OpTable {
  return { [name]: handlers as unknown as Record<string, OpHandler> }
}

/** The chat endpoint's ops, keyed by `op`, checked against the catalogue. */
export function defineImOps(handlers: { [O in ImOpName]?: TypedImOpHandler<O> }): ImOpTable {
  return handlers as unknown as ImOpTable
}

/** Ops outside the catalogue (a test's probes). */
export const untypedOps = (name: string, handlers: Record<string, OpHandler>): OpTable => ({
  [name]: handlers,
})

export interface OpRegistry {
  /** The handler of `do` `name`, `op` `op`, or else the operation's handler of any op (ANY_OP). */
  findOp(name: string, op: string): OpHandler | undefined
  findImOp(op: string): ImOpHandler | undefined
}

/** The server's ops from its tables; the same `do`/`op` in two tables throws. */
export function createRegistry(
  appTables: readonly OpTable[],
  imTables: readonly ImOpTable[] = [],
): OpRegistry {
  const app = new Map<string, OpHandler>()
  const im = new Map<string, ImOpHandler>()
  const add = <H>(map: Map<string, H>, key: string, handler: H, what: string) => {
    if (map.has(key)) throw new Error(`${what} is defined twice`)
    map.set(key, handler)
  }
  for (const table of appTables) {
    for (const [name, handlers] of Object.entries(table)) {
      if (!name) throw new Error('an operation needs a name')
      for (const [op, handler] of Object.entries(handlers))
        add(app, `${name}\n${op}`, handler, `do=${name} op=${op}`)
    }
  }
  for (const table of imTables) {
    for (const [op, handler] of Object.entries(table)) add(im, op, handler, `chat op=${op}`)
  }
  return {
    findOp: (name, op) => app.get(`${name}\n${op}`) ?? app.get(`${name}\n${ANY_OP}`),
    findImOp: (op) => im.get(op),
  }
}
