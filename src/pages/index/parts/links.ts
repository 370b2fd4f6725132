import { navigateTo, switchTab } from '@/kit'
import { asRouteUrl, asTabUrl, routeUrl } from '@/routes'
import { appRoute } from './home'

/**
 * The link rule of slider pictures and menu entries: an app route written relative to the home
 * page opens on top, or is switched to with `opentype` "switchTab"; "#" and '' do nothing; any
 * other address opens in the web view. "service" is the host's (`onService`). A route the app does
 * not have opens nothing.
 */
export function followLink(address: unknown, opentype: unknown, onService: () => void): void {
  const url = typeof address === 'string' ? address : String(address ?? '')
  if (url === 'service') return onService()
  if (url.includes('../')) {
    const route = appRoute(url)
    const tab = opentype === 'switchTab' ? asTabUrl(route) : null
    const page = opentype === 'switchTab' ? null : asRouteUrl(route)
    if (tab) void switchTab({ url: tab })
    else if (page) void navigateTo({ url: page })
    else console.warn('[home] a link names no page of the app', url)
    return
  }
  if (url === '#' || url === '') return
  void navigateTo({ url: routeUrl('pages/webview/webview', { url }) })
}
