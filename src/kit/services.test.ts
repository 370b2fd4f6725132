/*
 * Checks the platform services against a fake platform, with the demo services switched off or on,
 * along with phone calls, the clipboard, system information and the event hub. Each test that
 * needs a platform installs one through `use` and reads what happened from the fake's state. Demo
 * payments put a real dialog into the document, and the helpers find its buttons and click them.
 * The payment confirmer is a separate shared setting, so tests that install one set it back to
 * null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from './platform'
import {
  chooseLocation,
  getPaymentChannels,
  getProviders,
  login,
  makePhoneCall,
  requestPayment,
  requestSubscribeMessage,
  setClipboardData,
  setDemoPaymentConfirmer,
} from './services'
import { getSystemInfoSync, platformName, rpx } from './system'
import { createEventHub } from './events'
import { createFakePlatform } from '../test-support/fakePlatform'
import { createScriptedServer } from '../test-support/scriptedServer'
import { flush } from '../test-support/mountApp'

/**
 * The width of 375 is what the design unit test at the end calculates with.
 */
function use(demoServices: boolean) {
  const fake = createFakePlatform({ server: createScriptedServer(), demoServices, width: 375 })
  installPlatform(fake.platform)
  return fake
}

/** Answers the demo sheet on screen. */
async function answerSheet(confirm: boolean) {
  const button = await sheetButton(confirm)
  button.click()
}

/** The demo modules load on first use, so the sheet appears a moment later. */
function sheetButton(confirm: boolean) {
  // waitFor repeats the callback as long as it throws, which is why a missing button is an error
  // here and not a null result.
  return vi.waitFor(
    () => {
      // A dialog that was closed can remain in the document with display none, so only one that is
      // displayed counts.
      const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
        (d) => d.style.display !== 'none',
      )
      const button = dialog?.querySelector<HTMLElement>(
        confirm ? '.van-dialog__confirm' : '.van-dialog__cancel',
      )
      if (!button) throw new Error('no demo sheet on screen')
      return button
    },
    { timeout: 5000 },
  )
}

const visibleDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').length

afterEach(() => installPlatform(null))

describe('platform services without the demo', () => {
  it('report that they are not available, so callers take their failure branch', async () => {
    use(false)
    expect(await getPaymentChannels()).toEqual([])
    expect(await getProviders('oauth')).toEqual([])
    // The failure is a plain object with `errMsg`, not an Error, and is compared whole. The two
    // list queries above resolve to empty lists instead of failing.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: '{}' })).rejects.toEqual({
      errMsg: 'requestPayment:fail not available',
    })
    await expect(login({ provider: 'weixin' })).rejects.toHaveProperty('errMsg')
    await expect(chooseLocation()).rejects.toHaveProperty('errMsg')
    await expect(requestSubscribeMessage({ tmplIds: ['t1'] })).rejects.toHaveProperty('errMsg')
  })
})

