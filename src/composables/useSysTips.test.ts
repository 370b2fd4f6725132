/*
 * Drives the dialog state of useSysTips through the real dialog component and checks two things
 * after each tap: the page stack and whether the dialog is still on screen. A test opens a host
 * page with the options under test, raises a record on it, then clicks a control. The tables pair
 * a confirm or cancel code with the stack it must leave, first for default hosts and then for
 * hosts whose options change how codes are treated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '../routes'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, switchTab } from '../kit'
import SysTips from '../components/sys-tips/sys-tips.vue'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { recorderPage } from '../test-support/recorder'
import { signInPrompt } from '../utils/prompts'
import { useSysTips, type SysData, type SysTipsOptions } from './useSysTips'

const HOST = 'pages/recruit/recruit'
const INDEX = 'pages/index/index'

/**
 * Set by the setup of the host page, so a test must open the host before it raises a record; each
 * newly opened host replaces the value.
 */
let host: ReturnType<typeof useSysTips>

/** A page that places the dialog and binds it the way every host does. */
function hostPage(opts?: SysTipsOptions) {
  return defineComponent({
    setup() {
      const tips = useSysTips(opts)
      host = tips
      return () =>
        h(SysTips, {
          tipsshow: tips.tipsshow.value,
          sysData: tips.sysData.value,
          onTipstoggle: tips.tipstoggle,
          onOnTipssure: tips.onTipssure,
        })
    },
  })
}

const destinations = Object.fromEntries(
  [
    'pages/login/login',
    'pages/company/company',
    'pages/idcard/idcard',
    'pages/resume/resume',
    'pages/vip/vip',
  ].map((r) => [r, recorderPage(r)]),
)

/**
 * The profile page is reached with a tab switch, the others are pushed on the stack. The host
 * comes last in the page map, so it would win over a destination registered under the same route.
 */
async function openHost(opts?: SysTipsOptions, route = HOST) {
  const t = await mountApp({ pages: { ...destinations, [route]: hostPage(opts) } })
  if (route === 'pages/profile/profile') await switchTab(`/${route}`)
  else await navigateTo(`/${route}` as RouteUrl)
  await t.flush()
  expect(t.route()).toBe(route)
  return t
}

async function raise(t: MountedApp, record: SysData) {
  host.showTips(record)
  await t.flush()
}

const shown = (t: MountedApp) => !!t.visiblePage()?.querySelector('.sys-tips')

/**
 * The confirm buttons are found by position, which holds only for a layout where cancel is the
 * first button, as in the records built by `dialog`.
 */
const controls = {
  cancel: '.sys-tips__btn--cancel',
  mark: '.sys-tips__close',
  sure: '.sys-tips__btns button:nth-child(2)',
  sure2: '.sys-tips__btns button:nth-child(3)',
}

/** Layout 3, so every control is there: cancel, `type1`, `type2`. */
const dialog = (type: string | undefined, canceltype?: string): SysData => ({
  statusimg: '/static/images/sys-notice.png',
  text1: '提示',
  text2: '说明',
  tipsmode: 3,
  canceltext: '取消',
  canceltype,
  suretext1: '一',
  type1: type,
  suretext2: '二',
  type2: 'close',
})

afterEach(unmountApp)

describe('the confirm codes', () => {
  // Each row gives the code, the stack after the tap and whether the dialog remains. Codes such as
  // "login" put their page in place of the host, while "jianli" and "addvip" keep the host below
  // it. "back" and "backindex" end alike here because the host sits directly on the home page.
  // "toString" is a name every plain object inherits, so a lookup of codes that also reached
  // inherited members would wrongly find a handler for it.
  it.each([
    ['login', [INDEX, 'pages/login/login'], false],
    ['backindex', [INDEX], false],
    ['ruzhu', [INDEX, 'pages/company/company'], false],
    ['geren', [INDEX, 'pages/idcard/idcard'], false],
    ['jianli', [INDEX, HOST, 'pages/resume/resume'], false],
    ['addvip', [INDEX, HOST, 'pages/vip/vip'], false],
    ['back', [INDEX], false],
    ['close', [INDEX, HOST], false],
    // Codes no host handles here leave everything as it was, the dialog included.
    ['call', [INDEX, HOST], true],
    ['dingyue', [INDEX, HOST], true],
    ['toString', [INDEX, HOST], true],
    [undefined, [INDEX, HOST], true],
  ])('"%s" leaves the stack at %j', async (code, routes, stillShown) => {
    const t = await openHost()
    await raise(t, dialog(code))
    await t.click(controls.sure)
    expect(t.routes()).toEqual(routes)
    // The dialog belongs to the host page, so the flag is compared only while the host is on top;
    // in rows that end on another page it is not checked.
    if (t.route() === HOST) expect(shown(t)).toBe(stillShown)
  })

  it('"login" replaces the host, so going back from the sign-in page does not return to it', async () => {
    const t = await openHost()
    await raise(t, signInPrompt('在线申请该职位'))
    await t.click(controls.sure)
    expect(t.route()).toBe('pages/login/login')
    await navigateBack()
    await t.flush()
    expect(t.route()).toBe(INDEX)
  })

  // The second button can be tapped only because the first code left the dialog open. The counts
  // go from 1 and 0 to 1 and 1, so each tap runs its own handler once and no other.
  it('runs the host’s own codes, and the dialog stays for the host to decide', async () => {
    const call = vi.fn()
    const wxpay = vi.fn()
    const t = await openHost({ actions: { call, wxpay } })
    await raise(t, { ...dialog('call'), type2: 'wxpay' })
    await t.click(controls.sure)
    expect([call.mock.calls.length, wxpay.mock.calls.length]).toEqual([1, 0])
    await t.click(controls.sure2)
    expect([call.mock.calls.length, wxpay.mock.calls.length]).toEqual([1, 1])
    expect(t.routes()).toEqual([INDEX, HOST])
    expect(shown(t)).toBe(true)
  })
})

