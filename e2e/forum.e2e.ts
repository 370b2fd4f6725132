/*
 * Covers what users write and upload: comments on a job with the publisher's reply, and forum
 * posts with pictures. Tests start from a reset server and store their user before opening a page.
 * The picture tests push generated files through the real file chooser, then fetch the stored
 * result and measure it, so they check what was actually sent and not just the preview. The
 * comment test keeps two users signed in side by side in separate browser contexts.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPage, resetServer, shot, storeUser } from './support'
import { drawSamplePhoto, samplePhotoBytes } from '../scripts/sample-photo'

const STUDENT = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }
/**
 * The reply step depends on this user being the publisher of job 2 in the server's data.
 */
const PUBLISHER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }

/**
 * A ready-made picture for the post test, which needs an attachment but does not measure it.
 */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const on = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)
const DETAIL = 'pages/recruit/recruitdetail'

test('a student comments on a job, the publisher replies, the student reads and deletes it', async ({
  page,
  browser,
}) => {
  await storeUser(page, STUDENT)
  await page.goto(`/#/${DETAIL}?zpid=2`)
  await expectPage(page, DETAIL)
  const detail = on(page, DETAIL)
  await detail.getByRole('button', { name: '我要评论' }).click()
  await detail.getByPlaceholder('发表你的评论...').fill('请问实习可以远程吗')
  await detail.getByRole('button', { name: '发表' }).click()
  await expect(page.locator('.van-toast')).toContainText('提交成功')
  await expect(detail.locator('.posting-comments')).toContainText('请问实习可以远程吗')
  await shot(page, 'job-commented')

  // A context of its own has separate storage, so the publisher can be signed in while the student
  // stays signed in on page. The base address is passed on by hand because a context created this
  // way is opened here by the test, and the relative goto below needs it.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL })
  const publisher = await other.newPage()
  await storeUser(publisher, PUBLISHER)
  await publisher.goto(`/#/${DETAIL}?zpid=2`)
  const seen = on(publisher, DETAIL)
  await seen.getByRole('button', { name: '回复TA' }).first().click()
  // The field asks for at least five characters; this reply has nine.
  await seen.getByPlaceholder('请输入留言内容(至少5个字）').fill('可以,每周到岗两天')
  await seen.getByRole('button', { name: '发送' }).click()
  await expect(seen.locator('.posting-comments')).toContainText('发布者回复:可以,每周到岗两天')
  await shot(publisher, 'publisher-replied')
  // Closes the publisher's page along with its context, since the test opened both itself.
  await other.close()

  await page.goto('/#/pages/profile/p_cmt')
  const mine = on(page, 'pages/profile/p_cmt')
  // Found by the comment's text, so the delete button pressed below belongs to this comment
  // whatever else the list holds.
  const entry = mine.locator('.p-cmt__item', { hasText: '请问实习可以远程吗' })
  await expect(entry).toContainText('发布者回复:可以,每周到岗两天')
  await shot(page, 'my-comments')
  await entry.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect(mine.locator('.p-cmt__item', { hasText: '请问实习可以远程吗' })).toHaveCount(0)
})

test('a portrait phone photo, stored on its side, is sent upright, tall and light', async ({ page }) => {
  await storeUser(page, STUDENT)
  await page.goto('/#/pages/forum/forum')
  const form = on(page, 'pages/forum/forum')
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  // 4032 × 3024 pixels with the EXIF instruction to turn them a quarter: a 3024 × 4032 photo.
  await drawSamplePhoto(page, 6)
  // Reads back the photo drawn by the call above, so the two calls must stay in this order.
  const photo = await samplePhotoBytes(page)
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(form.locator('.forum__picture')).toHaveCount(1)
  const stored = (await form.locator('.forum__picture').getAttribute('src'))!
  const sent = await page.evaluate(async (src) => {
    const blob = await (await fetch(src)).blob()
    // Read both as the file says and ignoring any orientation it carries: upright either way.
    const shown = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    const raw = await createImageBitmap(blob, { imageOrientation: 'none' })
    // The two readings differ if the file still relies on an orientation tag: pixels stored
    // sideways would give 1440 × 1920 as shown but 1920 × 1440 raw.
    return { bytes: blob.size, shown: [shown.width, shown.height], raw: [raw.width, raw.height] }
  }, stored)
  // The longer side comes down from 4032 to 1920, and the shorter one by the same factor: 3024 ×
  // 1920 / 4032 = 1440. The byte count varies with the encoder, so here it merely has to be a
  // number; the next line sets its limit.
  expect(sent).toEqual({ bytes: expect.any(Number), shown: [1440, 1920], raw: [1440, 1920] })
  expect(sent.bytes).toBeLessThanOrEqual(1_500_000)
})

