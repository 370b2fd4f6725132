import { readFileSync } from 'node:fs'
import { devices, expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { expectPage, patchServer, resetServer, serverLog, storeUser } from './support'

const CHAT = 'section.kit-page[data-route="pages/im/chat"]'
const LIST = 'section.kit-page[data-route="pages/im/chatlist"]'
const STUDENT = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }
const RECRUITER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }
/** A message a hostile peer could have stored: markup that would run script if drawn as it is. */
const HOSTILE =
  '<img src=x onerror="window.__chatHacked=1"><script>window.__chatHacked=2</script>' +
  '<span onmouseover="window.__chatHacked=3">你好,看到你投递了课程顾问岗位</span>'

async function shot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path })
  await test.info().attach(name, { path, contentType: 'image/png' })
}

/** Each phone's context, closed after the test so that no poll runs on into the next one. */
const contexts: BrowserContext[] = []
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})

async function phone(browser: Browser, user: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
  })
  contexts.push(context)
  const page = await context.newPage()
  await storeUser(page, user)
  return page
}

const hacked = (page: Page) => page.evaluate(() => (window as { __chatHacked?: unknown }).__chatHacked)

test('the student writes text, an emoji and a picture; the recruiter’s open chat shows them after its next poll', async ({
  browser,
  request,
}) => {
  await resetServer(request)
  const patched = await request.post('/__test/patch', {
    data: { path: ['chat', 'messages', 0, 'msg'], value: HOSTILE },
  })
  expect(patched.ok()).toBe(true)

  // The recruiter has the conversation with the student open.
  const recruiter = await phone(browser, RECRUITER)
  const it = encodeURIComponent(JSON.stringify({ id: 1, uid: 2, touid: 1, nickname: '林晓雨' }))
  await recruiter.goto(`/#/pages/im/chat?it=${it}`)
  await expectPage(recruiter, 'pages/im/chat')
  const theirChat = recruiter.locator(CHAT)
  await expect(theirChat.locator('.kit-navbar__title')).toHaveText('林晓雨')
  await expect(theirChat.locator('.chat__msg')).toHaveCount(6)
  await expect(theirChat.locator('.chat__msg').first()).toContainText('你好,看到你投递了课程顾问岗位')
  // The seeded emoji and picture messages of the student.
  await expect(theirChat.locator('.chat__bubble img[src*="/emoji/face/weixiao.svg"]')).toHaveCount(1)
  await expect(theirChat.locator('.chat__pic img[src*="/attachment/"]')).toHaveCount(1)

  // The student opens the list from the home page's message icon.
  const student = await phone(browser, STUDENT)
  await student.goto('/')
  await expectPage(student, 'pages/index/index')
  await student.locator('.home-header__chat').click()
  await expectPage(student, 'pages/im/chatlist')
  const list = student.locator(LIST)
  await expect(list.locator('.chatlist__row')).toHaveCount(4)
  await expect(list.locator('.chatlist__row').nth(0)).toContainText('系统消息')
  await shot(student, 'chat-list')
  await list.locator('.chatlist__conversation', { hasText: '周启航' }).click()
  await expectPage(student, 'pages/im/chat')
  const myChat = student.locator(CHAT)
  await expect(myChat.locator('.chat__msg')).toHaveCount(6)

  // Text with an emoji picked from the picker.
  await myChat.locator('.chat__input').fill('周三下午两点准时到')
  await myChat.locator('.chat__smiley').click()
  await myChat.locator('.emotion__cell[aria-label="[微笑]"]').first().click()
  await expect(myChat.locator('.chat__input')).toHaveValue('周三下午两点准时到[微笑]')
  await shot(student, 'emoji-picker')
  await myChat.locator('.chat__send').click()
  await expect(myChat.locator('.chat__input')).toHaveValue('')
  await expect(myChat.locator('.chat__msg')).toHaveCount(7)
  const mine = myChat.locator('.chat__msg--own').last()
  await expect(mine).toContainText('周三下午两点准时到')
  await expect(mine.locator('img[src*="/emoji/face/weixiao.svg"]')).toHaveCount(1)

  // A picture from the album.
  await myChat.locator('.chat__more').click()
  const chooser = student.waitForEvent('filechooser')
  await myChat.locator('.chat__tile', { hasText: '相册' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'certificate.png',
    mimeType: 'image/png',
    buffer: readFileSync('src/static/images/home.png'),
  })
  await expect(myChat.locator('.chat__msg')).toHaveCount(8)
  await expect(myChat.locator('.chat__msg--own').last().locator('.chat__pic img')).toHaveAttribute(
    'src',
    /\/uploads\/attachment\/[0-9a-f]{32}\.png$/,
  )
  await shot(student, 'student-chat')

  // The recruiter's chat shows both after its next poll, with nothing of the hostile markup run.
  await expect(theirChat.locator('.chat__msg')).toHaveCount(8, { timeout: 5000 })
  const text = theirChat.locator('.chat__msg').nth(6)
  await expect(text).toHaveClass(/chat__msg--other/)
  await expect(text.locator('img[src*="/emoji/face/weixiao.svg"]')).toHaveCount(1)
  await expect(theirChat.locator('.chat__msg').nth(7).locator('.chat__pic img')).toHaveAttribute(
    'src',
    /\/uploads\/attachment\//,
  )
  await shot(recruiter, 'recruiter-chat')
  const first = theirChat.locator('.chat__msg').first()
  await first.hover()
  await expect(first.locator('script, [onerror], [onmouseover]')).toHaveCount(0)
  expect(await hacked(recruiter)).toBeUndefined()
  expect(await hacked(student)).toBeUndefined()

  // The conversation list tells the picture by its address.
  await student.goBack()
  await expectPage(student, 'pages/im/chatlist')
  await expect(list.locator('.chatlist__conversation', { hasText: '周启航' })).toContainText('[图片]')
  await shot(student, 'chat-list-after')
})

