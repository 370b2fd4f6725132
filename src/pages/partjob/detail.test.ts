/*
 * Drives the part-time job detail page inside a mounted app whose server answers are scripted. A
 * test opens the page through `open`, which lays its own query, user or answers over the defaults
 * in `PAGE`. It then clicks through the page and checks the DOM, toasts, route stack and recorded
 * server calls. The first group covers loading and what is shown; the second covers dialling and
 * applying. The app is unmounted after every test, so no page or dialog carries over to the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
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
import { deferred } from '@/test-support/scriptedServer'

afterEach(unmountApp)

beforeAll(async () => {
  // Loaded up front, so the modal opens without real time passing.
  await import('@/kit/dialog')
})

// Modelled on the stand-in's seeds: part-time job 1 of 上海青穗新媒体 (company 2, owned by user 2).
const APPINFO = {
  appname: '青禾校园招聘',
  themecolor: '#23c6c8',
  islogin: '0',
  ischat: '1',
  charge: { isfree: '1' },
}
/**
 * The job holds indexes into these lists, so their order matters: `salaryunitindex` 0 picks "小时"
 * and gives "25元/小时", and `paymodeindex` 0 picks "日结".
 */
const MPINFO = {
  dbase: { paymodearr: ['日结', '周结', '月结', '完工结'], salaryunitarr: ['小时', '天', '周', '月', '次'] },
  slider: [],
  advert: [],
  notice: [],
}
/**
 * Builds a new record per call. The overrides are spread last and only one level deep, so a test
 * that passes `cominfo` must give the whole object.
 */
const partjob = (over: Record<string, unknown> = {}) => ({
  id: 1,
  uid: 2,
  cid: 2,
  isc: 1,
  posttitle: '商场活动促销员(周末)',
  jobcatindex: 0,
  paymodeindex: 0,
  salary: '25',
  salaryunitindex: 0,
  recruitnum: '6',
  des: '周末在商场门店做新品推广,<b>日结</b>。',
  name: '许女士',
  sex: 1,
  purephonenumber: '',
  telnum: '13916208834',
  adress: '上海市静安区大悦城',
  time: '2026-12-29 10:00',
  isting: 0,
  cominfo: { id: 2, uid: 2, comname: '上海青穗新媒体文化传播有限公司', tel: '021-56320917' },
  comment: [],
  ...over,
})
const STUDENT = student('spart')

const PAGE: DetailPage = {
  route: 'pages/partjob/detail',
  query: 'pid=1',
  // A function, so each call builds its own job record. The 9 for `subpartjob` is the answer of an
  // accepted application; the refusal test replaces it with "0".
  answers: () => ({
    'ginfo/appinfo': APPINFO,
    mpinfo: MPINFO,
    partjobiteminfo: partjob(),
    myresume: [R1, R2],
    subpartjob: 9,
  }),
  user: STUDENT,
  pages: { 'pages/resume/resume': recorderPage('pages/resume/resume') },
}

const open = (opts?: OpenOptions) => openDetail(PAGE, opts)

const applyButton = (t: MountedApp) => $(t, '.partdetail__apply') as HTMLButtonElement
/**
 * Parameters of every application sent so far; an empty list proves that a click was stopped
 * before the server.
 */
const sent = (t: MountedApp) => t.server.calls('subpartjob').map((c) => c.params)
/**
 * Searches the whole body and skips dialogs hidden with `display: none`, since a closed one may
 * still be in the document. Gives undefined when none is visible.
 */
const modal = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

async function waitForModal(t: MountedApp) {
  // Stops as soon as the modal is visible and gives up after 20 flushes, so a modal that never
  // comes fails the caller's expectation instead of hanging the test.
  for (let i = 0; i < 20 && !modal(); i++) await t.flush()
  return modal()
}

describe('part-time detail: loading', () => {
  // `pid` wins over `scene`, and `scene` alone is used as the id. "%E0%A4%A" is a cut-off escape
  // on which `decodeURIComponent` throws, and "x1" is not a number; both must end in no request at
  // all.
  it.each([
    ['pid=1&scene=2', ['1']],
    ['scene=2', ['2']],
    ['scene=%E0%A4%A', []],
    ['scene=x1', []],
  ])('opened with %s asks for part-time job %j, and throws nothing', async (query, asked) => {
    // Set before the page opens, so that errors logged while it mounts are counted too.
    const errors = vi.spyOn(console, 'error')
    const t = await open({ query })
    expect(t.server.calls('partjobiteminfo').map((c) => c.params.pid)).toEqual(asked)
    // The resumes follow the job, and only the job.
    expect(t.server.calls('myresume')).toHaveLength(asked.length)
    expect(errors).not.toHaveBeenCalled()
  })

  it('with an id the server does not know the layer comes down on "该职位不存在或已下线"', async () => {
    // "0" takes the place of a job record. The apply button is still rendered in this state, so it
    // has to be disabled.
    const t = await open({ query: 'pid=99999', answers: { partjobiteminfo: '0' } })
    expect($(t, '.w-loading')).toBeNull()
    expect($(t, '.no-data')!.textContent).toContain('该职位不存在或已下线')
    expect($(t, '.partdetail__title')).toBeNull()
    expect(applyButton(t).disabled).toBe(true)
  })

  it('shows the job as text under the system bar titled "兼职职位详情", with no chat and no already-applied check', async () => {
    const t = await open()
    const text = t.text()
    expect($(t, '.partdetail__title')!.textContent).toBe('商场活动促销员(周末)')
    expect($(t, '.kit-navbar h1')!.textContent).toBe('兼职职位详情')
    expect($(t, '.partdetail__salary')!.textContent).toBe('25元/小时')
    for (const part of ['日结', '招6人', '2026-12-29 10:00', '上海市静安区大悦城', '职位描述'])
      expect(text).toContain(part)
    // The description holds a `<b>` tag on purpose: it must appear as literal characters. Rendered
    // as HTML, the tags would vanish from `textContent` and the next check would find an element.
    expect($(t, '.partdetail__des')!.textContent).toBe('周末在商场门店做新品推广,<b>日结</b>。')
    expect($(t, '.partdetail__des b')).toBeNull()
    expect(text).toContain('2.请告知用人单位,该招聘信息是在青禾校园招聘上看到的!')
    // `APPINFO` has `ischat` "1", so the chat entry is absent here even with that setting on.
    expect(text).not.toContain('聊一聊')
    expect(applyButton(t).textContent!.trim()).toBe('申请职位')
    expect(t.server.ops()).not.toContain('mysubresume')
    expect(t.server.ops().slice(-2)).toEqual(['partjobiteminfo', 'myresume'])
  })

  it('sends a user barred from viewing part-time jobs to the no-permission page', async () => {
    // `spart` "1" in `pull` is what bars the user, and the same key reaches the no-permission page
    // as `pulltext`.
    const t = await open({ user: { ...STUDENT, pull: { sys: '0', spart: '1' } } })
    expect(t.route()).toBe('pages/forbiden/forbiden')
    expect(t.router.top!.ctx.query).toEqual({ pulltext: 'spart' })
  })
})

