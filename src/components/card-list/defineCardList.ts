import { defineComponent, h, type Component, type PropType } from 'vue'
import type { Dbase } from '@/types/settings'
import CardList from './card-list.vue'

/**
 * One of the named card lists: `card-list.vue` with the list's chunk component and the name its
 * hosts pass the records by (`jobdata`, `partdata`, ...). `dbase` reaches the chunks unless the
 * list's cards read no lookup table (`lookup: false`); `paced` draws the first chunk in pieces.
 */
export function defineCardList<K extends string, T>(
  name: string,
  records: K,
  chunk: Component,
  opts: { lookup?: boolean } = {},
) {
  const props = {
    [records]: { type: Array as PropType<readonly T[]>, default: () => [] },
    dbase: { type: Object as PropType<Partial<Dbase> | null>, default: () => ({}) },
    themecolor: { type: String, default: '' },
    paced: { type: Boolean, default: false },
  } as { [P in K]: { type: PropType<readonly T[]>; default: () => readonly T[] } } & {
    dbase: { type: PropType<Partial<Dbase> | null>; default: () => Partial<Dbase> }
    themecolor: { type: StringConstructor; default: string }
    paced: { type: BooleanConstructor; default: boolean }
  }
  return defineComponent({
    name,
    props,
    setup(given) {
      // The props as declared above; the generic name keeps TypeScript from seeing them here.
      const p = given as unknown as Record<K, readonly T[]> & {
        dbase: Partial<Dbase> | null
        themecolor: string
        paced: boolean
      }
      return () =>
        h(CardList, {
          class: name,
          records: p[records],
          chunk,
          ...(opts.lookup === false ? {} : { dbase: p.dbase }),
          themecolor: p.themecolor,
          paced: p.paced,
        })
    },
  })
}
