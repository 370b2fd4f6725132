/*
 * Drives the app by key presses and checks where the focus lands, whether it can be seen and what
 * the document is called after each page change. The first two tests move with tabTo, which
 * presses Tab until the wanted element has the focus, so they also prove that the element can be
 * reached that way. They read the focus inside the browser, in single checks that do not retry,
 * and therefore wait for the page or popup first. The last block is about layout instead: it
 * serves a shortened list and measures that the side bar stays clear of the last card's label.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPage, resetServer } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Presses Tab until the focused element matches `selector` (and holds `text`, when given). */
async function tabTo(page: Page, selector: string, text = '', most = 300): Promise<void> {
  // The key is pressed before the check, so an element that already has the focus does not count
  // until the focus comes round to it again. The limit turns an unreachable element into an error
  // instead of an endless loop.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    // The callback runs in the browser and cannot see this function's variables, so both strings
    // are handed over as an argument. The default empty text is contained in any string and so
    // filters nothing.
    const there = await page.evaluate(
      ([s, t]) => !!document.activeElement?.matches(s) && !!document.activeElement.textContent?.includes(t),
      [selector, text],
    )
    if (there) return
  }
  throw new Error(`Tab never reached ${selector}`)
}

/** The focused element shows a focus ring. */
async function expectRing(page: Page): Promise<void> {
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!)
    return `${style.outlineStyle} ${style.outlineWidth}`
  })
  // "none 3px" is refused for its style and "solid 0px" for its width, while "solid 2px" passes.
  expect(outline).not.toMatch(/^none|0px$/)
}

test('the main road with the keyboard only: home, the job list, a job, the apply prompt', async ({
  page,
}) => {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await expect(page.locator('.job-card').first()).toBeVisible()

  // The route in the selector ties the match to the home page's own tab bar, and the text picks
  // one tab among its items.
  await tabTo(page, '[data-route="pages/index/index"] .tab-bar__item', '找工作')
  await expectRing(page)
  await page.keyboard.press('Enter')
  await expectPage(page, 'pages/recruit/recruitlist')
  const list = page.locator('section.kit-page[data-route="pages/recruit/recruitlist"]')
  await expect(list.locator('.job-card').first()).toBeVisible()

  // A filter menu: it opens on Enter, takes the focus, and Escape closes it.
  await tabTo(page, '[data-route="pages/recruit/recruitlist"] .filter-list__menu')
  await page.keyboard.press('Enter')
  await expect(list.locator('.filter-list__drop[data-open]')).toBeVisible()
  // This looks once and does not retry, so it has to follow the wait for the open menu.
  expect(await page.evaluate(() => document.activeElement?.matches('.filter-list__row'))).toBe(true)
  await page.keyboard.press('Escape')
  // Counts only menus marked open, so a closed one may stay in the document.
  await expect(list.locator('.filter-list__drop[data-open]')).toHaveCount(0)

  await tabTo(page, '[data-route="pages/recruit/recruitlist"] .job-card')
  await expectRing(page)
  await page.keyboard.press('Enter')
  await expectPage(page, 'pages/recruit/recruitdetail')
  const detail = page.locator('section.kit-page[data-route="pages/recruit/recruitdetail"]')
  await expect(detail.locator('.recruitdetail__apply')).toBeVisible()

  await tabTo(page, '[data-route="pages/recruit/recruitdetail"] .recruitdetail__apply')
  await page.keyboard.press('Enter')
  // Signed out: the sign-in prompt, which takes the focus.
  const prompt = detail.locator('.sys-tips__card')
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('需要手机号才能在线申请该职位')
  expect(await page.evaluate(() => !!document.activeElement?.closest('.sys-tips__card'))).toBe(true)
  // Tab and Shift+Tab go round the card's close mark and two buttons, never to the page behind.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    // With three stops, four Tabs run past the last one and four Shift+Tabs run past the first, so
    // both ends of the loop are crossed.
    await page.keyboard.press(key)
    // The key is passed as the message, so a failure names the press that let the focus out.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.sys-tips__card')), key).toBe(true)
  }
  await page.screenshot({ path: test.info().outputPath('keyboard-apply-prompt.png') })
})

