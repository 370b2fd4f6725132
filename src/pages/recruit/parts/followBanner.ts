import type { Appinfo } from '@/types/settings'
import { drawPoster } from '@/utils/poster'
import { FLOW_CANVAS, followBanner } from '@/utils/posterLayouts'

export { FLOW_CANVAS }

/**
 * Draws the banner under the job detail's notice block: the server's background picture and the
 * platform's QR code (`wxqrcode`, else `wxappqrcode`) at its left, then exports
 * it. Answers the exported picture, or '' when the settings name no QR code or the export fails.
 */
export async function drawFollowBanner(url: string, appinfo: Partial<Appinfo>): Promise<string> {
  const layout = followBanner(url, appinfo)
  return layout ? drawPoster(layout) : ''
}