test('the student reads a system message: newest first, the dot and the list badge go', async ({
  browser,
  request,
}) => {
  await resetServer(request)
  const student = await phone(browser, STUDENT)
  await student.goto('/#/pages/im/chatlist')
  await expectPage(student, 'pages/im/chatlist')
  const list = student.locator(LIST)
  const systems = list.locator('.chatlist__row').first()
  await expect(systems.locator('.chatlist__badge')).toHaveText('1')
  await systems.click()
  await expectPage(student, 'pages/im/noticesys')
  const notices = student.locator('section.kit-page[data-route="pages/im/noticesys"]')
  await expect(notices.locator('.kit-navbar__title')).toHaveText('系统通知')
  const items = notices.locator('.noticesys__item')
  await expect(items).toHaveCount(2)
  await expect(items.first()).toContainText('平台服务升级通知')
  await expect(items.first().locator('.noticesys__dot')).toHaveCount(1)
  await shot(student, 'notices')
  await items.first().click()
  const dialog = notices.locator('[role="dialog"]')
  await expect(dialog).toContainText('12月31日凌晨1:00至3:00平台进行服务升级')
  await expect(dialog).toBeFocused()
  await shot(student, 'notice-dialog')
  await dialog.locator('.sys-tips__btn--sure').click()
  await expect(dialog).toHaveCount(0)
  await expect(items.first()).toBeFocused()
  await expect(items.first().locator('.noticesys__dot')).toHaveCount(0)
  await student.goBack()
  await expectPage(student, 'pages/im/chatlist')
  await expect(systems.locator('.chatlist__badge')).toHaveCount(0)
})

