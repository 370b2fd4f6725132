/*
 * Tests the company form in its two uses: the entry page, where a company is registered and may
 * cost a fee, and the edit page, which loads a stored record and saves it free of charge.
 * `openEntry` and `openEdit` mount the app with scripted settings and answers, the form helpers
 * fill and submit, and `sent` reads what reached `authcompany`, the request both forms save
 * through. Payments, uploads and the location picker are simulated, so a test answers their
 * dialogs or queues a file itself. Request parameters are compared as text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedCompanies } from '../../../server/seed/companies.ts'
import { appinfo, mpinfo } from '@/test-support/filterList'
import { fillCompanyEntry, pickRow, submit, submitButton, topTips, type, valueOf } from '@/test-support/forms'
import { answerModal } from '@/test-support/modal'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { FAIL, type Responder } from '@/test-support/scriptedServer'
import type { AppSettings } from '@/types/settings'

afterEach(unmountApp)

const ENTRY = 'pages/company/company'
const EDIT = 'pages/profile/p_company'
/**
 * The phone number matters: it prefills the form's `tel`, and without one the page asks for
 * sign-in.
 */
const EMPLOYER = { id: 13, telnum: '13800000013', nickname: '孙浩然', pull: { sys: '0', com: '0' } }

/**
 * What a test may change: whole answers by request name, or single values inside the settings
 * answer through the other fields.
 */
interface Open {
  answers?: Record<string, Responder>
  settings?: Partial<AppSettings>
  charge?: Record<string, unknown>
  islicense?: string
  user?: Record<string, unknown>
}

/**
 * Merges the overrides into the default settings. `charge` is merged key by key, so a test that
 * sets `ruzhufee` keeps the other charges; replacing the object would lose them.
 */
function settingsAnswer({ settings = {}, charge = {}, islicense = '0' }: Open) {
  const base = appinfo(settings)
  return { ...base, islicense, charge: { ...base.charge, ...charge } }
}

/**
 * Opens the entry page directly from its address, by default with a payment that succeeds and an
 * `authcompany` answer that means success. `opts.answers` comes last, so it can replace any
 * default, even the whole settings answer.
 */
async function openEntry(opts: Open = {}) {
  const t = await mountApp({
    user: opts.user ?? EMPLOYER,
    demoServices: true,
    address: ENTRY,
    answers: {
      'ginfo/appinfo': settingsAnswer(opts),
      mpinfo: mpinfo(),
      apppay: { prepayid: 'demo-1' },
      demopay: 1,
      authcompany: 11,
      ...opts.answers,
    },
  })
  await t.flush()
  return t
}

/** Company 1 as `companyinfo` answers it: its record, Shanghai as its city. */
const RECORD = { ...seedCompanies()[0]!, zpinfo: [] }

/**
 * Opens the edit page for company 1 above the home page. The licence setting is '1' by default
 * here, unlike in `openEntry`, so these tests run where a new entry would need a licence.
 */
async function openEdit(opts: Open & { record?: unknown } = {}) {
  const t = await mountApp({
    user: { id: 2, telnum: '13800000002', nickname: '周启航' },
    demoServices: true,
    quietHome: true,
    answers: {
      'ginfo/appinfo': settingsAnswer({ islicense: '1', ...opts }),
      mpinfo: mpinfo(),
      companyinfo: opts.record ?? RECORD,
      authcompany: 1,
      ...opts.answers,
    },
  })
  await t.router.navigateTo(`/${EDIT}?cid=1`)
  await t.flush()
  return t
}

const fill = fillCompanyEntry

/**
 * The saved forms in the order sent; its length also counts the attempts, including refused ones.
 */
const sent = (t: MountedApp) => t.server.calls('authcompany').map((c) => c.params)

/**
 * The file must be queued before the click, because the click is what opens the simulated picker
 * and takes it.
 */
async function upload(t: MountedApp, selector: string) {
  t.fake.state.nextFiles.push([new File(['a'], 'a.png', { type: 'image/png' })])
  await t.click(selector)
  await t.flush()
}

