import { showToast } from '../kit'
import type { StatusData, SysData } from '../types/dialog'
import { checkCertName } from './certName'
import { isNothing } from './util'

// The fixed parts of the company entry form and the company edit form: their pickers, their
// difference table and their result texts. `composables/useCompanyForm` runs them.

/** The entry form (`pages/company/company`) creates, the edit form (`pages/profile/p_company`) changes. */
export type CompanyFormKind = 'entry' | 'edit'

/** The three pickers, each over its lookup table, with its prompt and the toast when unpicked. */
export const COMPANY_PICKERS = [
  {
    key: 'comkindindex',
    table: 'companykind',
    label: '性质',
    prompt: '请选择性质',
    missing: '请选择企业性质',
  },
  {
    key: 'compnayindustryindex',
    table: 'compnayindustry',
    label: '行业',
    prompt: '请选择行业',
    missing: '请选择企业行业',
  },
  {
    key: 'compnayscaleindex',
    table: 'compnayscale',
    label: '规模',
    prompt: '请选择规模',
    missing: '请选择企业规模',
  },
] as const

export type CompanyPickerKey = (typeof COMPANY_PICKERS)[number]['key']

/** The most welfare chips chosen at once. */
export const MAX_WELFARE = 5

/** A company that could not be read. */
export const RECORD_FAILED_TEXT = '数据获取失败，请刷新页面'

export const COMPANY_FAIL_TEXT = '创建失败,请重试'

export const toast = (title: string) => showToast({ title, icon: 'none', duration: 1500, mask: false })

/** How the two forms differ, besides what `kind` decides about loading and keys. */
export interface CompanyFormDifferences {
  title: string
  /** What the phone prompt says the phone is needed for. */
  needFor: string
  /** The sign-in wait with the ban codes "sys" and "com". */
  waitsForSignIn: boolean
  /** The name check; false when it showed its message. */
  checkName(name: string): boolean
  /** Whether a missing licence stops the form, given the settings' `islicense`. */
  needsLicence(islicense: unknown): boolean
  /** The licence tile's label. */
  licenceLabel(islicense: unknown): string
  /** The button's text for the entry fee; `paid` when the fee was paid and the entry not recorded. */
  submitText(fee: unknown, paid: boolean): string
  /** Whether the entry fee is paid before sending. */
  charges: boolean
}

const licenceRequired = (islicense: unknown) => String(islicense ?? '') === '1'

export const COMPANY_DIFFERENCES: Record<CompanyFormKind, CompanyFormDifferences> = {
  entry: {
    title: '入驻',
    needFor: '发入驻企业',
    waitsForSignIn: true,
    checkName: (name) => checkCertName(name, 'company'),
    needsLicence: licenceRequired,
    licenceLabel: (islicense) => `营业执照(${licenceRequired(islicense) ? '必填' : '选填'})`,
    submitText: (fee, paid) => (paid ? '提交入驻' : isNothing(fee) ? '免费入驻' : `提交入驻 ¥${String(fee)}`),
    charges: true,
  },
  edit: {
    title: '修改',
    needFor: '入驻企业',
    waitsForSignIn: false,
    checkName: (name) => name !== '' || (toast('请填写企业名'), false),
    needsLicence: () => false,
    licenceLabel: () => '营业执照(选填)',
    submitText: () => '立即更新',
    // An edit is free: its button names no price and no store product is preloaded for it.
    charges: false,
  },
}

/** The edit form's dialog after a save: its button goes back, the close mark only hides it. */
export const COMPANY_EDITED: SysData = {
  text1: '修改成功',
  text2: '',
  tipsmode: 1,
  statusimg: '/static/images/status-suc.jpg',
  suretext: '立即返回',
  type: 'back',
  canceltype: 'back',
}

/** The entry form's result panel; `isruzhu` "0" means companies go live without review. */
export function companyPanel(isruzhu: unknown, comname: string): StatusData {
  const live = String(isruzhu ?? '') === '0'
  return {
    title: live ? '企业创建成功' : '提交成功,待审核',
    title2: live ? '您现在可以发布职位信息啦!' : '平台开启了企业入驻信息审核,请耐心等待审核通知',
    posttitle: `企业名:${comname}`,
    titleColor: '#19be6b',
    tipdes: '您提交了一个企业信息,如果该企业信息不符合相关法律法规要求,管理员有权进行删除等操作',
  }
}

/**
 * The photo list after an upload: appended, except that an empty list or one whose first element
 * is the empty text (how a record without photos may come back) starts again with the new one.
 */
export function withPhoto(list: readonly string[], address: string): string[] {
  return list.length === 0 || list[0] === '' ? [address] : [...list, address]
}
