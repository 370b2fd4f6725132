import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow, showLoading, showToast, type HideLoading } from '../kit'
import { useStore } from '../store'
import type { VipinfoRecord } from '../types/credits'
import type { Identities } from '../types/operations'
import type { AuthuserRecord, CompanyRecord } from '../types/jobs'
import type { BanFlag } from '../types/records'
import type { Appinfo, Charge } from '../types/settings'
import { getLimit, getVipinfo, spendCard, spendLimit } from '../utils/credits'
import { signInPrompt } from '../utils/prompts'
import { platformPay } from '../utils/public'
import { aget, asList, asRecord, isNothing, isOne, looseEq, quietly } from '../utils/util'
import { useAppSettings } from './useAppSettings'
import { usePaidAction, type PaidOutcome, type PaidPlan } from './usePaidAction'
import { useSysTips, type SysData } from './useSysTips'
import { useUserinfo } from './useUserinfo'

/** The two posting forms: full-time (`post`) and part-time (`partjobpost`). */
export type PostingForm = 'zpxx' | 'partjob'

interface FormRules {
  ban: BanFlag
  fee: keyof Charge
  product: keyof Charge
  /** The quota road sends `limit` op "number" beside the post. */
  spendsQuota: boolean
  /** A payment is followed by the toast "支付成功". */
  paidToast: boolean
}

const FORMS: Record<PostingForm, FormRules> = {
  zpxx: { ban: 'zp', fee: 'fabufee', product: 'fabufeeios', spendsQuota: true, paidToast: true },
  partjob: {
    ban: 'part',
    fee: 'fabupartfee',
    product: 'fabupartfeeios',
    spendsQuota: false,
    paidToast: false,
  },
}

/** The gate's dialogs: P no verified phone, A companies under review, B a company is needed, C the
 * certification is under review, D neither company nor certification. */
export type GateDialog = 'P' | 'A' | 'B' | 'C' | 'D'

const NOTICE = '/static/images/sys-notice.png'

const DIALOGS: Record<GateDialog, SysData> = {
  P: signInPrompt('快速发布职位', { cancelGoesHome: true }),
  A: {
    statusimg: NOTICE,
    text1: '正在审核企业信息',
    text2:
      '平台已开启企业认证发布,您的企业需要认证后才能发布职位,管理员正在加急审核,审核结果将通过公众号发给您,您的企业很重要,请耐心等待',
    tipsmode: 1,
    suretext: '我知道了',
    type: 'backindex',
    canceltype: 'backindex',
  },
  B: {
    statusimg: NOTICE,
    text1: '平台已开启只能认证企业发布',
    text2: '您未入驻企业,入驻企业才能发布职位,还能享受更多企业特权!',
    tipsmode: 2,
    canceltext: '暂不入驻',
    suretext: '现在入驻',
    type: 'ruzhu',
    canceltype: 'backindex',
  },
  C: {
    statusimg: NOTICE,
    text1: '正在审核实名信息',
    text2: '平台已开启认证发布,您的实名认证正在审核中,管理员正在加急审核,请耐心等待',
    tipsmode: 1,
    suretext: '我知道了',
    type: 'backindex',
    canceltype: 'backindex',
  },
  D: {
    statusimg: NOTICE,
    text1: '平台已开启认证发布',
    text2: '您需要入驻企业或个人实名认证,才能发布职位,认证还能享受更多认证特权!',
    tipsmode: 3,
    canceltext: '暂不入驻',
    suretext1: '个人实名',
    type1: 'geren',
    suretext2: '入驻企业',
    type2: 'ruzhu',
    canceltype: 'backindex',
  },
}

/** The identities answer `authdata`: the user's companies and personal certifications. */
export type Authdata = Identities

/** Publisher kind, company or certification, and the dialog (if any) for an `authdata` answer. */
export function gateDecision(
  auth: Partial<Authdata>,
  charge: Partial<Pick<Charge, 'isrenzheng' | 'iscompany'>>,
): { isc: 0 | 1 | 2; dialog: GateDialog | null } {
  const companies = asList<CompanyRecord>(auth.company)
  const users = asList<AuthuserRecord>(auth.user)
  const certifiedOnly = isOne(charge.isrenzheng)
  if (companies.length) {
    const blocked = certifiedOnly && !companies.some((c) => isOne(c.status))
    return { isc: 1, dialog: blocked ? 'A' : null }
  }
  if (users.length) {
    if (!certifiedOnly) return { isc: 2, dialog: null }
    if (!isOne(users[0].status)) return { isc: 2, dialog: 'C' }
    return { isc: 2, dialog: looseEq(charge.iscompany, 0) ? null : 'B' }
  }
  return { isc: 0, dialog: certifiedOnly ? 'D' : null }
}

/** The store products a posting form may sell: every top placement's, then the form's own. */
export function postingProducts(form: PostingForm, appinfo: Partial<Appinfo>): string[] {
  const tops = asList<{ topfeeios?: string }>(appinfo.topinfo).map((t) => t.topfeeios ?? '')
  return [...tops, String(appinfo.charge?.[FORMS[form].product] ?? '')]
}

