import { computed, reactive, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  usePageTimers,
  type PageQuery,
  type QueryRecord,
} from '../kit'
import type { ListOpName, SubOp } from '../types/operations'
import type { Loose } from '../types/records'
import type { Appinfo, Dbase } from '../types/settings'
import { resolveCity } from '../utils/settings'
import { shown } from '../utils/text'
import { agetList, asList, asRecord, isOne } from '../utils/util'
import { useAppSettings } from './useAppSettings'
import { useLoadLayer } from './useLoadLayer'
import { useKeywordSearch } from './useKeywordSearch'
import { usePagedList, type LoadMoreState } from './usePagedList'
import { useSidebar } from './useSidebar'

type QueryValue = QueryRecord[string]

/** A row filter's value for "any row". */
export const ANY_ROW = -1

/** How long the loading overlay stays after a list answer, and how long a pull waits to reload. */
export const LOADING_OFF_MS = 1000
export const PULL_DOWN_MS = 1000

/** One tab of the filter bar with its drop-down menu. */
export interface FilterMenu {
  /** The tab's name until a row is chosen. */
  label: string
  /** The request key its value travels as. */
  key: string
  /** The menu's rows, from the lookup tables; missing tables give an empty menu. */
  rows: (dbase: Partial<Dbase>) => readonly string[] | undefined
  /** What a chosen row sends; the row index unless given. */
  value?: (dbase: Partial<Dbase>, row: number) => QueryValue
  /** The value before any choice, or worked out from the page's query; undefined sends nothing. */
  start: QueryValue | ((query: PageQuery) => QueryValue)
  /** What "全部" puts back: the label and the value; a part left out stays as it is. */
  reset?: { label?: string; value?: QueryValue }
  /** The site-city menu: shown only with several cities, and set by the city step. */
  city?: boolean
}

export interface FilterListOptions<T = unknown> {
  /** The menus in tab order. */
  menus: readonly FilterMenu[]
  /** The list operation, sent with `pages` and every menu's value. */
  listOp: ListOpName
  /** The `op` of `seach`. */
  searchOp?: SubOp<'seach'>
  /**
   * A search of the page's own over the records loaded so far, sending nothing; it takes the place
   * of `seach`. Answers the matches of the keyword.
   */
  localSearch?: (rows: readonly T[], key: string) => T[]
  /** Runs the city step without a city menu: the city is stored, not sent. */
  resolveCity?: boolean
}

/** A row filter: -1 until a row is chosen, back to -1 and its start label on "全部". */
export const rowMenu = (label: string, key: string, rows: FilterMenu['rows']): FilterMenu => ({
  label,
  key,
  rows,
  start: ANY_ROW,
  reset: { label, value: ANY_ROW },
})

/** What the filter bar draws of one menu. */
export interface FilterTabView {
  label: string
  rows: readonly string[]
  /** "highlight" for the chosen row, "" (or nothing yet) for the others. */
  marks: readonly string[]
  /** The drop-down is open. */
  open: boolean
  /** The drop-down is drawn (it stays drawn, closed, after its own tab closed it). */
  shown: boolean
  /** Not on the bar (the area tab with one city only). */
  hidden: boolean
}

/** The filter bar's properties, for `v-bind`. */
export interface FilterBarProps {
  tabs: FilterTabView[]
  naviIndex: number
  mask: boolean
  searchText: string
  themecolor: string
}

/** The filter bar's events, for `v-on`. */
export interface FilterBarEvents {
  list(menu: number): void
  subMenuTapped(menu: number, row: number): void
  hideBackground(): void
  getall(): void
  onSearch(): void
  clearInput(): void
  'update:searchText'(text: string): void
}

