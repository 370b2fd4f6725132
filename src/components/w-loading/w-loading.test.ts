/*
 * Checks that the loading cover is in the DOM while isLoading is true and removed, not merely
 * hidden, once it turns false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WLoading from './w-loading.vue'

describe('w-loading', () => {
  it('covers the page while isLoading and goes when the host clears it', async () => {
    const w = mount(WLoading, { props: { isLoading: true } })
    expect(w.find('.w-loading .van-loading').exists()).toBe(true)
    await w.setProps({ isLoading: false })
    expect(w.find('.w-loading').exists()).toBe(false)
  })
})
