/*
 * Mounts the share sheet with `share` from the kit replaced by a mock and follows a tap through to
 * the request sent and the `close` event raised. One test lets the share succeed, the other makes
 * it fail, and the mock is reset in between so that no outcome or call count carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory returns must be created through
 * `vi.hoisted` to exist by then.
 */
const share = vi.hoisted(() => vi.fn())
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), share }))

import AppShare from './app-share.vue'

afterEach(() => share.mockReset())

describe('app-share', () => {
  it.each([
    ['微信好友', 'WXSceneSession'],
    ['微信朋友圈', 'WXSceneTimeline'],
  ])('"%s" shares to %s and asks the host to close the sheet', async (label, scene) => {
    share.mockResolvedValue(undefined)
    const content = { title: '招聘', href: 'http://app.test/x' }
    const w = mount(AppShare, { props: { show: true, content } })
    expect(w.find('.app-share__title').text()).toBe('分享到')
    await w
      .findAll('.app-share__item')
      .find((b) => b.text() === label)!
      .trigger('click')
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene, type: 0, ...content })
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a refused share changes nothing more, and "取消" only closes', async () => {
    share.mockRejectedValue({ errMsg: 'share:fail cancel' })
    const w = mount(AppShare, { props: { show: true } })
    await w.find('.app-share__item').trigger('click')
    await flushPromises()
    await w.find('.app-share__cancel').trigger('click')
    expect(share).toHaveBeenCalledTimes(1)
    // One `close` comes from the tap on the share item, although that share was refused, and one
    // from the cancel button.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
