import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showModal, usePageTimers, type PageTimers } from '../kit'
import { asList } from '../types/operations'
import { latestOnly } from '../utils/latest'
import { useLoadLayer, type LoadLayer } from './useLoadLayer'

/** The loading layer stays up this long after each list answer. */
export const LIST_LAYER_MS = 1000

export const DELETE_TITLE = '提示'
export const DELETE_TEXT = '是否确认删除该信息,删除后无法恢复?'

export interface OwnList<T> {
  /** The user's own items, in the server's order; [] while emptied for a reload or when there are none. */
  list: ShallowRef<T[]>
  /** The last answer was one of the "none" answers (0, "0", "", []). */
  none: Ref<boolean>
  layer: LoadLayer
  timers: PageTimers
  /**
   * Asks for the list again; with `empty` the list is emptied first. Only the latest load's answer
   * counts. A load that fails in transport changes nothing, except that before the first list it
   * takes the layer down for the no-data block and its retry.
   */
  load(opts?: { empty?: boolean }): Promise<void>
}

/**
 * The list of a management page (own postings, own resumes): the whole list in one answer, loaded
 * at every show, the loading layer down 1000 ms after each answer.
 */
export function useOwnList<T>(fetch: () => Promise<unknown>): OwnList<T> {
  const timers = usePageTimers()
  const layer = useLoadLayer(timers)
  const list = shallowRef<T[]>([])
  const none = ref(false)
  /** Only the latest load's answer counts. */
  const latest = latestOnly()
  /** A list has arrived once: a later failure changes nothing on screen. */
  let shown = false

  async function load(opts: { empty?: boolean } = {}) {
    if (opts.empty) list.value = []
    // A retry after a failed first load raises the layer again.
    if (layer.failed.value) layer.begin()
    const current = latest.begin()
    let answer: unknown
    try {
      answer = await fetch()
    } catch {
      if (current() && !shown) layer.fail('failed')
      return
    }
    if (!current()) return
    shown = true
    const rows = asList<T>(answer)
    list.value = rows
    none.value = rows.length === 0
    layer.arrived(LIST_LAYER_MS)
  }

  return { list, none, layer, timers, load }
}

/** The delete modal of the management pages: resolves true when the user confirmed. */
export async function confirmDelete(): Promise<boolean> {
  const { confirm } = await showModal({ title: DELETE_TITLE, content: DELETE_TEXT })
  return confirm
}
