import { findItem, qrcodePath } from '../qrcode.ts'
import { ANY_OP, defineOps } from './registry.ts'

export const qrcodecanOps = defineOps('qrcodecan', {
  // `op` names the item: kind, "_", id, "_wx". The answer is its QR picture's address, "" for an
  // item that does not exist or an op of any other shape.
  [ANY_OP]: ({ q, db }) => {
    const name = /^(.+)_wx$/.exec(q.op ?? '')?.[1] ?? ''
    const item = findItem(db, name)
    return item ? qrcodePath(item.kind, item.id) : ''
  },
})
