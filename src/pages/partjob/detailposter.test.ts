/*
 * Follows the share poster of the part-time detail page from the tap on its button, through the QR
 * request and the image downloads, to the overlay and its closing. `open` mounts the page with a
 * loaded job and lets a second pass; the tests then tap the button and read the result through the
 * poster probes. The last group opens the page without a job, where the same tap must have no
 * effect.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { R1, student } from '@/test-support/detailFixtures'
import { mountApp, unmountApp, type MountOptions } from '@/test-support/mountApp'
import { downloads, loadingShown, overlay, overlayPicture, tapPoster } from '@/test-support/posterProbes'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

/**
 * `ishide_poster` is "1" here so that the first test can show that the button appears regardless.
 */
const APPINFO = {
  appname: '青禾校园招聘',
  themecolor: '#23c6c8',
  islogin: '0',
  ishide_poster: '1',
  charge: {},
}
const MPINFO = {
  dbase: { paymodearr: ['日结'], salaryunitarr: ['小时', '天'] },
  slider: [],
  advert: [],
  notice: [],
}
const PARTJOB = { id: 1, uid: 2, cid: 2, isc: 1, posttitle: '商场活动促销员', salary: '25', comment: [] }
const QR = '/addons/qmvo_velmora/qrcode/partjob_1.png'

/**
 * `more` replaces single answers, while `opts` is spread last and replaces whole options: an
 * `answers` in it would drop all the defaults and `more` as well.
 */
async function open(more: Record<string, Responder> = {}, opts: MountOptions = {}) {
  const t = await mountApp({
    answers: {
      'ginfo/appinfo': APPINFO,
      mpinfo: MPINFO,
      partjobiteminfo: PARTJOB,
      myresume: [R1],
      qrcodecan: QR,
      ...more,
    },
    user: student('spart'),
    address: 'pages/partjob/detail?pid=1',
    ...opts,
  })
  await t.advance(1000)
  return t
}

describe('part-time detail: the share poster', () => {
  it('shows the poster button whatever ishide_poster says, and draws the part-time poster', async () => {
    const t = await open()
    await tapPoster(t)
    // The operation name carries the job's id: id 1 gives "partjob_1_wx".
    expect(t.server.calls('qrcodecan').map((r) => r.op)).toEqual(['partjob_1_wx'])
    // The background comes first, then the QR picture, whose path from the server is completed
    // with the app's origin.
    expect(downloads(t)).toEqual([
      'http://app.test/addons/qmvo_velmora/template/mobile/static/images/poster.png',
      `http://app.test${QR}`,
    ])
    expect(loadingShown()).toBe(false)
    // A `blob:` address means the overlay shows a picture produced in the browser, not a server
    // file.
    expect(overlayPicture(t)!.getAttribute('src')).toMatch(/^blob:/)
    // No template list on the part-time detail.
    expect(overlay(t)!.querySelector('.poster-overlay__templates')).toBeNull()
  })

  it('a tap on the picture does nothing; the mask closes the overlay', async () => {
    const t = await open()
    await tapPoster(t)
    await t.click('.poster-overlay__picture')
    expect(overlay(t)).not.toBeNull()
    await t.click('.poster-overlay__mask')
    expect(overlay(t)).toBeNull()
  })

  it('an empty QR answer takes the loading indicator down and says so', async () => {
    const t = await open({ qrcodecan: '' })
    await tapPoster(t)
    expect(loadingShown()).toBe(false)
    expect(t.toast()).toBe('海报生成失败,请重试')
    // Without a QR path not even the background is fetched.
    expect(downloads(t)).toEqual([])
  })

  it('the overlay takes focus and gives it back to the poster button', async () => {
    const t = await open()
    const button = t.visiblePage()!.querySelector<HTMLButtonElement>('.w-sidebar__poster')!
    // Focused explicitly, so the last check has a known element to which focus must return.
    button.focus()
    await tapPoster(t)
    expect(document.activeElement?.classList.contains('poster-overlay__panel')).toBe(true)
    await t.click('.poster-overlay__mask')
    expect(document.activeElement).toBe(button)
  })
})

describe('part-time detail without its job', () => {
  it('the poster button asks for nothing and shows nothing', async () => {
    // "0" instead of a record leaves the page without a job id to build the QR request from.
    const t = await open({ partjobiteminfo: '0' })
    await tapPoster(t)
    expect(t.server.calls('qrcodecan')).toEqual([])
    expect(loadingShown()).toBe(false)
    expect(overlay(t)).toBeNull()
  })
})
