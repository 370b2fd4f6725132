/*
 * Checks the route table both as raw data and as `resolveStyle` reads it. The raw checks cover the
 * list of routes, the tab pages, the timeouts and the pull-down flags. The `style` helper resolves
 * a single route, so titles and colours are tested with the global defaults already applied. A
 * route added to or moved in the table needs its counts and positions changed here too.
 */
import { describe, expect, it } from 'vitest'
import { pagesTable } from './pages'
import { resolveStyle } from './kit/table'

const style = (route: string) => resolveStyle(pagesTable, route)!

describe('the page table', () => {
  it('declares the 64 routes once each, starting at the entry page', () => {
    const paths = pagesTable.pages.map((p) => p.path)
    expect(paths).toHaveLength(64)
    // A set drops repeats, so a size of 64 beside a length of 64 proves that no path is listed
    // twice.
    expect(new Set(paths).size).toBe(64)
    expect(paths[0]).toBe('pages/index/index')
    expect(paths[63]).toBe('pages/college/collegedetail')
    expect(pagesTable.entryPagePath).toBe('pages/index/index')
    expect(pagesTable.tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/index/index',
      'pages/recruit/recruitlist',
      'pages/resume/resumelist',
      'pages/profile/profile',
    ])
    expect(Object.values(pagesTable.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  // An empty title in the table falls back to the global one: `pages/vip/vip` and
  // `pages/webview/webview` both resolve to 招聘求职, though only the first draws its own bar.
  it.each([
    ['pages/recruit/recruit', '发布|招聘', true],
    ['pages/resume/resume', '发布|求职简历', true],
    ['pages/company/company', '创建|企业商户信息', true],
    ['pages/vip/vip', '招聘求职', true],
    ['pages/webview/webview', '招聘求职', false],
    ['pages/university/university', 'Quorvane', false],
  ])('%s has the title %s (own bar: %s)', (route, title, custom) => {
    expect(style(route).title).toBe(title)
    expect(style(route).custom).toBe(custom)
  })

  it('gives pull-down and reach-bottom and bar colours where they differ from the defaults', () => {
    const pull = pagesTable.pages.filter((p) => p.style?.enablePullDownRefresh).map((p) => p.path)
    expect(pull.sort()).toEqual(
      [
        'pages/index/index',
        'pages/recruit/recruitlist',
        'pages/company/companylist',
        'pages/resume/resumelist',
        'pages/jobfair/detail',
      ].sort(),
    )
    expect(style('pages/article/article')).toMatchObject({
      reachBottom: 50,
      pullDown: false,
      textColor: '#ffffff',
    })
    expect(style('pages/index/index')).toMatchObject({ barColor: '#23c6c8', textColor: '#000000' })
    expect(style('pages/profile/profile')).toMatchObject({ barColor: '#23c6c8', textColor: '#000000' })
    expect(style('pages/im/chat')).toMatchObject({ barColor: '#464646', textColor: '#ffffff' })
    expect(style('pages/login/login')).toMatchObject({
      barColor: '#FFFFFF',
      background: '#ffffff',
      custom: true,
    })
  })
})