describe('company entry form: fee and result', () => {
  // The exact comparison also pins the untouched fields: they are sent as empty texts, not left
  // out.
  it('a fee of 0 reads "免费入驻" and sends the entry keys without any payment', async () => {
    const t = await openEntry({ charge: { ruzhufee: '0' } })
    expect(submitButton(t).textContent?.trim()).toBe('免费入驻')
    await fill(t)
    await submit(t)
    expect(t.server.calls('apppay')).toEqual([])
    expect(sent(t)).toEqual([
      {
        comname: '苏州木棉文创设计有限公司',
        adress: '苏州市姑苏区平江路112号',
        des: '设计包装与文创周边',
        name: '孙先生',
        // Prefilled with the verified phone.
        tel: '13800000013',
        comkindindex: '1',
        compnayindustryindex: '2',
        compnayscaleindex: '0',
        choseWelfare: '',
        imgs: '',
        logo: '',
        uid: '13',
        latitude: '',
        longitude: '',
        zhizhaoimg: '',
        video: '',
      },
    ])
  })

  // The answer of `authcompany` is the same 11 in both cases, so the wording follows the `isruzhu`
  // setting. The button stays disabled after a success, which prevents a second registration from
  // the same form.
  it.each([
    ['0', '企业创建成功', '您现在可以发布职位信息啦!'],
    ['1', '提交成功,待审核', '平台开启了企业入驻信息审核,请耐心等待审核通知'],
  ])('isruzhu "%s": the panel says "%s" and the button stays disabled', async (isruzhu, title, title2) => {
    const t = await openEntry({ charge: { ruzhufee: '0' }, settings: { isruzhu } })
    await fill(t)
    await submit(t)
    expect(t.text()).toContain(title)
    expect(t.text()).toContain(title2)
    expect(t.text()).toContain('企业名:苏州木棉文创设计有限公司')
    expect(submitButton(t).disabled).toBe(true)
  })

  // While the payment dialog is open nothing has been saved. Once it is confirmed, the last two
  // requests show the payment finishing before the entry goes out.
  it('a fee of 50 reads "提交入驻 ¥50" and pays before sending', async () => {
    const t = await openEntry({ charge: { ruzhufee: '50' } })
    expect(submitButton(t).textContent?.trim()).toBe('提交入驻 ¥50')
    await fill(t)
    await submit(t)
    expect(sent(t)).toEqual([])
    await answerModal('模拟支付')
    expect(t.server.calls('apppay').map((c) => c.params)).toEqual([{ uid: '13', fee: '50' }])
    expect(t.server.ops().slice(-2)).toEqual(['demopay', 'authcompany'])
  })

  // The form has to remember that it was paid. Three submits get 0, a lost request and 11 in turn,
  // which makes three `authcompany` requests but a single `apppay`.
  it('paid, then refused, then lost in transport: each retry sends only the entry, never a second payment', async () => {
    // The responder reads this variable at each request, so the test can change the outcome
    // between submits without mounting again.
    let answer: Responder = 0
    const t = await openEntry({ answers: { authcompany: () => answer } })
    await fill(t)
    await submit(t)
    await answerModal('模拟支付')
    expect(t.toast()).toBe('创建失败,请重试')
    expect(submitButton(t).disabled).toBe(false)
    answer = FAIL
    await submit(t)
    // The entry's own message in place of the indicator, not the kit's network toast; the lock is gone.
    expect(t.toast()).toBe('创建失败,请重试')
    expect(submitButton(t).disabled).toBe(false)
    expect(valueOf(t, 'comname')).toBe('苏州木棉文创设计有限公司')
    answer = 11
    await submit(t)
    expect(t.server.calls('apppay')).toHaveLength(1)
    expect(sent(t)).toHaveLength(3)
    expect(t.text()).toContain('提交成功,待审核')
  })

  // Passing false declines the simulated payment. The form must stay usable, so that the user can
  // try to pay again.
  it('a failed payment: "支付失败~", nothing sent, the button enabled', async () => {
    const t = await openEntry()
    await fill(t)
    await submit(t)
    await answerModal('模拟支付', false)
    expect(t.toast()).toBe('支付失败~')
    expect(sent(t)).toEqual([])
    expect(submitButton(t).disabled).toBe(false)
  })
})

