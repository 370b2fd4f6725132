/*
 * Opens the notices page with an info value in its address and checks which list it asks for, how
 * items are drawn and what opening one sends. openNotices supplies the answers, items reads the
 * drawn entries and im reduces the server log to the requests of the 'im' endpoint. The first of
 * those is the list request, and the marks for opened items follow it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { FAIL, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const ME = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: {} }
/**
 * The page draws this list in reverse, so items(t)[0] is the entry with id 2. That one is unread,
 * with isshow given as the text '0'.
 */
const ITEMS = [
  { id: 1, time: '2026-12-28 16:00', msg: '您的简历已通过审核', des: '现在企业可以看到它了。', isshow: 1 },
  { id: 2, time: '2026-12-30 09:00', msg: '平台服务升级通知', des: '12月31日凌晨升级。', isshow: '0' },
]

/**
 * info goes into the address unencoded, so a test can pass text that is already escaped. The
 * overrides are spread last and replace the default lists.
 */
async function openNotices(info: string, answers: Record<string, Responder> = {}) {
  return mountApp({
    user: ME,
    address: `pages/im/noticesys?info=${info}`,
    quietHome: true,
    answers: { 'im/system': ITEMS, 'im/notice': ITEMS.slice(0, 1), ...answers },
  })
}

const items = (t: MountedApp) => [...t.visiblePage()!.querySelectorAll<HTMLElement>('.noticesys__item')]
const im = (t: MountedApp) =>
  t.server.log.filter((r) => r.endpoint === 'im').map((r) => ({ op: r.op, ...r.params }))

describe('the notices page', () => {
  it.each([
    ['system', [{ op: 'system', uid: '1' }]],
    ['notice', [{ op: 'notice', uid: '1' }]],
  ])('asks for the %s list once, with the user', async (info, requests) => {
    const t = await openNotices(info)
    expect(im(t)).toEqual(requests)
  })

  // 'setsystem' and 'getmsg' are operations the endpoint does know, and the last value decodes to
  // "system&op=x". None of them may reach the server as an operation.
  it.each(['', 'setsystem', 'getmsg', 'system%26op%3Dx'])('sends nothing for info %j', async (info) => {
    const t = await openNotices(info)
    expect(im(t)).toEqual([])
    expect(items(t)).toHaveLength(0)
  })

  it('shows the list reversed, with a red dot on the unread item', async () => {
    const t = await openNotices('system')
    expect(items(t).map((e) => e.querySelector('.noticesys__title')!.textContent!.trim())).toEqual([
      '平台服务升级通知',
      '您的简历已通过审核',
    ])
    // The text '0' counts as unread although it is truthy in JavaScript, so the dot cannot rest on
    // plain truthiness.
    expect(items(t).map((e) => e.querySelector('.noticesys__dot') !== null)).toEqual([true, false])
    expect(items(t)[0]!.querySelector('.noticesys__arrow')!.getAttribute('src')).toBe(
      '/assets/img/more-arrow.png',
    )
  })

  it('opening an item twice sends the mark twice; the dot goes at the first opening', async () => {
    const t = await openNotices('system')
    // A scripted click() does not move the focus, so the item is focused by hand. Without this,
    // the check that closing returns the focus to it would have nothing to return to.
    items(t)[0]!.focus()
    items(t)[0]!.click()
    await t.flush()
    const dialog = t.visiblePage()!.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.textContent).toContain('平台服务升级通知')
    expect(dialog.textContent).toContain('12月31日凌晨升级。')
    expect(dialog.contains(document.activeElement)).toBe(true)
    expect(dialog.querySelector('.sys-tips__pic img')!.getAttribute('src')).toBe(
      '/static/images/status-suc.jpg',
    )
    // The log below holds no second list request, so the page itself clears the dot when the item
    // opens.
    expect(items(t)[0]!.querySelector('.noticesys__dot')).toBeNull()
    await t.click('.sys-tips__btn--sure')
    expect(t.visiblePage()!.querySelector('[role="dialog"]')).toBeNull()
    expect(document.activeElement).toBe(items(t)[0])
    items(t)[0]!.click()
    await t.flush()
    await t.click('.sys-tips__close')
    // slice(1) drops the list request. The second opening sends the mark again although the item
    // already counts as read.
    expect(im(t).slice(1)).toEqual([
      { op: 'setsystem', ids: '2', uid: '1' },
      { op: 'setsystem', ids: '2', uid: '1' },
    ])
  })

  it('marks a notification by "setnotice"', async () => {
    const t = await openNotices('notice')
    items(t)[0]!.click()
    await t.flush()
    expect(im(t).at(-1)).toEqual({ op: 'setnotice', ids: '1', uid: '1' })
  })

  // The record has the key 0 like a list, but it is not an array, so indexing alone would not tell
  // the two apart.
  it.each<[string, Responder]>([
    ['"0"', '0'],
    ['a record', { 0: ITEMS[0] }],
    ['a failure', FAIL],
  ])('an answer that is %s leaves the page empty', async (_what, answer) => {
    const t = await openNotices('system', { 'im/system': answer })
    expect(items(t)).toHaveLength(0)
    expect(t.toast()).toBe('')
  })

  it('shows server texts as text', async () => {
    const t = await openNotices('notice', {
      'im/notice': [{ ...ITEMS[0], msg: '<b>x</b>', des: '<img src=x>' }],
    })
    // The arrow is the page's own picture and is left out of the selector, so a match could come
    // only from the server's texts.
    expect(items(t)[0]!.querySelector('b, .noticesys__des img:not(.noticesys__arrow)')).toBeNull()
    expect(items(t)[0]!.textContent).toContain('<b>x</b>')
  })
})
