/*
 * Follows the share poster on the job detail page, from the sidebar button to the finished
 * picture. A tap asks the server for a QR code, downloads the pictures a template needs and shows
 * the drawing as a blob image in an overlay, where another template can be chosen. The background
 * of "模板四" is downloaded when the page becomes ready and kept in storage, so the downloads of a
 * tap depend on what happened before it. Server answers, downloads and storage are test doubles,
 * which lets a test make one of them fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { R1, student } from '@/test-support/detailFixtures'
import { mountApp, unmountApp, type MountOptions } from '@/test-support/mountApp'
import {
  currentTemplate,
  downloads,
  loadingShown,
  overlay,
  overlayPicture,
  serverFailing,
  settle,
  tapPoster,
} from '@/test-support/posterProbes'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const APPINFO = {
  appname: '青禾校园招聘',
  themecolor: '#23c6c8',
  islogin: '1',
  ischat: '1',
  ishide_poster: '0',
  wxqrcode: '',
  wxappqrcode: '',
  charge: { isfree: '1' },
}
const MPINFO = {
  dbase: { jobsalaries: ['面议', '3000-5000'], degrees: ['不限', '本科'], experiences: ['不限', '应届生'] },
  slider: [],
  advert: [],
  notice: [],
}
const COMPANY = { id: 1, uid: 2, comname: '上海衡川教育科技有限公司', logo: '' }
const JOB = {
  id: 1,
  uid: 2,
  cid: 1,
  isc: 1,
  title: '课程顾问',
  salaryindex: 1,
  cominfo: COMPANY,
  comment: [],
}
const QR = '/addons/qmvo_velmora/qrcode/zpxx_1.png'
const T = 'http://app.test/addons/qmvo_velmora/template/static/web/image/'

/**
 * Builds a full set of answers with `more` laid over it. `open` replaces `answers` as a whole, so
 * a test that changes one operation must pass `answers({ ... })`, or the page would lose the other
 * operations.
 */
const answers = (more: Record<string, Responder> = {}): Record<string, Responder> => ({
  'ginfo/appinfo': APPINFO,
  mpinfo: MPINFO,
  zpxx: JOB,
  companyinfo: { ...COMPANY, zpinfo: [JOB, { ...JOB, id: 3, title: '小学数学辅导老师' }] },
  mysubresume: [],
  myresume: [R1],
  qrcodecan: QR,
  ...more,
})

/**
 * By the time this returns, the page's own download of poster4.png is over, whether it succeeded
 * or failed. Tests rely on that when they count downloads or change the server's behaviour before
 * the first tap.
 */
async function open(opts: MountOptions = {}) {
  const t = await mountApp({
    answers: answers(),
    user: student('szp'),
    address: 'pages/recruit/recruitdetail?zpid=1',
    ...opts,
  })
  await t.advance(1000)
  return t
}

