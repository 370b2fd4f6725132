// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { IMAGE_SETS, outputOf, sources, svgSize } from './render-images'

/** Pixel size of a PNG (IHDR) or a baseline/progressive JPEG (SOF0/SOF2). */
function pixelSize(buf: Buffer): { type: 'png' | 'jpeg'; width: number; height: number } {
  // A PNG's header chunk follows its 8 signature bytes; 4 bytes of length and 4 of type come
  // before the width, hence offsets 16 and 20.
  if (buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
  if (buf[0] === 0xff && buf[1] === 0xd8) {
    // `i` stands on a segment's marker. The bound keeps the reads up to `i + 8` inside the buffer.
    for (let i = 2; i + 9 < buf.length;) {
      const marker = buf[i + 1]
      if (marker === 0xc0 || marker === 0xc2)
        return { type: 'jpeg', height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) }
      // The stored length counts its own two bytes but not the marker's: a length of 16 at offset
      // 2 leads to 20.
      i += 2 + buf.readUInt16BE(i + 2)
    }
  }
  throw new Error('neither PNG nor JPEG')
}

describe('the rendered pictures', () => {
  // The file name keeps its letter case and folder; only the type is normalised.
  it.each([
    ['status-jianli.jpg.svg', 'status-jianli.jpg', 'jpeg'],
    ['photo.JPEG.svg', 'photo.JPEG', 'jpeg'],
    ['close.png.svg', 'close.png', 'png'],
    ['tabs/find.png.svg', 'tabs/find.png', 'png'],
  ])('%s renders to %s (%s)', (source, file, type) => {
    expect(outputOf(source)).toEqual({ file, type })
  })

  it.each(['picture.svg', 'picture.gif.svg'])(
    'refuses a source that names no output format: %s',
    (source) => {
      // Neither source contains this text, so it must come from the message's example of a proper
      // name.
      expect(() => outputOf(source)).toThrow(/picture\.png\.svg/)
    },
  )

  it.each(IMAGE_SETS.flatMap((set) => sources(set.sourceDir).map((source) => ({ source, ...set }))))(
    '$source has an output of its format at its size in $pixelRatio pixels a pixel',
    (job) => {
      const { file, type } = outputOf(job.source)
      const out = join(job.outputDir, file)
      // Checked before reading, so a missing picture fails with the command that makes it.
      expect(existsSync(out), `run npm run images for ${job.source}`).toBe(true)
      const { width, height } = svgSize(readFileSync(join(job.sourceDir, job.source), 'utf8'))
      // A 24 by 24 drawing at ratio 3 must give 72 by 72, in the format its name promises.
      expect(pixelSize(readFileSync(out))).toEqual({
        type,
        width: Math.round(width * job.pixelRatio),
        height: Math.round(height * job.pixelRatio),
      })
    },
  )
})
