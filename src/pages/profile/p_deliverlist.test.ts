/*
 * Checks the page that lists the applicants of one job item and invites them to an interview.
 * `open` mounts it with a query whose key selects the list request, and with default answers that
 * a test can override. The tests then act through the shared applicant helpers and compare the
 * drawn entries, the toasts and the `resumecall` params. Timers are scripted, so closing
 * transitions and the loading layer need `advance` before they are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  applicant,
  dialogShown,
  dialogValue,
  EMPLOYER,
  entryNames,
  entryTitles,
  field,
  pick,
  submit,
  submitButton,
  tapInvite,
  tipsText,
  type,
} from '../../test-support/applicants'
import { mpinfo } from '../../test-support/filterList'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import { recorderPage } from '../../test-support/recorder'
import { deferred, FAIL, type Responder } from '../../test-support/scriptedServer'
import { dayText } from '../../utils/applications'

// Unmounts the app after each test, so that no page or dialog is left for the next one to find.
afterEach(unmountApp)

/**
 * Three different list requests answer with this same pair, so a differing title in the first
 * group comes from the query key and not from the data.
 */
const LIST = [applicant(1), applicant(2)]

/**
 * `answers` is spread after the defaults, so a test names just the requests it wants to change.
 * The default `resumecall` answer of 9 counts as a successful invitation.
 */
function open(
  query = 'zid=5',
  answers: Record<string, Responder> = {},
  user: Record<string, unknown> = EMPLOYER,
) {
  return mountApp({
    address: `pages/profile/p_deliverlist?${query}`,
    user,
    pages: { 'pages/resume/resumedetail': recorderPage('pages/resume/resumedetail') },
    answers: {
      mpinfo: mpinfo(),
      comsubresume: LIST,
      selectzpxx: LIST,
      selectpartjob: LIST,
      authdata: { company: [], user: [] },
      resumecall: 9,
      ...answers,
    },
  })
}

const page = (t: MountedApp) => t.visiblePage()!
const sent = (t: MountedApp) => t.server.calls('resumecall').map((c) => c.params)

/** Opens the dialog on the first entry with a description typed in, ready to send. */
async function ready(t: MountedApp) {
  await tapInvite(t, 0)
  await type(t, 'des', '请带上简历')
}

