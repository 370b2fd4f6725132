/*
 * Covers how the app starts, reports visits and keeps the browser's history and address in step
 * with its pages. The tests begin from a cold load, with or without a stored user, and then act as
 * the browser would: going back, changing the hash, hiding the document or cutting a request off.
 * Results are read from the visible page, the address and the server's log. Where something must
 * not happen, a short fixed wait comes before the check, as there is no event to wait for.
 */
import { expect, test } from '@playwright/test'
import { expectPage, openPage, opsOf, resetServer, serverLog, setHidden, storeUser } from './support'

// The visit counts below are exact, so entries left in the server's log by an earlier test would
// break them.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a cold start without a stored user reaches the entry page and reports one visit', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await expect(page.locator('#splash')).toHaveCount(0)
  // Let anything late arrive before counting.
  await page.waitForTimeout(300)
  const log = await serverLog(request)
  expect(opsOf(log).filter((o) => o === 'sinfo/flow')).toHaveLength(1)
  // Without a stored user the visit report carries no parameters at all.
  expect(log.find((r) => r.do === 'sinfo')?.params).toEqual({})
  await page.screenshot({ path: test.info().outputPath('entry.png') })
})

test('a cold start with a stored user has the user in the store before the entry page shows', async ({
  page,
}) => {
  await storeUser(page, { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } })
  await page.addInitScript(() => {
    // Note the store's user id at the moment the entry page enters the document.
    new MutationObserver((_m, obs) => {
      if (!document.querySelector('section.kit-page[data-route="pages/index/index"]')) return
      // Vue puts the app on its container element as `__vue_app__` when it mounts, which gives the
      // test a way to the store from outside.
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $store: { guid: number } } } }
        }
      ).__vue_app__
      ;(window as unknown as { seenUid: number }).seenUid = app.config.globalProperties.$store.guid
      // Stopping after the first sighting keeps a later change of the store from overwriting the
      // recorded id.
      obs.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  expect(await page.evaluate(() => (window as unknown as { seenUid: number }).seenUid)).toBe(1)
})

test('coming back from the background reports exactly one more visit', async ({ page, request }) => {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await setHidden(page, true)
  await setHidden(page, false)
  await expect
    .poll(async () => opsOf(await serverLog(request)).filter((o) => o === 'sinfo/flow').length)
    .toBe(2)
  // The poll ends the moment the count is 2, one for the start and one for the return. The pause
  // gives a surplus third report time to show up.
  await page.waitForTimeout(300)
  expect(opsOf(await serverLog(request)).filter((o) => o === 'sinfo/flow')).toHaveLength(2)
})

test('a deep address opens its page, and back on the first page stays', async ({ page }) => {
  await page.goto('/#/pages/test/test')
  await expectPage(page, 'pages/test/test')
  await expect(page.getByText('确定授权')).toBeVisible()
  await expect(page.locator('.kit-navbar__title')).toHaveText('测试')
  await page.goBack()
  // The page is already visible, so the check below would pass at once; the wait gives a wrong
  // move time to happen.
  await page.waitForTimeout(200)
  await expectPage(page, 'pages/test/test')
})

test("a deep link starts its page's files beside the start-up bundle, and the page is drawn with its styles", async ({
  page,
}) => {
  const violations: string[] = []
  // The browser reports blocked content on the console, and the listener must be there before
  // loading starts or early messages would be missed.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
  })
  await page.goto('/#/pages/recruit/recruitdetail?zpid=1')
  await expectPage(page, 'pages/recruit/recruitdetail')
  // In the order the browser asked for them: the page's own script and style sheet come before
  // the app's first server request, so the document asked for them, not the app's code once running.
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .sort((a, b) => a.startTime - b.startTime)
      .map((e) => new URL(e.name).pathname),
  )
  const firstRequest = asked.indexOf('/app/index.php')
  // `indexOf` gives -1 when no request was made, and `slice(0, -1)` would then quietly take nearly
  // the whole list. Demanding more than 0 rules that out.
  expect(firstRequest).toBeGreaterThan(0)
  const before = asked.slice(0, firstRequest)
  // The file names carry a varying part after the dash, so a pattern stands in for it; the two
  // matches are the script and the style sheet.
  expect(before.filter((p) => /^\/assets\/recruitdetail-[\w-]+\.(js|css)$/.test(p))).toHaveLength(2)
  await expect(page.locator('link[data-opening]')).toHaveCount(0)
  // The page's own style sheet is in force (the salary's colour is the page's own).
  await expect(page.locator('.recruitdetail__salary')).toHaveCSS('color', 'rgb(196, 61, 31)')
  expect(violations).toEqual([])
})

test("the browser's back button goes back one page and the address follows", async ({ page }) => {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await openPage(page, '/pages/test/test')
  await expectPage(page, 'pages/test/test')
  await expect(page).toHaveURL(/#\/pages\/test\/test$/)
  await page.goBack()
  await expectPage(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a request that cannot reach the server shows one short toast and the page stays', async ({ page }) => {
  // Requests with `do=authten` fail as if the network were gone, while the others still reach the
  // server.
  await page.route('**/app/index.php?**do=authten**', (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  // A second toast on screen would fail this line, because the locator must match a single
  // element.
  await expect(page.locator('.van-toast')).toContainText('网络异常,请稍后再试')
})

test('a deep address with Chinese in its query gives the page the text, not its escapes', async ({
  page,
}) => {
  await page.goto('/#/pages/selectcity/selectcity?currentCity=上海市')
  await expectPage(page, 'pages/selectcity/selectcity')
  await expect(page.locator('section.kit-page[data-route="pages/selectcity/selectcity"]')).toContainText(
    '上海市',
  )
  // The browser writes the city into the hash as UTF-8 escapes, and 上 becomes `%E4%B8%8A`. Finding
  // `%E4` on the page would mean the query was shown undecoded.
  await expect(page.locator('section.kit-page[data-route="pages/selectcity/selectcity"]')).not.toContainText(
    '%E4',
  )
})

test('back on a tab page at the bottom of the stack leaves the app; on a page over it, closes that page', async ({
  page,
}) => {
  // Loading a plain picture first puts an entry before the app in the history, so that leaving the
  // app has a place to arrive at.
  await page.goto('/static/images/forbiden.png')
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await openPage(page, '/pages/test/test')
  await expectPage(page, 'pages/test/test')
  await page.goBack()
  await expectPage(page, 'pages/index/index')
  await page.goBack()
  await expect(page).toHaveURL(/\/static\/images\/forbiden\.png$/)
})

test('an address typed into the bar opens its page on top; one that cannot be opened keeps the address', async ({
  page,
}) => {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/test/test'))
  await expectPage(page, 'pages/test/test')
  await expect(page).toHaveURL(/#\/pages\/test\/test$/)
  // Setting the hash changes the address at once, so the next check passes only after the app has
  // put the former address back.
  await page.evaluate(() => (location.hash = '#/pages/nowhere/x'))
  await expect(page).toHaveURL(/#\/pages\/test\/test$/)
  await expectPage(page, 'pages/test/test')
  // A single step back reaches the home page, so the refused address left no extra step in the
  // history.
  await page.goBack()
  await expectPage(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a cold start at the web view opens the entry page, framing nothing', async ({ page }) => {
  await page.goto(`/#/pages/webview/webview?url=${encodeURIComponent('https://elsewhere.example/')}`)
  await expectPage(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The frame is looked for in the whole document, not just in the page on top.
  await expect(page.locator('iframe')).toHaveCount(0)
})