test('each page opened titles the document and takes the focus to its title; going back returns it', async ({
  page,
}) => {
  // Reduces the focused element to plain values that can be compared after a navigation. `ring`
  // needs both an outline style and a width other than zero.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement!
      const style = getComputedStyle(el)
      return {
        text: el.textContent?.trim(),
        page: el.closest('section.kit-page')?.getAttribute('data-route'),
        title: el.hasAttribute('data-page-title'),
        ring: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
      }
    })
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  // The home page's bar carries the app's name itself.
  await expect(page).toHaveTitle('青禾校园招聘')

  await tabTo(page, '[data-route="pages/index/index"] .tab-bar__item', '找工作')
  await page.keyboard.press('Enter')
  await expectPage(page, 'pages/recruit/recruitlist')
  await expect(page).toHaveTitle('职位列表 - 青禾校园招聘')
  // The focus was moved here by the app and not by Tab, and the title is expected to show no ring
  // for it.
  expect(await focused()).toEqual({
    text: '职位列表',
    page: 'pages/recruit/recruitlist',
    title: true,
    ring: false,
  })

  const list = page.locator('section.kit-page[data-route="pages/recruit/recruitlist"]')
  await expect(list.locator('.job-card').first()).toBeVisible()
  await tabTo(page, '[data-route="pages/recruit/recruitlist"] .job-card')
  // Taken before Enter, while the card still has the focus, so that the state after going back can
  // be compared with it, ring included.
  const card = await focused()
  await page.keyboard.press('Enter')
  await expectPage(page, 'pages/recruit/recruitdetail')
  // The job detail titles itself with the job once the record arrives.
  const job = page.locator('section.kit-page[data-route="pages/recruit/recruitdetail"] .recruitdetail__title')
  await expect(page).toHaveTitle(`${await job.textContent()} - 青禾校园招聘`)
  // The focused title keeps its general wording, although the document is by now named after the
  // job.
  expect(await focused()).toEqual({
    text: '职位详情',
    page: 'pages/recruit/recruitdetail',
    title: true,
    ring: false,
  })

  await page.goBack()
  await expectPage(page, 'pages/recruit/recruitlist')
  await expect(page).toHaveTitle('职位列表 - 青禾校园招聘')
  expect(await focused()).toEqual(card)
})

// Each row gives a route, the `do` value of its list request and the class its cards are built on;
// the same test runs for both.
for (const [route, op, card] of [
  ['pages/recruit/recruitlist', 'dropzpxx', 'job-card'],
  ['pages/partjob/partjob', 'droppartjob', 'partjob-card'],
] as const) {
  for (const count of [3]) {
    test(`the side bar's buttons never cover the last card of ${route} with ${count} cards`, async ({
      page,
    }) => {
      // A short list: the first page cut to `count` cards, and nothing after it.
      await page.route(`**/app/index.php?**do=${op}**`, async (r) => {
        const url = new URL(r.request().url())
        // The first page is fetched from the server and cut down, and later pages come back empty,
        // so scrolling to the end cannot add cards.
        const rows =
          url.searchParams.get('pages') === '1' ? ((await (await r.fetch()).json()) as unknown[]) : []
        await r.fulfill({ json: rows.slice(0, count) })
      })
      // The handler is registered before this navigation, otherwise the first list request would
      // go through uncut.
      await page.goto(`/#/${route}`)
      const list = page.locator(`section.kit-page[data-route="${route}"]`)
      await expect(list.locator(`.${card}`)).toHaveCount(count)
      await list.locator('.kit-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
      // boundingBox measures once without retrying, so the layout gets a moment to settle after
      // the scroll.
      await page.waitForTimeout(300)
      const label = await list.locator(`.${card}__apply`).last().boundingBox()
      const column = await list.locator('.w-sidebar__column').boundingBox()
      // y grows downwards, so the label's bottom edge must not pass the column's top: a label at
      // 500 with height 24 ends at 524 and clears a column starting at 540. Touching edges are
      // allowed.
      expect(label!.y + label!.height).toBeLessThanOrEqual(column!.y)
    })
  }
}
