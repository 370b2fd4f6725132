import type { SysData } from '../types/dialog'

export interface SignInPromptOptions {
  /**
   * Cancelling (and the close mark) switches to the home tab: for pages that cannot be used
   * without a verified phone number. Otherwise the record has no cancel code and cancelling only
   * hides the dialog.
   */
  cancelGoesHome?: boolean
}

/**
 * The sign-in prompt for the result dialog: "需要手机号才能" followed by what the page needs the
 * phone number for, e.g. signInPrompt('发布简历', { cancelGoesHome: true }).
 */
export function signInPrompt(needFor: string, opts: SignInPromptOptions = {}): SysData {
  const record: SysData = {
    text1: '您还未验证手机号',
    text2: `需要手机号才能${needFor}`,
    tipsmode: 2,
    statusimg: '/static/images/sys-notice.png',
    suretext: '现在验证',
    canceltext: '暂不验证',
    type: 'login',
  }
  if (opts.cancelGoesHome) record.canceltype = 'backindex'
  return record
}
