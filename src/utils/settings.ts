import { getApp, setAppName, setStorageSync, showToast } from '../kit'
import { useStore } from '../store'
import type { Loose } from '../types/records'
import type { Appinfo, AppSettings, Dbase, Mpinfo, SiteCity } from '../types/settings'
import { preloadIosProducts } from './iosProducts'
import { aget, asList, asRecord, isOne, isRecord, looseEq } from './util'

/**
 * How a page treats the app-wide cache of a record:
 * - 'use-and-fill': take the cached record, else request it and store the answer (most pages);
 * - 'always-request-and-store': request every time and replace the cache (the home page);
 * - 'bypass': request every time, never read or fill the cache;
 * - 'use-no-store': take the cached record, else request it without storing the answer.
 */
export type CachePolicy = 'use-and-fill' | 'always-request-and-store' | 'bypass' | 'use-no-store'

export interface AppinfoOptions {
  cache?: CachePolicy
  /**
   * The store products the page may sell, worked out from the record once it is in hand; on iOS
   * they are handed to the product loader.
   */
  iosProducts?: (appinfo: Appinfo) => string[]
}

export interface MpinfoOptions {
  cache?: CachePolicy
}

/** Storage key of the chosen site city's `adcode`. */
export const CITYCODE_KEY = 'citycode'

/** Shown when several cities are switched on but none is configured. */
export const NO_CITY_TEXT = '后台设置错误,没有可用于开启的城市!请关闭多城市功能或正确配置'

/** One of the two caches of the application object; '' and null both read as "not cached yet". */
interface CacheSlot<T> {
  name: string
  /** The record with its known fields of the wrong shape left out. */
  tidy(record: Record<string, unknown>): T
  read(): T | null
  write(record: T): void
}

// The settings' fields that are records or lists; every other field the app reads is a text or a
// number. A field of another shape reads as absent, so no reader meets a list where it expects a
// flag or a text where it expects a record.
const APPINFO_RECORDS = ['bases', 'menus', 'settings', 'charge', 'tops', 'share']
const APPINFO_LISTS = ['topinfo']
const APPINFO_SCALARS = [
  'appname',
  'applogo',
  'copyright',
  'themecolor',
  'wxqrcode',
  'wxappqrcode',
  'kftel',
  'isstate',
  'positionnum',
  'resumenum',
  'companynum',
  'flow',
  'isreccom',
  'ishotjobcat',
  'isindexpartjob',
  'isindexresume',
  'isglobalpartjob',
  'islogin',
  'ischat',
  'ishide_poster',
  'islicense',
  'adid',
  'kefutel',
  'kfqrcode',
]
const MPINFO_LISTS = ['slider', 'advert', 'notice']

const isScalar = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** A copy of `record` without the fields named in a group whose values are not of its shape. */
function withoutMisshapen(
  record: Record<string, unknown>,
  groups: [keys: readonly string[], fits: (v: unknown) => boolean][],
): Record<string, unknown> {
  const out = { ...record }
  for (const [keys, fits] of groups)
    for (const key of keys) if (key in out && !fits(out[key])) delete out[key]
  return out
}

const tidyAppinfo = (record: Record<string, unknown>) =>
  withoutMisshapen(record, [
    [APPINFO_RECORDS, isRecord],
    [APPINFO_LISTS, Array.isArray],
    [APPINFO_SCALARS, isScalar],
  ]) as unknown as Appinfo

function tidyMpinfo(record: Record<string, unknown>): Mpinfo {
  const out = withoutMisshapen(record, [[MPINFO_LISTS, Array.isArray]])
  // Every lookup table is a list; the site cities are records.
  const dbase = asRecord<Record<string, unknown>>(out.dbase)
  if (!dbase) delete out.dbase
  else {
    const tables = Object.fromEntries(Object.entries(dbase).filter(([, table]) => Array.isArray(table)))
    if (Array.isArray(tables.address)) tables.address = (tables.address as unknown[]).filter(isRecord)
    out.dbase = tables
  }
  return out as unknown as Mpinfo
}

const appinfoSlot: CacheSlot<Appinfo> = {
  name: 'appinfo',
  tidy: tidyAppinfo,
  read: () => getApp().globalData.appinfo || null,
  write(record) {
    getApp().globalData.appinfo = record
    // The operator's name for the app ends every document title from now on.
    if (typeof record.appname === 'string' && record.appname.trim()) setAppName(record.appname.trim())
  },
}

