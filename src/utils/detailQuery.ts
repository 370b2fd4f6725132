import type { PageQuery } from '../kit'

/**
 * The id of a scanned poster code: the `scene` query value URI-decoded, as digits. A value that
 * does not decode, or is not a positive whole number, is no id at all (''), so the page asks for
 * nothing.
 */
export function sceneId(scene: string | undefined): string {
  if (!scene) return ''
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return ''
  }
  return positiveId(text)
}

/** A positive whole number as its plain digits, or '' for any other value (so nothing is asked for). */
export function positiveId(text: string | undefined): string {
  if (!text || !/^\d{1,16}$/.test(text)) return ''
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? String(n) : ''
}

/**
 * A query value as it was before `routeUrl` encoded it; a value that does not decode is taken as
 * it came, and a missing one is ''.
 */
export function queryText(query: PageQuery, key: string): string {
  const raw = query[key] ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * The posting a detail page is opened for: its own query key (`zpid`, `pid`) when given, else the
 * id of the scanned code's `scene`; '' for none.
 */
export type DetailIdKey = 'zpid' | 'pid' | 'comid' | 'rid' | 'id' | 'fairid'

export function detailId(query: PageQuery, key: DetailIdKey): string {
  return query[key] || sceneId(query.scene)
}
