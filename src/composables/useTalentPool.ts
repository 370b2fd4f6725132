import { computed, ref } from 'vue'
import { onShow, usePageTimers } from '../kit'
import { useStore } from '../store'
import type { ResumeCardRecord } from '../types/cards'
import type { SysData } from '../types/dialog'
import { aget, asList, asRecord, looseEq } from '../utils/util'
import { LOADING_OFF_MS, rowMenu, useFilterList, type FilterMenu } from './useFilterList'
import { areaMenu } from './useJobLists'
import { useSysTips } from './useSysTips'
import { useUserinfo } from './useUserinfo'

/** The dialog over the talent pool of a user without a certified company. */
export const COMPANY_GATE: SysData = {
  text1: '认证企业才能查看',
  text2: '您需要入驻并通过平台认证后才能查看相关的人才库信息!',
  tipsmode: 2,
  statusimg: '/static/images/sys-notice.png',
  canceltext: '暂不入驻',
  canceltype: 'backindex',
  suretext: '立即入驻',
  type: 'ruzhu',
}

/** The dialog's layer is opaque: it hides the list from whoever may not browse it. */
export const GATE_BACKGROUND = 'rgba(255, 255, 255, 1)'

const MENUS: FilterMenu[] = [
  rowMenu('职位', 'jobcatid', (d) => d.jobcat),
  rowMenu('学历', 'degreesid', (d) => d.resumedegrees),
  rowMenu('经验', 'experiencesid', (d) => d.resumeexperiences),
  // "全部" leaves both the area label and the city as they are.
  areaMenu(),
]

/**
 * The talent pool (`pages/resume/resumelist`), a filter list of resume cards for employers:
 * `dropresume` and `seach` op "resume", the ban code "sjl", and the company gate asked at every
 * show. The list loads at page load whatever the gate says; the gate only covers it.
 */
export function useTalentPool() {
  const store = useStore()
  const timers = usePageTimers()
  const page = useFilterList<ResumeCardRecord>({ menus: MENUS, listOp: 'dropresume', searchOp: 'resume' })
  const tips = useSysTips()
  /** The signed-in user owns a certified company; decided again at every show. */
  const certified = ref(false)
  /** The gate's answer takes the loading layer down too, 1000 ms after it came. */
  const gateLayerDown = ref(false)
  const isLoading = computed(() => page.isLoading.value && !gateLayerDown.value)

  function getAuth() {
    aget('authdata', { uid: store.guid })
      .then((answer) => {
        if (!gateLayerDown.value) timers.later(LOADING_OFF_MS, () => (gateLayerDown.value = true))
        const companies = asList<{ status?: unknown }>(asRecord(answer)?.company)
        certified.value = companies.some((c) => looseEq(c?.status, 1))
        if (certified.value) tips.hideTips()
        else tips.showTips(COMPANY_GATE)
      })
      .catch(() => {})
  }

  // The gate first, then the sign-in wait.
  onShow(getAuth)
  useUserinfo('sjl')

  return {
    ...page,
    ...tips,
    isLoading,
    resumeinfo: page.records,
    certified,
    gateBackground: GATE_BACKGROUND,
  }
}

export type TalentPoolPage = ReturnType<typeof useTalentPool>
