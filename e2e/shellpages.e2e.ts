/*
 * Checks the pages around the app's main content: the city choice, the no-permission page and the
 * web view. Some tests open their page over the home page with `openPage`, so there is something
 * to return to; others start at the page's address. The last test stores a barred user and delays
 * a server answer, to show that a late answer does not disturb the page the user landed on.
 */
import { expect, test } from '@playwright/test'
import { expectPage, openPage, opsOf, resetServer, serverLog, storeUser } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the city choice lists the site cities, and a tap goes back to the home page', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  // Opened over the home page rather than by address, so that choosing a city has a page beneath
  // to go back to.
  await openPage(page, '/pages/selectcity/selectcity?currentCity=上海市')
  await expectPage(page, 'pages/selectcity/selectcity')
  const city = page.locator('.selectcity__city')
  await expect(city.first()).toHaveText('北京市')
  await expect(city.nth(1)).toHaveText('上海市')
  // `count()` reads once without waiting; the two text checks above have already made sure the
  // list is drawn.
  expect(await city.count()).toBeGreaterThan(3)
  await expect(page.locator('.selectcity__current-name')).toHaveText('上海市')
  // Every city is on screen or can be scrolled to inside the page's own scroll area.
  const area = page.locator('.selectcity')
  // The height is an inline style in pixels, for example "720px" in a viewport 720 high.
  // `evaluate` reads a single moment, so the poll repeats it until the style is set.
  await expect.poll(() => area.evaluate((el) => el.style.height)).toBe(`${page.viewportSize()!.height}px`)
  await page.screenshot({ path: test.info().outputPath('selectcity.png') })
  expect(opsOf(await serverLog(request))).toContain('mpinfo')

  await city.nth(1).click()
  await expectPage(page, 'pages/index/index')
  // The city page must have left the document, not merely be covered by the home page.
  await expect(page.locator('section.kit-page[data-route="pages/selectcity/selectcity"]')).toHaveCount(0)
})

test('the no-permission page names the area, goes home, and offers the service popup', async ({ page }) => {
  await page.goto('/#/pages/forbiden/forbiden?pulltext=szp')
  await expectPage(page, 'pages/forbiden/forbiden')
  await expect(page.locator('.kit-navbar__title')).toHaveText('暂无权限')
  await expect(page.locator('.forbiden__text')).toHaveText('抱歉,您没有查看职位信息权限')
  const pic = page.locator('.forbiden__pic')
  // An image whose file fails to load still has its element, but its `naturalWidth` is 0. A width
  // above 0 proves the picture arrived.
  await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('.forbiden__home')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('forbiden-szp.png') })

  await page.locator('.forbiden__kefu').click()
  await expect(page.locator('.w-kefu__card')).toBeVisible()
  // The popup fades in: take the picture once it has settled.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)
  await page.screenshot({ path: test.info().outputPath('forbiden-kefu.png') })
  await page.locator('.w-kefu__close').click()
  await expect(page.locator('.w-kefu__card')).toBeHidden()

  await page.locator('.forbiden__home').click()
  await expectPage(page, 'pages/index/index')
})

test('barred from the whole app, the no-permission page offers only the service popup', async ({ page }) => {
  await page.goto('/#/pages/forbiden/forbiden?pulltext=sys')
  await expectPage(page, 'pages/forbiden/forbiden')
  await expect(page.locator('.forbiden__text')).toHaveText('抱歉,您没有系统访问权限')
  // Seeing the service button first proves the page is drawn; the missing home button would
  // otherwise also pass on an empty page.
  await expect(page.locator('.forbiden__kefu')).toBeVisible()
  await expect(page.locator('.forbiden__home')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('forbiden-sys.png') })
})

test('the web view frames a web address in a sandbox and ends its progress bar on load', async ({ page }) => {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  // The address carries its own `&`. Without `encodeURIComponent` below, `b=2` would become a
  // parameter of the web view page and be lost from the frame's `src`.
  const address = new URL('/static/images/forbiden.png?a=1&b=2', page.url()).href
  await openPage(page, `/pages/webview/webview?url=${encodeURIComponent(address)}`)
  await expectPage(page, 'pages/webview/webview')
  const frame = page.locator('iframe.webview__frame')
  await expect(frame).toHaveAttribute('src', address)
  // The app's own origin: scripts may run, but the page cannot reach the app.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await expect(page.locator('.webview__progress')).toHaveClass(/is-done/)
  const box = await frame.boundingBox()
  expect(box!.width).toBe(page.viewportSize()!.width)

  await openPage(page, `/pages/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(page.locator('.webview__refused').last()).toHaveText('无法打开该网址')
  // Two web view pages are now in the document, the framed image and the refused address over it.
  // One iframe between them means the second page made none.
  await expect(page.locator('section.kit-page[data-route="pages/webview/webview"] iframe')).toHaveCount(1)
})

test('a stored user barred by "sys" lands on "暂无权限" even when the settings answer 800 ms late', async ({
  page,
}) => {
  await storeUser(page, { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '1' } })
  // The route has to be in place before `goto`, since the settings are requested during start-up.
  await page.route('**/app/index.php?**op=appinfo**', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await page.goto('/')
  await expectPage(page, 'pages/forbiden/forbiden')
  const bar = page.locator('section.kit-page[data-route="pages/forbiden/forbiden"] .kit-navbar__title')
  await expect(bar).toHaveText('暂无权限')
  // The settings have come by now, and the home page's title stayed on the home page.
  await page.waitForTimeout(1200)
  await expect(bar).toHaveText('暂无权限')
})
