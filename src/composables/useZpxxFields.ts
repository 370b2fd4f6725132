import { ref, type MaybeRefOrGetter, type Ref } from 'vue'
import type { Dbase } from '../types/settings'
import { aupload, type UploadSource } from '../utils/upload'
import { requirementPickers, usePickerRows, type PickerSpec, type ZpxxPicker } from './useFormRows'
import { useWelfareChips } from './useWelfareChips'

/** What the create and the edit form of a full-time posting do differently with its fields. */
const ZPXX_FIELDS = {
  create: {
    pickers: [
      { name: 'jobcat', table: 'jobcat', label: '我要招聘', prompt: '请选择要招聘的岗位', required: true },
      { name: 'salary', table: 'jobsalaries', label: '薪资待遇', prompt: '请选择薪资待遇', required: true },
      ...requirementPickers(['请选择性别要求', '请选择年龄要求', '请选择学历要求', '请选择经验要求']),
    ],
    welfareMax: 5,
    pictureSources: ['album', 'camera'],
  },
  edit: {
    pickers: [
      { name: 'jobcat', table: 'jobcat', label: '职位类别', prompt: '请选择职位类别' },
      { name: 'salary', table: 'jobsalaries', label: '选择薪水', prompt: '请选择薪水范围' },
      ...requirementPickers(['不限性别', '不限年龄', '不限学历', '不限经验']),
    ],
    welfareMax: 3,
    pictureSources: ['album'],
  },
} as const satisfies Record<
  'create' | 'edit',
  { pickers: readonly PickerSpec<ZpxxPicker>[]; welfareMax: 3 | 5; pictureSources: readonly UploadSource[] }
>

/**
 * The fields of a full-time posting, for `zpxx-fields` on the create form and the edit form: the
 * texts, the pictures, the pickers (`usePickerRows`) and the welfare chips (`useWelfareChips`;
 * `initialWelfare` is the edit form's saved choice). `uploadimg` adds one picture from the form's
 * sources; a failed upload adds nothing.
 */
export function useZpxxFields(
  kind: 'create' | 'edit',
  dbase: Ref<Partial<Dbase>>,
  initialWelfare?: MaybeRefOrGetter<readonly string[] | undefined>,
) {
  const table = ZPXX_FIELDS[kind]
  const title = ref('')
  const recruitnum = ref('')
  const des = ref('')
  /** Uploaded picture addresses, in upload order. */
  const imgs = ref<string[]>([])
  const pickers = usePickerRows<ZpxxPicker>(dbase, table.pickers)
  const welfare = useWelfareChips({
    names: () => dbase.value.welfarelist,
    max: table.welfareMax,
    initial: initialWelfare,
  })

  async function uploadimg() {
    const url = await aupload({ kind: 'image', sourceType: [...table.pictureSources], count: 1 })
    if (url) imgs.value.push(url)
  }

  return { title, recruitnum, des, imgs, ...pickers, ...welfare, uploadimg }
}

export type ZpxxFields = ReturnType<typeof useZpxxFields>
