/*
 * Supplies the demo partner colleges for the seeded database. The table is built once when the
 * module loads, with picture names already turned into server paths, and `seedColleges` hands out
 * copies of it, so a caller can edit its records while the table stays as written. A college
 * without a logo or campus pictures holds an empty string there, so code that reads `imgs` has to
 * accept both a string and an array.
 */
import type { StoredCollege } from '../records.ts'
import { SEED_PICTURES } from './settings.ts'

/**
 * Adds no separator, because `SEED_PICTURES` already ends in a slash.
 */
const picture = (name: string) => `${SEED_PICTURES}${name}`

// Invented colleges in the seeded site cities, newest partner first by `time` within each city.
// Two come without a logo and one without campus pictures, so both defaults can be seen.
const COLLEGES: readonly StoredCollege[] = [
  {
    id: 1,
    logo: picture('college-qinghe.svg'),
    comname: '申江青禾应用技术学院',
    des: '以软件技术、数字媒体和现代物流为特色的应用型本科院校,与百余家企业共建实训基地,毕业生就业率连续五年保持在96%以上。',
    comkindindex: '3200',
    imgs: [picture('college-campus.svg')],
    adress: '上海市浦东新区沪城环路1288号',
    time: '2026-09-01',
    adcode: '310000',
  },
  {
    id: 2,
    logo: picture('college-mingyuan.svg'),
    comname: '沪滨明远财经学院',
    des: '设有会计、金融科技、国际商务等12个本科专业,实行“双导师”培养,大三起即可进入合作企业实习。',
    comkindindex: '2450',
    imgs: [picture('college-campus.svg')],
    adress: '上海市松江区文汇路906号',
    time: '2026-10-15',
    adcode: '310000',
  },
  {
    id: 3,
    logo: '',
    comname: '申城曙光护理职业学院',
    des: '专注护理、康复治疗和老年服务与管理,附属三所教学医院,学生在校期间完成不少于八个月的临床实习。',
    comkindindex: '1800',
    imgs: '',
    adress: '上海市闵行区虹梅南路4055号',
    time: '2026-11-20',
    adcode: '310000',
  },
  {
    id: 4,
    logo: picture('college-xingchen.svg'),
    comname: '京华星辰工程学院',
    des: '以土木、机械和电气工程见长,拥有国家级实验教学示范中心两个,与多家大型国企签有定向培养协议。',
    comkindindex: '4100',
    imgs: [picture('college-campus.svg')],
    adress: '北京市昌平区沙河高教园区北三街12号',
    time: '2026-08-18',
    adcode: '110000',
  },
  {
    id: 5,
    logo: '',
    comname: '杭城云麓信息职业学院',
    des: '开设大数据技术、电子商务、云计算应用等专业,依托本地互联网企业开展订单班培养。',
    comkindindex: '2760',
    imgs: [picture('college-campus.svg')],
    adress: '杭州市余杭区良睦路1399号',
    time: '2026-10-08',
    adcode: '330100',
  },
  {
    id: 6,
    logo: picture('college-qinghe.svg'),
    comname: '金陵澄湖师范学院',
    des: '培养中小学及学前教育师资,设有教师发展中心和附属实验学校,师范生教育实习覆盖全市六十余所中小学。',
    comkindindex: '3050',
    imgs: [picture('college-campus.svg')],
    adress: '南京市江宁区龙眠大道189号',
    time: '2026-09-26',
    adcode: '320100',
  },
  {
    id: 7,
    logo: picture('college-mingyuan.svg'),
    comname: '蓉城锦川医护学院',
    des: '以药学、医学检验技术和护理为主干专业,与省内二十余家医院开展岗位实习合作。',
    comkindindex: '2200',
    imgs: [picture('college-campus.svg')],
    adress: '成都市温江区柳台大道东段66号',
    time: '2026-11-02',
    adcode: '510100',
  },
]

export function seedColleges(): StoredCollege[] {
  // The object spread copies one level only, so an `imgs` array needs its own copy or two resets
  // would share it. The array test keeps the empty string of college 3 as it is; spreading ''
  // would turn it into [] and change the stored form.
  return COLLEGES.map((c) => ({ ...c, imgs: Array.isArray(c.imgs) ? [...c.imgs] : c.imgs }))
}
