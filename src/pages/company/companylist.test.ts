/*
 * Drives the company directory through its menus, search and cards, and compares the requests it
 * sends with the rows it shows. Tests mount the page through open, then read the parameters of
 * dropcompany from the server log with listCalls and the visible card names with names. Checks on
 * the log mostly look at its last entry, since each menu choice or reset adds a request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  appinfo,
  chooseRow,
  company,
  loadMore,
  mpinfo,
  paged,
  tabLabels,
  texts,
  typeSearch,
} from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import type { Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

const USER = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0', scom: '0' } }
/**
 * The parameters of an unfiltered request: -1 means any row. Tests spread this and override one id
 * to state which filter should have changed.
 */
const ANY = { industryid: '-1', kindid: '-1', ayscaleid: '-1' }

async function open(answers: Record<string, Responder> = {}) {
  // Serves 12 companies in pages, so the first page holds 10 and is not the whole list. The spread
  // comes last, which lets a test replace the default dropcompany answer.
  const t = await mountApp({
    answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo(), dropcompany: paged(company, 12), ...answers },
    address: 'pages/company/companylist',
    user: USER,
  })
  await t.flush()
  return t
}

const listCalls = (t: MountedApp) => t.server.calls('dropcompany').map((c) => c.params)
const names = (t: MountedApp) => texts(t, '.company-card__name')

describe('the company directory', () => {
  it('loads page 1 with any row and the three menus; the size row 2 sends ayscaleid 2 from page 1', async () => {
    const t = await open()
    expect(listCalls(t)).toEqual([{ pages: '1', ...ANY }])
    expect(tabLabels(t)).toEqual(['全部', '行业', '性质', '规模'])
    expect(names(t)).toHaveLength(10)
    // Menus are counted from 0 without "全部", so menu 2 is the size menu; tabLabels does count
    // "全部", so the same menu is label 3 below.
    await chooseRow(t, 2, 2)
    expect(listCalls(t).at(-1)).toEqual({ pages: '1', ...ANY, ayscaleid: '2' })
    expect(tabLabels(t)[3]).toBe(mpinfo().dbase.compnayscale[2])
    await t.click('.filter-list__all')
    expect(listCalls(t).at(-1)).toEqual({ pages: '1', ...ANY })
    expect(tabLabels(t)).toEqual(['全部', '行业', '性质', '规模'])
  })

  it('an empty first page shows "noMore", and the loading layer goes 1000 ms after it', async () => {
    const t = await open({ dropcompany: [] })
    expect(loadMore(t)).toBe('noMore')
    // The clock has not moved since the answer arrived, so the layer must still be up here
    // although the list already reports its end.
    expect(t.visiblePage()!.querySelector('.w-loading')).not.toBeNull()
    await t.advance(1000)
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })

  it('a search without a match shows "暂无数据" without a link; the clear icon brings back page 1', async () => {
    const t = await open({ 'seach/com': [] })
    await typeSearch(t, '不存在的公司')
    await t.click('.search-bar__go')
    expect(t.server.calls('seach/com').map((c) => c.params)).toEqual([{ cname: '不存在的公司' }])
    expect(t.visiblePage()!.querySelector('.no-data')!.textContent).toContain('暂无数据')
    expect(t.visiblePage()!.querySelector('.no-data__action')).toBeNull()
    await t.click('.search-bar__clear')
    // Clearing the search asks the server for the list again rather than restoring rows kept from
    // before, hence the check on the latest request.
    expect(listCalls(t).at(-1)).toEqual({ pages: '1', ...ANY })
    expect(t.visiblePage()!.querySelector('.no-data')).toBeNull()
    expect(names(t)).toHaveLength(10)
  })

  it('a company card opens its page', async () => {
    const t = await open()
    await t.click('.company-card')
    expect(t.route()).toBe('pages/company/companydetail')
  })
})