describe('company entry form: checks', () => {
  // Each name breaks a different rule: the first has one Chinese character where two are needed,
  // the second has none and gets its own message, the third ends in a character that is not
  // allowed.
  it.each([
    ['衡', '企业名必须至少包含2个汉字'],
    ['Hengchuan', '请准确填写企业名'],
    ['衡川教育!', '企业名包含非法字符'],
  ])('the name %s is refused in the top tips bar: %s', async (name, message) => {
    const t = await openEntry({ charge: { ruzhufee: '0' } })
    await fill(t)
    await type(t, 'comname', name)
    await submit(t)
    expect(topTips()).toBe(message)
    expect(sent(t)).toEqual([])
  })

  // Each step pairs the message expected now with the action that cures it. Submitting before
  // every action shows that the checks run in this order and stop at the first missing field. The
  // name is typed first because its check comes before these.
  it('checks the pickers, address, description and contact in order', async () => {
    const t = await openEntry({ charge: { ruzhufee: '0' } })
    await type(t, 'comname', '苏州木棉文创设计有限公司')
    const steps: [() => Promise<void>, string][] = [
      [() => pickRow(t, 'comkindindex', 1), '请选择企业性质'],
      [() => pickRow(t, 'compnayindustryindex', 1), '请选择企业行业'],
      [() => pickRow(t, 'compnayscaleindex', 1), '请选择企业规模'],
      [() => type(t, 'adress', '平江路'), '请填写企业地址'],
      [() => type(t, 'des', '文创'), '请填写企业描述'],
      [() => type(t, 'name', '孙先生'), '填写姓名'],
    ]
    for (const [next, message] of steps) {
      await submit(t)
      expect(t.toast()).toBe(message)
      await t.advance(2000)
      await next()
    }
    // An empty phone passes.
    await type(t, 'tel', '')
    // The phone was prefilled, so it had to be cleared by hand to show that it is optional.
    await submit(t)
    expect(sent(t)).toHaveLength(1)
    expect(sent(t)[0]!.tel).toBe('')
  })

  // The form keeps its contents after the refusal: the second submit follows the upload alone,
  // with nothing filled in again.
  it('with islicense 1 the entry stops at "请上传营业执照"; an uploaded licence lets it through', async () => {
    const t = await openEntry({ charge: { ruzhufee: '0' }, islicense: '1' })
    expect(t.text()).toContain('营业执照(必填)')
    await fill(t)
    await submit(t)
    expect(t.toast()).toBe('请上传营业执照')
    expect(sent(t)).toEqual([])
    await upload(t, '.company-form__licence')
    await submit(t)
    expect(sent(t)[0]!.zhizhaoimg).toMatch(/^http:\/\/app\.test\/uploads\/\d+\.png$/)
  })

  it('photos: one upload sends one address, a second joins them by ","', async () => {
    const t = await openEntry({ charge: { ruzhufee: '0' } })
    await upload(t, '.company-form__add')
    await fill(t)
    await submit(t)
    const first = sent(t)[0]!.imgs
    expect(first).toMatch(/^http:\/\/app\.test\/uploads\/\d+\.png$/)
    // The clean-up hook runs only after the whole test, so the first app is taken down here before
    // a second one is mounted.
    await unmountApp()
    const u = await openEntry({ charge: { ruzhufee: '0' } })
    await upload(u, '.company-form__add')
    await upload(u, '.company-form__add')
    await fill(u)
    await submit(u)
    expect(sent(u)[0]!.imgs.split(',')).toHaveLength(2)
  })

  // The sixth click is refused without dropping an earlier choice, so five names are sent.
  it('a sixth welfare chip says "最多只可选择五项" and is not chosen', async () => {
    const t = await openEntry({ charge: { ruzhufee: '0' } })
    for (let i = 1; i <= 6; i++) await t.click(`.chip-list__chip:nth-child(${i})`)
    expect(t.toast()).toBe('最多只可选择五项')
    await fill(t)
    await submit(t)
    expect(sent(t)[0]!.choseWelfare.split(',')).toHaveLength(5)
  })

  // No clock is moved here: the layer has to go when the request fails, not after some delay.
  it('settings lost in transport take the loading layer down at once', async () => {
    const t = await openEntry({ answers: { 'ginfo/appinfo': FAIL } })
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })

  it('without a phone the sign-in prompt says "需要手机号才能发入驻企业"', async () => {
    const t = await openEntry({ user: { ...EMPLOYER, telnum: '' } })
    expect(t.text()).toContain('需要手机号才能发入驻企业')
  })
})

