// Loaded on first use, so the dialog and the image preview stay out of the start-up bundle.
import { showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { ModalOptions } from './feedback'

export async function openDialog(opts: ModalOptions): Promise<boolean> {
  const show = opts.showCancel === false ? showDialog : showConfirmDialog
  // The dialog takes the focus as it opens; it goes back to where it was when the dialog closes.
  const before = document.activeElement
  try {
    await show({
      title: opts.title || undefined,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor,
    })
    return true
  } catch {
    return false
  } finally {
    if (before instanceof HTMLElement && before.isConnected) before.focus()
  }
}

export function openPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
