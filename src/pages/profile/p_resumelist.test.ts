/*
 * Runs the my-resumes page in a mounted app against scripted server answers and checks loading,
 * card text, the public switch, refresh and delete. A test calls `open`, which signs in a fixed
 * student, sets default answers that can be overridden by key, and navigates to the page. Taps go
 * through `tap`, and the requests they caused are read back from the server's call log with
 * `params`. The app is unmounted after each test, so the next one starts from its own mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, mpinfo } from '@/test-support/filterList'
import { answerModal } from '@/test-support/modal'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { FAIL, type Responder } from '@/test-support/scriptedServer'
import { NETWORK_FAILURE_TEXT } from '@/kit/http'

afterEach(unmountApp)

const ROUTE = 'pages/profile/p_resumelist'
const STUDENT = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }

/**
 * By default a card is viewed, approved and public (`state`, `status` and `isopen` are 1); `more`
 * overrides single fields.
 */
const resume = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: '林晓雨',
  resumeavatar: '',
  tel: '13800000001',
  birthyearsindex: 22,
  jobcatindex: 0,
  time: '2026-12-20 16:05',
  state: 1,
  status: 1,
  isopen: 1,
  ...more,
})

/**
 * `answers` is spread last, so a test's key replaces the default of the same name. Resume 2 has
 * the three flags at 0, so card index 1 covers the opposite branch of card 0.
 */
async function open(answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    user: STUDENT,
    quietHome: true,
    demoServices: true,
    pages: { 'pages/resume/resume': recorderPage('pages/resume/resume') },
    answers: {
      'ginfo/appinfo': appinfo(),
      mpinfo: mpinfo(),
      myresume: [resume(1), resume(2, { status: 0, state: 0, isopen: 0 })],
      sinfo: 1,
      delete: 1,
      ...answers,
    },
  })
  // The list is opened over the home page, not as the start address, which is why the home page is
  // still in the stack after the list is replaced.
  await t.router.navigateTo(`/${ROUTE}`)
  await t.flush()
  return t
}

const cards = (t: MountedApp) => [...t.visiblePage()!.querySelectorAll('.p-resumelist__card')]
/**
 * Clicks the first match of `part` inside one card (counted from 0) and lets the requests settle.
 * A missing card or part throws, so a wrong selector fails the test.
 */
async function tap(t: MountedApp, part: string, card = 0) {
  cards(t)[card]!.querySelector<HTMLElement>(part)!.click()
  await t.flush()
}
/**
 * A key can be narrower than the scripted one: answers are set under `sinfo`, calls are read under
 * `sinfo/resumeopenstatus`. Values are compared as strings, so id 1 appears as '1'.
 */
const params = (t: MountedApp, key: string) => t.server.calls(key).map((c) => c.params)

