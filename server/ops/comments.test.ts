// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * Drives the comment and post operations through the test server and checks both the answers and
 * the stored rows. The helpers send a request that would be accepted, and a test overrides one
 * field to show which rule refuses it. Writes are read back through the public answers (`zpxx`,
 * `partjobiteminfo`, `ginfo`, `droppoost`) or straight from the store. The fixed ids and counts
 * rest on the seeded data, which is back in place for each test.
 */
const server = useTestServer('comments')
const { op } = server
/**
 * Looked up at each use instead of once, since the data starts over from the seed between tests.
 */
const db = () => dbOf(server.app)

// User 1 (phone) comments on full-time job 1 and part-time job 1; user 2 publishes both.
const cmtset = (over: Record<string, string | number> = {}) =>
  op('comment', {
    op: 'cmtset',
    cmtdes: '请问几点上班呢',
    cmtuid: 2,
    cmtid: 1,
    cmttype: 1,
    uid: 1,
    uname: '冒名',
    uhead: 'http://elsewhere.example/a.png',
    ...over,
  })

describe('comment op cmtset', () => {
  // The request claims another name and avatar. Neither may come back, because `cmtset` copies
  // both from the user record.
  it('stores the comment under the posting with the name and avatar of the user record', async () => {
    expect(await cmtset()).toBe(100)
    const job = (await op('zpxx', { zpid: 1 })) as { comment: Record<string, unknown>[] }
    // Answers list comments newest first, so index 0 is the one just stored.
    expect(job.comment[0]).toMatchObject({ uname: '林晓雨', uhead: '', cmtdes: '请问几点上班呢', reply: '' })
    // The same posting id 1 with kind 2 is looked up among the part-time jobs, so the two comments
    // must not mix.
    expect(await cmtset({ cmttype: 2 })).toBe(100)
    const part = (await op('partjobiteminfo', { pid: 1 })) as { comment: Record<string, unknown>[] }
    expect(part.comment[0]).toMatchObject({ uname: '林晓雨', cmtdes: '请问几点上班呢' })
  })

  // Each row breaks one condition of an otherwise valid request. The text of 501 characters is one
  // past the limit of 500.
  it.each([
    ['a missing posting', { cmtid: 999 }],
    ['a wrong kind', { cmttype: 3 }],
    ['someone other than the publisher as cmtuid', { cmtuid: 5 }],
    ['a user without a phone', { uid: 3 }],
    ['a barred user', { uid: 4 }],
    ['an unknown user', { uid: 999 }],
    ['an empty text', { cmtdes: '' }],
    ['a text over 500 characters', { cmtdes: '好'.repeat(501) }],
  ])('refuses %s with "0" and stores nothing', async (_what, over) => {
    // Counted before the call, so the check does not depend on how many comments are seeded.
    const before = db().comments.length
    expect(await cmtset(over)).toBe('0')
    expect(db().comments).toHaveLength(before)
  })
})

describe('comment op reply', () => {
  // Comment 2 sits under full-time job 1, published by user 2. Here `types` is "1" for full-time
  // and "0" for part-time, unlike the 1 and 2 of `cmttype`.
  const reply = (over: Record<string, string | number> = {}) =>
    op('comment', { op: 'reply', reply: '九点上班', cid: 2, cname: '', cuid: 2, zid: 1, types: '1', ...over })

  it('stores the publisher reply on the comment, shown on the posting', async () => {
    expect(await reply()).toBe(100)
    const job = (await op('zpxx', { zpid: 1 })) as { comment: Record<string, unknown>[] }
    expect(job.comment.find((c) => c.id === 2)).toMatchObject({
      reply: '九点上班',
      replytime: expect.any(String),
    })
  })

  // The comment's posting, kind and publisher must all match the request, so one wrong value among
  // them is enough for "0".
  it.each([
    ['a comment of another posting', { zid: 2 }],
    ['the wrong kind', { types: '0' }],
    ['someone other than the publisher', { cuid: 5 }],
    ['an unknown comment', { cid: 999 }],
    ['an empty reply', { reply: '' }],
  ])('refuses %s', async (_what, over) => {
    expect(await reply(over)).toBe('0')
    expect(db().comments.find((c) => c.id === 2)?.reply).toBe('')
  })
})

describe('the user comment list and delcmt', () => {
  it('pages the user comments newest first, ten a page, and a delete takes one away', async () => {
    // Sent one after another so that ids rise with `i`, which puts number 10 on top. With the
    // seeded comment user 1 has 12, which gives pages of 10, 2 and 0.
    for (let i = 0; i < 11; i++) expect(await cmtset({ cmtdes: `第${i}条评论内容` })).toBe(100)
    const first = (await op('ginfo', { op: 'comment', uid: 1, page: 1 })) as Record<string, unknown>[]
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({ cmtdes: '第10条评论内容', time: expect.any(String) })
    const second = (await op('ginfo', { op: 'comment', uid: 1, page: 2 })) as unknown[]
    expect(second).toHaveLength(2) // the seeded one under job 3
    expect(await op('ginfo', { op: 'comment', uid: 1, page: 3 })).toEqual([])
    // A delete answers 1, where storing a comment answers 100.
    expect(await op('comment', { op: 'delcmt', cid: first[0]!.id as number })).toBe(1)
    expect(db().comments.some((c) => c.id === first[0]!.id)).toBe(false)
    expect(await op('comment', { op: 'delcmt', cid: 'x' })).toBe('0')
  })

  // An unreadable uid is refused, while a page past the end is an empty list.
  it('answers "0" for a garbled uid', async () => {
    expect(await op('ginfo', { op: 'comment', uid: 'x', page: 1 })).toBe('0')
  })
})

