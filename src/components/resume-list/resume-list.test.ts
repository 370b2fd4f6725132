/*
 * Mounts the resume list with records built from defaults and checks each card's texts, pictures
 * and taps. The info line gets most of the attention, since its parts come from indexes that may
 * be text, out of range or missing. Navigation and picture preview are spies, so a tap on the
 * portrait can be told apart from a tap that opens the detail page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as kit from '@/kit'
import type { ResumeCardRecord } from '@/types/cards'
import type { Dbase } from '@/types/settings'
import ResumeList from './resume-list.vue'

/**
 * A record's index picks a row here: resumedegreesindex 1 is "本科" and resumeexperiencesindex 0 is
 * "应届生". Index 0 is a real row and must not be taken for a missing value.
 */
const dbase: Partial<Dbase> = {
  resumedegrees: ['大专', '本科', '硕士'],
  resumeexperiences: ['应届生', '1年以内', '1-3年'],
}

/**
 * Extra fields win over the defaults. Passing undefined wipes a default, which is how the tests
 * stand for a missing field.
 */
function resume(id: number, extra: Partial<ResumeCardRecord> = {}): ResumeCardRecord {
  return {
    id,
    resumeavatar: '/uploads/avatar-1.png',
    name: '林晓雨',
    birthyearsindex: 22,
    resumesexindex: 1,
    resumedegreesindex: 1,
    resumeexperiencesindex: 0,
    chosewelfare: ['沟通能力强', '英语六级'],
    des: '熟悉 Vue 与 TypeScript，做过两个校园项目。',
    time: '2026-03-01',
    ...extra,
  }
}

/**
 * A dbase in props replaces the default tables, null included.
 */
function draw(resumeinfo: ResumeCardRecord[], props: Record<string, unknown> = {}) {
  return mount(ResumeList, { props: { resumeinfo, dbase, ...props } })
}

let navigate: ReturnType<typeof vi.spyOn>
let preview: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(true)
  preview = vi.spyOn(kit, 'previewImage').mockResolvedValue()
})

/**
 * Reads the info line of the first card as three texts in order: age with sex, education,
 * experience.
 */
const info = (w: ReturnType<typeof draw>) =>
  w
    .find('.resume-card__info')
    .findAll('span')
    .map((s) => s.text())

describe('resume-list', () => {
  it('draws a card: name, "联系方式", age and sex, education, experience, highlights, description, time', () => {
    const w = draw([resume(1)], { themecolor: '#ff6600' })
    expect(w.find('.resume-card__name').text()).toBe('林晓雨')
    const contact = w.find('.resume-card__contact')
    expect(contact.text()).toBe('联系方式')
    expect(contact.find('svg.w-icon--phone').exists()).toBe(true)
    expect(contact.attributes('style')).toContain('background: #ff6600')
    expect(info(w)).toEqual(['22岁/女', '#本科', '#应届生'])
    const highlights = w.findAll('.resume-card__highlight')
    expect(highlights.map((h) => h.text())).toEqual(['沟通能力强', '英语六级'])
    expect(highlights[0].attributes('style')).toContain('color: #ff6600')
    expect(w.find('.resume-card__des').text()).toContain('熟悉 Vue 与 TypeScript，做过两个校园项目。')
    expect(w.find('.resume-card__foot svg.w-icon--clock').exists()).toBe(true)
    expect(w.find('.resume-card__time').text()).toBe('2026-03-01')
  })

  // Row 0 is male whether it comes as a number or as text, and another filled-in row is female.
  // Undefined and '' are tested apart from 0, because a plain falsy check would mix up "no answer"
  // and male.
  it.each([
    ['row 0 is male', 0, '男'],
    ['row "0" is male', '0', '男'],
    ['row 1 is female', 1, '女'],
    ['any other row is female', '2', '女'],
    ['no row shows nothing', undefined, ''],
    ['an empty row shows nothing', '', ''],
  ])('sex: %s', (_, resumesexindex, sex) => {
    expect(info(draw([resume(1, { resumesexindex })]))[0]).toBe(`22岁/${sex}`)
  })

  it('shows empty texts for indexes beyond their tables, missing indexes and no lookup record', () => {
    // Both tables have three rows, so 3 and '9' find nothing, and the "#" in front of each text
    // stays.
    expect(info(draw([resume(1, { resumedegreesindex: 3, resumeexperiencesindex: '9' })]))).toEqual([
      '22岁/女',
      '#',
      '#',
    ])
    expect(info(draw([resume(1)], { dbase: null }))).toEqual(['22岁/女', '#', '#'])
    // A record with nothing but an id keeps the fixed characters "岁/" and "#", with no "undefined"
    // printed between them.
    expect(info(draw([{ id: 2 }]))).toEqual(['岁/', '#', '#'])
  })

  // The nested brackets give each case its one argument: a list with an empty string, an empty
  // list and a missing list.
  it.each([[['']], [[]], [undefined]])('draws no highlights for %j', (chosewelfare) => {
    const w = draw([resume(1, { chosewelfare: chosewelfare as string[] | undefined })])
    expect(w.find('.resume-card__highlight').exists()).toBe(false)
    // An exact match, where the full card is checked with toContain: without highlights the
    // description is the block's entire text.
    expect(w.find('.resume-card__des').text()).toBe('熟悉 Vue 与 TypeScript，做过两个校园项目。')
  })

  it.each([
    ['its portrait', '/uploads/avatar-1.png', '/uploads/avatar-1.png'],
    ['the default picture without a portrait', '', '/static/images/resumedefault_nan.jpg'],
    ['the default picture when the field is missing', undefined, '/static/images/resumedefault_nan.jpg'],
  ])('shows %s, and a tap on it previews that one picture only', async (_, resumeavatar, src) => {
    const w = draw([resume(1, { resumeavatar })])
    const picture = w.find('.resume-card__picture')
    expect(picture.attributes('src')).toBe(src)
    await picture.trigger('click')
    // The previewed address is the drawn one, so a card without a portrait previews the default
    // picture. The check on navigate below shows that the tap does not also open the card.
    expect(preview).toHaveBeenCalledExactlyOnceWith({ urls: [src], current: src })
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a tap on the card or on "联系方式" opens the resume detail with rid', async () => {
    const w = draw([resume(11), resume(12)])
    await w.findAll('.resume-card')[1].trigger('click')
    // The contact button belongs to the first card, id 11, and leads to the same detail page as
    // the card. Two calls in total mean that its tap is not counted twice.
    await w.findAll('.resume-card__contact')[0].trigger('click')
    expect(navigate.mock.calls).toEqual([
      [{ url: '/pages/resume/resumedetail?rid=12' }],
      [{ url: '/pages/resume/resumedetail?rid=11' }],
    ])
  })

  it('draws nothing without records', () => {
    // Mounted without props, so the component must cope with resumeinfo and dbase both left out.
    expect(mount(ResumeList).findAll('.resume-card')).toHaveLength(0)
  })
})
