// @vitest-environment node
import { publicUser } from './records.ts'
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, dbOf, type ServerOptions } from './app.ts'
import { createDb } from './db.ts'
import { serverOps } from './ops/index.ts'
import { untypedOps, type ImOpHandler } from './ops/registry.ts'
import { verifyPassword } from './passwords.ts'
import { DEMO_PASSWORD } from './seed/index.ts'
import { isoMedia, SAMPLES, tinyPng } from './test-media.ts'

// Ops that exist only in this test file, to see what the routing hands a handler.
const probeOps = untypedOps('probe', {
  '': () => 'no op',
  // Answers a copy of the values the handler received, so a test can read back what the routing
  // made of an address.
  echo: ({ q }) => ({ ...q }),
  // A synchronous throw and the rejected promise of `later` reach the routing by different ways,
  // so each has its own probe.
  boom: () => {
    throw new Error('kaboom-sync')
  },
  later: async () => {
    throw new Error('kaboom-async')
  },
  nothing: () => undefined,
  // Returns a stored user as it is, so that whatever is missing from the answer was taken out
  // after the handler ran.
  leak: ({ db }) => db.users[0],
})
/**
 * Has only the empty op, which is where a request without `op` goes, and a slash in its name to
 * exercise the matching of encoded names.
 */
const pluginProbeOps = untypedOps('plugin/probe', { '': () => 'article list' })
/**
 * Shows both views a chat op gets: `q` with text values and `body` as parsed. An undefined `body`
 * would drop out of the JSON answer, so it is turned into null for the tests to compare.
 */
const imProbe: ImOpHandler = ({ q, body }) => ({ q: { ...q }, body: body ?? null })

/**
 * Has no trailing separator, so tests append `&do=...`. The values of `i`, `c` and `m` are the
 * ones the endpoint insists on; the first test changes them one at a time.
 */
const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'
/**
 * Ends in `&`, unlike `API`, so pairs are appended directly.
 */
const IM = '/addons/qmvo_velmora/imapi.php?i=2&'
/**
 * The month counts from 0, so 5 is June. 18:00 UTC plus 8 hours is 02:00 on the next day, which
 * makes a count kept by the UTC day show up as 2025-06-30.
 */
const FIXED_NOW = Date.UTC(2025, 5, 30, 18, 0) // 2025-07-01 02:00 in China

/**
 * These three are replaced before each test. The helpers below read them when called, so a test
 * may put another server into `app` and keep using `get`, `api` and `upload`.
 */
let dir: string
let lines: string[]
let app: FastifyInstance

/**
 * Makes a server on the current temporary folder with a fixed clock, test control and the probe
 * ops. `extra` is spread last and therefore overrides any of these. A second server built within a
 * test logs into the same `lines` and uses the same uploads folder.
 */
function build(extra: ServerOptions = {}): FastifyInstance {
  return buildServer({
    uploadsDir: join(dir, 'uploads'),
    log: (line) => lines.push(line),
    now: () => FIXED_NOW,
    testControl: true,
    ops: serverOps([probeOps, pluginProbeOps], [{ probe: imProbe }]),
    ...extra,
  })
}

// The folder has to exist before `build`, which derives the uploads path from `dir`.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-server-'))
  lines = []
  app = build()
})

// Closes whichever server `app` holds at the end, so a test that replaces it must close the
// earlier one itself. The folder goes last, once the server has stopped using it.
afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * `inject` runs a request through Fastify without opening a port, so most tests need no network.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })
const api = (query: string) => get(`${API}&${query}`)

/**
 * Reads the log through test control, so it works only with `testControl` on. The tests compare
 * the list as a whole, which relies on control requests such as this one not being entered in it.
 */
async function requestLog(): Promise<
  Array<{ method: string; do: string; op: string; params: Record<string, string>; unknown?: true }>
> {
  return (await get('/__test/log')).json()
}

/**
 * A text field or a file. The presence of `value` tells them apart, both for the type checker and
 * in `multipart`.
 */
type Part = { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer }

