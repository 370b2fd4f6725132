import { computed, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { StatusData, SysData, TipsSureEvent, TipsToggleEvent } from '../types/dialog'
import type { Appinfo } from '../types/settings'
import { closecan } from '../utils/agreement'
import { useKefu } from './useKefu'

/** The result dialog of a publishing form, as `useSysTips` (or the publisher gate) holds it. */
export interface FrameTips {
  tipsshow: Ref<boolean>
  sysData: Ref<SysData>
  tipstoggle(e?: TipsToggleEvent): void
  onTipssure(e?: TipsSureEvent): void
}

export interface PostingFrameOptions {
  /** The settings record; its `kftel` is the service popup's number. */
  appinfo: Ref<Partial<Appinfo>>
  tips: FrameTips
  title: MaybeRefOrGetter<string>
  submitText: MaybeRefOrGetter<string>
  disabled: MaybeRefOrGetter<boolean>
  showStatus: Ref<boolean>
  sdata: Ref<StatusData>
  isLoading: Ref<boolean>
  /**
   * The form's rows that depend on answers (pickers of lookup rows, the publisher row, the city
   * picker) are all in: the form is shown once, not pushed about as each answer adds a row.
   * Shown at once unless given.
   */
  laidOut?: Ref<boolean>
}

/**
 * The host side of `posting-frame` for a publishing form (the posting forms, the resume form, the
 * company forms): what it draws, the handlers of its events but `submit` (which the form handles
 * itself), and the service popup behind its navigation bar.
 */
export function usePostingFrame(o: PostingFrameOptions) {
  const kefu = useKefu(() => o.appinfo.value.kftel)
  const frame = computed(() => ({
    title: toValue(o.title),
    submitText: toValue(o.submitText),
    disabled: toValue(o.disabled),
    showStatus: o.showStatus.value,
    sdata: o.sdata.value,
    kefuShow: kefu.kefuShow.value,
    tipsshow: o.tips.tipsshow.value,
    sysData: o.tips.sysData.value,
    isLoading: o.isLoading.value,
    laidOut: o.laidOut?.value ?? true,
  }))
  const frameEvents = {
    agreement: closecan,
    showKefu: kefu.showKefu,
    oncall: kefu.oncall,
    onCancelCall: kefu.onCancelCall,
    tipstoggle: o.tips.tipstoggle,
    onTipssure: o.tips.onTipssure,
  }
  return { frame, frameEvents, kefu }
}
