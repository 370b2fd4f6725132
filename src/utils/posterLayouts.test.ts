/*
 * Checks the poster layouts as plain data: each builder gets a small record and the test compares
 * the steps it returns, without drawing them. `job` and `data` supply a complete default that a
 * test overrides field by field, and the index fields of a record pick rows from the `DBASE`
 * lists. `texts` and `pictures` shrink a layout to short strings, so the expected lists fix both
 * position and drawing order.
 */
import { describe, expect, it } from 'vitest'
import type { ZpxxRecord } from '../types/jobs'
import type { PosterLayout, TextStep } from './poster'
import {
  followBanner,
  MOBAN_TEXT_ARR,
  partjobPoster,
  publisherLine,
  maskedTel,
  randJob,
  requirementLine,
  resumePoster,
  zpxxPoster,
  type ZpxxPosterData,
} from './posterLayouts'

/**
 * Hides the global `URL` constructor in this module.
 */
const URL = 'http://site.test'
/**
 * The expected texts follow from row positions: the default job's `salaryindex` 3 is "5000-8000",
 * and its degree 4, sex 0, age 1 and experience 1 give "本科/不限/18-22岁/应届生". Inserting or moving a
 * row changes those lines.
 */
const DBASE = {
  jobsalaries: ['面议', '3000以下', '3000-5000', '5000-8000'],
  sex: ['不限', '男', '女'],
  ages: ['不限', '18-22岁', '22-25岁'],
  degrees: ['不限', '高中', '中专/技校', '大专', '本科'],
  experiences: ['不限', '应届生', '1年以下'],
  paymodearr: ['日结', '周结', '月结'],
  salaryunitarr: ['小时', '天', '月'],
}
/**
 * The logo is empty on purpose, so that the default job exercises the fallback logo of template 3.
 */
const COMPANY = { id: 1, uid: 2, comname: '上海衡川教育科技有限公司', logo: '' }
// Records as the server may answer them: only what the posters read.
const job = (over: Record<string, unknown> = {}): Partial<ZpxxRecord> => ({
  id: 1,
  isc: 1,
  title: '课程顾问',
  salaryindex: 3,
  sexindex: 0,
  ageindex: 1,
  degreesindex: 4,
  experiencesindex: 1,
  address: '上海市徐汇区漕溪北路398号',
  ...({ cominfo: COMPANY, ...over } as Partial<ZpxxRecord>),
})
/**
 * `over` is spread last and only one level deep: a `job` passed in replaces the whole default job,
 * which is why tests build theirs with `job(...)`.
 */
const data = (over: Partial<ZpxxPosterData> = {}): ZpxxPosterData => ({
  url: URL,
  job: job(),
  appinfo: { appname: '青禾校园招聘' },
  dbase: DBASE,
  qrcode: '/qr/zpxx_1.png',
  otherzpxx: [],
  slogan: MOBAN_TEXT_ARR[2],
  ...over,
})

/** Each text step as "y text", in drawing order. */
const texts = (layout: PosterLayout) =>
  layout.steps.filter((s): s is TextStep => 'text' in s).map((s) => `${s.y} ${s.text}`)
/**
 * Each picture as "address x,y width"; height and corner radius are not part of it, so a change to
 * those goes unnoticed here.
 */
const pictures = (layout: PosterLayout) =>
  layout.steps.flatMap((s) => ('picture' in s ? [`${s.picture} ${s.x},${s.y} ${s.width}`] : []))

