import { expect, test, type Page } from '@playwright/test'
import { copyRows, expectPage, opsOf, resetServer, serverLog, storeUser } from './support'

const HOME = 'section.kit-page[data-route="pages/index/index"]'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Waits until the home page has drawn its blocks (the job list is the last of the first loads). */
async function openHome(page: Page) {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await expect(page.locator(`${HOME} .job-card`).first()).toBeVisible()
}

/** Scrolls the home page's own scroll area. */
const scrollHome = (page: Page, y: number) =>
  page.locator(`${HOME} .kit-page__body`).evaluate((el, to) => (el.scrollTop = to), y)

test('a cold start shows the home page with every block, after exactly its requests', async ({
  page,
  request,
}) => {
  await storeUser(page, { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } })
  // The order the page sends its requests in; requests in flight together may reach the server in
  // another order.
  const issued: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    const op = u.searchParams.get('op')
    if (u.pathname.endsWith('/imapi.php')) issued.push(`/${op}`)
    else if (u.pathname.endsWith('/app/index.php'))
      issued.push(op ? `${u.searchParams.get('do')}/${op}` : String(u.searchParams.get('do')))
  })
  await openHome(page)
  const home = page.locator(HOME)

  await expect(page.locator(`${HOME} .kit-navbar__title`)).toHaveText('青禾校园招聘')
  await expect(home.locator('.home-header__city')).toHaveText('上海市')
  await expect(home.locator('.home-header .van-badge')).toHaveText('5')
  const hero = home.locator('.home-slider__image').first()
  await expect.poll(() => hero.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(home.locator('.home-menus__page')).toHaveCount(2)
  await expect(home.locator('.home-menus__entry')).toHaveCount(13)
  await expect(home.locator('.home-notice__title').first()).not.toBeEmpty()
  await expect(home.locator('.home-counts')).toContainText('职位:1486')
  await expect(home.locator('.w-ad')).toBeVisible()
  await expect(home.locator('.home-block__title')).toHaveText([
    '推荐企业',
    '热门岗位',
    '热门兼职',
    '热门简历',
    '热门职位',
    '合作院校',
  ])
  await expect(home.locator('.home-companies__item').first()).toBeVisible()
  await expect(home.locator('.home-jobcats__chip')).toHaveCount(12)
  await expect(home.locator('.partjob-card').first()).toBeAttached()
  await expect(home.locator('.resume-card').first()).toBeAttached()
  await expect(home.locator('.college-card').first()).toBeAttached()
  await expect(home.locator('.home-footer')).toContainText('提供技术支持')
  await expect(home.locator('.home-footer')).toContainText('version v5.1.6')
  await expect(home.locator('.tab-bar__bar')).toBeVisible()

  // Let anything late arrive before counting.
  await page.waitForTimeout(500)
  const coldStart = [
    'sinfo/flow',
    'ginfo/appinfo',
    'authten',
    'dropcollege',
    '/getmsg',
    'mpinfo',
    'position',
    'partjobinfo',
    'dropresume',
    'dropcollege',
  ]
  expect(issued).toEqual(coldStart)
  const log = await serverLog(request)
  expect(opsOf(log).sort()).toEqual([...coldStart].sort())
  expect(log.find((r) => r.op === 'getmsg')?.params).toEqual({ uid: '1' })

  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)
  await page.screenshot({ path: test.info().outputPath('home-top.png') })
  await scrollHome(page, 900)
  await page.waitForTimeout(200)
  await page.screenshot({ path: test.info().outputPath('home-middle.png') })
  // The header stays at the top while the page scrolls.
  await expect(home.locator('.home-header')).toBeInViewport()
  // Reaching the bottom pages the job list in, until there is no more.
  await expect
    .poll(async () => {
      const body = home.locator('.kit-page__body')
      // Out of the reach-bottom zone and back into it.
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 600))
      await page.waitForTimeout(50)
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
      return home.locator('.load-more').getAttribute('data-status')
    })
    .toBe('noMore')
  await home.locator('.home-footer').scrollIntoViewIfNeeded()
  await page.waitForTimeout(200)
  await page.screenshot({ path: test.info().outputPath('home-bottom.png') })
})

