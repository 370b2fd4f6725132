import type { Db } from './records.ts'
import { besideDb } from './beside-db.ts'

/** Wrong passwords in a row after which a number is refused for `LOCKOUT_MS`. */
export const MAX_WRONG_PASSWORDS = 5
export const LOCKOUT_MS = 15 * 60_000

interface Tries {
  /** Wrong passwords since the last right one or the last lockout. */
  wrong: number
  /** Checks under way; they count as tries, so a burst sent at once gets no more guesses. */
  pending: number
  lockedUntil: number
  lastTry: number
}

const triesOf = besideDb(() => new Map<string, Tries>())

/** Numbers remembered before idle ones are forgotten; a flood of made-up numbers must not pile up. */
const MAX_REMEMBERED = 10_000

function forgetIdle(all: Map<string, Tries>, now: number): void {
  for (const [telnum, tries] of all)
    if (tries.pending === 0 && tries.lockedUntil <= now && now - tries.lastTry > LOCKOUT_MS)
      all.delete(telnum)
}

/**
 * Runs `check` (a password check for `telnum`) unless the number is locked out, and counts its
 * outcome. A locked number is refused whatever the password, with the answer a wrong one gets, so
 * the lockout tells nothing about the password. Unknown numbers are counted alike.
 */
export async function checkUnderLockout(
  db: Db,
  telnum: string,
  now: () => number,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const all = triesOf(db)
  let tries = all.get(telnum)
  if (!tries) {
    if (all.size >= MAX_REMEMBERED) forgetIdle(all, now())
    all.set(telnum, (tries = { wrong: 0, pending: 0, lockedUntil: 0, lastTry: 0 }))
  }
  if (tries.lockedUntil > now() || tries.wrong + tries.pending >= MAX_WRONG_PASSWORDS) return false
  tries.lastTry = now()
  tries.pending += 1
  let right = false
  try {
    right = await check()
  } finally {
    tries.pending -= 1
    if (right) tries.wrong = 0
    else if (++tries.wrong >= MAX_WRONG_PASSWORDS) {
      tries.lockedUntil = now() + LOCKOUT_MS
      tries.wrong = 0
    }
    if (tries.wrong === 0 && tries.pending === 0 && tries.lockedUntil <= now()) all.delete(telnum)
  }
  return right
}
