/*
 * Specifies the job card, the promo block set between cards, and the pages their taps open. `job`
 * builds a complete record, `jobs` a numbered list of them, and `draw` mounts the list with the
 * lookup tables; tests override only the fields they are about. Many cases feed numbers as text,
 * missing fields or wrong types, since the list must still draw then. Navigation is a spy, so a
 * tap is judged by the address it passes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as kit from '@/kit'
import type { JobCardRecord } from '@/types/cards'
import type { Dbase } from '@/types/settings'
import JobList from './job-list.vue'

const dbase: Partial<Dbase> = {
  jobsalaries: ['面议', '3000-5000元', '5000-8000元'],
  degrees: ['不限', '大专', '本科'],
  experiences: ['不限', '应届生', '1-3年'],
}

/**
 * `status` is a number here and a text in `person`, so the certified cases cover both forms.
 */
const company = { id: 7, uid: 21, comname: '杭州云栖数智科技有限公司', status: 1, companywelfare: ['双休'] }
const person = { id: 3, uid: 22, name: '周启航', tel: '13800000002', status: '1' }

/**
 * By default the record is from a plain user (`isc: 0`), is not pinned and has an index inside
 * each table.
 */
function job(id: number, extra: Partial<JobCardRecord> = {}): JobCardRecord {
  return {
    id,
    istop: 0,
    title: `前端开发实习生${id}`,
    time: '2026-03-02',
    salaryindex: 1,
    degreesindex: 2,
    experiencesindex: 1,
    isc: 0,
    cominfo: { id: 30, nickname: '林晓雨', telnum: '13800000001' },
    chosewelfare: ['五险一金', '带薪年假'],
    ...extra,
  }
}

const jobs = (n: number) => Array.from({ length: n }, (_, i) => job(i + 1))

/**
 * Accepts `unknown[]` so that tests can pass empty, null or malformed records; `props` comes last
 * and may replace `dbase`.
 */
function draw(jobdata: unknown[], props: Record<string, unknown> = {}) {
  return mount(JobList, { props: { jobdata: jobdata as JobCardRecord[], dbase, ...props } })
}

let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(true)
})

