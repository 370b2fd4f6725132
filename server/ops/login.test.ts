// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, dbOf } from '../app.ts'
import { verifyPassword } from '../passwords.ts'
import { DEMO_PASSWORD } from '../seed/index.ts'
import { LOCKOUT_MS, MAX_WRONG_PASSWORDS } from '../signin-lockout.ts'
import {
  CODE_TTL_MS,
  MAX_CODES_PER_HOUR,
  MAX_CODES_PER_NUMBER_HOUR,
  MAX_WRONG_TRIES,
  RESEND_AFTER_MS,
} from '../sms.ts'
import { API, useTestServer } from '../test-support.ts'
import { CODE_REFUSED } from './login.ts'

/**
 * Well formed and without an account in the seeded data, so a correct code sent to it still gets
 * "0" from `applogin` until `regedit` has run.
 */
const NEW_TEL = '13912345678'

let lines: string[]
let sms: string[]
let clock: number

beforeEach(() => {
  lines = []
  sms = []
  // Months count from zero in `Date.UTC`, so this is 18:00 UTC on 30 June 2025. Time stands still
  // unless a test moves `clock`, which lets the tests below hit a limit to the millisecond.
  clock = Date.UTC(2025, 5, 30, 18, 0)
  // The SMS stand-in writes to the console; keep its lines to look at.
  vi.spyOn(console, 'info').mockImplementation((line: unknown) => void sms.push(String(line)))
})

// Built after the hook above, so each server starts with fresh lines and clock.
const server = useTestServer('login', {
  // Receives the server's request log. The SMS text goes to `console.info` instead, so `lines` and
  // `sms` can be checked separately: a code belongs in the second and must stay out of the first.
  log: (line) => lines.push(line),
  // A function rather than a value: the server reads `clock` at each call, so assigning to it in
  // the middle of a test moves the server's time as well.
  now: () => clock,
  testControl: true,
})
const { op } = server

/** Asks for a code (a minute after any earlier one) and reads it the way a browser test does. */
async function codeFor(telnum: string): Promise<string> {
  // Stepping first keeps repeated calls for one number clear of the resend limit. It also means
  // that each call moves the time for everything else in the test, lockouts and earlier codes
  // included.
  clock += RESEND_AFTER_MS
  expect(await op('ginfo', { op: 'smscode', telnum })).toBe(1)
  const res = await server.app.inject({ method: 'GET', url: `/__test/sms?telnum=${telnum}` })
  expect(res.statusCode).toBe(200)
  return (res.json() as { code: string }).code
}

/**
 * With `uid` left at 0 the client claims no account. `regedit` checks the range of the value but
 * finds the account by `telnum` alone.
 */
const regedit = (telnum: string, code: string, pwd = 'new-pass-1', uid: string | number = 0) =>
  op('hlogin', { op: 'regedit', pwd, uid, telnum, code })
const login = (telnum: string, pwd: string) => op('hlogin', { op: 'login', telnum, pwd })
const applogin = (telnum: string, code: string) => op('login', { op: 'applogin', telnum, code })

