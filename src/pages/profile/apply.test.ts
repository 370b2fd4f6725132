/*
 * Checks the page that lists a user's own applications on two tabs, full-time and part-time, each
 * filled by its own request. `fullTime` and `partTime` build server records, `open` mounts the
 * page for a signed-in student, and the small helpers read titles, tabs and the empty block from
 * the visible page. Several tests move the clock, because the loading layer outlives the first
 * answer by 1000 ms. Others hold back or fail an answer to check which tab's result is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mpinfo } from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import { recorderPage } from '../../test-support/recorder'
import { deferred, FAIL, type Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

const STUDENT = { id: 3, telnum: '13800000003', nickname: '沈知夏', pull: { sys: '0' } }

const company = {
  id: 1,
  uid: 2,
  comname: '上海衡川教育科技有限公司',
  logo: '',
  comkindindex: 0,
  compnayindustryindex: 2,
  compnayscaleindex: 2,
}
/**
 * `over` is merged at the top level only: a test that passes `zpinfo` replaces the whole posting,
 * which is why such overrides repeat the id.
 */
const fullTime = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  zid: id,
  zpinfo: { id, title: `全职${id}`, salaryindex: 3, degreesindex: 4, experiencesindex: 1, recruitnum: '5' },
  isc: 1,
  cominfo: company,
  chosewelfare: ['五险一金', '带薪年假'],
  ...over,
})
/**
 * Carries `isc` 1 and a company just like the full-time record, so a missing company block on this
 * tab cannot be put down to missing data.
 */
const partTime = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  zid: id,
  zpinfo: {
    id,
    posttitle: `兼职${id}`,
    salary: '120',
    salaryunitindex: 0,
    paymodeindex: 1,
    time: '2026-12-28 19:30',
    recruitnum: '2',
  },
  isc: 1,
  cominfo: company,
  chosewelfare: [],
  ...over,
})

/**
 * Both lists are empty unless a test says otherwise. The recruit list is a recorder page, there
 * only as a target for the empty block's button.
 */
function open(answers: Record<string, Responder> = {}) {
  return mountApp({
    address: 'pages/profile/apply',
    user: STUDENT,
    pages: { 'pages/recruit/recruitlist': recorderPage('pages/recruit/recruitlist') },
    answers: { mpinfo: mpinfo(), mysubresume: [], mysubpartjob: [], ...answers },
  })
}

const page = (t: MountedApp) => t.visiblePage()!
const titles = (t: MountedApp) =>
  [...page(t).querySelectorAll('.posting-entry__title')].map((e) => e.textContent!.trim())
/**
 * Tabs are found by position: 全职 is the first, and any other label selects the second.
 */
const tab = (t: MountedApp, label: string) => t.click(`.job-tabs__tab:nth-child(${label === '全职' ? 1 : 2})`)
/**
 * Gives null when the block is absent, so one helper serves both for its text and for checking
 * that it is gone.
 */
const emptyShown = (t: MountedApp) => page(t).querySelector('.no-data')?.textContent ?? null

