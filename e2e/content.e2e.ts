/*
 * Walks through the content pages as a visitor would: job fairs, articles, announcements, the
 * micro-site and the block shown for missing records. A reset runs before each test, and a test
 * that needs a special condition sets it up before loading the page. Most checks read the screen,
 * but the job fair test also reads the server's log to see which requests were sent. The swipe and
 * the banner need real touch input and a controlled clock, because ordinary clicks and waits
 * cannot reproduce them reliably.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPage, openPage, opsOf, patchServer, resetServer, serverLog, shot, storeUser } from './support'

/**
 * Stored by the job fair test alone; the other tests here run without setting a user.
 */
const OWNER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Takes the route without its query: a page opened as /pages/jobfair/join?fairid=2 is found under
 * pages/jobfair/join.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)

test('"招聘会" from the home menu to a fair, then the owner signs the second company up', async ({
  page,
  request,
}) => {
  await storeUser(page, OWNER)
  await page.goto('/#/pages/index/index')
  await expectPage(page, 'pages/index/index')
  await pageOf(page, 'pages/index/index').getByText('招聘会', { exact: true }).first().click()
  await expectPage(page, 'pages/jobfair/jobfair')
  const list = pageOf(page, 'pages/jobfair/jobfair')
  await expect(list.locator('.jobfair__card')).toHaveCount(3)
  // nth counts from 0, so this is the last of the three cards.
  await expect(list.locator('.jobfair__state').nth(2)).toHaveText('已结束')
  await shot(page, 'jobfair-list')
  await list.locator('.jobfair__card').first().click()
  await expectPage(page, 'pages/jobfair/detail')
  await expect(pageOf(page, 'pages/jobfair/detail').getByText('活动介绍')).toBeVisible()
  await shot(page, 'jobfair-detail')
  expect(opsOf(await serverLog(request))).toContain('jobfair/svisit')

  // No control leads here: the server's links open it by its address.
  await openPage(page, '/pages/jobfair/join?fairid=2')
  await expectPage(page, 'pages/jobfair/join')
  const join = pageOf(page, 'pages/jobfair/join')
  const tiles = join.getByRole('radio')
  await expect(tiles).toHaveCount(5)
  await tiles.nth(1).click()
  await expect(tiles.nth(1)).toHaveAttribute('aria-checked', 'true')
  await join.getByRole('button', { name: '报名参与' }).click()
  await expect(join.locator('.sys-tips')).toContainText('加入成功')
  await shot(page, 'jobfair-joined')
  const sent = (await serverLog(request)).filter((r) => r.do === 'jobfair' && r.op === 'addjob')
  // Comparing the whole list checks the count as well as the company: a form sent twice would give
  // ['2', '2'] and fail.
  expect(sent.map((r) => r.params.comid)).toEqual(['2'])
  await join.getByRole('button', { name: '立即返回' }).click()
  await expectPage(page, 'pages/jobfair/detail')
})

test('"职场资讯": a swipe changes the category, and the unsafe article runs nothing', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await expectPage(page, 'pages/index/index')
  await pageOf(page, 'pages/index/index').getByText('职场资讯', { exact: true }).first().click()
  await expectPage(page, 'pages/article/article')
  const list = pageOf(page, 'pages/article/article')
  await expect(list.locator('.article__cell')).toHaveCount(10)
  // The box is in viewport pixels, the same coordinates the touch events below use. It is null for
  // an element that is not visible, hence the assertion.
  const box = (await list.locator('.article__swiper').boundingBox())!
  // A finger's swipe from right to left, as the phone's touch screen sends it.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 100
  // The protocol expects an empty list of touch points when the finger lifts, so leaving x out
  // produces one. y stays fixed, which keeps the swipe purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Moves in steps of 40 px instead of one jump, so the swiper sees a continuous drag. With a box
  // at x 0 and 390 wide, the finger lands at 370, moves through 330, 290 and so on to 50, then
  // lifts.
  for (let x = box.x + box.width - 60; x > box.x + 40; x -= 40) await touch('touchMove', x)
  await touch('touchEnd')
  await expect(list.locator('.article__label--current')).toHaveText('面试经验')
  await expect(list.locator('.article__title').first()).toHaveText('群面中如何脱颖而出')
  await shot(page, 'articles-swiped')
  await list.locator('.article__cell').first().click()
  await expectPage(page, 'pages/article/articledetail')
  const detail = pageOf(page, 'pages/article/articledetail')
  await expect(detail.getByText('面试前的准备清单')).toBeVisible()
  await detail.getByText('点此查看').click()
  await expectPage(page, 'pages/article/articledetail')
  // Read after the tap on the link, so it covers code started by the tap as well as by drawing the
  // article. The flag stays undefined as long as nothing sets it.
  expect(await page.evaluate(() => (window as { __articleRan?: boolean }).__articleRan)).toBeUndefined()
  // Looks at the markup itself, which would also reveal a handler that is present but has not
  // fired.
  await expect(detail.locator('script, [onerror]')).toHaveCount(0)
  await shot(page, 'article-unsafe')
})

test('without the plug-in the article list says so', async ({ page, request }) => {
  // Has to come before the page loads, so that its first request already meets the changed
  // setting.
  await patchServer(request, ['content', 'articlePlugin'], false)
  await page.goto('/#/pages/article/article')
  await expect(page.locator('.van-toast')).toContainText('错误,未安装职场资讯插件!')
})

