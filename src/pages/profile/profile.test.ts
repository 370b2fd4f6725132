/*
 * Starts the app straight on the user centre and checks what it shows and requests for a
 * signed-out user, a user without a phone number and a fully signed-in one. `open` mounts it with
 * recorder pages as targets, so a tap is judged by the route it produces. Where order or timing
 * matters, a test holds an answer back with `deferred` and moves the clock with `advance`. What
 * the page draws is read from the visible page, and its query and bar colours from the context on
 * top of the router's stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/kit'
import { mountApp, unmountApp, type MountedApp, type MountOptions } from '@/test-support/mountApp'
import { events, recorderPage } from '@/test-support/recorder'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const PROFILE = 'pages/profile/profile'
const THEME = '#ff6600'
const SETTINGS = {
  appname: '青禾校园招聘',
  applogo: 'http://app.test/logo.png',
  copyright: '青禾网络',
  themecolor: THEME,
  kftel: '400-860-2580',
  isglobalpartjob: '1',
  settings: {},
}

/**
 * A signed-in record with a phone number. Tests clear `telnum` for the binding row, or change `id`
 * and `nickname` to tell the stored record from the refreshed one.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  telnum: '13800000001',
  nickname: '林晓雨',
  headimg: '',
  pull: { sys: '0' },
  ...fields,
})

const NO_IDENTITIES = { company: [], user: [] }

// Pages the user centre opens, as recorders: where each tap went is all these tests look at.
const targets = [
  'pages/index/index',
  'pages/profile/apply',
  'pages/profile/p_m_call',
  'pages/profile/p_resumelist',
  'pages/profile/p_recruitlist',
  'pages/profile/p_partjoblist',
  'pages/profile/p_deliverlist_all',
  'pages/profile/p_shops',
  'pages/profile/p_pc',
  'pages/profile/p_cmt',
  'pages/login/login',
]
const pages = Object.fromEntries(targets.map((r) => [r, recorderPage(r)]))

/**
 * `rest` comes after the defaults, so an explicit `user: undefined` overwrites the signed-in user;
 * that is how the signed-out tests are made. `answers` is merged key by key, so a test names just
 * what it changes. The default refresh answer is a list of one record that echoes the requested
 * id.
 */
function open(opts: MountOptions & { answers?: Record<string, Responder> } = {}) {
  const { answers, ...rest } = opts
  return mountApp({
    pages,
    address: PROFILE,
    user: user(),
    ...rest,
    answers: {
      'ginfo/appinfo': SETTINGS,
      'login/shuaxin': (q: Record<string, string>) => [user({ id: Number(q.id) })],
      authdata: NO_IDENTITIES,
      ...answers,
    },
  })
}

const page = (t: MountedApp) => t.visiblePage()!
const tipsShown = (t: MountedApp) => !!page(t).querySelector('.sys-tips')
const loadingShown = (t: MountedApp) => !!page(t).querySelector('.w-loading')
/**
 * Labels come in drawing order, so comparing them with a list checks the order of a menu as well
 * as its content.
 */
const entries = (t: MountedApp, menu: 'personal' | 'manage') =>
  [...page(t).querySelectorAll(`.profile__menu--${menu} .profile__entry`)].map((e) => e.textContent!.trim())
const topCtx = (t: MountedApp) => t.router.top!.ctx