describe('SMS codes', () => {
  it('sends a six-digit code per number, shown on the console and to test control only', async () => {
    const code = await codeFor(NEW_TEL)
    expect(code).toMatch(/^\d{6}$/)
    expect(sms.some((l) => l.includes(NEW_TEL) && l.includes(code))).toBe(true)
    expect(lines.join('\n')).not.toContain(code)
    const other = await server.app.inject({ method: 'GET', url: '/__test/sms?telnum=13900000000' })
    expect(other.statusCode).toBe(404)
    // Built without `testControl`, so the route that shows codes must not exist, even for a
    // well-formed number. The test closes this server itself because `useTestServer` did not make
    // it.
    const plain = buildServer({ uploadsDir: server.uploadsDir, log: () => {}, now: () => clock })
    expect((await plain.inject({ method: 'GET', url: `/__test/sms?telnum=${NEW_TEL}` })).statusCode).toBe(404)
    await plain.close()
  })

  it.each([
    ['no number', {}],
    ['ten digits', { telnum: '1391234567' }],
    ['a second digit of 2', { telnum: '12912345678' }],
    ['letters', { telnum: '1391234567x' }],
  ])('refuses to send to %s', async (_label, params) => {
    expect(await op('ginfo', { op: 'smscode', ...params })).toBe('0')
    // An empty list shows that the refusal came before anything was sent: `smscode` returns on a
    // bad number without calling `sendCode`.
    expect(sms).toEqual([])
  })

  // `takeCode` is told which operation is asking, and each operation can spend the code once. That
  // is why `applogin` still succeeds after `regedit`, while a repeat of either is refused. The
  // last sign-in shows that the refused second `regedit` left the first password in place.
  it('is good once per use: a second regedit or applogin with it is refused', async () => {
    const code = await codeFor(NEW_TEL)
    expect(await regedit(NEW_TEL, code)).toBe(1)
    // The page sends applogin with the same code alongside regedit.
    expect(await applogin(NEW_TEL, code)).toMatchObject({ telnum: NEW_TEL })
    expect(await regedit(NEW_TEL, code, 'other-pass')).toBe(CODE_REFUSED)
    expect(await applogin(NEW_TEL, code)).toBe(CODE_REFUSED)
    expect(await login(NEW_TEL, 'new-pass-1')).toMatchObject({ telnum: NEW_TEL })
  })

  it('expires a few minutes after it was sent', async () => {
    const code = await codeFor(NEW_TEL)
    clock += CODE_TTL_MS
    expect(await applogin('13800000001', code)).toBe(CODE_REFUSED) // another number's code
    // Exactly `CODE_TTL_MS` after sending, the code still counts. The answer "0" proves it: a
    // refused code would give `CODE_REFUSED`, whereas "0" is reached only after the code was taken
    // and no account was found. One millisecond more, as below, is too late.
    expect(await applogin(NEW_TEL, code)).toBe('0') // still good, no account has the number
    const later = await codeFor(NEW_TEL)
    clock += CODE_TTL_MS + 1
    expect(await regedit(NEW_TEL, later)).toBe(CODE_REFUSED)
    expect(dbOf(server.app).users.some((u) => u.telnum === NEW_TEL)).toBe(false)
  })

  it('keeps only the code last sent to a number', async () => {
    const first = await codeFor(NEW_TEL)
    let second = await codeFor(NEW_TEL)
    // Two codes in a row can happen to be equal, and then the first would rightly be accepted.
    // Asking again until they differ keeps the test from failing by chance.
    while (second === first) second = await codeFor(NEW_TEL)
    expect(await regedit(NEW_TEL, first)).toBe(CODE_REFUSED)
    expect(await regedit(NEW_TEL, second)).toBe(1)
  })

  it('voids the code after too many wrong tries', async () => {
    const code = await codeFor(NEW_TEL)
    // The wrong code must differ from the real one and still have six digits. A malformed one is
    // turned away by `readCode` and never reaches `takeCode`, so it would not count as a try.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect(await applogin(NEW_TEL, wrong)).toBe(CODE_REFUSED)
    // The wrong tries went through `applogin` and the right code now goes through `regedit`. Its
    // refusal shows that the code is void for every operation, not just for the one that used up
    // the tries.
    expect(await regedit(NEW_TEL, code)).toBe(CODE_REFUSED)
  })
})

describe('SMS rate limits', () => {
  const send = (telnum: string) => op('ginfo', { op: 'smscode', telnum })

  it('sends one code per number per minute, keeping the earlier code meanwhile', async () => {
    const code = await codeFor(NEW_TEL)
    // `codeFor` leaves the clock at the moment of sending, so this is one millisecond before a
    // resend is allowed. The `clock += 1` further down reaches the limit exactly, and there the
    // send succeeds.
    clock += RESEND_AFTER_MS - 1
    expect(await send(NEW_TEL)).toBe('0')
    expect(await regedit(NEW_TEL, code)).toBe(1)
    // Another number is not held up.
    expect(await send('13912345679')).toBe(1)
    clock += 1
    expect(await send(NEW_TEL)).toBe(1)
    expect(sms.filter((l) => l.includes(NEW_TEL))).toHaveLength(2)
  })

  it('sends a number only so many codes an hour, and again once the hour has passed', async () => {
    const start = clock
    for (let i = 0; i < MAX_CODES_PER_NUMBER_HOUR; i++) await codeFor(NEW_TEL)
    // Moves past the one-minute rule, so the refusal that follows can only come from the hourly
    // limit.
    clock += RESEND_AFTER_MS
    expect(await send(NEW_TEL)).toBe('0')
    // The first code went out at `start + RESEND_AFTER_MS`, because `codeFor` steps the clock
    // before sending. One hour after that moment the first code no longer counts, which frees one
    // place.
    clock = start + RESEND_AFTER_MS + 60 * 60_000
    expect(await send(NEW_TEL)).toBe(1)
  })

  it('bounds the codes the whole server sends in an hour', async () => {
    // Every code goes to a different number, for example 13910000012 for `i` = 12, so no limit per
    // number can interfere. The clock does not move, so all of them fall into the same hour.
    for (let i = 0; i < MAX_CODES_PER_HOUR; i++)
      expect(await send(`1391${String(i).padStart(7, '0')}`)).toBe(1)
    expect(await send(NEW_TEL)).toBe('0')
    expect(sms).toHaveLength(MAX_CODES_PER_HOUR)
  })
})

