/*
 * Mounts the invitation page on a scripted server and checks what it asks for, what it draws and
 * where its taps lead. The helper open() supplies a signed-in user, one complete invitation and a
 * recorder page standing in for the user centre; a test overrides single answers or the query
 * string. After mounting, the tests read the visible page through page() and text(), and judge
 * side effects by the server's call log, the recorded routes and the opened addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '../../kit'
import { mpinfo } from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import { recorderPage } from '../../test-support/recorder'
import { FAIL, type Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

/**
 * The two index fields are positions in the lookup tables from mpinfo, not texts: salaryindex 2
 * has to come out as "3000-5000" on the page, and jobcatindex 0 is a real row that must not be
 * taken for a missing value.
 */
const INVITATION = {
  title: '行政前台',
  jobcatindex: 0,
  salaryindex: 2,
  des: '线上视频面试,提前十分钟进入会议。',
  startime: '2027-01-06 / 9:00',
  com: '上海衡川教育科技有限公司',
  telnum: '021-6487 1526',
}

/**
 * The caller's answers are spread last, so a test that passes 'ginfo/resumecall' replaces
 * INVITATION while the lookup answer stays in place.
 */
function open(answers: Record<string, Responder> = {}, query = 'gid=2') {
  return mountApp({
    address: `pages/profile/p_r_call?${query}`,
    user: { id: 6, telnum: '13800000006', nickname: '许安然', pull: { sys: '0' } },
    pages: { 'pages/profile/profile': recorderPage('pages/profile/profile') },
    answers: { mpinfo: mpinfo(), 'ginfo/resumecall': INVITATION, ...answers },
  })
}

const page = (t: MountedApp) => t.visiblePage()!
/**
 * Gives null when the selector matches nothing, so an absent element and an empty one ('') remain
 * distinguishable.
 */
const text = (t: MountedApp, sel: string) => page(t).querySelector(sel)?.textContent?.trim() ?? null

describe('one invitation', () => {
  it('asks for the invitation and an uncached lookup record, and draws no bar', async () => {
    const t = await open()
    expect(t.server.calls('ginfo/resumecall')[0].params).toEqual({ gid: '2' })
    expect(t.server.calls('mpinfo')).toHaveLength(1)
    // The lookup record was fetched, yet the shared globalData slot must still be null: this page
    // may not fill it.
    expect(getApp().globalData.mpinfo).toBeNull()
    expect(page(t).querySelector('.kit-navbar, .w-navigate')).toBeNull()
    expect(text(t, '.rcall__heading')).toBe('面试邀请通知')
    expect(page(t).querySelector('.rcall__pic')!.getAttribute('src')).toBe('/static/images/right.png')
    expect(text(t, '.rcall__title')).toBe('行政前台')
    expect(text(t, '.rcall__category')).toMatch(/^类别:.+/)
    expect(text(t, '.rcall__salary')).toBe('3000-5000')
    expect(text(t, '.rcall__time')).toBe('面试时间:2027-01-06 / 9:00')
    expect(text(t, '.rcall__contact')).toBe('联系人:上海衡川教育科技有限公司(021-6487 1526)')
    expect(t.text()).toContain('恭喜您,获得这次面试机会!')
  })

  it('an inviter stored as "undefined" reads "暂无" with the phone in brackets; a tap dials the phone', async () => {
    const t = await open({ 'ginfo/resumecall': { ...INVITATION, com: 'undefined', telnum: '13800000002' } })
    expect(text(t, '.rcall__contact')).toBe('联系人:暂无(13800000002)')
    await t.click('.rcall__contact')
    expect(t.fake.state.opened).toEqual(['tel:13800000002'])
  })

  it('dials only the phone characters of the number', async () => {
    // The semicolon and the letters after the number must not reach the dialler, while the hyphen
    // and the space inside it stay.
    const t = await open({ 'ginfo/resumecall': { ...INVITATION, telnum: '021-6487 1526;javascript:x' } })
    await t.click('.rcall__contact')
    expect(t.fake.state.opened).toEqual(['tel:021-6487 1526'])
  })

  it('"我知道啦" switches to the user centre', async () => {
    const t = await open()
    await t.click('.rcall__done')
    // The whole route stack is compared, so the invitation page must be gone from it, not merely
    // covered.
    expect(t.routes()).toEqual(['pages/profile/profile'])
  })

  it('an unknown invitation shows the empty block and still lets the user leave', async () => {
    // An answer of '0' stands for "no such invitation"; it is a successful request, unlike FAIL in
    // the last test.
    const t = await open({ 'ginfo/resumecall': '0' }, 'gid=99')
    expect(page(t).querySelector('.rcall__card')).toBeNull()
    expect(page(t).querySelector('.no-data')).not.toBeNull()
    await t.click('.rcall__done')
    expect(t.route()).toBe('pages/profile/profile')
  })
})

describe('one invitation: a failed request', () => {
  it('offers to ask again, and the retry shows the invitation', async () => {
    const t = await open({ 'ginfo/resumecall': FAIL })
    expect(page(t).querySelector('.no-data')!.textContent).toContain('加载失败')
    // The new answer has to be in place before the tap, because the tap itself sends the request
    // again.
    t.server.answer({ 'ginfo/resumecall': INVITATION })
    await t.click('.no-data__action')
    expect(text(t, '.rcall__title')).toBe('行政前台')
    expect(page(t).querySelector('.no-data')).toBeNull()
  })
})
