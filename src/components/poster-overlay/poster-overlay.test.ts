/*
 * Mounts the poster overlay and checks when it asks its host to close and which template it
 * reports. The overlay does not hide itself in these tests: a tap or Escape emits toggle, and the
 * show prop stays with the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PosterOverlay from './poster-overlay.vue'

type Props = InstanceType<typeof PosterOverlay>['$props']

/**
 * Open with a picture is the starting state; given props are spread last, so show: false closes
 * it.
 */
const overlay = (props: Props) =>
  mount(PosterOverlay, { props: { show: true, imgPath: 'blob:x/1', ...props } })

describe('poster-overlay', () => {
  it('draws nothing but its off-screen canvas while closed', () => {
    const w = overlay({ show: false })
    expect(w.find('.poster-overlay').exists()).toBe(false)
    // The canvas has to exist even while closed, at its full 375 by 576 size.
    expect(w.find('canvas').attributes()).toMatchObject({ width: '375', height: '576' })
  })

  it.each([
    ['the mask', '.poster-overlay__mask', {}],
    ['the picture, with closeOnPicture', '.poster-overlay__picture', { closeOnPicture: true }],
  ])('%s sends toggle', async (_what, selector, props) => {
    const w = overlay(props)
    await w.find(selector).trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
  })

  it('a tap on the picture sends nothing without closeOnPicture, and the picture is no button', async () => {
    const w = overlay({})
    await w.find('.poster-overlay__picture').trigger('click')
    expect(w.emitted('toggle')).toBeUndefined()
    // Without closeOnPicture the picture has no action, so it must not be offered as a button
    // either.
    expect(w.find('button.poster-overlay__picture').exists()).toBe(false)
  })

  it('Escape closes it', async () => {
    const w = overlay({})
    await w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect(w.emitted('toggle')).toHaveLength(1)
  })

  it('lists the templates, marks the current one and sends the index of a tapped one', async () => {
    const w = overlay({
      closeOnPicture: true,
      top: 64,
      templates: ['模板一', '模板二', '模板三', '模板四'],
      current: 3,
    })
    const entries = w.findAll('.poster-overlay__template')
    // current counts from 0, so 3 marks the fourth template.
    expect(entries.map((e) => e.attributes('aria-pressed'))).toEqual(['false', 'false', 'false', 'true'])
    await entries[1].trigger('click')
    // One event with one argument: the second entry reports index 1.
    expect(w.emitted('choose')).toEqual([[1]])
    expect(w.find('.poster-overlay__panel').attributes('style')).toContain('top: 64px')
  })
})
