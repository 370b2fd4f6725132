/*
 * These cases check the chat's rules as plain functions, without mounting a page. Most are tables
 * of a label, the input and the expected result. Two small emoji groups serve the code
 * replacement, and picture addresses are built on `baseUrl()`, so they follow the configured
 * server. Where one function's output feeds another, as with the conversation address and its
 * reading, a case runs both in turn.
 */
import { describe, expect, it } from 'vitest'
import {
  bigEmojiText,
  chatOpening,
  chatPicture,
  chatUrlOf,
  deleteKey,
  formatRichText,
  messageList,
  replaceEmoji,
  showsBadge,
  showsTime,
  textToSend,
} from './chat'
import type { EmojiGroup } from './emoji'
import { baseUrl } from './util'

/**
 * Two pages, so a code on the second is found only if the search goes past the first. Each page
 * also lists the delete key, which a plain lookup would turn into a picture.
 */
const faces: EmojiGroup = {
  name: 'f',
  emojiPath: 'http://s/e/face/',
  minEmoji: true,
  emojiList: [
    [
      { alt: '[微笑]', url: 'wx.svg' },
      { alt: '[删除]', url: 'http://s/e/del.svg' },
    ],
    [
      { alt: '[酷]', url: 'ku.svg' },
      { alt: '[删除]', url: 'http://s/e/del.svg' },
    ],
  ],
}
const hands: EmojiGroup = {
  name: 'h',
  emojiPath: 'http://s/e/hand/',
  minEmoji: true,
  emojiList: [[{ alt: '[点赞]', url: 'dz.svg' }]],
}
/**
 * Results are compared as whole strings, so this has to match the markup of `replaceEmoji`
 * character for character.
 */
const img = (path: string, url: string) => `<img style="width:24px;height:24px;" src="${path}${url}">`

describe('replaceEmoji', () => {
  // A code may not contain a bracket, bar or parenthesis. In "[[微笑]]" the match therefore starts
  // at the second "[", and the outer brackets stay as text around the picture.
  it.each<[string, string, EmojiGroup | null, string]>([
    ['a code of the group and words', '[微笑]你好', faces, `${img('http://s/e/face/', 'wx.svg')}你好`],
    ['a code on a later page', 'x[酷]', faces, `x${img('http://s/e/face/', 'ku.svg')}`],
    ['two codes side by side', '[微笑][微笑]', faces, img('http://s/e/face/', 'wx.svg').repeat(2)],
    ['a bracketed word that is no code', '[你好]', faces, '[你好]'],
    ['empty brackets', '[]', faces, '[]'],
    ['a code typed before any pick', '[微笑]', null, '[微笑]'],
    [
      'codes of another group than the last picked',
      '[微笑][点赞]',
      hands,
      `[微笑]${img('http://s/e/hand/', 'dz.svg')}`,
    ],
    ['a token with a bar or parenthesis', '[微|笑][微(笑]', faces, '[微|笑][微(笑]'],
    ['nested brackets match the inner code', '[[微笑]]', faces, `[${img('http://s/e/face/', 'wx.svg')}]`],
    ['the delete key typed by hand', '[删除]', faces, '[删除]'],
  ])('%s', (_what, text, group, sent) => {
    expect(replaceEmoji(text, group)).toBe(sent)
  })

  // The order matters: escaping after the replacement would turn the inserted `<img>` into visible
  // text. Escaping leaves square brackets alone, so the codes still match afterwards.
  it('escapes typed markup before the codes become pictures', () => {
    expect(textToSend(`<b>"x"</b>&'[微笑]`, faces)).toBe(
      `&lt;b&gt;&quot;x&quot;&lt;/b&gt;&amp;&#39;${img('http://s/e/face/', 'wx.svg')}`,
    )
  })
})

