import type { AuthuserRecord, CompanyRecord } from '../../src/types/jobs.ts'
import { SEED_PICTURES } from './settings.ts'

// Every seeded publisher identity belongs to user 2, a recruiter at an HR agency who runs the
// accounts of the client companies below and also holds a personal certification of his own.
// Rows index the seeded lookup tables (`companykind`, `compnayindustry`, `compnayscale`); welfare
// names are texts of `companywelfarelist`.

const COMPANIES: readonly CompanyRecord[] = [
  {
    id: 1,
    uid: 2,
    comname: '上海衡川教育科技有限公司',
    logo: `${SEED_PICTURES}company-hengchuan.svg`,
    adress: '上海市徐汇区漕溪北路398号汇智大厦15楼',
    tel: '021-64871526',
    status: 1,
    comkindindex: 0,
    compnayscaleindex: 2,
    compnayindustryindex: 2,
    companywelfare: ['五险一金', '带薪年假', '节日福利', '技能培训'],
    name: '周先生',
    des: '衡川教育专注中小学数理思维与英语素养课程,在上海开设6个教学中心,学员逾万人。\n公司重视新人培养,每年面向应届毕业生开放教研与课程顾问岗位。',
    imgs: [`${SEED_PICTURES}zpxx-classroom.svg`],
    latitude: '31.19362',
    longitude: '121.43692',
    citycode: '310000',
    zhizhaoimg: '',
    video: '',
    state: 1,
    time: '2026-10-12 10:20',
  },
  {
    id: 2,
    uid: 2,
    comname: '上海青穗新媒体文化传播有限公司',
    // No logo uploaded: readers show the app's default one.
    logo: '',
    adress: '上海市静安区江场三路238号1602室',
    tel: '021-56320917',
    status: 1,
    comkindindex: 6,
    compnayscaleindex: 1,
    compnayindustryindex: 9,
    companywelfare: ['周末双休', '定期团建'],
    name: '许女士',
    des: '青穗传播为消费品牌提供短视频内容策划、达人运营与线下活动执行服务。',
    imgs: [''],
    latitude: '',
    longitude: '',
    citycode: '310000',
    zhizhaoimg: '',
    video: '',
    state: 1,
    time: '2026-11-03 15:42',
  },
  {
    id: 3,
    uid: 2,
    comname: '杭州云栖数智科技有限公司',
    logo: `${SEED_PICTURES}company-yunqi.svg`,
    adress: '杭州市西湖区文三路478号华星时代广场A座12楼',
    tel: '0571-88230516',
    status: 1,
    comkindindex: 4,
    compnayscaleindex: 3,
    compnayindustryindex: 0,
    companywelfare: ['五险一金', '年终奖', '股票期权', '免费班车', '员工食堂'],
    name: '周先生',
    des: '云栖数智为零售与制造企业提供数据中台和智能客服产品,研发团队300余人。',
    imgs: [`${SEED_PICTURES}zpxx-devteam.svg`, `${SEED_PICTURES}zpxx-office.svg`],
    latitude: '30.27721',
    longitude: '120.12195',
    citycode: '330100',
    zhizhaoimg: '',
    video: '',
    state: 1,
    time: '2026-09-21 09:05',
  },
  {
    id: 4,
    uid: 2,
    comname: '深圳星澜电子商务有限公司',
    logo: `${SEED_PICTURES}company-xinglan.svg`,
    adress: '深圳市南山区粤海街道高新南七道18号',
    tel: '0755-26631408',
    status: 1,
    comkindindex: 0,
    compnayscaleindex: 2,
    compnayindustryindex: 5,
    companywelfare: ['五险一金', '住房补贴', '年终奖'],
    name: '周先生',
    des: '星澜电商经营家居与个护品类的跨境店铺,在深圳设有运营中心和自有仓库。',
    imgs: [`${SEED_PICTURES}zpxx-warehouse.svg`],
    latitude: '22.53126',
    longitude: '113.94732',
    citycode: '440300',
    zhizhaoimg: '',
    video: '',
    state: 1,
    time: '2026-08-30 14:18',
  },
  {
    // Still under review, entered without welfare and without a phone number.
    id: 5,
    uid: 2,
    comname: '成都蜀味餐饮管理有限公司',
    logo: `${SEED_PICTURES}company-shuwei.svg`,
    adress: '成都市锦江区春熙路南段8号',
    tel: '',
    status: 0,
    comkindindex: 7,
    compnayscaleindex: 1,
    compnayindustryindex: 6,
    companywelfare: [''],
    name: '周先生',
    des: '蜀味餐饮旗下有3家川菜门店,正在筹备第4家。',
    imgs: [''],
    latitude: '',
    longitude: '',
    citycode: '510100',
    zhizhaoimg: '',
    video: '',
    state: 0,
    time: '2026-12-18 11:36',
  },
]

