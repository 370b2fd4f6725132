/*
 * Follows one resume through its life: published from the tab bar's chooser, looked up on the
 * server, reopened in the edit form, changed in one field and read back. The forms show that what
 * was entered returns as readable labels, while the requests to the API show the same values as
 * the server keeps them, mostly as list indexes. The id that links the two halves comes from the
 * user's own list after publishing, so the steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPage, openPage, resetServer, serverLog, storeUser } from './support'

const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'
const FORM = 'section.kit-page[data-route="pages/resume/resume"]'
const EDIT = 'section.kit-page[data-route="pages/profile/p_resume"]'

async function shot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`)
  // These forms are longer than the screen, so the whole page is captured.
  await page.screenshot({ path, fullPage: true })
  await test.info().attach(name, { path, contentType: 'image/png' })
}

/** A small portrait, drawn as a PNG in the page. */
async function portrait(page: Page): Promise<Buffer> {
  // `evaluate` can only hand back serialisable values, so the picture crosses from the browser as
  // base64 text and becomes a buffer in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 120
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#23c6c8'
    ctx.fillRect(0, 0, 120, 120)
    ctx.fillStyle = '#ffffff'
    ctx.beginPath()
    // Centre (60, 48) and radius 26 keep the circle between 34 and 86 across and 22 and 74 down,
    // well inside the 120 by 120 canvas.
    ctx.arc(60, 48, 26, 0, Math.PI * 2)
    ctx.fill()
    const url = canvas.toDataURL('image/png')
    // Cuts the data URL after its comma: the prefix `data:image/png;base64,` has the comma at
    // index 21, so the data starts at 22.
    return url.slice(url.indexOf(',') + 1)
  })
  return Buffer.from(base64, 'base64')
}

test('a student publishes a resume from the publish chooser, then corrects its pay', async ({
  page,
  request,
}) => {
  await resetServer(request)
  await storeUser(page, { id: 14, telnum: '13800000014', nickname: '唐语桐', pull: { sys: '0', jl: '0' } })
  await page.goto('/')
  await expectPage(page, 'pages/index/index')

  await page.locator('section.kit-page[data-route="pages/index/index"] .tab-bar__item--issue').click()
  await page.locator('.tab-bar__choice', { hasText: '上传简历' }).click()
  await expectPage(page, 'pages/resume/resume')
  const form = page.locator(FORM)
  await expect(form.locator('.w-loading')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '免费发布' })).toBeEnabled()

  // Listening starts before the click, as the event could otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await portrait(page) })
  await expect(form.locator('.resume-portrait__img')).toHaveAttribute(
    'src',
    /\/uploads\/attachment\/[0-9a-f]{32}\.png$/,
  )

  await shot(page, 'resume-form-top')
  // `first()` settles which field is meant if several match the placeholder; `fill` throws when
  // its locator matches more than one element.
  await form.getByPlaceholder('请输入姓名').first().fill('唐语桐')
  await form.locator('select[name="sex"]').selectOption({ label: '女' })
  await form.locator('select[name="nation"]').selectOption({ label: '回族' })
  await form.locator('select[name="birth"]').selectOption({ label: '2001' })
  await form.locator('select[name="school"]').selectOption({ label: '浙江大学' })
  // The school's own majors come with the lookup variant.
  await expect(form.locator('select[name="major"] option:not([disabled])')).toHaveCount(8)
  // Chosen only after the count above has settled, because the list of majors depends on the
  // school picked before it.
  await form.locator('select[name="major"]').selectOption({ label: '软件工程' })
  await form.getByPlaceholder('请输入身份证号').fill('110101200105060022')
  await form.locator('select[name="jobcat"]').selectOption({ label: '软件开发' })
  await form.locator('select[name="salary"]').selectOption({ label: '5000-8000' })
  await form.locator('.chip-list__chip', { hasText: '学习能力强' }).click()
  await shot(page, 'resume-form')

  await form.getByRole('button', { name: '免费发布' }).click()
  const panel = form.locator('.w-status')
  await expect(panel).toContainText('提交成功,待审核')
  await expect(panel).toContainText('姓名:唐语桐')
  // The button that was enabled at the start is now locked, so the same resume cannot be sent
  // again from this form.
  await expect(form.getByRole('button', { name: '免费发布' })).toBeDisabled()
  await shot(page, 'resume-posted')

  const sent = (await serverLog(request)).filter((r) => r.do === 'resume')
  expect(sent).toHaveLength(1)
  // The identity card number never shows in the log.
  expect(sent[0].params).toMatchObject({
    tel: '13800000014',
    IDnumber: '***',
    address: '上海市',
    adcode: '310000',
  })
  // The server assigns the id, so it is taken from the user's list, which must hold this one
  // resume and nothing else.
  const mine = (await (await request.get(`${API}&do=myresume&uid=14`)).json()) as { id: number }[]
  expect(mine).toHaveLength(1)
  const rid = mine[0].id

  await openPage(page, `/pages/profile/p_resume?rid=${rid}`)
  await expectPage(page, 'pages/profile/p_resume')
  const edit = page.locator(EDIT)
  await expect(edit.locator('input[name="name"]')).toHaveValue('唐语桐')
  // The number is masked only in the log: the edit form gets the full value back.
  await expect(edit.locator('input[name="pID"]')).toHaveValue('110101200105060022')
  await expect(edit.locator('select[name="school"] option:checked')).toHaveText('浙江大学')
  await expect(edit.locator('select[name="major"] option:checked')).toHaveText('软件工程')
  await expect(edit.locator('select[name="birth"] option:checked')).toHaveText('2001')
  // Given an array, `toHaveText` also demands exactly one matching chip, so another one switched
  // on would fail.
  await expect(edit.locator('.chip-list__chip--on')).toHaveText(['学习能力强'])
  // The only field changed; the rest is submitted as the form loaded it.
  await edit.locator('select[name="salary"]').selectOption({ label: '8000-12000' })
  await shot(page, 'resume-edit-form')

  await edit.getByRole('button', { name: '确认发布' }).click()
  const dialog = edit.locator('.sys-tips')
  await expect(dialog).toContainText('修改成功')
  await expect(dialog).toContainText('您的简历已经修改成功啦!')
  await shot(page, 'resume-edit-saved')
  await dialog.getByRole('button', { name: '立即返回' }).click()
  await expectPage(page, 'pages/resume/resume')

  const saved = (await (await request.get(`${API}&do=resumeiteminfo&rid=${rid}`)).json()) as Record<
    string,
    unknown
  >
  // Index 4 is the new pay, '8000-12000'. The other fields were not touched in the edit, so they
  // show that saving one change keeps the rest: 1 stands for 女 and 2 for 回族, as picked when
  // publishing.
  expect(saved).toMatchObject({
    resumesalariesindex: 4,
    resumesexindex: 1,
    nation: 2,
    schoolname: '浙江大学',
    professionname: '软件工程',
    chosewelfare: ['学习能力强'],
    citycode: '310000',
    status: 0,
  })
  // No picture was chosen in the edit form, so the portrait uploaded at the start must have
  // survived the save. Its file name is not known beforehand, hence the pattern.
  expect(saved.resumeavatar).toMatch(/\/uploads\/attachment\/[0-9a-f]{32}\.png$/)
})