describe('my applications', () => {
  it('loads the lookup record, then the full-time applications of the signed-in user', async () => {
    const t = await open({ mysubresume: [fullTime(1)] })
    // `sinfo/flow` is filtered out, so the check covers just the order of the lookup record and
    // the list. The lookup comes first, as entries store row numbers that need its tables.
    expect(t.server.ops().filter((op) => op !== 'sinfo/flow')).toEqual(['mpinfo', 'mysubresume'])
    expect(t.server.calls('mysubresume')[0].params).toEqual({ uid: '3' })
    expect(page(t).querySelector('.job-tabs__tab[aria-selected="true"]')!.textContent!.trim()).toBe('全职')
  })

  it('draws a full-time entry with its texts, tags and company block, and a part-time one without', async () => {
    const t = await open({
      mysubresume: [fullTime(1), fullTime(2, { isc: 2, cominfo: { id: 1, uid: 2, name: '周启航' } })],
      mysubpartjob: [partTime(7)],
    })
    await t.advance(1000)
    const [first, second] = page(t).querySelectorAll<HTMLElement>('.posting-entry')
    expect(first.querySelector('.posting-entry__salary')!.textContent).toBe('5000-8000')
    // The facts are separate elements whose texts run together here: degree row 4, experience row
    // 1, then the head count.
    expect(first.querySelector('.posting-entry__facts')!.textContent).toBe('本科应届生招5人')
    expect([...first.querySelectorAll('.posting-entry__tag')].map((e) => e.textContent)).toEqual([
      '五险一金',
      '带薪年假',
    ])
    expect(first.querySelector('.posting-entry__comname')!.textContent).toBe('上海衡川教育科技有限公司')
    // No logo of its own: the app's default one.
    expect(first.querySelector('.posting-entry__logo')!.getAttribute('src')).toBe(
      '/static/images/qy_uplogo.png',
    )
    expect(first.querySelector('.posting-entry__comfacts')!.children).toHaveLength(3)
    // A certified individual's posting has no company block.
    expect(second.querySelector('.posting-entry__company')).toBeNull()

    await tab(t, '兼职')
    const part = page(t).querySelector<HTMLElement>('.posting-entry')!
    expect(part.querySelector('.posting-entry__title')!.textContent).toBe('兼职7')
    expect(part.querySelector('.posting-entry__salary')!.textContent).toBe('120元/小时')
    expect(part.querySelector('.posting-entry__facts')!.textContent).toBe('周结2026-12-28 19:30招2人')
    expect(part.querySelector('.posting-entry__company')).toBeNull()
    // Entries do nothing when tapped.
    part.click()
    // Gives a navigation set off by the tap time to happen, so that the unchanged route list means
    // something.
    await t.flush()
    expect(t.routes()).toEqual(['pages/profile/apply'])
  })

  it('a student with part-time applications only sees an empty 全职 tab, the entries on 兼职; a posting without a title is skipped', async () => {
    // The answer 0 stands for no applications, and the posting with an empty title sits between
    // two good ones to show that only it is dropped and the order is kept.
    const t = await open({
      mysubresume: 0,
      mysubpartjob: [partTime(7), partTime(6, { zpinfo: { id: 6, posttitle: '' } }), partTime(5)],
    })
    await t.advance(1000)
    expect(page(t).querySelector('.w-loading')).toBeNull()
    expect(emptyShown(t)).toContain('去申请更多职位')
    expect(titles(t)).toEqual([])

    await tab(t, '兼职')
    expect(t.server.calls('mysubpartjob')[0].params).toEqual({ uid: '3' })
    expect(titles(t)).toEqual(['兼职7', '兼职5'])
    expect(emptyShown(t)).toBeNull()

    await tab(t, '全职')
    await t.click('.no-data__action')
    expect(t.route()).toBe('pages/recruit/recruitlist')
  })

  it.each([
    ['0', 0],
    ['[]', []],
    ['a list of entries without titles', [fullTime(1, { zpinfo: { id: 1, title: '' } })]],
    ['a record', { id: 1 }],
  ])('an answer of %s shows the empty block', async (_case, answer) => {
    const t = await open({ mysubresume: answer })
    expect(emptyShown(t)).toContain('去申请更多职位')
  })

  it("drops a tab's answer that arrives after the user switched tabs", async () => {
    // The full-time answer stays pending while the other tab loads, then arrives late. Without a
    // check against the current tab it would put 全职1 under the selected 兼职 tab.
    const slow = deferred()
    const t = await open({ mysubresume: () => slow.promise, mysubpartjob: [partTime(7)] })
    await tab(t, '兼职')
    expect(titles(t)).toEqual(['兼职7'])
    slow.resolve([fullTime(1)])
    await t.flush()
    expect(titles(t)).toEqual(['兼职7'])
    expect(page(t).querySelector('.job-tabs__tab[aria-selected="true"]')!.textContent!.trim()).toBe('兼职')
  })

  it('keeps the loading layer 1000 ms after the answer; a tab tap does not raise it again', async () => {
    const t = await open()
    // The two steps test the limit exactly: the layer is still there at 999 ms and gone at 1000.
    await t.advance(999)
    expect(page(t).querySelector('.w-loading')).not.toBeNull()
    await t.advance(1)
    expect(page(t).querySelector('.w-loading')).toBeNull()
    await tab(t, '兼职')
    expect(page(t).querySelector('.w-loading')).toBeNull()
  })

  it('a failed request takes the loading layer down and offers to load the tab again', async () => {
    const t = await open({ mysubresume: FAIL })
    // No time is advanced before this check: a failure removes the layer at once, without the 1000
    // ms that follow a good answer.
    expect(page(t).querySelector('.w-loading')).toBeNull()
    expect(emptyShown(t)).toContain('加载失败')
    // The new answer must be in place before the tap, since the tap sends the request again. Two
    // calls are then logged, the failed one and the repeat.
    t.server.answer({ mysubresume: [fullTime(1)] })
    await t.click('.no-data__action')
    expect(t.server.calls('mysubresume')).toHaveLength(2)
    expect(titles(t)).toEqual(['全职1'])
    expect(emptyShown(t)).toBeNull()
    // Passing the usual delay confirms that the repeated load leaves no loading layer behind.
    await t.advance(1000)
    expect(page(t).querySelector('.w-loading')).toBeNull()
  })
})
