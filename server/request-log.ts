export interface RequestLogEntry {
  method: string
  /** `app` for the main endpoint, `im` for the chat endpoint. */
  endpoint: 'app' | 'im'
  do: string
  op: string
  /** Values other than i, c, m, do and op; secrets already replaced by "***". */
  params: Record<string, string>
  /** Set when no handler exists for do/op and the request was answered "0". */
  unknown?: true
}

// Console lines stay readable when a client sends a megabyte of text.
const MAX_SHOWN = 120

function shown(text: string): string {
  let clean = ''
  for (const ch of text.length > MAX_SHOWN ? text.slice(0, MAX_SHOWN) : text) {
    const c = ch.codePointAt(0) ?? 0
    // Control and line-separator characters would split or garble the one-line-per-request log.
    clean += c < 0x20 || c === 0x7f || c === 0x2028 || c === 0x2029 ? '?' : ch
  }
  return text.length > MAX_SHOWN ? `${clean}…(${text.length} chars)` : clean
}

export function formatLine(entry: RequestLogEntry, note?: string): string {
  const params = Object.entries(entry.params).map(([k, v]) => `${shown(k)}=${shown(v)}`)
  const route =
    entry.endpoint === 'app' ? `do=${shown(entry.do)} op=${shown(entry.op)}` : `op=${shown(entry.op)}`
  return [`[${entry.endpoint}]`, entry.method, route, ...params, ...(note ? [`— ${note}`] : [])].join(' ')
}
