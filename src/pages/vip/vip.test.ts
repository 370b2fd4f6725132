/*
 * Runs the membership page through a mounted app with scripted answers for the plans, the
 * membership state, the payment and the activation. A purchase goes from the chosen plan to a
 * payment, then to svip/setvip, and after that the page asks svip/vipinfo again and shows the
 * success popup. A free plan skips the payment, and iOS pays by product instead of by fee. The
 * tests read the request log to prove order and counts, and the document to prove what the user
 * sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModal, openModal } from '@/test-support/modal'
import { mountApp, unmountApp, type MountedApp, type MountOptions } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, type Responder } from '@/test-support/scriptedServer'
import type { PlanRecord } from '@/types/membership'
import { myfun } from '@/utils/public'

// The app comes down while the spies are still in place; restoring them afterwards gives the next
// test the real functions back.
afterEach(async () => {
  await unmountApp()
  vi.restoreAllMocks()
})

const ROUTE = 'pages/vip/vip'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148'
/**
 * The phone number matters: with it filled the page opens without the sign-in modal, and the
 * sign-in tests blank it to bring the modal up.
 */
const USER = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }

/**
 * Numbers are derived from the id so that a mix-up of plans shows in the result: plan(2) has money
 * "199", yuanjia "400", 20 for resume, 6 for recruit and the product "vip.2.ios".
 */
const plan = (id: number, fields: Partial<PlanRecord> = {}): PlanRecord => ({
  id,
  vipname: `套餐${id}`,
  money: String(id * 100 - 1),
  yuanjia: String(id * 200),
  resume: id * 10,
  recruit: id * 3,
  moneyios: `vip.${id}.ios`,
  iosid: `vip.${id}.id`,
  ...fields,
})
const PLANS = [plan(1), plan(2), plan(3)]
/**
 * The counts 12 and 4 differ from those of every plan in PLANS, so a text shows whether it was
 * drawn from the membership state or from a plan.
 */
const MEMBER = { name: '季度招聘套餐', jnum: 12, znum: 4 }

interface Open extends Omit<MountOptions, 'answers'> {
  answers?: Record<string, Responder>
}

/**
 * The rest is spread over the defaults, so a given user, address or pages replaces the default
 * whole. Answers are merged key by key instead, which lets a test change one of them and keep the
 * others.
 */
async function open({ answers = {}, ...rest }: Open = {}) {
  const t = await mountApp({
    user: USER,
    demoServices: true,
    address: ROUTE,
    pages: {
      'pages/index/index': recorderPage('pages/index/index'),
      'pages/login/login': recorderPage('pages/login/login'),
    },
    ...rest,
    answers: {
      'ginfo/appinfo': { appname: '青禾校园招聘', settings: {} },
      card: PLANS,
      'svip/vipinfo': 0,
      'svip/setvip': 1,
      apppay: { prepayid: 'demo-1' },
      demopay: 1,
      ...answers,
    },
  })
  await t.flush()
  return t
}

const payButton = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLButtonElement>('.vip__pay')!
const chosenCard = (t: MountedApp) => t.visiblePage()!.querySelector('.plan-card--chosen')?.textContent
/**
 * Searches the whole document, not just the visible page, and collapses white space so the text
 * can be compared. An empty string means that no popup is there.
 */
const success = () => document.querySelector('.vip-success')?.textContent?.replace(/\s+/g, ' ') ?? ''
const setvips = (t: MountedApp) => t.server.calls('svip/setvip').map((c) => c.params)
const pays = (t: MountedApp) => t.server.calls('apppay').map((c) => c.params)

/** Answers in which the membership state is a membership once the activation was sent, none before. */
function activation(setvip: () => unknown = () => 1) {
  // The flag belongs to one call of activation, so tests do not share it. It flips when the
  // activation request arrives, before setvip's own result is known; a state request sent too
  // early would therefore already see the membership, and order has to be checked through the log.
  let sent = false
  return {
    'svip/setvip': () => ((sent = true), setvip()),
    'svip/vipinfo': () => (sent ? MEMBER : 0),
  }
}

