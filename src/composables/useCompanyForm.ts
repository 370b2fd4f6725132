import { computed, reactive, ref, shallowRef } from 'vue'
import {
  chooseLocation,
  hideLoading,
  onLoad,
  onShow,
  pageScrollTo,
  showLoading,
  showToast,
  usePageTimers,
} from '../kit'
import type { StatusData } from '../types/dialog'
import type { PickerRow } from '../types/forms'
import { useStore } from '../store'
import type { CompanyRecord } from '../types/jobs'
import type { CompanyEntry, CompanyUpdate } from '../types/operations'
import type { SiteCity } from '../types/settings'
import {
  COMPANY_DIFFERENCES,
  COMPANY_EDITED,
  COMPANY_FAIL_TEXT,
  COMPANY_PICKERS,
  companyPanel,
  RECORD_FAILED_TEXT,
  MAX_WELFARE,
  toast,
  withPhoto,
  type CompanyFormKind,
  type CompanyPickerKey,
} from '../utils/companyForm'
import { preloadIosProducts } from '../utils/iosProducts'
import { signInPrompt } from '../utils/prompts'
import { isios, platformPay } from '../utils/public'
import { updata } from '../utils/updata'
import { aget, asList, asRecord, isOne, quietly } from '../utils/util'
import { aupload } from '../utils/upload'
import { useAppSettings } from './useAppSettings'
import { usePostingFrame } from './usePostingFrame'
import { usePaidAction } from './usePaidAction'
import { useSysTips } from './useSysTips'
import { useUserinfo } from './useUserinfo'
import { useWelfareChips } from './useWelfareChips'

export type { CompanyFormKind } from '../utils/companyForm'
export { COMPANY_PICKERS } from '../utils/companyForm'

/** How long the loading layer stays after the settings arrived. */
const LOADING_OFF_MS = 1000

interface PickerSet {
  value: number
  text: string
  chosen: boolean
}

/**
 * The company entry form and the company edit form, one piece with their difference table: the
 * three pickers, the welfare chips (at most five), the logo, photo, licence and video uploads,
 * the checks in the form's order and `authcompany` with its key set, the entry fee through the
 * page's paid action, and the result (panel or dialog). The pages draw the screen.
 */
