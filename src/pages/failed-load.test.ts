// Every page that waits under its loading layer comes out from under it when the answer it waits
// for never comes, is not JSON or is not the record, and then offers to try again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { FAIL, raw, type Responder } from '../test-support/scriptedServer'

afterEach(unmountApp)

const APPINFO = {
  appname: '青禾校园招聘',
  themecolor: '#23c6c8',
  kftel: '400-860-2580',
  islogin: '0',
  ischat: '1',
  charge: { isfree: '1' },
  settings: { multiregion: '0', citycode: '310100' },
}
const MPINFO = {
  dbase: {
    jobcat: ['软件开发', '运营'],
    jobsalaries: ['面议', '3000-5000'],
    degrees: ['不限', '本科'],
    jobcatarr: ['传单派发', '家教'],
    paymodearr: ['日结', '周结'],
    salaryunitarr: ['元/天', '元/小时'],
    address: [{ name: '上海市', adcode: '310100' }],
  },
  slider: [],
  advert: [],
  notice: [],
}
const STUDENT = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0', szp: '0', spart: '0' } }
const JOB = {
  id: 1,
  uid: 2,
  cid: 1,
  isc: 0,
  title: '课程顾问',
  salaryindex: 1,
  des: '负责课程咨询',
  time: '2026-12-30',
}
const PARTJOB = {
  id: 4,
  uid: 2,
  isc: 0,
  posttitle: '周末传单派发',
  salary: '150',
  salaryunitindex: 0,
  des: '发传单',
}

interface RouteCase {
  route: string
  /** What the page shows once its record is there. */
  shows: string
  /** The request the loading layer waits for. */
  main: string
  answers: Record<string, Responder>
}

const ROUTES: RouteCase[] = [
  {
    route: 'pages/recruit/recruitdetail?zpid=1',
    shows: '课程顾问',
    main: 'zpxx',
    answers: { zpxx: JOB, mysubresume: [], myresume: [] },
  },
  {
    route: 'pages/partjob/detail?pid=4',
    shows: '周末传单派发',
    main: 'partjobiteminfo',
    answers: { partjobiteminfo: PARTJOB, myresume: [] },
  },
]

const FAULTS: [string, Responder][] = [
  ['aborted', FAIL],
  ['a 500 page', raw(500, '<html><body>Internal Server Error</body></html>')],
  ['text that is not JSON', raw(200, 'Fatal error: out of memory')],
  ['null', null],
  ['[]', []],
  ['"0"', '0'],
  ['a number', 7],
]

const layerUp = (t: MountedApp) => !!t.visiblePage()?.querySelector('.w-loading')
const retryButton = (t: MountedApp) => t.visiblePage()?.querySelector<HTMLElement>('.no-data__action') ?? null

async function open(c: RouteCase, faulty: Record<string, Responder>) {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': APPINFO, mpinfo: MPINFO, ...c.answers, ...faulty },
    user: STUDENT,
    quietHome: true,
    address: c.route,
  })
  await t.advance(1000)
  return t
}

describe.each(ROUTES)('$route', (c) => {
  const cases = [
    ...FAULTS.flatMap(([fault, answer]) => [
      [`the record ${fault}`, c.main, answer] as const,
      [`the settings ${fault}`, 'ginfo/appinfo', answer] as const,
    ]),
    ['the record {} (no id)', c.main, {}] as const,
  ]

  it.each(cases)('%s: the layer comes down, and the retry loads the page', async (_what, op, answer) => {
    const errors = vi.spyOn(console, 'error')
    const t = await open(c, { [op]: answer })
    expect(layerUp(t)).toBe(false)
    expect(retryButton(t)).not.toBeNull()
    expect(t.text()).not.toContain(c.shows)

    const asked = t.server.calls(op).length
    t.server.answer({ 'ginfo/appinfo': APPINFO, ...c.answers })
    retryButton(t)!.click()
    await t.advance(1000)
    expect(t.server.calls(op).length).toBe(asked + 1)
    expect(t.text()).toContain(c.shows)
    expect(retryButton(t)).toBeNull()
    expect(layerUp(t)).toBe(false)
    expect(errors).not.toHaveBeenCalled()
  })

  it('settings of {} are settings without fields: the page shows its record', async () => {
    const errors = vi.spyOn(console, 'error')
    const t = await open(c, { 'ginfo/appinfo': {}, mpinfo: {} })
    expect(layerUp(t)).toBe(false)
    expect(t.text()).toContain(c.shows)
    expect(errors).not.toHaveBeenCalled()
  })
})
