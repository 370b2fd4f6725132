import { canvasToTempFilePath, createCanvasContext, downloadFile } from '../../../kit'
import type { Appinfo } from '../../../types/settings'
import { changeurl } from '../../../utils/public'

/** The off-screen canvas the follow banner is drawn on, in px. */
export const FLOW_CANVAS = { id: 'flow', width: 375, height: 150 } as const

const BACKGROUND = '/addons/qmvo_velmora/template/static/web/image/flow.png'

/** The picture as a temporary file, or undefined when it does not download. */
async function download(address: string): Promise<string | undefined> {
  try {
    return (await downloadFile({ url: changeurl(address) })).tempFilePath
  } catch {
    return undefined
  }
}

/**
 * Draws the banner under the job detail's notice block: the background picture under the site
 * root `url` and the platform's QR code (`wxqrcode`, else `wxappqrcode`) at its left, then exports
 * it. Answers the exported picture, or '' when the settings name no QR code or the export fails.
 */
export async function drawFollowBanner(url: string, appinfo: Partial<Appinfo>): Promise<string> {
  const qrcode = appinfo.wxqrcode || appinfo.wxappqrcode
  if (!qrcode) return ''
  const { id, width, height } = FLOW_CANVAS
  const ctx = createCanvasContext(id)
  ctx.setFillStyle('#FFFFFF')
  ctx.fillRect(0, 0, width, height)
  // Each picture is downloaded and drawn before the next step.
  const background = await download(url + BACKGROUND)
  if (background) ctx.drawImage(background, 0, 0, width, height)
  const code = await download(qrcode)
  if (code) ctx.drawImage(code, 10, 10, 90, 90)
  await new Promise<void>((resolve) => ctx.draw(true, resolve))
  try {
    return (await canvasToTempFilePath({ canvasId: id, x: 0, y: 0, width, height })).tempFilePath
  } catch {
    return ''
  }
}
