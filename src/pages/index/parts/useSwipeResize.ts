import { useTemplateRef } from 'vue'
import { onShow } from '@/kit'

/**
 * A swipe measures its width when it is drawn; one drawn while another page covered the home page
 * measured nothing. Measuring again at every show puts it right. The swipe is the element with
 * `ref="swipe"` in the calling component's template.
 */
export function useSwipeResize(): void {
  const swipe = useTemplateRef<{ resize(): void }>('swipe')
  onShow(() => swipe.value?.resize())
}
