import type { HttpInit, HttpResponseLike } from '../kit/platform'

export interface LoggedRequest {
  method: string
  /** 'main' for the main endpoint, 'im' for the chat endpoint, 'other' for anything else. */
  endpoint: 'main' | 'im' | 'other'
  do: string
  op: string
  /** Every query pair (and JSON body value) except i, c, m, do and op. */
  params: Record<string, string>
  url: string
}

/** A transport failure: the request never gets an answer. */
export const FAIL = Symbol('transport failure')

/** An answer sent as it is written, with its own status (a 500 page, text that is not JSON). */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {}
}
export const raw = (status: number, body: string) => new RawAnswer(status, body)

export type Answer = unknown
export type Responder =
  Answer | ((params: Record<string, string>, req: LoggedRequest) => Answer | Promise<Answer>)

function parse(url: string, init: HttpInit): LoggedRequest {
  const u = new URL(url, 'http://app.test')
  const q: Record<string, string> = {}
  u.searchParams.forEach((v, k) => (q[k] = v))
  if (typeof init.body === 'string' && init.body) {
    try {
      Object.assign(q, JSON.parse(init.body))
    } catch {
      /* not JSON */
    }
  }
  const endpoint = u.pathname.endsWith('/app/index.php')
    ? 'main'
    : u.pathname.endsWith('/imapi.php')
      ? 'im'
      : 'other'
  const { i: _i, c: _c, m: _m, do: op0 = '', op = '', ...params } = q
  return { method: init.method, endpoint, do: endpoint === 'im' ? 'im' : op0, op, params, url }
}

/**
 * A server scripted by operation: answers are looked up by "do/op", then "do" (the chat endpoint's
 * operations as "im/op"). An answer may be a value, a function of the parameters, a promise (to
 * hold a request open) or FAIL. Unknown operations answer "0", as the real server does.
 */
export function createScriptedServer(answers: Record<string, Responder> = {}) {
  const table = { ...answers }
  const log: LoggedRequest[] = []
  const uploads: { params: Record<string, string>; url: string; form: FormData }[] = []
  let uploadAnswer: string | typeof FAIL = 'http://app.test/uploads/1.png'

  const respond = (status: number, body: string, blob?: Blob): HttpResponseLike => ({
    status,
    text: async () => body,
    blob: async () => blob ?? new Blob([body]),
  })

  async function fetch(url: string, init: HttpInit): Promise<HttpResponseLike> {
    const req = parse(url, init)
    if (init.body instanceof FormData) {
      uploads.push({ params: req.params, url, form: init.body })
      if (uploadAnswer === FAIL) throw new TypeError('Failed to fetch')
      return respond(200, uploadAnswer)
    }
    log.push(req)
    if (req.endpoint === 'other') return respond(200, '', new Blob(['x'], { type: 'image/png' }))
    const key = [`${req.do}/${req.op}`, req.do].find((k) => k in table)
    const r = key === undefined ? '0' : table[key]
    const answer = typeof r === 'function' ? r(req.params, req) : r
    const settled = await new Promise<Answer>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      Promise.resolve(answer).then(resolve, reject)
    })
    if (settled === FAIL) throw new TypeError('Failed to fetch')
    if (settled instanceof RawAnswer) return respond(settled.status, settled.body)
    return respond(
      200,
      typeof settled === 'string' && settled.startsWith('<') ? settled : JSON.stringify(settled),
    )
  }

  return {
    fetch,
    log,
    uploads,
    /** Sets or replaces answers. */
    answer(more: Record<string, Responder>) {
      Object.assign(table, more)
    },
    setUploadAnswer(a: string | typeof FAIL) {
      uploadAnswer = a
    },
    /** The logged requests of one operation ("do/op" or "do"). */
    calls(key: string) {
      return log.filter((r) => `${r.do}/${r.op}` === key || (r.do === key && !key.includes('/')))
    },
    /** "do/op" of each logged request, in order. */
    ops() {
      return log.map((r) => (r.op ? `${r.do}/${r.op}` : r.do))
    },
  }
}

export type ScriptedServer = ReturnType<typeof createScriptedServer>

/** A promise with its resolve at hand, to hold an answer back until the test lets it go. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
