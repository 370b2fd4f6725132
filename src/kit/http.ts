import { platform } from './platform'
import { timeouts } from './config'
import { showToast } from './feedback'
import { tempFiles } from './tempfiles'

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

/** The error a failed request rejects with. */
export interface RequestError {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** GET: further query pairs; POST: the JSON body. */
  data?: QueryRecord | Record<string, unknown>
  timeout?: number
  /** A failure the caller ignores: no toast. */
  quiet?: boolean
}

/** Text shown once when a request cannot reach the server or its answer cannot be read. */
export const NETWORK_FAILURE_TEXT = '网络异常,请稍后再试'

/**
 * Appends `data` to `url` as query pairs. Keys and values are encoded, so a typed text can never
 * add or change a pair; an address that already ends with '?' or '&' is continued directly.
 */
export function withQuery(url: string, data?: QueryRecord): string {
  const pairs = Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  if (!pairs.length) return url
  const joiner = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + joiner + pairs.join('&')
}

function failure(what: string, reason: string): RequestError {
  return { errMsg: `${what}:fail ${reason}` }
}

async function send(
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string | FormData },
  timeout: number,
  what: string,
) {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await platform().fetch(url, { ...init, signal: ctrl.signal })
  } catch {
    throw failure(what, timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A request expecting JSON. Resolves with the parsed answer whatever the status; rejects when the
 * server cannot be reached, the time-out passes or the answer is not JSON, and then tells the user
 * once with a short toast (unless `quiet`), leaving a loading indicator up: another call raised it.
 */
export async function request<T = unknown>(opts: RequestOptions): Promise<T> {
  const method = opts.method ?? 'GET'
  const timeout = opts.timeout ?? timeouts().request
  try {
    const res =
      method === 'GET'
        ? await send(withQuery(opts.url, opts.data as QueryRecord), { method }, timeout, 'request')
        : await send(
            opts.url,
            {
              method,
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify(opts.data ?? {}),
            },
            timeout,
            'request',
          )
    let text: string
    try {
      text = await res.text()
    } catch {
      throw failure('request', 'network')
    }
    // An empty body is the server's "nothing" answer, like "".
    if (text.trim() === '') return '' as T
    try {
      return JSON.parse(text) as T
    } catch {
      throw failure('request', 'invalid answer')
    }
  } catch (e) {
    if (!opts.quiet) showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
    throw e
  }
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file; resolves with the answer body as text (2xx only). */
export async function uploadFile(opts: UploadOptions): Promise<string> {
  const file = tempFiles.get(opts.filePath) ?? (await fetchBlob(opts.filePath))
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const name = tempFiles.nameOf(opts.filePath)
  form.append(opts.name, file instanceof File ? file : new File([file], name, { type: file.type }), name)
  const res = await send(
    opts.url,
    { method: 'POST', body: form },
    opts.timeout ?? timeouts().uploadFile,
    'uploadFile',
  )
  if (res.status < 200 || res.status > 299) throw failure('uploadFile', `status ${res.status}`)
  return res.text()
}

async function fetchBlob(url: string): Promise<Blob> {
  const res = await send(url, { method: 'GET' }, timeouts().downloadFile, 'downloadFile')
  if (res.status < 200 || res.status > 299) throw failure('downloadFile', `status ${res.status}`)
  return res.blob()
}

/** Downloads to a temporary file address usable by images, canvas and upload. */
export async function downloadFile(opts: {
  url: string
}): Promise<{ tempFilePath: string; statusCode: number }> {
  const blob = await fetchBlob(opts.url)
  return { tempFilePath: tempFiles.add(blob), statusCode: 200 }
}
