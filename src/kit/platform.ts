/**
 * The platform underneath the kit: everything the kit needs from the browser, in one record.
 * The browser's own is the default; tests install a fake with `installPlatform`.
 */

export interface HttpResponseLike {
  status: number
  text(): Promise<string>
  blob(): Promise<Blob>
}

export interface HttpInit {
  method: string
  headers?: Record<string, string>
  body?: string | FormData
  signal?: AbortSignal
}

export interface PickFileOptions {
  accept: string
  multiple?: boolean
  /** 'user' or 'environment' opens the camera directly; unset lets the user choose. */
  capture?: 'user' | 'environment'
}

export interface ScreenInfo {
  /** Width of the phone column in CSS pixels. */
  width: number
  height: number
  statusBarHeight: number
  pixelRatio: number
}

export interface Platform {
  /** Synchronous key-value storage; may throw (quota, private mode). */
  storage: {
    getItem(key: string): string | null
    setItem(key: string, value: string): void
    removeItem(key: string): void
  }
  fetch(url: string, init: HttpInit): Promise<HttpResponseLike>
  /** Scheme and host that served the app, without a trailing slash. */
  origin(): string
  userAgent(): string
  screen(): ScreenInfo
  /** The address the app was opened at, after '#/' (for example 'pages/x/y?a=1'), or ''; as the app wrote it. */
  currentAddress(): string
  /** Shows `address` in the address bar, in place of the one shown. */
  setAddress(address: string): void
  /** The document's title: the tab's, the history entry's. */
  setTitle(title: string): void
  /**
   * Follows the browser's history: `back` is called when the user presses the back button and
   * answers whether the app took the press (when it did not, the browser goes back out of the
   * app); `typed` is called with an address typed or pasted into the bar (after '#/', as
   * `currentAddress` gives it). Returns a stop function.
   */
  onHistory(handlers: { back: () => boolean; typed: (address: string) => void }): () => void
  isHidden(): boolean
  onVisibilityChange(cb: (hidden: boolean) => void): () => void
  openUrl(url: string): void
  writeClipboard(text: string): Promise<void>
  /**
   * The system's share sheet, where the browser has one: resolves true when shared, false when
   * the user closed it. Missing where there is none.
   */
  shareSheet?: (data: { title: string; url: string }) => Promise<boolean>
  /** Opens a file chooser; resolves null when the user cancels. */
  pickFiles(opts: PickFileOptions): Promise<File[] | null>
  /** The picture to send for a chosen one: smaller when it is large; the original when it cannot be read. */
  compressImage(file: Blob): Promise<Blob>
  /** Duration of a video file in seconds, or 0 when unknown. */
  videoDuration(file: Blob): Promise<number>
  loadImage(src: string): Promise<CanvasImageSource & { width: number; height: number }>
  saveFile(url: string, filename: string): void
  /** The device's position; rejects when it is refused or unknown. */
  locate(): Promise<{ latitude: number; longitude: number }>
  blurActiveElement(): void
  /**
   * Calls `cb` once, when `el` (a picture marked with an `elementtiming` name) has been painted on
   * screen; where the browser cannot tell, two frames after the call. Returns a stop function.
   */
  onPainted(el: Element, cb: () => void): () => void
  /**
   * Resolves in a task of its own, after the browser has had the chance to paint and to handle
   * input: what runs after it is not part of the task that awaited it.
   */
  yieldToBrowser(): Promise<void>
  hideSplash(): void
  /**
   * Resolves once the style sheets the document started for the page being opened (marked
   * `data-opening` until they load or fail) are in; undefined when none is on its way.
   */
  openingStyles(): Promise<void> | undefined
  /** Demo stand-ins for payment, WeChat sign-in and the like (see services/). */
  demoServices: boolean
}

const media = () => import('./browser-media')

/** The part of the browser's task scheduler the kit uses (Chromium has it; the DOM types do not). */
interface Scheduler {
  postTask?: (
    task: () => void,
    opts: { priority: 'user-blocking' | 'user-visible' | 'background' },
  ) => Promise<void>
}