const AUTHUSERS: readonly AuthuserRecord[] = [
  {
    id: 1,
    uid: 2,
    name: '周启航',
    tel: '13800000002',
    status: 1,
    idimg: `${SEED_PICTURES}idcard-sample.svg`,
  },
  // User 11 is a certified individual, user 12's certification is still under review.
  {
    id: 2,
    uid: 11,
    name: '陈思远',
    tel: '13800000011',
    status: 1,
    idimg: `${SEED_PICTURES}idcard-sample.svg`,
  },
  {
    id: 3,
    uid: 12,
    name: '李嘉禾',
    tel: '13800000012',
    status: 0,
    idimg: `${SEED_PICTURES}idcard-sample.svg`,
  },
]

/** A small company of one of the publishers the posting gate is walked with (users 9 and 10). */
function gateCompany(id: number, uid: number, comname: string, status: 0 | 1, adress: string): CompanyRecord {
  return {
    id,
    uid,
    comname,
    logo: '',
    adress,
    tel: '021-50000000',
    status,
    comkindindex: 0,
    compnayscaleindex: 0,
    compnayindustryindex: 0,
    companywelfare: [],
    name: '王女士',
    des: '',
    imgs: [''],
    latitude: '',
    longitude: '',
    citycode: '310000',
    zhizhaoimg: '',
    video: '',
    state: 1,
    time: '2026-12-01 09:00',
  }
}

/** Listed but new: no jobs, no photos (`imgs` null), no video, no welfare. */
const NEW_COMPANY: CompanyRecord = {
  ...gateCompany(10, 13, '苏州木棉文创设计有限公司', 1, '苏州市姑苏区平江路112号'),
  tel: '0512-65230418',
  name: '孙先生',
  des: '木棉文创为本地老字号设计包装与文创周边,团队刚组建。',
  imgs: null,
  citycode: '320500',
  compnayindustryindex: 3,
  compnayscaleindex: 0,
  comkindindex: 6,
  time: '2026-12-28 16:10',
}

// User 9 owns two companies and only the second is certified; user 10's only one is under review.
// Id 6 stays free: a seeded posting names a company that was removed.
const GATE_COMPANIES: readonly CompanyRecord[] = [
  gateCompany(7, 9, '上海禾木餐饮管理有限公司', 0, '上海市黄浦区西藏中路268号'),
  gateCompany(8, 9, '上海知行企业管理咨询有限公司', 1, '上海市浦东新区张杨路500号12楼'),
  gateCompany(9, 10, '上海橙叶家政服务有限公司', 0, '上海市普陀区长寿路155号'),
]

export function seedCompanies(): CompanyRecord[] {
  return structuredClone([...COMPANIES, ...GATE_COMPANIES, NEW_COMPANY]) as CompanyRecord[]
}

/** Personal real-name certifications (`authuser`). */
export function seedAuthusers(): AuthuserRecord[] {
  return structuredClone(AUTHUSERS) as AuthuserRecord[]
}
