/*
 * Drives the chat page in a mounted app against a scripted server, covering who may talk, polling,
 * drawing, sending, emoji and pictures. `openChat` starts nearly every test with a query holding
 * either a conversation row (`it`) or just the other user's id (`touid`), and the requests are
 * then read back from the server log. The timing tests rely on `advance`, which moves the clock by
 * an exact number of milliseconds, so polls happen when a test asks for them. Where the order of
 * answers matters, a test holds one back with `deferred` and settles it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'
import { platform } from '@/kit/platform'
import { SEND_FAILED_TEXT } from '@/utils/chat'

afterEach(unmountApp)

// 林晓雨 (user 1) and the recruiter 周启航 (user 2), in conversation 7.
const ME = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: {} }
const EMOJI = 'http://app.test/addons/qmvo_velmora/template/mobile/static/emoji/'
const message = (senduid: number, msg: string, time = '2026-12-30 14:05', type = 'text') => ({
  senduid,
  sendheadimg: '',
  type,
  msg,
  time,
})
/**
 * The other side's message comes first and the user's own second. Tests that check sides, counts
 * or scroll targets depend on this order and on the length of two.
 */
const TWO = [message(2, '你好'), message(1, '您好')]
/**
 * The page takes the row from its address as JSON, so it must be percent-encoded to survive
 * quotes, commas and Chinese names in a query.
 */
const itOf = (row: Record<string, unknown>) => encodeURIComponent(JSON.stringify(row))
const ROW = itOf({ id: 7, uid: 2, touid: 1, nickname: '周启航' })

interface OpenOptions {
  user?: Record<string, unknown> | null
  answers?: Record<string, Responder>
}

/**
 * Leaving `user` out signs in `ME`, while an explicit `null` means nobody is signed in; the two
 * must stay distinct. A test's answers are spread last and so override the defaults, in which
 * `im/msgid` gives conversation 7.
 */
async function openChat(query: string, opts: OpenOptions = {}) {
  const t = await mountApp({
    user: opts.user === null ? undefined : (opts.user ?? ME),
    address: `pages/im/chat?${query}`,
    quietHome: true,
    pages: { 'pages/message/message': recorderPage('pages/message/message') },
    answers: { 'im/msginfo': TWO, 'im/msgid': 7, 'im/setmsg': TWO, ...opts.answers },
  })
  return t
}

/**
 * Flattens each logged `im` request into its operation and parameters, so that one `toEqual`
 * checks the kind, the content and the order of requests together.
 */
const im = (t: MountedApp) =>
  t.server.log.filter((r) => r.endpoint === 'im').map((r) => ({ op: r.op, ...r.params }))
const input = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLTextAreaElement>('.chat__input')!
async function type(t: MountedApp, text: string) {
  const el = input(t)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await t.flush()
}
const sent = (t: MountedApp) => t.server.calls('im/setmsg').map((r) => r.params)

/**
 * The smiley button toggles the picker, so it is clicked only when no picker is in the page;
 * clicking it again for a second emoji would close the drawer. The explicit error names the
 * missing cell instead of failing on a null click.
 */
async function pickEmoji(t: MountedApp, alt: string) {
  if (!t.visiblePage()!.querySelector('.emotion')) await t.click('.chat__smiley')
  const cell = t.visiblePage()!.querySelector<HTMLElement>(`.emotion__cell[aria-label="${alt}"]`)
  if (!cell) throw new Error(`no emoji ${alt}`)
  cell.click()
  await t.flush()
}