/** What a filter list page reads; it changes the list only through the methods. */
export interface FilterList<T> {
  /** The settings record; {} until it arrives. */
  appinfo: Readonly<ShallowRef<Partial<Appinfo>>>
  /** The lookup tables; {} until they arrive. */
  dbase: ComputedRef<Partial<Dbase>>
  themecolor: ComputedRef<string>
  bar: ComputedRef<FilterBarProps>
  barEvents: FilterBarEvents
  /** The records shown; the page names it after its list field (`jobdata`, `partdata`, ...). */
  records: Readonly<ShallowRef<T[]>>
  loadingMore: Readonly<Ref<LoadMoreState>>
  /** A search found nothing. */
  noSearchdata: Readonly<Ref<boolean>>
  isLoading: Readonly<Ref<boolean>>
  /** The first page of the list has arrived (or failed): what sits below the list is drawn. */
  laidOut: Readonly<Ref<boolean>>
  /** The settings, the lookup record or a page of the list could not be had: the retry block shows. */
  failed: ComputedRef<boolean>
  /** The filter values sent with every page, by request key. */
  values: Readonly<Record<string, QueryValue>>
  /** The chain has built the menus and taken the city: starting the list again makes sense. */
  ready: Readonly<Ref<boolean>>
  /** Empties the list and loads page 1 with the current filters; nothing on its way counts any more. */
  reload(): Promise<void>
  /** After a failed load: the chain again if it did not get through, else page 1 again. */
  retry(): void
  /** Sets one filter value (a hand-over from another page); `reload` sends it. */
  setValue(key: string, value: QueryValue): void
  /** Gives tab `menu` the active look and the label `label`, opening nothing. */
  setTab(menu: number, label: string): void
  showOperate: Readonly<Ref<boolean>>
  onlongpage: Readonly<Ref<boolean>>
  toAdd(): void
  onshowOperate(): void
  pageScrollTop(): void
}

/**
 * The filter list page: a search bar, a filter bar whose tabs open drop-down menus of lookup rows,
 * and a list paged by `pages` from 1. The page declares its menus and operations; this holds the
 * menus' state (labels, marks, open flags, `naviIndex`), the filter values, the paged list, the
 * search and the loading overlay, and runs the settings → lookup → city chain at page load.
 *
 * Every way of starting the list again (a row, "全部", the clear icon, a pull-down, the city step,
 * `reload` for a hand-over) drops whatever answer is still on its way, search answers included, so
 * only the latest load can change the list. Reach-bottom sends nothing while a page or a search is
 * on its way. When the chain or a page of the list fails, the overlay comes down and `failed`
 * shows the retry block (`retry`, or the pull-down where the window has one).
 */