export interface PublisherGateOptions {
  form: PostingForm
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The publisher gate of a posting form: who publishes (kind `isc`, the companies and the chosen
 * one, or the certification record), whether the platform's certification rules let them, and on
 * submit what the posting costs and how it is paid.
 *
 * On load it takes the settings record (cached, else requested, with the form's store products
 * preloaded on iOS): `appinfo`, and `loaded` for the form to go on from.
 *
 * Each show runs, in this order: the sign-in wait with the form's ban code, the phone check (dialog
 * P, and nothing is read), then the membership, quota and identities reads side by side. An answer
 * of an earlier show that arrives late changes nothing.
 */
export function usePublisherGate(opts: PublisherGateOptions) {
  const rules = FORMS[opts.form]
  const store = useStore()
  const { userinfo } = useUserinfo(rules.ban)
  const { tipsshow, sysData, showTips, tipstoggle, onTipssure } = useSysTips()
  const paidAction = usePaidAction(`post:${opts.form}`)

  /** 0 plain user (also until the gate has answered), 1 company, 2 certified individual. */
  const isc = ref<0 | 1 | 2>(0)
  const company = shallowRef<CompanyRecord[]>([])
  /** The chosen company's row in `company`, and its id. */
  const cindex = ref(0)
  const comid = ref<number | string>('')
  const authuser = shallowRef<AuthuserRecord | null>(null)
  /** Free postings left (0 until answered). */
  const number = ref(0)
  const svip = shallowRef<VipinfoRecord | null>(null)
  /** The dialog raised, if any; it stays until the form is left. */
  const dialog = ref<GateDialog | null>(null)

  const settings = useAppSettings({ appinfo: { iosProducts: (a) => postingProducts(opts.form, a) } })
  const { appinfo } = settings
  /** The settings record; null when it cannot be had. */
  let loaded: Promise<Partial<Appinfo> | null> = new Promise(() => {})

  onLoad(() => {
    loaded = settings.loadAppinfo()
  })

  let generation = 0
  /** The current show's reads, settled (a failed read counts as none). */
  let reads: Promise<unknown> = Promise.resolve()

  const charge = () => appinfo.value.charge ?? ({} as Partial<Charge>)
  const fee = computed(() => charge()[rules.fee] ?? '')
  const isfree = computed(() => isNothing(fee.value) || (svip.value?.znum ?? 0) > 0 || number.value > 0)
  /** Paid already (the publishing failed): the next tap only publishes, so no fee is shown. */
  const paid = computed(() => paidAction.isPaid())
  const submitText = computed(() =>
    paid.value ? '确认发布' : isfree.value ? '免费发布' : `确认发布 ¥${fee.value}`,
  )

  function raise(which: GateDialog) {
    dialog.value = which
    showTips(DIALOGS[which])
  }

  // Each read resolves whether its answer was taken (an answer of an earlier show is not).
  function checkvip(gen: number) {
    return getVipinfo(store.guid).then((state) => {
      if (gen !== generation) return false
      svip.value = state
      return true
    })
  }

  function checklimit(gen: number) {
    return getLimit(store.guid).then((limit) => {
      if (gen !== generation) return false
      number.value = limit.number
      return true
    })
  }

  function getAuth(gen: number) {
    // The decision reads the certification switches, so it waits for the settings as well.
    return Promise.all([aget('authdata', { uid: store.guid }), loaded]).then(([answer, info]) => {
      const auth = asRecord(answer)
      if (gen !== generation || !auth || !info) return false
      const { isc: kind, dialog: blocked } = gateDecision(auth, info.charge ?? {})
      isc.value = kind
      if (kind === 1) {
        const list = asList<CompanyRecord>(auth.company)
        // A company picked on an earlier show stays chosen while it is still offered.
        const kept = list.findIndex((c) => looseEq(c.id, comid.value))
        company.value = list
        bindCompanyChange(kept >= 0 ? kept : 0)
      } else if (kind === 2) {
        authuser.value = asList<AuthuserRecord>(auth.user)[0]
      }
      if (blocked) raise(blocked)
      return true
    })
  }

  const READS = { vip: checkvip, limit: checklimit, auth: getAuth }
  type Read = keyof typeof READS
  const ALL_READS = Object.keys(READS) as Read[]
  /** Where each read of the current show stands. */
  let state: Record<Read, 'pending' | 'known' | 'failed'> = {
    vip: 'pending',
    limit: 'pending',
    auth: 'pending',
  }

  /** The company picker: the row and the company's id change together. */
  function bindCompanyChange(index: number) {
    const chosen = company.value[index]
    if (!chosen) return
    cindex.value = index
    comid.value = chosen.id
  }

  onShow(() => {
    ++generation
    state = { vip: 'pending', limit: 'pending', auth: 'pending' }
    if (!store.gtelnum) {
      startReads([])
      raise('P')
      return
    }
    startReads(ALL_READS)
  })

  /** Whether the reads last started have all settled. */
  let settled = true
  function startReads(list: Read[]) {
    const gen = generation
    const mark = (read: Read, taken: boolean) => {
      if (gen === generation) state[read] = taken ? 'known' : 'failed'
    }
    for (const read of list) state[read] = 'pending'
    const mine: Promise<unknown> = Promise.allSettled(
      list.map((read) =>
        READS[read](gen).then(
          (taken) => mark(read, taken),
          () => mark(read, false),
        ),
      ),
    ).then(() => {
      if (reads === mine) settled = true
    })
    reads = mine
    settled = false
  }

  /** Takes down the indicator the submit raised while it waited for the reads. */
  let hideWait: HideLoading | null = null
  /** Waits for the reads last started, under the loading indicator while they are on their way. */
  function readsDone() {
    if (!settled) hideWait ??= showLoading({ title: '加载中', mask: true })
    return reads
  }

  /**
   * Waits for the current show's reads and asks once more for those lost before the tap (one lost
   * while the tap waited has just been told of, and is not waited for a second time); false when
   * the posting may not go out: a gate dialog is up, or a read is still unknown.
   */
  async function readsKnown(): Promise<boolean> {
    const gen = generation
    const lost = ALL_READS.filter((read) => state[read] === 'failed')
    await readsDone()
    if (lost.length && !dialog.value && gen === generation) {
      startReads(lost)
      await readsDone()
    }
    // A show in between started its own reads: those are the ones that count.
    if (gen !== generation) return readsKnown()
    return !dialog.value && ALL_READS.every((read) => state[read] === 'known')
  }

  /** Reads the quota and the membership again, after a spend the server refused. */
  function readCredits() {
    startReads(['vip', 'limit'])
  }

  /** A quota or credit spend: resolves false when the server had no unit left to spend. */
  const spend = (request: () => Promise<unknown>) => async () => isOne(await request())

  /**
   * The fee decision, on the answers of the current show once they are all in. Nothing is paid
   * for a posting that cannot go out: without the settings, under a gate dialog, or while who
   * publishes, or with what, is not known. A submit tapped before the answers waits for them
   * under the loading indicator.
   */
  async function feePlan(send: () => Promise<boolean>): Promise<PaidPlan> {
    // Without the settings the fee is unknown: nothing is sent (the kit has told of the failure).
    if (!(await loaded)) throw new Error('the settings did not arrive')
    let ready: boolean
    try {
      ready = await readsKnown()
    } finally {
      hideWait?.()
      hideWait = null
    }
    if (!ready) throw new Error('the posting may not go out')
    if (isNothing(fee.value)) return { send }
    if (number.value > 0) {
      if (!rules.spendsQuota) return { send }
      // The spend goes out beside the post; the server pairs the two in either order. Its loss
      // in transport goes unnoticed: the post's own answer says what happened.
      const pay = spend(() => quietly(() => spendLimit('number', store.guid)))
      return { pay, price: 'number', beside: true, send }
    }
    if ((svip.value?.znum ?? 0) > 0) {
      return { pay: spend(() => spendCard('znum', store.guid)), price: 'znum', send }
    }
    return {
      price: String(fee.value),
      pay: async () => {
        try {
          await platformPay({ fee: fee.value, iosProduct: String(charge()[rules.product] ?? '') })
        } catch (e) {
          toast('支付失败~')
          throw e
        }
        if (rules.paidToast) toast('支付成功')
      },
      send,
    }
  }

  /**
   * Pays for the posting as the fee decision says and publishes it with `send` (the form's
   * `updata`). A payment made for it is not asked again when only the publishing failed, also
   * after the form was left or the app restarted; a spend the server refused pays for nothing,
   * and the quota and credits are read again so that the label offers what is left.
   */
  async function publish(send: () => Promise<boolean>): Promise<PaidOutcome> {
    const outcome = await paidAction.run(() => feePlan(send))
    if (outcome === 'declined') {
      toast('发布失败,请重试')
      readCredits()
    }
    return outcome
  }

  /** The comid sent: the chosen company's for a company, the certification's for an individual. */
  const publisherId = computed(() =>
    isc.value === 1 ? comid.value : isc.value === 2 ? (authuser.value?.id ?? '') : undefined,
  )

  return {
    /** The form's settings and lookup records (the gate asks for the settings on load). */
    settings,
    appinfo,
    /** The settings record once loaded, or null (see above). */
    loaded: () => loaded,
    /** The current show's reads (membership, quota, identities), settled. */
    reads: () => reads,
    userinfo,
    isc,
    company,
    cindex,
    comid,
    authuser,
    number,
    svip,
    dialog,
    fee,
    isfree,
    submitText,
    publisherId,
    busy: paidAction.busy,
    tipsshow,
    sysData,
    tipstoggle,
    onTipssure,
    bindCompanyChange,
    publish,
  }
}

export type PublisherGate = ReturnType<typeof usePublisherGate>
