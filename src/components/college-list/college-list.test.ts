/*
 * Mounts the college list with hand-made records and checks what a card shows and where a tap on
 * it leads. Navigation and picture preview are replaced by spies before each test, so a tap is
 * judged by the call it makes and no page is really opened. The two tap targets must stay apart:
 * the picture previews, the rest of the card navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as kit from '@/kit'
import type { CollegeCardRecord } from '@/types/cards'
import CollegeList from './college-list.vue'

/**
 * `extra` is spread last, so a test can override a single field, such as an empty `logo`, and keep
 * the rest valid.
 */
function college(id: number, extra: Partial<CollegeCardRecord> = {}): CollegeCardRecord {
  return {
    id,
    logo: '/uploads/college-3.png',
    comname: '浙江信息工程职业学院',
    des: '以信息技术类专业为主的高职院校。',
    comkindindex: '1200',
    adress: '杭州市滨江区江南大道88号',
    time: '2025-09-01',
    ...extra,
  }
}

let navigate: ReturnType<typeof vi.spyOn>
let preview: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(true)
  preview = vi.spyOn(kit, 'previewImage').mockResolvedValue()
})

describe('college-list', () => {
  it('draws a card: name, overview, enrolment count as it comes, address and time with their icons', () => {
    const w = mount(CollegeList, { props: { resumeinfo: [college(3)] } })
    expect(w.find('.college-card__name').text()).toBe('浙江信息工程职业学院')
    expect(w.find('.college-card__des').text()).toBe('学院概述：以信息技术类专业为主的高职院校。')
    expect(w.find('.college-card__enrolment').text()).toBe('专业招生人数：1200')
    expect(w.find('.college-card__address').text()).toBe('杭州市滨江区江南大道88号')
    expect(w.find('.college-card__address svg.w-icon--address').exists()).toBe(true)
    expect(w.find('.college-card__time').text()).toBe('2025-09-01')
    expect(w.find('.college-card__time svg.w-icon--clock').exists()).toBe(true)
  })

  it.each([
    ['its logo', '/uploads/college-3.png', '/uploads/college-3.png'],
    ['the default picture without a logo', '', '/static/images/resumedefault_nan.jpg'],
  ])('shows %s, and a tap on it previews it only', async (_, logo, src) => {
    const w = mount(CollegeList, { props: { resumeinfo: [college(3, { logo })] } })
    await w.find('.college-card__picture').trigger('click')
    expect(w.find('.college-card__picture').attributes('src')).toBe(src)
    // With an empty `logo` the preview must receive the default picture too, the same address the
    // card shows, not the empty field.
    expect(preview).toHaveBeenCalledExactlyOnceWith({ urls: [src], current: src })
    // The picture lies inside the card, so its tap must not also trigger the card's own
    // navigation.
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a tap on the card opens the college page with id', async () => {
    const w = mount(CollegeList, { props: { resumeinfo: [college(3), college(4)] } })
    // Taps the description of the second card: the click has to reach the card around it and carry
    // that record's id, 4 rather than 3.
    await w.findAll('.college-card__des')[1].trigger('click')
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ url: '/pages/college/collegedetail?id=4' })
  })
})
