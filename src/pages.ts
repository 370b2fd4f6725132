/*
 * Builds the table of pages that the kit reads: routes, their styles, the tab pages, the timeouts
 * and the entry page. The facts about a page are spread over several lists keyed by its path, and
 * `styleOf` gathers them into one style object while `pagesTable` is being built, once, when the
 * module loads. A style holds just what differs from `globalStyle`, so a key left out means the
 * global value applies. Paths are matched as exact strings: a misspelt path in one of the lists
 * raises no error and simply has no effect.
 */
import type { PageStyle, PageTable } from './kit'

/** Every route in order with its bar title ('' = none of its own). */
const routes: [string, string][] = [
  ['pages/index/index', '首页'],
  ['pages/profile/profile', '用户中心'],
  ['pages/profile/p_recruitlist', '我发布过的全职职位列表'],
  ['pages/recruit/recruit', '发布|招聘'],
  ['pages/recruit/recruitlist', '职位列表'],
  ['pages/recruit/recruitdetail', '职位详情'],
  ['pages/notice/notice', '公告'],
  ['pages/im/noticesys', '系统通知'],
  ['pages/resume/resume', '发布|求职简历'],
  ['pages/profile/p_resumelist', '我的简历列表'],
  ['pages/vip/vip', ''],
  ['pages/vip/pays', ''],
  ['pages/wx/wx', '首页'],
  ['pages/wx/newsdetail', '首页'],
  ['pages/login/login', '注册登录'],
  ['pages/company/company', '创建|企业商户信息'],
  ['pages/company/companylist', '企业列表'],
  ['pages/company/companydetail', '企业商户详情'],
  ['pages/resume/resumelist', '简历列表'],
  ['pages/resume/resumedetail', '简历详情'],
  ['pages/poster/poster', '生成海报'],
  ['pages/test/test', '测试'],
  ['pages/renzheng/renzheng', '认证中心'],
  ['pages/idcard/idcard', '身份证'],
  ['pages/profile/p_shops', '企业列表'],
  ['pages/profile/p_company', '修改'],
  ['pages/profile/p_modify', '修改'],
  ['pages/partjob/partjob', '兼职列表'],
  ['pages/partjob/post', '发布兼职'],
  ['pages/partjob/detail', '兼职职位详情'],
  ['pages/profile/apply', '申请'],
  ['pages/profile/p_deliverlist', '应聘者列表'],
  ['pages/profile/p_deliverlist_all', '所有应聘者列表'],
  ['pages/profile/p_partjoblist', '我发布过的兼职列表'],
  ['pages/profile/p_cmt', '我的评论'],
  ['pages/profile/p_recruit', '修改招聘信息'],
  ['pages/profile/p_partjob', '修改兼职信息'],
  ['pages/profile/p_resume', '修改简历信息'],
  ['pages/webview/webview', ''],
  ['pages/profile/p_r_call', ''],
  ['pages/profile/p_m_call', '我的面试'],
  ['pages/reward/reward', '赏金职位'],
  ['pages/bole/bole', '伯乐--推荐有奖'],
  ['components/tabbar/tabbar', ''],
  ['pages/selectcity/selectcity', ''],
  ['pages/article/article', '职场资讯'],
  ['pages/article/articledetail', '详情'],
  ['pages/search/search', '搜索'],
  ['pages/profile/p_pc', '电脑pc登录账号'],
  ['pages/jobfair/jobfair', '招聘会'],
  ['pages/jobfair/detail', ''],
  ['pages/jobfair/join', ''],
  ['pages/forbiden/forbiden', '暂无权限'],
  ['pages/message/message', '咨询'],
  ['pages/recommend/recommend', '智能匹配'],
  ['pages/im/chatlist', '会话'],
  ['pages/im/chat', '聊天'],
  ['pages/college/college', ''],
  ['pages/forum/forum', '发帖'],
  ['pages/forum/forumlist', '论坛'],
  ['pages/forum/forumdetail', '帖子'],
  ['pages/zhiwei/zhiwei', ''],
  ['pages/university/university', 'Quorvane'],
  ['pages/college/collegedetail', '学校详情'],
]

