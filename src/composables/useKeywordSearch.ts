import { ref, type Ref } from 'vue'
import { showToast } from '../kit'
import { latestOnly } from '../utils/latest'
import type { SubOp } from '../types/operations'
import { aget, asList } from '../utils/util'

export const EMPTY_SEARCH_TEXT = '请填写搜索的内容'

export interface KeywordSearchOptions<T> {
  /** The `op` of `seach` at the time of the tap. */
  op: () => SubOp<'seach'>
  /** Shows the records found in place of the list ([] when a search starts). */
  show: (rows: T[]) => void
}

export interface KeywordSearch {
  /** The keyword, kept trimmed of surrounding blanks while typed. */
  key: Ref<string>
  /** The last search found nothing. */
  noSearchdata: Ref<boolean>
  /** A search is on its way. */
  searching: Ref<boolean>
  /** What the search bar's input hands over. */
  setKey(text: string): void
  /** "搜索": toast for an empty keyword; else `seach` with the keyword, whose matches are shown. */
  onSearch(): Promise<void>
  /** Empties the keyword and the no-data mark; a search on its way no longer counts. */
  clear(): void
  /** Drops the search on its way without touching the keyword (the list starts again). */
  drop(): void
}

/**
 * The keyword search of the lists: `seach` with `cname`, one answer for the whole result. A
 * non-empty array is shown, any other answer sets `noSearchdata`. Only the latest search counts:
 * a newer search, `clear` or `drop` leaves the answer of an earlier one unapplied, so an answer
 * arriving after the user changed what the list is about can never be drawn into it.
 */
export function useKeywordSearch<T>(opts: KeywordSearchOptions<T>): KeywordSearch {
  const key = ref('')
  const noSearchdata = ref(false)
  const searching = ref(false)
  const latest = latestOnly()

  function drop() {
    latest.drop()
    searching.value = false
  }

  async function onSearch() {
    const cname = key.value
    if (!cname) {
      showToast({ title: EMPTY_SEARCH_TEXT, icon: 'none' })
      return
    }
    const current = latest.begin()
    opts.show([])
    noSearchdata.value = false
    searching.value = true
    let answer: unknown
    try {
      answer = await aget('seach', { op: opts.op(), cname })
    } catch {
      if (current()) searching.value = false
      return
    }
    if (!current()) return
    searching.value = false
    const rows = asList<T>(answer)
    if (rows.length) opts.show(rows)
    else noSearchdata.value = true
  }

  return {
    key,
    noSearchdata,
    searching,
    setKey: (text) => void (key.value = text.trim()),
    onSearch,
    clear() {
      drop()
      key.value = ''
      noSearchdata.value = false
    },
    drop,
  }
}
