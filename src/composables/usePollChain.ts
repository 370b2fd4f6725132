import { onUnload, usePageTimers, type TimerId } from '../kit'

/** After a failed request the chain tries again this much later. */
export const POLL_RETRY_MS = 10000

export interface PollChainOptions<T> {
  /** One poll's request. */
  request: () => Promise<T>
  /** Takes an answer of the running chain. */
  onAnswer: (answer: T) => void
  /** From an answer to the next request, in ms. */
  every: number
  /** From a failure to the next request, in ms (POLL_RETRY_MS unless given). */
  retryAfter?: number
}

export interface PollChain {
  /** Starts a new chain with a request now; a chain running before is stopped. */
  start(): void
  /** Stops the chain: its timer is cleared, and an answer still on its way changes nothing. */
  stop(): void
  /** Whether a chain runs. */
  running(): boolean
}

/**
 * A chain of polls that never overlaps itself: only an answer (or a failure) arms the one-shot
 * timer of the next request. Each start takes a new generation, so the answer of a stopped or
 * replaced chain is dropped and arms nothing. Closing the page stops it.
 */
export function usePollChain<T>(opts: PollChainOptions<T>): PollChain {
  let generation = 0
  let active = false
  const timers = usePageTimers()
  let timer: TimerId | null = null

  function clear() {
    timers.clear(timer)
    timer = null
  }

  function arm(mine: number, ms: number) {
    clear()
    timer = timers.later(ms, () => {
      timer = null
      poll(mine)
    })
  }

  function poll(mine: number) {
    let pending: Promise<T>
    try {
      pending = opts.request()
    } catch (err) {
      pending = Promise.reject(err)
    }
    pending.then(
      (answer) => {
        if (mine !== generation) return
        opts.onAnswer(answer)
        // The answer's handler may have stopped or restarted the chain.
        if (mine === generation) arm(mine, opts.every)
      },
      (err: unknown) => {
        if (mine !== generation) return
        console.warn('[poll] request failed, trying again later', err)
        arm(mine, opts.retryAfter ?? POLL_RETRY_MS)
      },
    )
  }

  function stop() {
    generation++
    active = false
    clear()
  }

  function start() {
    stop()
    active = true
    poll(generation)
  }

  onUnload(stop)

  return { start, stop, running: () => active }
}
