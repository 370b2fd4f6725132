import { getApp } from '../kit'
import { aget } from './util'

/**
 * The settings record, from the application's cache when it holds one, else from the server,
 * stored in the cache for every later page.
 */
export async function getAppinfo(): Promise<Record<string, unknown>> {
  const data = getApp().globalData
  if (data.appinfo) return data.appinfo
  const answer = await aget<Record<string, unknown>>('ginfo', { op: 'appinfo' })
  if (answer && typeof answer === 'object') data.appinfo = answer
  return answer
}
