// The reading pages without a loading layer of their own never end blank: opened without an id,
// for a record the server does not have, or after a load lost in transport, each shows the no-data
// block. A failed load offers "重新加载", which loads the page; no record offers the way back.
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, mpinfo } from '../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../test-support/mountApp'
import { FAIL, type Responder } from '../test-support/scriptedServer'
import { ARTICLES } from './wx/parts/content'

afterEach(unmountApp)

const USER = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0', sjl: '0' } }

interface BlankCase {
  route: string
  /** The query of a record the server has, and the text it then shows. */
  query: string
  shows: string
  /** The query that names no record (an id nobody has), or none for a page opened without one. */
  unknownQuery: string
  /** The page opened without its id; none for a page that takes no id. */
  noIdQuery?: string
  /** The request of the record and its answers; none for a page that holds its content itself. */
  op?: string
  found?: Responder
  notFound?: Responder
}

const CASES: BlankCase[] = [
  {
    route: 'pages/college/collegedetail',
    query: 'id=3',
    shows: '申城曙光护理职业学院',
    unknownQuery: 'id=99999',
    noIdQuery: '',
    op: 'dropcollege',
    found: { id: 3, comname: '申城曙光护理职业学院', imgs: '' },
    notFound: '0',
  },
  {
    route: 'pages/wx/newsdetail',
    query: 'id=2',
    shows: ARTICLES[2]!.title,
    unknownQuery: 'id=99999',
    noIdQuery: '',
  },
  {
    route: 'pages/article/articledetail',
    query: 'id=4',
    shows: '面试前的准备清单',
    unknownQuery: 'id=99999',
    noIdQuery: '',
    op: 'plugin/article/articleinfo',
    found: {
      title: '面试前的准备清单',
      source: '就业指导中心',
      fbdate: '2026-12-01',
      des: '<p>带好简历</p>',
    },
    notFound: '0',
  },
  {
    route: 'pages/jobfair/detail',
    query: 'fairid=5',
    shows: '春季校园双选会',
    unknownQuery: 'fairid=99999',
    noIdQuery: '',
    op: 'jobfair/getfairinfo',
    found: { id: 5, ztitle: '春季校园双选会', zimg: '', jobstart: '', jobend: '', visit: 3 },
    notFound: '0',
  },
  {
    route: 'pages/forum/forumdetail',
    query: 'id=7',
    shows: '求推荐暑期实习',
    unknownQuery: 'id=99999',
    noIdQuery: '',
    op: 'droppoost',
    found: [{ id: 7, nickname: '韩一鸣', content: '求推荐暑期实习', images: '', comment: [] }],
    notFound: [],
  },
  {
    route: 'pages/notice/notice',
    query: '',
    shows: '春季双选会报名开启',
    unknownQuery: '',
    op: 'notice',
    found: [{ id: 1, title: '春季双选会报名开启', des: '', time: '2026-12-01' }],
    notFound: [],
  },
  {
    route: 'pages/im/noticesys',
    query: 'info=system',
    shows: '您的简历已通过审核',
    unknownQuery: 'info=99999',
    noIdQuery: '',
    op: 'im/system',
    found: [{ id: 1, time: '2026-12-28 16:00', msg: '您的简历已通过审核', des: '', isshow: 1 }],
    notFound: [],
  },
]

async function open(c: BlankCase, query: string, answer?: Responder) {
  const t = await mountApp({
    user: USER,
    quietHome: true,
    answers: {
      'ginfo/appinfo': appinfo(),
      mpinfo: mpinfo(),
      ...(c.op ? { [c.op]: answer ?? c.found! } : {}),
    },
  })
  // Opened over the home page, so that the way back has somewhere to go.
  await t.router.navigateTo(`/${c.route}${query ? `?${query}` : ''}`)
  await t.flush()
  return t
}

const action = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLElement>('.no-data__action')
const block = (t: MountedApp) => t.visiblePage()!.querySelector('.no-data')

function expectNoRecord(t: MountedApp, c: BlankCase) {
  expect(block(t)).not.toBeNull()
  expect(t.text()).not.toContain(c.shows)
  expect(action(t)!.textContent!.trim()).toBe('返回')
}

const noRecordCases = CASES.flatMap((c) => [
  ...(c.noIdQuery !== undefined ? [['without an id', c, c.noIdQuery, undefined] as const] : []),
  ['for an unknown id', c, c.unknownQuery, c.notFound] as const,
])

describe('a reading page without its record', () => {
  it.each(CASES)('$route with its record shows it and no block', async (c) => {
    const t = await open(c, c.query)
    expect(t.text()).toContain(c.shows)
    expect(block(t)).toBeNull()
  })

  it.each(noRecordCases.map(([what, c, query, answer]) => [`${c.route} ${what}`, c, query, answer] as const))(
    '%s shows the no-data block, whose "返回" goes back',
    async (_what, c, query, answer) => {
      const t = await open(c, query, answer)
      expectNoRecord(t, c)
      action(t)!.click()
      await t.flush()
      expect(t.routes()).toEqual(['pages/index/index'])
    },
  )

  it.each(CASES.filter((c) => c.op))(
    '$route after a failed load offers "重新加载", which loads the record',
    async (c) => {
      const t = await open(c, c.query, FAIL)
      expect(block(t)).not.toBeNull()
      expect(t.text()).toContain('加载失败')
      expect(action(t)!.textContent!.trim()).toBe('重新加载')
      const asked = t.server.calls(c.op!).length
      t.server.answer({ [c.op!]: c.found! })
      action(t)!.click()
      await t.flush()
      expect(t.server.calls(c.op!)).toHaveLength(asked + 1)
      expect(t.text()).toContain(c.shows)
      expect(block(t)).toBeNull()
    },
  )

  it('opened first, from its address, "返回" leads to the home page', async () => {
    const t = await mountApp({ user: USER, quietHome: true, address: 'pages/college/collegedetail' })
    await t.flush()
    action(t)!.click()
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
