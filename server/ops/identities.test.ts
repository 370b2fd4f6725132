// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('identities')
const { op } = server

describe('authdata', () => {
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

  it("answers a company owner's companies and certification, with the fields the app reads", async () => {
    const answer = (await op('authdata', { uid: 2 })) as {
      company: Record<string, unknown>[]
      user: Record<string, unknown>[]
    }
    expect(ids(answer.company as { id: number }[])).toEqual([1, 2, 3, 4, 5])
    for (const key of [
      'id',
      'comname',
      'adress',
      'logo',
      'status',
      'state',
      'time',
      'comkindindex',
      'compnayscaleindex',
      'compnayindustryindex',
    ])
      expect(answer.company[0]).toHaveProperty(key)
    expect(answer.company.map((c) => c.status)).toContain(0)
    expect(answer.user).toEqual([expect.objectContaining({ id: 1, name: '周启航', status: 1 })])
    expect(answer.user[0]).toHaveProperty('idimg')
  })

  it.each([
    ['a user without identities', 1],
    ['nobody (0)', 0],
    ['an unknown user', 999],
  ])('answers empty lists for %s', async (_what, uid) => {
    expect(await op('authdata', { uid })).toEqual({ company: [], user: [] })
  })

  it('answers "0" for a garbled uid', async () => {
    expect(await op('authdata', { uid: 'x' })).toBe('0')
  })
})
