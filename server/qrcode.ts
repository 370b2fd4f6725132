import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type { Db } from './records.ts'

// QR pictures of postings and resumes: `qrcodecan` answers where one lies, and this route draws it
// on first request. Each encodes the item's detail page with `scene`, on the origin the app was
// reached at, so scanning it opens that page.

/** Where the QR pictures are served. */
export const QRCODE_PREFIX = '/addons/qmvo_velmora/qrcode/'

export const QR_KINDS = ['zpxx', 'partjob', 'resume'] as const
export type QrKind = (typeof QR_KINDS)[number]

/** The detail page a scanned code opens. */
const DETAIL_ROUTE: Record<QrKind, string> = {
  zpxx: 'pages/recruit/recruitdetail',
  partjob: 'pages/partjob/detail',
  resume: 'pages/resume/resumedetail',
}

const ITEM = /^(zpxx|partjob|resume)_([1-9]\d{0,15})$/

/** The item named by "kind_id", when it exists. */
export function findItem(db: Db, name: string): { kind: QrKind; id: number } | undefined {
  const m = ITEM.exec(name)
  if (!m) return undefined
  const kind = m[1] as QrKind
  const id = Number(m[2])
  if (!Number.isSafeInteger(id)) return undefined
  const rows: readonly { id: number }[] =
    kind === 'zpxx' ? db.jobs : kind === 'partjob' ? db.partjobs : db.resumes
  return rows.some((r) => r.id === id) ? { kind, id } : undefined
}

/** The address of an item's QR picture, on this server. */
export const qrcodePath = (kind: QrKind, id: number) => `${QRCODE_PREFIX}${kind}_${id}.png`

/** What an item's code says: its detail page on the app at `origin`. */
export const qrcodeTarget = (origin: string, kind: QrKind, id: number) =>
  `${origin}/#/${DETAIL_ROUTE[kind]}?scene=${id}`

export function registerQrcodes(
  app: FastifyInstance,
  deps: { db: () => Db; origin: (req: FastifyRequest) => string },
): void {
  // Drawn once per address; a code never changes for the same item and origin.
  const drawn = new Map<string, Promise<Buffer>>()
  app.get(
    `${QRCODE_PREFIX}:name`,
    async (req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
      const name = /^(.+)\.png$/.exec(req.params.name)?.[1] ?? ''
      const item = findItem(deps.db(), name)
      if (!item) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
      const target = qrcodeTarget(deps.origin(req), item.kind, item.id)
      let png = drawn.get(target)
      if (!png) {
        png = QRCode.toBuffer(target, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 240 })
        drawn.set(target, png)
        png.catch(() => drawn.delete(target))
      }
      return reply
        .type('image/png')
        .header('cache-control', 'no-cache')
        .send(await png)
    },
  )
}
