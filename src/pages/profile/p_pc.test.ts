/*
 * Checks the page on which an employer registers a login for the PC back office. `open` navigates
 * there from the start page with a scripted account check, whose answer decides whether the form
 * is drawn. The helpers fill and submit that form or leave the page and return, which makes it run
 * the check again. Several tests follow the password: when it is kept, when it is cleared, and
 * that it is not shown after success.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadingState } from '@/kit/feedback'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const ROUTE = 'pages/profile/p_pc'
const OWNER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }
/**
 * An unusual text, so that a search through the whole document cannot hit it by chance.
 */
const SECRET = 'pc-SECRET-9'

/**
 * The account check answers '0' by default, meaning no login exists yet and the form is shown. An
 * answer of 1 to it hides the form.
 */
async function open(answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    user: OWNER,
    quietHome: true,
    pages: { 'pages/login/login': recorderPage('pages/login/login') },
    answers: {
      'ginfo/appinfo': { appname: '青禾校园招聘', kftel: '400-860-2580', settings: {} },
      'ginfo/business': '0',
      business: 1,
      ...answers,
    },
  })
  await t.router.navigateTo(`/${ROUTE}`)
  await t.flush()
  return t
}

const page = (t: MountedApp) => t.visiblePage()!
/**
 * Gives null when no such input is drawn, so callers that need one assert it themselves.
 */
const input = (t: MountedApp, name: string) =>
  page(t).querySelector<HTMLInputElement>(`input[name="${name}"]`)

