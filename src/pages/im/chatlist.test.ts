/*
 * Opens the conversation list page in a mounted app with a scripted server, and checks what its
 * rows show, where a click leads and how it polls. Each test calls openList, which answers
 * 'im/getmsg' with SUMMARY or with the test's own responder, then reads the page through rows and
 * counts requests through polls. The poll tests move the clock with t.advance and change the
 * answer between requests, so the order of those steps is part of what they check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const ME = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: {} }
/**
 * The defaults describe a message from the other side: uid 2 wrote to touid 1, which is ME. The
 * overrides are spread last, so a test names just the fields it is about.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  uid: 2,
  touid: 1,
  nickname: '周启航',
  headimg: '',
  nosee: 2,
  count: 2,
  endmsg: '好的,周三见',
  time: '2026-12-30 14:06',
  ...over,
})
/**
 * Two conversations and the two notice rows make four rows on the page, the number the poll tests
 * look for. The second conversation was written by ME and has nothing unread.
 */
const SUMMARY = {
  msg: [row(), row({ id: 2, uid: 1, touid: 3, nickname: '沈知夏', nosee: 0, count: 0, endmsg: '' })],
  systems: { nosee: 1, endmsg: '平台服务升级通知', time: '2026-12-30 09:00' },
  notice: { nosee: 0, endmsg: '您收到一条面试邀请', time: '2026-12-30 14:10' },
  allnosee: 3,
}

/**
 * A function given as answer runs again for each request, which lets a test change the reply while
 * the page stays open.
 */
async function openList(answer: Responder = SUMMARY) {
  return mountApp({
    user: ME,
    address: 'pages/im/chatlist',
    quietHome: true,
    pages: {
      'pages/im/chat': recorderPage('pages/im/chat'),
      'pages/im/noticesys': recorderPage('pages/im/noticesys'),
      'pages/message/message': recorderPage('pages/message/message'),
    },
    answers: { 'im/getmsg': answer },
  })
}

/**
 * Read afresh at each call, so elements from before a redraw are not reused. Rows 0 and 1 are the
 * notice rows; conversations start at index 2.
 */
const rows = (t: MountedApp) => [...t.visiblePage()!.querySelectorAll<HTMLElement>('.chatlist__row')]
const polls = (t: MountedApp) => t.server.calls('im/getmsg').length