// Each row gives the source picture and the expected extension, width and height. 2400 × 1600
// shrinks by 1920 / 2400 = 0.8 to 1920 × 1280, while 800 × 600 is already within 1920 and keeps
// its size. The const assertion keeps the sizes as fixed pairs, so they can be spread into the
// arguments below.
for (const [label, type, transparent, size, stored] of [
  ['a big PNG with transparency stays a PNG', 'image/png', true, [2400, 1600], ['png', 1920, 1280]],
  ['a big opaque PNG goes as a JPEG', 'image/png', false, [2400, 1600], ['jpg', 1920, 1280]],
  ['a small picture goes as it is', 'image/png', true, [800, 600], ['png', 800, 600]],
] as const) {
  test(`picture sizes: ${label}`, async ({ page }) => {
    await storeUser(page, STUDENT)
    await page.goto('/#/pages/forum/forum')
    const form = on(page, 'pages/forum/forum')
    await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
    const picture = await page.evaluate(
      async ([type, transparent, width, height]) => {
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')!
        ctx.fillStyle = '#2484fb'
        // A new canvas is fully transparent, so filling just the upper half leaves real
        // transparency below: for 2400 × 1600, rows 800 to 1599 stay clear.
        ctx.fillRect(0, 0, width, transparent ? height / 2 : height)
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), type))
        // A Blob cannot be returned from evaluate, so the bytes travel as a plain array of numbers
        // and become a Buffer again on the test's side.
        return [...new Uint8Array(await blob.arrayBuffer())]
      },
      [type, transparent, ...size] as const,
    )
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'picture.png', mimeType: type, buffer: Buffer.from(picture) })
    await expect(form.locator('.forum__picture')).toHaveCount(1)
    const src = (await form.locator('.forum__picture').getAttribute('src'))!
    const shown = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob())
      return [bitmap.width, bitmap.height]
    }, src)
    // The extension is taken from the stored address, not from the uploaded name, which is
    // picture.png in all three cases. The opaque picture therefore has to yield ['jpg', 1920,
    // 1280].
    expect([src.split('.').pop(), ...shown]).toEqual(stored)
  })
}

test('a forum post with a picture shows first in the list, and is liked and commented', async ({ page }) => {
  await storeUser(page, STUDENT)
  await page.goto('/#/pages/forum/forum')
  const form = on(page, 'pages/forum/forum')
  await form.getByPlaceholder('输入你的发帖内容').fill('图书馆新开了夜间自习室')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PIXEL_PNG })
  // Publishing waits until the picture is in the form; otherwise the post could go out without it.
  await expect(form.locator('.forum__picture')).toHaveCount(1)
  await form.getByRole('button', { name: '确认发布' }).click()

  await expectPage(page, 'pages/forum/forumlist')
  const list = on(page, 'pages/forum/forumlist')
  // Taken by position and then checked by text, which is what proves that the new post comes
  // first.
  const first = list.locator('.post-card').first()
  await expect(first).toContainText('图书馆新开了夜间自习室')
  await expect(first.locator('.post-card__image')).toHaveCount(1)
  await shot(page, 'forum-list')

  await first.click()
  await expectPage(page, 'pages/forum/forumdetail')
  const post = on(page, 'pages/forum/forumdetail')
  await expect(post.locator('.forumdetail__content')).toHaveText('图书馆新开了夜间自习室')
  await post.getByRole('button', { name: '赞一个' }).click()
  // The changed icon is the visible sign that the like was accepted.
  await expect(post.locator('.forumdetail__like img')).toHaveAttribute('src', '/static/images/dianzanhou.png')
  await post.getByRole('button', { name: '我要评论' }).click()
  await post.getByPlaceholder('发表你的评论...').fill('终于可以熬夜学习了')
  await post.getByRole('button', { name: '发表' }).click()
  await expect(post.locator('.forumdetail__comments')).toContainText('终于可以熬夜学习了')
  // The post was created in this test, so its one comment is the one just sent.
  await expect(post).toContainText('共1条评论')
  await shot(page, 'forum-post')
})
