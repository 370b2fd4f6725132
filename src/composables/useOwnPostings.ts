import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onShow, showToast } from '../kit'
import { useStore } from '../store'
import { asList } from '../types/operations'
import type { Appinfo, TopOption } from '../types/settings'
import { platformPay } from '../utils/public'
import { aget, isNothing } from '../utils/util'
import { useAppSettings, type AppSettings } from './useAppSettings'
import { confirmDelete, useOwnList, type OwnList } from './useOwnList'
import { usePaidAction } from './usePaidAction'

export type PostingKind = 'zpxx' | 'partjob'

/** What the full-time and the part-time management pages do differently. */
const SIDES = {
  zpxx: {
    list: () => aget('myzpxx', { uid: useStore().guid }),
    types: '1',
    fee: 'shuaxinfee',
    stop: 'isting',
    restart: 'noisting',
    idKey: 'zid',
    emptyBeforeDeleteReload: true,
    // The full-time page keeps the lookup record in the cache; the part-time one asks anew.
    mpinfo: 'use-and-fill',
  },
  partjob: {
    list: () => aget('myportjob', { uid: useStore().guid }),
    types: '2',
    fee: 'shuaxinpartfee',
    stop: 'partjobting',
    restart: 'nopartjobting',
    idKey: 'pid',
    emptyBeforeDeleteReload: false,
    mpinfo: 'bypass',
  },
} as const

/** Every store product the pages may sell: each placement, then the refresh. */
const iosProducts = (a: Appinfo) => [
  ...asList<TopOption>(a.topinfo).map((o) => o.topfeeios),
  a.charge?.shuaxinfeeios ?? '',
]

const toast = (title: string) => showToast({ title, icon: 'none' })

