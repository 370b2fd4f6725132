import { computed, ref } from 'vue'
import { usePageTimers } from '@/kit'

/** The longest a block waits for what sizes it before it shows anyway. */
export const LAYOUT_WAIT_MS = 1000

/**
 * A block whose size is known only once something has come: a picture's height once it has
 * loaded (a video's once its metadata has), rows that an answer adds above what follows. Each
 * would push down everything below it. `wait(count)` starts a wait for that many; each comes or
 * fails once and calls `settle()`. Until all of them have, or `LAYOUT_WAIT_MS` has passed,
 * `pending` is true: the block is laid out but not shown, so the browser paints it once.
 */
export function useLayoutWait() {
  const timers = usePageTimers()
  const left = ref(0)
  const timedOut = ref(false)
  let timer: ReturnType<typeof timers.later> | null = null
  /** A new wait replaces the one before, its time limit with it. */
  function wait(count: number) {
    timers.clear(timer)
    timer = null
    left.value = count
    timedOut.value = false
    if (count > 0) timer = timers.later(LAYOUT_WAIT_MS, () => (timedOut.value = true))
  }
  return {
    pending: computed(() => left.value > 0 && !timedOut.value),
    wait,
    settle: () => {
      if (left.value > 0) left.value -= 1
    },
  }
}
