import type { Query } from './query.ts'
import { readText } from './validate.ts'

/**
 * The keyword search of `seach`: the rows one of whose texts contains `cname` as typed, in the
 * order given. A plain substring, so characters such as `.*`, `%`, `_` or `\` stand for
 * themselves; an empty text matches nothing (the app never sends one). Undefined when `cname` is
 * no usable line of text (the op answers "0").
 */
export function searchRows<T>(
  q: Query,
  rows: readonly T[],
  texts: (row: T) => readonly string[],
): T[] | undefined {
  const text = readText(q, 'cname', { max: 50, fallback: '' })
  if (text === undefined) return undefined
  if (text === '') return []
  return rows.filter((row) => texts(row).some((t) => t.includes(text)))
}
