import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { asList, isNone } from '../types/operations'
import { useLoadLayer, type LoadFailure } from './useLoadLayer'

export interface LoadedList<T> {
  /** The list, in the server's order; [] until it arrives. */
  list: ShallowRef<T[]>
  /** 'missing': there is nothing to show (no list asked for, or an empty one); 'failed': try again. */
  failure: Ref<LoadFailure | null>
  /** Asks for the list (again); only the latest answer counts. */
  load(): Promise<void>
}

/**
 * A page whose content is one list in one answer (the announcements, the notices): `fetch` asks for
 * it, or answers null when there is nothing to ask for. A load lost in transport, or an answer that
 * is no list, is 'failed'; none (0, "0", "", []) is 'missing'.
 */
export function useLoadedList<T>(fetch: () => Promise<unknown> | null): LoadedList<T> {
  const layer = useLoadLayer()
  const list = shallowRef<T[]>([])

  async function load() {
    const current = layer.begin()
    const settled = await layer.settle(fetch(), current)
    if (!settled) return
    const { answer } = settled
    if (!Array.isArray(answer) && !isNone(answer)) return layer.fail()
    list.value = asList<T>(answer)
    if (!list.value.length) return layer.fail('missing')
    layer.arrived(0)
  }

  return { list, failure: layer.failure, load }
}
