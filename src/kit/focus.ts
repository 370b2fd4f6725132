import { nextTick, onScopeDispose, watch } from 'vue'

export interface DialogFocusOptions {
  /**
   * While open, Tab and Shift+Tab go round the dialog's own controls and never reach the page
   * behind it (a modal dialog; a drop-down lets the focus walk on).
   */
  trap?: boolean
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * Focus for a dialog, picker or drop-down: when `open` turns true, focus moves into it (to
 * the element `target` gives then, with `tabindex="-1"` when it is not focusable itself); when it
 * turns false,
 * focus goes back to where it was, so a keyboard user carries on from the control that opened it.
 */
export function useDialogFocus(
  open: () => boolean,
  target: () => HTMLElement | null | undefined,
  opts: DialogFocusOptions = {},
): void {
  let before: HTMLElement | null = null
  let inside: HTMLElement | null = null

  function onKeydown(e: KeyboardEvent) {
    const root = inside
    // A dialog on a page that is not on screen (a tab page switched away) keeps nothing.
    if (e.key !== 'Tab' || !root || !root.isConnected || root.checkVisibility?.() === false) return
    const active = document.activeElement
    const within = !!active && root.contains(active)
    // Another dialog opened over this one has the focus to itself.
    if (!within && active instanceof HTMLElement && active.closest('[role="dialog"]')) return
    const controls = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (el) => el.checkVisibility?.() !== false,
    )
    const first = controls[0]
    const last = controls[controls.length - 1]
    if (!first || !last) {
      e.preventDefault()
      root.focus()
      return
    }
    const wrapTo = e.shiftKey
      ? !within || active === first || active === root
        ? last
        : null
      : !within || active === last
        ? first
        : null
    if (!wrapTo) return
    e.preventDefault()
    wrapTo.focus()
  }
  const untrap = () => document.removeEventListener('keydown', onKeydown)

  watch(open, async (isOpen) => {
    if (isOpen) {
      const active = document.activeElement
      before = active instanceof HTMLElement ? active : null
      await nextTick()
      inside = target() ?? null
      inside?.focus()
      if (opts.trap && open()) document.addEventListener('keydown', onKeydown)
    } else {
      untrap()
      const back = before
      before = null
      // Only when focus is still inside the dialog (or lost with it): never steal it from elsewhere.
      const active = document.activeElement
      const within = !active || active === document.body || !!inside?.contains(active)
      inside = null
      if (back && back.isConnected && within) back.focus()
    }
  })
  onScopeDispose(untrap)
}