describe('registration (hlogin regedit)', () => {
  it('creates an account with a salted hash of the password, never the password', async () => {
    const before = dbOf(server.app).users.length
    expect(await regedit(NEW_TEL, await codeFor(NEW_TEL), 'sesame 12')).toBe(1)
    const users = dbOf(server.app).users
    expect(users).toHaveLength(before + 1)
    const made = users.find((u) => u.telnum === NEW_TEL)!
    expect(JSON.stringify(made)).not.toContain('sesame')
    expect(await verifyPassword('sesame 12', made.passwordHash)).toBe(true)
    // Spaces count; nothing is trimmed.
    expect(await login(NEW_TEL, 'sesame12')).toBe('0')
    expect(await login(NEW_TEL, 'sesame 12')).toMatchObject({
      id: made.id,
      telnum: NEW_TEL,
      pull: { sys: '0' },
    })
  })

  it('sets a new password for a number that has an account, keeping the account', async () => {
    const before = dbOf(server.app).users.length
    expect(await regedit('13800000001', await codeFor('13800000001'), 'fresh-pass')).toBe(1)
    expect(dbOf(server.app).users).toHaveLength(before)
    expect(await login('13800000001', DEMO_PASSWORD)).toBe('0')
    expect(await login('13800000001', 'fresh-pass')).toMatchObject({ id: 1, nickname: '林晓雨' })
  })

  it('never lets the claimed uid pick the account', async () => {
    expect(await regedit(NEW_TEL, await codeFor(NEW_TEL), 'new-pass-1', 3)).toBe(1)
    // Account 3 starts with neither number nor password. Both must stay unset although the request
    // claimed `uid` 3; otherwise a code for one's own number would be enough to take over another
    // account.
    expect(dbOf(server.app).users.find((u) => u.id === 3)).toMatchObject({ telnum: '', passwordHash: null })
  })

  it('refuses a wrong code and changes nothing', async () => {
    const code = await codeFor('13800000001')
    const wrong = code === '999999' ? '999998' : '999999'
    const before = JSON.stringify(dbOf(server.app).users)
    // Only the first value is well formed and costs a try in `takeCode`; the other three already
    // fail the six-digit pattern. All get the same answer.
    for (const bad of [wrong, '', '12345', 'abcdef']) {
      const answer = await regedit('13800000001', bad, 'hijacked')
      expect(answer).toBe(CODE_REFUSED)
      // Not redundant with the line above: it would catch `CODE_REFUSED` being changed to "0",
      // which the app reads as "no account has this number".
      expect(answer).not.toBe('0')
    }
    expect(await regedit(NEW_TEL, code)).toBe(CODE_REFUSED) // sent to another number
    expect(JSON.stringify(dbOf(server.app).users)).toBe(before)
    expect(await login('13800000001', DEMO_PASSWORD)).toMatchObject({ id: 1 })
  })

  // `regedit` checks number, password and `uid` before it touches the code. These requests
  // therefore end with "0" and do not spend it, which the successful `regedit` with the same code
  // confirms. Taking the code earlier would force the user to ask for a new one after a simple
  // typing error.
  it.each([
    ['a bad number', { telnum: '1380000000' }],
    ['a 3-character password', { pwd: 'abc' }],
    ['a 21-character password', { pwd: 'a'.repeat(21) }],
    ['a password with a line break', { pwd: 'abc\ndef' }],
    ['no password', { pwd: undefined }],
    ['a garbled uid', { uid: '1e3' }],
    ['a negative uid', { uid: '-1' }],
  ])('answers "0" to %s and leaves the code for a good request', async (_label, change) => {
    const code = await codeFor(NEW_TEL)
    const params: Record<string, string> = {
      op: 'regedit',
      pwd: 'good-pass',
      uid: '0',
      telnum: NEW_TEL,
      code,
    }
    for (const [k, v] of Object.entries(change)) {
      // Deleting the key leaves the parameter out of the request altogether, which is what the "no
      // password" row means to test.
      if (v === undefined) delete params[k]
      else params[k] = v
    }
    expect(await op('hlogin', params)).toBe('0')
    expect(await regedit(NEW_TEL, code)).toBe(1)
  })

  it('accepts passwords of 4 and of 20 characters, counting an emoji once', async () => {
    // The emoji takes two UTF-16 units, so `length` gives 5 for this password although it has 4
    // characters.
    expect(await regedit(NEW_TEL, await codeFor(NEW_TEL), 'ab😀d')).toBe(1)
    expect(await login(NEW_TEL, 'ab😀d')).toMatchObject({ telnum: NEW_TEL })
    expect(await regedit(NEW_TEL, await codeFor(NEW_TEL), '密'.repeat(20))).toBe(1)
  })
})

