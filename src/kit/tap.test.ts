/*
 * Mounts a div carrying the directive and sends it synthetic keydown events, counting the clicks
 * that result. The div holds an image, so a key press can also start inside the element.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vTap } from './tap'

function tile(role?: string) {
  const onClick = vi.fn()
  const w = mount(
    defineComponent({
      render: () =>
        withDirectives(h('div', { class: 'tile', onClick }, [h('img', { class: 'inner' })]), [[vTap, role]]),
    }),
  )
  return { el: w.find('.tile').element as HTMLElement, onClick }
}

/**
 * Bubbling is needed for a key sent to the image to reach the tile's listener, where the target
 * check must turn it away.
 */
const key = (el: Element, k: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))

describe('v-tap', () => {
  it.each([
    [undefined, 'button'],
    ['link', 'link'],
  ])('puts the element in the tab order with the role %s → %s', (role, shown) => {
    const { el } = tile(role)
    expect(el.tabIndex).toBe(0)
    expect(el.getAttribute('role')).toBe(shown)
  })

  it('taps it on Enter and on Space, not on other keys nor on keys meant for what is inside it', () => {
    const { el, onClick } = tile()
    key(el, 'Enter')
    key(el, ' ')
    key(el, 'a')
    key(el.querySelector('.inner')!, 'Enter')
    // Enter and Space make the two.
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})
