/*
 * Plays the interview invitation from both sides in a real browser: an employer sends it from a
 * list of applicants, and the outcome is then checked where it arrives. The first test carries one
 * date and time through the dialog, the server's request log and the student's two interview
 * pages, so a change of format at one stop shows up at the next. The second sends from a single
 * part-time posting and asks the server which job the invitation was joined to. Both reset the
 * server and store the employer before opening a page, because the expected names, ids and counts
 * rest on that starting data.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../server/seed/users.ts'
import { expectPage, openPage, resetServer, serverLog, storeUser } from './support'

/**
 * The telnum comes back as a literal in the dialog's phone field, the logged request and the
 * student's contact line, so a new number has to be changed in those places too.
 */
const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }
/**
 * Has to be the number of 韩一鸣, the first applicant listed, because the second half of the test
 * signs in with it and expects that name.
 */
const STUDENT_PHONE = '13800000005'
const JOB_TITLE = '课程顾问(应届生可投)'
const COMPANY = '上海衡川教育科技有限公司'

/**
 * Classes such as .w-loading are used on several pages, so each lookup is tied to one route's
 * section and cannot pick up an element of another page.
 */
const at = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)

async function shot(page: Page, name: string): Promise<void> {
  // The file name comes from `name` alone, so two shots with the same name in one test would
  // overwrite each other.
  const path = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path })
  await test.info().attach(name, { path, contentType: 'image/png' })
}

