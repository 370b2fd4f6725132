import type { Db } from './records.ts'
import { randomInt } from 'node:crypto'
import { besideDb } from './beside-db.ts'

/**
 * Verification codes sent by SMS. The stand-in has no SMS gateway: a "sent" code is written to
 * this server's console (never to the request log) and kept for the test-control route
 * `GET /__test/sms`, so a browser test can type it like a user reading their phone.
 */

/** How long a code stays good after it was sent. */
export const CODE_TTL_MS = 5 * 60_000

/**
 * Wrong codes a number may try before its code is void. A registration sends its code twice at
 * once (`regedit` and `applogin`), so this allows about five mistyped attempts, and far too few to
 * walk a million six-digit codes.
 */
export const MAX_WRONG_TRIES = 10

/** One code per number per minute: the sign-in page's own countdown before "获取验证码" again. */
export const RESEND_AFTER_MS = 60_000
/** Codes one number may be sent per hour, and codes the whole server sends per hour. */
export const MAX_CODES_PER_NUMBER_HOUR = 5
export const MAX_CODES_PER_HOUR = 100
const HOUR_MS = 60 * 60_000

/**
 * What a code may be used for. The registration page sends one code with `regedit` and `applogin`
 * together, and on to the WeChat sign-in (`applogininfo`) when `applogin` finds no account, so a
 * code is good once for each of them; a second use of any one is refused.
 */
export type CodeUse = 'regedit' | 'applogin' | 'applogininfo'

interface SentCode {
  code: string
  sentAt: number
  used: Set<CodeUse>
  wrongTries: number
}

interface Outbox {
  codes: Map<string, SentCode>
  /** When codes were sent within the last hour: per number, and all of them. */
  sentTo: Map<string, number[]>
  sent: number[]
}

const outboxOf = besideDb<Outbox>(() => ({ codes: new Map(), sentTo: new Map(), sent: [] }))
const codesOf = (db: Db) => outboxOf(db).codes

const withinHour = (times: readonly number[] | undefined, now: number) =>
  (times ?? []).filter((t) => now - t < HOUR_MS)

/**
 * Makes a new code for `telnum`, replacing any earlier one, and "sends" it. False, sending
 * nothing, within a minute of the number's last code, or when the number or the server has had
 * its codes for the hour: each code is a text message somebody pays for and a phone it wakes.
 */
export function sendCode(db: Db, telnum: string, now: number): boolean {
  const box = outboxOf(db)
  const toNumber = withinHour(box.sentTo.get(telnum), now)
  box.sent = withinHour(box.sent, now)
  const last = toNumber[toNumber.length - 1]
  if (
    (last !== undefined && now - last < RESEND_AFTER_MS) ||
    toNumber.length >= MAX_CODES_PER_NUMBER_HOUR ||
    box.sent.length >= MAX_CODES_PER_HOUR
  ) {
    return false
  }
  toNumber.push(now)
  box.sentTo.set(telnum, toNumber)
  box.sent.push(now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  box.codes.set(telnum, { code, sentAt: now, used: new Set(), wrongTries: 0 })
  console.info(`[sms] to ${telnum}: 您的验证码是 ${code}，${CODE_TTL_MS / 60_000} 分钟内有效`)
  return true
}

/**
 * Whether `code` is the one last sent to `telnum`, unexpired and not yet used for `use`. A right
 * code is spent for that use at once; a wrong one counts towards `MAX_WRONG_TRIES`.
 */
export function takeCode(
  db: Db,
  telnum: string,
  code: string | undefined,
  use: CodeUse,
  now: number,
): boolean {
  const codes = codesOf(db)
  const sent = codes.get(telnum)
  if (!sent) return false
  if (now - sent.sentAt > CODE_TTL_MS) {
    codes.delete(telnum)
    return false
  }
  if (code !== sent.code) {
    sent.wrongTries += 1
    if (sent.wrongTries >= MAX_WRONG_TRIES) codes.delete(telnum)
    return false
  }
  if (sent.used.has(use)) return false
  sent.used.add(use)
  return true
}

/**
 * The code last sent to `telnum`, as the phone would show it (used or expired alike), for the
 * test-control route. A code voided by wrong tries is gone.
 */
export function lastCode(db: Db, telnum: string): string | undefined {
  return codesOf(db).get(telnum)?.code
}
