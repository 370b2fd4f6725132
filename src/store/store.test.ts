/*
 * Follows the signed-in user through launches: each `mountApp` stands for one launch, and the
 * storage it is given decides whether the store starts signed in. The last test covers the
 * starting values of the store's other fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, unmountApp } from '../test-support/mountApp'

afterEach(unmountApp)

const user = { id: 7, telnum: '13800000001', nickname: '林晓雨', headimg: '', pull: { sys: '0' } }

describe('the signed-in user across launches', () => {
  it('restores the stored user at launch', async () => {
    const t = await mountApp({ user })
    expect(t.store.guid).toBe(7)
    expect(t.store.gtelnum).toBe('13800000001')
    expect(t.store.guserinfo).toEqual(user)
  })

  // The raw texts are encoded twice, once by the storage layer and once by the store, so these
  // cases break either the outer or the inner layer; '[1,2]' parses at both but is not a record.
  it.each([
    ['missing', undefined],
    ['empty text', JSON.stringify('')],
    ['not JSON inside', JSON.stringify('{"id":')],
    ['not JSON at all', '{{'],
    ['a list', JSON.stringify('[1,2]')],
  ])('starts signed out when the stored user is %s', async (_what, raw) => {
    const t = await mountApp({ storage: raw === undefined ? {} : { userinfo: raw } })
    expect(t.store.guid).toBe(0)
    expect(t.store.gtelnum).toBe('')
    expect(t.store.guserinfo).toEqual({})
  })

  it('writes the record to storage on every set, and logout leaves nothing for the next launch', async () => {
    const t = await mountApp()
    t.store.signIn(user)
    // The outer parse undoes the storage layer's encoding, the inner one the store's own
    // `JSON.stringify`.
    expect(JSON.parse(JSON.parse(t.fake.storage.get('userinfo')!))).toEqual(user)
    t.store.logout()
    expect(t.fake.storage.has('userinfo')).toBe(false)
    expect([t.store.guid, t.store.gtelnum, t.store.guserinfo]).toEqual([0, '', {}])
    // Hands what the first launch left in storage to a second one.
    const again = await mountApp({ storage: Object.fromEntries(t.fake.storage) })
    expect(again.store.guid).toBe(0)
  })

  it('starts with the job category unset, city row 0 and no stored city code', async () => {
    const t = await mountApp()
    expect([t.store.gindex_jobcatid, t.store.gcityindex, t.store.gcitycode, t.store.gdbase]).toEqual([
      '',
      0,
      null,
      [],
    ])
    // Row 0 is a real choice and must stay distinct from the unset ''.
    t.store.sindex_jobcatid(0)
    expect(t.store.gindex_jobcatid).toBe(0)
  })
})
