/*
 * Opens the job detail as a student and checks loading, calling the publisher, applying with a
 * resume, and the moment the page's parts appear. `open` mounts the page with the defaults in
 * `PAGE`, and a case overrides the query, the user or single server answers. Applying passes
 * through several gates (a stopped job, the phone number, the resumes) before "subresume" is sent,
 * and `sent` shows whether a tap got that far. Promises held back by `deferred` freeze a request
 * midway, so that repeated taps and pending layouts can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  $,
  dialog,
  openDetail,
  pickerShown,
  R1,
  R2,
  student,
  type DetailPage,
  type OpenOptions,
} from '@/test-support/detailFixtures'
import { unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, FAIL } from '@/test-support/scriptedServer'

afterEach(unmountApp)

// Modelled on the stand-in's seeds: job 1 of 上海衡川教育 (company 1, owned by user 2), and the
// student 林晓雨 (user 1) with two resumes.
const APPINFO = {
  appname: '青禾校园招聘',
  themecolor: '#23c6c8',
  kftel: '400-860-2580',
  islogin: '1',
  ischat: '1',
  ishide_poster: '0',
  wxqrcode: '',
  wxappqrcode: '',
  charge: { isfree: '1' },
}
/**
 * The job and the company store positions in these lists, counted from 0. A salaryindex of 3 reads
 * '5000-8000', and a degreesindex of 4 reads '本科'.
 */
const MPINFO = {
  dbase: {
    jobcat: ['软件开发', '产品经理', '运营'],
    jobsalaries: ['面议', '3000以下', '3000-5000', '5000-8000'],
    sex: ['不限', '男', '女'],
    ages: ['不限', '18-22岁', '22-25岁'],
    degrees: ['不限', '高中', '中专/技校', '大专', '本科'],
    experiences: ['不限', '应届生', '1年以下'],
    companykind: ['民营企业', '国有企业'],
    compnayindustry: ['互联网/IT', '金融', '教育培训'],
    compnayscale: ['20人以下', '20-99人', '100-499人'],
  },
  slider: [],
  advert: [],
  notice: [],
}
/**
 * The kind index is 0, a real choice ('民营企业') that a plain truthiness test would drop. The empty
 * logo makes the card fall back to the built-in picture.
 */
const COMPANY = {
  id: 1,
  uid: 2,
  comname: '上海衡川教育科技有限公司',
  logo: '',
  adress: '上海市徐汇区漕溪北路398号汇智大厦15楼',
  tel: '021-64871526',
  status: 1,
  comkindindex: 0,
  compnayscaleindex: 2,
  compnayindustryindex: 2,
  companywelfare: ['五险一金'],
}
/**
 * The overrides are merged one level deep, so a case that passes `cominfo` replaces the whole
 * publisher and has to spread `COMPANY` to keep the rest of it.
 */
const job = (over: Record<string, unknown> = {}) => ({
  id: 1,
  uid: 2,
  cid: 1,
  isc: 1,
  title: '课程顾问(应届生可投)',
  jobcatindex: 2,
  salaryindex: 3,
  sexindex: '',
  ageindex: 1,
  degreesindex: 4,
  experiencesindex: 1,
  chosewelfare: ['五险一金', '带薪年假'],
  time: '2026-12-30 09:30',
  address: '上海市徐汇区漕溪北路398号',
  des: '1.负责课程咨询;\n2.跟进学员反馈。',
  imgs: [''],
  isting: 0,
  telnum: '',
  cominfo: COMPANY,
  comment: [],
  ...over,
})
const STUDENT = student('szp')

/**
 * The pages this one leads to are replaced by recorders, so a case can check the route and the
 * query without running the real chat, resume or company page.
 */
const PAGE: DetailPage = {
  route: 'pages/recruit/recruitdetail',
  query: 'zpid=1',
  // Two resumes make the picker the default road; cases about a direct send pass a single one. The
  // 7 for 'subresume' stands for an accepted application, while '0' and an empty answer count as
  // refusals.
  answers: () => ({
    'ginfo/appinfo': APPINFO,
    mpinfo: MPINFO,
    zpxx: job(),
    companyinfo: { ...COMPANY, zpinfo: [job(), job({ id: 3, title: '小学数学辅导老师' })] },
    mysubresume: [],
    myresume: [R1, R2],
    subresume: 7,
  }),
  user: STUDENT,
  pages: Object.fromEntries(
    ['pages/resume/resume', 'pages/company/companydetail', 'pages/im/chat'].map((r) => [r, recorderPage(r)]),
  ),
}

