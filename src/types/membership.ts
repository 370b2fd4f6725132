import type { Loose } from './records.ts'

/**
 * A membership plan as `card` answers it (a list in display order, "" or [] for none). Buying one
 * adds its `resume` contacts and `recruit` postings to the buyer's credits (`svip` op "vipinfo").
 */
export interface PlanRecord {
  id: number
  vipname: string
  /** Price in yuan; 0 makes the plan free. */
  money: Loose
  /** List price, shown struck. */
  yuanjia: Loose
  /** Resume contacts the plan carries. */
  resume: Loose
  /** Postings the plan carries. */
  recruit: Loose
  /** The store product bought for the plan on iOS. */
  moneyios: string
  /** A second product name the plans carry; the app buys `moneyios`. */
  iosid: string
}

/** `business`: a web back-office login bound to the user id and the verified phone. */
export interface BusinessParams {
  username: string
  passwd: string
  uid: Loose
  telnum: string
}
