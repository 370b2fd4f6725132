/*
 * Mounts the posting page against a scripted server and checks what an employer sees and what the
 * form sends. A case opens the page through `open`, which lays its overrides over default answers,
 * enters the form with `fill`, submits, and answers the payment dialog when publishing costs
 * money. The outcome is then read from three places: the records that reached "post", the toast or
 * top tips bar, and the status panel that takes the form's place. Payment and quota calls are
 * counted too, since a retry or a free publication must not charge the user.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, mpinfo } from '@/test-support/filterList'
import { hasField, pickRow, submit, submitButton, topTips, type, valueOf } from '@/test-support/forms'
import { answerModal } from '@/test-support/modal'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'
import type { AppSettings } from '@/types/settings'

// The app is taken down even after a failed case, so the next one mounts its own page and server.
afterEach(unmountApp)

const ROUTE = 'pages/recruit/recruit'
/**
 * The phone number prefills the form, and the numeric id comes back in the sent record as the text
 * '2'.
 */
const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0', zp: '0' } }
/**
 * The first company is the publisher by default and lends its address to the form. The second has
 * id 3 at position 1, so a case that picks it can tell an id from a list index.
 */
const COMPANIES = [
  { id: 1, comname: '上海衡川教育科技有限公司', adress: '上海市徐汇区漕溪北路398号', status: 1 },
  { id: 3, comname: '杭州云栖数智科技有限公司', adress: '杭州市西湖区文三路478号', status: 1 },
]

/**
 * `answers` replaces the reply of a whole endpoint, while `settings` and `charge` change single
 * entries of the app settings and keep the rest.
 */
interface Open {
  answers?: Record<string, Responder>
  settings?: Partial<AppSettings>
  charge?: Record<string, unknown>
  user?: Record<string, unknown>
}

/**
 * The case's `answers` are spread last and win over the defaults. Passing 'ginfo/appinfo' there
 * would therefore discard whatever `settings` and `charge` had set.
 */
async function open({ answers = {}, settings = {}, charge = {}, user = EMPLOYER }: Open = {}) {
  const base = appinfo(settings)
  const t = await mountApp({
    user,
    demoServices: true,
    address: ROUTE,
    answers: {
      'ginfo/appinfo': { ...base, charge: { ...base.charge, ...charge } },
      mpinfo: mpinfo(),
      authdata: { company: COMPANIES, user: [] },
      limit: { number: 0, resumenumber: 0 },
      'svip/vipinfo': 0,
      apppay: { prepayid: 'demo-1' },
      demopay: 1,
      post: 41,
      ...answers,
    },
  })
  // Opening sends several requests, and their replies must have arrived before a case reads
  // prefilled fields or taps the button.
  await t.flush()
  return t
}

/** Fills every required field with a valid value, leaving out those named in `skip`. */
async function fill(t: MountedApp, skip: string[] = []) {
  if (!skip.includes('title')) await type(t, 'title', '招聘课程顾问')
  // Row numbers count from 0 and are what the record carries: row 2 here is sent as jobcatindex
  // '2', and row 1 below as salaryindex '1'.
  if (!skip.includes('jobcat')) await pickRow(t, 'jobcat', 2)
  if (!skip.includes('salary')) await pickRow(t, 'salary', 1)
  if (!skip.includes('recruitnum')) await type(t, 'recruitnum', '3')
  // The condition is the reverse of the others because the address arrives prefilled from the
  // first company: leaving it out means clearing it. A user without a company starts with no
  // address, so such a case has to type one itself.
  if (skip.includes('address')) await type(t, 'address', '')
  if (!skip.includes('des')) await type(t, 'des', '负责课程咨询与回访')
}

/**
 * Lists the parameters of each "post" request in sending order; an empty list proves that nothing
 * was submitted.
 */
const posts = (t: MountedApp) => t.server.calls('post').map((c) => c.params)

