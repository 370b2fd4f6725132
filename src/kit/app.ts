import {
  createApp,
  defineComponent,
  h,
  onMounted,
  onUnmounted,
  type App as VueApp,
  type Component,
} from 'vue'
import { kitConfig } from './config'
import { platform } from './platform'
import { Router, setRouter, type PageLoader } from './router'
import type { PageTable } from './table'
import { setAppName } from './window'
import PageStack from './PageStack.vue'
import KitLoading from './KitLoading.vue'

/** What the application keeps for the whole process; the app declares its fields by augmentation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppGlobalData {}

interface AppHooks {
  launch: (() => void)[]
  show: (() => void)[]
  hide: (() => void)[]
}

interface Runtime {
  globalData: AppGlobalData
  hooks: AppHooks
}

let runtime: Runtime | null = null

function hooks(): AppHooks {
  if (!runtime) throw new Error('[kit] the application object is set up by createKitApp')
  return runtime.hooks
}

/** Once per process, before the first page. */
export const onAppLaunch = (fn: () => void) => void hooks().launch.push(fn)
/** At start-up right after launch, and each time the app returns to the foreground. */
export const onAppShow = (fn: () => void) => void hooks().show.push(fn)
/** Each time the app goes to the background. */
export const onAppHide = (fn: () => void) => void hooks().hide.push(fn)

/** The application object: its process-wide data. */
export function getApp(): { globalData: AppGlobalData } {
  if (!runtime) throw new Error('[kit] the app has not started')
  return runtime
}

function run(list: (() => void)[], what: string) {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(`[kit] app ${what} handler failed`, e)
    }
  }
}

export interface KitAppOptions {
  table: PageTable
  /** Route → page loader; a route of the table without a loader is not built and cannot be opened. */
  pages: Record<string, PageLoader>
  globalData: AppGlobalData
  /** The app's name, ending every document title until `setAppName` names it otherwise. */
  appName?: string
}

/**
 * Creates the Vue application: the application component (which registers the app hooks and
 * draws nothing) and the page stack. Mounting it runs launch, then show, then opens the first page.
 */
export function createKitApp(root: Component, opts: KitAppOptions): VueApp {
  kitConfig.table = opts.table
  setAppName(opts.appName ?? '')
  runtime = { globalData: opts.globalData, hooks: { launch: [], show: [], hide: [] } }
  const rt = runtime
  const r = new Router(opts.table, opts.pages)
  setRouter(r)
  let stopVisibility: (() => void) | null = null
  let stopBack: (() => void) | null = null

  const Shell = defineComponent({
    name: 'KitShell',
    setup() {
      onMounted(() => {
        run(rt.hooks.launch, 'launch')
        run(rt.hooks.show, 'show')
        stopVisibility = platform().onVisibilityChange((hidden) => {
          if (hidden) {
            r.setAppVisible(false)
            run(rt.hooks.hide, 'hide')
          } else {
            run(rt.hooks.show, 'show')
            r.setAppVisible(true)
          }
        })
        stopBack = platform().onHistory({
          back: () => r.back(),
          typed: (address) => void r.openTyped(address),
        })
        void r.start()
      })
      onUnmounted(() => {
        stopVisibility?.()
        stopBack?.()
      })
      return () => [h(root), h(PageStack), h(KitLoading)]
    },
  })
  const app = createApp(Shell)
  // The stack, for components that need more than the navigation functions.
  app.provide(ROUTER_KEY, r)
  return app
}

/** Injection key of the page stack. */
export const ROUTER_KEY = 'kit:router'