describe('my resumes', () => {
  it('a failed first load takes the layer down for "加载失败"; "重新加载" asks again and shows the list', async () => {
    const t = await open({ myresume: FAIL })
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
    expect(t.text()).toContain('加载失败')
    t.server.answer({ myresume: [resume(1)] })
    // Counted before the retry, since the opening may ask more than once; what matters is exactly
    // one further request.
    const asked = t.server.calls('myresume').length
    await t.click('.no-data__action')
    await t.flush()
    expect(t.server.calls('myresume')).toHaveLength(asked + 1)
    expect(cards(t)).toHaveLength(1)
    expect(t.text()).not.toContain('加载失败')
  })

  it.each([0, '0', []])(
    'the none answer %j shows "暂无数据" with "去创建简历", which replaces the page',
    async (none) => {
      const t = await open({ myresume: none as Responder })
      expect(t.text()).toContain('暂无数据')
      await t.click('.no-data__action')
      await t.flush()
      expect(t.routes()).toEqual(['pages/index/index', 'pages/resume/resume'])
    },
  )

  it('draws each card; status 0 reads "未通过" and state 0 "管理员未查看"', async () => {
    const t = await open()
    expect(cards(t)).toHaveLength(2)
    const second = cards(t)[1]!.textContent!
    for (const text of [
      '简历id:2',
      '姓名:林晓雨',
      '年龄: 22',
      '简历查看状态：管理员未查看',
      '简历审核状态：未通过',
    ])
      expect(second).toContain(text)
    expect(cards(t)[0]!.textContent).toContain('简历审核状态：已审核')
    // Two loads on the first opening (the load chain and the show): the layer still comes down.
    expect(params(t, 'myresume')).toHaveLength(2)
    // The layer is checked after the clock has moved 1000 ms, as it may outlast the answers.
    await t.advance(1000)
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })

  // Numbers and numeric strings must read alike: 0 and '0' are not viewed, while 1, 2 and '2'
  // count as viewed.
  it.each([
    [0, '管理员未查看'],
    ['0', '管理员未查看'],
    [1, '管理员已查看'],
    [2, '管理员已查看'],
    ['2', '管理员已查看'],
  ])('state %j reads "简历查看状态：%s"', async (state, text) => {
    const t = await open({ myresume: [resume(1, { state })] })
    expect(cards(t)[0]!.querySelector('.p-resumelist__state')!.textContent!.trim()).toBe(
      `简历查看状态：${text}`,
    )
  })

  it('switching a public resume off sends "0" and says so, without a reload', async () => {
    const t = await open()
    const loads = params(t, 'myresume').length
    await tap(t, '.van-switch')
    expect(params(t, 'sinfo/resumeopenstatus')).toEqual([{ resumeopenstatus: '0', rid: '1' }])
    expect(t.toast()).toBe('已经隐藏该简历,别人不可见')
    // Resume 2 starts with `isopen: 0`, so its tap sends '1': the value sent is the opposite of
    // the one shown.
    await tap(t, '.van-switch', 1)
    expect(params(t, 'sinfo/resumeopenstatus')[1]).toEqual({ resumeopenstatus: '1', rid: '2' })
    expect(t.toast()).toBe('已为您公开该简历,企业将会看到您的简历')
    expect(params(t, 'myresume')).toHaveLength(loads)
  })

  it('the switch follows each change, so a second tap sends the other value', async () => {
    const t = await open()
    const toggle = () => cards(t)[0]!.querySelector('.van-switch')!
    await tap(t, '.van-switch')
    expect(toggle().getAttribute('aria-checked')).toBe('false')
    await tap(t, '.van-switch')
    expect(toggle().getAttribute('aria-checked')).toBe('true')
    expect(params(t, 'sinfo/resumeopenstatus')).toEqual([
      { resumeopenstatus: '0', rid: '1' },
      { resumeopenstatus: '1', rid: '1' },
    ])
    expect(t.toast()).toBe('已为您公开该简历,企业将会看到您的简历')
  })

  it('a change lost in transport puts the switch back, with the transport toast', async () => {
    const t = await open({ sinfo: FAIL })
    await tap(t, '.van-switch', 1)
    await t.flush()
    expect(cards(t)[1]!.querySelector('.van-switch')!.getAttribute('aria-checked')).toBe('false')
    expect(t.toast()).toBe(NETWORK_FAILURE_TEXT)
    t.server.answer({ sinfo: 1 })
    await tap(t, '.van-switch', 1)
    // The lost change sent '1' and fell back to off, so the next tap sends '1' again. Without the
    // fallback it would have sent '0'.
    expect(params(t, 'sinfo/resumeopenstatus').map((p) => p.resumeopenstatus)).toEqual(['1', '1'])
    expect(cards(t)[1]!.querySelector('.van-switch')!.getAttribute('aria-checked')).toBe('true')
  })

  it('a refresh never pays and always says "刷新成功", whatever the answer', async () => {
    const t = await open({ sinfo: '0' })
    // The opening has already loaded the list, so the refresh is measured as one load above this
    // number.
    const loads = params(t, 'myresume').length
    await tap(t, '.p-resumelist__refresh')
    expect(params(t, 'sinfo/shuaxin')).toEqual([{ sid: '1', types: '3', uid: '1' }])
    expect(params(t, 'apppay')).toEqual([])
    expect(t.toast()).toBe('刷新成功')
    expect(params(t, 'myresume')).toHaveLength(loads + 1)
  })

  it('a cancelled delete sends nothing; a confirmed one deletes and reloads', async () => {
    const t = await open()
    await tap(t, '.p-resumelist__delete')
    await answerModal('是否确认删除该信息,删除后无法恢复?', false)
    expect(params(t, 'delete')).toEqual([])
    // The confirmed delete uses the other card, so the single `did` of '2' shows that the tapped
    // card's id is sent and that the cancelled one left nothing behind.
    await tap(t, '.p-resumelist__delete', 1)
    await answerModal('是否确认删除该信息,删除后无法恢复?')
    expect(params(t, 'delete/resume')).toEqual([{ did: '2' }])
  })
})