export function useCompanyForm(kind: CompanyFormKind) {
  const diff = COMPANY_DIFFERENCES[kind]
  const store = useStore()
  const timers = usePageTimers()
  const settings = useAppSettings()
  const { appinfo, dbase } = settings
  const tips = useSysTips()
  const paid = usePaidAction(`company:${kind}`)
  const isLoading = ref(true)

  // ---- fields ----
  const comname = ref('')
  const adress = ref('')
  const des = ref('')
  const name = ref('')
  const tel = ref(kind === 'entry' ? store.gtelnum : '')
  const logo = ref('')
  const zhizhaoimg = ref('')
  const video = ref('')
  const photos = ref<string[]>([])
  const imgs = computed(() => photos.value.join(','))
  const latitude = ref('')
  const longitude = ref('')

  const pickers = reactive(
    Object.fromEntries(
      COMPANY_PICKERS.map((p) => [p.key, { value: 0, text: p.prompt, chosen: false }]),
    ) as Record<CompanyPickerKey, PickerSet>,
  )
  const rowsOf = (key: CompanyPickerKey): readonly string[] => {
    const table = COMPANY_PICKERS.find((p) => p.key === key)!.table
    return dbase.value[table] ?? []
  }
  function pick(key: CompanyPickerKey, row: number) {
    Object.assign(pickers[key], { value: row, text: rowsOf(key)[row] ?? '', chosen: true })
  }
  /** What each picker draws: its rows, the chosen row (null: none), its text. */
  const pickerView = computed<PickerRow<CompanyPickerKey>[]>(() =>
    COMPANY_PICKERS.map((p) => ({
      name: p.key,
      label: p.label,
      range: rowsOf(p.key),
      index: pickers[p.key].chosen ? pickers[p.key].value : null,
      prompt: pickers[p.key].text,
      required: true,
    })),
  )

  const saved = shallowRef<string[]>([])
  const chips = useWelfareChips({
    names: () => dbase.value.companywelfarelist,
    max: MAX_WELFARE,
    initial: saved,
  })

  // ---- uploads ----
  async function upload(target: { value: string }) {
    const url = await aupload({ kind: 'image', sourceType: ['album', 'camera'], count: 1 })
    if (url) target.value = url
  }
  const uploadLogo = () => upload(logo)
  const uploadLicence = () => upload(zhizhaoimg)
  async function uploadPhoto() {
    const url = await aupload({ kind: 'image', sourceType: ['album', 'camera'], count: 1 })
    if (url) photos.value = withPhoto(photos.value, url)
  }
  function removePhoto(index: number) {
    photos.value = photos.value.filter((_, i) => i !== index)
  }
  async function uploadVideo() {
    const url = await aupload({ kind: 'video', sourceType: ['album', 'camera'] })
    if (url) video.value = url
  }
  /** The edit form's "定位": the picked place's address and coordinates. */
  async function locate() {
    try {
      const place = await chooseLocation()
      adress.value = place.address
      latitude.value = String(place.latitude)
      longitude.value = String(place.longitude)
    } catch {
      // Cancelled: the address stays as it was.
    }
  }

  // ---- loading ----
  const cid = ref('')
  const record = shallowRef<Partial<CompanyRecord> | null>(null)
  /** The site city row: the store's current one, or the record's city once it came. */
  const cityindex = ref(store.gcityindex)
  const citycode = ref('')
  const fee = computed(() => appinfo.value.charge?.ruzhufee)

  function fill(r: Partial<CompanyRecord>) {
    logo.value = r.logo ?? ''
    comname.value = r.comname ?? ''
    for (const p of COMPANY_PICKERS) pick(p.key, Number(r[p.key]) || 0)
    adress.value = r.adress ?? ''
    latitude.value = String(r.latitude ?? '')
    longitude.value = String(r.longitude ?? '')
    des.value = r.des ?? ''
    photos.value = asList<string>(r.imgs)
    name.value = r.name ?? ''
    tel.value = r.tel ?? ''
    video.value = r.video ?? ''
    saved.value = asList<string>(r.companywelfare)
    citycode.value = r.citycode ?? ''
    const row = asList<SiteCity>(dbase.value.address).findIndex((c) => c.adcode === r.citycode)
    if (row >= 0) cityindex.value = row
  }

  async function loadRecord() {
    try {
      const r = asRecord(await aget('companyinfo', { cid: cid.value }))
      if (!r || !r.id) return void showToast({ title: RECORD_FAILED_TEXT, icon: 'none', duration: 1500 })
      record.value = r
      fill(r)
    } catch {
      // The kit has told of the transport failure; the form stays empty.
    }
  }

  onLoad(async (query) => {
    if (kind === 'edit') cid.value = String(query.cid ?? '')
    let settingsCame = false
    const ok = await settings.load((info) => {
      settingsCame = true
      timers.later(LOADING_OFF_MS, () => (isLoading.value = false))
      const product = String(info.charge?.ruzhufeeios ?? '')
      if (kind === 'entry' && product) {
        void isios().then((ios) => {
          if (isOne(ios)) void preloadIosProducts([product])
        })
      }
    })
    // Without the settings nothing scheduled the layer's end; it must not stay up for ever.
    if (!settingsCame) isLoading.value = false
    if (ok && kind === 'edit' && cid.value) await loadRecord()
  })

  if (diff.waitsForSignIn) useUserinfo('com')
  onShow(() => {
    if (!store.gtelnum) tips.showTips(signInPrompt(diff.needFor, { cancelGoesHome: true }))
  })

  // ---- submit ----
  const done = ref(false)
  const showStatus = ref(false)
  const sdata = ref<StatusData>({})
  const disabled = computed(() => paid.busy.value || done.value)

  /** The edit form's city: the city row's code, or the record's own when there are no rows. */
  function adcode(): string {
    const rows = asList<SiteCity>(dbase.value.address)
    if (rows.length === 0) return citycode.value
    return rows[cityindex.value]?.adcode ?? rows[0]!.adcode
  }

  function entryKeys(): CompanyEntry {
    return {
      comname: comname.value,
      adress: adress.value,
      des: des.value,
      name: name.value,
      tel: tel.value,
      comkindindex: pickers.comkindindex.value,
      compnayindustryindex: pickers.compnayindustryindex.value,
      compnayscaleindex: pickers.compnayscaleindex.value,
      choseWelfare: chips.joined.value,
      imgs: imgs.value,
      logo: logo.value,
      uid: store.guid,
      latitude: kind === 'edit' ? latitude.value : '',
      longitude: kind === 'edit' ? longitude.value : '',
      // On an update "" keeps the licence the company has.
      zhizhaoimg: zhizhaoimg.value,
      video: video.value,
    }
  }
  const keys = (): CompanyEntry | CompanyUpdate =>
    kind === 'edit' ? { ...entryKeys(), adcode: adcode(), comid: cid.value } : entryKeys()

  /** The checks in the form's order; false at the first that failed (it showed its message). */
  function check(): boolean {
    if (!diff.checkName(comname.value)) return false
    const unpicked = COMPANY_PICKERS.find((p) => !pickers[p.key].chosen)
    if (unpicked) return (toast(unpicked.missing), false)
    if (adress.value === '') return (toast('请填写企业地址'), false)
    if (des.value === '') return (toast('请填写企业描述'), false)
    if (name.value === '') return (toast('填写姓名'), false)
    if (diff.needsLicence(appinfo.value.islicense) && !zhizhaoimg.value) {
      showToast({ title: '请上传营业执照', icon: 'none' })
      return false
    }
    return true
  }

  function onDone() {
    done.value = true
    pageScrollTo({ scrollTop: 0, duration: 150 })
    if (kind === 'edit') return tips.showTips(COMPANY_EDITED)
    sdata.value = companyPanel(appinfo.value.settings?.isruzhu, comname.value)
    showStatus.value = true
  }

  async function pay() {
    try {
      await platformPay({ fee: fee.value ?? '', iosProduct: String(appinfo.value.charge?.ruzhufeeios ?? '') })
    } catch (e) {
      hideLoading()
      toast('支付失败~')
      throw e
    }
    showToast({ title: '支付成功', icon: 'none' })
  }

  async function onSave() {
    if (disabled.value || !check()) return
    const sent = keys()
    const outcome = await paid.run(() => {
      showLoading({ title: '加载中' })
      return {
        pay: diff.charges && Number(fee.value) > 0 ? pay : undefined,
        price: String(fee.value ?? ''),
        // Quiet: a transport failure says "创建失败,请重试" below, not the kit's network toast.
        send: () =>
          updata({
            send: () => quietly(() => aget('authcompany', sent)),
            failText: COMPANY_FAIL_TEXT,
            onDone,
          }),
      }
    })
    hideLoading()
    if (outcome === 'failed') showToast({ title: COMPANY_FAIL_TEXT, icon: 'none' })
  }

  const { frame, frameEvents } = usePostingFrame({
    appinfo,
    tips,
    title: diff.title,
    // Paid already (the entry was not recorded): the next tap only sends it, so no fee is shown.
    submitText: () => diff.submitText(fee.value, diff.charges && paid.isPaid()),
    disabled,
    showStatus,
    sdata,
    isLoading,
  })

  return {
    kind,
    frame,
    frameEvents,
    appinfo,
    dbase,
    record,
    fields: { comname, adress, des, name, tel },
    logo,
    zhizhaoimg,
    video,
    photos,
    imgs,
    latitude,
    longitude,
    licenceLabel: computed(() => diff.licenceLabel(appinfo.value.islicense)),
    pickerView,
    pick,
    chips: chips.chips,
    choseWelfaref: chips.choseWelfaref,
    uploadLogo,
    uploadLicence,
    uploadPhoto,
    removePhoto,
    uploadVideo,
    locate,
    onSave,
    disabled,
    showStatus,
    sdata,
    tips,
  }
}

export type CompanyForm = ReturnType<typeof useCompanyForm>