describe('password sign-in (hlogin login)', () => {
  it('answers the public user record for the right password', async () => {
    const user = await login('13800000002', DEMO_PASSWORD)
    expect(user).toMatchObject({ id: 2, telnum: '13800000002', nickname: '周启航' })
    expect(user).not.toHaveProperty('passwordHash')
    expect(user).not.toHaveProperty('role')
  })

  it.each([
    ['a wrong password', '13800000002', `${DEMO_PASSWORD}!`],
    ['an unknown number', NEW_TEL, DEMO_PASSWORD],
    ['a bad number', '1380000000', DEMO_PASSWORD],
    ['a password too short to be one', '13800000002', 'qv-'],
  ])('answers "0" to %s', async (_label, telnum, pwd) => {
    expect(await login(telnum, pwd)).toBe('0')
  })

  it('answers "0" for an account that never set a password', async () => {
    // The third seeded account has a null `passwordHash`. Giving it a number makes the lookup
    // succeed, so the "0" has to come from the password check and not from an unknown number.
    dbOf(server.app).users[2]!.telnum = NEW_TEL
    expect(await login(NEW_TEL, DEMO_PASSWORD)).toBe('0')
  })
})

describe('password lockout', () => {
  const TEL = '13800000002'
  const wrong = (telnum = TEL) => login(telnum, 'not-the-password')

  it(`refuses a number for ${LOCKOUT_MS / 60_000} minutes after ${MAX_WRONG_PASSWORDS} wrong passwords, the right one too`, async () => {
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) expect(await wrong()).toBe('0')
    expect(await login(TEL, DEMO_PASSWORD)).toBe('0')
    // Other numbers still sign in.
    expect(await login('13800000001', DEMO_PASSWORD)).toMatchObject({ id: 1 })
    // The clock stood still during the wrong tries, so the lockout ends exactly `LOCKOUT_MS` after
    // them. The attempt one millisecond early is refused but does not extend the lockout, since
    // the next one succeeds.
    clock += LOCKOUT_MS - 1
    expect(await login(TEL, DEMO_PASSWORD)).toBe('0')
    clock += 1
    expect(await login(TEL, DEMO_PASSWORD)).toMatchObject({ id: 2 })
  })

  it('forgets wrong passwords after a right one', async () => {
    // One short of the limit, twice. Without the reset by the right password in between, the
    // second round would pass the limit and the last sign-in would be refused.
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++) await wrong()
    expect(await login(TEL, DEMO_PASSWORD)).toMatchObject({ id: 2 })
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++) await wrong()
    expect(await login(TEL, DEMO_PASSWORD)).toMatchObject({ id: 2 })
  })

  it('gives a burst sent at once no more guesses than one after another', async () => {
    // The right password goes last, behind 19 wrong ones, while earlier password checks may still
    // be running. It must be refused too: a lockout that counted a wrong password only once its
    // slow check had finished would let the whole burst through.
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i === 19 ? login(TEL, DEMO_PASSWORD) : login(TEL, `wrong-${i}`))),
    )
    expect(burst.every((a) => a === '0')).toBe(true)
    expect(await login(TEL, DEMO_PASSWORD)).toBe('0')
  })

  it('locks out unknown numbers alike, so a lockout tells nothing about the number', async () => {
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await wrong(NEW_TEL)
    const code = await codeFor(NEW_TEL)
    expect(await regedit(NEW_TEL, code, 'fresh-pass')).toBe(1)
    // The lockout belongs to the number and not to an account, so it outlives the registration.
    // `codeFor` has already used up `RESEND_AFTER_MS` of it, so the test relies on `LOCKOUT_MS`
    // being longer than that.
    expect(await login(NEW_TEL, 'fresh-pass')).toBe('0')
    clock += LOCKOUT_MS
    expect(await login(NEW_TEL, 'fresh-pass')).toMatchObject({ telnum: NEW_TEL })
  })
})

