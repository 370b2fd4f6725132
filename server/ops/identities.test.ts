// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('identities')
const { op } = server

describe('authdata', () => {
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

  it("answers a company owner's companies and certification with the fields the app reads, no more", async () => {
    // Without a value here the search for "licence" further down would pass even if the field were
    // answered.
    dbOf(server.app).companies[0]!.zhizhaoimg = '/uploads/licence.png'
    const answer = (await op('authdata', { uid: 2 })) as {
      company: Record<string, unknown>[]
      user: Record<string, unknown>[]
    }
    // The companies keep their stored order; unlike the public lists, this answer is not sorted
    // newest first.
    expect(ids(answer.company as { id: number }[])).toEqual([1, 2, 3, 4, 5])
    for (const company of answer.company)
      expect(Object.keys(company).sort()).toEqual(
        [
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
        ].sort(),
      )
    expect(JSON.stringify(answer)).not.toContain('licence')
    // The owner also sees companies that have not passed review, which the public lists leave out.
    expect(answer.company.map((c) => c.status)).toContain(0)
    // The identity check shows its own record's photo; the phone and owner stay on the server.
    expect(answer.user).toEqual([
      { id: 1, name: '周启航', status: 1, idimg: dbOf(server.app).authusers[0]!.idimg },
    ])
  })

  // All three uids are well formed, 0 included, so they reach the filters and simply match no
  // record.
  it.each([
    ['a user without identities', 1],
    ['nobody (0)', 0],
    ['an unknown user', 999],
  ])('answers empty lists for %s', async (_what, uid) => {
    expect(await op('authdata', { uid })).toEqual({ company: [], user: [] })
  })

  it('answers "0" for a garbled uid', async () => {
    // A uid that is no number is refused before any lookup, so the app can tell it from a user
    // without identities.
    expect(await op('authdata', { uid: 'x' })).toBe('0')
  })
})
