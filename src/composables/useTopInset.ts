import { onMounted, ref } from 'vue'
import { getSystemInfoSync } from '../kit'

/** Where overlays start before the system information is read. */
export const DEFAULT_TOP_INSET = 64
/** A 44 px navigation bar below the status bar, and 25 px of air. */
const BAR_AND_GAP = 44 + 25

/**
 * The top inset of the result dialog and of the result panel, in px: the status-bar height plus
 * 69, read once when the component is mounted.
 */
export function useTopInset() {
  const top = ref(DEFAULT_TOP_INSET)
  onMounted(() => {
    top.value = getSystemInfoSync().statusBarHeight + BAR_AND_GAP
  })
  return top
}