describe('full-time form: screen', () => {
  it('draws the bar, the fields with their prompts, the company picker and the paid label', async () => {
    const t = await open()
    expect(t.text()).toContain('发布职位')
    const prompts = [...t.visiblePage()!.querySelectorAll('input, textarea')].map((e) =>
      e.getAttribute('placeholder'),
    )
    // The comparison covers order as well as wording, so moving, adding or removing a text field
    // on the page breaks it.
    expect(prompts).toEqual([
      '请输入招聘标题',
      '请输入招聘人数',
      '请输入地址',
      '请输入联系电话',
      '输入你的职位描述内容',
    ])
    // The phone starts as the verified one, the address as the first company's.
    expect(valueOf(t, 'phonenumber')).toBe('13800000002')
    expect(valueOf(t, 'address')).toBe(COMPANIES[0].adress)
    expect(t.text()).toContain('选择企业')
    expect(t.text()).toContain('确认发布 ¥9.9')
    expect(
      t.visiblePage()!.querySelector('.posting-submit__agreement')!.textContent!.replace(/\s/g, ''),
    ).toBe('确认发布表示同意《用户协议条款》')
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })

  // With no company and `isrenzheng` at '0' the page still opens as a form, and the add entry goes
  // on top of it, so the route stack keeps the form underneath.
  it('offers a plain user to add a company: the tap opens the company entry form', async () => {
    const t = await open({ answers: { authdata: { company: [], user: [] } }, charge: { isrenzheng: '0' } })
    await t.click('.publisher-row__add')
    expect(t.routes()).toEqual([ROUTE, 'pages/company/company'])
  })

  // The default settings charge for publishing, so both rows have to confirm the payment dialog
  // before a record exists to inspect.
  it.each([
    ['off', '0', false],
    ['on', '1', true],
  ])('multi-city %s: the area row and `adcode`', async (_what, multiregion, shown) => {
    const t = await open({ settings: { multiregion } })
    expect(hasField(t, 'area')).toBe(shown)
    await fill(t)
    await submit(t)
    await answerModal('模拟支付')
    expect(posts(t)).toHaveLength(1)
    // `in` tests for the key itself: with multi-city off, `adcode` must be absent from the record,
    // and an empty value would fail.
    expect('adcode' in posts(t)[0]).toBe(shown)
    if (shown) expect(posts(t)[0].adcode).toBe('110000')
  })
})

describe('full-time form: validation', () => {
  it('a valid title and no category gives "请选择"我要招聘"" in the top tips bar', async () => {
    const t = await open()
    await fill(t, ['jobcat'])
    await submit(t)
    expect(topTips()).toBe('请选择"我要招聘"')
    expect(posts(t)).toEqual([])
    // A rejected form must leave the button usable, or the user could not correct the field and
    // submit again.
    expect(submitButton(t).disabled).toBe(false)
  })

  it('everything but the address gives the toast alone', async () => {
    const t = await open()
    await fill(t, ['address'])
    await submit(t)
    expect(t.toast()).toBe('请填写工作地址')
    // The address message takes a different road from the other fields: it appears as a toast, and
    // the top tips bar has to stay empty.
    expect(topTips()).toBe('')
    expect(posts(t)).toEqual([])
  })

  // Each row omits one field and keeps the others valid, so the message can only come from that
  // field.
  it.each([
    ['title', '标题不能为空'],
    ['salary', '请选择"薪资待遇"'],
    ['recruitnum', '请选择"招聘人数"'],
    ['des', '请填写"职位描述"'],
  ])('without %s: %s', async (skip, message) => {
    const t = await open()
    await fill(t, [skip])
    await submit(t)
    expect(topTips()).toBe(message)
    expect(posts(t)).toEqual([])
  })
})