/** Pages that draw their own navigation bar. */
const ownBar = [
  'pages/recruit/recruit',
  'pages/recruit/recruitdetail',
  'pages/resume/resume',
  'pages/vip/vip',
  'pages/vip/pays',
  'pages/wx/wx',
  'pages/login/login',
  'pages/company/company',
  'pages/resume/resumedetail',
  'pages/profile/p_company',
  'pages/partjob/post',
  'pages/profile/p_r_call',
  'pages/jobfair/jobfair',
  'pages/jobfair/detail',
  'pages/jobfair/join',
]

/**
 * Pages that can be pulled down to refresh. Through `reachBottom` below, a page added here also
 * gets a reach-bottom distance.
 */
const pullDown = [
  'pages/index/index',
  'pages/recruit/recruitlist',
  'pages/company/companylist',
  'pages/resume/resumelist',
  'pages/jobfair/detail',
]

/**
 * The article list is the one page that has the reach-bottom distance without pull-down.
 */
const reachBottom = [...pullDown, 'pages/article/article']

/**
 * Bar colours by group of pages. A group may leave out the text style, which then stays the global
 * black: `pages/profile/profile` gets the #23c6c8 bar with black text, `pages/search/search` the
 * same bar with white text.
 */
const bars: [string[], PageStyle][] = [
  [['pages/index/index'], { navigationBarBackgroundColor: '#23c6c8', navigationBarTextStyle: 'black' }],
  [
    ['pages/profile/profile', 'pages/wx/wx', 'pages/wx/newsdetail'],
    { navigationBarBackgroundColor: '#23c6c8' },
  ],
  [
    [
      'pages/article/article',
      'pages/article/articledetail',
      'pages/search/search',
      'pages/profile/p_pc',
      'pages/message/message',
    ],
    { navigationBarBackgroundColor: '#23c6c8', navigationBarTextStyle: 'white' },
  ],
  [
    ['pages/recommend/recommend', 'pages/im/chatlist', 'pages/im/chat'],
    { navigationBarBackgroundColor: '#464646', navigationBarTextStyle: 'white' },
  ],
  [['pages/test/test'], { navigationBarBackgroundColor: '#ffffff' }],
]

/**
 * Collects the style of one route from the lists above. For `pages/article/article` the result is
 * its title, a reach-bottom distance of 50, the #23c6c8 bar and white text; `pages/vip/pays` has
 * no title and gets the custom navigation style alone.
 */
function styleOf(path: string, title: string): PageStyle {
  const style: PageStyle = {}
  // An empty title must leave the key out, so that the global title shows instead of a blank bar.
  if (title) style.navigationBarTitleText = title
  if (ownBar.includes(path)) style.navigationStyle = 'custom'
  if (pullDown.includes(path)) style.enablePullDownRefresh = true
  if (reachBottom.includes(path)) style.onReachBottomDistance = 50
  // Copies the colours into this page's own object, so pages of one group do not share a style.
  // Were a path listed in two groups, the later group would win.
  for (const [paths, bar] of bars) if (paths.includes(path)) Object.assign(style, bar)
  return style
}

/**
 * Tab pages in tab order. `as const` keeps the paths as literal types, so other code can derive a
 * union of the tab routes from it.
 */
export const tabPages = [
  'pages/index/index',
  'pages/recruit/recruitlist',
  'pages/resume/resumelist',
  'pages/profile/profile',
] as const

/**
 * The order of `routes` is kept here, and the table's test pins the first and last entries.
 */
export const pagesTable: PageTable = {
  pages: routes.map(([path, title]) => ({ path, style: styleOf(path, title) })),
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '招聘求职',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#ffffff',
  },
  // Declared for the platform and never shown: the tab pages draw their own bar.
  tabBar: { color: '#979797', selectedColor: '#23c6c8', list: tabPages.map((pagePath) => ({ pagePath })) },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  entryPagePath: 'pages/index/index',
  // A link from outside must not frame an arbitrary site inside the app's own chrome.
  notFromOutside: ['pages/webview/webview'],
}
