/*
 * Draws company cards from records that hold indexes into lookup tables, and checks the resulting
 * texts, the fallbacks for missing data and the page a tap opens. `company` supplies a complete
 * record and `draw` mounts the list with the tables, each open to overrides by a test. Navigation
 * is a spy, so taps are judged by the addresses passed to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as kit from '@/kit'
import type { CompanyCardRecord } from '@/types/cards'
import type { Dbase } from '@/types/settings'
import CompanyList from './company-list.vue'

const dbase: Partial<Dbase> = {
  compnayscale: ['20人以下', '20-99人', '100-499人'],
  compnayindustry: ['互联网', '教育培训', '餐饮'],
  companykind: ['民营企业', '国有企业', '外资企业'],
}

/**
 * The indexes are deliberately mixed, two numbers and one text, because the card has to accept
 * both forms.
 */
function company(id: number, extra: Partial<CompanyCardRecord> = {}): CompanyCardRecord {
  return {
    id,
    logo: '/uploads/logo-7.png',
    comname: '杭州云栖数智科技有限公司',
    compnayscaleindex: 2,
    compnayindustryindex: 0,
    comkindindex: '1',
    companywelfare: ['五险一金', '双休'],
    adress: '杭州市西湖区文三路478号',
    ...extra,
  }
}

/**
 * `props` comes after `dbase`, so a test can replace the tables, for instance with `{}` for tables
 * that have not arrived.
 */
function draw(companydata: CompanyCardRecord[], props: Record<string, unknown> = {}) {
  return mount(CompanyList, { props: { companydata, dbase, ...props } })
}

let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(true)
})

describe('company-list', () => {
  it('draws a card: logo, name with scale, industry and kind, welfare tags, address', () => {
    const w = draw([company(7)], { themecolor: '#ff6600' })
    expect(w.find('.company-card__logo').attributes('src')).toBe('/uploads/logo-7.png')
    expect(w.find('.company-card__name').text()).toBe('杭州云栖数智科技有限公司')
    expect(w.find('.company-card__scale').text()).toBe('100-499人')
    // Industry index 0 must give the first entry and not be taken for a missing value; kind index
    // '1', a text, gives the second.
    expect(
      w
        .find('.company-card__info')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['互联网', '国有企业'])
    const tags = w.findAll('.company-card__tag')
    expect(tags.map((t) => t.text())).toEqual(['五险一金', '双休'])
    expect(tags[1].attributes('style')).toContain('color: #ff6600')
    expect(w.find('.company-card__address').text()).toBe('杭州市西湖区文三路478号')
  })

  it.each([
    ['an empty logo', ''],
    ['no logo field', undefined],
  ])('shows the default logo for %s', (_, logo) => {
    const w = draw([company(7, { logo })])
    expect(w.find('.company-card__logo').attributes('src')).toBe('/static/images/qy_uplogo.png')
  })

  it('shows empty texts for indexes beyond their tables and for tables not arrived; no tags for [""]', () => {
    // Each table has three entries, so 3 is just past the end, '8' is far past it as a text, and
    // -1 lies before the start.
    const beyond = draw([company(7, { compnayscaleindex: 3, compnayindustryindex: '8', comkindindex: -1 })])
    const none = draw([company(7, { companywelfare: [''] })], { dbase: {} })
    for (const w of [beyond, none]) {
      expect(w.find('.company-card__scale').text()).toBe('')
      // Both spans stay in the card with empty text; they are not removed when a lookup fails.
      expect(
        w
          .find('.company-card__info')
          .findAll('span')
          .map((s) => s.text()),
      ).toEqual(['', ''])
    }
    expect(none.find('.company-card__tag').exists()).toBe(false)
  })

  it('a tap on the card or its logo opens the company page with comid', async () => {
    const w = draw([company(7), company(8)])
    await w.findAll('.company-card')[1].trigger('click')
    await w.findAll('.company-card__logo')[0].trigger('click')
    // Comparing the whole call list also shows that the logo tap, which happens inside a card,
    // opens the page once and not twice.
    expect(navigate.mock.calls).toEqual([
      [{ url: '/pages/company/companydetail?comid=8' }],
      [{ url: '/pages/company/companydetail?comid=7' }],
    ])
  })
})
