/*
 * Drives the company screens in a browser, from the entry form and simulated payment to the user's
 * own company list and a rename, and from the directory to a company's job. Both tests reset the
 * server before loading the app, so the names and states they assert come from known data or from
 * what the test itself typed. The registration test is one long chain: each stage looks for the
 * record left by the stage before, so its steps cannot be reordered or run alone. Pictures are
 * generated in the page and handed to the file chooser as bytes.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPage, openPage, resetServer, shot, storeUser } from './support'

/**
 * Scopes lookups to one page's section, so a control with the same label elsewhere in the document
 * does not match.
 */
const route = (r: string) => `section.kit-page[data-route="${r}"]`

/** A small PNG drawn in the page, as a phone's album would hand one over. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 120
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = c
    ctx.fillRect(0, 0, 120, 120)
    // The result of evaluate has to be serialisable, so the PNG crosses to the test as base64
    // text. Cutting after the first comma drops the "data:image/png;base64," prefix, which would
    // corrupt the decoded bytes.
    const url = canvas.toDataURL('image/png')
    return url.slice(url.indexOf(',') + 1)
  }, colour)
  return Buffer.from(base64, 'base64')
}

async function upload(page: Page, button: ReturnType<Page['locator']>, colour: string) {
  // The wait starts before the click and is deliberately not awaited here: awaiting it now would
  // block the click that causes the event, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (
    await chooser
  ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await picture(page, colour) })
}

test('a user with a phone registers a company, pays the entry fee, sees it under review and corrects it', async ({
  page,
  request,
}) => {
  await resetServer(request)
  await storeUser(page, { id: 14, telnum: '13800000014', nickname: '唐语桐', pull: { sys: '0', com: '0' } })
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await openPage(page, '/pages/company/company')
  await expectPage(page, 'pages/company/company')
  const form = page.locator(route('pages/company/company'))
  await expect(form.locator('.w-loading')).toHaveCount(0)
  await expect(form.locator('.posting-submit__button')).toHaveText('提交入驻 ¥99')

  await upload(page, form.getByRole('button', { name: '企业logo或门店照片' }), '#23c6c8')
  // The address under /uploads/ replaces whatever the form showed before, so this also holds the
  // test back until the logo upload has finished.
  await expect(form.locator('.resume-portrait__img')).toHaveAttribute('src', /\/uploads\//)
  await form.getByPlaceholder('请输入企业名称').fill('南京松果教育咨询有限公司')
  // Indexes count from 0, so 2 picks the third option. A change in the order or number of options
  // changes what is submitted.
  await form.locator('select[name="comkindindex"]').selectOption({ index: 2 })
  await form.locator('select[name="compnayindustryindex"]').selectOption({ index: 3 })
  await form.locator('select[name="compnayscaleindex"]').selectOption({ index: 1 })
  await form.getByPlaceholder('请输入企业地址').fill('南京市鼓楼区中山路18号')
  await form.getByPlaceholder('输入您的企业介绍,工作环境等').fill('面向高校学生的留学与升学规划。')
  await form.locator('.chip-list__chip').first().click()
  await upload(page, form.getByRole('button', { name: '营业执照(必填)' }), '#888888')
  await form.getByPlaceholder('请输入姓名,如张先生(女士)').fill('刘女士')
  await shot(page, 'company-entry-filled')

  await form.getByRole('button', { name: '提交入驻 ¥99' }).click()
  // Looked up from the page rather than the form, and picked by its text, because the dialog class
  // alone does not say which dialog is open.
  const sheet = page.locator('.van-dialog', { hasText: '模拟支付' })
  await expect(sheet).toContainText('¥99')
  await sheet.locator('.van-dialog__confirm').click()
  await expect(form.locator('.w-status')).toContainText('提交成功,待审核')
  await expect(form.locator('.w-status')).toContainText('企业名:南京松果教育咨询有限公司')
  await shot(page, 'company-entry-sent')

  // "我的企业" of the user centre.
  await openPage(page, '/pages/profile/p_shops')
  const shops = page.locator(route('pages/profile/p_shops'))
  const card = shops.locator('.p-shops__card', { hasText: '南京松果教育咨询有限公司' })
  await expect(card).toContainText('审核中')
  await expect(card).toContainText('管理员未查看')
  await expect(shops.locator('.w-loading')).toHaveCount(0)
  await shot(page, 'company-my-companies')

  await card.getByRole('button', { name: '修改' }).click()
  const edit = page.locator(route('pages/profile/p_company'))
  // The old name must be there before it is replaced. This shows the form was loaded with the
  // right record, and keeps a late load from overwriting the new text.
  await expect(edit.getByPlaceholder('请输入企业名称')).toHaveValue('南京松果教育咨询有限公司')
  await edit.getByPlaceholder('请输入企业名称').fill('南京松果升学规划有限公司')
  await edit.getByRole('button', { name: '立即更新' }).click()
  await expect(page.locator('.sys-tips')).toContainText('修改成功')
  await shot(page, 'company-edited')
  await page.getByRole('button', { name: '立即返回' }).click()
  await expectPage(page, 'pages/profile/p_shops')
  // A new locator is needed because card filters on the old name, which the rename has removed.
  // shops can be reused, since locators are resolved again at each use.
  await expect(shops.locator('.p-shops__card', { hasText: '南京松果升学规划有限公司' })).toContainText(
    '审核中',
  )
  await expect(shops.locator('.w-loading')).toHaveCount(0)
  await shot(page, 'company-my-companies-after-edit')
})

test('a directory company opens one of its jobs', async ({ page, request }) => {
  await resetServer(request)
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await openPage(page, '/pages/company/companylist')
  const list = page.locator(route('pages/company/companylist'))
  await list.locator('.company-card', { hasText: '上海衡川教育科技有限公司' }).click()
  const detail = page.locator(route('pages/company/companydetail'))
  await expect(detail.locator('.companydetail__name')).toHaveText('上海衡川教育科技有限公司')
  await expect(detail.locator('.w-loading')).toHaveCount(0)
  await expect(detail).toContainText('公司环境')
  await shot(page, 'company-page')
  await detail.getByRole('tab', { name: '在招职位' }).click()
  const job = detail.locator('.companydetail__job').first()
  // Read before the click, which leaves this list. The text is trimmed so that whitespace in the
  // markup does not get into the later comparison.
  const title = (await job.locator('.companydetail__job-title').textContent())!.trim()
  await shot(page, 'company-jobs')
  await job.click()
  await expectPage(page, 'pages/recruit/recruitdetail')
  const opened = page.locator(route('pages/recruit/recruitdetail'))
  await expect(opened).toContainText(title)
  await expect(opened.locator('.w-loading')).toHaveCount(0)
  await shot(page, 'company-job-opened')
})
