// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from './db.ts'
import { publicResumes, resumeAnswer, resumesOf } from './resumes-store.ts'

/**
 * Noon UTC is 20:00 in China, so the year is 2027 in both zones and the expected age doesn't hinge
 * on the offset.
 */
const now = Date.UTC(2027, 0, 1, 12)

describe('resumes as answered', () => {
  // One database serves all the cases: `resumeAnswer` builds a new object, and the list functions
  // filter before sorting, so the stored rows keep their order.
  const db = createDb()
  const mine = db.resumes.find((r) => r.id === 1)!

  it.each([
    [
      'the owner',
      { uid: 1 },
      { tel: '13800000001', IDnumber: '310101200203150028', urgencyTel: '13900000011' },
    ],
    ['an unlocked viewer', { uid: 2, unlocked: true }, { tel: '13800000001', IDnumber: '', urgencyTel: '' }],
    ['another viewer', { uid: 2 }, { tel: '', IDnumber: '', urgencyName: '', urgencyTel: '' }],
    ['nobody signed in', { uid: 0 }, { tel: '', IDnumber: '' }],
  ])('fills the private fields for %s only as allowed', (_who, viewer, expected) => {
    expect(resumeAnswer(mine, { ...viewer, now })).toMatchObject(expected)
  })

  it('answers the age in place of the birth row, with the school and major names', () => {
    const r = resumeAnswer(mine, { uid: 0, now })
    // Holds for a `birthrow` of 52: 1950 + 52 = 2002, giving 25.
    expect(r.birthyearsindex).toBe(2027 - 2002)
    expect(r).not.toHaveProperty('birthrow')
    expect([r.schoolname, r.professionname]).toEqual(['复旦大学', '计算机科学与技术'])
  })

  it('lists only approved public resumes, by city, and each owner’s own', () => {
    // An empty city code skips the city filter, leaving only `status` and `isopen` to exclude a
    // resume.
    expect(publicResumes(db, '').map((r) => r.id)).not.toContain(6)
    expect(publicResumes(db, '').map((r) => r.id)).not.toContain(7)
    expect(publicResumes(db, '330100').map((r) => r.id)).toEqual([3])
    // Ordered by descending id; `time` plays no part here.
    expect(resumesOf(db, 1).map((r) => r.id)).toEqual([2, 1])
    expect(resumesOf(db, 2)).toEqual([])
  })
})