describe('who talks to whom', () => {
  it.each<[string, string, OpenOptions, unknown[]]>([
    ['a row whose touid is the user', `it=${ROW}`, {}, [{ op: 'msginfo', ids: '7', uid: '1' }]],
    [
      'a row whose uid is the user',
      `it=${itOf({ id: 7, uid: 1, touid: 2, nickname: 'x' })}`,
      {},
      [{ op: 'msginfo', ids: '7', uid: '1' }],
    ],
    ['a row of which the user is no party', `it=${itOf({ id: 7, uid: 2, touid: 3 })}`, {}, []],
    ['an it that is not JSON', 'it=%7Bid%3A', {}, []],
    ['an it with a stray "%"', 'it=%E4%', {}, []],
    ['touid "0"', 'touid=0', {}, []],
    ['touid "x"', 'touid=x', {}, []],
    ["the user's own id as touid", 'touid=1', {}, []],
  ])('%s', async (_what, query, opts, requests) => {
    const t = await openChat(query, opts)
    expect(t.route()).toBe('pages/im/chat')
    expect(im(t)).toEqual(requests)
    // 2500 ms is longer than one 2000 ms poll interval. For a refused chat, the log must therefore
    // stay empty through a poll's time and also through an attempt to send, which is why a text is
    // typed and the button clicked. The valid rows have polled by now, so the last check leaves
    // them out.
    await t.advance(2500)
    await type(t, 'hi')
    await t.click('.chat__send')
    if (!requests.length) expect(im(t)).toEqual([])
  })

  it('shows the user’s messages at the right when the row names the user as touid, and the name as title', async () => {
    const t = await openChat(`it=${ROW}`)
    const rows = [...t.visiblePage()!.querySelectorAll('.chat__msg')]
    expect(rows.map((r) => r.classList.contains('chat__msg--own'))).toEqual([false, true])
    expect(t.visiblePage()!.querySelector('.kit-navbar__title')?.textContent).toBe('周启航')
  })

  it('replaces itself with the sign-in page when nobody is signed in, sending nothing', async () => {
    const t = await openChat('touid=2', { user: null })
    expect(t.route()).toBe('pages/login/login')
    // One entry in the stack shows that sign-in took the chat's place; had it been opened on top,
    // going back would return to a chat without a user.
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(im(t)).toEqual([])
  })

  it('sends with the user as sender whichever side of the row they are', async () => {
    const t = await openChat(`it=${ROW}`)
    await type(t, 'a')
    await t.click('.chat__send')
    expect(sent(t)[0]).toMatchObject({ uid: 1, touid: 2, type: 'text', sendmsg: 'a' })
  })
})

describe('the conversation id', () => {
  it('asks "msgid" and "msginfo" with ids 0 at once when opened with touid, then polls with the answered id', async () => {
    const t = await openChat('touid=2')
    expect(im(t)).toEqual([
      { op: 'msgid', uid: 1, touid: 2 },
      { op: 'msginfo', ids: '0', uid: '1' },
    ])
    // Stopping at 1999 ms and then adding 1 pins the interval exactly: a poll that is early fails
    // the first check, a late one fails the second. The request at the opening carried ids '0',
    // and this one carries the '7' that `msgid` answered.
    await t.advance(1999)
    expect(t.server.calls('im/msginfo')).toHaveLength(1)
    await t.advance(1)
    expect(im(t).slice(2)).toEqual([{ op: 'msginfo', ids: '7', uid: '1' }])
  })

  it('after a failed "msgid" asks for the id again on the poll\'s rhythm, so a sent message is not wiped', async () => {
    let msgid: Responder = FAIL
    const t = await openChat('touid=2', { answers: { 'im/msgid': () => msgid } })
    expect(im(t).map((r) => r.op)).toEqual(['msgid', 'msginfo'])
    await t.advance(2000)
    // Still no id: the poll asks for no messages, and asks for the id again 2000 ms later.
    expect(im(t).map((r) => r.op)).toEqual(['msgid', 'msginfo', 'msgid'])
    await t.advance(2000)
    expect(im(t).map((r) => r.op)).toEqual(['msgid', 'msginfo', 'msgid', 'msgid'])
    // From here the id can be had. The opening and the polls at 2000 and 4000 ms left four log
    // entries, so `slice(4)` holds the turn at 6000 ms: the id is asked for once more and its
    // answer used at once for the messages. At 8000 ms the id is known and `msgid` is no longer
    // sent.
    msgid = '7'
    await t.advance(2000)
    expect(im(t).slice(4)).toEqual([
      { op: 'msgid', uid: 1, touid: 2 },
      { op: 'msginfo', ids: '7', uid: '1' },
    ])
    await t.advance(2000)
    expect(im(t).slice(6)).toEqual([{ op: 'msginfo', ids: '7', uid: '1' }])
  })
})