describe('membership page: screen', () => {
  it('draws the new-user layout with the greeting, the plan cards and the terms line', async () => {
    const t = await open()
    const text = t.text()
    expect(text).toContain('青禾校园招聘邀您加入')
    expect(text).toContain('VIP特权会员')
    expect(text).toContain('加入VIP会员,您将享受到如下特权')
    const cards = [...t.visiblePage()!.querySelectorAll('.plan-card')].map((c) => c.textContent?.trim())
    // Each string is the card's text run together: for plan 1 the price 1 * 100 - 1 = 99, the
    // original price 200, then 10 and 3.
    expect(cards).toEqual([
      '套餐1¥99原价200简历:10条,招聘3条',
      '套餐2¥199原价400简历:20条,招聘6条',
      '套餐3¥299原价600简历:30条,招聘9条',
    ])
    expect(chosenCard(t)).toContain('套餐1')
    expect(text.replace(/\s/g, '')).toContain('点击支付，即代表您同意《条款协议》')
    expect(t.visiblePage()!.querySelector<HTMLImageElement>('.vip__top-img')!.getAttribute('src')).toBe(
      '/static/images/vip_top.png',
    )
  })

  it('shows a member the member layout with the credits left and the five privileges', async () => {
    const t = await open({ answers: { 'svip/vipinfo': MEMBER } })
    const text = t.text()
    expect(text).toContain('您好,季度招聘套餐VIP用户')
    expect(text).toContain('套餐内简历数: 12,招聘数: 4')
    expect(text).toContain('VIP专属权益')
    expect(text).toContain('继续加入VIP会员,为您招到更多好人才')
    expect(text).not.toContain('邀您加入')
    const privileges = [...t.visiblePage()!.querySelectorAll('.vip__privilege')].map((p) => p.textContent)
    expect(privileges).toEqual(['VIP专享标识', '首页展示', '专享客服', '极速发布', '超值套餐'])
  })

  // Each row is itself wrapped in an array, so the second case passes an empty list as card and
  // not a call without arguments.
  it.each([[''], [[]]])('with `card` %j the plan list is empty and "支付" sends nothing', async (card) => {
    const t = await open({ answers: { card } })
    expect(t.visiblePage()!.querySelectorAll('.plan-card')).toHaveLength(0)
    await t.click('.vip__pay')
    await t.flush()
    // Without a plan there is nothing to pay for or activate, so neither the payment dialog nor
    // either request may appear.
    expect(openModal()).toBeNull()
    expect(t.server.ops().filter((o) => o === 'apppay' || o === 'svip/setvip')).toEqual([])
  })

  it('"《条款协议》" opens "协议条款" with the agreement text and one confirm button', async () => {
    const t = await open()
    await t.click('.vip__terms-link')
    const box = await answerModal('协议条款')
    // Pins just the beginning and the end of the agreement, including its trailing space; the
    // wording between may change as long as it has no line break.
    expect(box.querySelector('.van-dialog__message')!.textContent).toMatch(/^您在使用本平台服务时.*的; $/)
    expect(box.querySelector('.van-dialog__cancel')).toBeNull()
    expect(box.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color).toMatch(
      /#fdda01|rgb\(253, 218, 1\)/,
    )
  })
})

