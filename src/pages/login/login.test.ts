/*
 * Checks the login page end to end: its three forms, the code button's countdown, registration,
 * password sign-in, WeChat sign-in and what is kept when the page is left. `open` mounts the app
 * directly on the page, small helpers type and tap, and the results are read from the screen, the
 * page stack, the store and the fake storage. Registration runs two requests side by side, so many
 * tests hold the answers in deferred promises and release them in a chosen order. Time is moved by
 * `t.advance`, which makes the delays exact to the millisecond.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { mountApp, unmountApp, type MountedApp, type MountOptions } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'
import { loadingState } from '@/kit/feedback'

afterEach(unmountApp)

beforeAll(async () => {
  // Loaded once up front, so the demo WeChat dialog opens without real time passing.
  await import('@/kit/demo')
  await import('@/kit/dialog')
})

const TEL = '13912345678'
const PWD = 'secret-77'
/**
 * The defaults match TEL, so a test that signs in with TEL can compare the store with a plain
 * `user()`. An empty `telnum` stands for a user known through WeChat only.
 */
const user = (id = 9, telnum = TEL) => ({ id, telnum, nickname: '新同学', headimg: '', pull: { sys: '0' } })

// The user centre stands in until it is built; a recorder page shows where a relaunch went.
const pages = { 'pages/profile/profile': recorderPage('pages/profile/profile') }

/**
 * `registbegin` becomes part of the page address, encoded because it is a route with slashes;
 * undefined leaves the query out altogether. The other options are spread last and so win over the
 * defaults here.
 */
async function open(opts: MountOptions & { registbegin?: string } = {}) {
  const { registbegin, ...rest } = opts
  const query = registbegin === undefined ? '' : `?registbegin=${encodeURIComponent(registbegin)}`
  return mountApp({ pages, address: `pages/login/login${query}`, ...rest })
}

/**
 * Looks only in the visible page, and throws when the field is not on the current form, so a test
 * on the wrong form stops with the field's name.
 */
function input(t: MountedApp, field: string): HTMLInputElement {
  const el = t.visiblePage()?.querySelector<HTMLInputElement>(`.login__${field} input`)
  if (!el) throw new Error(`no field ${field}`)
  return el
}