describe('company edit form', () => {
  // The licence setting is '1', yet the edit form labels the licence as optional and saves without
  // one. The price of an entry does not apply either: no payment is requested.
  it('fills from the record, saves without a licence and charges nothing: "修改成功"', async () => {
    const t = await openEdit()
    expect(submitButton(t).textContent?.trim()).toBe('立即更新')
    expect(valueOf(t, 'comname')).toBe('上海衡川教育科技有限公司')
    expect(t.text()).toContain('营业执照(选填)')
    await submit(t)
    expect(t.server.calls('apppay')).toEqual([])
    expect(sent(t)).toEqual([
      expect.objectContaining({
        comid: '1',
        comname: '上海衡川教育科技有限公司',
        comkindindex: '0',
        compnayscaleindex: '2',
        choseWelfare: '五险一金,带薪年假,节日福利,技能培训',
        imgs: RECORD.imgs!.join(','),
        latitude: '31.19362',
        // "" keeps the stored licence.
        zhizhaoimg: '',
        adcode: '310000',
      }),
    ])
    expect(t.text()).toContain('修改成功')
  })

  // The city code is settled in three steps: the row that matches the record's `citycode`, as in
  // the test above; failing that, the store's current row; and with no rows at all, the record's
  // own code, here 330100.
  it("an unmatched citycode sends the store's city row; no city rows send the record's own code", async () => {
    const t = await openEdit({ record: { ...RECORD, citycode: '999999' } })
    await submit(t)
    // The store's current row is 0 unless a city was chosen.
    expect(sent(t)[0]!.adcode).toBe(mpinfo().dbase.address[0]!.adcode)
    await unmountApp()
    // Builds a new object down to `dbase`, emptying only the address rows and leaving the other
    // base data in place.
    const noCities = { ...mpinfo(), dbase: { ...mpinfo().dbase, address: [] } }
    const u = await openEdit({ record: { ...RECORD, citycode: '330100' }, answers: { mpinfo: noCities } })
    await submit(u)
    expect(sent(u)[0]!.adcode).toBe('330100')
  })

  // Stored photos may be null or contain empty texts. These are dropped before drawing, so
  // ['a.png', ''] gives one photo and one delete button.
  it.each([
    ['[""]', [''], []],
    ['null', null, []],
    ['an empty address among photos', ['a.png', ''], ['a.png']],
  ])('imgs %s draws a photo for each address and nothing for an empty one', async (_what, imgs, shown) => {
    const t = await openEdit({ record: { ...RECORD, imgs } })
    const photos = [...t.visiblePage()!.querySelectorAll('.company-form__photo')]
    expect(photos.map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(shown)
    expect(t.visiblePage()!.querySelectorAll('.company-form__delete')).toHaveLength(shown.length)
  })

  // The pattern is anchored at both ends: had the empty entry stayed in the list, the joined text
  // would begin with a comma and not match.
  it('a record whose imgs is [""]: the first upload replaces it with one address', async () => {
    const t = await openEdit({ record: { ...RECORD, imgs: [''] } })
    await upload(t, '.company-form__add')
    await submit(t)
    expect(sent(t)[0]!.imgs).toMatch(/^http:\/\/app\.test\/uploads\/\d+\.png$/)
  })

  // The click hits the first delete button, so a.png goes and b.png is left.
  it('a removed photo leaves the joined list; "定位" sets the address and coordinates', async () => {
    const t = await openEdit({ record: { ...RECORD, imgs: ['a.png', 'b.png'] } })
    await t.click('.company-form__delete')
    await t.click('.company-form__locate')
    await answerModal('模拟选择位置')
    await submit(t)
    expect(sent(t)[0]).toMatchObject({ imgs: 'b.png' })
    // Compares with the record's latitude only, so the test does not depend on which spot the
    // simulated picker returns.
    expect(sent(t)[0]!.latitude).not.toBe('31.19362')
  })
})
