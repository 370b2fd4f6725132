import type { Platform } from '../kit/platform'
import type { ScriptedServer } from './scriptedServer'

export interface FakePlatformOptions {
  server: ScriptedServer
  storage?: Record<string, string>
  /** The address after '#/' the app is opened at. */
  address?: string
  userAgent?: string
  demoServices?: boolean
  width?: number
  statusBarHeight?: number
  /** The wait for the style sheets the document started; none on its way unless given. */
  openingStyles?: () => Promise<void> | undefined
}

/** A platform in memory: storage, address bar, visibility, choosers and the dialler are all observable. */
export function createFakePlatform(opts: FakePlatformOptions) {
  const store = new Map(Object.entries(opts.storage ?? {}))
  const history = new Set<{ back: () => boolean; typed: (address: string) => void }>()
  const visibilityListeners = new Set<(hidden: boolean) => void>()
  const state = {
    address: opts.address ?? '',
    addresses: [] as string[],
    /** The document's title. */
    title: '',
    hidden: false,
    opened: [] as string[],
    clipboard: [] as string[],
    saved: [] as string[],
    splashHidden: false,
    /** Back presses the app did not take: the browser went back out of the app. */
    left: 0,
    /** What the next file chooser answers: files, or null for a cancel. */
    nextFiles: [] as (File[] | null)[],
    storageFull: false,
  }
  const platform: Platform = {
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => {
        if (state.storageFull) throw new DOMException('full', 'QuotaExceededError')
        store.set(k, v)
      },
      removeItem: (k) => void store.delete(k),
    },
    fetch: (url, init) => opts.server.fetch(url, init),
    origin: () => 'http://app.test',
    userAgent: () => opts.userAgent ?? 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile',
    screen: () => ({
      width: opts.width ?? 375,
      height: 812,
      statusBarHeight: opts.statusBarHeight ?? 20,
      pixelRatio: 2,
    }),
    currentAddress: () => state.address,
    setAddress(a) {
      state.address = a
      state.addresses.push(a)
    },
    setTitle: (t) => void (state.title = t),
    onHistory(handlers) {
      history.add(handlers)
      return () => history.delete(handlers)
    },
    isHidden: () => state.hidden,
    onVisibilityChange(cb) {
      visibilityListeners.add(cb)
      return () => visibilityListeners.delete(cb)
    },
    openUrl: (u) => void state.opened.push(u),
    writeClipboard: async (t) => void state.clipboard.push(t),
    pickFiles: async () => (state.nextFiles.length ? state.nextFiles.shift()! : null),
    compressImage: async (f) => f,
    videoDuration: async () => 10,
    loadImage: async () => ({ width: 1, height: 1 }) as unknown as HTMLImageElement,
    saveFile: (u) => void state.saved.push(u),
    locate: async () => ({ latitude: 39.9, longitude: 116.4 }),
    blurActiveElement: () => {},
    // The next frame, about 16 ms on.
    // A task of its own in the browser; here the steps follow one another as promises settle.
    yieldToBrowser: () => Promise.resolve(),
    onPainted: (_el, cb) => {
      const id = setTimeout(cb, 16)
      return () => clearTimeout(id)
    },
    hideSplash: () => void (state.splashHidden = true),
    openingStyles: opts.openingStyles ?? (() => undefined),
    demoServices: opts.demoServices ?? false,
  }
  return {
    platform,
    state,
    storage: store,
    /** Presses the browser's back button. */
    back() {
      for (const h of [...history]) if (!h.back()) state.left++
    },
    /** Types an address (after '#/') into the browser's bar. */
    typeAddress(address: string) {
      state.address = address
      for (const h of [...history]) h.typed(address)
    },
    /** Sends the app to the background (true) or brings it back (false). */
    setHidden(hidden: boolean) {
      state.hidden = hidden
      for (const cb of [...visibilityListeners]) cb(hidden)
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
