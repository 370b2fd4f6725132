/*
 * Exercises a publisher's two lists of own postings, full-time and part-time: loading, stopping,
 * deleting, paid refresh and paid top placement. The same helpers serve both kinds, with ROUTES
 * and CLS turning a kind into its page and class prefix. A test opens a list, taps a button on one
 * card, answers the payment or confirmation modal when there is one, and then reads the requests
 * sent. Paid actions run in a fixed order: payment first, then the request it pays for. The retry
 * tests require that a payment already made is not taken again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, mpinfo } from '@/test-support/filterList'
import { answerModal } from '@/test-support/modal'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'
import { partjob, zpxx } from '@/test-support/ownPostings'
import type { TopOption } from '@/types/settings'

afterEach(unmountApp)

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148'
const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }
/**
 * The fee goes to the payment request and toptime to the placement request; they differ in each
 * row, so mixing them up fails a test. Option 2, for example, must pay '25' and then send toptime
 * '7'.
 */
const TOPS: TopOption[] = [
  { topname: '置顶1天', topfee: '5', topfeeios: 'top1', toptime: '1' },
  { topname: '置顶3天', topfee: '12', topfeeios: 'top3', toptime: '3' },
  { topname: '置顶7天', topfee: '25', topfeeios: 'top7', toptime: '7' },
]

type Kind = 'zpxx' | 'partjob'
const ROUTES = { zpxx: 'pages/profile/p_recruitlist', partjob: 'pages/profile/p_partjoblist' } as const
const CLS = { zpxx: '.p-recruitlist', partjob: '.p-partjoblist' } as const

/**
 * Each field has a default or may be left out, so open() without arguments gives the full-time
 * list with two cards and three placement options.
 */
interface Open {
  kind?: Kind
  answers?: Record<string, Responder>
  /**
   * Merged over the default fees (2 for full-time, 1 for part-time), so a test names only the fee
   * it changes.
   */
  charge?: Record<string, unknown>
  topinfo?: unknown
  userAgent?: string
}

/**
 * Both lists hold a running posting as card 0 and a stopped one as card 1: ids 1 and 2 for
 * full-time, 7 and 8 for part-time. The tests count on that order when they expect an id.
 */
async function open({ kind = 'zpxx', answers = {}, charge = {}, topinfo = TOPS, userAgent }: Open = {}) {
  const base = appinfo()
  const t = await mountApp({
    user: EMPLOYER,
    quietHome: true,
    demoServices: true,
    userAgent,
    pages: {
      'pages/recruit/recruit': recorderPage('pages/recruit/recruit'),
      'pages/profile/p_recruit': recorderPage('pages/profile/p_recruit'),
    },
    answers: {
      'ginfo/appinfo': {
        ...base,
        topinfo,
        charge: { ...base.charge, shuaxinfee: '2', shuaxinpartfee: '1', ...charge },
      },
      mpinfo: mpinfo(),
      myzpxx: [zpxx(1), zpxx(2, { isting: 1 })],
      myportjob: [partjob(7), partjob(8, { isting: 1 })],
      apppay: { prepayid: 'demo-1' },
      demopay: 1,
      tops: 1,
      sinfo: 1,
      delete: 1,
      ...answers,
    },
  })
  await t.router.navigateTo(`/${ROUTES[kind]}`)
  await t.flush()
  return t
}

const cards = (t: MountedApp, kind: Kind = 'zpxx') => [
  ...t.visiblePage()!.querySelectorAll(`${CLS[kind]}__card`),
]
/**
 * These buttons carry the same manage-button class on both pages; other parts are found under the
 * class prefix of the page.
 */
const SHARED = ['top', 'refresh', 'stop', 'restart']
/**
 * Looks inside one card, because the same button is repeated on the others. A missing card or
 * button throws here, before any expectation is reached.
 */
async function tap(t: MountedApp, kind: Kind, part: string, card = 0) {
  const selector = SHARED.includes(part) ? `.manage-button--${part}` : `${CLS[kind]}__${part}`
  cards(t, kind)[card]!.querySelector<HTMLElement>(selector)!.click()
  await t.flush()
}
/**
 * The dialog is searched in the whole document, not in the visible page. The list is read anew on
 * each call, so it reflects the current state.
 */
const topItems = () => [...document.querySelectorAll<HTMLButtonElement>('.top-dialog__item')]
const confirmTop = async (t: MountedApp) => {
  document.querySelector<HTMLButtonElement>('.top-dialog__confirm')!.click()
  await t.flush()
}
const params = (t: MountedApp, key: string) => t.server.calls(key).map((c) => c.params)

