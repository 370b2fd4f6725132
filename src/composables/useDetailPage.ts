import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, usePage, usePageTimers, type PageTimers } from '../kit'
import { asRecord } from '../types/operations'
import type { Appinfo } from '../types/settings'
import { detailId, type DetailIdKey } from '../utils/detailQuery'
import { isNothing } from '../utils/util'
import { useAppSettings, type AppSettings, type AppSettingsOptions } from './useAppSettings'
import { useLoadLayer, type LoadLayer } from './useLoadLayer'

/** The loading layer stays this long after the record arrives. */
export const DETAIL_LOADING_MS = 1000

export interface DetailPageOptions<R> {
  /** The query key of the record's id (`zpid`, `pid`); a scanned poster code's `scene` also names it. */
  idKey: DetailIdKey
  /** Asks for the record by its id, e.g. `(zpid) => aget('zpxx', { zpid })`. */
  fetch: (id: string) => Promise<unknown>
  /**
   * Whether an answer (already known to be a record) is the page's record; by default one with an
   * id. A record whose answer carries no id (an article) says so here.
   */
  isRecord?: (answer: Partial<R> & { id?: unknown }) => boolean
  /** The cache policies of the settings and the lookup record (both 'use-and-fill' by default). */
  settings?: AppSettingsOptions
  /**
   * What the page asks for besides its record. 'settings' (the default): the settings, then the
   * lookup record, then the record, a failure of either failing the page. 'appinfo': the settings
   * record alone, sent right after the record's request, for a page that reads no more than a
   * colour or a number of it: the record shows without it. 'none': the record alone.
   */
  needs?: 'settings' | 'appinfo' | 'none'
  /** How long the loading layer stays after the record arrives (DETAIL_LOADING_MS by default). */
  layerMs?: number
  /** Runs once the settings are in, before the lookup record is asked for. */
  onAppinfo?: (appinfo: Partial<Appinfo>) => void
  /** Runs with the record as it arrives, before it is shown; `again` for a `reload`. */
  onRecord?: (record: Partial<R>, again: boolean) => void
  /** The window title the record gives this page (set on this page even when another covers it). */
  title?: (record: Partial<R>) => unknown
}

export interface DetailPage<R>
  extends AppSettings, Pick<LoadLayer, 'isLoading' | 'failure' | 'failed' | 'laidOut'> {
  /** The id the page was opened for; '' for none. */
  id: Ref<string>
  /** The record; null until it arrives (and when it never does). */
  record: ShallowRef<Partial<R> | null>
  /** Loads the settings, the lookup record and the record again, under the loading layer. */
  retry(): void
  /**
   * Asks for the record again and takes it as the first load does, leaving the loading layer
   * and the title alone (after the user added to it); an answer that is no record changes nothing.
   */
  reload(): Promise<void>
  /** This page's timers, cleared when it unloads. */
  timers: PageTimers
}

/**
 * The base of a detail page: at page load the settings, then the lookup record, then the record of
 * the id in the query, one after the other (or less, as `needs` says). The loading layer comes down DETAIL_LOADING_MS after
 * the record arrives. When anything fails in transport, the record is not a record with an id, or there is no
 * usable id, it comes down at once and `failure` says why ('missing': the server has no such
 * record); the page then shows its no-data block, whose button (`retry`) repeats the whole load.
 * Only the latest load counts.
 */
export function useDetailPage<R extends object>(opts: DetailPageOptions<R>): DetailPage<R> {
  const settings = useAppSettings(opts.settings)
  const timers = usePageTimers()
  const layer = useLoadLayer(timers)
  const page = usePage()
  const id = ref('')
  const record = shallowRef<Partial<R> | null>(null)

  const needs = opts.needs ?? 'settings'
  // A record without an id is no record: nothing of it could be shown or applied to.
  const isRecord = opts.isRecord ?? ((r) => !isNothing(r.id))
  const recordOf = (answer: unknown) => {
    const found = asRecord<Partial<R> & { id?: unknown }>(answer)
    return found && isRecord(found) ? found : null
  }

  async function load() {
    const current = layer.begin()
    if (needs === 'settings') {
      const ok = await settings.load(opts.onAppinfo)
      if (!current()) return
      if (!ok) return layer.fail()
    }
    const asked = id.value ? opts.fetch(id.value) : null
    if (needs === 'appinfo') void settings.loadAppinfo()
    const settled = await layer.settle(asked, current)
    if (!settled) return
    const found = recordOf(settled.answer)
    if (!found) return layer.fail('missing')
    opts.onRecord?.(found, false)
    record.value = found
    const title = opts.title?.(found)
    if (page && typeof title === 'string') page.title.value = title
    layer.arrived(opts.layerMs ?? DETAIL_LOADING_MS)
  }

  let reloads = 0
  async function reload() {
    const mine = ++reloads
    const found = recordOf(await opts.fetch(id.value).catch(() => null))
    if (mine !== reloads || !found) return
    opts.onRecord?.(found, true)
    record.value = found
  }

  onLoad((query) => {
    id.value = detailId(query, opts.idKey)
    void load()
  })

  return {
    ...settings,
    id,
    record,
    isLoading: layer.isLoading,
    failure: layer.failure,
    failed: layer.failed,
    laidOut: layer.laidOut,
    retry: () => void load(),
    reload,
    timers,
  }
}
