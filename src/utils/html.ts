const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text made safe to stand inside HTML, in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** A picture address the app may show: http(s) or app-relative ("/static/..."), else ''. */
export function safeSrc(url: unknown): string {
  if (typeof url !== 'string') return ''
  const u = url.trim()
  return /^https?:\/\/[^\s]/i.test(u) || /^\/(?!\/)/.test(u) ? u : ''
}

/** A link address the app may follow: http(s) only, else ''. */
export function safeHref(url: unknown): string {
  if (typeof url !== 'string') return ''
  const u = url.trim()
  return /^https?:\/\/[^\s]/i.test(u) ? u : ''
}