const open = (opts?: OpenOptions) => openDetail(PAGE, opts)

/**
 * Looks the button up afresh at each call, since its label and disabled state change during a
 * case.
 */
const applyButton = (t: MountedApp) => $(t, '.recruitdetail__apply') as HTMLButtonElement
/**
 * Lists the parameters of each application that reached the server, so its length tells how many
 * taps really sent one.
 */
const sent = (t: MountedApp) => t.server.calls('subresume').map((c) => c.params)

describe('job detail: loading', () => {
  // A `zpid` wins over a `scene` wherever it stands in the query, and a `scene` alone serves as
  // the id after percent-decoding: %32 becomes '2'.
  it.each([
    ['zpid=1&scene=2', ['1']],
    ['scene=2&zpid=1', ['1']],
    ['scene=2', ['2']],
    ['scene=%32', ['2']],
  ])('opened with %s asks for job %j', async (query, asked) => {
    const t = await open({ query })
    expect(t.server.calls('zpxx').map((c) => c.params.zpid)).toEqual(asked)
  })

  // The first two values are malformed percent sequences, on which `decodeURIComponent` throws.
  // The others decode well but give no positive whole number; %3Cb%3E, for instance, becomes
  // '<b>'.
  it.each([
    'scene=%E0%A4%A',
    'scene=%',
    'scene=abc',
    'scene=0',
    'scene=-3',
    'scene=1.5',
    'scene=%3Cb%3E',
    '',
  ])('a scene of %j asks for no job, shows nothing and throws nothing', async (query) => {
    // An exception caught and logged by the framework would not fail the case by itself, so the
    // console is watched from before the page opens.
    const errors = vi.spyOn(console, 'error')
    const t = await open({ query })
    expect(t.route()).toBe('pages/recruit/recruitdetail')
    expect(t.server.calls('zpxx')).toEqual([])
    expect($(t, '.recruitdetail__title')).toBeNull()
    expect(errors).not.toHaveBeenCalled()
  })

  // The rows reach the same empty state by different roads: the server answers '0', no request is
  // made because the id is unusable, or a record arrives that lacks its id.
  it.each([
    ['an id the server does not know', 'zpid=99999', '0'],
    ['no usable id', 'scene=abc', '0'],
    ['a record without an id', 'zpid=1', {}],
  ])(
    'with %s the layer comes down on "该职位不存在或已下线", and applying stays off',
    async (_what, query, answer) => {
      const t = await open({ query, answers: { zpxx: answer } })
      expect($(t, '.w-loading')).toBeNull()
      expect($(t, '.no-data')!.textContent).toContain('该职位不存在或已下线')
      expect($(t, '.recruitdetail__title')).toBeNull()
      expect(applyButton(t).disabled).toBe(true)
      // A disabled button ignores the click, so the empty list afterwards confirms that no
      // application can leave without a job.
      applyButton(t).click()
      await t.flush()
      expect(sent(t)).toEqual([])
    },
  )

  it('shows the job as text, its company card, the notice with the app name, and titles the window', async () => {
    // The markup must come out as literal characters. The text comparison shows that nothing was
    // stripped, and the search for `img`, `b` and `i` elements shows that nothing was parsed.
    const des = '<img src=x onerror="alert(1)"><b>包吃包住</b>\n第二行'
    const t = await open({ answers: { zpxx: job({ des, title: '<i>课程顾问</i>' }) } })
    const text = t.text()
    expect($(t, '.recruitdetail__title')!.textContent).toBe('<i>课程顾问</i>')
    expect($(t, '.recruitdetail__des')!.textContent).toBe(des)
    expect($(t, '.recruitdetail__des img, .recruitdetail__des b, .recruitdetail__title i')).toBeNull()
    // The window title takes the job's title, while the page's own bar keeps the fixed '职位详情'.
    expect(t.router.top!.ctx.title.value).toBe('<i>课程顾问</i>')
    expect($(t, '.w-navigate')!.textContent).toContain('职位详情')
    for (const part of ['5000-8000', '运营', '18-22岁', '本科', '应届生', '五险一金', '带薪年假'])
      expect(text).toContain(part)
    expect(text).toContain('更新:2026-12-30 09:30')
    // A company's address shows on its card, not as the work address.
    expect(text).not.toContain('工作地址')
    expect($(t, '.recruitdetail__comname')!.textContent).toBe('上海衡川教育科技有限公司')
    // The facts come from the company's indexes: scale 2 is '100-499人', kind 0 is '民营企业' and
    // industry 2 is '教育培训', joined here without separators because `textContent` adds none.
    expect($(t, '.recruitdetail__comfacts')!.textContent).toBe('100-499人民营企业教育培训')
    expect($(t, '.recruitdetail__comadress')!.textContent).toContain('上海市徐汇区漕溪北路398号汇智大厦15楼')
    expect($(t, '.recruitdetail__logo')!.getAttribute('src')).toBe('/static/images/qy_uplogo.png')
    expect(text).toContain('温馨提示：')
    expect(text).toContain('2.请告知用人单位,该招聘信息是在青禾校园招聘上看到的!')
    expect(t.server.calls('companyinfo').map((c) => c.params)).toEqual([{ cid: '1' }])
    expect($(t, '.w-loading')).toBeNull()

    await t.click('.recruitdetail__company')
    // The numeric company id is text once it has passed through the route's query.
    expect(t.router.top!.ctx.query).toEqual({ comid: '1' })
  })

  // The last column counts the 'companyinfo' requests. A company job whose company has no name
  // still asks for it, yet shows neither the card nor a work address; the two kinds of individual
  // publisher show the address and ask for no company.
  it.each([
    ['a company job without a company name', { cominfo: { ...COMPANY, comname: '' } }, false, false, 1],
    [
      'a plain user job',
      { isc: 0, cid: 0, cominfo: { id: 2, nickname: '周启航', telnum: '' } },
      false,
      true,
      0,
    ],
    [
      'a certified individual job',
      { isc: 2, cominfo: { id: 1, uid: 2, name: '周启航', tel: '' } },
      false,
      true,
      0,
    ],
  ])('%s: company card %s, work address %s', async (_case, over, card, address, companyAsks) => {
    const t = await open({ answers: { zpxx: job(over) } })
    expect(!!$(t, '.recruitdetail__company')).toBe(card)
    expect(t.text().includes('工作地址:上海市徐汇区漕溪北路398号')).toBe(address)
    expect(t.server.calls('companyinfo')).toHaveLength(companyAsks)
  })

  // A list holding one empty string counts as no pictures, the same as an empty list, so no broken
  // image appears.
  it.each([
    [[''], 0],
    [[], 0],
    [['/uploads/a.png', '/uploads/b.png'], 2],
  ])('imgs %j shows %i pictures', async (imgs, count) => {
    const t = await open({ answers: { zpxx: job({ imgs }) } })
    expect(t.visiblePage()!.querySelectorAll('.recruitdetail__picture')).toHaveLength(count)
  })

  // The setting may arrive as text or as a number, and '0' needs care because a non-empty string
  // is truthy in JavaScript.
  it.each([
    ['0', false],
    ['1', true],
    [1, true],
  ])('ischat %j shows "聊一聊": %s; it opens the chat with the publisher', async (ischat, shown) => {
    const t = await open({ answers: { 'ginfo/appinfo': { ...APPINFO, ischat } } })
    expect(!!$(t, '.recruitdetail__chat')).toBe(shown)
    if (!shown) return
    await t.click('.recruitdetail__chat')
    expect(t.route()).toBe('pages/im/chat')
    // The chat is opened with the job's `uid`, the user who published it, and not with the
    // company's id 1.
    expect(t.router.top!.ctx.query).toEqual({ touid: '2' })
  })

  it.each([
    ['wxqrcode', '/qr/wx.png', '/qr/app.png', '/qr/wx.png'],
    ['wxappqrcode when wxqrcode is empty', '', '/qr/app.png', '/qr/app.png'],
    ['nothing when both are empty', '', '', null],
  ])('the follow banner under the notice carries %s', async (_case, wxqrcode, wxappqrcode, qr) => {
    const t = await open({ answers: { 'ginfo/appinfo': { ...APPINFO, wxqrcode, wxappqrcode } } })
    // The poster background the page keeps at ready time is not the banner's.
    const downloads = t.server.log
      .filter((r) => r.endpoint === 'other' && !r.url.endsWith('/poster4.png'))
      .map((r) => r.url)
    const banner = $(t, '.recruitdetail__notice .recruitdetail__flow')
    // Without a QR code the banner's background is not fetched either, since there would be
    // nothing to draw on it.
    if (qr === null) {
      expect(downloads).toEqual([])
      expect(banner).toBeNull()
      return
    }
    // The background is requested before the QR code, and the order of this list depends on that.
    expect(downloads).toEqual([
      'http://app.test/addons/qmvo_velmora/template/static/web/image/flow.png',
      `http://app.test${qr}`,
    ])
    // The picture shown is the exported drawing under a blob address, and neither of the
    // downloaded files.
    expect(banner!.getAttribute('src')).toMatch(/^blob:/)
  })

  it('sends a user barred from viewing jobs to the no-permission page', async () => {
    // A value of '1' under `szp` bars the user, and the same key is handed to the no-permission
    // page as `pulltext`.
    const t = await open({ user: { ...STUDENT, pull: { sys: '0', szp: '1' } } })
    expect(t.route()).toBe('pages/forbiden/forbiden')
    expect(t.router.top!.ctx.query).toEqual({ pulltext: 'szp' })
  })
})

