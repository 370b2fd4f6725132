/*
 * Checks that a payment is asked for once per accepted follow-up, however often the follow-up has
 * to be sent. The first part calls `run` directly with small `pay` and `send` functions and
 * compares its outcome, its lock and the flags in storage. The second part mounts the app and
 * takes a table of paid pages through payment, a follow-up that does not go through, a return to
 * the page and a retry. There the module-level `mode` decides what the follow-up answers, so each
 * test sets it before the tap it is meant for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reLaunch } from '../kit'
import { appinfo, mpinfo } from '../test-support/filterList'
import { fillCompanyEntry, pickRow, submitButton, type } from '../test-support/forms'
import { zpxx } from '../test-support/ownPostings'
import { answerModal } from '../test-support/modal'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { deferred, FAIL, type ScriptedServer } from '../test-support/scriptedServer'
import { usePaidAction } from './usePaidAction'

afterEach(unmountApp)

const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0', zp: '0', part: '0' } }
const OTHER_USER = {
  id: 3,
  telnum: '13800000003',
  nickname: '林晓雨',
  pull: { sys: '0', zp: '0', part: '0' },
}

/** The paid flags kept in storage. */
const flags = (t: MountedApp) => JSON.parse(t.fake.storage.get('paid_actions') ?? '[]') as unknown[]

describe('usePaidAction', () => {
  async function action(name = 'test') {
    // The app is mounted first because the action works with the signed-in user: the flags it
    // stores carry that user's id.
    const t = await mountApp({ user: EMPLOYER, quietHome: true })
    return { t, action: usePaidAction(name) }
  }

  it('locks from the tap to the answer, and a second tap meanwhile does nothing', async () => {
    const { action: paid } = await action()
    const answer = deferred<boolean>()
    // Left unawaited on purpose: the lock must already be held when `run` returns its promise,
    // before anything has answered.
    const first = paid.run({ pay: async () => {}, send: () => answer.promise })
    expect(paid.busy.value).toBe(true)
    // This `send` would give 'accepted' if it ran, so 'busy' shows that the second tap was turned
    // away rather than queued.
    expect(await paid.run({ send: async (): Promise<boolean> => true })).toBe('busy')
    answer.resolve(true)
    expect(await first).toBe('accepted')
    expect(paid.busy.value).toBe(false)
  })

  it.each([
    ['refused', async (): Promise<boolean> => false],
    ['failed', async (): Promise<boolean> => Promise.reject({ errMsg: 'request:fail network' })],
  ] as const)('a follow-up %s keeps the paid flag, so the retry sends it alone', async (outcome, send) => {
    // A `send` that resolves false gives 'refused' and one that rejects gives 'failed'. The
    // payment went through in both, so both must leave the same flag behind.
    const { t, action: paid } = await action()
    let payments = 0
    const pay = async () => void payments++
    expect(await paid.run({ item: 'a', pay, price: '9.9', send })).toBe(outcome)
    expect([paid.isPaid('a'), paid.paidWith('a')]).toEqual([true, '9.9'])
    expect(flags(t)).toEqual([{ uid: '2', action: 'test', item: 'a', price: '9.9' }])
    // The retry passes `pay` again, as a page would, and the stored flag is what keeps it from
    // being called: `payments` stays at 1. Acceptance then uses the flag up.
    expect(await paid.run({ item: 'a', pay, send: async () => true })).toBe('accepted')
    expect(payments).toBe(1)
    expect(paid.isPaid('a')).toBe(false)
    expect(flags(t)).toEqual([])
    // Accepted: the next action on the item pays again.
    await paid.run({ item: 'a', pay, send: async () => true })
    expect(payments).toBe(2)
  })

  it('keeps the flag per action and item', async () => {
    // Only the first run leaves a flag, for item job1 of action 'one'. The same item under 'two'
    // still pays, while the last run finds its flag and skips the payment, so four runs make three
    // payments.
    const { action: paid } = await action('one')
    const other = usePaidAction('two')
    const paidFor: string[] = []
    const pay = (what: string) => async () => void paidFor.push(what)
    await paid.run({ item: 'job1', pay: pay('one:job1'), send: async () => false })
    await paid.run({ item: 'job2', pay: pay('one:job2'), send: async () => true })
    await other.run({ item: 'job1', pay: pay('two:job1'), send: async () => true })
    await paid.run({ item: 'job1', pay: pay('one:job1'), send: async () => true })
    expect(paidFor).toEqual(['one:job1', 'one:job2', 'two:job1'])
  })

  it.each([
    ['a payment that fails', (): Promise<unknown> => Promise.reject('requestPayment:fail cancel'), 'unpaid'],
    ['a spend the server refused', async (): Promise<unknown> => false, 'declined'],
  ] as const)('%s sends nothing and sets no flag', async (_what, pay, outcome) => {
    const { t, action: paid } = await action()
    const sent: number[] = []
    // `push` returns the new length, so this `send` records its call and would answer true. An
    // outcome other than 'accepted' together with an empty `sent` shows it was not reached.
    expect(await paid.run({ pay, send: async () => sent.push(1) > 0 })).toBe(outcome)
    expect(sent).toEqual([])
    expect(paid.isPaid()).toBe(false)
    expect(flags(t)).toEqual([])
    expect(paid.busy.value).toBe(false)
  })

  // With `beside` the follow-up does not wait for the spend, so the two answers have to be
  // combined afterwards. An accepted follow-up wins even over a refused spend. Otherwise a refused
  // spend gives 'declined', and a granted or lost one gives 'refused'. The flag is set just where
  // the spend is known to be granted and the follow-up was not accepted; a lost spend proves no
  // payment.
  it.each([
    ['granted, the follow-up refused', true, false, 'refused', true],
    ['refused, the follow-up refused', false, false, 'declined', false],
    ['lost, the follow-up refused', 'lost', false, 'refused', false],
    ['refused, the follow-up accepted', false, true, 'accepted', false],
  ] as const)('a spend beside its follow-up, %s', async (_what, spend, accepted, outcome, flagged) => {
    const { action: paid } = await action()
    const order: string[] = []
    const held = deferred<boolean>()
    const run = paid.run({
      beside: true,
      // The comma expression notes the call, then returns the promise that keeps the spend
      // unanswered until the order has been checked.
      pay: () => (order.push('spend'), held.promise),
      send: async () => (order.push('send'), accepted),
    })
    await Promise.resolve()
    // Both are out before the spend answers.
    expect(order).toEqual(['spend', 'send'])
    if (spend === 'lost') held.reject(new Error('lost'))
    else held.resolve(spend)
    expect(await run).toBe(outcome)
    expect(paid.isPaid()).toBe(flagged)
  })

  it('signed out, nothing is kept and nothing is found', async () => {
    const { t, action: paid } = await action()
    await paid.run({ pay: async () => {}, send: async () => false })
    t.store.logout()
    expect(paid.isPaid()).toBe(false)
    let payments = 0
    await paid.run({ pay: async () => void payments++, send: async () => false })
    expect(payments).toBe(1)
    // The one flag is the signed-in run's, still in storage after the logout. The signed-out run
    // paid and added none.
    expect(flags(t)).toHaveLength(1)
  })

  it('decides the plan inside the lock', async () => {
    const { action: paid } = await action()
    const decided = deferred<void>()
    // `run` also takes a function that works out the plan. The lock has to cover that wait too, or
    // a second tap could start while the first is still deciding.
    const run = paid.run(async () => {
      await decided.promise
      return { send: async () => true }
    })
    expect(paid.busy.value).toBe(true)
    decided.resolve()
    expect(await run).toBe('accepted')
  })
})

