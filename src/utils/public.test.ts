/*
 * Runs the payment and address helpers against a mounted app whose server answers each endpoint
 * from a script and whose wallet is the demo one. A payment test signs in user 9, wraps the
 * wallet's confirmer to record its requests, starts `platformPay` and answers the sheet that
 * opens. It then checks the outcome together with the `apppay` and `demopay` calls, so both the
 * caller's result and the server's share are pinned. The user agent alone switches between the iOS
 * purchase and the WeChat Pay order. The `changeurl` tests mount nothing and install a platform of
 * their own instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, showLoading } from '../kit'
import type { RouteUrl } from '../routes'
import { setDemoPaymentConfirmer, type PaymentRequest } from '../kit'
import { installPlatform } from '../kit/platform'
import { createFakePlatform } from '../test-support/fakePlatform'
import { answerModal, openModal } from '../test-support/modal'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { createScriptedServer, FAIL, type Responder } from '../test-support/scriptedServer'
import { AGREEMENT_TEXT, closecan } from './agreement'
import { confirmDemoPayment, getCurrentPageUrlWithArgs, myfun, platformPay } from './public'

// `myfun` is one shared instance, so a spy left on it or on the console would reach into the next
// test.
afterEach(async () => {
  vi.restoreAllMocks()
  await unmountApp()
})

const plain = defineComponent({ setup: () => () => h('p', 'page') })
const pages = { 'pages/index/index': plain, 'pages/webview/webview': plain }
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148'

describe('getCurrentPageUrlWithArgs', () => {
  it.each([
    ['no query', '/pages/webview/webview', 'pages/webview/webview'],
    ['two pairs, in the order given', '/pages/webview/webview?b=2&a=x', 'pages/webview/webview?b=2&a=x'],
    [
      'an encoded value, kept as given',
      '/pages/webview/webview?url=a%2Fb',
      'pages/webview/webview?url=a%2Fb',
    ],
    ['an empty value', '/pages/webview/webview?a=', 'pages/webview/webview?a='],
  ])('%s', async (_what, url, expected) => {
    await mountApp({ pages })
    // The cast is needed because the table holds plain strings, while `navigateTo` accepts only
    // known routes.
    await navigateTo({ url: url as RouteUrl })
    // The helper ends each pair with "&" and cuts the last character: "…webview?b=2&a=x&" loses
    // its "&", and "…webview?" without pairs loses its "?".
    expect(getCurrentPageUrlWithArgs()).toBe(expected)
  })

  it('names the page on top of the stack', async () => {
    await mountApp({ pages, address: 'pages/index/index' })
    expect(getCurrentPageUrlWithArgs()).toBe('pages/index/index')
    await navigateTo({ url: '/pages/webview/webview?k=v' })
    expect(getCurrentPageUrlWithArgs()).toBe('pages/webview/webview?k=v')
  })
})

describe('changeurl', () => {
  /** The main endpoint follows the origin that served the app. */
  function endpointOn(origin: string) {
    const fake = createFakePlatform({ server: createScriptedServer() })
    // Only `origin` is replaced; `apiurl()` takes its scheme from it, and that scheme is what
    // `changeurl` compares with.
    installPlatform({ ...fake.platform, origin: () => origin })
  }
  // The platform is installed globally and no app is mounted here to replace it, so it has to be
  // taken out again after each case.
  afterEach(() => installPlatform(null))

  it.each([
    ['https://api.test', 'http://img.test/a.png', 'https://img.test/a.png'],
    ['https://api.test', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['https://api.test', 'HTTPS://img.test/a.png', 'HTTPS://img.test/a.png'],
    ['http://api.test', 'http://img.test/a.png', 'http://img.test/a.png'],
    ['http://api.test', 'https://img.test/a.png', 'http://img.test/a.png'],
    ['http://api.test', 'HTTPS://img.test/a.png', 'http://img.test/a.png'],
  ])('with the endpoint on %s turns %s into %s', (origin, address, expected) => {
    endpointOn(origin)
    expect(myfun.changeurl(address)).toBe(expected)
  })
})

