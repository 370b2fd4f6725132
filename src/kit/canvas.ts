import { platform } from './platform'
import { tempFiles } from './tempfiles'

/**
 * 2-D drawing recorded first and painted on `draw`, as posters are drawn: pictures are loaded
 * before painting, `draw(true)` keeps what was painted before, and the callback runs when done.
 */
type Op = (g: CanvasRenderingContext2D, images: Map<string, CanvasImageSource>) => void

// Several pages of the stack may hold a canvas of the same name (a detail page opened from
// another one): the latest mounted one is drawn on, and closing it gives the name back to the one
// below instead of leaving that page without a canvas.
const mountedCanvases = new Map<string, HTMLCanvasElement[]>()
const canvases = {
  get: (id: string) => mountedCanvases.get(id)?.at(-1),
}
/**
 * Pixels per drawing unit of each canvas (1 unless registered otherwise): everything is drawn and
 * exported in units, and the canvas holds `ratio` times as many pixels each way, so a picture made
 * from it is as sharp as the screen it is shown on.
 */
const ratios = new WeakMap<HTMLCanvasElement, number>()
const ratioOf = (el: HTMLCanvasElement) => ratios.get(el) ?? 1

/**
 * Called by <kit-canvas> when its element is in the document (with its pixels per unit); null
 * forgets every one of the name.
 */
export function registerCanvas(id: string, el: HTMLCanvasElement | null, ratio = 1): void {
  if (!el) return void mountedCanvases.delete(id)
  ratios.set(el, ratio)
  mountedCanvases.set(id, [...(mountedCanvases.get(id) ?? []).filter((c) => c !== el), el])
}

/** Called by <kit-canvas> when its element leaves the document. */
export function releaseCanvas(id: string, el: HTMLCanvasElement | null): void {
  const left = (mountedCanvases.get(id) ?? []).filter((c) => c !== el)
  if (left.length) mountedCanvases.set(id, left)
  else mountedCanvases.delete(id)
}

export type FontWeight = 'normal' | 'bold'

const fontOf = (f: { size: number; weight: FontWeight }) =>
  `${f.weight === 'bold' ? 'bold ' : ''}${f.size}px sans-serif`

export interface Gradient {
  addColorStop(offset: number, color: string): void
}

interface RecordedGradient extends Gradient {
  build(g: CanvasRenderingContext2D): CanvasGradient
}

export class CanvasContext {
  private ops: Op[] = []
  private sources = new Set<string>()
  private font: { size: number; weight: FontWeight } = { size: 10, weight: 'normal' }

  constructor(readonly canvasId: string) {}

  private push(op: Op): void {
    this.ops.push(op)
  }

  setFillStyle(color: string | Gradient): void {
    this.push((g) => {
      g.fillStyle = typeof color === 'string' ? color : (color as RecordedGradient).build(g)
    })
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.push((g) => g.fillRect(x, y, w, h))
  }
  setFontSize(size: number): void {
    this.font.size = size
    this.pushFont()
  }
  /** Bold or normal text from here on, at the current size; measureText follows it. */
  setFontWeight(weight: FontWeight): void {
    this.font.weight = weight
    this.pushFont()
  }
  private pushFont(): void {
    const font = fontOf(this.font)
    this.push((g) => {
      g.font = font
    })
  }
  setTextAlign(align: CanvasTextAlign): void {
    this.push((g) => {
      g.textAlign = align
    })
  }
  setTextBaseline(base: CanvasTextBaseline): void {
    this.push((g) => {
      g.textBaseline = base
    })
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.push((g) => (maxWidth ? g.fillText(text, x, y, maxWidth) : g.fillText(text, x, y)))
  }
  /** Width of `text` at the current font size. */
  measureText(text: string): { width: number } {
    const el = canvases.get(this.canvasId)
    const g = el?.getContext('2d')
    if (g) {
      g.font = fontOf(this.font)
      return { width: g.measureText(text).width }
    }
    // Without a canvas (tests): wide characters count double, bold ones a little wider.
    let units = 0
    for (const ch of text) units += ch.charCodeAt(0) > 255 ? 1 : 0.55
    return { width: units * this.font.size * (this.font.weight === 'bold' ? 1.05 : 1) }
  }
  drawImage(src: string, x: number, y: number, w: number, h: number): void {
    this.sources.add(src)
    this.push((g, images) => {
      const img = images.get(src)
      if (img) g.drawImage(img, x, y, w, h)
    })
  }
  /** A vertical (or any) linear gradient for setFillStyle. */
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Gradient {
    const stops: [number, string][] = []
    const grad: RecordedGradient = {
      addColorStop: (o, c) => void stops.push([o, c]),
      build: (g) => {
        const lg = g.createLinearGradient(x0, y0, x1, y1)
        for (const [o, c] of stops) lg.addColorStop(o, c)
        return lg
      },
    }
    return grad
  }
  save(): void {
    this.push((g) => g.save())
  }
  restore(): void {
    this.push((g) => g.restore())
  }
  beginPath(): void {
    this.push((g) => g.beginPath())
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.push((g) => g.rect(x, y, w, h))
  }
  arc(x: number, y: number, r: number, a0: number, a1: number): void {
    this.push((g) => g.arc(x, y, r, a0, a1))
  }
  moveTo(x: number, y: number): void {
    this.push((g) => g.moveTo(x, y))
  }
  lineTo(x: number, y: number): void {
    this.push((g) => g.lineTo(x, y))
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.push((g) => g.arcTo(x1, y1, x2, y2, r))
  }
  closePath(): void {
    this.push((g) => g.closePath())
  }
  fill(): void {
    this.push((g) => g.fill())
  }
  clip(): void {
    this.push((g) => g.clip())
  }

