/*
 * Mounts the resume detail page against scripted server answers and checks what the viewer sees,
 * which requests go out and in what order. `open` lays a test's own answers over a default set,
 * mounts the page and moves the clock on; small probes then read the visible page and the recorded
 * calls. Tests tap the contact button, answer a modal where one comes up, and compare the tip with
 * the operations sent. Most of the ground covered is how a viewer gets the contact: already seen,
 * free, by a free view, by a credit or by payment. The refused-spend cases share the module-level
 * `left`, which has to be set before the page is opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo as seededAppinfo, mpinfo } from '@/test-support/filterList'
import { answerModal, openModal } from '@/test-support/modal'
import { mountApp, unmountApp, type MountedApp, type MountOptions } from '@/test-support/mountApp'
import { loadingShown, overlayPicture, serverFailing, tapPoster } from '@/test-support/posterProbes'
import { deferred, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

/**
 * Id 2 is not the `uid` 5 of RESUME, so the default viewer is not the owner. The owner case
 * overrides the id with 5.
 */
const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0', sjl: '0' } }
const NO_PHONE = { ...EMPLOYER, telnum: '' }
/**
 * The phone number differs from the employer's, so finding 13800000005 on the page or in the
 * dialler can only mean the resume's own number. `resumesexindex` 0 and `birthyearsindex` 25 are
 * expected on screen as 25岁/男.
 */
const RESUME = {
  id: 4,
  uid: 5,
  name: '韩一鸣',
  tel: '13800000005',
  resumeavatar: '',
  resumesexindex: 0,
  birthyearsindex: 25,
  jobcatindex: 3,
  resumesalariesindex: 3,
  resumedegreesindex: 4,
  resumeexperiencesindex: 2,
  chosewelfare: ['吃苦耐劳', '有驾照'],
  address: '上海市',
  des: '市场营销专业，做过快消品校园推广。',
  time: '2026-12-30 18:40',
  imgsurl: [],
  video: '',
}

/**
 * Copies the seeded `charge` and replaces only `chakanfee`, so the other charges stay as seeded.
 * The fee is a string: '5' leads to the label 联系他 (¥5), '0' to 免费联系他.
 */
function settings(fee: string, islogin = '1') {
  const base = seededAppinfo()
  return { ...base, islogin, charge: { ...base.charge, chakanfee: fee } }
}

interface Open {
  fee?: string
  islogin?: string
  user?: Record<string, unknown>
  answers?: Record<string, Responder>
  address?: string
  /**
   * When this is given it takes the place of the answers altogether, so `fee`, `islogin` and
   * `answers` have no effect on that mount.
   */
  server?: MountOptions['server']
}

/**
 * The defaults leave payment as the only way in: fee 5, not yet seen, no free views and no
 * membership. For `resumesee` and `setresumesee`, '100' means seen or recorded and '0' means not.
 * `limit` and `svip/vipinfo` are the reads of what is left, while `limit/resumenumber` and
 * `cardnum/jnum` are the matching spends, so a test can let the read promise something that the
 * spend then refuses.
 */
const BASE_ANSWERS = (o: Open): Record<string, Responder> => ({
  'ginfo/appinfo': settings(o.fee ?? '5', o.islogin),
  mpinfo: mpinfo(),
  resumeiteminfo: RESUME,
  'sinfo/resumesee': '0',
  'sinfo/setresumesee': '100',
  limit: { number: 0, resumenumber: 0 },
  'limit/resumenumber': 1,
  'svip/vipinfo': 0,
  'cardnum/jnum': 1,
  apppay: { prepayid: 'demo-1' },
  demopay: 1,
  qrcodecan: '/addons/qmvo_velmora/qrcode/resume_4_wx.png',
})

async function open(o: Open = {}) {
  // The test's answers are spread last, so a key given there replaces the default of the same
  // name.
  const answers = { ...BASE_ANSWERS(o), ...o.answers }
  const t = await mountApp({
    answers: o.server ? undefined : answers,
    server: o.server,
    user: o.user ?? EMPLOYER,
    demoServices: true,
    address: o.address ?? 'pages/resume/resumedetail?rid=4',
  })
  await t.advance(1000)
  return t
}

/**
 * Queries the visible page afresh at each call, so a result reflects the latest render. It gives
 * null when nothing matches, which the tests use to prove that something is absent.
 */
const $ = (t: MountedApp, sel: string) => t.visiblePage()!.querySelector<HTMLElement>(sel)
const contact = (t: MountedApp) => $(t, '.resumedetail__apply')!
/**
 * With no dialog up this is an empty string. A `not.toContain` on it therefore passes without a
 * dialog too, and only a positive match proves that one is shown.
 */
