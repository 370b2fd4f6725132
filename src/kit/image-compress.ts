// How a chosen picture is made light enough to send over a phone network. Used by the worker
// that does it off the main thread, and on the main thread where there is no such worker.

/** A picture is sent with its long edge at most this many pixels… */
export const MAX_EDGE = 1920
/** …and, within that edge, as it is when it is no bigger than this. */
export const MAX_BYTES = 1024 * 1024
const JPEG_QUALITY = 0.8

/** A 2-D surface of a given size and how to encode it. */
export interface Surface {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D
  encode(type: string, quality?: number): Promise<Blob | null>
}
export type SurfaceMaker = (width: number, height: number) => Surface | null

export const offscreenSurface: SurfaceMaker = (width, height) => {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  return context && { context, encode: (type, quality) => canvas.convertToBlob({ type, quality }) }
}

// The formats that may carry an alpha channel; JPEG has none to lose.
const MAY_BE_TRANSPARENT = new Set(['image/png', 'image/webp'])

function hasTransparency(surface: Surface, width: number, height: number): boolean {
  const pixels = surface.context.getImageData(0, 0, width, height).data
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! < 255) return true
  return false
}

/**
 * The picture to send for `file`: the file itself when its long edge is at most 1920 px and it is
 * at most 1 MB; else drawn upright (as its orientation says) with the long edge at most 1920 px,
 * as JPEG at quality 0.8, or as PNG when it has transparency. An animated GIF goes as it is, for
 * a drawing would keep only its first frame. Rejects when the picture cannot be read or drawn.
 */
export async function lighterPicture(file: Blob, surface: SurfaceMaker): Promise<Blob> {
  if (file.type === 'image/gif') return file
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  try {
    const long = Math.max(bitmap.width, bitmap.height)
    if (long <= MAX_EDGE && file.size <= MAX_BYTES) return file
    const scale = Math.min(1, MAX_EDGE / long)
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const target = surface(width, height)
    if (!target) throw new Error('no 2-D canvas')
    target.context.imageSmoothingQuality = 'high'
    target.context.drawImage(bitmap, 0, 0, width, height)
    const png = MAY_BE_TRANSPARENT.has(file.type) && hasTransparency(target, width, height)
    const out = await (png ? target.encode('image/png') : target.encode('image/jpeg', JPEG_QUALITY))
    if (!out) throw new Error('the picture was not encoded')
    // Within the edge, an encoding that is no smaller gains nothing.
    return long <= MAX_EDGE && out.size >= file.size ? file : out
  } finally {
    bitmap.close()
  }
}
