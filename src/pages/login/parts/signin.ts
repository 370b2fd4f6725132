import { getProviders, getUserInfo, login, NETWORK_FAILURE_TEXT, reLaunch, showToast } from '@/kit'
import type { AppStore } from '@/store'
import type { RouteUrl } from '@/routes'
import type { UserRecord } from '@/types/records'
import { aget, asRecord, looseEq, quietly } from '@/utils/util'

/** Eleven digits, a first "1" and a second digit from 3 to 9. */
export const isMobile = (tel: string) => /^1[3-9]\d{9}$/.test(tel)

/**
 * The server's answer to `regedit` and `applogin` when the SMS code is wrong (see server/README.md).
 * It differs from the "0" of `applogin`, which means that no account has the number.
 */
export const CODE_REFUSED = -1
export const isCodeRefused = (answer: unknown) => looseEq(answer, CODE_REFUSED)

/** A sign-in answer that is a user record; anything else (0, "0", "", a record without id) is none. */
export function asUser(answer: unknown): UserRecord | null {
  const user = asRecord<UserRecord>(answer)
  const id = Number(user?.id)
  return Number.isInteger(id) && id >= 1 ? user : null
}

export const PROFILE_URL = '/pages/profile/profile' satisfies RouteUrl
export { HOME_URL } from '@/routes'

/**
 * Further tries after an empty answer to the WeChat sign-in, 1000 ms apart. The server may still
 * be creating the account of a registration sent at the same moment; three more seconds covers
 * that, and a user who tapped "微信登录" hears back soon when it does not come.
 */
export const WECHAT_RETRIES = 3
export const WECHAT_RETRY_MS = 1000
export const WECHAT_FAILED_TEXT = '微信登录失败,请稍后再试'

export interface WechatSignIn {
  store: AppStore
  /** The number field as typed (it may be empty) and the code field. */
  telnum: string
  code: string
  /** The page's decoded `registbegin`. */
  registbegin: string
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Signs in through WeChat: the kit's sign-in, then the profile, then the server. Runs to its end
 * even when the page has been left, since the user may still be signed in by a late answer.
 */
export async function wechatSignIn(opts: WechatSignIn): Promise<void> {
  let params: Record<string, string | number>
  try {
    if (!(await getProviders('oauth')).includes('weixin')) return
    const result = await login({ provider: 'weixin' })
    const { userInfo } = await getUserInfo({ provider: 'weixin' })
    // The sign-in's own code travels as `wxcode`: `code` is the SMS code.
    params = { ...userInfo, ...result.authResult, wxcode: result.code, code: opts.code }
  } catch {
    // Cancelled or not available: nothing to say.
    return
  }
  // The number travels inside the operation name, where the server reads it as a pair of its own.
  // It is encoded there like every other value, so nothing typed can add a pair of its own.
  const send = () =>
    quietly(() => aget(`login&op=applogininfo&telnum=${encodeURIComponent(opts.telnum)}`, params))
  const fail = (title: string) => showToast({ title, icon: 'none' })

  for (let attempt = 0; attempt <= WECHAT_RETRIES; attempt++) {
    if (attempt > 0) await wait(WECHAT_RETRY_MS)
    let answer: unknown
    try {
      answer = await send()
    } catch {
      // Unreachable server: trying on would only fail again.
      return fail(NETWORK_FAILURE_TEXT)
    }
    const user = asUser(answer)
    if (user) {
      opts.store.signIn(user)
      // A late answer leaves the user where they are, unless they came from the user centre.
      if (attempt === 0 || opts.registbegin.includes('profile')) void reLaunch({ url: PROFILE_URL })
      return
    }
  }
  return fail(WECHAT_FAILED_TEXT)
}