describe('job detail: calling', () => {
  // The job's own number goes first, even though the company has one too. Without it the
  // publisher's record supplies the number, from `tel` for a company or a certified individual and
  // from `telnum` for a plain user.
  it.each([
    ["the job's own number", { telnum: '13916208834' }, '13916208834'],
    ["the company's tel", {}, '021-64871526'],
    [
      "the certified individual's tel",
      { isc: 2, cominfo: { id: 1, uid: 2, name: '周启航', tel: '13800000002' } },
      '13800000002',
    ],
    [
      "the plain user's telnum",
      { isc: 0, cid: 0, cominfo: { id: 2, nickname: '周启航', telnum: '13800000002' } },
      '13800000002',
    ],
  ])('dials %s', async (_case, over, number) => {
    const t = await open({ answers: { zpxx: job(over) } })
    await t.click('.recruitdetail__call')
    // Never the viewer's own number.
    expect(t.fake.state.opened).toEqual([`tel:${number}`])
  })

  it('asks a user without a verified phone number to verify one, and dials nothing', async () => {
    const t = await open({ user: { ...STUDENT, telnum: '' } })
    await t.click('.recruitdetail__call')
    expect(t.fake.state.opened).toEqual([])
    expect(dialog(t)).toContain('您还未验证手机号')
    expect(dialog(t)).toContain('需要手机号才能在线申请该职位')
    // "暂不验证" only hides it; "现在验证" replaces the page with the sign-in page.
    await t.click('.sys-tips__btn--cancel')
    expect($(t, '.sys-tips')).toBeNull()
    await t.click('.recruitdetail__call')
    await t.click('.sys-tips__btn--sure')
    // The job detail is gone from the stack here, unlike the resume form, which opens over it.
    expect(t.routes()).toEqual(['pages/login/login'])
  })
})

