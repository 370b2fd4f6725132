/** Row `index` of a lookup table, or '' when the table or the row is missing. */
export function rowText(table: readonly string[] | undefined, index: unknown): string {
  const n = typeof index === 'number' || typeof index === 'string' ? Number(index) : NaN
  return (Number.isInteger(n) && table?.[n]) || ''
}
