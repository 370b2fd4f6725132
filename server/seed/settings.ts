import type { StoredAppinfo } from '../records.ts'
import type { AppSettings, HomeMenuEntry } from '../../src/types/settings.ts'

/** Where the seeded pictures are served (files in server/template/seed/). */
export const SEED_PICTURES = '/addons/qmvo_velmora/template/seed/'
const picture = (name: string) => `${SEED_PICTURES}${name}`

/** The settings record as stored: everything but its `settings` part. */

// In menu order; 13 entries make two menu pages, the second holding one entry.
const MENU: readonly (readonly [name: string, url: string, opentype: string, img: string])[] = [
  ['全职招聘', '../recruit/recruitlist', 'switchTab', 'menu-jobs.png'],
  ['兼职', '../partjob/partjob', 'navigate', 'menu-partjob.png'],
  ['人才库', '../resume/resumelist', 'switchTab', 'menu-resume.png'],
  ['名企', '../company/companylist', 'navigate', 'menu-company.png'],
  ['招聘会', '../jobfair/jobfair', 'navigate', 'menu-fair.png'],
  ['合作院校', '../university/university', 'navigate', 'menu-college.png'],
  ['职场资讯', '../article/article', 'navigate', 'menu-article.png'],
  ['智能匹配', '../recommend/recommend', 'navigate', 'menu-match.png'],
  ['论坛', '../forum/forumlist', 'navigate', 'menu-forum.png'],
  ['发布职位', '../recruit/recruit', 'navigate', 'menu-post.png'],
  ['认证中心', '../renzheng/renzheng', 'navigate', 'menu-auth.png'],
  ['在线客服', 'service', '', 'menu-service.png'],
  ['就业服务平台', 'https://example.com/campus', '', 'menu-web.png'],
]

function seedMenus(): Record<string, HomeMenuEntry> {
  return Object.fromEntries(
    MENU.map(([name, url, opentype, img], i) => [String(i), { url, opentype, img: picture(img), name }]),
  )
}

/**
 * Every switch on, so every block and road of the app can be seen: several cities (the default
 * being the second one, so the choice is not simply row 0), part-time on, every home block on,
 * fees above 0 with their store products, and the review roads for postings, resumes and companies.
 */
export function seedAppinfo(): StoredAppinfo {
  return {
    appname: '青禾校园招聘',
    applogo: picture('logo.svg'),
    copyright: '青禾人力资源服务有限公司',
    themecolor: '#23c6c8',
    wxqrcode: picture('qrcode-wx.svg'),
    wxappqrcode: picture('qrcode-app.svg'),
    kftel: '400-860-2580',
    isstate: '1',
    positionnum: '1286',
    resumenum: '3542',
    companynum: '218',
    flow: '56730',
    bases: { zpxx: '200', resume: '500', company: '50', visit: '10000' },
    isreccom: '1',
    ishotjobcat: '1',
    isindexpartjob: '1',
    isindexresume: '1',
    menus: seedMenus(),
    isglobalpartjob: '1',
    islogin: '1',
    ischat: '1',
    ishide_poster: '0',
    islicense: '1',
    charge: {
      fabufee: '9.9',
      fabufeeios: 'com.qinghe.campus.post',
      fabupartfee: '6',
      fabupartfeeios: 'com.qinghe.campus.postpart',
      chakanfee: '3',
      chakanfeeios: 'com.qinghe.campus.contact',
      ruzhufee: '99',
      ruzhufeeios: 'com.qinghe.campus.entry',
      shuaxinfee: '2',
      shuaxinfeeios: 'com.qinghe.campus.refresh',
      shuaxinpartfee: '1',
      isfree: '0',
      isrenzheng: '1',
      iscompany: '0',
    },
    topinfo: [
      { topname: '置顶1天', topfee: '5', topfeeios: 'com.qinghe.campus.top1', toptime: '1' },
      { topname: '置顶3天', topfee: '12', topfeeios: 'com.qinghe.campus.top3', toptime: '3' },
      { topname: '置顶7天', topfee: '25', topfeeios: 'com.qinghe.campus.top7', toptime: '7' },
    ],
    tops: { limit: '10' },
    share: {
      zpxx: '【{appname}】{title}正在招聘,快来看看吧',
      partjob: '【{appname}】兼职:{title},时间灵活,等你来',
      resume: '【{appname}】{name}的求职简历',
      company: '【{appname}】{comname}正在招贤纳士',
    },
    adid: '',
    kefutel: '400-860-2580',
    kfqrcode: picture('qrcode-service.svg'),
  }
}

/** The `settings` part of the settings record. */
export function seedAppSettings(): AppSettings {
  return {
    multiregion: '1',
    citycode: '310000',
    isfabu: '1',
    isjianli: '1',
    isruzhu: '1',
    cityname: '上海市',
    sh_wxapp: 'qh-tpl-audit-result',
    sh_wxapp_tui: 'qh-tpl-recommend',
    sh_wxapp_zdy: 'qh-tpl-custom',
    zp_msg_wxapp: 'qh-tpl-new-applicant',
    authcom_suc_wxapp: 'qh-tpl-company-passed',
  }
}
