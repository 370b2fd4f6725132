import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { onLoad, onShow, pageScrollTo, showToast } from '../kit'
import type { StatusData } from '../types/dialog'
import { useStore } from '../store'
import { asList, asRecord } from '../types/operations'
import { NATIONS, type ResumeCreate, type ResumeRecord, type ResumeUpdate } from '../types/resumes'
import type { NamedRow, SiteCity } from '../types/settings'
import { sceneId } from '../utils/detailQuery'
import { signInPrompt } from '../utils/prompts'
import { getMpinfo, getSchoolMpinfo, NO_CITY_TEXT } from '../utils/settings'
import { updata } from '../utils/updata'
import {
  birthRowOfAge,
  DIFFERENCES,
  EDITED,
  FAIL_TEXT,
  PICKERS,
  resumePanel,
  toast,
  yearOfRow,
  type PickerName,
  type PickerSet,
  type PickerView,
  type ResumeFormKind,
} from '../utils/resumeForm'
import { aget, isOne, quietly } from '../utils/util'
import { aupload } from '../utils/upload'
import { useAppSettings } from './useAppSettings'
import { usePostingFrame } from './usePostingFrame'
import { useSysTips } from './useSysTips'
import { useUserinfo } from './useUserinfo'
import { useWelfareChips } from './useWelfareChips'

export type { PickerName, PickerView, ResumeFormKind } from '../utils/resumeForm'
export { PERSON_PICKERS, WISH_PICKERS } from '../utils/resumeForm'

/**
 * The resume form and the resume edit form, one piece with their difference table as its
 * options: the pickers (value, text, flag), the highlight chips, school → majors, the portrait,
 * the checks in the form's order and the request with its key set, the loading of each, and the
 * result (panel or dialog). The pages draw the screen.
 */
