/**
 * The listed fields of a record, each a copy: what an answer carries of a stored record, so that
 * a field added to the store later never leaves the server by accident.
 */
export function pick<T extends object, K extends keyof T>(row: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const key of keys) out[key] = structuredClone(row[key])
  return out
}
