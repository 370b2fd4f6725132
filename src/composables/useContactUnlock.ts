import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onReady, onShow, requestSubscribeMessage, showToast } from '../kit'
import { useStore } from '../store'
import type { VipinfoRecord } from '../types/credits'
import type { ResumeRecord } from '../types/resumes'
import type { Appinfo } from '../types/settings'
import { getLimit, getVipinfo, spendCard, spendLimit } from '../utils/credits'
import { signInPrompt } from '../utils/prompts'
import { platformPay } from '../utils/public'
import { aget, isNothing, isOne, looseEq } from '../utils/util'
import { usePaidAction, type PaidOutcome, type PaidPlan } from './usePaidAction'
import type { SysData } from './useSysTips'

/** What the page says when a paid unlock was not recorded; the next tap only records it again. */
export const UNLOCK_FAILED_TEXT = '提交失败,请重试'
/** The platform payment did not happen. */
export const PAY_FAILED_TEXT = '支付失败~'

const RESUME_PICTURE = '/static/images/status-jianli.jpg'
/** "点击"拨打电话"即可拨打电话". */
export const CALL_HINT = '点击"拨打电话"即可拨打电话'

/** The ways an unlock is paid for: free, a free view, a membership credit, a payment. */
type Way = 'free' | 'quota' | 'credit' | 'pay'

export interface ContactUnlockOptions {
  /** The resume's id. */
  rid: () => string
  /** The record shown; replaced by the re-read after an unlock. */
  record: Ref<Partial<ResumeRecord> | null>
  appinfo: () => Partial<Appinfo>
  /** Raises a result dialog on the page. */
  showTips: (record: SysData) => void
}

export interface ContactUnlock {
  /** The viewer's unlock of this resume is recorded; only ever turns true. */
  seen: Ref<boolean>
  /** Free contact views left. */
  quota: Ref<number>
  /** The membership as read when the page became ready; null for none. */
  membership: Ref<VipinfoRecord | null>
  /** The contact button's label. */
  label: ComputedRef<string>
  /** From the contact tap (or "微信支付") to its tip or its failure. */
  busy: Readonly<Ref<boolean>>
  /** The contact button: the unlock decision. */
  connact: () => Promise<void>
  /** "微信支付" of the payment offer. */
  wxpay: () => Promise<void>
}

const feeOf = (appinfo: Partial<Appinfo>) => appinfo.charge?.chakanfee

/**
 * The contact unlock of the resume detail: the reads at every show (seen, quota) and at ready
 * (membership), the contact button's label and the unlock decision, which tries an earlier unlock,
 * the phone rule, a free unlock, a free view, a membership credit and finally the payment offer.
 * Every way that pays runs through one paid action, so one tap spends at most one unit or payment,
 * and a unit or payment spent for an unlock the server did not record is not spent again: the next
 * tap only records it.
 */
