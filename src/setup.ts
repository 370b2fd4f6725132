import { createPinia } from 'pinia'
import type { App as VueApp } from 'vue'
import App from './App.vue'
import { createKitApp, setDemoPaymentConfirmer, type PageLoader } from './kit'
import { pagesTable } from './routes'
import { useStore } from './store'
import { aget, apiurl, apost, imapi, qqmap } from './utils/util'
import type { GlobalData } from './globals'
import { globalComponents } from './components/global'
import { eventHub } from './utils/eventHub'
import { setIosPayLoad } from './utils/iosProducts'
import { confirmDemoPayment, myfun } from './utils/public'

export const VERSION = '5.1.6'
/** The app's name until the settings record gives the operator's own (as the page's HTML has it). */
export const APP_NAME = 'Quorvane'

/** Every built page, by route; routes of the table without a file here cannot be opened yet. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(import.meta.glob(['./pages/*/*.vue', './components/tabbar/tabbar.vue'])).map(
    ([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load as PageLoader],
  ),
)

export interface StartOptions {
  pages?: Record<string, PageLoader>
}

/** Builds the application: store, shared services on every page, global components. */
export function createQuorvane(opts: StartOptions = {}): VueApp {
  const globalData: GlobalData = { appinfo: '', mpinfo: null }
  const app = createKitApp(App, {
    table: pagesTable,
    pages: opts.pages ?? pageLoaders,
    globalData,
    appName: APP_NAME,
  })
  const pinia = createPinia()
  app.use(pinia)
  const props = app.config.globalProperties
  props.$store = useStore(pinia)
  props.$aget = aget
  props.$apost = apost
  props.$apiurl = apiurl
  props.$imapi = imapi
  props.$qqmap = qqmap
  props.$eventHub = eventHub
  props.$version = VERSION
  props.$myfun = myfun
  // Pages preload their store products through the helpers' channel; the demo wallet asks the
  // server to confirm each payment.
  setIosPayLoad((ids) => void myfun.iosPayLoad(ids))
  setDemoPaymentConfirmer(confirmDemoPayment)
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  return app
}