describe('job detail: applying', () => {
  // The user has resumes and a phone number, so only the stopped state can block the tap. `isting`
  // is given as text here, while the default record holds the number 0.
  it('a stopped job answers with its toast only, even for a user with resumes', async () => {
    const t = await open({ answers: { zpxx: job({ isting: '1' }) } })
    await t.click('.recruitdetail__apply')
    expect(t.toast()).toBe('抱歉,该职位已招募完成')
    expect($(t, '.sys-tips')).toBeNull()
    expect(pickerShown(t)).toBe(false)
    expect(sent(t)).toEqual([])
  })

  it('with islogin "1" a user without a verified phone number is asked to verify one', async () => {
    // With a single resume the tap would otherwise send at once, so the empty list below is the
    // work of the phone check alone.
    const t = await open({ user: { ...STUDENT, telnum: '' }, answers: { myresume: [R1] } })
    await t.click('.recruitdetail__apply')
    expect(dialog(t)).toContain('需要手机号才能在线申请该职位')
    expect(sent(t)).toEqual([])
  })

  // `islogin` loosens the phone check for applying only; the second half of the case shows that
  // calling keeps it.
  it('with islogin "0" a user without a verified phone number and one resume applies at once; calling still asks', async () => {
    const t = await open({
      user: { ...STUDENT, telnum: '' },
      answers: { 'ginfo/appinfo': { ...APPINFO, islogin: '0' }, myresume: [R1] },
    })
    await t.click('.recruitdetail__apply')
    expect(pickerShown(t)).toBe(false)
    // `rid` is the resume, `zid` the job, `cid` the company, `uid` the applicant and `comuid` the
    // publisher. The numbers of the records are sent as text.
    expect(sent(t)).toEqual([{ rid: '1', zid: '1', cid: '1', uid: '1', isc: '1', comuid: '2' }])
    expect(dialog(t)).toContain('简历提交成功')
    // The result dialog has to be closed first, or the next check could not tell it from the phone
    // dialog.
    await t.click('.sys-tips__btn--sure')
    await t.click('.recruitdetail__call')
    expect(dialog(t)).toContain('您还未验证手机号')
    expect(t.fake.state.opened).toEqual([])
  })

  it('a user without resumes gets the resume-required dialog; "立即创建" opens the resume form over the page', async () => {
    // A user without resumes is answered with 0 instead of an empty list, and the page must treat
    // that as none.
    const t = await open({ answers: { myresume: 0 } })
    expect($(t, '.resume-picker')).toBeNull()
    await t.click('.recruitdetail__apply')
    expect(dialog(t)).toContain('您未创建简历,请创建简历')
    expect(dialog(t)).toContain('需要简历才能在线申请该职位')
    expect(dialog(t)).toContain('暂不创建')
    await t.click('.sys-tips__btn--sure')
    expect(t.routes()).toEqual(['pages/recruit/recruitdetail', 'pages/resume/resume'])
    expect(sent(t)).toEqual([])
  })

  it('an accepted send reports it, and the button reads "我已申请" and stays disabled', async () => {
    const t = await open({ answers: { myresume: [R1] } })
    expect(applyButton(t).textContent!.trim()).toBe('申请职位')
    await t.click('.recruitdetail__apply')
    expect(dialog(t)).toContain('简历提交成功')
    expect(dialog(t)).toContain('恭喜,简历提交成功,请耐心等待通知,再去申请其他职位试试!')
    expect(applyButton(t).textContent!.trim()).toBe('我已申请')
    expect(applyButton(t).disabled).toBe(true)
    // "我知道啦" hides the dialog and the page stays.
    await t.click('.sys-tips__btn--sure')
    expect($(t, '.sys-tips')).toBeNull()
    expect(t.routes()).toEqual(['pages/recruit/recruitdetail'])
  })

  // `choose` counts from 0 and `nth-child` from 1, so a choice of 1 taps the second option and
  // sends rid '2'. With null nothing is tapped and the preselected first resume goes out.
  it.each([
    ['sends the first resume unless another is chosen', null, '1'],
    ['sends the chosen one', 1, '2'],
  ])('with two resumes the picker shows the first name and %s', async (_case, choose, rid) => {
    const t = await open()
    await t.click('.recruitdetail__apply')
    expect(pickerShown(t)).toBe(true)
    expect($(t, '.resume-picker__current')!.textContent).toBe('林晓雨-前端实习')
    // Opening the picker sends nothing; only its submit button does.
    expect(sent(t)).toEqual([])
    if (choose !== null) {
      await t.click(`.resume-picker__option:nth-child(${choose + 1})`)
      expect($(t, '.resume-picker__current')!.textContent).toBe('林晓雨-产品助理')
    }
    await t.click('.resume-picker__submit')
    expect(sent(t).map((p) => p.rid)).toEqual([rid])
    // The picker closes under the result dialog.
    expect(dialog(t)).toContain('简历提交成功')
    // The picker leaves with a delay, so the clock is moved on before its absence is checked.
    await t.advance(500)
    expect(pickerShown(t)).toBe(false)
  })

  it('a tap on the mask closes the picker without sending', async () => {
    const t = await open()
    await t.click('.recruitdetail__apply')
    await t.click('.van-overlay')
    await t.advance(500)
    expect(pickerShown(t)).toBe(false)
    expect(sent(t)).toEqual([])
  })

  // The earlier applications are matched by `zid` against the job's id 1, and text and number must
  // compare equal. An answer of 0 means that the user has none.
  it.each([
    ['for this job', [{ id: 4, zid: 1 }], '我已申请', true],
    ['for this job, its id as text', [{ id: 4, zid: '1' }], '我已申请', true],
    ['only for other jobs', [{ id: 4, zid: 9 }], '申请职位', false],
    ['none', 0, '申请职位', false],
  ])('with applications %s the button reads %j from the start', async (_case, mine, label, disabled) => {
    const t = await open({ answers: { mysubresume: mine } })
    expect(t.server.calls('mysubresume').map((c) => c.params)).toEqual([{ uid: '1' }])
    expect(applyButton(t).textContent!.trim()).toBe(label)
    expect(applyButton(t).disabled).toBe(disabled)
  })

  // A refusal, an empty answer and a lost request are treated alike: the lock taken for the send
  // is released and the picker stays, so the chosen resume need not be picked again.
  it.each([
    ['refused', '0'],
    ['refused with an empty answer', ''],
    ['lost on the way', FAIL],
  ])('a send %s enables the button again with "申请职位", the picker still open', async (_case, answer) => {
    const t = await open({ answers: { subresume: answer } })
    await t.click('.recruitdetail__apply')
    await t.click('.resume-picker__submit')
    expect(t.toast()).toBe('提交失败,请重试')
    expect(applyButton(t).disabled).toBe(false)
    expect(applyButton(t).textContent!.trim()).toBe('申请职位')
    expect(pickerShown(t)).toBe(true)
    expect($(t, '.sys-tips')).toBeNull()
    // And the user may try again.
    await t.click('.resume-picker__submit')
    expect(sent(t)).toHaveLength(2)
  })

  it('one tap sends one application: further taps while it is on its way, or after, send nothing', async () => {
    // The answer is held back so that the extra taps fall while the first send is still under way.
    const held = deferred()
    const t = await open({ answers: { subresume: () => held.promise } })
    await t.click('.recruitdetail__apply')
    await t.click('.resume-picker__submit')
    await t.click('.resume-picker__submit')
    await t.click('.recruitdetail__apply')
    expect(sent(t)).toHaveLength(1)
    expect(applyButton(t).disabled).toBe(true)
    held.resolve(7)
    await t.flush()
    expect(dialog(t)).toContain('简历提交成功')
    await t.click('.sys-tips__btn--sure')
    // An accepted application keeps the lock for good, so this late tap must not send a second one
    // even though the picker's button can still be reached.
    await t.click('.resume-picker__submit')
    expect(sent(t)).toHaveLength(1)
  })

  // With one resume there is no picker, so the lock must also cover the direct road from the apply
  // button.
  it('with one resume a second tap on the apply button while the send is on its way sends nothing', async () => {
    const held = deferred()
    const t = await open({ answers: { myresume: [R1], subresume: () => held.promise } })
    await t.click('.recruitdetail__apply')
    await t.click('.recruitdetail__apply')
    expect(sent(t)).toHaveLength(1)
    // The refusal frees the button, so the third tap is sent and the total becomes two: one from
    // the first pair of taps and one from the retry.
    held.resolve('0')
    await t.flush()
    await t.click('.recruitdetail__apply')
    expect(sent(t)).toHaveLength(2)
  })
})

