import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'

// Inline blocks of the page: Vite inlines small styles (the splash screen's) into index.html.
const INLINE_BLOCK = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/**
 * The Content Security Policy of the app's page: its own scripts and styles (the page's inline
 * blocks by their hashes), pictures only from this server (uploads, server pictures, QR codes)
 * and data and blob addresses (chosen files, posters), media from http(s), data and blob, frames
 * of http(s) for the web view page, requests to this server only, no plug-ins, and no framing of
 * the app by any page. No picture of another host is loaded, whatever a server text names: a
 * message or an avatar cannot tell a third party when and where it was seen.
 *
 * Style attributes stay allowed: Vant and Vue set styles through the DOM, which CSP never blocks,
 * but the rich text of server answers carries `style` attributes that the sanitiser keeps.
 */
export function pagePolicy(html: string): string {
  const scripts: string[] = []
  const styles: string[] = []
  for (const [, tag, attributes, body] of html.matchAll(INLINE_BLOCK)) {
    if (tag!.toLowerCase() === 'style') styles.push(sha256(body!))
    else if (!/\bsrc\s*=/i.test(attributes!) && body!.trim() !== '') scripts.push(sha256(body!))
  }
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scripts].join(' '),
    ['style-src', "'self'", ...styles].join(' '),
    ['style-src-elem', "'self'", ...styles].join(' '),
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' http: https: data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The policy for the index.html at `file`, read again whenever the file changes (a new build). */
export function pagePolicyOf(file: string): () => string | undefined {
  let seen: { mtimeMs: number; size: number; policy: string } | undefined
  return () => {
    try {
      const { mtimeMs, size } = statSync(file)
      if (seen?.mtimeMs !== mtimeMs || seen.size !== size)
        seen = { mtimeMs, size, policy: pagePolicy(readFileSync(file, 'utf8')) }
      return seen.policy
    } catch {
      return undefined
    }
  }
}
