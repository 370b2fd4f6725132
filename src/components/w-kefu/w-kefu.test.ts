/*
 * Checks the service popup as a controlled component: kefuShow alone opens and closes it, and its
 * buttons and the Escape key only send events to the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WKefu from './w-kefu.vue'

describe('w-kefu', () => {
  it('"拨打电话" sends oncall and "关闭" sends onCancelCall; it shows no number', async () => {
    const w = mount(WKefu, { props: { kefuShow: true } })
    expect(w.find('.w-kefu__title').text()).toBe('联系平台客服')
    // No digit may appear anywhere in the text, so a phone number in any format fails this.
    expect(w.text()).not.toMatch(/\d/)
    await w.find('.w-kefu__call').trigger('click')
    await w.find('.w-kefu__close').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['oncall', 'onCancelCall']))
    expect([w.emitted('oncall')?.length, w.emitted('onCancelCall')?.length]).toEqual([1, 1])
  })

  it('lays no layer over the page, so the control that opened it can close it again', async () => {
    const w = mount(WKefu, { props: { kefuShow: true } })
    expect(w.find('.van-overlay').exists()).toBe(false)
    expect(w.find('.w-kefu__card').isVisible()).toBe(true)
  })

  it('takes the focus when it opens, gives it back when it closes, and Escape asks to close it', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    // Attached to the document because a detached element cannot take the focus.
    const w = mount(WKefu, { props: { kefuShow: false }, attachTo: document.body })
    await w.setProps({ kefuShow: true })
    // One more tick after the update, so that focus moved in a later tick has arrived.
    await nextTick()
    expect(document.activeElement).toBe(w.find('.w-kefu__card').element)
    await w.find('.w-kefu__card').trigger('keydown', { key: 'Escape' })
    // Escape only asks; the popup closes when the host clears kefuShow, as the next step does.
    expect(w.emitted('onCancelCall')).toHaveLength(1)
    await w.setProps({ kefuShow: false })
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })
})