describe('droppoost', () => {
  // The 25 seeded posts fill pages of 10, 10 and 5, so page 4 is empty.
  it('lists posts newest first, ten a page, with "" for no pictures', async () => {
    const first = (await op('droppoost', { pages: 1 })) as Record<string, unknown>[]
    expect(first.map((p) => p.id)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16])
    expect(first.some((p) => p.images === '')).toBe(true)
    expect(first.some((p) => Array.isArray(p.images))).toBe(true)
    expect(await op('droppoost', { pages: 3 })).toHaveLength(5)
    expect(await op('droppoost', { pages: 4 })).toEqual([])
  })

  it('answers one post with its comments, counting a view, and counts a like', async () => {
    const before = db().posts.find((p) => p.id === 25)!
    // The number is saved before the request, so the later comparison holds even if `before` is
    // the very record being counted up.
    const views = before.transmitcount
    const [post] = (await op('droppoost', { typep: 'selectbyid', rid: 25 })) as Record<string, unknown>[]
    expect(post).toMatchObject({
      id: 25,
      commentcount: 2,
      comment: [{ content: '同感,加油' }, { content: '说得太对了,收藏' }],
    })
    expect(db().posts.find((p) => p.id === 25)!.transmitcount).toBe(views + 1)
    // An unknown post answers an empty list here, not "0".
    expect(await op('droppoost', { typep: 'selectbyid', rid: 999 })).toEqual([])
    const likes = before.likecount
    expect(await op('droppoost', { typep: 'dianzan', id: 25 })).toBe(1)
    // The request names no user, so a repeated like counts again and the total rises by 2.
    expect(await op('droppoost', { typep: 'dianzan', id: 25 })).toBe(1)
    expect(db().posts.find((p) => p.id === 25)!.likecount).toBe(likes + 2)
  })

  const addpost = (over: Record<string, string | number> = {}) =>
    op('droppoost', { typep: 'addpost', content: '新帖子', comimgjson: '', persionId: 1, ...over })

  it('adds a post first in the list and answers its id', async () => {
    // The pictures travel as one comma-separated text and come back as an array. The new id
    // follows the 25 seeded posts.
    expect(await addpost({ comimgjson: 'https://a.example/1.png,http://b.example/2.png' })).toBe(26)
    const [top] = (await op('droppoost', { pages: 1 })) as Record<string, unknown>[]
    expect(top).toMatchObject({
      id: 26,
      content: '新帖子',
      nickname: '林晓雨',
      images: ['https://a.example/1.png', 'http://b.example/2.png'],
    })
  })

  // One bad address refuses the whole post. The trailing comma in the last row leaves an empty
  // address after the first.
  it.each([
    ['an unknown author', { persionId: 999 }],
    ['a barred author', { persionId: 4 }],
    ['an empty text', { content: '' }],
    ['a text over 2000 characters', { content: '帖'.repeat(2001) }],
    ['a picture that is not http(s)', { comimgjson: 'javascript:alert(1)' }],
    ['an empty picture between two', { comimgjson: 'https://a.example/1.png,' }],
  ])('refuses a post from %s', async (_what, over) => {
    expect(await addpost(over)).toBe('0')
    // Still the seeded number: post 26 of the test above is not carried over.
    expect(db().posts).toHaveLength(25)
  })
})

describe('authcomment op cmtset', () => {
  const comment = (over: Record<string, string | number> = {}) =>
    op('authcomment', {
      op: 'cmtset',
      cmtdes: '写得很好',
      postId: 3,
      personId: 1,
      uname: '冒名',
      uhead: '',
      ...over,
    })

  it('stores the comment under the post with the user record name', async () => {
    // Success answers a positive number, not 100. A refusal, "0", would turn into 0 and fail this
    // check.
    expect(Number(await comment())).toBeGreaterThan(0)
    const [post] = (await op('droppoost', { typep: 'selectbyid', rid: 3 })) as {
      comment: Record<string, unknown>[]
    }[]
    expect(post!.comment[0]).toMatchObject({ uname: '林晓雨', content: '写得很好' })
  })

  // Comments under posts follow the same phone and length rules as those under jobs, with the
  // author named by `personId`.
  it.each([
    ['a missing post', { postId: 999 }],
    ['a user without a phone', { personId: 3 }],
    ['an empty text', { cmtdes: '' }],
    ['a text over 500 characters', { cmtdes: '好'.repeat(501) }],
  ])('refuses %s with "0"', async (_what, over) => {
    expect(await comment(over)).toBe('0')
  })
})