describe('the part-time poster', () => {
  // Built once and shared by both tests, which only read it.
  const poster = partjobPoster({
    url: URL,
    job: { posttitle: '周末展会协助', salary: '150', salaryunitindex: 1, paymodeindex: 0, recruitnum: '6' },
    appinfo: { appname: '青禾校园招聘' },
    dbase: DBASE,
    qrcode: '/qr/partjob_1.png',
  })

  it('draws its texts in the order of its table, the salary without "元/"', () => {
    expect(poster.background).toBe(`${URL}/addons/qmvo_velmora/template/mobile/static/images/poster.png`)
    // The list is in drawing order, not from top to bottom: y 130 comes before y 42. Unit row 1
    // turns "150" into "150天", and pay mode row 0 with six places gives "日结/招6人".
    expect(texts(poster)).toEqual([
      '130 正在招聘',
      '42 青禾校园招聘为您推荐',
      '202 周末展会协助',
      '230 150天',
      '272 日结/招6人',
    ])
    expect(pictures(poster)).toEqual(['/qr/partjob_1.png 130,438 120'])
  })

  it('fits the title and the pay line to 270', () => {
    const fitted = poster.steps.filter((s) => 'fit' in s && s.fit).map((s) => (s as TextStep).y)
    expect(fitted).toEqual([202, 272])
  })
})

describe('the full-time templates', () => {
  const other = job({ id: 2, title: '小学数学老师', salaryindex: 2, degreesindex: 3, experiencesindex: 0 })

  // With two jobs the second block lies 130 px below the first (234 and 364, 254 and 384, 278 and
  // 408), and titles, salaries and requirements are drawn in pairs. A third job is ignored. A
  // single job starts at 244 instead of 234.
  it.each([
    [
      'with two jobs, this one and the first other one',
      [other, job({ id: 3, title: '第三个' })],
      [
        '64 上海衡川教育科技有限公司',
        '234 课程顾问',
        '364 小学数学老师',
        '254 5000-8000',
        '384 3000-5000',
        '278 本科/不限/18-22岁/应届生',
        '408 大专/不限/18-22岁/不限',
      ],
    ],
    [
      'with this job only',
      [],
      ['64 上海衡川教育科技有限公司', '244 课程顾问', '264 5000-8000', '288 本科/不限/18-22岁/应届生'],
    ],
  ])('"模板一" %s', (_what, otherzpxx, expected) => {
    const poster = zpxxPoster(0, data({ otherzpxx }))
    expect(poster.background).toBe(`${URL}/addons/qmvo_velmora/template/static/web/image/poster2.jpg`)
    expect(texts(poster)).toEqual(expected)
    expect(pictures(poster)).toEqual(['/qr/zpxx_1.png 80,475 88'])
    // The layout carries the full company name and only marks it; the engine shortens it to eight
    // characters and "..." while drawing.
    expect((poster.steps[0] as TextStep).cut).toBe(true)
  })

  it('"模板二" is the recruiting poster with the requirement line', () => {
    const poster = zpxxPoster(1, data())
    expect(texts(poster)).toEqual([
      '130 正在招聘',
      '42 青禾校园招聘为您推荐',
      '202 课程顾问',
      '230 5000-8000',
      '272 本科/不限/18-22岁/应届生',
    ])
  })

  it('"模板三" puts the QR code in the top right corner', () => {
    const poster = zpxxPoster(2, data())
    expect(texts(poster)).toEqual([
      '55 上海衡川教育科技有限公司',
      '272 课程顾问',
      '298 工资:5000-8000',
      '346 本科/不限/18-22岁/应届生',
      '404 上海市徐汇区漕溪北路398号',
    ])
    expect(pictures(poster)).toEqual(['/qr/zpxx_1.png 270,0 100'])
  })

  // The default logo is given with the site's URL in front, while a company's own logo is passed
  // on as stored and gets its base URL from the engine. The kept background is used exactly as
  // given.
  it('"模板四" draws the slogan, the logo or the default one, the facts and the platform line', () => {
    const poster = zpxxPoster(3, data({ background4: 'blob:kept' }))
    expect(poster.background).toBe('blob:kept')
    expect(texts(poster)).toEqual([
      '32 青禾校园招聘',
      `168 ${MOBAN_TEXT_ARR[2]}`,
      '245 课程顾问',
      '275 工资:5000-8000',
      '303 上海衡川教育科技有限公司',
      '330 上海市徐汇区漕溪北路398号',
      '354 应届生',
      '375 本科',
      '480 青禾校园招聘平台',
    ])
    expect(pictures(poster)).toEqual([
      `${URL}/addons/qmvo_velmora/template/static/web/image/qy_uplogo.png 28,230 50`,
      '/qr/zpxx_1.png 65,435 90',
    ])
    // An object here means a gradient; a plain colour would be a string.
    expect(typeof (poster.steps[0] as TextStep).color).toBe('object')
  })

  it('"模板四" downloads poster4.png when no kept file is given', () => {
    expect(zpxxPoster(3, data()).background).toBe(
      `${URL}/addons/qmvo_velmora/template/static/web/image/poster4.png`,
    )
  })

  it('"模板四" draws the company logo when it has one', () => {
    // `cominfo` is replaced as a whole, so `COMPANY` is spread to keep the name and ids.
    const poster = zpxxPoster(3, data({ job: job({ cominfo: { ...COMPANY, logo: '/uploads/logo.png' } }) }))
    expect(pictures(poster)[0]).toBe('/uploads/logo.png 28,230 50')
  })

  // Each template has its own fallback for a missing company name, and template 2 draws an empty
  // text rather than leaving out the step. The y value ties the check to the right line.
  it.each([
    [0, 64, '企业用户发布'],
    [2, 55, ''],
    [3, 303, '暂无'],
  ])('an empty comname on template %i gives %j', (index, y, shown) => {
    const poster = zpxxPoster(index, data({ job: job({ cominfo: { ...COMPANY, comname: '' } }) }))
    expect(texts(poster)).toContain(`${y} ${shown}`)
  })

  // The reverse of the company name: here template 2 shows "暂无" and template 3 an empty text.
  it.each([
    [2, 404, '暂无'],
    [3, 330, ''],
  ])('an empty address on template %i gives %j', (index, y, shown) => {
    expect(texts(zpxxPoster(index, data({ job: job({ address: '' }) })))).toContain(`${y} ${shown}`)
  })
})