describe('the conversation list', () => {
  it('shows the two notice rows and one row per conversation in the answer’s order', async () => {
    const t = await openList()
    expect(t.server.calls('im/getmsg')[0]!.params).toEqual({ uid: '1' })
    const [sys, note, first, second] = rows(t)
    expect(sys!.textContent).toContain('系统消息')
    expect(sys!.textContent).toContain('平台服务升级通知')
    expect(sys!.querySelector('.chatlist__badge')?.textContent).toBe('1')
    expect(note!.querySelector('.chatlist__badge')).toBeNull()
    expect(first!.textContent).toContain('周启航')
    expect(first!.querySelector('.chatlist__count')?.textContent).toBe('2')
    expect(second!.querySelector('.chatlist__count')).toBeNull()
    expect(second!.textContent).toContain('沈知夏')
  })

  it('shows the notice rows with only their titles before the first answer', async () => {
    const held = deferred()
    const t = await openList(() => held.promise)
    expect(rows(t).map((r) => r.querySelector('.chatlist__title')?.textContent)).toEqual(['系统消息', '通知'])
    expect(t.visiblePage()!.querySelector('.chatlist__badge')).toBeNull()
  })

  it.each([
    ['a picture address', 'http://h/uploads/attachment/a.png', '[图片]'],
    ['an emoji picture', '<img src="http://h/e/face/wx.svg">', ''],
    ['markup the chat does not allow', '<b>x</b>', 'x'],
  ])('shows %s as its display rule says', async (_what, endmsg, text) => {
    // What the sanitiser keeps is tested in jsdom and Chromium; happy-dom parses too loosely.
    const t = await openList({ ...SUMMARY, msg: [row({ endmsg })] })
    // Index 2 is the single conversation of this answer, after the two notice rows.
    const last = rows(t)[2]!.querySelector('.chatlist__last')!
    expect(last.textContent).toBe(text)
    expect(last.querySelector('b')).toBeNull()
  })

  it.each([
    ['"0"', '0', true],
    ['0', 0, false],
    ['""', '', false],
  ])('nosee %s shows a badge: %s', async (_what, nosee, shows) => {
    // The raw value decides by its truthiness: the text "0" is truthy and draws a badge, while the
    // number 0 and an empty text are falsy. Converting to a number first would turn the first case
    // around.
    const t = await openList({ ...SUMMARY, msg: [row({ nosee })] })
    expect(rows(t)[2]!.querySelector('.chatlist__badge') !== null).toBe(shows)
  })

  it('shows names as text and only safe avatar addresses', async () => {
    const t = await openList({
      ...SUMMARY,
      msg: [row({ nickname: '<i>周</i>', headimg: 'javascript:alert(1)' })],
    })
    // Had the name been parsed as markup, the text would be just 周, without the tags.
    expect(rows(t)[2]!.querySelector('.chatlist__title')!.textContent).toBe('<i>周</i>')
    expect(rows(t)[2]!.querySelector('.chatlist__avatar')!.getAttribute('src')).toBe(
      '/static/images/default_avatar.png',
    )
  })

  it('opens a conversation with its row as it, and the notice pages by kind', async () => {
    const t = await openList()
    rows(t)[2]!.click()
    await t.flush()
    expect(t.route()).toBe('pages/im/chat')
    const it = t.router.top!.ctx.query.it!
    expect(JSON.parse(decodeURIComponent(it))).toEqual({ id: 1, uid: 2, touid: 1, nickname: '周启航' })
    // Comparing the text as well pins the order of the keys, which the comparison of parsed
    // objects ignores.
    expect(decodeURIComponent(it)).toBe('{"id":1,"uid":2,"touid":1,"nickname":"周启航"}')
    await t.router.navigateBack()
    rows(t)[0]!.click()
    await t.flush()
    expect(t.router.top!.ctx.query).toEqual({ info: 'system' })
    await t.router.navigateBack()
    rows(t)[1]!.click()
    await t.flush()
    expect(t.router.top!.ctx.query).toEqual({ info: 'notice' })
  })
})

describe('its poll', () => {
  it('asks again 10000 ms after each answer while shown', async () => {
    const t = await openList()
    // 9999 ms is one short of the interval, so the pair of steps pins the delay from both sides.
    await t.advance(9999)
    expect(polls(t)).toBe(1)
    await t.advance(1)
    expect(polls(t)).toBe(2)
  })

  it('a late answer after hide arms nothing, and a new show runs one chain', async () => {
    const held = deferred()
    let n = 0
    // The first request waits on held; later ones get SUMMARY at once.
    const t = await openList(() => (++n === 1 ? held.promise : SUMMARY))
    await t.router.navigateTo('/pages/message/message')
    // The late answer has an empty list, so applying it would leave two rows instead of four.
    held.resolve({ ...SUMMARY, msg: [] })
    await t.flush()
    await t.advance(30000)
    expect(polls(t)).toBe(1)
    await t.router.navigateBack()
    await t.flush()
    expect(polls(t)).toBe(2)
    // The late answer changed nothing: the list shows the new chain's answer.
    expect(rows(t)).toHaveLength(4)
    // A second chain would add two requests in this step and make the count 4.
    await t.advance(10000)
    expect(polls(t)).toBe(3)
    await t.advance(10000)
    expect(polls(t)).toBe(4)
  })

  it('a failed poll tries again after 10000 ms, without a toast', async () => {
    let answer: Responder = FAIL
    const t = await openList(() => answer)
    expect(t.toast()).toBe('')
    answer = SUMMARY
    await t.advance(10000)
    expect(polls(t)).toBe(2)
    expect(rows(t)).toHaveLength(4)
  })

  it('an answer without a list keeps the list it shows', async () => {
    let answer: unknown = SUMMARY
    const t = await openList(() => answer)
    // First msg is a text instead of a list, then the whole answer is a text without msg. Neither
    // may empty the rows or stop the next poll.
    answer = { ...SUMMARY, msg: '0' }
    await t.advance(10000)
    expect(rows(t)).toHaveLength(4)
    answer = '0'
    await t.advance(10000)
    expect(rows(t)).toHaveLength(4)
  })

  it('stops when the page closes', async () => {
    const t = await openList()
    t.router.top!.ctx.unload()
    await t.advance(30000)
    expect(polls(t)).toBe(1)
  })
})
