import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { asRecord } from '../types/operations'
import type { Appinfo, Dbase, Mpinfo } from '../types/settings'
import { getAppinfo, getMpinfo, type AppinfoOptions, type CachePolicy } from '../utils/settings'
import { themeOr } from '../utils/theme'

export interface AppSettingsOptions {
  /** How the settings record is taken: its cache policy (default 'use-and-fill') and store products. */
  appinfo?: AppinfoOptions
  /** The lookup record's cache policy (default 'use-and-fill'). */
  mpinfo?: CachePolicy
}

export interface AppSettings {
  /** The settings record; {} until it arrives. Every field may be missing. */
  appinfo: ShallowRef<Partial<Appinfo>>
  /** The lookup record; {} until it arrives. */
  mpinfo: ShallowRef<Partial<Mpinfo>>
  /** The lookup tables; {} until they arrive or when the record has none. */
  dbase: ComputedRef<Partial<Dbase>>
  /** The settings' theme colour, or the default one. */
  themecolor: ComputedRef<string>
  /** Asks for the settings record; resolves with it, or null when it failed or was no record. */
  loadAppinfo(): Promise<Partial<Appinfo> | null>
  /** Asks for the lookup record; resolves with it, or null when it failed or was no record. */
  loadMpinfo(): Promise<Partial<Mpinfo> | null>
  /**
   * The settings, then the lookup record (`afterAppinfo` runs between the two). Resolves true when
   * both are in hand, false when either failed; a failed settings request asks for no lookup.
   */
  load(afterAppinfo?: (appinfo: Partial<Appinfo>) => void): Promise<boolean>
  /** Forgets both records on this page (a pull-down that starts the page afresh); the caches stay. */
  clear(): void
}

/**
 * The settings and the lookup record of a page, each with the page's own cache policy. The kit has
 * told the user of a transport failure already; a record that failed leaves its ref as it was.
 */
export function useAppSettings(opts: AppSettingsOptions = {}): AppSettings {
  const appinfo = shallowRef<Partial<Appinfo>>({})
  const mpinfo = shallowRef<Partial<Mpinfo>>({})
  const dbase = computed<Partial<Dbase>>(() => asRecord<Partial<Dbase>>(mpinfo.value.dbase) ?? {})
  const themecolor = computed(() => themeOr(appinfo.value.themecolor))

  async function loadAppinfo() {
    try {
      appinfo.value = await getAppinfo(opts.appinfo)
      return appinfo.value
    } catch {
      return null
    }
  }

  async function loadMpinfo() {
    try {
      mpinfo.value = await getMpinfo({ cache: opts.mpinfo })
      return mpinfo.value
    } catch {
      return null
    }
  }

  async function load(afterAppinfo?: (appinfo: Partial<Appinfo>) => void) {
    const info = await loadAppinfo()
    if (!info) return false
    afterAppinfo?.(info)
    return (await loadMpinfo()) !== null
  }

  function clear() {
    appinfo.value = {}
    mpinfo.value = {}
  }

  return { appinfo, mpinfo, dbase, themecolor, loadAppinfo, loadMpinfo, load, clear }
}
