import type { PageQuery } from '../kit'
import { routeUrl, type RouteUrl } from '../routes'
import { asRecord } from '../types/operations'
import { queryText } from './detailQuery'
import type { ConversationRow, MsgInfo } from '../types/chat'
import { DELETE_ALT, type EmojiGroup } from './emoji'
import { escapeHtml } from './html'
import { baseUrl, looseEq } from './util'

// The chat's rules that need no page: who talks to whom, emoji codes, the delete key, what the
// conversation list shows of a last message, and when a count badge shows.

/**
 * Every chat request goes without the transport toast: the polls try again by themselves, and a
 * failed send says so in its own words.
 */
export const QUIET = { quiet: true } as const

/** The open conversation asks again this long after each answer. */
export const MSG_POLL_MS = 2000
/** The conversation list asks again this long after each answer. */
export const LIST_POLL_MS = 10000
/** Shown when a message could not be sent. */
export const SEND_FAILED_TEXT = '发送失败,请重试'
/** The avatar of a user who has none, or whose address the app will not load. */
export const DEFAULT_AVATAR = '/static/images/default_avatar.png'

/** Largest id the server stores. */
const MAX_ID = 2 ** 31 - 1

/** A positive whole number (as a number or its digits), else 0. */
export function positiveId(v: unknown): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,10}$/.test(text)) return 0
  const n = Number(text)
  return n >= 1 && n <= MAX_ID ? n : 0
}

/** How a chat page was opened: the two parties and the conversation id (0 until known). */
export type ChatOpening =
  | { ok: true; myuid: number; chatto: number; msgids: number; title: string }
  | { ok: false; reason: 'signedOut' | 'parties' }

/**
 * The `it` query value: URI-decoded once (a page reloaded from the address bar may get it back
 * already decoded, which `queryText` takes as it stands), then JSON; anything malformed is no
 * conversation.
 */
function parseIt(query: PageQuery): Record<string, unknown> | null {
  try {
    return asRecord<Record<string, unknown>>(JSON.parse(queryText(query, 'it')))
  } catch {
    return null
  }
}

/**
 * The parties of a chat opened with `it` (a conversation row) or `touid` (the other user). Own id
 * is always the signed-in user; from a row, the other id is whichever party is not. A row of which
 * the signed-in user is no party, or another id that is not a positive whole number other than the
 * user's own, opens nothing.
 */
export function chatOpening(query: PageQuery, guid: number): ChatOpening {
  if (!(guid >= 1)) return { ok: false, reason: 'signedOut' }
  const refused = { ok: false, reason: 'parties' } as const
  let other: unknown
  let msgids = 0
  let title = ''
  if (query.it !== undefined) {
    const it = parseIt(query)
    if (!it) return refused
    if (looseEq(it.uid, guid)) other = it.touid
    else if (looseEq(it.touid, guid)) other = it.uid
    else return refused
    msgids = positiveId(it.id)
    title = typeof it.nickname === 'string' ? it.nickname : ''
  } else {
    other = query.touid
  }
  const chatto = positiveId(other)
  if (!chatto || chatto === guid) return refused
  return { ok: true, myuid: guid, chatto, msgids, title }
}

/** The chat page's address for a row of the conversation list. */
export function chatUrlOf(row: Pick<ConversationRow, 'id' | 'uid' | 'touid' | 'nickname'>): RouteUrl {
  const it = { id: row.id, uid: row.uid, touid: row.touid, nickname: row.nickname }
  return routeUrl('pages/im/chat', { it: JSON.stringify(it) })
}

// "[", then anything but ( ) | [ ], then "]".
const EMOJI_CODE = /\[[^()|[\]]*\]/g

/**
 * Every code of `group` in `html` as its 24 px picture. Codes of other groups, unknown words and
 * the delete key stay as typed; before any group is picked (null) nothing matches.
 */
export function replaceEmoji(
  html: string,
  group: Pick<EmojiGroup, 'emojiList' | 'emojiPath'> | null,
): string {
  if (!group) return html
  return html.replace(EMOJI_CODE, (token) => {
    if (token === DELETE_ALT) return token
    for (const page of group.emojiList) {
      const item = page.find((e) => e.alt === token)
      if (item) return `<img style="width:24px;height:24px;" src="${group.emojiPath}${item.url}">`
    }
    return token
  })
}

/** What "发送" sends for a typed text: the text HTML-escaped, then its codes as pictures. */
export function textToSend(typed: string, group: Pick<EmojiGroup, 'emojiList' | 'emojiPath'> | null): string {
  return replaceEmoji(escapeHtml(typed), group)
}

/** The content of a big emoji: one 48 px picture in a centred box. */
export function bigEmojiText(emojiPath: string, url: string): string {
  return `<view style="align-items: center;word-wrap:break-word;"><img style="width:48px;height:48px;" src="${emojiPath}${url}"></view>`
}

/**
 * The delete key: a closing code of one to three characters goes whole with its brackets;
 * otherwise the last character goes. Characters, not UTF-16 units, so an emoji of the keyboard
 * goes whole too.
 */
export function deleteKey(text: string): string {
  const chars = [...text]
  const end = chars.length - 1
  if (chars[end] === ']') {
    const open = chars.lastIndexOf('[')
    if (open >= 0 && end - open >= 2 && end - open <= 4) return chars.slice(0, open).join('')
  }
  return chars.slice(0, -1).join('')
}

/**
 * Where a picture message is drawn from: an attachment of this app's server (an upload, or a
 * picture it keeps in an "attachment" folder), as a whole address; '' for any other address,
 * which is not drawn, so a message never makes its reader load another host's address.
 */
export function chatPicture(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return ''
  const server = new URL(`${baseUrl()}/`)
  let url: URL
  try {
    url = new URL(address.trim(), server)
  } catch {
    return ''
  }
  return url.origin === server.origin && url.pathname.includes('/attachment/') ? url.href : ''
}

/** What the conversation list shows of a last message: "[图片]" for a picture, else its HTML. */
export function formatRichText(endmsg: unknown): { picture: boolean; html: string } {
  const text = typeof endmsg === 'string' ? endmsg : ''
  return text.includes('attachment') ? { picture: true, html: '' } : { picture: false, html: text }
}

/** A count badge shows for a present, non-empty `nosee` that is not the number 0 (the text "0" shows). */
export function showsBadge(nosee: unknown): boolean {
  return nosee !== undefined && nosee !== null && nosee !== '' && nosee !== 0
}

/** The time line stands above the first message and above each whose time text differs from the one before. */
export function showsTime(list: readonly Pick<MsgInfo, 'time'>[], i: number): boolean {
  return i === 0 || list[i]?.time !== list[i - 1]?.time
}

/** A message list answer ("msginfo", "setmsg"), or null when the answer is no list. */
export function messageList(answer: unknown): MsgInfo[] | null {
  return Array.isArray(answer)
    ? (answer.filter((m) => typeof m === 'object' && m !== null) as MsgInfo[])
    : null
}
