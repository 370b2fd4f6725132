import { computed, ref } from 'vue'
import { onLoad, onShow, pageScrollTo } from '../kit'
import type { StatusData } from '../types/dialog'
import type { PickerRow } from '../types/forms'
import { useStore } from '../store'
import type { PartjobPost, ZpxxPost } from '../types/operations'
import type { Appinfo, SiteCity } from '../types/settings'
import { updata } from '../utils/updata'
import { aget, asList, isOne } from '../utils/util'
import { publisherRow } from './useFormRows'
import { usePostingFrame } from './usePostingFrame'
import { usePublisherGate, type PostingForm } from './usePublisherGate'

type PublisherKeys = 'uid' | 'isc' | 'comid' | 'adcode'

/** The form's own values; the publisher keys are added when the request goes out. */
export type PostingFields<F extends PostingForm> = F extends 'zpxx'
  ? Omit<ZpxxPost, PublisherKeys>
  : Omit<PartjobPost, PublisherKeys>

/** The result panel after a posting was accepted. */
export function postingPanel(appinfo: Partial<Appinfo>, title: string, isc: number): StatusData {
  const live = String(appinfo.settings?.isfabu ?? '') === '0'
  return {
    title: live ? '发布成功' : '提交成功,待审核',
    title2: live ? '发布成功,刷新首页即可看到您发布的信息啦!' : '平台开启了招聘信息审核,请耐心等待审核通知',
    posttitle: `标题:${title}`,
    titleColor: '#19be6b',
    text1: isc === 0 ? '发布主体:个人' : '发布主体:已认证',
  }
}

/**
 * What the full-time and the part-time posting forms share around their fields: the publisher
 * gate and fee decision, the settings and lookup records (loaded once), the site-city picker of
 * multi-city mode, the service popup, the loading overlay, and the submit that publishes through
 * `updata` and covers the form with the result panel.
 */
const TITLES: Record<PostingForm, string> = { zpxx: '发布职位', partjob: '发布兼职' }

export function usePostingForm<F extends PostingForm>(form: F) {
  const store = useStore()
  const gate = usePublisherGate({ form })
  const { appinfo } = gate
  const { dbase } = gate.settings
  const isLoading = ref(true)

  const showStatus = ref(false)
  const sdata = ref<StatusData>({})
  /** The id of the created posting. */
  const createdId = ref(0)

  const multiregion = computed(() => isOne(appinfo.value.settings?.multiregion))
  const cities = computed(() => asList<SiteCity>(dbase.value.address))
  const cityindex = ref(store.gcityindex)
  const cityName = computed(() => cities.value[cityindex.value]?.name ?? '')

  /** The contact phone starts as the verified one. */
  const phonenumber = ref(store.gtelnum)

  /** The lookup record has answered (or the settings failed, so it is never asked for). */
  let lookup: Promise<unknown> = Promise.resolve()
  onLoad(() => {
    lookup = gate.loaded().then((info) => info && gate.settings.loadMpinfo())
  })

  /** The settings, the lookup record and the first show's reads are in: every row is there. */
  const laidOut = ref(false)
  // The gate's reads run on every show; the overlay goes at once.
  onShow(() => {
    isLoading.value = false
    if (!laidOut.value) void Promise.allSettled([lookup, gate.reads()]).then(() => (laidOut.value = true))
  })

  /** Disabled from the first passing validation until a failure, and for good after success. */
  const onPostStatus = computed(() => gate.busy.value || showStatus.value)

  /**
   * The description box is a native layer on phones and would cover the dialog or the panel: the
   * full-time form hides it under any dialog, the part-time form under dialog P only.
   */
  const desShown = computed(() => {
    if (showStatus.value) return false
    if (!gate.tipsshow.value) return true
    return form === 'partjob' ? gate.dialog.value !== 'P' : false
  })

  function bindAreaChange(index: number) {
    cityindex.value = index
  }

  /**
   * Publishes the form's own fields plus the publisher keys, worked out when the request goes out
   * (a submit tapped early waits for the gate), after the fee decision; the result panel names
   * the posting by `title`.
   */
  function publish(fields: PostingFields<F>, title: string) {
    return gate.publish(() =>
      updata({
        send: () => {
          const record: ZpxxPost & PartjobPost = { ...fields, isc: gate.isc.value, uid: store.guid }
          const comid = gate.publisherId.value
          if (comid !== undefined) record.comid = comid
          if (multiregion.value) record.adcode = cities.value[cityindex.value]?.adcode ?? ''
          return form === 'zpxx' ? aget('post', record) : aget('partjobpost', record)
        },
        failText: '发布失败,请重试',
        onDone: (id) => {
          createdId.value = id
          sdata.value = postingPanel(appinfo.value, title, gate.isc.value)
          showStatus.value = true
          pageScrollTo({ scrollTop: 0, duration: 150 })
        },
      }),
    )
  }

  const { frame, frameEvents } = usePostingFrame({
    appinfo,
    tips: gate,
    title: TITLES[form],
    submitText: gate.submitText,
    disabled: onPostStatus,
    showStatus,
    sdata,
    isLoading,
    laidOut,
  })

  const companyNames = computed(() => gate.company.value.map((c) => c.comname))
  const cityNames = computed(() => cities.value.map((c) => c.name))
  /** The site-city picker of multi-city mode; null when the site has one city. */
  const area = computed<PickerRow | null>(() =>
    multiregion.value
      ? {
          name: 'area',
          label: '选择区域',
          required: true,
          range: cityNames.value,
          index: cityindex.value,
          prompt: '请选择区域',
        }
      : null,
  )
  const publisher = publisherRow({ ...gate, companyNames })

  return {
    gate,
    appinfo,
    dbase,
    frame,
    frameEvents,
    showStatus,
    createdId,
    multiregion,
    cities,
    cityNames,
    cityindex,
    cityName,
    companyNames,
    area,
    publisher,
    phonenumber,
    onPostStatus,
    desShown,
    bindAreaChange,
    publish,
  }
}