describe('user centre: signed out', () => {
  it('prompts for sign-in; "暂不验证" switches to the home tab', async () => {
    const t = await open({ user: undefined })
    expect(tipsShown(t)).toBe(true)
    expect(page(t).querySelector('.sys-tips__text1')!.textContent).toBe('您还未验证手机号')
    expect(page(t).querySelector('.sys-tips__text2')!.textContent).toBe('需要手机号才能访问个人中心')
    expect(page(t).querySelector('.sys-tips__pic img')!.getAttribute('src')).toBe(
      '/static/images/sys-notice.png',
    )
    await t.click('.sys-tips__btn--cancel')
    // Home is the sole route left: the user centre is gone from the stack, so a signed-out user
    // cannot go back to it.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('"现在验证" replaces the user centre by the sign-in page, with no return address', async () => {
    const t = await open({ user: undefined })
    await t.click('.sys-tips__btn--sure')
    expect(t.routes()).toEqual(['pages/login/login'])
    // Unlike the phone binding button, this way to the sign-in page passes no `registbegin`.
    expect(topCtx(t).query).toEqual({})
  })

  it('still asks for the identities and the record, as nobody (0)', async () => {
    const t = await open({ user: undefined })
    // With no user the id still goes out, as the string '0', not as a missing parameter.
    expect(t.server.calls('authdata').map((r) => r.params)).toEqual([{ uid: '0' }])
    expect(t.server.calls('login/shuaxin').every((r) => r.params.id === '0')).toBe(true)
  })
})

describe('user centre: the phone binding row', () => {
  // A record with an id but an empty `telnum` counts as signed in: the page stays usable and
  // offers a row where the signed-out case raises the prompt.
  it('shows, without a prompt, for a signed-in user without a phone number', async () => {
    const t = await open({ user: user({ telnum: '' }) })
    expect(tipsShown(t)).toBe(false)
    expect(page(t).querySelector('.profile__bind')!.textContent).toContain('绑定手机号,方便同步各平台')
    await t.click('.profile__bind-btn')
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(topCtx(t).query).toEqual({ registbegin: encodeURIComponent(PROFILE) })
    // The return address is still encoded in the query as read here: each '/' of
    // 'pages/profile/profile' is '%2F'. A reader has to decode it to get the route.
    expect(topCtx(t).query.registbegin).toBe('pages%2Fprofile%2Fprofile')
  })

  it('is left out for a user with a phone number', async () => {
    const t = await open()
    expect(page(t).querySelector('.profile__bind')).toBeNull()
    expect(tipsShown(t)).toBe(false)
  })
})

describe('user centre: header and refresh', () => {
  it('shows the stored record first, then the refreshed one; the store keeps the signed-in record', async () => {
    // Holding the refresh back makes the first drawing visible by itself, from the stored record
    // alone. With an immediate answer the old name could be gone before the check.
    const held = deferred()
    const t = await open({
      user: user({ id: 7, nickname: '旧名字' }),
      answers: { 'login/shuaxin': () => held.promise },
    })
    expect(page(t).querySelector('.profile__name')!.textContent).toBe('旧名字')
    expect(page(t).querySelector('.profile__id')!.textContent).toBe('ID:7')
    // An empty `headimg` falls back to the default picture.
    expect(page(t).querySelector('.profile__avatar')!.getAttribute('src')).toBe(
      '/static/images/default_avatar.png',
    )
    held.resolve([user({ id: 7, nickname: '新名字', headimg: 'http://app.test/uploads/a.png' })])
    await t.flush()
    expect(page(t).querySelector('.profile__name')!.textContent).toBe('新名字')
    expect(page(t).querySelector('.profile__avatar')!.getAttribute('src')).toBe(
      'http://app.test/uploads/a.png',
    )
    // The refreshed record stays with the page: the header now reads '新名字' while the store still
    // holds '旧名字'. Code that reads the store gets the values from sign-in.
    expect(t.store.guserinfo).toMatchObject({ nickname: '旧名字' })
  })

  it('refreshes by the user id on load, first render and show, and again on every later show', async () => {
    const t = await open({
      pages: { ...pages, 'pages/profile/p_modify': recorderPage('pages/profile/p_modify') },
    })
    const first = t.server.calls('login/shuaxin')
    // The opening refreshes the record three times but asks for the identities once. The return
    // from the covering page adds one of each, hence 4 and 2 below.
    expect(first.length).toBe(3)
    expect(first.every((r) => r.params.id === '1')).toBe(true)
    await t.click('.profile__modify')
    expect(t.route()).toBe('pages/profile/p_modify')
    t.router.navigateBack()
    await t.flush()
    expect(t.server.calls('login/shuaxin').length).toBe(4)
    expect(t.server.calls('authdata').length).toBe(2)
  })

  // None of these answers holds a record, so the header must keep the stored one and not go blank.
  // The string '0' stands where a list is expected.
  it.each([
    ['a failed request', FAIL],
    ['an empty list', []],
    ['a nothing answer', '0'],
  ])('keeps the record shown after %s', async (_what, answer) => {
    const t = await open({ answers: { 'login/shuaxin': answer } })
    expect(page(t).querySelector('.profile__name')!.textContent).toBe('林晓雨')
  })
})

