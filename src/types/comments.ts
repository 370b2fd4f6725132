import type { Loose } from './records.ts'

/** A comment under a posting with the publisher's reply, as the answers carry it. */
export interface CommentRecord {
  id: Loose
  uname: string
  uhead: string
  cmtdes: string
  cmttime: string
  /** Shown under the name on the user's own list. */
  time: string
  /** '' while the publisher has not replied. */
  reply: string
  replytime: string
}

/** A forum comment as a post's answer carries it. */
export interface ForumCommentRecord {
  id: Loose
  uhead: string
  uname: string
  create_time: string
  content: string
}

/** A forum post; `comment` only in the answer for one post. */
export interface ForumPostRecord {
  id: Loose
  nickname: string
  headimg: string
  content: string
  /** The picture addresses, or '' when there are none. */
  images: string[] | ''
  likecount: Loose
  commentcount: Loose
  transmitcount: Loose
  create_time: string
  comment?: ForumCommentRecord[]
}
