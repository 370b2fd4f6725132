import { getCurrentPages } from '../kit'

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