const mpinfoSlot: CacheSlot<Mpinfo> = {
  name: 'mpinfo',
  tidy: tidyMpinfo,
  read: () => getApp().globalData.mpinfo,
  write: (record) => void (getApp().globalData.mpinfo = record),
}

/** The answer as a record, or a rejection for anything else. */
function recordOf<T>(answer: unknown, name: string): T {
  // A failed request rejects before this; an answer that is not a record ("0" when the server could
  // not build it) must not reach the cache either, where a non-empty text would read as cached.
  const record = asRecord<T>(answer)
  if (!record) throw new Error(`${name}: the server answered no record`)
  return record
}

/**
 * The cache-or-fetch both records share. Requests are not shared: two pages loading together with
 * an empty cache both ask, and the later answer is the one left in the cache.
 */
async function cacheOrFetch<T>(
  slot: CacheSlot<T>,
  fetch: () => Promise<unknown>,
  policy: CachePolicy,
): Promise<T> {
  if (policy === 'use-and-fill' || policy === 'use-no-store') {
    const cached = slot.read()
    if (cached) return cached
  }
  const record = slot.tidy(recordOf<Record<string, unknown>>(await fetch(), slot.name))
  if (policy === 'use-and-fill' || policy === 'always-request-and-store') slot.write(record)
  return record
}

/**
 * The settings record: by default the cached one, else requested (`ginfo` op "appinfo") and stored
 * in the cache. Resolves with the record, then the page runs its extras; rejects when the request
 * fails or answers no record (the cache is left as it was).
 */
export async function getAppinfo(opts: AppinfoOptions = {}): Promise<Appinfo> {
  const appinfo = await cacheOrFetch(
    appinfoSlot,
    () => aget('ginfo', { op: 'appinfo' }),
    opts.cache ?? 'use-and-fill',
  )
  if (opts.iosProducts) void preloadIosProducts(opts.iosProducts(appinfo))
  return appinfo
}

/**
 * The lookup record: by default the cached one, else requested (`mpinfo`, no parameters) and stored
 * in the cache. Fails as `getAppinfo` does.
 */
export function getMpinfo(opts: MpinfoOptions = {}): Promise<Mpinfo> {
  return cacheOrFetch(mpinfoSlot, () => aget('mpinfo'), opts.cache ?? 'use-and-fill')
}

/**
 * The lookup record for one school, whose `dbase.profession` holds only that school's majors.
 * Always requested; never read from or put into the cache.
 */
export async function getSchoolMpinfo(xxid: Loose): Promise<Mpinfo> {
  return tidyMpinfo(recordOf<Record<string, unknown>>(await aget('mpinfo', { ttype: 'zy', xxid }), 'mpinfo'))
}

export interface CityStep {
  /** The settings record; a missing or wrong-shaped `settings` part reads as one city only. */
  appinfo: { settings?: Partial<Pick<AppSettings, 'multiregion' | 'citycode'>> | null }
  dbase: Partial<Pick<Dbase, 'address'>>
  /** Sets the page's city code and name from the chosen row, before its lists load. */
  select?: (city: SiteCity, index: number) => void
  /** Loads the page's lists with the city code; '' when several cities are off. */
  load: (citycode: string) => void
}

/**
 * Chooses the site city and loads the page's lists once. Nothing sets the store's city code, so
 * the choice always starts from the settings' default city; a code that matches no city falls
 * back to the first one without a word.
 */
export function resolveCity({ appinfo, dbase, select, load }: CityStep): void {
  const settings = asRecord<Partial<AppSettings>>(appinfo.settings) ?? {}
  if (!isOne(settings.multiregion)) {
    load('')
    return
  }
  const cities = asList<SiteCity>(dbase.address).filter(isRecord)
  if (!cities.length) {
    showToast({ title: NO_CITY_TEXT, icon: 'none' })
    return
  }
  const index = Math.max(
    0,
    cities.findIndex((c) => looseEq(c.adcode, settings.citycode)),
  )
  const city = cities[index]
  useStore().scityindex(index)
  select?.(city, index)
  setStorageSync(CITYCODE_KEY, city.adcode)
  load(city.adcode)
}
