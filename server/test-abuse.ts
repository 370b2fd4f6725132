// Malformed requests for the abuse test and `npm run abuse`: garbled values, names, methods, bodies
// and uploads against every operation the built pages send. Deterministic for a seed.
import { SAMPLES } from './test-media.ts'

export interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'
  url: string
  headers?: Record<string, string>
  payload?: string | Buffer
}

const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'
const IM = '/addons/qmvo_velmora/imapi.php?i=2&'

/** [do, op] of every operation of the main endpoint; the chat endpoint's ops follow. */
export const APP_OPS: readonly [string, string][] = [
  ['sinfo', 'flow'],
  ['ginfo', 'appinfo'],
  ['mpinfo', ''],
  ['ginfo', 'smscode'],
  ['hlogin', 'regedit'],
  ['hlogin', 'login'],
  ['login', 'applogin'],
  ['login', 'applogininfo'],
  ['login', 'shuaxin'],
  ['login', 'upinfo'],
  ['zpxx', ''],
  ['partjobiteminfo', ''],
  ['position', ''],
  ['partjobinfo', ''],
  ['myzpxx', ''],
  ['myportjob', ''],
  ['authdata', ''],
  ['companyinfo', ''],
  ['subresume', ''],
  ['subpartjob', ''],
  ['mysubresume', ''],
  ['myresume', ''],
  ['dropzpxx', ''],
  ['droppartjob', ''],
  ['seach', 'zpxx'],
  ['seach', 'partjob'],
  ['authten', ''],
  ['dropresume', ''],
  ['dropcollege', ''],
]
export const IM_OPS: readonly string[] = ['getmsg']
/** Operations covered, the upload included. */
export const OPERATION_COUNT = APP_OPS.length + IM_OPS.length + 1

const NAMES = [
  'uid', 'id', 'zid', 'pid', 'rid', 'cid', 'zpid', 'isc', 'comuid', 'telnum', 'pwd', 'code', 'wxcode',
  'openid', 'unionid', 'access_token', 'openId', 'unionId', 'nickName', 'avatarUrl', 'gender',
  'nickname', 'headimg', 'pages', 'page', 'jobcatid', 'degreesid', 'experiencesid', 'jobsalariesid',
  'citycode', 'jobtype', 'cname', 'keyword', 'types', 'touid', 'user',
] // prettier-ignore

const VALUES = [
  '', ' ', '-1', '0', '1', '2', '4', '999999', '2147483648', '99999999999999999999', '1e3', '0x10',
  '1.5', '-0', '+1', 'NaN', 'Infinity', 'true', 'null', 'undefined', '[]', '{}', '[1,2]', '{"a":1}',
  '__proto__', 'constructor', 'prototype', 'hasOwnProperty', '%00', '\u0000', '\t\n', '13800000001',
  '13800000004', '1380000000x', '000000', '123456', 'qv-demo-2468', 'a'.repeat(21), '😀'.repeat(40),
  '\ud800', '\u2028', '<script>alert(1)</script>', '"><img src=x onerror=alert(1)>', "' OR '1'='1",
  '1; DROP TABLE users', '../../etc/passwd', '..\\..\\boot.ini', 'http://evil.example/a.png',
  'javascript:alert(1)', '//evil.example', '/uploads/../package.json', '${7*7}', '{{7*7}}',
  'x'.repeat(5000), '名'.repeat(300),
] // prettier-ignore

/** mulberry32: small, fast, and the same sequence for the same seed. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Percent-encodes; a lone surrogate (which encodeURIComponent refuses) goes out as its raw UTF-8 bytes. */
function enc(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return '%ED%A0%80'
  }
}

