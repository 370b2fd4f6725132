/*
 * Serves the forum's posts and stores new posts and comments. `droppoost` chooses by `typep`
 * between a page of posts, one post with its comments, a like and a new post, while `cmtset` adds
 * a comment to a post. Both work on `db.posts` and `db.forumComments`, which are linked by
 * `postId`. New ids are one above the highest, and the newest-first orders rely on that because
 * they sort by id.
 */
import type { Db, StoredPost } from '../records.ts'
import type { ForumPostRecord } from '../../src/types/comments.ts'
import { pageOf, postingTime } from '../jobs-store.ts'
import { readPage } from '../list-filters.ts'
import type { Query } from '../query.ts'
import { readId, readText } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { commenterOf } from './comments.ts'
import { defineOps } from './registry.ts'

// The forum: one operation, `droppoost`, told apart by `typep`; comments on posts go through
// `authcomment` op "cmtset".

const MAX_POST = 2000
const MAX_PICTURES = 9
/**
 * A comma is excluded because it separates the addresses in `comimgjson`.
 */
const HTTP = /^https?:\/\/[^\s,]+$/

/**
 * Author details and the comment count are worked out on each read, so a changed nickname shows on
 * old posts too. A missing author gives empty strings, and a post without pictures answers '' in
 * place of a list.
 */
function postAnswer(db: Db, p: StoredPost): ForumPostRecord {
  const author = db.users.find((u) => u.id === p.uid)
  return {
    id: p.id,
    nickname: author?.nickname ?? '',
    headimg: author?.headimg ?? '',
    content: p.content,
    images: p.images.length ? [...p.images] : '',
    likecount: p.likecount,
    commentcount: db.forumComments.filter((c) => c.postId === p.id).length,
    transmitcount: p.transmitcount,
    create_time: p.create_time,
  }
}

/**
 * Sorts a copy, as sorting `db.posts` itself would reorder the stored list.
 */
const newestFirst = (db: Db) => [...db.posts].sort((a, b) => b.id - a.id)
const postOf = (db: Db, q: Query, key: string) => {
  const id = readId(q, key)
  return db.posts.find((p) => p.id === id)
}

/** '' for no pictures, else each an http(s) address; undefined when any is not. */
function picturesOf(q: Query): string[] | undefined {
  const joined = (q.comimgjson ?? '').trim()
  if (joined === '') return []
  const list = joined.split(',')
  // One bad entry refuses the whole list; a trailing comma is enough, since it leaves an empty
  // last entry. Callers must tell undefined (refused) from [] (no pictures).
  return list.length <= MAX_PICTURES && list.every((a) => HTTP.test(a) && a.length <= 300) ? list : undefined
}

export const droppoostOps = defineOps('droppoost', {
  '': ({ q, db, now }) => {
    switch (q.typep ?? '') {
      case '':
        return pageOf(newestFirst(db), readPage(q)).map((p) => postAnswer(db, p))
      case 'selectbyid': {
        const post = postOf(db, q, 'rid')
        if (!post) return []
        // Raised before the answer is built, so a post stored with 4 answers 5.
        post.transmitcount += 1
        const comment = db.forumComments
          .filter((c) => c.postId === post.id)
          .sort((a, b) => b.id - a.id)
          .map(({ id, uhead, uname, create_time, content }) => ({ id, uhead, uname, create_time, content }))
        return [{ ...postAnswer(db, post), comment }]
      }
      case 'dianzan': {
        const post = postOf(db, q, 'id')
        if (!post) return '0'
        post.likecount += 1
        return 1
      }
      case 'addpost': {
        const author = writerOf(db, q, [], 'persionId')
        const content = readText(q, 'content', { max: MAX_POST, multiline: true })
        const images = picturesOf(q)
        // All three inputs are checked before anything is stored, so a refused post leaves no
        // trace.
        if (!author || content === undefined || images === undefined) return '0'
        // With ids 1, 2 and 5 the next is 6; with no posts the start value 0 makes it 1.
        const id = db.posts.reduce((m, p) => Math.max(m, p.id), 0) + 1
        db.posts.push({
          id,
          uid: author.id,
          content,
          images,
          likecount: 0,
          transmitcount: 0,
          create_time: postingTime(now()),
        })
        return id
      }
      default:
        return '0'
    }
  },
})

export const authcommentOps = defineOps('authcomment', {
  cmtset: ({ q, db, now }) => {
    const post = postOf(db, q, 'postId')
    const user = commenterOf(db, q, 'personId')
    const content = readText(q, 'cmtdes', { max: 500, multiline: true })
    if (!post || !user || content === undefined) return '0'
    const id = db.forumComments.reduce((m, c) => Math.max(m, c.id), 0) + 1
    // The name and picture are copied into the comment, so it keeps those its writer had when it
    // was posted, unlike a post's author.
    db.forumComments.push({
      id,
      postId: post.id,
      uid: user.id,
      uname: user.nickname || '游客',
      uhead: user.headimg,
      content,
      create_time: postingTime(now()),
    })
    return id
  },
})
