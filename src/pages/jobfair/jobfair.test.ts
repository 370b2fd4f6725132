/*
 * Drives the fair list, the fair page and the sign-up page through a mounted app whose server
 * answers are scripted by the test. `open` mounts the app, navigates to a route and waits for it
 * to settle; the tests then tap, scroll or go back and read the drawn text, the current route and
 * the recorded requests. Request parameters are compared as text, so fair 5 is expected as '5'.
 * The app is unmounted after each test, so the next one starts from its own mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $, dialog } from '@/test-support/detailFixtures'
import { texts } from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { FAIL, deferred, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const APPINFO = { appname: '青禾校园招聘', kftel: '400-860-2580', themecolor: '#23c6c8', settings: {} }
const OWNER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }
/**
 * `times` is left open so that a test can give the state as a number or as text.
 */
const fair = (id: number, times: unknown) => ({
  id,
  zimg: `http://app.test/fair${id}.png`,
  ztitle: `招聘会${id}`,
  jobstart: '2027-01-01',
  jobend: '2027-01-31',
  times,
  jobfairintroduce: '现场面试',
  visit: 12,
})
const company = (id: number) => ({ id, comname: `企业${id}`, logo: '' })

/**
 * `answers` is spread after the settings record, so a test can replace that one too. Leaving
 * `user` out gives OWNER; only an explicit null mounts the app without a user, because a default
 * applies to undefined alone.
 */
async function open(
  route: string,
  answers: Record<string, Responder> = {},
  user: Record<string, unknown> | null = OWNER,
) {
  const t = await mountApp({
    ...(user ? { user } : {}),
    quietHome: true,
    pages: {
      'pages/login/login': recorderPage('pages/login/login'),
      'pages/company/company': recorderPage('pages/company/company'),
      'pages/test/test': recorderPage('pages/test/test'),
    },
    answers: { 'ginfo/appinfo': APPINFO, ...answers },
  })
  await t.router.navigateTo(`/${route}`)
  await t.flush()
  return t
}
const sent = (t: MountedApp, key: string) => t.server.calls(key).map((c) => c.params)

describe('the fair list', () => {
  it('asks once and labels each state, "2" and 2 alike, and 3 not at all', async () => {
    const t = await open('pages/jobfair/jobfair', {
      'jobfair/jinfo': [fair(1, 0), fair(2, '2'), fair(3, 3), fair(4, 1)],
    })
    expect(t.server.calls('jobfair/jinfo')).toHaveLength(1)
    expect(texts(t, '.jobfair__title')).toEqual(['招聘会1', '招聘会2', '招聘会3', '招聘会4'])
    // A card without a state label has no match, and `?? ''` keeps its place in the list. The
    // `times` values 0, '2', 3 and 1 pick label 0, label 2, none and label 1.
    expect(texts(t, '.jobfair__card').map((c) => c.match(/进行中|未开始|已结束/)?.[0] ?? '')).toEqual([
      '进行中',
      '已结束',
      '',
      '未开始',
    ])
    await t.click('.jobfair__card')
    expect([t.route(), t.router.top!.ctx.query]).toEqual(['pages/jobfair/detail', { fairid: '1' }])
  })
})

describe('the fair page', () => {
  const answers = {
    'jobfair/getfairinfo': fair(5, 0),
    'jobfair/svisit': 1,
    'jobfair/finfo': (p: Record<string, string>) => (p.page === '1' ? [company(1), company(2)] : []),
  }

  it('counts a visit at every show but loads the fair once', async () => {
    const t = await open('pages/jobfair/detail?fairid=5', answers)
    expect(t.text()).toContain('招聘会5')
    expect(t.text()).toContain('浏览人次:12')
    expect(t.text()).toContain('客服热线 400-860-2580')
    // Leaving and coming back makes the second show. The visit count belongs to the show and the
    // fair record to the first load, hence two requests of one kind and one of the other.
    await t.router.navigateTo('/pages/test/test')
    await t.flush()
    await t.router.navigateBack()
    await t.flush()
    expect(sent(t, 'jobfair/svisit')).toEqual([{ fairid: '5' }, { fairid: '5' }])
    expect(t.server.calls('jobfair/getfairinfo')).toHaveLength(1)
  })

  it('shows nothing for an answer that is no record', async () => {
    const t = await open('pages/jobfair/detail?fairid=9', { ...answers, 'jobfair/getfairinfo': '0' })
    expect($(t, '.fairdetail__title')).toBeNull()
  })

  it('pages the companies on reach-bottom, asking the same page again after the last', async () => {
    const t = await open('pages/jobfair/detail?fairid=5', answers)
    // Page 1 holds two companies, so this asks for page 2. That answer is empty and does not move
    // the page number on, so the next reach-bottom asks for page 2 again.
    t.router.top!.ctx.run('reachBottom')
    await t.flush()
    t.router.top!.ctx.run('reachBottom')
    await t.flush()
    expect(sent(t, 'jobfair/finfo').map((p) => p.page)).toEqual(['1', '2', '2'])
    t.router.top!.ctx.run('pullDown')
    await t.flush()
    // The reload after a pull is delayed: right after it the count is still 3, and by 1000 ms a
    // fourth request has gone out, for page 1.
    expect(sent(t, 'jobfair/finfo')).toHaveLength(3)
    await t.advance(1000)
    expect(sent(t, 'jobfair/finfo').map((p) => p.page)).toEqual(['1', '2', '2', '1'])
  })
})

