import { computed } from 'vue'
import type { OwnPostings } from '@/composables/useOwnPostings'

/**
 * A button of a managed posting's card: `paid` is the pair "置顶"/"刷新", `ting` the stop toggle,
 * the others the page's own buttons, drawn with the class `<block>__<name>`.
 */
export type PostingButton = 'paid' | 'ting' | 'reaudit' | 'edit' | 'match' | 'deliver' | 'delete'

/** The texts of the page's own buttons. */
export const POSTING_BUTTON_TEXTS = {
  reaudit: '重审',
  edit: '修改',
  match: '智能匹配',
  deliver: '投递数据',
  delete: '删除',
} as const

type OwnActions = Pick<OwnPostings<unknown>, 'showTopPop' | 'getLatest' | 'stop' | 'cancelstop' | 'remove'>

/**
 * The events of `posting-buttons` that every own-postings page answers alike, for posting `id`:
 * `v-on="{ ...ownPostingEvents(own, job.id), edit: ... }"`.
 */
export const ownPostingEvents = (own: OwnActions, id: unknown) => ({
  top: () => own.showTopPop(id),
  refresh: () => void own.getLatest(id),
  stop: () => void own.stop(id),
  restart: () => void own.cancelstop(id),
  delete: () => void own.remove(id),
})

type PaidState = Pick<OwnPostings<unknown>, 'topOptions' | 'refreshFee' | 'busy' | 'refreshPaid'>

/** The paid pair's props for a card of an own-postings page: `v-bind="paid(job.id)"`. */
export const paidButtons = (own: PaidState) => {
  const shared = computed(() => ({
    canTop: own.topOptions.value.length > 0,
    fee: own.refreshFee.value,
    busy: own.busy.value,
  }))
  return (id: unknown) => ({ ...shared.value, paid: own.refreshPaid(id) })
}

/** What a page says of one posting's card: its lines and its own buttons' handlers. */
export interface CardLines {
  title: string
  salary: string
  facts: readonly unknown[]
  events: Record<string, () => void>
}

type CardState = OwnActions & PaidState

/**
 * The props of `manage-card` for each posting of an own-postings page (`v-bind="card(job)"`): the
 * page's lines and buttons (`rows`), the paid pair's props and the events every page answers alike,
 * beside the page's own.
 */
export function managedCards<T extends { id: unknown }>(
  own: CardState,
  rows: readonly (readonly PostingButton[])[],
  lines: (posting: T) => CardLines,
) {
  const paid = paidButtons(own)
  return (posting: T) => {
    const { events, ...shown } = lines(posting)
    return {
      ...shown,
      rows,
      posting,
      paid: paid(posting.id),
      events: { ...ownPostingEvents(own, posting.id), ...events },
    }
  }
}