const tip = (t: MountedApp) => $(t, '.sys-tips')?.textContent ?? ''
const count = (t: MountedApp, key: string) => t.server.calls(key).length
/** What the quota and the membership read answer now. */
let left: { limit: unknown; vip: unknown } = { limit: {}, vip: 0 }

async function tapContact(t: MountedApp) {
  contact(t).click()
  await t.flush()
}

/**
 * Matches on part of the label and takes the first button in document order. Throwing on a miss
 * makes a test stop at the tap, with the label in the message, instead of failing later on a null.
 */
async function tapButton(t: MountedApp, text: string) {
  const button = [...t.visiblePage()!.querySelectorAll<HTMLElement>('.sys-tips__btn')].find((b) =>
    b.textContent!.includes(text),
  )
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
  await t.flush()
}

describe('resume detail: what it shows', () => {
  it('the facts, lines, highlights and description; never the phone number', async () => {
    const t = await open()
    const text = t.text()
    expect($(t, '.resumedetail__name')!.textContent).toBe('韩一鸣')
    expect(text).toContain('25岁/男')
    expect(text).toContain('求职区域：上海市')
    expect(text).toContain('更新时间：2026-12-30 18:40')
    expect(text).toContain('吃苦耐劳')
    expect(text).not.toContain('13800000005')
    // The viewer is named, so only the owner (or a viewer who unlocked) is answered the number.
    expect(t.server.calls('resumeiteminfo').map((c) => c.params)).toEqual([{ rid: '4', uid: '2' }])
  })

  // `%34` is the percent-encoded digit 4, so the first row passes only if the scene is decoded
  // before use. In the second row both parameters are present and the 9 must not be asked for.
  it.each([
    ['scene alone, decoded', 'pages/resume/resumedetail?scene=%34', '4'],
    ['rid over scene', 'pages/resume/resumedetail?rid=4&scene=9', '4'],
  ])('%s', async (_case, address, rid) => {
    const t = await open({ address })
    expect(t.server.calls('resumeiteminfo').map((c) => c.params.rid)).toEqual([rid])
  })

  // Each value breaks a different shortcut: 0 and -3 are numbers but not positive ids, `4abc`
  // would pass as 4 under `parseInt`, and `%E0%A4%A` is a cut-off escape on which
  // `decodeURIComponent` throws.
  it.each(['0', '-3', '4abc', '%E0%A4%A'])('scene %s is no resume: no-data, nothing asked', async (scene) => {
    const t = await open({ address: `pages/resume/resumedetail?scene=${scene}` })
    expect(count(t, 'resumeiteminfo')).toBe(0)
    expect(count(t, 'qrcodecan')).toBe(0)
    expect($(t, '.no-data')).not.toBeNull()
  })
})

