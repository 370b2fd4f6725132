import { platform } from './platform'
import { cancelled, demo, unavailable } from './service-base'

// ---- payment: the store purchase and WeChat Pay, with the demo wallet ----------------------------

export interface IapProduct {
  productid: string
  title: string
  price: string
}

export interface PaymentChannel {
  id: string
  description: string
  /** Loads store products by id. */
  requestOrder(productIds: string[]): Promise<IapProduct[]>
  /** A purchase request on this channel. */
  request(orderInfo: { productid: string }): Promise<unknown>
}

export async function getPaymentChannels(): Promise<PaymentChannel[]> {
  if (!platform().demoServices) return []
  const d = await demo()
  return [d.demoIapChannel()]
}

export interface PaymentRequest {
  provider: 'appleiap' | 'wxpay'
  /** appleiap: { productid }; wxpay: the server's order as JSON text. */
  orderInfo: string | { productid: string }
  /** The amount in yuan, shown on the demo sheet. */
  amount?: number | string
}

/**
 * Asked after the user confirms the demo payment sheet: resolves true when the payment counts as
 * made. The app installs one that has its server record the payment, so the demo wallet succeeds
 * only for a payment the server saw; without one, a confirmed sheet succeeds.
 */
export type DemoPaymentConfirmer = (req: PaymentRequest) => Promise<boolean>

let demoConfirmer: DemoPaymentConfirmer | null = null

/** Installs (or with null removes) the demo wallet's confirmation. */
export function setDemoPaymentConfirmer(fn: DemoPaymentConfirmer | null): void {
  demoConfirmer = fn
}

/** A WeChat Pay order as the wallet takes it: JSON text of an object carrying a `prepayid`. */
function isWalletOrder(orderInfo: PaymentRequest['orderInfo']): boolean {
  if (typeof orderInfo !== 'string') return false
  try {
    const order: unknown = JSON.parse(orderInfo)
    return typeof order === 'object' && order !== null && 'prepayid' in order && !!order.prepayid
  } catch {
    return false
  }
}

/** Resolves with the platform's result; rejects with `requestPayment:fail …`. */
export async function requestPayment(req: PaymentRequest): Promise<unknown> {
  if (!platform().demoServices) throw unavailable('requestPayment')
  // The wallet refuses an order it cannot read before it shows anything.
  if (req.provider === 'wxpay' && !isWalletOrder(req.orderInfo)) {
    throw { errMsg: 'requestPayment:fail invalid order' }
  }
  const d = await demo()
  if (!(await d.confirmPayment(req))) throw cancelled('requestPayment')
  let confirmed = true
  try {
    if (demoConfirmer) confirmed = await demoConfirmer(req)
  } catch {
    confirmed = false
  }
  if (!confirmed) throw { errMsg: 'requestPayment:fail not confirmed' }
  return { errMsg: 'requestPayment:ok', provider: req.provider }
}