function browserPlatform(): Platform {
  const w = window
  const column = () => Math.min(w.innerWidth, 480)
  let statusBar = -1
  /** Our place in the browser's history, and the address of the page on screen. */
  let at = -1
  let shown = ''
  const kitEntry = (n: number) => ({ kitEntry: n })
  return {
    storage: w.localStorage,
    fetch: (url, init) => w.fetch(url, init),
    origin: () => w.location.origin,
    userAgent: () => w.navigator.userAgent,
    screen() {
      if (statusBar < 0) {
        // The safe-area inset is the nearest a browser has to a status bar.
        const probe = document.createElement('div')
        probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden'
        document.body.appendChild(probe)
        statusBar = probe.offsetHeight || 0
        probe.remove()
      }
      return {
        width: column(),
        height: w.innerHeight,
        statusBarHeight: statusBar,
        pixelRatio: w.devicePixelRatio || 1,
      }
    },
    currentAddress() {
      const raw = w.location.hash.replace(/^#\/?/, '')
      // The browser escapes what it shows (Chinese, spaces); undo that, but leave escaped
      // separators alone, so a value that was given encoded stays encoded.
      try {
        return decodeURI(raw)
      } catch {
        return raw
      }
    },
    setAddress(address) {
      shown = address
      // Back from the lowest entry found the browser unable to leave: the next press needs an
      // entry to come back from again.
      if (at === 0) {
        at = 1
        w.history.pushState(kitEntry(1), '', `#/${address}`)
      } else w.history.replaceState(w.history.state, '', `#/${address}`)
    },
    setTitle(title) {
      document.title = title
    },
    onHistory({ back, typed }) {
      // The app's entries are numbered from the one it was opened at (0); one more sits above it,
      // so that the back button has an entry to leave, which tells us it was pressed.
      const state: unknown = w.history.state
      const n = (state as { kitEntry?: unknown } | null)?.kitEntry
      if (typeof n === 'number') at = n
      else {
        at = 0
        w.history.replaceState(kitEntry(0), '')
      }
      if (at === 0) {
        at = 1
        w.history.pushState(kitEntry(1), '', w.location.href)
      }
      const shownAgain = () => w.history.replaceState(kitEntry(at), '', `#/${shown}`)
      const onNewEntry = () => {
        // An address typed into the bar: a new entry above ours, which becomes ours.
        at += 1
        w.history.replaceState(kitEntry(at), '')
        typed(platform().currentAddress())
      }
      const onPop = () => {
        const to = (w.history.state as { kitEntry?: unknown } | null)?.kitEntry
        if (typeof to !== 'number') return onNewEntry()
        const steps = at - to
        at = to
        // The entry we are at names the page shown until the app changes it.
        shownAgain()
        for (let i = 0; i < steps; i++) {
          if (!back()) {
            w.history.go(-(at + 1))
            return
          }
        }
        if (at === 0) {
          at = 1
          w.history.pushState(kitEntry(1), '', `#/${shown}`)
        }
      }
      // Some browsers report a typed address by its hash change only.
      const onHash = () => {
        if (typeof (w.history.state as { kitEntry?: unknown } | null)?.kitEntry !== 'number') onNewEntry()
      }
      w.addEventListener('popstate', onPop)
      w.addEventListener('hashchange', onHash)
      return () => {
        w.removeEventListener('popstate', onPop)
        w.removeEventListener('hashchange', onHash)
      }
    },
    isHidden: () => document.visibilityState === 'hidden',
    onVisibilityChange(cb) {
      const listener = () => cb(document.visibilityState === 'hidden')
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },
    openUrl(url) {
      w.location.href = url
    },
    writeClipboard: (text) => w.navigator.clipboard.writeText(text),
    ...(typeof w.navigator.share === 'function'
      ? {
          shareSheet: (data: { title: string; url: string }) =>
            w.navigator.share(data).then(
              () => true,
              () => false,
            ),
        }
      : {}),
    pickFiles(opts) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = opts.accept
        input.multiple = !!opts.multiple
        if (opts.capture) input.setAttribute('capture', opts.capture)
        input.style.display = 'none'
        let done = false
        const finish = (files: File[] | null) => {
          if (done) return
          done = true
          input.remove()
          resolve(files && files.length ? files : null)
        }
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
        input.addEventListener('cancel', () => finish(null))
        document.body.appendChild(input)
        input.click()
      })
    },
    // Pictures and videos are read with code loaded on first use: no page needs it at start-up.
    compressImage: (file) => media().then((m) => m.compressImage(file)),
    videoDuration: (file) => media().then((m) => m.videoDuration(file)),
    loadImage: (src) => media().then((m) => m.loadImage(src)),
    saveFile(url, filename) {
      const a = document.createElement('a')
      a.href = url
      a.download = filename
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    locate() {
      return new Promise((resolve, reject) => {
        if (!w.navigator.geolocation) return reject(new Error('no geolocation'))
        w.navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          reject,
          { timeout: 10000 },
        )
      })
    },
    blurActiveElement() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
    yieldToBrowser() {
      // The drawing goes on only once the browser has nothing more pressing: an answer that came in
      // meanwhile (each of its steps is a task of its own) is handled first, so the requests and
      // pictures it leads to are not kept back by the drawing. The scheduler's own yield would
      // continue ahead of all queued work, answers included. Elsewhere a message posted to
      // ourselves is a new task without a timer's clamping.
      const scheduler = (w as { scheduler?: Scheduler }).scheduler
      if (scheduler?.postTask) return scheduler.postTask(() => {}, { priority: 'background' })
      return new Promise((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          channel.port1.close()
          resolve()
        }
        channel.port2.postMessage(null)
      })
    },
    onPainted(el, cb) {
      let done = false
      let observer: PerformanceObserver | null = null
      const finish = () => {
        if (done) return
        done = true
        observer?.disconnect()
        cb()
      }
      const timing =
        typeof PerformanceObserver !== 'undefined' &&
        !!PerformanceObserver.supportedEntryTypes?.includes('element')
      if (timing && el.getAttribute('elementtiming')) {
        observer = new PerformanceObserver((list) => {
          if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element }).element === el))
            finish()
        })
        observer.observe({ type: 'element', buffered: true })
      } else {
        w.requestAnimationFrame(() => w.requestAnimationFrame(finish))
      }
      return () => {
        done = true
        observer?.disconnect()
      }
    },
    hideSplash() {
      document.getElementById('splash')?.remove()
    },
    openingStyles() {
      const pending = [...document.querySelectorAll<HTMLLinkElement>('link[data-opening]')]
      if (!pending.length) return undefined
      return Promise.all(
        pending.map(
          (link) =>
            new Promise<void>((done) => {
              link.addEventListener('load', () => done(), { once: true })
              link.addEventListener('error', () => done(), { once: true })
            }),
        ),
      ).then(() => undefined)
    },
    demoServices: import.meta.env.VITE_DEMO_SERVICES !== '0',
  }
}

let current: Platform | null = null

export function platform(): Platform {
  if (!current) current = browserPlatform()
  return current
}

/** Replaces the platform (tests); pass null to go back to the browser's. */
export function installPlatform(p: Platform | null): void {
  current = p
}
