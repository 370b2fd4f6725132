/*
 * Fills and submits the part-time job form in a mounted app, then checks the messages, the payment
 * step and the exact parameters posted. `open` mounts the form for a certified individual without
 * publishing quota, `fill` runs the entries of `STEPS` in order, and `sent` reads back what
 * reached the server. Tests change single answers or leave out one step to reach the other
 * branches. The title depends on the order of input, because the form composes it again from the
 * picks and the pay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, mpinfo } from '@/test-support/filterList'
import { hasField, pickRow, submit, submitButton, topTips, type, valueOf } from '@/test-support/forms'
import { answerModal } from '@/test-support/modal'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { FAIL, type Responder } from '@/test-support/scriptedServer'
import type { AppSettings } from '@/types/settings'

afterEach(unmountApp)

const ROUTE = 'pages/partjob/post'
const PERSON = { id: 11, telnum: '13800000011', nickname: '陈思远', pull: { sys: '0', part: '0' } }
const RECORD = { id: 2, uid: 11, name: '陈思远', status: 1 }
/**
 * Taken from the same fixture that answers `mpinfo`, so expected titles are built from the very
 * rows the form offers.
 */
const { jobcatarr, paymodearr, salaryunitarr } = mpinfo().dbase

/**
 * By default `multiregion` is '0', which leaves out the area field, so `STEPS` has no entry for
 * it. The `limit` number of 0 makes publishing go through payment unless a test grants quota.
 */
async function open(answers: Record<string, Responder> = {}, settings: Partial<AppSettings> = {}) {
  const t = await mountApp({
    user: PERSON,
    demoServices: true,
    address: ROUTE,
    answers: {
      'ginfo/appinfo': appinfo({ multiregion: '0', ...settings }),
      mpinfo: mpinfo(),
      authdata: { company: [], user: [RECORD] },
      limit: { number: 0, resumenumber: 0 },
      'svip/vipinfo': 0,
      apppay: { prepayid: 'demo-1' },
      demopay: 1,
      partjobpost: 17,
      ...answers,
    },
  })
  await t.flush()
  return t
}

/**
 * The picks come before the typed text because the form composes the title from them. `posttitle`
 * does nothing here: it only gives the validation table a name to skip.
 */
const STEPS: [string, (t: MountedApp) => Promise<void>][] = [
  ['jobcat', (t) => pickRow(t, 'jobcat', 1)],
  ['paymode', (t) => pickRow(t, 'paymode', 0)],
  ['salary', (t) => type(t, 'salary', '150')],
  ['salaryunit', (t) => pickRow(t, 'salaryunit', 0)],
  ['recruitnum', (t) => type(t, 'recruitnum', '4')],
  ['posttitle', async () => {}],
  ['des', (t) => type(t, 'des', '周末门店帮忙')],
  ['name', (t) => type(t, 'name', '陈思远')],
  ['sex', (t) => pickRow(t, 'sex', 1)],
]

/** Fills the form in order, leaving out the step named `skip`. */
async function fill(t: MountedApp, skip = '') {
  for (const [name, step] of STEPS) if (name !== skip) await step(t)
  // Skipping the empty step would still leave the composed title in place, so a missing title has
  // to be made by clearing the field at the end.
  if (skip === 'posttitle') await type(t, 'posttitle', '')
}

const sent = (t: MountedApp) => t.server.calls('partjobpost').map((c) => c.params)

describe('part-time form: the head count', () => {
  it('"007" is sent as typed', async () => {
    // With quota there is no payment dialog to answer, so submitting leads straight to the post.
    const t = await open({ limit: { number: 2, resumenumber: 0 } })
    await fill(t)
    // Replaces the 4 typed by `fill`; the leading zeros survive only if the value is never turned
    // into a number.
    await type(t, 'recruitnum', '007')
    await submit(t)
    expect(sent(t).map((p) => p.recruitnum)).toEqual(['007'])
  })
})

describe('part-time form: the composed title', () => {
  it('pay 80, then unit 天: "诚聘请选择兼职类别每天80元"; a category then replaces the prompt', async () => {
    const t = await open()
    await type(t, 'salary', '80')
    // The row is looked up by its text, so the test holds wherever the fixture places 天. No pay
    // mode is picked, so nothing stands between the category prompt and 每天80元.
    await pickRow(t, 'salaryunit', salaryunitarr.indexOf('天'))
    expect(valueOf(t, 'posttitle')).toBe('诚聘请选择兼职类别每天80元')
    await pickRow(t, 'jobcat', 1)
    expect(valueOf(t, 'posttitle')).toBe(`诚聘${jobcatarr[1]}每天80元`)
  })

  it('a hand-written title survives until the next pick or keystroke of the pay', async () => {
    const t = await open()
    await pickRow(t, 'jobcat', 1)
    await type(t, 'posttitle', '周末帮忙')
    expect(valueOf(t, 'posttitle')).toBe('周末帮忙')
    await pickRow(t, 'paymode', 0)
    // Picking the pay mode composes the whole title again and drops the typed text. Unit and pay
    // are still empty, which leaves 每 directly before 元.
    expect(valueOf(t, 'posttitle')).toBe(`诚聘${jobcatarr[1]}${paymodearr[0]}每元`)
  })
})

