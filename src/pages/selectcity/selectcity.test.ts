/*
 * Drives the city page inside a mounted app whose server answers are scripted and whose home page
 * is replaced by a small double. A test opens the page over that double, reads the drawn names
 * from the visible page, and taps a city. The choice travels back over the event hub: the page
 * emits, the double lying underneath records the row, and its text shows what arrived once the
 * page has closed. The settings cache in the app's global data is shared state that the page has
 * to leave as it found it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/routes'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { getApp, navigateTo, onLoad } from '@/kit'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { FAIL, type Responder } from '@/test-support/scriptedServer'
import type { Mpinfo } from '@/types/settings'
import { eventHub } from '@/utils/eventHub'

afterEach(unmountApp)

const CITIES = [
  { name: '北京市', adcode: '110000' },
  { name: '上海市', adcode: '310000' },
  { name: '天津市', adcode: '120000' },
]
/**
 * The city list sits under dbase.address. The parameter is typed unknown so that a test can put
 * something there that is no list.
 */
const mpinfo = (address: unknown = CITIES) => ({ dbase: { address }, slider: [], advert: [], notice: [] })

/** Stands in for the home page: shows every city row the event bus hands it. */
const HomeDouble = defineComponent({
  setup() {
    const chosen = ref<unknown[]>([])
    const onEmit = (row: unknown) => chosen.value.push(row)
    // The hub is a module object that outlives a single mount, so the same function passed to $on
    // has to be taken off at unmount. A listener left behind would go on collecting rows for a
    // page that is gone.
    onLoad(() => eventHub.$on('emit', onEmit))
    onUnmounted(() => eventHub.$off('emit', onEmit))
    return () => h('p', { class: 'home-double' }, `chosen:${JSON.stringify(chosen.value)}`)
  },
})

async function openCityPage(answer: Responder = mpinfo(), query = '?currentCity=上海市') {
  const t = await mountApp({ answers: { mpinfo: answer }, pages: { 'pages/index/index': HomeDouble } })
  await navigateTo(`/pages/selectcity/selectcity${query}` as RouteUrl)
  await t.flush()
  // Guards the tests that follow: if navigation failed, their selectors would search the home
  // double and fail with a misleading message.
  expect(t.route()).toBe('pages/selectcity/selectcity')
  return t
}

const current = (t: MountedApp) => t.visiblePage()!.querySelector('.selectcity__current-name')!.textContent
const cityNames = (t: MountedApp) =>
  [...t.visiblePage()!.querySelectorAll('.selectcity__city')].map((c) => c.textContent!.trim())

describe('city choice', () => {
  it('shows the current city and every site city in table order, then sizes its scroll area', async () => {
    const t = await openCityPage()
    expect(t.text()).toContain('当前站点')
    expect(t.text()).toContain('热门站点')
    expect(current(t)).toBe('上海市')
    expect(cityNames(t)).toEqual(['北京市', '上海市', '天津市'])
    const area = t.visiblePage()!.querySelector<HTMLElement>('.selectcity')!
    // The height is still unset after the flush and appears once time has moved on by 50, so the
    // two checks together pin the delayed sizing.
    expect(area.style.height).toBe('')
    await t.advance(50)
    expect(area.style.height).toBe('812px')
  })

  // In the first row %26 and %3D stand for "&" and "=", so the query must be split before it is
  // decoded, or the name would end at "A". In the last row %E4%B8 is two bytes of a three-byte
  // character; decodeURIComponent throws on it, and the raw text has to survive that.
  it.each([
    [
      'a name with "&" and "=", encoded as the home page sends it',
      '?currentCity=A%26B%3D%E5%B8%82',
      'A&B=市',
    ],
    ['a name as typed into the address', '?currentCity=上海市', '上海市'],
    ['a malformed escape, shown as it came', '?currentCity=%E4%B8', '%E4%B8'],
  ])('shows %s whole', async (_what, query, shown) => {
    const t = await openCityPage(mpinfo(), query)
    expect(current(t)).toBe(shown)
  })

  it('opened without currentCity shows an empty current city', async () => {
    const t = await openCityPage(mpinfo(), '')
    expect(current(t)).toBe('')
    expect(cityNames(t)).toHaveLength(3)
  })

  it('tapping the second city emits "emit" with 1 once and goes back to the home page', async () => {
    const t = await openCityPage()
    // Spying after the page is open keeps earlier emits out of the count. The spy still calls the
    // real $emit, which is why the double receives the row. The second tile yields 1, so the
    // payload is the zero-based row and not the name or adcode.
    const emit = vi.spyOn(eventHub, '$emit')
    await t.click('.selectcity__city:nth-child(2)')
    expect(emit.mock.calls).toEqual([['emit', 1]])
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.visiblePage()!.querySelector('.home-double')!.textContent).toBe('chosen:[1]')
  })

  it('each city is a button, so the keyboard reaches and presses it', async () => {
    const t = await openCityPage()
    const tiles = [...t.visiblePage()!.querySelectorAll<HTMLElement>('.selectcity__city')]
    // A native button takes focus and reacts to the keyboard without handlers of its own.
    expect(tiles.map((e) => e.tagName)).toEqual(tiles.map(() => 'BUTTON'))
  })

  it('always asks the server for the list, even with a filled cache, and leaves the cache alone', async () => {
    const cached = mpinfo([{ name: '缓存市', adcode: '999999' }]) as unknown as Mpinfo
    const t = await mountApp({ answers: { mpinfo: mpinfo() }, pages: { 'pages/index/index': HomeDouble } })
    getApp().globalData.mpinfo = cached
    // The tap at the end of the loop closes the page, so the second visit starts from the home
    // page again and opens a new city page. Visit 1 must have made one request and visit 2 two; a
    // list served from the cache would leave the count behind.
    for (let visit = 1; visit <= 2; visit++) {
      await navigateTo('/pages/selectcity/selectcity?currentCity=北京市')
      await t.flush()
      expect(t.server.calls('mpinfo')).toHaveLength(visit)
      expect(t.server.calls('mpinfo')[visit - 1].params).toEqual({})
      expect(cityNames(t)).toEqual(['北京市', '上海市', '天津市'])
      // toBe compares identity, so even an equal copy written to the cache would fail here.
      expect(getApp().globalData.mpinfo).toBe(cached)
      await t.click('.selectcity__city')
    }
  })

  it('leaves an empty cache empty', async () => {
    const t = await openCityPage()
    expect(cityNames(t)).toHaveLength(3)
    expect(getApp().globalData.mpinfo).toBeNull()
  })

  // The rows break the list at different depths: no answer, an answer that is a string, a record
  // lacking address, and an address that is an empty string. The current city comes from the
  // query, so it still shows in all four.
  it.each([
    ['a failed request', FAIL],
    ['an answer that is no record', '0'],
    ['a record without cities', { dbase: {}, slider: [] }],
    ['cities that are not a list', mpinfo('')],
  ])('%s leaves "热门站点" empty and the page can only go back', async (_what, answer) => {
    const t = await openCityPage(answer)
    expect(t.text()).toContain('热门站点')
    expect(cityNames(t)).toEqual([])
    expect(current(t)).toBe('上海市')
  })
})
