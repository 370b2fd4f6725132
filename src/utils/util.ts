import { appOrigin, getLocation, request, withQuery, type QueryRecord } from '../kit'
import type {
  ImAnswer,
  ImOpName,
  ImParams,
  ListOpName,
  OpAnswer,
  OpName,
  OpParams,
  SubOp,
} from '../types/operations'

export { asList, asRecord, isNone, isRecord } from '../types/operations'

/** The account id on the server. */
export const uniacid = 2
const MODULE = 'qmvo_velmora'

/** The server's base URL: the build setting, or the origin that served the app. */
export function baseUrl(): string {
  const configured = import.meta.env.VITE_SERVER_BASE_URL
  return (configured || appOrigin()).replace(/\/+$/, '')
}

export const siteroot = () => `${baseUrl()}/app/index.php`
export const root = () => `${baseUrl()}/`

/**
 * Address of an operation of the main endpoint. The operation name goes in as it is: callers glue
 * further pairs into it ("comment&op=reply", "login&op=applogininfo&telnum=…").
 */
export function apiurl(op = ''): string {
  return `${siteroot()}?i=${uniacid}&c=entry&m=${MODULE}&do=${op}`
}

/**
 * The server's web back office: the main endpoint's address cut before "/app/index.php?", then
 * "/web/rudizar.php?" and the endpoint's first query pair (the account id).
 */
export function backOfficeUrl(): string {
  const [site, query = ''] = apiurl().split('/app/index.php?')
  return `${site}/web/rudizar.php?${query.split('&')[0]}`
}

/** The chat endpoint; it ends with '&' so the parameters follow directly. */
export function imapi(): string {
  return `${root()}addons/${MODULE}/imapi.php?i=${uniacid}&`
}

/** Where the server keeps its own pictures. */
export const templateUrl = (path: string) =>
  `${baseUrl()}/addons/${MODULE}/template/${path.replace(/^\/+/, '')}`

/** Prefix of the emoji pictures. */
export const emojiurl = () => templateUrl('mobile/static/emoji/')

/** The web entry link of an item: kinds "zpxx", "partjob", "resume". */
export function entryLink(kind: 'zpxx' | 'partjob' | 'resume', id: string | number): string {
  return `${apiurl('index')}&tourl=${kind}_${id}`
}

type Rest<P> = object extends P ? [data?: P] : [data: P]

let quiet = false

/**
 * Makes the one request that `call` sends (an aget, apost or imget) quiet: a transport failure
 * rejects as usual but shows no toast. For requests whose failure the page ignores (the visit
 * report, the chat badge, polls).
 */
export function quietly<T>(call: () => Promise<T>): Promise<T> {
  quiet = true
  try {
    return call()
  } finally {
    quiet = false
  }
}

function send(url: string, method: 'GET' | 'POST', data: QueryRecord): Promise<unknown> {
  const once = quiet
  quiet = false
  return request({ url, method, data, quiet: once })
}

/**
 * GET an operation with the record's values as further query pairs (each value encoded).
 * Resolves with the parsed answer; rejects when the request fails in transport. The operation and
 * its values are checked against the catalogue (`types/operations`); a name with further pairs
 * glued into it ("login&op=applogininfo&telnum=…") goes out as written, untyped.
 */
export function aget<D extends OpName, O extends SubOp<D> = Extract<SubOp<D>, ''>>(
  op: D,
  ...data: Rest<OpParams<D, O>>
): Promise<OpAnswer<D, O>>
export function aget(op: `${OpName}&${string}`, data?: QueryRecord): Promise<unknown>
export function aget(op: string, data: QueryRecord = {}): Promise<unknown> {
  return send(apiurl(op), 'GET', data)
}

/**
 * GET a list operation whose values are worked out at run time (the filter menus' request keys),
 * so only the operation's name is checked.
 */
export function agetList(op: ListOpName, data: QueryRecord): Promise<unknown> {
  return send(apiurl(op), 'GET', data)
}

/** The POST twin of aget. */
export function apost<D extends OpName, O extends SubOp<D> = Extract<SubOp<D>, ''>>(
  op: D,
  ...data: Rest<OpParams<D, O>>
): Promise<OpAnswer<D, O>>
export function apost(op: `${OpName}&${string}`, data?: QueryRecord): Promise<unknown>
export function apost(op: string, data: QueryRecord = {}): Promise<unknown> {
  return send(apiurl(op), 'POST', data)
}

/** GET an operation of the chat endpoint; `quiet: true` for a poll or badge whose failure is ignored. */
export function imget<O extends ImOpName>(
  op: O,
  data: ImParams<O>,
  opts: { quiet?: boolean } = {},
): Promise<ImAnswer<O>> {
  const url = withQuery(imapi(), { op })
  const call = () => send(url, 'GET', data as QueryRecord) as Promise<ImAnswer<O>>
  return opts.quiet ? quietly(call) : call()
}

/** POST an operation of the chat endpoint: its values, `op` among them, as a JSON body. */
export function impost<O extends ImOpName>(
  op: O,
  body: ImParams<O>,
  opts: { quiet?: boolean } = {},
): Promise<ImAnswer<O>> {
  const call = () => send(imapi(), 'POST', { ...body, op } as QueryRecord) as Promise<ImAnswer<O>>
  return opts.quiet ? quietly(call) : call()
}

// ---- the answer vocabulary -------------------------------------------------------------------

/** Answers and flags compare loosely: 1 and "1" are equal, 0 and "0" too. */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const scalar = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  return scalar(a) && scalar(b) && String(a) === String(b)
}

/** 1 or "1": done, yes, on. */
export const isOne = (a: unknown) => looseEq(a, 1)
/** "100" or 100: yes for checks, comments and replies. */
export const isHundred = (a: unknown) => looseEq(a, 100)
/** 0, "0", "", null, false or missing: nothing, failed, none. */
export const isNothing = (a: unknown) =>
  a === undefined || a === null || a === false || looseEq(a, 0) || a === ''
/** The id of a created record, or 0 when the answer means it was not created. */
export function createdId(a: unknown): number {
  const n = typeof a === 'number' || typeof a === 'string' ? Number(a) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

// ---- position --------------------------------------------------------------------------------

/**
 * The device's position turned into an administrative area by the map service's reverse geocoder.
 * Needs the geocoder address and its developer key as settings; no screen uses it yet.
 */
export async function qqmap(): Promise<unknown> {
  const key = import.meta.env.VITE_QQMAP_KEY
  const geocoder = import.meta.env.VITE_QQMAP_GEOCODER
  if (!key || !geocoder) throw { errMsg: 'qqmap:fail not configured' }
  const { latitude, longitude } = await getLocation()
  return request({ url: geocoder, data: { location: `${latitude},${longitude}`, key } })
}
