/*
 * Mounts the test page at its own address with the demo services on, presses its button and
 * confirms the profile dialog that opens. It then checks that the confirmation leaves no trace in
 * the route, the request log or the storage.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mountApp, unmountApp } from '@/test-support/mountApp'

afterEach(unmountApp)

beforeAll(async () => {
  // Loaded up front, so the demo profile dialog opens without real time passing.
  await import('@/kit/demo')
  await import('@/kit/dialog')
})

/**
 * A closed dialog can stay in the document with display none, so the open one is the first that is
 * not hidden; undefined means none is open.
 */
const openDialog = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

describe('test page', () => {
  it('shows its lines under the white "测试" bar, and "确定授权" asks for the profile and keeps nothing', async () => {
    const t = await mountApp({ address: 'pages/test/test', demoServices: true })
    const bar = t.visiblePage()!.querySelector<HTMLElement>('.kit-navbar')!
    expect(bar.textContent!.trim()).toBe('测试')
    // The colour may be serialised as hex or as rgb; with the spaces removed, "rgb(255, 255, 255)"
    // fits the second form.
    expect(bar.style.background.replace(/\s/g, '')).toMatch(/#ffffff|rgb\(255,255,255\)/i)
    for (const line of [
      '我们的小程序将获取您的以下权限：',
      '·获取您的公开信息（昵称和头像等）',
      '（如未授权，可能无法正常使用该小程序）',
    ])
      expect(t.text()).toContain(line)

    await t.click('.test__btn')
    // The dialog needs several asynchronous steps to appear. The loop stops as soon as it is
    // there, and after 20 flushes it gives up, so the next expectation fails instead of the test
    // hanging.
    for (let i = 0; i < 20 && !openDialog(); i++) await t.flush()
    expect(openDialog()?.textContent).toContain('获取用户信息')
    openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await t.flush()
    expect(t.routes()).toEqual(['pages/test/test'])
    // Comparing the whole log shows that confirming sent no request of its own.
    expect(t.server.log.map((r) => r.do)).toEqual(['sinfo'])
    expect(t.fake.storage.has('userinfo')).toBe(false)
  })
})
