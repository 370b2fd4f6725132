import { expect, test, type Page } from '@playwright/test'
import { expectPage, openPage, resetServer, storeUser } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Notes every Content Security Policy violation the page reports. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    )
  })
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)
}

test('the app runs under its Content Security Policy, which no page can frame', async ({ page }) => {
  const violations = await watchViolations(page)
  await storeUser(page, { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } })
  const response = await page.goto('/')
  const policy = response!.headers()['content-security-policy'] ?? ''
  expect(policy).toContain("frame-ancestors 'none'")
  expect(policy).toContain("script-src 'self'")
  expect(policy).not.toMatch(/script-src[^;]*unsafe/)

  // The home page draws its lists and pictures: scripts, styles, requests and images all pass.
  await expectPage(page, 'pages/index/index')
  await expect(page.locator('#splash')).toHaveCount(0)
  const card = page.locator('section.kit-page[data-route="pages/index/index"] .job-card').first()
  await expect(card).toBeVisible()
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length),
    )
    .toBeGreaterThan(0)

  // A job list, a detail page, the user centre and the web view with its frame.
  await openPage(page, '/pages/zhiwei/zhiwei')
  await expectPage(page, 'pages/zhiwei/zhiwei')
  await openPage(page, '/pages/recruit/recruitdetail?zpid=1')
  await expectPage(page, 'pages/recruit/recruitdetail')
  const framed = new URL('/static/images/forbiden.png', page.url()).href
  await openPage(page, `/pages/webview/webview?url=${encodeURIComponent(framed)}`)
  await expect(page.locator('.webview__progress')).toHaveClass(/is-done/)
  await page.screenshot({ path: test.info().outputPath('under-csp.png') })
  expect(await violations()).toEqual([])

  // What the policy is for: a script slipped into the page does not run.
  await page.evaluate(() => {
    const holder = document.createElement('div')
    holder.innerHTML = '<img src="x:" onerror="window.injected = 1">'
    document.body.append(holder)
    const script = document.createElement('script')
    script.textContent = 'window.injected = 2'
    document.head.append(script)
  })
  await expect.poll(async () => (await violations()).length).toBeGreaterThan(0)
  expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined()
})

test("the user centre with the user's avatar runs under the policy", async ({ page }) => {
  const violations = await watchViolations(page)
  await storeUser(page, { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } })
  await page.goto('/#/pages/profile/profile')
  await expect(page.locator('.profile__name')).toHaveText('林晓雨')
  await expect(page.locator('.w-loading')).toHaveCount(0)
  expect(await violations()).toEqual([])
})

test('a page address reloaded in the browser gets the policy too', async ({ page }) => {
  const response = await page.goto('/pages/recruit/recruitlist')
  expect(response!.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
})

test('no page can frame the app, not even one of its own origin', async ({ page, baseURL }) => {
  const host = new URL('/framing-test.html', baseURL).href
  const picture = new URL('/addons/qmvo_velmora/template/seed/advert-vip.svg', baseURL).href
  // A page made up by the test: it frames the app and, beside it, a server picture.
  await page.route(host, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${baseURL}/"></iframe><iframe src="${picture}"></iframe>`,
    }),
  )
  await page.goto(host)
  await expect.poll(() => page.frames().some((f) => f.url() === picture)).toBe(true)
  await page.waitForTimeout(500)
  // The browser shows its error page in place of the app.
  expect(page.frames().map((f) => f.url())).toEqual([host, 'chrome-error://chromewebdata/', picture])
})