describe('the delete key', () => {
  // What counts is the distance from the last "[" to the final "]", which must be 2 to 4. In
  // "你好[微笑]" they stand at 2 and 5, distance 3, so the whole code goes; "[]" has distance 1 and
  // "[一二三四]" 5, so only the "]" goes. The keyboard emoji is two UTF-16 units but counts as one
  // character.
  it.each([
    ['a closing code of two characters goes whole', '你好[微笑]', '你好'],
    ['a closing code of one character goes whole', 'a[酷]', 'a'],
    ['a closing code of three characters goes whole', '[辛苦了]', ''],
    ['a bracketed word of four characters loses its "]"', '[一二三四]', '[一二三四'],
    ['empty brackets lose the "]"', 'a[]', 'a['],
    ['a "]" without "[" goes alone', 'ab]', 'ab'],
    ['a final "[" goes', 'ab[', 'ab'],
    ['plain text loses its last character', '你好', '你'],
    ['a keyboard emoji goes whole', 'a😀', 'a'],
    ['an empty input stays empty', '', ''],
  ])('%s', (_what, before, after) => {
    expect(deleteKey(before)).toBe(after)
  })
})

describe('chatOpening', () => {
  // Encodes a row the way it stands in the page address, so `chatOpening` has to decode it before
  // parsing.
  const it_ = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  // Ids sent as texts must come out as numbers. A bad id of the other user refuses the chat, while
  // a bad conversation id only becomes 0, the value for "not known yet". With oneself on both
  // sides, `uid` matches first and the other id equals the user's own, hence the refusal.
  it.each<[string, Record<string, string>, number, unknown]>([
    [
      'a row where the user is uid',
      { it: it_({ id: 7, uid: 5, touid: 9, nickname: '周' }) },
      5,
      { ok: true, myuid: 5, chatto: 9, msgids: 7, title: '周' },
    ],
    [
      'a row where the user is touid',
      { it: it_({ id: '7', uid: '9', touid: '5', nickname: '周' }) },
      5,
      { ok: true, myuid: 5, chatto: 9, msgids: 7, title: '周' },
    ],
    [
      'a row of which the user is no party',
      { it: it_({ id: 7, uid: 8, touid: 9 }) },
      5,
      { ok: false, reason: 'parties' },
    ],
    [
      'a row with oneself on both sides',
      { it: it_({ id: 7, uid: 5, touid: 5 }) },
      5,
      { ok: false, reason: 'parties' },
    ],
    [
      'a row with a bad other id',
      { it: it_({ id: 7, uid: 5, touid: 'x' }) },
      5,
      { ok: false, reason: 'parties' },
    ],
    [
      'a row with a bad conversation id',
      { it: it_({ id: 'a', uid: 5, touid: 9 }) },
      5,
      { ok: true, myuid: 5, chatto: 9, msgids: 0, title: '' },
    ],
    ['it that is not JSON', { it: '%7Bnope' }, 5, { ok: false, reason: 'parties' }],
    ['it with a stray "%"', { it: '%E4%' }, 5, { ok: false, reason: 'parties' }],
    [
      'it already decoded, with a "%" of a name',
      { it: '{"id":7,"uid":5,"touid":9,"nickname":"100%"}' },
      5,
      { ok: true, myuid: 5, chatto: 9, msgids: 7, title: '100%' },
    ],
    ['it that is a list', { it: it_([5, 9]) }, 5, { ok: false, reason: 'parties' }],
    ['touid of another user', { touid: '9' }, 5, { ok: true, myuid: 5, chatto: 9, msgids: 0, title: '' }],
    ['touid "0"', { touid: '0' }, 5, { ok: false, reason: 'parties' }],
    ['touid "x"', { touid: 'x' }, 5, { ok: false, reason: 'parties' }],
    ['touid "1.5"', { touid: '1.5' }, 5, { ok: false, reason: 'parties' }],
    ['touid of oneself', { touid: '5' }, 5, { ok: false, reason: 'parties' }],
    ['no query', {}, 5, { ok: false, reason: 'parties' }],
    ['nobody signed in', { touid: '9' }, 0, { ok: false, reason: 'signedOut' }],
  ])('%s', (_what, query, guid, opening) => {
    expect(chatOpening(query, guid)).toEqual(opening)
  })

  // The nickname holds "&", "=" and "%", which would split or corrupt the query if left unencoded.
  // The part after "?it=" is passed on still encoded; user 1 is `touid` here, so the other party
  // is 2.
  it('reads back the address the conversation list opens', () => {
    const url = chatUrlOf({ id: 3, uid: 2, touid: 1, nickname: '周&启=航%' })
    expect(url).toMatch(/^\/pages\/im\/chat\?it=[^&=]+$/)
    expect(chatOpening({ it: url.split('?it=')[1] }, 1)).toEqual({
      ok: true,
      myuid: 1,
      chatto: 2,
      msgids: 3,
      title: '周&启=航%',
    })
  })
})