describe('own postings: the list', () => {
  it.each<[Kind, string, () => unknown[]]>([
    ['zpxx', 'myzpxx', () => [zpxx(1)]],
    ['partjob', 'myportjob', () => [partjob(7)]],
  ])(
    '%s: a failed first load takes the layer down for "加载失败"; "重新加载" asks again',
    async (kind, op, list) => {
      const t = await open({ kind, answers: { [op]: FAIL } })
      expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
      expect(t.text()).toContain('加载失败')
      expect(cards(t, kind)).toHaveLength(0)
      t.server.answer({ [op]: list() })
      await t.click('.no-data__action')
      await t.flush()
      // Two calls in total: the failed load and the retry.
      expect(t.server.calls(op)).toHaveLength(2)
      expect(cards(t, kind)).toHaveLength(1)
      expect(t.text()).not.toContain('加载失败')
    },
  )

  it('a publisher with no full-time postings sees "暂无数据" and "去发布招聘", which replaces the page', async () => {
    const t = await open({ answers: { myzpxx: 0 } })
    expect(t.text()).toContain('暂无数据')
    await t.click('.no-data__action')
    await t.flush()
    // The list page is no longer in the stack, so going back from the recruit page leads to the
    // index and not to an empty list.
    expect(t.routes()).toEqual(['pages/index/index', 'pages/recruit/recruit'])
  })

  it('draws the full-time card, its badges and its buttons; the layer goes down 1000 ms after the list', async () => {
    const t = await open()
    const first = cards(t)[0]!.textContent!
    for (const text of [
      '职位1',
      '招2人',
      '查看状态:管理员已查看',
      '审核状态:未通过',
      '五险一金',
      '置顶',
      '刷新(2元)',
      '重审',
      '修改',
      '智能匹配',
      '停招',
      '投递数据',
      '删除',
    ])
      expect(first).toContain(text)
    // Card 1 was built with isting 1, so it offers to lift the stop.
    expect(cards(t)[1]!.textContent).toContain('取消停招')
    expect(t.visiblePage()!.querySelector('.w-loading')).not.toBeNull()
    await t.advance(1000)
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
    expect(params(t, 'myzpxx')).toEqual([{ uid: '2' }])
  })

  // Placement is read from the settings, which may hold no option; without one there would be
  // nothing to buy in the dialog.
  it('an empty topinfo offers no "置顶" and breaks nothing', async () => {
    const t = await open({ topinfo: [] })
    expect(cards(t)).toHaveLength(2)
    expect(t.visiblePage()!.querySelector('.manage-button--top')).toBeNull()
  })

  // The server may send isting as a number or as a string. The rows with '0' matter most: that
  // string is truthy in JavaScript, so a plain truth test would show a running posting as stopped.
  // The value 2 counts as stopped, just like 1.
  it.each<[Kind, unknown, string]>([
    ['zpxx', 0, '停招'],
    ['zpxx', '0', '停招'],
    ['zpxx', 1, '取消停招'],
    ['zpxx', 2, '取消停招'],
    ['partjob', '0', '停招'],
    ['partjob', '2', '取消停招'],
  ])('%s with isting %j offers "%s"', async (kind, isting, label) => {
    const op = kind === 'zpxx' ? 'myzpxx' : 'myportjob'
    const make = kind === 'zpxx' ? zpxx : partjob
    const t = await open({ kind, answers: { [op]: [make(1, { isting })] } })
    const button = cards(t, kind)[0]!.querySelector('.manage-button--stop, .manage-button--restart')!
    expect(button.textContent!.trim()).toBe(label)
  })

  // Stopping and restarting are separate operations, and the id goes under zid for full-time and
  // pid for part-time. Card 1 is the stopped posting, which gives ids 2 and 8; card 0 gives 1 and
  // 7.
  it.each([
    ['zpxx', 1, 'sinfo/noisting', { zid: '2' }],
    ['partjob', 1, 'sinfo/nopartjobting', { pid: '8' }],
    ['zpxx', 0, 'sinfo/isting', { zid: '1' }],
    ['partjob', 0, 'sinfo/partjobting', { pid: '7' }],
  ] as const)('%s card %i: stop or restart sends %s and reloads', async (kind, card, key, sent) => {
    const t = await open({ kind })
    await tap(t, kind, card === 1 ? 'restart' : 'stop', card)
    expect(params(t, key)).toEqual([sent])
    // The first call is the opening load, the second the reload after the change.
    expect(params(t, kind === 'zpxx' ? 'myzpxx' : 'myportjob')).toHaveLength(2)
  })

  it('"重审" sends the posting\'s zid and says "提交成功，请等待" without a reload', async () => {
    const t = await open()
    await tap(t, 'zpxx', 'reaudit', 1)
    expect(params(t, 'sinfo/reauditzpxx')).toEqual([{ zid: '2' }])
    expect(t.toast()).toBe('提交成功，请等待')
    expect(params(t, 'myzpxx')).toHaveLength(1)
  })

  it('a cancelled delete sends nothing; a confirmed one deletes and reloads', async () => {
    const t = await open({ kind: 'partjob' })
    await tap(t, 'partjob', 'delete')
    await answerModal('是否确认删除该信息,删除后无法恢复?', false)
    // Checked before the second attempt, since the call log adds up over the whole test.
    expect(params(t, 'delete')).toEqual([])
    await tap(t, 'partjob', 'delete')
    await answerModal('是否确认删除该信息,删除后无法恢复?')
    // Card 0 of the part-time list is posting 7; its id travels as did, not as pid.
    expect(params(t, 'delete')).toEqual([{ did: '7' }])
    expect(params(t, 'myportjob')).toHaveLength(2)
  })
})

