// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * The address is only matched against a pattern and stored, never fetched, so no picture has to
 * exist there.
 */
const AVATAR = 'http://127.0.0.1/uploads/ab12.png'

const server = useTestServer('profile')
const { op } = server

const shuaxin = (id: string | number) => op('login', { op: 'shuaxin', id })
const upinfo = (params: Record<string, string | number>) => op('login', { op: 'upinfo', ...params })
/**
 * Gives the live stored record, not a copy. Writing to it changes the server's data, and a
 * snapshot for a later comparison must be cloned first.
 */
const userOf = (id: number) => dbOf(server.app).users.find((u) => u.id === id)!

describe('login op shuaxin', () => {
  it('answers a list holding the user record, without the server-only fields', async () => {
    const answer = (await shuaxin(1)) as Record<string, unknown>[]
    expect(answer).toHaveLength(1)
    expect(answer[0]).toMatchObject({ id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } })
    for (const key of ['passwordHash', 'role', 'wxUnionid']) expect(answer[0]).not.toHaveProperty(key)
    expect(await shuaxin(3)).toEqual([expect.not.objectContaining({ wxUnionid: expect.anything() })])
  })

  // 0 and 999 are well-formed ids without a user, hence an empty list. The other two fail the
  // number check and get "0".
  it.each([
    ['nobody (0)', 0, []],
    ['an unknown user', 999, []],
    ['a garbled id', '1x', '0'],
    ['a negative id', -1, '0'],
  ])('answers %s with %j', async (_what, id, expected) => {
    expect(await shuaxin(id)).toEqual(expected)
  })
})

describe('login op upinfo', () => {
  it('changes the name and avatar of that user only, and the refresh shows them', async () => {
    const before = structuredClone(dbOf(server.app).users.filter((u) => u.id !== 1))
    // The spaces around the name are there to be trimmed: the stored value below has none.
    expect(await upinfo({ uid: 1, nickname: '  晓雨  ', headimg: AVATAR })).toBe(1)
    expect(userOf(1)).toMatchObject({ nickname: '晓雨', headimg: AVATAR, telnum: '13800000001' })
    expect(dbOf(server.app).users.filter((u) => u.id !== 1)).toEqual(before)
    expect(await shuaxin(1)).toEqual([expect.objectContaining({ nickname: '晓雨', headimg: AVATAR })])
  })

  it.each([
    ['a server picture', '/addons/qmvo_velmora/template/seed/a.png'],
    ['an https address', 'https://cdn.example.com/a.png'],
  ])('takes %s as the avatar', async (_what, headimg) => {
    expect(await upinfo({ uid: 1, nickname: '晓雨', headimg })).toBe(1)
    expect(userOf(1).headimg).toBe(headimg)
  })

  // Each change replaces one or two values of an otherwise good request. The long name is one over
  // the limit of 32, and the long address is 11 + 490 = 501 characters, one over 500. The last
  // three are short enough but fail the address pattern, which wants http(s) or a single leading
  // slash and no white space.
  it.each([
    ['nobody (0)', { uid: 0 }],
    ['an unknown user', { uid: 999 }],
    ['a garbled uid', { uid: '1 or 1' }],
    ['no uid', { uid: '' }],
    ['an id sent as id instead of uid', { uid: '', id: 1 }],
    ['an empty name', { nickname: '' }],
    ['a name of spaces', { nickname: '   ' }],
    ['a name of 33 characters', { nickname: '名'.repeat(33) }],
    ['a name with a line break', { nickname: '晓\n雨' }],
    ['no avatar', { headimg: '' }],
    ['an avatar of 501 characters', { headimg: `http://a.b/${'x'.repeat(490)}` }],
    ['a script address', { headimg: 'javascript:alert(1)' }],
    ['a protocol-relative address', { headimg: '//evil.example/a.png' }],
    ['an address with a space', { headimg: 'http://a.b/x y.png' }],
  ])('refuses %s and changes nothing', async (_what, change) => {
    // Both values are checked before either is written, so a good name sent with a bad avatar must
    // not be saved by half. Comparing the whole user list shows that.
    const before = structuredClone(dbOf(server.app).users)
    expect(await upinfo({ uid: 1, nickname: '晓雨', headimg: AVATAR, ...change })).toBe('0')
    expect(dbOf(server.app).users).toEqual(before)
  })

  // User 4 is barred in the seed data. Lifting the bar on the live record and repeating the same
  // request shows that nothing else stood in the way.
  it('refuses an account barred by sys, and takes it again once the bar is lifted', async () => {
    const before = structuredClone(userOf(4))
    expect(await upinfo({ uid: 4, nickname: '新名字', headimg: AVATAR })).toBe('0')
    expect(userOf(4)).toEqual(before)
    userOf(4).pull.sys = '0'
    expect(await upinfo({ uid: 4, nickname: '新名字', headimg: AVATAR })).toBe(1)
  })

  it('takes a name of 32 characters, an emoji counting once', async () => {
    // 30 characters and 2 emoji make 32 code points but a string length of 34, so a limit on
    // length would wrongly refuse this name.
    const nickname = `${'名'.repeat(30)}🙂🙂`
    expect(await upinfo({ uid: 1, nickname, headimg: AVATAR })).toBe(1)
    expect(userOf(1).nickname).toBe(nickname)
  })
})
