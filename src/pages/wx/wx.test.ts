/*
 * Visits the micro-site, its article page and the app's chat and sharing functions, each over a
 * quietly mounted home page. Expected texts repeat the fixed content of content.ts, so a change
 * there has to be made here as well. The chat and sharing tests mount the app with and without the
 * service in question and compare the two outcomes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp, openCustomerServiceChat, sharePage } from '@/kit'
import { $ } from '@/test-support/detailFixtures'
import { answerModal } from '@/test-support/modal'
import { mountApp, unmountApp } from '@/test-support/mountApp'

afterEach(unmountApp)

describe('the micro-site', () => {
  it('without a cached settings record fetches the theme colour and leaves the cache empty', async () => {
    const t = await mountApp({
      quietHome: true,
      answers: { 'ginfo/appinfo': { themecolor: '#ff6600', settings: {} } },
    })
    await t.router.navigateTo('/pages/wx/wx')
    await t.flush()
    expect($(t, '.wx__band')!.getAttribute('style')).toContain('#ff6600')
    // The colour came from an answer fetched for this page alone; storing that record would make
    // other pages see a filled cache.
    expect(getApp().globalData.appinfo).toBeFalsy()
  })

  // The number is the entry's zero-based index in ENTRIES, and the selector adds 1 because
  // nth-child counts from 1: index 3 becomes the fourth tile.
  it.each([
    ['关于我们', 3, '关于我们'],
    ['联系', 2, '联系电话: 400-000-1234'],
  ])('the entry %s shows its modal', async (_what, nth, text) => {
    const t = await mountApp({ quietHome: true, answers: { 'ginfo/appinfo': { settings: {} } } })
    await t.router.navigateTo('/pages/wx/wx')
    await t.flush()
    await t.click(`.wx__entry:nth-child(${nth + 1})`)
    await answerModal(text)
  })

  it('a service tap names it with the contact number', async () => {
    const t = await mountApp({ quietHome: true, answers: { 'ginfo/appinfo': { settings: {} } } })
    await t.router.navigateTo('/pages/wx/wx')
    await t.flush()
    await t.click('.wx__service')
    await answerModal('网站建设, 联系电话: 400-000-1234')
    await t.click('.wx__article:nth-of-type(3)')
    // The third article carries id 2, and the query holds it as a string because it passed through
    // an address.
    expect([t.route(), t.router.top!.ctx.query]).toEqual(['pages/wx/newsdetail', { id: '2' }])
  })
})

describe('the micro-site article', () => {
  // "5" is a number without an article and "x" is no number; both must leave the title element out
  // instead of failing. Null stands for that absent element.
  it.each([
    ['2', '一套内容多端同步:官网、公众号与小程序'],
    ['5', null],
    ['x', null],
  ])('id %s shows %s', async (id, title) => {
    const t = await mountApp({ quietHome: true })
    await t.router.navigateTo(`/pages/wx/newsdetail?id=${id}`)
    await t.flush()
    expect($(t, '.newsdetail__title')?.textContent ?? null).toBe(title)
  })
})

describe('the customer-service chat and sharing', () => {
  it('the chat is not available without the demo services, and shows the demo sheet with them', async () => {
    await mountApp({ quietHome: true })
    await expect(openCustomerServiceChat()).rejects.toMatchObject({
      errMsg: expect.stringContaining('not available'),
    })
    await mountApp({ quietHome: true, demoServices: true })
    // The promise is kept and not awaited yet, because it settles after the sheet is answered;
    // awaiting it here would block the test before it could answer.
    const opened = openCustomerServiceChat()
    await answerModal('微信客服')
    await expect(opened).resolves.toBeUndefined()
  })

  it('sharing without a share sheet copies the page address with the clipboard toast', async () => {
    const t = await mountApp({ quietHome: true })
    await t.router.navigateTo('/pages/wx/newsdetail?id=1')
    await expect(sharePage({ title: '首页' })).resolves.toBe(true)
    await t.flush()
    // The copied text is a full address with origin, hash route and query, so it leads back to the
    // same article.
    expect(t.fake.state.clipboard).toEqual(['http://app.test/#/pages/wx/newsdetail?id=1'])
    expect(t.toast()).toBe('内容已复制')
  })

  it('sharing uses the share sheet where there is one', async () => {
    const t = await mountApp({ quietHome: true })
    const shared: unknown[] = []
    // Installs a share sheet that records its data and reports success; the empty clipboard below
    // then proves that the copying fallback was not used as well.
    t.fake.platform.shareSheet = async (data) => (shared.push(data), true)
    await sharePage({ title: '首页' })
    expect(shared).toHaveLength(1)
    expect(t.fake.state.clipboard).toEqual([])
  })
})
