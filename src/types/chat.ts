import type { Loose } from './records'

/** One row of the conversation list, seen from the viewer's side (who may be `uid` or `touid`). */
export interface ConversationRow {
  id: Loose
  uid: Loose
  touid: Loose
  /** The other party's name and avatar. */
  nickname: string
  headimg: string
  /** Messages to the viewer not read yet. */
  nosee: Loose
  count: Loose
  /** The last message: HTML text, a picture address, or ''. */
  endmsg: string
  time: string
}

/** The latest of one notice list and how many of it are unread. */
export interface NoticeSummary {
  nosee: Loose
  endmsg: string
  time: string
}

/** The answer of "getmsg". */
export interface ChatSummary {
  msg: ConversationRow[]
  systems: NoticeSummary
  notice: NoticeSummary
  /** Every unread item: messages, system messages and notifications. */
  allnosee: Loose
}

/** One message of a conversation ("msginfo", and the answer of "setmsg"). */
export interface MsgInfo {
  senduid: Loose
  sendheadimg: string
  type: 'text' | 'img' | string
  /** For "text" an HTML fragment, for "img" the picture's address. */
  msg: string
  time: string
}

/** One item of the system messages or the notifications. */
export interface SysNotice {
  id: Loose
  time: string
  /** Title line. */
  msg: string
  des: string
  /** 0 unread, 1 read. */
  isshow: Loose
}

/** The two notice lists and the operations that read and mark them. */
export type NoticeKind = 'system' | 'notice'
