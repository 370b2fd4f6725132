// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'

let dir: string
let app: FastifyInstance

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-identities-'))
  app = buildServer({ uploadsDir: join(dir, 'uploads'), log: () => {} })
})

afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

async function op(name: string, params: Record<string, string | number> = {}): Promise<unknown> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await app.inject({ method: 'GET', url: `${API}&do=${name}&${query}` })
  expect(res.statusCode).toBe(200)
  return res.json()
}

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
