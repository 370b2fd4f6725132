import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { ResolvedStyle } from './table'

export type PageQuery = Record<string, string>

/** Why a page is hidden: another page covered it or a tab switch left it, or the app went to the background. */
export type HideReason = 'covered' | 'background'

type HookMap = {
  load: (query: PageQuery) => void
  show: () => void
  ready: () => void
  hide: (e: { reason: HideReason }) => void
  unload: () => void
  pullDown: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
}
type HookName = keyof HookMap

let nextId = 1
/** The page whose hooks are running now, for calls that act on "the page that asked". */
let running: PageContext | null = null

/** One page on the stack: its route, query, window state and lifecycle hooks. */
export class PageContext {
  readonly id = nextId++
  readonly hooks: { [K in HookName]: HookMap[K][] } = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDown: [],
    reachBottom: [],
    pageScroll: [],
  }
  readonly title: Ref<string>
  readonly textColor: Ref<string>
  readonly barColor: Ref<string>
  readonly refreshing = ref(false)
  /** Whether the page is the visible top page; lifecycle order is enforced against it. */
  shown = false
  loaded = false
  unloaded = false
  scrollEl: HTMLElement | null = null
  savedScroll = 0

  constructor(
    readonly route: string,
    readonly query: PageQuery,
    readonly style: ResolvedStyle,
    readonly isTab: boolean,
  ) {
    this.title = ref(style.title)
    this.textColor = ref(style.textColor)
    this.barColor = ref(style.barColor)
  }

  run<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): void {
    const outer = running
    // The module's note of whose hooks run, not an alias to reach `this` from a closure.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    running = this
    try {
      for (const h of [...this.hooks[name]]) {
        try {
          ;(h as (...a: Parameters<HookMap[K]>) => void)(...args)
        } catch (e) {
          console.error(`[kit] ${this.route}: ${name} handler failed`, e)
        }
      }
    } finally {
      running = outer
    }
  }

  load(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.run('load', { ...this.query })
  }

  show(): void {
    if (this.shown || this.unloaded || !this.loaded) return
    this.shown = true
    this.run('show')
  }

  hide(reason: HideReason = 'covered'): void {
    if (!this.shown) return
    this.shown = false
    this.run('hide', { reason })
  }

  /** Closing a page runs its unload hooks only, as the platform does, not hide first. */
  unload(): void {
    if (this.unloaded) return
    this.shown = false
    this.unloaded = true
    this.run('unload')
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kit-page')

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    console.error(`[kit] on${name[0].toUpperCase()}${name.slice(1)} was called outside a page`)
    return
  }
  const list = ctx.hooks[name] as HookMap[K][]
  list.push(fn)
  // A component inside the page that goes away takes its hooks with it.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The page the calling component belongs to. */
export function usePage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/** The page that is asking: the one being set up, or the one whose hook is running; else null. */
export function askingPage(): PageContext | null {
  return usePage() ?? running
}

/** Once, with the page's query, before it is first shown. */
export const onLoad = (fn: HookMap['load']) => register('load', fn)
/** Each time the page becomes the visible page (also when the app returns to the foreground). */
export const onShow = (fn: HookMap['show']) => register('show', fn)
/** Once, after the first render. */
export const onReady = (fn: HookMap['ready']) => register('ready', fn)
/** When another page covers it, a tab switch leaves it or the app goes to the background (see `reason`). */
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
/** When the page is closed. */
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
/** On the pull gesture, only on pages whose window enables it; end it with stopPullDownRefresh. */
export const onPullDownRefresh = (fn: HookMap['pullDown']) => register('pullDown', fn)
/** When scrolled to within the page's reach-bottom distance of its end. */
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onPageScroll = (fn: HookMap['pageScroll']) => register('pageScroll', fn)
