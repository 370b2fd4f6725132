// The result dialog's record and events, read by the dialog and by what raises it.
import type { Loose } from './records'

/**
 * The record the result dialog draws. The host page sets it; every field is text except
 * `tipsmode`, which is compared loosely (1 and "1" alike).
 */
export interface SysData {
  /** Picture in the circle at the top of the card. */
  statusimg?: string
  /** Headline, one line. */
  text1?: string
  /** Explanation, at most two lines. */
  text2?: string
  /** Button layout: 1, 2 or 3 buttons; anything else draws none. */
  tipsmode?: Loose
  suretext?: string
  type?: string
  canceltext?: string
  /** Sent by the cancel button and by the close mark. */
  canceltype?: string
  suretext1?: string
  type1?: string
  suretext2?: string
  type2?: string
}

export interface TipsToggleEvent {
  canceltype?: string
}

export interface TipsSureEvent {
  type?: string
}

/** What the full-page result panel shows; every field is optional text. */
export interface StatusData {
  title?: string
  titleColor?: string
  title2?: string
  posttitle?: string
  text1?: string
  text2?: string
  text3?: string
  des?: string
  tipdes?: string
}
