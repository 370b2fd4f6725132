/*
 * Tests the poster in two stages: first the pure layout functions, then the page that feeds them a
 * stored record and a QR picture. The layout tests turn the views into short position-and-content
 * strings, or pick one view by its index, so they rely on the order in which the views are listed.
 * The page tests put JSON into storage, mount the page with a query naming the kinds, and let the
 * chain of QR answer, downloads, drawing and export run out before looking. Both stages share the
 * same records and lookup tables.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PartjobRecord, ZpxxRecord } from '@/types/jobs'
import type { PosterView, TextView } from '@/utils/posterLayer'
import { mountApp, unmountApp } from '@/test-support/mountApp'
import { deferred } from '@/test-support/scriptedServer'
import { partjobLayout, resumeLayout, zpxxLayout } from './parts/layouts'

afterEach(unmountApp)

const BASE = 'http://app.test'
/**
 * Records hold row numbers into these lists, counted from 0: `salaryindex` 3 gives 5000-8000 and
 * `degreesindex` 4 gives 本科. Reordering a list changes the expected texts below.
 */
const DBASE = {
  jobcat: ['软件开发', '产品经理', '运营'],
  jobsalaries: ['面议', '3000以下', '3000-5000', '5000-8000'],
  sex: ['不限', '男', '女'],
  ages: ['不限', '18-22岁', '22-25岁'],
  degrees: ['不限', '高中', '中专/技校', '大专', '本科'],
  experiences: ['不限', '应届生', '1年以下'],
  salaryunitarr: ['小时', '天', '月'],
  resumeexperiences: ['无经验', '1年以内', '1-3年'],
  resumedegrees: ['高中', '大专', '本科'],
  resumesalaries: ['面议', '3000-5000', '5000-8000'],
}
const ZPXX = {
  id: 1,
  isc: 1,
  title: '课程顾问',
  salaryindex: 3,
  recruitnum: '5',
  jobcatindex: 2,
  sexindex: 0,
  degreesindex: 4,
  experiencesindex: 1,
  ageindex: 1,
  chosewelfare: ['五险一金', '带薪年假'],
  cominfo: { comname: '上海衡川教育科技有限公司' },
} as Partial<ZpxxRecord>
/**
 * `jobcatindex` 0 must still draw 软件开发, so row 0 counts as a real choice and not as a missing
 * value. `birthyearsindex` is not looked up in a table: its 21 is printed directly before 岁.
 */
const RESUME = {
  id: 3,
  name: '林晓雨',
  resumeavatar: '/uploads/avatar.png',
  birthyearsindex: 21,
  resumesexindex: 1,
  resumeexperiencesindex: 1,
  resumedegreesindex: 2,
  chosewelfare: ['沟通能力强'],
  tel: '13800000001',
  jobcatindex: 0,
  resumesalariesindex: 1,
  address: '上海市徐汇区',
  time: '2026-12-30',
  des: '热爱前端开发',
}
/**
 * With `isc` 0 the publisher line never reads `cominfo`, so null is fine here and 个人用户发布 is drawn.
 * Pay 150 with unit row 1 becomes 150元/天.
 */
const PARTJOB = {
  id: 2,
  isc: 0,
  posttitle: '周末展会协助',
  salary: '150',
  salaryunitindex: 1,
  recruitnum: '6',
  adress: '国家会展中心',
  des: '引导观众入场',
  cominfo: null,
}

/** Each entry as "type left,top content-or-url". */
const entries = (views: PosterView[]) =>
  views.map((v) => `${v.left},${v.top} ${v.type === 'text' ? v.content : v.url}`)

