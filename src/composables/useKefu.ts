import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { makePhoneCall } from '../kit'

/**
 * The host side of the service popup "w-kefu": its flag `kefuShow` and the page methods
 * `showKefu` (opens it; bound to the navigation bar's menu item "客服"), `onCancelCall` (toggles
 * it: the popup's "关闭", and the rows that open it) and `oncall` (dials `tel`, the settings'
 * `kftel`; the popup stays open).
 */
export function useKefu(tel: MaybeRefOrGetter<string | undefined>) {
  const kefuShow = ref(false)
  const showKefu = () => void (kefuShow.value = true)
  const onCancelCall = () => void (kefuShow.value = !kefuShow.value)
  const oncall = () => makePhoneCall({ phoneNumber: toValue(tel) ?? '' })
  return { kefuShow, showKefu, onCancelCall, oncall }
}