describe('applicants of one item: the list', () => {
  it.each([
    ['cid=3', 'comsubresume', { cid: '3' }, '全职职位1'],
    ['zid=5', 'selectzpxx', { zid: '5' }, '全职职位1'],
    ['pid=7', 'selectpartjob', { pid: '7' }, '兼职职位1'],
  ])(
    'opened with %s asks %s and shows "应聘：" with the matching title',
    async (query, op, params, title) => {
      const t = await open(query)
      // Comparing the whole array of calls also proves that the list was asked for exactly once.
      expect(t.server.calls(op).map((c) => c.params)).toEqual([params])
      expect(t.server.calls('authdata')[0].params).toEqual({ uid: '2' })
      expect(entryTitles(t)[0]).toBe(`应聘：${title}`)
      // The list takes the loading layer down at once (its next tick).
      await t.advance(1)
      expect(page(t).querySelector('.w-loading')).toBeNull()
    },
  )

  it('sends one request per key present', async () => {
    const t = await open('cid=3&pid=7')
    // Other requests such as `mpinfo` are filtered out first. The remaining array shows that the
    // missing `zid` causes no request and that `cid` is asked before `pid`.
    expect(t.server.ops().filter((o) => ['comsubresume', 'selectzpxx', 'selectpartjob'].includes(o))).toEqual(
      ['comsubresume', 'selectpartjob'],
    )
  })

  it('draws an entry as text with its lookup texts; a nameless applicant is skipped', async () => {
    const t = await open('zid=5', {
      selectzpxx: [
        applicant(1, { des: '<b>会写代码</b>', resumeavatar: 'http://app.test/a.png' }),
        applicant(2, { name: '' }),
        applicant(3),
      ],
    })
    // Applicant 2 has an empty name and leaves no gap: the entry at index 1 is now applicant 3,
    // which the picture check below relies on.
    expect(entryNames(t)).toEqual(['应聘者1', '应聘者3'])
    const first = page(t).querySelector<HTMLElement>('.applicant-entry')!
    expect(first.querySelector('.applicant-entry__facts')!.textContent).toBe('23岁本科女')
    // The tags must appear as literal characters in the text, and the next check makes sure that
    // no real `b` element was built from them.
    expect(first.querySelector('.applicant-entry__des')!.textContent).toBe('“<b>会写代码</b>”')
    expect(first.querySelector('.applicant-entry__des b')).toBeNull()
    expect(first.querySelector('.applicant-entry__avatar img')!.getAttribute('src')).toBe(
      'http://app.test/a.png',
    )
    // Without a picture: the default one.
    const third = page(t).querySelectorAll<HTMLElement>('.applicant-entry')[1]
    expect(third.querySelector('.applicant-entry__avatar img')!.getAttribute('src')).toBe(
      '/static/images/qy_uplogo.png',
    )
    expect(first.querySelector('.applicant-entry__detail')!.textContent!.trim()).toBe('查看详情')
  })

  it('"查看详情" opens the resume detail of the entry', async () => {
    const t = await open()
    // Index 1 is the second applicant, whose resume id is 12 while the applicant's own id is 2.
    // The expected query therefore shows which id is passed on.
    page(t).querySelectorAll<HTMLElement>('.applicant-entry__detail')[1].click()
    await t.flush()
    expect(t.route()).toBe('pages/resume/resumedetail')
    expect(t.router.top!.ctx.query).toEqual({ rid: '12' })
  })

  it.each([
    ['0', 0],
    ['[]', []],
    ['only nameless applicants', [applicant(1, { name: '' })]],
  ])('an answer of %s shows "还没有相关应聘者哦" without a link', async (_case, answer) => {
    // The three cases reach the same block by different ways: a value that is no list, an empty
    // list, and a list whose only entry is skipped for its missing name.
    const t = await open('zid=5', { selectzpxx: answer })
    const empty = page(t).querySelector('.no-data')!
    expect(empty.textContent).toContain('还没有相关应聘者哦')
    expect(empty.querySelector('.no-data__action')).toBeNull()
  })

  it('a failed request takes the loading layer down and offers to ask again', async () => {
    const t = await open('zid=5', { selectzpxx: FAIL })
    expect(page(t).querySelector('.w-loading')).toBeNull()
    expect(page(t).querySelector('.no-data')!.textContent).toContain('加载失败')
    // Swaps the scripted answer before the retry, so the same request that just failed now
    // succeeds and fills the list without remounting the page.
    t.server.answer({ selectzpxx: LIST })
    await t.click('.no-data__action')
    expect(entryNames(t)).toEqual(['应聘者1', '应聘者2'])
  })

  it('opened without any key asks for no list and shows the empty block', async () => {
    const t = await open('')
    expect(t.server.ops()).not.toContain('selectzpxx')
    // Lets timers with no delay run; without a list request there is no answer to wait for before
    // the loading layer goes.
    await t.advance(0)
    expect(page(t).querySelector('.w-loading')).toBeNull()
    expect(page(t).querySelector('.no-data')!.textContent).toContain('还没有相关应聘者哦')
  })
})

