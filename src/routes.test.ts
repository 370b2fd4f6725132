/*
 * Pins the page table derived from `ROUTES` and the helpers that build and check page addresses,
 * without mounting the app. Table tests read either the raw entries or the style that
 * `resolveStyle` works out from a page's own settings and the app-wide ones. Address tests send
 * values through `routeUrl`, then `parseUrl` and `queryText`, so both ends of the encoding must
 * agree.
 */
import { describe, expect, it } from 'vitest'
import { asRouteUrl, pagesTable, routeUrl } from './routes'
import { parseUrl } from './kit/router'
import { queryText } from './utils/detailQuery'
import { resolveStyle } from './kit/table'

const style = (route: string) => resolveStyle(pagesTable, route)!

describe('the page table', () => {
  // Adding or removing a route means changing both counts and the last index; the Set size drops
  // below 64 if a path is repeated.
  it('declares the 64 routes once each, starting at the entry page', () => {
    const paths = pagesTable.pages.map((p) => p.path)
    expect(paths).toHaveLength(64)
    expect(new Set(paths).size).toBe(64)
    expect(paths[0]).toBe('pages/index/index')
    expect(paths[63]).toBe('pages/college/collegedetail')
    expect(pagesTable.entryPagePath).toBe('pages/index/index')
    // Tab order comes from each route's `tab` number, not its place in the table: the profile page
    // is the second route but has tab 3, so it comes last.
    expect(pagesTable.tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/index/index',
      'pages/recruit/recruitlist',
      'pages/resume/resumelist',
      'pages/profile/profile',
    ])
    expect(Object.values(pagesTable.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  // The vip and webview routes declare no title, so they show the app-wide one.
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
    // Both sides are sorted, so only membership counts, not table order.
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
    // The home page sets black text itself, while the profile page sets only the bar colour and
    // inherits black from the app-wide style.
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

describe('route addresses', () => {
  // Reserved characters must be escaped: a bare "&" in 'A&B=C?' would end the value at "A" and
  // start a second pair.
  it.each([
    ['no query', {}, '/pages/selectcity/selectcity'],
    [
      'a plain value',
      { currentCity: '上海市' },
      `/pages/selectcity/selectcity?currentCity=${encodeURIComponent('上海市')}`,
    ],
    [
      'a value with "&", "=" and "?"',
      { currentCity: 'A&B=C?' },
      '/pages/selectcity/selectcity?currentCity=A%26B%3DC%3F',
    ],
    [
      'undefined values left out, null as empty',
      { a: undefined, b: null },
      '/pages/selectcity/selectcity?b=',
    ],
  ])('%s', (_what, query, url) => {
    expect(routeUrl('pages/selectcity/selectcity', query)).toBe(url)
    expect(parseUrl(url).route).toBe('pages/selectcity/selectcity')
  })

  it('a value read back from the address is the value given', () => {
    const { query } = parseUrl(routeUrl('pages/selectcity/selectcity', { currentCity: 'A&B 市', x: '1' }))
    expect(queryText(query, 'currentCity')).toBe('A&B 市')
    expect(queryText(query, 'x')).toBe('1')
  })

  // Only leading slashes are stripped before the lookup, so a path starting with "../" matches no
  // route; an accepted address comes back with its query untouched.
  it.each([
    ['../recruit/recruitdetail?zpid=1', null],
    ['/pages/recruit/recruitdetail?zpid=1', '/pages/recruit/recruitdetail?zpid=1'],
    ['/pages/nowhere/nowhere', null],
  ])('the server-written address %s checks as %s', (address, url) => {
    expect(asRouteUrl(address)).toBe(url)
  })
})