function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = '----qv-abuse'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n`))
    if (p.type) chunks.push(Buffer.from(`Content-Type: ${p.type}\r\n`))
    chunks.push(Buffer.from('\r\n'), Buffer.from(p.data), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

/** `count` malformed requests, the same ones for the same seed. */
export function malformedRequests(count: number, seed = 13): RequestSpec[] {
  const next = random(seed)
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]!
  const junk = (n: number) => Buffer.from(Array.from({ length: n }, () => Math.floor(next() * 256)))
  const pairs = () =>
    Array.from({ length: Math.floor(next() * 7) }, () => {
      const name =
        next() < 0.1 ? pick([`${pick(NAMES)}[]`, `${pick(NAMES)}[a]`, '', '%', '__proto__']) : pick(NAMES)
      const value = next() < 0.15 ? junk(12).toString('latin1') : pick(VALUES)
      return `${enc(name)}=${enc(value)}`
    }).join('&')

  const out: RequestSpec[] = []
  while (out.length < count) {
    const kind = next()
    if (kind < 0.7) {
      // A known operation with garbled values, sometimes glued into its name or repeated.
      const [name, op] = pick(APP_OPS)
      const extra = pairs()
      const route =
        next() < 0.15
          ? `do=${enc(`${name}&op=${op}&${extra}`)}`
          : `do=${name}${op ? `&op=${op}` : ''}&${extra}`
      const dup = next() < 0.1 ? `&do=${enc(pick(VALUES))}` : ''
      const method =
        next() < 0.85 ? 'GET' : pick(['POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'] as const)
      const body =
        method === 'POST' ? pick(['{', '{"a":[[[[', 'a=1&b', junk(64).toString('latin1')]) : undefined
      out.push({
        method,
        url: `${API}&${route}${dup}`,
        ...(body !== undefined
          ? {
              payload: body,
              headers: {
                'content-type': pick(['application/json', 'text/plain', 'application/x-www-form-urlencoded']),
              },
            }
          : {}),
      })
    } else if (kind < 0.8) {
      // The chat endpoint: garbled queries and bodies, deep or wide JSON among them.
      const op = next() < 0.7 ? pick(IM_OPS) : pick(VALUES)
      const body = pick([
        JSON.stringify({ op, uid: pick(VALUES) }),
        `{"op":"${op}","a":${'['.repeat(50)}${']'.repeat(50)}}`,
        JSON.stringify(Object.fromEntries(Array.from({ length: 400 }, (_, n) => [`k${n}`, n]))),
        '{"op":',
        `op=${enc(op)}&${pairs()}`,
        junk(200).toString('latin1'),
      ])
      out.push(
        next() < 0.4
          ? { method: 'GET', url: `${IM}op=${enc(op)}&${pairs()}` }
          : {
              method: 'POST',
              url: `${IM}op=${enc(op)}`,
              headers: {
                'content-type': pick([
                  'application/json',
                  'text/plain;charset=UTF-8',
                  'application/x-www-form-urlencoded',
                ]),
              },
              payload: body,
            },
      )
    } else if (kind < 0.9) {
      // Uploads: wrong users, polyglots, truncated files, broken forms.
      const sample = pick(Object.values(SAMPLES))
      const data = pick([
        sample,
        sample.subarray(0, Math.floor(sample.length / 2)),
        Buffer.concat([sample, Buffer.from('<script>alert(1)</script>')]),
        Buffer.concat([sample.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]),
        junk(300),
      ])
      const form = multipart([
        ...(next() < 0.8
          ? [{ name: 'user', data: pick(['1', '2', '0', '4', '999', 'test', '', '1 OR 1=1']) }]
          : []),
        {
          name: next() < 0.9 ? 'file' : pick(['image', 'file[]', '']),
          filename: pick(['a.png', '../../a.png', 'a.svg', '', 'a.php']),
          type: pick(['image/png', 'video/mp4', 'text/html', 'application/octet-stream', '']),
          data,
        },
      ])
      const payload =
        next() < 0.15 ? form.payload.subarray(0, Math.floor(form.payload.length * next())) : form.payload
      out.push({
        method: 'POST',
        url: `${API}&do=upimg`,
        headers: { 'content-type': next() < 0.9 ? form.type : 'multipart/form-data' },
        payload,
      })
    } else {
      // The routing itself: foreign accounts, odd paths, test-control misuse, broken escapes.
      out.push(
        pick<RequestSpec>([
          {
            method: 'GET',
            url: `/app/index.php?i=${enc(pick(VALUES))}&c=entry&m=qmvo_velmora&do=sinfo&op=flow`,
          },
          { method: 'GET', url: `${API}&do=%E0%A4%A&op=%` },
          { method: 'GET', url: `${API}&${'&'.repeat(500)}do=sinfo` },
          { method: 'GET', url: `/uploads/${enc(pick(VALUES))}` },
          { method: 'GET', url: `/addons/qmvo_velmora/template/${enc('../../package.json')}` },
          {
            method: 'POST',
            url: '/__test/patch',
            headers: { 'content-type': 'text/plain' },
            payload: '{"path":["users",0,"pull","sys"],"value":"1"}',
          },
          {
            method: 'POST',
            url: '/__test/reset',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: 'a=1',
          },
          { method: 'GET', url: '/__test/sms?telnum=13800000001', headers: { host: 'evil.example' } },
          {
            method: 'OPTIONS',
            url: '/__test/log',
            headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
          },
          { method: 'GET', url: `/${enc(pick(VALUES))}`, headers: { accept: 'text/html' } },
          {
            method: 'POST',
            url: `${API}&do=sinfo&op=flow`,
            headers: { 'content-type': 'application/json' },
            payload: 'x'.repeat(2 * 1024 * 1024),
          },
        ]),
      )
    }
  }
  return out
}

// What a stack trace or an internal path looks like in an answer.
const LEAK = /\n\s+at |node:internal|node_modules|\/work\/|\bTypeError\b|\bReferenceError\b|\bSyntaxError\b/

/** Whether an answer shows anything of the server's insides. */
export const leaksInternals = (body: string) => LEAK.test(body)
