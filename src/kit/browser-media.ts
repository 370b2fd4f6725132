// The browser's own picture and video reading, behind the platform record.
import { lighterPicture, type SurfaceMaker } from './image-compress'

/** Makes the picture lighter in a worker; rejects where there is no such worker or it fails. */
function inWorker(file: Blob): Promise<Blob> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return Promise.reject(new Error('no worker with a canvas'))
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./compress-worker.ts', import.meta.url), { type: 'module' })
    const settle = (picture: Blob | null) => {
      worker.terminate()
      if (picture) resolve(picture)
      else reject(new Error('the worker could not make the picture lighter'))
    }
    worker.onmessage = (event: MessageEvent<Blob | null>) => settle(event.data)
    worker.onerror = worker.onmessageerror = () => settle(null)
    worker.postMessage(file)
  })
}

const documentSurface: SurfaceMaker = (width, height) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  return (
    context && { context, encode: (type, quality) => new Promise((r) => canvas.toBlob(r, type, quality)) }
  )
}

/**
 * The picture to send for a chosen one (see `lighterPicture`): made off the main thread where the
 * browser can, else on it; the original when neither can read it.
 */
export async function compressImage(file: Blob): Promise<Blob> {
  try {
    return await inWorker(file)
  } catch {
    try {
      return await lighterPicture(file, documentSurface)
    } catch {
      return file
    }
  }
}

export function videoDuration(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (d: number) => {
      URL.revokeObjectURL(url)
      resolve(Number.isFinite(d) ? d : 0)
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(0)
    video.src = url
  })
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image did not load'))
    img.src = src
  })
}
