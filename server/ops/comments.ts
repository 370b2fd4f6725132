import type { Db, StoredComment, StoredUser } from '../records.ts'
import type { CommentRecord } from '../../src/types/comments.ts'
import { pageOf } from '../jobs-store.ts'
import { postingTime } from '../jobs-store.ts'
import type { Query } from '../query.ts'
import { readId, readInt, readText } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'

// Comments under postings and the publishers' replies. The requests name the commenter by `uid`
// and the publisher by `cuid` as the protocol sends them; everything else is checked against the
// stored postings, and the name and avatar come from the user record.

const MAX_COMMENT = 500
const commentText = (q: Query, key: string) => readText(q, key, { max: MAX_COMMENT, multiline: true })

/** The publisher of posting `zid` of `kind` (1 full-time, 2 part-time); undefined when none. */
function publisherOf(db: Db, kind: 1 | 2, zid: number | undefined): number | undefined {
  const rows = kind === 1 ? db.jobs : db.partjobs
  return rows.find((j) => j.id === zid)?.uid
}

/** A user who may write a comment: a known, unbarred account with a verified phone. */
export function commenterOf(db: Db, q: Query, key = 'uid'): StoredUser | undefined {
  const user = writerOf(db, q, [], key)
  return user?.telnum ? user : undefined
}

/** A comment as the answers carry it. */
export function commentAnswer(c: StoredComment): CommentRecord {
  return {
    id: c.id,
    uname: c.uname,
    uhead: c.uhead,
    cmtdes: c.cmtdes,
    cmttime: c.cmttime,
    time: c.cmttime,
    reply: c.reply,
    replytime: c.replytime,
  }
}

/** The comments of one posting, newest first, as its one-posting answer carries them. */
export function commentsOf(db: Db, kind: 1 | 2, zid: number): CommentRecord[] {
  return db.comments
    .filter((c) => c.kind === kind && c.zid === zid)
    .sort((a, b) => b.id - a.id)
    .map(commentAnswer)
}

export const commentOps = defineOps('comment', {
  cmtset: ({ q, db, now }) => {
    const kind = readInt(q, 'cmttype', { min: 1, max: 2 }) as 1 | 2 | undefined
    const zid = readId(q, 'cmtid')
    const publisher = kind === undefined ? undefined : publisherOf(db, kind, zid)
    const user = commenterOf(db, q)
    const cmtdes = commentText(q, 'cmtdes')
    if (!kind || zid === undefined || publisher === undefined || !user || cmtdes === undefined) return '0'
    if (readId(q, 'cmtuid') !== publisher) return '0'
    db.comments.push({
      id: db.comments.reduce((m, c) => Math.max(m, c.id), 0) + 1,
      kind,
      zid,
      uid: user.id,
      cuid: publisher,
      uname: user.nickname || '游客',
      uhead: user.headimg,
      cmtdes,
      cmttime: postingTime(now()),
      reply: '',
      cname: '',
      replytime: '',
    })
    return 100
  },
  reply: ({ q, db, now }) => {
    const id = readId(q, 'cid')
    const kind = q.types === '1' ? 1 : q.types === '0' ? 2 : undefined
    const comment = db.comments.find((c) => c.id === id)
    const publisher = writerOf(db, q, [], 'cuid')
    const reply = commentText(q, 'reply')
    const cname = readText(q, 'cname', { max: 40, fallback: '' })
    if (!comment || !publisher || reply === undefined || cname === undefined) return '0'
    if (comment.kind !== kind || comment.zid !== readId(q, 'zid') || comment.cuid !== publisher.id) return '0'
    Object.assign(comment, { reply, cname, replytime: postingTime(now()) })
    return 100
  },
  // The request names no user, so the stand-in cannot tell the author from anyone else.
  delcmt: ({ q, db }) => {
    const id = readId(q, 'cid')
    const at = db.comments.findIndex((c) => c.id === id)
    if (at < 0) return '0'
    db.comments.splice(at, 1)
    return 1
  },
})

// The user's own comments, newest first, ten a page.
export const commentListOps = defineOps('ginfo', {
  comment: ({ q, db }) => {
    const uid = readId(q, 'uid')
    const page = readInt(q, 'page', { min: 1 }) ?? 1
    if (uid === undefined) return '0'
    const own = db.comments.filter((c) => c.uid === uid).sort((a, b) => b.id - a.id)
    return pageOf(own, page).map(commentAnswer)
  },
})
