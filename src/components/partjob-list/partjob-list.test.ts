/*
 * Mounts the part-time job list with made-up records and reads the cards back from the drawn
 * markup. Record builders supply a complete card, and each test overrides just the fields it is
 * about, so an expected text can be traced to one index or flag. Navigation is replaced by a spy
 * before each test, which lets taps be checked by the URL they ask for. Besides the card itself,
 * the tests cover the publisher line, missing lookup tables and the place of the promo block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as kit from '@/kit'
import type { PartjobCardRecord } from '@/types/cards'
import type { CompanyCominfo } from '@/types/jobs'
import type { Dbase } from '@/types/settings'
import PartjobList from './partjob-list.vue'

/**
 * Cards hold indexes into these tables: salaryunitindex 0 gives "小时" and paymodeindex 1 gives
 * "周结", hence the expected "25元/小时" and "周结".
 */
const dbase: Partial<Dbase> = {
  salaryunitarr: ['小时', '天', '月'],
  paymodearr: ['日结', '周结', '月结'],
}

const company: CompanyCominfo = {
  id: 7,
  uid: 21,
  comname: '杭州云栖数智科技有限公司',
  logo: '',
  adress: '杭州市西湖区文三路478号',
  tel: '0571-88230516',
  status: 1,
  comkindindex: 0,
  compnayscaleindex: 1,
  compnayindustryindex: 0,
  companywelfare: ['包午餐', '交通补贴'],
}

/**
 * The id is part of the title, so card 3 reads "周末展会协助3". Fields in extra are spread last and win
 * over the defaults, an explicit null included.
 */
function partjob(id: number, extra: Partial<PartjobCardRecord> = {}): PartjobCardRecord {
  return {
    id,
    istop: 0,
    posttitle: `周末展会协助${id}`,
    time: '2026-03-02',
    salary: '25',
    salaryunitindex: 0,
    paymodeindex: 1,
    recruitnum: '5',
    isc: 1,
    cominfo: company,
    ...extra,
  }
}

/**
 * Ids start at 1, so the card at position i of the drawn list has id i + 1; the navigation test
 * counts on this.
 */
const partjobs = (n: number) => Array.from({ length: n }, (_, i) => partjob(i + 1))

/**
 * Props come after dbase in the spread, so a test can pass dbase: null to stand for tables that
 * have not arrived.
 */
function draw(partdata: PartjobCardRecord[], props: Record<string, unknown> = {}) {
  return mount(PartjobList, { props: { partdata, dbase, ...props } })
}

let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The list has to call navigateTo through the '@/kit' module for this spy to see it. The
  // resolved true stands in for a successful navigation, and no page is opened.
  navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(true)
})

describe('partjob-list', () => {
  it('draws a card: "置顶", title, time, pay, settlement, head count, company tags and "报名"', () => {
    const w = draw([partjob(3, { istop: 1 })], { themecolor: '#ff6600' })
    expect(
      w
        .find('.partjob-card__top')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['置顶', '周末展会协助3', '2026-03-02'])
    expect(
      w
        .find('.partjob-card__info')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['25元/小时', '周结', '招5人'])
    expect(w.findAll('.partjob-card__tag').map((t) => t.text())).toEqual(['包午餐', '交通补贴'])
    expect(w.find('.partjob-card__apply').text()).toBe('报名')
    expect(w.find('.partjob-card__apply').attributes('style')).toContain('background: #ff6600')
  })

  // The kind decides the wording: isc 1 gives "企业", 2 gives "实名", 0 the fixed text for uncertified
  // users. "已认证" appears for status 1 but not for '0'. A null in the last column means that the
  // whole line is absent, as for a company with an empty name or an isc of 5. The '1' row passes
  // the kind as text.
  it.each([
    ['company, certified', { isc: 1, cominfo: company }, ['杭州云栖数智科技有限公司', '企业', '已认证']],
    [
      'company under review',
      { isc: 1, cominfo: { ...company, status: '0' } },
      ['杭州云栖数智科技有限公司', '企业'],
    ],
    ['company without a name', { isc: 1, cominfo: { ...company, comname: '' } }, null],
    ['company without cominfo', { isc: '1', cominfo: null }, null],
    [
      'certified person',
      { isc: 2, cominfo: { id: 3, uid: 22, name: '周启航', tel: '', status: 1 } },
      ['周启航', '实名', '已认证'],
    ],
    ['person without cominfo', { isc: 2, cominfo: null }, null],
    ['plain user', { isc: 0, cominfo: { id: 9, nickname: '林晓雨', telnum: '' } }, ['未认证用户发布']],
    ['unknown kind', { isc: 5 }, null],
  ])('publisher line: %s', (_, fields, parts) => {
    const line = draw([partjob(1, fields as Partial<PartjobCardRecord>)]).find('.partjob-card__publisher')
    if (parts === null) expect(line.exists()).toBe(false)
    else expect(line.findAll('span').map((s) => s.text())).toEqual(parts)
  })

  // The last row has a welfare list with one empty string in it, which must not come out as a
  // blank tag.
  it.each([
    ['no cominfo', { cominfo: null }],
    ['a publisher without welfare', { isc: 0, cominfo: { id: 9, nickname: '林晓雨', telnum: '' } }],
    ['an empty choice', { cominfo: { ...company, companywelfare: [''] } }],
  ])('draws no tags for %s', (_, fields) => {
    expect(
      draw([partjob(1, fields as Partial<PartjobCardRecord>)])
        .find('.partjob-card__tag')
        .exists(),
    ).toBe(false)
  })

  it('shows empty lookup texts for indexes beyond their tables and for tables not arrived', () => {
    // The tables have three rows each, so index 3 is the first one past the end, and '7' is beyond
    // it as text. The amount and the head count still show; just the looked-up part is empty.
    const beyond = draw([partjob(1, { salaryunitindex: 3, paymodeindex: '7' })])
    const none = draw([partjob(1)], { dbase: null })
    for (const w of [beyond, none]) {
      expect(
        w
          .find('.partjob-card__info')
          .findAll('span')
          .map((s) => s.text()),
      ).toEqual(['25元/', '', '招5人'])
    }
  })

  // Each row: list length and the card numbers (from 1) that a promo block follows.
  it.each([
    [10, []],
    [11, [11]],
    [12, [11]],
    [40, [11]],
  ])('a list of %i cards has promo blocks after cards %j', (n, after) => {
    const w = draw(partjobs(n))
    const promoAfter: number[] = []
    let cards = 0
    // The combined selector returns cards and promo blocks in document order, so the running count
    // at a promo block is the number of cards before it. With 12 cards the block is met at count
    // 11 and one more card follows; a list of 40 still has a single block.
    for (const b of w.findAll('.partjob-card, .resume-promo')) {
      if (b.classes('partjob-card')) cards++
      else promoAfter.push(cards)
    }
    expect(cards).toBe(n)
    expect(promoAfter).toEqual(after)
  })

  it('the promo block opens the user’s resumes; a card opens the part-time detail with pid', async () => {
    const w = draw(partjobs(11))
    await w.find('.resume-promo__button').trigger('click')
    // Position 3 is the record with id 4, and position 6 below is id 7. The exact list of calls
    // also shows that a tap on "报名" navigates once, not a second time through the card around it.
    await w.findAll('.partjob-card')[3].trigger('click')
    await w.findAll('.partjob-card__apply')[6].trigger('click')
    expect(navigate.mock.calls).toEqual([
      [{ url: '/pages/profile/p_resumelist' }],
      [{ url: '/pages/partjob/detail?pid=4' }],
      [{ url: '/pages/partjob/detail?pid=7' }],
    ])
  })
})
