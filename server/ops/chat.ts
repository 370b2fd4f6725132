import type { Db, StoredConversation, StoredMessage, StoredNotice } from '../records.ts'
import {
  isEmojiSrc,
  type ChatSummary,
  type ConversationRow,
  type MsgInfo,
  type NoticeSummary,
  type SysNotice,
} from '../../src/types/chat.ts'
import { chinaMinute } from '../time.ts'
import { MAX_ID, readEnum, readId, readInt } from '../validate.ts'
import { nextId } from '../records.ts'
import { isStoredUpload } from '../upload.ts'
import { writerOf } from '../writers.ts'
import { defineImOps, type ImOpContext, type OpQuery } from './registry.ts'

/** The values of a chat request, as text. */
type ChatQuery = OpQuery<{ uid?: unknown; touid?: unknown; ids?: unknown; type?: unknown; sendmsg?: unknown }>

export type { ChatSummary, ConversationRow, NoticeSummary }

// The chat endpoint: the unread summary, conversations between two users and their messages, and
// each user's two notice lists. Every refusal answers "0".

/** Longest message content accepted, in characters (a typed text grows as its codes become pictures). */
export const MAX_MESSAGE = 5000
/** Longest picture address accepted. */
const MAX_PICTURE_URL = 1000

const last = <T>(rows: readonly T[]): T | undefined => rows[rows.length - 1]

const messagesOf = (db: Db, conversationId: number) =>
  db.chat.messages.filter((m) => m.conversationId === conversationId).sort((a, b) => a.id - b.id)

function conversationsOf(db: Db, uid: number): ConversationRow[] {
  const rows = db.chat.conversations
    .filter((c) => c.uid === uid || c.touid === uid)
    .map((c) => {
      const messages = messagesOf(db, c.id)
      const other = db.users.find((u) => u.id === (c.uid === uid ? c.touid : c.uid))
      const nosee = messages.filter((m) => m.senduid !== uid && !m.seen).length
      const latest: StoredMessage | undefined = last(messages)
      return {
        row: {
          id: c.id,
          uid: c.uid,
          touid: c.touid,
          nickname: other?.nickname ?? '',
          headimg: other?.headimg ?? '',
          nosee,
          count: nosee,
          endmsg: latest?.msg ?? '',
          time: latest?.time ?? '',
        },
        latestId: latest?.id ?? 0,
      }
    })
  // The conversation with the newest message first.
  return rows.sort((a, b) => b.latestId - a.latestId).map((r) => r.row)
}

function noticeSummary(db: Db, uid: number, kind: StoredNotice['kind']): NoticeSummary {
  const items = noticesOf(db, uid, kind)
  const latest = last(items)
  return {
    nosee: items.filter((n) => n.isshow === 0).length,
    endmsg: latest?.msg ?? '',
    time: latest?.time ?? '',
  }
}

const noticesOf = (db: Db, uid: number, kind: StoredNotice['kind']) =>
  db.chat.notices.filter((n) => n.uid === uid && n.kind === kind).sort((a, b) => a.id - b.id)

/** The summary of `uid`; uid 0 (nobody signed in) has nothing. */
export function chatSummary(db: Db, uid: number): ChatSummary {
  const msg = conversationsOf(db, uid)
  const systems = noticeSummary(db, uid, 'system')
  const notice = noticeSummary(db, uid, 'notice')
  const allnosee = msg.reduce((n, c) => n + Number(c.nosee), 0) + Number(systems.nosee) + Number(notice.nosee)
  return { msg, systems, notice, allnosee }
}

/**
 * `uid` and `touid`: two different users who both exist, the writer `uid` not barred, else
 * undefined.
 */
function partiesOf(db: Db, q: ChatQuery): { uid: number; touid: number } | undefined {
  const writer = writerOf(db, q)
  const touid = readId(q, 'touid')
  if (!writer || touid === undefined || writer.id === touid) return undefined
  return db.users.some((u) => u.id === touid) ? { uid: writer.id, touid } : undefined
}

function findOrCreate(db: Db, uid: number, touid: number): StoredConversation {
  const found = db.chat.conversations.find(
    (c) => (c.uid === uid && c.touid === touid) || (c.uid === touid && c.touid === uid),
  )
  if (found) return found
  const created = { id: nextId(db.chat.conversations), uid, touid }
  db.chat.conversations.push(created)
  return created
}