test('an employer invites a full-time applicant, who signs in and reads the invitation', async ({
  page,
  request,
}) => {
  await resetServer(request)
  await storeUser(page, EMPLOYER)
  await page.goto('/#/pages/profile/profile')
  await expectPage(page, 'pages/profile/profile')
  await expect(at(page, 'pages/profile/profile').locator('.w-loading')).toHaveCount(0)
  await at(page, 'pages/profile/profile').getByRole('button', { name: '我的人才库' }).click()

  // Every applicant to user 2's full-time postings, the one without a name left out.
  const talents = at(page, 'pages/profile/p_deliverlist_all')
  // An array makes toHaveText check the number and the order as well. That order is what lets
  // first() below stand for 韩一鸣, and the repeated 许安然 shows that one name may fill several
  // entries.
  await expect(talents.locator('.applicant-entry__name')).toHaveText(['韩一鸣', '许安然', '许安然', '许安然'])
  await expect(talents.locator('.w-loading')).toHaveCount(0)
  const entry = talents.locator('.applicant-entry').first()
  await expect(entry.locator('.applicant-entry__title')).toHaveText(`应聘：${JOB_TITLE}`)
  await shot(page, 'all-applicants')

  await entry.getByRole('button', { name: '通知面试' }).click()
  const dialog = talents.getByRole('dialog', { name: '请确认面试邀请事项' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toBeFocused()
  await expect(dialog.locator('.invite-dialog__time .invite-dialog__value')).toHaveText('9:00')
  // The date is read from the dialog instead of being written here, so the test holds on whatever
  // day it runs. The pattern check stops an empty or reshaped value before it is reused in the
  // expectations below.
  const date = (await dialog.locator('.invite-dialog__date .invite-dialog__value').textContent())!.trim()
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  // The time picker: 14:30.
  await dialog.locator('.invite-dialog__time').click()
  const picker = talents.locator('.invite-dialog__picker')
  await expect(picker.locator('.van-picker')).toBeVisible()
  await shot(page, 'time-picker')
  const columns = picker.locator('.van-picker-column')
  // Column 0 holds the hours and column 1 the minutes. The anchored patterns ask for the item's
  // whole text, where a plain string would match any item containing it.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: /^14$/ }).click()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: /^30$/ }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(dialog.locator('.invite-dialog__time .invite-dialog__value')).toHaveText('14:30')

  await dialog.getByPlaceholder('请输入描述').fill('请带上学生证和简历,到徐汇区漕溪北路398号15楼前台。')
  // Nothing has typed this number: the field must already hold the signed-in employer's phone.
  await expect(dialog.getByPlaceholder('请输入手机')).toHaveValue('13800000002')
  await shot(page, 'invite-dialog')
  await dialog.getByRole('button', { name: '确认发送' }).click()

  const tips = talents.locator('.sys-tips')
  await expect(tips).toContainText('恭喜您,邀请成功')
  await expect(tips).toContainText('被邀请人姓名:韩一鸣')
  await expect(dialog).toBeHidden()
  await shot(page, 'invitation-sent')
  // The log is read only after the success message, when the request has been answered. Comparing
  // the whole list also proves that a single invitation was sent, since a second resumecall would
  // make it longer.
  const sends = (await serverLog(request)).filter((r) => r.do === 'resumecall')
  expect(sends.map((r) => r.params)).toEqual([
    {
      des: '请带上学生证和简历,到徐汇区漕溪北路398号15楼前台。',
      telnum: '13800000002',
      startime: `${date} / 14:30`,
      com: COMPANY,
      ruid: '5',
      zid: '1',
    },
  ])
  await tips.getByRole('button', { name: '我知道啦' }).click()
  await expect(tips).toHaveCount(0)

  // The invited student signs in with the password, which ends on the user centre.
  await openPage(page, '/pages/login/login')
  await expectPage(page, 'pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill(STUDENT_PHONE)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expectPage(page, 'pages/profile/profile')
  // Nobody signed out in between, so this name shows that the password sign-in replaced the stored
  // employer.
  await expect(at(page, 'pages/profile/profile').locator('.profile__name')).toHaveText('韩一鸣')
  await at(page, 'pages/profile/profile').getByRole('button', { name: '我的面试' }).click()

  const interviews = at(page, 'pages/profile/p_m_call')
  const invitation = interviews.locator('.posting-entry')
  // Besides ruling out a duplicate, this makes the later click valid, as Playwright refuses to
  // click a locator that matches several elements.
  await expect(invitation).toHaveCount(1)
  await expect(interviews.locator('.w-loading')).toHaveCount(0)
  await expect(invitation.locator('.posting-entry__title')).toHaveText(JOB_TITLE)
  await expect(invitation.locator('.mcall__time')).toHaveText(`通知时间：${date} / 14:30`)
  await shot(page, 'my-interviews')
  await invitation.click()

  const one = at(page, 'pages/profile/p_r_call')
  await expect(one.locator('.rcall__heading')).toHaveText('面试邀请通知')
  await expect(one.locator('.rcall__title')).toHaveText(JOB_TITLE)
  // The colon is half-width here and full-width on the list page before; both are compared
  // literally.
  await expect(one.locator('.rcall__time')).toHaveText(`面试时间:${date} / 14:30`)
  await expect(one.locator('.rcall__contact')).toHaveText(`联系人:${COMPANY}(13800000002)`)
  await shot(page, 'invitation')
  await one.getByRole('button', { name: '我知道啦' }).click()
  await expectPage(page, 'pages/profile/profile')
})

test("an invitation sent from a part-time job's applicants joins that part-time job", async ({
  page,
  request,
}) => {
  await resetServer(request)
  await storeUser(page, EMPLOYER)
  await page.goto('/#/pages/profile/profile')
  await expectPage(page, 'pages/profile/profile')
  // The management list opens this page with the part-time job's id. 沈知夏 applied to part-time
  // job 2 only; full-time job 2 is somebody else's application, which the invitation must not join.
  await openPage(page, '/pages/profile/p_deliverlist?pid=2')
  const applicants = at(page, 'pages/profile/p_deliverlist')
  await expect(applicants.locator('.applicant-entry__name')).toHaveText(['沈知夏'])
  await expect(applicants.locator('.applicant-entry__title')).toHaveText(['应聘：初中英语家教'])
  await applicants.getByRole('button', { name: '通知面试' }).click()
  const dialog = applicants.getByRole('dialog', { name: '请确认面试邀请事项' })
  await dialog.getByPlaceholder('请输入描述').fill('周六下午来试讲一节课。')
  await dialog.getByRole('button', { name: '确认发送' }).click()
  // Waiting for the success message keeps the direct request below from running before the
  // invitation is stored.
  await expect(applicants.locator('.sys-tips')).toContainText('恭喜您,邀请成功')
  await shot(page, 'part-time-invitation-sent')

  const calls = await request.get(`/app/index.php?i=2&c=entry&m=qmvo_velmora&do=myresumecall&uid=3`)
  // Takes the first invitation of user 3. With an empty list `invitation` is undefined and the
  // next line throws, so a lost invitation fails the test as well.
  const [invitation] = (await calls.json()) as { zpinfo: { title: string } }[]
  expect(invitation.zpinfo.title).toBe('初中英语家教')
})
