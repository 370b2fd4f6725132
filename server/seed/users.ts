import type { BanState, StoredUser } from '../records.ts'
import type { BanFlag } from '../../src/types/records.ts'
import { hashPasswordSync } from '../passwords.ts'

/** Password of every seeded account that has one, for signing in by hand during development. */
export const DEMO_PASSWORD = process.env.QV_DEMO_PASSWORD || 'qv-demo-2468'

export const BAN_FLAGS: readonly BanFlag[] = [
  'sys',
  'com',
  'use',
  'zp',
  'jl',
  'part',
  'spart',
  'scom',
  'szp',
  'sjl',
]

export function noBans(): BanState {
  return Object.fromEntries(BAN_FLAGS.map((flag) => [flag, '0'])) as BanState
}

// scrypt takes tens of milliseconds per hash and tests reset the data often, so each seeded
// account's password is hashed once per process (with its own salt); every reset then starts from
// identical records.
const seededHashes = new Map<string, string>()
function seededHash(id: number, password: string): string {
  const key = `${id}:${password}`
  let hash = seededHashes.get(key)
  if (!hash) {
    hash = hashPasswordSync(password)
    seededHashes.set(key, hash)
  }
  return hash
}

interface SeedUser {
  id: number
  telnum: string
  nickname: string
  role: StoredUser['role']
  password?: string
  barred?: readonly BanFlag[]
  /** The WeChat account it signs in with; the app kit's demo WeChat sign-in is this one. */
  wxUnionid?: string
}

const USERS: readonly SeedUser[] = [
  // A student with a complete account: the usual signed-in user.
  { id: 1, telnum: '13800000001', nickname: '林晓雨', role: 'student', password: DEMO_PASSWORD },
  // An employer's recruiter.
  { id: 2, telnum: '13800000002', nickname: '周启航', role: 'employer', password: DEMO_PASSWORD },
  // Came in through the WeChat sign-in and never bound a phone, so has no password either.
  { id: 3, telnum: '', nickname: '沈知夏', role: 'student', wxUnionid: 'demo-unionid-0001' },
  // Barred from the whole platform by the operators.
  {
    id: 4,
    telnum: '13800000004',
    nickname: '顾子墨',
    role: 'student',
    password: DEMO_PASSWORD,
    barred: ['sys'],
  },
  // Students whose resumes fill the talent pool.
  { id: 5, telnum: '13800000005', nickname: '韩一鸣', role: 'student', password: DEMO_PASSWORD },
  { id: 6, telnum: '13800000006', nickname: '许安然', role: 'student', password: DEMO_PASSWORD },
  { id: 7, telnum: '13800000007', nickname: '邵明哲', role: 'student', password: DEMO_PASSWORD },
  { id: 8, telnum: '13800000008', nickname: '温若溪', role: 'student', password: DEMO_PASSWORD },
  // Employers, one for each way the posting gate can go (their companies and certifications are
  // in companies.ts, their quotas and credits in ledger.ts).
  { id: 9, telnum: '13800000009', nickname: '王若琳', role: 'employer', password: DEMO_PASSWORD },
  { id: 10, telnum: '13800000010', nickname: '赵文博', role: 'employer', password: DEMO_PASSWORD },
  { id: 11, telnum: '13800000011', nickname: '陈思远', role: 'employer', password: DEMO_PASSWORD },
  { id: 12, telnum: '13800000012', nickname: '李嘉禾', role: 'employer', password: DEMO_PASSWORD },
  { id: 13, telnum: '13800000013', nickname: '孙浩然', role: 'employer', password: DEMO_PASSWORD },
  // Students for the resume form: one with a verified phone and no resume yet, one who never
  // verified a phone, one barred from publishing resumes, and the owner of a resume with five
  // highlights.
  { id: 14, telnum: '13800000014', nickname: '唐语桐', role: 'student', password: DEMO_PASSWORD },
  { id: 15, telnum: '', nickname: '叶星辰', role: 'student' },
  {
    id: 16,
    telnum: '13800000016',
    nickname: '贺景行',
    role: 'student',
    password: DEMO_PASSWORD,
    barred: ['jl'],
  },
  { id: 17, telnum: '13800000017', nickname: '程嘉怡', role: 'student', password: DEMO_PASSWORD },
]

export function seedUsers(): StoredUser[] {
  return USERS.map((u) => {
    const pull = noBans()
    for (const flag of u.barred ?? []) pull[flag] = '1'
    return {
      id: u.id,
      telnum: u.telnum,
      nickname: u.nickname,
      headimg: '',
      subscribe: 1,
      pull,
      role: u.role,
      passwordHash: u.password ? seededHash(u.id, u.password) : null,
      ...(u.wxUnionid ? { wxUnionid: u.wxUnionid } : {}),
    }
  })
}
