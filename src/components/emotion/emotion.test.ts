/*
 * Covers the emoji data and the panel that draws it. The first group checks the rules the data
 * must keep, such as the delete key closing each small page and the form of the codes; the second
 * mounts the panel and follows taps to the `addEmoji` event and swipes to the page marks and the
 * group name. A fake platform is installed before each test and removed afterwards, because it is
 * set for the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '../../kit/platform'
import { createFakePlatform } from '../../test-support/fakePlatform'
import { createScriptedServer } from '../../test-support/scriptedServer'
import { DELETE_ALT, emojiGroups } from '../../utils/emoji'
import Emotion from './emotion.vue'

const ROOT = 'http://app.test/addons/qmvo_velmora/template/mobile/static/emoji/'

beforeEach(() => installPlatform(createFakePlatform({ server: createScriptedServer() }).platform))
afterEach(() => installPlatform(null))

describe('the emoji set', () => {
  it('ends every page of a small group with the delete key, whose address is complete', () => {
    const groups = emojiGroups()
    expect(groups.map((g) => g.minEmoji)).toEqual([true, true, false])
    for (const g of groups.filter((x) => x.minEmoji))
      for (const page of g.emojiList) expect(page.at(-1)).toEqual({ alt: DELETE_ALT, url: `${ROOT}del.svg` })
    // Flattens groups, pages and cells into one list of codes. The delete key recurs on the small
    // pages and is no code, so it is left out before the checks.
    const codes = groups.flatMap((g) => g.emojiList.flat().map((e) => e.alt)).filter((a) => a !== DELETE_ALT)
    // A code is one pair of square brackets around at least one character, with no further
    // bracket, parenthesis or bar inside.
    for (const code of codes) expect(code).toMatch(/^\[[^()|[\]]+\]$/)
    // Only the first 21 codes are checked for duplicates.
    expect(new Set(codes.slice(0, 21)).size).toBe(21)
  })
})

describe('emotion', () => {
  it('draws every page side by side: small emoji by path and url, the delete key by its url alone', () => {
    const w = mount(Emotion)
    const pages = w.findAll('.emotion__page')
    // Group 0 spans two pages, so page and group numbers differ: page 2 belongs to group 1 and
    // page 3 to group 2.
    expect(pages.map((p) => p.attributes('data-group'))).toEqual(['0', '0', '1', '2'])
    const first = pages[0]!.findAll('.emotion__cell img').map((i) => i.attributes('src'))
    expect(first[0]).toBe(`${ROOT}face/weixiao.svg`)
    expect(first.at(-1)).toBe(`${ROOT}del.svg`)
    expect(pages[3]!.classes()).toContain('emotion__page--big')
    // The points stand for the pages of the group in view, two here, not for the four pages of the
    // strip.
    expect(w.findAll('.emotion__point')).toHaveLength(2)
  })

  it.each([
    [0, '[微笑]', 0, true],
    [2, '[点赞]', 1, true],
    [3, '[好的]', 2, false],
  ])(
    'page %i: tapping %s raises addEmoji with its group %i and minEmoji %s',
    async (page, alt, groupIndex, minEmoji) => {
      const w = mount(Emotion)
      await w.findAll('.emotion__page')[page]!.find(`[aria-label="${alt}"]`).trigger('click')
      expect(w.emitted('addEmoji')).toEqual([
        [{ emojiItem: expect.objectContaining({ alt }), groupIndex, minEmoji }],
      ])
    },
  )

  it('names the delete key for screen readers', () => {
    const w = mount(Emotion)
    expect(w.findAll('.emotion__page')[0]!.findAll('button').at(-1)!.attributes('aria-label')).toBe('删除')
  })

  it('marks the page swiped to and shows the group’s name on entering another group', async () => {
    // Must come before the group name appears, so that the timer hiding it is one the test can
    // advance.
    vi.useFakeTimers()
    const w = mount(Emotion, { attachTo: document.body })
    const strip = w.find('.emotion__strip').element as HTMLElement
    // The test DOM has no layout, so the strip is given a width: 375 / 375 is page 1, still in
    // group 0, and 750 / 375 is page 2, the only page of group 1.
    Object.defineProperty(strip, 'clientWidth', { value: 375 })
    strip.scrollLeft = 375
    await w.find('.emotion__strip').trigger('scroll')
    expect(w.findAll('.emotion__point').map((p) => p.classes('emotion__point--on'))).toEqual([false, true])
    expect(w.find('.emotion__toast').exists()).toBe(false)
    strip.scrollLeft = 750
    await w.find('.emotion__strip').trigger('scroll')
    expect(w.find('.emotion__toast').text()).toBe('手势')
    expect(w.findAll('.emotion__point')).toHaveLength(1)
    // The name must be gone after one second of fake time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.emotion__toast').exists()).toBe(false)
    w.unmount()
    vi.useRealTimers()
  })
})
