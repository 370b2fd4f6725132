import { ref } from 'vue'
import { router } from './router'
import { askingPage, usePage, type PageContext } from './page'

function topPage(): PageContext | undefined {
  return router().top?.ctx
}

export interface BarColor {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

// A page's title and colours are its own: the bar draws them whenever that page is on top, so a
// page that sets them while covered shows them when it is uncovered, and never on another page.
function setTitle(ctx: PageContext | null | undefined, opts: { title: string }) {
  if (ctx && !ctx.unloaded) ctx.title.value = opts.title
}

function setColor(ctx: PageContext | null | undefined, opts: BarColor) {
  if (!ctx || ctx.unloaded) return
  ctx.textColor.value = opts.frontColor === '#ffffff' ? '#ffffff' : '#000000'
  if (opts.backgroundColor) ctx.barColor.value = opts.backgroundColor
}

/**
 * Sets the navigation bar title of the page that asks: the page being set up or whose hook is
 * running, else the visible page. After an answer arrives no page is asking: a page that sets its
 * title then takes `useNavigationBar()` in its setup.
 */
export function setNavigationBarTitle(opts: { title: string }): void {
  setTitle(askingPage() ?? topPage(), opts)
}

/** Recolours the asking page's bar (as setNavigationBarTitle); eases in over 400 ms. Text is white or black only. */
export function setNavigationBarColor(opts: BarColor): void {
  setColor(askingPage() ?? topPage(), opts)
}

/** The bar setters of the calling page, for use at any later time (after an answer, a timer). */
export function useNavigationBar() {
  const page = usePage()
  return {
    setNavigationBarTitle: (opts: { title: string }) => setTitle(page, opts),
    setNavigationBarColor: (opts: BarColor) => setColor(page, opts),
  }
}

const appName = ref('')

/** Names the app: the document's title is the top page's bar title and this ("公告 - <name>"). */
export function setAppName(name: string): void {
  appName.value = name
}

/** The document's title while a page of this bar title is on top. */
export function documentTitle(title: string): string {
  const name = appName.value
  if (!title || title === name) return name
  return name ? `${title} - ${name}` : title
}

/** The native tab bar is declared in the page table and never drawn; pages draw their own. */
export function hideTabBar(): void {}

export function startPullDownRefresh(): void {
  const ctx = topPage()
  if (!ctx || !ctx.style.pullDown) return
  ctx.refreshing.value = true
  ctx.run('pullDown')
}

export function stopPullDownRefresh(): void {
  const ctx = topPage()
  if (ctx) ctx.refreshing.value = false
}

/** Scrolls the visible page to `scrollTop` over `duration` ms. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scrollEl
  if (!el) return
  const from = el.scrollTop
  const to = Math.max(0, opts.scrollTop)
  const duration = opts.duration ?? 300
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    el.scrollTop = from + (to - from) * t
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
