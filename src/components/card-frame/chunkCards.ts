import { computed, type ComputedRef } from 'vue'
import type { CardChunk } from '../card-list/chunks'

/** What every card of a chunk carries besides its own texts. */
export interface ChunkCard {
  /** The record's place in the whole list, from 0: the card's key. */
  position: number
  /** The record's id, for the detail page the card opens. */
  id: unknown
}

/**
 * The cards of one chunk as its component draws them: `view` turns each record (possibly not an
 * object at all) into the card's texts; the card's position and id are added here.
 */
export function useChunkCards<T, V>(
  props: { chunk: CardChunk<T> },
  view: (record: T, position: number) => V,
): ComputedRef<(V & ChunkCard)[]> {
  return computed(() =>
    props.chunk.items.map((record, i) => {
      const position = props.chunk.start + i
      const id = (record as { id?: unknown } | null | undefined)?.id
      return Object.assign(view(record, position) as V & ChunkCard, { position, id })
    }),
  )
}