describe('the loading indicator', () => {
  const loading = (t: MountedApp) => !!t.visiblePage()!.querySelector('.chat__loading[role="status"]')

  it('opened from a conversation row, shows until the first messages come', async () => {
    // Holding the first answer back makes the waiting state observable; the default answer would
    // have arrived before the first check.
    const held = deferred()
    const t = await openChat(`it=${ROW}`, { answers: { 'im/msginfo': () => held.promise } })
    expect(loading(t)).toBe(true)
    held.resolve(TWO)
    await t.flush()
    expect(loading(t)).toBe(false)
    expect(t.visiblePage()!.querySelectorAll('.chat__row')).toHaveLength(2)
  })

  // Each row: what "msgid" answers at each try, and the polls after which the indicator is gone.
  it.each<[string, Responder[], number]>([
    ['"msgid" answering at once: gone with the poll that carries the id', ['7'], 1],
    ['"msgid" lost at the opening and on the next poll: up until the id came', [FAIL, FAIL, '7'], 2],
  ])('opened from a job with %s', async (_label, msgids, polls) => {
    // `n` counts the tries, and `Math.min` keeps repeating the last answer once the list is used
    // up. In the second row the opening and the first poll get `FAIL` and the second poll gets
    // '7', so the indicator must still be up at 2000 ms and gone at 4000 ms.
    let n = 0
    const t = await openChat('touid=2', {
      answers: { 'im/msgid': () => msgids[Math.min(n++, msgids.length - 1)]! },
    })
    // The first poll's answer is conversation 0's, not the history.
    expect(t.server.calls('im/msginfo')).toHaveLength(1)
    expect(loading(t)).toBe(true)
    for (let i = 1; i < polls; i++) {
      await t.advance(2000)
      expect(loading(t)).toBe(true)
    }
    await t.advance(2000)
    expect(t.server.calls('im/msginfo').at(-1)!.params).toMatchObject({ ids: '7' })
    expect(loading(t)).toBe(false)
  })

  it('shows nothing for a chat that cannot be opened', async () => {
    const t = await openChat('touid=1')
    expect(loading(t)).toBe(false)
  })
})

describe('polling', () => {
  it('asks again 2000 ms after each answer and never while one is on its way', async () => {
    const held = deferred()
    let calls = 0
    // The opening request is call 1 and is answered. Call 2, the first poll, is held, so 10000 ms
    // pass without a call 3. The interval starts only when the held answer is in, which keeps slow
    // answers from piling up or arriving out of order.
    const t = await openChat(`it=${ROW}`, {
      answers: { 'im/msginfo': () => (++calls === 2 ? held.promise : TWO) },
    })
    await t.advance(2000)
    expect(calls).toBe(2)
    await t.advance(10000)
    expect(calls).toBe(2)
    held.resolve(TWO)
    await t.flush()
    await t.advance(2000)
    expect(calls).toBe(3)
  })

  it('goes on while another page covers it and stops for good when it closes', async () => {
    const t = await openChat(`it=${ROW}`)
    await t.router.navigateTo('/pages/message/message')
    expect(t.route()).toBe('pages/message/message')
    await t.advance(4000)
    // One request at the opening and one at each of 2000 and 4000 ms make three, although the chat
    // was covered all that time.
    expect(t.server.calls('im/msginfo')).toHaveLength(3)
    await t.router.navigateBack()
    expect(t.route()).toBe('pages/im/chat')
    await t.router.reLaunch('/pages/message/message')
    // Counted after `reLaunch` has closed the chat, so any later request could only come from a
    // poll that outlived its page.
    const before = t.server.calls('im/msginfo').length
    await t.advance(10000)
    expect(t.server.calls('im/msginfo')).toHaveLength(before)
  })

  it('a failed poll tries again after 10000 ms instead of ending the updates, without a toast', async () => {
    let answer: Responder = FAIL
    const t = await openChat(`it=${ROW}`, { answers: { 'im/msginfo': () => answer } })
    expect(t.toast()).toBe('')
    // A failure is followed by the long wait of 10000 ms instead of 2000. After the successful
    // retry the count rises again within 2000 ms, so the slower rhythm lasts only as long as the
    // failure does.
    await t.advance(9999)
    expect(t.server.calls('im/msginfo')).toHaveLength(1)
    answer = TWO
    await t.advance(1)
    expect(t.server.calls('im/msginfo')).toHaveLength(2)
    expect(t.visiblePage()!.querySelectorAll('.chat__msg')).toHaveLength(2)
    await t.advance(2000)
    expect(t.server.calls('im/msginfo')).toHaveLength(3)
  })

  it.each([
    ['"0"', '0'],
    ['a record', { 0: TWO[0] }],
  ])('an answer that is %s leaves the list as it was', async (_what, bad) => {
    // The first answer is a proper list and the bad one comes with the first poll, so there is
    // something to lose. Neither '0' nor a record with a numeric key is an array; both must leave
    // the two drawn messages alone, and the next poll must still follow.
    let answer: unknown = TWO
    const t = await openChat(`it=${ROW}`, { answers: { 'im/msginfo': () => answer } })
    answer = bad
    await t.advance(2000)
    expect(t.visiblePage()!.querySelectorAll('.chat__msg')).toHaveLength(2)
    await t.advance(2000)
    expect(t.server.calls('im/msginfo')).toHaveLength(3)
  })

  it('scrolls to the newest message only when the count changes', async () => {
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    let answer = TWO
    const t = await openChat(`it=${ROW}`, { answers: { 'im/msginfo': () => answer } })
    // `mock.contexts` holds the `this` of each call, here the element that was scrolled to. Row
    // ids count from 0, so the second of two messages is `msg1` and a third is `msg2`.
    const targets = () => scroll.mock.contexts.map((el) => (el as HTMLElement).id)
    expect(targets()).toEqual(['msg1'])
    // A new array with the same messages, as a real poll would bring. Comparing list identity
    // instead of the count would scroll here and pull a reader of older messages down to the end
    // every 2000 ms.
    answer = [...TWO]
    await t.advance(2000)
    expect(targets()).toEqual(['msg1'])
    answer = [...TWO, message(2, '新消息')]
    await t.advance(2000)
    expect(targets()).toEqual(['msg1', 'msg2'])
  })
})

