import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { platform } from './platform'

// Drawing a long page at once is one long task: the browser can neither paint nor answer a tap
// until it ends. Steps given to `inTurn` run one per task, in the order they were given, each after
// a yield to the browser, so a page drawn in steps stays responsive while it fills in.

const queue: (() => void)[] = []
let running = false

async function run(): Promise<void> {
  running = true
  try {
    while (queue.length) {
      await platform().yieldToBrowser()
      const step = queue.shift()!
      try {
        step()
      } catch (e) {
        console.error('[kit] a drawing step failed', e)
      }
    }
  } finally {
    running = false
  }
}

/** Runs `step` in a task of its own, after the steps given before it. */
export function inTurn(step: () => void): void {
  queue.push(step)
  if (!running) void run()
}

/**
 * Parts of a component drawn one per task: `due(key, ready)` answers false the first time `ready`
 * holds and asks for a turn; from that turn on it answers `ready`. Used in a template's `v-if`, so
 * a part appears no earlier than its condition allows, and never in the same task as another part
 * that became ready with it. Turns of a component that has gone away change nothing.
 */
export function useTurns(): (key: string, ready: boolean) => boolean {
  const shown = reactive(new Set<string>())
  const asked = new Set<string>()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  return (key, ready) => {
    if (!ready) return false
    if (shown.has(key)) return true
    if (!asked.has(key)) {
      asked.add(key)
      inTurn(() => {
        if (alive) shown.add(key)
      })
    }
    return false
  }
}