async function type(t: MountedApp, name: string, value: string) {
  const el = input(t, name)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

async function submit(t: MountedApp) {
  // Sends the submit event to the form itself and does not click the button, so the page's own
  // checks run whatever the state of the button.
  page(t).querySelector('form')!.dispatchEvent(new Event('submit'))
  await t.flush()
}

/** Opens another page over this one and comes back to it. */
async function leaveAndReturn(t: MountedApp) {
  await t.router.navigateTo('/pages/login/login')
  await t.flush()
  await t.router.navigateBack(1)
  await t.flush()
}

const sent = (t: MountedApp) => t.server.calls('business').map((c) => c.params)

describe('back-office login: screen', () => {
  it('shows the form with the name, the read-only phone and an empty password', async () => {
    const t = await open()
    expect(t.text()).toContain('绑定账号密码登录')
    expect(input(t, 'username')!.value).toBe('周启航')
    // Found by its class because it has no name, as checked below; `input` could not find it.
    const phone = page(t).querySelector<HTMLInputElement>('.p-pc__telnum input')!
    expect(phone.value).toBe('13800000002')
    expect(phone.readOnly).toBe(true)
    expect(phone.name).toBe('')
    expect(input(t, 'passwd')!.type).toBe('password')
    expect(input(t, 'passwd')!.value).toBe('')
    expect(page(t).querySelector('.w-loading')).toBeNull()
    // One check for one opening, with the user's id as a string.
    expect(t.server.calls('ginfo/business').map((c) => c.params)).toEqual([{ uid: '2' }])
  })

  it('the address ends in "/web/rudizar.php?i=2" on the base URL, and the copy writes it', async () => {
    const t = await open()
    const url = page(t).querySelector('.p-pc__pcurl')!.textContent
    expect(url).toBe('http://app.test/web/rudizar.php?i=2')
    await t.click('.p-pc__copy')
    await t.flush()
    // The whole clipboard record is compared: one write, with exactly the text shown on the page.
    expect(t.fake.state.clipboard).toEqual([url])
    expect(t.toast()).toBe('复制成功')
  })

  it('an account with a login: the form is hidden, the address and the copy link stay', async () => {
    const t = await open({ 'ginfo/business': 1 })
    expect(page(t).querySelector('form')).toBeNull()
    expect(t.text()).toContain('PC后台地址:')
    expect(page(t).querySelector('.p-pc__copy')).not.toBeNull()
  })

  it('an older check that answers after a newer one changes nothing', async () => {
    const first = deferred()
    let calls = 0
    // Only the first check is held back; the one made on returning gets '0' at once. When the
    // first finally answers 1, taking it would hide the form, although the newer answer says that
    // no login exists.
    const t = await open({ 'ginfo/business': () => (++calls === 1 ? first.promise : '0') })
    await leaveAndReturn(t)
    expect(calls).toBe(2)
    first.resolve(1)
    await t.flush()
    expect(page(t).querySelector('form')).not.toBeNull()
  })
})

describe('back-office login: submit', () => {
  // Three characters are refused here and four are accepted in the next test, which together fix
  // the lower limit of the password.
  it.each([
    ['an empty name', '', 'abcd', '请填写用户昵称'],
    ['a password of 3 characters', '周启航', 'abc', '密码需要大于4位数'],
  ])('%s gives its toast and sends nothing', async (_what, name, password, message) => {
    const t = await open()
    await type(t, 'username', name)
    await type(t, 'passwd', password)
    await submit(t)
    expect(t.toast()).toBe(message)
    expect(sent(t)).toEqual([])
  })

  it('a password of exactly 4 characters is sent with the uid and the verified phone', async () => {
    // The string '0' is a refusal, so this one test covers both the params sent and what remains
    // in the form afterwards.
    const t = await open({ business: '0' })
    await type(t, 'passwd', 'a1b2')
    await submit(t)
    expect(sent(t)).toEqual([{ username: '周启航', passwd: 'a1b2', uid: '2', telnum: '13800000002' }])
    expect(t.toast()).toBe('失败,请尝试重试!')
    // Refused: everything typed stays for another try.
    expect(input(t, 'passwd')!.value).toBe('a1b2')
  })

  it('the answer 1 shows the panel with the phone as the account and no password anywhere', async () => {
    const t = await open()
    await type(t, 'passwd', SECRET)
    await submit(t)
    expect(t.toast()).toBe('注册企业独立后台成功!')
    const panel = page(t).querySelector('.w-status')!
    expect(panel.textContent).toContain('注册企业独立后台成功!')
    expect(panel.textContent).toContain('http://app.test/web/rudizar.php?i=2')
    expect(panel.textContent).toContain('登录账号:13800000002')
    // The markup does not contain what a script or a user put into an input, since `value` is a
    // property. The inputs are therefore searched one by one as well.
    expect(document.body.innerHTML).not.toContain(SECRET)
    for (const el of document.querySelectorAll<HTMLInputElement>('input')) expect(el.value).not.toBe(SECRET)
  })

  it('a submit lost in transport enables the button again and keeps what was typed', async () => {
    const t = await open({ business: FAIL })
    await type(t, 'passwd', 'abcd')
    await submit(t)
    expect(page(t).querySelector<HTMLButtonElement>('.p-pc__submit')!.disabled).toBe(false)
    expect(input(t, 'passwd')!.value).toBe('abcd')
    // The loading state is shared by the app and not owned by the page, so one left on after a
    // lost request would stay over other pages too.
    expect(loadingState.show).toBe(false)
  })

  it('answered 1, the next show hides the form and keeps the address', async () => {
    const t = await open()
    await type(t, 'passwd', 'abcd')
    await submit(t)
    // Changes the account check as a real registration would, so that the next show learns that a
    // login now exists.
    t.server.answer({ 'ginfo/business': 1 })
    await leaveAndReturn(t)
    expect(page(t).querySelector('form')).toBeNull()
    expect(page(t).querySelector('.p-pc__pcurl')!.textContent).toBe('http://app.test/web/rudizar.php?i=2')
  })

  it('the password is cleared when the page is left, not when the app goes to the background', async () => {
    const t = await open()
    await type(t, 'passwd', 'abcd')
    // Hides the app and brings it back without any navigation, which must leave the typed password
    // alone.
    t.fake.setHidden(true)
    t.fake.setHidden(false)
    await t.flush()
    expect(input(t, 'passwd')!.value).toBe('abcd')
    // The page remains on the stack below the other one, so an empty field on return means that
    // the password was cleared on leaving and not lost with a new mount.
    await leaveAndReturn(t)
    expect(input(t, 'passwd')!.value).toBe('')
  })
})