describe('a long conversation', () => {
  it('draws its newest messages first, then the older ones above them a batch per turn, the view staying where it is', async () => {
    const long = Array.from({ length: 250 }, (_, i) => message(i % 3 === 1 ? 1 : 2, `第${i + 1}条`))
    const first = deferred()
    let calls = 0
    const t = await openChat(`it=${ROW}`, {
      answers: { 'im/msginfo': () => (++calls === 1 ? first.promise : long) },
    })
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    const list = t.visiblePage()!.querySelector<HTMLElement>('.chat__list')!
    const rows = () => [...list.querySelectorAll('.chat__row')].map((r) => r.id)
    // No layout here: each row is 50 px high.
    Object.defineProperty(list, 'scrollHeight', { get: () => rows().length * 50, configurable: true })
    // `to` is exclusive, so `ids(220, 250)` runs from `msg220` to `msg249`, the newest 30 of 250.
    const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `msg${from + i}`)
    // The browser holds the drawing's next turn back.
    const held: (() => void)[] = []
    // The real function is kept and put back in `finally`, because later tests would otherwise
    // wait on promises that nobody resolves, even when an assertion in this one fails.
    const own = platform().yieldToBrowser
    platform().yieldToBrowser = () => new Promise<void>((r) => held.push(r))
    try {
      first.resolve(long)
      await t.flush()
      expect(rows()).toEqual(ids(220, 250))
      expect(scroll.mock.contexts.map((el) => (el as HTMLElement).id)).toEqual(['msg249'])
      // The user stands 300 px above the end; each batch put in above keeps that.
      list.scrollTop = 30 * 50 - 300
      // Each resolved promise lets one batch in: 30 rows grow by 100 to 130, by 100 to 230, and by
      // the remaining 20 to 250.
      for (const from of [120, 20, 0]) {
        held.shift()!()
        await t.flush()
        expect(rows()).toEqual(ids(from, 250))
        // Rows added above push the content down, so `scrollTop` has to grow by the height added.
        // It starts at 1200 of 1500 px; after the first batch the list is 6500 px high and
        // `scrollTop` must be 6200, again 300 px from the end.
        expect(list.scrollHeight - list.scrollTop).toBe(300)
      }
      expect(held).toHaveLength(0)
      // A poll with the same messages keeps them all; the view is not moved to the end again.
      await t.advance(2000)
      expect(rows()).toEqual(ids(0, 250))
      expect(scroll).toHaveBeenCalledTimes(1)
    } finally {
      platform().yieldToBrowser = own
    }
  })
})

