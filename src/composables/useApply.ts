import { ref, type Ref } from 'vue'
import { makePhoneCall, showToast } from '../kit'
import type { SysData } from '../types/dialog'
import { useStore } from '../store'
import type { Loose } from '../types/records'
import type { Appinfo } from '../types/settings'
import { applicationTarget, isStopped, type PublishedBy } from '../utils/jobs'
import { signInPrompt } from '../utils/prompts'
import { aget, asList, createdId, isOne, looseEq } from '../utils/util'

/** A resume as the picker lists it. */
export interface PickerResume {
  id: Loose
  name?: string
}

/** What applying and calling read of the loaded posting. */
export interface ApplyJob extends PublishedBy {
  id?: Loose
  isting?: Loose
}

export interface ApplyOptions<J extends ApplyJob> {
  /** The application request: `subresume` (full-time, the id as `zid`), `subpartjob` (part-time, as `pid`). */
  op: 'subresume' | 'subpartjob'
  /** The posting as answered, or null until it arrives. */
  job: () => J | null
  appinfo: () => Partial<Appinfo>
  /** Raises the page's result dialog. */
  showTips: (record: SysData) => void
  /** The toast that answers the apply button of a stopped posting. */
  stoppedText: string
  /** Applying needs a verified phone number always, or only while the settings' `islogin` is 1. */
  phoneGate: 'always' | 'islogin'
  /** The number behind "拨打电话". */
  dialNumber: (job: J) => string
  /** Calling needs a verified phone number (full-time) or dials at once (part-time). */
  callNeedsPhone: boolean
  /** The user has no resume: the page's own prompt to create one. */
  onNoResume: () => void
  /** Action code of the button of the dialog that reports a sent application. */
  successType: 'close' | 'backindex'
  /** The apply button's label once an application is sent; kept as it is when not given. */
  appliedText?: string
}

/** What the phone number is needed for, in the sign-in prompt of both detail pages. */
export const PHONE_NEEDED_FOR = '在线申请该职位'
export const APPLY_TEXT = '申请职位'
export const APPLIED_TEXT = '我已申请'
export const SEND_FAILED_TEXT = '提交失败,请重试'

function sentRecord(type: string): SysData {
  return {
    text1: '简历提交成功',
    text2: '恭喜,简历提交成功,请耐心等待通知,再去申请其他职位试试!',
    tipsmode: 1,
    statusimg: '/static/images/status-jianli.jpg',
    suretext: '我知道啦',
    type,
  }
}

/**
 * Applying to a posting with one of the user's resumes, and calling its publisher, as both detail
 * pages do it: the user's resumes and the picker over them, the apply button's state and label,
 * the apply rules in their order, the send with its result, and the call button.
 *
 * One tap sends one application: while a send is on its way, and after it was accepted, neither
 * the apply button nor the picker's button sends again.
 */
export function useApply<J extends ApplyJob>(opts: ApplyOptions<J>) {
  const store = useStore()

  const resumearr: Ref<PickerResume[]> = ref([])
  /** The resume to send: the first one once the list arrives, then the picker's choice. */
  const rid = ref<Loose | undefined>(undefined)
  const rindex = ref(0)
  /** The apply button is disabled. */
  const onPostStatus = ref(false)
  const applytext = ref(APPLY_TEXT)
  /** The resume picker is open. */
  const showDialog = ref(false)

  /** The user's resumes, asked once per opening; 0 (or anything not a list) means none. */
  function getMyresume() {
    aget('myresume', { uid: store.guid })
      .then((answer) => {
        const list = asList<PickerResume>(answer)
        resumearr.value = list
        rid.value = list[0]?.id
        rindex.value = 0
      })
      .catch(() => {})
  }

  /** The already-applied check: an application of this user to posting `zpid` disables the button. */
  function getMysubresume(zpid: string) {
    aget('mysubresume', { uid: store.guid })
      .then((answer) => {
        if (zpid === '' || !asList<{ zid?: unknown }>(answer).some((a) => looseEq(a?.zid, zpid))) return
        onPostStatus.value = true
        applytext.value = APPLIED_TEXT
      })
      .catch(() => {})
  }

  const hasPhone = () => store.gtelnum !== ''

  /** The apply button. The first rule that matches decides. */
  function opensure() {
    const job = opts.job()
    if (!job || onPostStatus.value) return
    if (isStopped(job)) {
      showToast({ title: opts.stoppedText, icon: 'none', duration: 1500 })
      return
    }
    const gated = opts.phoneGate === 'always' || isOne(opts.appinfo().islogin)
    if (gated && !hasPhone()) {
      opts.showTips(signInPrompt(PHONE_NEEDED_FOR))
      return
    }
    if (!resumearr.value.length) {
      opts.onNoResume()
      return
    }
    if (resumearr.value.length === 1) {
      postresume()
      return
    }
    showDialog.value = true
  }

  /**
   * Sends the application with the chosen resume. The picker stays open until it is accepted
   * (a refused send may be tried again from it), then closes under the dialog that reports it.
   */
  function postresume() {
    const job = opts.job()
    // A send on its way, or an application already sent or found: a second tap sends nothing.
    if (!job || onPostStatus.value) return
    onPostStatus.value = true
    const { cid, comuid } = applicationTarget(job)
    const values = { rid: rid.value, cid, uid: store.guid, isc: job.isc as Loose | undefined, comuid }
    const id = job.id as Loose | undefined
    ;(opts.op === 'subresume'
      ? aget('subresume', { ...values, zid: id })
      : aget('subpartjob', { ...values, pid: id })
    )
      .then((answer) => {
        if (createdId(answer) > 0) {
          if (opts.appliedText) applytext.value = opts.appliedText
          showDialog.value = false
          opts.showTips(sentRecord(opts.successType))
        } else refused()
      })
      // A send that never got an answer is told like a refused one, so the user may try again.
      .catch(refused)
  }

  function refused() {
    showToast({ title: SEND_FAILED_TEXT, icon: 'none', duration: 1500 })
    onPostStatus.value = false
  }

  /** The picker's choice. */
  function bindResumeChange(index: number) {
    const chosen = resumearr.value[index]
    if (!chosen) return
    rindex.value = index
    rid.value = chosen.id
  }

  /** A tap on the picker's mask. */
  function toggleDialog() {
    showDialog.value = !showDialog.value
  }

  /** "拨打电话": the publisher's number, never the viewer's own. */
  function oncalltap() {
    const job = opts.job()
    if (!job) return
    if (opts.callNeedsPhone && !hasPhone()) {
      opts.showTips(signInPrompt(PHONE_NEEDED_FOR))
      return
    }
    makePhoneCall({ phoneNumber: opts.dialNumber(job) })
  }

  return {
    resumearr,
    rid,
    rindex,
    onPostStatus,
    applytext,
    showDialog,
    getMyresume,
    getMysubresume,
    opensure,
    postresume,
    bindResumeChange,
    toggleDialog,
    oncalltap,
  }
}