test('"聊一聊" on a job opens the chat with its publisher, found by the two users’ ids', async ({
  browser,
  request,
}) => {
  await resetServer(request)
  const student = await phone(browser, STUDENT)
  await student.goto('/#/pages/recruit/recruitdetail?zpid=1')
  await expectPage(student, 'pages/recruit/recruitdetail')
  await student.locator('.recruitdetail__chat').click()
  await expectPage(student, 'pages/im/chat')
  const chat = student.locator(CHAT)
  // The history comes with the second poll, the first to know the conversation; until then the
  // loading indicator says it is on its way.
  await expect(chat.locator('.chat__loading')).toBeVisible()
  await expect(chat.locator('.chat__msg')).toHaveCount(0)
  // Conversation 1 is the student's with the job's publisher, user 2.
  await expect(chat.locator('.chat__msg')).toHaveCount(6)
  await expect(chat.locator('.chat__loading')).toHaveCount(0)
  await chat.locator('.chat__input').fill('您好,我想了解一下这个岗位')
  await chat.locator('.chat__send').click()
  await expect(chat.locator('.chat__msg')).toHaveCount(7)
  const log = await serverLog(request)
  expect(log.find((r) => r.op === 'msgid')?.params).toMatchObject({ uid: '1', touid: '2' })
  expect(log.find((r) => r.op === 'setmsg')?.params).toMatchObject({ uid: '1', touid: '2', type: 'text' })
})

test('pictures of another host stored in messages are never asked for, by the conversation or the list', async ({
  browser,
  request,
}) => {
  await resetServer(request)
  const foreign = 'http://another-host.test'
  // Messages a hostile peer could have stored by other means than the app: foreign pictures in a
  // text, in a big emoji's box, as a picture message, protocol-relative, and as the last message
  // of both of the student's conversations.
  const stored: [number, string][] = [
    [0, `你好<img src="${foreign}/pixel.png?at=text">再见`],
    [
      1,
      `<view style="align-items: center;"><img style="width:48px;height:48px;" src="${foreign}/pixel.png?at=box"></view>`,
    ],
    [3, `${foreign}/uploads/attachment/pixel.png`],
    [5, `方便吗<img src="//another-host.test/pixel.png?at=last">`],
    [6, `<img src="${foreign}/pixel.png?at=list">周末见`],
  ]
  for (const [index, msg] of stored) await patchServer(request, ['chat', 'messages', index, 'msg'], msg)

  // The page's policy would block such a picture by itself; the app is checked without it.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    bypassCSP: true,
  })
  contexts.push(context)
  const asked: string[] = []
  context.on('request', (r) => {
    if (new URL(r.url()).hostname === 'another-host.test') asked.push(r.url())
  })
  await context.route(`${foreign}/**`, (route) => route.fulfill({ contentType: 'image/png', body: '' }))
  const student = await context.newPage()
  await storeUser(student, STUDENT)

  await student.goto('/#/pages/im/chatlist')
  await expectPage(student, 'pages/im/chatlist')
  const list = student.locator(LIST)
  await expect(list.locator('.chatlist__conversation', { hasText: '周启航' })).toContainText('方便吗')
  await expect(list.locator('.chatlist__conversation', { hasText: '周末见' })).toHaveCount(1)
  await expect(list.locator('.chatlist__last img')).toHaveCount(0)

  await list.locator('.chatlist__conversation', { hasText: '周启航' }).click()
  await expectPage(student, 'pages/im/chat')
  const chat = student.locator(CHAT)
  await expect(chat.locator('.chat__msg')).toHaveCount(6)
  await expect(chat.locator('.chat__msg').first()).toContainText('你好再见')
  // The app's own emoji picture of the seeds still shows; nothing else is a picture.
  await expect(chat.locator('.chat__bubble img')).toHaveCount(1)
  await expect(chat.locator('.chat__bubble img[src*="/emoji/face/weixiao.svg"]')).toHaveCount(1)
  await expect(chat.locator('.chat__pic')).toHaveCount(0)
  // Two polls later, still nothing was asked of the other host.
  await student.waitForTimeout(4500)
  await shot(student, 'chat-foreign-pictures')
  expect(asked).toEqual([])
})
