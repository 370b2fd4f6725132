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

/** Where the server keeps the emoji pictures, from its root; the picker sends them from here. */
export const EMOJI_FOLDER = '/addons/qmvo_velmora/template/mobile/static/emoji/'

// A picture file in the folder or one of its subfolders: no "..", query, escape or entity, so the
// address cannot step out of the folder or name another host.
const EMOJI_FILE = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:svg|png|gif|webp)$/

/**
 * Whether `src` is one of the emoji pictures: a file of the emoji folder addressed from the
 * server's root, or under `base` (the server's own address, as the picker writes them). The one
 * kind of picture a chat text may carry, since a text must not make its reader load another
 * host's address.
 */
export function isEmojiSrc(src: string, base: string): boolean {
  const rest = src.startsWith(EMOJI_FOLDER)
    ? src.slice(EMOJI_FOLDER.length)
    : base && src.startsWith(base + EMOJI_FOLDER)
      ? src.slice(base.length + EMOJI_FOLDER.length)
      : undefined
  return rest !== undefined && EMOJI_FILE.test(rest)
}