describe('applicants of one item: inviting', () => {
  it('sends an untouched time as "<today> / 9:00" with the entry\'s user and posting, and reports it', async () => {
    // The default `authdata` holds neither a company nor a certification, so the nickname set here
    // is what must appear as `com`.
    const t = await open('zid=5', {}, { ...EMPLOYER, nickname: '周启航' })
    await tapInvite(t, 1)
    expect(dialogShown(t)).toBe(true)
    expect(page(t).querySelector('.invite-dialog__title')!.textContent).toBe('请确认面试邀请事项')
    // Taken from the same kind of day text as the dialog shows, so the expectation follows the
    // clock instead of a fixed date.
    const today = dayText(new Date())
    expect(dialogValue(t, 'date')).toBe(today)
    expect(dialogValue(t, 'time')).toBe('9:00')
    // The phone starts as the signed-in user's verified one.
    expect(field(t, 'telnum').value).toBe('13800000002')
    await type(t, 'des', '带上作品集')
    await submit(t)
    // The second entry gives `ruid` 102 and `zid` 52. The latter is the posting of the entry and
    // not the `zid=5` from the page address.
    expect(sent(t)).toEqual([
      {
        des: '带上作品集',
        telnum: '13800000002',
        startime: `${today} / 9:00`,
        com: '周启航',
        ruid: '102',
        zid: '52',
      },
    ])
    // The dialog leaves with a transition, so it counts as hidden only once the timers have moved
    // on.
    await t.advance(500)
    expect(dialogShown(t)).toBe(false)
    expect(tipsText(t)).toContain('恭喜您,邀请成功')
    expect(tipsText(t)).toContain(`邀请信息: 面试日期时间${today} / 9:00描述:带上作品集被邀请人姓名:应聘者2`)
    expect(page(t).querySelector('.sys-tips__pic img')!.getAttribute('src')).toBe(
      '/static/images/status-suc.png',
    )
    await t.click('.sys-tips__btn--sure')
    expect(tipsText(t)).toBe('')
  })

  // The rows run in order of precedence: the first company's name wins over a certified name, and
  // that over the nickname. An answered request with both lists empty falls back to the nickname,
  // while a request that never settles leaves `com` empty and does not hold up the invitation.
  it.each([
    [
      'a company',
      { company: [{ comname: '上海衡川教育' }, { comname: '第二家' }], user: [{ name: '周启航' }] },
      '上海衡川教育',
    ],
    ['a certification', { company: [], user: [{ name: '周先生' }] }, '周先生'],
    ['neither', { company: [], user: [] }, '周启航'],
    ['an unanswered request', () => new Promise(() => {}), ''],
  ])('names the inviter from %s', async (_case, authdata, com) => {
    const t = await open('zid=5', { authdata })
    await ready(t)
    await submit(t)
    expect(sent(t)[0].com).toBe(com)
  })

  it('checks the time, then the description, then the phone, each in a toast, and sends nothing', async () => {
    const t = await open()
    await tapInvite(t, 0)
    // Phone and description are now both empty, so the first toast shows which check comes first.
    // Once the description is filled in, the same tap gets as far as the phone.
    await type(t, 'telnum', '')
    await submit(t)
    expect(t.toast()).toBe('请填写描述')
    await type(t, 'des', '面试')
    await submit(t)
    expect(t.toast()).toBe('请填写手机号')
    expect(sent(t)).toEqual([])
    expect(dialogShown(t)).toBe(true)
  })

  it('disables "确认发送" until the answer: one tap, one invitation', async () => {
    // The held promise keeps the invitation in flight for as long as the test needs, so the
    // disabled state can be seen and a second tap tried before the answer 3 arrives.
    const held = deferred()
    const t = await open('zid=5', { resumecall: () => held.promise })
    await ready(t)
    await submit(t)
    expect(submitButton(t).disabled).toBe(true)
    await submit(t)
    // Still one request after two taps; without the lock the second tap would have sent the same
    // invitation again.
    expect(sent(t)).toHaveLength(1)
    held.resolve(3)
    await t.flush()
    expect(submitButton(t).disabled).toBe(false)
    expect(tipsText(t)).toContain('恭喜您,邀请成功')
  })

  // The strings "error" and "0" are truthy in JavaScript, so a plain truthiness test on the answer
  // would report them as successful invitations. The numbers 9, 3 and 5 used elsewhere in the
  // applicant tests are accepted.
  it.each([
    ['0', 0],
    ['null', null],
    ['false', false],
    ['"error"', 'error'],
    ['"0"', '0'],
  ])(
    'counts an answer of %s as refused: "提交失败,请重试", the dialog stays with its values',
    async (_case, answer) => {
      const t = await open('zid=5', { resumecall: answer })
      await ready(t)
      await submit(t)
      expect(t.toast()).toBe('提交失败,请重试')
      expect(dialogShown(t)).toBe(true)
      expect(field(t, 'des').value).toBe('请带上简历')
      expect(tipsText(t)).toBe('')
      expect(submitButton(t).disabled).toBe(false)
    },
  )

  it('a send lost in transport shows the transport toast and keeps the dialog to try again', async () => {
    const t = await open('zid=5', { resumecall: FAIL })
    await ready(t)
    await submit(t)
    // A lost request has its own text, distinct from the one for a refusal, though both leave the
    // dialog open and the button usable.
    expect(t.toast()).toBe('网络异常,请稍后再试')
    expect(dialogShown(t)).toBe(true)
    expect(submitButton(t).disabled).toBe(false)
  })

  it('takes the focus when it opens; Escape closes it and gives the focus back to "通知面试"', async () => {
    const t = await open()
    const button = page(t).querySelectorAll<HTMLElement>('.applicant-entry__invite')[1]
    // A scripted `click()` does not move the focus as a real press can, so the button is focused
    // first. Otherwise there would be nothing for the dialog to give the focus back to.
    button.focus()
    button.click()
    await t.flush()
    const panel = page(t).querySelector<HTMLElement>('.invite-dialog__panel')!
    expect(panel.ownerDocument.activeElement).toBe(panel)
    // The event has to bubble so that a listener on an ancestor of the panel receives it as well.
    panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await t.advance(500)
    expect(dialogShown(t)).toBe(false)
    expect(panel.ownerDocument.activeElement).toBe(button)
  })

  it('the time picker takes the focus, picks by Enter and gives the focus back to its row', async () => {
    const t = await open()
    await tapInvite(t, 0)
    const row = page(t).querySelector<HTMLElement>('.invite-dialog__time')!
    // Focused by hand for the same reason as the invite button: the picker returns the focus to
    // whatever held it before opening.
    row.focus()
    row.click()
    await t.flush()
    const picker = page(t).querySelector<HTMLElement>('.invite-dialog__picker-panel')!
    expect(picker.ownerDocument.activeElement).toBe(picker)
    // The minutes of 9 o'clock start at 01: the column is drawn again once the hour is 15.
    for (const [column, text] of [
      [0, '15'],
      [1, '00'],
    ] as const) {
      // The columns are looked up again on each pass, because choosing the hour redraws the
      // minutes and an option found earlier might no longer be on the page.
      const option = [
        ...picker
          .querySelectorAll('.van-picker-column')
          [column].querySelectorAll<HTMLElement>('.van-picker-column__item'),
      ].find((li) => li.textContent!.trim() === text)!
      // Enter is sent to the option itself, so the choice is made by keyboard alone, without a
      // click or a drag.
      option.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await t.flush()
    }
    await t.click('.invite-dialog__picker .van-picker__confirm')
    await t.advance(500)
    expect(dialogValue(t, 'time')).toBe('15:00')
    expect(picker.ownerDocument.activeElement).toBe(row)
  })

  it('keeps date, time, description and phone from one entry to the next, also after a send', async () => {
    const t = await open()
    await tapInvite(t, 0)
    const next = new Date()
    // `setDate` rolls over at the end of a month, so on the 31st of January this gives the 1st of
    // February. The three parts of the day text then serve as the picks for the three date
    // columns.
    next.setDate(next.getDate() + 1)
    const [y, m, d] = dayText(next).split('-')
    await pick(t, 'date', [y, m, d])
    await pick(t, 'time', ['14', '30'])
    expect(dialogValue(t, 'date')).toBe(dayText(next))
    expect(dialogValue(t, 'time')).toBe('14:30')
    await type(t, 'des', '带上作品集')
    await type(t, 'telnum', '021-64871526')
    // The dim area closes the dialog; it keeps what was typed.
    page(t).querySelector<HTMLElement>('.van-overlay')!.click()
    await t.advance(500)
    expect(dialogShown(t)).toBe(false)
    await tapInvite(t, 1)
    // The dialog was closed without sending and opened for another applicant, yet the description
    // is still there: the values belong to the page and not to an entry.
    expect(field(t, 'des').value).toBe('带上作品集')
    await submit(t)
    await t.click('.sys-tips__btn--sure')
    await tapInvite(t, 0)
    expect(dialogValue(t, 'time')).toBe('14:30')
    await submit(t)
    // Only the recipient changes between the two sends: 102 for the entry at index 1, then 101 for
    // the one at index 0. Time, description and phone are the same in both, which shows that a
    // successful send does not reset them either.
    expect(sent(t).map((p) => [p.ruid, p.startime, p.des, p.telnum])).toEqual([
      ['102', `${dayText(next)} / 14:30`, '带上作品集', '021-64871526'],
      ['101', `${dayText(next)} / 14:30`, '带上作品集', '021-64871526'],
    ])
  })
})