describe('user centre: menus', () => {
  // The setting may arrive as a number or a string. '0' is the case to watch, because a non-empty
  // string is truthy in JavaScript and a plain truth test would show the entry.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
  ])('isglobalpartjob %j: "我的兼职" shown %s', async (isglobalpartjob, shown) => {
    const t = await open({ answers: { 'ginfo/appinfo': { ...SETTINGS, isglobalpartjob } } })
    expect(entries(t, 'personal')).toEqual(['我的申请', '我的面试', '我的简历'])
    expect(entries(t, 'manage')).toEqual(
      shown ? ['我的职位', '我的兼职', '我的人才库', '我的企业'] : ['我的职位', '我的人才库', '我的企业'],
    )
  })

  // The whole management menu waits for the settings, not just the part-time entry that depends on
  // one of them. The personal menu does not.
  it('has no management entries while the settings are not at hand', async () => {
    const t = await open({ answers: { 'ginfo/appinfo': FAIL } })
    expect(entries(t, 'manage')).toEqual([])
    expect(entries(t, 'personal')).toHaveLength(3)
  })

  // Indexes count the entries as drawn. `SETTINGS` switches part-time jobs on, so that entry takes
  // place 1 and the talent pool and companies sit at 2 and 3; with it off they would move up by
  // one.
  it.each([
    ['personal', 0, 'pages/profile/apply'],
    ['personal', 1, 'pages/profile/p_m_call'],
    ['personal', 2, 'pages/profile/p_resumelist'],
    ['manage', 0, 'pages/profile/p_recruitlist'],
    ['manage', 1, 'pages/profile/p_partjoblist'],
    ['manage', 2, 'pages/profile/p_deliverlist_all'],
    ['manage', 3, 'pages/profile/p_shops'],
  ] as const)('%s entry %i opens %s over the user centre', async (menu, i, route) => {
    const t = await open()
    const entry = page(t).querySelectorAll<HTMLElement>(`.profile__menu--${menu} .profile__entry`)[i]
    entry.click()
    await t.flush()
    expect(t.routes()).toEqual([PROFILE, route])
  })

  it('"我的评论" opens my comments; "联系客服" opens the service popup, which dials the settings\' number', async () => {
    const t = await open()
    await t.click('.profile__cmt')
    expect(t.routes()).toEqual([PROFILE, 'pages/profile/p_cmt'])
    t.router.navigateBack()
    await t.flush()
    // The popup is looked up in the body, not in the page, and afresh on each call. Before the tap
    // it may be absent or hidden, and the `?? 'none'` below treats both as closed.
    const popup = () => document.body.querySelector<HTMLElement>('.w-kefu')
    expect(popup()?.style.display ?? 'none').toBe('none')
    await t.click('.profile__kefu')
    expect(popup()!.style.display).not.toBe('none')
    ;(document.body.querySelector('.w-kefu__call') as HTMLElement).click()
    // The number is `kftel` from `SETTINGS`, opened as a `tel:` address.
    expect(t.fake.state.opened).toEqual(['tel:400-860-2580'])
  })
})

