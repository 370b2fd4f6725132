/**
 * Readers for request values. Each answers undefined for a value that is present but unusable, so
 * a handler can bail out with its failure answer. A missing or empty value answers `fallback`
 * (itself undefined unless given), which lets optional values have a default while a garbled one
 * still fails.
 */

/**
 * Request values by name. A handler's own values are typed by the operations catalogue, so a
 * reader given a name the operation does not take is a type error.
 */
export type Values = Readonly<Record<string, string | undefined>>

function raw(q: Values, key: string): string | undefined {
  // hasOwn: the record may be a plain object, and `constructor` must not read as a value.
  if (!Object.hasOwn(q, key)) return undefined
  const value = q[key]
  return typeof value === 'string' ? value : undefined
}

function present(q: Values, key: string): string | undefined {
  const value = raw(q, key)?.trim()
  return value ? value : undefined
}

export interface IntRule {
  min?: number
  max?: number
  fallback?: number
}

// Plain decimal digits only: Number() would also take '1e3', '0x10', ' ' and 'Infinity'.
const INTEGER = /^[-+]?\d{1,16}$/

export function readInt<Q extends Values>(
  q: Q,
  key: keyof Q & string,
  rule: IntRule = {},
): number | undefined {
  const text = present(q, key)
  if (text === undefined) return rule.fallback
  if (!INTEGER.test(text)) return undefined
  const n = Number(text) + 0 // + 0 turns -0 into 0
  if (!Number.isSafeInteger(n)) return undefined
  if (rule.min !== undefined && n < rule.min) return undefined
  if (rule.max !== undefined && n > rule.max) return undefined
  return n
}

/** Largest id accepted; the stored ids are MySQL INT columns on the real server. */
export const MAX_ID = 2 ** 31 - 1

export function readId<Q extends Values>(q: Q, key: keyof Q & string): number | undefined {
  return readInt(q, key, { min: 1, max: MAX_ID })
}

export interface TextRule {
  /** Longest accepted length in characters (not UTF-16 units, so one emoji counts once). */
  max: number
  /** Shortest accepted length after trimming; 1 unless given, so a blank value is refused. */
  min?: number
  /** Accept line breaks and tabs, for descriptions; single-line values refuse them. */
  multiline?: boolean
  fallback?: string
}

function hasControl(text: string, allowLines: boolean): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (allowLines && (c === 9 || c === 10 || c === 13)) continue
    if (c < 0x20 || c === 0x7f) return true
  }
  return false
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

export function readText<Q extends Values>(q: Q, key: keyof Q & string, rule: TextRule): string | undefined {
  const value = raw(q, key)
  if (value === undefined) return rule.fallback
  const text = value.trim()
  if (text === '' && rule.fallback !== undefined) return rule.fallback
  if (hasControl(text, rule.multiline ?? false)) return undefined
  // Lone surrogates (possible in JSON bodies) cannot be stored or shown.
  if (LONE_SURROGATE.test(text)) return undefined
  const length = [...text].length
  if (length < (rule.min ?? 1) || length > rule.max) return undefined
  return text
}

export function readEnum<const T extends string>(
  q: Values,
  key: string,
  allowed: readonly T[],
  fallback?: T,
): T | undefined {
  const text = present(q, key)
  if (text === undefined) return fallback
  return (allowed as readonly string[]).includes(text) ? (text as T) : undefined
}

/** Mainland mobile numbers: 11 digits starting 13 to 19. */
export function readPhone<Q extends Values>(q: Q, key: keyof Q & string): string | undefined {
  const text = present(q, key)
  return text !== undefined && /^1[3-9]\d{9}$/.test(text) ? text : undefined
}

/**
 * A password as typed: never trimmed (spaces count), 4 to 20 characters as the app's fields allow,
 * counted like the app counts them (code points), no control characters.
 */
export function readPassword(q: Values, key: string): string | undefined {
  const value = Object.hasOwn(q, key) ? q[key] : undefined
  if (typeof value !== 'string') return undefined
  const length = [...value].length
  if (length < 4 || length > 20) return undefined
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]|[\ud800-\udfff]/u.test(value)) return undefined
  return value
}
