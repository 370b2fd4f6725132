import { getCurrentPages } from '../kit'
import { apiurl } from './util'

/**
 * The page on top of the stack as an address: its route, then "?" and each query pair as
 * key=value joined by "&", values as the page received them (not encoded). A page without a query
 * gives its route alone.
 */
export function getCurrentPageUrlWithArgs(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  let url = `${top.route}?`
  for (const [key, value] of Object.entries(top.options)) url += `${key}=${value}&`
  // Drops the last "&", or the "?" when there was no pair.
  return url.slice(0, -1)
}

/**
 * A server picture address on the scheme of the main endpoint: on a plain-http endpoint the first
 * "https" becomes "http", on an https one the first "http" becomes "https"; an address already on
 * the endpoint's scheme (any letter case) is left as it is.
 */
export function changeurl(address: string): string {
  if (/^http:\/\//i.test(apiurl()))
    return /^http:\/\//i.test(address) ? address : address.replace(/https/i, 'http')
  return /^https/i.test(address) ? address : address.replace(/http/i, 'https')
}