/** The conversation's messages as `uid` reads them; every message to `uid` counts as read now. */
function readMessages(db: Db, conversationId: number, uid: number): MsgInfo[] {
  const heads = new Map(db.users.map((u) => [u.id, u.headimg]))
  return messagesOf(db, conversationId).map((m) => {
    if (m.senduid !== uid) m.seen = true
    return {
      senduid: m.senduid,
      sendheadimg: heads.get(m.senduid) ?? '',
      type: m.type,
      msg: m.msg,
      time: m.time,
    }
  })
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

// Every tag a browser takes for a picture ("<image" is parsed as "<img"), and the attributes in it.
const PICTURE_TAG = /<(?:img|image)(?=[\s/>]|$)([^>]*)>?/gi
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g

/**
 * Whether every picture of a text is an emoji picture of this server, as the app writes them: one
 * `src` (from the root, or under `origin`) beside `style` or `alt` at most. Anything else (another
 * address, `srcset`, a second `src`, a quoted ">" that hides the rest) is refused, since the
 * reader's app would load it.
 */
export function onlyEmojiPictures(text: string, origin: string): boolean {
  for (const [, attributes = ''] of text.matchAll(PICTURE_TAG)) {
    const src: string[] = []
    for (const [, name = '', double, single, bare] of attributes.matchAll(ATTRIBUTE)) {
      const key = name.toLowerCase()
      if (key === 'src') src.push(double ?? single ?? bare ?? '')
      else if (key !== 'style' && key !== 'alt') return false
    }
    if (src.length !== 1 || !isEmojiSrc(src[0]!, origin)) return false
  }
  return true
}

/**
 * What "setmsg" sends: a text as it came (not trimmed: a text of blanks is a message), a record
 * whose `text` is the text (a big emoji), or for "img" the address of a picture uploaded here.
 * Neither may make the peer's screen load a third party's address: a text's pictures are emoji
 * pictures of this server, a picture is one it stored, under the address it answered.
 */
function contentOf(
  { db, body, q, origin }: Pick<ImOpContext<ChatQuery>, 'db' | 'body' | 'q' | 'origin'>,
  type: 'text' | 'img',
): string | undefined {
  const sent =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).sendmsg : q.sendmsg
  const text =
    typeof sent === 'string'
      ? sent
      : typeof sent === 'object' && sent !== null && typeof (sent as { text?: unknown }).text === 'string'
        ? (sent as { text: string }).text
        : undefined
  if (text === undefined || text === '' || LONE_SURROGATE.test(text)) return undefined
  // As a browser writes it: "http://host", without a default port.
  const own = new URL(origin).origin
  if (type === 'img')
    return text.length <= MAX_PICTURE_URL && isStoredUpload(db, text) && new URL(text).origin === own
      ? text
      : undefined
  return [...text].length <= MAX_MESSAGE && onlyEmojiPictures(text, own) ? text : undefined
}

function noticeList(db: Db, q: ChatQuery, kind: StoredNotice['kind']): SysNotice[] | '0' {
  const uid = readInt(q, 'uid', { min: 0, max: MAX_ID })
  if (uid === undefined) return '0'
  return noticesOf(db, uid, kind).map((n) => ({
    id: n.id,
    time: n.time,
    msg: n.msg,
    des: n.des,
    isshow: n.isshow,
  }))
}

/** Marks one of the user's own items read; another user's item, or one of the other kind, is refused. */
function markNotice(db: Db, q: ChatQuery, kind: StoredNotice['kind']): 1 | '0' {
  const user = writerOf(db, q)
  const id = readId(q, 'ids')
  const item = user && db.chat.notices.find((n) => n.id === id && n.uid === user.id && n.kind === kind)
  if (!item) return '0'
  item.isshow = 1
  return 1
}

export const chatOps = defineImOps({
  getmsg: ({ q, db }) => {
    const uid = readInt(q, 'uid', { min: 0, max: MAX_ID })
    return uid === undefined ? '0' : chatSummary(db, uid)
  },

  msgid: ({ q, db }) => {
    const parties = partiesOf(db, q)
    return parties ? findOrCreate(db, parties.uid, parties.touid).id : '0'
  },

  msginfo: ({ q, db }) => {
    const ids = readInt(q, 'ids', { min: 0, max: MAX_ID })
    const uid = readId(q, 'uid')
    if (ids === undefined || uid === undefined) return '0'
    // The app asks once before it knows the conversation's id.
    if (ids === 0) return []
    const conversation = db.chat.conversations.find((c) => c.id === ids)
    if (!conversation || (conversation.uid !== uid && conversation.touid !== uid)) return '0'
    return readMessages(db, conversation.id, uid)
  },

  setmsg: (ctx) => {
    const { q, db, now } = ctx
    const parties = partiesOf(db, q)
    const type = readEnum(q, 'type', ['text', 'img'] as const)
    if (!parties || !type) return '0'
    const msg = contentOf(ctx, type)
    if (msg === undefined) return '0'
    const conversation = findOrCreate(db, parties.uid, parties.touid)
    db.chat.messages.push({
      id: nextId(db.chat.messages),
      conversationId: conversation.id,
      senduid: parties.uid,
      type,
      msg,
      time: chinaMinute(now()),
      seen: false,
    })
    return readMessages(db, conversation.id, parties.uid)
  },

  system: ({ q, db }) => noticeList(db, q, 'system'),
  notice: ({ q, db }) => noticeList(db, q, 'notice'),
  setsystem: ({ q, db }) => markNotice(db, q, 'system'),
  setnotice: ({ q, db }) => markNotice(db, q, 'notice'),
})
