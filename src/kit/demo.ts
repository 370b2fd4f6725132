// Demo stand-ins for the phone's services, loaded on first use.
import { openDialog } from './dialog'
import type {
  IapProduct,
  OAuthProfile,
  OAuthResult,
  PaymentChannel,
  PaymentRequest,
  PickedLocation,
} from './services'

/**
 * Resolves to false, and does not reject, when the dialog is dismissed, so callers need only test
 * the boolean.
 */
export function confirm(title: string, content: string): Promise<boolean> {
  return openDialog({ title, content, confirmText: '确认', cancelText: '取消' })
}

/**
 * For `appleiap` the order is either the product id itself or an object carrying `productid`; for
 * other providers `orderInfo` is not read.
 */
export function confirmPayment(req: PaymentRequest): Promise<boolean> {
  const what =
    req.provider === 'appleiap'
      ? `商品 ${typeof req.orderInfo === 'string' ? req.orderInfo : req.orderInfo.productid}`
      : '微信支付'
  // Only an undefined or empty amount drops the line; an amount of 0 still shows as ¥0.
  const amount = req.amount !== undefined && req.amount !== '' ? `\n金额 ¥${req.amount}` : ''
  return openDialog({
    title: '模拟支付',
    content: `${what}${amount}`,
    confirmText: '确认支付',
    cancelText: '取消',
  })
}

export function demoIapChannel(): PaymentChannel {
  return {
    id: 'appleiap',
    description: '模拟应用内购买',
    async requestOrder(ids: string[]): Promise<IapProduct[]> {
      // Answers one product per id, in the order asked, so an empty list gives an empty list.
      return ids.map((productid) => ({ productid, title: productid, price: '' }))
    },
    async request(orderInfo) {
      return { errMsg: 'request:ok', productid: orderInfo.productid }
    },
  }
}

export function demoProfile(): OAuthProfile {
  return {
    nickName: '演示微信用户',
    avatarUrl: '',
    gender: 0,
    openId: 'demo-openid-0001',
    unionId: 'demo-unionid-0001',
  }
}

export async function confirmSignIn(): Promise<OAuthResult | null> {
  const ok = await confirm('模拟微信登录', '以「演示微信用户」的身份登录?')
  // Null means the user declined; the ids below match those of `demoProfile`, so both describe one
  // user.
  if (!ok) return null
  return {
    code: 'demo-code',
    authResult: { openid: 'demo-openid-0001', unionid: 'demo-unionid-0001', access_token: 'demo-token' },
  }
}

const places: PickedLocation[] = [
  { name: '中关村创业大街', address: '北京市海淀区中关村大街', latitude: 39.98389, longitude: 116.31637 },
]

export async function pickPlace(): Promise<PickedLocation | null> {
  // Needs at least one entry in `places`; the caller receives that shared object, not a copy.
  const p = places[0]
  return (await confirm('模拟选择位置', `${p.name}\n${p.address}`)) ? p : null
}
