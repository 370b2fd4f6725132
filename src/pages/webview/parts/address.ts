/** Schemes the web view opens; anything else could run code or read files in the app's name. */
const WEB_SCHEMES = new Set(['http:', 'https:'])

/**
 * The web address the page was given (`url`, URI-encoded), decoded, when it is an absolute http or
 * https address; null for anything that does not decode, does not parse or has another scheme.
 * The address is kept as decoded, not normalised, so the frame shows exactly what was asked for.
 */
export function webAddress(encoded: string | undefined): string | null {
  let address: string
  let parsed: URL
  try {
    address = decodeURIComponent(encoded ?? '')
    parsed = new URL(address)
  } catch {
    return null
  }
  return WEB_SCHEMES.has(parsed.protocol) ? address : null
}

/**
 * The frame's sandbox. A page from the app's own origin gets no same-origin access: with scripts
 * on as well it could lift its own sandbox and reach the app's storage and the signed-in user.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const sameOrigin = new URL(address).origin === appOrigin
  return ['allow-scripts', ...(sameOrigin ? [] : ['allow-same-origin']), 'allow-forms', 'allow-popups'].join(
    ' ',
  )
}
