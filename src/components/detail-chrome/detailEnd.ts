import type { DetailPage } from '@/composables/useDetailPage'
import type { useSidebar } from '@/composables/useSidebar'
import type { useSysTips } from '@/composables/useSysTips'
import type { Loose } from '@/types/records'

/** What `detail-end` and `detail-chrome` are both given by their page. */
export interface DetailEndProps {
  /** The page's class prefix: `recruitdetail`, `partdetail`, `resumedetail`. */
  block: string
  homeIcon: string
  detail: DetailPage<object>
  tips: ReturnType<typeof useSysTips>
  sidebar: ReturnType<typeof useSidebar>
  chat?: boolean
  /** The main button's colour; the footer's own unless given. */
  applyColor?: string
  /** The side bar draws the poster button unless the settings hide it. */
  hidesPoster?: Loose
}