describe('the layout descriptions', () => {
  it.each([
    [
      'a full-time job',
      () => zpxxLayout({ record: ZPXX, dbase: DBASE, qrcode: '/qr/z.png', base: BASE }),
      618,
      [
        `0,0 ${BASE}/addons/qmvo_velmora/template/mobile/static/images/poster.png`,
        '28,240 课程顾问',
        '28,278 5000-8000',
        '198,278 招聘人数:5人',
        '28,310 职位类别:运营',
        '28,330 性别要求:不限',
        '28,350 学历要求:本科',
        '28,370 经验要求:应届生',
        '28,390 年龄要求:18-22岁',
        '28,410 职位福利:五险一金,带薪年假',
        '28,498 上海衡川教育科技有限公司',
        '302,550 /qr/z.png',
      ],
    ],
    [
      'a resume',
      () => resumeLayout({ record: RESUME, dbase: DBASE, qrcode: '/qr/r.png', base: BASE }),
      559,
      [
        `0,0 ${BASE}/addons/qmvo_velmora/template/mobile/static/images/posterresume.png`,
        '30,35 /uploads/avatar.png',
        '100,46 林晓雨',
        '160,50 21岁 | 女士',
        '100,86 工作经验:1年以内',
        '100,106 最高学历:本科',
        '100,126 沟通能力强',
        '110,170 138****0001',
        '110,270 软件开发',
        '110,306 3000-5000',
        '110,342 上海市徐汇区',
        '110,378 2026-12-30',
        '50,448 热爱前端开发',
        '153,478 /qr/r.png',
      ],
    ],
    [
      'a part-time job',
      () => partjobLayout({ record: PARTJOB, dbase: DBASE, qrcode: '/qr/p.png', base: BASE }),
      618,
      [
        `0,0 ${BASE}/addons/qmvo_velmora/template/mobile/static/images/poster.png`,
        '28,240 周末展会协助',
        '28,278 150元/天',
        '198,278 招聘人数:6人',
        '28,310 工作地点:国家会展中心',
        '28,330 职位描述: 引导观众入场',
        '28,498 个人用户发布',
        '302,550 /qr/p.png',
      ],
    ],
  ])('%s', (_what, build, height, expected) => {
    // The layout is built inside the test, so one that throws fails its own case instead of
    // breaking the table while the tests are collected.
    const data = build()
    expect(data).toMatchObject({ clear: true, width: 375, height, background: '#ffffff' })
    // Compares order as well as content. The tests below pick views by index, so a view inserted
    // here moves the ones they read.
    expect(entries(data.views)).toEqual(expected)
  })

  it('the resume background is 618 high on a canvas of 559, its avatar a circle, and nothing bold', () => {
    const data = resumeLayout({ record: RESUME, dbase: DBASE, qrcode: '/qr/r.png', base: BASE })
    // The background is 59 units taller than the canvas (618 against 559), so its lower edge falls
    // outside the poster.
    expect(data.views[0]).toMatchObject({ width: 375, height: 618 })
    // A radius of 27 is half of the 54-unit side, which is what rounds the square avatar into a
    // full circle.
    expect(data.views[1]).toMatchObject({ radius: 27, width: 54, height: 54 })
    expect(data.views.some((v) => v.type === 'text' && v.bolder)).toBe(false)
  })

  it.each([
    ['sex row 0', { resumesexindex: 0 }, '21岁 | 男士'],
    ['sex row "0"', { resumesexindex: '0' }, '21岁 | 男士'],
    ['sex row 1', { resumesexindex: 1 }, '21岁 | 女士'],
  ])('%s gives %j', (_what, over, shown) => {
    // View 3 is the line with age and sex. The comparison with 0 is loose, so a record storing the
    // text "0" reads the same as one storing the number.
    const data = resumeLayout({ record: { ...RESUME, ...over }, dbase: DBASE, qrcode: '', base: BASE })
    expect((data.views[3] as TextView).content).toBe(shown)
  })

  it.each([
    ['without tel', {}],
    ['with an empty tel', { tel: '' }],
  ])('a resume %s has an empty phone entry, not "****"', (_what, over) => {
    // Takes the key out altogether, so the first case tests a record without the property and the
    // second one with an empty string. Masking either would otherwise yield a bare "****"; a real
    // number such as 13800000001 becomes 138, four stars and 0001.
    const { tel: _tel, ...rest } = RESUME
    const data = resumeLayout({ record: { ...rest, ...over }, dbase: DBASE, qrcode: '', base: BASE })
    expect((data.views[7] as TextView).content).toBe('')
  })

  it.each([
    ['without chosewelfare', undefined, '职位福利:暂无'],
    ['with none chosen', [''], '职位福利:暂无'],
  ])('a job %s shows %j', (_what, chosewelfare, shown) => {
    // An undefined `chosewelfare` in the spread overrides the list of `ZPXX`. View 9 is the
    // welfare line: background, title, pay and head count are 0 to 3, and the five facts are 4 to
    // 8.
    const data = zpxxLayout({ record: { ...ZPXX, chosewelfare }, dbase: DBASE, qrcode: '', base: BASE })
    expect((data.views[9] as TextView).content).toBe(shown)
  })

  it.each([
    [1, '上海衡川教育科技有限公司'],
    ['1', '上海衡川教育科技有限公司'],
    [2, '个人用户发布'],
    [0, '个人用户发布'],
  ])('isc %j gives %j', (isc, shown) => {
    // Both job layouts share the publisher rule, so each value is tried on both. The part-time
    // record is given a company here, so that `isc` alone decides whether the name is shown.
    for (const data of [
      zpxxLayout({ record: { ...ZPXX, isc }, dbase: DBASE, qrcode: '', base: BASE }),
      partjobLayout({
        record: { ...PARTJOB, isc, cominfo: ZPXX.cominfo } as Partial<PartjobRecord>,
        dbase: DBASE,
        qrcode: '',
        base: BASE,
      }),
    ])
      expect((data.views.at(-2) as TextView).content).toBe(shown)
  })
})

const MPINFO = { dbase: DBASE, slider: [], advert: [], notice: [] }

async function open(query: string, storage: Record<string, unknown>, answers = {}) {
  // Each value is stored as JSON, so the "a text stored" case below holds a valid JSON string, not
  // broken JSON.
  const stored = Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)]))
  const t = await mountApp({
    address: `pages/poster/poster?${query}`,
    storage: stored,
    answers: {
      mpinfo: MPINFO,
      // The picture's path is built from the requested operation, so zpxx_1_wx leads to zpxx_1.png
      // and a later download shows which record it belongs to.
      qrcodecan: (_p: unknown, req: { op: string }) =>
        `/addons/qmvo_velmora/qrcode/${req.op.replace(/_wx$/, '')}.png`,
      ...answers,
    },
  })
  await settle(t)
  return t
}

