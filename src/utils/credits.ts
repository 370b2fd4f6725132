import type { CardKind, LimitKind, LimitRecord, VipinfoRecord } from '../types/credits'
import type { Loose } from '../types/records'
import { aget, asRecord } from './util'

// The free quotas (`limit`) and the membership credits (`svip` op "vipinfo", `cardnum`) that paid
// actions try before a payment: the posting forms, the resume contact unlock, the membership page.

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The quotas left; a record that is not one counts as none left. */
export async function getLimit(uid: Loose): Promise<LimitRecord> {
  const answer = asRecord(await aget('limit', { uid }))
  if (!answer) return { number: 0, resumenumber: 0 }
  return { number: count(answer.number), resumenumber: count(answer.resumenumber) }
}

/** Spends one unit of a quota; the answer says nothing the callers act on. */
export function spendLimit(op: LimitKind, uid: Loose): Promise<unknown> {
  return aget<'limit', LimitKind>('limit', { op, uid })
}

/** The membership state, or null for none (the server's 0). */
export async function getVipinfo(uid: Loose): Promise<VipinfoRecord | null> {
  const answer = asRecord(await aget('svip', { op: 'vipinfo', uid }))
  if (!answer) return null
  return { name: String(answer.name ?? ''), jnum: count(answer.jnum), znum: count(answer.znum) }
}

/** Spends one membership credit; callers wait for the answer but do not read it. */
export function spendCard(op: CardKind, uid: Loose): Promise<unknown> {
  return aget<'cardnum', CardKind>('cardnum', { op, uid })
}
