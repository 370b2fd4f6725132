/*
 * Mounts the list cell with a tips text and with an empty one, and checks its texts, its border
 * class and the event a tap sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MixListCell from './mix-list-cell.vue'

describe('mix-list-cell', () => {
  it.each([
    ['with tips', '3条', '3条'],
    ['with empty tips', '', null],
  ])('draws icon, title and tips %s; a tap sends eventClick', async (_what, tips, drawn) => {
    const w = mount(MixListCell, {
      props: { icon: '/static/images/profile-cmt.png', title: '我的评论', tips, border: 'b-b' },
    })
    expect(w.find('.mix-list-cell__icon').attributes('src')).toBe('/static/images/profile-cmt.png')
    expect(w.find('.mix-list-cell__title').text()).toBe('我的评论')
    // A missing tips element reads as null, so the second row demands that no element is drawn; a
    // blank one would give '' and fail.
    expect(w.find('.mix-list-cell__tips').exists() ? w.find('.mix-list-cell__tips').text() : null).toBe(drawn)
    expect(w.classes()).toContain('b-b')
    await w.trigger('click')
    expect(w.emitted('eventClick')).toHaveLength(1)
  })
})