describe('user centre: company owners', () => {
  // Only the `company` list decides: a certification under `user` does not bring the link, and the
  // string '0' in place of the record must read as no company.
  it.each([
    ['owns a company', true, { company: [{ id: 1, comname: '衡川教育' }], user: [] }],
    ['holds only a personal certification', false, { company: [], user: [{ id: 1, name: '周启航' }] }],
    ['has neither', false, NO_IDENTITIES],
    ['got a nothing answer', false, '0'],
  ])('a user who %s sees "绑定电脑后台": %s', async (_who, shown, identities) => {
    const t = await open({ answers: { authdata: identities } })
    const link = page(t).querySelector<HTMLElement>('.profile__pc')
    expect(!!link).toBe(shown)
    // Rows that expect no link are finished here; the rest applies to the owner.
    if (!link) return
    expect(link.textContent!.trim()).toBe('绑定电脑后台')
    await t.click('.profile__pc')
    expect(t.routes()).toEqual([PROFILE, 'pages/profile/p_pc'])
  })
})

describe('user centre: loading layer', () => {
  it('covers the page until 1000 ms after the identities answer', async () => {
    const held = deferred()
    const t = await open({ answers: { authdata: () => held.promise } })
    // With no answer the layer outlasts 5000 ms, which shows that the 1000 ms are not counted from
    // the opening.
    await t.advance(5000)
    expect(loadingShown(t)).toBe(true)
    held.resolve(NO_IDENTITIES)
    // The answer has to be handled before the clock moves, so that the delay is already running.
    // After that, 999 ms keep the layer and one more takes it down.
    await t.flush()
    await t.advance(999)
    expect(loadingShown(t)).toBe(true)
    await t.advance(1)
    expect(loadingShown(t)).toBe(false)
  })

  it('comes down on the retry block when the identities request fails; the retry asks again', async () => {
    const t = await open({ answers: { authdata: FAIL } })
    // A failure drops the layer without moving the clock; the delay belongs to a successful
    // answer. Otherwise the retry block would sit under the layer.
    expect(loadingShown(t)).toBe(false)
    expect(page(t).querySelector('.no-data')!.textContent).toContain('重新加载')
    expect(page(t).querySelector('.tab-bar__bar')).not.toBeNull()
    // The new answer has to be set before the retry is tapped. It includes a company, so the link
    // checked at the end proves that the retried answer reached the page.
    t.server.answer({ authdata: { company: [{ id: 1 }], user: [] } })
    await t.click('.no-data__action')
    expect(t.server.calls('authdata')).toHaveLength(2)
    await t.advance(1000)
    expect(loadingShown(t)).toBe(false)
    expect(page(t).querySelector('.no-data')).toBeNull()
    expect(page(t).querySelector('.profile__pc')).not.toBeNull()
  })

  it('a later show refreshes the identities under no layer, and its failure leaves the page as it is', async () => {
    // Read through a function on each request, so reassigning it affects later requests: the
    // opening succeeds and the return fails.
    let identities: Responder = NO_IDENTITIES
    const t = await open({ answers: { authdata: () => identities } })
    // Lets the opening layer come down first, so that one seen later could come only from the
    // second show.
    await t.advance(1000)
    identities = FAIL
    await t.click('.profile__modify')
    t.router.navigateBack()
    await t.flush()
    // Proves that the second request was made; without it, an unchanged page would say nothing
    // about the failure.
    expect(t.server.calls('authdata')).toHaveLength(2)
    expect(loadingShown(t)).toBe(false)
    expect(page(t).querySelector('.no-data')).toBeNull()
  })
})

