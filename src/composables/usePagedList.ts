import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { asList, isNone } from '../utils/util'
import { latestOnly } from '../utils/latest'

/** What the load-more indicator shows. */
export type LoadMoreState = 'more' | 'loading' | 'noMore'

export interface PagedListOptions {
  /** Asks the server for one page (numbered from 1) with the page's current filters. */
  fetch: (pages: number) => Promise<unknown>
  /** Runs on every answer that is applied (for example to take the loading layer down). */
  onAnswer?: () => void
  /**
   * Runs when the latest load failed: the request never got an answer, or the answer is neither a
   * list nor one of the protocol's none answers. The list stays as it was.
   */
  onFail?: () => void
}

export interface PagedList<T> {
  /** The records shown, in the order received; replaced (never mutated) so card lists draw only what is new. */
  list: ShallowRef<T[]>
  /** The number of the next page to ask for. */
  pages: Ref<number>
  loadingMore: Ref<LoadMoreState>
  /** Whether a page is on its way. */
  busy: Ref<boolean>
  /** Asks for page `pages` (reach-bottom); does nothing while a page is already on its way. */
  loadMore(): Promise<void>
  /** Empties the list and loads page 1; an answer still on its way from before is dropped. */
  restart(): Promise<void>
  /** Shows `rows` in place of the list (search results); an answer still on its way is dropped. */
  replace(rows: T[]): void
}

/**
 * A list paged by `pages` from 1. A non-empty page is appended (the first one becomes the list and
 * shows "more", later ones show "loading"); an empty page shows "noMore" and changes nothing else,
 * so the next reach-bottom asks for the same page again. Only the answer of the latest load may
 * change the list: a filter change, a search or a pull-down makes earlier answers stale, so they
 * can never mix into the new list or skip a page. A failed request, or an answer that is neither a
 * list nor a none answer, changes nothing (`onFail`).
 */
export function usePagedList<T>(opts: PagedListOptions): PagedList<T> {
  const list = shallowRef<T[]>([])
  const pages = ref(1)
  const loadingMore = ref<LoadMoreState>('more')
  const busy = ref(false)
  const latest = latestOnly()

  async function load(): Promise<void> {
    const current = latest.begin()
    busy.value = true
    let answer: unknown
    try {
      answer = await opts.fetch(pages.value)
    } catch {
      if (!current()) return
      busy.value = false
      opts.onFail?.()
      return
    }
    if (!current()) return
    busy.value = false
    if (!Array.isArray(answer) && !isNone(answer)) {
      opts.onFail?.()
      return
    }
    opts.onAnswer?.()
    const rows = asList<T>(answer)
    if (!rows.length) {
      loadingMore.value = 'noMore'
      return
    }
    loadingMore.value = list.value.length ? 'loading' : 'more'
    list.value = list.value.length ? list.value.concat(rows) : rows
    pages.value += 1
  }

  return {
    list,
    pages,
    loadingMore,
    busy,
    loadMore: () => (busy.value ? Promise.resolve() : load()),
    restart() {
      list.value = []
      pages.value = 1
      return load()
    },
    replace(rows) {
      latest.drop()
      busy.value = false
      list.value = rows
    },
  }
}
