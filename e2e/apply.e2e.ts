import { expect, test, type Page } from '@playwright/test'
import { expectPage, shot, resetServer, serverLog, storeUser } from './support'

const JOB_TITLE = '课程顾问(应届生可投)'
const DETAIL = 'section.kit-page[data-route="pages/recruit/recruitdetail"]'

/** The home page's card of the seeded job 1, tapped. */
async function openJobFromHome(page: Page): Promise<void> {
  const card = page.locator('section.kit-page[data-route="pages/index/index"] .job-card', {
    hasText: JOB_TITLE,
  })
  await card.first().click()
  await expectPage(page, 'pages/recruit/recruitdetail')
}

test('a signed-in student opens a job from the home page and applies with one of two resumes', async ({
  page,
  request,
}) => {
  await resetServer(request)
  await storeUser(page, { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } })
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await openJobFromHome(page)

  const detail = page.locator(DETAIL)
  await expect(detail.locator('.recruitdetail__title')).toHaveText(JOB_TITLE)
  await expect(detail.locator('.recruitdetail__comname')).toHaveText('上海衡川教育科技有限公司')
  await expect(detail.locator('.w-loading')).toHaveCount(0)
  const apply = detail.locator('.recruitdetail__apply')
  await expect(apply).toHaveText('申请职位')
  await expect(apply).toBeEnabled()
  await shot(page, 'job-detail')
  // The notice ends with the platform's follow banner, drawn from the settings' QR code.
  const notice = detail.locator('.recruitdetail__notice')
  await notice.scrollIntoViewIfNeeded()
  await expect(notice).toContainText('该招聘信息是在青禾校园招聘上看到的!')
  await expect(notice.locator('.recruitdetail__flow')).toBeVisible()
  await shot(page, 'notice-and-banner')

  // User 1 has two resumes (newest first): the picker opens on the first; the second is chosen.
  await apply.click()
  const picker = detail.locator('.resume-picker')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.resume-picker__option')).toHaveCount(2)
  await picker.locator('.resume-picker__option').nth(1).click()
  await expect(
    picker.locator('.resume-picker__option').nth(1).locator('.van-radio__icon--checked'),
  ).toHaveCount(1)
  await shot(page, 'resume-picker')
  await picker.locator('.resume-picker__submit').click()

  const tips = detail.locator('.sys-tips')
  await expect(tips).toContainText('简历提交成功')
  await expect(apply).toHaveText('我已申请')
  await expect(apply).toBeDisabled()
  await shot(page, 'application-sent')

  const sends = (await serverLog(request)).filter((r) => r.do === 'subresume')
  expect(sends.map((r) => r.params)).toEqual([
    { rid: '1', zid: '1', cid: '1', uid: '1', isc: '1', comuid: '2' },
  ])

  // The picker has closed under the dialog; "我知道啦" hides the dialog and the page is usable.
  await expect(picker).toBeHidden()
  await tips.locator('.sys-tips__btn--sure').click()
  await expect(tips).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.goBack()
  await expectPage(page, 'pages/index/index')

  // Opened again, the job knows the application.
  await openJobFromHome(page)
  await expect(page.locator(DETAIL).locator('.recruitdetail__apply')).toHaveText('我已申请')
  await expect(page.locator(DETAIL).locator('.recruitdetail__apply')).toBeDisabled()
  await shot(page, 'already-applied')
  expect((await serverLog(request)).filter((r) => r.do === 'subresume')).toHaveLength(1)
})
