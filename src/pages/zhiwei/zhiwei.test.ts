/*
 * Opens the job list at /pages/zhiwei/zhiwei from a recorder home page and checks which filters
 * reach the server and how the type tab looks. Tests go through `open`, which mounts the app on
 * scripted answers, navigates and flushes, so the first list request is already recorded when the
 * assertions start. Requests are read from the `dropzpxx` calls, looks from the rendered tabs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/routes'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/kit'
import {
  appinfo,
  chooseRow,
  filtersOf,
  job,
  menuTab,
  mpinfo,
  openDrop,
  paged,
  SHANGHAI,
  tabLabels,
} from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'

afterEach(unmountApp)

const USER = { id: 3, telnum: '13800000003', nickname: '周明', pull: { sys: '0', szp: '0' } }
const DETAIL = 'pages/recruit/recruitdetail'

async function open(query = '', before?: (t: MountedApp) => void) {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo(), dropzpxx: paged(job, 13) },
    address: 'pages/index/index',
    user: USER,
    pages: { 'pages/index/index': recorderPage('pages/index/index'), [DETAIL]: recorderPage(DETAIL) },
  })
  // Runs after mounting but before navigation, so store values set here are in place when the page
  // first loads.
  before?.(t)
  await navigateTo(`/pages/zhiwei/zhiwei${query}` as RouteUrl)
  await t.flush()
  return t
}

const listCalls = (t: MountedApp) => t.server.calls('dropzpxx').map((c) => c.params)
/**
 * The label sits at index 5 here, while `menuTab`, `chooseRow` and `openDrop` address the same tab
 * as 4.
 */
const typeLabel = (t: MountedApp) => tabLabels(t)[5]

describe('the job list opened with a job type', () => {
  // Type 7 has no label yet is still sent as '7'; without a query no jobtype is expected.
  it.each([
    ['?jodytpe=1', { jobtype: '1' }, '实习'],
    ['?jodytpe=2', { jobtype: '2' }, '就业'],
    ['', {}, ''],
    ['?jodytpe=7', { jobtype: '7' }, ''],
  ])('%j: the first load sends %j, the type tab reads %j in the active look', async (query, type, label) => {
    const t = await open(query)
    const [first, ...more] = listCalls(t)
    expect(more).toEqual([])
    expect(filtersOf(first!)).toEqual({
      jobcatid: '-1',
      jobsalariesid: '-1',
      degreesid: '-1',
      citycode: SHANGHAI,
      ...type,
    })
    expect(typeLabel(t)).toBe(label)
    expect(menuTab(t, 4)!.classList).toContain('filter-list__tab--active')
    expect(openDrop(t, 4)).toBeNull()
    expect(t.visiblePage()!.querySelector('.filter-list__mask')).toBeNull()
  })

  it('"全部" sends type 0; every later show names the chosen type and gives its tab the active look', async () => {
    const t = await open()
    await t.click('.filter-list__all')
    expect(listCalls(t).at(-1)!.jobtype).toBe('0')
    expect(typeLabel(t)).toBe('类型')
    await chooseRow(t, 4, 2)
    expect(listCalls(t).at(-1)!.jobtype).toBe('2')
    // Going to the detail page and back makes the list show again, which is when the label must
    // name the chosen row.
    await navigateTo(`/${DETAIL}?zpid=1`)
    await navigateBack()
    await t.flush()
    expect(typeLabel(t)).toBe('就业')
    expect(menuTab(t, 4)!.classList).toContain('filter-list__tab--active')
  })

  it('applies the handed-over category like the job list tab, and has no pull-down', async () => {
    const t = await open('?jodytpe=1', (t) => t.store.sindex_jobcatid(5))
    expect(listCalls(t)).toHaveLength(1)
    expect(listCalls(t)[0]).toMatchObject({ jobcatid: '5', jobtype: '1' })
    // The request count stays at 1 through the simulated second, so the gesture reloads nothing.
    startPullDownRefresh()
    await t.advance(1000)
    expect(listCalls(t)).toHaveLength(1)
  })
})