describe('part-time detail: calling and applying', () => {
  // The second row leaves `purephonenumber` empty, so the call falls back to the job's `telnum`
  // and not to the company's `tel`.
  it.each([
    ['purephonenumber when set', { purephonenumber: '021-56320917' }, '021-56320917'],
    ['telnum otherwise', {}, '13916208834'],
  ])('dials %s at once, even for a user without a verified phone number', async (_case, over, number) => {
    const t = await open({ answers: { partjobiteminfo: partjob(over) }, user: { ...STUDENT, telnum: '' } })
    await t.click('.partdetail__call')
    expect(t.fake.state.opened).toEqual([`tel:${number}`])
    expect($(t, '.sys-tips')).toBeNull()
  })

  it('asks a user without a verified phone number to verify one even with islogin "0"', async () => {
    // With a single resume, applying sends without a picker, so the empty `sent` shows that the
    // phone check comes before the send.
    const t = await open({ user: { ...STUDENT, telnum: '' }, answers: { myresume: [R1] } })
    await t.click('.partdetail__apply')
    expect(dialog(t)).toContain('需要手机号才能在线申请该职位')
    expect(sent(t)).toEqual([])
  })

  it('a stopped job answers with its own toast only', async () => {
    const t = await open({ answers: { partjobiteminfo: partjob({ isting: 1 }) } })
    await t.click('.partdetail__apply')
    expect(t.toast()).toBe('抱歉,该职位已经招募完成')
    expect(pickerShown(t)).toBe(false)
    expect(sent(t)).toEqual([])
  })

  it.each([
    ['confirm opens the resume form', true, ['pages/partjob/detail', 'pages/resume/resume']],
    ['cancel does nothing', false, ['pages/partjob/detail']],
  ])('without resumes a modal asks to create one: %s', async (_case, confirm, routes) => {
    // "0" instead of a list counts as having no resumes.
    const t = await open({ answers: { myresume: '0' } })
    await t.click('.partdetail__apply')
    const box = await waitForModal(t)
    expect(box?.textContent).toContain('提示')
    expect(box?.textContent).toContain('您未创建简历,请创建简历')
    box!.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
    await t.flush()
    // Confirm puts the form on top of the detail page, which stays in the stack; cancel leaves the
    // stack as it was.
    expect(t.routes()).toEqual(routes)
    expect(sent(t)).toEqual([])
  })

  it('the picker "确认开通" sends the chosen resume once; success goes home from its dialog', async () => {
    // The answer is held back so that the second click on submit falls while the first request is
    // still open; exactly one call may be recorded.
    const held = deferred()
    const t = await open({ answers: { subpartjob: () => held.promise } })
    await t.click('.partdetail__apply')
    expect($(t, '.resume-picker__submit')!.textContent!.trim()).toBe('确认开通')
    await t.click('.resume-picker__option:nth-child(2)')
    await t.click('.resume-picker__submit')
    await t.click('.resume-picker__submit')
    // `rid` "2" is the second option picked above. `comuid` is the publisher, user 2 in the job
    // record, while `uid` "1" differs from it and so is not taken from the job.
    expect(sent(t)).toEqual([{ rid: '2', pid: '1', cid: '2', uid: '1', isc: '1', comuid: '2' }])
    held.resolve(9)
    await t.flush()
    expect(dialog(t)).toContain('简历提交成功')
    await t.advance(500)
    expect(pickerShown(t)).toBe(false)
    expect(applyButton(t).textContent!.trim()).toBe('申请职位')
    // The label stays the same after success, so the disabled state is what prevents a second
    // application.
    expect(applyButton(t).disabled).toBe(true)
    await t.click('.sys-tips__btn--sure')
    // The detail page is gone from the stack, leaving home as the only route.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('a refused send shows "提交失败,请重试" and enables the button again', async () => {
    // One resume skips the picker: the click on apply sends at once, and "0" is the refusal. The
    // button must come back so the user can retry.
    const t = await open({ answers: { myresume: [R1], subpartjob: '0' } })
    await t.click('.partdetail__apply')
    expect(sent(t)).toHaveLength(1)
    expect(t.toast()).toBe('提交失败,请重试')
    expect(applyButton(t).disabled).toBe(false)
  })
})
