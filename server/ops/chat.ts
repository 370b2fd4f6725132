import type { Db, StoredMessage, StoredNotice } from '../records.ts'
import { MAX_ID, readInt } from '../validate.ts'
import { defineImOps } from './registry.ts'

// The chat endpoint's summary of one user's messages and notices.

/** One row of the conversation list, seen from `uid`'s side. */
export interface ConversationRow {
  id: number
  uid: number
  touid: number
  /** The other party's name and avatar. */
  nickname: string
  headimg: string
  /** Messages to `uid` not read yet. */
  nosee: number
  count: number
  endmsg: string
  time: string
}

export interface NoticeSummary {
  nosee: number
  endmsg: string
  time: string
}

export interface ChatSummary {
  msg: ConversationRow[]
  systems: NoticeSummary
  notice: NoticeSummary
  /** Every unread item: messages, system messages and notifications. */
  allnosee: number
}

const last = <T>(rows: readonly T[]): T | undefined => rows[rows.length - 1]

function conversationsOf(db: Db, uid: number): ConversationRow[] {
  const rows = db.chat.conversations
    .filter((c) => c.uid === uid || c.touid === uid)
    .map((c) => {
      const messages = db.chat.messages.filter((m) => m.conversationId === c.id).sort((a, b) => a.id - b.id)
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
  const items = db.chat.notices.filter((n) => n.uid === uid && n.kind === kind).sort((a, b) => a.id - b.id)
  const latest = last(items)
  return {
    nosee: items.filter((n) => n.isshow === 0).length,
    endmsg: latest?.msg ?? '',
    time: latest?.time ?? '',
  }
}

/** The summary of `uid`; uid 0 (nobody signed in) has nothing. */
export function chatSummary(db: Db, uid: number): ChatSummary {
  const msg = conversationsOf(db, uid)
  const systems = noticeSummary(db, uid, 'system')
  const notice = noticeSummary(db, uid, 'notice')
  const allnosee = msg.reduce((n, c) => n + c.nosee, 0) + systems.nosee + notice.nosee
  return { msg, systems, notice, allnosee }
}

export const chatOps = defineImOps({
  getmsg: ({ q, db }) => {
    const uid = readInt(q, 'uid', { min: 0, max: MAX_ID })
    return uid === undefined ? '0' : chatSummary(db, uid)
  },
})
