/*
 * Drives the part-time job list inside a mounted app against scripted server answers, and checks
 * both the query that each action sends and what the page then shows. `open` mounts the page with
 * default answers a test can override and flushes it, so the first list request is already logged
 * when a test begins. `listCalls` reads those requests back in order, which is why the last one
 * stands for the latest action. The app is unmounted after each test, so no state passes from one
 * to the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, startPullDownRefresh } from '@/kit'
import {
  appinfo,
  cardTitles,
  chooseRow,
  filtersOf,
  mpinfo,
  paged,
  partjob,
  reachBottom,
  SHANGHAI,
  tabLabels,
  typeSearch,
} from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const USER = { id: 3, telnum: '13800000003', nickname: '周明', pull: { sys: '0', spart: '0' } }
const START = { jobcatid: '-1', paymodeid: '-1', citycode: SHANGHAI }

/**
 * `settings` only shapes the default appinfo answer; `answers` is spread last, so an entry with
 * the same key replaces the default.
 */
async function open(answers: Record<string, Responder> = {}, settings = {}) {
  const t = await mountApp({
    answers: {
      'ginfo/appinfo': appinfo(settings),
      mpinfo: mpinfo(),
      droppartjob: paged(partjob, 12),
      ...answers,
    },
    address: 'pages/partjob/partjob',
    user: USER,
  })
  await t.flush()
  return t
}

const listCalls = (t: MountedApp) => t.server.calls('droppartjob').map((c) => c.params)

describe('the part-time job list', () => {
  it('loads page 1 of the default city with its three menus, without tab bar or footer', async () => {
    const t = await open()
    expect(listCalls(t)).toEqual([{ pages: '1', ...START }])
    expect(tabLabels(t)).toEqual(['全部', '职位类别', '结算方式', '地区'])
    // The fixture has 12 records: page 1 fills 10 cards, and reaching the bottom adds the other 2.
    expect(cardTitles(t)).toHaveLength(10)
    await reachBottom(t)
    expect(cardTitles(t)).toHaveLength(12)
    expect(t.visiblePage()!.querySelector('.tab-bar__bar')).toBeNull()
    expect(t.visiblePage()!.querySelector('.list-footer')).toBeNull()
  })

  it('with one city only sends no city and has no area tab', async () => {
    const t = await open({}, { multiregion: '0' })
    // The `citycode` key is still expected in the query, with an empty value.
    expect(filtersOf(listCalls(t)[0]!)).toEqual({ ...START, citycode: '' })
    expect(tabLabels(t)).toEqual(['全部', '职位类别', '结算方式'])
  })

  it('"全部" sends -1 for both row filters and keeps the city, and the pay-mode tab reads "选择薪水"', async () => {
    const t = await open()
    await chooseRow(t, 0, 2)
    await chooseRow(t, 1, 1)
    await chooseRow(t, 2, 6)
    // For the first two menus the chosen row's number is what is sent ('2' and '1'), while row 6
    // of the area menu is sent as its city code.
    expect(filtersOf(listCalls(t).at(-1)!)).toEqual({ jobcatid: '2', paymodeid: '1', citycode: '330100' })
    expect(tabLabels(t)).toEqual(['全部', '家教', '周结', '杭州市'])
    await t.click('.filter-list__all')
    expect(listCalls(t).at(-1)).toEqual({ pages: '1', ...START, citycode: '330100' })
    expect(tabLabels(t)).toEqual(['全部', '职位类别', '选择薪水', '杭州市'])
  })

  it('searches part-time jobs', async () => {
    const t = await open({ 'seach/partjob': [partjob(90)] })
    await typeSearch(t, '家教')
    await t.click('.search-bar__go')
    expect(t.server.calls('seach/partjob').map((c) => c.params)).toEqual([{ cname: '家教' }])
    expect(cardTitles(t)).toEqual(['兼职90'])
  })

  it('takes no handed-over category and has no pull-down', async () => {
    const t = await mountApp({
      answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo(), droppartjob: paged(partjob, 12) },
      address: 'pages/index/index',
      user: USER,
      pages: { 'pages/index/index': recorderPage('pages/index/index') },
    })
    // The category is put in the store before the page opens, so a list that read it would not
    // send `jobcatid` -1. The single request at the end covers the pull-down as well.
    t.store.sindex_jobcatid(0)
    await navigateTo('/pages/partjob/partjob')
    await t.flush()
    startPullDownRefresh()
    await t.advance(1000)
    expect(listCalls(t)).toEqual([{ pages: '1', ...START }])
  })

  it('opens the publish panel from the side bar', async () => {
    const t = await open()
    // Checked before the click, so that the text found afterwards must come from the panel.
    expect(t.text()).not.toContain('上传简历')
    await t.click('.w-sidebar__add')
    expect(t.text()).toContain('发布兼职')
    expect(t.text()).toContain('上传简历')
  })
})
