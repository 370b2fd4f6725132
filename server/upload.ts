import { randomBytes } from 'node:crypto'
import { open, rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'

const MB = 1024 * 1024

export interface UploadLimits {
  image: number
  video: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { image: 10 * MB, video: 50 * MB }

type Family = keyof UploadLimits

interface Kind {
  ext: string
  family: Family
}

/** Names `storeUpload` gives files; only these are ever served back. */
export const STORED_NAME = /^[0-9a-f]{32}\.(?:png|jpg|gif|webp|mp4|mov|webm)$/

// Enough for every signature below, including the EBML header that names a WebM file.
const HEAD_BYTES = 64

// ISO base media brands written by phone cameras and common encoders. HEIF/AVIF stills share
// the container but are not videos, so they are not listed.
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'M4VH',
  'M4VP',
  'dash',
  'mmp4',
  'MSNV',
  '3gp4',
  '3gp5',
  '3gp6',
])
// Top-level atoms an old QuickTime file may open with instead of `ftyp`.
const LEGACY_MOV_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'])

function ascii(head: Buffer, from: number, to: number): string {
  return head.length >= to ? head.toString('latin1', from, to) : ''
}

/** The kind of a file from its leading bytes, whatever name or type it was sent with. */
export function sniff(head: Buffer): Kind | undefined {
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', family: 'image' }
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: 'jpg', family: 'image' }
  const six = ascii(head, 0, 6)
  if (six === 'GIF87a' || six === 'GIF89a') return { ext: 'gif', family: 'image' }
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return { ext: 'webp', family: 'image' }
  const atom = ascii(head, 4, 8)
  if (atom === 'ftyp') {
    const brand = ascii(head, 8, 12)
    if (brand === 'qt  ') return { ext: 'mov', family: 'video' }
    if (MP4_BRANDS.has(brand)) return { ext: 'mp4', family: 'video' }
    return undefined
  }
  if (LEGACY_MOV_ATOMS.has(atom)) return { ext: 'mov', family: 'video' }
  // EBML magic, then the DocType element says whether it is WebM or some other Matroska file.
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3 && head.includes('webm', 4, 'latin1')) {
    return { ext: 'webm', family: 'video' }
  }
  return undefined
}

/** A declared type must agree with the content; browsers send octet-stream when they cannot tell. */
function declaredTypeFits(mimetype: string, family: Family): boolean {
  const type = mimetype.toLowerCase().split(';')[0]?.trim() ?? ''
  return type === '' || type === 'application/octet-stream' || type.startsWith(`${family}/`)
}

export type UploadOutcome =
  { ok: true; name: string; size: number; user: string } | { ok: false; reason: string; user: string }

class Refusal extends Error {}

/** Streams the part to a hidden temporary file, checking kind and size as the bytes arrive. */
async function storeFile(
  part: MultipartFile,
  dir: string,
  limits: UploadLimits,
): Promise<{ name: string; size: number }> {
  const id = randomBytes(16).toString('hex')
  const partial = join(dir, `.${id}.part`)
  const pending: Buffer[] = []
  let kind: Kind | undefined
  let file: Awaited<ReturnType<typeof open>> | undefined
  let size = 0
  let refusal: string | undefined
  let stored = false

  const decide = async () => {
    const head = Buffer.concat(pending)
    kind = sniff(head)
    if (!kind) throw new Refusal('only png, jpeg, gif, webp images and mp4, mov, webm videos are accepted')
    if (!declaredTypeFits(part.mimetype, kind.family))
      throw new Refusal('file content does not match its type')
    file = await open(partial, 'wx', 0o600)
    await file.write(head)
    pending.length = 0
  }

  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      // After a refusal the rest is still read, so the request completes and the answer is seen.
      if (refusal) continue
      try {
        size += chunk.length
        if (!kind) {
          pending.push(chunk)
          if (size < HEAD_BYTES) continue
          await decide()
        } else {
          await file!.write(chunk)
        }
        if (kind && size > limits[kind.family])
          throw new Refusal(`${kind.family} is larger than ${limits[kind.family] / MB} MB`)
      } catch (err) {
        if (!(err instanceof Refusal)) throw err
        refusal = err.message
      }
    }
    if (part.file.truncated) throw new Refusal('file too large')
    if (refusal) throw new Refusal(refusal)
    if (size === 0) throw new Refusal('empty file')
    if (!kind) await decide()
    await file!.close()
    file = undefined
    const name = `${id}.${kind!.ext}`
    await rename(partial, join(dir, name))
    stored = true
    return { name, size }
  } finally {
    await file?.close().catch(() => {})
    if (!stored) await rm(partial, { force: true })
  }
}

function describe(err: unknown): string | undefined {
  if (err instanceof Refusal) return err.message
  const code = (err as { code?: unknown } | null)?.code
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'file too large'
    case 'FST_FILES_LIMIT':
      return 'one file per upload'
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
      return 'too many or unexpected form parts'
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'expected a multipart form'
  }
  return undefined
}

/**
 * Reads a multipart upload: the file in part "file", an optional short form value "user". Never
 * throws; anything wrong with the request is a refusal with a short reason, and a stored file is
 * removed again if the rest of the form turns out bad.
 */
export async function storeUpload(
  req: FastifyRequest,
  dir: string,
  limits: UploadLimits,
  onUnexpected: (err: unknown) => void,
): Promise<UploadOutcome> {
  let user = ''
  let saved: { name: string; size: number } | undefined
  let reason: string | undefined
  if (!req.isMultipart()) return { ok: false, reason: 'expected a multipart form', user }
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'user') user = typeof part.value === 'string' ? part.value : ''
        continue
      }
      if (part.fieldname !== 'file' || saved || reason) {
        part.file.resume()
        reason ??=
          part.fieldname === 'file' ? 'one file per upload' : `unexpected file part "${part.fieldname}"`
        continue
      }
      try {
        saved = await storeFile(part, dir, limits)
      } catch (err) {
        const known = describe(err)
        if (!known) throw err
        reason = known
      }
    }
  } catch (err) {
    const known = describe(err)
    if (!known) onUnexpected(err)
    reason ??= known ?? 'upload failed'
  }
  if (!reason && !saved) reason = 'no file in part "file"'
  if (!reason && user.length > 64) reason = 'form value "user" is too long'
  if (reason || !saved) {
    if (saved) await rm(join(dir, saved.name), { force: true })
    return { ok: false, reason: reason ?? 'upload failed', user }
  }
  return { ok: true, ...saved, user }
}