describe('own postings: refresh', () => {
  // A fee of '0' skips the payment altogether: paid is empty, no modal is answered, and the
  // refresh goes out directly. Otherwise one payment of that fee must precede it. The types value
  // tells the server which list the sid belongs to, '1' for full-time and '2' for part-time.
  it.each([
    { kind: 'zpxx', fee: '0', paid: [], types: '1' },
    { kind: 'zpxx', fee: '2', paid: [{ uid: '2', fee: '2' }], types: '1' },
    { kind: 'partjob', fee: '1', paid: [{ uid: '2', fee: '1' }], types: '2' },
  ] as const)(
    '$kind with fee $fee pays $paid first, then sends types $types with "刷新成功"',
    async ({ kind, fee, paid, types }) => {
      const charge = kind === 'zpxx' ? { shuaxinfee: fee } : { shuaxinpartfee: fee }
      const t = await open({ kind, charge })
      await tap(t, kind, 'refresh')
      // With a free refresh no payment modal opens, so waiting for one would fail the test.
      if (paid.length) await answerModal('模拟支付')
      expect(params(t, 'apppay')).toEqual(paid)
      expect(params(t, 'sinfo/shuaxin')).toEqual([{ sid: kind === 'zpxx' ? '1' : '7', types, uid: '2' }])
      expect(t.toast()).toBe('刷新成功')
    },
  )

  // The button still shows the ordinary part-time fee of 1, while the purchase itself uses the
  // product name from the settings. No apppay request is made on this path, yet the refresh must
  // still follow the payment.
  it('a part-time refresh on iOS buys shuaxinfeeios', async () => {
    const t = await open({ kind: 'partjob', userAgent: IPHONE, charge: { shuaxinfeeios: 'refresh-ios' } })
    expect(t.text()).toContain('刷新(1元)')
    await tap(t, 'partjob', 'refresh')
    const sheet = await answerModal('模拟支付')
    expect(sheet.textContent).toContain('refresh-ios')
    expect(params(t, 'apppay')).toEqual([])
    expect(params(t, 'sinfo/shuaxin')).toHaveLength(1)
  })

  it('a refused refresh after a payment says "刷新失败,请重试", reloads nothing, and the retry pays nothing', async () => {
    // The responder reads this variable at the time of each request, so assigning it later changes
    // the next answer without mounting again.
    let answer: Responder = '0'
    const t = await open({ answers: { 'sinfo/shuaxin': () => answer } })
    await tap(t, 'zpxx', 'refresh')
    await answerModal('模拟支付')
    expect(t.toast()).toBe('刷新失败,请重试')
    expect(params(t, 'myzpxx')).toHaveLength(1)
    answer = 1
    await tap(t, 'zpxx', 'refresh')
    // Still the one payment from the first attempt, while the refresh was sent twice: the page has
    // to remember what was paid until the server accepts it.
    expect(params(t, 'apppay')).toHaveLength(1)
    expect(params(t, 'sinfo/shuaxin')).toHaveLength(2)
    expect(t.toast()).toBe('刷新成功')
  })

  it('a second tap while the refresh is under way does nothing', async () => {
    // Holds the answer back, so that the refresh is still under way when the second tap comes.
    const held = deferred()
    const t = await open({ charge: { shuaxinfee: '0' }, answers: { 'sinfo/shuaxin': () => held.promise } })
    await tap(t, 'zpxx', 'refresh')
    // The second tap goes to another card, which shows that the lock covers the page and not just
    // the tapped posting. The fee is '0' here, so no payment modal can be what blocks it.
    await tap(t, 'zpxx', 'refresh', 1)
    expect(params(t, 'sinfo/shuaxin')).toHaveLength(1)
    held.resolve(1)
    await t.flush()
    expect(t.toast()).toBe('刷新成功')
  })
})

