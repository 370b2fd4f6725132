/*
 * Checks the page shown to a user who lacks a permission: its wording for each pulltext, its way
 * home and its customer service popup. The page is opened by address through open, or by a
 * redirect where a test has to fill the settings cache first. A recorder page takes the place of
 * the home page, so going home is checked by route alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/kit'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import type { Appinfo } from '@/types/settings'

afterEach(unmountApp)

const SETTINGS = { appname: '青禾校园招聘', themecolor: '#ff6600', kftel: '400-860-2580' }
const home = { 'pages/index/index': recorderPage('pages/index/index') }

function open(pulltext?: string, answers: Record<string, unknown> = { 'ginfo/appinfo': SETTINGS }) {
  // Leaves the query out altogether for undefined, while an empty string still gives "?pulltext=";
  // the table below tests both.
  const query = pulltext === undefined ? '' : `?pulltext=${pulltext}`
  return mountApp({ answers, pages: home, address: `pages/forbiden/forbiden${query}` })
}

const homeButton = (t: MountedApp) => t.visiblePage()!.querySelector('.forbiden__home')
const kefuButton = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLElement>('.forbiden__kefu')!
/**
 * Hidden means either not rendered or rendered with display none, so the check holds before the
 * first opening and after closing alike.
 */
const popupShown = (t: MountedApp) => {
  const popup = t.visiblePage()!.querySelector<HTMLElement>('.w-kefu')
  return !!popup && popup.style.display !== 'none'
}

describe('no-permission page', () => {
  // Only the exact value sys hides the way home. Unknown, empty and missing values share its
  // wording but keep the button: vip reads "系统访问" and still offers "返回首页". The rows SYS and
  // constructor pin down that case matters and that names inherited from Object are not taken for
  // flags.
  it.each([
    ['sys', '系统访问', false],
    ['com', '企业入驻', true],
    ['use', '个人认证', true],
    ['zp', '发布职位', true],
    ['jl', '发布简历', true],
    ['part', '发布兼职', true],
    ['spart', '查看兼职', true],
    ['scom', '查看企业信息', true],
    ['szp', '查看职位信息', true],
    ['sjl', '查看简历相信', true],
    ['vip', '系统访问', true],
    ['SYS', '系统访问', true],
    ['constructor', '系统访问', true],
    ['', '系统访问', true],
    [undefined, '系统访问', true],
  ])('pulltext %j reads "%s"; "返回首页" shown: %s', async (pulltext, label, withHome) => {
    const t = await open(pulltext)
    expect(t.route()).toBe('pages/forbiden/forbiden')
    expect(t.visiblePage()!.querySelector('.forbiden__text')!.textContent).toBe(`抱歉,您没有${label}权限`)
    expect(homeButton(t)?.textContent?.trim() ?? null).toBe(withHome ? '返回首页' : null)
    expect(kefuButton(t).textContent!.trim()).toBe('联系客服')
    expect(t.visiblePage()!.querySelector('.forbiden__pic')!.getAttribute('src')).toBe(
      '/static/images/forbiden.png',
    )
  })

  it('"返回首页" switches to the home tab, leaving nothing above it', async () => {
    const t = await open('szp')
    await t.click('.forbiden__home')
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('"联系客服" is in the theme colour, or the default one until the settings arrive', async () => {
    const t = await open('szp')
    // A DOM may keep the colour as written or turn it into rgb form, so both are accepted once
    // blanks are removed: #ff6600 is the same as rgb(255,102,0).
    expect(kefuButton(t).style.background.replace(/\s/g, '')).toMatch(/#ff6600|rgb\(255,102,0\)/)
    // The answer "0" holds no settings, so the page stays on its default colour.
    const failed = await open('szp', { 'ginfo/appinfo': '0' })
    expect(kefuButton(failed).style.background.replace(/\s/g, '')).toMatch(/#23c6c8|rgb\(35,198,200\)/)
  })

  it.each([
    ['requested when the cache is empty', null, 1, '400-860-2580'],
    ['taken from the cache when it holds a record', { ...SETTINGS, kftel: '021-5555' }, 0, '021-5555'],
  ])('the service popup dials kftel of the settings %s, and closes', async (_what, cached, asked, tel) => {
    // With a cached record the app starts without the page's address, because the cache has to be
    // filled before the page opens and looks at it. The redirect below then opens the page.
    const t = await mountApp({
      answers: { 'ginfo/appinfo': SETTINGS },
      pages: home,
      ...(cached ? {} : { address: 'pages/forbiden/forbiden?pulltext=sys' }),
    })
    if (cached) {
      getApp().globalData.appinfo = cached as unknown as Appinfo
      await t.router.redirectTo('/pages/forbiden/forbiden?pulltext=sys')
      await t.flush()
    }
    // A filled cache must save the request altogether; with an empty one the page asks exactly
    // once.
    expect(t.server.calls('ginfo/appinfo')).toHaveLength(asked)
    expect(popupShown(t)).toBe(false)
    await t.click('.forbiden__kefu')
    expect(popupShown(t)).toBe(true)
    await t.click('.w-kefu__call')
    expect(t.fake.state.opened).toEqual([`tel:${tel}`])
    // Dialling leaves the popup open; only its close button takes it down, and the clock is moved
    // on before that is checked.
    expect(popupShown(t)).toBe(true)
    await t.click('.w-kefu__close')
    await t.advance(1000)
    expect(popupShown(t)).toBe(false)
    // The settings the page asked for are kept for the pages after it.
    expect((getApp().globalData.appinfo as Appinfo).kftel).toBe(tel)
  })
})
