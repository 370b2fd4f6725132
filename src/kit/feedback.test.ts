/*
 * Checks that toasts and the loading indicator do not disturb each other, and that the hide
 * function of an older indicator cannot close a newer one. Both are shared by the whole module, so
 * each test ends by hiding them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, hideToast, loadingState, showLoading, showToast, type ToastOptions } from './feedback'

afterEach(() => {
  hideToast()
  hideLoading()
})

describe('the loading indicator beside toasts', () => {
  it.each<[string, ToastOptions]>([
    ['a text toast', { title: '验证码已发送', icon: 'none' }],
    ['a success toast', { title: '支付成功' }],
    ['an error toast', { title: '失败', icon: 'error' }],
    [
      'a toast with a mask at the bottom',
      { title: '密码需要大于4位数', icon: 'none', position: 'bottom', mask: true },
    ],
  ])('%s leaves an indicator it did not open up, with its title and mask', (_label, toast) => {
    showLoading({ title: '提交中...', mask: true })
    showToast(toast)
    expect({ ...loadingState }).toEqual({ show: true, title: '提交中...', mask: true })
    hideToast()
    expect(loadingState.show).toBe(true)
  })

  it('the hide showLoading answers takes down only that indicator, never a later one', () => {
    const hideFirst = showLoading({ title: '提交中...' })
    const hideSecond = showLoading({ title: '加载中' })
    // The second `showLoading` raised the counter to 2 while this function holds 1, so the call
    // changes nothing.
    hideFirst()
    expect({ ...loadingState }).toMatchObject({ show: true, title: '加载中' })
    hideSecond()
    expect(loadingState.show).toBe(false)
  })
})
