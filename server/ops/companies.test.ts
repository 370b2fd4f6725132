// @vitest-environment node
import type { StoredZpxx } from '../records.ts'
import { describe, expect, it } from 'vitest'
import type { CompanyRecord, ZpxxRecord } from '../../src/types/jobs.ts'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('company', { now: () => Date.UTC(2026, 11, 31) })
const { call } = server

type CompanyAnswer = CompanyRecord & { zpinfo: ZpxxRecord[] }

describe('one company', () => {
  it('answers the company with its listed full-time jobs, in list order', async () => {
    const model = dbOf(server.app).jobs[0]!
    const job = (id: number, over: Partial<StoredZpxx>): StoredZpxx => ({
      ...structuredClone(model),
      id,
      isc: 1,
      cid: 1,
      istop: 0,
      isting: 0,
      status: 1,
      time: `2026-12-0${id} 09:00`,
      ...over,
    })
    dbOf(server.app).jobs = [
      job(1, {}),
      job(2, { isting: 1 }),
      // Certification 1 and user 1 are not company 1.
      job(3, { isc: 2 }),
      job(4, { isc: 0, cid: 0, uid: 1 }),
      job(5, { cid: 2 }),
      job(6, { status: 0 }),
      job(7, { istop: 1 }),
    ]
    const company = (await call('do=companyinfo&cid=1')) as CompanyAnswer
    expect(company).toMatchObject({ id: 1, comname: '上海衡川教育科技有限公司', tel: '021-64871526' })
    // Stopped jobs are still listed; those waiting for the audit are not.
    expect(company.zpinfo.map((j) => j.id)).toEqual([7, 2, 1])
    expect(company.zpinfo[0]).toMatchObject({ cominfo: { id: 1, comname: '上海衡川教育科技有限公司' } })
  })

  it('keeps the business-licence picture, the owner and the review fields on the server', async () => {
    dbOf(server.app).companies[1]!.zhizhaoimg = '/uploads/licence.png'
    const company = (await call('do=companyinfo&cid=2')) as CompanyAnswer
    expect(company).toMatchObject({ id: 2, zpinfo: expect.any(Array), des: expect.any(String) })
    for (const key of ['zhizhaoimg', 'uid', 'status', 'state', 'time'])
      expect(company).not.toHaveProperty(key)
  })

  it.each(['', 'cid=', 'cid=0', 'cid=abc', 'cid=999'])('answers "0" for %j', async (query) => {
    expect(await call(`do=companyinfo&${query}`)).toBe('0')
  })
})

describe('company search', () => {
  const search = async (cname: string) =>
    ((await server.op('seach', { op: 'com', cname })) as CompanyRecord[]).map((c) => c.id)

  it.each([
    // Companies 7 and 9 of Shanghai are under review.
    ['a part of the name, newest first', '上海', [8, 2, 1]],
    ['a name of another city', '云栖', [3]],
    ['never a company under review', '蜀味', []],
    ['pattern characters as themselves', '.*', []],
    ['no part of any name', '有限公司有限', []],
  ])('%s', async (_case, cname, expected) => {
    expect(await search(cname)).toEqual(expected)
  })

  it('takes a literal name with pattern characters, and answers cards without the licence or the contact', async () => {
    const companies = dbOf(server.app).companies
    companies[0]!.comname = '衡川(上海)_教育%'
    companies[0]!.zhizhaoimg = '/uploads/licence.png'
    expect(await search('(上海)_教育%')).toEqual([1])
    expect(await search('(上海).教育')).toEqual([])
    const [found] = (await server.op('seach', { op: 'com', cname: '衡川' })) as CompanyRecord[]
    // The card's fields only: no licence, phone, contact person or position.
    expect(Object.keys(found!).sort()).toEqual(
      [
        'adress',
        'comkindindex',
        'comname',
        'companywelfare',
        'compnayindustryindex',
        'compnayscaleindex',
        'id',
        'logo',
      ].sort(),
    )
    expect(found).toMatchObject({
      comname: '衡川(上海)_教育%',
      companywelfare: ['五险一金', '带薪年假', '节日福利', '技能培训'],
    })
  })

  it.each([`cname=${'长'.repeat(51)}`, 'cname=%01'])('answers "0" for %j', async (query) => {
    expect(await call(`do=seach&op=com&${query}`)).toBe('0')
  })
})