describe('the first list with pictures', () => {
  const PIC = 'http://app.test/uploads/attachment/a.png'
  it.each([
    ['has loaded', (img: HTMLImageElement) => img.dispatchEvent(new Event('load')), 0],
    ['has failed', (img: HTMLImageElement) => img.dispatchEvent(new Event('error')), 0],
    ['never comes, for at most 1000 ms', () => {}, 1000],
  ])('is laid out but not shown until each picture %s', async (_, settle, waitMs) => {
    const list = [message(2, '你好'), message(2, PIC, '2026-12-30 14:05', 'img'), message(1, '您好')]
    const t = await openChat(`it=${ROW}`, { answers: { 'im/msginfo': list } })
    const shown = () =>
      !t.visiblePage()!.querySelector('.chat__list')!.classList.contains('chat__list--pending')
    expect(shown()).toBe(false)
    // At 999 ms the picture is still open in all three cases. The first two then show the list on
    // the event itself with no further time, while the third needs the one remaining millisecond
    // of the limit.
    await t.advance(999)
    expect(shown()).toBe(false)
    settle(t.visiblePage()!.querySelector<HTMLImageElement>('.chat__pic img')!)
    await t.advance(waitMs ? 1 : 0)
    expect(shown()).toBe(true)
  })
})

describe('what a message shows', () => {
  it('puts a time line above the first message and where the time text changes', async () => {
    // The first two messages share 't1' and get one line between them; 't2' differs from the text
    // before it and gets its own. The texts are compared as they come, so they need not be dates.
    const list = [message(2, 'a', 't1'), message(2, 'b', 't1'), message(1, 'c', 't2')]
    const t = await openChat(`it=${ROW}`, { answers: { 'im/msginfo': list } })
    expect([...t.visiblePage()!.querySelectorAll('.chat__time')].map((e) => e.textContent)).toEqual([
      't1',
      't2',
    ])
  })

  it('shows only safe picture and avatar addresses', async () => {
    // In order: a script address as picture and avatar, an accepted picture with a relative
    // avatar, a type the page draws no picture for, and a picture from a foreign host. A refused
    // picture leaves no `src`, whereas a refused or empty avatar falls back to the default image.
    const list = [
      { ...message(2, 'javascript:alert(1)', 't', 'img'), sendheadimg: 'javascript:alert(1)' },
      {
        ...message(2, 'http://app.test/uploads/attachment/a.png', 't', 'img'),
        sendheadimg: '/uploads/h.png',
      },
      message(2, 'x', 't', 'video'),
      message(2, 'http://another-host/uploads/attachment/a.png', 't', 'img'),
    ]
    const t = await openChat(`it=${ROW}`, { answers: { 'im/msginfo': list } })
    const rows = [...t.visiblePage()!.querySelectorAll('.chat__msg')]
    expect(rows.map((r) => r.querySelector('.chat__pic img')?.getAttribute('src') ?? null)).toEqual([
      null,
      'http://app.test/uploads/attachment/a.png',
      null,
      null,
    ])
    expect(rows.map((r) => r.querySelector('.chat__avatar')!.getAttribute('src'))).toEqual([
      '/static/images/default_avatar.png',
      '/uploads/h.png',
      '/static/images/default_avatar.png',
      '/static/images/default_avatar.png',
    ])
  })
})

