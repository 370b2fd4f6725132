import { computed, ref, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { showToast } from '../kit'

export interface Chip {
  name: string
  chosen: boolean
}

const TOO_MANY: Record<3 | 5, string> = { 5: '最多只可选择五项', 3: '最多只可选择三项' }

/**
 * Chips of a lookup table's names with a maximum (`choseWelfaref`): tapping an unchosen chip adds
 * its name to the chosen list unless the list is full (then a toast says so); tapping a chosen one
 * takes the first equal name out. The list keeps tap order and travels joined by ",".
 * The chips are built again, all unchosen, whenever the table changes; `initial` names (an edit
 * form's saved choice) start chosen, all of them even beyond the maximum, which then only stops
 * adding until enough were taken out. A saved name the table no longer offers has no chip but
 * stays chosen, and is sent again with the others.
 */
export function useWelfareChips(opts: {
  names: MaybeRefOrGetter<readonly string[] | undefined>
  max: 3 | 5
  initial?: MaybeRefOrGetter<readonly string[] | undefined>
}) {
  const chips = ref<Chip[]>([])
  const chosen = ref<string[]>([])

  watch(
    () => [toValue(opts.names), toValue(opts.initial)] as const,
    ([names, initial]) => {
      // A saved choice is kept whole, even beyond this form's maximum and with names the table
      // dropped since: an edit form allowing three opens a record made with five with all five
      // marked, and saving it untouched keeps them.
      const start = (initial ?? []).filter((n) => n)
      chips.value = (names ?? []).map((name) => ({ name, chosen: start.includes(name) }))
      chosen.value = [...start]
    },
    { immediate: true },
  )

  function choseWelfaref(index: number) {
    const chip = chips.value[index]
    if (!chip) return
    if (chip.chosen) {
      chip.chosen = false
      const at = chosen.value.indexOf(chip.name)
      if (at >= 0) chosen.value.splice(at, 1)
      return
    }
    if (chosen.value.length >= opts.max) {
      showToast({ title: TOO_MANY[opts.max], icon: 'none', duration: 2000 })
      return
    }
    chip.chosen = true
    chosen.value.push(chip.name)
  }

  const joined = computed(() => chosen.value.join(','))

  return { chips, chosen, joined, choseWelfaref }
}