test('the notice strip opens the announcements', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await expectPage(page, 'pages/index/index')
  await page.locator('.home-notice__title').first().click()
  await expectPage(page, 'pages/notice/notice')
  const notices = pageOf(page, 'pages/notice/notice')
  await expect(notices.locator('.notice__item')).toHaveCount(3)
  await expect(notices.locator('.notice__title').first()).toHaveText('春季校园双选会报名通道已开启')
  await shot(page, 'notices')
})

test('the micro-site: its entries, an article and the customer-service sheet', async ({ page }) => {
  await page.goto('/#/pages/wx/wx')
  await expectPage(page, 'pages/wx/wx')
  const site = pageOf(page, 'pages/wx/wx')
  await expect(site.getByText('· 热门文章 ·')).toBeVisible()
  await shot(page, 'wx-top')
  await site.getByRole('button', { name: '关于我们' }).click()
  const modal = page.locator('.van-dialog').filter({ hasText: '关于我们' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button').last().click()
  await site.getByRole('button', { name: '微信客服' }).click()
  const sheet = page.locator('.van-dialog').filter({ hasText: '模拟打开微信客服会话' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).click()
  await site.locator('.wx__article').nth(2).click()
  await expectPage(page, 'pages/wx/newsdetail')
  await expect(pageOf(page, 'pages/wx/newsdetail').locator('.newsdetail__title')).toHaveText(
    '一套内容多端同步:官网、公众号与小程序',
  )
  await shot(page, 'wx-article')
})

test('the micro-site banner shows both neighbours’ edges from the first picture on, also past the last', async ({
  page,
}) => {
  // Installed before the page loads, so the carousel's timers are created on the clock that runFor
  // moves forward below.
  await page.clock.install()
  await page.goto('/#/pages/wx/wx')
  await expectPage(page, 'pages/wx/wx')
  const site = pageOf(page, 'pages/wx/wx')
  const width = page.viewportSize()!.width
  /** The pictures the screen shows at the left edge, in the middle and at the right edge. */
  const seen = () =>
    site.locator('.wx__carousel img').evaluateAll((imgs, w) => {
      // The left edge counts as inside and the right edge as outside, so where two pictures touch,
      // a point belongs to just one of them.
      const at = (x: number) =>
        imgs.find((img) => {
          const r = img.getBoundingClientRect()
          return r.left <= x && r.right > x
        })
      // Keeps the file name after the last slash. A point that no picture covers gives null, so a
      // gap at an edge fails the comparison instead of throwing.
      const name = (x: number) => at(x)?.getAttribute('src')?.replace(/^.*\//, '') ?? null
      // Samples 5 px in from either side and the centre, then adds the left edge of the centre
      // picture. A value of 10 there leaves a strip at the side in which the neighbour's picture
      // can be seen at x = 5.
      return [name(5), name(w / 2), name(w - 5), at(w / 2)!.getBoundingClientRect().left]
    }, width)
  await expect(site.locator('.wx__carousel img').first()).toBeVisible()
  expect(await seen()).toEqual(['banner3.png', 'banner1.png', 'banner2.png', 10])
  // Three pictures need three steps to come round: the last row equals the starting state, which
  // proves that banner1 follows banner3 without a gap.
  for (const expected of [
    ['banner1.png', 'banner2.png', 'banner3.png'],
    ['banner2.png', 'banner3.png', 'banner1.png'],
    ['banner3.png', 'banner1.png', 'banner2.png'],
  ]) {
    // Each 4500 ms of page time must bring exactly one change of picture. The poll afterwards
    // allows for the slide to settle before the positions match.
    await page.clock.runFor(4500)
    await expect.poll(seen).toEqual([...expected, 10])
  }
})

test.describe('a reading page for an id nobody has shows the no-data block, whose "返回" goes home', () => {
  for (const route of [
    'pages/college/collegedetail?id=99999',
    'pages/wx/newsdetail?id=99999',
    'pages/article/articledetail?id=99999',
    'pages/jobfair/detail?fairid=99999',
    'pages/forum/forumdetail?id=99999',
    'pages/im/noticesys',
  ]) {
    test(route, async ({ page }) => {
      await page.goto(`/#/${route}`)
      // The section carries the bare route, so the query is cut off:
      // pages/jobfair/detail?fairid=99999 becomes pages/jobfair/detail. The full address is still
      // used to open the page.
      const name = route.replace(/\?.*$/, '')
      await expectPage(page, name)
      const block = pageOf(page, name).locator('.no-data')
      await expect(block).toBeVisible()
      await shot(page, `no-record-${name.replace(/\//g, '-')}`)
      await block.getByRole('button', { name: '返回' }).click()
      await expectPage(page, 'pages/index/index')
    })
  }
})

test('the announcements after a lost load offer "重新加载", which shows them', async ({ page }) => {
  // The route handler reads this variable at each request, so setting it to false lets later
  // requests through without registering the handler again.
  let lose = true
  await page.route('**/app/index.php?*do=notice*', (route) => (lose ? route.abort() : route.continue()))
  await page.goto('/#/pages/notice/notice')
  const notices = pageOf(page, 'pages/notice/notice')
  await expect(notices.locator('.no-data')).toContainText('加载失败')
  // Must change before the click, or the retry would be aborted like the first load.
  lose = false
  await notices.getByRole('button', { name: '重新加载' }).click()
  await expect(notices.locator('.notice__item')).toHaveCount(3)
  await expect(notices.locator('.no-data')).toHaveCount(0)
})