describe('own postings: top placement', () => {
  it.each(['zpxx', 'partjob'] as const)('%s: "确认开通" at once buys option 0', async (kind) => {
    const t = await open({ kind })
    await tap(t, kind, 'top')
    expect(document.querySelector('.top-dialog')?.textContent).toContain('请选择置顶时间')
    // Option 0 is chosen as soon as the dialog opens, so confirming without a choice buys it for
    // '5'.
    expect(topItems()[0]!.getAttribute('aria-pressed')).toBe('true')
    await confirmTop(t)
    await answerModal('模拟支付')
    expect(params(t, 'apppay')).toEqual([{ uid: '2', fee: '5' }])
    expect(params(t, `tops/${kind}`)).toEqual([
      { toptime: '1', topid: kind === 'zpxx' ? '1' : '7', uid: '2' },
    ])
    expect(t.toast()).toBe('置顶成功')
    expect(document.querySelector('.top-dialog')).toBeNull()
  })

  it('a tap on option 2 pays for it at once; the choice is kept for the next opening', async () => {
    const t = await open()
    await tap(t, 'zpxx', 'top')
    // Choosing an option is itself the purchase; the confirm button is not touched in this test.
    topItems()[2]!.click()
    await answerModal('模拟支付')
    expect(params(t, 'apppay')).toEqual([{ uid: '2', fee: '25' }])
    expect(params(t, 'tops/zpxx')).toEqual([{ toptime: '7', topid: '1', uid: '2' }])
    await tap(t, 'zpxx', 'top')
    // Success closed the dialog, but the chosen option outlives it: it opens with option 2
    // pressed, not with option 0.
    expect(topItems()[2]!.getAttribute('aria-pressed')).toBe('true')
  })

  it('a failed payment keeps the dialog with "支付失败~" and sends nothing', async () => {
    const t = await open()
    await tap(t, 'zpxx', 'top')
    await confirmTop(t)
    // Answering false makes the payment fail. The placement request must then stay unsent, and the
    // open dialog lets the user try again.
    await answerModal('模拟支付', false)
    expect(t.toast()).toBe('支付失败~')
    expect(params(t, 'tops/zpxx')).toEqual([])
    expect(document.querySelector('.top-dialog')).not.toBeNull()
  })

  it('"0" after a payment says "置顶失败,请重试" and keeps the dialog; the retry pays nothing', async () => {
    let answer: Responder = '0'
    const t = await open({ answers: { 'tops/zpxx': () => answer } })
    await tap(t, 'zpxx', 'top')
    await confirmTop(t)
    await answerModal('模拟支付')
    expect(t.toast()).toBe('置顶失败,请重试')
    expect(document.querySelector('.top-dialog')).not.toBeNull()
    // One call means the opening load alone: a refused placement changes nothing in the list, so
    // it is not read again.
    expect(params(t, 'myzpxx')).toHaveLength(1)
    answer = 1
    // No payment modal is answered this time. The second placement request rests on the payment of
    // the first attempt.
    await confirmTop(t)
    expect(params(t, 'apppay')).toHaveLength(1)
    expect(params(t, 'tops/zpxx')).toHaveLength(2)
    expect(t.toast()).toBe('置顶成功')
  })

  it('a second tap during the payment does nothing', async () => {
    const t = await open()
    await tap(t, 'zpxx', 'top')
    await confirmTop(t)
    await confirmTop(t)
    // Both ways to start a purchase are tried while the first payment waits: the confirm button
    // and another option. One modal is answered, and one payment and one placement must be the
    // result.
    topItems()[1]!.click()
    await answerModal('模拟支付')
    await t.flush()
    expect(params(t, 'apppay')).toHaveLength(1)
    expect(params(t, 'tops/zpxx')).toHaveLength(1)
  })
})
