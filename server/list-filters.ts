import type { Query } from './query.ts'
import { MAX_ID, readInt } from './validate.ts'

// The filters of the list operations. A garbled filter is not a bad request: the protocol answers
// a list with one page or an empty list, never "0". A garbled page number reads as page 1; a
// garbled city code, row or type matches nothing, so the answer is an empty list.

/** The page asked for, from `first` (1, or 0 where 0 means every record); garbled or lower: 1. */
export function readPage(q: Query, first = 1): number {
  return readInt(q, 'pages', { min: first, max: MAX_ID }) ?? 1
}

/** `citycode`: '' (or missing) for every city, else an area code; null when garbled. */
export function readCity(q: Query): string | null {
  const text = (q.citycode ?? '').trim()
  return text === '' || /^\d{6}$/.test(text) ? text : null
}

/** A row filter: -1 (or missing) for any row, else the row index; null when garbled. */
export function readRow(q: Query, key: string): number | null {
  return readInt(q, key, { min: -1, max: 9999, fallback: -1 }) ?? null
}

/** Whether a stored row (a number or a numeric text) passes the filter. */
export const rowMatches = (wanted: number, stored: unknown) => wanted === -1 || Number(stored) === wanted