// ---- every paid action of the app, its follow-up refused or lost ----

const COMPANY = { id: 1, comname: '上海衡川教育科技有限公司', adress: '上海市徐汇区漕溪北路398号', status: 1 }
const JOB = zpxx(7)
const RESUME = {
  id: 4,
  uid: 5,
  name: '韩一鸣',
  tel: '13800000005',
  resumesexindex: 0,
  imgsurl: [],
  video: '',
}
const PLAN = {
  id: 1,
  vipname: '套餐1',
  money: '99',
  yuanjia: '200',
  resume: 10,
  recruit: 3,
  moneyios: 'vip.1',
}

type Mode = 'refused' | 'lost' | 'accepted'

interface PaidCase {
  route: string
  /** The follow-up's operation and its answer when accepted. */
  followUp: string
  accepted: unknown
  /** Starts the paid action from the page as it is. */
  tap: (t: MountedApp) => Promise<void>
  /** The text of what shows the price, and the price it shows before any payment. */
  label?: (t: MountedApp) => Promise<string>
  /**
   * Left out together with `label` where the page shows no price; the price checks are then
   * skipped.
   */
  fee?: string
}

const page = (t: MountedApp) => t.visiblePage()!
async function click(t: MountedApp, selector: string) {
  page(t).querySelector<HTMLElement>(selector)!.click()
  await t.flush()
}
const text = (t: MountedApp, selector: string) => page(t).querySelector(selector)?.textContent?.trim() ?? ''

