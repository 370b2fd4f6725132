import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../server/seed/users.ts'
import { expectPage, resetServer, serverLog, storeUser } from './support'

const USER = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }
const PROFILE = 'pages/profile/profile'

// The smallest PNG: one transparent pixel, enough for the server to recognise a picture.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const profile = (page: Page) => page.locator(`section.kit-page[data-route="${PROFILE}"]`)

/** The user centre on screen with its data in: the loading layer gone. */
async function expectUserCentre(page: Page, nickname: string) {
  await expectPage(page, PROFILE)
  await expect(profile(page).locator('.w-loading')).toHaveCount(0)
  await expect(profile(page).locator('.profile__name')).toHaveText(nickname)
}

test('a signed-in user edits their name and sees it back on the user centre', async ({ page, request }) => {
  await storeUser(page, USER)
  await page.goto('/#/pages/profile/profile')
  await expectUserCentre(page, '林晓雨')
  await expect(profile(page).locator('.profile__id')).toHaveText('ID:1')
  await expect(profile(page).getByText('我的职位')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('user-centre.png') })

  await profile(page).getByRole('button', { name: '修改' }).click()
  await expectPage(page, 'pages/profile/p_modify')
  const edit = page.locator('section.kit-page[data-route="pages/profile/p_modify"]')
  await expect(edit.getByPlaceholder('请输入您的新昵称')).toHaveValue('林晓雨')

  // The seeded account has no avatar yet, and the edit needs one.
  const chooser = page.waitForEvent('filechooser')
  await edit.getByText('重新上传头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG })
  await expect(edit.locator('.p-modify__avatar-img')).toHaveAttribute('src', /\/uploads\//)

  await edit.getByPlaceholder('请输入您的新昵称').fill('晓雨同学')
  await page.screenshot({ path: test.info().outputPath('profile-edit.png') })
  await edit.getByRole('button', { name: '保存修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('恭喜您,设置成功')

  await expectUserCentre(page, '晓雨同学')
  await expect(profile(page).locator('.profile__avatar')).toHaveAttribute('src', /\/uploads\//)
  const saves = (await serverLog(request)).filter((r) => r.do === 'login' && r.op === 'upinfo')
  expect(saves).toHaveLength(1)
  expect(saves[0].params).toMatchObject({ uid: '1', nickname: '晓雨同学' })
  await page.screenshot({ path: test.info().outputPath('user-centre-renamed.png') })
})

test('signing in with the password ends on the user centre', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await expectPage(page, 'pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill(USER.telnum)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expectUserCentre(page, '林晓雨')
  // Signed in with a phone number: no binding row and no sign-in prompt.
  await expect(profile(page).locator('.profile__bind')).toHaveCount(0)
  await expect(profile(page).locator('.sys-tips')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('signed-in.png') })

  // The sign-in page was the first page: back on the user centre leaves the app, and the entry it
  // leaves names the user centre, not the sign-in page, so coming forward again shows it.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/profile\/profile$/)
  await expectUserCentre(page, '林晓雨')
})

test('a signed-out visitor is asked to sign in and can go home instead', async ({ page }) => {
  await page.goto('/#/pages/profile/profile')
  await expectPage(page, PROFILE)
  await expect(profile(page).locator('.sys-tips')).toContainText('需要手机号才能访问个人中心')
  await page.screenshot({ path: test.info().outputPath('signed-out.png') })
  await profile(page).getByRole('button', { name: '暂不验证' }).click()
  await expectPage(page, 'pages/index/index')
})