async function type(t: MountedApp, field: string, value: string) {
  const el = input(t, field)
  el.value = value
  // Setting `value` from code fires no event, so the input event is sent by hand for the page to
  // take up the text. The page may then rewrite the field, as it does with letters in a phone
  // number.
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

const codeButton = (t: MountedApp) => {
  const el = t.visiblePage()!.querySelector<HTMLElement>('.login__code-btn')!
  // Spaces are taken out of the colour so that the comparison does not depend on how the style is
  // written back.
  return { text: el.textContent!.trim(), color: el.style.color.replace(/\s/g, '') }
}

/** Fills and sends the registration form (form 0 unless `form` says 1). */
async function register(t: MountedApp, fields: { tel?: string; code?: string; pwd?: string } = {}, form = 0) {
  await t.click('.login__to-register')
  // Form 1 is reached by way of the password form: register link, password link, code link. Forms
  // 0 and 1 use the same field names, so the typing below serves both.
  if (form === 1) {
    await t.click('.login__to-password')
    await t.click('.login__to-code')
  }
  await type(t, 'tel', fields.tel ?? TEL)
  await type(t, 'code', fields.code ?? '123456')
  await type(t, 'pwd', fields.pwd ?? PWD)
  await t.click('.login__submit')
}

async function passwordSignIn(t: MountedApp, tel = TEL, pwd = PWD) {
  await type(t, 'signtel', tel)
  await type(t, 'signpwd', pwd)
  await t.click('.login__submit')
}

/** Answers the demo WeChat dialog (it lives in the document body). */
async function answerWechatDialog(t: MountedApp, confirm = true) {
  // The dialog opens asynchronously, so it is looked for after each flush, at most 20 times.
  // Running out of tries throws, which keeps a missing dialog from passing as an answered one.
  for (let i = 0; i < 20; i++) {
    await t.flush()
    const button = document.body.querySelector<HTMLElement>(
      confirm ? '.van-dialog__confirm' : '.van-dialog__cancel',
    )
    // A closed dialog can stay in the document with `display: none`, so finding its button is not
    // enough; the dialog around it must be showing.
    if (button && button.closest<HTMLElement>('.van-dialog')?.style.display !== 'none') {
      button.click()
      await t.flush()
      return
    }
  }
  throw new Error('the WeChat dialog did not open')
}

const wechatSheetShown = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

const storedUser = (t: MountedApp) => {
  const text = t.fake.storage.get('userinfo')
  // The user is stored as JSON text that has itself been turned into JSON, so it takes two parses:
  // the first gives a string, the second the record.
  return text === undefined ? undefined : JSON.parse(JSON.parse(text))
}

/**
 * Signed out means both places agree: user id 0 in the store and no 'userinfo' key in storage at
 * all.
 */
const signedOut = (t: MountedApp) => {
  expect(t.store.guid).toBe(0)
  expect(t.fake.storage.has('userinfo')).toBe(false)
}

/**
 * Compares the store and the storage with the same record, since a sign-in has to write both.
 */
function expectSignedIn(t: MountedApp, u: ReturnType<typeof user>) {
  expect(t.store.guid).toBe(u.id)
  expect(t.store.gtelnum).toBe(u.telnum)
  expect(t.store.guserinfo).toEqual(u)
  expect(storedUser(t)).toEqual(u)
}

const noPasswordStored = (t: MountedApp, ...pwds: string[]) => {
  // Searches the stored text for the password as a part of it, so one tucked inside a larger
  // record is found as well.
  for (const value of t.fake.storage.values()) for (const p of pwds) expect(value).not.toContain(p)
}

describe('the screen', () => {
  it('starts on the password form and switches forms by its links', async () => {
    const t = await open()
    expect(t.text()).toContain('LOGIN')
    expect(t.text()).toContain('老用户登录！')
    expect(t.text()).toContain('记不得密码?切换手机验证码登录')
    expect(t.text()).toContain('还没有账号?马上注册')
    await t.click('.login__to-register')
    expect(t.text()).toContain('新用户注册！')
    expect(t.text()).toContain('我已经有账户,立即登录')
    expect(t.text()).toContain('微信登录')
    expect(t.text()).not.toContain('马上注册')
    expect(input(t, 'pwd').placeholder).toBe('请输入密码')
    // The trip through the password form leads to form 1, which differs from form 0 in its
    // password hint and has no WeChat button.
    await t.click('.login__to-password')
    await t.click('.login__to-code')
    expect(t.text()).toContain('切换密码登录')
    expect(input(t, 'pwd').placeholder).toBe('请输入新密码')
    expect(t.text()).not.toContain('微信登录')
  })

  // Forms 0 and 1 share one number, code and password, while form 2 keeps `signtel` and `signpwd`
  // apart. The test fills both sets with different values, so a mix-up would show in either
  // direction.
  it('keeps what was typed in form 0 on form 1; form 2 has its own number and password', async () => {
    const t = await open()
    await type(t, 'signtel', '13800000001')
    await type(t, 'signpwd', 'form-two')
    await t.click('.login__to-register')
    expect(input(t, 'tel').value).toBe('')
    await type(t, 'tel', TEL)
    await type(t, 'code', '654321')
    await type(t, 'pwd', PWD)
    await t.click('.login__to-password')
    expect(input(t, 'signtel').value).toBe('13800000001')
    expect(input(t, 'signpwd').value).toBe('form-two')
    await t.click('.login__to-code')
    expect([input(t, 'tel').value, input(t, 'code').value, input(t, 'pwd').value]).toEqual([
      TEL,
      '654321',
      PWD,
    ])
  })

  it('limits the fields and takes only digits in the number and code fields', async () => {
    const t = await open()
    // Letters are dropped and the rest closes up: '139a12' becomes '13912'. Then length is cut: 13
    // digits to 11, 25 password characters to 20 and 7 code digits to 6.
    await type(t, 'signtel', '139a12')
    expect(input(t, 'signtel').value).toBe('13912')
    await type(t, 'signtel', '1391234567899')
    expect(input(t, 'signtel').value).toBe('13912345678')
    await type(t, 'signpwd', 'p'.repeat(25))
    expect(input(t, 'signpwd').value).toHaveLength(20)
    expect(input(t, 'signpwd').type).toBe('password')
    await t.click('.login__to-register')
    await type(t, 'code', '1234567')
    expect(input(t, 'code').value).toBe('123456')
  })

  it('goes back one page, or to the home tab when it is the only page', async () => {
    let t = await open()
    await t.click('.login__back')
    expect(t.routes()).toEqual(['pages/index/index'])
    // This second mount starts at home and opens the login page on top, so the arrow has a page to
    // go back to. In the first mount the login page was alone and the arrow had to put the home
    // page in its place.
    t = await mountApp({ pages })
    await navigateTo('/pages/login/login')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    await t.click('.login__back')
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('fetches the settings record on load when none is cached', async () => {
    const t = await open()
    expect(t.server.ops()).toContain('ginfo/appinfo')
  })
})

describe('the mobile-number rule', () => {
  // The accepted numbers have 11 digits, begin with 1 and have 3 or 9 second; the refused ones
  // miss one condition each, apart from the empty one.
  it.each([
    ['an 11-digit number beginning with 13', '13012345678', true],
    ['an 11-digit number beginning with 19', '19912345678', true],
    ['a second digit of 2', '12912345678', false],
    ['a second digit of 0', '10912345678', false],
    ['a first digit other than 1', '23912345678', false],
    ['ten digits', '1391234567', false],
    ['nothing', '', false],
  ])('%s: code button', async (_label, tel, ok) => {
    const t = await open({ answers: { 'ginfo/smscode': 1 } })
    await t.click('.login__to-register')
    await type(t, 'tel', tel)
    await t.click('.login__code-btn')
    // For a good number the request and the "sending" label come with the tap itself. For a bad
    // one nothing is sent and the label stays, so the user can correct the number and tap again.
    if (ok) {
      expect(t.server.calls('ginfo/smscode').map((r) => r.params)).toEqual([{ telnum: tel }])
      expect(codeButton(t).text).toBe('发送中...')
    } else {
      expect(t.server.calls('ginfo/smscode')).toEqual([])
      expect(t.toast()).toBe('请填写正确手机号码')
      expect(codeButton(t).text).toBe('获取验证码')
    }
  })
})

describe('the code button', () => {
  it('counts down exactly: 60 for two seconds, 59 to 1 a second each, then back', async () => {
    const t = await open({ answers: { 'ginfo/smscode': 1 } })
    await t.click('.login__to-register')
    await type(t, 'tel', TEL)
    await t.click('.login__code-btn')
    expect(codeButton(t)).toEqual({ text: '发送中...', color: 'rgba(0,0,0,0.5)' })
    // For the first 1000 ms the button only says it is sending; the toast and the number 60 appear
    // together at exactly 1000 ms, not at 999.
    await t.advance(999)
    expect(codeButton(t).text).toBe('发送中...')
    expect(t.toast()).toBe('')
    await t.advance(1)
    expect(t.toast()).toBe('验证码已发送')
    expect(codeButton(t)).toEqual({ text: '重新获取(60)', color: 'rgba(0,0,0,0.5)' })
    // Read the label once a second, just before each tick: 1000 ms after the tap is second 0.
    const seen: string[] = []
    // After the toast, reading 1 still shows 60, reading 2 shows 59 and reading 60 shows 1.
    // Reading 61, at 62 s after the tap, finds the button back in its first state.
    for (let s = 1; s <= 61; s++) {
      await t.advance(1000)
      seen.push(codeButton(t).text)
    }
    const expected = [
      '重新获取(60)',
      ...Array.from({ length: 59 }, (_, i) => `重新获取(${59 - i})`),
      '获取验证码',
    ]
    expect(seen.slice(0, 60)).toEqual(expected.slice(0, 60))
    expect(seen[59]).toBe('重新获取(1)')
    // The 61st tick, 62 s after the tap.
    expect(seen[60]).toBe('获取验证码')
    expect(codeButton(t).color).toMatch(/^(#000|rgb\(0,0,0\))$/)
    // A tap after the countdown sends again, which proves that the button is released and not just
    // relabelled.
    await t.click('.login__code-btn')
    expect(t.server.calls('ginfo/smscode')).toHaveLength(2)
  })

  it('sends nothing on a second tap while sending or counting down', async () => {
    const t = await open({ answers: { 'ginfo/smscode': 1 } })
    await t.click('.login__to-register')
    await type(t, 'tel', TEL)
    await t.click('.login__code-btn')
    await t.click('.login__code-btn')
    // The taps fall at 0, 0, 30,000 and 61,999 ms. The last is 1 ms before the button comes back,
    // so a lock released even slightly early would send a second request.
    await t.advance(30_000)
    await t.click('.login__code-btn')
    await t.advance(31_999)
    await t.click('.login__code-btn')
    expect(t.server.calls('ginfo/smscode')).toHaveLength(1)
  })

  it('still says the code was sent and counts down when the request fails', async () => {
    // The countdown runs on its own clock and does not wait for the answer, so a lost request
    // looks the same on the button as a successful one.
    const t = await open({ answers: { 'ginfo/smscode': FAIL } })
    await t.click('.login__to-register')
    await type(t, 'tel', TEL)
    await t.click('.login__code-btn')
    await t.advance(1000)
    expect(t.toast()).toBe('验证码已发送')
    expect(codeButton(t).text).toBe('重新获取(60)')
  })
})

describe('registration (forms 0 and 1)', () => {
  // The first row breaks both rules, and the number's message must win. The second row has a good
  // number, so the password rule is reached; its toast sits at the bottom, whereas form 2 shows
  // the same text in the middle.
  it.each([
    ['a bad number comes first', { tel: '1291234567', pwd: 'ab' }, '请填写正确手机号码', 'middle'],
    ['a 3-character password', { pwd: 'abc' }, '密码需要大于4位数', 'bottom'],
  ])('checks in order, nothing sent: %s', async (_label, fields, text, position) => {
    const t = await open()
    await register(t, fields)
    expect(t.toast()).toBe(text)
    expect(document.querySelector(`.van-toast--${position}`)).not.toBeNull()
    expect(t.server.calls('hlogin')).toEqual([])
    expect(t.server.calls('login')).toEqual([])
  })

  it.each([0, 1])(
    'form %i sends regedit and applogin together, with a 4-character password',
    async (form) => {
      // One promise that never settles answers both requests. If the page waited for one answer
      // before sending the other, the second request would be missing below.
      const held = deferred()
      const t = await open({ answers: { 'hlogin/regedit': held.promise, 'login/applogin': held.promise } })
      await register(t, { pwd: 'abcd', code: '246810' }, form)
      expect(t.toast()).toBe('提交中...')
      // `uid` is '0' because nobody is signed in. The code goes to both requests, the password to
      // regedit alone.
      expect(t.server.calls('hlogin/regedit').map((r) => r.params)).toEqual([
        { pwd: 'abcd', uid: '0', telnum: TEL, code: '246810' },
      ])
      expect(t.server.calls('login/applogin').map((r) => r.params)).toEqual([{ telnum: TEL, code: '246810' }])
    },
  )

  it('sends the signed-in user id as uid', async () => {
    // This user has an id but no phone number, so registering passes the existing id 3 on instead
    // of 0.
    const t = await open({ user: { id: 3, telnum: '' } })
    await register(t)
    expect(t.server.calls('hlogin/regedit')[0]!.params.uid).toBe('3')
  })

  // A number with an account: applogin relaunches at home, the password sign-in after regedit at
  // the user centre; the user ends where the later relaunch goes.
  it.each([
    [
      'applogin answers before the password sign-in',
      ['applogin', 'regedit', 'login'],
      'pages/profile/profile',
    ],
    ['the password sign-in answers before applogin', ['regedit', 'login', 'applogin'], 'pages/index/index'],
  ])('for a number with an account, %s', async (_label, order, endsOn) => {
    // Three separate promises let the test choose the order of the answers. The password sign-in
    // is asked for only after regedit has answered, so 'login' follows 'regedit' in both orders.
    const answers = { applogin: deferred(), regedit: deferred(), login: deferred() }
    const t = await open({
      answers: {
        'login/applogin': answers.applogin.promise,
        'hlogin/regedit': answers.regedit.promise,
        'hlogin/login': answers.login.promise,
      },
    })
    await register(t)
    const value = { applogin: user(), regedit: 1, login: user() }
    for (const step of order as (keyof typeof answers)[]) {
      answers[step].resolve(value[step])
      // The page must finish acting on one answer, relaunch included, before the next arrives;
      // without the flush the order would not be tested.
      await t.flush()
    }
    // The password sign-in is sent once, with the number and password typed for the registration.
    expect(t.server.calls('hlogin/login').map((r) => r.params)).toEqual([{ pwd: PWD, telnum: TEL }])
    expect(t.routes()).toEqual([endsOn])
    expectSignedIn(t, user())
    await t.advance(500) // the loading indicator fades out
    expect(t.toast()).toBe('')
    noPasswordStored(t, PWD)
  })

  it.each([
    ['"0" before regedit has answered', ['applogin', 'regedit', 'login']],
    ['"0" after the password sign-in has answered', ['regedit', 'login', 'applogin']],
  ])(
    'for a new number, applogin answering %s ends signed in by the password, with no WeChat sheet',
    async (_label, order) => {
      const answers = { applogin: deferred(), regedit: deferred(), login: deferred() }
      const t = await open({
        demoServices: true,
        answers: {
          'login/applogin': answers.applogin.promise,
          'hlogin/regedit': answers.regedit.promise,
          'hlogin/login': answers.login.promise,
          'login/applogininfo': user(3, TEL),
        },
      })
      await register(t, { code: '135790' })
      // applogin's '0' means that it found no user. It must not open the WeChat sheet while the
      // password road is still open or has already succeeded.
      const value = { applogin: '0', regedit: 1, login: user() }
      for (const step of order as (keyof typeof answers)[]) {
        answers[step].resolve(value[step])
        await t.flush()
      }
      await t.advance(5000)
      expect(t.routes()).toEqual(['pages/profile/profile'])
      // The password sign-in gives id 9, while the WeChat answer prepared above has id 3, so the
      // two roads cannot be mistaken for each other.
      expectSignedIn(t, user())
      expect(wechatSheetShown()).toBe(false)
      expect(t.server.calls('login/applogininfo')).toEqual([])
      expect(loadingState.show).toBe(false)
    },
  )

  it('for a new number whose password road is lost, the WeChat sheet comes with the indicator down', async () => {
    const t = await open({
      demoServices: true,
      answers: { 'login/applogin': '0', 'hlogin/regedit': FAIL, 'login/applogininfo': user(9, TEL) },
    })
    await register(t, { code: '135790' })
    // The indicator must be down before the sheet is answered, because its mask stops taps on the
    // page.
    expect(loadingState.show).toBe(false)
    await answerWechatDialog(t)
    // The WeChat request carries the number and code typed for the registration.
    expect(t.server.calls('login/applogininfo')[0]!.params).toMatchObject({ telnum: TEL, code: '135790' })
    expect(t.routes()).toEqual(['pages/profile/profile'])
    expectSignedIn(t, user(9, TEL))
  })

  // Every road of a registration ends with "提交中..." and its mask gone, lost answers included.
  it.each<[string, Record<string, Responder>, boolean | null]>([
    ['regedit and applogin both lost', { 'hlogin/regedit': FAIL, 'login/applogin': FAIL }, null],
    [
      'regedit lost, applogin "0" and the WeChat sheet cancelled',
      { 'hlogin/regedit': FAIL, 'login/applogin': '0' },
      false,
    ],
    [
      'the password sign-in after regedit lost, applogin lost',
      { 'hlogin/regedit': 1, 'hlogin/login': FAIL, 'login/applogin': FAIL },
      null,
    ],
    ['regedit lost, applogin refusing the code', { 'hlogin/regedit': FAIL, 'login/applogin': -1 }, null],
    [
      'the password sign-in finding no user, applogin lost',
      { 'hlogin/regedit': 1, 'hlogin/login': '0', 'login/applogin': FAIL },
      null,
    ],
  ])('with %s, the indicator comes down and the back arrow works', async (_label, answers, sheet) => {
    const t = await open({ demoServices: true, answers })
    await register(t)
    // null means that no sheet is expected in this case; false cancels the one that opens.
    if (sheet !== null) await answerWechatDialog(t, sheet)
    await t.advance(5000)
    expect(loadingState.show).toBe(false)
    // This class on the body is how the toast library blocks taps under a masked toast. Left
    // behind, it would make the back arrow below dead to the user even with the indicator gone.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    expect(t.routes()).toEqual(['pages/login/login'])
    signedOut(t)
    await t.click('.login__back')
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('the code toast a second after the code tap leaves "提交中..." of a registration sent meanwhile', async () => {
    const held = deferred()
    const t = await open({
      answers: { 'ginfo/smscode': 1, 'hlogin/regedit': held.promise, 'login/applogin': held.promise },
    })
    await t.click('.login__to-register')
    await type(t, 'tel', TEL)
    await t.click('.login__code-btn')
    await type(t, 'code', '123456')
    await type(t, 'pwd', PWD)
    // The form is sent at 500 ms and the code toast is due at 1000 ms, so the toast arrives while
    // the registration is still waiting for both its answers.
    await t.advance(500)
    await t.click('.login__submit')
    await t.advance(500)
    expect(t.toast()).toBe('验证码已发送')
    // The loading state is copied into a plain object, so that its fields are compared as they are
    // at this moment. Title and mask must both have outlived the code toast.
    expect({ ...loadingState }).toEqual({ show: true, title: '提交中...', mask: true })
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it('a transport failure of one request shows its toast and leaves "提交中..." up while the other is on its way', async () => {
    const regedit = deferred()
    const t = await open({
      answers: { 'login/applogin': FAIL, 'hlogin/regedit': regedit.promise, 'hlogin/login': user() },
    })
    await register(t)
    // Counts only toasts a user would see: hidden ones and those in their leaving animation stay
    // in the document for a while and are left out.
    const shown = (cls: string) =>
      [...document.querySelectorAll<HTMLElement>(`.van-toast--${cls}`)].filter(
        (x) => x.style.display !== 'none' && !/-leave-/.test(x.className),
      )
    expect(shown('text').map((x) => x.textContent?.trim())).toEqual(['网络异常,请稍后再试'])
    expect(shown('loading').map((x) => x.textContent?.trim())).toEqual(['提交中...'])
    // Its mask still stops taps on the page.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // Answering regedit lets the password sign-in go out and succeed, so the failure of applogin
    // alone does not stop the registration.
    regedit.resolve(1)
    await t.flush()
    expect(t.routes()).toEqual(['pages/profile/profile'])
    await t.advance(500)
    expect(shown('loading')).toEqual([])
  })

  it('when the password sign-in finds no user, the WeChat sign-in that follows tells its own failure', async () => {
    const t = await open({
      demoServices: true,
      answers: {
        'login/applogin': '0',
        'hlogin/regedit': 1,
        'hlogin/login': '0',
        'login/applogininfo': '',
      },
    })
    await register(t)
    // The password road's failure is told first, and the WeChat sheet follows because applogin
    // found no user either.
    expect(t.toast()).toBe('登录失败,请稍后再试!')
    await answerWechatDialog(t)
    await t.advance(3000)
    // One request plus three retries a second apart make 4 within the 3000 ms, and the last toast
    // is WeChat's own, not the password message again.
    expect(t.server.calls('login/applogininfo')).toHaveLength(4)
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.toast()).toBe('微信登录失败,请稍后再试')
  })

  it.each([
    ['regedit first', ['regedit', 'applogin'], -1],
    ['applogin first', ['applogin', 'regedit'], -1],
    ['as a text', ['regedit', 'applogin'], '-1'],
  ])('a refused code changes nothing (%s)', async (_label, order, refusal) => {
    const answers = { applogin: deferred(), regedit: deferred() }
    const t = await open({
      demoServices: true,
      answers: { 'login/applogin': answers.applogin.promise, 'hlogin/regedit': answers.regedit.promise },
    })
    await register(t)
    // Both requests carry the same code, so both get the same refusal. Whichever comes first, it
    // must not lead to a password or WeChat sign-in; the list of requests below therefore holds
    // just the first two.
    for (const step of order as (keyof typeof answers)[]) {
      answers[step].resolve(refusal)
      await t.flush()
    }
    expect(t.toast()).toBe('验证码不正确')
    expect(t.server.ops().filter((o) => o.startsWith('hlogin') || o.startsWith('login'))).toEqual([
      'hlogin/regedit',
      'login/applogin',
    ])
    expect(wechatSheetShown()).toBe(false)
    expect(t.routes()).toEqual(['pages/login/login'])
    signedOut(t)
    expect([input(t, 'tel').value, input(t, 'code').value, input(t, 'pwd').value]).toEqual([
      TEL,
      '123456',
      PWD,
    ])
  })

  it('says the sign-in failed when the password sign-in after regedit finds no user', async () => {
    // A '0' from regedit, unlike -1, does not end the road: the password sign-in is still tried.
    // applogin is never answered, so the message can come only from that sign-in.
    const t = await open({
      answers: { 'hlogin/regedit': '0', 'hlogin/login': '0', 'login/applogin': deferred().promise },
    })
    await register(t)
    expect(t.toast()).toBe('登录失败,请稍后再试!')
    expect(t.routes()).toEqual(['pages/login/login'])
    signedOut(t)
  })
})

describe('password sign-in (form 2)', () => {
  // Here too the number is checked before the password: the first row has ten digits and a
  // 2-character password, and only the number's message appears.
  it.each([
    ['a bad number comes first', '1391234567', 'ab', '请填写正确手机号码'],
    ['a 3-character password', TEL, 'abc', '密码需要大于4位数'],
  ])('checks in order, nothing sent: %s', async (_label, tel, pwd, text) => {
    const t = await open()
    await passwordSignIn(t, tel, pwd)
    expect(t.toast()).toBe(text)
    expect(document.querySelector('.van-toast--middle')).not.toBeNull()
    expect(t.server.calls('hlogin')).toEqual([])
  })

  it('stores the user and relaunches at the user centre, with no loading indicator', async () => {
    const answer = deferred()
    const t = await open({ answers: { 'hlogin/login': answer.promise } })
    await passwordSignIn(t, TEL, 'abcd')
    expect(t.server.calls('hlogin/login').map((r) => r.params)).toEqual([{ telnum: TEL, pwd: 'abcd' }])
    // The answer is still held back, so an empty toast here shows that this form puts up no
    // indicator while it waits, unlike the registration forms.
    expect(t.toast()).toBe('')
    answer.resolve(user())
    await t.flush()
    expect(t.routes()).toEqual(['pages/profile/profile'])
    expectSignedIn(t, user())
    noPasswordStored(t, 'abcd')
  })

  it('Enter in a field sends the form, as the button does', async () => {
    const t = await open({ answers: { 'hlogin/login': user() } })
    await type(t, 'signtel', TEL)
    await type(t, 'signpwd', 'abcd')
    // A key event sent from code does not make the browser submit a form, so the page has to act
    // on the key itself. The event bubbles, so a listener on an element around the field gets it
    // too.
    input(t, 'signpwd').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.flush()
    expect(t.server.calls('hlogin/login').map((r) => r.params)).toEqual([{ telnum: TEL, pwd: 'abcd' }])
    expect(t.routes()).toEqual(['pages/profile/profile'])
  })

  it('its text links and the back arrow are buttons, the arrow named "返回"', async () => {
    const t = await open()
    // Real buttons can be reached and pressed from the keyboard, which plain text elements cannot.
    // The arrow has no text to read out, so it needs the label.
    for (const sel of ['.login__to-code', '.login__to-register', '.login__back'])
      expect(t.visiblePage()!.querySelector(sel)!.tagName).toBe('BUTTON')
    expect(t.visiblePage()!.querySelector('.login__back')!.getAttribute('aria-label')).toBe('返回')
  })

  // An answer counts as a user only if it is a record with an id. The last row has the right phone
  // number and no id, and must be turned away like 0 or an empty text.
  it.each([
    ['"0"', '0'],
    ['0', 0],
    ['""', ''],
    ['a record without an id', { telnum: TEL }],
  ])('shows the mismatch and stays on the form for %s', async (_label, answer) => {
    const t = await open({ answers: { 'hlogin/login': answer as Responder } })
    await passwordSignIn(t)
    expect(t.toast()).toBe('手机号或密码错误,请重试')
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.text()).toContain('记不得密码?切换手机验证码登录')
    signedOut(t)
  })
})

describe('WeChat sign-in', () => {
  it('on the first try without registbegin ends on the user centre, sending profile and sign-in result', async () => {
    const t = await open({ demoServices: true, answers: { 'login/applogininfo': user(3, '') } })
    await t.click('.login__to-register')
    await t.click('.login__wechat')
    await answerWechatDialog(t)
    const calls = t.server.calls('login/applogininfo')
    expect(calls).toHaveLength(1)
    expect(calls[0]!.url).toContain('do=login&op=applogininfo&telnum=&')
    // The WeChat profile and the sign-in result are sent together, so the ids appear in both
    // spellings, `openId` and `openid`. The number and code are empty because nothing was typed,
    // and the request goes out all the same.
    expect(calls[0]!.params).toEqual({
      telnum: '',
      code: '',
      nickName: '演示微信用户',
      avatarUrl: '',
      gender: '0',
      openId: 'demo-openid-0001',
      unionId: 'demo-unionid-0001',
      openid: 'demo-openid-0001',
      unionid: 'demo-unionid-0001',
      access_token: 'demo-token',
      wxcode: 'demo-code',
    })
    expect(t.routes()).toEqual(['pages/profile/profile'])
    expectSignedIn(t, user(3, ''))
  })

  it('ends quietly when the user cancels the WeChat sign-in', async () => {
    const t = await open({ demoServices: true })
    await t.click('.login__to-register')
    await t.click('.login__wechat')
    await answerWechatDialog(t, false)
    // The wait is longer than the three retries would take, so a request started by mistake after
    // the cancel would be seen.
    await t.advance(5000)
    expect(t.server.calls('login/applogininfo')).toEqual([])
    expect(t.toast()).toBe('')
  })

  it('ends quietly when the platform has no WeChat sign-in', async () => {
    const t = await open({ demoServices: false })
    await t.click('.login__to-register')
    await t.click('.login__wechat')
    await t.advance(5000)
    expect(t.server.calls('login/applogininfo')).toEqual([])
    expect(t.toast()).toBe('')
  })

  it('retries three times a second apart, then gives up with a toast, also after the page was left', async () => {
    const t = await open({ demoServices: true, answers: { 'login/applogininfo': '' } })
    await t.click('.login__to-register')
    await type(t, 'tel', TEL)
    await type(t, 'code', '112233')
    await t.click('.login__wechat')
    await answerWechatDialog(t)
    expect(t.server.calls('login/applogininfo')).toHaveLength(1)
    // The page is left after the first failed try. The retries and the last toast must not depend
    // on the page still being open.
    await t.click('.login__back')
    expect(t.routes()).toEqual(['pages/index/index'])
    // The retry is due exactly 1000 ms after the first try: there is none at 999 and one at 1000.
    // The next 2000 ms bring the other two, which makes 4 requests.
    await t.advance(999)
    expect(t.server.calls('login/applogininfo')).toHaveLength(1)
    await t.advance(1)
    expect(t.server.calls('login/applogininfo')).toHaveLength(2)
    await t.advance(2000)
    const calls = t.server.calls('login/applogininfo')
    expect(calls).toHaveLength(4)
    // The same request each time.
    expect(new Set(calls.map((c) => c.url)).size).toBe(1)
    expect(t.toast()).toBe('微信登录失败,请稍后再试')
    // Ten more seconds bring no fifth request, so giving up is final.
    await t.advance(10_000)
    expect(t.server.calls('login/applogininfo')).toHaveLength(4)
    signedOut(t)
  })

  it.each([
    [
      'with registbegin naming the user centre, relaunches there',
      'pages/profile/profile',
      ['pages/profile/profile'],
    ],
    ['without registbegin, stays on the page', undefined, ['pages/login/login']],
  ])('signs in on a retry; %s', async (_label, registbegin, routes) => {
    let n = 0
    const t = await open({
      demoServices: true,
      registbegin,
      answers: { 'login/applogininfo': () => (++n < 3 ? '0' : user(3, '')) },
    })
    await t.click('.login__to-register')
    await t.click('.login__wechat')
    await answerWechatDialog(t)
    await t.advance(2000)
    expect(n).toBe(3)
    expectSignedIn(t, user(3, ''))
    // Only `registbegin` decides where a sign-in on a retry leads; a success on the first try goes
    // to the user centre without it.
    expect(t.routes()).toEqual(routes)
    // A success has to stop the retries: the count stays at 3 and no failure toast follows.
    await t.advance(5000)
    expect(n).toBe(3)
    expect(t.toast()).toBe('')
  })
})

describe('leaving the page', () => {
  it('keeps what was typed while the app is in the background (the user reads the code elsewhere)', async () => {
    const t = await open()
    await t.click('.login__to-register')
    await type(t, 'tel', TEL)
    await type(t, 'pwd', PWD)
    // Only the app is hidden and the login page stays on top, so the password must survive, unlike
    // when another page covers it.
    t.fake.setHidden(true)
    await t.flush()
    t.fake.setHidden(false)
    await t.flush()
    expect(input(t, 'pwd').value).toBe(PWD)
  })

  it.each([
    ['another page opens over it', (t: MountedApp) => navigateTo('/pages/test/test').then(() => t.flush())],
  ])('clears both password fields when %s, and keeps the rest', async (_label, leave) => {
    const t = await open()
    await type(t, 'signtel', '13800000001')
    // Both password fields are filled, one on each side of the form switch, since the one not on
    // screen has to be cleared too.
    await type(t, 'signpwd', 'form-two')
    await t.click('.login__to-register')
    await type(t, 'tel', TEL)
    await type(t, 'pwd', PWD)
    await leave(t)
    t.fake.setHidden(false)
    // Goes back only if leaving has put another page on top, so the fields read below are those of
    // the same login page, shown again.
    if (t.route() !== 'pages/login/login') await t.router.navigateBack()
    await t.flush()
    expect(input(t, 'pwd').value).toBe('')
    expect(input(t, 'tel').value).toBe(TEL)
    await t.click('.login__to-password')
    expect(input(t, 'signpwd').value).toBe('')
    expect(input(t, 'signtel').value).toBe('13800000001')
  })
})