async function fillJob(t: MountedApp) {
  await type(t, 'title', '招聘课程顾问')
  await pickRow(t, 'jobcat', 2)
  await pickRow(t, 'salary', 1)
  await type(t, 'recruitnum', '3')
  await type(t, 'des', '负责课程咨询与回访')
}

async function fillPartjob(t: MountedApp) {
  await pickRow(t, 'jobcat', 1)
  await pickRow(t, 'paymode', 0)
  await type(t, 'salary', '150')
  await pickRow(t, 'salaryunit', 0)
  await type(t, 'recruitnum', '4')
  await type(t, 'des', '周末门店帮忙')
  await type(t, 'name', '陈思远')
  await pickRow(t, 'sex', 1)
}

/** Opens the placement dialog of the job when it is not open. */
async function topDialog(t: MountedApp) {
  // `label` and `tap` both come through here, and a placement that is not accepted leaves the
  // dialog open, so the button is clicked only when the dialog is missing.
  if (!page(t).querySelector('.top-dialog')) await click(t, '.manage-button--top')
}

/**
 * `followUp` serves twice: as the key of the scripted answer and as the name under which the
 * server's calls are counted. An operation with an `op` parameter is written with a slash, as in
 * 'sinfo/shuaxin'.
 */
const CASES: Record<string, PaidCase> = {
  'a full-time posting': {
    route: 'pages/recruit/recruit',
    followUp: 'post',
    accepted: 41,
    // The form is filled on each tap, so the same steps work on a page that kept its input and on
    // one opened afresh.
    tap: async (t) => {
      await fillJob(t)
      submitButton(t).click()
      await t.flush()
    },
    label: async (t) => submitButton(t).textContent!.trim(),
    fee: '¥9.9',
  },
  'a part-time posting': {
    route: 'pages/partjob/post',
    followUp: 'partjobpost',
    accepted: 17,
    tap: async (t) => {
      await fillPartjob(t)
      submitButton(t).click()
      await t.flush()
    },
    label: async (t) => submitButton(t).textContent!.trim(),
    fee: '¥6',
  },
  'a top placement': {
    route: 'pages/profile/p_recruitlist',
    followUp: 'tops',
    accepted: 1,
    tap: async (t) => {
      await topDialog(t)
      // Clicking an option buys it at once, so there is no separate confirm step.
      await click(t, '.top-dialog__item')
    },
    label: async (t) => {
      await topDialog(t)
      return text(t, '.top-dialog__fee')
    },
    fee: '¥5',
  },
  'a refresh': {
    route: 'pages/profile/p_recruitlist',
    followUp: 'sinfo/shuaxin',
    accepted: 1,
    tap: (t) => click(t, '.manage-button--refresh'),
    label: async (t) => text(t, '.manage-button--refresh'),
    fee: '2元',
  },
  'a contact unlock': {
    route: 'pages/resume/resumedetail?rid=4',
    followUp: 'sinfo/setresumesee',
    accepted: '100',
    tap: async (t) => {
      await click(t, '.resumedetail__apply')
      // The tips' buttons share one class, so the payment offer is found by its text. The optional
      // click lets the same tap serve a retry in which no offer appears.
      const offer = [...page(t).querySelectorAll<HTMLElement>('.sys-tips__btn')].find((b) =>
        b.textContent!.includes('微信支付'),
      )
      offer?.click()
      await t.flush()
    },
    label: async (t) => text(t, '.resumedetail__apply'),
    fee: '¥3',
  },
  'a company entry': {
    route: 'pages/company/company',
    followUp: 'authcompany',
    accepted: 11,
    tap: async (t) => {
      await fillCompanyEntry(t)
      submitButton(t).click()
      await t.flush()
    },
    label: async (t) => submitButton(t).textContent!.trim(),
    fee: '¥99',
  },
  // The button "支付" names no price.
  'a membership plan': {
    route: 'pages/vip/vip',
    followUp: 'svip/setvip',
    accepted: 1,
    tap: (t) => click(t, '.vip__pay'),
  },
}

/** What the follow-ups answer: set per step of a case. */
let mode: Mode = 'refused'

function answersFor(c: PaidCase) {
  const base = appinfo({ multiregion: '0' })
  return {
    'ginfo/appinfo': { ...base, islicense: '0' },
    mpinfo: mpinfo(),
    authdata: { company: [COMPANY], user: [] },
    limit: { number: 0, resumenumber: 0 },
    'svip/vipinfo': 0,
    apppay: { prepayid: 'demo-1' },
    demopay: 1,
    myzpxx: [JOB],
    resumeiteminfo: RESUME,
    'sinfo/resumesee': '0',
    card: [PLAN],
    // A function rather than a fixed value, so `mode` is read at each request and one server can
    // refuse first and accept later. '0' is a none answer and counts as refused, while FAIL stands
    // for a request lost in transport.
    [c.followUp]: () => (mode === 'accepted' ? c.accepted : mode === 'refused' ? '0' : FAIL),
  }
}