describe('sending', () => {
  it('sends typed markup escaped and empties the input at once', async () => {
    const held = deferred()
    const t = await openChat(`it=${ROW}`, { answers: { 'im/setmsg': () => held.promise } })
    await type(t, '<b>粗</b> & "x"')
    await t.click('.chat__send')
    expect(input(t).value).toBe('')
    expect(sent(t)).toEqual([
      { uid: 1, touid: 2, type: 'text', sendmsg: '&lt;b&gt;粗&lt;/b&gt; &amp; &quot;x&quot;' },
    ])
    // The server's answer to a send is the whole new list, and it replaces the drawn one. The
    // escaped markup in its last message must appear as plain characters, hence no `b` element.
    held.resolve([...TWO, message(1, '&lt;b&gt;粗&lt;/b&gt;')])
    await t.flush()
    expect(t.visiblePage()!.querySelectorAll('.chat__msg')).toHaveLength(3)
    expect(t.visiblePage()!.querySelector('.chat__msg:last-child b')).toBeNull()
  })

  it('sends a text of blanks as it is, and nothing for an empty input', async () => {
    const t = await openChat(`it=${ROW}`)
    await t.click('.chat__send')
    expect(sent(t)).toEqual([])
    await type(t, '  ')
    await t.click('.chat__send')
    expect(sent(t)).toEqual([expect.objectContaining({ sendmsg: '  ' })])
  })

  // A send can fail in two ways that must look alike to the user: the request itself breaks, or it
  // is answered with '0' in place of a list.
  it.each<[string, Responder]>([
    ['fails in transport', FAIL],
    ['is refused', '0'],
  ])('a send that %s brings the text back with a toast', async (_what, answer) => {
    const t = await openChat(`it=${ROW}`, { answers: { 'im/setmsg': answer } })
    await type(t, '你好')
    await t.click('.chat__send')
    await t.flush()
    expect(input(t).value).toBe('你好')
    expect(t.toast()).toBe(SEND_FAILED_TEXT)
    expect(t.visiblePage()!.querySelectorAll('.chat__msg')).toHaveLength(2)
  })

  it('a failed send keeps a new text the user has started meanwhile', async () => {
    const held = deferred()
    const t = await openChat(`it=${ROW}`, { answers: { 'im/setmsg': () => held.promise } })
    await type(t, '第一句')
    await t.click('.chat__send')
    // The input was emptied when the first text was sent, so it is free for a new one. Bringing
    // '第一句' back on failure would overwrite what has been typed since, so the toast alone reports
    // the loss.
    await type(t, '第二句')
    held.reject(new TypeError('Failed to fetch'))
    await t.flush()
    expect(input(t).value).toBe('第二句')
    expect(t.toast()).toBe(SEND_FAILED_TEXT)
  })
})

describe('emoji', () => {
  it('types a picked code and sends it as its picture, with the words around it', async () => {
    const t = await openChat(`it=${ROW}`)
    await type(t, '好的')
    await pickEmoji(t, '[微笑]')
    expect(input(t).value).toBe('好的[微笑]')
    // Replaces the whole input by hand after the pick. Only codes of the group last picked from
    // become pictures: [微笑] belongs to it, while [点赞] is from another group and goes out as typed.
    await type(t, '好的[微笑]谢谢[点赞]')
    await t.click('.chat__send')
    expect(sent(t)[0]!.sendmsg).toBe(
      `好的<img style="width:24px;height:24px;" src="${EMOJI}face/weixiao.svg">谢谢[点赞]`,
    )
  })

  it('leaves a code typed by hand before any pick as typed', async () => {
    const t = await openChat(`it=${ROW}`)
    await type(t, '[微笑]')
    await t.click('.chat__send')
    expect(sent(t)[0]!.sendmsg).toBe('[微笑]')
  })

  it('leaves codes of the first group as typed after a pick from another group', async () => {
    const t = await openChat(`it=${ROW}`)
    await pickEmoji(t, '[微笑]')
    // The second pick changes the group that counts at sending. [微笑] was picked too, but its group
    // is no longer the current one, so it stays text.
    await pickEmoji(t, '[点赞]')
    await t.click('.chat__send')
    expect(sent(t)[0]!.sendmsg).toBe(
      `[微笑]<img style="width:24px;height:24px;" src="${EMOJI}hand/dianzan.svg">`,
    )
  })

  // A known code at the end goes as a unit, so '你好[微笑]' loses four characters at once. In the
  // other rows just the last character goes, even from '[一二三四]', which has the brackets but is not
  // removed whole. An empty input stays empty.
  it.each([
    ['你好[微笑]', '你好'],
    ['[一二三四]', '[一二三四'],
    ['ab]', 'ab'],
    ['ab[', 'ab'],
    ['', ''],
  ])('the delete key turns %j into %j', async (before, after) => {
    const t = await openChat(`it=${ROW}`)
    await type(t, before)
    await pickEmoji(t, '删除')
    expect(input(t).value).toBe(after)
    expect(sent(t)).toEqual([])
  })

  it('sends a big emoji alone at once, dropping the typed text', async () => {
    const t = await openChat(`it=${ROW}`)
    await type(t, '打了一半')
    // No click on the send button follows: the pick itself sends. The markup travels in an object
    // under `text`, unlike the plain string of a typed message.
    await pickEmoji(t, '[收到]')
    expect(sent(t)).toEqual([
      {
        uid: 1,
        touid: 2,
        type: 'text',
        sendmsg: {
          text: `<view style="align-items: center;word-wrap:break-word;"><img style="width:48px;height:48px;" src="${EMOJI}big/shoudao.svg"></view>`,
        },
      },
    ])
    expect(input(t).value).toBe('')
    expect(t.visiblePage()!.querySelector('.chat__drawer--open')).toBeNull()
  })
})

