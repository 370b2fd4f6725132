import { crc32 } from 'node:zlib'

/**
 * Whole-file checks for uploads. A file whose leading bytes say PNG, JPEG, GIF, WebP, MP4,
 * QuickTime or WebM is kept only when its whole structure is that kind's: every chunk, segment,
 * block, box or element in place, sized to fit, and nothing after the end. A picture signature
 * followed by markup (a polyglot that a browser might read as a page) is refused, and so is a
 * truncated file.
 *
 * JPEG is the one exception: phones store a motion photo's video, or a maker's data, after the
 * picture's end marker, and every viewer reads such a file as the picture. Its trailing bytes are
 * not refused but cut off: the file kept is the picture alone, so no markup or video is stored.
 *
 * The checks read structure only; they do not decode pixels or frames.
 */

export type MediaExt = 'png' | 'jpg' | 'gif' | 'webp' | 'mp4' | 'mov' | 'webm'

/** Random access to a stored file, so videos are walked without reading them whole. */
export interface MediaSource {
  size: number
  read(position: number, length: number): Promise<Buffer>
}

// Phone photos reach 50 megapixels; far beyond is a decompression bomb, not a picture.
const MAX_PIXELS = 200_000_000
// A real video has a few hundred boxes or elements at the levels walked here.
const MAX_ELEMENTS = 20_000

const pixelsOk = (width: number, height: number) => width > 0 && height > 0 && width * height <= MAX_PIXELS

// ---- PNG ----------------------------------------------------------------------------------------

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const PNG_CRITICAL = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND'])
/** Allowed bit depths per colour type. */
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
}

function pngHeaderOk(data: Buffer): boolean {
  if (data.length !== 13) return false
  const depth = data[8]!
  const colour = data[9]!
  return (
    pixelsOk(data.readUInt32BE(0), data.readUInt32BE(4)) &&
    (PNG_DEPTHS[colour]?.includes(depth) ?? false) &&
    data[10] === 0 &&
    data[11] === 0 &&
    data[12]! <= 1
  )
}

export function isWholePng(b: Buffer): boolean {
  if (b.length < 8 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false
  let pos = 8
  let seenData = false
  for (let index = 0; pos + 12 <= b.length; index++) {
    const length = b.readUInt32BE(pos)
    const type = b.toString('latin1', pos + 4, pos + 8)
    const end = pos + 12 + length
    if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type) || end > b.length) return false
    // Upper-case first letter: a decoder must understand the chunk, so only the standard ones pass.
    if (type[0]! < 'a' && !PNG_CRITICAL.has(type)) return false
    if (crc32(b.subarray(pos + 4, pos + 8 + length)) !== b.readUInt32BE(pos + 8 + length)) return false
    const data = b.subarray(pos + 8, pos + 8 + length)
    if ((index === 0) !== (type === 'IHDR') || (type === 'IHDR' && !pngHeaderOk(data))) return false
    if (type === 'IDAT') seenData = true
    pos = end
    if (type === 'IEND') return seenData && length === 0 && pos === b.length
  }
  return false
}

// ---- JPEG ---------------------------------------------------------------------------------------

const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc

/** Where the JPEG that starts at `from` ends (after its EOI marker), or -1 when it is not whole. */
function jpegEnd(b: Buffer, from: number): number {
  if (b[from] !== 0xff || b[from + 1] !== 0xd8) return -1
  let pos = from + 2
  let frame = false
  let scan = false
  for (let count = 0; count < MAX_ELEMENTS; count++) {
    if (b[pos] !== 0xff) return -1
    while (b[pos] === 0xff) pos++ // fill bytes
    if (pos >= b.length) return -1
    const marker = b[pos++]!
    if (marker === 0xd9) return frame && scan ? pos : -1
    if (marker === 0x01) continue // TEM: no length
    if (marker === 0x00 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) return -1
    if (pos + 2 > b.length) return -1
    const length = b.readUInt16BE(pos)
    if (length < 2 || pos + length > b.length) return -1
    if (isStartOfFrame(marker)) {
      const components = b[pos + 7] ?? 0
      if (length !== 8 + 3 * components || components < 1 || components > 4) return -1
      if (!pixelsOk(b.readUInt16BE(pos + 5), b.readUInt16BE(pos + 3))) return -1
      frame = true
    }
    if (marker === 0xda) {
      const components = b[pos + 2] ?? 0
      if (!frame || length !== 6 + 2 * components || components < 1 || components > 4) return -1
      scan = true
      pos += length
      // Entropy-coded data runs to the next marker; FF00 is a stuffed byte, FFD0–FFD7 restarts.
      for (;;) {
        pos = b.indexOf(0xff, pos)
        if (pos < 0 || pos + 1 >= b.length) return -1
        const next = b[pos + 1]!
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) pos += 2
        else if (next === 0xff) pos += 1
        else break
      }
      continue
    }
    pos += length
  }
  return -1
}

/**
 * How many leading bytes of `b` are its picture, or -1 when it does not start with a whole JPEG.
 * The whole JPEGs cameras append (the multi-picture format's previews, after zero padding) are
 * counted in; whatever follows them is not.
 */
export function jpegLength(b: Buffer): number {
  let end = jpegEnd(b, 0)
  for (let pos = end; end >= 0 && pos < b.length;) {
    if (b[pos] === 0) {
      pos++
      continue
    }
    pos = jpegEnd(b, pos)
    if (pos < 0) break
    end = pos
  }
  return end
}

// ---- GIF ----------------------------------------------------------------------------------------

/** Skips a run of data sub-blocks at `pos`; the position after its terminator, or -1. */
function skipSubBlocks(b: Buffer, pos: number): number {
  for (;;) {
    if (pos >= b.length) return -1
    const size = b[pos]!
    pos += 1 + size
    if (size === 0) return pos
  }
}

const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0)

export function isWholeGif(b: Buffer): boolean {
  const version = b.toString('latin1', 0, 6)
  if ((version !== 'GIF87a' && version !== 'GIF89a') || b.length < 14) return false
  if (!pixelsOk(b.readUInt16LE(6), b.readUInt16LE(8))) return false
  let pos = 13 + colourTable(b[10]!)
  let images = 0
  while (pos >= 0 && pos < b.length) {
    const introducer = b[pos]!
    if (introducer === 0x3b) return images > 0 && pos + 1 === b.length
    if (introducer === 0x21) {
      pos = skipSubBlocks(b, pos + 2)
    } else if (introducer === 0x2c) {
      if (pos + 11 > b.length || !pixelsOk(b.readUInt16LE(pos + 5), b.readUInt16LE(pos + 7))) return false
      pos += 10 + colourTable(b[pos + 9]!)
      const codeSize = b[pos]
      if (codeSize === undefined || codeSize < 2 || codeSize > 8) return false
      pos = skipSubBlocks(b, pos + 1)
      images++
    } else {
      return false
    }
  }
  return false
}

// ---- WebP ---------------------------------------------------------------------------------------

function webpImageOk(fourcc: string, data: Buffer): boolean {
  if (fourcc === 'VP8 ') {
    // Frame tag (key frame), start code, then 14-bit width and height.
    return (
      data.length >= 10 &&
      (data[0]! & 1) === 0 &&
      data[3] === 0x9d &&
      data[4] === 0x01 &&
      data[5] === 0x2a &&
      pixelsOk(data.readUInt16LE(6) & 0x3fff, data.readUInt16LE(8) & 0x3fff)
    )
  }
  if (fourcc === 'VP8L') return data.length >= 5 && data[0] === 0x2f && data[4]! >> 5 === 0
  return false
}