describe('full-time form: publishing', () => {
  it('pays, says "支付成功", sends the record and shows the panel', async () => {
    const t = await open()
    await fill(t)
    await submit(t)
    // The button is already locked while the payment dialog waits, which keeps a second tap from
    // starting another payment.
    expect(submitButton(t).disabled).toBe(true)
    await answerModal('模拟支付')
    // The whole record is compared, so an extra or missing key fails. Ids and row indexes travel
    // as text, and choices the user left alone are still sent, some as '' and some as '0'.
    expect(posts(t)).toEqual([
      {
        title: '招聘课程顾问',
        recruitnum: '3',
        address: COMPANIES[0].adress,
        phonenumber: '13800000002',
        des: '负责课程咨询与回访',
        jobcatindex: '2',
        salaryindex: '1',
        sexindex: '',
        ageindex: '',
        degreesindex: '0',
        experiencesindex: '0',
        choseWelfare: '',
        imgs: '',
        isc: '1',
        uid: '2',
        comid: '1',
        // The area picker starts at the store's city row, the first one here.
        adcode: '110000',
      },
    ])
    expect(t.text()).toContain('提交成功,待审核')
    expect(t.text()).toContain('平台开启了招聘信息审核,请耐心等待审核通知')
    expect(t.text()).toContain('标题:招聘课程顾问')
    expect(t.text()).toContain('发布主体:已认证')
    // The description box goes away with the form once the panel shows, and the button stays
    // disabled so the same job cannot be published twice.
    expect(t.visiblePage()!.querySelector('textarea')).toBeNull()
    expect(submitButton(t).disabled).toBe(true)
  })

  // The fourth column is how many companies the user has: one gives a certified publisher, none a
  // personal one. A fee of '0' skips the payment dialog, so the cases submit without answering
  // one.
  it.each([
    ['0', '发布成功', '发布成功,刷新首页即可看到您发布的信息啦!', 1, '发布主体:已认证'],
    ['1', '提交成功,待审核', '平台开启了招聘信息审核,请耐心等待审核通知', 0, '发布主体:个人'],
  ])('isfabu "%s": the panel says %s', async (isfabu, title, title2, companies, publisher) => {
    const t = await open({
      settings: { isfabu },
      charge: { fabufee: '0', isrenzheng: '0' },
      answers: { authdata: { company: COMPANIES.slice(0, companies), user: [] } },
    })
    await fill(t)
    if (!companies) await type(t, 'address', '上海市黄浦区')
    await submit(t)
    const panel = t.visiblePage()!.querySelector('.w-status')!.textContent
    expect(panel).toContain(title)
    expect(panel).toContain(title2)
    expect(panel).toContain(publisher)
  })

  // Both choices are made before the page is hidden and shown again. The repeated identity request
  // must neither reset the publisher to the first company nor put that company's address over the
  // picked place.
  it('the second company chosen, then the location picker (a show): its id and the place are sent', async () => {
    const t = await open({ charge: { fabufee: '0' } })
    await pickRow(t, 'company', 1)
    await t.click('.recruit__locate')
    await answerModal('模拟选择位置')
    // Back from the platform's picker the form is shown again and the gate runs again.
    t.fake.setHidden(true)
    t.fake.setHidden(false)
    await t.flush()
    // One request comes from opening the page and one from showing it again.
    expect(t.server.calls('authdata')).toHaveLength(2)
    // `fill` leaves the address alone unless told to skip it, so the picked place survives this
    // step.
    await fill(t)
    await submit(t)
    expect(posts(t)[0]).toMatchObject({
      comid: '3',
      address: '北京市海淀区中关村大街',
      title: '招聘课程顾问',
    })
  })

  // The server did answer here, and '0' is its refusal; a request that gets no answer has its own
  // toast in the next case.
  it('"post" answering "0": the toast, the button enabled, every field kept', async () => {
    const t = await open({ charge: { fabufee: '0' }, answers: { post: '0' } })
    await fill(t)
    await submit(t)
    expect(t.toast()).toBe('发布失败,请重试')
    expect(submitButton(t).disabled).toBe(false)
    expect([valueOf(t, 'title'), valueOf(t, 'recruitnum'), valueOf(t, 'des')]).toEqual([
      '招聘课程顾问',
      '3',
      '负责课程咨询与回访',
    ])
    expect(t.visiblePage()!.querySelector('.w-status')).toBeNull()
  })

  it('a post lost in transport: the transport toast, the button enabled, the retry is not charged again', async () => {
    let answer: Responder = FAIL
    // The responder is a function reading `answer` at each request, so the same mounted page can
    // fail on the first post and succeed on the second.
    const t = await open({ answers: { post: () => answer } })
    await fill(t)
    await submit(t)
    await answerModal('模拟支付')
    expect(t.toast()).toBe('网络异常,请稍后再试')
    expect(submitButton(t).disabled).toBe(false)
    expect(valueOf(t, 'title')).toBe('招聘课程顾问')
    answer = 42
    // No dialog is answered after this second submit: the earlier payment still counts, so two
    // posts stand against a single 'apppay' and a single 'demopay'.
    await submit(t)
    expect(t.server.calls('apppay')).toHaveLength(1)
    expect(t.server.calls('demopay')).toHaveLength(1)
    expect(posts(t)).toHaveLength(2)
    expect(t.text()).toContain('标题:招聘课程顾问')
  })

  it('a failed payment: "支付失败~", nothing sent, the button enabled', async () => {
    const t = await open()
    await fill(t)
    await submit(t)
    // Passing false declines the dialog, and the post must depend on the payment's outcome.
    await answerModal('模拟支付', false)
    expect(t.toast()).toBe('支付失败~')
    expect(posts(t)).toEqual([])
    expect(submitButton(t).disabled).toBe(false)
  })

  // A remaining quota of 2 makes publishing free. The failed 'limit/number' call must not raise a
  // toast, because the job itself was accepted.
  it('a quota spend lost in transport goes unnoticed beside an accepted post', async () => {
    const t = await open({ answers: { limit: { number: 2 }, 'limit/number': FAIL } })
    await fill(t)
    await submit(t)
    expect(t.toast()).toBe('')
    expect(t.text()).toContain('标题:招聘课程顾问')
  })

  it('the quota road sends the quota spend beside the post and reads "免费发布"', async () => {
    // This promise is never resolved. The post still goes out, which shows that it does not wait
    // for the quota spend.
    const held = deferred()
    const t = await open({ answers: { limit: { number: 2 }, 'limit/number': () => held.promise } })
    expect(submitButton(t).textContent?.trim()).toBe('免费发布')
    await fill(t)
    await submit(t)
    // The order matters as well: the spend is issued first and the post directly after it.
    expect(t.server.ops().slice(-2)).toEqual(['limit/number', 'post'])
    expect(t.server.calls('apppay')).toEqual([])
  })
})

