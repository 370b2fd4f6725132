import { onShow, type PageQuery } from '../kit'
import { useStore } from '../store'
import type { PartjobRecord, ZpxxRecord } from '../types/jobs'
import type { SiteCity } from '../types/settings'
import { asList } from '../utils/util'
import { ANY_ROW, rowMenu, useFilterList, type FilterMenu } from './useFilterList'
import { useUserinfo } from './useUserinfo'

// The job lists: the full-time list tab, its twin opened with a job type, and the part-time list.
// They are filter list pages (useFilterList) that differ only in the points below.

/** The fixed rows of the full-time type menu; the row index travels as `jobtype`. */
export const TYPE_ROWS: readonly string[] = ['普通', '实习', '就业']
/** The type menu's place among the full-time menus. */
export const TYPE_TAB = 4

/** The site cities by name, sending the chosen city's `adcode`; the city step sets it first. */
export const areaMenu = (reset?: FilterMenu['reset']): FilterMenu => ({
  label: '地区',
  key: 'citycode',
  rows: (d) => asList<SiteCity>(d.address).map((c) => c?.name),
  value: (d, row) => asList<SiteCity>(d.address)[row]?.adcode ?? '',
  start: '',
  reset,
  city: true,
})

export interface ZpxxListOptions {
  /** The type before any choice: 0, or what the twin page's query names (undefined sends none). */
  jobtype?: (query: PageQuery) => string | number | undefined
}

function zpxxMenus(opts: ZpxxListOptions): FilterMenu[] {
  return [
    rowMenu('职位', 'jobcatid', (d) => d.jobcat),
    rowMenu('薪资', 'jobsalariesid', (d) => d.jobsalaries),
    rowMenu('学历', 'degreesid', (d) => d.degrees),
    // "全部" names the area tab again but keeps the chosen city.
    areaMenu({ label: '地区' }),
    // 0 is sent both before a type is chosen and for "普通".
    {
      label: '类型',
      key: 'jobtype',
      rows: () => TYPE_ROWS,
      start: opts.jobtype ?? 0,
      reset: { label: '类型', value: 0 },
    },
  ]
}

/**
 * The full-time list (`pages/recruit/recruitlist`) and its twin (`pages/zhiwei/zhiwei`): the menus,
 * `dropzpxx` and `seach` op "zpxx", the ban code "szp", and the job category the home page hands
 * over through the store, applied on every show (row 0 too) over whatever the menu chose. The tab's
 * label stays as it is.
 */
export function useZpxxList(opts: ZpxxListOptions = {}) {
  const store = useStore()
  useUserinfo('szp')
  const page = useFilterList<ZpxxRecord>({ menus: zpxxMenus(opts), listOp: 'dropzpxx', searchOp: 'zpxx' })

  onShow(() => {
    const row = store.gindex_jobcatid
    if (row === '') return
    page.setValue('jobcatid', row)
    // Before the lookup chain is through, its own first load carries the category (and the city).
    if (page.ready.value) void page.reload()
  })

  return { ...page, jobdata: page.records }
}

/** What the full-time list pages hand their screen (`components/filter-list/job-list-screen`). */
export type ZpxxListPage = ReturnType<typeof useZpxxList>

const PARTJOB_MENUS: FilterMenu[] = [
  rowMenu('职位类别', 'jobcatid', (d) => d.jobcatarr),
  // "全部" names the pay-mode tab "选择薪水", not its start label.
  { ...rowMenu('结算方式', 'paymodeid', (d) => d.paymodearr), reset: { label: '选择薪水', value: ANY_ROW } },
  // "全部" leaves both the area label and the city as they are.
  areaMenu(),
]

/** The part-time list (`pages/partjob/partjob`): `droppartjob`, `seach` op "partjob", ban code "spart". */
export function usePartjobList() {
  useUserinfo('spart')
  const page = useFilterList<PartjobRecord>({
    menus: PARTJOB_MENUS,
    listOp: 'droppartjob',
    searchOp: 'partjob',
  })
  return { ...page, partdata: page.records }
}
