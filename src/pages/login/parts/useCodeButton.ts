import { ref } from 'vue'
import { hideKeyboard, showToast, usePageTimers } from '@/kit'
import { aget } from '@/utils/util'
import { isMobile } from './signin'

export const CODE_IDLE_TEXT = '获取验证码'
const IDLE_COLOR = '#000'
const BUSY_COLOR = 'rgba(0,0,0,0.5)'
/** The first label of the countdown; it stands for two ticks. */
const COUNT_FROM = 60

/**
 * The code button beside the number field: sends `ginfo` op "smscode", then counts down before it
 * can be used again.
 *
 * Timing, from the tap: "发送中..." at once; at 1000 ms, whatever the answer (or none), the toast
 * "验证码已发送" and "重新获取(60)"; then a tick every 1000 ms shows 60, 59, ... 1, so 60 is up for
 * two seconds; the 61st tick (62 s after the tap) brings back "获取验证码". The countdown goes on
 * while another page covers this one (it only ever touches this page's own labels) and stops when
 * the page is closed.
 */
export function useCodeButton(phoneNumber: () => string) {
  const getCodeText = ref(CODE_IDLE_TEXT)
  const getCodeBtnColor = ref(IDLE_COLOR)
  const getCodeisWaiting = ref(false)
  const timers = usePageTimers()

  function startCountdown() {
    let n = COUNT_FROM
    getCodeText.value = `重新获取(${n})`
    const timer = timers.every(1000, () => {
      if (n >= 1) {
        getCodeText.value = `重新获取(${n})`
        n -= 1
        return
      }
      timers.clear(timer)
      getCodeText.value = CODE_IDLE_TEXT
      getCodeBtnColor.value = IDLE_COLOR
      getCodeisWaiting.value = false
    })
  }

  function getCode() {
    hideKeyboard()
    if (getCodeisWaiting.value) return
    const telnum = phoneNumber()
    if (!isMobile(telnum)) {
      showToast({ title: '请填写正确手机号码', icon: 'none' })
      return
    }
    // The answer says nothing the page uses; a failed request still runs the countdown.
    aget('ginfo', { op: 'smscode', telnum }).catch(() => {})
    getCodeText.value = '发送中...'
    getCodeBtnColor.value = BUSY_COLOR
    getCodeisWaiting.value = true
    timers.later(1000, () => {
      showToast({ title: '验证码已发送', icon: 'none' })
      startCountdown()
    })
  }

  return { getCodeText, getCodeBtnColor, getCodeisWaiting, getCode }
}