describe('laid out once', () => {
  it('shows the notice with the job, and its pictures and what follows them once their sizes are known', async () => {
    const record = deferred()
    const t = await open({ answers: { zpxx: () => record.promise } })
    // The notice is in the page from the start and is hidden through an ancestor's class, hence
    // the search upwards with `closest`.
    const noticeHidden = () => !!$(t, '.recruitdetail__notice')!.closest('.laid-out--pending')
    expect(noticeHidden()).toBe(true)
    record.resolve(job({ imgs: ['http://app.test/a.png', 'http://app.test/b.png'] }))
    await t.flush()
    expect(noticeHidden()).toBe(false)
    const pending = () => $(t, '.detail-media')!.classList.contains('detail-media--pending')
    const [a, b] = t.visiblePage()!.querySelectorAll<HTMLImageElement>('.detail-media img')
    // The events are dispatched by hand because the test page loads no real pictures. After the
    // first of two, the block must still wait for the other.
    a.dispatchEvent(new Event('load'))
    await t.flush()
    expect(pending()).toBe(true)
    // A picture that fails counts as settled like one that loads; otherwise one broken address
    // would keep the block hidden until the time limit.
    b.dispatchEvent(new Event('error'))
    await t.flush()
    expect(pending()).toBe(false)
  })

  // No load or error event is dispatched in this case, so only the time limit can have revealed
  // the pictures.
  it('shows them after the loading layer’s time even when a picture never loads', async () => {
    const t = await open({ answers: { zpxx: job({ imgs: ['http://app.test/a.png'] }) } })
    // The layer's 1000 ms have passed in opening the page.
    expect($(t, '.detail-media')!.classList.contains('detail-media--pending')).toBe(false)
  })
})