export function isWholeWebp(b: Buffer): boolean {
  if (b.length < 20 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP')
    return false
  if (b.readUInt32LE(4) + 8 !== b.length) return false
  let pos = 12
  let first: string | undefined
  let image = false
  while (pos + 8 <= b.length) {
    const fourcc = b.toString('latin1', pos, pos + 4)
    const size = b.readUInt32LE(pos + 4)
    const end = pos + 8 + size + (size & 1)
    if (!/^[\x20-\x7e]{4}$/.test(fourcc) || end > b.length) return false
    const data = b.subarray(pos + 8, pos + 8 + size)
    first ??= fourcc
    if (fourcc === 'VP8 ' || fourcc === 'VP8L') {
      if (!webpImageOk(fourcc, data)) return false
      image = true
    }
    if (fourcc === 'ANMF') image = true
    pos = end
  }
  if (pos !== b.length || !image) return false
  if (first === 'VP8X') return true
  return first === 'VP8 ' || first === 'VP8L'
}

// ---- ISO base media (MP4) and QuickTime ---------------------------------------------------------

interface Box {
  type: string
  start: number
  /** Where the box's content starts and where the box ends. */
  body: number
  end: number
}

/** The boxes tiling [start, end), or undefined when they do not tile it exactly. */
async function boxesIn(
  src: MediaSource,
  start: number,
  end: number,
  budget: { left: number },
): Promise<Box[] | undefined> {
  const boxes: Box[] = []
  let pos = start
  while (pos < end) {
    if (--budget.left < 0 || pos + 8 > end) return undefined
    const head = await src.read(pos, Math.min(16, end - pos))
    let size = head.readUInt32BE(0)
    const type = head.toString('latin1', 4, 8)
    let body = pos + 8
    if (size === 1) {
      if (head.length < 16) return undefined
      const large = head.readBigUInt64BE(8)
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) return undefined
      size = Number(large)
      body = pos + 16
    } else if (size === 0) {
      size = end - pos // the last box runs to the end of the file
    }
    if (!/^[\x20-\x7e]{4}$/.test(type) || size < body - pos || pos + size > end) return undefined
    boxes.push({ type, start: pos, body, end: pos + size })
    pos += size
  }
  return boxes
}

/** The top level of an MP4 or QuickTime file: tiled by boxes, one movie box holding a header and tracks, and media. */
async function isWholeIsoMedia(src: MediaSource, ext: 'mp4' | 'mov'): Promise<boolean> {
  const budget = { left: MAX_ELEMENTS }
  const top = await boxesIn(src, 0, src.size, budget)
  if (!top?.length) return false
  const first = top[0]!
  if (first.type === 'ftyp') {
    const size = first.end - first.start
    if (size < 16 || (size - 16) % 4 !== 0) return false
  } else if (ext === 'mp4') {
    return false
  }
  if (top.some((box, i) => i > 0 && box.type === 'ftyp')) return false
  const movies = top.filter((box) => box.type === 'moov')
  if (movies.length !== 1 || !top.some((box) => box.type === 'mdat' || box.type === 'moof')) return false
  const inner = await boxesIn(src, movies[0]!.body, movies[0]!.end, budget)
  return !!inner && inner.some((box) => box.type === 'mvhd') && inner.some((box) => box.type === 'trak')
}

// ---- WebM (Matroska/EBML) -----------------------------------------------------------------------

const EBML_ID = 0x1a45dfa3
const SEGMENT_ID = 0x18538067
const CLUSTER_ID = 0x1f43b675
const DOCTYPE_ID = 0x4282
/** Elements allowed directly inside a WebM segment. */
const SEGMENT_CHILDREN = new Set([
  0x114d9b74, // SeekHead
  0x1549a966, // Info
  0x1654ae6b, // Tracks
  CLUSTER_ID,
  0x1c53bb6b, // Cues
  0x1043a770, // Chapters
  0x1254c367, // Tags
  0x1941a469, // Attachments
  0xec, // Void
  0xbf, // CRC-32
])

