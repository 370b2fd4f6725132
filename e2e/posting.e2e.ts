/*
 * Publishes jobs through the real forms in three situations: paid for, free of charge, and paid
 * for but refused by the server. Each test resets the server itself, directly or through
 * `openRecruitAsAgency`, fills in the form and waits for the status panel. It then turns to the
 * server's log, where the exact sequence of payment and posting requests shows whether money was
 * asked for, and how often. The refused case also changes the server's data halfway and reloads
 * the app.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectPage, opsOf, patchServer, resetServer, serverLog, storeUser } from './support'
import { drawSamplePhoto, samplePhotoBytes } from '../scripts/sample-photo'

const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'
const RECRUIT = 'section.kit-page[data-route="pages/recruit/recruit"]'
const PARTPOST = 'section.kit-page[data-route="pages/partjob/post"]'

/**
 * `outputPath` points into a folder of the running test, so equal names in different tests do not
 * overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path })
  await test.info().attach(name, { path, contentType: 'image/png' })
}

/** Answers the demo sheet titled `title`. */
async function confirmSheet(page: Page, title: string): Promise<void> {
  // Picked by its text, because the class is shared by other dialogs.
  const sheet = page.locator('.van-dialog', { hasText: title })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-dialog__confirm').click()
}

/** The agency employer (user 2) signed in, on the full-time form opened from the tab bar's chooser. */
async function openRecruitAsAgency(page: Page, request: APIRequestContext): Promise<void> {
  // The order matters: the server is reset first, and the user is stored before `goto`, so that
  // the app already starts signed in.
  await resetServer(request)
  await storeUser(page, { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0', zp: '0' } })
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await page.locator('section.kit-page[data-route="pages/index/index"] .tab-bar__item--issue').click()
  await page.locator('.tab-bar__choice', { hasText: '发布职位' }).click()
  await expectPage(page, 'pages/recruit/recruit')
}

test('the agency employer pays for a full-time posting under the company he picked', async ({
  page,
  request,
}) => {
  await openRecruitAsAgency(page, request)
  const form = page.locator(RECRUIT)
  await expect(form.locator('.posting-submit__button')).toHaveText('确认发布 ¥9.9')
  // The form is filled only after its loading layer has gone, when the lists to choose from are
  // expected to be in.
  await expect(form.locator('.w-loading')).toHaveCount(0)

  await form.getByPlaceholder('请输入招聘标题').fill('招聘课程顾问')
  // `index` counts from zero over the options of the select, so these choices depend on the order
  // of the seeded lists.
  await form.locator('select[name="jobcat"]').selectOption({ index: 3 })
  await form.locator('select[name="salary"]').selectOption({ index: 2 })
  await form.getByPlaceholder('请输入招聘人数').fill('3')
  await form.locator('select[name="company"]').selectOption({ label: '上海青穗新媒体文化传播有限公司' })
  await form.getByRole('button', { name: '定位' }).click()
  await confirmSheet(page, '模拟选择位置')
  await expect(form.getByPlaceholder('请输入地址')).toHaveValue('北京市海淀区中关村大街')
  await form.getByPlaceholder('输入你的职位描述内容').fill('负责课程咨询与回访,应届生可投。')

  // One picture of a phone camera's size, sent compressed.
  await drawSamplePhoto(page)
  const photo = await samplePhotoBytes(page)
  // The wait has to begin before the click that causes the event, and is deliberately not awaited
  // here: awaiting it now would block the click and never end.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(form.locator('.recruit__image')).toHaveCount(1)
  // What the server stored is what the upload carried (the multipart frame aside).
  const stored = await form.locator('.recruit__image').getAttribute('src')
  // The upload is measured by fetching the stored picture back and counting its bytes. The limit
  // checked below is 1,500,000 bytes, and the size goes into the report whether or not the check
  // passes.
  const sentBytes = (await (await request.get(stored!)).body()).length
  test.info().annotations.push({
    type: 'upload size',
    description: `a ${photo.length}-byte 4032×3024 photo sent ${sentBytes} bytes`,
  })
  console.info(`[size] one upload of a ${photo.length}-byte 4032x3024 photo sends ${sentBytes} bytes`)
  expect(sentBytes).toBeLessThanOrEqual(1_500_000)
  await form.locator('.chip-list__chip').first().click()
  await shot(page, 'recruit-filled')

  await form.getByRole('button', { name: '确认发布 ¥9.9' }).click()
  const sheet = page.locator('.van-dialog', { hasText: '模拟支付' })
  await expect(sheet).toContainText('¥9.9')
  await shot(page, 'recruit-paying')
  await sheet.locator('.van-dialog__confirm').click()
  // The toast disappears by itself, so it is checked before the panel, which stays.
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(form.locator('.w-status')).toContainText('提交成功,待审核')
  await expect(form.locator('.w-status')).toContainText('标题:招聘课程顾问')
  await expect(form.locator('.w-status')).toContainText('发布主体:已认证')
  await expect(sheet).toBeHidden()
  await shot(page, 'recruit-posted')

  // An entry with an operation becomes `do/op`, one without stays bare. The filter below therefore
  // keeps only bare names, and `toEqual` fixes their order as well as their number: payment asked
  // for, payment made, then the posting, once each.
  const ops = (await serverLog(request)).map((r) => (r.op ? `${r.do}/${r.op}` : r.do))
  expect(ops.filter((o) => ['apppay', 'demopay', 'post'].includes(o))).toEqual(['apppay', 'demopay', 'post'])
  // The stand-in holds it under the chosen company, waiting for review.
  const own = (await (await request.get(`${API}&do=myzpxx&uid=2`)).json()) as Record<string, unknown>[]
  // `toMatchObject` ignores fields not named here, but arrays must agree in length, so `imgs` also
  // proves that exactly one picture was stored. `cid` 2 is the company chosen in the form.
  expect(own[0]).toMatchObject({
    title: '招聘课程顾问',
    isc: 1,
    cid: 2,
    status: 0,
    address: '北京市海淀区中关村大街',
    imgs: [expect.stringContaining('/uploads/')],
  })
})

test('the employer with free postings publishes a part-time job for nothing', async ({ page, request }) => {
  await resetServer(request)
  await storeUser(page, { id: 11, telnum: '13800000011', nickname: '陈思远', pull: { sys: '0', part: '0' } })
  await page.goto('/#/pages/partjob/post')
  await expectPage(page, 'pages/partjob/post')
  const form = page.locator(PARTPOST)
  await expect(form.locator('.posting-submit__button')).toHaveText('免费发布')
  await expect(form).toContainText('个人实名用户')

  await form.locator('select[name="jobcat"]').selectOption({ index: 2 })
  await form.locator('select[name="paymode"]').selectOption({ index: 1 })
  await form.getByPlaceholder('请输入基本工资').fill('150')
  await form.locator('select[name="salaryunit"]').selectOption({ index: 1 })
  // Nobody typed this title: the form composed it from the job category, the pay and its unit, so
  // it must contain the 150 entered above. It is submitted as it stands.
  await expect(form.getByPlaceholder('请输入兼职标题')).toHaveValue(/^诚聘.+每.+150元$/)
  await form.getByPlaceholder('请输入招聘人数').fill('4')
  await form.getByPlaceholder('请输入职位描述,让求职者快速了解职位').fill('周末门店帮忙')
  await form.getByPlaceholder('请输入姓名').fill('陈思远')
  await form.locator('select[name="sex"]').selectOption({ index: 1 })
  await shot(page, 'partjob-filled')
  await form.getByRole('button', { name: '免费发布' }).click()
  await expect(form.locator('.w-status')).toContainText('提交成功,待审核')
  await shot(page, 'partjob-posted')

  const log = await serverLog(request)
  // Neither a payment nor a `limit/number` request may appear. Comparing the filtered list with an
  // empty one, rather than its length with 0, prints the offending entries on failure.
  expect(log.filter((r) => r.do === 'apppay' || (r.do === 'limit' && r.op === 'number'))).toEqual([])
  const limit = await (await request.get(`${API}&do=limit&uid=11`)).json()
  // What the server itself counts as left after the posting, compared whole, so an extra field
  // fails too.
  expect(limit).toEqual({ number: 1, resumenumber: 0 })
})

test('a posting paid for but refused is not charged again when the app is opened anew', async ({
  page,
  request,
}) => {
  await openRecruitAsAgency(page, request)
  const form = page.locator(RECRUIT)
  // Needed twice, since the reload empties the form. Unlike the first test it picks no company and
  // adds no picture.
  const fill = async () => {
    await form.getByPlaceholder('请输入招聘标题').fill('招聘课程顾问')
    await form.locator('select[name="jobcat"]').selectOption({ index: 3 })
    await form.locator('select[name="salary"]').selectOption({ index: 2 })
    await form.getByPlaceholder('请输入招聘人数').fill('3')
    await form.getByPlaceholder('输入你的职位描述内容').fill('负责课程咨询与回访,应届生可投。')
  }
  // Waiting for the price also makes sure that the form has loaded its data before the companies
  // are changed below.
  await expect(form.locator('.posting-submit__button')).toHaveText('确认发布 ¥9.9')

  // The user's companies lose their certification after the form has read them: the stand-in
  // refuses the posting once it is paid for.
  const companies = [0, 1, 2, 3]
  for (const i of companies) await patchServer(request, ['companies', i, 'status'], 0)
  await fill()
  await form.getByRole('button', { name: '确认发布 ¥9.9' }).click()
  await confirmSheet(page, '模拟支付')
  await expect(page.locator('.van-toast')).toContainText('发布失败,请重试')
  // The price has gone from the label: the payment counts although the posting failed, and the
  // next attempt costs nothing.
  await expect(form.locator('.posting-submit__button')).toHaveText('确认发布')

  // Certified again; the app is started anew, on the form's address.
  for (const i of companies) await patchServer(request, ['companies', i, 'status'], 1)
  // A reload throws away everything the page held in memory. If the button still shows no price
  // afterwards, the payment was remembered somewhere that outlives the page.
  await page.reload()
  await expectPage(page, 'pages/recruit/recruit')
  await expect(form.locator('.posting-submit__button')).toHaveText('确认发布')
  await fill()
  await form.locator('.posting-submit__button').click()
  await expect(form.locator('.w-status')).toContainText('标题:招聘课程顾问')
  // `toBeHidden` also passes when there is no such dialog at all. It comes after the status panel,
  // when the posting is finished and a payment sheet would already have appeared.
  await expect(page.locator('.van-dialog', { hasText: '模拟支付' })).toBeHidden()

  const ops = opsOf(await serverLog(request))
  // Two postings, the refused one and the accepted one, against a single payment. A second charge
  // would show as another 'apppay' and 'demopay' before the last 'post'.
  expect(ops.filter((o) => ['apppay', 'demopay', 'post'].includes(o))).toEqual([
    'apppay',
    'demopay',
    'post',
    'post',
  ])
})
