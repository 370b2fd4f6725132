import type { Page } from '@playwright/test'

// A phone camera's photo for the upload checks, drawn in a browser page so that any machine with
// Chromium makes the same one: no sample file is kept.

/**
 * Draws the photo in the page: 4032 × 3024 pixels of noise (which compresses about as badly as a
 * photo's detail), a JPEG of 9,409,582 bytes from Chromium's encoder, kept as
 * `window.samplePhoto`. `orientation` writes an EXIF orientation into it: 6 is a portrait photo as
 * phones store it, on its side with the instruction to turn it a quarter clockwise. Answers the
 * photo's size in bytes.
 */
export function drawSamplePhoto(page: Page, orientation = 1): Promise<number> {
  return page.evaluate(async (orientation) => {
    const canvas = document.createElement('canvas')
    canvas.width = 4032
    canvas.height = 3024
    const ctx = canvas.getContext('2d')!
    const img = ctx.createImageData(canvas.width, canvas.height)
    for (let i = 0; i < img.data.length; i += 4) {
      const v = (i * 2654435761) >>> 24
      img.data[i] = v
      img.data[i + 1] = (v * 7) & 255
      img.data[i + 2] = (v * 13) & 255
      img.data[i + 3] = 255
    }
    ctx.putImageData(img, 0, 0)
    let photo = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.92))
    if (orientation !== 1) {
      // An APP1 segment right after the start marker: "Exif", a big-endian TIFF header and one
      // directory entry, Orientation (0x0112), a SHORT.
      const exif = new Uint8Array([
        0xff,
        0xe1,
        0x00,
        0x22,
        0x45,
        0x78,
        0x69,
        0x66,
        0x00,
        0x00,
        0x4d,
        0x4d,
        0x00,
        0x2a,
        0x00,
        0x00,
        0x00,
        0x08,
        0x00,
        0x01,
        0x01,
        0x12,
        0x00,
        0x03,
        0x00,
        0x00,
        0x00,
        0x01,
        0x00,
        orientation,
        0x00,
        0x00,
        0x00,
        0x00,
        0x00,
        0x00,
      ])
      photo = new Blob([photo.slice(0, 2), exif, photo.slice(2)], { type: 'image/jpeg' })
    }
    ;(window as unknown as { samplePhoto: Blob }).samplePhoto = photo
    return photo.size
  }, orientation)
}

/** The bytes of the photo `drawSamplePhoto` drew, for a file chooser. */
export async function samplePhotoBytes(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const photo = (window as unknown as { samplePhoto: Blob }).samplePhoto
    const url = await new Promise<string>((r) => {
      const reader = new FileReader()
      reader.onload = () => r(String(reader.result))
      reader.readAsDataURL(photo)
    })
    return url.slice(url.indexOf(',') + 1)
  })
  return Buffer.from(base64, 'base64')
}
