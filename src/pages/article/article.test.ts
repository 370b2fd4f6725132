/*
 * Tests three reading features in the mounted app: the article list with its categories, the
 * single article, and the announcements. Each test scripts the server's answers, navigates to the
 * page as a user would, and then reads the rendered page and the recorded requests. The list tests
 * lean on `pageOf`, whose article ids tell which category they came from, so a title alone shows
 * whether the right answer was drawn. Answers held back with `deferred` stage the races between a
 * slow page and the reader's next action, and `t.advance` moves the clock for the wait on
 * pictures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $ } from '@/test-support/detailFixtures'
import { texts } from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, type Responder } from '@/test-support/scriptedServer'

// Each test mounts its own app, so the last one has to go before the next begins.
afterEach(unmountApp)

/**
 * Six categories with ids 1 to 6, enough for the label row to have a fifth label to scroll for.
 */
const sorts = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, csortname: `分类${i + 1}` }))
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  header: `http://app.test/a${id}.png`,
  title: `文章${id}`,
  source: '青职说',
  fbdate: '2026-12-01',
  ...over,
})
// Category n has articles n*10+1 and n*10+2 on page 1, nothing after.
const pageOf = (p: Record<string, string>) =>
  p.page === '1' ? [card(Number(p.csortid) * 10 + 1), card(Number(p.csortid) * 10 + 2)] : []

/**
 * Mounts the app with the plug-in present, six categories and two articles in each, then opens the
 * list. `answers` is spread last, so a test replaces just the answers it names. The webview page
 * is swapped for a recorder.
 */
async function open(query = '', answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    quietHome: true,
    pages: { 'pages/webview/webview': recorderPage('pages/webview/webview') },
    answers: {
      'ginfo/isplugin': '100',
      'plugin/article/csort': sorts,
      'plugin/article/csortlist': pageOf,
      ...answers,
    },
  })
  await t.router.navigateTo(`/pages/article/article${query}`)
  await t.flush()
  return t
}
/**
 * The list requests so far as pairs of category and page, in the order sent; the parameters arrive
 * as text.
 */
const sent = (t: MountedApp) =>
  t.server.calls('plugin/article/csortlist').map((c) => [c.params.csortid, c.params.page])
const titles = (t: MountedApp) => texts(t, '.article__title')
const current = (t: MountedApp) => texts(t, '.article__label--current')
const labels = (t: MountedApp) => $(t, '.article__labels')!

/**
 * Scrolls the list near its end. The heights are set by hand, so the position does not depend on a
 * layout: 360 scrolled plus 600 visible leaves 40 of the 1000 px below the view. Assigning
 * `scrollTop` is followed by an explicit scroll event for the page to react to.
 */