describe('job-list', () => {
  // `istop` is given as the text '1' here. Salary index 1, degree index 2 and experience index 1
  // select the three texts expected in the info line.
  it('draws a card: "置顶", title, time, salary, education, experience, welfare tags and "申请"', () => {
    const w = draw([job(5, { istop: '1' })], { themecolor: '#ff6600' })
    const card = w.find('.job-card')
    expect(
      card
        .find('.job-card__top')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['置顶', '前端开发实习生5', '2026-03-02'])
    expect(
      card
        .find('.job-card__info')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['3000-5000元', '本科', '应届生'])
    const tags = card.findAll('.job-card__tag')
    expect(tags.map((t) => t.text())).toEqual(['五险一金', '带薪年假'])
    expect(tags[0].attributes('style')).toContain('color: #ff6600')
    expect(card.find('.job-card__apply').text()).toBe('申请')
    expect(card.find('.job-card__apply').attributes('style')).toContain('background: #ff6600')
  })

  it.each([
    ['placed', 1, true],
    ['placed (text)', '2', true],
    ['not placed', 0, false],
    ['not placed (text)', '0', false],
    ['missing', undefined, false],
  ])('"置顶" only when istop is above 0: %s', (_, istop, shown) => {
    expect(
      draw([job(1, { istop })])
        .find('.job-card__pin')
        .exists(),
    ).toBe(shown)
  })

  // Each row: the publisher fields and the publisher line as its parts, or null for no line.
  it.each([
    ['company, certified', { isc: 1, cominfo: company }, ['杭州云栖数智科技有限公司', '企业', '已认证']],
    [
      'company under review',
      { isc: '1', cominfo: { ...company, status: 0 } },
      ['杭州云栖数智科技有限公司', '企业'],
    ],
    ['company without cominfo', { isc: 1, cominfo: null }, null],
    ['company, cominfo missing', { isc: 1, cominfo: undefined }, null],
    ['certified person', { isc: 2, cominfo: person }, ['周启航', '实名', '已认证']],
    ['person under review', { isc: '2', cominfo: { ...person, status: 0 } }, ['周启航', '实名']],
    ['person without cominfo', { isc: 2, cominfo: null }, null],
    ['plain user', { isc: 0 }, ['个人发布']],
    ['plain user (text)', { isc: '0', cominfo: null }, ['个人发布']],
    ['unknown kind', { isc: 3 }, null],
    ['no kind', { isc: undefined }, null],
  ])('publisher line: %s', (_, fields, parts) => {
    // `isc` chooses the wording: 1 shows `comname` with "企业", 2 shows `name` with "实名", and 0
    // shows "个人发布" without needing `cominfo`. For 1 and 2, "已认证" is added when `status` is 1, and
    // without `cominfo` there is no line at all.
    const line = draw([job(1, fields as Partial<JobCardRecord>)]).find('.job-card__publisher')
    if (parts === null) expect(line.exists()).toBe(false)
    else expect(line.findAll('span').map((s) => s.text())).toEqual(parts)
  })

  // The plain text is the telling case: it has a length and characters, so code that merely looped
  // over it would draw one tag per character.
  it.each([
    ['an empty choice', ['']],
    ['an empty list', []],
    ['a missing field', undefined],
    ['not a list', '五险一金'],
  ])('draws no welfare tags for %s', (_, chosewelfare) => {
    const w = draw([job(1, { chosewelfare: chosewelfare as string[] })])
    expect(w.find('.job-card__tags').exists()).toBe(false)
    expect(w.find('.job-card__tag').exists()).toBe(false)
  })

  // `Number('')` and `Number(null)` are both 0, so a plain conversion would wrongly show the first
  // entry, "不限", for a missing index. '1.5' and 'x' must likewise not be rounded or coerced into a
  // valid one.
  it.each([
    ['indexes beyond their tables', { salaryindex: 9, degreesindex: 3, experiencesindex: '12' }, dbase],
    ['missing indexes', { salaryindex: undefined, degreesindex: '', experiencesindex: null }, dbase],
    ['negative or broken indexes', { salaryindex: -1, degreesindex: '1.5', experiencesindex: 'x' }, dbase],
    ['tables not arrived', {}, {}],
    ['no lookup record at all', {}, null],
  ])('shows empty texts for %s', (_, fields, tables) => {
    const w = draw([job(1, fields as Partial<JobCardRecord>)], { dbase: tables })
    expect(
      w
        .find('.job-card__info')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['', '', ''])
    // A failed lookup must leave the rest of the card intact.
    expect(w.find('.job-card__title').text()).toBe('前端开发实习生1')
  })

  it('draws a record with no fields at all, and ignores a host value that is not a list', () => {
    // An empty object and null each still draw a card, so positions in the list keep matching the
    // host's array.
    expect(draw([{}, null]).findAll('.job-card')).toHaveLength(2)
    // Passing 0 for an array prop makes Vue print a type warning, which is expected here and kept
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(draw(0 as unknown as unknown[]).findAll('.job-card')).toHaveLength(0)
  })

  // Each row: list length and the card numbers (from 1) that a promo block follows.
  it.each([
    [11, []],
    [12, [12]],
    [13, [12]],
    [24, [12, 24]],
    [47, [12, 24, 36]],
  ])('a list of %i cards has promo blocks after cards %j', (n, after) => {
    const w = draw(jobs(n))
    // The combined selector returns cards and promo blocks in document order, so the running count
    // at a promo block is the number of the card it follows.
    const blocks = w.findAll('.job-card, .resume-promo')
    const promoAfter: number[] = []
    let cards = 0
    for (const b of blocks) {
      if (b.classes('job-card')) cards++
      else promoAfter.push(cards)
    }
    expect(cards).toBe(n)
    // A list ending exactly on card 12 still gets its block, while 47 cards stop at 36 because
    // card 48 is not there.
    expect(promoAfter).toEqual(after)
  })

  it('keeps counting every twelfth card across appended pages', async () => {
    // Each `jobs` call makes new objects, so the chunks are formed anew and end as two of 20.
    // Blocks follow cards 12, 24 and 36; counting afresh in each chunk would place them after 12
    // and 32 and give only two.
    const w = draw(jobs(10))
    await w.setProps({ jobdata: jobs(20) })
    await w.setProps({ jobdata: jobs(40) })
    expect(w.findAll('.resume-promo')).toHaveLength(3)
  })

  it('the promo block reads "找不到工作着急？" and its button opens the user’s resumes', async () => {
    // Twelve cards is the shortest list that contains a promo block.
    const w = draw(jobs(12), { themecolor: '#ff6600' })
    const promo = w.find('.resume-promo')
    expect(promo.find('.resume-promo__title').text()).toBe('找不到工作着急？')
    expect(promo.find('.resume-promo__line').text()).toBe('填写简历，快速获取求职效果！')
    const button = promo.find('.resume-promo__button')
    expect(button.text()).toBe('立即填写>>')
    expect(button.attributes('style')).toContain('background: #ff6600')
    await button.trigger('click')
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ url: '/pages/profile/p_resumelist' })
  })

  it.each([
    ['the card', '.job-card'],
    ['"申请"', '.job-card__apply'],
    ['the title', '.job-card__title'],
  ])('a tap on %s opens the job detail with zpid', async (_, selector) => {
    const w = draw([job(1), job(42)])
    await w.findAll(selector)[1].trigger('click')
    // The button and the title lie inside the card, so exactly one call shows that a tap on them
    // does not open the page twice.
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ url: '/pages/recruit/recruitdetail?zpid=42' })
  })

  it('falls back to the default theme colour when the host passes an empty one', () => {
    // An empty string is a given value, so Vue does not apply a prop default to it; the fallback
    // colour has to be chosen further down.
    const w = draw([job(1)], { themecolor: '' })
    expect(w.find('.job-card__apply').attributes('style')).toContain('background: #23c6c8')
  })
})
