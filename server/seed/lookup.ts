/*
 * Builds the option tables that forms and records draw on, together with the slider, the adverts
 * and the home notices. Many records elsewhere store a row's position in one of these tables
 * instead of its text, so the order of the rows is part of the data. Universities and majors are
 * different: they carry ids, and a separate map links the two, handed out by `seedSchoolMajors`.
 * The notices come from `seedContent`, which keeps their ids and titles equal to those of the full
 * announcements.
 */
import type { StoredLookup } from '../records.ts'
import type { NamedRow } from '../../src/types/settings.ts'
import { SEED_PICTURES } from './settings.ts'
import { seedContent } from './content.ts'

/** The lookup record as stored: the site cities of `dbase.address` live in `Db.cities`. */

const UNIVERSITIES: readonly NamedRow[] = [
  { id: 1, name: '复旦大学' },
  { id: 2, name: '上海交通大学' },
  { id: 3, name: '同济大学' },
  { id: 4, name: '华东师范大学' },
  { id: 5, name: '上海财经大学' },
  { id: 6, name: '浙江大学' },
  { id: 7, name: '南京大学' },
  { id: 8, name: '武汉大学' },
  { id: 9, name: '四川大学' },
  { id: 10, name: '西安交通大学' },
  { id: 11, name: '上海第二工业大学' },
]

/**
 * `SCHOOL_MAJORS` refers to these ids as plain numbers, so the compiler will not notice a missing
 * one. When a major is removed, take its id out of each school's list; when one is added, give it
 * to at least one school.
 */
const PROFESSIONS: readonly NamedRow[] = [
  { id: 1, name: '计算机科学与技术' },
  { id: 2, name: '软件工程' },
  { id: 3, name: '电子信息工程' },
  { id: 4, name: '机械设计制造及其自动化' },
  { id: 5, name: '土木工程' },
  { id: 6, name: '金融学' },
  { id: 7, name: '会计学' },
  { id: 8, name: '国际经济与贸易' },
  { id: 9, name: '市场营销' },
  { id: 10, name: '人力资源管理' },
  { id: 11, name: '汉语言文学' },
  { id: 12, name: '英语' },
  { id: 13, name: '新闻学' },
  { id: 14, name: '法学' },
  { id: 15, name: '临床医学' },
  { id: 16, name: '护理学' },
  { id: 17, name: '数学与应用数学' },
  { id: 18, name: '物理学' },
  { id: 19, name: '化学' },
  { id: 20, name: '生物科学' },
  { id: 21, name: '学前教育' },
  { id: 22, name: '视觉传达设计' },
  { id: 23, name: '建筑学' },
  { id: 24, name: '环境工程' },
]

// Which majors each school offers, by school id; every major of the full table is offered somewhere.
const SCHOOL_MAJORS: Readonly<Record<number, readonly number[]>> = {
  1: [1, 6, 11, 12, 13, 14, 15, 17, 18, 19, 20],
  2: [1, 2, 3, 4, 6, 15, 17, 18],
  3: [2, 4, 5, 22, 23, 24],
  4: [1, 11, 12, 17, 20, 21],
  5: [6, 7, 8, 9, 10, 14],
  6: [1, 2, 3, 4, 5, 15, 19, 23],
  7: [1, 11, 13, 14, 18, 19],
  8: [5, 11, 13, 14, 16, 20],
  9: [7, 9, 15, 16, 24],
  10: [3, 4, 6, 15, 18],
  11: [2, 3, 4, 7, 9, 22],
}

/** Majors offered, by school id (as text, the way requests carry it). */
export function seedSchoolMajors(): Record<string, number[]> {
  // `Object.entries` turns the numeric keys into text, so school 3 is found under '3'. Each inner
  // list is copied as well, because the table is shared by all calls.
  return Object.fromEntries(Object.entries(SCHOOL_MAJORS).map(([school, majors]) => [school, [...majors]]))
}

/**
 * Moving the first year shifts the position of each year in `birthyears`; moving the last one only
 * changes the end of the list.
 */
const FIRST_BIRTH_YEAR = 1950
const LAST_BIRTH_YEAR = 2012

/**
 * Add new rows at the end of a table that is used by index. Company 1, for example, stores
 * industry 2, which is '教育培训'; a row inserted above it would make that company a finance firm, and
 * the seed test would still pass because it checks only the range. Welfare is stored by name, so
 * there a renamed entry is what breaks existing records. Tables that look alike are not
 * interchangeable: salary row 5 is '12000-20000' in `jobsalaries` but '12000以上' in
 * `resumesalaries`, and only the first has a row 6.
 */