describe('isios', () => {
  it.each([
    [IPHONE, '1'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', '0'],
    ['Mozilla/5.0 (X11; Linux x86_64)', '0'],
  ])('%s gives "%s"', async (userAgent, expected) => {
    await mountApp({ pages, userAgent })
    await expect(myfun.isios()).resolves.toBe(expected)
  })
})

const USER = { id: 9, telnum: '13800000009', pull: { sys: '0' } }

/** The app signed in as user 9 with the demo wallet, on Android unless `userAgent` says otherwise. */
function payingApp(answers: Record<string, Responder>, userAgent?: string) {
  return mountApp({ pages, user: USER, demoServices: true, userAgent, answers })
}

/** The payment requests the demo wallet confirmed, in order. */
function watchWallet() {
  const confirmed: PaymentRequest[] = []
  // The request is recorded before the server is asked, so a payment that `demopay` refuses is in
  // the list too. The real confirmer still decides the result.
  setDemoPaymentConfirmer((req) => {
    confirmed.push(req)
    return confirmDemoPayment(req)
  })
  return confirmed
}

/** Starts a payment and settles it, answering the demo sheet when one opens. */
async function pay(t: MountedApp, sheet: 'confirm' | 'cancel' | 'none') {
  // The rejection is turned into a `{ failed }` value at once. The promise therefore has a handler
  // while the sheet is being answered, and a test can compare success and failure in the same way.
  const outcome = platformPay({ fee: '9.9', iosProduct: 'p.post' }).then(
    (r) => r,
    (e: unknown) => ({ failed: e }),
  )
  // Use 'none' where the payment ends before a sheet opens, as there is then no dialog to answer.
  if (sheet !== 'none') await answerModal('模拟支付', sheet === 'confirm')
  await t.flush()
  return outcome
}

describe('platformPay on Android', () => {
  const ORDER = { prepayid: 'demo-7', noncestr: 'n', sign: 's' }

  it('sends apppay, hands its order to "wxpay" as JSON text, and succeeds on the confirmed sheet', async () => {
    const t = await payingApp({ apppay: ORDER, demopay: 1 })
    const wallet = watchWallet()
    expect(await pay(t, 'confirm')).toBe('paid')
    // The user's id is the number 9 in the store but arrives as the text '9', since the request
    // parameters are compared as strings.
    expect(t.server.calls('apppay').map((c) => c.params)).toEqual([{ uid: '9', fee: '9.9' }])
    expect(wallet).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify(ORDER), amount: '9.9' }])
    // The stand-in is asked to confirm the order it made.
    expect(t.server.calls('demopay').map((c) => c.params)).toEqual([{ prepayid: 'demo-7' }])
  })

  // The first two cases fail after the sheet opens, the last two before it. An `apppay` answer of
  // "0" still goes to the wallet as JSON text and is turned down there, while a failed request
  // never gets that far; one catch in `AndriodPay` turns both into a message.
  it.each([
    ['a cancelled sheet', { apppay: ORDER, demopay: 1 }, 'cancel', 'requestPayment:fail cancel'],
    [
      'a refused confirmation',
      { apppay: ORDER, demopay: '0' },
      'confirm',
      'requestPayment:fail not confirmed',
    ],
    ['an apppay answering "0"', { apppay: '0' }, 'none', 'requestPayment:fail invalid order'],
    ['a failed apppay', { apppay: FAIL }, 'none', 'request:fail network'],
  ] as const)('fails with %s', async (_what, answers, sheet, message) => {
    const t = await payingApp(answers)
    expect(await pay(t, sheet)).toEqual({ failed: message })
  })

  // Both '0' and '' count as no fee, so the function returns before it looks at the platform or
  // the user.
  it('asks nothing for a free action', async () => {
    const t = await payingApp({})
    await expect(platformPay({ fee: '0', iosProduct: 'p.post' })).resolves.toBe('free')
    await expect(platformPay({ fee: '', iosProduct: 'p.post' })).resolves.toBe('free')
    expect(t.server.calls('apppay')).toEqual([])
    expect(openModal()).toBeNull()
  })
})

