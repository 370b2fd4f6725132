// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ResumeCardRecord } from '../../src/types/cards.ts'
import type { ZpxxRecord } from '../../src/types/jobs.ts'
import { PRIVATE_RESUME_FIELDS } from '../../src/types/resumes.ts'
import { dbOf } from '../app.ts'
import { MATCH_LIMIT } from './matching.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('matching', { now: () => Date.UTC(2026, 11, 31) })

const resumesFor = async (zid: number | string) => (await server.op('pipei', { op: 'zpxx', zid })) as unknown
const jobsFor = async (rid: number | string) => (await server.op('pipei', { op: 'resume', rid })) as unknown
const idsOf = (rows: unknown) => (rows as { id: number }[]).map((r) => r.id)

describe('resumes for a job', () => {
  it.each([
    // 招生电话专员 (销售): resume 3 only.
    ['a job of a category with one public resume', 18, [3]],
    // 社区团购团长助理 (运营): resume 7 of that category is hidden by its owner.
    ['never a hidden resume', 12, [2]],
    // 课程顾问 (教育培训): no resume is filed there.
    ['a job no resume fits', 1, []],
  ])('%s', async (_case, zid, expected) => {
    expect(idsOf(await resumesFor(zid))).toEqual(expected)
  })

  it('answers cards without private fields, and at most the limit', async () => {
    const db = dbOf(server.app)
    const model = db.resumes[2]!
    db.resumes.push(
      ...Array.from({ length: MATCH_LIMIT + 3 }, (_, i) => ({ ...structuredClone(model), id: 100 + i })),
    )
    const rows = (await resumesFor(18)) as ResumeCardRecord[]
    expect(rows).toHaveLength(MATCH_LIMIT)
    for (const key of PRIVATE_RESUME_FIELDS) expect(rows[0]).not.toHaveProperty(key)
  })

  // Job 6 waits for the audit.
  it.each(['', 'abc', '0', '-1', '1.5', '999', '6'])('answers "0" for zid %j', async (zid) => {
    expect(await resumesFor(zid)).toBe('0')
  })
})

describe('jobs for a resume', () => {
  it.each([
    // 行政/文员: job 4 in Shanghai first, then job 14 posted without a city.
    ['the resume city first', 5, [4, 14]],
    // 软件开发 in Shanghai: the only fitting job is in Hangzhou.
    ['jobs of other cities too', 1, [7]],
    // 医疗护理: no job is posted there.
    ['a resume no job fits', 8, []],
  ])('%s', async (_case, rid, expected) => {
    expect(idsOf(await jobsFor(rid))).toEqual(expected)
  })

  it('answers listed jobs only, as the lists do, and at most the limit', async () => {
    const db = dbOf(server.app)
    const model = db.jobs.find((j) => j.id === 4)!
    db.jobs.push({ ...structuredClone(model), id: 200, status: 0 })
    db.jobs.push(
      ...Array.from({ length: MATCH_LIMIT }, (_, i) => ({ ...structuredClone(model), id: 300 + i })),
    )
    const rows = (await jobsFor(5)) as ZpxxRecord[]
    expect(rows).toHaveLength(MATCH_LIMIT)
    expect(idsOf(rows)).not.toContain(200)
    expect(rows[0]).toMatchObject({ title: '行政前台', cominfo: expect.any(Object) })
  })

  it.each(['', 'x', '0', '99'])('answers "0" for rid %j', async (rid) => {
    expect(await jobsFor(rid)).toBe('0')
  })
})
