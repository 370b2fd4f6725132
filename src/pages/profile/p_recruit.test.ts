/*
 * Drives the full-time and part-time edit forms from a loaded posting to the parameters of the
 * save request, and ends with two placeholder pages. Both forms start through open(), which
 * scripts the server and puts a login recorder page underneath, so that going back has a visible
 * result. A test changes fields or chips, calls save(), then reads the request with sent() or the
 * message with toast(). The expected parameters are strings throughout, even where the fixtures
 * hold numbers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, mpinfo } from '@/test-support/filterList'
import { pickRow, type, valueOf } from '@/test-support/forms'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }
/**
 * The ids differ from the row positions on purpose of the checks: row 0 has id 1 and row 1 has id
 * 3, so sending a row number instead of an id shows up at once.
 */
const COMPANIES = [
  { id: 1, comname: '上海衡川教育科技有限公司' },
  { id: 3, comname: '杭州云栖数智科技有限公司' },
]

/**
 * Its cid 3 must select picker row 1 and be sent back as comid '3'. The empty sexindex is a value
 * too: it has to travel as '' and not turn into 0.
 */
const ZPXX = {
  id: 5,
  title: '课程顾问',
  jobcatindex: 2,
  salaryindex: 1,
  recruitnum: '2',
  des: '负责课程咨询',
  imgs: ['http://app.test/uploads/a.png', 'http://app.test/uploads/b.png'],
  chosewelfare: ['五险一金', '带薪年假'],
  sexindex: '',
  ageindex: 1,
  degreesindex: 0,
  experiencesindex: 0,
  isc: 1,
  cid: 3,
  uid: 2,
}

/**
 * The telnum here differs from EMPLOYER's, which lets the part-time test tell which of the two
 * phones the form took. The empty des is what the untouched save goes through with.
 */
const PARTJOB = {
  id: 8,
  posttitle: '周末服务员',
  jobcatindex: 0,
  paymodeindex: 1,
  salary: '150',
  salaryunitindex: 0,
  adress: '上海市徐汇区',
  recruitnum: '3',
  des: '',
  name: '陈思远',
  sex: 1,
  telnum: '13900000000',
  isc: 1,
  cid: 1,
}

/**
 * The caller's answers come last and win over the defaults. The route may carry a query, as in
 * p_recruit?zpid=5.
 */
async function open(route: string, answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    user: EMPLOYER,
    quietHome: true,
    pages: { 'pages/login/login': recorderPage('pages/login/login') },
    answers: {
      'ginfo/appinfo': appinfo(),
      mpinfo: mpinfo(),
      authdata: { company: COMPANIES, user: [] },
      zpxx: ZPXX,
      partjobiteminfo: PARTJOB,
      post: 5,
      partjobpost: 8,
      ...answers,
    },
  })
  // Opened over another page, so that going back has somewhere to go.
  await t.router.navigateTo('/pages/login/login')
  // The first navigation has to settle before the form is opened on top of it.
  await t.flush()
  await t.router.navigateTo(`/${route}`)
  await t.flush()
  return t
}
const full = (answers?: Record<string, Responder>) => open('pages/profile/p_recruit?zpid=5', answers)
const part = (answers?: Record<string, Responder>) => open('pages/profile/p_partjob?pid=8', answers)

/**
 * Clicks the real submit button, so a disabled button sends nothing. The flush lets the request
 * and its answer finish before the test looks at them.
 */
const save = async (t: MountedApp) => {
  t.visiblePage()!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()
  await t.flush()
}
const sent = (t: MountedApp, op: string) => t.server.calls(op).map((c) => c.params)
const chips = (t: MountedApp) => [...t.visiblePage()!.querySelectorAll<HTMLElement>('.chip-list__chip')]

