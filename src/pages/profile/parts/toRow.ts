/** A saved row index as a picker's start: null (the prompt) when it is empty or not a row. */
export function toRow(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : null
}
