/*
 * Checks how the status panel draws a record: headline, colour, information lines, slot and notice
 * block. Each test varies one base record and reads the rendered text, so a field that is absent
 * or empty must leave no trace.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WStatus, { type StatusData } from './w-status.vue'

/**
 * Carries no information lines; the test of those lines adds them, so its expected list holds just
 * what it added.
 */
const sent: StatusData = {
  title: '提交成功,待审核',
  titleColor: '#19be6b',
  title2: '平台开启了简历信息审核,请耐心等待审核通知',
  posttitle: '姓名:林晓雨',
  tipdes: '您已经提交了一个简历信息,如果该简历信息不符合相关法律法规要求,管理员有权进行删除等操作',
}

/**
 * The slot content is a bare marker element that shows whether the panel renders its default slot.
 */
function panel(sdata?: StatusData) {
  return mount(WStatus, { props: { showStatus: true, sdata }, slots: { default: '<div class="slotted" />' } })
}

describe('w-status', () => {
  it('draws the record with the check mark, the slot and the notice block whose link sends showKefu', async () => {
    const w = panel(sent)
    expect(w.find('.w-status__mark img').attributes('src')).toBe('/static/images/right.png')
    expect(w.find('.w-status__title').text()).toBe('提交成功,待审核')
    expect((w.find('.w-status__title').element as HTMLElement).style.color).toBe('#19be6b')
    expect(w.find('.w-status__title2').text()).toBe(sent.title2)
    expect(w.find('.w-status__posttitle').text()).toBe('姓名:林晓雨')
    expect(w.find('.slotted').exists()).toBe(true)
    const tip = w.find('.w-status__tip')
    // The notice is three paragraphs in this order, with the record's own text between two fixed
    // ones.
    expect(tip.findAll('p').map((p) => p.text())).toEqual(['温馨提示:', sent.tipdes, '如有疑问,请联系客服'])
    await tip.find('button').trigger('click')
    expect(w.emitted('showKefu')).toHaveLength(1)
  })

  it('without tipdes shows no notice block and so no "联系客服" link', () => {
    const w = panel({ ...sent, tipdes: undefined })
    expect(w.find('.w-status__tip').exists()).toBe(false)
    expect(w.text()).not.toContain('联系客服')
    expect(w.text()).not.toContain('温馨提示')
  })

  it.each([
    [{ text1: '发布主体:个人' }, ['发布主体:个人']],
    [{ text1: '', text2: '二', text3: '三' }, ['二', '三']],
    [{}, []],
  ])('draws only the information lines that are not empty: %j', (lines, drawn) => {
    // An empty line is skipped, not drawn blank: text1 '' with text2 and text3 filled gives two
    // lines.
    const w = panel({ ...sent, ...lines })
    expect(w.findAll('.w-status__line').map((l) => l.text())).toEqual(drawn)
  })

  it('draws the headline in black when the record names no colour, and nothing while hidden', async () => {
    // Only the headline is given, so the black has to come from the panel's fallback.
    const w = panel({ title: '发布成功' })
    expect((w.find('.w-status__title').element as HTMLElement).style.color).toBe('#000000')
    await w.setProps({ showStatus: false })
    expect(w.find('.w-status').exists()).toBe(false)
  })
})