describe('platformPay on iOS', () => {
  it.each([
    ['confirmed', 1, 'confirm', 'paid'],
    ['refused by the stand-in', '0', 'confirm', { failed: 'requestPayment:fail not confirmed' }],
    ['cancelled', 1, 'cancel', { failed: 'requestPayment:fail cancel' }],
  ] as const)(
    'starts exactly one purchase, whose outcome decides: %s',
    async (_what, demopay, sheet, outcome) => {
      const t = await payingApp({ demopay }, IPHONE)
      const wallet = watchWallet()
      // The spy calls through, so an extra purchase would really be sent and would also show up in
      // the wallet's list.
      const second = vi.spyOn(myfun, 'iosPayIpa')
      // The channel stays on the shared `myfun` and nothing clears it, so loading here replaces
      // one kept from an earlier test's app.
      await myfun.iosPayLoad(['p.post'])
      expect(await pay(t, sheet)).toEqual(outcome)
      if (sheet === 'confirm')
        expect(wallet).toEqual([{ provider: 'appleiap', orderInfo: { productid: 'p.post' } }])
      expect(second).not.toHaveBeenCalled()
      // The fee of 9.9 is not zero, yet no order is prepared: on iOS the product alone is bought.
      expect(t.server.calls('apppay')).toEqual([])
      // A store purchase has no `prepayid`, so it is confirmed by user and product. A cancelled
      // sheet must leave the server without any `demopay` call.
      expect(t.server.calls('demopay').map((c) => c.params)).toEqual(
        sheet === 'confirm' ? [{ uid: '9', productid: 'p.post' }] : [],
      )
    },
  )

  it('iosPayIpa, called alone, asks the kept channel and records nothing', async () => {
    const t = await payingApp({}, IPHONE)
    const note = vi.spyOn(console, 'info').mockImplementation(() => {})
    await myfun.iosPayLoad(['p.post'])
    myfun.iosPayIpa('p.post')
    // `iosPayIpa` returns nothing to await; the flush lets its promise callback write the note
    // before the checks.
    await t.flush()
    expect(openModal()).toBeNull()
    expect(note).toHaveBeenCalledWith(JSON.stringify({ errMsg: 'request:ok', productid: 'p.post' }))
    expect(t.server.calls('demopay')).toEqual([])
  })
})

describe('iosPayLoad', () => {
  it('without an "appleiap" channel writes "支付初始化失败！" and hides the loading indicator', async () => {
    const t = await mountApp({ pages, userAgent: IPHONE, demoServices: false })
    const note = vi.spyOn(console, 'info').mockImplementation(() => {})
    showLoading({ title: '加载中' })
    await t.flush()
    // Seeing the indicator first matters: without this check the empty toast at the end would also
    // pass if it had never been shown.
    expect(t.toast()).toBe('加载中')
    await myfun.iosPayLoad(['p.post'])
    await t.advance(500) // the indicator fades out
    expect(note).toHaveBeenCalledWith('支付初始化失败！')
    expect(t.toast()).toBe('')
  })

  it('with the channel keeps it, loads the products and hides the loading indicator', async () => {
    const t = await mountApp({ pages, userAgent: IPHONE, demoServices: true })
    const note = vi.spyOn(console, 'info').mockImplementation(() => {})
    showLoading({ title: '加载中' })
    await myfun.iosPayLoad(['p.top1', 'p.post'])
    await t.advance(500)
    // Silence shows that the channel was found, as the missing-channel branch is the one place
    // where `iosPayLoad` writes a note.
    expect(note).not.toHaveBeenCalled()
    expect(t.toast()).toBe('')
  })
})

describe('closecan', () => {
  it('shows the rules under "协议" with one button, nine items each ending "的;"', async () => {
    await mountApp({ pages })
    closecan()
    const box = await answerModal('协议')
    expect(box.querySelector('.van-dialog__header')?.textContent).toBe('协议')
    expect(box.querySelectorAll('.van-dialog__footer button')).toHaveLength(1)
    // An item runs from a digit and ")" to the next ";", so a ";" inside an item would cut it
    // short. `match` gives null when nothing fits, hence the empty list.
    const items = AGREEMENT_TEXT.match(/\d\)[^;]*;/g) ?? []
    expect(items.map((i) => i.slice(0, 2))).toEqual(['1)', '2)', '3)', '4)', '5)', '6)', '7)', '8)', '9)'])
    expect(items.every((i) => i.endsWith('的;'))).toBe(true)
    expect(box.textContent).toContain(AGREEMENT_TEXT)
  })
})