describe('membership page: purchase', () => {
  it('a free first plan activates with no payment and shows the popup', async () => {
    // The price is the number 0 here, while the other plans carry strings, so the check for a free
    // plan has to cope with a number.
    const t = await open({ answers: { card: [plan(1, { money: 0 }), plan(2)], ...activation() } })
    await t.click('.vip__pay')
    await t.flush()
    expect(pays(t)).toEqual([])
    expect(openModal()).toBeNull()
    expect(setvips(t)).toEqual([{ uid: '1', vipid: '1' }])
    expect(success()).toContain('恭喜成为VIP会员')
    // 10 and 3 are plan 1's own counts, while the greeting checked next comes from the membership
    // state fetched after the activation.
    expect(success()).toContain('套餐内简历数: 10, 套餐内招聘数: 3')
    expect(t.text()).toContain('您好,季度招聘套餐VIP用户')
  })

  it("plan 2 chosen and paid sends plan 2's id, and the popup shows its contacts and postings", async () => {
    const t = await open({ answers: activation() })
    const cards = t.visiblePage()!.querySelectorAll<HTMLElement>('.plan-card')
    cards[1].click()
    await t.flush()
    expect(chosenCard(t)).toContain('套餐2')
    await t.click('.vip__pay')
    await answerModal('模拟支付')
    await t.flush()
    // The fee is plan 2's price, 2 * 100 - 1, and the ids go out as strings although the records
    // hold numbers.
    expect(pays(t)).toEqual([{ uid: '1', fee: '199' }])
    expect(setvips(t)).toEqual([{ uid: '1', vipid: '2' }])
    expect(success()).toContain('套餐内简历数: 20, 套餐内招聘数: 6')
    // "我知道啦" asks for the state again and closes the popup.
    const before = t.server.calls('svip/vipinfo').length
    document.querySelector<HTMLElement>('.vip-success__ok')!.click()
    await t.flush()
    expect(success()).toBe('')
    // Compared with the count taken just before the tap, so the requests from opening and buying
    // do not blur the result.
    expect(t.server.calls('svip/vipinfo')).toHaveLength(before + 1)
  })

  it('asks for the membership state only after the activation has answered', async () => {
    // A promise that the test settles by hand holds the activation open, which makes the moment
    // between request and answer observable.
    const setvip = deferred()
    const t = await open({ answers: { card: [plan(1, { money: 0 })], ...activation(() => setvip.promise) } })
    const asked = t.server.calls('svip/vipinfo').length
    await t.click('.vip__pay')
    await t.flush()
    expect(setvips(t)).toHaveLength(1)
    // The count has not moved since the page opened, so nothing asked for the state while the
    // activation was pending. The button stays disabled during that time, which blocks a second
    // purchase.
    expect(t.server.calls('svip/vipinfo')).toHaveLength(asked)
    expect(payButton(t).disabled).toBe(true)
    setvip.resolve(1)
    await t.flush()
    expect(t.server.ops().slice(-2)).toEqual(['svip/setvip', 'svip/vipinfo'])
    expect(success()).toContain('恭喜成为VIP会员')
    expect(payButton(t).disabled).toBe(false)
  })

  it.each([
    ['a new user', 0],
    ['a member', MEMBER],
  ])(
    '%s whose activation answers "0": the toast, no popup, and the next "支付" sends only the activation',
    async (_who, state) => {
      // The responder reads this variable when a request arrives, so changing it later turns the
      // second attempt into a success on the same page.
      let setvip: unknown = '0'
      const t = await open({ answers: { 'svip/vipinfo': state, 'svip/setvip': () => setvip } })
      await t.click('.vip__pay')
      await answerModal('模拟支付')
      await t.flush()
      expect(t.toast()).toBe('提交失败,请重试')
      expect(success()).toBe('')
      expect(payButton(t).disabled).toBe(false)

      setvip = 1
      await t.click('.vip__pay')
      await t.flush()
      // The first attempt was paid and merely failed to activate. The retry must not charge again,
      // so there is one payment against two activations.
      expect(pays(t)).toHaveLength(1)
      expect(setvips(t)).toHaveLength(2)
      expect(success()).toContain('恭喜成为VIP会员')
    },
  )

  it('a double tap pays once', async () => {
    const t = await open({ answers: activation() })
    // Both clicks happen in the same turn, before Vue has redrawn the button as disabled. The
    // disabled attribute alone cannot stop the second one; the page has to remember that a
    // purchase is running.
    payButton(t).click()
    payButton(t).click()
    await t.flush()
    expect(payButton(t).disabled).toBe(true)
    await answerModal('模拟支付')
    await t.flush()
    expect(pays(t)).toHaveLength(1)
    expect(setvips(t)).toHaveLength(1)
  })

  it('a cancelled payment gives the modal "支付失败" and no activation', async () => {
    const t = await open()
    await t.click('.vip__pay')
    // Passing false presses the cancel button; the failure modal that follows offers no cancel of
    // its own.
    await answerModal('模拟支付', false)
    const box = await answerModal('支付失败')
    expect(box.querySelector('.van-dialog__cancel')).toBeNull()
    expect(setvips(t)).toEqual([])
    expect(payButton(t).disabled).toBe(false)
  })

  it("on iOS every plan's product is preloaded and the chosen plan's product is bought", async () => {
    // The spy has to be in place before the page opens, because the preload happens during
    // opening. The expected value is nested three deep: the list of calls, the arguments of the
    // single call, and the array of products.
    const preload = vi.spyOn(myfun, 'iosPayLoad')
    const t = await open({ userAgent: IPHONE, answers: activation() })
    expect(preload.mock.calls).toEqual([[['vip.1.ios', 'vip.2.ios', 'vip.3.ios']]])
    t.visiblePage()!.querySelectorAll<HTMLElement>('.plan-card')[2].click()
    await t.flush()
    await t.click('.vip__pay')
    const box = await answerModal('模拟支付')
    expect(box.textContent).toContain('商品 vip.3.ios')
    await t.flush()
    expect(t.server.calls('demopay').map((c) => c.params)).toEqual([{ uid: '1', productid: 'vip.3.ios' }])
    // Payment runs through demopay with the product, so the fee-based request must stay unused;
    // the activation still names the plan by id.
    expect(pays(t)).toEqual([])
    expect(setvips(t)).toEqual([{ uid: '1', vipid: '3' }])
  })
})

describe('membership page: navigation and sign-in', () => {
  it('a user without a phone sees the sign-in modal, and "取消登录" switches home', async () => {
    // An empty phone number counts as none, even though the user record is otherwise complete.
    const t = await open({ user: { ...USER, telnum: '' } })
    expect(document.querySelector('.vip-login')?.textContent).toContain('微信登录获得手机号')
    document.querySelector<HTMLElement>('.vip-login__cancel')!.click()
    await t.flush()
    expect(t.route()).toBe('pages/index/index')
  })

  it('"确认" on the sign-in modal opens the sign-in page', async () => {
    const t = await open({ user: { ...USER, telnum: '' } })
    document.querySelector<HTMLElement>('.vip-login__ok')!.click()
    await t.flush()
    // The sign-in page is pushed on top of the membership page, so going back returns to it.
    expect(t.routes()).toEqual([ROUTE, 'pages/login/login'])
  })

  it('as the only page on the stack, back switches home; over another page it goes back', async () => {
    const t = await open()
    expect(document.querySelector('.vip-login')).toBeNull()
    await t.click('.vip__back')
    expect(t.route()).toBe('pages/index/index')

    // The first back left the home page alone on the stack. Opening the membership page over it
    // gives the second case, where back has a page to return to and simply closes this one.
    await t.router.navigateTo('/pages/vip/vip')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', ROUTE])
    await t.click('.vip__back')
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
