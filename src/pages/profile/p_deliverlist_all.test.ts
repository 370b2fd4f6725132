/*
 * Checks the page that gathers all applicants of the signed-in employer in a full-time and a
 * part-time tab. `open` mounts it with one scripted list per tab, and the tests switch tabs, open
 * details and send invitations through the shared applicant helpers. One test starts on another
 * page, to show what happens when the lookup record is already in the global data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '../../kit'
import {
  applicant,
  EMPLOYER,
  entryNames,
  entryTitles,
  submit,
  tapInvite,
  tipsText,
  type,
} from '../../test-support/applicants'
import { mpinfo } from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import { recorderPage } from '../../test-support/recorder'
import { deferred, type Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

/**
 * The address can be replaced so that a test may start elsewhere and navigate here itself. The two
 * resume pages are recorders, which is enough to check the route and its query.
 */
function open(answers: Record<string, Responder> = {}, address = 'pages/profile/p_deliverlist_all') {
  return mountApp({
    address,
    quietHome: true,
    user: EMPLOYER,
    pages: {
      'pages/resume/resumelist': recorderPage('pages/resume/resumelist'),
      'pages/resume/resumedetail': recorderPage('pages/resume/resumedetail'),
    },
    answers: {
      mpinfo: mpinfo(),
      'resumetd/zpxx': [applicant(1), applicant(2, { name: '' }), applicant(3)],
      'resumetd/paerjob': [applicant(4)],
      authdata: { company: [{ comname: '上海衡川教育科技有限公司' }], user: [] },
      resumecall: 5,
      ...answers,
    },
  })
}

const page = (t: MountedApp) => t.visiblePage()!
/**
 * `nth-child` counts from 1: tab 1 is full-time, shown on opening, and tab 2 is part-time.
 */
const tab = (t: MountedApp, n: 1 | 2) => t.click(`.job-tabs__tab:nth-child(${n})`)
const listOps = (t: MountedApp) => t.server.ops().filter((o) => o.startsWith('resumetd'))

describe('all applicants', () => {
  it('always asks the server for the lookup record, then lists the full-time applicants, nameless ones skipped', async () => {
    const t = await open({}, 'pages/index/index')
    // Fills the global lookup record before the page opens. The one `mpinfo` call counted below
    // shows that the page asks the server all the same.
    getApp().globalData.mpinfo = mpinfo()
    await t.router.navigateTo('/pages/profile/p_deliverlist_all')
    await t.flush()
    expect(t.server.calls('mpinfo')).toHaveLength(1)
    expect(t.server.calls('resumetd/zpxx')[0].params).toEqual({ uid: '2' })
    expect(entryNames(t)).toEqual(['应聘者1', '应聘者3'])
    expect(entryTitles(t)[0]).toBe('应聘：全职职位1')
    expect(page(t).querySelector('.applicant-entry__detail')!.textContent!.trim()).toBe('查看联系方式')
    // No default picture.
    expect(page(t).querySelector('.applicant-entry__avatar img')).toBeNull()
    // The loading layer stays for exactly 1000 ms: it is still there after 999 and gone one
    // millisecond later.
    await t.advance(999)
    expect(page(t).querySelector('.w-loading')).not.toBeNull()
    await t.advance(1)
    expect(page(t).querySelector('.w-loading')).toBeNull()
  })

  it('the 兼职 tab lists the part-time applicants by "paerjob" with their part-time titles', async () => {
    const t = await open()
    await tab(t, 2)
    expect(listOps(t)).toEqual(['resumetd/zpxx', 'resumetd/paerjob'])
    expect(entryTitles(t)).toEqual(['应聘：兼职职位4'])
    page(t).querySelector<HTMLElement>('.applicant-entry__detail')!.click()
    await t.flush()
    // The tab's only entry is applicant 4, whose resume id is 14.
    expect(t.router.top!.ctx.query).toEqual({ rid: '14' })
  })

  it('drops the full-time answer once the user switched to 兼职', async () => {
    const slow = deferred()
    const t = await open({ 'resumetd/zpxx': () => slow.promise })
    await tab(t, 2)
    // The full-time answer arrives when the part-time list is already drawn. Applied without
    // looking at the current tab, it would put the title of applicant 1 in place of that of
    // applicant 4.
    slow.resolve([applicant(1)])
    await t.flush()
    expect(entryTitles(t)).toEqual(['应聘：兼职职位4'])
  })

  it.each([
    ['0', 0],
    ['[]', []],
  ])(
    'an answer of %s shows the empty block whose "去人才库看看" switches to the talent pool',
    async (_case, answer) => {
      const t = await open({ 'resumetd/zpxx': answer })
      expect(page(t).querySelector('.no-data')!.textContent).toContain('去人才库看看')
      await t.click('.no-data__action')
      expect(t.route()).toBe('pages/resume/resumelist')
    },
  )

  it('invites with the first company as the inviter; the result dialog only hides', async () => {
    const t = await open()
    await tab(t, 2)
    await tapInvite(t, 0)
    await type(t, 'des', '周六上午面试')
    await submit(t)
    // `toMatchObject` leaves the other params open; the ids 104 and 54 belong to applicant 4 of
    // the part-time tab.
    expect(t.server.calls('resumecall')[0].params).toMatchObject({
      com: '上海衡川教育科技有限公司',
      ruid: '104',
      zid: '54',
    })
    expect(tipsText(t)).toContain('恭喜您,邀请成功')
    await t.click('.sys-tips__close')
    expect(tipsText(t)).toBe('')
    expect(t.route()).toBe('pages/profile/p_deliverlist_all')
  })
})
