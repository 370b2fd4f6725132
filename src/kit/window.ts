import { router } from './router'
import type { PageContext } from './page'

function topPage(): PageContext | undefined {
  return router().top?.ctx
}

/** Sets the title of the visible page's navigation bar. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const ctx = topPage()
  if (ctx) ctx.title.value = opts.title
}

/** Recolours the visible page's bar; the change eases in over 400 ms. Text is white or black only. */
export function setNavigationBarColor(opts: {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}): void {
  const ctx = topPage()
  if (!ctx) return
  ctx.textColor.value = opts.frontColor === '#ffffff' ? '#ffffff' : '#000000'
  if (opts.backgroundColor) ctx.barColor.value = opts.backgroundColor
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
