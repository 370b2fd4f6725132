/*
 * Mounts the resume list page and checks two things that run side by side: the dialog that stops
 * viewers without a certified company, and the list with its filters, search and pull-down. `open`
 * supplies a certified company and 13 resumes unless a test overrides them, and puts recorder
 * pages at the home and company routes so that navigation can be read from the route. The dialog
 * depends on the `authdata` answer alone, while the list request goes out either way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh, switchTab } from '../../kit'
import {
  appinfo,
  chooseRow,
  filtersOf,
  mpinfo,
  paged,
  resume,
  SHANGHAI,
  tabLabels,
  texts,
  typeSearch,
} from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import { recorderPage } from '../../test-support/recorder'
import type { Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

const LIST = 'pages/resume/resumelist'
const HOME = 'pages/index/index'
const COMPANY = 'pages/company/company'
const USER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0', sjl: '0' } }
/**
 * The filters of the first request. '-1' is the value of the three row filters before a choice and
 * again after 全部; the city starts as Shanghai instead.
 */
const START = { jobcatid: '-1', degreesid: '-1', experiencesid: '-1', citycode: SHANGHAI }

/**
 * Makes one company per status, numbered from 1: `companies('0', '1')` gives 公司1 with status 0 and
 * 公司2 with status 1. Without arguments the list is empty, which is the case of a viewer with no
 * company.
 */
const companies = (...status: string[]) => ({
  company: status.map((s, i) => ({ id: i + 1, comname: `公司${i + 1}`, status: s })),
  user: [],
})

async function open(answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    answers: {
      'ginfo/appinfo': appinfo(),
      mpinfo: mpinfo(),
      dropresume: paged(resume, 13),
      authdata: companies('1'),
      ...answers,
    },
    address: LIST,
    user: USER,
    pages: { [HOME]: recorderPage(HOME), [COMPANY]: recorderPage(COMPANY) },
  })
  await t.flush()
  return t
}

/**
 * Holds one entry per request in the order sent, so comparing the whole array also proves that no
 * extra request was made.
 */
const listCalls = (t: MountedApp) => t.server.calls('dropresume').map((c) => c.params)
const gate = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLElement>('.sys-tips')
const names = (t: MountedApp) => texts(t, '.resume-card__name')

describe('the talent pool gate', () => {
  // Mixed statuses are tried in both orders because one certified company is enough. Code that
  // looked only at the first or only at the last would fail one of those rows.
  it.each([
    ['a certified company passes', ['1'], false],
    ['one under review, then a certified one, passes', ['0', '1'], false],
    ['a certified one, then one under review, passes', ['1', '0'], false],
    ['a company under review only gets the dialog', ['0'], true],
    ['no company gets the dialog', [], true],
  ])('%s', async (_case, status, shown) => {
    const t = await open({ authdata: companies(...status) })
    expect(t.server.calls('authdata').map((c) => c.params)).toEqual([{ uid: '2' }])
    expect(!!gate(t)).toBe(shown)
    // The list is loaded whatever the gate decides.
    expect(listCalls(t)).toEqual([{ pages: '1', ...START }])
    if (shown) {
      expect(gate(t)!.textContent).toContain('认证企业才能查看')
      expect(gate(t)!.textContent).toContain('您需要入驻并通过平台认证后才能查看相关的人才库信息!')
      // Alpha 1 matters because the list has been requested all the same and must not show
      // through.
      expect(gate(t)!.style.background).toBe('rgba(255, 255, 255, 1)')
    }
  })

  // Both ways of declining leave the page, so the dialog cannot simply be closed to get at the
  // list.
  it.each([
    ['"暂不入驻"', '.sys-tips__btn--cancel'],
    ['the close mark', '.sys-tips__close'],
  ])('%s switches to the home tab', async (_case, selector) => {
    const t = await open({ authdata: companies('0') })
    await t.click(selector)
    await t.flush()
    expect(t.route()).toBe(HOME)
  })

  it('"立即入驻" replaces the page with the company form', async () => {
    const t = await open({ authdata: companies() })
    await t.click('.sys-tips__btn--sure')
    await t.flush()
    // Compares the whole page stack: the list is no longer below the form, so going back cannot
    // return to it.
    expect(t.routes()).toEqual([COMPANY])
  })

  it('is asked again at every show, and a company certified meanwhile takes the dialog away', async () => {
    let status = '0'
    const t = await open({ authdata: () => companies(status) })
    expect(gate(t)).not.toBeNull()
    await switchTab(`/${HOME}`)
    status = '1'
    await switchTab(`/${LIST}`)
    await t.flush()
    expect(gate(t)).toBeNull()
    // One request for each of the two shows; leaving for the home tab adds none.
    expect(t.server.calls('authdata')).toHaveLength(2)
  })

  it('takes the loading layer down 1000 ms after the gate answers, before any list answer', async () => {
    // This list answer never arrives, so the layer can only come down through the timer started by
    // the gate.
    const t = await open({ dropresume: () => new Promise(() => {}) })
    expect(t.visiblePage()!.querySelector('.w-loading')).not.toBeNull()
    await t.advance(1000)
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })
})