describe('the cancel codes and the departures of the hosts', () => {
  // The four option sets under test: the defaults, "back" honoured on cancel, cancel codes
  // ignored, and a host where every code merely hides. With `ignoreCancelCodes` the confirm codes
  // keep working, which the "login" row shows.
  const other = {}
  const resumeEdit = { backOnCancel: true }
  const detail = { ignoreCancelCodes: true }
  const allApplicants = { hideOnly: true }
  type Row = [string, SysTipsOptions, SysData, keyof typeof controls, string[]]
  // Cancel button and close mark are tried with the same codes, since both must follow
  // `canceltype`. Where a row expects a bare hide, the confirm code is often one that would
  // navigate, so acting on the wrong field would change the stack.
  it.each<Row>([
    ['cancel "backindex" goes home', other, dialog('login', 'backindex'), 'cancel', [INDEX]],
    ['close mark "backindex" goes home', other, dialog('login', 'backindex'), 'mark', [INDEX]],
    ['"back" only hides on most hosts (company edit)', other, dialog('back', 'back'), 'mark', [INDEX, HOST]],
    ['"close" hides', other, dialog('login', 'close'), 'cancel', [INDEX, HOST]],
    ['no code hides', other, dialog('login'), 'mark', [INDEX, HOST]],
    ['an unknown code hides', other, dialog('login', 'toogle'), 'cancel', [INDEX, HOST]],
    ['resume edit: close mark "back" goes back', resumeEdit, dialog('back', 'back'), 'mark', [INDEX]],
    ['resume edit: cancel "back" goes back', resumeEdit, dialog('back', 'back'), 'cancel', [INDEX]],
    ['resume edit: "backindex" still goes home', resumeEdit, dialog('login', 'backindex'), 'cancel', [INDEX]],
    ['resume edit: "close" hides', resumeEdit, dialog('login', 'close'), 'mark', [INDEX, HOST]],
    ['detail: cancel "backindex" only hides', detail, dialog('wxpay', 'backindex'), 'cancel', [INDEX, HOST]],
    [
      'detail: close mark "backindex" only hides',
      detail,
      dialog('wxpay', 'backindex'),
      'mark',
      [INDEX, HOST],
    ],
    ['detail: "back" only hides', detail, dialog('login', 'back'), 'cancel', [INDEX, HOST]],
    ['detail: confirm "close" hides ("我知道啦")', detail, dialog('close'), 'sure', [INDEX, HOST]],
    ['detail: confirm "login" still signs in', detail, dialog('login'), 'sure', [INDEX, 'pages/login/login']],
    ['all applicants: confirm "back" only hides', allApplicants, dialog('back'), 'sure', [INDEX, HOST]],
    ['all applicants: confirm "login" only hides', allApplicants, dialog('login'), 'sure', [INDEX, HOST]],
    [
      'all applicants: cancel "backindex" only hides',
      allApplicants,
      dialog('close', 'backindex'),
      'cancel',
      [INDEX, HOST],
    ],
    [
      'all applicants: close mark "back" only hides',
      allApplicants,
      dialog('close', 'back'),
      'mark',
      [INDEX, HOST],
    ],
  ])('%s', async (_what, opts, record, control, routes) => {
    const t = await openHost(opts)
    await raise(t, record)
    await t.click(controls[control])
    expect(t.routes()).toEqual(routes)
    // Unlike the confirm codes, no cancel code may leave the dialog up: whenever the host is still
    // on top, it must be hidden.
    if (t.route() === HOST) expect(shown(t)).toBe(false)
  })

  it('a layout-1 gate record goes home from its close mark although it has no cancel button', async () => {
    const t = await openHost()
    await raise(t, {
      statusimg: '/static/images/sys-notice.png',
      text1: '正在审核企业信息',
      text2: '管理员正在加急审核',
      tipsmode: 1,
      suretext: '我知道了',
      type: 'backindex',
      canceltype: 'backindex',
    })
    // Shows that the close mark takes its code from the record itself and does not depend on a
    // cancel button being drawn.
    expect(t.visiblePage()?.querySelector(controls.cancel)).toBeNull()
    await t.click(controls.mark)
    expect(t.routes()).toEqual([INDEX])
  })

  // Cancelling goes home without clearing the dialog. The tab page keeps its state while another
  // tab is shown, so the sign-in prompt meets the user again on return.
  it('a dialog left open on a tab page is still open on coming back to it', async () => {
    const t = await openHost({}, 'pages/profile/profile')
    await raise(t, signInPrompt('访问个人中心', { cancelGoesHome: true }))
    expect(t.text()).toContain('需要手机号才能访问个人中心')
    await t.click(controls.cancel)
    expect(t.route()).toBe(INDEX)
    await switchTab('/pages/profile/profile')
    await t.flush()
    expect(shown(t)).toBe(true)
    expect(t.text()).toContain('需要手机号才能访问个人中心')
  })

  it('a double tap on the close mark leaves the dialog hidden', async () => {
    const t = await openHost()
    await raise(t, dialog('login'))
    const mark = t.visiblePage()!.querySelector<HTMLElement>(controls.mark)!
    // There is no flush between the two calls, so the second tap lands on the mark before the
    // dialog has been redrawn. Hiding must therefore set the state to hidden; flipping it would
    // open the dialog again on the second tap.
    host.tipstoggle({})
    mark.click()
    await t.flush()
    expect(shown(t)).toBe(false)
  })
})
