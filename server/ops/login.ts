import { type Db, nextId, publicUser, type StoredUser } from '../records.ts'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { noBans } from '../seed/index.ts'
import { checkUnderLockout } from '../signin-lockout.ts'
import { sendCode, takeCode } from '../sms.ts'
import { readInt, readPassword, readPhone, readText, MAX_ID } from '../validate.ts'
import type { Query } from '../query.ts'
import { defineOps } from './registry.ts'

/**
 * The answer to `regedit` and `applogin` when the SMS code is wrong, expired, already used or was
 * never sent. It must not be "0": to `applogin` that means "no account has this number", on which
 * the app goes on to the WeChat sign-in.
 */
export const CODE_REFUSED = -1

/**
 * The sign-ins the stand-in's "WeChat" recognises: the demo sign-in of the app kit's browser
 * services. A real server would ask WeChat whether the token belongs to the openid.
 */
const WECHAT_SIGNINS: readonly { openid: string; unionid: string; access_token: string; code: string }[] = [
  { openid: 'demo-openid-0001', unionid: 'demo-unionid-0001', access_token: 'demo-token', code: 'demo-code' },
]

const SMS_CODE = /^\d{6}$/

function readCode(q: Query): string | undefined {
  const code = q.code
  return typeof code === 'string' && SMS_CODE.test(code) ? code : undefined
}

const userByTel = (db: Db, telnum: string) => db.users.find((u) => u.telnum === telnum)

function newUser(db: Db, fields: Partial<StoredUser> & Pick<StoredUser, 'telnum' | 'nickname'>): StoredUser {
  const user: StoredUser = {
    id: nextId(db.users),
    headimg: '',
    subscribe: 1,
    pull: noBans(),
    role: 'student',
    passwordHash: null,
    ...fields,
  }
  db.users.push(user)
  return user
}

/** The short token-like values of a WeChat sign-in: letters, digits, '-', '_' and '.'. */
function readToken(q: Query, key: string, max: number): string | undefined {
  const value = q[key]
  return typeof value === 'string' && value.length <= max && /^[\w.-]+$/.test(value) ? value : undefined
}

export const smscodeOps = defineOps('ginfo', {
  /**
   * Sends a new code to the number; "0" for a bad number and when the number had a code less than
   * a minute ago or has had its codes for the hour (see `sendCode`). The app reads nothing from
   * the answer.
   */
  smscode: ({ q, db, now }) => {
    const telnum = readPhone(q, 'telnum')
    if (!telnum) return '0'
    return sendCode(db, telnum, now()) ? 1 : '0'
  },
})

export const hloginOps = defineOps('hlogin', {
  /**
   * Registers the number with the password, or sets a new password for the account that has the
   * number. `uid` is checked but never picks the account: it is whatever id the client claims, and
   * only a code sent to the number proves anything.
   */
  regedit: async ({ q, db, now }) => {
    const telnum = readPhone(q, 'telnum')
    const pwd = readPassword(q, 'pwd')
    const uid = readInt(q, 'uid', { min: 0, max: MAX_ID, fallback: 0 })
    if (!telnum || !pwd || uid === undefined) return '0'
    const code = readCode(q)
    if (!code || !takeCode(db, telnum, code, 'regedit', now())) return CODE_REFUSED
    const passwordHash = await hashPassword(pwd)
    // Looked up after the hash: another registration of the number may have finished meanwhile.
    const user = userByTel(db, telnum) ?? newUser(db, { telnum, nickname: `用户${telnum.slice(-4)}` })
    user.passwordHash = passwordHash
    return 1
  },

  /**
   * The user record when number and password match; "0" for everything else, also for a number
   * locked out by wrong passwords (`checkUnderLockout`). An unknown number is checked against a
   * dummy hash, so it answers as late as a known one.
   */
  login: async ({ q, db, now }) => {
    const telnum = readPhone(q, 'telnum')
    const pwd = readPassword(q, 'pwd')
    if (!telnum || !pwd) return '0'
    const user = userByTel(db, telnum)
    const right = await checkUnderLockout(db, telnum, now, () => verifyPassword(pwd, user?.passwordHash))
    return right && user ? publicUser(user) : '0'
  },
})

export const appLoginOps = defineOps('login', {
  /** Sign-in by SMS code: the account that has the number, or "0" when none has it. */
  applogin: ({ q, db, now }) => {
    const telnum = readPhone(q, 'telnum')
    if (!telnum) return '0'
    const code = readCode(q)
    if (!code || !takeCode(db, telnum, code, 'applogin', now())) return CODE_REFUSED
    const user = userByTel(db, telnum)
    return user ? publicUser(user) : '0'
  },

  /**
   * WeChat sign-in. The app glues `telnum` into the operation name unencoded, so it arrives as a
   * pair of its own, as typed and possibly empty; the rest are the profile's fields (`nickName`,
   * `avatarUrl`, `gender`, `openId`, `unionId`), the sign-in result (`openid`, `unionid`,
   * `access_token`, and its code as `wxcode`, since `code` carries the SMS code) and `code`.
   * Answers the account of that WeChat user, made on first sign-in, or "" when the sign-in does
   * not check out. A number that came with a right code is the user's own: when an account has it
   * (a registration of it may have just made that account), that account is answered and the
   * WeChat user is bound to it, so the sign-in never lands in another account; otherwise the
   * number is bound to the WeChat user's account when that one has no number yet. A number without
   * a right code is left out.
   */
  applogininfo: ({ q, db, now }) => {
    const openid = readToken(q, 'openid', 64)
    const unionid = readToken(q, 'unionid', 64)
    const token = readToken(q, 'access_token', 512)
    const wxcode = readToken(q, 'wxcode', 128)
    const known = WECHAT_SIGNINS.some(
      (s) => s.openid === openid && s.unionid === unionid && s.access_token === token && s.code === wxcode,
    )
    // The profile must be the signed-in user's own.
    if (!known || q.openId !== openid || q.unionId !== unionid) return ''
    const nickName = readText(q, 'nickName', { max: 32, fallback: '' })
    const avatarUrl = readText(q, 'avatarUrl', { max: 500, fallback: '' })
    const gender = readInt(q, 'gender', { min: 0, max: 2, fallback: 0 })
    if (nickName === undefined || avatarUrl === undefined || gender === undefined) return ''
    if (avatarUrl && !/^https?:\/\/\S+$/.test(avatarUrl)) return ''

    const telnum = readPhone(q, 'telnum')
    const code = readCode(q)
    // The number, when a right code came with it.
    const proven = telnum && code && takeCode(db, telnum, code, 'applogininfo', now()) ? telnum : undefined
    const owner = proven ? userByTel(db, proven) : undefined
    if (owner) {
      // One WeChat user, one account: it leaves the account it was bound to before.
      for (const u of db.users) if (u !== owner && u.wxUnionid === unionid) delete u.wxUnionid
      owner.wxUnionid = unionid
      return publicUser(owner)
    }
    const user =
      db.users.find((u) => u.wxUnionid === unionid) ??
      newUser(db, { telnum: '', nickname: nickName || '微信用户', headimg: avatarUrl, wxUnionid: unionid })
    if (proven && user.telnum === '') user.telnum = proven
    return publicUser(user)
  },
})
