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

function toast(opts: ToastOptions): void {
  vantToast({
    message: opts.title,
    type: toastType[opts.icon ?? 'success'],
    duration: opts.duration ?? 1500,
    position: opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle',
    forbidClick: !!opts.mask,
  })
}

/** One toast at a time: a new one replaces the one showing, and the loading indicator. */
export function showToast(opts: ToastOptions): void {
  hideLoading()
  toast(opts)
}

/** A toast that leaves the loading indicator up: a notice of one call while others are on their way. */
export function showToastBesideLoading(opts: ToastOptions): void {
  toast(opts)
}

export function hideToast(): void {
  closeToast()
  hideLoading()
}

/** A loading indicator that stays until hideLoading; with `mask` taps on the page are blocked. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  closeToast()
  Object.assign(loadingState, { show: true, title: opts.title ?? '', mask: !!opts.mask })
}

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
