/**
 * Free quotas and membership credits, shared by the app and the stand-in server. Counts are whole
 * numbers; a paid action first tries them (Parts of the posting forms and the contact unlock).
 */

/** `limit` {uid}: free postings and free resume-contact views left. */
export interface LimitRecord {
  number: number
  resumenumber: number
}

/** `svip` op "vipinfo" {uid}: the plan and its credits left; the server answers 0 for none. */
export interface VipinfoRecord {
  name: string
  /** Resume-contact credits left. */
  jnum: number
  /** Posting credits left. */
  znum: number
}

/** The quota fields a `limit` op spends. */
export type LimitKind = keyof LimitRecord
/** The credit fields a `cardnum` op spends. */
export type CardKind = 'znum' | 'jnum'

/**
 * The WeChat Pay order `apppay` answers: the server's fields for the wallet, handed on whole; the
 * app reads none of them. `prepayid` names the order.
 */
export interface WalletOrder {
  prepayid: string
  [field: string]: unknown
}
