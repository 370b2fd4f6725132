import { ref } from 'vue'
import { onPageScroll, pageScrollTo } from '../kit'

/** Scrolled further than this many px, the page offers the side bar's back-to-top button. */
export const LONG_PAGE_PX = 224

/** How long the back-to-top scroll takes: detail pages are quicker than lists and the home page. */
export const TO_TOP_MS = { list: 300, detail: 150 } as const

export type SidebarHost = keyof typeof TO_TOP_MS

/**
 * The host side of "w-sidebar": the page state it binds (`showOperate`, `onlongpage`) and the page
 * methods of its events (`toAdd`, `onshowOperate`, `pageScrollTop`). Call it in the page's setup:
 * it follows the page's scroll for `onlongpage`.
 */
export function useSidebar(host: SidebarHost) {
  const showOperate = ref(false)
  const onlongpage = ref(false)

  onPageScroll((e) => {
    onlongpage.value = e.scrollTop > LONG_PAGE_PX
  })

  const toAdd = () => void (showOperate.value = true)
  const onshowOperate = () => void (showOperate.value = false)
  const pageScrollTop = () => pageScrollTo({ scrollTop: 0, duration: TO_TOP_MS[host] })

  return { showOperate, onlongpage, toAdd, onshowOperate, pageScrollTop }
}
