import { computed, ref } from 'vue'
import { showToast } from '../kit'
import type { SysData } from '../types/dialog'
import { useStore } from '../store'
import type { ApplicantEntry, InvitationRequest } from '../types/applications'
import type { Loose } from '../types/records'
import { dayText, interviewDays, inviterName } from '../utils/applications'
import { aget, createdId } from '../utils/util'

/** The time an invitation starts with: not "09:00", and outside the picker's range until changed. */
export const START_TIME = '9:00'
export const INVITE_FAILED_TEXT = '提交失败,请重试'

/** The checks of "确认发送", in order: a failing one is told in a toast and nothing is sent. */
const CHECKS: readonly [keyof Pick<InvitationRequest, 'des' | 'telnum'> | 'time', string][] = [
  ['time', '请选择面试时间'],
  ['des', '请填写描述'],
  ['telnum', '请填写手机号'],
]

interface Invitee {
  ruid: Loose | undefined
  zid: Loose | undefined
  name: string
}

export interface InviteOptions {
  /** Raises the page's result dialog. */
  showTips: (record: SysData) => void
}

function sentRecord(startime: string, des: string, name: string): SysData {
  return {
    text1: '恭喜您,邀请成功',
    text2: `邀请信息: 面试日期时间${startime}描述:${des}被邀请人姓名:${name}`,
    tipsmode: 1,
    suretext: '我知道啦',
    statusimg: '/static/images/status-suc.png',
    type: 'close',
    canceltype: 'close',
  }
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: 1500 })

/**
 * The interview invitation of the two applicants pages: the inviter's name, the dialog's values
 * and flag, and the send. The dialog stays part of the page while hidden: the date and time carry
 * over from one entry to the next, and the description and phone stay as typed when it closes,
 * also after a send. "确认发送" is disabled from the passing checks until the answer, so one tap
 * sends one invitation; only an id above 0 counts as sent.
 */
export function useInvite(opts: InviteOptions) {
  const store = useStore()
  const today = new Date()

  /** The inviter's name: '' until the identities answer. */
  const com = ref('')
  const date = ref(dayText(today))
  const time = ref(START_TIME)
  const des = ref('')
  const telnum = ref(store.gtelnum)
  const show = ref(false)
  const sending = ref(false)
  let invitee: Invitee | null = null

  /** The inviter's name from the user's identities; a failed request leaves it ''. */
  function loadInviter() {
    aget('authdata', { uid: store.guid })
      .then((answer) => {
        const nickname = (store.guserinfo as { nickname?: unknown }).nickname
        com.value = inviterName(answer, typeof nickname === 'string' ? nickname : '')
      })
      .catch(() => {})
  }

  /** "通知面试" on an entry: remembers whom to invite to which posting, and opens the dialog. */
  function open(entry: ApplicantEntry) {
    invitee = {
      ruid: entry.resumeinfo?.uid,
      zid: entry.zpinfo?.id,
      name: String(entry.resumeinfo?.name ?? ''),
    }
    show.value = true
  }

  function close() {
    show.value = false
  }

  /** "确认发送". */
  function send() {
    if (sending.value || !invitee) return
    const values = { time: time.value, des: des.value, telnum: telnum.value }
    const failed = CHECKS.find(([key]) => values[key] === '')
    if (failed) return toast(failed[1])
    const to = invitee
    const request: InvitationRequest = {
      des: values.des,
      telnum: values.telnum,
      startime: `${date.value} / ${values.time}`,
      com: com.value,
      ruid: to.ruid ?? '',
      zid: to.zid ?? '',
    }
    sending.value = true
    aget('resumecall', { ...request })
      .then((answer) => {
        sending.value = false
        if (createdId(answer) > 0) {
          show.value = false
          opts.showTips(sentRecord(request.startime, request.des, to.name))
        } else toast(INVITE_FAILED_TEXT)
      })
      // The kit has told the transport failure; the dialog stays with its values for another try.
      .catch(() => (sending.value = false))
  }

  const days = interviewDays(today)

  /** The dialog's properties and events, for `v-bind` and `v-on`. */
  const dialog = computed(() => ({
    show: show.value,
    date: date.value,
    time: time.value,
    des: des.value,
    telnum: telnum.value,
    sending: sending.value,
    minDate: days.min,
    maxDate: days.max,
  }))
  const dialogEvents = {
    'update:date': (v: string) => (date.value = v),
    'update:time': (v: string) => (time.value = v),
    'update:des': (v: string) => (des.value = v),
    'update:telnum': (v: string) => (telnum.value = v),
    submit: send,
    close,
  }

  return { com, date, time, des, telnum, show, sending, loadInviter, open, close, send, dialog, dialogEvents }
}