/** A posting id as it may go out: a positive whole number, else null. */
export function postingId(id: unknown): number | null {
  const n = typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

export interface OwnPostings<T> extends OwnList<T> {
  settings: AppSettings
  /** The placement options of the settings; [] offers no "置顶". */
  topOptions: ComputedRef<TopOption[]>
  /** The kind's refresh fee, as the "刷新" label shows it. */
  refreshFee: ComputedRef<unknown>
  topShow: Ref<boolean>
  /** The chosen option; the first at load, kept while the page lives. */
  topIndex: Ref<number>
  /** A paid action (placement or refresh) is under way: its buttons do nothing. */
  busy: Readonly<Ref<boolean>>
  /** The placement dialog's props and events: `v-bind="dialog" v-on="dialogEvents"`. */
  dialog: ComputedRef<{
    show: boolean
    options: TopOption[]
    chosen: number
    busy: boolean
    /** Per option: paid for this posting, the placement not yet recorded. */
    paid: boolean[]
  }>
  dialogEvents: { choose: (index: number) => void; confirm: () => void; toggle: () => void }
  /** Whether the refresh of posting `id` was paid and not yet recorded: its label shows no fee. */
  refreshPaid(id: unknown): boolean
  showTopPop(id: unknown): void
  toggleDialog(): void
  /** Makes option `index` the chosen one and buys it at once; without an index, the chosen one. */
  chooseItem(index?: number): Promise<void>
  getLatest(id: unknown): Promise<void>
  reaudit(id: unknown): Promise<void>
  stop(id: unknown): Promise<void>
  cancelstop(id: unknown): Promise<void>
  remove(id: unknown): Promise<void>
}

/**
 * A management page of the user's own postings: the list loaded at every show, the placement
 * dialog, refresh, re-audit, stop and restart, delete. Placement and refresh run through one paid
 * action: one lock from the tap to the answer, and a payment whose follow-up was refused or lost
 * is not asked again for the same item.
 */
export function useOwnPostings<T>(kind: PostingKind): OwnPostings<T> {
  const side = SIDES[kind]
  const store = useStore()
  const own = useOwnList<T>(side.list)
  const settings = useAppSettings({ appinfo: { iosProducts }, mpinfo: side.mpinfo })
  const { busy, run, isPaid } = usePaidAction(`manage:${kind}`)
  const topOptions = computed(() => asList<TopOption>(settings.appinfo.value.topinfo))
  const refreshFee = computed(() => settings.appinfo.value.charge?.[side.fee] ?? '')
  const topShow = ref(false)
  const topIndex = ref(0)
  let topid: number | null = null
  /** The posting the placement dialog is open for, for the labels of what is paid already. */
  const dialogFor = ref<number | null>(null)

  const topItem = (id: number, option: TopOption) => `top:${id}:${String(option.toptime)}`
  const refreshItem = (id: number) => `refresh:${id}`

  onLoad(() => void settings.load())
  onShow(() => void own.load({ empty: kind === 'zpxx' }))

  /** A platform payment; its failure says "支付失败~" and stops the action. */
  const pay = (fee: unknown, iosProduct: string) => async () => {
    try {
      await platformPay({ fee: fee as string, iosProduct })
    } catch (e) {
      toast('支付失败~')
      throw e
    }
  }

  function showTopPop(id: unknown) {
    topid = postingId(id)
    dialogFor.value = topid
    if (topid === null || topOptions.value.length === 0) return
    topShow.value = true
  }

  function toggleDialog() {
    if (!busy.value) topShow.value = !topShow.value
  }

  async function chooseItem(index = topIndex.value) {
    const option = topOptions.value[index]
    const id = topid
    if (!option || id === null || busy.value) return
    topIndex.value = index
    const outcome = await run({
      item: topItem(id, option),
      pay: isNothing(option.topfee) ? undefined : pay(option.topfee, option.topfeeios),
      price: String(option.topfee),
      send: async () =>
        !isNothing(await aget('tops', { op: kind, toptime: option.toptime, topid: id, uid: store.guid })),
    })
    if (outcome === 'refused') toast('置顶失败,请重试')
    if (outcome !== 'accepted') return
    topShow.value = false
    toast('置顶成功')
    void own.load({ empty: true })
  }

  async function getLatest(id: unknown) {
    const sid = postingId(id)
    if (sid === null) return
    const fee = refreshFee.value
    const outcome = await run({
      item: refreshItem(sid),
      pay: isNothing(fee) ? undefined : pay(fee, settings.appinfo.value.charge?.shuaxinfeeios ?? ''),
      price: String(fee),
      send: async () =>
        !isNothing(await aget('sinfo', { op: 'shuaxin', sid, types: side.types, uid: store.guid })),
    })
    if (outcome === 'refused') toast('刷新失败,请重试')
    if (outcome !== 'accepted') return
    toast('刷新成功')
    void own.load({ empty: true })
  }

  async function reaudit(id: unknown) {
    const zid = postingId(id)
    if (zid === null) return
    try {
      await aget('sinfo', { op: 'reauditzpxx', zid })
    } catch {
      return
    }
    toast('提交成功，请等待')
  }

  async function setTing(op: typeof side.stop | typeof side.restart, id: unknown) {
    const n = postingId(id)
    if (n === null) return
    try {
      await aget('sinfo', { op, [side.idKey]: n } as never)
    } catch {
      return
    }
    void own.load()
  }

  async function remove(id: unknown) {
    const did = postingId(id)
    if (did === null || !(await confirmDelete())) return
    try {
      await aget('delete', { op: kind, did })
    } catch {
      return
    }
    void own.load({ empty: side.emptyBeforeDeleteReload })
  }

  const dialog = computed(() => ({
    show: topShow.value,
    options: topOptions.value,
    chosen: topIndex.value,
    busy: busy.value,
    paid: topOptions.value.map((o) => dialogFor.value !== null && isPaid(topItem(dialogFor.value, o))),
  }))
  const dialogEvents = {
    choose: (index: number) => void chooseItem(index),
    confirm: () => void chooseItem(),
    toggle: toggleDialog,
  }

  return {
    ...own,
    dialog,
    dialogEvents,
    settings,
    topOptions,
    refreshFee,
    topShow,
    topIndex,
    busy,
    refreshPaid: (id) => {
      const n = postingId(id)
      return n !== null && isPaid(refreshItem(n))
    },
    showTopPop,
    toggleDialog,
    chooseItem,
    getLatest,
    reaudit,
    stop: (id) => setTing(side.stop, id),
    cancelstop: (id) => setTing(side.restart, id),
    remove,
  }
}
