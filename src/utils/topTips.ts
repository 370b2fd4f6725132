import { showNotify } from 'vant'
import 'vant/es/notify/style'

/** How long a form message stays in the top tips bar. */
export const TOP_TIPS_MS = 2000

/**
 * The top tips bar of the forms: a "danger" banner across the top with the message centred, for
 * 2000 ms. A new message replaces the one showing.
 */
export function showTopTips(message: string): void {
  showNotify({ type: 'danger', message, duration: TOP_TIPS_MS })
}