describe('sign-in by SMS code (login applogin)', () => {
  it('answers the account that has the number, "0" when none has it', async () => {
    expect(await applogin('13800000004', await codeFor('13800000004'))).toMatchObject({
      id: 4,
      pull: { sys: '1' },
    })
    expect(await applogin(NEW_TEL, await codeFor(NEW_TEL))).toBe('0')
  })

  it('refuses a wrong code with an answer that is not "0"', async () => {
    await codeFor('13800000001')
    expect(await applogin('13800000001', '')).toBe(CODE_REFUSED)
    expect(await applogin(NEW_TEL, '123456')).toBe(CODE_REFUSED) // never sent one
  })
})

describe('WeChat sign-in (login applogininfo)', () => {
  // Matches the one sign-in that `WECHAT_SIGNINS` knows. The profile's `openId` and `unionId` and
  // the result's `openid` and `unionid` are separate parameters that differ only in case, and each
  // pair must agree.
  const demo = {
    nickName: '演示微信用户',
    avatarUrl: '',
    gender: '0',
    openId: 'demo-openid-0001',
    unionId: 'demo-unionid-0001',
    openid: 'demo-openid-0001',
    unionid: 'demo-unionid-0001',
    access_token: 'demo-token',
    wxcode: 'demo-code',
  }

  /** As the app sends it: telnum glued into the operation name unencoded, so a pair of its own. */
  async function wechat(telnum: string, fields: Record<string, string> = {}): Promise<unknown> {
    // `fields` comes last, so a test can override any demo value, including the empty SMS `code`.
    const query = new URLSearchParams({ ...demo, code: '', ...fields })
    const res = await server.app.inject({
      method: 'GET',
      url: `${API}&do=login&op=applogininfo&telnum=${telnum}&${query}`,
    })
    return res.json()
  }

  it('answers the account of the demo WeChat user without binding a number', async () => {
    const user = await wechat('')
    expect(user).toMatchObject({ id: 3, nickname: '沈知夏', telnum: '' })
    expect(user).not.toHaveProperty('wxUnionid')
  })

  it('also takes the operation name glued and encoded', async () => {
    const query = new URLSearchParams({ ...demo, code: '' })
    const glued = encodeURIComponent('login&op=applogininfo&telnum=')
    const res = await server.app.inject({ method: 'GET', url: `${API}&do=${glued}&${query}` })
    expect(res.json()).toMatchObject({ id: 3 })
  })

  it('binds the number that came with a right code, once', async () => {
    const code = await codeFor(NEW_TEL)
    expect(await wechat(NEW_TEL, { code })).toMatchObject({ id: 3, telnum: NEW_TEL })
    expect(dbOf(server.app).users[2]!.telnum).toBe(NEW_TEL)
  })

  // Each row derives the code to send from the real one. For the half-typed number the code itself
  // is right, but `readPhone` rejects the number, so nothing is proven. The sign-in goes on
  // without it.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), NEW_TEL],
    ['no code', () => '', NEW_TEL],
    ['a half-typed number', (code: string) => code, '139123'],
  ])('signs in without binding for %s', async (_label, pick, telnum) => {
    const code = await codeFor(telnum.length === 11 ? telnum : NEW_TEL)
    expect(await wechat(telnum, { code: pick(code) })).toMatchObject({ id: 3, telnum: '' })
    expect(dbOf(server.app).users.find((u) => u.id === 1)!.telnum).toBe('13800000001')
  })

  it.each([
    ['a seeded account', '13800000001', false],
    ['an account the registration sent with the same code has just made', NEW_TEL, true],
  ])(
    'given with a right code the number of %s, answers that account and binds WeChat to it',
    async (_label, telnum, registers) => {
      const code = await codeFor(telnum)
      // This spends the code for `regedit` only, so the same code can still prove the number to
      // `applogininfo` two lines down.
      if (registers) expect(await regedit(telnum, code)).toBe(1)
      const id = dbOf(server.app).users.find((u) => u.telnum === telnum)!.id
      expect(await wechat(telnum, { code })).toMatchObject({ id, telnum })
      const users = dbOf(server.app).users
      // Account 3 held this `wxUnionid` before. Exactly one holder may remain, or a later sign-in
      // without a number would find whichever account comes first.
      expect(users.filter((u) => u.wxUnionid === 'demo-unionid-0001').map((u) => u.id)).toEqual([id])
      expect(users.find((u) => u.id === 3)!.telnum).toBe('')
      // Later WeChat sign-ins, without a number, land in the same account.
      expect(await wechat('')).toMatchObject({ id })
    },
  )

  it('opens an account for a WeChat user seen for the first time', async () => {
    // Frees the demo `unionid` from account 3, so the lookup finds no account and `newUser` runs.
    // The second sign-in then finds the new account by its `wxUnionid` and must not add another.
    delete dbOf(server.app).users[2]!.wxUnionid
    const before = dbOf(server.app).users.length
    const user = await wechat('', { avatarUrl: 'https://example.test/a.png' })
    expect(user).toMatchObject({
      id: before + 1,
      nickname: '演示微信用户',
      headimg: 'https://example.test/a.png',
    })
    expect(await wechat('')).toMatchObject({ id: before + 1 })
    expect(dbOf(server.app).users).toHaveLength(before + 1)
  })

  // The first five rows fail the comparison with the known sign-in or its profile; the last three
  // pass it and fail the field checks. Both come before the code is taken or an account is
  // touched, hence the unchanged users.
  it.each([
    ['a forged token', { access_token: 'forged' }],
    ['another sign-in code', { wxcode: 'other-code' }],
    ['no token', { access_token: '' }],
    ['a profile of someone else', { openId: 'demo-openid-0002' }],
    ['a profile without its unionId', { unionId: '' }],
    ['an avatar that is not a web address', { avatarUrl: 'javascript:alert(1)' }],
    ['a gender out of range', { gender: '7' }],
    ['a huge nickname', { nickName: '名'.repeat(500) }],
  ])('answers "" to %s', async (_label, fields) => {
    const before = JSON.stringify(dbOf(server.app).users)
    expect(await wechat('', fields)).toBe('')
    expect(JSON.stringify(dbOf(server.app).users)).toBe(before)
  })
})

describe('secrets in the request log', () => {
  it('shows no password, code or token in the console lines or the test-control log', async () => {
    const code = await codeFor(NEW_TEL)
    await regedit(NEW_TEL, code, 'pw-SECRET-1')
    await applogin(NEW_TEL, code)
    await login(NEW_TEL, 'pw-SECRET-1')
    await server.app.inject({
      method: 'GET',
      url: `${API}&do=login&op=applogininfo&telnum=${NEW_TEL}&code=${code}&openid=demo-openid-0001&unionid=demo-unionid-0001&access_token=tok-SECRET-2&wxcode=wx-SECRET-3`,
    })
    const log = JSON.stringify((await server.app.inject({ method: 'GET', url: '/__test/log' })).json())
    for (const text of [lines.join('\n'), log]) {
      expect(text).not.toMatch(/SECRET/)
      expect(text).not.toContain(code)
      // Guards the checks above: on an empty log they would pass without proving anything. The
      // number has to appear, so the requests were really logged.
      expect(text).toContain(NEW_TEL)
    }
  })
})
