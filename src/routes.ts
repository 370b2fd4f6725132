import { withQuery, type PageStyle, type PageTable, type QueryRecord } from './kit'
import { DEFAULT_THEME } from './utils/theme'

/** The colours of a bar that differs from the app-wide one. */
type BarColours = Pick<PageStyle, 'navigationBarBackgroundColor' | 'navigationBarTextStyle'>

/** One route of the app: its window settings and, for the four tab pages, its place on the tab bar. */
export interface RouteRecord {
  path: string
  /** The bar's title; without one, the app-wide title. */
  title?: string
  /** The page draws its own navigation bar. */
  ownBar?: true
  pullDown?: true
  /** Reach-bottom fires within 50 px of the end. */
  reachBottom?: true
  bar?: BarColours
  /** Place on the tab bar, from 0. */
  tab?: number
}

const THEME: BarColours = { navigationBarBackgroundColor: DEFAULT_THEME }
const THEME_BLACK: BarColours = { ...THEME, navigationBarTextStyle: 'black' }
const THEME_WHITE: BarColours = { ...THEME, navigationBarTextStyle: 'white' }
const DARK: BarColours = { navigationBarBackgroundColor: '#464646', navigationBarTextStyle: 'white' }
const WHITE: BarColours = { navigationBarBackgroundColor: '#ffffff' }

/** Every route in order; the first is the entry page. */
export const ROUTES = [
  { path: 'pages/index/index', title: '首页', pullDown: true, reachBottom: true, bar: THEME_BLACK, tab: 0 },
  { path: 'pages/profile/profile', title: '用户中心', bar: THEME, tab: 3 },
  { path: 'pages/profile/p_recruitlist', title: '我发布过的全职职位列表' },
  { path: 'pages/recruit/recruit', title: '发布|招聘', ownBar: true },
  { path: 'pages/recruit/recruitlist', title: '职位列表', pullDown: true, reachBottom: true, tab: 1 },
  { path: 'pages/recruit/recruitdetail', title: '职位详情', ownBar: true },
  { path: 'pages/notice/notice', title: '公告' },
  { path: 'pages/im/noticesys', title: '系统通知' },
  { path: 'pages/resume/resume', title: '发布|求职简历', ownBar: true },
  { path: 'pages/profile/p_resumelist', title: '我的简历列表' },
  { path: 'pages/vip/vip', ownBar: true },
  { path: 'pages/vip/pays', ownBar: true },
  { path: 'pages/wx/wx', title: '首页', ownBar: true, bar: THEME },
  { path: 'pages/wx/newsdetail', title: '首页', bar: THEME },
  { path: 'pages/login/login', title: '注册登录', ownBar: true },
  { path: 'pages/company/company', title: '创建|企业商户信息', ownBar: true },
  { path: 'pages/company/companylist', title: '企业列表', pullDown: true, reachBottom: true },
  { path: 'pages/company/companydetail', title: '企业商户详情' },
  { path: 'pages/resume/resumelist', title: '简历列表', pullDown: true, reachBottom: true, tab: 2 },
  { path: 'pages/resume/resumedetail', title: '简历详情', ownBar: true },
  { path: 'pages/poster/poster', title: '生成海报' },
  { path: 'pages/test/test', title: '测试', bar: WHITE },
  { path: 'pages/renzheng/renzheng', title: '认证中心' },
  { path: 'pages/idcard/idcard', title: '身份证' },
  { path: 'pages/profile/p_shops', title: '企业列表' },
  { path: 'pages/profile/p_company', title: '修改', ownBar: true },
  { path: 'pages/profile/p_modify', title: '修改' },
  { path: 'pages/partjob/partjob', title: '兼职列表' },
  { path: 'pages/partjob/post', title: '发布兼职', ownBar: true },
  { path: 'pages/partjob/detail', title: '兼职职位详情' },
  { path: 'pages/profile/apply', title: '申请' },
  { path: 'pages/profile/p_deliverlist', title: '应聘者列表' },
  { path: 'pages/profile/p_deliverlist_all', title: '所有应聘者列表' },
  { path: 'pages/profile/p_partjoblist', title: '我发布过的兼职列表' },
  { path: 'pages/profile/p_cmt', title: '我的评论' },
  { path: 'pages/profile/p_recruit', title: '修改招聘信息' },
  { path: 'pages/profile/p_partjob', title: '修改兼职信息' },
  { path: 'pages/profile/p_resume', title: '修改简历信息' },
  { path: 'pages/webview/webview' },
  { path: 'pages/profile/p_r_call', ownBar: true },
  { path: 'pages/profile/p_m_call', title: '我的面试' },
  { path: 'pages/reward/reward', title: '赏金职位' },
  { path: 'pages/bole/bole', title: '伯乐--推荐有奖' },
  { path: 'components/tabbar/tabbar' },
  { path: 'pages/selectcity/selectcity' },
  { path: 'pages/article/article', title: '职场资讯', reachBottom: true, bar: THEME_WHITE },
  { path: 'pages/article/articledetail', title: '详情', bar: THEME_WHITE },
  { path: 'pages/search/search', title: '搜索', bar: THEME_WHITE },
  { path: 'pages/profile/p_pc', title: '电脑pc登录账号', bar: THEME_WHITE },
  { path: 'pages/jobfair/jobfair', title: '招聘会', ownBar: true },
  { path: 'pages/jobfair/detail', ownBar: true, pullDown: true, reachBottom: true },
  { path: 'pages/jobfair/join', ownBar: true },
  { path: 'pages/forbiden/forbiden', title: '暂无权限' },
  { path: 'pages/message/message', title: '咨询', bar: THEME_WHITE },
  { path: 'pages/recommend/recommend', title: '智能匹配', bar: DARK },
  { path: 'pages/im/chatlist', title: '会话', bar: DARK },
  { path: 'pages/im/chat', title: '聊天', bar: DARK },
  { path: 'pages/college/college' },
  { path: 'pages/forum/forum', title: '发帖' },
  { path: 'pages/forum/forumlist', title: '论坛' },
  { path: 'pages/forum/forumdetail', title: '帖子' },
  { path: 'pages/zhiwei/zhiwei' },
  { path: 'pages/university/university', title: 'Quorvane' },
  { path: 'pages/college/collegedetail', title: '学校详情' },
] as const satisfies readonly RouteRecord[]

