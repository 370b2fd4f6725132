// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Appinfo, Mpinfo } from '../../src/types/settings.ts'
import { dbOf } from '../app.ts'
import { seedCities } from '../seed/index.ts'
import { API, useTestServer } from '../test-support.ts'

/**
 * Checks the settings record and the lookup record as the ops answer them over HTTP, first with
 * seeded data and then with values a test patches in. `api` fetches and parses an answer, and
 * `expectServed` requests the pictures an answer names. Expected cities come from `seedCities` and
 * expected majors from the server's own records, so those checks follow the seed, while table
 * counts and minimum sizes are fixed here.
 */
const server = useTestServer('settings', { testControl: true })

/**
 * `API` already carries a query string, so the rest is joined with "&". T is the caller's claim
 * and is not checked: `mpinfo` can also answer the text "0".
 */
const api = async <T>(query: string): Promise<T> =>
  (await server.app.inject({ method: 'GET', url: `${API}&${query}` })).json()
const appinfo = () => api<Appinfo>('do=ginfo&op=appinfo')
/**
 * The extra query must bring its own leading "&".
 */
const mpinfo = (query = '') => api<Mpinfo>(`do=mpinfo${query}`)
const { patch } = server

/** Every picture address in a record must be served, or the screens show broken images. */
async function expectServed(addresses: string[]) {
  // With no addresses the loop would check nothing and the test would still pass.
  expect(addresses.length).toBeGreaterThan(0)
  for (const address of new Set(addresses)) {
    const res = await server.app.inject({ method: 'GET', url: address })
    expect(res.statusCode, address).toBe(200)
    expect(res.headers['content-type'], address).toMatch(/^image\//)
  }
}

describe('ginfo op "appinfo"', () => {
  it('answers a settings record with every switch, block and fee on', async () => {
    const a = await appinfo()
    for (const flag of [
      a.isstate,
      a.isreccom,
      a.ishotjobcat,
      a.isindexpartjob,
      a.isindexresume,
      a.isglobalpartjob,
      a.ischat,
      a.settings.multiregion,
    ]) {
      expect(String(flag)).toBe('1')
    }
    const c = a.charge
    for (const fee of [c.fabufee, c.fabupartfee, c.chakanfee, c.ruzhufee, c.shuaxinfee, c.shuaxinpartfee]) {
      expect(Number(fee)).toBeGreaterThan(0)
    }
    const products = [
      c.fabufeeios,
      c.fabupartfeeios,
      c.chakanfeeios,
      c.ruzhufeeios,
      c.shuaxinfeeios,
      ...a.topinfo.map((t) => t.topfeeios),
    ]
    expect(products.every((p) => p.length > 0)).toBe(true)
    // Two entries sharing one value would make the set smaller than the list; those from `topinfo`
    // count too.
    expect(new Set(products).size).toBe(products.length)
    expect(a.topinfo.length).toBeGreaterThan(1)
    for (const t of a.topinfo) expect(Number(t.topfee)).toBeGreaterThan(0)
  })

  it('names a default city that is one of the site cities, and not the first', async () => {
    const a = await appinfo()
    const row = seedCities().findIndex((c) => c.adcode === a.settings.citycode)
    // `findIndex` gives -1 for a code that is no site city and 0 for the first one, so this check
    // rules out both and lets the next line index the seed.
    expect(row).toBeGreaterThan(0)
    expect(a.settings.cityname).toBe(seedCities()[row]!.name)
  })

  it('keys the home menu "0", "1", … with more than one menu page of entries', async () => {
    const { menus } = await appinfo()
    const keys = Object.keys(menus)
    // Keys must match their positions without a gap: "0", "1", "3" fails at the third, where "2"
    // is expected.
    expect(keys).toEqual(keys.map((_, i) => String(i)))
    expect(keys.length).toBeGreaterThan(12)
    expect(Object.values(menus).map((m) => m.url)).toContain('service')
  })

  it('serves every picture it names', async () => {
    const a = await appinfo()
    await expectServed([
      a.applogo,
      a.wxqrcode,
      a.wxappqrcode,
      a.kfqrcode,
      ...Object.values(a.menus).map((m) => m.img),
    ])
  })
})

describe('mpinfo', () => {
  it('answers all 23 lookup tables, none empty, with the seeded site cities as `address`', async () => {
    const { dbase } = await mpinfo()
    expect(Object.keys(dbase)).toHaveLength(23)
    for (const [name, rows] of Object.entries(dbase)) expect(rows.length, name).toBeGreaterThan(0)
    expect(dbase.address).toEqual(seedCities())
    expect(dbase.jobcat.length).toBeGreaterThanOrEqual(12)
    // Row 0 is 1950 and every row is the next year, so a row index is a birth year.
    expect(dbase.birthyears.every((y, i) => y === String(1950 + i))).toBe(true)
  })

  it('answers slider pictures, adverts of both kinds and notice titles, all pictures served', async () => {
    const m = await mpinfo()
    expect(m.slider.length).toBeGreaterThan(1)
    // Comparing sets asks for both kinds and allows no third.
    expect(new Set(m.advert.map((a) => String(a.types)))).toEqual(new Set(['0', '1']))
    expect(m.notice.length).toBeGreaterThan(0)
    expect(m.notice.every((n) => n.title.length > 0)).toBe(true)
    await expectServed([...m.slider, ...m.advert].map((x) => x.image))
  })

  describe('school variant', () => {
    it("answers only that school's majors, every other table as in the full record", async () => {
      const full = await mpinfo()
      const school = await mpinfo('&ttype=zy&xxid=3')
      const offered = dbOf(server.app).schoolMajors['3']!
      // The op filters the full table and so keeps its order; the school's list must hold its ids
      // in that same order, without repeats, to match.
      expect(school.dbase.profession.map((p) => p.id)).toEqual(offered)
      expect(school.dbase.profession.length).toBeLessThan(full.dbase.profession.length)
      for (const p of school.dbase.profession) expect(full.dbase.profession).toContainEqual(p)
      // Blanking the one table that differs lets a single comparison cover all the others.
      expect({ ...school.dbase, profession: [] }).toEqual({ ...full.dbase, profession: [] })
    })

    it('offers every major at some seeded school', async () => {
      const { dbase } = await mpinfo()
      // A major missing from these lists would never appear in a school's answer, and a university
      // without an entry would be answered with no majors.
      const offered = new Set(Object.values(dbOf(server.app).schoolMajors).flat())
      for (const p of dbase.profession) expect(offered.has(Number(p.id)), p.name).toBe(true)
      for (const u of dbase.university)
        expect(dbOf(server.app).schoolMajors[String(u.id)], u.name).toBeDefined()
    })

    // 999 is a well-formed id, so the record is still answered, with an empty list of majors.
    // "full" is a marker, since the full list is known only once the test has fetched it.
    it.each([
      ['an unknown school: no majors', '&ttype=zy&xxid=999', []],
      ['another ttype: the full list', '&ttype=xx&xxid=3', 'full'],
    ])('answers %s', async (_label, query, expected) => {
      const full = await mpinfo()
      const answer = await mpinfo(query)
      expect(answer.dbase.profession).toEqual(expected === 'full' ? full.dbase.profession : expected)
    })

    // Unlike the unknown 999, these cannot be read as an id, so the op answers "0" in place of a
    // record.
    it.each([['&ttype=zy'], ['&ttype=zy&xxid=abc'], ['&ttype=zy&xxid=0']])(
      'answers "0" for a school id that is missing or no id (%s)',
      async (query) => {
        expect(await mpinfo(query)).toBe('0')
      },
    )
  })
})

describe('switching settings from a test', () => {
  // The paths reach both stored parts, `settings` and `appinfo`, which `appinfoOf` joins for each
  // request, so a patch to either must appear in the next answer.
  it.each([
    ['several cities off', ['settings', 'multiregion'], '0', (a: Appinfo) => a.settings.multiregion],
    ['another default city', ['settings', 'citycode'], '440300', (a: Appinfo) => a.settings.citycode],
    ['part-time off', ['appinfo', 'isglobalpartjob'], '0', (a: Appinfo) => a.isglobalpartjob],
    ['posting free', ['appinfo', 'charge', 'fabufee'], '0', (a: Appinfo) => a.charge.fabufee],
  ])('%s: the next appinfo answer carries the patched value', async (_label, path, value, read) => {
    expect((await patch(path, value)).statusCode).toBe(200)
    expect(read(await appinfo())).toBe(value)
  })

  it('empties the site cities through `cities`, and a reset brings them back', async () => {
    expect((await patch(['cities'], [])).statusCode).toBe(200)
    expect((await mpinfo()).dbase.address).toEqual([])
    // A second change, in another part of the records, shows that the reset restores more than the
    // cities.
    await patch(['settings', 'multiregion'], '0')
    await server.reset()
    expect((await mpinfo()).dbase.address).toEqual(seedCities())
    expect((await appinfo()).settings.multiregion).toBe('1')
  })
})
