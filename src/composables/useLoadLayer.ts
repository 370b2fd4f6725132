import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePageTimers, type PageTimers } from '../kit'
import { latestOnly } from '../utils/latest'

/** What the no-data block says when a page's load failed, and its retry button. */
export const LOAD_FAILED_TEXT = '加载失败'
export const RETRY_TEXT = '重新加载'

/** How a load ended without what the page waits for. */
export type LoadFailure = 'missing' | 'failed'

export interface LoadLayer {
  /** The full-screen loading layer is up. */
  isLoading: Ref<boolean>
  /** How the latest load ended without its record, or null (loading, or it arrived). */
  failure: Ref<LoadFailure | null>
  /** The page shows its no-data block with a way to try again. */
  failed: ComputedRef<boolean>
  /**
   * What the page waits for has arrived once, or its load failed: from then on the page draws the
   * blocks that depend on it and what sits below it (footers, "load more", the tab bar's room), so
   * that the page under its layer lays itself out once rather than again when the record comes.
   */
  laidOut: Readonly<Ref<boolean>>
  /**
   * Starts a load: the layer goes up (unless `raise` is false: a refresh of a page already shown)
   * and the no-data block away. Answers the load's own check, false once a later load has started,
   * so a replaced answer changes nothing.
   */
  begin(raise?: boolean): () => boolean
  /** What the page waits for arrived: the layer comes down `afterMs` later (0: at once). */
  arrived(afterMs: number): void
  /** The load failed: the layer comes down at once and the no-data block shows. */
  fail(how?: LoadFailure): void
  /**
   * The answer of the request a load (checked by `current`) waits for, or null: when there was
   * nothing to ask for (`asked` null: 'missing'), when it was lost in transport ('failed'), and
   * when a later load has begun (nothing changes).
   */
  settle(asked: Promise<unknown> | null, current: () => boolean): Promise<{ answer: unknown } | null>
}

/**
 * The loading layer of a page that must never strand its user: whatever its load waits for either
 * arrives (the layer comes down a little later) or fails in transport or answers no record (the
 * layer comes down at once and the page offers to try again). Its timers are the page's own.
 */
export function useLoadLayer(timers: PageTimers = usePageTimers()): LoadLayer {
  const isLoading = ref(true)
  const failure = ref<LoadFailure | null>(null)
  const laidOut = ref(false)
  const latest = latestOnly()
  /** The check of the latest load begun. */
  let current = latest.begin()
  let downTimer: ReturnType<PageTimers['later']> | null = null

  function begin(raise = true) {
    current = latest.begin()
    failure.value = null
    if (!raise) return current
    timers.clear(downTimer)
    downTimer = null
    isLoading.value = true
    return current
  }

  function arrived(afterMs: number) {
    laidOut.value = true
    if (!isLoading.value || downTimer !== null) return
    if (afterMs <= 0) {
      isLoading.value = false
      return
    }
    const mine = current
    downTimer = timers.later(afterMs, () => {
      downTimer = null
      if (mine()) isLoading.value = false
    })
  }

  function fail(how: LoadFailure = 'failed') {
    timers.clear(downTimer)
    downTimer = null
    isLoading.value = false
    failure.value = how
    laidOut.value = true
  }

  async function settle(asked: Promise<unknown> | null, current: () => boolean) {
    if (!asked) {
      if (current()) fail('missing')
      return null
    }
    try {
      const answer = await asked
      return current() ? { answer } : null
    } catch {
      if (current()) fail()
      return null
    }
  }

  return {
    isLoading,
    failure,
    failed: computed(() => failure.value !== null),
    laidOut,
    begin,
    arrived,
    fail,
    settle,
  }
}
