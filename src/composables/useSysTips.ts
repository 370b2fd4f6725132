import { ref } from 'vue'
import { navigateBack, navigateTo, redirectTo, switchTab } from '../kit'
import { HOME_URL } from '../routes'
import type { SysData, TipsSureEvent, TipsToggleEvent } from '../types/dialog'

export type { SysData } from '../types/dialog'

/** Something the host page does for a code of its own ("call", "wxpay", ...). */
export type HostAction = () => unknown

export interface SysTipsOptions {
  /**
   * The cancel code "back" goes back one page (the resume edit and part-time edit pages);
   * on every other host it only hides the dialog.
   */
  backOnCancel?: boolean
  /** Cancel codes are ignored: the cancel button and the close mark always hide (job and resume detail). */
  ignoreCancelCodes?: boolean
  /** Every button and the close mark only hide, whatever the code (all applicants). */
  hideOnly?: boolean
  /**
   * The host's own confirm codes, by code. They are looked up before the shared ones; a code that
   * is in neither does nothing and the dialog stays.
   */
  actions?: Record<string, HostAction>
}

const HOME = HOME_URL

/**
 * The result dialog of one host page: the flag and record to bind to "sys-tips", and the page
 * methods `tipstoggle` and `onTipssure` that carry out the action codes its buttons send.
 *
 * Codes that leave for another page do not hide the dialog: the page is closed anyway, except a
 * tab page switched away from, where the dialog is meant to be still open on coming back.
 */
export function useSysTips(opts: SysTipsOptions = {}) {
  const tipsshow = ref(false)
  const sysData = ref<SysData>({})

  /** Raises a dialog; a record raised while one shows replaces it at once. */
  function showTips(record: SysData) {
    sysData.value = record
    tipsshow.value = true
  }

  // Hiding sets the flag rather than flipping it, so a double tap cannot bring the card back.
  function hideTips() {
    tipsshow.value = false
  }

  const confirmCodes: Record<string, HostAction> = {
    // Replaced, so going back from the sign-in page does not return to the host.
    login: () => redirectTo({ url: '/pages/login/login' }),
    backindex: () => switchTab({ url: HOME }),
    ruzhu: () => redirectTo({ url: '/pages/company/company' }),
    geren: () => redirectTo({ url: '/pages/idcard/idcard' }),
    jianli: () => navigateTo({ url: '/pages/resume/resume' }),
    addvip: () => navigateTo({ url: '/pages/vip/vip' }),
    back: () => navigateBack(),
    close: hideTips,
  }

  function onTipssure(e: TipsSureEvent = {}) {
    if (opts.hideOnly) return hideTips()
    const code = e.type ?? ''
    const action =
      (opts.actions && Object.hasOwn(opts.actions, code) ? opts.actions[code] : undefined) ??
      (Object.hasOwn(confirmCodes, code) ? confirmCodes[code] : undefined)
    void action?.()
  }

  function tipstoggle(e: TipsToggleEvent = {}) {
    if (opts.hideOnly || opts.ignoreCancelCodes) return hideTips()
    if (e.canceltype === 'backindex') return void switchTab({ url: HOME })
    if (e.canceltype === 'back' && opts.backOnCancel) return void navigateBack()
    // "close", no code, and "back" where it does not go back.
    hideTips()
  }

  return { tipsshow, sysData, showTips, hideTips, tipstoggle, onTipssure }
}
