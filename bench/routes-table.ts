// The routes as the route benches open them: the query each is opened with and the pages an
// employer opens as their own.
import type { Route } from '../src/routes'

/** The seeded recruiter, stored as the app stores a signed-in user. */
export const EMPLOYER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }

/** The query a route is opened with, naming a seeded record where the page shows one. */
export const QUERIES: Partial<Record<Route, string>> = {
  'pages/recruit/recruitdetail': 'zpid=1',
  'pages/partjob/detail': 'pid=1',
  'pages/resume/resumedetail': 'rid=4',
  'pages/company/companydetail': 'comid=1',
  'pages/article/articledetail': 'id=1',
  'pages/wx/newsdetail': 'id=1',
  'pages/college/collegedetail': 'id=1',
  'pages/forum/forumdetail': 'id=1',
  'pages/jobfair/detail': 'fairid=1',
  'pages/jobfair/join': 'fairid=1',
  'pages/im/noticesys': 'info=system',
  'pages/selectcity/selectcity': 'currentCity=上海市',
  'pages/search/search': 'index=2',
  'pages/recommend/recommend': 'types=resume&id=5',
  'pages/forbiden/forbiden': 'pulltext=sys',
  'pages/zhiwei/zhiwei': 'jodytpe=0',
  'pages/poster/poster': 'zpid=1',
  'pages/profile/p_recruit': 'zpid=1',
  'pages/profile/p_partjob': 'pid=1',
  'pages/profile/p_deliverlist': 'zid=1',
  'pages/im/chat': `it=${encodeURIComponent(JSON.stringify({ id: 1, uid: 2, touid: 1, nickname: '周启航' }))}`,
}

/** The pages an employer opens as their own, measured signed in as well. */
export const EMPLOYER_PAGES: readonly Route[] = [
  'pages/profile/profile',
  'pages/profile/p_recruitlist',
  'pages/profile/p_partjoblist',
  'pages/profile/p_deliverlist',
  'pages/profile/p_deliverlist_all',
  'pages/profile/p_recruit',
  'pages/profile/p_partjob',
  'pages/profile/p_shops',
  'pages/profile/p_company',
  'pages/profile/p_r_call',
  'pages/profile/p_pc',
  'pages/recruit/recruit',
  'pages/partjob/post',
  'pages/company/company',
  'pages/renzheng/renzheng',
  'pages/idcard/idcard',
  'pages/jobfair/join',
  'pages/vip/vip',
  'pages/im/chatlist',
  'pages/im/chat',
]