describe('user centre: bar colour', () => {
  // An empty theme colour falls back to '#23c6c8', for the bar and the header alike.
  it.each([
    [THEME, THEME],
    ['', '#23c6c8'],
  ])(
    'turns white text on the theme colour %j (drawn %s) once the settings are in',
    async (themecolor, drawn) => {
      const t = await open({ answers: { 'ginfo/appinfo': { ...SETTINGS, themecolor } } })
      expect(topCtx(t).textColor.value).toBe('#ffffff')
      expect(topCtx(t).barColor.value).toBe(drawn)
      // The style may come back as hex or as `rgb(...)`. Spaces are stripped first, so 'rgb(255,
      // 102, 0)' matches the pattern for '#ff6600'.
      expect(
        page(t).querySelector<HTMLElement>('.profile__header')!.style.background.replace(/\s/g, ''),
      ).toMatch(themecolor ? /#ff6600|rgb\(255,102,0\)/ : /#23c6c8|rgb\(35,198,200\)/)
    },
  )

  it('keeps its window colours while the settings are not in', async () => {
    const t = await open({ answers: { 'ginfo/appinfo': FAIL } })
    expect(topCtx(t).barColor.value).toBe('#23c6c8')
    // The bar colour above equals the fallback for an empty theme, so it cannot tell the two cases
    // apart. The text colour can: it turns white once settings are applied.
    expect(topCtx(t).textColor.value).not.toBe('#ffffff')
  })

  // Colours belong to a page's own context. The late answer must be written to the user centre's
  // context, not to whichever page is on top when it arrives.
  it('settings that arrive after the user moved on recolour the user centre, not the page on top', async () => {
    const held = deferred()
    const modify = recorderPage('pages/profile/p_modify')
    const t = await open({
      pages: { ...pages, 'pages/profile/p_modify': modify },
      answers: { 'ginfo/appinfo': () => held.promise },
    })
    await t.click('.profile__modify')
    // Captured while the covering page is on top, so the same context is compared before and after
    // the settings arrive.
    const covering = topCtx(t)
    const before = { bar: covering.barColor.value, text: covering.textColor.value }
    held.resolve(SETTINGS)
    await t.flush()
    expect({ bar: covering.barColor.value, text: covering.textColor.value }).toEqual(before)
    // Going back exposes the user centre, which took its colours while it was covered.
    t.router.navigateBack()
    await t.flush()
    expect(topCtx(t).route).toBe(PROFILE)
    expect(topCtx(t).barColor.value).toBe(THEME)
    expect(topCtx(t).textColor.value).toBe('#ffffff')
  })
})

describe('user centre: footer', () => {
  it('shows the logo, the app name, the copyright line and the year with the version', async () => {
    const t = await open()
    const footer = page(t).querySelector('.profile__footer')!
    expect(footer.querySelector('.profile__logo')!.getAttribute('src')).toBe(SETTINGS.applogo)
    expect(footer.querySelector('.profile__appname')!.textContent).toBe('青禾校园招聘')
    expect(footer.querySelector('.profile__copyright')!.textContent).toBe('青禾网络提供技术支持')
    // The year is worked out when the test runs, but the version is a literal and has to change
    // together with the page's text.
    expect(footer.querySelector('.profile__version')!.textContent).toBe(
      `${new Date().getFullYear()} version v5.1.6`,
    )
  })
})

describe('user centre: logout', () => {
  it('clears the store and storage, relaunches at the home page and keeps the settings cache', async () => {
    const t = await open()
    // The event log is imported and shared by the tests, so it is emptied before the tap; the
    // `index:load` found below then comes from the relaunch.
    events.length = 0
    await t.click('.profile__logout')
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(events).toContain('index:load')
    expect(t.store.guid).toBe(0)
    expect(t.store.gtelnum).toBe('')
    expect(t.store.guserinfo).toEqual({})
    expect(t.fake.storage.has('userinfo')).toBe(false)
    // Logout ends the sign-in but leaves the fetched settings in `globalData`.
    expect(getApp().globalData.appinfo).toMatchObject({ appname: '青禾校园招聘' })
  })

  it('leaves nobody signed in at the next start', async () => {
    const t = await open()
    await t.click('.profile__logout')
    // Copies what logout left in storage and hands it to a second mount, as a restart would. The
    // user is passed as undefined there, so a sign-in could come only from that storage.
    const storage = Object.fromEntries(t.fake.storage)
    const next = await open({ user: undefined, storage })
    expect(next.store.guid).toBe(0)
    expect(tipsShown(next)).toBe(true)
  })
})
