/*
 * Opens posters in the app and judges them by what was actually drawn, not by the markup around
 * them. Each picture goes through `readPicture` for its size and pixel statistics, through
 * `expectNotBlank`, and through `readQr`, whose text must end in the right detail route.
 * `keepPoster` and `shot` then leave the picture and the screen as attachments. The detail pages
 * draw in an overlay on request, while the poster page draws from a record that must be in local
 * storage before the app starts.
 */
import { writeFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { API, expectPage, pictureOf, readQr, resetServer, serverLog } from './support'

async function shot(page: Page, name: string): Promise<void> {
  // The loading indicator fades out after the poster is shown.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const path = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path })
  await test.info().attach(name, { path, contentType: 'image/png' })
}

/**
 * The picture read back (see `pictureOf`): its natural size, how many of its pixels are not white
 * and how many colours it has, and the picture itself as PNG bytes.
 */
async function readPicture(img: Locator) {
  const { width, height, rgba, png } = await pictureOf(img)
  // Four bytes make a pixel, hence the step of 4; the fourth, alpha, is not read. One channel
  // below 245 is enough to count: (250, 250, 240) is inked, (250, 250, 250) is not.
  let inked = 0
  const colours = new Set<number>()
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i]! < 245 || rgba[i + 1]! < 245 || rgba[i + 2]! < 245) inked++
    // Keeps the top four bits of each channel, so near shades fall together and at most 4096
    // colours can be told apart. For example (35, 198, 200) becomes 2, 12 and 12, which is 2 * 256
    // + 12 * 16 + 12 = 716.
    colours.add((rgba[i]! >> 4) * 256 + (rgba[i + 1]! >> 4) * 16 + (rgba[i + 2]! >> 4))
  }
  // `inked` leaves as a share of all pixels, not a count, so one threshold suits posters of
  // different sizes.
  return { width, height, inked: inked / (rgba.length / 4), colours: colours.size, png }
}

/** Keeps the poster picture itself beside the screenshots. */
function keepPoster(name: string, png: string): void {
  const path = test.info().outputPath(`${name}.png`)
  // The data URL's prefix has to go before decoding, as only the rest is the file. The write is
  // synchronous, so the file exists when it is attached.
  writeFileSync(path, Buffer.from(png.replace(/^data:image\/png;base64,/, ''), 'base64'))
  void test.info().attach(name, { path, contentType: 'image/png' })
}

/**
 * Both limits are needed: a poster filled with one flat colour passes the first and fails the
 * second. On a 375 by 576 picture the first asks for more than 43200 of 216000 pixels.
 */
function expectNotBlank(p: { inked: number; colours: number }): void {
  expect(p.inked).toBeGreaterThan(0.2)
  expect(p.colours).toBeGreaterThan(20)
}

/** What the job posters' codes say: the job detail of the first job. */
const JOB_CODE = /#\/pages\/recruit\/recruitdetail\?scene=1$/

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the job detail poster: "模板四" from the poster button, then "模板一" from the template list', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/recruit/recruitdetail?zpid=1')
  await expectPage(page, 'pages/recruit/recruitdetail')
  const detail = page.locator('section.kit-page[data-route="pages/recruit/recruitdetail"]')
  await expect(detail.locator('.w-loading')).toHaveCount(0)

  await detail.getByRole('button', { name: '分享海报' }).click()
  const overlay = detail.locator('.poster-overlay')
  const img = overlay.locator('.poster-overlay__picture img')
  await expect(img).toBeVisible()
  const moban4 = await readPicture(img)
  expect(moban4).toMatchObject({ width: 375, height: 576 })
  expectNotBlank(moban4)
  // The pattern is anchored at its end, so a code for `scene=10` would not pass for job 1.
  expect(await readQr(img)).toMatch(JOB_CODE)
  await expect(overlay.locator('.poster-overlay__template--current')).toHaveText('模板四')
  keepPoster('poster-moban4', moban4.png)
  await shot(page, 'job-detail-poster-moban4')
  // Read before another template is chosen, so this covers the first poster alone: exactly one
  // code was requested for it.
  expect((await serverLog(request)).filter((r) => r.do === 'qrcodecan').map((r) => r.op)).toEqual([
    'zpxx_1_wx',
  ])

  // The old `src` is the sign that the new template has been drawn. Without waiting for it to
  // change, `readPicture` could still measure the previous poster.
  const before = await img.getAttribute('src')
  await overlay.getByRole('button', { name: '模板一' }).click()
  await expect(img).not.toHaveAttribute('src', before!)
  await expect(overlay.locator('.poster-overlay__template--current')).toHaveText('模板一')
  const moban1 = await readPicture(img)
  expect(moban1.width).toBe(375)
  expectNotBlank(moban1)
  // Compares the pictures themselves, since a changed `src` alone does not prove a different
  // drawing.
  expect(moban1.png).not.toBe(moban4.png)
  expect(await readQr(img)).toMatch(JOB_CODE)
  keepPoster('poster-moban1', moban1.png)
  await shot(page, 'job-detail-poster-moban1')

  // The other two templates, kept for a look.
  for (const [name, file] of [
    ['模板二', 'poster-moban2'],
    ['模板三', 'poster-moban3'],
  ]) {
    // Taken anew on each turn. Compared with `before`, the wait would pass at once, because the
    // picture on display already differs from that one.
    const shown = await img.getAttribute('src')
    await overlay.getByRole('button', { name }).click()
    await expect(img).not.toHaveAttribute('src', shown!)
    const picture = await readPicture(img)
    expectNotBlank(picture)
    expect(await readQr(img)).toMatch(JOB_CODE)
    keepPoster(file, picture.png)
  }

  // A tap on the picture closes the overlay.
  await img.click()
  await expect(overlay).toHaveCount(0)
})