/**
 * Writes the form by hand so that tests decide every name, type and byte. An empty line ends the
 * headers of a part, the line break after its content belongs to the next boundary, and the last
 * boundary carries two extra hyphens.
 */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----qv-boundary-7f3a'
  const chunks: Buffer[] = []
  for (const part of parts) {
    const head =
      'value' in part
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
          `Content-Type: ${part.type}\r\n\r\n`
    chunks.push(Buffer.from(head))
    // File data stays a Buffer; passing it through a string would change bytes that are not valid
    // UTF-8.
    if (!('value' in part)) chunks.push(part.data, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * `headers` comes last, so a test can replace the host, from which the answered address is built.
 * The default for `server` is evaluated at each call and so follows a replaced `app`.
 */
function upload(parts: Part[], headers: Record<string, string> = {}, server = app) {
  const form = multipart(parts)
  return server.inject({
    method: 'POST',
    url: `${API}&do=upimg`,
    payload: form.payload,
    headers: { host: '127.0.0.1:8787', ...form.headers, ...headers },
  })
}

/**
 * The user part comes first, and tests rely on that order: `.slice(1)` gives the same form without
 * a user.
 */
const fileOf = (data: Buffer, filename = 'photo.png', type = 'image/png', user = '1'): Part[] => [
  { name: 'user', value: user },
  { name: 'file', filename, type, data },
]

/**
 * Lists the folder itself, so leftovers the server wouldn't serve are seen too. Uploads lie
 * directly in it; the `attachment` step exists only in their addresses.
 */
const storedFiles = () => readdirSync(join(dir, 'uploads'))

// --- the main endpoint ---------------------------------------------------------------------

describe('main endpoint', () => {
  // Each row breaks one of the three required values. In the last, `API` already has `i=2` and the
  // added `i=3` wins because it comes later.
  it.each([
    ['wrong account', '/app/index.php?i=3&c=entry&m=qmvo_velmora&do=sinfo&op=flow'],
    ['missing account', '/app/index.php?c=entry&m=qmvo_velmora&do=sinfo&op=flow'],
    ['wrong controller', '/app/index.php?i=2&c=site&m=qmvo_velmora&do=sinfo&op=flow'],
    ['wrong module', '/app/index.php?i=2&c=entry&m=other_module&do=sinfo&op=flow'],
    ['account given twice, last one wrong', `${API}&do=sinfo&op=flow&i=3`],
  ])('answers 404 for a %s', async (_label, url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(404)
    // The op asked for counts visits, so a total of 0 shows that the handler was not reached.
    expect(dbOf(app).visits.total).toBe(0)
  })

  it('counts each visit report by day and answers 1', async () => {
    for (let n = 0; n < 2; n++) {
      const res = await api('do=sinfo&op=flow')
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^application\/json/)
      expect(res.json()).toBe(1)
    }
    // Both visits fall on 1 July, the day in China at the fixed time, although it is still 30 June
    // in UTC.
    expect(dbOf(app).visits).toEqual({ total: 2, byDay: { '2025-07-01': 2 } })
  })

  it('answers "0" to an unknown do or op and logs it as unknown', async () => {
    for (const query of ['do=nosuchthing&op=flow', 'do=sinfo&op=nosuchop', 'do=sinfo']) {
      const res = await api(query)
      expect(res.body).toBe('"0"')
    }
    // `params` holds only what is left after the routing values: `i`, `c`, `m`, `do` and `op`
    // don't appear in it. A missing op is logged as an empty text.
    expect(await requestLog()).toEqual([
      { method: 'GET', endpoint: 'app', do: 'nosuchthing', op: 'flow', params: {}, unknown: true },
      { method: 'GET', endpoint: 'app', do: 'sinfo', op: 'nosuchop', params: {}, unknown: true },
      { method: 'GET', endpoint: 'app', do: 'sinfo', op: '', params: {}, unknown: true },
    ])
    expect(lines.filter((l) => l.includes('unknown operation'))).toHaveLength(3)
  })

  // Encoding turns the separators into part of the value of `do`, so the server first sees one
  // long name. It has to split that at `&` or `?` and arrive at the same values as with separate
  // pairs.
  it.each([
    ['pairs sent separately', 'do=probe&op=echo&telnum=13800000001'],
    ['pairs glued into an encoded name', `do=${encodeURIComponent('probe&op=echo&telnum=13800000001')}`],
    ['glued with a question mark', `do=${encodeURIComponent('probe?op=echo&telnum=13800000001')}`],
  ])('routes %s', async (_label, query) => {
    const res = await api(query)
    expect(res.json()).toMatchObject({ do: 'probe', op: 'echo', telnum: '13800000001' })
  })

  it('lets a separately sent pair win over the same name glued into the operation', async () => {
    // `page=9` is inside the encoded `do` and `page=2` stands by itself, so the handler must see
    // 2.
    const res = await api(`do=${encodeURIComponent('probe&op=echo&page=9')}&page=2`)
    expect(res.json()).toMatchObject({ op: 'echo', page: '2' })
  })

  it.each([
    ['as typed', 'do=plugin/probe'],
    ['percent-encoded', 'do=plugin%2Fprobe'],
  ])('routes a name with a slash %s, its missing op going to the default handler', async (_label, query) => {
    expect((await api(query)).json()).toBe('article list')
    // `probe` has an empty op of its own, so the default handler belongs to each name and isn't
    // shared.
    expect((await api('do=probe')).json()).toBe('no op')
  })

  // The third column is the raw body: `"0"` with its quotes is the JSON text for an unknown
  // operation, while 1 is the answer of the visit counter. Rows expecting 1 still name a valid
  // operation beneath the noise; the rest must be refused without an error status.
  it.each([
    ['no do', '', '"0"'],
    ['an empty do with an op', 'do=&op=flow', '"0"'],
    ['a huge do', `do=${'x'.repeat(100_000)}`, '"0"'],
    ['a huge extra value', `do=sinfo&op=flow&note=${'y'.repeat(200_000)}`, '1'],
    [
      'thousands of extra pairs',
      `do=sinfo&op=flow&${Array.from({ length: 3000 }, (_, n) => `k${n}=v`).join('&')}`,
      '1',
    ],
    ['repeated do and op (last wins)', 'do=nope&do=sinfo&op=x&op=flow', '1'],
    ['prototype names as do', 'do=__proto__', '"0"'],
    ['prototype names as do and op', 'do=constructor&op=toString', '"0"'],
    ['a prototype name as op', 'do=sinfo&op=hasOwnProperty', '"0"'],
    ['broken percent escapes', 'do=%E0%A4%A&op=%', '"0"'],
    ['a NUL byte in the name', 'do=sinfo%00&op=flow', '"0"'],
    ['a trailing space in the name', 'do=sinfo+&op=flow', '"0"'],
    ['a bracketed name', 'do[]=sinfo&op=flow', '"0"'],
    ['nothing but separators', '&&&==&=', '"0"'],
    ['a path as the name', 'do=../../etc/passwd', '"0"'],
    ['Chinese and emoji', `do=${encodeURIComponent('职位😀')}&op=${encodeURIComponent('\u2028')}`, '"0"'],
  ])('survives %s', async (_label, query, body) => {
    const res = await api(query)
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe(body)
  })

  it('keeps prototype names as plain values', async () => {
    const res = await api('do=probe&op=echo&__proto__=1&constructor=2')
    expect(res.statusCode).toBe(200)
    // The handler sees the text that was sent, not the function every plain object inherits under
    // this name.
    expect(res.json()).toMatchObject({ constructor: '2' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // Fastify's own JSON parser would refuse this body with 400, so a 200 shows that the endpoint
  // gets by without parsing it.
  it('treats the body of a non-upload POST as irrelevant, however malformed', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${API}&do=sinfo&op=flow`,
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toBe(1)
  })

  it.each([
    ['throws', 'boom', 'kaboom-sync'],
    ['rejects', 'later', 'kaboom-async'],
  ])('answers "0" and logs the error when a handler %s', async (_label, op, message) => {
    const res = await api(`do=probe&op=${op}`)
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('"0"')
    // The message belongs in the console log alone; the client gets the same `"0"` as for an
    // unknown operation.
    expect(lines.some((l) => l.startsWith('[error]') && l.includes(message))).toBe(true)
  })

  // JSON has no form for undefined, so without a substitute the client would receive nothing it
  // could parse.
  it('answers "0" when a handler returns nothing', async () => {
    expect((await api('do=probe&op=nothing')).body).toBe('"0"')
  })

  // The checks search the raw body, so a field nested at any depth would be found, and `scrypt$`
  // catches a hash even under another key.
  it('never sends server-only fields, even when a handler returns a stored record', async () => {
    const res = await api('do=probe&op=leak')
    expect(res.json()).toMatchObject({ id: 1, nickname: '林晓雨' })
    expect(res.body).not.toContain('passwordHash')
    expect(res.body).not.toContain('scrypt$')
    expect(res.body).not.toContain('"role"')
  })

  it('opens the API to every origin and answers preflight', async () => {
    expect((await api('do=sinfo&op=flow')).headers['access-control-allow-origin']).toBe('*')
    // The preflight a browser sends before a cross-origin POST with a JSON body. It carries the
    // same address as the real request, and the requested header has to be named in the answer for
    // the POST to follow.
    const pre = await app.inject({
      method: 'OPTIONS',
      url: `${API}&do=sinfo&op=flow`,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe('*')
    expect(pre.headers['access-control-allow-methods']).toContain('POST')
    expect(pre.headers['access-control-allow-headers']).toBe('content-type')
  })
})

// --- logging --------------------------------------------------------------------------------

describe('request log', () => {
  // Secrets arrive in three ways here: as separate pairs, glued into `do`, and in a chat body.
  // Each value ends in its own letter, so a failure shows which one got through. `smsCode` and
  // `newPass` must be masked, yet `citycode` must not, so matching any name that ends in "code"
  // would be too broad.
  it('replaces passwords and codes everywhere they are logged', async () => {
    await api(
      'do=login&op=applogininfo&telnum=13800000001&password=hunter2-a&pwd=hunter2-b&code=hunter2-c&smsCode=hunter2-d&newPass=hunter2-e&citycode=310000',
    )
    await api(`do=${encodeURIComponent('login&op=apploginpass&password=hunter2-f')}`)
    await app.inject({
      method: 'POST',
      url: IM,
      headers: { 'content-type': 'application/json' },
      payload: { op: 'probe', passwd: 'hunter2-g', content: '你好' },
    })
    const log = await requestLog()
    expect(log.map((e) => e.params)).toEqual([
      {
        telnum: '13800000001',
        password: '***',
        pwd: '***',
        code: '***',
        smsCode: '***',
        newPass: '***',
        // Area codes are no secret.
        citycode: '310000',
      },
      { password: '***' },
      { passwd: '***', content: '你好' },
    ])
    expect(log[1]).toMatchObject({ do: 'login', op: 'apploginpass' })
    // The same requests are also written to the console, which needs the masking as well. The
    // phone number must still be there, which proves that the lines hold the parameters at all.
    const console = lines.join('\n')
    expect(console).not.toMatch(/hunter2/)
    expect(console).toContain('telnum=13800000001')
  })

  // A line break inside a value could make one request look like two log entries; U+2028 is a line
  // separator as well. The 5,000 letters of `big` must be cut, since the whole line has to stay
  // below 600 characters.
  it('writes one line per request however odd the values', async () => {
    await api(
      `do=sinfo&op=flow&note=${encodeURIComponent('line one\nline two\r\u2028three')}&big=${'z'.repeat(5000)}`,
    )
    expect(lines).toHaveLength(1)
    expect(lines[0]).not.toMatch(/[\n\r\u2028]/)
    expect(lines[0]!.length).toBeLessThan(600)
  })
})

// --- uploads --------------------------------------------------------------------------------

describe('upload', () => {
  // The answered address takes its host from the request header. The name is 32 hex digits plus an
  // extension and contains nothing of the name the client sent.
  it('stores a PNG and answers its address as plain text; the address serves the same bytes', async () => {
    const res = await upload(fileOf(SAMPLES.png), { host: 'qv.test:8787' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body).toMatch(/^http:\/\/qv\.test:8787\/uploads\/attachment\/[0-9a-f]{32}\.png$/)
    const served = await get(new URL(res.body).pathname)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['access-control-allow-origin']).toBe('*')
    // `rawPayload` holds the bytes as sent; comparing `body` would compare decoded text.
    expect(served.rawPayload.equals(SAMPLES.png)).toBe(true)
    // The log keeps the text fields of the form and leaves the file out.
    expect(await requestLog()).toEqual([
      { method: 'POST', endpoint: 'app', do: 'upimg', op: '', params: { user: '1' } },
    ])
  })

  // Uses a real port and the platform's own `FormData`, which picks its own boundary, to cover
  // what `inject` and the hand-written form leave out. The host of the answer must then be the
  // address actually listened on.
  it('works over a real connection with a browser-style form', async () => {
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const form = new FormData()
    form.append('user', '1')
    form.append('file', new Blob([new Uint8Array(SAMPLES.png)], { type: 'image/png' }), 'tmp_3f9c.png')
    const res = await fetch(`${address}${API}&do=upimg`, { method: 'POST', body: form })
    const url = await res.text()
    expect(url.startsWith(`${address}/uploads/`)).toBe(true)
    const back = await fetch(url)
    expect(back.headers.get('access-control-allow-origin')).toBe('*')
    expect(Buffer.from(await back.arrayBuffer()).equals(SAMPLES.png)).toBe(true)
  })

  // The columns are the sample, which is also the expected extension, the type the client
  // declares, and the type served back. The neutral name `clip.bin` gives no hint, so the
  // extension can only come from the content.
  it.each([
    ['jpg', 'image/jpeg', 'image/jpeg'],
    ['gif', 'image/gif', 'image/gif'],
    ['webp', 'image/webp', 'image/webp'],
    ['mp4', 'video/mp4', 'video/mp4'],
    ['mov', 'video/quicktime', 'video/quicktime'],
    ['webm', 'video/webm', 'video/webm'],
    // Names and declared types are not trusted: the stored extension follows the content.
    ['png', 'application/octet-stream', 'image/png'],
    ['jpg', 'image/jpg', 'image/jpeg'],
  ] as const)('keeps a %s sent as %s, served back as %s', async (ext, declared, served) => {
    const res = await upload(fileOf(SAMPLES[ext], 'clip.bin', declared))
    expect(res.statusCode).toBe(200)
    expect(res.body).toMatch(new RegExp(`/uploads/attachment/[0-9a-f]{32}\\.${ext}$`))
    const back = await get(new URL(res.body).pathname)
    // Matches the beginning only, leaving room for parameters after the type.
    expect(back.headers['content-type']).toMatch(new RegExp(`^${served}`))
    expect(back.rawPayload.equals(SAMPLES[ext])).toBe(true)
  })

  // A motion photo is a JPEG with a video appended. The stored file must equal the JPEG alone, so
  // everything after the picture is cut off instead of the upload being refused.
  it('takes a motion photo sent as a JPEG and keeps only its picture', async () => {
    const res = await upload(
      fileOf(Buffer.concat([SAMPLES.jpg, SAMPLES.mp4]), 'MVIMG_0001.jpg', 'image/jpeg'),
    )
    expect(res.statusCode).toBe(200)
    expect(res.body).toMatch(/\/uploads\/attachment\/[0-9a-f]{32}\.jpg$/)
    const back = await get(new URL(res.body).pathname)
    expect(back.rawPayload.equals(SAMPLES.jpg)).toBe(true)
  })

  // The same bytes sent twice make two files, so names can't be derived from the content.
  it('gives every upload its own name', async () => {
    const first = await upload(fileOf(SAMPLES.png))
    const second = await upload(fileOf(SAMPLES.png))
    expect(first.body).not.toBe(second.body)
    expect(storedFiles()).toHaveLength(2)
  })

  // The rows cover four grounds for refusal: content that is no accepted medium or has something
  // foreign after it, a declared type that contradicts the content, a user who may not upload, and
  // a form with missing, extra or misnamed parts. A user value of 65 characters is already too
  // long.
  it.each([
    ['a text file named .png', fileOf(Buffer.from('just some notes, not a picture\n'.repeat(4)))],
    [
      'an SVG',
      fileOf(
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        'a.svg',
        'image/svg+xml',
      ),
    ],
    [
      'HTML named .gif',
      fileOf(Buffer.from('<!doctype html><script>alert(1)</script>'.padEnd(80)), 'a.gif', 'image/gif'),
    ],
    ['a HEIF still', fileOf(isoMedia('heic'), 'a.heic', 'image/heic')],
    ['an empty file', fileOf(Buffer.alloc(0))],
    ['a PNG declared as a video', fileOf(SAMPLES.png, 'a.mp4', 'video/mp4')],
    ['a PNG declared as text', fileOf(SAMPLES.png, 'a.png', 'text/plain')],
    ['a JPEG declared as a PNG', fileOf(SAMPLES.jpg, 'a.png', 'image/png')],
    [
      'a motion photo declared as a video',
      fileOf(Buffer.concat([SAMPLES.jpg, SAMPLES.mp4]), 'a.mp4', 'video/mp4'),
    ],
    ['a video declared as a JPEG', fileOf(SAMPLES.mp4, 'a.jpg', 'image/jpeg')],
    [
      'a GIF signature followed by markup',
      fileOf(Buffer.from('GIF89a<html><script>alert(1)</script></html>'.padEnd(90)), 'a.gif', 'image/gif'),
    ],
    [
      'a whole PNG with markup after it',
      fileOf(Buffer.concat([SAMPLES.png, Buffer.from('<script>alert(1)</script>')])),
    ],
    ['a file-type box and filler as an MP4', fileOf(SAMPLES.mp4.subarray(0, 80), 'a.mp4', 'video/mp4')],
    ['the placeholder user "test"', fileOf(SAMPLES.png, 'a.png', 'image/png', 'test')],
    ['an unknown user', fileOf(SAMPLES.png, 'a.png', 'image/png', '999')],
    ['user 0', fileOf(SAMPLES.png, 'a.png', 'image/png', '0')],
    ['an account barred by sys', fileOf(SAMPLES.png, 'a.png', 'image/png', '4')],
    ['no user', fileOf(SAMPLES.png).slice(1)],
    [
      'the file in another part',
      [{ name: 'image', filename: 'a.png', type: 'image/png', data: SAMPLES.png }],
    ],
    ['no file at all', [{ name: 'user', value: '1' }]],
    [
      'two files',
      [...fileOf(SAMPLES.png), { name: 'file', filename: 'b.png', type: 'image/png', data: SAMPLES.png }],
    ],
    ['an overlong user', [{ name: 'user', value: 'u'.repeat(65) }, ...fileOf(SAMPLES.png).slice(1)]],
  ] as const)('refuses %s with 400 and keeps nothing', async (_label, parts) => {
    // The table is read-only through `as const`, while `upload` takes a changeable array, hence
    // the copy.
    const res = await upload([...parts])
    expect(res.statusCode).toBe(400)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body.length).toBeGreaterThan(0)
    // The reason is a short plain text. The upper bound would reveal an error page or a stack
    // trace.
    expect(res.body.length).toBeLessThan(120)
    // Half-written files would be listed as well, so a refused upload has to clean up after
    // itself.
    expect(storedFiles()).toEqual([])
  })

  // These bodies fail as forms, before there is a complete file to judge. The truncated one never
  // reaches its closing boundary.
  it.each([
    ['a JSON body', 'application/json', '{"file":"x"}'],
    ['a raw PNG body', 'image/png', SAMPLES.png],
    ['a multipart body with no boundary', 'multipart/form-data', 'garbage'],
    [
      'a truncated multipart body',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('refuses %s with 400', async (_label, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: `${API}&do=upimg`,
      headers: { 'content-type': type },
      payload,
    })
    expect(res.statusCode).toBe(400)
    expect(storedFiles()).toEqual([])
  })

  it.each([
    ['exactly at the image limit', 10 * 1024 * 1024, 200],
    ['one byte over the image limit', 10 * 1024 * 1024 + 1, 400],
  ])('takes a PNG %s: %i bytes answer %i', async (_label, size, status) => {
    // `tinyPng(1).length - 1` is the fixed overhead around the filler, so the argument is the
    // wanted size minus that overhead. With an overhead of 59 bytes, for instance, a 1,000-byte
    // picture needs `tinyPng(941)`. The next line checks the sum.
    const png = tinyPng(size - tinyPng(1).length + 1)
    expect(png.length).toBe(size)
    const res = await upload(fileOf(png))
    expect(res.statusCode).toBe(status)
    // The limit itself is still allowed, so only the larger file leaves the folder empty.
    expect(storedFiles()).toHaveLength(status === 200 ? 1 : 0)
  })

  it('applies the video limit to videos', async () => {
    // The new server uses the same uploads folder, so the earlier one is shut down before it is
    // replaced.
    await app.close()
    app = build({ uploadLimits: { video: 4096 } })
    // 4096 bytes is exactly the limit and passes; the next file is one byte larger and is refused,
    // which leaves a single stored file.
    expect((await upload(fileOf(isoMedia('mp42', 4096), 'a.mp4', 'video/mp4'))).statusCode).toBe(200)
    const over = await upload(fileOf(isoMedia('mp42', 4097), 'b.mp4', 'video/mp4'))
    expect(over.statusCode).toBe(400)
    expect(storedFiles()).toHaveLength(1)
    // An image of the same size is still fine: the limits are per kind.
    expect((await upload(fileOf(tinyPng(5000)))).statusCode).toBe(200)
  })

  it('bounds the number and the bytes of the files each user stores', async () => {
    await app.close()
    app = build({ uploadLimits: { filesPerUser: 2, bytesPerUser: 10_000 } })
    // User 1 reaches the limit on files: two small pictures are stored and the third is refused
    // with the number in its message.
    expect((await upload(fileOf(SAMPLES.png))).statusCode).toBe(200)
    expect((await upload(fileOf(SAMPLES.png))).statusCode).toBe(200)
    const third = await upload(fileOf(SAMPLES.png))
    expect([third.statusCode, third.body]).toEqual([400, 'at most 2 files per user'])
    // Another user has bounds of their own.
    expect((await upload(fileOf(tinyPng(9000), 'a.png', 'image/png', '2'))).statusCode).toBe(200)
    // User 2 has one file, so the count allows another, but the bytes don't: 9,000 and 1,000 of
    // filler make 10,000, and the PNG overhead of both files goes beyond that. Three files remain,
    // two of user 1 and one of user 2.
    expect((await upload(fileOf(tinyPng(1000), 'a.png', 'image/png', '2'))).statusCode).toBe(400)
    expect(storedFiles()).toHaveLength(3)
  })

  it('removes the files stored since the last reset when the data is reset', async () => {
    // Put there without the server, so it stands for a file of an earlier run. A reset must remove
    // only what the running server stored itself and leave this one.
    writeFileSync(join(dir, 'uploads', `${'b'.repeat(32)}.png`), SAMPLES.png) // not this run's
    const first = await upload(fileOf(SAMPLES.png))
    await upload(fileOf(SAMPLES.gif, 'a.gif', 'image/gif'))
    expect(storedFiles()).toHaveLength(3)
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    expect(storedFiles()).toEqual([`${'b'.repeat(32)}.png`])
    expect((await get(new URL(first.body).pathname)).statusCode).toBe(404)
    // A user's bounds start again with the fresh data.
    expect((await upload(fileOf(SAMPLES.png))).statusCode).toBe(200)
  })

  // `nosniff` keeps a browser from treating a file as another type than the one declared.
  it('serves uploads and server pictures with nosniff', async () => {
    const res = await upload(fileOf(SAMPLES.png))
    const served = await get(new URL(res.body).pathname)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    [{ host: '127.0.0.1:8787' }, 'http://127.0.0.1:8787'],
    [
      { host: '127.0.0.1:8787', 'x-forwarded-host': '192.168.1.20:5173', 'x-forwarded-proto': 'https' },
      'https://192.168.1.20:5173',
    ],
    [{ host: 'evil.test/"><script>' }, 'http://127.0.0.1'],
  ])('builds the address from the request %o', async (headers, origin) => {
    const res = await upload(fileOf(SAMPLES.png), headers)
    expect(res.body.startsWith(`${origin}/uploads/`)).toBe(true)
  })

  describe('serving', () => {
    // Runs after the outer `beforeEach`, so the folder and the server exist. Each planted file has
    // its own text: one lies above the uploads folder, one inside it without an upload's name, and
    // one is named like an unfinished upload.
    beforeEach(() => {
      writeFileSync(join(dir, 'secret.txt'), 'TOP-SECRET')
      writeFileSync(join(dir, 'uploads', 'notes.txt'), 'NOT-AN-UPLOAD')
      writeFileSync(join(dir, 'uploads', `.${'a'.repeat(32)}.part`), 'HALF-WRITTEN')
    })

    // The first rows climb out of the folder with plain and encoded dots, slashes and backslashes.
    // The later ones name things that do exist inside it, so those must be refused for their names
    // and not for being missing.
    it.each([
      '/uploads/../secret.txt',
      '/uploads/..%2fsecret.txt',
      '/uploads/%2e%2e/secret.txt',
      '/uploads/%2e%2e%2fsecret.txt',
      '/uploads/..%5csecret.txt',
      '/uploads/.%2e/secret.txt',
      '/uploads//../secret.txt',
      '/uploads/x/../../secret.txt',
      '/uploads/notes.txt',
      '/uploads/attachment/notes.txt',
      '/uploads/attachment/../../secret.txt',
      `/uploads/.${'a'.repeat(32)}.part`,
      '/uploads/',
    ])('refuses %s', async (url) => {
      const res = await get(url)
      // Any 4xx will do, because the router and the file handler may refuse with different codes.
      // A 5xx would mean that the address caused an error.
      expect(res.statusCode).toBeGreaterThanOrEqual(400)
      expect(res.statusCode).toBeLessThan(500)
      expect(res.body).not.toMatch(/TOP-SECRET|NOT-AN-UPLOAD|HALF-WRITTEN/)
    })
  })
})

// --- chat endpoint --------------------------------------------------------------------------

describe('chat endpoint', () => {
  // A GET has no body, so the probe reports null there and all values come from the address.
  it('hands GET query values to the op', async () => {
    const res = await get(`${IM}op=probe&touid=2`)
    expect(res.json()).toEqual({ q: { i: '2', op: 'probe', touid: '2' }, body: null })
  })

  // Three encodings must give the same `q`. Values become text on the way: the number 2 is '2', an
  // object is its JSON text, and null is an empty text. JSON sent as `text/plain` counts as JSON,
  // a type browsers send across origins without a preflight.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ op: 'probe', touid: 2, ext: { a: 1 }, none: null })],
    [
      'JSON sent as text',
      'text/plain;charset=UTF-8',
      JSON.stringify({ op: 'probe', touid: 2, ext: { a: 1 }, none: null }),
    ],
    ['form pairs', 'application/x-www-form-urlencoded', 'op=probe&touid=2&ext=%7B%22a%22%3A1%7D&none='],
  ])('hands a POST body of %s to the op as text values', async (_label, type, payload) => {
    const res = await app.inject({ method: 'POST', url: IM, headers: { 'content-type': type }, payload })
    expect(res.json().q).toEqual({ i: '2', op: 'probe', touid: '2', ext: '{"a":1}', none: '' })
  })

  // `touid` is 1 in the address and 3 in the body, and the op sees 3. `body` keeps the number and
  // the list as they were sent, while `q` has both as text.
  it('lets the body win over the query and keeps its structure', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${IM}op=probe&touid=1`,
      payload: { touid: 3, list: [1, 2] },
    })
    expect(res.json()).toEqual({
      q: { i: '2', op: 'probe', touid: '3', list: '[1,2]' },
      body: { touid: 3, list: [1, 2] },
    })
  })

  // The columns after the label are method, address, payload, status and body. Unknown ops and
  // unreadable bodies get 200 with `"0"`, which a chat client can parse; only a wrong account
  // gives a 404. The oversized body holds 2 MiB of filler in one value.
  it.each([
    ['an unknown op', 'POST', IM, '{"op":"nosuch"}', 200, '"0"'],
    ['no op', 'GET', IM, undefined, 200, '"0"'],
    ['a malformed JSON body', 'POST', `${IM}`, '{"op":"probe",', 200, '"0"'],
    [
      'a body too large',
      'POST',
      `${IM}op=probe`,
      `{"op":"probe","x":"${'a'.repeat(2 * 1024 * 1024)}"}`,
      200,
      '"0"',
    ],
    [
      'a wrong account on GET',
      'GET',
      '/addons/qmvo_velmora/imapi.php?i=7&op=probe',
      undefined,
      404,
      'Not found',
    ],
    [
      'a wrong account on POST',
      'POST',
      '/addons/qmvo_velmora/imapi.php?i=7&',
      '{"op":"probe"}',
      404,
      'Not found',
    ],
  ] as const)('answers %s', async (_label, method, url, payload, status, body) => {
    // The content type is set only when there is a payload, so the GET rows go out without one.
    const res = await app.inject({
      method,
      url,
      payload,
      headers: payload ? { 'content-type': 'application/json' } : {},
    })
    expect(res.statusCode).toBe(status)
    expect(res.body).toBe(body)
  })

  // Builds JSON with exactly `depth` levels, counting the outer object as the first. `nested(3)`
  // gives `{"op":"probe","a":{"a":{}}}`: one repeated opening, the empty object in the middle and
  // two closing braces.
  const nested = (depth: number) => `{"op":"probe","a":${'{"a":'.repeat(depth - 2)}{}${'}'.repeat(depth - 1)}`
  // `op` is one of the counted keys, so `keyed(256)` adds `k0` to `k254`.
  const keyed = (keys: number) =>
    JSON.stringify(
      Object.fromEntries([['op', 'probe'], ...Array.from({ length: keys - 1 }, (_, n) => [`k${n}`, n])]),
    )

  // The largest bodies still taken, at 8 levels and 256 keys. The third row has 20,000 structural
  // characters within a text, so a count made over the raw body has to skip what stands between
  // quotes.
  it.each([
    ['nested 8 deep', nested(8)],
    ['of 256 keys', keyed(256)],
    ['with brackets and colons inside its texts', JSON.stringify({ op: 'probe', msg: '{[:,'.repeat(5000) })],
  ])('takes a JSON body %s', async (_label, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: IM,
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(res.json().q.op).toBe('probe')
  })

  // The first and third rows are one step beyond the limits accepted above. The others are far
  // over: 5,000 list items against 1,024, and 300 form pairs, `op` plus 299, against 256.
  it.each([
    ['nested 9 deep', nested(9), 'nested deeper than 8'],
    ['nested 100000 deep', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 'nested deeper than 8'],
    ['of 257 keys', keyed(257), 'more than 256 keys'],
    [
      'of 5000 list items',
      JSON.stringify({ op: 'probe', list: Array(5000).fill(0) }),
      'more than 1024 items',
    ],
    [
      'of 300 form pairs',
      `op=probe&${Array.from({ length: 299 }, (_, n) => `k${n}=1`).join('&')}`,
      'more than 256 pairs',
    ],
  ])('refuses a body %s with "0" and one log line, before parsing it', async (_label, payload, reason) => {
    const type = payload.startsWith('op=') ? 'application/x-www-form-urlencoded' : 'application/json'
    // `op=probe` is also in the address. The op is therefore known although the body is dropped,
    // which shows that the `"0"` comes from the refusal and not from an unknown op.
    const res = await app.inject({
      method: 'POST',
      url: `${IM}op=probe`,
      headers: { 'content-type': type },
      payload,
    })
    expect([res.statusCode, res.body]).toEqual([200, '"0"'])
    // The comparison is with the complete list of lines, so a second message, such as a parser
    // error, would fail the test.
    expect(lines).toEqual([`[im] POST op=probe — body refused (${reason}), answered "0"`])
    expect(await requestLog()).toEqual([{ method: 'POST', endpoint: 'im', do: '', op: 'probe', params: {} }])
  })

  it('logs chat requests, unknown ones marked', async () => {
    await get(`${IM}op=probe`)
    await get(`${IM}op=nosuchop&touid=5`)
    // `i` and `op` are left out of `params`, as on the main endpoint, and `do` is empty because
    // chat requests have none.
    expect(await requestLog()).toEqual([
      { method: 'GET', endpoint: 'im', do: '', op: 'probe', params: {} },
      { method: 'GET', endpoint: 'im', do: '', op: 'nosuchop', params: { touid: '5' }, unknown: true },
    ])
  })
})

// --- seed data ------------------------------------------------------------------------------

describe('seed', () => {
  it('stores salted password hashes only', async () => {
    const db = createDb()
    expect(JSON.stringify(db)).not.toContain(DEMO_PASSWORD)
    // Accounts without a password are left out here, so an undefined hash can't count as a
    // repeated one.
    const hashes = db.users.flatMap((u) => (u.passwordHash ? [u.passwordHash] : []))
    expect(hashes.length).toBeGreaterThanOrEqual(3)
    // All these accounts share the demo password, so equal hashes would mean equal salts.
    expect(new Set(hashes).size).toBe(hashes.length) // a salt per account
    for (const u of db.users.filter((x) => x.passwordHash)) {
      expect(await verifyPassword(DEMO_PASSWORD, u.passwordHash)).toBe(true)
      expect(await verifyPassword(`${DEMO_PASSWORD}x`, u.passwordHash)).toBe(false)
    }
    // The loop above demands success for each account with a hash, so user 3 has to be one
    // without. Such an account must refuse even the demo password instead of letting it pass for
    // lack of a hash.
    expect(await verifyPassword(DEMO_PASSWORD, db.users.find((u) => u.id === 3)?.passwordHash)).toBe(false)
  })

  it('builds the same start state each time, sharing nothing with earlier ones', () => {
    // Changes a nested field, a list and a counter. A start state that shared objects with earlier
    // ones would carry at least one of these changes into `second`.
    const first = createDb()
    first.users[0]!.pull.sys = '1'
    first.cities.pop()
    first.visits.total = 9
    const second = createDb()
    expect(second).toEqual(createDb())
    expect(second.users[0]!.pull.sys).toBe('0')
    // One city was removed from `first`, so the untouched state has exactly one more.
    expect(second.cities).toHaveLength(first.cities.length + 1)
    expect(second.visits.total).toBe(0)
  })

  it('has the accounts the app is tried out with', () => {
    const { users, cities } = createDb()
    expect(users.find((u) => u.id === 1)).toMatchObject({ nickname: '林晓雨', telnum: '13800000001' })
    expect(users.some((u) => u.telnum === '')).toBe(true)
    expect(users.some((u) => u.pull.sys === '1')).toBe(true)
    expect(cities).toEqual(
      expect.arrayContaining([
        { name: '北京市', adcode: '110000' },
        { name: '深圳市', adcode: '440300' },
      ]),
    )
  })

  it('publicUser answers only the fields the app reads, with a copy of the ban flags', () => {
    const u = createDb().users[0]!
    const shown = publicUser(u)
    // The exact list of keys, so a field added to the public view has to be added here on purpose.
    expect(Object.keys(shown).sort()).toEqual(['headimg', 'id', 'nickname', 'pull', 'telnum'])
    expect(shown).toMatchObject({ id: 1, telnum: '13800000001', pull: u.pull })
    // Equal in content but another object, so changing the answer can't alter the ban flags in the
    // store.
    expect(shown.pull).not.toBe(u.pull)
  })
})

// --- test control -----------------------------------------------------------------------------

describe('test control', () => {
  it('reset brings back the seeded data and empties the request log', async () => {
    await api('do=sinfo&op=flow')
    const before = dbOf(app)
    expect((await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })).json()).toEqual({
      ok: true,
    })
    // A reset puts a new data object in place of the old one. A reference taken earlier goes
    // stale, so `dbOf(app)` must be called again after it.
    expect(dbOf(app)).not.toBe(before)
    expect(dbOf(app).visits.total).toBe(0)
    expect(await requestLog()).toEqual([])
  })

  it('patch changes one value of the live data, also after a reset', async () => {
    // The reset comes first so that the patch has to find the data object now in use and not the
    // one the server started with.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    const res = await app.inject({
      method: 'POST',
      url: '/__test/patch',
      payload: { path: ['users', 0, 'pull', 'sys'], value: '1' },
    })
    // The former value is returned, which lets a test put it back later.
    expect(res.json()).toEqual({ ok: true, previous: '0' })
    expect(dbOf(app).users[0]!.pull.sys).toBe('1')
  })

  it.each([
    ['a prototype step', { path: ['__proto__', 'polluted'], value: 1 }],
    ['a constructor step', { path: ['users', 'constructor', 'prototype', 'polluted'], value: 1 }],
    ['an index out of range', { path: ['users', '99', 'nickname'], value: 'x' }],
    ['a missing record', { path: ['nosuch', 'x'], value: 1 }],
    ['a step into a text', { path: ['users', 0, 'nickname', 'x'], value: 1 }],
    ['an empty path', { path: [], value: 1 }],
    ['a path that is not a list', { path: 'users', value: 1 }],
    ['no body', undefined],
    ['a body that is not JSON', '{path:'],
  ])('patch refuses %s', async (_label, payload) => {
    // Texts and undefined go out as they are, so that broken JSON and a missing body really arrive
    // in that form; other rows are serialised.
    const res = await app.inject({
      method: 'POST',
      url: '/__test/patch',
      headers: { 'content-type': 'application/json' },
      payload: typeof payload === 'string' || payload === undefined ? payload : JSON.stringify(payload),
    })
    expect(res.statusCode).toBe(400)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Comparing the whole store with a fresh one shows that a refused patch did not stop halfway
    // with a change made.
    expect(dbOf(app)).toEqual(createDb())
  })

  it("copies appends copies of a list's rows with fresh ids, which the app's own reads then list", async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    const jobs = dbOf(app).jobs
    // New ids continue from the highest existing one and not from the number of rows, so gaps in
    // the seeded ids can't lead to duplicates.
    const [seeded, top] = [jobs.length, Math.max(...jobs.map((j) => j.id))]
    const res = await app.inject({
      method: 'POST',
      url: '/__test/copies',
      payload: { path: ['jobs'], count: 30 },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ ok: true, ids: Array.from({ length: 30 }, (_, i) => top + 1 + i) })
    expect(dbOf(app).jobs).toHaveLength(seeded + 30)
    expect(dbOf(app).jobs[seeded]).toEqual({ ...jobs[0], id: top + 1 })
    // The rows are copied in turn, starting over after the last. With 12 seeded rows, index 12 is
    // a copy of the first with id `top + 1`, and index 24 is the same row again with id `top +
    // 13`. This check needs fewer than 30 seeded rows.
    expect(dbOf(app).jobs[seeded + seeded]).toEqual({ ...jobs[0], id: top + 1 + seeded })
  })

  // Besides bad counts, this covers targets that can't be copied: something that is no list, a
  // list that doesn't exist, and one whose rows have no id to renew.
  it.each([
    ['no count', { path: ['jobs'] }],
    ['a count of 0', { path: ['jobs'], count: 0 }],
    ['a huge count', { path: ['jobs'], count: 1_000_000 }],
    ['a count as text', { path: ['jobs'], count: '5' }],
    ['a path to no list', { path: ['settings'], count: 1 }],
    ['a missing list', { path: ['nosuch'], count: 1 }],
    ['a prototype step', { path: ['__proto__'], count: 1 }],
    ['a list without ids', { path: ['lookup', 'slider'], count: 1 }],
  ])('copies refuses %s, changing nothing', async (_label, payload) => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    const res = await app.inject({ method: 'POST', url: '/__test/copies', payload })
    expect(res.statusCode).toBe(400)
    expect(dbOf(app)).toEqual(createDb())
  })

  it('sends no CORS header and grants no preflight, so no page of another origin reads or posts', async () => {
    for (const url of ['/__test/log', '/__test/sms?telnum=13800000001']) {
      const res = await get(url, { origin: 'http://evil.example' })
      expect(res.headers['access-control-allow-origin'], url).toBeUndefined()
      // Without a CORS header a script of another origin can't read the answer; this header also
      // keeps other origins from embedding it as a resource.
      expect(res.headers['cross-origin-resource-policy'], url).toBe('same-origin')
    }
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/__test/patch',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })
    // A browser that gets no permission from the preflight doesn't send the JSON POST at all.
    expect(pre.statusCode).toBe(404)
    expect(pre.headers['access-control-allow-origin']).toBeUndefined()
    expect(pre.headers['access-control-allow-methods']).toBeUndefined()
  })

  // What a page of another site can send without a preflight: a form or text/plain fetch.
  it.each([
    ['text/plain', 'text/plain', JSON.stringify({ path: ['users', 0, 'pull', 'sys'], value: '1' })],
    ['a form', 'application/x-www-form-urlencoded', 'path=users&value=1'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
    ['no content type', undefined, '{}'],
  ])('refuses a body sent as %s, changing nothing', async (_label, type, payload) => {
    // Leaves one entry in the request log. Had any of the resets below run in spite of its 415,
    // the log would be empty at the end.
    await api('do=sinfo&op=flow')
    for (const url of ['/__test/reset', '/__test/patch', '/__test/copies']) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: type ? { 'content-type': type } : {},
        payload,
      })
      expect(res.statusCode, url).toBe(415)
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
    }
    expect(dbOf(app).users[0]!.pull.sys).toBe('0')
    expect(await requestLog()).toHaveLength(1)
  })

  // The empty text and the lone brace fail to parse, while the list and the string are valid JSON
  // of the wrong kind. All of them must answer 400.
  it('refuses a reset whose JSON body is not an object', async () => {
    for (const payload of ['', '[]', '"reset"', '{']) {
      const res = await app.inject({
        method: 'POST',
        url: '/__test/reset',
        headers: { 'content-type': 'application/json' },
        payload,
      })
      expect(res.statusCode, payload).toBe(400)
    }
  })

  it('answers only requests addressed to this machine by a loopback name', async () => {
    // Requests a code for this number first, so that the lookups below have one to find.
    await api('do=ginfo&op=smscode&telnum=13912345678')
    const at = (host: string) => get('/__test/sms?telnum=13912345678', { host })
    for (const host of ['127.0.0.1:4403', 'localhost', '[::1]:8787'])
      expect((await at(host)).statusCode, host).toBe(200)
    // A site whose name was pointed at 127.0.0.1 still sends its own name.
    for (const host of ['evil.example', 'evil.example:4403', '127.0.0.1.evil.example'])
      expect((await at(host)).statusCode, host).toBe(403)
  })

  it('is absent unless asked for, even with the built app served', async () => {
    await app.close()
    const dist = join(dir, 'dist')
    mkdirSync(dist)
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvane</title>')
    app = build({ testControl: false, distDir: dist })
    // A request that accepts HTML may fall back to the app's page when `distDir` is set. Asking
    // that way makes sure the control addresses answer 404 and not index.html with 200.
    const html = { accept: 'text/html' }
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/log'],
      ['POST', '/__test/patch'],
    ] as const) {
      const res = await app.inject({
        method,
        url,
        headers: html,
        payload: method === 'POST' ? {} : undefined,
      })
      expect(res.statusCode, url).toBe(404)
    }
    await api('do=sinfo&op=flow')
    // Switching test control off removes the addresses that read the log, not the console lines.
    expect(lines).toHaveLength(1) // still logged to the console
  })
})

