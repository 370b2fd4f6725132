// The micro-site's fixed demo content: a site builder's one-page promotion.

export const CONTACT_TEL = '400-000-1234'

export const NOTICE_TEXT = '新用户注册即送 30 天高级版试用,模板、域名与小程序一次开通。'

const IMG = '/static/images/wx/'
/**
 * The articles below take their pictures from here by index, 0 to 2. Dropping a banner would leave
 * an article with an undefined image, and the non-null assertions there keep the compiler from
 * reporting it.
 */
export const BANNERS = [`${IMG}banner1.png`, `${IMG}banner2.png`, `${IMG}banner3.png`]

/**
 * Restricts what an entry may trigger, so a misspelt event in ENTRIES fails to compile.
 */
export type EntryEvent = 'anli' | 'xinwen' | 'contact' | 'about'
/**
 * The order is the order of the tiles, and wx.test.ts taps them by position: index 2 is the
 * contact entry and index 3 the about entry. Moving a row means changing those numbers too.
 */
export const ENTRIES: { name: string; img: string; event: EntryEvent }[] = [
  { name: '我们的产品', img: '/static/images/profile-qiye.png', event: 'anli' },
  { name: '热门文章', img: '/static/images/profile-jianli.png', event: 'xinwen' },
  { name: '立即制作', img: '/static/images/post-job.png', event: 'contact' },
  { name: '关于我们', img: '/static/images/profile-kefu.png', event: 'about' },
]

export interface WxArticle {
  id: number
  title: string
  image: string
  flow: string
  desc: string
}

/**
 * Every id equals the article's position, and the detail page is opened by that id: the third
 * article leads to id=2. An id outside 0 to 2 matches no article, so the detail page shows no
 * title.
 */
export const ARTICLES: WxArticle[] = [
  {
    id: 0,
    title: '十分钟搭好企业官网:从选模板到上线',
    image: BANNERS[0]!,
    flow: '1286',
    desc: '选一套模板,换上自己的标志与文字,绑定域名后一键发布,电脑与手机同时可看。',
  },
  {
    id: 1,
    title: '门店小程序怎么做,才能让顾客愿意再来',
    image: BANNERS[1]!,
    flow: '964',
    desc: '会员卡、优惠券与预约三件套,配合到店扫码,让每一位顾客都能被再次触达。',
  },
  {
    id: 2,
    title: '一套内容多端同步:官网、公众号与小程序',
    image: BANNERS[2]!,
    flow: '752',
    desc: '在后台写一次,文章与商品同时出现在官网、公众号菜单与小程序里,省去重复录入。',
  },
]

/**
 * The title does more than label the tile: tapping a service shows it in a modal together with the
 * contact number.
 */
export const SERVICES = [
  { title: '网站建设', img: '/static/images/v_zhanshi.png' },
  { title: '小程序开发', img: '/static/images/v_jisu.png' },
  { title: '域名注册', img: '/static/images/v_taocan.png' },
  { title: '运营托管', img: '/static/images/v_kefu.png' },
]

export const FEATURES = [
  { title: '模板丰富', text: '上百套行业模板,开箱即用。' },
  { title: '可视化编辑', text: '拖拽排版,所见即所得。' },
  { title: '多端适配', text: '电脑、手机与小程序一站发布。' },
  { title: '专人服务', text: '一对一顾问,答疑到上线。' },
]

export const ABOUT_TEXT = '我们专注为中小企业提供网站与小程序搭建服务,让每一家店都有自己的线上门面。'