describe('part-time form: validation', () => {
  it.each([
    ['jobcat', '请选择"类别"'],
    ['paymode', '请选择"结算方式"'],
    ['salary', '请填写"薪水"'],
    ['salaryunit', '请选择"工资单位"'],
    ['recruitnum', '请选择"招聘人数"'],
    ['posttitle', '请填写"标题"'],
    ['des', '请填写"描述"'],
    ['name', '请选择"姓名"'],
    ['sex', '请选择"性别"'],
  ])('without %s: %s', async (skip, message) => {
    // This user has no quota, yet no payment dialog is answered here: the missing field is
    // reported before payment, and nothing is posted.
    const t = await open()
    await fill(t, skip)
    await submit(t)
    expect(topTips()).toBe(message)
    expect(sent(t)).toEqual([])
  })

  it('without the phone: 请填写"手机号"', async () => {
    const t = await open()
    await fill(t)
    // The phone is not among the steps because the form starts with the user's own number, so it
    // has to be cleared to be missing.
    await type(t, 'phonenumber', '')
    await submit(t)
    expect(topTips()).toBe('请填写"手机号"')
  })
})

describe('part-time form: publishing', () => {
  it('as a certified individual, paying without a toast, then the panel', async () => {
    const t = await open()
    expect(t.text()).toContain('个人实名用户')
    expect(t.text()).toContain('确认发布 ¥6')
    expect(hasField(t, 'area')).toBe(false)
    await fill(t)
    await submit(t)
    // The post is sent only after the payment dialog is answered, so the checks on `sent` must
    // follow this line.
    await answerModal('模拟支付')
    expect(t.toast()).not.toBe('支付成功')
    const title = `诚聘${jobcatarr[1]}${paymodearr[0]}每${salaryunitarr[0]}150元`
    // Picks travel as row indexes and every value as a string. `uid` is the user's id 11, and
    // `comid` is 2, the id of the certification record.
    expect(sent(t)).toEqual([
      {
        salary: '150',
        recruitnum: '4',
        posttitle: title,
        des: '周末门店帮忙',
        name: '陈思远',
        phonenumber: '13800000011',
        jobcatindex: '1',
        paymodeindex: '0',
        salaryunitindex: '0',
        sexvalue: '1',
        isc: '2',
        uid: '11',
        comid: '2',
      },
    ])
    expect(t.text()).toContain(`标题:${title}`)
    expect(t.text()).toContain('发布主体:已认证')
  })

  it('with quota: "免费发布", and no quota request', async () => {
    const t = await open({ limit: { number: 2, resumenumber: 0 } })
    expect(submitButton(t).textContent?.trim()).toBe('免费发布')
    await fill(t)
    await submit(t)
    expect(t.server.calls('limit/number')).toEqual([])
    expect(sent(t)).toHaveLength(1)
  })

  it('a post lost in transport keeps every value and the button usable', async () => {
    const t = await open({ limit: { number: 1 }, partjobpost: FAIL })
    await fill(t)
    await submit(t)
    expect(t.toast()).toBe('网络异常,请稍后再试')
    // The button must be enabled again after the failure, or the user could not retry with the
    // values that were kept.
    expect(submitButton(t).disabled).toBe(false)
    expect([valueOf(t, 'salary'), valueOf(t, 'name'), valueOf(t, 'des')]).toEqual([
      '150',
      '陈思远',
      '周末门店帮忙',
    ])
  })

  it('only dialog P hides the description box', async () => {
    // Status 0 instead of 1 brings up the pending-certification dialog, and the textarea stays on
    // the page behind it.
    const t = await open({ authdata: { company: [], user: [{ ...RECORD, status: 0 }] } })
    expect(t.text()).toContain('正在审核实名信息')
    expect(t.visiblePage()!.querySelector('textarea')).not.toBeNull()
    // `afterEach` runs only once the whole test ends, so the first app is taken down by hand
    // before the second is mounted.
    await unmountApp()
    const p = await mountApp({
      user: { ...PERSON, telnum: '' },
      address: ROUTE,
      answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo() },
    })
    await p.flush()
    expect(p.text()).toContain('需要手机号才能快速发布职位')
    expect(p.visiblePage()!.querySelector('textarea')).toBeNull()
  })
})