describe('the derived lines', () => {
  // `isc` picks the wording: 1 gives the company name, 2 a certified user, and 0, also as a
  // string, a plain user. Without `cominfo` the nickname is empty but the prefix keeps its
  // trailing space.
  it.each([
    ['a company', { isc: 1, cominfo: COMPANY }, '上海衡川教育科技有限公司'],
    ['a certified individual', { isc: 2, cominfo: { nickname: '周启航' } }, '发布自实名用户 周启航'],
    ['a plain user', { isc: 0, cominfo: { nickname: '小林' } }, '发布自用户 小林'],
    ['a plain user without cominfo', { isc: '0', cominfo: null }, '发布自用户 '],
  ])('the publisher line of %s', (_what, over, line) => {
    expect(publisherLine(job(over), '企业用户发布')).toBe(line)
  })

  // An empty index and one past the end of the list (9 of three ages) both give an empty part, and
  // the slashes stay, so the positions of degree, sex, age and experience do not shift.
  it('the requirement line leaves a missing row empty', () => {
    expect(requirementLine(job({ sexindex: '', ageindex: 9 }), DBASE)).toBe('本科///应届生')
  })

  // 0.35 × 10 is 3.5 and gives entry 3; 0.999 gives 9.99 and so entry 9.
  it.each([
    [0, MOBAN_TEXT_ARR[0]],
    [0.35, MOBAN_TEXT_ARR[3]],
    [0.999, MOBAN_TEXT_ARR[9]],
  ])('the slogan of r = %f is entry floor(r × 10)', (r, slogan) => {
    expect(randJob(r)).toBe(slogan)
  })
})

describe('the follow banner', () => {
  it.each([
    ['wxqrcode', { wxqrcode: '/qr/wx.png', wxappqrcode: '/qr/app.png' }, '/qr/wx.png'],
    ['wxappqrcode when wxqrcode is empty', { wxqrcode: '', wxappqrcode: '/qr/app.png' }, '/qr/app.png'],
  ])('carries %s on its own canvas', (_what, appinfo, qr) => {
    const banner = followBanner(URL, appinfo)!
    // The id differs from the detail canvas, and `drawPoster` queues by canvas id, so a banner
    // does not wait for a poster.
    expect(banner.canvas).toEqual({ id: 'flow', width: 375, height: 150 })
    expect(banner.background).toBe(`${URL}/addons/qmvo_velmora/template/static/web/image/flow.png`)
    expect(pictures(banner)).toEqual([`${qr} 10,10 90`])
  })

  it('is none when both QR settings are empty', () => {
    expect(followBanner(URL, { wxqrcode: '', wxappqrcode: '' })).toBeNull()
  })
})