describe('resume detail: the unlock decision', () => {
  // The rows pin the order of the rules by letting two of them apply at once. In the first, the
  // viewer has no phone but has already seen the resume, and the seen answer wins without any
  // spend. In the free view row both a free view and a membership credit are available, and only
  // the free view goes.
  it.each([
    {
      case: 'seen comes before the phone rule',
      o: { user: NO_PHONE, answers: { 'sinfo/resumesee': '100' } },
      label: '免费联系他',
      text: ['您已查看过简历电话', ',本次查看联系方式不扣取费用', '拨打电话13800000005'],
      sent: [],
    },
    {
      case: 'no verified phone with islogin 1 gets the sign-in prompt',
      o: { user: NO_PHONE },
      label: '联系他 (¥5)',
      text: ['需要手机号才能拨打该用户电话'],
      sent: [],
    },
    {
      case: 'islogin 0 skips the phone rule',
      o: { user: NO_PHONE, islogin: '0', fee: '0' },
      label: '免费联系他',
      text: ['您已免费查看简历电话', '点击"拨打电话"即可拨打电话'],
      sent: ['sinfo/setresumesee'],
    },
    {
      case: 'the owner is free at any fee',
      o: { user: { ...EMPLOYER, id: 5 } },
      label: '免费联系他',
      text: ['您已免费查看简历电话'],
      sent: ['sinfo/setresumesee'],
    },
    {
      case: 'a free view comes before a credit',
      o: {
        answers: { limit: { number: 0, resumenumber: 2 }, 'svip/vipinfo': { name: 'VIP', jnum: 3, znum: 0 } },
      },
      label: '免费联系他',
      text: ['您已免费查看简历电话', ',本次查看消耗一次赠送简历次数'],
      sent: ['limit/resumenumber', 'sinfo/setresumesee'],
    },
    {
      case: 'fee 5 alone offers the payment naming 5',
      o: {},
      label: '联系他 (¥5)',
      text: ['查看联系方式需支付5元', '支付后即可获得该简历的联系方式', '微信支付', '加入会员', '先不查看'],
      sent: [],
    },
  ])('$case', async ({ o, label, text, sent }) => {
    const t = await open(o)
    expect(contact(t).textContent!.trim()).toBe(label)
    await tapContact(t)
    // An unlock is a chain of requests, each waiting for the one before, so the page gets a second
    // flush before the tip is read.
    await t.flush()
    for (const part of text) expect(tip(t)).toContain(part)
    const spends = ['limit/resumenumber', 'cardnum/jnum', 'sinfo/setresumesee', 'apppay']
    // Reads are filtered out and the rest compared as a whole list, so an extra spend fails as
    // surely as a missing one, and a free view has to be spent before the unlock is recorded.
    expect(t.server.ops().filter((op) => spends.includes(op))).toEqual(sent)
  })

  it('a free unlock reads seen and the record again, and then asks for the subscription', async () => {
    const t = await open({ fee: '0' })
    await tapContact(t)
    // Recording alone does not reveal the number. The page must ask for the record again with the
    // viewer's uid, since the first answer was given before the unlock.
    expect(t.server.ops().slice(-3)).toEqual(['sinfo/setresumesee', 'sinfo/resumesee', 'resumeiteminfo'])
    expect(t.server.calls('resumeiteminfo').at(-1)!.params).toEqual({ rid: '4', uid: '2' })
    await answerModal('订阅消息')
    expect(tip(t)).toContain('您已免费查看简历电话')
    // Dialling: the number goes to the dialler, never to the screen.
    await tapButton(t, '拨打电话')
    expect(t.fake.state.opened).toEqual(['tel:13800000005'])
  })

  it('fee 5, quota 0, jnum 3: the credit is answered before the unlock goes; the tip names 3', async () => {
    const card = deferred()
    const again = deferred()
    let reads = 0
    const t = await open({
      answers: {
        'svip/vipinfo': { name: 'VIP', jnum: 3, znum: 0 },
        'cardnum/jnum': () => card.promise,
        // The first read belongs to the page opening and is answered at once. The second follows
        // the unlock and is held, which leaves a moment to check that no tip is up yet.
        resumeiteminfo: () => (++reads === 1 ? RESUME : again.promise),
      },
    })
    expect(contact(t).textContent!.trim()).toBe('免费联系他')
    await tapContact(t)
    expect(count(t, 'cardnum/jnum')).toBe(1)
    // While the credit is unanswered the unlock must not be sent, or a refused credit would still
    // open the contact.
    expect(count(t, 'sinfo/setresumesee')).toBe(0)
    card.resolve(1)
    await t.flush()
    expect(count(t, 'sinfo/setresumesee')).toBe(1)
    // No tip until the record is read again.
    expect($(t, '.sys-tips')).toBeNull()
    again.resolve(RESUME)
    await t.flush()
    expect(tip(t)).toContain('您是VIP用户')
    expect(tip(t)).toContain(
      '本次可免费查看该联系方式,点击"拨打电话"即可拨打电话,您还可以免费查看3份简历电话',
    )
    // Unlike the free unlock above, one paid with a credit raises no subscription modal.
    expect(openModal()).toBeNull()
  })

  it('an unlock the server does not record raises no tip and leaves the contact locked', async () => {
    const t = await open({ fee: '0', answers: { 'sinfo/setresumesee': '0' } })
    await tapContact(t)
    expect($(t, '.sys-tips')).toBeNull()
    // The single read is the one made on opening: a refused unlock triggers no second look. The
    // button is enabled again, so the viewer can retry.
    expect(count(t, 'sinfo/resumesee')).toBe(1)
    expect(contact(t).hasAttribute('disabled')).toBe(false)
  })
})