/** Lets the chain of answers, downloads, the drawing and its export run out. */
async function settle(t: Awaited<ReturnType<typeof mountApp>>) {
  // Time moves in ten steps of 20, 200 in all, so that work started by one step can finish in a
  // later one.
  for (let i = 0; i < 10; i++) await t.advance(20)
}

const picture = (t: Awaited<ReturnType<typeof mountApp>>) =>
  t.visiblePage()!.querySelector<HTMLImageElement>('.poster__picture')
const canvas = (t: Awaited<ReturnType<typeof mountApp>>) =>
  t.visiblePage()!.querySelector<HTMLCanvasElement>('canvas.poster-layer')

describe('the poster page', () => {
  it.each([
    ['zpid=true', 'poster_zpxx_ceche', ZPXX, 'zpxx_1_wx', '618'],
    ['rid=true', 'poster_resume_ceche', RESUME, 'resume_3_wx', '559'],
    ['pid=true', 'poster_partjob_ceche', PARTJOB, 'partjob_2_wx', '618'],
  ])('with %s draws the stored record with its QR picture', async (query, key, record, op, height) => {
    const t = await open(query, { [key]: record })
    // The operation joins the QR kind, the record's id and `wx`, which ties the request to the
    // stored record and not merely to the query.
    expect(t.server.calls('qrcodecan').map((r) => r.op)).toEqual([op])
    // Layout units on screen, two pixels to the unit (the fake screen's ratio) in the picture.
    expect([canvas(t)!.style.height, canvas(t)!.getAttribute('height')]).toEqual([
      `${height}px`,
      String(2 * Number(height)),
    ])
    // A blob address shows that the picture is the exported drawing and not one of the downloaded
    // images.
    expect(picture(t)!.getAttribute('src')).toMatch(/^blob:/)
    expect(t.text()).toContain('长按上方二维码处保存相册')
    expect(t.visiblePage()!.querySelector('.poster__loading')).toBeNull()
    const downloads = t.server.log.filter((r) => r.endpoint === 'other').map((r) => r.url)
    // The server answers with a path only, so the download must have the base address put in front
    // of it.
    expect(downloads).toContain(`http://app.test/addons/qmvo_velmora/qrcode/${op.replace(/_wx$/, '')}.png`)
  })

  it('shows the loading animation until the poster is drawn', async () => {
    // Holding back the QR answer stops the page midway: `open` has settled, yet the poster cannot
    // be drawn until the promise resolves.
    const qr = deferred<string>()
    const t = await open('zpid=true', { poster_zpxx_ceche: ZPXX }, { qrcodecan: () => qr.promise })
    expect(t.visiblePage()!.querySelector('.poster__loading')).not.toBeNull()
    expect(picture(t)).toBeNull()
    qr.resolve('/addons/qmvo_velmora/qrcode/zpxx_1.png')
    await settle(t)
    expect(picture(t)).not.toBeNull()
  })

  it('asks for each kind present, in the order zpid, rid, pid', async () => {
    // The query names the kinds in another order than the expected one, so the result must follow
    // the order of `POSTER_KINDS`.
    const t = await open('pid=true&zpid=true&rid=true', {
      poster_zpxx_ceche: ZPXX,
      poster_resume_ceche: RESUME,
      poster_partjob_ceche: PARTJOB,
    })
    expect(t.server.calls('qrcodecan').map((r) => r.op)).toEqual(['zpxx_1_wx', 'resume_3_wx', 'partjob_2_wx'])
  })

  // Only a record stored under the key of the requested kind counts. A text, a list and another
  // kind's record are all treated like an empty storage.
  it.each([
    ['nothing stored', {}],
    ['a text stored', { poster_zpxx_ceche: 'zpxx' }],
    ['a list stored', { poster_zpxx_ceche: [ZPXX] }],
    ['only another kind stored', { poster_resume_ceche: RESUME }],
  ])('with %s shows no-data instead of loading for ever', async (_what, storage) => {
    const t = await open('zpid=true', storage)
    expect(t.visiblePage()!.querySelector('.no-data')).not.toBeNull()
    expect(t.visiblePage()!.querySelector('.poster__loading')).toBeNull()
    expect(t.server.calls('qrcodecan')).toEqual([])
  })

  it('a false QR answer draws nothing and keeps the loading animation', async () => {
    const t = await open('zpid=true', { poster_zpxx_ceche: ZPXX }, { qrcodecan: '' })
    expect(picture(t)).toBeNull()
    expect(t.visiblePage()!.querySelector('.poster__loading')).not.toBeNull()
    // With an empty answer the page stops before any download, so nothing is logged under `other`.
    expect(t.server.log.filter((r) => r.endpoint === 'other')).toEqual([])
  })
})
