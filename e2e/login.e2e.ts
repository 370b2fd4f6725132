import { expect, test, type Page } from '@playwright/test'
import { expectPage, opsOf, resetServer, serverLog, smsCode } from './support'

const TEL = '13912345678'
const PWD = 'e2e-pass-42'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Asks the app's router; pages not built yet cannot be opened. */
const canOpen = (page: Page, route: string) =>
  page.evaluate((r) => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { _context: { provides: Record<string, { canOpen(r: string): boolean }> } }
    }
    return el.__vue_app__._context.provides['kit:router'].canOpen(r)
  }, route)

test('a new user registers with the SMS code and ends signed in at the user centre', async ({
  page,
  request,
}) => {
  const failedRelaunches: string[] = []
  page.on('console', (msg) => {
    const m = /reLaunch\("([^"]+)"\) failed/.exec(msg.text())
    if (m) failedRelaunches.push(m[1]!)
  })

  await page.goto('/#/pages/login/login')
  await expectPage(page, 'pages/login/login')
  await page.getByText('马上注册').click()
  await expect(page.getByText('新用户注册！')).toBeVisible()

  await page.getByPlaceholder('请输入手机号').fill(TEL)
  await page.getByText('获取验证码').click()
  await expect(page.locator('.van-toast')).toContainText('验证码已发送')
  await expect(page.locator('.login__code-btn')).toHaveText('重新获取(60)')

  // The user reads the code on their phone: here, the stand-in's SMS outbox.
  const code = await smsCode(request, TEL)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByPlaceholder('请输入密码').fill(PWD)
  await page.screenshot({ path: test.info().outputPath('register-form.png') })
  await page.getByRole('button', { name: '注册', exact: true }).click()

  // The password sign-in that follows regedit answers last and relaunches at the user centre.
  await expect.poll(async () => opsOf(await serverLog(request))).toContain('hlogin/login')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userinfo'))).not.toBeNull()
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userinfo')!)))
  expect(stored).toMatchObject({ telnum: TEL, pull: { sys: '0' } })
  expect(stored.id).toBeGreaterThan(4)
  expect(stored).not.toHaveProperty('passwordHash')

  if (await canOpen(page, 'pages/profile/profile')) {
    await expectPage(page, 'pages/profile/profile')
  } else {
    // The user centre is not built yet: the relaunch there was asked for and refused.
    await expect.poll(() => failedRelaunches).toContain('/pages/profile/profile')
  }
  const uid = await page.evaluate(
    () =>
      (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $store: { guid: number } } } }
        }
      ).__vue_app__.config.globalProperties.$store.guid,
  )
  expect(uid).toBe(stored.id)

  // No trace of the password in the page's storage or in the server's request log.
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(storage).not.toContain(PWD)
  const log = await serverLog(request)
  expect(JSON.stringify(log)).not.toContain(PWD)
  expect(JSON.stringify(log)).not.toContain(code)
  expect(opsOf(log)).toEqual(
    expect.arrayContaining(['ginfo/smscode', 'hlogin/regedit', 'login/applogin', 'hlogin/login']),
  )

  // The loading indicator fades out after the last answer.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The password sign-in stored the number's account: no WeChat sheet offers another one.
  await page.waitForTimeout(1000)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  const after = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userinfo')!)))
  expect(after).toMatchObject({ id: stored.id, telnum: TEL })
  await page.screenshot({ path: test.info().outputPath('registered.png') })
})

test('a registration whose two requests are both lost takes "提交中..." down, and the back arrow works', async ({
  page,
}) => {
  await page.route(/do=(hlogin|login)&op=(regedit|applogin)/, (r) => r.abort())
  await page.goto('/#/pages/login/login')
  await expectPage(page, 'pages/login/login')
  await page.getByText('马上注册').click()
  await page.getByPlaceholder('请输入手机号').fill(TEL)
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByPlaceholder('请输入密码').fill(PWD)
  await page.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  await page.getByRole('button', { name: '返回' }).click()
  await expectPage(page, 'pages/index/index')
})