async function bottom(t: MountedApp) {
  const el = $(t, '.article__list')!
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 360
  el.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('the article list', () => {
  it('without the plug-in says so and asks for nothing more', async () => {
    const t = await open('', { 'ginfo/isplugin': '0' })
    expect(t.toast()).toBe('错误,未安装职场资讯插件!')
    expect(t.server.calls('plugin/article/csort')).toHaveLength(0)
    expect($(t, '.article__labels')).toBeNull()
  })

  it.each([
    ['no csortid opens the first category', '', '分类1', ['文章11', '文章12']],
    ['csortid 3 opens the third', '?csortid=3', '分类3', ['文章31', '文章32']],
  ])('%s', async (_what, query, label, shown) => {
    const t = await open(query)
    expect(current(t)).toEqual([label])
    expect(titles(t)).toEqual(shown)
  })

  // An unknown id does not fall back to the first category: the label row is not drawn either, and
  // no list is requested.
  it('a csortid matching no category shows nothing', async () => {
    const t = await open('?csortid=99')
    expect($(t, '.article__labels')).toBeNull()
    expect(t.server.calls('plugin/article/csortlist')).toHaveLength(0)
  })

  // `nth-child` counts from 1, so the first click is on the fifth label, past the fourth, and the
  // second click is on a label before it.
  it('the label row scrolls to 300 px past the fourth label and back to 0', async () => {
    const t = await open()
    await t.click('.article__label:nth-child(5)')
    expect(labels(t).scrollLeft).toBe(300)
    expect(titles(t)).toEqual(['文章51', '文章52'])
    await t.click('.article__label:nth-child(2)')
    expect(labels(t).scrollLeft).toBe(0)
  })

  // The opening sends page 1. The first scroll asks for page 2 and gets an empty list, which does
  // not count as a page read, so the second scroll asks for page 2 again.
  it('reaching the bottom after the last page asks for the same page again and adds nothing', async () => {
    const t = await open()
    await bottom(t)
    await bottom(t)
    expect(sent(t)).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '2'],
    ])
    expect(titles(t)).toEqual(['文章11', '文章12'])
  })

  // The answer never comes, so the single request counted is the one from opening the page.
  it('a reach-bottom while a page is on its way sends nothing', async () => {
    const slow = deferred<unknown>()
    const t = await open('', { 'plugin/article/csortlist': () => slow.promise })
    await bottom(t)
    expect(sent(t)).toHaveLength(1)
  })

  // Category 1's answer is held until category 2 has been chosen and drawn. Arriving late, it must
  // neither replace nor extend the list, so articles 21 and 22 stay alone.
  it('a category switch while a page is on its way drops that page', async () => {
    const first = deferred<unknown>()
    const t = await open('', {
      'plugin/article/csortlist': (p: Record<string, string>) =>
        p.csortid === '1' ? first.promise : pageOf(p),
    })
    await t.click('.article__label:nth-child(2)')
    first.resolve([card(11), card(12)])
    await t.flush()
    expect(titles(t)).toEqual(['文章21', '文章22'])
  })

  // A cell is as high as its picture: the first page shows once its pictures are in, so no cell
  // moves under the reader.
  it.each([
    ['all load', ['load', 'load'], false],
    ['one fails, one loads', ['error', 'load'], false],
    ['one is still on its way', ['load'], true],
  ])('the first page with pictures shows once they are in: %s', async (_, events, stillHidden) => {
    // The two articles have a picture each. A failed picture counts as in, just like a loaded one;
    // in the last case the second picture gets no event, so the list stays hidden until the wait
    // ends.
    const t = await open()
    const list = () => $(t, '.article__list')!
    expect(list().classList.contains('article__list--pending')).toBe(true)
    const imgs = [...list().querySelectorAll('img')]
    events.forEach((e, i) => imgs[i]!.dispatchEvent(new Event(e)))
    await t.flush()
    expect(list().classList.contains('article__list--pending')).toBe(stillHidden)
    // However slow a picture, the list shows after the wait.
    await t.advance(1000)
    expect(list().classList.contains('article__list--pending')).toBe(false)
  })

  // The switch comes 600 ms into the first wait. A timer left over from it would show the list 400
  // ms after the switch; the list must still be hidden at 600 ms and appear by 1000 ms.
  it("another category's first page waits its own full time, not what was left of the last one's", async () => {
    const t = await open()
    const pending = () => $(t, '.article__list')!.classList.contains('article__list--pending')
    await t.advance(600)
    await t.click('.article__label:nth-child(2)')
    expect(pending()).toBe(true)
    await t.advance(600)
    expect(pending()).toBe(true)
    await t.advance(400)
    expect(pending()).toBe(false)
  })

  // With no picture to wait for, the list must show without the clock being moved.
  it('a first page without pictures shows at once', async () => {
    const t = await open('', { 'plugin/article/csortlist': [card(1, { header: '' })] })
    expect($(t, '.article__list')!.classList.contains('article__list--pending')).toBe(false)
  })

  // The id is the number 1 in the record but the text '1' in the query, because it travels in the
  // address.
  it('an article without header shows no picture, and a tap opens it', async () => {
    const t = await open('', { 'plugin/article/csortlist': [card(1, { header: '' })] })
    expect($(t, '.article__header')).toBeNull()
    await t.click('.article__cell')
    expect([t.route(), t.router.top!.ctx.query]).toEqual(['pages/article/articledetail', { id: '1' }])
  })
})

describe('the article page', () => {
  // Opens article 4 with the given answer. No list is opened first, so a test here depends on the
  // article's own request alone.
  async function detail(answer: unknown) {
    const t = await mountApp({
      quietHome: true,
      pages: { 'pages/webview/webview': recorderPage('pages/webview/webview') },
      answers: { 'plugin/article/articleinfo': answer },
    })
    await t.router.navigateTo('/pages/article/articledetail?id=4')
    await t.flush()
    return t
  }

  it('asks for the article and shows it, a missing body as an empty one', async () => {
    const t = await detail({ title: '面试', source: '青职说', fbdate: '2026-12-02' })
    expect(t.server.calls('plugin/article/articleinfo')[0]!.params).toEqual({ articleid: '4' })
    expect(t.text()).toContain('发布时间:2026-12-02')
    expect($(t, '.safe-html')!.innerHTML).toBe('')
  })

  // A web address in the article's body opens the webview page. A path of the app does not
  // navigate: the reader stays on the article.
  it.each([
    ['https://example.com/a', 'pages/webview/webview'],
    ['/pages/index/index', 'pages/article/articledetail'],
  ])('a tap on the link %s leads to %s', async (href, route) => {
    const t = await detail({
      title: 't',
      source: 's',
      fbdate: 'd',
      des: `<p><a href="${href}">去看看</a></p>`,
    })
    await t.click('.safe-html a')
    expect(t.route()).toBe(route)
  })
})

// An announcement's body is plain text: the `<b>` tags must be readable on the page, not turned
// into bold type.
describe('the announcements', () => {
  it('shows each as text, in order, with its footer', async () => {
    const t = await mountApp({
      quietHome: true,
      answers: { notice: [{ id: 2, title: '公告二', des: '<b>不加粗</b>', time: '2026-12-20' }] },
    })
    await t.router.navigateTo('/pages/notice/notice')
    await t.flush()
    expect(texts(t, '.notice__des')).toEqual(['<b>不加粗</b>'])
    expect(t.text()).toContain('管理员')
    expect(t.text()).toContain('发表于:2026-12-20')
  })
})
