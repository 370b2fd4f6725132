import {
  getCurrentPages,
  getPaymentChannels,
  getSystemInfoSync,
  hideLoading,
  requestPayment,
  type PaymentChannel,
  type PaymentRequest,
} from '../kit'
import { useStore } from '../store'
import type { Loose } from '../types/records'
import { aget, apiurl, isNothing, isOne } from './util'

/** The platform's failure message of a payment, as the rejection passes it on. */
function failureText(e: unknown): string {
  const msg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' ? msg : String(e)
}

/**
 * The payment and address helpers every page reaches as `$myfun`: the store purchase on iOS, WeChat
 * Pay elsewhere (with the order the server prepares), and two address helpers.
 */
export class Myfun {
  /** The store's purchase channel, kept by the last `iosPayLoad` that found it. */
  private channel: PaymentChannel | null = null

  /** "1" on iOS, else "0"; never fails. */
  async isios(): Promise<'1' | '0'> {
    return getSystemInfoSync().platform === 'ios' ? '1' : '0'
  }

  /**
   * Finds the store's purchase channel ("appleiap"), keeps it and has it load the products a page
   * may sell. The loading indicator is hidden once that is done, whatever the outcome.
   */
  async iosPayLoad(productIds: string[]): Promise<void> {
    let channels: PaymentChannel[]
    try {
      channels = await getPaymentChannels()
    } catch {
      channels = []
    }
    const channel = channels.find((c) => c.id === 'appleiap')
    if (!channel) {
      console.info('支付初始化失败！')
      hideLoading()
      return
    }
    this.channel = channel
    try {
      await channel.requestOrder(productIds)
    } catch {
      // The products stay unloaded; a later purchase reports its own failure.
    } finally {
      hideLoading()
    }
  }

  /** Buys one store product; rejects with the platform's failure message. */
  async iosPay(productid: string): Promise<unknown> {
    try {
      return await requestPayment({ provider: 'appleiap', orderInfo: { productid } })
    } catch (e) {
      throw failureText(e)
    }
  }

  /**
   * A second purchase request on the kept channel; its outcome is only noted. Nothing in the
   * payment sequence calls it: on a real store it would charge the user a second time.
   */
  iosPayIpa(productid: string): void {
    if (!this.channel) return
    this.channel.request({ productid }).then(
      (r) => console.info(JSON.stringify(r)),
      () => console.info('支付失败'),
    )
  }

  /**
   * WeChat Pay: the server prepares the order (`apppay`), the wallet takes it whole as JSON text.
   * Rejects with the platform's failure message, also when `apppay` fails.
   */
  async AndriodPay(uid: Loose, fee: Loose): Promise<unknown> {
    try {
      const order = await aget('apppay', { uid, fee })
      return await requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(order), amount: fee })
    } catch (e) {
      throw failureText(e)
    }
  }

  /** The address on the main endpoint's scheme (http or https), compared without regard to case. */
  changeurl(address: string): string {
    if (/^http:\/\//i.test(apiurl()))
      return /^http:\/\//i.test(address) ? address : address.replace(/https/i, 'http')
    return /^https/i.test(address) ? address : address.replace(/http/i, 'https')
  }

  /**
   * The page on top of the stack as an address: its route, then "?" and each query pair as
   * key=value joined by "&", values as the page received them (not encoded). A page without a
   * query gives its route alone.
   */
  getCurrentPageUrlWithArgs(): string {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return ''
    let url = `${top.route}?`
    for (const [key, value] of Object.entries(top.options)) url += `${key}=${value}&`
    // Drops the last "&", or the "?" when there was no pair.
    return url.slice(0, -1)
  }
}

/** The one instance, installed on every page as `$myfun`. */
export const myfun = new Myfun()

export const isios = () => myfun.isios()
export const changeurl = (address: string) => myfun.changeurl(address)
export const getCurrentPageUrlWithArgs = () => myfun.getCurrentPageUrlWithArgs()

export interface PlatformPayment {
  /** The fee in yuan; 0 (or "0", "") makes the action free. */
  fee: Loose
  /** The store product bought for it on iOS. */
  iosProduct: string
}

/**
 * The payment of a paid action: on iOS the store purchase of the product, elsewhere a WeChat Pay
 * order for the signed-in user and the fee. Resolves "free" without asking anything when the fee
 * is 0, "paid" after the platform's success; rejects with the platform's failure message.
 * Callers decide first whether a quota or credit makes the action free, and keep their own
 * toasts and buttons.
 */
export async function platformPay({ fee, iosProduct }: PlatformPayment): Promise<'free' | 'paid'> {
  if (isNothing(fee)) return 'free'
  // One purchase per action: the store alone decides. A second request of the same product at
  // this point would ask the user to pay twice.
  if (isOne(await myfun.isios())) await myfun.iosPay(iosProduct)
  else await myfun.AndriodPay(useStore().guid, fee)
  return 'paid'
}

/**
 * The demo wallet's confirmation: the stand-in server records the payment (`demopay`), WeChat Pay
 * by its order's `prepayid`, a store purchase by the signed-in user and the product. The wallet
 * counts a payment as made only when the server says so.
 */
export async function confirmDemoPayment(req: PaymentRequest): Promise<boolean> {
  if (req.provider === 'wxpay') {
    const order = JSON.parse(String(req.orderInfo)) as { prepayid?: unknown }
    return isOne(await aget('demopay', { prepayid: String(order.prepayid ?? '') }))
  }
  const productid = typeof req.orderInfo === 'string' ? req.orderInfo : req.orderInfo.productid
  return isOne(await aget('demopay', { uid: useStore().guid, productid }))
}