describe('full-time edit form', () => {
  it("an untouched save sends the old images joined, the posting's own company, and no address, phone or city", async () => {
    const t = await full()
    expect(valueOf(t, 'title')).toBe('课程顾问')
    // The picker holds the row position, here 1, whereas the request below carries that row's id,
    // 3.
    expect(valueOf(t, 'company')).toBe('1')
    await save(t)
    const [params] = sent(t, 'post')
    expect(params).toMatchObject({
      zid: '5',
      uid: '2',
      isc: '1',
      comid: '3',
      imgs: 'http://app.test/uploads/a.png,http://app.test/uploads/b.png',
      choseWelfare: '五险一金,带薪年假',
      title: '课程顾问',
      ageindex: '1',
      sexindex: '',
    })
    // toMatchObject ignores extra keys, so the absence of these three needs its own check.
    for (const key of ['address', 'phonenumber', 'adcode']) expect(params).not.toHaveProperty(key)
    expect(t.text()).toContain('恭喜您,修改成功')
    expect(t.text()).toContain('职位名: 课程顾问')
  })

  it('a saved welfare name the table no longer offers stays chosen and is sent again', async () => {
    const t = await full({ zpxx: { ...ZPXX, chosewelfare: ['五险一金', '已停发的补贴'] } })
    // The name has no chip, so the user cannot see or remove it; the form must still keep it in
    // the chosen list, or an untouched save would drop it without notice.
    expect(chips(t).some((c) => c.textContent?.includes('已停发的补贴'))).toBe(false)
    await save(t)
    expect(sent(t, 'post')[0]!.choseWelfare).toBe('五险一金,已停发的补贴')
  })

  it('a posting without images sends "" as it came, then only the new address after an upload', async () => {
    // A posting without images arrives as a list holding one empty string. It must draw no image,
    // and after an upload must not leave a leading comma in the joined value.
    const t = await full({ zpxx: { ...ZPXX, imgs: [''] } })
    expect(t.visiblePage()!.querySelectorAll('.p-recruit__image')).toHaveLength(0)
    await save(t)
    expect(sent(t, 'post')[0]!.imgs).toBe('')
    await t.click('.p-recruit__close')
    const t2 = await full({ zpxx: { ...ZPXX, imgs: [''] } })
    // The file is queued before the tap, since the tap is what asks for it.
    t2.fake.state.nextFiles.push([new File(['a'], 'a.png', { type: 'image/png' })])
    await t2.click('.p-recruit__add')
    await t2.flush()
    await save(t2)
    expect(sent(t2, 'post')[0]!.imgs).toBe('http://app.test/uploads/1.png')
  })

  it('a fourth chip says "最多只可选择三项"; none at all says "请填写福利" and sends nothing', async () => {
    const t = await full({ zpxx: { ...ZPXX, chosewelfare: ['五险一金', '带薪年假', '周末双休'] } })
    // Three chips are already on, so this tap would be the fourth and has to be refused.
    const off = chips(t).find((c) => !c.className.includes('--on'))!
    off.click()
    await t.flush()
    expect(t.toast()).toBe('最多只可选择三项')
    // The chips to switch off are gathered before the first click, so the loop does not depend on
    // a list that changes under it.
    for (const chip of chips(t).filter((c) => c.className.includes('--on'))) chip.click()
    await t.flush()
    await save(t)
    expect(t.toast()).toBe('请填写福利')
    expect(sent(t, 'post')).toEqual([])
  })

  it.each([
    ['title', '请填写标题'],
    ['recruitnum', '请填写人数'],
    ['des', '请填写描述'],
  ])('an empty %s says "%s"', async (name, message) => {
    const t = await full()
    await type(t, name, '')
    await save(t)
    expect(t.toast()).toBe(message)
    expect(sent(t, 'post')).toEqual([])
  })

  it('a second company can be chosen; kind 0 sends no comid', async () => {
    const t = await full()
    // Row 0 belongs to the company with id 1, hence comid '1' below, against '3' for the untouched
    // form.
    await pickRow(t, 'company', 0)
    await save(t)
    expect(sent(t, 'post')[0]!.comid).toBe('1')
    // The posting still says isc 1 and cid 3, but with no company to choose from the form must
    // send kind 0 and leave comid out altogether.
    const t0 = await full({ authdata: { company: [], user: [] } })
    await save(t0)
    expect(sent(t0, 'post')[0]).toMatchObject({ isc: '0' })
    expect(sent(t0, 'post')[0]).not.toHaveProperty('comid')
  })

  it('a refused save says "发布失败,请重试" and enables the button; a saved one keeps it disabled after the close', async () => {
    const t = await full({ post: '0' })
    await save(t)
    expect(t.toast()).toBe('发布失败,请重试')
    const button = t.visiblePage()!.querySelector<HTMLButtonElement>('button[type="submit"]')!
    // The second save depends on this: click() on a disabled button would send nothing.
    expect(button.disabled).toBe(false)
    t.server.answer({ post: 5 })
    await save(t)
    await t.click('.p-recruit__close')
    expect(t.text()).not.toContain('恭喜您,修改成功')
    // Closing the success dialog leaves the user on the form, so the disabled button is what keeps
    // the same posting from being submitted again.
    expect(button.disabled).toBe(true)
    expect(t.route()).toBe('pages/profile/p_recruit')
  })
})

describe('part-time edit form', () => {
  it("sends the store's phone as purephonenumber with the pid; the dialog's close goes back", async () => {
    const t = await part()
    // This is the signed-in user's phone, not the 13900000000 stored in the posting.
    expect(valueOf(t, 'purephonenumber')).toBe('13800000002')
    await save(t)
    expect(sent(t, 'partjobpost')[0]).toMatchObject({
      pid: '8',
      purephonenumber: '13800000002',
      posttitle: '周末服务员',
      comid: '1',
      adress: '上海市徐汇区',
    })
    expect(document.body.textContent).toContain('修改成功')
    // Searched in the whole document and not in the visible page; either the class or the label is
    // enough to find the close mark.
    document.querySelector<HTMLElement>('.sys-tips__close, [aria-label="关闭"]')!.click()
    await t.flush()
    expect(t.route()).toBe('pages/login/login')
  })

  it('an empty work place says "请填写地址"; the description is not required', async () => {
    const t = await part()
    await type(t, 'adress', '')
    await save(t)
    expect(t.toast()).toBe('请填写地址')
    expect(sent(t, 'partjobpost')).toEqual([])
  })

  it('the loading layer goes down 1000 ms after the posting; a missing one shows no-data', async () => {
    const t = await part()
    // No time has been advanced yet, so the layer is still up although the posting has arrived.
    expect(t.visiblePage()!.querySelector('.w-loading')).not.toBeNull()
    await t.advance(1000)
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
    const gone = await part({ partjobiteminfo: '0' })
    // With no posting the layer must be down at once, without the 1000 ms wait, so that the
    // message can be seen.
    expect(gone.visiblePage()!.querySelector('.w-loading')).toBeNull()
    expect(gone.text()).toContain('该职位不存在或已下线')
  })
})

describe('placeholders', () => {
  it('reward keeps its loading layer for good; bole is empty', async () => {
    const t = await open('pages/reward/reward')
    // A full minute is far beyond the 1000 ms the part-time form needs, so a mere delay cannot
    // pass for a layer that stays.
    await t.advance(60_000)
    expect(t.visiblePage()!.querySelector('.w-loading')).not.toBeNull()
    const b = await open('pages/bole/bole')
    expect(b.visiblePage()!.querySelector('.bole')!.innerHTML).toBe('')
  })
})