describe('full-time form: the head count', () => {
  // '007' would turn into 7 if the value passed through a number on its way, so the leading zeros
  // show that the text is sent untouched.
  it.each(['007', '12'])('%j is sent as typed, from a text field with the digit keyboard', async (count) => {
    const t = await open({ answers: { limit: { number: 2 } } })
    await fill(t)
    await type(t, 'recruitnum', count)
    const field = t.visiblePage()!.querySelector<HTMLInputElement>('input[name="recruitnum"]')!
    expect([field.type, field.inputMode]).toEqual(['text', 'numeric'])
    await submit(t)
    expect(posts(t).map((p) => p.recruitnum)).toEqual([count])
  })
})

describe('full-time form: pictures, chips, dialogs and the agreement', () => {
  // The failing upload sits between two good ones, so the case also shows that a failure neither
  // leaves a gap in the list nor stops later uploads.
  it('each upload appends its address; a failed one adds nothing', async () => {
    const t = await open({ charge: { fabufee: '0' } })
    t.fake.state.nextFiles.push([new File(['a'], 'a.png', { type: 'image/png' })])
    await t.click('.recruit__add')
    await t.flush()
    t.server.setUploadAnswer(FAIL)
    t.fake.state.nextFiles.push([new File(['b'], 'b.png', { type: 'image/png' })])
    await t.click('.recruit__add')
    await t.flush()
    t.server.setUploadAnswer('http://app.test/uploads/2.png')
    t.fake.state.nextFiles.push([new File(['c'], 'c.png', { type: 'image/png' })])
    await t.click('.recruit__add')
    await t.flush()
    expect(t.visiblePage()!.querySelectorAll('.recruit__image')).toHaveLength(2)
    // The chips are tapped in reverse, second then first. The record keeps the tapping order,
    // which is why `welfare[1]` precedes `welfare[0]` below.
    await t.click('.chip-list__chip:nth-child(2)')
    await t.click('.chip-list__chip:nth-child(1)')
    await fill(t)
    await submit(t)
    const welfare = mpinfo().dbase.welfarelist
    expect(posts(t)[0]).toMatchObject({
      imgs: 'http://app.test/uploads/1.png,http://app.test/uploads/2.png',
      choseWelfare: `${welfare[1]},${welfare[0]}`,
    })
  })

  // A company with status 0 is still being examined, which brings up the dialog as soon as the
  // page opens.
  it('a gate dialog hides the description box', async () => {
    const t = await open({ answers: { authdata: { company: [{ ...COMPANIES[0], status: 0 }], user: [] } } })
    expect(t.text()).toContain('正在审核企业信息')
    expect(t.visiblePage()!.querySelector('textarea')).toBeNull()
  })

  it('confirming the agreement modal leaves the form as typed', async () => {
    const t = await open()
    await fill(t)
    await t.click('.posting-submit__link')
    const box = await answerModal('协议')
    expect(box.textContent).toContain('1)反对宪法')
    // The address is checked along with the typed fields because it was prefilled, and a form
    // rebuilt after the dialog could lose or reset any of them.
    expect([valueOf(t, 'title'), valueOf(t, 'des'), valueOf(t, 'address')]).toEqual([
      '招聘课程顾问',
      '负责课程咨询与回访',
      COMPANIES[0].adress,
    ])
    expect(t.server.calls('post')).toEqual([])
  })
})

describe('laid out once', () => {
  it('shows the form once the settings, the lookup record and the publisher’s identities are in', async () => {
    const identities = deferred()
    const t = await open({ answers: { authdata: () => identities.promise } })
    // The element is looked up at each call, so both checks read the page as it stands then.
    const form = () => t.visiblePage()!.querySelector('.posting-frame__form')!
    // The form is already in the page at this point but marked as pending, because the identities
    // are the one answer still held back.
    expect(form().classList.contains('posting-frame__form--pending')).toBe(true)
    identities.resolve({ company: COMPANIES, user: [] })
    await t.flush()
    expect(form().classList.contains('posting-frame__form--pending')).toBe(false)
    expect(t.visiblePage()!.querySelector('.publisher-row')).not.toBeNull()
  })
})
