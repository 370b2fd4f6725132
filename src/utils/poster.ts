/**
 * The poster engine: a poster is a layout, plain data, drawn on the kit's recorded canvas and
 * exported to a temporary picture file. Every poster of the app (the detail pages' templates, the
 * follow banner, the poster page's layer) is one layout handed to `drawPoster`:
 *
 *   const file = await drawPoster({
 *     background: `${url}/addons/…/poster.png`,
 *     steps: [
 *       { text: '正在招聘', x: 187.5, y: 130, size: 24, color: '#23c6c8', align: 'center' },
 *       { text: job.posttitle, x: 56, y: 202, size: 20, color: '#000000', fit: true },
 *       { picture: qrcode, x: 130, y: 438, width: 120, height: 120 },
 *     ],
 *   })
 *
 * Drawing: a white fill of the whole canvas, the background scaled to the canvas, then the steps
 * strictly in order (a picture is downloaded and placed before the next step is looked at), one
 * commit, and the export of the canvas region. A picture that does not download is left out and
 * the drawing goes on (unless the layout is `strict`: then there is no poster). Texts are only ever canvas text; a picture address is drawn only when it
 * is http(s), server-relative ("/…", taken under the server's base URL) or a kit temporary file.
 */
import { downloadFile, getStorageSync, setStorageSync } from '../kit'
import {
  canvasToTempFilePath,
  createCanvasContext,
  getImageInfo,
  type CanvasContext,
  type Gradient,
} from '../kit/canvas'
import { changeurl } from './public'
import { aget, baseUrl, quietly } from './util'

/** A canvas by its kit name and size in px; its `<kit-canvas>` must be mounted. */
export interface PosterCanvas {
  id: string
  width: number
  height: number
}

/** The detail pages' poster canvas. */
export const POSTER_CANVAS: PosterCanvas = { id: 'mini_poster', width: 375, height: 576 }

/** The width a fitted text is kept within, "..." included. */
export const FIT_WIDTH = 270
/** The length, in UTF-16 code units, beyond which a cut name ends in "...". */
export const CUT_LENGTH = 8
const ELLIPSIS = '...'

/** A colour, or a linear gradient from (x0, y0) to (x1, y1) with its stops. */
export type PosterColor = string | { from: [number, number]; to: [number, number]; stops: [number, string][] }

export interface TextStep {
  text: string
  x: number
  /** The baseline of the (first) line. */
  y: number
  /** Font size in px. */
  size: number
  color: PosterColor
  /** 'left' unless given; a centred text on the detail canvas uses x = 187.5. */
  align?: 'left' | 'center' | 'right'
  bold?: boolean
  /** Fitted to FIT_WIDTH: cut with "..." where it would get wider. */
  fit?: boolean
  /** Cut to CUT_LENGTH characters followed by "...". */
  cut?: boolean
  /** Broken into lines no wider than `width`, `lineHeight` apart; past `maxLines` cut with "...". */
  wrap?: { width: number; lineHeight: number; maxLines?: number }
}

export interface PictureStep {
  /** A picture address (downloaded first) or a kit temporary file. */
  picture: string
  /** Top left corner and size in px. */
  x: number
  y: number
  width: number
  height: number
  /** Rounded corners in px; half the side makes a circle. */
  radius?: number
}

export type PosterStep = TextStep | PictureStep

export interface PosterLayout {
  /** POSTER_CANVAS unless given. */
  canvas?: PosterCanvas
  /** The first fill of the whole canvas; "#FFFFFF" unless given. */
  fill?: string
  /** Drawn first, scaled to the whole canvas; an address or a temporary file. */
  background?: string
  steps: PosterStep[]
  /** A picture (the background included) that does not download spoils the poster: no export. */
  strict?: boolean
}

/** What a text measure needs: the canvas context at its current font. */
type Measure = Pick<CanvasContext, 'measureText'>

/**
 * The text fitted to `max` px at the measure's current font: characters are taken while the text
 * taken so far followed by "..." stays within `max`; at the first one past it the last character
 * taken is dropped and "..." appended. A text that never passes is given whole.
 */
export function fitText(measure: Measure, text: string, max = FIT_WIDTH): string {
  const chars = Array.from(text)
  let taken = ''
  for (const ch of chars) {
    if (measure.measureText(taken + ELLIPSIS).width > max)
      return Array.from(taken).slice(0, -1).join('') + ELLIPSIS
    taken += ch
  }
  return taken
}

/** A name longer than CUT_LENGTH code units as its first CUT_LENGTH followed by "...". */
export function cutName(text: string): string {
  if (text.length <= CUT_LENGTH) return text
  // Never half a surrogate pair: that would draw as a broken glyph.
  const end = /[\uD800-\uDBFF]/.test(text[CUT_LENGTH - 1]) ? CUT_LENGTH - 1 : CUT_LENGTH
  return text.slice(0, end) + ELLIPSIS
}

/**
 * The text in lines no wider than `width` (breaking anywhere, and at line breaks); with
 * `maxLines`, the last line kept ends in "..." when text was left over.
 */
export function wrapText(measure: Measure, text: string, width: number, maxLines?: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const ch of Array.from(paragraph)) {
      if (line && measure.measureText(line + ch).width > width) {
        lines.push(line)
        line = ''
      }
      line += ch
    }
    lines.push(line)
  }
  if (!maxLines || lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = Array.from(kept[maxLines - 1])
  while (last.length && measure.measureText(last.join('') + ELLIPSIS).width > width) last = last.slice(0, -1)
  kept[maxLines - 1] = last.join('') + ELLIPSIS
  return kept
}