export function useResumeForm(kind: ResumeFormKind) {
  const diff = DIFFERENCES[kind]
  const store = useStore()
  // The edit form takes the lookup record from the server alone and never reads the settings.
  const settings = useAppSettings(kind === 'edit' ? { mpinfo: 'bypass' } : {})
  const { appinfo, dbase } = settings
  const tips = useSysTips(kind === 'edit' ? { backOnCancel: true } : {})
  const isLoading = ref(true)

  // ---- fields ----
  const name = ref('')
  const tel = ref('')
  /** `IDnumber` on create, `pID` on edit. */
  const idNumber = ref('')
  /** `urgencyName` on create, `urgencyPerson` on edit. */
  const urgencyName = ref('')
  const urgencyTel = ref('')
  const address = ref('')
  const resumeavatar = ref('')
  /** The edit form sends the record's own video and city back. */
  const video = ref('')
  const citycode = ref('')

  const picker = (prompt: string, value = 0) => reactive<PickerSet>({ value, text: prompt, chosen: false })
  const pickers = {
    sex: picker('请选择性别'),
    nation: picker('请选择民族'),
    // The wheel starts at 1985, which does not count as chosen.
    birth: picker(diff.birthPrompt, 35),
    school: picker('请选择学校'),
    major: picker('请选择专业'),
    jobcat: picker('请选择岗位'),
    salary: picker('请选择月薪'),
  }

  const schools = shallowRef<NamedRow[]>([])
  const majors = shallowRef<NamedRow[]>([])
  const rows = computed(() => ({
    sex: dbase.value.resumesex ?? [],
    nation: NATIONS as readonly string[],
    birth: dbase.value.birthyears ?? [],
    jobcat: dbase.value.jobcat ?? [],
    salary: dbase.value.resumesalaries ?? [],
  }))

  /** The lookup record's schools and majors; the second fetch of the resume form replaces them. */
  function takeLists(d: { university?: unknown; profession?: unknown } | undefined) {
    schools.value = asList<NamedRow>(d?.university)
    majors.value = asList<NamedRow>(d?.profession)
  }
  watch(dbase, (d) => takeLists(d))

  type RowPicker = Exclude<PickerName, 'school' | 'major'>
  function pickRow(which: RowPicker, row: number) {
    const set = pickers[which]
    set.value = row
    set.text = rows.value[which][row] ?? ''
    set.chosen = true
  }

  let majorsFor = 0
  /** Another school leaves the chosen major as it is; its majors replace the list when they come. */
  function pickSchool(index: number) {
    const school = schools.value[index]
    if (!school) return
    Object.assign(pickers.school, { value: Number(school.id), text: school.name, chosen: true })
    const mine = ++majorsFor
    getSchoolMpinfo(school.id)
      .then((r) => {
        if (mine === majorsFor) majors.value = asList<NamedRow>(asRecord(r.dbase)?.profession)
      })
      .catch(() => {})
  }

  function pickMajor(index: number) {
    const major = majors.value[index]
    if (major) Object.assign(pickers.major, { value: Number(major.id), text: major.name, chosen: true })
  }

  /** What the pickers draw: each list, where the chosen value stands in it (null: not listed), its text. */
  const pickerView = computed<PickerView>(() => {
    const at = (list: readonly NamedRow[], set: PickerSet) => {
      const i = set.chosen ? list.findIndex((r) => Number(r.id) === set.value) : -1
      return i < 0 ? null : i
    }
    const row = (which: RowPicker) => {
      const set = pickers[which]
      return set.chosen && set.value < rows.value[which].length ? set.value : null
    }
    const names = (list: readonly NamedRow[]) => list.map((r) => r.name)
    const text = Object.fromEntries(PICKERS.map((w) => [w, pickers[w].text])) as Record<PickerName, string>
    return {
      lists: { ...rows.value, school: names(schools.value), major: names(majors.value) },
      index: {
        sex: row('sex'),
        nation: row('nation'),
        birth: row('birth'),
        jobcat: row('jobcat'),
        salary: row('salary'),
        school: at(schools.value, pickers.school),
        major: at(majors.value, pickers.major),
      },
      text,
    }
  })

  /** Row `index` of the list of picker `which` was picked. */
  function pick(which: PickerName, index: number) {
    if (which === 'school') pickSchool(index)
    else if (which === 'major') pickMajor(index)
    else pickRow(which, index)
  }

  const saved = shallowRef<string[]>([])
  const chips = useWelfareChips({
    names: () => dbase.value.resumeadvantage,
    max: diff.maxHighlights,
    initial: saved,
  })

  async function uploadPortrait() {
    const url = await aupload({ kind: 'image', sourceType: diff.portraitSources, count: 1 })
    if (url) resumeavatar.value = url
  }

  // ---- loading ----
  /** The edit form's resume id; its record, once it came. */
  const rid = ref('')
  const record = shallowRef<ResumeRecord | null>(null)
  /** The edit form could not get its record: the page shows the no-data block. */
  const failure = ref<'missing' | 'failed' | null>(null)
  /** The site city of multi-city mode: the store's row when the page was made. */
  const cityindex = store.gcityindex
  const multiregion = computed(() => isOne(appinfo.value.settings?.multiregion))

  function fill(r: ResumeRecord) {
    const num = (v: unknown) => Number(v) || 0
    name.value = r.name ?? ''
    tel.value = r.tel ?? ''
    idNumber.value = r.IDnumber ?? ''
    urgencyName.value = r.urgencyName ?? ''
    urgencyTel.value = r.urgencyTel ?? ''
    address.value = r.address ?? ''
    resumeavatar.value = r.resumeavatar ?? ''
    video.value = r.video ?? ''
    citycode.value = r.citycode ?? ''
    pickRow('sex', num(r.resumesexindex))
    pickRow('nation', num(r.nation))
    pickRow('jobcat', num(r.jobcatindex))
    pickRow('salary', num(r.resumesalariesindex))
    // The record answers the age; the row is worked out on this device's calendar year.
    const row = birthRowOfAge(num(r.birthyearsindex), new Date().getFullYear())
    Object.assign(pickers.birth, { value: row, text: String(yearOfRow(row)), chosen: true })
    Object.assign(pickers.school, { value: num(r.universityid), text: r.schoolname ?? '', chosen: true })
    Object.assign(pickers.major, { value: num(r.professionid), text: r.professionname ?? '', chosen: true })
    saved.value = asList<string>(r.chosewelfare)
  }

  async function loadRecord() {
    failure.value = null
    if (!rid.value) return void (failure.value = 'missing')
    if (!(await settings.loadMpinfo())) return void (failure.value = 'failed')
    try {
      const r = asRecord(await aget('resumeiteminfo', { rid: rid.value, uid: store.guid }))
      if (!r || !r.id) return void (failure.value = 'missing')
      record.value = r
      fill(r)
    } catch {
      failure.value = 'failed'
    }
  }

  onLoad((query) => {
    if (kind === 'edit') {
      rid.value = sceneId(query.rid)
      void loadRecord()
      return
    }
    void settings.load()
    // Asked again on every load, cache or not; whenever it answers, its lists replace the first.
    getMpinfo({ cache: 'bypass' })
      .then((r) => takeLists(asRecord(r.dbase) ?? undefined))
      .catch(() => {})
  })

  if (kind === 'create') {
    useUserinfo('jl')
    onShow(() => {
      if (!store.gtelnum) tips.showTips(signInPrompt('发布简历', { cancelGoesHome: true }))
    })
  }
  onShow(() => (isLoading.value = false))

  // ---- submit ----
  const sending = ref(false)
  const showStatus = ref(false)
  const sdata = ref<StatusData>({})
  const createdId = ref(0)
  const disabled = computed(() => diff.disablesWhileSending && (sending.value || showStatus.value))

  const shared = () => ({
    name: name.value,
    urgencyTel: urgencyTel.value,
    address: address.value,
    resumeavatar: resumeavatar.value,
    resumesexindex: pickers.sex.value,
    birthyearsindex: pickers.birth.value,
    universityid: pickers.school.value,
    professionid: pickers.major.value,
    chosewelfare: chips.joined.value,
    jobcatindex: pickers.jobcat.value,
    resumesalariesindex: pickers.salary.value,
    uid: store.guid,
    nation: pickers.nation.value,
  })

  /** The create keys; null (with the settings-error toast) in multi-city mode without a city row. */
  function createKeys(): ResumeCreate | null {
    const keys: ResumeCreate = {
      ...shared(),
      // The verified number, whatever was typed.
      tel: store.gtelnum,
      IDnumber: idNumber.value,
      urgencyName: urgencyName.value,
      resumedegreesindex: '',
      resumeexperiencesindex: '',
      video: '',
    }
    if (!multiregion.value) return keys
    const city = asList<SiteCity>(dbase.value.address)[cityindex]
    if (!city) {
      showToast({ title: NO_CITY_TEXT, icon: 'none' })
      return null
    }
    return { ...keys, address: city.name, adcode: city.adcode }
  }

  const editKeys = (): ResumeUpdate => ({
    ...shared(),
    tel: tel.value,
    pID: idNumber.value,
    urgencyPerson: urgencyName.value,
    jid: rid.value,
    adcode: citycode.value,
    video: video.value,
  })

  function onDone(id: number) {
    if (kind === 'edit') return tips.showTips(EDITED)
    createdId.value = id
    pageScrollTo({ scrollTop: 0, duration: 150 })
    sdata.value = resumePanel(appinfo.value.settings?.isjianli, name.value)
    showStatus.value = true
  }

  const CHOICES = [
    ['sex', '请选择性别'],
    ['birth', '请选择年龄'],
    ['jobcat', '请选择期望岗位'],
    ['salary', '请选择期望月薪'],
  ] as const

  async function onSave() {
    // The edit button is never disabled, but a tap while a save is on its way sends nothing more.
    if (sending.value || showStatus.value) return
    if (!diff.checkName(name.value)) return
    const missing = CHOICES.find(([which]) => !pickers[which].chosen)
    if (missing) return toast(missing[1])
    const keys = kind === 'create' ? createKeys() : editKeys()
    if (!keys) return
    sending.value = true
    try {
      // Quiet: a transport failure says "创建失败,请重试" below, not the kit's network toast.
      await updata({ send: () => quietly(() => aget('resume', keys)), failText: FAIL_TEXT, onDone })
    } catch {
      // Lost in transport: the same as a refusal, every value kept for another try.
      showToast({ title: FAIL_TEXT, icon: 'none' })
    } finally {
      sending.value = false
    }
  }

  const { frame, frameEvents, kefu } = usePostingFrame({
    appinfo,
    tips,
    title: '上传简历',
    submitText: '免费发布',
    disabled,
    showStatus,
    sdata,
    isLoading,
  })

  return {
    frame,
    frameEvents,
    appinfo,
    dbase,
    isLoading,
    failure,
    retry: loadRecord,
    record,
    fields: { name, tel, idNumber, urgencyName, urgencyTel, address },
    resumeavatar,
    pickers,
    pickerView,
    pick,
    chips: chips.chips,
    choseWelfaref: chips.choseWelfaref,
    uploadPortrait,
    onSave,
    disabled,
    sending,
    showStatus,
    sdata,
    createdId,
    tips,
    kefu,
  }
}