interface Vint {
  value: number
  length: number
  /** All value bits set: the size is unknown (live recordings). */
  unknown: boolean
}

/** An EBML variable-length integer; IDs keep their marker bits, sizes drop them. */
function vint(b: Buffer, pos: number, keepMarker: boolean, maxLength: number): Vint | undefined {
  const first = b[pos]
  if (first === undefined || first === 0) return undefined
  const length = Math.clz32(first) - 23
  if (length > maxLength || pos + length > b.length) return undefined
  let value = keepMarker ? first : first & (0xff >> length)
  let allOnes = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    value = value * 256 + b[pos + i]!
    allOnes &&= b[pos + i] === 0xff
  }
  return { value, length, unknown: !keepMarker && allOnes }
}

interface Element {
  id: number
  body: number
  /** Undefined for an element of unknown size. */
  end: number | undefined
}

async function elementAt(src: MediaSource, pos: number, limit: number): Promise<Element | undefined> {
  const head = await src.read(pos, Math.min(12, limit - pos))
  const id = vint(head, 0, true, 4)
  const size = id && vint(head, id.length, false, 8)
  if (!id || !size) return undefined
  const body = pos + id.length + size.length
  if (size.unknown) return { id: id.value, body, end: undefined }
  const end = body + size.value
  return end <= limit ? { id: id.value, body, end } : undefined
}

async function isWholeWebm(src: MediaSource): Promise<boolean> {
  const header = await elementAt(src, 0, src.size)
  if (!header || header.id !== EBML_ID || header.end === undefined || header.end - header.body > 256)
    return false
  // The header's children: DocType must say webm.
  const fields = await src.read(header.body, header.end - header.body)
  let docType: string | undefined
  for (let pos = 0; pos < fields.length;) {
    const id = vint(fields, pos, true, 4)
    const size = id && vint(fields, pos + id.length, false, 8)
    if (!id || !size || size.unknown) return false
    const body = pos + id.length + size.length
    if (body + size.value > fields.length) return false
    if (id.value === DOCTYPE_ID)
      docType = fields.toString('latin1', body, body + size.value).replace(/\0+$/, '')
    pos = body + size.value
  }
  if (docType !== 'webm') return false

  const segment = await elementAt(src, header.end, src.size)
  if (!segment || segment.id !== SEGMENT_ID) return false
  if (segment.end !== undefined && segment.end !== src.size) return false
  const seen = new Set<number>()
  let pos = segment.body
  for (let count = 0; pos < src.size; count++) {
    if (count >= MAX_ELEMENTS) return false
    const child = await elementAt(src, pos, src.size)
    if (!child || !SEGMENT_CHILDREN.has(child.id)) return false
    seen.add(child.id)
    // A live recording's cluster of unknown size runs on; what follows cannot be walked cheaply.
    if (child.end === undefined) {
      if (child.id !== CLUSTER_ID) return false
      break
    }
    pos = child.end
  }
  return seen.has(0x1549a966) && seen.has(0x1654ae6b) && seen.has(CLUSTER_ID)
}

// ---- entry --------------------------------------------------------------------------------------

/**
 * How many leading bytes of the file are a whole file of kind `ext` (to keep; for all kinds but
 * JPEG the file's size), or -1 when it is none. Images are read whole; videos are walked.
 */
export async function wholeMediaLength(ext: MediaExt, src: MediaSource): Promise<number> {
  const whole = (ok: boolean) => (ok ? src.size : -1)
  switch (ext) {
    case 'mp4':
    case 'mov':
      return whole(await isWholeIsoMedia(src, ext))
    case 'webm':
      return whole(await isWholeWebm(src))
  }
  const b = await src.read(0, src.size)
  if (b.length !== src.size) return -1
  if (ext === 'jpg') return jpegLength(b)
  if (ext === 'png') return whole(isWholePng(b))
  if (ext === 'gif') return whole(isWholeGif(b))
  return whole(isWholeWebp(b))
}
