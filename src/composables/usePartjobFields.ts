import { ref, type Ref } from 'vue'
import type { Dbase } from '../types/settings'
import { usePickerRows, type PartjobPicker, type PickerSpec } from './useFormRows'

/** The create form's prompt of the category picker, which its composed title also uses. */
export const CATEGORY_PROMPT = '请选择兼职类别'

// 性, an em space, 别.
const SEX_LABEL = '性\u2003别'

/** The pickers of the create and the edit form of a part-time posting. */
const PARTJOB_PICKERS = {
  create: [
    { name: 'jobcat', table: 'jobcatarr', label: '兼职类别', prompt: CATEGORY_PROMPT, required: true },
    { name: 'paymode', table: 'paymodearr', label: '结算方式', prompt: '请选择结算方式', required: true },
    {
      name: 'salaryunit',
      table: 'salaryunitarr',
      label: '工资单位',
      prompt: '请选择工资单位',
      required: true,
    },
    { name: 'sex', table: 'resumesex', label: '性别', prompt: '请选择性别', required: true },
  ],
  edit: [
    { name: 'jobcat', table: 'jobcatarr', label: '职位类别', prompt: '请选择职位类别' },
    { name: 'paymode', table: 'paymodearr', label: '结算方式', prompt: '请选择结算方式' },
    { name: 'salaryunit', table: 'salaryunitarr', label: '工资单位', prompt: '请选择工资单位' },
    { name: 'sex', table: 'resumesex', label: SEX_LABEL, prompt: '请选择性别' },
  ],
} as const satisfies Record<'create' | 'edit', readonly PickerSpec<PartjobPicker>[]>

/**
 * The fields of a part-time posting, for `partjob-fields` on the create form and the edit form:
 * the texts and the pickers (`usePickerRows`, with each form's labels and prompts). The phone is
 * the form's own (the gate's on create, the signed-in user's on edit).
 */
export function usePartjobFields(kind: 'create' | 'edit', dbase: Ref<Partial<Dbase>>) {
  return {
    salary: ref(''),
    recruitnum: ref(''),
    posttitle: ref(''),
    des: ref(''),
    name: ref(''),
    ...usePickerRows<PartjobPicker>(dbase, PARTJOB_PICKERS[kind]),
  }
}

export type PartjobFields = ReturnType<typeof usePartjobFields>