describe('job detail: the share poster', () => {
  it('the poster button puts up the masked loading indicator, asks the QR code and shows "模板四"', async () => {
    // Holding the QR answer back keeps the poster unfinished, so the loading indicator can be seen
    // before the answer and seen gone after it.
    const qr = deferred()
    const t = await open({ answers: answers({ qrcodecan: () => qr.promise }) })
    await t.click('.w-sidebar__poster')
    expect(loadingShown()).toBe(true)
    expect(t.server.calls('qrcodecan').map((r) => r.op)).toEqual(['zpxx_1_wx'])
    qr.resolve(QR)
    await settle(t)
    expect(loadingShown()).toBe(false)
    expect(overlayPicture(t)!.getAttribute('src')).toMatch(/^blob:/)
    expect(currentTemplate(t)).toBe('模板四')
    // The kept background of the page's ready step; then the logo and the QR code.
    expect(downloads(t)).toEqual([`${T}poster4.png`, `${T}qy_uplogo.png`, `http://app.test${QR}`])
  })

  it('asks the QR code again and draws anew at each tap', async () => {
    const t = await open()
    await tapPoster(t)
    // A new drawing gets a new blob address, so a changed `src` is the proof that the picture was
    // drawn again.
    const first = overlayPicture(t)!.getAttribute('src')
    await t.click('.poster-overlay__mask')
    expect(overlay(t)).toBeNull()
    await tapPoster(t)
    expect(t.server.calls('qrcodecan')).toHaveLength(2)
    expect(overlayPicture(t)!.getAttribute('src')).not.toBe(first)
  })

  // An answer can arrive and still hold no QR code: an empty string and "0" must end like a lost
  // request, with no overlay left open.
  it.each([
    ['an empty QR answer', ''],
    ['a "0" QR answer', '0'],
    ['a QR request that fails in transport', FAIL],
  ])('%s takes the loading indicator down and says so', async (_what, answer) => {
    const t = await open({ answers: answers({ qrcodecan: answer }) })
    await tapPoster(t)
    expect(loadingShown()).toBe(false)
    expect(t.toast()).toBe('海报生成失败,请重试')
    expect(overlay(t)).toBeNull()
  })

  it('"模板一" replaces the picture in the open overlay, with the toast and the highlight', async () => {
    const t = await open()
    await tapPoster(t)
    const first = overlayPicture(t)!.getAttribute('src')
    const entry = [...overlay(t)!.querySelectorAll<HTMLButtonElement>('.poster-overlay__template')]
    expect(entry.map((e) => e.textContent?.trim())).toEqual(['模板一', '模板二', '模板三', '模板四'])
    entry[0].click()
    // Only a flush, not `settle`: the toast and the highlight must change at once, before the new
    // picture is ready. The picture is compared after `settle`. Note that "模板一" uses poster2.jpg,
    // so file numbers do not follow the template names.
    await t.flush()
    expect(t.toast()).toBe('正在为您生成中...')
    expect(currentTemplate(t)).toBe('模板一')
    await settle(t)
    expect(overlayPicture(t)!.getAttribute('src')).not.toBe(first)
    expect(downloads(t)).toContain(`${T}poster2.jpg`)
    // The QR code is not asked again for a template.
    expect(t.server.calls('qrcodecan')).toHaveLength(1)
  })

  it('the poster button sets the highlight back to "模板四"', async () => {
    const t = await open()
    await tapPoster(t)
    // The selector matches the first entry, "模板一", so the highlight has really moved away before
    // the overlay is closed and opened again.
    await t.click('.poster-overlay__template')
    await settle(t)
    await t.click('.poster-overlay__picture')
    expect(overlay(t)).toBeNull()
    await tapPoster(t)
    expect(currentTemplate(t)).toBe('模板四')
  })

  it('a tap on the picture closes the overlay, which starts below the page bar', async () => {
    const t = await open()
    await tapPoster(t)
    expect(overlay(t)!.querySelector<HTMLElement>('.poster-overlay__panel')!.style.top).toBe('64px')
    await t.click('.poster-overlay__picture')
    expect(overlay(t)).toBeNull()
  })

  it.each([
    ['without a kept background', undefined],
    ['with a kept file that no longer loads', 'blob:http://app.test/from-an-earlier-session'],
  ])('"模板四" %s downloads its background afresh', async (_what, kept) => {
    // The page-ready download fails, so nothing new is kept.
    let failReady = true
    const server = serverFailing(answers(), (url) => failReady && url.endsWith('poster4.png'))
    // The kept address is stored as JSON, quotes included, which is why the later match begins
    // with a quote before blob:.
    const t = await open({ server, storage: kept ? { local_poster_demo: JSON.stringify(kept) } : {} })
    // Only the old kept address is refused, as a blob address from an ended session would be;
    // other pictures load as a 1 by 1 image. The server is set to work again before the tap, so
    // the fresh download can succeed.
    t.fake.platform.loadImage = async (src) => {
      if (src === kept) throw new Error('gone')
      return { width: 1, height: 1 } as unknown as HTMLImageElement
    }
    failReady = false
    await tapPoster(t)
    expect(downloads(t).filter((u) => u.endsWith('poster4.png'))).toHaveLength(1)
    expect(t.fake.storage.get('local_poster_demo')).toMatch(/^"blob:/)
    expect(t.fake.storage.get('local_poster_demo')).not.toBe(JSON.stringify(kept))
  })

  it('"模板四" draws from the background kept at page ready without downloading it again', async () => {
    const t = await open()
    await tapPoster(t)
    await t.click('.poster-overlay__mask')
    await tapPoster(t)
    // That one download is the page's own at ready; neither tap adds another.
    expect(downloads(t).filter((u) => u.endsWith('poster4.png'))).toHaveLength(1)
  })

  // The setting may come as text or as a number, and both forms of 1 must hide the button.
  it.each([
    ['"1"', '1', false],
    ['1', 1, false],
    ['"0"', '0', true],
  ])('ishide_poster %s shows the poster button: %s', async (_what, ishide_poster, shown) => {
    const t = await open({ answers: answers({ 'ginfo/appinfo': { ...APPINFO, ishide_poster } }) })
    expect(!!t.visiblePage()!.querySelector('.w-sidebar__poster')).toBe(shown)
  })
})
