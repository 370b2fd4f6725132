/*
 * Follows the résumé edit form from its two loading requests, through the filled fields, to the
 * record it sends back. openEdit() mounts the form on a scripted server, and the tests then change
 * fields by name or click chips, call save() and compare sentResumes() with the expected
 * parameters. The form works with row positions in the lookup tables, so several checks pair a
 * shown text with its index. The failure tests require that typed or loaded values survive and
 * that the user can try again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mpinfo } from '@/test-support/filterList'
import { pickRow, type, valueOf } from '@/test-support/forms'
import { unmountApp } from '@/test-support/mountApp'
import {
  EDIT_ROUTE,
  EDITED_RECORD,
  openEdit,
  save,
  saveButton,
  sentResumes,
  shownText,
} from '@/test-support/resumeForms'
import { deferred, FAIL } from '@/test-support/scriptedServer'

afterEach(unmountApp)

/**
 * Taken from the same builder the scripted lookup data uses, so expected texts and positions
 * follow the tables instead of being copied here.
 */
const { resumeadvantage, resumesalaries, university } = mpinfo().dbase

describe('edit form: loading', () => {
  it('asks for the lookup record from the server, then the resume; the settings are not read', async () => {
    const t = await openEdit()
    // The order counts: the lookup record comes first, then the résumé whose indexes refer to it.
    // The 'sinfo/flow' calls are left out of the comparison.
    expect(t.server.ops().filter((o) => o !== 'sinfo/flow')).toEqual(['mpinfo', 'resumeiteminfo'])
    expect(t.route()).toBe(EDIT_ROUTE)
    expect(t.server.calls('resumeiteminfo')[0].params).toEqual({ rid: '20', uid: '17' })
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })

  // The record gives an age, the form a birth year: 2026 - 30 = 1996. The result therefore depends
  // on the current year being 2026 in the test.
  it('fills the form from the record: age 30 in 2026 reads 1996, the private fields under their edit names', async () => {
    const t = await openEdit()
    expect([valueOf(t, 'name'), valueOf(t, 'tel'), valueOf(t, 'pID'), valueOf(t, 'urgencyPerson')]).toEqual([
      '程嘉怡',
      '13800000017',
      '330106199603120044',
      '程立',
    ])
    expect(['sex', 'nation', 'birth', 'school', 'major', 'salary'].map((n) => shownText(t, n))).toEqual([
      '女',
      '藏族',
      '1996',
      '浙江大学',
      '软件工程',
      resumesalaries[4],
    ])
    expect(valueOf(t, 'address')).toBe('宁波市')
    expect(t.text()).toContain('个人信息')
    expect(t.text()).toContain('求职意愿(仅企业主可见)')
    expect(t.text()).not.toContain('确认发布表示同意')
  })

  it.each([
    ['a resume that is not there', '0', '该简历不存在或已删除'],
    ['a failed request', FAIL, '加载失败'],
  ])('%s: the no-data block with a retry, no form', async (_what, answer, text) => {
    const t = await openEdit({ resumeiteminfo: answer })
    expect(t.text()).toContain(text)
    expect(t.visiblePage()!.querySelector('form')).toBeNull()
    // The same retry button must recover from both cases, so the good answer is set before the
    // tap.
    t.server.answer({ resumeiteminfo: EDITED_RECORD })
    await t.click('.no-data__action')
    expect(valueOf(t, 'name')).toBe('程嘉怡')
  })
})

describe('edit form: saving', () => {
  it('saved unchanged: the edit keys, birth row 46, all five highlights, jid and the record’s city', async () => {
    const t = await openEdit()
    // Five chips are on although the limit for adding is three; loading must not cut a stored list
    // down to the limit.
    expect(t.visiblePage()!.querySelectorAll('.chip-list__chip--on')).toHaveLength(5)
    await save(t)
    // The complete object is compared, so an extra key with a value fails as well as a missing
    // one. The row positions go out as strings, and the year shown as 1996 is sent as row 46.
    expect(sentResumes(t)).toEqual([
      {
        name: '程嘉怡',
        urgencyTel: '13900000017',
        address: '宁波市',
        resumeavatar: '',
        resumesexindex: '1',
        birthyearsindex: '46',
        universityid: '6',
        professionid: '2',
        chosewelfare: EDITED_RECORD.chosewelfare.join(','),
        jobcatindex: '0',
        resumesalariesindex: '4',
        uid: '17',
        nation: '3',
        tel: '13800000017',
        pID: '330106199603120044',
        urgencyPerson: '程立',
        jid: '20',
        adcode: '330200',
        video: '',
      },
    ])
  })

  it('five open marked: none can be added ("最多只可选择三项") until fewer than three remain', async () => {
    const t = await openEdit()
    // nth-child counts from 1 and indexOf from 0, hence the + 1.
    const sixth = `.chip-list__chip:nth-child(${resumeadvantage.indexOf('英语流利') + 1})`
    await t.click(sixth)
    expect(t.toast()).toBe('最多只可选择三项')
    // Removing three of five leaves two, which is the first count below the limit, so the next tap
    // on the sixth chip is accepted and three are sent.
    for (const n of [1, 2, 3]) await t.click(`.chip-list__chip:nth-child(${n})`)
    await t.click(sixth)
    await save(t)
    expect(sentResumes(t)[0].chosewelfare).toBe('有团队精神,责任心强,英语流利')
  })

  it('the typed phone goes; a changed pay gives the dialog, whose button goes back', async () => {
    const held = deferred()
    const t = await openEdit({ resume: () => held.promise })
    await type(t, 'tel', '13700000000')
    await pickRow(t, 'salary', 5)
    await save(t)
    // Never disabled, but a second tap while the save is on its way sends nothing.
    expect(saveButton(t).disabled).toBe(false)
    // The button stays enabled, so the guard against a double save has to sit in the form itself.
    await save(t)
    held.resolve(20)
    await t.flush()
    expect(sentResumes(t)).toHaveLength(1)
    expect(sentResumes(t)[0]).toMatchObject({ tel: '13700000000', resumesalariesindex: '5' })
    expect(t.text()).toContain('修改成功')
    expect(t.text()).toContain('您的简历已经修改成功啦!')
    // The form is still on the stack while the dialog shows; leaving it takes the tap below.
    expect(t.routes()).toHaveLength(2)
    await t.click('.sys-tips__btn--sure')
    expect(t.routes()).toHaveLength(1)
  })

  it('the close mark of the dialog goes back too', async () => {
    const t = await openEdit()
    await save(t)
    await t.click('.sys-tips__close')
    expect(t.routes()).toHaveLength(1)
  })

  // A refusal by the server and a lost request must look the same to the user: same message, same
  // kept values, button ready for another try.
  it.each([
    ['answering "0"', '0'],
    ['lost in transport', FAIL],
  ])('a save %s: "创建失败,请重试" and the values kept', async (_what, answer) => {
    const t = await openEdit({ resume: answer })
    await save(t)
    expect(t.toast()).toBe('创建失败,请重试')
    expect(valueOf(t, 'name')).toBe('程嘉怡')
    expect(saveButton(t).disabled).toBe(false)
  })

  it('another school asks for its majors and keeps the major', async () => {
    const t = await openEdit()
    await pickRow(t, 'school', 0)
    // The last mpinfo call is examined, because the first one loaded the whole lookup record when
    // the form opened.
    expect(t.server.calls('mpinfo').at(-1)!.params).toEqual({ ttype: 'zy', xxid: String(university[0].id) })
    // The new list of majors must not reset the choice already made.
    expect(shownText(t, 'major')).toBe('软件工程')
  })
})