test('the part-time detail poster', async ({ page }) => {
  await page.goto('/#/pages/partjob/detail?pid=1')
  await expectPage(page, 'pages/partjob/detail')
  const detail = page.locator('section.kit-page[data-route="pages/partjob/detail"]')
  await expect(detail.locator('.w-loading')).toHaveCount(0)
  await detail.getByRole('button', { name: '分享海报' }).click()
  const img = detail.locator('.poster-overlay__picture img')
  await expect(img).toBeVisible()
  const poster = await readPicture(img)
  expect(poster).toMatchObject({ width: 375, height: 576 })
  expectNotBlank(poster)
  expect(await readQr(img)).toMatch(/#\/pages\/partjob\/detail\?scene=1$/)
  keepPoster('poster-partjob', poster.png)
  await shot(page, 'partjob-detail-poster')
  // The mask closes it.
  await detail.locator('.poster-overlay__mask').click({ position: { x: 5, y: 5 } })
  await expect(detail.locator('.poster-overlay')).toHaveCount(0)
})

// Each row of the table becomes one test: the page's query, which is also the test's title, the
// storage key, the server operation, the size in layout units and the expected code.
test.describe('the poster page with a record put in storage', () => {
  // Drawn at the screen's pixel ratio (the phone's 2.625) in the layout's 375 units across.
  const PIXELS = 2.625
  for (const [query, key, op, size, code] of [
    ['zpid=true', 'poster_zpxx_ceche', 'zpxx', { width: 375, height: 618 }, JOB_CODE],
    [
      'pid=true',
      'poster_partjob_ceche',
      'partjobiteminfo',
      { width: 375, height: 618 },
      /#\/pages\/partjob\/detail\?scene=1$/,
    ],
    [
      'rid=true',
      'poster_resume_ceche',
      'resume',
      { width: 375, height: 559 },
      /#\/pages\/resume\/resumedetail\?scene=1$/,
    ],
  ] as const) {
    test(query, async ({ page, request }) => {
      // The resume record is written out here, while the job and the part-time job are fetched
      // from the server, each under its own id parameter.
      const record =
        op === 'resume'
          ? {
              id: 1,
              name: '林晓雨',
              resumeavatar: '',
              birthyearsindex: 21,
              resumesexindex: 1,
              resumeexperiencesindex: 1,
              resumedegreesindex: 2,
              chosewelfare: ['沟通能力强', '学习能力强'],
              tel: '',
              jobcatindex: 0,
              resumesalariesindex: 1,
              address: '上海市徐汇区',
              time: '2026-12-30',
              des: '热爱前端开发,做过两个校园项目。',
            }
          : await (await request.get(`${API}&do=${op}&${op === 'zpxx' ? 'zpid' : 'pid'}=1`)).json()
      // The expected codes all end in `scene=1`, and the address holds only `true`, no id. A
      // record with another id, or an error reply, is caught here.
      expect(record.id).toBe(1)
      // An init script runs before the page's own scripts, so the record is in place when the app
      // first looks. Local storage holds strings only, hence the JSON.
      await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(record)])
      await page.goto(`/#/pages/poster/poster?${query}`)
      await expectPage(page, 'pages/poster/poster')
      const poster = page.locator('section.kit-page[data-route="pages/poster/poster"]')
      const img = poster.locator('.poster__picture')
      await expect(img).toBeVisible()
      await expect(poster).toContainText('长按上方二维码处保存相册')
      const picture = await readPicture(img)
      // Whole pixels, rounded: 375 * 2.625 = 984.375 gives 984, 618 gives 1622 and 559 gives 1467.
      expect(picture).toMatchObject({
        width: Math.round(size.width * PIXELS),
        height: Math.round(size.height * PIXELS),
      })
      expectNotBlank(picture)
      expect(await readQr(img)).toMatch(code)
      keepPoster(`picture-${key}`, picture.png)
      await shot(page, `poster-page-${key}`)
    })
  }

  // Playwright gives each test its own browser context, so nothing stored by the tests above is
  // present here.
  test('without a stored record shows no-data', async ({ page }) => {
    await page.goto('/#/pages/poster/poster?zpid=true')
    const poster = page.locator('section.kit-page[data-route="pages/poster/poster"]')
    await expect(poster.locator('.no-data')).toBeVisible()
  })
})
