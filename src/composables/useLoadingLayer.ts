import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface LoadingLayer {
  /** The loading layer is up: true until `hideLater` has had its delay. */
  isLoading: Ref<boolean>
  /** Takes the layer down `delay` ms from now (a later call starts the wait again). */
  hideLater(): void
}

/**
 * The loading layer of a page that keeps it up a moment after its data arrive (1000 ms unless
 * given). The wait stops with the page, so a closed page sets nothing.
 */
export function useLoadingLayer(delay = 1000): LoadingLayer {
  const isLoading = ref(true)
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    isLoading,
    hideLater() {
      stop()
      timer = setTimeout(() => {
        timer = null
        isLoading.value = false
      }, delay)
    },
  }
}
