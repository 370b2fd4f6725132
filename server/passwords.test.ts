// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords.ts'

describe('passwords', () => {
  const stored = hashPassword('春眠不觉晓123')

  it('salts each hash and verifies only the right password', () => {
    expect(hashPassword('春眠不觉晓123')).not.toBe(stored)
    expect(stored).not.toContain('春眠')
    expect(verifyPassword('春眠不觉晓123', stored)).toBe(true)
    expect(verifyPassword('春眠不觉晓124', stored)).toBe(false)
    expect(verifyPassword('', stored)).toBe(false)
  })

  it('matches full-width digits typed on a Chinese keyboard', () => {
    expect(verifyPassword('春眠不觉晓１２３', stored)).toBe(true)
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
  ])('refuses %s without throwing', (_label, hash) => {
    expect(verifyPassword('春眠不觉晓123', hash)).toBe(false)
  })
})
