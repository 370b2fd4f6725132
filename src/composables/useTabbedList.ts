import { ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { latestOnly } from '../utils/latest'
import { useLoadLayer } from './useLoadLayer'

/** The two tabs of the lists that follow both kinds of posting. */
export const JOB_TABS = ['全职', '兼职'] as const

/** 0 full-time, 1 part-time. */
export type JobTab = 0 | 1

export interface TabbedListOptions<T> {
  /** Asks the server for the list of one tab. */
  fetch: (tab: JobTab) => Promise<unknown>
  /** The rows of an answer worth drawing on that tab; an answer that is not a list has none. */
  rows: (answer: unknown, tab: JobTab) => T[]
  /** The loading layer goes this long after the first answer (1000 ms unless given). */
  loadingAfterMs?: number
}

export interface TabbedList<T> {
  tabs: typeof JOB_TABS
  /** The selected tab: 全职 at start. */
  current: Ref<JobTab>
  /** The rows shown for the selected tab. */
  list: ShallowRef<T[]>
  /** The empty block shows: the selected tab's answer held nothing to draw. */
  isEmpty: Ref<boolean>
  /** The loading layer: up until the first answer has had its delay. */
  isLoading: Ref<boolean>
  /** The request of the selected tab failed: the page offers to try again. */
  failed: ComputedRef<boolean>
  /** Selects a tab (again), empties the list and loads it. */
  select(tab: JobTab): void
  /** Loads the selected tab (also the retry after a failure). */
  load(): void
}

/**
 * A list with a "全职" and a "兼职" tab, loaded anew on every tab tap. Only the answer to the latest
 * load may change the list: an answer that arrives after the user switched tabs (or tapped again)
 * is dropped, so the part-time tab can never show the full-time list. The loading layer covers the
 * page until the first answer, and a tab tap does not raise it again; a request that fails takes
 * it down and shows the retry block instead, whose retry raises it once more.
 */
export function useTabbedList<T>(opts: TabbedListOptions<T>): TabbedList<T> {
  const current = ref<JobTab>(0)
  const list = shallowRef<T[]>([])
  const isEmpty = ref(false)
  const layer = useLoadLayer()
  const latest = latestOnly()

  function load() {
    if (layer.failed.value) layer.begin()
    const stillLatest = latest.begin()
    const tab = current.value
    opts.fetch(tab).then(
      (answer) => {
        if (!stillLatest()) return
        layer.arrived(opts.loadingAfterMs ?? 1000)
        const rows = opts.rows(answer, tab)
        list.value = rows
        isEmpty.value = rows.length === 0
      },
      () => {
        if (stillLatest()) layer.fail()
      },
    )
  }

  function select(tab: JobTab) {
    current.value = tab
    list.value = []
    isEmpty.value = false
    load()
  }

  return {
    tabs: JOB_TABS,
    current,
    list,
    isEmpty,
    isLoading: layer.isLoading,
    failed: layer.failed,
    select,
    load,
  }
}
