// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CompanyRecord, ZpxxRecord } from '../../src/types/jobs.ts'
import { dbOf } from '../app.ts'
import type { StoredZpxx } from '../jobs-store.ts'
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
