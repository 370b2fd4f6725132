/*
 * Exercises the sign-in wait and its ban check inside a mounted app, where waiting pages draw the
 * nickname they received and recorder pages serve as redirect target and as cover. A test signs a
 * user in at mount or later through the store, moves between pages or advances the clock, then
 * reads the drawn text or the route stack. The app is unmounted after each test, so no page or
 * pending wait carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RouteUrl } from '../routes'
import { defineComponent, h } from 'vue'
import { navigateTo, navigateBack, switchTab } from '../kit'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { recorderPage } from '../test-support/recorder'
import type { BanFlag } from '../types/records'
import { useUserinfo } from './useUserinfo'

/**
 * Without a flag the page is checked for "sys" only. The dash is drawn as long as `userinfo` is
 * still the empty record it starts as.
 */
function waitingPage(flag?: BanFlag) {
  return defineComponent({
    setup() {
      const { userinfo } = useUserinfo(flag)
      return () => h('p', { class: 'who' }, (userinfo.value as { nickname?: string }).nickname ?? '—')
    },
  })
}

const pages = {
  'pages/index/index': waitingPage(),
  'pages/recruit/recruitlist': waitingPage('szp'),
  'pages/recruit/recruitdetail': waitingPage('szp'),
  'pages/forbiden/forbiden': recorderPage('pages/forbiden/forbiden'),
  'pages/notice/notice': recorderPage('pages/notice/notice'),
}

/**
 * Leaving `pull` out gives a user whose record has no flags to check.
 */
const user = (pull?: Record<string, string>) => ({ id: 3, telnum: '13800000003', nickname: '周明', pull })

const who = (t: MountedApp) => t.visiblePage()?.querySelector('.who')?.textContent

afterEach(unmountApp)

describe('the sign-in wait', () => {
  it('copies the restored user at once on the first show', async () => {
    const t = await mountApp({ pages, user: user({ sys: '0' }) })
    expect(who(t)).toBe('周明')
  })

  it('polls every 2000 ms while nobody is signed in and stops at the first user', async () => {
    const t = await mountApp({ pages })
    // Looks at 0, 2000 and 4000 ms; the next look is at 6000.
    await t.advance(4000)
    expect(who(t)).toBe('—')
    t.store.signIn(user())
    // 4000 + 1999 = 5999 ms, one short of the look at 6000, so the user is in the store but not
    // yet copied to the page.
    await t.advance(1999)
    expect(who(t)).toBe('—')
    await t.advance(1)
    expect(who(t)).toBe('周明')
  })

  // The first row has both flags set and expects "sys", because that flag is tested before the
  // page's own. The last row shows that a number 1 bars just as the string does.
  it.each([
    ['sys barred, page flag barred too', { sys: '1', szp: '1' }, 'pages/recruit/recruitlist', 'sys'],
    ['only the page flag barred', { sys: '0', szp: '1' }, 'pages/recruit/recruitdetail', 'szp'],
    ['barred flag given as a number', { sys: 1 as unknown as string }, 'pages/recruit/recruitdetail', 'sys'],
  ])('replaces the page with the no-permission page: %s', async (_what, pull, route, pulltext) => {
    const t = await mountApp({ pages, user: user(pull) })
    if (route === 'pages/recruit/recruitlist') await switchTab(`/${route}`)
    else await navigateTo(`/${route}` as RouteUrl)
    await t.flush()
    expect(t.route()).toBe('pages/forbiden/forbiden')
    expect(t.router.top!.ctx.query).toEqual({ pulltext })
    // The redirect replaces the barred page in the stack, so going back cannot reach it.
    expect(t.routes()).not.toContain(route)
  })

  it('lets the home page open for a user barred only from viewing jobs', async () => {
    // The index waits without a flag of its own, so "szp" is never looked at there.
    const t = await mountApp({ pages, user: user({ sys: '0', szp: '1' }) })
    expect(t.route()).toBe('pages/index/index')
  })

  it('passes a user record without ban flags', async () => {
    // With no `pull` the check returns early, even though this page has a flag.
    const t = await mountApp({ pages, user: { id: 4, telnum: '' } })
    await navigateTo('/pages/recruit/recruitdetail')
    await t.flush()
    expect(t.route()).toBe('pages/recruit/recruitdetail')
  })

  it('stops while its page is covered, so a left page never redirects the page on top', async () => {
    const t = await mountApp({ pages })
    await navigateTo('/pages/recruit/recruitdetail')
    await t.flush()
    await navigateTo('/pages/notice/notice')
    await t.flush()
    // Both pages below were shown while signed out; neither may act while covered.
    t.store.signIn(user({ sys: '0', szp: '1' }))
    // Five poll intervals pass; a wait still running on either covered page would have found the
    // barred user by now.
    await t.advance(10000)
    expect(t.route()).toBe('pages/notice/notice')
    // Uncovered, the detail looks again at once and finds the barred user.
    await navigateBack()
    // No clock advance is needed, since showing a page looks at once instead of waiting for the
    // next interval.
    await t.flush()
    expect(t.route()).toBe('pages/forbiden/forbiden')
  })

  it('runs one wait per page however often it is shown', async () => {
    const t = await mountApp({ pages })
    for (let i = 0; i < 3; i++) {
      await navigateTo('/pages/notice/notice')
      await t.flush()
      await navigateBack()
      await t.flush()
    }
    // The index was shown four times; one wait must be left, firing every 2000 ms.
    t.store.signIn(user({ sys: '1' }))
    // Every show clears the pending timer before setting a new one, so a single interval after the
    // last show is enough to find the user.
    await t.advance(2000)
    expect(t.route()).toBe('pages/forbiden/forbiden')
    expect(t.routes()).toEqual(['pages/forbiden/forbiden'])
  })
})
