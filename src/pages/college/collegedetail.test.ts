/*
 * Tests the college page and the empty college route, each opened straight from its address as the
 * first page. `open` scripts the answer for the college and the query, and the tests vary one of
 * the two: a full record for the layout, altered records for missing pictures and markup, wrong
 * answers and bad ids for the no-data block. The checks read only the body of the visible page,
 * through `body`, `texts` and `pictures`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, texts } from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const PAGE = 'pages/college/collegedetail'

/**
 * A complete college; tests spread it and override the one or two fields they are about.
 */
const COLLEGE = {
  id: 3,
  logo: 'http://app.test/logo.png',
  comname: '申城曙光护理职业学院',
  des: '专注护理、康复治疗',
  comkindindex: '1800',
  imgs: ['http://app.test/a.png', 'http://app.test/b.png'],
  adress: '上海市闵行区虹梅南路4055号',
  time: '2026-11-20',
}

/**
 * The query is a parameter so that bad ids can be tried while the server would still answer with a
 * good college.
 */
async function open(answer: Responder, query = 'id=3') {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': appinfo(), dropcollege: answer },
    address: `${PAGE}?${query}`,
    quietHome: true,
  })
  await t.flush()
  return t
}

const body = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLElement>('.kit-page__body')!
/**
 * Reads the `src` attribute as written; the property of that name would give a resolved address,
 * and the default logo's relative path would not compare equal.
 */
const pictures = (t: MountedApp) =>
  [...body(t).querySelectorAll('img')].map((i) => [i.className, i.getAttribute('src')])

describe('the college page', () => {
  it('asks for the college, then the settings, and shows every block in order', async () => {
    const t = await open(COLLEGE)
    // `sinfo/flow` is left out of the comparison; what matters is that the college is asked for
    // before the settings.
    expect(t.server.ops().filter((op) => op !== 'sinfo/flow')).toEqual(['dropcollege', 'ginfo/appinfo'])
    expect(t.server.calls('dropcollege')[0]!.params).toEqual({ pages: '1', id: '3' })
    expect(texts(t, '.collegedetail__label')).toEqual([
      '学院概述：',
      '专业招生人数：',
      '院校环境：',
      '院校地址：',
      '加入时间：',
    ])
    expect(texts(t, '.collegedetail__name, .collegedetail__text')).toEqual([
      '申城曙光护理职业学院',
      '专注护理、康复治疗',
      '1800',
      '上海市闵行区虹梅南路4055号',
      '2026-11-20',
    ])
    expect(pictures(t)).toEqual([
      ['collegedetail__logo', 'http://app.test/logo.png'],
      ['collegedetail__picture', 'http://app.test/a.png'],
      ['collegedetail__picture', 'http://app.test/b.png'],
    ])
    // Nothing reacts to a tap: no button, link or tap role.
    expect(body(t).querySelector('button, a, [role="button"]')).toBeNull()
    // A preview could be drawn outside the page's body, so it is looked for in the whole document.
    await t.click('.collegedetail__picture')
    expect([t.route(), document.querySelector('.van-image-preview')]).toEqual([PAGE, null])
  })

  // Pictures come from a list only. Even a text holding a valid picture address draws none, while
  // the label of the block stays.
  it.each([
    ['the empty text', ''],
    ['missing', undefined],
    ['a text', 'http://app.test/a.png'],
  ])('with imgs %s shows the label without pictures', async (_c, imgs) => {
    const t = await open({ ...COLLEGE, imgs })
    expect(texts(t, '.collegedetail__label')).toContain('院校环境：')
    expect(body(t).querySelector('.collegedetail__picture')).toBeNull()
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('a logo %s shows the default picture', async (_c, logo) => {
    const t = await open({ ...COLLEGE, logo })
    expect(pictures(t)[0]).toEqual(['collegedetail__logo', '/static/images/resumedefault_nan.jpg'])
  })

  // Had either text been parsed as markup, the body would contain a `b` element or an image with
  // the source x.
  it('shows the texts as text', async () => {
    const t = await open({ ...COLLEGE, des: '<img src=x onerror="alert(1)">', comname: '<b>学院</b>' })
    expect(texts(t, '.collegedetail__des')).toEqual(['<img src=x onerror="alert(1)">'])
    expect(body(t).querySelector('b, img[src="x"]')).toBeNull()
  })

  // The record must be a single object with an id: a list is refused even when it holds a valid
  // college. Comparing the whole body text, with white space removed, proves that nothing else is
  // drawn.
  it.each([
    ['"0"', '0'],
    ['a list', [COLLEGE]],
    ['a number', 1],
    ['a record without an id', { ...COLLEGE, id: undefined }],
  ])('an answer that is no college (%s) shows only the no-data block', async (_c, answer) => {
    const t = await open(answer)
    expect(body(t).textContent!.replace(/\s+/g, '')).toBe('该学校不存在或已删除返回')
    expect(body(t).querySelector('.collegedetail__name')).toBeNull()
  })

  // The server has a good college ready here, so the block can come only from the check of the id.
  // `%j` prints the empty query as "" in the test's name.
  it.each(['', 'id=abc', 'id=0'])('with %j asks for nothing and shows the no-data block', async (query) => {
    const t = await open(COLLEGE, query)
    expect(t.server.calls('dropcollege')).toHaveLength(0)
    expect(body(t).textContent!.replace(/\s+/g, '')).toBe('该学校不存在或已删除返回')
  })
})

describe('the empty college route', () => {
  // The route exists in the page table, so it opens, but its body stays empty.
  it('shows nothing and asks for nothing', async () => {
    const t = await mountApp({ address: 'pages/college/college', quietHome: true })
    await t.flush()
    expect(t.route()).toBe('pages/college/college')
    expect(body(t).textContent!.trim()).toBe('')
    expect(t.server.ops().filter((op) => op !== 'sinfo/flow')).toEqual([])
  })
})
