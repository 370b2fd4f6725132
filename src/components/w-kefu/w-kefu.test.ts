import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WKefu from './w-kefu.vue'

describe('w-kefu', () => {
  it('"拨打电话" sends oncall and "关闭" sends onCancelCall; it shows no number', async () => {
    const w = mount(WKefu, { props: { kefuShow: true } })
    expect(w.find('.w-kefu__title').text()).toBe('联系平台客服')
    expect(w.text()).not.toMatch(/\d/)
    await w.find('.w-kefu__call').trigger('click')
    await w.find('.w-kefu__close').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['oncall', 'onCancelCall']))
    expect([w.emitted('oncall')?.length, w.emitted('onCancelCall')?.length]).toEqual([1, 1])
  })

  it('is closed only by its host: a tap on the layer around the card sends nothing', async () => {
    const w = mount(WKefu, { props: { kefuShow: true } })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('onCancelCall')).toBeUndefined()
    expect(w.find('.w-kefu__card').isVisible()).toBe(true)
  })
})
