/*
 * Walks through the pages where users manage what they have posted: an employer's jobs and a
 * student's resumes. Each action is judged by what the page shows, and the request log is then
 * searched for the matching calls. The employer's steps build on one another within a single
 * server state, so their order matters: the title edited at the end belongs to the job placed on
 * top earlier.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPage, resetServer, serverLog, shot, storeUser } from './support'

const LIST = 'section.kit-page[data-route="pages/profile/p_recruitlist"]'
const EDIT = 'section.kit-page[data-route="pages/profile/p_recruit"]'
const RESUMES = 'section.kit-page[data-route="pages/profile/p_resumelist"]'
const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0', zp: '0' } }
const STUDENT = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }

async function confirmSheet(page: Page, title: string): Promise<void> {
  // Picking the sheet by its text keeps the click off any other dialog that is in the document.
  const sheet = page.locator('.van-dialog', { hasText: title })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-dialog__confirm').click()
}

/**
 * hasText matches part of the text, so "行政前台" still finds the card once it is called "行政前台(双休)".
 * The locator is looked up afresh at each use and follows the list as it changes.
 */
const card = (page: Page, title: string) =>
  page.locator(`${LIST} .p-recruitlist__card`, { hasText: title }).first()

test('the agency employer refreshes, tops, stops and edits his jobs on "我的职位"', async ({
  page,
  request,
}) => {
  await resetServer(request)
  await storeUser(page, EMPLOYER)
  await page.goto('/#/pages/profile/profile')
  await page.getByText('我的职位').first().click()
  await expectPage(page, 'pages/profile/p_recruitlist')
  await expect(page.locator(`${LIST} .w-loading`)).toHaveCount(0)
  await shot(page, 'manage-list')

  // A refresh at ¥2, paid on the demo sheet.
  await card(page, '新媒体运营实习生').getByRole('button', { name: '刷新(2元)' }).click()
  await confirmSheet(page, '模拟支付')
  await expect(page.locator('.van-toast')).toHaveText('刷新成功')

  // A placement of the first option, at once on "确认开通".
  await card(page, '行政前台').getByRole('button', { name: '置顶' }).click()
  const dialog = page.getByRole('dialog', { name: '请选择置顶时间' })
  await expect(dialog).toBeVisible()
  await shot(page, 'manage-top-dialog')
  await dialog.getByRole('button', { name: '确认开通' }).click()
  await confirmSheet(page, '模拟支付')
  await expect(page.locator('.van-toast')).toHaveText('置顶成功')
  await expect(dialog).toHaveCount(0)
  // A job that has been placed no longer offers the button.
  await expect(card(page, '行政前台').getByRole('button', { name: '置顶' })).toHaveCount(0)

  // Stopping a third.
  const third = card(page, '新媒体运营实习生')
  // Without `exact`, "停招" would also match "取消停招", the label that replaces it after the click.
  await third.getByRole('button', { name: '停招', exact: true }).click()
  await expect(third.getByRole('button', { name: '取消停招' })).toBeVisible()

  const ops = (await serverLog(request)).map((r) => `${r.do}/${r.op ?? ''}`)
  // Only presence is checked: other requests may stand between these, and their order is free.
  expect(ops).toEqual(expect.arrayContaining(['sinfo/shuaxin', 'tops/zpxx', 'sinfo/isting']))

  // Editing a title.
  await card(page, '行政前台').getByRole('button', { name: '修改' }).click()
  await expectPage(page, 'pages/profile/p_recruit')
  const form = page.locator(EDIT)
  // Waits for the stored title, so that typing starts after the record has filled the form.
  await expect(form.getByPlaceholder('请输入招聘标题')).toHaveValue('行政前台')
  await form.getByPlaceholder('请输入招聘标题').fill('行政前台(双休)')
  // count() answers at once, without waiting. A chip is clicked only when none is on, which leaves
  // an existing choice untouched.
  if ((await form.locator('.chip-list__chip--on').count()) === 0)
    await form.locator('.chip-list__chip').first().click()
  await form.getByRole('button', { name: '更新' }).click()
  await expect(form.getByText('恭喜您,修改成功')).toBeVisible()
  await shot(page, 'manage-edited')
  await form.getByRole('button', { name: '立即返回' }).click()
  await expectPage(page, 'pages/profile/p_recruitlist')
  // The longer title is what proves the edit, as the old one would match either way.
  await expect(card(page, '行政前台(双休)')).toBeVisible()
})

test('a student hides a resume on "我的简历"', async ({ page, request }) => {
  await resetServer(request)
  await storeUser(page, STUDENT)
  await page.goto('/#/pages/profile/profile')
  await page.getByText('我的简历').first().click()
  await expectPage(page, 'pages/profile/p_resumelist')
  const first = page.locator(`${RESUMES} .p-resumelist__card`).first()
  const toggle = first.getByRole('switch')
  // Confirms that the resume starts out visible, so the click below hides it and does not show it.
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await toggle.click()
  await expect(page.locator('.van-toast')).toHaveText('已经隐藏该简历,别人不可见')
  await shot(page, 'manage-resume-hidden')
  const log = await serverLog(request)
  // The toast has been awaited by now, so the request is already in the log, among those that
  // loaded the pages.
  expect(log.some((r) => r.do === 'sinfo' && r.op === 'resumeopenstatus')).toBe(true)
})
