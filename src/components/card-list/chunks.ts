/**
 * What the six card lists share: drawing a long array in chunks that survive appends, the tap
 * that opens a detail page, the full-screen preview of one picture, and the default pictures.
 * See README.md in this folder for how hosts append pages.
 */
import { computed, type ComputedRef } from 'vue'
import { navigateTo, previewImage } from '@/kit'
import { routeUrl, type Route } from '@/routes'
import { shown } from '@/utils/text'

export { shown } from '@/utils/text'
export { DEFAULT_THEME, themeOr } from '@/utils/theme'

/** Cards per chunk. A host's page of 20 records fills exactly one. */
export const CHUNK_SIZE = 20
/** Cards of a list's first chunk drawn per task when the list first fills. */
export const FIRST_PIECE = 5

/** Portrait of a resume without one; also the picture of a college without a logo. */
export const DEFAULT_PORTRAIT = '/static/images/resumedefault_nan.jpg'
/** Avatar of a forum author without one. */
export const DEFAULT_AVATAR = '/static/images/default_avatar.png'

export interface CardChunk<T> {
  /** Position of the chunk's first record in the whole array, from 0. */
  start: number
  items: readonly T[]
}

/**
 * The host's array as chunks of at most CHUNK_SIZE records. Chunks whose records are still the
 * same objects at the same places are kept as they were (the very same chunk objects), and only
 * the records after them form new chunks, so a chunk component whose props did not change is not
 * drawn again: appending a page draws only the new cards, whatever the page size. Replacing or
 * changing a record draws its chunk and those after it again. Anything that is not an array
 * counts as no records.
 */
export function useCardChunks<T>(list: () => readonly T[] | null | undefined): ComputedRef<CardChunk<T>[]> {
  return computed<CardChunk<T>[]>((previous) => {
    const given = list()
    const records: readonly T[] = Array.isArray(given) ? given : []
    const chunks: CardChunk<T>[] = []
    let at = 0
    for (const chunk of previous ?? []) {
      const n = chunk.items.length
      if (at + n > records.length) break
      let same = true
      for (let i = 0; i < n && same; i++) same = chunk.items[i] === records[at + i]
      if (!same) break
      chunks.push(chunk)
      at += n
    }
    for (; at < records.length; at += CHUNK_SIZE) {
      chunks.push({ start: at, items: records.slice(at, at + CHUNK_SIZE) })
    }
    return chunks
  })
}

/** A picture address, or the default picture when the field is empty or not a text. */
export const pictureOr = (value: unknown, fallback: string) => shown(value) || fallback

/** Opens a detail page over the host with one query value, e.g. `pages/resume/resumedetail?rid=7`. */
export function openDetail(route: Route, key: string, id: unknown): void {
  void navigateTo({ url: routeUrl(route, { [key]: shown(id) }) })
}

/** Shows one picture full-screen. */
export function previewOne(url: string): void {
  void previewImage({ urls: [url], current: url })
}
