// @vitest-environment node
import * as crypto from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords.ts'

// Counts the hashes made, to see that a check without a stored hash does the same work.
vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>()
  return { ...real, scrypt: vi.fn(real.scrypt) }
})

describe('passwords', () => {
  const stored = hashPasswordSync('春眠不觉晓123')

  it('salts each hash and verifies only the right password', async () => {
    const again = await hashPassword('春眠不觉晓123')
    expect(again).not.toBe(stored)
    expect(stored).not.toContain('春眠')
    expect(await verifyPassword('春眠不觉晓123', stored)).toBe(true)
    expect(await verifyPassword('春眠不觉晓123', again)).toBe(true)
    expect(await verifyPassword('春眠不觉晓124', stored)).toBe(false)
    expect(await verifyPassword('', stored)).toBe(false)
  })

  it('matches full-width digits typed on a Chinese keyboard', async () => {
    expect(await verifyPassword('春眠不觉晓１２３', stored)).toBe(true)
  })

  it('hashes off the event loop: a timer set before a burst of checks fires before they end', async () => {
    const order: string[] = []
    const timer = new Promise<void>((resolve) => setTimeout(() => resolve(void order.push('timer')), 0))
    await Promise.all([
      ...Array.from({ length: 8 }, () =>
        verifyPassword('wrong', stored).then(() => void order.push('check')),
      ),
      timer,
    ])
    expect(order[0]).toBe('timer')
  })

  it('does the same scrypt work, at the same cost, when there is no hash to check against', async () => {
    const scrypt = vi.mocked(crypto.scrypt)
    scrypt.mockClear()
    await verifyPassword('春眠不觉晓123', stored)
    await verifyPassword('春眠不觉晓123', null)
    await verifyPassword('春眠不觉晓123', 'garbage')
    expect(scrypt).toHaveBeenCalledTimes(3)
    const costs = scrypt.mock.calls.map((call) => (call[3] as crypto.ScryptOptions).N)
    expect(new Set(costs)).toEqual(new Set([16384]))
  })

  const [, , salt, key] = stored.split('$')
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['plain text', '春眠不觉晓123'],
    ['another scheme', `bcrypt$16384$${salt}$${key}`],
    ['a cost that is not a power of two', `scrypt$16000$${salt}$${key}`],
    ['an absurd cost', `scrypt$1073741824$${salt}$${key}`],
    ['a cut-off key', `scrypt$16384$${salt}$${key?.slice(0, 10)}`],
    ['missing parts', 'scrypt$16384'],
  ])('refuses %s without throwing', async (_label, hash) => {
    expect(await verifyPassword('春眠不觉晓123', hash)).toBe(false)
  })
})
