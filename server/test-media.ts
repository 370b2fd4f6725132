// Small whole media files built byte by byte for the upload tests: each passes the whole-file
// checks of media-check.ts, so a test can break one part of it and see the upload refused.
import { crc32 } from 'node:zlib'

const u32 = (n: number) => {
  const b = Buffer.alloc(4)
  b.writeUInt32BE(n)
  return b
}

export function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  return Buffer.concat([u32(data.length), body, u32(crc32(body))])
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A complete 1×1 grey PNG; `padding` extra bytes ride in a private chunk to reach a size. */
export function tinyPng(padding = 0): Buffer {
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0]) // 1×1, 8-bit greyscale
  // zlib stream of one stored block holding the scanline: filter byte 0 and pixel 0x80.
  const idat = Buffer.from([0x78, 0x01, 0x01, 0x02, 0x00, 0xfd, 0xff, 0x00, 0x80, 0x00, 0x81, 0x00, 0x81])
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    ...(padding ? [pngChunk('qvPd', Buffer.alloc(padding))] : []),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const segment = (marker: number, data: number[]) =>
  Buffer.from([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data])

/** A 1×1 baseline JPEG: JFIF, a quantisation table, the frame, a Huffman table, one scan. */
export function tinyJpeg(): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...Array<number>(64).fill(1)]),
    segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]),
    segment(0xc4, [0x00, 1, ...Array<number>(15).fill(0), 0]),
    segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    Buffer.from([0x00, 0xff, 0x00, 0x3f]),
    Buffer.from([0xff, 0xd9]),
  ])
}

/** A 1×1 GIF with a two-colour table and one image. */
export function tinyGif(): Buffer {
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([1, 0, 1, 0, 0x80, 0, 0]),
    Buffer.from([0, 0, 0, 0xff, 0xff, 0xff]),
    Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0]),
    Buffer.from([2, 2, 0x44, 0x01, 0]),
    Buffer.from([0x3b]),
  ])
}

/** A 1×1 lossless WebP. */
export function tinyWebp(): Buffer {
  const image = Buffer.from([0x2f, 0, 0, 0, 0, 0])
  const chunk = Buffer.concat([Buffer.from('VP8L', 'latin1'), Buffer.from([image.length, 0, 0, 0]), image])
  const size = Buffer.alloc(4)
  size.writeUInt32LE(4 + chunk.length)
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size, Buffer.from('WEBP', 'latin1'), chunk])
}

const box = (type: string, ...content: Buffer[]) => {
  const body = Buffer.concat(content)
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body])
}

/** The movie box: a header and one track. */
const movie = () => box('moov', box('mvhd', Buffer.alloc(100)), box('trak', box('tkhd', Buffer.alloc(84))))

/**
 * An ISO media file (MP4, or QuickTime with brand "qt  "): ftyp, moov, and an mdat filling it to
 * `size` bytes. Without a brand it is an old QuickTime file that opens with its movie box.
 */
export function isoMedia(brand: string | undefined, size = 300): Buffer {
  const head = brand
    ? Buffer.concat([box('ftyp', Buffer.from(`${brand}\0\0\0\0${brand}isom`, 'latin1')), movie()])
    : movie()
  return Buffer.concat([head, box('mdat', Buffer.alloc(Math.max(0, size - head.length - 8)))])
}

const ebml = (id: number[], body: Buffer) => {
  // Sizes as 8-byte vints, so a test can grow the body without changing the layout.
  const size = Buffer.alloc(8)
  size.writeBigUInt64BE(BigInt(body.length))
  size[0] = 0x01
  return Buffer.concat([Buffer.from(id), size, body])
}

/** A WebM file: the EBML header naming webm, then a segment of info, tracks and one cluster. */
export function tinyWebm(size = 200): Buffer {
  const header = ebml([0x1a, 0x45, 0xdf, 0xa3], ebml([0x42, 0x82], Buffer.from('webm', 'latin1')))
  const info = ebml([0x15, 0x49, 0xa9, 0x66], Buffer.alloc(8))
  const tracks = ebml([0x16, 0x54, 0xae, 0x6b], Buffer.alloc(8))
  const used = header.length + 12 + info.length + tracks.length + 12
  const cluster = ebml([0x1f, 0x43, 0xb6, 0x75], Buffer.alloc(Math.max(0, size - used)))
  return Buffer.concat([header, ebml([0x18, 0x53, 0x80, 0x67], Buffer.concat([info, tracks, cluster]))])
}

export const SAMPLES = {
  png: tinyPng(),
  jpg: tinyJpeg(),
  gif: tinyGif(),
  webp: tinyWebp(),
  mp4: isoMedia('isom'),
  mov: isoMedia('qt  '),
  webm: tinyWebm(),
}