export function seedLookup(): StoredLookup {
  // The universities and majors live at module level and need copying row by row; the other tables
  // are literals inside this function and are new on each call anyway.
  const rows = (list: readonly NamedRow[]) => list.map((r) => ({ ...r }))
  // In `birthyears` the + 1 makes the range include both ends: 63 strings, from '1950' to '2012'.
  // The notices keep the order of `seedContent`, ids 3, 2, 1, and drop the text and time.
  return {
    dbase: {
      jobcat: [
        '软件开发',
        '产品经理',
        '运营',
        '市场营销',
        '销售',
        '客服',
        '行政/文员',
        '人力资源',
        '财务/会计',
        '设计',
        '教育培训',
        '新媒体',
        '测试',
        '电商',
        '物流/仓储',
        '生产/制造',
        '餐饮服务',
        '法务',
        '医疗护理',
        '建筑工程',
      ],
      jobsalaries: ['面议', '3000以下', '3000-5000', '5000-8000', '8000-12000', '12000-20000', '20000以上'],
      sex: ['不限', '男', '女'],
      ages: ['不限', '18-22岁', '22-25岁', '25-30岁', '30-35岁', '35岁以上'],
      degrees: ['不限', '高中', '中专/技校', '大专', '本科', '硕士', '博士'],
      experiences: ['不限', '应届生', '1年以下', '1-3年', '3-5年', '5年以上'],
      welfarelist: [
        '五险一金',
        '带薪年假',
        '周末双休',
        '包吃',
        '包住',
        '餐补',
        '交通补贴',
        '年终奖',
        '节日福利',
        '弹性工作',
        '定期体检',
        '员工旅游',
      ],
      jobcatarr: [
        '传单派发',
        '促销导购',
        '家教',
        '服务员',
        '礼仪模特',
        '校园代理',
        '问卷调查',
        '活动执行',
        '快递分拣',
        '电话客服',
        '其他',
      ],
      paymodearr: ['日结', '周结', '月结', '完工结'],
      salaryunitarr: ['小时', '天', '周', '月', '次'],
      resumesex: ['男', '女'],
      birthyears: Array.from({ length: LAST_BIRTH_YEAR - FIRST_BIRTH_YEAR + 1 }, (_, i) =>
        String(FIRST_BIRTH_YEAR + i),
      ),
      resumedegrees: ['初中及以下', '高中', '中专/技校', '大专', '本科', '硕士', '博士'],
      resumeexperiences: ['无经验', '应届生', '1年以下', '1-3年', '3-5年', '5年以上'],
      resumesalaries: ['面议', '3000以下', '3000-5000', '5000-8000', '8000-12000', '12000以上'],
      resumeadvantage: [
        '吃苦耐劳',
        '沟通能力强',
        '学习能力强',
        '有团队精神',
        '责任心强',
        '英语流利',
        '熟练使用办公软件',
        '有驾照',
        '形象气质佳',
        '抗压能力强',
      ],
      university: rows(UNIVERSITIES),
      profession: rows(PROFESSIONS),
      companykind: [
        '民营企业',
        '国有企业',
        '外资企业',
        '合资企业',
        '上市公司',
        '事业单位',
        '创业公司',
        '个体工商户',
      ],
      compnayindustry: [
        '互联网/IT',
        '金融',
        '教育培训',
        '房地产/建筑',
        '制造业',
        '零售/批发',
        '餐饮/酒店',
        '医疗健康',
        '物流/运输',
        '文化传媒',
        '政府/非营利组织',
        '其他',
      ],
      compnayscale: ['20人以下', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上'],
      companywelfarelist: [
        '五险一金',
        '带薪年假',
        '周末双休',
        '年终奖',
        '股票期权',
        '免费班车',
        '员工食堂',
        '住房补贴',
        '节日福利',
        '定期团建',
        '技能培训',
        '晋升空间大',
      ],
    },
    slider: [
      // An app route, a web address and "#" (a tap does nothing): every link kind of the slider.
      { image: `${SEED_PICTURES}slider-fair.svg`, topath: '../jobfair/jobfair' },
      { image: `${SEED_PICTURES}slider-campus.svg`, topath: 'https://example.com/campus' },
      { image: `${SEED_PICTURES}slider-brand.svg`, topath: '#' },
    ],
    advert: [
      { image: `${SEED_PICTURES}advert-intern.svg`, topath: 'https://example.com/campus', types: '0' },
      { image: `${SEED_PICTURES}advert-vip.svg`, topath: '../vip/vip', types: '1' },
    ],
    // The home strip names the announcements the notice page shows.
    notice: seedContent().notices.map(({ id, title }) => ({ id, title })),
  }
}