export function useFilterList<T>(opts: FilterListOptions<T>): FilterList<T> {
  const { menus } = opts

  const settings = useAppSettings()
  const { appinfo, dbase } = settings
  /** The settings' `multiregion`, copied when the settings arrive. */
  const multiregion = ref<Loose>('')

  const menu = ref<string[][]>(menus.map(() => []))
  const labels = ref<string[]>(menus.map((m) => m.label))
  const highlight = ref<string[][]>(menus.map(() => []))
  const isOpen = ref<boolean[]>(menus.map(() => false))
  const isShown = ref<boolean[]>(menus.map(() => false))
  const mask = ref(false)
  const naviIndex = ref(-1)

  const values = reactive<Record<string, QueryValue>>({})
  const ready = ref(false)

  const timers = usePageTimers()
  const layer = useLoadLayer(timers)
  let pullTimer: ReturnType<typeof timers.later> | null = null

  const paged = usePagedList<T>({
    fetch: (pages) => agetList(opts.listOp, { pages, ...values }),
    // Every answer schedules the overlay off; once it is off nothing brings it back.
    onAnswer: () => layer.arrived(LOADING_OFF_MS),
    // Only an empty list is stranded by a failed page: a later page is asked for again by the next
    // reach-bottom.
    onFail: () => {
      if (!paged.list.value.length) layer.fail()
    },
  })

  // A search in flight is a load of its own: a later start drops its answer. Showing its matches
  // replaces the paged list, which drops any page still on its way.
  const search = useKeywordSearch<T>({
    op: () => opts.searchOp ?? 'zpxx',
    show: (rows) => paged.replace(rows),
  })
  const { key: searchText, noSearchdata, setKey: setSearchText } = search

  /** The records loaded before the first local search since the list started; null when none. */
  let searchedOver: readonly T[] | null = null
  async function onSearch(): Promise<void> {
    const { localSearch } = opts
    if (!localSearch || !searchText.value) return search.onSearch()
    searchedOver ??= paged.list.value
    const matches = localSearch(searchedOver, searchText.value)
    paged.replace(matches)
    noSearchdata.value = !matches.length
  }

  /** Empties the list and loads page 1 with the current filters; nothing on its way counts any more. */
  function reload(): Promise<void> {
    search.drop()
    searchedOver = null
    return paged.restart()
  }

  /** Loads page `pages` with the current filters (reach-bottom; also after "noMore"). */
  function getJobdata(): Promise<void> {
    if (search.searching.value) return Promise.resolve()
    return paged.loadMore()
  }

  function initMenu() {
    isOpen.value = menus.map(() => false)
    isShown.value = menus.map(() => false)
    mask.value = false
    naviIndex.value = -1
  }

  function initHighlight() {
    highlight.value = menu.value.map((rows) => rows.map(() => ''))
  }

  /** Tab tap: opens menu `m`, or closes it when it was open. */
  function list(m: number) {
    const wasOpen = isOpen.value[m]
    isOpen.value = menus.map((_, i) => i === m && !wasOpen)
    isShown.value = menus.map((_, i) => i === m)
    mask.value = !wasOpen
    naviIndex.value = wasOpen ? -1 : m
  }

  /** Row tap: row `r` of menu `m` becomes the menu's filter, and the list starts again. */
  function subMenuTapped(m: number, r: number) {
    const def = menus[m]
    const rows = menu.value[m]
    if (!def || !rows || r < 0 || r >= rows.length) return
    labels.value[m] = rows[r]
    values[def.key] = def.value ? def.value(dbase.value ?? {}, r) : r
    highlight.value[m] = rows.map((_, i) => (i === r ? 'highlight' : ''))
    initMenu()
    void reload()
  }

  /** Mask tap: closes the drop-downs; filters and list stay. */
  function hideBackground() {
    initMenu()
  }

  /** "全部": the menus' reset values and labels, then page 1. Marks stay as they are. */
  function getall() {
    menus.forEach((def, m) => {
      if (def.reset?.value !== undefined) values[def.key] = def.reset.value
      if (def.reset?.label !== undefined) labels.value[m] = def.reset.label
    })
    void reload()
  }

  /** Clear icon: the text and the no-data panel go, and page 1 of the filtered list comes back. */
  function clearInput() {
    search.clear()
    void reload()
  }

  async function chain() {
    const current = layer.begin()
    const ok = await settings.load((info) => {
      multiregion.value = asRecord<{ multiregion?: Loose }>(info.settings)?.multiregion ?? ''
    })
    if (!current()) return
    // No settings or no lookup record: nothing can be filtered or loaded until a retry.
    if (!ok) return layer.fail()
    const lookup = dbase.value
    menu.value = menus.map((m) => asList<unknown>(m.rows(lookup)).map((row) => shown(row)))
    initHighlight()
    const city = menus.find((m) => m.city)
    if (!city && opts.resolveCity) {
      resolveCity({ appinfo: appinfo.value, dbase: lookup, load: () => void reload() })
      ready.value = true
      return
    }
    if (!city) {
      ready.value = true
      void reload()
      return
    }
    resolveCity({
      appinfo: appinfo.value,
      dbase: lookup,
      select: (c) => (values[city.key] = c.adcode),
      load: () => void reload(),
    })
    ready.value = true
  }

  function retry() {
    if (ready.value) {
      layer.begin()
      void reload()
    } else void chain()
  }

  onLoad((query) => {
    for (const m of menus) values[m.key] = typeof m.start === 'function' ? m.start(query) : m.start
    void chain()
    initMenu()
    initHighlight()
  })

  onReachBottom(() => void getJobdata())

  // The kit runs this only on routes whose window enables pull-down.
  onPullDownRefresh(() => {
    timers.clear(pullTimer)
    pullTimer = timers.later(PULL_DOWN_MS, () => {
      pullTimer = null
      if (layer.failed.value) retry()
      else void reload()
      stopPullDownRefresh()
    })
  })

  const sidebar = useSidebar('list')

  /** What the filter bar component draws. */
  const tabs = computed<FilterTabView[]>(() =>
    menus.map((m, i) => ({
      label: labels.value[i] ?? '',
      rows: menu.value[i] ?? [],
      marks: highlight.value[i] ?? [],
      open: !!isOpen.value[i],
      shown: !!isShown.value[i],
      hidden: !!m.city && !isOne(multiregion.value),
    })),
  )

  const { themecolor } = settings

  /** The filter bar's properties and events, for `v-bind` and `v-on`. */
  const bar = computed<FilterBarProps>(() => ({
    tabs: tabs.value,
    naviIndex: naviIndex.value,
    mask: mask.value,
    searchText: searchText.value,
    themecolor: themecolor.value,
  }))
  const barEvents: FilterBarEvents = {
    list,
    subMenuTapped,
    hideBackground,
    getall,
    onSearch: () => void onSearch(),
    clearInput,
    'update:searchText': setSearchText,
  }

  return {
    appinfo,
    dbase,
    themecolor,
    bar,
    barEvents,
    records: paged.list,
    loadingMore: paged.loadingMore,
    noSearchdata,
    isLoading: layer.isLoading,
    laidOut: layer.laidOut,
    failed: layer.failed,
    values,
    ready,
    reload,
    retry,
    setValue: (key, value) => void (values[key] = value),
    setTab(m, label) {
      naviIndex.value = m
      labels.value[m] = label
    },
    ...sidebar,
  }
}
