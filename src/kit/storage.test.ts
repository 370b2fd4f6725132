/*
 * Runs the storage wrappers against a fake platform whose store is seeded with raw strings, so a
 * test can plant text that was never written as JSON. Failures are provoked by replacing the
 * fake's read method or raising its full flag, and each has to surface as undefined or false, not
 * as an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from './platform'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { createFakePlatform } from '../test-support/fakePlatform'
import { createScriptedServer } from '../test-support/scriptedServer'

function withStorage(raw: Record<string, string>) {
  const fake = createFakePlatform({ server: createScriptedServer(), storage: raw })
  installPlatform(fake.platform)
  return fake
}

afterEach(() => installPlatform(null))

describe('storage', () => {
  it('round-trips texts, numbers and records', () => {
    withStorage({})
    setStorageSync('a', 'text')
    // 0 is falsy, so reading it back shows that absence is not judged by truthiness.
    setStorageSync('b', 0)
    setStorageSync('c', { x: [1, '2'] })
    expect([getStorageSync('a'), getStorageSync('b'), getStorageSync('c')]).toEqual([
      'text',
      0,
      { x: [1, '2'] },
    ])
    removeStorageSync('a')
    expect(getStorageSync('a')).toBeUndefined()
  })

  it('reads a corrupt value as absent', () => {
    withStorage({ bad: '{not json', empty: '' })
    expect(getStorageSync('bad')).toBeUndefined()
    expect(getStorageSync('empty')).toBeUndefined()
  })

  it('reads as absent when storage itself throws', () => {
    const fake = withStorage({})
    // Replacing the method after installation works because each read asks platform() for its
    // storage again.
    fake.platform.storage.getItem = () => {
      throw new Error('denied')
    }
    expect(getStorageSync('x')).toBeUndefined()
  })

  it('answers false instead of throwing when storage is full', () => {
    const fake = withStorage({})
    fake.state.storageFull = true
    // A failed write logs a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(setStorageSync('big', 'x'.repeat(10))).toBe(false)
    expect(getStorageSync('big')).toBeUndefined()
  })
})
