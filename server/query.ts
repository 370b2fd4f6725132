/** Request values by name, all as text. Null prototype, so names like `__proto__` are plain keys. */
export type Query = Record<string, string>

// Far more than any screen sends; the rest of a runaway query is ignored rather than stored.
export const MAX_PAIRS = 256

/** Deepest nesting of a JSON body, and its most keys and list items (all levels together). */
export const MAX_BODY_DEPTH = 8
export const MAX_BODY_KEYS = MAX_PAIRS
export const MAX_BODY_ITEMS = 4 * MAX_PAIRS

export function emptyQuery(): Query {
  return Object.create(null) as Query
}

export function pathOf(url: string | undefined): string {
  const raw = url ?? '/'
  const at = raw.indexOf('?')
  return at < 0 ? raw : raw.slice(0, at)
}

/**
 * Query pairs of a raw request address. A repeated name keeps its last value, as the PHP server
 * the app was written against does; malformed percent escapes stay as typed instead of failing.
 */
export function parseQuery(url: string | undefined): Query {
  const raw = url ?? ''
  const at = raw.indexOf('?')
  const q = emptyQuery()
  if (at < 0) return q
  let count = 0
  for (const [key, value] of new URLSearchParams(raw.slice(at + 1))) {
    if (++count > MAX_PAIRS) break
    q[key] = value
  }
  return q
}

/**
 * The app names some operations with pairs glued on (`login&op=applogininfo&telnum=...`). Sent
 * unencoded they arrive as separate pairs already; sent encoded they arrive inside one value. This
 * splits them back out. Pairs given on their own win over glued ones; glued values are not decoded
 * a second time.
 */
export function unglue(q: Query, key: string): void {
  const value = q[key]
  if (value === undefined) return
  const cut = value.search(/[?&]/)
  if (cut < 0) return
  q[key] = value.slice(0, cut)
  for (const piece of value.slice(cut + 1).split(/[?&]/)) {
    const eq = piece.indexOf('=')
    const name = eq < 0 ? piece : piece.slice(0, eq)
    if (name && !Object.hasOwn(q, name)) q[name] = eq < 0 ? '' : piece.slice(eq + 1)
  }
}

/**
 * Names whose values are never logged: passwords (`pwd`), SMS and WeChat sign-in codes (`code`,
 * `smscode`, `wxcode`) and the WeChat access token (`access_token`). City and area codes
 * (`citycode`, `adcode`) are not secrets and stay readable.
 */
export const SECRET_KEY = /pass|pwd|token|^(?:sms|wx)?code$/i

/**
 * Personal data of a resume (identity card number, emergency contact) that travels as query values
 * because the protocol is GET only: never written to the console or the test log either.
 */
export const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'IDnumber',
  'pID',
  'urgencyName',
  'urgencyPerson',
  'urgencyTel',
])

/** Values that only route the request; they are shown separately in the log. */
const ROUTING_KEYS = new Set(['i', 'c', 'm', 'do', 'op'])

export function loggedParams(q: Query): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(q)) {
    if (ROUTING_KEYS.has(key)) continue
    // defineProperty, because plain assignment to `__proto__` would change the prototype.
    Object.defineProperty(out, key, {
      value: SECRET_KEY.test(key) || PERSONAL_KEYS.has(key) ? '***' : value,
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return out
}

/**
 * Why a JSON text goes beyond the bounds of a request body, or undefined when it does not. Only
 * scans the text (strings skipped), so a hostile body is refused before it is parsed or logged.
 */
export function jsonBeyondBounds(text: string): string | undefined {
  let depth = 0
  let keys = 0
  let items = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // backslash: the next character is escaped
      else if (c === 0x22) inString = false
      continue
    }
    if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_BODY_DEPTH) return `nested deeper than ${MAX_BODY_DEPTH}`
    } else if (c === 0x7d || c === 0x5d) depth--
    else if (c === 0x3a) {
      if (++keys > MAX_BODY_KEYS) return `more than ${MAX_BODY_KEYS} keys`
    } else if (c === 0x2c && ++items > MAX_BODY_ITEMS) return `more than ${MAX_BODY_ITEMS} items`
  }
  return undefined
}
