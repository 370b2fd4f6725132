/**
 * Numbers the loads of one thing so that only the latest may apply its answer: `begin` starts a
 * load and hands back its check, and every later `begin` or `drop` makes the earlier checks fail.
 * Nothing is cancelled; an answer whose check fails is simply not applied.
 */
export interface Latest {
  /** Starts a load; the returned check tells, when its answer arrives, whether it still counts. */
  begin(): () => boolean
  /** Makes every load on its way stale (a reset of what they would have filled). */
  drop(): void
}

export function latestOnly(): Latest {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    drop() {
      generation++
    },
  }
}
