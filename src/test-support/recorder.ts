import { defineComponent, h } from 'vue'
import {
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  onReachBottom,
  onPageScroll,
  onPullDownRefresh,
} from '../kit'

/** Lifecycle events of recorder pages, as "route:event" (load with its query as JSON). */
export const events: string[] = []

/** A page that records each lifecycle event it gets and shows its route. */
export function recorderPage(route: string, extra: { height?: number } = {}) {
  const name = route.split('/').pop()!
  return defineComponent({
    name: `Rec_${name}`,
    setup() {
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide((e) => events.push(e.reason === 'background' ? `${name}:hide(background)` : `${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onReachBottom(() => events.push(`${name}:reachBottom`))
      onPullDownRefresh(() => events.push(`${name}:pullDown`))
      onPageScroll((e) => events.push(`${name}:scroll@${e.scrollTop}`))
      return () => h('div', { class: 'rec', style: { height: `${extra.height ?? 100}px` } }, `page ${name}`)
    },
  })
}
