import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { PickerRow } from '../types/forms'
import type { Dbase } from '../types/settings'

/** The lookup tables that are lists of names. */
export type NameTable = { [T in keyof Dbase]: Dbase[T] extends string[] ? T : never }[keyof Dbase]

/** A picker over a lookup table: its name, the table, its label and its prompt. */
export interface PickerSpec<K extends string> {
  name: K
  table: NameTable
  label: string
  prompt: string
  required?: boolean
}

export interface PickerRows<K extends string> {
  /** The chosen row of each picker; null until one is picked. */
  index: Record<K, Ref<number | null>>
  /** What `picker-rows` draws, in the order of the specs. */
  rows: ComputedRef<PickerRow<K>[]>
  pick(name: K, index: number): void
}

/** A form's pickers over the lookup record's tables, each holding its chosen row. */
export function usePickerRows<K extends string>(
  dbase: Ref<Partial<Dbase>>,
  specs: readonly PickerSpec<K>[],
): PickerRows<K> {
  const index = Object.fromEntries(specs.map((s) => [s.name, ref<number | null>(null)])) as Record<
    K,
    Ref<number | null>
  >
  const rows = computed(() =>
    specs.map(({ name, label, prompt, required, table }) => ({
      name,
      label,
      prompt,
      required,
      range: dbase.value[table] ?? [],
      index: index[name].value,
    })),
  )
  const pick = (name: K, row: number) => void (index[name].value = row)
  return { index, rows, pick }
}

/** The requirement pickers of a full-time posting, in screen order. */
export const REQUIREMENTS = ['sex', 'age', 'degrees', 'experiences'] as const

/** The pickers of a full-time posting's fields (`zpxx-fields`). */
export type ZpxxPicker = 'jobcat' | 'salary' | (typeof REQUIREMENTS)[number]

/** The pickers of a part-time posting's fields (`partjob-fields`). */
export type PartjobPicker = 'jobcat' | 'paymode' | 'salaryunit' | 'sex'

/** The requirement pickers with the form's own prompts (in the order of `REQUIREMENTS`). */
export function requirementPickers(prompts: readonly [string, string, string, string]) {
  const [sex, age, degrees, experiences] = prompts
  return [
    { name: 'sex', table: 'sex', label: '性别要求', prompt: sex },
    { name: 'age', table: 'ages', label: '年龄要求', prompt: age },
    { name: 'degrees', table: 'degrees', label: '学历要求', prompt: degrees },
    { name: 'experiences', table: 'experiences', label: '工作经验', prompt: experiences },
  ] as const satisfies readonly PickerSpec<(typeof REQUIREMENTS)[number]>[]
}

/** Who publishes, as `publisher-row` draws it. */
export function publisherRow(src: {
  isc: Ref<number>
  companyNames: Ref<readonly string[]>
  cindex: Ref<number>
  authuser: Ref<{ name?: string } | null>
}) {
  return computed(() => ({
    isc: src.isc.value,
    companies: src.companyNames.value,
    cindex: src.cindex.value,
    name: src.authuser.value?.name,
  }))
}
