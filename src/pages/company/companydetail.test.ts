/*
 * Mounts the company page against scripted answers and checks what it renders and where its taps
 * lead. Tests start through open, which serves one record as the companyinfo answer and lets the
 * load finish before handing back the app. Variations spread RECORD and override just the field
 * under test. The app is unmounted after each test, so no page or request log carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedCompanies } from '../../../server/seed/companies.ts'
import { appinfo, job, mpinfo } from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import type { Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

const [HENGCHUAN] = seedCompanies()
/**
 * The video and the jobs are fixed here so that the tests can rely on ids 31 and 32. The name,
 * contact and phone number expected below are not set here; they come from the seeded company.
 */
const RECORD = { ...HENGCHUAN!, video: 'http://app.test/uploads/v.mp4', zpinfo: [job(31), job(32)] }

async function open(record: Responder = RECORD, query = '?comid=1') {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo(), companyinfo: record },
    address: `pages/company/companydetail${query}`,
  })
  await t.flush()
  // Moves the clock on by 1000 ms so that the checks for an absent loading layer run after its
  // delay, not during it.
  await t.advance(1000)
  return t
}

const page = (t: MountedApp) => t.visiblePage()!
const tab = (t: MountedApp, label: string) =>
  [...page(t).querySelectorAll<HTMLButtonElement>('.companydetail__tab')].find(
    (b) => b.textContent!.trim() === label,
  )!

describe('the company page', () => {
  it('asks for the company of comid and shows the video, head, sections and contact', async () => {
    const t = await open()
    expect(t.server.calls('companyinfo').map((c) => c.params)).toEqual([{ cid: '1' }])
    expect(page(t).querySelector('.companydetail')!.firstElementChild!.tagName).toBe('VIDEO')
    const text = t.text()
    const d = mpinfo().dbase
    expect(text).toContain('上海衡川教育科技有限公司')
    // Built from the same lookup the page is served, so rewording a row does not break the test.
    // Positions 2, 0 and 2 have to agree with the seeded company.
    expect(text).toContain(`${d.compnayindustry[2]} | ${d.companykind[0]} | ${d.compnayscale[2]}`)
    for (const part of ['公司介绍', '公司福利', '五险一金', '联系人:周先生', '地址:上海市徐汇区', '公司环境'])
      expect(text).toContain(part)
    expect(page(t).querySelector('.w-loading')).toBeNull()
    await t.click('.companydetail__tel')
    expect(t.fake.state.opened).toEqual(['tel:021-64871526'])
  })

  it('without video starts with its head; without imgs has no "公司环境"', async () => {
    const t = await open({ ...RECORD, video: '', imgs: null })
    expect(page(t).querySelector('.companydetail')!.firstElementChild!.className).toContain(
      'companydetail__head',
    )
    expect(t.text()).not.toContain('公司环境')
  })

  it('the jobs tab lists the jobs, each opening its detail; two taps slide the section in once', async () => {
    const t = await open()
    tab(t, '在招职位').click()
    await t.flush()
    const section = page(t).querySelector('.companydetail__section')
    tab(t, '在招职位').click()
    await t.flush()
    // toBe compares element identity: a second tap that rebuilt the section, and so replayed its
    // slide, would yield a different node and fail here.
    expect(page(t).querySelector('.companydetail__section')).toBe(section)
    expect(tab(t, '在招职位').getAttribute('aria-selected')).toBe('true')
    expect([...page(t).querySelectorAll('.companydetail__job-title')].map((e) => e.textContent)).toEqual([
      job(31).title,
      job(32).title,
    ])
    await t.click('.companydetail__job')
    expect(t.route()).toBe('pages/recruit/recruitdetail')
    expect(t.fake.state.address).toContain('zpid=31')
  })

  it('a company without jobs says "还没有相关招聘数据哦" under an app picture', async () => {
    const t = await open({ ...RECORD, zpinfo: [] })
    tab(t, '在招职位').click()
    await t.flush()
    expect(t.text()).toContain('还没有相关招聘数据哦')
    expect(page(t).querySelector('.companydetail__nojobs img')!.getAttribute('src')).toBe(
      '/static/images/nodata.png',
    )
  })

  it('a missing company takes the loading layer down and shows the no-data block', async () => {
    // 0 stands in for the record. A default parameter replaces only undefined, so 0 really reaches
    // the server script instead of RECORD.
    const t = await open(0)
    expect(page(t).querySelector('.w-loading')).toBeNull()
    expect(page(t).querySelector('.no-data')!.textContent).toContain('数据获取失败，请刷新页面')
  })
})
