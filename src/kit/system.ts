import { platform } from './platform'

export interface SystemInfo {
  /** 'ios', 'android', or 'web' for anything else. */
  platform: 'ios' | 'android' | 'web'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export function platformName(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && /Mobile\//.test(ua))) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const p = platform()
  const s = p.screen()
  return {
    platform: platformName(p.userAgent()),
    windowWidth: s.width,
    windowHeight: s.height,
    screenWidth: s.width,
    screenHeight: s.height,
    statusBarHeight: s.statusBarHeight,
    pixelRatio: s.pixelRatio,
  }
}

/** Design units to pixels: 750 units are the width of the window. */
export function rpx(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / 750
}

/** Scheme and host that served the app. */
export function appOrigin(): string {
  return platform().origin()
}

/** The device's position (latitude, longitude). */
export async function getLocation(): Promise<{ latitude: number; longitude: number }> {
  try {
    return await platform().locate()
  } catch {
    throw { errMsg: 'getLocation:fail' }
  }
}

/**
 * Calls `cb` once `el` is painted on screen (see `Platform.onPainted`); the element should carry
 * an `elementtiming` name. Returns a stop function.
 */
export function onPainted(el: Element, cb: () => void): () => void {
  return platform().onPainted(el, cb)
}
