/*
 * Checks the page on which a job seeker reads the interview invitations received. `open` mounts it
 * with the lookup record and two invitations, and `invitation` builds the entries with their
 * posting. The tests compare the texts of each entry and follow a tap to the invitation or, from
 * an empty list, to the job list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mpinfo } from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import { recorderPage } from '../../test-support/recorder'
import type { Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

const STUDENT = { id: 6, telnum: '13800000006', nickname: '许安然', pull: { sys: '0' } }

/**
 * `over` replaces whole top-level fields: a test that passes its own `zpinfo` has to give all of
 * its parts, since nothing is merged inside it.
 */
const invitation = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  zpinfo: { title: `职位${id}`, salaryindex: 3, degreesindex: 4, experiencesindex: 1, recruitnum: '5' },
  chosewelfare: ['五险一金'],
  startime: '2027-01-04 / 14:30',
  des: '请携带作品集',
  ...over,
})

function open(answers: Record<string, Responder> = {}) {
  return mountApp({
    address: 'pages/profile/p_m_call',
    user: STUDENT,
    pages: {
      'pages/profile/p_r_call': recorderPage('pages/profile/p_r_call'),
      'pages/recruit/recruitlist': recorderPage('pages/recruit/recruitlist'),
    },
    answers: { mpinfo: mpinfo(), myresumecall: [invitation(2), invitation(1)], ...answers },
  })
}

const page = (t: MountedApp) => t.visiblePage()!

describe('my interviews', () => {
  it("lists the user's invitations with their posting, time and content; a tap opens the invitation", async () => {
    const t = await open({
      myresumecall: [
        invitation(2),
        invitation(1, {
          zpinfo: {
            title: '兼职家教',
            salaryindex: '',
            degreesindex: '',
            experiencesindex: '',
            recruitnum: '2',
          },
          chosewelfare: [],
        }),
      ],
    })
    expect(t.server.calls('myresumecall')[0].params).toEqual({ uid: '6' })
    // The server's order is kept, so invitation 2 comes first and invitation 1 second.
    const [first, second] = page(t).querySelectorAll<HTMLElement>('.posting-entry')
    expect(first.querySelector('.posting-entry__title')!.textContent).toBe('职位2')
    // The posting holds only indexes, and the texts come from the lookup record: salary 3 is drawn
    // as 5000-8000, degree 4 as 本科 and experience 1 as 应届生.
    expect(first.querySelector('.posting-entry__salary')!.textContent).toBe('5000-8000')
    expect(first.querySelector('.posting-entry__facts')!.textContent).toBe('本科应届生招5人')
    expect(first.querySelector('.posting-entry__tag')!.textContent).toBe('五险一金')
    expect(first.querySelector('.mcall__time')!.textContent).toBe('通知时间：2027-01-04 / 14:30')
    expect(first.querySelector('.mcall__des')!.textContent).toBe('内容：请携带作品集')
    // A part-time invitation has no rows of the full-time tables.
    expect(second.querySelector('.posting-entry__facts')!.textContent).toBe('招2人')
    // Moves the timers on by 1000 ms before expecting the loading layer to be gone.
    await t.advance(1000)
    expect(page(t).querySelector('.w-loading')).toBeNull()

    second.click()
    await t.flush()
    expect(t.route()).toBe('pages/profile/p_r_call')
    // The second entry is the invitation with id 1, and a query value is a string once it has
    // passed through the address.
    expect(t.router.top!.ctx.query).toEqual({ gid: '1' })
  })

  it.each([
    ['[]', []],
    ['0', 0],
  ])(
    'an answer of %s shows the empty block whose "去申请更多职位" switches to the job list',
    async (_case, answer) => {
      // Neither a bare 0 nor an empty list may break the page; both lead to the same block and
      // link.
      const t = await open({ myresumecall: answer })
      expect(page(t).querySelector('.no-data')!.textContent).toContain('去申请更多职位')
      await t.click('.no-data__action')
      expect(t.route()).toBe('pages/recruit/recruitlist')
    },
  )
})
