/*
 * Checks the matching page, which lists resumes for a job or jobs for a resume, depending on
 * `types` in its address. `open` starts the app on that address with the settings and lookup
 * answers in place, and a test adds the `pipei` answer it needs. Requests are then read in order
 * through `sent`, and drawn cards through the title and name helpers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appinfo, job, mpinfo, resume, texts } from '@/test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const MATCH = 'pages/recommend/recommend'
const POOL = 'pages/resume/resumelist'

async function open(query: string, answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': appinfo(), mpinfo: mpinfo(), ...answers },
    address: `${MATCH}?${query}`,
    quietHome: true,
    pages: { [POOL]: recorderPage(POOL) },
  })
  await t.flush()
  return t
}

/**
 * Leaves out `sinfo/flow`, which would upset the exact order checks below.
 */
const sent = (t: MountedApp) => t.server.ops().filter((op) => op !== 'sinfo/flow')
const jobTitles = (t: MountedApp) => texts(t, '.job-card__title')
const resumeNames = (t: MountedApp) => texts(t, '.resume-card__name')
const block = (t: MountedApp) => t.visiblePage()!.querySelector('.no-data')

describe('matching', () => {
  it('resumes for a job: pipei op "zpxx" with the job id, then the settings, then the lookup record', async () => {
    const t = await open('types=zpxx&id=12', { 'pipei/zpxx': [resume(1), resume(2)] })
    expect(sent(t)).toEqual(['pipei/zpxx', 'ginfo/appinfo', 'mpinfo'])
    expect(t.server.calls('pipei/zpxx')[0]!.params).toEqual({ zid: '12' })
    expect(resumeNames(t)).toEqual(['简历1', '简历2'])
    expect(jobTitles(t)).toEqual([])
  })

  it('jobs for a resume: pipei op "resume" with the resume id, drawn as job cards', async () => {
    const t = await open('types=resume&id=5', { 'pipei/resume': [job(4), job(14)] })
    expect(sent(t)).toEqual(['pipei/resume', 'ginfo/appinfo', 'mpinfo'])
    expect(t.server.calls('pipei/resume')[0]!.params).toEqual({ rid: '5' })
    expect(jobTitles(t)).toEqual(['职位4', '职位14'])
    expect(block(t)).toBeNull()
  })

  // Anything but a filled list counts as no match, so a lone record is not drawn as a card.
  it.each([
    ['[]', []],
    ['"0"', '0'],
    ['a record', { id: 1 }],
  ])(
    'a resume that fits no job (%s) shows "去人才库看看", which switches to the talent pool',
    async (_c, answer) => {
      const t = await open('types=resume&id=8', { 'pipei/resume': answer })
      expect(block(t)!.textContent).toContain('暂无数据')
      expect(jobTitles(t)).toEqual([])
      await t.click('.no-data__action')
      expect(t.route()).toBe(POOL)
    },
  )

  it.each([
    ['[]', []],
    ['"0"', '0'],
    ['a record', { id: 1, name: '不是列表' }],
    ['a text', '<b>x</b>'],
  ])('a job that fits no resume (%s) shows an empty page without the block', async (_c, answer) => {
    const t = await open('types=zpxx&id=1', { 'pipei/zpxx': answer })
    expect(resumeNames(t)).toEqual([])
    expect(block(t)).toBeNull()
    // The body must be completely empty: the text answer '<b>x</b>' may not show up in it either.
    expect(t.visiblePage()!.querySelector('.kit-page__body')!.textContent!.trim()).toBe('')
  })

  // Request and drawing decide differently. An unknown or missing type still asks as `resume`, but
  // cards need an exact type, so the job 4 in the answer is not drawn.
  it.each(['types=other&id=5', 'id=5'])('%s sends pipei op "resume" and shows no list', async (query) => {
    const t = await open(query, { 'pipei/resume': [job(4)] })
    expect(t.server.calls('pipei/resume')[0]!.params).toEqual({ rid: '5' })
    expect([jobTitles(t), resumeNames(t)]).toEqual([[], []])
  })

  // The id is checked before anything is sent: '1 OR 1', '-3' and a missing id each stop the
  // request. What remains looks like an empty match, so the block again appears for `resume` and
  // not for `zpxx`.
  it.each([
    ['types=zpxx&id=1%20OR%201', false],
    ['types=resume&id=-3', true],
    ['types=resume', true],
  ])('%s: an id that is no whole number asks for nothing', async (query, shownBlock) => {
    const t = await open(query)
    expect(t.server.calls('pipei')).toHaveLength(0)
    expect(!!block(t)).toBe(shownBlock)
  })
})