export function useContactUnlock(opts: ContactUnlockOptions): ContactUnlock {
  const store = useStore()
  const seen = ref(false)
  const quota = ref(0)
  const membership = shallowRef<VipinfoRecord | null>(null)
  const paidAction = usePaidAction('unlock')

  const appinfo = () => opts.appinfo()
  const owner = computed(() => {
    const uid = opts.record.value?.uid
    return !isNothing(uid) && looseEq(uid, store.guid)
  })
  const freeFee = () => isNothing(feeOf(appinfo()))

  function resumesee() {
    aget('sinfo', { op: 'resumesee', uid: store.guid, rid: opts.rid() })
      .then((answer) => {
        if (looseEq(answer, 100)) seen.value = true
      })
      .catch(() => {})
  }

  const readQuota = () =>
    getLimit(store.guid)
      .then((limit) => void (quota.value = limit.resumenumber))
      .catch(() => {})
  const readMembership = () =>
    getVipinfo(store.guid)
      .then((vip) => void (membership.value = vip))
      .catch(() => {})

  onShow(() => {
    resumesee()
    void readQuota()
  })
  onReady(() => void readMembership())

  /** The way that paid for an unlock the server has not recorded yet, as its flag names it. */
  function pendingWay(): Way | null {
    const price = paidAction.paidWith(opts.rid())
    if (price === null) return null
    return price === 'resumenumber' ? 'quota' : price === 'jnum' ? 'credit' : 'pay'
  }

  const label = computed(() => {
    const pronoun = looseEq(opts.record.value?.resumesexindex, 0) ? '他' : '她'
    // Paid already, the unlock not recorded: the next tap only records it.
    if (paidAction.isPaid(opts.rid())) return `联系${pronoun}`
    const free =
      freeFee() || (membership.value?.jnum ?? 0) > 0 || seen.value || owner.value || quota.value > 0
    return free ? `免费联系${pronoun}` : `联系${pronoun} (¥${String(feeOf(appinfo()))})`
  })

  const tel = () => String(opts.record.value?.tel ?? '')
  const callTip = (
    text1: string,
    text2: string,
    picture = RESUME_PICTURE,
    button = `拨打电话${tel()}`,
  ): SysData => ({
    text1,
    text2,
    statusimg: picture,
    tipsmode: 1,
    suretext: button,
    type: 'call',
  })

  /** The tip of each way, built when the new record is in (it names the number). */
  const TIPS: Record<Way, () => SysData> = {
    free: () => callTip('您已免费查看简历电话', CALL_HINT),
    quota: () => callTip('您已免费查看简历电话', `${CALL_HINT},本次查看消耗一次赠送简历次数`),
    credit: () =>
      callTip(
        '您是VIP用户',
        `本次可免费查看该联系方式,${CALL_HINT},您还可以免费查看${membership.value?.jnum ?? 0}份简历电话`,
        '/static/images/sys-vip.png',
        '拨打电话',
      ),
    pay: () => callTip('微信支付成功', CALL_HINT),
  }

  /** Subscription request after a free unlock; the outcome is of no interest here. */
  function getDingyue() {
    const s = appinfo().settings
    const tmplIds = [s?.zp_msg_wxapp, s?.sh_wxapp_zdy, s?.sh_wxapp_tui].filter(
      (id): id is string => typeof id === 'string' && id !== '',
    )
    if (tmplIds.length) requestSubscribeMessage({ tmplIds }).catch(() => {})
  }

  /** Unlock steps: record the unlock; on "100" read seen and the record (with the number) again. */
  async function record(): Promise<boolean> {
    const uid = store.guid
    const rid = opts.rid()
    const answer = await aget('sinfo', { op: 'setresumesee', uid, rid })
    if (!looseEq(answer, 100)) return false
    const [see, again] = await Promise.allSettled([
      aget('sinfo', { op: 'resumesee', uid, rid }),
      aget('resumeiteminfo', { rid, uid }),
    ])
    if (see.status === 'fulfilled' && looseEq(see.value, 100)) seen.value = true
    if (again.status === 'fulfilled' && again.value && typeof again.value === 'object')
      opts.record.value = again.value as Partial<ResumeRecord>
    return true
  }

  /** What each way costs, and what it is kept as while the unlock is not recorded. */
  const PRICES: Record<Way, () => string> = {
    free: () => '',
    quota: () => 'resumenumber',
    credit: () => 'jnum',
    pay: () => String(feeOf(appinfo()) ?? ''),
  }

  // A spend answers 1 when a unit was there to spend; anything else pays for nothing.
  const PAYS: Record<Way, (() => Promise<unknown>) | undefined> = {
    free: undefined,
    quota: async () => isOne(await spendLimit('resumenumber', store.guid)),
    credit: async () => isOne(await spendCard('jnum', store.guid)),
    pay: async () => {
      try {
        await platformPay({
          fee: feeOf(appinfo()) ?? '',
          iosProduct: String(appinfo().charge?.chakanfeeios ?? ''),
        })
      } catch (e) {
        showToast({ title: PAY_FAILED_TEXT, icon: 'none' })
        throw e
      }
    },
  }

  async function unlock(way: Way): Promise<PaidOutcome> {
    const plan: PaidPlan = { item: opts.rid(), pay: PAYS[way], price: PRICES[way](), send: record }
    const outcome = await paidAction.run(plan)
    if (outcome === 'accepted') {
      opts.showTips(TIPS[way]())
      if (way === 'free' || way === 'quota') getDingyue()
    } else if (outcome === 'refused' || outcome === 'failed') {
      if (paidAction.isPaid(opts.rid())) showToast({ title: UNLOCK_FAILED_TEXT, icon: 'none' })
    } else if (outcome === 'declined') {
      // The unit was gone (spent elsewhere): what is left decides the next way.
      await Promise.all([readQuota(), readMembership()])
      if (wayOf() === way) showToast({ title: UNLOCK_FAILED_TEXT, icon: 'none' })
      else await decide()
    }
    return outcome
  }

  /** The unlock's way as the quota and the membership read; null for the payment offer. */
  function wayOf(): Way | null {
    if (freeFee() || owner.value) return 'free'
    if (quota.value > 0) return 'quota'
    if ((membership.value?.jnum ?? 0) > 0) return 'credit'
    return null
  }

  async function connact() {
    if (paidAction.busy.value || !opts.record.value) return
    if (seen.value) {
      opts.showTips(callTip('您已查看过简历电话', `${CALL_HINT},本次查看联系方式不扣取费用`))
      return
    }
    if (!store.gtelnum && isOne(appinfo().islogin)) {
      opts.showTips(signInPrompt('拨打该用户电话'))
      return
    }
    await decide()
  }

  async function decide() {
    // Paid for already: only the recording is tried again.
    const way = pendingWay() ?? wayOf()
    if (way) return void (await unlock(way))
    const fee = feeOf(appinfo())
    if (Number(fee) > 0)
      opts.showTips({
        text1: `查看联系方式需支付${String(fee)}元`,
        text2: '支付后即可获得该简历的联系方式',
        statusimg: RESUME_PICTURE,
        tipsmode: 3,
        suretext1: '微信支付',
        type1: 'wxpay',
        suretext2: '加入会员',
        type2: 'addvip',
        canceltext: '先不查看',
      })
  }

  async function wxpay() {
    await unlock(pendingWay() ?? 'pay')
  }

  return { seen, quota, membership, label, busy: paidAction.busy, connact, wxpay }
}
