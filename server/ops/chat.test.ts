// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf, IM_PATH } from '../app.ts'
import { useTestServer } from '../test-support.ts'
import { EMOJI_FOLDER, type ChatSummary, type MsgInfo, type SysNotice } from '../../src/types/chat.ts'
import { MAX_MESSAGE } from './chat.ts'

/**
 * The trailing ampersand lets get append its parameters directly; post uses the address as it is
 * and puts op in the body.
 */
const IM = `${IM_PATH}?i=2&`
/**
 * The clock stands at 02:05 UTC, which a sent message shows as 10:05, eight hours ahead. The time
 * expected after a send depends on this value.
 */
const server = useTestServer('chat', { now: () => Date.UTC(2026, 11, 31, 2, 5) })

async function get(op: string, params: Record<string, string | number> = {}): Promise<unknown> {
  const query = new URLSearchParams(Object.entries({ op, ...params }).map(([k, v]) => [k, String(v)]))
  const res = await server.app.inject({ method: 'GET', url: `${IM}${query}` })
  // Refusals come with status 200 as well, so they are told by their body, the string "0". Another
  // status fails the test here, before the body is read.
  expect(res.statusCode).toBe(200)
  return res.json()
}

async function post(op: string, body: Record<string, unknown>): Promise<unknown> {
  // At the host the test server's uploads are made at.
  const headers = { host: '127.0.0.1:8787' }
  // The host header matters for pictures: an uploaded one is accepted under this host and refused
  // when the same path is named under another.
  const res = await server.app.inject({ method: 'POST', url: IM, payload: { op, ...body }, headers })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** The emoji folder at the address the posts reach. */
const OWN_EMOJI = `http://127.0.0.1:8787${EMOJI_FOLDER}`

/**
 * Tests call this after an action to see the nosee counts of unread items from the side of the
 * user they name.
 */
const summary = (uid: number) => get('getmsg', { uid }) as Promise<ChatSummary>

describe('msgid: the conversation of two users', () => {
  it('finds the conversation of two users from either side', async () => {
    expect(await post('msgid', { uid: 1, touid: 2 })).toBe(1)
    expect(await post('msgid', { uid: 2, touid: 1 })).toBe(1)
  })

  it('creates a conversation once for two users who have none', async () => {
    expect(await post('msgid', { uid: 1, touid: 5 })).toBe(3)
    // The second call asks from the other side and gives touid as text, and both must lead to the
    // conversation just created. The seeds hold two, so the new one is 3.
    expect(await post('msgid', { uid: 5, touid: '1' })).toBe(3)
    expect(dbOf(server.app).chat.conversations).toHaveLength(3)
  })

  it.each([
    ['the same user twice', { uid: 1, touid: 1 }],
    ['a user who does not exist', { uid: 1, touid: 999 }],
    ['a garbled id', { uid: 1, touid: '2x' }],
    ['id 0', { uid: 0, touid: 2 }],
    ['no touid', { uid: 1 }],
  ])('refuses %s with "0"', async (_what, body) => {
    expect(await post('msgid', body)).toBe('0')
    // msgid creates what it does not find, so a refusal has to come before that step: the two
    // seeded conversations must remain the whole list.
    expect(dbOf(server.app).chat.conversations).toHaveLength(2)
  })
})

describe('msginfo: the messages of a conversation', () => {
  it('answers the messages oldest first and marks those to the reader read', async () => {
    // This GET changes state: reading as user 1 clears that user's unread count, so the summary
    // has to be asked for afterwards.
    const list = (await get('msginfo', { ids: 1, uid: 1 })) as MsgInfo[]
    expect(list.map((m) => [m.senduid, m.type])).toEqual([
      [2, 'text'],
      [1, 'text'],
      [1, 'text'],
      [1, 'img'],
      [2, 'text'],
      [2, 'text'],
    ])
    expect(list[2]!.msg).toContain('<img style="width:24px;height:24px;" src="/addons/')
    expect(list[3]!.msg).toContain('attachment')
    expect(list[0]).toEqual({
      senduid: 2,
      sendheadimg: '',
      type: 'text',
      msg: expect.any(String),
      time: '2026-12-29 10:12',
    })
    expect((await summary(1)).msg.find((c) => c.id === 1)?.nosee).toBe(0)
  })

  it("reading one's own messages leaves them unread for the other party", async () => {
    await get('msginfo', { ids: 1, uid: 2 })
    // User 1 has two unread messages in the seeds, and the count stays 2 when user 2 does the
    // reading. The test above sees the same count fall to 0.
    expect((await summary(1)).msg.find((c) => c.id === 1)?.nosee).toBe(2)
  })

  it('answers [] for ids 0, the question asked before the id is known', async () => {
    // 0 is not treated as an unknown conversation: 99 in the cases below gets "0", whereas 0 gets
    // an empty list.
    expect(await get('msginfo', { ids: 0, uid: 1 })).toEqual([])
  })

  it.each([
    ['a user who is no party', { ids: 1, uid: 3 }],
    ['a conversation that does not exist', { ids: 99, uid: 1 }],
    ['no uid', { ids: 1 }],
    ['a garbled ids', { ids: 'a', uid: 1 }],
  ])('refuses %s with "0"', async (_what, params) => {
    expect(await get('msginfo', params)).toBe('0')
  })
})

/** A send of user 1 to user 2 that is answered "0" and stores nothing. */
async function refused(body: Record<string, unknown>) {
  // The count is kept as a number, since a reference to the array would show appended messages on
  // both sides of the comparison.
  const before = dbOf(server.app).chat.messages.length
  // body is spread last so that a case can replace the defaults, as those with touid 1 or 999 do.
  expect(await post('setmsg', { uid: 1, touid: 2, ...body })).toBe('0')
  expect(dbOf(server.app).chat.messages).toHaveLength(before)
}

describe('setmsg: sending', () => {
  it('stores a text and answers the whole list, the new message last with its time', async () => {
    // A text of blanks is accepted and comes back untrimmed, while an empty one is refused further
    // down.
    const list = (await post('setmsg', { uid: 1, touid: 2, type: 'text', sendmsg: '  ' })) as MsgInfo[]
    expect(list).toHaveLength(7)
    expect(list[6]).toEqual({
      senduid: 1,
      sendheadimg: '',
      type: 'text',
      msg: '  ',
      time: '2026-12-31 10:05',
    })
    // The send leaves user 2 with one unread message, and endmsg carries the text just sent.
    expect((await summary(2)).msg[0]).toMatchObject({ id: 1, nosee: 1, endmsg: '  ' })
  })

  it('takes a big emoji sent as a record with its text', async () => {
    const text = `<view style="align-items: center;word-wrap:break-word;"><img style="width:48px;height:48px;" src="${OWN_EMOJI}big/haode.svg"></view>`
    const list = (await post('setmsg', { uid: 2, touid: 1, type: 'text', sendmsg: { text } })) as MsgInfo[]
    // The record is unwrapped on the way in: the message comes back as the plain string.
    expect(list.at(-1)).toMatchObject({ senduid: 2, msg: text })
  })

  it.each([
    ['under the address the request reached', `${OWN_EMOJI}face/weixiao.svg`],
    ['from the root, as the seeds keep them', `${EMOJI_FOLDER}face/weixiao.svg`],
  ])('takes a text with emoji pictures %s', async (_how, src) => {
    // The second picture is written in capitals, with single quotes, alt before src and a closing
    // slash, so the check has to cope with these spellings too. The text must come back character
    // for character.
    const text = `好的<img style="width:24px;height:24px;" src="${src}">明天见<IMG alt='[酷]' src="${src}"/>`
    const list = (await post('setmsg', { uid: 1, touid: 2, type: 'text', sendmsg: text })) as MsgInfo[]
    expect(list.at(-1)).toMatchObject({ senduid: 1, type: 'text', msg: text })
  })

  it('starts the conversation of two users who had none with a picture uploaded here', async () => {
    const picture = await server.uploadPng('5')
    expect(picture).toMatch(/\/uploads\/attachment\//)
    // Users 5 and 1 have no conversation yet, so the send has to create it. The answered list
    // holds this message alone, and msgid then gives 3, the number after the two seeded ones.
    const list = await post('setmsg', { uid: 5, touid: 1, type: 'img', sendmsg: picture })
    expect(list).toEqual([expect.objectContaining({ senduid: 5, type: 'img', msg: picture })])
    expect(await post('msgid', { uid: 1, touid: 5 })).toBe(3)
  })

  it.each([
    ['setmsg', { uid: 1, touid: 2, type: 'text', sendmsg: 'a' }],
    ['msgid', { uid: 1, touid: 5 }],
  ])('refuses %s from a barred user with "0"', async (op, body) => {
    // The msgid pair has no conversation yet, so granting the request would create one; the bar
    // covers that as well as sending.
    dbOf(server.app).users.find((u) => u.id === 1)!.pull.sys = '1'
    expect(await post(op, body)).toBe('0')
  })

  // An http address under the uploads path is not enough for a picture: the name of 32 letters was
  // not uploaded. The long text exceeds MAX_MESSAGE by one character.
  it.each([
    ['a picture that is no http(s) address', { type: 'img', sendmsg: 'javascript:alert(1)' }],
    ['a picture of another server', { type: 'img', sendmsg: 'https://elsewhere.example/a.png' }],
    [
      'a picture name this server never stored',
      { type: 'img', sendmsg: `http://h/uploads/attachment/${'a'.repeat(32)}.png` },
    ],
    ['an app-relative picture', { type: 'img', sendmsg: '/uploads/attachment/a.png' }],
    ['a picture address with a quote', { type: 'img', sendmsg: 'http://h/a.png"onerror="x' }],
    ['an empty text', { type: 'text', sendmsg: '' }],
    ['a text too long', { type: 'text', sendmsg: 'a'.repeat(MAX_MESSAGE + 1) }],
    ['a record without text', { type: 'text', sendmsg: { html: 'a' } }],
    ['another type', { type: 'video', sendmsg: 'http://h/a.mp4' }],
    ['oneself as the receiver', { type: 'text', sendmsg: 'a', touid: 1 }],
    ['a receiver who does not exist', { type: 'text', sendmsg: 'a', touid: 999 }],
  ])('refuses %s with "0" and stores nothing', async (_what, body) => {
    await refused(body)
  })

  it('refuses a picture it stored, named under a host it was not reached at', async () => {
    const picture = await server.uploadPng('1')
    // The pattern swaps the scheme and host up to the first slash and keeps the path, so the
    // picture exists and its host is the one thing wrong.
    await refused({ type: 'img', sendmsg: picture.replace(/^http:\/\/[^/]+/, 'http://another-host') })
  })

  // Each would make the reader's app load another host's address (or step out of the emoji folder).
  it.each([
    `<img src="http://another-host/pixel.png">`,
    `<img src="https://another-host${EMOJI_FOLDER}face/weixiao.svg">`,
    `<img src=//another-host/p.png>`,
    `<img src="data:image/png;base64,AAAA">`,
    `<img src="${EMOJI_FOLDER}../../../../../uploads/attachment/a.png">`,
    `<img src="${EMOJI_FOLDER}face/weixiao.svg?seen=1">`,
    `<img src="${EMOJI_FOLDER}face/weixiao.svg" srcset="http://another-host/p.png 2x">`,
    `<img src="${EMOJI_FOLDER}face/weixiao.svg" src="http://another-host/p.png">`,
    `<img alt=">" src="http://another-host/p.png">`,
    `<img/src="http://another-host/p.png">`,
    `<image src="http://another-host/p.png">`,
    `看<view><img src="http://another-host/p.png"></view>`,
    `<img src="http://another-host/p.png"`,
  ])('refuses the text %s', async (text) => {
    // An address in the emoji folder does not excuse the rest of the tag: a srcset or second src
    // leading elsewhere is refused, as are a path with dots and a query after the file name. The
    // unclosed tag and the angle bracket inside alt rule out a check that merely searches up to
    // the next closing bracket.
    await refused({ type: 'text', sendmsg: text })
    // The same text wrapped as a record, the form a big emoji is sent in, has to meet the same
    // check.
    await refused({ type: 'text', sendmsg: { text } })
  })
})

describe('system and notice: the notice lists', () => {
  it.each([
    ['system', [1, 2]],
    ['notice', [3]],
  ] as const)("%s answers the user's own items, oldest first", async (kind, ids) => {
    const list = (await get(kind, { uid: 1 })) as SysNotice[]
    expect(list.map((n) => n.id)).toEqual(ids)
    // Sorting takes key order out of the comparison; a missing or additional field still fails it.
    expect(Object.keys(list[0]!).sort()).toEqual(['des', 'id', 'isshow', 'msg', 'time'])
    expect(await get(kind, { uid: 2 })).toEqual([])
  })

  it('marks only the user’s own item of that kind read', async () => {
    expect(await get('setsystem', { ids: 2, uid: 1 })).toBe(1)
    // Marking item 2 brings the count to 0, so item 1 was not counted as unread before.
    expect((await summary(1)).systems.nosee).toBe(0)
    // Marking an item that is already read answers 1 again, so a repeat is no refusal.
    expect(await get('setsystem', { ids: 2, uid: 1 })).toBe(1)
    // Item 2 exists, but among the system items. In the next call the kind is right and the user
    // is wrong, since notice 3 belongs to user 1.
    expect(await get('setnotice', { ids: 2, uid: 1 })).toBe('0')
    expect(await get('setnotice', { ids: 3, uid: 2 })).toBe('0')
    expect(await get('setnotice', { ids: 'x', uid: 1 })).toBe('0')
    // The bar is set this late because the earlier calls need user 1 unbarred. The request after
    // it names the user's own notice, which leaves the bar as the reason for the refusal.
    dbOf(server.app).users.find((u) => u.id === 1)!.pull.sys = '1'
    expect(await get('setnotice', { ids: 3, uid: 1 })).toBe('0')
    // Notice 3 is still unread, so none of the refused calls marked it.
    expect((await summary(1)).notice.nosee).toBe(1)
  })
})
