// The app's own declarations over the kit and Vue: the application object's caches and the
// properties every page has.
import type { EventHub } from './kit'
import type { AppStore } from './store'
import type { Appinfo, Mpinfo } from './types/settings'
import type { aget, apiurl, apost, imapi, qqmap } from './utils/util'
import type { Myfun } from './utils/public'

/** The two process-wide caches of the application object; both live until the process ends. */
export interface GlobalData {
  /** The settings record; '' until it is first loaded. */
  appinfo: '' | Appinfo
  /** The lookup record; null until it is first loaded. */
  mpinfo: null | Mpinfo
}

declare module './kit/app' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppGlobalData extends GlobalData {}
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $aget: typeof aget
    $apost: typeof apost
    $apiurl: typeof apiurl
    $imapi: typeof imapi
    $qqmap: typeof qqmap
    $eventHub: EventHub
    $version: string
    /** The payment and address helpers. */
    $myfun: Myfun
  }
}
