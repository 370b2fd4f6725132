/*
 * Mounts the whole app on the identity page against a scripted server and checks what the user
 * sees and what reaches `authuser`. Each test goes through `open`, which signs a user in, sets the
 * server's answers and lets the first `authdata` answer settle. The tests then read the page
 * through small lookups that query the DOM afresh at every call, so they see the state after the
 * latest flush. The user's record decides the banner and the button, and the form waits for that
 * record before it is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type } from '../../test-support/forms'
import { mountApp, unmountApp, type MountedApp } from '../../test-support/mountApp'
import { FAIL, deferred, type Responder } from '../../test-support/scriptedServer'

afterEach(unmountApp)

const USER = { id: 14, telnum: '13800000014', nickname: '唐语桐', pull: { sys: '0', use: '0' } }
const UNDER_REVIEW = { id: 3, name: '李嘉禾', idimg: 'http://app.test/uploads/card.png', status: 0 }

/**
 * `answers` is spread last, so a test's own `authdata` or `authuser` replaces the default. The
 * defaults stand for a user with no record yet and a submission that succeeds with 5.
 */
async function open(answers: Record<string, Responder> = {}, user: Record<string, unknown> = USER) {
  const t = await mountApp({
    answers: { authdata: { company: [], user: [] }, authuser: 5, ...answers },
    address: 'pages/idcard/idcard',
    user,
  })
  await t.flush()
  return t
}

const button = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLButtonElement>('.idcard__submit')!
const photo = (t: MountedApp) => t.visiblePage()!.querySelector('.idcard__photo img')!.getAttribute('src')
const sent = (t: MountedApp) => t.server.calls('authuser').map((c) => c.params)

/**
 * The file has to be queued before the click, because the click is what opens the chooser that
 * takes it from `nextFiles`.
 */
async function pickPhoto(t: MountedApp) {
  t.fake.state.nextFiles.push([new File(['a'], 'a.png', { type: 'image/png' })])
  await t.click('.idcard__photo')
  await t.flush()
}

describe('the identity check', () => {
  it('a record under review: "您已经提交过了", the banner, the recorded photo and name, a disabled button', async () => {
    const t = await open({ authdata: { company: [], user: [UNDER_REVIEW] } })
    expect(t.server.calls('authdata').map((c) => c.params)).toEqual([{ uid: '14' }])
    expect(t.toast()).toBe('您已经提交过了')
    expect(t.text()).toContain('您的个人实名认证正在审核中')
    expect(photo(t)).toBe(UNDER_REVIEW.idimg)
    expect(t.visiblePage()!.querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('李嘉禾')
    expect(button(t).disabled).toBe(true)
  })

  // The banner comes with the identities answer, above the form: the form is laid out but not
  // shown until then (or for 1000 ms at most), so it never moves down once drawn.
  it.each([
    ['answered', (a: ReturnType<typeof deferred>) => a.resolve({ company: [], user: [UNDER_REVIEW] }), 0],
    ['lost', (a: ReturnType<typeof deferred>) => a.reject(FAIL), 0],
    ['still on its way', () => {}, 1000],
  ])('the form shows once the review state is known: %s', async (_, settle, wait) => {
    const answer = deferred<unknown>()
    const t = await open({ authdata: () => answer.promise })
    const hidden = () =>
      t.visiblePage()!.querySelector('.idcard__form')!.classList.contains('laid-out--pending')
    expect(hidden()).toBe(true)
    settle(answer)
    await t.flush()
    // The two settled cases wait 0 ms, so the answer or the failure alone must reveal the form.
    // The unanswered case needs the full 1000 ms.
    await t.advance(wait)
    expect(hidden()).toBe(false)
  })

  it('an approved record shows its banner', async () => {
    const t = await open({ authdata: { company: [], user: [{ ...UNDER_REVIEW, status: 1 }] } })
    expect(t.text()).toContain('恭喜您,您的实名认证已经审核通过!')
  })

  it('checks name, phone and photo in order; without a phone: "请填写手机号"', async () => {
    const t = await open({}, { ...USER, telnum: '' })
    expect(photo(t)).toBe('/static/images/sfz.png')
    await button(t).click()
    await t.flush()
    expect(t.toast()).toBe('请填写姓名')
    await type(t, 'name', '唐语桐')
    await pickPhoto(t)
    await button(t).click()
    await t.flush()
    expect(t.toast()).toBe('请填写手机号')
    expect(sent(t)).toEqual([])
  })

  it('sends name, photo, uid and the store phone; success disables the button, failure keeps it', async () => {
    // The responder is a function reading this variable at request time, so one mounted page meets
    // three outcomes in turn: 0 is refused, `FAIL` breaks the request, and 5 is accepted.
    let answer: Responder = 0
    const t = await open({ authuser: () => answer })
    await type(t, 'name', '唐语桐')
    await button(t).click()
    await t.flush()
    expect(t.toast()).toBe('请上传身份证正面照')
    await pickPhoto(t)
    await button(t).click()
    await t.flush()
    expect(t.toast()).toBe('提交失败,请重试')
    expect(button(t).disabled).toBe(false)
    answer = FAIL
    await button(t).click()
    await t.flush()
    expect(t.toast()).toBe('提交失败,请重试')
    answer = 5
    await button(t).click()
    await t.flush()
    expect(t.toast()).toBe('提交成功')
    expect(button(t).disabled).toBe(true)
    expect(sent(t).at(-1)).toEqual({ name: '唐语桐', idimg: photo(t), uid: '14', tel: '13800000014' })
  })
})