// --- static files -----------------------------------------------------------------------------

describe('static files', () => {
  it('serves the built app, with page addresses falling back to index.html', async () => {
    await app.close()
    const dist = join(dir, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvane</title>')
    writeFileSync(join(dist, 'assets', 'index-3f9c.js'), 'console.log(1)')
    // Built after the files are written, so the folder is complete when the server starts.
    app = build({ distDir: dist })

    const home = await get('/')
    expect(home.statusCode).toBe(200)
    expect(home.headers['content-type']).toMatch(/^text\/html/)
    expect(home.body).toContain('<title>Quorvane</title>')
    expect((await get('/assets/index-3f9c.js')).headers['content-type']).toMatch(/javascript/)
    // An address without a file gets the app's page when the client asks for HTML, so reloading
    // inside the app works. A missing asset or another `.php` address stays a 404; answering those
    // with HTML would conceal the mistake.
    expect((await get('/pages/job/detail', { accept: 'text/html' })).body).toContain('Quorvane')
    expect((await get('/assets/missing.js')).statusCode).toBe(404)
    expect((await get('/app/other.php', { accept: 'text/html' })).statusCode).toBe(404)
    expect((await api('do=sinfo&op=flow')).json()).toBe(1)
  })

  it('lets a cache keep the hashed build files for a year and asks it to revalidate everything else', async () => {
    await app.close()
    const dist = join(dir, 'dist')
    mkdirSync(join(dist, 'assets', 'img'), { recursive: true })
    mkdirSync(join(dist, 'static', 'images'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvane</title>')
    // Three names end in an eight-character hash and `app.js` has none, so the folder alone
    // doesn't decide how long a file is kept.
    for (const name of ['index-CCAW_i7q.js', 'company-list-B3E0iWoi.css', 'font-49908267.woff2', 'app.js'])
      writeFileSync(join(dist, 'assets', name), 'x')
    writeFileSync(join(dist, 'assets', 'img', 'more-arrow-12345678.png'), SAMPLES.png)
    writeFileSync(join(dist, 'static', 'images', 'logo.png'), SAMPLES.png)
    app = build({ distDir: dist })
    // Also requires a 200, so that the caching header of an error answer can't pass for the one of
    // the file.
    const cacheOf = async (url: string, headers?: Record<string, string>) => {
      const res = await get(url, headers)
      expect(res.statusCode, url).toBe(200)
      return res.headers['cache-control']
    }
    // A hashed name changes along with the content, so a stored copy can't go out of date.
    // 31,536,000 seconds are 365 days.
    for (const url of [
      '/assets/index-CCAW_i7q.js',
      '/assets/company-list-B3E0iWoi.css',
      '/assets/font-49908267.woff2',
    ])
      expect(await cacheOf(url), url).toBe('public, max-age=31536000, immutable')
    // These addresses stay the same from build to build. `index.html` matters most: an old copy
    // would go on naming the hashed files of an earlier build. The picture below `assets/img` is
    // revalidated in spite of its hash-like name.
    for (const url of [
      '/',
      '/index.html',
      '/assets/app.js',
      '/assets/img/more-arrow-12345678.png',
      '/static/images/logo.png',
    ])
      expect(await cacheOf(url), url).toBe('no-cache')
    expect(await cacheOf('/pages/recruit/recruitlist', { accept: 'text/html' })).toBe('no-cache')
    // A revalidation of an unchanged file is answered without its body.
    const first = await get('/static/images/logo.png')
    // Sends back the ETag of the first answer, as a browser does when it revalidates its copy.
    const again = await get('/static/images/logo.png', { 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
  })

  it("serves the app's page, however reached, under a policy of its own scripts and styles", async () => {
    await app.close()
    const dist = join(dir, 'dist')
    mkdirSync(dist)
    const style = '#splash{color:#fff}'
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><style>${style}</style><script type="module" src="/assets/a.js"></script>`,
    )
    app = build({ distDir: dist })
    // The hash covers exactly the text between the style tags; a single added space would give
    // another one, and the browser would then block the style.
    const hash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`
    for (const res of [await get('/'), await get('/pages/recruit/recruitlist', { accept: 'text/html' })]) {
      const policy = String(res.headers['content-security-policy'])
      // Matches the name together with the following space, so that looking up `script-src` can't
      // find a longer directive that starts the same way. A missing directive gives undefined and
      // fails the comparison.
      const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
      expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'")
      expect(directive('script-src')).toBe("script-src 'self'")
      expect(directive('style-src-elem')).toBe(`style-src-elem 'self' ${hash}`)
      expect(directive('img-src')).toBe("img-src 'self' data: blob:")
      expect(directive('frame-src')).toBe('frame-src http: https:')
      expect(directive('object-src')).toBe("object-src 'none'")
    }
    // A new build with an inline script is picked up by its hash.
    const script = 'window.boot=1'
    // Replaces the page under the running server, so the policy can't be worked out once at the
    // start and kept. The added comment makes the new page differ in length too.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><script>${script}</script><!-- a longer page -->`)
    expect(String((await get('/')).headers['content-security-policy'])).toContain(
      `script-src 'self' 'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    )
    // Answers and pictures are not pages.
    expect((await api('do=sinfo&op=flow')).headers['content-security-policy']).toBeUndefined()
  })

  it('serves server pictures with the CORS header, and nothing without a dist folder', async () => {
    await app.close()
    const pictures = join(dir, 'template')
    mkdirSync(join(pictures, 'img'), { recursive: true })
    writeFileSync(join(pictures, 'img', 'logo.png'), SAMPLES.png)
    // Built without `distDir`, so only the server pictures are on offer and `/` has no page to
    // fall back to.
    app = build({ templateDir: pictures })
    const res = await get('/addons/qmvo_velmora/template/img/logo.png')
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(SAMPLES.png)).toBe(true)
    // Climbs out of the picture folder. Any status from 400 up is accepted, since the refusal may
    // come from the router or from the file handler.
    expect(
      (await get('/addons/qmvo_velmora/template/../../../package.json')).statusCode,
    ).toBeGreaterThanOrEqual(400)
    expect((await get('/', { accept: 'text/html' })).statusCode).toBe(404)
  })
})
