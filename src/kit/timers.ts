import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePage } from './page'

export type TimerId = ReturnType<typeof setTimeout>

/** The timers of one page (or of one component on it); all of them stop when it goes. */
export interface PageTimers {
  /** Runs `fn` once after `ms`. */
  later(ms: number, fn: () => void): TimerId
  /** Runs `fn` every `ms` until cleared. */
  every(ms: number, fn: () => void): TimerId
  /** Stops one timer; an id that already ran or was cleared is ignored. */
  clear(id: TimerId | null | undefined): void
  /** Stops every timer started here. */
  clearAll(): void
}

/**
 * Delays, rolling hints and loading layers a page starts. Called in a page's (or a composable's)
 * setup: every timer still pending is stopped when the page unloads, and also when the calling
 * component goes away, so no host keeps a set of ids or clears them by hand.
 */
export function usePageTimers(): PageTimers {
  const once = new Set<TimerId>()
  const repeating = new Set<TimerId>()
  let stopped = false

  const timers: PageTimers = {
    later(ms, fn) {
      const id = setTimeout(() => {
        once.delete(id)
        fn()
      }, ms)
      if (stopped) clearTimeout(id)
      else once.add(id)
      return id
    },
    every(ms, fn) {
      const id = setInterval(fn, ms)
      if (stopped) clearInterval(id)
      else repeating.add(id)
      return id
    },
    clear(id) {
      if (id === null || id === undefined) return
      if (once.delete(id)) clearTimeout(id)
      if (repeating.delete(id)) clearInterval(id)
    },
    clearAll() {
      for (const id of once) clearTimeout(id)
      for (const id of repeating) clearInterval(id)
      once.clear()
      repeating.clear()
    },
  }

  const stop = () => {
    stopped = true
    timers.clearAll()
  }
  if (usePage()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return timers
}
