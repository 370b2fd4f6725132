import { nextTick, watch } from 'vue'

/**
 * Focus for a dialog, picker or drop-down: when `open` turns true, focus moves into it (to
 * the element `target` gives then, with `tabindex="-1"` when it is not focusable itself); when it
 * turns false,
 * focus goes back to where it was, so a keyboard user carries on from the control that opened it.
 */
export function useDialogFocus(open: () => boolean, target: () => HTMLElement | null | undefined): void {
  let before: HTMLElement | null = null
  let inside: HTMLElement | null = null
  watch(open, async (isOpen) => {
    if (isOpen) {
      const active = document.activeElement
      before = active instanceof HTMLElement ? active : null
      await nextTick()
      inside = target() ?? null
      inside?.focus()
    } else {
      const back = before
      before = null
      // Only when focus is still inside the dialog (or lost with it): never steal it from elsewhere.
      const active = document.activeElement
      const within = !active || active === document.body || !!inside?.contains(active)
      inside = null
      if (back && back.isConnected && within) back.focus()
    }
  })
}
