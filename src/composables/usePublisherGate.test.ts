import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { NETWORK_FAILURE_TEXT, navigateBack, navigateTo } from '../kit'
import { loadingState } from '../kit/feedback'
import { answerModal } from '../test-support/modal'
import { recorderPage } from '../test-support/recorder'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { deferred, FAIL, type Responder } from '../test-support/scriptedServer'
import { setIosPayLoad } from '../utils/iosProducts'
import { usePublisherGate, type PostingForm, type PublisherGate } from './usePublisherGate'
import type { PaidOutcome } from './usePaidAction'

afterEach(unmountApp)

const HOST = 'pages/recruit/recruit'
const OTHER = 'pages/webview/webview'
/**
 * The phone number matters: a blank `telnum` stops the gate at dialog P before its reads start.
 * The `zp` and `part` keys of `pull` match the ban codes the two forms pass to the sign-in wait.
 */
const USER = { id: 9, telnum: '13800000009', pull: { sys: '0', zp: '0', part: '0' } }

/**
 * Assigned when the host page is set up, so it is valid only after `openGate`. Leaving for the
 * other page and coming back keeps the same gate, which is what the tests about later shows rely
 * on.
 */
let gate: PublisherGate

/** A page that hosts the gate and draws its dialog. */
function hostOf(form: PostingForm) {
  return defineComponent({
    setup() {
      gate = usePublisherGate({ form })
      const SysTips = resolveComponent('sys-tips')
      // The refs are read inside the render function, so the label and the dialog redraw when the
      // gate changes. Vue forms a listener prop from "on" plus the capitalised event name, hence
      // `onOnTipssure` for the event `onTipssure`.
      return () =>
        h('div', [
          h('p', { class: 'label' }, gate.submitText.value),
          h(SysTips, {
            tipsshow: gate.tipsshow.value,
            sysData: gate.sysData.value,
            onTipstoggle: gate.tipstoggle,
            onOnTipssure: gate.onTipssure,
          }),
        ])
    },
  })
}

/**
 * Status 1 is what the gate counts as certified; the tests use 0 for one still waiting. The id is
 * repeated in the name and address to keep rows distinct.
 */
const company = (id: number, status: number) => ({ id, comname: `公司${id}`, adress: `地址${id}`, status })
/**
 * The id is fixed at 5, which the decision table expects back as `publisherId` for an individual.
 */
const person = (status: number) => ({ id: 5, name: '陈思远', status })

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148'

/**
 * `charge` is merged key by key over the default fees and switches, while an entry in `answers`
 * replaces the whole default answer of that name. Passing `ginfo/appinfo` there therefore discards
 * `charge` and `topinfo` as well.
 */
interface Setup {
  form?: PostingForm
  charge?: Record<string, unknown>
  answers?: Record<string, Responder>
  user?: Record<string, unknown>
  userAgent?: string
  topinfo?: unknown[]
  /** Called once the app is up, before the form opens. */
  before?: () => void
}

/**
 * With no overrides the user has one certified company, no free quota and no membership credit, so
 * a full-time posting costs 9.9 and a part-time one 6. Both kinds of spend are answered with 1,
 * which the gate takes as accepted.
 */
async function openGate({ form = 'zpxx', charge = {}, answers = {}, user = USER, ...more }: Setup = {}) {
  const t = await mountApp({
    quietHome: true,
    user,
    userAgent: more.userAgent,
    demoServices: true,
    pages: { [HOST]: hostOf(form), [OTHER]: recorderPage(OTHER) },
    answers: {
      'ginfo/appinfo': {
        charge: {
          fabufee: '9.9',
          fabufeeios: 'p.post',
          fabupartfee: '6',
          fabupartfeeios: 'p.part',
          isrenzheng: '1',
          iscompany: '0',
          ...charge,
        },
        topinfo: more.topinfo ?? [],
        settings: {},
      },
      authdata: { company: [company(1, 1)], user: [] },
      limit: { number: 0, resumenumber: 0 },
      'limit/number': 1,
      'svip/vipinfo': 0,
      'cardnum/znum': 1,
      ...answers,
    },
  })
  // Must come before the navigation: the page's load hook requests the settings and hands over the
  // iOS products, so a loader installed later would miss that call.
  more.before?.()
  await navigateTo({ url: `/${HOST}` })
  await t.flush()
  return t
}