describe('the talent pool list', () => {
  it('shows resume cards with the menus 职位, 学历, 经验 and 地区 and nothing highlighted on the tab bar', async () => {
    const t = await open()
    expect(tabLabels(t)).toEqual(['全部', '职位', '学历', '经验', '地区'])
    // Ten of the 13 resumes, as only the first page has been loaded.
    expect(names(t)).toHaveLength(10)
    expect(t.visiblePage()!.querySelector('.tab-bar__bar')).not.toBeNull()
    expect(t.visiblePage()!.querySelector('.tab-bar__item--current')).toBeNull()
  })

  it('education row 2 asks for page 1 with degreesid 2 and the other filters unchanged', async () => {
    const t = await open()
    // The arguments are the menu, counted from 0, and the row. Choosing a job row first shows that
    // a later choice in another menu keeps `jobcatid` 3 instead of resetting it.
    await chooseRow(t, 0, 3)
    await chooseRow(t, 1, 2)
    expect(listCalls(t).at(-1)).toEqual({ pages: '1', ...START, jobcatid: '3', degreesid: '2' })
  })

  it('"全部" puts back the three row filters and labels and keeps the city', async () => {
    const t = await open()
    await chooseRow(t, 3, 0)
    // The chosen city is taken from the request, so the test does not depend on which city comes
    // first. Labels start with 全部, which puts menu 3 at index 4.
    const city = filtersOf(listCalls(t).at(-1)!).citycode
    const area = tabLabels(t)[4]
    await chooseRow(t, 0, 1)
    await chooseRow(t, 2, 1)
    await t.click('.filter-list__all')
    await t.flush()
    expect(listCalls(t).at(-1)).toEqual({ pages: '1', ...START, citycode: city })
    expect(tabLabels(t)).toEqual(['全部', '职位', '学历', '经验', area])
  })

  it('a search that finds nothing shows "暂无内容"', async () => {
    const t = await open({ 'seach/resume': [] })
    await typeSearch(t, '无此人')
    await t.click('.search-bar__go')
    await t.flush()
    expect(t.server.calls('seach/resume').map((c) => c.params.cname)).toEqual(['无此人'])
    // The ten cards loaded on opening have to go too: search results replace the list, and an
    // empty result leaves it empty.
    expect(names(t)).toEqual([])
    expect(t.visiblePage()!.querySelector('.no-data')!.textContent).toContain('暂无内容')
  })

  it('a pull-down loads page 1 again after 1000 ms', async () => {
    const t = await open()
    await chooseRow(t, 2, 1)
    const before = listCalls(t).length
    startPullDownRefresh()
    await t.flush()
    // Splitting the wait into 999 and 1 pins the delay exactly: no request just before the mark,
    // one at it.
    await t.advance(999)
    expect(listCalls(t)).toHaveLength(before)
    await t.advance(1)
    await t.flush()
    expect(listCalls(t).at(-1)).toEqual({ pages: '1', ...START, experiencesid: '1' })
    // Still ten, so the reloaded page replaces the old cards; appending would give twenty. The
    // experience filter chosen before the pull is kept.
    expect(names(t)).toHaveLength(10)
  })
})
