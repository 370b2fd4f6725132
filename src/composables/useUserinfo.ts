import { ref } from 'vue'
import { onHide, onShow, redirectTo, usePageTimers, type TimerId } from '../kit'
import { routeUrl } from '../routes'
import { useStore, type StoredUser } from '../store'
import type { BanFlag } from '../types/records'
import { isOne } from '../utils/util'

/** How often a page looks again for a signed-in user. */
export const SIGN_IN_POLL_MS = 2000

/**
 * The sign-in wait with its ban check, for a page that needs a signed-in user. While the page is
 * shown it looks every 2000 ms until somebody is signed in, then copies the user record into the
 * page's `userinfo` and sends a barred user to the no-permission page: for "sys" first, then for the
 * page's own flag. Hiding or closing the page stops the wait; each show starts it again, so a page
 * that was left can never redirect the page the user is on.
 */
export function useUserinfo(flag?: BanFlag) {
  const store = useStore()
  const userinfo = ref<StoredUser>({})
  const timers = usePageTimers()
  let timer: TimerId | null = null

  function stop() {
    timers.clear(timer)
    timer = null
  }

  function getUserinfo() {
    stop()
    if (store.guid < 1) {
      timer = timers.later(SIGN_IN_POLL_MS, getUserinfo)
      return
    }
    userinfo.value = store.guserinfo
    const pull = (store.guserinfo as { pull?: Partial<Record<BanFlag, unknown>> }).pull
    if (!pull || typeof pull !== 'object') return
    const barred: BanFlag | undefined = isOne(pull.sys) ? 'sys' : flag && isOne(pull[flag]) ? flag : undefined
    if (barred) void redirectTo({ url: routeUrl('pages/forbiden/forbiden', { pulltext: barred }) })
  }

  onShow(getUserinfo)
  onHide(stop)

  return { userinfo, getUserinfo }
}