/**
 * Leaves out the settings and `sinfo` requests, so the lists compared below hold just the reads
 * and spends the gate makes for the user.
 */
const ops = (t: MountedApp) => t.server.ops().filter((o) => !o.startsWith('sinfo') && o !== 'ginfo/appinfo')

describe('the gate decision', () => {
  // The columns are the identities answer, `isrenzheng`, `iscompany`, then the expected kind and
  // dialog. Companies are looked at first, so row 3 passes although `iscompany` is 1, and one
  // certified company is enough for the whole list in row 1. Row 7 passes because with
  // certification off neither the person's status nor `iscompany` is consulted.
  it.each([
    ['1: companies, one certified', { company: [company(1, 0), company(2, 1)], user: [] }, '1', '0', 1, null],
    ['2: companies, none certified', { company: [company(1, 0)], user: [] }, '1', '0', 1, 'A'],
    ['3: companies, certification off', { company: [company(1, 0)], user: [] }, '0', '1', 1, null],
    ['4: certified person, individuals allowed', { company: [], user: [person(1)] }, '1', '0', 2, null],
    ['5: certified person, companies only', { company: [], user: [person(1)] }, '1', '1', 2, 'B'],
    ['6: certification under review', { company: [], user: [person(0)] }, '1', '0', 2, 'C'],
    ['7: person, certification off', { company: [], user: [person(0)] }, '0', '1', 2, null],
    ['8: neither, certification on', { company: [], user: [] }, '1', '0', 0, 'D'],
    ['9: neither, certification off', { company: [], user: [] }, '0', '0', 0, null],
  ])('row %s', async (_row, authdata, isrenzheng, iscompany, isc, dialog) => {
    const t = await openGate({ charge: { isrenzheng, iscompany }, answers: { authdata } })
    expect(gate.isc.value).toBe(isc)
    expect(gate.dialog.value).toBe(dialog)
    expect(gate.tipsshow.value).toBe(dialog !== null)
    if (isc === 2) expect(gate.publisherId.value).toBe(5)
    expect(t.route()).toBe(HOST)
  })

  // An individual gets through only when `iscompany` loosely equals 0. An undefined value does
  // not, so a gap in the settings falls on the strict side and raises dialog B.
  it('a missing iscompany demands a company', async () => {
    await openGate({
      charge: { iscompany: undefined },
      answers: { authdata: { company: [], user: [person(1)] } },
    })
    expect(gate.dialog.value).toBe('B')
  })

  // One certified company opens the gate for all of them. The default choice is still row 0, here
  // the uncertified company 1, because no earlier pick matches and certification plays no part in
  // choosing the row.
  it('two companies, only the second certified: no dialog, both offered, the first chosen', async () => {
    await openGate({ answers: { authdata: { company: [company(1, 0), company(2, 1)], user: [] } } })
    expect(gate.dialog.value).toBeNull()
    expect(gate.company.value.map((c) => c.id)).toEqual([1, 2])
    expect([gate.cindex.value, gate.publisherId.value]).toEqual([0, 1])
  })

  it('a later show keeps the company picked while it is still offered', async () => {
    // The answer is a function over this variable, so each show reads the list as it stands at
    // that moment. The pick is matched by id: company 2 is found again at index 1, and once it is
    // gone the search fails and index 0 is used.
    let list = [company(1, 1), company(2, 1), company(3, 1)]
    const t = await openGate({ answers: { authdata: () => ({ company: list, user: [] }) } })
    gate.bindCompanyChange(1)
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await t.flush()
    expect([gate.cindex.value, gate.comid.value]).toEqual([1, 2])
    // Gone from the list: the first one is chosen again.
    list = [company(1, 1), company(3, 1)]
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await t.flush()
    expect([gate.cindex.value, gate.comid.value]).toEqual([0, 1])
    // One read for opening the page and one for each of the two returns.
    expect(t.server.calls('authdata')).toHaveLength(3)
  })

  it('without a verified phone shows dialog P and reads nothing; its cancel goes home', async () => {
    const t = await openGate({ user: { ...USER, telnum: '' } })
    expect(gate.dialog.value).toBe('P')
    expect(t.text()).toContain('您还未验证手机号')
    expect(t.text()).toContain('需要手机号才能快速发布职位')
    expect(ops(t)).toEqual([])
    await t.click('.sys-tips__btn--cancel')
    expect(t.route()).toBe('pages/index/index')
  })

  it('an answer of an earlier show changes nothing', async () => {
    const first = deferred()
    let calls = 0
    const t = await openGate({
      answers: {
        // The first show's read is held and the second show's is answered at once with company 7.
        // Were the held answer taken when it finally arrives, its empty lists would reset the kind
        // to 0 and raise dialog D.
        authdata: () => (++calls === 1 ? first.promise : { company: [company(7, 1)], user: [] }),
      },
    })
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await t.flush()
    first.resolve({ company: [], user: [] })
    await t.flush()
    expect([gate.isc.value, gate.comid.value, gate.dialog.value]).toEqual([1, 7, null])
  })
})