describe('signing up for a fair', () => {
  const JOIN = 'pages/jobfair/join?fairid=5'
  const two = { authdata: { company: [company(1), company(2)], user: [] }, 'jobfair/addjob': 1 }

  // The tiles come with the identities answer: the button and the terms line below them are laid
  // out but not shown until then (or for 1000 ms at most), so they never jump down once drawn.
  it.each([
    ['answered', (a: ReturnType<typeof deferred>) => a.resolve(two.authdata), 0],
    ['lost', (a: ReturnType<typeof deferred>) => a.reject(FAIL), 0],
    ['still on its way', () => {}, 1000],
  ])('the button shows once the companies are known: %s', async (_, settle, wait) => {
    const answer = deferred<unknown>()
    const t = await open('pages/jobfair/jobfair', { 'jobfair/jinfo': [], authdata: () => answer.promise })
    await t.router.navigateTo(`/${JOIN}`)
    await t.flush()
    // Reads the classes afresh at each call, so the same helper serves before and after the
    // answer.
    const hidden = () =>
      ['.fairjoin__submit', '.fairjoin__agree'].map((s) =>
        t.visiblePage()!.querySelector(s)!.classList.contains('laid-out--pending'),
      )
    expect(hidden()).toEqual([true, true])
    settle(answer)
    await t.flush()
    // The settled cases wait 0 ms, so the answer alone must reveal the button, even a lost one;
    // the unanswered case needs the full 1000 ms.
    await t.advance(wait)
    expect(hidden()).toEqual([false, false])
  })

  it('sends the second tile’s company, once for a double tap, then "立即返回" goes back', async () => {
    const answer = deferred<unknown>()
    const t = await open('pages/jobfair/jobfair', {
      'jobfair/jinfo': [],
      ...two,
      'jobfair/addjob': () => answer.promise,
    })
    await t.router.navigateTo(`/${JOIN}`)
    await t.flush()
    expect(texts(t, '.fairjoin__name')).toEqual(['企业1', '企业2'])
    await t.click('.fairjoin__tile:nth-child(2)')
    await t.click('.fairjoin__submit')
    // The first request is still unanswered here, which is the time in which a second tap could
    // send a duplicate.
    await t.click('.fairjoin__submit')
    answer.resolve(1)
    await t.flush()
    // `comid` is the second company's id and `uid` is OWNER's id; both are 2 in this data.
    expect(sent(t, 'jobfair/addjob')).toEqual([{ comid: '2', uid: '2', fairid: '5' }])
    expect(dialog(t)).toContain('恭喜您,加入招聘会成功!')
    await t.click('.sys-tips__btn--sure')
    expect(t.route()).toBe('pages/jobfair/jobfair')
  })

  it('asks for the companies at every show, and a shorter list puts the choice back on the first', async () => {
    let list = [company(1), company(2)]
    const t = await open(JOIN, { ...two, authdata: () => ({ company: list, user: [] }) })
    await t.click('.fairjoin__tile:nth-child(2)')
    // The choice stands on the second tile, which a list of one no longer has, so the submit must
    // fall back to company 7.
    list = [company(7)]
    await t.router.navigateTo('/pages/test/test')
    await t.flush()
    await t.router.navigateBack()
    await t.flush()
    expect(t.server.calls('authdata')).toHaveLength(2)
    await t.click('.fairjoin__submit')
    expect(sent(t, 'jobfair/addjob')[0]).toMatchObject({ comid: '7' })
  })

  it('a user with a phone and no company gets the company-required record and sends nothing', async () => {
    const t = await open(JOIN, { ...two, authdata: { company: [], user: [] } })
    await t.click('.fairjoin__submit')
    expect(dialog(t)).toContain('您未入驻企业,入驻企业才能参加招聘会!')
    expect(t.server.calls('jobfair/addjob')).toHaveLength(0)
    await t.click('.sys-tips__btn--sure')
    expect(t.route()).toBe('pages/company/company')
  })

  it('an answer other than 1 shows nothing', async () => {
    const t = await open(JOIN, { ...two, 'jobfair/addjob': '0' })
    await t.click('.fairjoin__submit')
    expect($(t, '.sys-tips')?.textContent ?? '').not.toContain('加入成功')
  })

  it('without a phone the sign-in prompt comes; "暂不验证" goes home', async () => {
    // The companies are there, so the empty phone number alone is what stops the sign-up.
    const t = await open(JOIN, two, { ...OWNER, telnum: '' })
    await t.click('.fairjoin__submit')
    expect(dialog(t)).toContain('需要手机号才能加入招聘会')
    expect(t.server.calls('jobfair/addjob')).toHaveLength(0)
    await t.click('.sys-tips__btn--cancel')
    expect(t.route()).toBe('pages/index/index')
  })
})
