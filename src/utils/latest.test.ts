/*
 * Checks that a load's check holds only until the next `begin` or `drop` on the same counter.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest'

describe('latest only', () => {
  it('a newer load or a drop makes the earlier checks fail, and only those', () => {
    const latest = latestOnly()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    // The second `begin` moved the shared generation from 1 to 2, and `first` still compares
    // against 1.
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
    const third = latest.begin()
    expect(third()).toBe(true)
  })

  it('two counters do not disturb each other', () => {
    const a = latestOnly()
    const b = latestOnly()
    const check = a.begin()
    b.begin()
    b.drop()
    expect(check()).toBe(true)
  })
})
