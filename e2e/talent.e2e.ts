/*
 * Follows an employer from the talent list to a resume's contact details, paid for in one test and
 * taken from a free quota in the other. The page's tips and button labels show what the user is
 * told, and the server's log and quota show what was really charged. Both tests change the
 * server's records, so they rely on the reset that runs first. The payment goes through the app's
 * simulated payment dialog.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  API,
  expectPage,
  opsOf,
  patchServer,
  readQr,
  resetServer,
  serverLog,
  shot,
  storeUser,
} from './support'

const LIST = 'section.kit-page[data-route="pages/resume/resumelist"]'
const DETAIL = 'section.kit-page[data-route="pages/resume/resumedetail"]'

// The agency recruiter: certified companies, no free views and no membership, so he pays.
const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0', sjl: '0' } }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Hands back the tip's locator once it is visible, not its text, so callers can keep retrying on
 * the wording and find buttons inside it.
 */
async function tipText(page: Page) {
  const tip = page.locator(`${DETAIL} .sys-tips`)
  await expect(tip).toBeVisible()
  return tip
}

test('an employer filters the talent pool, pays to unlock a contact, finds it unlocked again, and draws its poster', async ({
  page,
  request,
}) => {
  await storeUser(page, EMPLOYER)
  await page.goto('/#/pages/resume/resumelist')
  await expectPage(page, 'pages/resume/resumelist')
  const list = page.locator(LIST)
  await expect(list.locator('.w-loading')).toHaveCount(0)
  // Certified: no gate.
  await expect(list.locator('.sys-tips')).toHaveCount(0)

  await list.locator('.filter-list__menu[data-menu="1"]').click()
  await list.locator('.filter-list__drop[data-menu="1"] .filter-list__row', { hasText: '本科' }).click()
  await expect(list.locator('.filter-list__tab', { hasText: '本科' })).toBeVisible()
  const card = list.locator('.resume-card', { hasText: '韩一鸣' })
  await expect(card).toBeVisible()
  // Opening the list may already have sent such a request, so the last one is taken. Choosing 本科
  // sends `degreesid` 4, while the two filters left alone go out as -1.
  const asked = (await serverLog(request)).filter((r) => r.do === 'dropresume').at(-1)!
  expect(asked.params).toMatchObject({ pages: '1', degreesid: '4', jobcatid: '-1', experiencesid: '-1' })
  await shot(page, 'talent-list')

  await card.click()
  await expectPage(page, 'pages/resume/resumedetail')
  const detail = page.locator(DETAIL)
  await expect(detail.locator('.w-loading')).toHaveCount(0)
  await expect(detail.locator('.resumedetail__picture')).toHaveCount(2)
  const contact = detail.locator('.resumedetail__apply')
  await expect(contact).toHaveText('联系他 (¥3)')
  // The phone number must not appear anywhere on the page before it is paid for.
  await expect(detail).not.toContainText('13800000005')

  await contact.click()
  let tip = await tipText(page)
  await expect(tip).toContainText('查看联系方式需支付3元')
  await tip.getByRole('button', { name: '微信支付' }).click()
  const sheet = page.locator('.van-dialog', { hasText: '模拟支付' })
  await expect(sheet).toContainText('¥3')
  await sheet.locator('.van-dialog__confirm').click()
  // The tip before payment has the same class, so this may still find the old one; the text check
  // below retries until the success message is there.
  tip = await tipText(page)
  await expect(tip).toContainText('微信支付成功')
  await expect(tip.getByRole('button', { name: '拨打电话13800000005' })).toBeVisible()
  await expect(sheet).toBeHidden()
  await shot(page, 'talent-paid-tip')
  const ops = opsOf(await serverLog(request))
  // The payment must come before the unlock is recorded, and neither may be sent twice.
  expect(ops.filter((op) => op === 'apppay' || op === 'sinfo/setresumesee')).toEqual([
    'apppay',
    'sinfo/setresumesee',
  ])

  // Opened again: the unlock is on the server's record, nothing is paid.
  await page.goto('/#/pages/resume/resumedetail?rid=4')
  // Moving to another hash keeps the app running, so the reload is needed to drop what it holds in
  // memory and make it ask the server.
  await page.reload()
  await expectPage(page, 'pages/resume/resumedetail')
  await expect(detail.locator('.w-loading')).toHaveCount(0)
  await expect(contact).toHaveText('免费联系他')
  await contact.click()
  tip = await tipText(page)
  await expect(tip).toContainText('您已查看过简历电话')
  await tip.getByRole('button', { name: '关闭' }).click()
  // The log still holds the first purchase, so a count of 1 means that reopening the resume cost
  // nothing.
  expect(opsOf(await serverLog(request)).filter((op) => op === 'apppay')).toHaveLength(1)

  await detail.getByRole('button', { name: '分享海报' }).click()
  const img = detail.locator('.poster-overlay__picture img')
  await expect(img).toBeVisible()
  await expect(img).toHaveJSProperty('complete', true)
  expect(await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual([
    375, 576,
  ])
  expect(await readQr(img)).toMatch(/#\/pages\/resume\/resumedetail\?scene=\d+$/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'talent-poster')
  // A click normally lands in the middle of an element, where the poster may cover the mask, so
  // this one aims near the corner.
  await detail.locator('.poster-overlay__mask').click({ position: { x: 8, y: 8 } })
  await expect(img).toHaveCount(0)
})

test('two tabs of one employer unlocking one resume at once spend one free view', async ({
  context,
  request,
}) => {
  const viewer = { id: 11, telnum: '13800000011', nickname: '陈思远', pull: { sys: '0', sjl: '0' } }
  await patchServer(request, ['ledger', 'users', '11', 'quota', 'resumenumber'], 2)
  // Pages of one context share their storage, like two tabs of the same browser.
  const tabs = [await context.newPage(), await context.newPage()]
  const contact = (tab: Page) => tab.locator(`${DETAIL} .resumedetail__apply`)
  // Both tabs finish loading before either is tapped, so both offer a free view of a contact that
  // is still locked.
  for (const tab of tabs) {
    await storeUser(tab, viewer)
    await tab.goto('/#/pages/resume/resumedetail?rid=4')
    await expect(tab.locator(`${DETAIL} .w-loading`)).toHaveCount(0)
    await expect(contact(tab)).toHaveText('免费联系他')
  }
  await Promise.all(tabs.map((tab) => contact(tab).click()))
  for (const tab of tabs) await expect(await tipText(tab)).toContainText('您已免费查看简历电话')
  const limit = await (await request.get(`${API}&do=limit&uid=11`)).json()
  // The quota was set to 2 and one view is spent, leaving 1. Charging both tabs would have left 0.
  expect(limit).toEqual({ number: 2, resumenumber: 1 })
})
