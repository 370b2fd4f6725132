// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from './db.ts'
import { emptyQuery, type Query } from './query.ts'
import { writerOf } from './writers.ts'

const q = (values: Record<string, string>): Query => Object.assign(emptyQuery(), values)

describe('writerOf', () => {
  it('answers the user named by uid, or by the key given', () => {
    const db = createDb()
    expect(writerOf(db, q({ uid: '1' }))?.id).toBe(1)
    expect(writerOf(db, q({ user: '2' }), [], 'user')?.id).toBe(2)
  })

  // '1x' must not be read as user 1. The first four rows end without an account; the last finds
  // one and is stopped by its ban flag, so it relies on how createDb sets up user 4.
  it.each([
    ['no uid', {}],
    ['uid 0', { uid: '0' }],
    ['a garbled uid', { uid: '1x' }],
    ['an unknown user', { uid: '999' }],
    ['an account barred by sys', { uid: '4' }],
  ])('refuses %s', (_what, values) => {
    expect(writerOf(createDb(), q(values))).toBeUndefined()
  })

  it("refuses an area's bar only where the op names that area", () => {
    const db = createDb()
    // Only szp is set, so the outcome turns on the areas passed: sys is checked in every call, szp
    // just in the first.
    db.users[0]!.pull.szp = '1'
    expect(writerOf(db, q({ uid: '1' }), ['szp'])).toBeUndefined()
    expect(writerOf(db, q({ uid: '1' }), ['spart'])?.id).toBe(1)
    expect(writerOf(db, q({ uid: '1' }))?.id).toBe(1)
  })
})
