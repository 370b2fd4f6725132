import { reactive } from 'vue'
import { showToast as vantToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { platform } from './platform'

export interface ToastOptions {
  title: string
  /** 'none' shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 when unset. */
  duration?: number
  position?: 'center' | 'top' | 'bottom'
  mask?: boolean
}

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/**
 * The loading indicator, drawn by the kit's shell (`KitLoading.vue`) as a layer of its own, so
 * that a notice of one call can show while an indicator raised by another call stays up.
 */
export const loadingState = reactive({ show: false, title: '', mask: false })

/**
 * One toast at a time: a new one replaces the one showing. It leaves the loading indicator alone,
 * whoever raised it: a notice of one call (a code sent, a request lost) often shows while another
 * call is still on its way under its indicator, and only that call knows when it is done.
 */
export function showToast(opts: ToastOptions): void {
  vantToast({
    message: opts.title,
    type: toastType[opts.icon ?? 'success'],
    duration: opts.duration ?? 1500,
    position: opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle',
    forbidClick: !!opts.mask,
  })
}

export function hideToast(): void {
  closeToast()
}

/** Hides the indicator it was given by `showLoading`, unless a later `showLoading` has replaced it. */
export type HideLoading = () => void

let raised = 0

/**
 * A loading indicator that stays until hidden; with `mask` taps on the page are blocked. Answers
 * the hide of this one indicator: a call that may end after another call raised its own (a road
 * that ends late, on another page) takes down only its own.
 */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): HideLoading {
  closeToast()
  Object.assign(loadingState, { show: true, title: opts.title ?? '', mask: !!opts.mask })
  const mine = ++raised
  return () => {
    if (mine === raised) loadingState.show = false
  }
}

/** Hides the indicator, whoever raised it. */
export function hideLoading(): void {
  loadingState.show = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** The confirm button's text colour (a CSS colour). */
  confirmColor?: string
}

/** A modal dialog; resolves with the user's choice. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { openDialog } = await import('./dialog')
  const confirm = await openDialog(opts)
  return { confirm, cancel: !confirm }
}

/** Full-screen preview of pictures, starting at `current` (an address or an index). */
export async function previewImage(opts: { urls: string[]; current?: string | number }): Promise<void> {
  const { openPreview } = await import('./dialog')
  const start =
    typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  openPreview(opts.urls, start)
}

export function hideKeyboard(): void {
  platform().blurActiveElement()
}
