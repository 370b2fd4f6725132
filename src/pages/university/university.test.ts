/*
 * Opens the college list with scripted answers and checks the order and parameters of its
 * requests, the drawn cards and the way into a college's detail page. The settings answer is
 * supplied by default, and a test adds the answer for the colleges. List and detail use the same
 * operation, told apart by whether an id is sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, texts } from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const LIST = 'pages/university/university'

/**
 * The overrides are spread last, so a test can replace any default field while the rest stays a
 * complete record.
 */
const college = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  logo: `http://app.test/college${id}.png`,
  comname: `学院${id}`,
  des: '应用型本科院校',
  comkindindex: '3200',
  imgs: ['http://app.test/campus.png'],
  adress: '上海市浦东新区',
  time: '2026-09-01',
  ...over,
})

async function open(answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': appinfo(), ...answers },
    address: LIST,
    quietHome: true,
  })
  await t.flush()
  return t
}

const names = (t: MountedApp) => texts(t, '.college-card__name')

describe('the partner colleges', () => {
  it('takes the settings, then asks for every college of every city, and draws them', async () => {
    const t = await open({ dropcollege: [college(1), college(2)] })
    // sinfo/flow is dropped from the comparison, so its place among the requests does not matter;
    // the settings must still come before the colleges.
    expect(t.server.ops().filter((op) => op !== 'sinfo/flow')).toEqual(['ginfo/appinfo', 'dropcollege'])
    expect(t.server.calls('dropcollege')[0]!.params).toEqual({
      pages: '0',
      jobcatid: '-1',
      degreesid: '-1',
      experiencesid: '-1',
      citycode: '',
    })
    expect(names(t)).toEqual(['学院1', '学院2'])
  })

  // An empty list, a string and a single record must all end in the same bare page, so the list
  // cannot assume that it was given an array.
  it.each([
    ['[]', []],
    ['"0"', '0'],
    ['a record', { id: 1 }],
  ])('an empty answer (%s) shows only "合作院校"', async (_c, answer) => {
    const t = await open({ dropcollege: answer })
    expect(t.visiblePage()!.querySelector('.kit-page__body')!.textContent!.trim()).toBe('合作院校')
  })

  it('a card opens its college, whose enrolment count reads the same as on the card', async () => {
    const t = await open({
      // One responder serves both pages: a request with an id gets a single record, one without
      // gets a list. Both carry the same count text, so a difference between the pages can come
      // only from how they draw it.
      dropcollege: (p: Record<string, string>) =>
        p.id ? college(7, { comkindindex: '约1,800人' }) : [college(7, { comkindindex: '约1,800人' })],
    })
    // Read before the tap, because afterwards the visible page is the detail page and the card is
    // no longer found.
    const onCard = texts(t, '.college-card__enrolment span')[0]
    await t.click('.college-card')
    expect([t.route(), t.router.top!.ctx.query]).toEqual(['pages/college/collegedetail', { id: '7' }])
    await t.flush()
    expect(onCard).toBe('约1,800人')
    expect(texts(t, '.collegedetail__enrolment')).toEqual([onCard])
  })
})
