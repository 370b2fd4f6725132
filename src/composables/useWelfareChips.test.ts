/*
 * Taps chips by index and checks the chosen names, the chip marks and the joined string against
 * each other. The composable needs no component, so it runs in a bare effect scope; an app is
 * mounted only where a toast has to be read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { mountApp, unmountApp } from '../test-support/mountApp'
import { useWelfareChips } from './useWelfareChips'

afterEach(unmountApp)

const NAMES = ['五险一金', '包吃', '包住', '年终奖', '带薪年假', '周末双休', '交通补助']

function chipsOf(max: 3 | 5, names = NAMES) {
  return effectScope().run(() => useWelfareChips({ names: () => names, max }))!
}

describe('choseWelfaref', () => {
  it('refuses the sixth chip with "最多只可选择五项" and keeps the five', async () => {
    const t = await mountApp({ quietHome: true })
    const w = chipsOf(5)
    // Indexes 0 to 4 fill the list; index 5 then meets a length of 5 and is refused before its
    // chip is marked.
    for (const i of [0, 1, 2, 3, 4, 5]) w.choseWelfaref(i)
    await t.flush()
    expect(t.toast()).toBe('最多只可选择五项')
    expect(w.chosen.value).toEqual(NAMES.slice(0, 5))
    expect(w.chips.value[5].chosen).toBe(false)
    expect(w.joined.value).toBe('五险一金,包吃,包住,年终奖,带薪年假')
  })

  it('untapping the second of five removes exactly it, and tap order is kept', () => {
    const w = chipsOf(5)
    for (const i of [4, 1, 0, 3, 2]) w.choseWelfaref(i)
    // Index 1 was tapped second, so its name sits at position 1 of the list; the other four close
    // up in tap order.
    w.choseWelfaref(1)
    expect(w.chosen.value).toEqual(['带薪年假', '五险一金', '年终奖', '包住'])
    expect(w.chips.value.map((c) => c.chosen)).toEqual([true, false, true, true, true, false, false])
  })

  it('the variant of three says so', async () => {
    const t = await mountApp({ quietHome: true })
    const w = chipsOf(3)
    for (const i of [0, 1, 2, 3]) w.choseWelfaref(i)
    await t.flush()
    expect(t.toast()).toBe('最多只可选择三项')
    expect(w.chosen.value).toHaveLength(3)
  })

  it('starts from the saved names of an edit form; one the table no longer offers stays chosen', () => {
    // The empty name is filtered out at the start, while the unknown one is kept without getting a
    // chip.
    const w = effectScope().run(() =>
      useWelfareChips({ names: () => NAMES, max: 3, initial: () => ['包住', '不在表里', ''] }),
    )!
    expect(w.chosen.value).toEqual(['包住', '不在表里'])
    expect(w.chips.value.map((c) => c.name)).toEqual(NAMES)
    expect(w.chips.value[2].chosen).toBe(true)
    w.choseWelfaref(2)
    expect(w.joined.value).toBe('不在表里')
  })

  it('a saved choice beyond the maximum stays whole; nothing is added until enough are out', async () => {
    const t = await mountApp({ quietHome: true })
    const saved = NAMES.slice(0, 5)
    const w = effectScope().run(() => useWelfareChips({ names: () => NAMES, max: 3, initial: () => saved }))!
    expect(w.joined.value).toBe(saved.join(','))
    w.choseWelfaref(5)
    await t.flush()
    expect(t.toast()).toBe('最多只可选择三项')
    // Taking two out leaves 5 - 2 = 3, still the maximum, so the next tap on index 5 is refused
    // again. Only after index 2 is out as well does 2 < 3 let it in, at the end of the list.
    for (const i of [0, 1]) w.choseWelfaref(i)
    w.choseWelfaref(5)
    expect(w.chosen.value).toEqual([...NAMES.slice(2, 5)])
    w.choseWelfaref(2)
    w.choseWelfaref(5)
    expect(w.chosen.value).toEqual([NAMES[3], NAMES[4], NAMES[5]])
  })
})