describe('the demo services', () => {
  it('pay on confirm and fail on cancel, showing the amount', async () => {
    use(true)
    // Not awaited yet: the promise settles only after the sheet is answered, so waiting here would
    // hang the test.
    const paid = requestPayment({ provider: 'wxpay', orderInfo: '{"prepayid":"x"}', amount: 30 })
    await answerSheet(true)
    await expect(paid).resolves.toMatchObject({ provider: 'wxpay' })
    const cancelled = requestPayment({ provider: 'wxpay', orderInfo: '{"prepayid":"y"}', amount: 5 })
    // Waits for the sheet without clicking, so that its text can be read while it is still open.
    await sheetButton(false)
    await flush()
    expect(document.body.textContent).toContain('模拟支付')
    expect(document.body.textContent).toContain('¥5')
    await answerSheet(false)
    await expect(cancelled).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  // None of these holds a usable prepayid: it is missing or empty, the JSON is not an object, or
  // the text does not parse. The refusal comes before a sheet is shown, so nothing has to be
  // answered.
  it.each(['{}', '"0"', '0', 'not json', '{"prepayid":""}'])(
    'refuse the wallet order %s without a sheet',
    async (orderInfo) => {
      use(true)
      const confirmer = vi.fn(async () => true)
      setDemoPaymentConfirmer(confirmer)
      await expect(requestPayment({ provider: 'wxpay', orderInfo })).rejects.toEqual({
        errMsg: 'requestPayment:fail invalid order',
      })
      expect(confirmer).not.toHaveBeenCalled()
      setDemoPaymentConfirmer(null)
    },
  )

  // The user confirms the sheet in all three rows; only the answer of the installed confirmer
  // differs. One that throws ends like one that says no, with the same `errMsg` and without its
  // own message 'down'.
  it.each([
    ['confirms', async (): Promise<boolean> => true, 'resolves'],
    ['refuses', async (): Promise<boolean> => false, 'rejects'],
    ['fails', async (): Promise<boolean> => Promise.reject(new Error('down')), 'rejects'],
  ] as const)('succeed only when the installed confirmation %s', async (_what, answer, outcome) => {
    use(true)
    // The sheet of the case before may still be leaving.
    await vi.waitFor(() => expect(visibleDialogs()).toBe(0), { timeout: 3000 })
    const confirmer = vi.fn(answer)
    setDemoPaymentConfirmer(confirmer)
    const req = { provider: 'appleiap', orderInfo: { productid: 'p1' } } as const
    const paid = requestPayment(req)
    // The helper takes the first displayed dialog, so without the wait above it could click the
    // one left over from the previous row.
    await answerSheet(true)
    if (outcome === 'resolves') await expect(paid).resolves.toMatchObject({ provider: 'appleiap' })
    else await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail not confirmed' })
    expect(confirmer).toHaveBeenCalledWith(req)
    setDemoPaymentConfirmer(null)
  })

  it('offer the store channel and load products by id', async () => {
    use(true)
    const [channel] = await getPaymentChannels()
    expect(channel.id).toBe('appleiap')
    // The product comes back with its id as the title and an empty price.
    expect(await channel.requestOrder(['vip_30'])).toEqual([
      { productid: 'vip_30', title: 'vip_30', price: '' },
    ])
  })
})

describe('phone, clipboard, system information and the event bus', () => {
  it('dials only the digits of a number', () => {
    const fake = use(false)
    makePhoneCall({ phoneNumber: '138-0000 0001' })
    makePhoneCall({ phoneNumber: 'javascript:alert(1)' })
    makePhoneCall({ phoneNumber: '' })
    // Hyphens and spaces are kept, and the letters, colon and brackets of the second input are
    // dropped, leaving 1. The empty number opens nothing, so three calls give two entries.
    expect(fake.state.opened).toEqual(['tel:138-0000 0001', 'tel:1'])
  })

  it('writes the clipboard', async () => {
    const fake = use(false)
    await setClipboardData({ data: 'abc', showToast: false })
    expect(fake.state.clipboard).toEqual(['abc'])
  })

  // The user agents overlap: the iPhone one also mentions Mac OS X and the Android one Linux, yet
  // Linux alone must give 'web'.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
  ])('names the platform of %s', (ua, name) => {
    expect(platformName(ua)).toBe(name)
  })

  it('gives 750 design units per window width', () => {
    use(false)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 375, statusBarHeight: 20 })
    expect(rpx(750)).toBe(375)
    // 100 units × 375 / 750 = 50 px.
    expect(rpx(100)).toBe(50)
  })

  it('calls subscribers in order, once-subscribers once, and survives unsubscribing during an emit', () => {
    const hub = createEventHub()
    const got: string[] = []
    const a = () => {
      got.push('a')
      // Removes itself while the first emit is still running; the subscribers after it must still
      // be called in that round.
      hub.$off('emit', a)
    }
    hub.$on('emit', a)
    hub.$once('emit', () => got.push('once'))
    hub.$on('emit', () => got.push('c'))
    hub.$emit('emit', 1)
    // By now `a` and the once-subscriber are gone, so this round adds only the last 'c'.
    hub.$emit('emit', 2)
    expect(got).toEqual(['a', 'once', 'c', 'c'])
  })
})
