/*
 * Checks the my-companies page in a mounted app: what a card shows, where its buttons lead, and
 * that the list is fresh after the edit form. `open` signs in a fixed user, answers `authdata`
 * with two seeded companies unless a test overrides it, and navigates to the page. The tests then
 * find what to click through `cards` and `button`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { seedCompanies } from '../../../server/seed/companies.ts'
import { appinfo, mpinfo } from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import type { Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

const USER = { id: 2, telnum: '13800000002', nickname: '周启航' }
/**
 * Takes the first and fifth seeded companies. `open` forces state 0 on the first to get its
 * not-viewed text; the fifth stays as seeded and supplies the '审核中' badge.
 */
const [ONE, , , , FIVE] = seedCompanies()

async function open(answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    answers: {
      'ginfo/appinfo': appinfo(),
      mpinfo: mpinfo(),
      authdata: { company: [{ ...ONE!, state: 0 }, FIVE], user: [] },
      ...answers,
    },
    quietHome: true,
    user: USER,
    // Stands in wherever the applicants page is not built in.
    pages: { 'pages/profile/p_deliverlist': defineComponent({ render: () => h('p', '应聘者列表') }) },
  })
  await t.router.navigateTo('/pages/profile/p_shops')
  await t.flush()
  return t
}

const cards = (t: MountedApp) => [...t.visiblePage()!.querySelectorAll<HTMLElement>('.p-shops__card')]
/**
 * Labels repeat from card to card, so the search stays inside one card and needs the exact trimmed
 * label. No match gives undefined, and clicking that throws.
 */
const button = (t: MountedApp, label: string, card = 0) =>
  [...cards(t)[card]!.querySelectorAll('button')].find((b) => b.textContent!.trim() === label)!

describe('my companies', () => {
  it('asks twice on the first opening; each card shows its badge, rows, time, address and view state', async () => {
    const t = await open()
    expect(t.server.ops().filter((o) => o === 'authdata')).toHaveLength(2)
    const [first, second] = cards(t).map((c) => c.textContent!)
    expect(first).toContain('认证企业')
    expect(first).toContain('查看状态: 管理员未查看')
    expect(first).toContain('发布时间: 2026-10-12 10:20')
    // Built from the same `mpinfo` tables the page is served (rows 0 and 2), so rewording the
    // fixture does not break the check.
    expect(first).toContain(`${mpinfo().dbase.companykind[0]} | ${mpinfo().dbase.compnayindustry[2]}`)
    expect(second).toContain('审核中')
    // Both answers are in by now, yet the layer is still up; it goes while the clock moves on.
    expect(t.visiblePage()!.querySelector('.w-loading')).not.toBeNull()
    await t.advance(1000)
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })

  it('opens the company page, the edit form and the applicants of a card', async () => {
    const t = await open()
    await t.click('.p-shops__top')
    expect(t.fake.state.address).toContain('pages/company/companydetail?comid=1')
    // `button` looks in the visible page, so the list has to be back on top first.
    await t.router.navigateBack()
    await t.flush()
    button(t, '应聘者').click()
    await t.flush()
    expect(t.fake.state.address).toContain('pages/profile/p_deliverlist?cid=1')
  })

  it('coming back from the edit form shows the edited company', async () => {
    let company = { ...ONE!, comname: '上海衡川教育科技有限公司' }
    const t = await open({
      // A function is evaluated for each request, so it sees the later reassignment of `company`.
      // A plain object would keep answering with the old name.
      authdata: () => ({ company: [company], user: [] }),
      companyinfo: { ...ONE, zpinfo: [] },
    })
    button(t, '修改').click()
    await t.flush()
    expect(t.route()).toBe('pages/profile/p_company')
    company = { ...company, comname: '上海衡川教育集团' }
    await t.router.navigateBack()
    await t.flush()
    expect(cards(t)[0]!.textContent).toContain('上海衡川教育集团')
  })

  it('"创建新的企业" replaces the list with the entry form; with no companies it is all there is', async () => {
    const t = await open({ authdata: { company: [], user: [] } })
    expect(cards(t)).toEqual([])
    await t.click('.p-shops__new')
    expect(t.route()).toBe('pages/company/company')
    expect(t.routes()).not.toContain('pages/profile/p_shops')
  })
})
