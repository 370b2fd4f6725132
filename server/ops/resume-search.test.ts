// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ResumeCardRecord } from '../../src/types/cards.ts'
import { PRIVATE_RESUME_FIELDS } from '../../src/types/resumes.ts'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * The clock is pinned because cards carry an age worked out from the current time.
 */
const server = useTestServer('resume-search', { now: () => Date.UTC(2026, 11, 31) })

/**
 * The cast holds only for accepted text. A refused search answers the string "0", so the refusal
 * test below calls the server directly.
 */
const search = async (cname: string) =>
  (await server.op('seach', { op: 'resume', cname })) as ResumeCardRecord[]
const ids = async (cname: string) => (await search(cname)).map((r) => r.id)

describe('resume search', () => {
  // The ids are compared in order, so the description case checks the sorting too. Read as a
  // regular expression, ".*" would match every resume.
  it.each([
    // Resume 7 of the same name is hidden by its owner.
    ['a name', '温若溪', [8]],
    ['a category name', '市场营销', [4]],
    ['a part of the description, newest first', '实习', [5, 8, 2]],
    ['never a resume waiting for the audit', '邵明哲', []],
    ['pattern characters as themselves', '.*', []],
  ])('%s', async (_case, cname, expected) => {
    expect(await ids(cname)).toEqual(expected)
  })

  it('answers the card fields only, with the age and no private field at all', async () => {
    const [card] = await search('韩一鸣')
    // The full key list makes any added field fail; sorting both sides leaves the order of keys
    // out of it.
    expect(Object.keys(card!).sort()).toEqual(
      [
        'birthyearsindex',
        'chosewelfare',
        'des',
        'id',
        'name',
        'resumeavatar',
        'resumedegreesindex',
        'resumeexperiencesindex',
        'resumesexindex',
        'time',
      ].sort(),
    )
    // In a card, birthyearsindex holds the age, 25 at the pinned time.
    expect(card).toMatchObject({ id: 4, birthyearsindex: 25 })
    for (const key of PRIVATE_RESUME_FIELDS) expect(card).not.toHaveProperty(key)
  })

  it('takes the text literally', async () => {
    dbOf(server.app).resumes[3]!.des = '熟悉 SQL 中的 % 与 _ 通配符'
    expect(await ids('% 与 _')).toEqual([4])
    // As SQL wildcards, % and _ would let this text match the description above, with _ standing
    // for the space after 与. Taken literally, it lacks the spaces and finds nothing.
    expect(await ids('%与_')).toEqual([])
  })

  it.each([`cname=${'长'.repeat(51)}`, 'cname=%01'])('answers "0" for %j', async (query) => {
    expect(await server.call(`do=seach&op=resume&${query}`)).toBe('0')
  })
})