describe('the resume poster', () => {
  // Sex and age have no list here: the sex is worded by the poster itself, and `birthyearsindex`
  // is printed as the age, 25 giving "25岁". Index 0 is a real row, as with "应届生"; a missing value
  // is an empty string.
  const RESUME_DBASE = {
    jobcat: ['销售', '客服', '行政'],
    resumesalaries: ['面议', '3000以下', '3000-5000'],
    resumedegrees: ['高中', '大专', '本科'],
    resumeexperiences: ['应届生', '1年以下', '1-3年'],
  }
  const RESUME = {
    id: 4,
    name: '韩一鸣',
    tel: '13813815678',
    birthyearsindex: 25,
    resumesexindex: 0,
    jobcatindex: 2,
    resumesalariesindex: 1,
    resumedegreesindex: 2,
    resumeexperiencesindex: 0,
    address: '上海市',
    time: '2026-12-30 18:40',
  }
  const poster = (resume: Record<string, unknown>) =>
    resumePoster({ url: URL, resume, dbase: RESUME_DBASE, qrcode: '/qr.png' })
  // Colour, size and x are included as well, since the lines of this poster differ in all three.
  const lines = (layout: PosterLayout) =>
    layout.steps.filter((s): s is TextStep => 'text' in s).map((s) => [s.color, s.size, s.x, s.y, s.text])

  it('draws the nine lines over the background and the QR picture at (130, 418)', () => {
    const layout = poster(RESUME)
    expect(layout.background).toBe(
      `${URL}/addons/qmvo_velmora/template/mobile/static/images/posterresume.png`,
    )
    // With a strict layout a background or QR picture that does not load makes `drawPoster` answer
    // "" instead of an incomplete poster.
    expect(layout.strict).toBe(true)
    expect(lines(layout)).toEqual([
      ['#ffffff', 17, 30, 50, '姓名:韩一鸣'],
      ['#ffffff', 15, 30, 77, '25岁 | 男士'],
      ['#ffffff', 15, 30, 97, '工作经验:应届生'],
      ['#ffffff', 15, 30, 117, '最高学历:本科'],
      ['#ffffff', 15, 106, 166, '138****5678'],
      ['#000000', 14, 106, 263, '行政'],
      ['#000000', 14, 106, 295, '3000以下'],
      ['#000000', 14, 106, 328, '上海市'],
      ['#000000', 14, 106, 360, '2026-12-30 18:40'],
    ])
    expect(layout.steps.at(-1)).toEqual({ picture: '/qr.png', x: 130, y: 418, width: 120, height: 120 })
  })

  // The first three characters stay, the next four become "****" and the rest follows. A hyphen
  // counts as a character, so "0571-88881234" keeps "057" and "881234"; a number of seven
  // characters ends in the stars.
  it.each([
    ['13813815678', '138****5678'],
    // Digits four to seven occur earlier in the number: the mask is by place, not by search.
    ['13813811381', '138****1381'],
    ['1381234', '138****'],
    ['0571-88881234', '057****881234'],
  ])('masks %s as %s', (tel, masked) => {
    expect(maskedTel(tel)).toBe(masked)
  })

  it('a record without an education row draws "最高学历:" alone; one without a number, no phone line; sex 1 is 女士', () => {
    const layout = poster({ ...RESUME, resumedegreesindex: '', tel: '', resumesexindex: 1 })
    const texts = lines(layout).map((l) => l[4])
    expect(texts).toContain('最高学历:')
    expect(texts).toContain('25岁 | 女士')
    // One less than the nine lines of the full record: an empty phone number removes its step, the
    // one at y 166, while an empty degree keeps its label.
    expect(texts).toHaveLength(8)
    expect(lines(layout).some((l) => l[3] === 166)).toBe(false)
  })
})
