import { showToast } from '../kit'
import type { SysData } from '../types/dialog'
import type { StatusData } from '../types/dialog'
import { FIRST_BIRTH_YEAR } from '../types/resumes'
import { checkCertName } from './certName'
import type { UploadSource } from './upload'

// The fixed parts of the two resume forms: their pickers, their difference table, their result
// texts and the birth year's row ↔ age conversion. `composables/useResumeForm` runs them.

/** The pickers of both forms. */
export const PICKERS = ['sex', 'nation', 'birth', 'school', 'major', 'jobcat', 'salary'] as const
export type PickerName = (typeof PICKERS)[number]
/** The pickers among the personal rows, and those of the wishes section, in screen order. */
export const PERSON_PICKERS = ['sex', 'nation', 'birth', 'school', 'major'] as const
export const WISH_PICKERS = ['jobcat', 'salary'] as const

/** What the pickers draw, by picker. */
export interface PickerView {
  lists: Record<PickerName, readonly string[]>
  index: Record<PickerName, number | null>
  text: Record<PickerName, string>
}

/** The resume form (`pages/resume/resume`) creates, the edit form (`pages/profile/p_resume`) changes. */
export type ResumeFormKind = 'create' | 'edit'

/** One picker: the chosen row (or a school's or major's id), the text it shows, and whether it was chosen. */
export interface PickerSet {
  value: number
  text: string
  chosen: boolean
}

export const FAIL_TEXT = '创建失败,请重试'

/** How the two forms differ, besides their screens (the pages draw those). */
export interface FormDifferences {
  maxHighlights: 3 | 5
  portraitSources: UploadSource[]
  /** The birth-year picker's prompt. */
  birthPrompt: string
  /** The name check; false when it showed its message. */
  checkName(name: string): boolean
  /** The button is disabled while the request is on its way (and for good after success). */
  disablesWhileSending: boolean
}

export const toast = (title: string) => showToast({ title, icon: 'none', duration: 1500, mask: false })

export const DIFFERENCES: Record<ResumeFormKind, FormDifferences> = {
  create: {
    maxHighlights: 5,
    portraitSources: ['album', 'camera'],
    birthPrompt: '请选择生日',
    checkName: (name) => checkCertName(name, 'name'),
    disablesWhileSending: true,
  },
  edit: {
    maxHighlights: 3,
    portraitSources: ['album'],
    birthPrompt: '请选择出生年份',
    checkName: (name) => name !== '' || (toast('请填写姓名'), false),
    disablesWhileSending: false,
  },
}

/** The edit form's dialog after a save; every control goes back to the list it came from. */
export const EDITED: SysData = {
  tipsmode: 1,
  text1: '修改成功',
  text2: '您的简历已经修改成功啦!',
  statusimg: '/static/images/status-jianli.jpg',
  suretext: '立即返回',
  type: 'back',
  canceltype: 'back',
}

/** The create form's result panel; `isjianli` "0" means resumes go live without review. */
export function resumePanel(isjianli: unknown, name: string): StatusData {
  const live = String(isjianli ?? '') === '0'
  return {
    title: live ? '发布成功' : '提交成功,待审核',
    title2: live
      ? '发布成功,刷新简历列表即可看到您发布的信息啦!'
      : '平台开启了简历信息审核,请耐心等待审核通知',
    posttitle: `姓名:${name}`,
    titleColor: '#19be6b',
    tipdes: '您已经提交了一个简历信息,如果该简历信息不符合相关法律法规要求,管理员有权进行删除等操作',
  }
}

/** Birth years travel as a row of `birthyears` (1950 + row) and come back as an age. */
export const birthRowOfAge = (age: number, year: number) => year - age - FIRST_BIRTH_YEAR
export const yearOfRow = (row: number) => FIRST_BIRTH_YEAR + row