describe('display rules', () => {
  it.each([
    ['http://s/uploads/attachment/a.png', { picture: true, html: '' }],
    ['<img src="http://s/e/wx.svg">', { picture: false, html: '<img src="http://s/e/wx.svg">' }],
    ['', { picture: false, html: '' }],
    [undefined, { picture: false, html: '' }],
  ])('formatRichText(%j)', (endmsg, shown) => {
    expect(formatRichText(endmsg)).toEqual(shown)
  })

  // Only the number 0 hides the badge; the text "0" shows it, so the comparison must stay strict.
  it.each([
    ['0', true],
    [0, false],
    [2, true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('a badge for nosee %j: %s', (nosee, shows) => {
    expect(showsBadge(nosee)).toBe(shows)
  })

  // Each message is compared only with its direct neighbour, so the last "a" gets a line again
  // although "a" appeared earlier.
  it('puts a time line above the first message and where the time text changes', () => {
    const list = [{ time: 'a' }, { time: 'a' }, { time: 'b' }, { time: 'a' }]
    expect(list.map((_, i) => showsTime(list, i))).toEqual([true, false, true, true])
  })

  it('builds the big emoji element exactly', () => {
    expect(bigEmojiText('http://s/e/big/', 'ok.svg')).toBe(
      '<view style="align-items: center;word-wrap:break-word;"><img style="width:48px;height:48px;" src="http://s/e/big/ok.svg"></view>',
    )
  })

  const SERVER = baseUrl()
  // An address is drawn only if, once resolved against the server, it has the same origin and
  // "/attachment/" in its path. URL parsing reads a backslash as a slash, so "/\another-host"
  // names another host even though it looks like a path from the root. A different port is a
  // different origin too.
  it.each([
    ['an upload of the server', `${SERVER}/uploads/attachment/a.png`, `${SERVER}/uploads/attachment/a.png`],
    [
      'a seeded attachment, from the root',
      '/addons/qmvo_velmora/template/seed/attachment/c.svg',
      `${SERVER}/addons/qmvo_velmora/template/seed/attachment/c.svg`,
    ],
    ['an upload of another host', 'http://another-host/uploads/attachment/a.png', ''],
    ['another port of the host', `${SERVER.replace(/:\d+$/, '')}:8081/uploads/attachment/a.png`, ''],
    ['a protocol-relative address', '//another-host/uploads/attachment/a.png', ''],
    ['a backslash that names a host', '/\\another-host/uploads/attachment/a.png', ''],
    ['a data: picture', 'data:image/png;base64,AAAA/attachment/', ''],
    ['a script', 'javascript:alert(1)//attachment/', ''],
    ['a server picture outside the attachments', `${SERVER}/static/images/home.png`, ''],
    ['nothing', '', ''],
    ['no text', 12, ''],
  ])('a picture message: %s', (_what, address, drawn) => {
    expect(chatPicture(address)).toBe(drawn)
  })

  // An object with a key 0 is still no list and gives null, whereas a real list is kept and merely
  // loses the entries that are not objects.
  it('takes only a list as a message list', () => {
    expect(messageList('0')).toBeNull()
    expect(messageList({ 0: {} })).toBeNull()
    expect(messageList([{ msg: 'a' }, null, 3])).toEqual([{ msg: 'a' }])
  })
})
