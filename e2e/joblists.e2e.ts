import { expect, test, type Page } from '@playwright/test'
import { expectPage, resetServer, serverLog } from './support'

const LIST = 'pages/recruit/recruitlist'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const list = (page: Page) => page.locator(`section.kit-page[data-route="${LIST}"]`)
const cards = (page: Page) => list(page).locator('.job-card__title')
const status = (page: Page) => list(page).locator('.load-more')

/**
 * Scrolls the list to its end the way a finger does: out of the reach-bottom zone first, then into
 * it, in separate frames, so the page sees the zone entered again after the list grew.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const body = list(page).locator('.kit-page__body')
  await body.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

const listRequests = async (page: Page) =>
  (await serverLog(page.request)).filter((r) => r.do === 'dropzpxx').map((r) => r.params)

test('a new user filters, searches and scrolls the job list to its end, opens a job and comes back', async ({
  page,
}) => {
  await page.goto(`/#/${LIST}`)
  await expectPage(page, LIST)
  await expect(list(page).locator('.w-loading')).toBeHidden()
  await expect(cards(page)).toHaveCount(10)
  await expect(status(page)).toHaveAttribute('data-status', 'more')
  // The default city is Shanghai (13 jobs there, 23 in all).
  expect(await listRequests(page)).toEqual([
    { pages: '1', jobcatid: '-1', jobsalariesid: '-1', degreesid: '-1', citycode: '310000', jobtype: '0' },
  ])
  await expect(list(page).locator('.filter-list__tab')).toHaveText([
    '全部',
    '职位',
    '薪资',
    '学历',
    '地区',
    '类型',
  ])
  await expect(list(page).locator('.list-footer')).toContainText('version v5.1.6')
  // The icons (search glass, menu arrows) are drawn with the icon font, fetched as a file of its own.
  expect(
    await page.evaluate(async () => {
      await document.fonts.ready
      return [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => f.status)
    }),
  ).toEqual(['loaded'])
  await page.screenshot({ path: test.info().outputPath('joblist.png') })

  // A filter: internships only, in the default city.
  await list(page).locator('.filter-list__menu[data-menu="4"]').click()
  await expect(list(page).locator('.filter-list__mask')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('joblist-menu.png') })
  await list(page).locator('.filter-list__drop[data-menu="4"] .filter-list__row', { hasText: '实习' }).click()
  await expect(list(page).locator('.filter-list__mask')).toHaveCount(0)
  await expect(list(page).locator('.filter-list__menu[data-menu="4"]')).toContainText('实习')
  await expect(cards(page)).toHaveText(['新媒体运营实习生', '新媒体文案实习生', '人事行政实习生'])
  expect((await listRequests(page)).at(-1)).toMatchObject({ pages: '1', jobtype: '1' })
  await page.screenshot({ path: test.info().outputPath('joblist-filtered.png') })

  // A search, then the clear icon brings the filtered list back.
  await list(page).locator('.search-bar__input').fill('助理')
  await list(page).locator('.search-bar__go').click()
  await expect(cards(page).first()).toBeVisible()
  for (const title of await cards(page).allTextContents()) expect(title).toContain('助理')
  await list(page).locator('.search-bar__clear').click()
  await expect(list(page).locator('.search-bar__input')).toHaveValue('')
  await expect(cards(page)).toHaveCount(3)

  // "全部", then down to the end of the whole list of the city.
  await list(page).locator('.filter-list__all').click()
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(13)
  await expect(status(page)).toHaveAttribute('data-status', 'loading')
  await scrollToEnd(page)
  await expect(status(page)).toHaveAttribute('data-status', 'noMore')
  await expect(status(page)).toHaveText('没有更多数据了')
  expect((await listRequests(page)).slice(-3).map((p) => p.pages)).toEqual(['1', '2', '3'])

  // A card opens its job; back on the list, nothing was reloaded.
  const asked = (await listRequests(page)).length
  await cards(page).nth(12).click()
  await expectPage(page, 'pages/recruit/recruitdetail')
  await page.goBack()
  await expectPage(page, LIST)
  await expect(cards(page)).toHaveCount(13)
  await expect(status(page)).toHaveAttribute('data-status', 'noMore')
  expect(await listRequests(page)).toHaveLength(asked)
})

test('a jump straight to the end after a page was appended asks for the next page (the End key)', async ({
  page,
}) => {
  await page.goto(`/#/${LIST}`)
  await expect(cards(page).first()).toBeVisible()
  const body = list(page).locator('.kit-page__body')
  const pagesAsked = async () => (await listRequests(page)).map((p) => p.pages)
  // Each jump goes from wherever the list left the user straight to its new end, in one scroll.
  await body.focus()
  await page.keyboard.press('End')
  await expect.poll(pagesAsked).toContain('2')
  await expect(cards(page)).toHaveCount(13)
  await page.keyboard.press('End')
  await expect.poll(pagesAsked).toContain('3')
  await expect(status(page)).toHaveAttribute('data-status', 'noMore')
})
