// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { wholeMediaLength, type MediaExt } from './media-check.ts'
import { isoMedia, pngChunk, PNG_SIGNATURE, SAMPLES, tinyPng, tinyWebm } from './test-media.ts'

/** The bytes the check keeps, or -1 when it refuses the file. */
const kept = (ext: MediaExt, b: Buffer) =>
  wholeMediaLength(ext, { size: b.length, read: async (pos, len) => b.subarray(pos, pos + len) })
/**
 * True only when every byte is kept. A JPEG with trailing data gives false here although `kept`
 * returns a positive length.
 */
const check = async (ext: MediaExt, b: Buffer) => (await kept(ext, b)) === b.length

const MARKUP = Buffer.from('<html><script>alert(document.domain)</script></html>')
const cut = (b: Buffer, n: number) => b.subarray(0, b.length - n)
/**
 * Works on a copy: the samples are shared by all the cases, so a byte written in place would spoil
 * the later ones.
 */
const patched = (b: Buffer, at: number, byte: number) => {
  const copy = Buffer.from(b)
  copy[at] = byte
  return copy
}

describe('whole-file checks', () => {
  it.each(Object.entries(SAMPLES))('takes a whole %s', async (ext, b) => {
    expect(await check(ext as MediaExt, b)).toBe(true)
  })

  // Only `mov` may begin with a box other than `ftyp`; the same opening is refused for `mp4`.
  it('takes an old QuickTime file that opens with its movie box, and a bigger PNG', async () => {
    expect(await check('mov', isoMedia(undefined))).toBe(true)
    expect(await check('png', tinyPng(4000))).toBe(true)
  })

  // Each case should break one rule and leave the rest intact. The 12 bytes cut from the PNG are
  // its whole empty IEND chunk (length, type, checksum), so the walk runs out without an end. Byte
  // 30 lies in the IHDR checksum, which follows 8 signature, 8 length and type, and 13 data bytes.
  // `mkv\0` is as long as `webm`, so the element sizes still hold and only the DocType differs.
  it.each<[string, MediaExt, Buffer]>([
    ['a PNG signature followed by markup', 'png', Buffer.concat([PNG_SIGNATURE, MARKUP])],
    ['markup after the end of a PNG', 'png', Buffer.concat([SAMPLES.png, MARKUP])],
    ['a PNG cut short', 'png', cut(SAMPLES.png, 12)],
    ['a PNG chunk with a wrong checksum', 'png', patched(SAMPLES.png, 30, 0x55)],
    [
      'a PNG with a critical chunk no decoder knows',
      'png',
      Buffer.concat([cut(SAMPLES.png, 12), pngChunk('XSSs', MARKUP), pngChunk('IEND', Buffer.alloc(0))]),
    ],
    ['a PNG of 0 pixels', 'png', Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', Buffer.alloc(13))])],
    ['a GIF signature followed by markup', 'gif', Buffer.concat([Buffer.from('GIF89a'), MARKUP])],
    ['markup after the end of a GIF', 'gif', Buffer.concat([SAMPLES.gif, MARKUP])],
    ['a GIF without its trailer', 'gif', cut(SAMPLES.gif, 1)],
    [
      'a GIF with no image',
      'gif',
      Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([1, 0, 1, 0, 0, 0, 0, 0x3b])]),
    ],
    [
      'a JPEG start followed by markup',
      'jpg',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), MARKUP]),
    ],
    ['a JPEG without its end marker', 'jpg', cut(SAMPLES.jpg, 2)],
    ['a JPEG without its end marker, then a video', 'jpg', Buffer.concat([cut(SAMPLES.jpg, 2), SAMPLES.mp4])],
    ['a RIFF size that is not the file', 'webp', Buffer.concat([SAMPLES.webp, Buffer.alloc(2)])],
    ['a WebP without an image chunk', 'webp', Buffer.from('RIFF\x04\0\0\0WEBP', 'latin1')],
    ['an MP4 of just a file-type box and filler', 'mp4', cut(isoMedia('isom'), 0).subarray(0, 24 + 40)],
    ['markup after the last box of an MP4', 'mp4', Buffer.concat([SAMPLES.mp4, MARKUP])],
    ['an MP4 whose box runs past the end', 'mp4', cut(SAMPLES.mp4, 1)],
    [
      'a QuickTime atom name followed by markup',
      'mov',
      Buffer.concat([Buffer.from([0, 0, 0, 8]), Buffer.from('wide'), MARKUP]),
    ],
    [
      'a QuickTime file without a movie box',
      'mov',
      Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from('mdat'), Buffer.alloc(8)]),
    ],
    ['a WebM of just its header and filler', 'webm', tinyWebm().subarray(0, 40)],
    ['markup after the end of a WebM', 'webm', Buffer.concat([SAMPLES.webm, MARKUP])],
    [
      'a Matroska file that is not WebM',
      'webm',
      Buffer.from(tinyWebm().toString('latin1').replace('webm', 'mkv\0'), 'latin1'),
    ],
  ])('refuses %s', async (_label, ext, b) => {
    // Compares with -1 instead of using `check`, which would also be false for a file that is
    // merely trimmed.
    expect(await kept(ext, b)).toBe(-1)
  })

  const jpg = SAMPLES.jpg
  // The third value is the expected kept length. In the last case the zeros are skipped and the
  // second picture moves the end to 2 * jpg.length + 4; the video then fails to parse as a JPEG,
  // which leaves that end standing.
  it.each([
    ['a motion photo: the picture, then its video', [jpg, SAMPLES.mp4], jpg.length],
    ['markup after the picture', [jpg, MARKUP], jpg.length],
    ['zero padding', [jpg, Buffer.alloc(64)], jpg.length],
    [
      'a preview picture after padding, then a video',
      [jpg, Buffer.alloc(4), jpg, SAMPLES.mp4],
      2 * jpg.length + 4,
    ],
  ])('keeps a JPEG with %s, up to the end of its pictures', async (_label, parts, length) => {
    const b = Buffer.concat(parts)
    expect(await kept('jpg', b)).toBe(length)
    // Checking the kept part again must give the same length, so a trimmed file passes as whole.
    expect(await kept('jpg', b.subarray(0, length))).toBe(length)
  })
})