describe('resume detail: one tap, one spend', () => {
  it('double taps on the contact button spend one free view and record once', async () => {
    // Holding the record answer keeps the first unlock running while the second tap lands. Two
    // free views are on offer, so a second spend would be possible and would show in the count.
    const held = deferred()
    const t = await open({
      answers: { limit: { number: 0, resumenumber: 2 }, 'sinfo/setresumesee': () => held.promise },
    })
    await tapContact(t)
    await tapContact(t)
    expect(contact(t).hasAttribute('disabled')).toBe(true)
    held.resolve('100')
    await t.flush()
    expect([count(t, 'limit/resumenumber'), count(t, 'sinfo/setresumesee')]).toEqual([1, 1])
  })

  it('double taps on "微信支付" make one payment; paid: "微信支付成功" with the number', async () => {
    const t = await open()
    await tapContact(t)
    await tapButton(t, '微信支付')
    // The second tap comes while the payment modal is still unanswered, the moment at which
    // another order could be created.
    await tapButton(t, '微信支付')
    await answerModal('模拟支付')
    await t.flush()
    expect(count(t, 'apppay')).toBe(1)
    expect(t.server.calls('apppay').map((c) => c.params)).toEqual([{ uid: '2', fee: '5' }])
    expect(tip(t)).toContain('微信支付成功')
    expect(tip(t)).toContain('拨打电话13800000005')
  })

  it('a failed payment says "支付失败~", keeps the offer and records nothing', async () => {
    const t = await open()
    await tapContact(t)
    await tapButton(t, '微信支付')
    await answerModal('模拟支付', false)
    await t.flush()
    expect(t.toast()).toBe('支付失败~')
    expect(tip(t)).toContain('查看联系方式需支付5元')
    expect(count(t, 'sinfo/setresumesee')).toBe(0)
  })

  it('paid, then refused: "提交失败,请重试", and the next tap only records the unlock', async () => {
    // The responder reads this variable at each request, so changing it between the taps turns the
    // refusal into an acceptance without mounting again.
    let answer = '0'
    const t = await open({ answers: { 'sinfo/setresumesee': () => answer } })
    await tapContact(t)
    await tapButton(t, '微信支付')
    await answerModal('模拟支付')
    await t.flush()
    expect(t.toast()).toBe('提交失败,请重试')
    expect(tip(t)).not.toContain('微信支付成功')
    answer = '100'
    await tapContact(t)
    await t.flush()
    // Still one payment but two record attempts: the page remembers that the fee was paid and does
    // not charge for the retry.
    expect(count(t, 'apppay')).toBe(1)
    expect(count(t, 'sinfo/setresumesee')).toBe(2)
    expect(tip(t)).toContain('微信支付成功')
  })
})

describe('resume detail: a spend the server refused', () => {
  // The reads are functions because this table is built before a test has filled `left`; a plain
  // value would freeze the initial one. Each row overrides only one of the two reads, so the other
  // half of `left` goes unused and that read keeps its default of nothing.
  it.each([
    ['a free view', { limit: () => left.limit, 'limit/resumenumber': '0' }, ['limit/resumenumber']],
    ['a credit', { 'svip/vipinfo': () => left.vip, 'cardnum/jnum': '0' }, ['cardnum/jnum']],
  ])('%s used up elsewhere pays for nothing: the payment is offered next', async (_what, answers, spent) => {
    left = { limit: { number: 0, resumenumber: 1 }, vip: { name: 'VIP', jnum: 1, znum: 0 } }
    const t = await open({ answers })
    expect(contact(t).textContent!.trim()).toBe('免费联系他')
    // Changed after the page has read its quota, so the label still promises a free contact. The
    // tap then tries the spend, gets '0', and the page has to read again to find that only payment
    // is left.
    left = { limit: { number: 0, resumenumber: 0 }, vip: 0 }
    await tapContact(t)
    await t.flush()
    const spends = ['limit/resumenumber', 'cardnum/jnum', 'sinfo/setresumesee', 'apppay']
    expect(t.server.ops().filter((op) => spends.includes(op))).toEqual(spent)
    expect(tip(t)).toContain('查看联系方式需支付5元')
    expect(contact(t).textContent!.trim()).toBe('联系他 (¥5)')
    await tapButton(t, '微信支付')
    await answerModal('模拟支付')
    await t.flush()
    expect(tip(t)).toContain('微信支付成功')
    // One record in total, sent after the payment, so the refused spend did not record an unlock.
    expect(count(t, 'sinfo/setresumesee')).toBe(1)
  })
})

describe('resume detail: the poster', () => {
  it('asks the resume QR picture and shows the poster in the overlay', async () => {
    const t = await open()
    await tapPoster(t)
    expect(t.server.calls('qrcodecan').map((c) => c.op)).toEqual(['resume_4_wx'])
    expect(loadingShown()).toBe(false)
    // A blob address shows that the overlay holds a picture put together in the page, not the QR
    // file the server named.
    expect(overlayPicture(t)!.getAttribute('src')).toMatch(/^blob:/)
    expect($(t, '.poster-overlay__save')).toBeNull()
  })

  it.each([
    ['an empty QR answer', { qrcodecan: '' }, () => false],
    ['a background that does not download', {}, (url: string) => url.includes('posterresume')],
    ['a QR picture that does not download', {}, (url: string) => url.includes('resume_4_wx.png')],
  ])('%s takes the indicator down and says so', async (_case, answers, failing) => {
    // The answers are built here because `open` ignores its own when a server is passed. The
    // predicate chooses which addresses fail; in the first row it fails none, so the empty QR
    // answer is the sole cause.
    const t = await open({ server: serverFailing({ ...BASE_ANSWERS({}), ...answers }, failing) })
    await tapPoster(t)
    expect(loadingShown()).toBe(false)
    expect(t.toast()).toBe('海报生成失败,请重试')
    expect(overlayPicture(t)).toBeNull()
  })
})