type RouteOf<R> = R extends { path: infer P } ? P : never

/** A route of the app. */
export type Route = RouteOf<(typeof ROUTES)[number]>
/** The four tab pages. */
export type TabRoute = RouteOf<Extract<(typeof ROUTES)[number], { tab: number }>>

/** The address of a page: its route with a query, if any. */
export type RouteUrl = `/${Route}` | `/${Route}?${string}`
export type TabUrl = `/${TabRoute}`

/** The page the app starts on, and the first tab. */
export const ENTRY_ROUTE = 'pages/index/index' satisfies TabRoute
/** Its address, where a page sends the user home. */
export const HOME_URL = `/${ENTRY_ROUTE}` as const

/** The tab pages in bar order. */
export const tabPages: readonly TabRoute[] = ROUTES.flatMap((r) => ('tab' in r ? [r] : []))
  .sort((a, b) => a.tab - b.tab)
  .map((r) => r.path)

const ROUTE_SET: ReadonlySet<string> = new Set(ROUTES.map((r) => r.path))

/** Whether a path (without a leading '/') is a route of the app. */
export const isRoute = (path: string): path is Route => ROUTE_SET.has(path)

/**
 * The address of `route` with `query` as its query pairs, each name and value URI-encoded (so a
 * city called "A&B" reaches its page whole); undefined values are left out. The page reads each
 * value back with `queryText`.
 */
export function routeUrl<R extends Route>(route: R, query: QueryRecord = {}): `/${R}` | `/${R}?${string}` {
  return withQuery(`/${route}`, query) as `/${R}` | `/${R}?${string}`
}

/**
 * An address the server wrote (a menu entry, a slider link) as a page address, or null when its
 * path names no route of the app. Its query stays as written.
 */
export function asRouteUrl(address: string): RouteUrl | null {
  const path = address.split('?')[0].replace(/^\/+/, '')
  return isRoute(path) ? (address as RouteUrl) : null
}

/** The same for a tab page. */
export function asTabUrl(address: string): TabUrl | null {
  return (tabPages as readonly string[]).includes(address.replace(/^\/+/, '')) ? (address as TabUrl) : null
}

declare module './kit/router' {
  interface KitRoutes {
    url: RouteUrl
    tabUrl: TabUrl
  }
}

function styleOf(r: RouteRecord): PageStyle {
  const style: PageStyle = {}
  if (r.title) style.navigationBarTitleText = r.title
  if (r.ownBar) style.navigationStyle = 'custom'
  if (r.pullDown) style.enablePullDownRefresh = true
  if (r.reachBottom) style.onReachBottomDistance = 50
  return Object.assign(style, r.bar)
}

export const pagesTable: PageTable = {
  pages: ROUTES.map((r) => ({ path: r.path, style: styleOf(r) })),
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '招聘求职',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#ffffff',
  },
  // Declared for the platform and never shown: the tab pages draw their own bar.
  tabBar: {
    color: '#979797',
    selectedColor: DEFAULT_THEME,
    list: tabPages.map((pagePath) => ({ pagePath })),
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  entryPagePath: ENTRY_ROUTE,
  // A link from outside must not frame an arbitrary site inside the app's own chrome.
  notFromOutside: ['pages/webview/webview'],
}
