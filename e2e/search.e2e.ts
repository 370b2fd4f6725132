/*
 * Drives the search, job-matching and college pages in a real browser, finding elements by route
 * and CSS class and comparing their Chinese texts. Reaching a page by taps leaves the earlier
 * pages in the history, which the first test uses to go back, while the matching test starts
 * straight at an address. Expected names and counts come from the server's seeded data, so the
 * reset before the tests is what makes them hold. The server's request log shows what a search
 * really sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPage, shot, openPage, resetServer, serverLog, storeUser } from './support'

const HOME = 'pages/index/index'
const SEARCH = 'pages/search/search'
const MATCH = 'pages/recommend/recommend'

/**
 * Tying a lookup to one route keeps it from matching elements of another page that is still in the
 * document; Playwright fails an action when its locator finds two.
 */
const section = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('from the home hint to the company search, a job search and a tab switch that clears it', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expectPage(page, HOME)
  // The hints roll every 3 s; the company one is tapped once it is in its place.
  const hint = section(page, HOME).locator('.home-header__hint', { hasText: "搜企业，如：'xx公司'" })
  // At least 90% of the hint must be on screen before the tap. With a turn every 3 s, 15 s leaves
  // room for five turns.
  await expect(hint).toBeInViewport({ ratio: 0.9, timeout: 15_000 })
  await hint.click()
  await expectPage(page, SEARCH)

  const search = section(page, SEARCH)
  await expect(search.locator('.search__tab--current')).toHaveText('企业搜索')
  await search.locator('.search-bar__input').fill('衡川')
  await search.locator('.search-bar__go').click()
  await expect(search.locator('.company-card__name')).toHaveText(['上海衡川教育科技有限公司'])
  await shot(page, 'search-company')
  const sent = (await serverLog(request)).filter((r) => r.do === 'seach')
  // An exact list with one entry also proves that one tap on the button sent one company search,
  // with nothing but `cname` in its parameters.
  expect(sent.map((r) => [r.op, r.params])).toEqual([['com', { cname: '衡川' }]])

  // Back to the home page, and in again with the job tab.
  await page.goBack()
  await expectPage(page, HOME)
  await openPage(page, `/${SEARCH}?index=0`)
  await expectPage(page, SEARCH)
  // `search` is looked up afresh at each use, so it finds the newly opened page although the
  // earlier one was closed by going back.
  await expect(search.locator('.search__tab--current')).toHaveText('职位搜索')
  await search.locator('.search-bar__input').fill('助理')
  await search.locator('.search-bar__go').click()
  await expect(search.locator('.job-card__title').first()).toBeVisible()
  // `allTextContents` does not wait. Without the visibility check above it could return an empty
  // list, and the loop would then pass without testing a title.
  for (const title of await search.locator('.job-card__title').allTextContents())
    expect(title).toContain('助理')
  await shot(page, 'search-jobs')

  await search.locator('.search__tab', { hasText: '兼职搜索' }).click()
  await expect(search.locator('.search__tab--current')).toHaveText('兼职搜索')
  await expect(search.locator('.search-bar__input')).toHaveValue('')
  await expect(search.locator('.job-card, .partjob-card')).toHaveCount(0)
  // Clearing the results by a tab switch must not look like a search that found nothing, so the
  // empty notice has to be absent too.
  await expect(search.locator('.no-data')).toHaveCount(0)

  // Nothing found.
  await search.locator('.search-bar__input').fill('宇航员')
  await search.locator('.search-bar__go').click()
  await expect(search.locator('.no-data')).toContainText('暂无内容')
  await shot(page, 'search-nothing')
})

test('a signed-in student opens the matching page of her resume by its address', async ({ page }) => {
  // The user has to be stored before `goto`, because `storeUser` registers a script that runs when
  // a document loads.
  await storeUser(page, { id: 6, telnum: '13800000006', nickname: '许安然', pull: { sys: '0' } })
  await page.goto(`/#/${MATCH}?types=resume&id=5`)
  await expectPage(page, MATCH)
  const match = section(page, MATCH)
  await expect(match.locator('.kit-navbar__title')).toHaveText('智能匹配')
  // The jobs of her category, those of her city first.
  await expect(match.locator('.job-card__title')).toHaveText(['行政前台', '办公室文员'])
  await expect(match.locator('.no-data')).toHaveCount(0)
  await shot(page, 'matching-jobs')

  // A resume that fits no job points to the talent pool.
  await page.goto(`/#/${MATCH}?types=resume&id=8`)
  // The new address differs from the last one in its hash alone, which loads no new document. The
  // reload makes the app start afresh at resume 8, and the stored user is set again on the way.
  await page.reload()
  await expect(match.locator('.no-data')).toContainText('暂无数据')
  await expect(match.locator('.no-data__action')).toHaveText('去人才库看看')
  await shot(page, 'matching-none')
})

test('"点击查看更多" under the partner colleges leads to every college and on to one', async ({ page }) => {
  await page.goto('/')
  await expectPage(page, HOME)
  const block = section(page, HOME).locator('.home-block', { hasText: '合作院校' })
  await block.locator('.home-block__more').click()
  await expectPage(page, 'pages/university/university')

  const list = section(page, 'pages/university/university')
  await expect(list.locator('.university__title')).toHaveText('合作院校')
  await expect(list.locator('.college-card')).toHaveCount(7)
  await shot(page, 'colleges')

  await list.locator('.college-card__name', { hasText: '申城曙光护理职业学院' }).click()
  await expectPage(page, 'pages/college/collegedetail')
  const detail = section(page, 'pages/college/collegedetail')
  await expect(detail.locator('.kit-navbar__title')).toHaveText('学校详情')
  await expect(detail.locator('.collegedetail__name')).toHaveText('申城曙光护理职业学院')
  // No logo and no campus pictures: the default picture, and the label alone.
  await expect(detail.locator('.collegedetail__logo')).toHaveAttribute(
    'src',
    '/static/images/resumedefault_nan.jpg',
  )
  await expect(detail.locator('.collegedetail__label', { hasText: '院校环境：' })).toBeVisible()
  await expect(detail.locator('.collegedetail__picture')).toHaveCount(0)
  await expect(detail.locator('.collegedetail__enrolment')).toHaveText('1800')
  await shot(page, 'college')
})