  /** Paints what was recorded; `reserve` keeps the earlier painting instead of clearing first. */
  draw(reserve = false, done?: () => void): void {
    const ops = this.ops
    const sources = [...this.sources]
    this.ops = []
    this.sources = new Set()
    void (async () => {
      const images = new Map<string, CanvasImageSource>()
      await Promise.all(
        sources.map(async (src) => {
          try {
            images.set(src, await platform().loadImage(src))
          } catch {
            /* a picture that does not load is left out of the drawing */
          }
        }),
      )
      const el = canvases.get(this.canvasId)
      const g = el?.getContext('2d')
      if (el && g) {
        // Drawn in units: the pixels are cleared whole, then each unit is `ratio` pixels.
        const ratio = ratioOf(el)
        if (ratio !== 1) g.setTransform(1, 0, 0, 1, 0, 0)
        if (!reserve) g.clearRect(0, 0, el.width, el.height)
        if (ratio !== 1) g.setTransform(ratio, 0, 0, ratio, 0, 0)
        for (const op of ops) op(g, images)
      }
      done?.()
    })()
  }
}

export function createCanvasContext(canvasId: string): CanvasContext {
  return new CanvasContext(canvasId)
}

/**
 * Exports a region of a canvas (in drawing units) as a temporary PNG file, by default at the
 * canvas's own pixels per unit.
 */
export async function canvasToTempFilePath(opts: {
  canvasId: string
  x?: number
  y?: number
  width?: number
  height?: number
  destWidth?: number
  destHeight?: number
}): Promise<{ tempFilePath: string }> {
  const src = canvases.get(opts.canvasId)
  if (!src) throw { errMsg: 'canvasToTempFilePath:fail no canvas' }
  const r = ratioOf(src)
  const x = opts.x ?? 0
  const y = opts.y ?? 0
  const w = opts.width ?? src.width / r - x
  const h = opts.height ?? src.height / r - y
  const out = src.ownerDocument.createElement('canvas')
  out.width = opts.destWidth ?? Math.round(w * r)
  out.height = opts.destHeight ?? Math.round(h * r)
  out.getContext('2d')?.drawImage(src, x * r, y * r, w * r, h * r, 0, 0, out.width, out.height)
  const blob = await new Promise<Blob | null>((r) => out.toBlob(r, 'image/png'))
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail export' }
  return { tempFilePath: tempFiles.add(blob, 'poster.png') }
}

/**
 * The size of a picture (an address or a temporary file); rejects when it does not load, as a
 * temporary file of an earlier session never does.
 */
export async function getImageInfo(opts: { src: string }): Promise<{ width: number; height: number }> {
  try {
    const img = await platform().loadImage(opts.src)
    return { width: img.width, height: img.height }
  } catch {
    throw { errMsg: 'getImageInfo:fail' }
  }
}

/** A browser has no photo album: the picture is downloaded instead. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  platform().saveFile(opts.filePath, tempFiles.nameOf(opts.filePath))
}