describe('the store products', () => {
  it.each([
    ['zpxx', ['p.top1', 'p.top3', 'p.post']],
    ['partjob', ['p.top1', 'p.top3', 'p.part']],
  ] as const)('on iOS the %s form preloads every top placement, then its own', async (form, ids) => {
    const loads: string[][] = []
    await openGate({
      form,
      userAgent: IPHONE,
      topinfo: [{ topfeeios: 'p.top1' }, { topfeeios: 'p.top3' }],
      before: () => setIosPayLoad((list) => void loads.push(list)),
    })
    // The nested list also checks that the products arrive in a single call, with the placements
    // in settings order and the form's own product last.
    expect(loads).toEqual([ids])
  })
})

describe('the fee decision', () => {
  /** Publishes with a follow-up that answers `accepted`, and records when it was sent. */
  async function submit(t: MountedApp, accepted = true, sheet?: boolean) {
    // Each entry is the request log at the moment the post is sent, so its length gives the number
    // of posts.
    const sent: string[] = []
    // Not awaited yet: when a payment is due the promise stays open until the sheet is answered.
    // Leave `sheet` out where no payment is expected; an unexpected one would then leave the test
    // hanging instead of passing.
    const outcome = gate.publish(async () => {
      sent.push(ops(t).join(' '))
      return accepted
    })
    if (sheet !== undefined) await answerModal('模拟支付', sheet)
    await t.flush()
    return { outcome: await outcome, sent }
  }

  const ORDER = { prepayid: 'demo-1' }
  /** What the quota and the membership read answer now. */
  let credits: { vip: unknown; limit: unknown } = { vip: 0, limit: {} }
  /** An answer that comes after `ms`. */
  const late = (ms: number, answer: unknown) => new Promise((r) => setTimeout(() => r(answer), ms))

  // The last column lists the requests the tap itself may cause. The part-time form has a quota of
  // 2 but sends no spend, since its rules leave `spendsQuota` off. In the `znum 3` row the quota
  // is 0, so the decision moves on to the membership credit.
  it.each([
    ['fee 0', 'zpxx', { charge: { fabufee: '0' } }, '免费发布', []],
    ['fee ""', 'zpxx', { charge: { fabufee: '' } }, '免费发布', []],
    ['quota 2, full-time', 'zpxx', { answers: { limit: { number: 2 } } }, '免费发布', ['limit/number']],
    ['quota 2, part-time', 'partjob', { answers: { limit: { number: 2 } } }, '免费发布', []],
    [
      'znum 3',
      'zpxx',
      { answers: { 'svip/vipinfo': { name: 'm', jnum: 0, znum: 3 } } },
      '免费发布',
      ['cardnum/znum'],
    ],
  ] as const)('%s: label %s, then %j before the post', async (_what, form, setup, label, spends) => {
    const t = await openGate({ form, ...setup })
    expect(t.visiblePage()!.querySelector('.label')!.textContent).toBe(label)
    // The reads made on opening are already in the log; slicing from here leaves what the tap
    // added.
    const before = ops(t).length
    const { outcome, sent } = await submit(t)
    expect(outcome).toBe('accepted')
    expect(ops(t).slice(before)).toEqual(spends)
    expect(t.server.calls('apppay')).toEqual([])
    // The credit is waited for; the quota spend goes out beside the post.
    expect(sent).toHaveLength(1)
  })

  it("znum 3: the post waits for cardnum's answer", async () => {
    const held = deferred()
    const t = await openGate({ answers: { 'svip/vipinfo': { znum: 3 }, 'cardnum/znum': () => held.promise } })
    const sent: boolean[] = []
    // `push` returns the new length, so this records the post and answers true, meaning accepted,
    // in one expression. Other tests below use the same form.
    const outcome = gate.publish(async () => sent.push(true) > 0)
    await t.flush()
    expect(sent).toEqual([])
    expect(gate.busy.value).toBe(true)
    held.resolve(1)
    expect(await outcome).toBe('accepted')
    expect(sent).toEqual([true])
  })

  it.each([
    ['a credit', { 'svip/vipinfo': () => credits.vip, 'cardnum/znum': '0' }, []],
    ['a quota unit', { limit: () => credits.limit, 'limit/number': '0' }, [false]],
  ])(
    '%s spent elsewhere: the spend refused pays for nothing, and the fee is offered next',
    async (_what, answers, sent) => {
      credits = { vip: { name: 'm', jnum: 0, znum: 1 }, limit: { number: 1, resumenumber: 0 } }
      const t = await openGate({ answers: { ...answers, apppay: ORDER, demopay: 1 } })
      expect(t.visiblePage()!.querySelector('.label')!.textContent).toBe('免费发布')
      // Changed after the form has read its one unit, so the tap still tries to spend it. The new
      // values are seen when the refusal makes the gate read quota and membership again.
      credits = { vip: 0, limit: { number: 0, resumenumber: 0 } }
      // The quota road sends the post beside the spend; the stand-in refuses it too.
      const posted: boolean[] = []
      expect(await gate.publish(async () => (posted.push(false), false))).toBe('declined')
      expect(posted).toEqual(sent)
      // `publish` does not wait for that second reading, so the label shows the fee only after
      // this flush.
      await t.flush()
      expect(t.toast()).toBe('发布失败,请重试')
      expect(t.visiblePage()!.querySelector('.label')!.textContent).toBe('确认发布 ¥9.9')
      // The next tap pays, and the posting goes out once paid.
      const { outcome } = await submit(t, true, true)
      expect(outcome).toBe('accepted')
      expect(t.server.calls('apppay')).toHaveLength(1)
    },
  )

  // The empty toast in the part-time row is deliberate: its rules have `paidToast` off, so a
  // successful payment is not announced.
  it.each([
    ['full-time', 'zpxx', '确认发布 ¥9.9', '9.9', '支付成功'],
    ['part-time', 'partjob', '确认发布 ¥6', '6', ''],
  ] as const)('%s without quota or credit pays, then publishes', async (_what, form, label, fee, toast) => {
    const t = await openGate({ form, answers: { apppay: ORDER, demopay: 1 } })
    expect(t.visiblePage()!.querySelector('.label')!.textContent).toBe(label)
    const { outcome, sent } = await submit(t, true, true)
    expect(outcome).toBe('accepted')
    expect(t.server.calls('apppay').map((c) => c.params.fee)).toEqual([fee])
    expect(sent).toHaveLength(1)
    expect(t.toast()).toBe(toast)
  })

  // The sheet is cancelled in the first row; in the second it is confirmed but the server answers
  // `demopay` with 0. Both make the payment reject, which must stop the post and release the busy
  // state.
  it.each([
    ['a cancelled sheet', false, 1],
    ['a refused confirmation', true, '0'],
  ] as const)('%s: "支付失败~", nothing published, usable again', async (_what, sheet, demopay) => {
    const t = await openGate({ answers: { apppay: ORDER, demopay } })
    const { outcome, sent } = await submit(t, true, sheet)
    expect(outcome).toBe<PaidOutcome>('unpaid')
    expect(sent).toEqual([])
    expect(t.toast()).toBe('支付失败~')
    expect(gate.busy.value).toBe(false)
  })

  it('a payment made is not asked again when only the post failed', async () => {
    const t = await openGate({ answers: { apppay: ORDER, demopay: 1 } })
    expect((await submit(t, false, true)).outcome).toBe('refused')
    // No sheet answer is passed, so this would never finish if the retry asked for payment again.
    // Acceptance then uses up the paid mark, and the third submission brings the `apppay` count to
    // 2.
    const retry = await submit(t, true)
    expect(retry.outcome).toBe('accepted')
    expect(t.server.calls('apppay')).toHaveLength(1)
    // A new submission after success pays again.
    await submit(t, true, true)
    expect(t.server.calls('apppay')).toHaveLength(2)
  })

  it('an early submit waits for the reads under the loading indicator; a lost read is asked again', async () => {
    const auth = deferred()
    let limits = 0
    const t = await openGate({
      answers: {
        authdata: () => auth.promise,
        // Fails before the tap, so the submit asks for it once more after the held identities
        // arrive. The quota is then 0 and the single membership credit pays.
        limit: () => (++limits === 1 ? FAIL : { number: 0 }),
        'svip/vipinfo': { znum: 1 },
      },
    })
    const sent: number[] = []
    const outcome = gate.publish(async () => sent.push(gate.isc.value) > 0)
    await t.flush()
    expect(sent).toEqual([])
    expect(loadingState.show).toBe(true)
    auth.resolve({ company: [company(4, 1)], user: [] })
    expect(await outcome).toBe('accepted')
    expect(loadingState.show).toBe(false)
    // Published as the company, paid by the credit.
    expect(sent).toEqual([1])
    expect(limits).toBe(2)
    expect(t.server.calls('cardnum')).toHaveLength(1)
  })

  // The columns after the answers are the outcome, the number of posts and payments, and how often
  // the identities were requested. A read already lost at the tap is asked for once more, giving
  // 2; one lost during the wait is not, giving 1.
  it.each<[string, unknown[], PaidOutcome, number, number]>([
    ['answers late with dialog D', [() => late(6000, { company: [], user: [] })], 'unpaid', 0, 1],
    // Told of while the tap waited: not waited for a second time.
    ['is lost while the tap waits', [() => late(6000, FAIL)], 'unpaid', 0, 1],
    ['is lost, then lost again', [FAIL, FAIL], 'unpaid', 0, 2],
    ['is lost, then answers', [FAIL, { company: [company(4, 1)], user: [] }], 'accepted', 1, 2],
  ])(
    'an identity read that %s: a submit pays only for a posting that can go out',
    async (what, answers, outcome, posts, asked) => {
      let call = 0
      const t = await openGate({
        answers: {
          authdata: () => {
            // Calls beyond the list get its last answer again. Functions are called here, so a
            // late answer starts its delay when the request is made.
            const a = answers[Math.min(call++, answers.length - 1)]
            return typeof a === 'function' ? (a as () => unknown)() : a
          },
          apppay: ORDER,
          demopay: 1,
        },
      })
      const sent: number[] = []
      const run = gate.publish(async () => sent.push(gate.isc.value) > 0)
      await t.flush()
      // Asked again on the tap and lost again: the transport toast, nothing paid.
      if (answers[1] === FAIL) expect(t.toast()).toBe(NETWORK_FAILURE_TEXT)
      await t.advance(6000)
      // A sheet is expected only in this case. In the others the gate gives up before the fee
      // decision, so waiting for one would fail.
      if (outcome === 'accepted') await answerModal('模拟支付')
      expect(await run).toBe(outcome)
      expect(sent).toEqual(posts ? [1] : [])
      expect(t.server.calls('apppay')).toHaveLength(posts)
      expect(loadingState.show).toBe(false)
      expect(gate.busy.value).toBe(false)
      expect(t.server.calls('authdata')).toHaveLength(asked)
      if (what.includes('dialog D')) expect(t.text()).toContain('平台已开启认证发布')
    },
  )

  // A failed settings request leaves the fee unknown, so the plan is abandoned before the reads
  // are waited for or the post is sent.
  it('without the settings nothing is published, and the form stays usable', async () => {
    const t = await openGate({ answers: { 'ginfo/appinfo': FAIL } })
    const sent: number[] = []
    expect(await gate.publish(async () => sent.push(1) > 0)).toBe('unpaid')
    expect(sent).toEqual([])
    expect(gate.busy.value).toBe(false)
    expect(t.server.calls('apppay')).toEqual([])
  })

  it('a second tap while one submission runs does nothing', async () => {
    const t = await openGate({ answers: { apppay: ORDER, demopay: 1 } })
    const first = gate.publish(async () => true)
    // Answered at once while the first submission is still held by its open payment sheet; the
    // second post function is not run, and one order is created in total.
    expect(await gate.publish(async () => true)).toBe('busy')
    await answerModal('模拟支付')
    expect(await first).toBe('accepted')
    expect(t.server.calls('apppay')).toHaveLength(1)
  })
})
