/** One picker row of a form, as `form-picker` draws it. */
export interface PickerRow<K extends string = string> {
  /** The select's name, and the key the host stores the pick under. */
  name: K
  label: string
  range: readonly string[]
  /** The chosen row; null while none was picked (the prompt shows). */
  index: number | null
  prompt: string
  required?: boolean
}
