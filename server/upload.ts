import type { Db } from './records.ts'
import { randomBytes } from 'node:crypto'
import { open, rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import { besideDb } from './beside-db.ts'
import { wholeMediaLength, type MediaExt } from './media-check.ts'
import { emptyQuery } from './query.ts'
import { writerOf } from './writers.ts'

const MB = 1024 * 1024

export interface UploadLimits {
  /** Largest image and video, in bytes. */
  image: number
  video: number
  /** Files one user may have stored, and their bytes together. */
  filesPerUser: number
  bytesPerUser: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  image: 10 * MB,
  video: 50 * MB,
  filesPerUser: 200,
  bytesPerUser: 500 * MB,
}

type Family = 'image' | 'video'

interface Kind {
  ext: MediaExt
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

/** The kinds a declared type names, aliases included. */
const DECLARED: Record<string, MediaExt> = {
  'image/png': 'png',
  'image/apng': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/x-m4v': 'mp4',
  'video/3gpp': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/**
 * A declared type must be the content's own kind; browsers send octet-stream (or nothing) when they
 * cannot tell, and then the content alone decides.
 */
function declaredTypeFits(mimetype: string, kind: Kind): boolean {
  const type = mimetype.toLowerCase().split(';')[0]?.trim() ?? ''
  if (type === '' || type === 'application/octet-stream') return true
  return DECLARED[type] === kind.ext
}

export type UploadOutcome =
  { ok: true; name: string; size: number; user: string } | { ok: false; reason: string; user: string }

class Refusal extends Error {}

interface Received {
  /** The hidden temporary file, and the name it gets once the upload is admitted. */
  partial: string
  name: string
  size: number
}

/**
 * Streams the part to a hidden temporary file, checking kind and size as the bytes arrive, then
 * the whole file's structure. The file stays hidden until `storeUpload` admits it.
 */
async function receiveFile(part: MultipartFile, dir: string, limits: UploadLimits): Promise<Received> {
  const id = randomBytes(16).toString('hex')
  const partial = join(dir, `.${id}.part`)
  const pending: Buffer[] = []
  let kind: Kind | undefined
  let file: Awaited<ReturnType<typeof open>> | undefined
  let size = 0
  let refusal: string | undefined
  // Once handed to storeUpload, the temporary file is its to keep or remove.
  let handedOver = false

  const decide = async () => {
    const head = Buffer.concat(pending)
    kind = sniff(head)
    if (!kind) throw new Refusal('only png, jpeg, gif, webp images and mp4, mov, webm videos are accepted')
    if (!declaredTypeFits(part.mimetype, kind)) throw new Refusal('file content does not match its type')
    file = await open(partial, 'wx+', 0o600)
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
    const handle = file!
    const kept = await wholeMediaLength(kind!.ext, {
      size,
      read: async (position, length) => {
        const buffer = Buffer.alloc(Math.max(0, Math.min(length, size - position)))
        const { bytesRead } = await handle.read(buffer, 0, buffer.length, position)
        return buffer.subarray(0, bytesRead)
      },
    })
    if (kept < 0) throw new Refusal(`not a whole ${kind!.ext} file`)
    // A JPEG's trailing data (a motion photo's video) is not kept: what is stored is the picture.
    if (kept < size) {
      await handle.truncate(kept)
      size = kept
    }
    await handle.close()
    file = undefined
    handedOver = true
    return { partial, name: `${id}.${kind!.ext}`, size }
  } finally {
    await file?.close().catch(() => {})
    if (!handedOver) await rm(partial, { force: true })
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
  // The form parser's own words for a cut-off body or a form without its boundary: the client's
  // fault, not the server's.
  const message = err instanceof Error ? err.message : ''
  if (/unexpected end of (?:multipart data|form)$|^Multipart: Boundary not found$/i.test(message))
    return 'malformed multipart form'
  return undefined
}

// ---- per-user bounds ----------------------------------------------------------------------------

interface Ledger {
  /** Files stored since the data was last reset, by owner. */
  byUser: Map<number, { files: number; bytes: number }>
  names: string[]
}

const ledgerOf = besideDb<Ledger>(() => ({ byUser: new Map(), names: [] }))

/**
 * Whether `user` (the form value: a user id) may store `size` more bytes: an existing account, not
 * barred, within its bounds. Undefined when it may, else the refusal.
 */
function refusalFor(db: Db, user: string, size: number, limits: UploadLimits): string | undefined {
  const owner = writerOf(db, Object.assign(emptyQuery(), { user }), [], 'user')
  if (!owner) return 'form value "user" must name a user who may upload'
  const used = ledgerOf(db).byUser.get(owner.id) ?? { files: 0, bytes: 0 }
  if (used.files + 1 > limits.filesPerUser) return `at most ${limits.filesPerUser} files per user`
  if (used.bytes + size > limits.bytesPerUser) return `at most ${limits.bytesPerUser / MB} MB per user`
  return undefined
}

function enter(db: Db, user: string, name: string, size: number): void {
  const ledger = ledgerOf(db)
  const id = Number(user.trim())
  const used = ledger.byUser.get(id) ?? { files: 0, bytes: 0 }
  ledger.byUser.set(id, { files: used.files + 1, bytes: used.bytes + size })
  ledger.names.push(name)
}

/** Removes the files stored while `db` was the live data; a reset calls it for the data it drops. */
export async function removeUploads(db: Db, dir: string): Promise<void> {
  const { names } = ledgerOf(db)
  await Promise.all(names.splice(0).map((name) => rm(join(dir, name), { force: true })))
}

export interface UploadTarget {
  dir: string
  limits: UploadLimits
  /** The live data: who may upload, and whose files count against whose bounds. */
  db: Db
}

/**
 * Reads a multipart upload: the file in part "file", the form value "user" naming the uploading
 * user's id. Never throws; anything wrong with the request is a refusal with a short reason, and a
 * received file is removed again if the rest of the form or the user's bounds turn out against it.
 */
export async function storeUpload(
  req: FastifyRequest,
  target: UploadTarget,
  onUnexpected: (err: unknown) => void,
): Promise<UploadOutcome> {
  const { dir, limits } = target
  let user = ''
  let received: Received | undefined
  let reason: string | undefined
  if (!req.isMultipart()) return { ok: false, reason: 'expected a multipart form', user }
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'user') user = typeof part.value === 'string' ? part.value : ''
        continue
      }
      if (part.fieldname !== 'file' || received || reason) {
        part.file.resume()
        reason ??=
          part.fieldname === 'file' ? 'one file per upload' : `unexpected file part "${part.fieldname}"`
        continue
      }
      try {
        received = await receiveFile(part, dir, limits)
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
  if (!reason && !received) reason = 'no file in part "file"'
  if (!reason && user.length > 64) reason = 'form value "user" is too long'
  // Checked and entered in one step, so uploads side by side cannot pass a bound together.
  if (!reason && received) reason = refusalFor(target.db, user, received.size, limits)
  if (reason || !received) {
    if (received) await rm(received.partial, { force: true })
    return { ok: false, reason: reason ?? 'upload failed', user }
  }
  enter(target.db, user, received.name, received.size)
  try {
    await rename(received.partial, join(dir, received.name))
  } catch (err) {
    onUnexpected(err)
    await rm(received.partial, { force: true })
    return { ok: false, reason: 'upload failed', user }
  }
  return { ok: true, name: received.name, size: received.size, user }
}

/**
 * Whether `address` is a file this server stored since the data was last reset, as its upload
 * answered it: `http(s)://<host>/uploads/attachment/<stored name>`. Records that keep a picture address take
 * only these (or nothing), so a form cannot make other users' screens load a third party's address.
 */
export function isStoredUpload(db: Db, address: string): boolean {
  const m = /^https?:\/\/[A-Za-z0-9.[\]:-]+\/uploads\/attachment\/([^/?#]+)$/.exec(address)
  return !!m && STORED_NAME.test(m[1]) && ledgerOf(db).names.includes(m[1])
}
