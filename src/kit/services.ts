import { platform } from './platform'
import { showToast } from './feedback'
import { cancelled, demo, unavailable } from './service-base'

/**
 * Platform services a phone has and a browser lacks. With demo services on (the default with the
 * stand-in server) each one shows a clear demo sheet so every road can be walked; with them off,
 * they report that they are not available and callers take their failure branch.
 * Payment lives in its own module: it is the one service the start-up code reaches.
 */

export type { ServiceError } from './service-base'
export * from './payment'

// ---- WeChat sign-in ---------------------------------------------------------------------------

export interface OAuthResult {
  code: string
  authResult: { openid: string; unionid: string; access_token: string }
}

export interface OAuthProfile {
  nickName: string
  avatarUrl: string
  gender: number
  openId: string
  unionId: string
}

export async function getProviders(service: 'oauth' | 'payment' | 'share'): Promise<string[]> {
  if (!platform().demoServices) return []
  return service === 'payment' ? ['appleiap', 'wxpay'] : ['weixin']
}

export async function login(opts: { provider: 'weixin' }): Promise<OAuthResult> {
  if (!platform().demoServices || opts.provider !== 'weixin') throw unavailable('login')
  const d = await demo()
  const r = await d.confirmSignIn()
  if (!r) throw cancelled('login')
  return r
}

export async function getUserInfo(opts: { provider: 'weixin' }): Promise<{ userInfo: OAuthProfile }> {
  if (!platform().demoServices || opts.provider !== 'weixin') throw unavailable('getUserInfo')
  const d = await demo()
  return { userInfo: d.demoProfile() }
}

/** The user-profile request: asks the user to hand over their profile for `desc`. */
export async function getUserProfile(opts: { desc: string }): Promise<{ userInfo: OAuthProfile }> {
  if (!platform().demoServices) throw unavailable('getUserProfile')
  const d = await demo()
  if (!(await d.confirm('获取用户信息', opts.desc))) throw cancelled('getUserProfile')
  return { userInfo: d.demoProfile() }
}

// ---- sharing, subscription, location ------------------------------------------------------------

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export async function share(opts: ShareOptions): Promise<void> {
  if (!platform().demoServices) throw unavailable('share')
  const d = await demo()
  const where = opts.scene === 'WXSceneTimeline' ? '微信朋友圈' : '微信好友'
  if (!(await d.confirm('模拟分享', `分享到${where}:${opts.title ?? ''}`))) throw cancelled('share')
}

/**
 * Shares the page on screen: through the system's share sheet where the browser has one, else by
 * copying its address, with the clipboard's toast. Resolves false when nothing was shared.
 */
export async function sharePage(opts: { title: string }): Promise<boolean> {
  const p = platform()
  const url = `${p.origin()}/#/${p.currentAddress()}`
  if (p.shareSheet) return p.shareSheet({ title: opts.title, url })
  try {
    await setClipboardData({ data: url })
    return true
  } catch {
    return false
  }
}

/** Opens the platform's customer-service chat ("微信客服"); the browser has it only as a demo. */
export async function openCustomerServiceChat(): Promise<void> {
  if (!platform().demoServices) throw unavailable('openCustomerServiceChat')
  const d = await demo()
  if (!(await d.confirm('微信客服', '模拟打开微信客服会话'))) throw cancelled('openCustomerServiceChat')
}

/** Asks to send the user the given message templates; answers each id 'accept' or 'reject'. */
export async function requestSubscribeMessage(opts: {
  tmplIds: string[]
}): Promise<Record<string, 'accept' | 'reject'>> {
  if (!platform().demoServices) throw unavailable('requestSubscribeMessage')
  const d = await demo()
  const ok = await d.confirm('订阅消息', '是否允许接收通知消息?')
  return Object.fromEntries(opts.tmplIds.map((id) => [id, ok ? 'accept' : 'reject']))
}

export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export async function chooseLocation(): Promise<PickedLocation> {
  if (!platform().demoServices) throw unavailable('chooseLocation')
  const d = await demo()
  const place = await d.pickPlace()
  if (!place) throw cancelled('chooseLocation')
  return place
}

// ---- phone and clipboard ----------------------------------------------------------------------

/** Opens the dialler; only digits, '+', '-' and spaces make it into the number. */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const n = String(opts.phoneNumber ?? '').replace(/[^\d+\- ]/g, '')
  if (n) platform().openUrl(`tel:${n}`)
}

export async function setClipboardData(opts: { data: string; showToast?: boolean }): Promise<void> {
  try {
    await platform().writeClipboard(opts.data)
  } catch {
    throw { errMsg: 'setClipboardData:fail' }
  }
  if (opts.showToast !== false) showToast({ title: '内容已复制', icon: 'none' })
}