describe('pictures and the drawer', () => {
  it('uploads the chosen picture and sends its address as "img"', async () => {
    const t = await openChat(`it=${ROW}`)
    t.server.setUploadAnswer('http://app.test/uploads/attachment/p.png')
    t.fake.state.nextFiles.push([new File(['png'], 'p.png', { type: 'image/png' })])
    await t.click('.chat__more')
    expect(t.visiblePage()!.querySelector('.chat__drawer--open .chat__tiles')).not.toBeNull()
    await t.click('.chat__tile')
    await t.flush()
    expect(t.server.uploads).toHaveLength(1)
    expect(t.server.uploads[0]!.form.get('user')).toBe('1')
    expect(sent(t)).toEqual([
      { uid: 1, touid: 2, type: 'img', sendmsg: 'http://app.test/uploads/attachment/p.png' },
    ])
  })

  it.each([
    ['a cancelled choice', null],
    ['a failed upload', 'fail'],
  ] as const)('%s sends nothing', async (_what, how) => {
    const t = await openChat(`it=${ROW}`)
    if (how === 'fail') t.server.setUploadAnswer(FAIL)
    // A `null` in the queue plays the user closing the chooser without a file. The other case does
    // choose a file, so it gets as far as the upload and fails there.
    t.fake.state.nextFiles.push(how === null ? null : [new File(['png'], 'p.png', { type: 'image/png' })])
    await t.click('.chat__more')
    await t.click('.chat__tile')
    await t.flush()
    expect(sent(t)).toEqual([])
  })

  it('swaps the tiles and the picker, closes on a second tap and on a touch of the list', async () => {
    const t = await openChat(`it=${ROW}`)
    const page = () => t.visiblePage()!
    await t.click('.chat__more')
    expect(page().querySelector('.chat__drawer--open .chat__tiles')).not.toBeNull()
    await t.click('.chat__smiley')
    expect(page().querySelector('.chat__drawer--open .emotion')).not.toBeNull()
    expect(page().querySelector('.chat__tiles')).toBeNull()
    await t.click('.chat__smiley')
    expect(page().querySelector('.chat__drawer--open')).toBeNull()
    // The open class goes at once on the second tap, but the picker is checked for only after 150
    // ms, since its removal may lag behind the closing.
    await t.advance(150)
    expect(page().querySelector('.emotion')).toBeNull()
    await t.click('.chat__more')
    // The list reacts to the press itself, so the test sends `pointerdown` and no click.
    page().querySelector('.chat__list')!.dispatchEvent(new Event('pointerdown'))
    await t.flush()
    expect(page().querySelector('.chat__drawer--open')).toBeNull()
  })

  it('focusing the input closes the tiles but not the picker', async () => {
    const t = await openChat(`it=${ROW}`)
    await t.click('.chat__smiley')
    input(t).dispatchEvent(new Event('focus'))
    await t.flush()
    expect(t.visiblePage()!.querySelector('.chat__drawer--open')).not.toBeNull()
    // The picker is still open here, so this tap swaps it for the tiles instead of closing the
    // drawer, and the next focus meets the tiles.
    await t.click('.chat__more')
    input(t).dispatchEvent(new Event('focus'))
    await t.flush()
    expect(t.visiblePage()!.querySelector('.chat__drawer--open')).toBeNull()
  })
})