const isTempFile = (src: string) => /^blob:/i.test(src)

/** The address to fetch a server picture from, or '' for one that is no picture address. */
export function pictureAddress(src: unknown): string {
  if (typeof src !== 'string') return ''
  const address = src.trim()
  if (/^https?:\/\//i.test(address)) return changeurl(address)
  // Server-relative, as the stand-in's seeds and some answers give them; "//host" is not.
  if (/^\/(?!\/)/.test(address)) return changeurl(baseUrl() + address)
  return ''
}

/**
 * One picture as a temporary file: a temporary file that still loads as it is, an address
 * downloaded; undefined when it does not load or is no picture address. With `keepAs` the file is
 * stored under that storage key before the answer.
 */
export async function downloadImage(src: unknown, keepAs?: string): Promise<string | undefined> {
  if (typeof src === 'string' && isTempFile(src)) {
    try {
      await getImageInfo({ src })
      return src
    } catch {
      return undefined
    }
  }
  const address = pictureAddress(src)
  if (!address) return undefined
  try {
    const { tempFilePath } = await downloadFile({ url: address })
    if (keepAs) setStorageSync(keepAs, tempFilePath)
    return tempFilePath
  } catch {
    return undefined
  }
}

/**
 * The picture kept under `key` while it still loads (a temporary file dies with the session that
 * made it); otherwise `address` downloaded afresh and kept again.
 */
export async function keptImage(key: string, address: string): Promise<string | undefined> {
  const kept = getStorageSync(key)
  if (typeof kept === 'string' && kept) {
    const file = await downloadImage(kept)
    if (file) return file
  }
  return downloadImage(address, key)
}

export type QrKind = 'zpxx' | 'partjob' | 'resume'

/**
 * The item's QR picture address from `qrcodecan` (op kind "_" id "_wx"); '' when the server has
 * none, answers something that is no picture address, or cannot be reached.
 */
export async function qrcodecan(kind: QrKind, id: unknown): Promise<string> {
  try {
    // Quiet: the poster's own failure message says it, once.
    const answer = await quietly(() => aget('qrcodecan', { op: `${kind}_${String(id)}_wx` }))
    return typeof answer === 'string' && pictureAddress(answer) ? answer : ''
  } catch {
    return ''
  }
}

function fillOf(ctx: CanvasContext, color: PosterColor): string | Gradient {
  if (typeof color === 'string') return color
  const g = ctx.createLinearGradient(color.from[0], color.from[1], color.to[0], color.to[1])
  for (const [offset, c] of color.stops) g.addColorStop(offset, c)
  return g
}

function drawText(ctx: CanvasContext, step: TextStep): void {
  ctx.setFillStyle(fillOf(ctx, step.color))
  ctx.setFontSize(step.size)
  ctx.setFontWeight(step.bold ? 'bold' : 'normal')
  ctx.setTextAlign(step.align ?? 'left')
  const text = step.text
  const lines = step.wrap
    ? wrapText(ctx, text, step.wrap.width, step.wrap.maxLines)
    : [step.fit ? fitText(ctx, text) : step.cut ? cutName(text) : text]
  lines.forEach((line, i) => ctx.fillText(line, step.x, step.y + i * (step.wrap?.lineHeight ?? 0)))
}

function drawPicture(ctx: CanvasContext, file: string, step: PictureStep): void {
  const { x, y, width: w, height: h } = step
  const r = Math.min(step.radius ?? 0, w / 2, h / 2)
  if (r <= 0) return ctx.drawImage(file, x, y, w, h)
  ctx.save()
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
  ctx.clip()
  ctx.drawImage(file, x, y, w, h)
  ctx.restore()
}

// One drawing per canvas at a time: a second waits, so two posters never mix on one canvas.
const queues = new Map<string, Promise<unknown>>()

/**
 * Draws the layout and exports the whole canvas; answers the temporary picture file, or '' when
 * the export fails (no canvas mounted, a picture that spoils the export).
 */
export function drawPoster(layout: PosterLayout): Promise<string> {
  const canvas = layout.canvas ?? POSTER_CANVAS
  const previous = queues.get(canvas.id) ?? Promise.resolve()
  const run = previous.then(() => paint(layout, canvas))
  const settled = run.catch(() => '')
  queues.set(canvas.id, settled)
  return settled
}

async function paint(layout: PosterLayout, canvas: PosterCanvas): Promise<string> {
  const { id, width, height } = canvas
  const ctx = createCanvasContext(id)
  ctx.setFillStyle(layout.fill ?? '#FFFFFF')
  ctx.fillRect(0, 0, width, height)
  const picture = async (src: string) => {
    const file = await downloadImage(src)
    if (!file && layout.strict) throw new Error(`no picture at ${src}`)
    return file
  }
  if (layout.background) {
    const file = await picture(layout.background)
    if (file) ctx.drawImage(file, 0, 0, width, height)
  }
  for (const step of layout.steps) {
    if ('picture' in step) {
      const file = await picture(step.picture)
      if (file) drawPicture(ctx, file, step)
    } else drawText(ctx, step)
  }
  await new Promise<void>((resolve) => ctx.draw(true, resolve))
  try {
    return (await canvasToTempFilePath({ canvasId: id, x: 0, y: 0, width, height })).tempFilePath
  } catch {
    return ''
  }
}
