import { vi } from 'vitest'
import { closeNotify } from 'vant'
import { defineComponent, h, nextTick, type App as VueApp, type Component } from 'vue'
import { installPlatform } from '../kit/platform'
import { hideLoading, hideToast } from '../kit/feedback'
import { router } from '../kit/router'
import { createQuorvane } from '../setup'
import { useStore } from '../store'
import { createFakePlatform, type FakePlatformOptions } from './fakePlatform'
import { createScriptedServer, type Responder, type ScriptedServer } from './scriptedServer'

// Every built page, loaded up front so that opening one takes no real time under fake timers.
const builtPages = Object.fromEntries(
  Object.entries(import.meta.glob<{ default: Component }>('../pages/*/*.vue', { eager: true })).map(
    ([f, m]) => [f.replace(/^\.\.\//, '').replace(/\.vue$/, ''), m.default],
  ),
)

export interface MountOptions extends Omit<FakePlatformOptions, 'server'> {
  server?: ScriptedServer
  answers?: Record<string, Responder>
  /** Extra or replaced pages by route (test doubles); `null` leaves a route unbuilt. */
  pages?: Record<string, Component | null>
  /** The signed-in user, stored as the app stores it. */
  user?: Record<string, unknown>
  /** Puts a page that asks the server for nothing at the entry route, for tests of what others send. */
  quietHome?: boolean
}

let mounted: { app: VueApp; el: HTMLElement } | null = null

const quietHome = defineComponent({ name: 'QuietHome', render: () => h('div', 'home') })

/** Lets promises, answers and renders settle (no timers run). */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/**
 * Mounts the whole app (kit, router, store, real pages) on a fake platform and a scripted server,
 * with fake timers, and waits for the first page.
 */
export async function mountApp(opts: MountOptions = {}) {
  await unmountApp()
  vi.useFakeTimers()
  const server = opts.server ?? createScriptedServer(opts.answers)
  if (opts.server && opts.answers) server.answer(opts.answers)
  const storage = { ...opts.storage }
  if (opts.user) storage.userinfo = JSON.stringify(JSON.stringify(opts.user))
  const fake = createFakePlatform({ ...opts, server, storage })
  installPlatform(fake.platform)
  const pages = {
    ...builtPages,
    ...(opts.quietHome ? { 'pages/index/index': quietHome } : {}),
    ...opts.pages,
  }
  const loaders = Object.fromEntries(
    Object.entries(pages).flatMap(([r, c]) => (c ? [[r, async () => c]] : [])),
  )
  const app = createQuorvane({ pages: loaders })
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  app.mount(el)
  mounted = { app, el }
  await flush()

  const visiblePage = () =>
    [...el.querySelectorAll<HTMLElement>('section.kit-page')].find((s) => s.style.display !== 'none') ?? null

  return {
    app,
    el,
    server,
    fake,
    store: useStore(),
    router: router(),
    flush,
    /** Runs timers for `ms` and lets everything settle. */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    /** The route of the visible page. */
    route: () => router().top?.ctx.route,
    routes: () => router().stack.map((e) => e.ctx.route),
    visiblePage,
    /** Text of the visible page. */
    text: () => visiblePage()?.textContent ?? '',
    /** Text of the toast on screen, or ''. */
    toast: () => {
      // A toast that is fading out is not counted.
      const t = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (x) => x.style.display !== 'none' && !/-leave-/.test(x.className),
      )
      return t?.textContent?.trim() ?? ''
    },
    async click(selector: string) {
      const target = visiblePage()?.querySelector<HTMLElement>(selector)
      if (!target) throw new Error(`nothing to click at ${selector}`)
      target.click()
      await flush()
    },
  }
}

export type MountedApp = Awaited<ReturnType<typeof mountApp>>

export async function unmountApp(): Promise<void> {
  if (mounted) {
    // Close every page first, so their timers stop as they would when the app is left.
    for (const e of [...router().alive]) e.ctx.unload()
    // The indicator is taken down while its component is still there: unmounted while shown, it
    // would leave its mask's hold on the body for the next test.
    hideLoading()
    await nextTick()
    mounted.app.unmount()
    mounted.el.remove()
    mounted = null
  }
  // Vant keeps its toast, dialog and notify in the body for the whole run: close them, do not
  // remove them.
  hideToast()
  hideLoading()
  closeNotify()
  if (vi.isFakeTimers()) {
    await vi.runOnlyPendingTimersAsync()
    await vi.runOnlyPendingTimersAsync()
  }
  installPlatform(null)
  vi.useRealTimers()
}
