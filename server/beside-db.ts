import type { Db } from './records.ts'

/**
 * State kept beside the live data rather than inside it (SMS codes, sign-in tries, stored
 * uploads): a reset builds a new Db, and what belonged to the old one goes with it. Answers the
 * state of a Db, made by `make` on first use.
 */
export function besideDb<T>(make: () => T): (db: Db) => T {
  const kept = new WeakMap<Db, T>()
  return (db) => {
    let state = kept.get(db)
    if (state === undefined) kept.set(db, (state = make()))
    return state
  }
}