async function openCase(
  c: PaidCase,
  opts: { server?: ScriptedServer; storage?: Record<string, string> } = {},
) {
  // A server handed in brings its own answers, so none are built for it.
  const t = await mountApp({
    user: EMPLOYER,
    quietHome: true,
    demoServices: true,
    server: opts.server,
    storage: opts.storage,
    answers: opts.server ? undefined : answersFor(c),
  })
  await t.router.navigateTo(`/${c.route}`)
  // Matches LIST_LAYER_MS, the time the management page keeps its loading layer up after an
  // answer.
  await t.advance(1000)
  return t
}

type Situation = 'the same page' | 'the page opened again' | 'the app restarted'

/**
 * Brings the user back to the case's page in one of three ways. A restart mounts a new app, so the
 * caller must go on with the returned one. `user` matters for the restart alone; the other two
 * ways keep whoever is signed in.
 */
async function comeBack(t: MountedApp, c: PaidCase, where: Situation, user = EMPLOYER) {
  if (where === 'the same page') return t
  if (where === 'the page opened again') {
    await reLaunch({ url: '/pages/index/index' })
    await t.flush()
    await t.router.navigateTo(`/${c.route}`)
    await t.advance(1000)
    return t
  }
  // Storage is copied before the unmount and handed to the new app, as it would outlive a real
  // restart. The server is passed on as well, so its call counts run across both mounts.
  const storage = Object.fromEntries(t.fake.storage)
  await unmountApp()
  const again = await mountApp({ user, quietHome: true, demoServices: true, server: t.server, storage })
  await again.router.navigateTo(`/${c.route}`)
  await again.advance(1000)
  return again
}

/**
 * Each case is crossed with two ways to fail and three ways to come back: 7 × 2 × 3 = 42 tests.
 */
const TABLE = Object.keys(CASES).flatMap((name) =>
  (['refused', 'lost'] as const).flatMap((how) =>
    (['the same page', 'the page opened again', 'the app restarted'] as const).map(
      (where) => [name, how, where] as const,
    ),
  ),
)

describe('a paid action whose follow-up did not go through', () => {
  it.each(TABLE)('%s, the follow-up %s, then %s: one payment in all', async (name, how, where) => {
    const c = CASES[name]!
    mode = how
    let t = await openCase(c)
    // Proves that the label does show the price before payment; without this, its absence later
    // would mean nothing.
    if (c.label) expect(await c.label(t)).toContain(c.fee)
    await c.tap(t)
    await answerModal('模拟支付')
    await t.flush()
    expect(t.server.calls(c.followUp)).toHaveLength(1)

    t = await comeBack(t, c, where)
    // Paid: what shows the price shows none.
    if (c.label) expect(await c.label(t)).not.toContain(c.fee)
    mode = 'accepted'
    // No payment modal is answered after this tap: the retry has to reach the follow-up without
    // one.
    await c.tap(t)
    await t.flush()
    // Counted over both taps, so a second payment request would show here even if it was left
    // unanswered.
    expect(t.server.calls('apppay')).toHaveLength(1)
    expect(t.server.calls(c.followUp)).toHaveLength(2)
    expect(flags(t)).toEqual([])
  })

  it.each(Object.keys(CASES))(
    '%s: another user signed in on the same phone pays for himself',
    async (name) => {
      const c = CASES[name]!
      mode = 'refused'
      const t = await openCase(c)
      await c.tap(t)
      await answerModal('模拟支付')
      await t.flush()
      // The new app gets the first user's storage, flag included, but another user id. The flag
      // must not match, so the price is shown again and the payment modal has to be answered a
      // second time.
      const again = await comeBack(t, c, 'the app restarted', OTHER_USER)
      if (c.label) expect(await c.label(again)).toContain(c.fee)
      mode = 'accepted'
      await c.tap(again)
      await answerModal('模拟支付')
      await again.flush()
      // The server is shared by both mounts, so its list holds one payment request from each user,
      // in order.
      expect(again.server.calls('apppay').map((r) => r.params.uid)).toEqual(['2', '3'])
      expect(again.server.calls(c.followUp)).toHaveLength(2)
      // The first user's payment is still waiting for him.
      expect(flags(again)).toEqual([expect.objectContaining({ uid: '2' })])
    },
  )
})
