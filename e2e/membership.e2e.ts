/*
 * Walks two user journeys in a real browser: paying for a membership plan, and registering a login
 * for the web back office. Both start from a reset server, store a user before the first
 * navigation and then move screen by screen, waiting for each route before touching its controls.
 * Queries go through `pageOf`, which limits them to one route's section. The first journey ends in
 * the server's log, where the order of requests is checked as well as the result on screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPage, opsOf, resetServer, serverLog, storeUser } from './support'

const STUDENT = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }
const OWNER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }
const VIP = 'pages/vip/vip'
const PC = 'pages/profile/p_pc'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Returns a locator, not an element, so it is looked up afresh at each use. That is why `pc` in
 * the second test still works after the page has been left and opened again.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)

test('a user buys plan 2 from the side bar and becomes a member', async ({ page, request }) => {
  await storeUser(page, STUDENT)
  // The job detail's side bar offers the plans while posting is not free (the seeded settings).
  await page.goto('/#/pages/recruit/recruitdetail?zpid=1')
  await expectPage(page, 'pages/recruit/recruitdetail')
  await pageOf(page, 'pages/recruit/recruitdetail').getByRole('button', { name: '发布', exact: true }).click()
  await page.getByRole('button', { name: '购买招聘套餐' }).click()

  await expectPage(page, VIP)
  const vip = pageOf(page, VIP)
  await expect(vip.getByText('VIP特权会员')).toBeVisible()
  // No sign-in prompt: the user has a phone number.
  await expect(page.locator('.vip-login')).toHaveCount(0)
  const plans = vip.getByRole('group', { name: 'VIP套餐' }).getByRole('button')
  await expect(plans).toHaveCount(3)
  // `nth` counts from zero: `nth(1)` is the second of the three plans, the one whose ¥249 the
  // payment sheet must show.
  await plans.nth(1).click()
  await expect(plans.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: test.info().outputPath('vip-plans.png') })

  await vip.getByRole('button', { name: '支付', exact: true }).click()
  const sheet = page.locator('.van-dialog').filter({ hasText: '模拟支付' })
  await expect(sheet).toContainText('¥249')
  await sheet.getByRole('button', { name: '确认支付' }).click()

  const popup = page.locator('.vip-success')
  await expect(popup).toContainText('恭喜成为VIP会员')
  await expect(popup).toContainText('套餐内简历数: 60, 套餐内招聘数: 20')
  await page.screenshot({ path: test.info().outputPath('vip-success.png') })
  await popup.getByRole('button', { name: '我知道啦' }).click()
  await expect(popup).toHaveCount(0)

  await expect(vip.getByText('您好,季度招聘套餐VIP用户')).toBeVisible()
  await expect(vip.getByText('套餐内简历数: 60,招聘数: 20')).toBeVisible()
  await expect(vip.getByText('VIP专属权益')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('vip-member.png') })

  const ops = opsOf(await serverLog(request))
  // If activation were missing, `indexOf` would give -1 and the last check would look at `ops[0]`.
  // The length check on 'svip/setvip' fails first in that case. A repeated activation fails there
  // too.
  const activation = ops.indexOf('svip/setvip')
  expect(ops.filter((o) => o === 'apppay')).toHaveLength(1)
  expect(ops.filter((o) => o === 'svip/setvip')).toHaveLength(1)
  // The membership must be read directly after it is activated; another logged operation between
  // the two fails this.
  expect(ops[activation + 1]).toBe('svip/vipinfo')
})

test('a company owner binds the web back office and copies its address', async ({
  page,
  context,
  baseURL,
}) => {
  // Reading the clipboard back at the end of the test needs this permission, which is granted per
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await storeUser(page, OWNER)
  await page.goto('/#/pages/profile/profile')
  await expectPage(page, 'pages/profile/profile')
  await page.getByRole('button', { name: '绑定电脑后台' }).click()

  await expectPage(page, PC)
  const pc = pageOf(page, PC)
  await expect(pc.getByPlaceholder('请输入用户名')).toHaveValue('周启航')
  await pc.getByPlaceholder('请输入密码').fill('pc-pass-2468')
  await page.screenshot({ path: test.info().outputPath('back-office-form.png') })
  await pc.getByRole('button', { name: '提交绑定' }).click()

  const panel = pc.locator('.w-status')
  await expect(panel).toContainText('注册企业独立后台成功!')
  await expect(panel).toContainText('登录账号:13800000002')
  await expect(panel).toContainText(`${baseURL}/web/rudizar.php?i=2`)
  // `content()` serialises the markup, so this finds the password if it was printed as text or put
  // in an attribute.
  expect(await page.content()).not.toContain('pc-pass-2468')
  await expect(page.locator('.kit-loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('back-office-bound.png') })

  // Opened again, the page knows the login: no form, the address to copy.
  await page.goBack()
  await expectPage(page, 'pages/profile/profile')
  await page.getByRole('button', { name: '绑定电脑后台' }).click()
  await expectPage(page, PC)
  await expect(pc.locator('form')).toHaveCount(0)
  // The raw text is compared whole, here and with the clipboard, so a stray space in either would
  // fail.
  const address = await pc.locator('.p-pc__pcurl').textContent()
  expect(address).toBe(`${baseURL}/web/rudizar.php?i=2`)
  await pc.getByRole('button', { name: '(点击复制)' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)
  await page.screenshot({ path: test.info().outputPath('back-office-copied.png') })
})