test('one arrival at the bottom of a long job list asks for one page, the next arrival for the next', async ({
  page,
  request,
}) => {
  // Many pages of jobs in the default city, with the partner colleges and the footer below them.
  await copyRows(request, ['jobs'], 120)
  await openHome(page)
  const home = page.locator(HOME)
  const body = home.locator('.kit-page__body')
  const cards = home.locator('.job-card')
  await expect(cards).toHaveCount(10)
  await expect(home.locator('.college-card').first()).toBeAttached()
  const positions = async () =>
    (await serverLog(request)).filter((r) => r.do === 'position').map((r) => r.params.pages)
  expect(await positions()).toEqual(['1'])

  // At the very end, the colleges and the footer in view: the browser keeps them there while the
  // cards grow above them, so the view stays at the end. That is still the one arrival.
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(cards).toHaveCount(20)
  await page.waitForTimeout(1500)
  expect(await positions()).toEqual(['1', '2'])
  expect(await cards.count()).toBe(20)

  // Out of the reach zone and back to the end: the next page, and only that one.
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 600))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(cards).toHaveCount(30)
  await page.waitForTimeout(1500)
  expect(await positions()).toEqual(['1', '2', '3'])
})

test('a hot category chip hands its row to the job list tab', async ({ page, request }) => {
  await openHome(page)
  const chip = page.locator(`${HOME} .home-jobcats__chip`).first()
  await chip.scrollIntoViewIfNeeded()
  await expect(chip).toHaveText('软件开发')
  await chip.click()
  await expectPage(page, 'pages/recruit/recruitlist')
  // The job list asks for its jobs with the handed-over row 0.
  await expect
    .poll(async () =>
      (await serverLog(request)).filter((r) => r.do === 'dropzpxx').map((r) => r.params.jobcatid),
    )
    .toContain('0')
  await page.screenshot({ path: test.info().outputPath('home-jobcat-joblist.png') })
})

test('the city is changed from the header through the city page, with the toast', async ({
  page,
  request,
}) => {
  await openHome(page)
  await page.locator(`${HOME} .home-header__city`).click()
  await expectPage(page, 'pages/selectcity/selectcity')
  await page.locator('.selectcity__city', { hasText: '北京市' }).click()
  await expectPage(page, 'pages/index/index')
  await expect(page.locator('.van-toast')).toHaveText('为您显示：北京市下的数据')
  await expect(page.locator(`${HOME} .home-header__city`)).toHaveText('北京市')
  await page.screenshot({ path: test.info().outputPath('home-city-toast.png') })
  const positions = (await serverLog(request)).filter((r) => r.do === 'position')
  expect(positions.at(-1)!.params).toEqual({ pages: '1', citycode: '110000' })
})

test('the service entry opens the service popup and, tapped again, closes it', async ({ page }) => {
  await openHome(page)
  const entry = page.locator(`${HOME} .home-menus__entry`, { hasText: '在线客服' })
  const popup = page.locator(`${HOME} > .index > .w-kefu, ${HOME} .w-kefu`).first()
  await entry.click()
  await expect(popup).toBeVisible()
  await entry.click()
  await expect(popup).toBeHidden()
})

test('the job cards show as soon as their answer is there, with the companies 5 s late', async ({ page }) => {
  await page.route('**/app/index.php?**do=authten**', async (route) => {
    await new Promise((r) => setTimeout(r, 5000))
    await route.continue()
  })
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await expect(page.locator(`${HOME} .job-card`).first()).toBeVisible({ timeout: 2500 })
  await expect(page.locator(`${HOME} .home-block__title`, { hasText: '推荐企业' })).toHaveCount(0)
  await expect(page.locator(`${HOME} .home-block__title`, { hasText: '推荐企业' })).toHaveCount(1, {
    timeout: 8000,
  })
})
