import type { PlanRecord } from '../../src/types/membership.ts'
import type { BackOfficeLogin } from '../records.ts'
import { hashPasswordSync } from '../passwords.ts'
import { DEMO_PASSWORD } from './users.ts'

// Paid plans only: a free plan here would hand out credits to anyone who asks for it. Tests that
// need one replace the list through the test control.
const PLANS: readonly PlanRecord[] = [
  {
    id: 1,
    vipname: '月度招聘套餐',
    money: '99',
    yuanjia: '199',
    resume: 20,
    recruit: 5,
    moneyios: 'com.qinghe.campus.vip1',
    iosid: 'com.qinghe.campus.vip1.id',
  },
  {
    id: 2,
    vipname: '季度招聘套餐',
    money: '249',
    yuanjia: '499',
    resume: 60,
    recruit: 20,
    moneyios: 'com.qinghe.campus.vip2',
    iosid: 'com.qinghe.campus.vip2.id',
  },
  {
    id: 3,
    vipname: '年度招聘套餐',
    money: '799',
    yuanjia: '1599',
    resume: 300,
    recruit: 100,
    moneyios: 'com.qinghe.campus.vip3',
    iosid: 'com.qinghe.campus.vip3.id',
  },
]

export function seedPlans(): PlanRecord[] {
  return structuredClone(PLANS) as PlanRecord[]
}

// Hashed once per process, like the seeded accounts' passwords.
let seededHash: string | undefined

// User 9 (two companies) already has a web back-office login; user 2, who owns five, has none.
export function seedBackOffice(): BackOfficeLogin[] {
  seededHash ??= hashPasswordSync(DEMO_PASSWORD)
  return [{ uid: 9, username: '王若琳', telnum: '13800000009', passwordHash: seededHash }]
}
