/*
 * Fills in the resume form as a user would and checks what it refuses, what it sends and how it
 * reacts to the answer. `openCreate` and `openEdit` mount the two forms, `fillRequired` brings the
 * create form to a state that passes its checks, and `save` presses the button. `sentResumes` then
 * shows the requests that left, so an empty list proves that a check stopped the form. Expected
 * names and ids are read from the lookup fixture where possible, not written out again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mpinfo } from '@/test-support/filterList'
import { pickRow, topTips, type, valueOf } from '@/test-support/forms'
import { answerModal } from '@/test-support/modal'
import { unmountApp, type MountedApp } from '@/test-support/mountApp'
import {
  CREATE_ROUTE,
  openCreate,
  openEdit,
  save,
  saveButton,
  schoolLookup,
  sentResumes,
  shownText,
} from '@/test-support/resumeForms'
import { deferred, FAIL } from '@/test-support/scriptedServer'
import { NATIONS } from '@/types/resumes'
import { NO_CITY_TEXT } from '@/utils/settings'

afterEach(unmountApp)

const { resumeadvantage, university } = mpinfo().dbase

/** Everything the checks ask for: a name, sex, birth year, job category and pay. */
async function fillRequired(t: MountedApp, skip: string[] = []) {
  if (!skip.includes('name')) await type(t, 'name', '唐语桐')
  for (const [picker, row] of [
    ['sex', 1],
    ['birth', 51],
    ['jobcat', 2],
    ['salary', 3],
  ] as const) {
    if (!skip.includes(picker)) await pickRow(t, picker, row)
  }
}

describe('the name rule, on both forms', () => {
  // The form accepts 2 to 20 Chinese characters, so 21 is the first length that is too long. The
  // other fields are filled in beforehand, which leaves the name as the only reason to refuse.
  it.each([
    ['Latin letters only', 'Tang', '请准确填写姓名'],
    ['one CJK character', '唐', '姓名必须至少包含2个汉字'],
    ['21 CJK characters', '唐'.repeat(21), '姓名过长，请您最多输入20个汉字'],
    ['a "!"', '唐语桐!', '姓名包含非法字符'],
    ['an empty name', '', '姓名不能为空'],
  ])('%s: the resume form says so in the top tips bar', async (_what, name, message) => {
    const t = await openCreate()
    await fillRequired(t, ['name'])
    await type(t, 'name', name)
    await save(t)
    expect(topTips()).toBe(message)
    expect(sentResumes(t)).toEqual([])
    expect(saveButton(t).disabled).toBe(false)
  })

  it.each([
    ['Latin letters only', 'Tang', true],
    ['one CJK character', '唐', true],
    ['a "!"', '唐语桐!', true],
    ['an empty name', '', false],
  ])('%s: the edit form only asks for a name ("请填写姓名")', async (_what, name, sent) => {
    // The edit form passes on names that the create form rejects, such as "Tang". Its one
    // complaint also appears as a toast, not in the top tips bar.
    const t = await openEdit()
    await type(t, 'name', name)
    await save(t)
    if (sent) {
      expect(sentResumes(t).map((p) => p.name)).toEqual([name])
    } else {
      expect(t.toast()).toBe('请填写姓名')
      expect(topTips()).toBe('')
      expect(sentResumes(t)).toEqual([])
    }
  })
})

describe('resume form: the checks after the name', () => {
  it('a valid name and nothing chosen: "请选择性别"; then, the wheel at 1985 not counting, "请选择年龄"', async () => {
    const t = await openCreate()
    // The birth field shows its prompt until a year is really picked; the year the wheel rests on
    // must not pass as an answer.
    expect(shownText(t, 'birth')).toBe('请选择生日')
    await type(t, 'name', '唐语桐')
    await save(t)
    expect(t.toast()).toBe('请选择性别')
    // Row 0 is a real choice. Moving on to the birth year message shows that index 0 is not
    // mistaken for nothing chosen.
    await pickRow(t, 'sex', 0)
    await save(t)
    expect(t.toast()).toBe('请选择年龄')
    expect(sentResumes(t)).toEqual([])
  })

  it.each([
    ['jobcat', '请选择期望岗位'],
    ['salary', '请选择期望月薪'],
  ])('without %s: %s', async (skip, message) => {
    const t = await openCreate()
    await fillRequired(t, [skip])
    await save(t)
    expect(t.toast()).toBe(message)
    expect(sentResumes(t)).toEqual([])
  })
})

describe('resume form: what is sent', () => {
  it('the create keys: untouched nationality, school and major as 0, the verified phone, the city in place of the typed place', async () => {
    const t = await openCreate()
    await fillRequired(t)
    // A decoy: the request carries the account's verified number, 13800000014, whatever is typed
    // here. The place typed below is likewise overruled by the city row.
    await type(t, 'tel', '13900000000')
    await type(t, 'IDnumber', '110101200105060022')
    await type(t, 'urgencyName', '唐父')
    await type(t, 'urgencyTel', '13900000014')
    await type(t, 'address', '想去杭州')
    await save(t)
    // The comparison is exact, so a key added to or dropped from the request fails here. Untouched
    // fields differ on purpose: nationality, school and major go as "0", degree and experience as
    // empty text.
    expect(sentResumes(t)).toEqual([
      {
        name: '唐语桐',
        urgencyTel: '13900000014',
        // Multi-city mode: the store's city row (row 0) when the page was made.
        address: '北京市',
        adcode: '110000',
        resumeavatar: '',
        resumesexindex: '1',
        birthyearsindex: '51',
        universityid: '0',
        professionid: '0',
        chosewelfare: '',
        jobcatindex: '2',
        resumesalariesindex: '3',
        uid: '14',
        nation: '0',
        tel: '13800000014',
        IDnumber: '110101200105060022',
        urgencyName: '唐父',
        resumedegreesindex: '',
        resumeexperiencesindex: '',
        video: '',
      },
    ])
  })

  it('one city: the typed place goes and no adcode', async () => {
    const t = await openCreate({ settings: { multiregion: '0' } })
    await fillRequired(t)
    await type(t, 'address', '想去杭州')
    await save(t)
    expect(sentResumes(t)[0].address).toBe('想去杭州')
    // Looks for the key itself: in this mode `adcode` must be absent, not sent empty.
    expect('adcode' in sentResumes(t)[0]).toBe(false)
  })

  it('several cities but no city row: the settings-error toast, nothing sent, the button enabled', async () => {
    const lookup = mpinfo()
    // Empties only the list of cities and keeps the rest of the lookup record, so the required
    // fields can still be chosen and the missing city is what stops the form.
    const t = await openCreate({
      answers: { mpinfo: { ...lookup, dbase: { ...lookup.dbase, address: [] } } },
    })
    await fillRequired(t)
    await save(t)
    expect(t.toast()).toBe(NO_CITY_TEXT)
    expect(sentResumes(t)).toEqual([])
    expect(saveButton(t).disabled).toBe(false)
  })

  it('a picked nationality, school and major, a portrait and highlights go as picked', async () => {
    const t = await openCreate({ answers: { mpinfo: schoolLookup([6, 7, 8]) } })
    await fillRequired(t)
    // Pickers do not all send the same kind of value. Nationality goes as its row, 55, while
    // school and major go as ids: row 1 of the majors 6, 7, 8 is sent as "7".
    await pickRow(t, 'nation', 55)
    expect(shownText(t, 'nation')).toBe('基诺族')
    await pickRow(t, 'school', 4)
    await pickRow(t, 'major', 1)
    t.fake.state.nextFiles.push([new File(['a'], 'a.png', { type: 'image/png' })])
    await t.click('.resume-portrait__pick')
    // Chips are tapped third, then first, and `chosewelfare` must list them in that order, not in
    // the order on screen. `nth-child` counts from 1, so these are entries 2 and 0 of the array.
    await t.click('.chip-list__chip:nth-child(3)')
    await t.click('.chip-list__chip:nth-child(1)')
    await save(t)
    expect(sentResumes(t)[0]).toMatchObject({
      nation: '55',
      universityid: String(university[4].id),
      professionid: '7',
      resumeavatar: 'http://app.test/uploads/1.png',
      chosewelfare: `${resumeadvantage[2]},${resumeadvantage[0]}`,
    })
    expect(t.visiblePage()!.querySelector('.resume-portrait__img')!.getAttribute('src')).toBe(
      'http://app.test/uploads/1.png',
    )
  })
})

describe('resume form: loading, school and majors', () => {
  it('takes the settings and lookup record, then asks for the lookup record once more', async () => {
    const t = await openCreate()
    expect(t.server.ops().filter((o) => o === 'ginfo/appinfo' || o === 'mpinfo')).toEqual([
      'ginfo/appinfo',
      'mpinfo',
      'mpinfo',
    ])
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
    expect(NATIONS).toHaveLength(56)
  })

  it('a school asks for its majors; another school keeps the chosen major', async () => {
    const t = await openCreate({ answers: { mpinfo: schoolLookup([2, 4, 5]) } })
    await pickRow(t, 'school', 2)
    const asked = t.server.calls('mpinfo').at(-1)!.params
    expect(asked).toEqual({ ttype: 'zy', xxid: String(university[2].id) })
    // The prompt is a disabled option, so it is left out to count the three majors alone.
    expect(t.visiblePage()!.querySelectorAll('select[name="major"] option:not([disabled])')).toHaveLength(3)
    await pickRow(t, 'major', 2)
    expect(shownText(t, 'major')).toBe('土木工程')
    // The next school offers majors 1 and 6, without the chosen 5. The form must not clear it
    // silently: "5" is still sent along with the new school's id.
    t.server.answer({ mpinfo: schoolLookup([1, 6]) })
    await pickRow(t, 'school', 0)
    // Not in the new list, the chosen major still shows and is still sent.
    expect(shownText(t, 'major')).toBe('土木工程')
    await fillRequired(t)
    await save(t)
    expect(sentResumes(t)[0]).toMatchObject({ universityid: String(university[0].id), professionid: '5' })
  })

  it('a barred user is sent to the no-permission page', async () => {
    const t = await openCreate({
      user: { id: 16, telnum: '13800000016', pull: { sys: '0', jl: '1' } },
    })
    expect(t.route()).toBe('pages/forbiden/forbiden')
  })

  it('no verified phone: the sign-in prompt, whose cancel goes to the home tab', async () => {
    // The number is empty but no flag bars this user, so the page stays and asks for a sign-in
    // instead of sending them to the no-permission page.
    const t = await openCreate({
      user: { id: 15, telnum: '', nickname: '叶星辰', pull: { sys: '0', jl: '0' } },
    })
    expect(t.text()).toContain('需要手机号才能发布简历')
    await t.click('.sys-tips__btn--cancel')
    expect(t.route()).toBe('pages/index/index')
  })
})

describe('resume form: highlights', () => {
  it('a sixth chip says "最多只可选择五项"; unmarking removes exactly that name', async () => {
    const t = await openCreate()
    // The sixth tap is refused and changes nothing. Taking chip 2 off then leaves entries 0, 2, 3
    // and 4 in their old order.
    for (const n of [1, 2, 3, 4, 5, 6]) await t.click(`.chip-list__chip:nth-child(${n})`)
    expect(t.toast()).toBe('最多只可选择五项')
    expect(t.visiblePage()!.querySelectorAll('.chip-list__chip--on')).toHaveLength(5)
    await t.click('.chip-list__chip:nth-child(2)')
    await fillRequired(t)
    await save(t)
    expect(sentResumes(t)[0].chosewelfare).toBe(
      [resumeadvantage[0], ...resumeadvantage.slice(2, 5)].join(','),
    )
  })
})

describe('resume form: the answer', () => {
  it.each([
    ['1', '提交成功,待审核', '平台开启了简历信息审核,请耐心等待审核通知'],
    ['0', '发布成功', '发布成功,刷新简历列表即可看到您发布的信息啦!'],
  ])('isjianli "%s": the panel says %s; the button stays disabled', async (isjianli, title, title2) => {
    const held = deferred()
    const t = await openCreate({ settings: { isjianli }, answers: { resume: () => held.promise } })
    await fillRequired(t)
    await save(t)
    expect(saveButton(t).disabled).toBe(true)
    // A second press while the first request is unanswered; one sent resume proves that it does
    // not create a duplicate.
    await save(t)
    expect(sentResumes(t)).toHaveLength(1)
    // Any id other than "0" counts as created here. The button stays disabled after this success
    // too, whereas a failed request enables it again.
    held.resolve(9)
    await t.flush()
    const panel = t.visiblePage()!.querySelector('.w-status')!.textContent!
    expect(panel).toContain(title)
    expect(panel).toContain(title2)
    expect(panel).toContain('姓名:唐语桐')
    expect(panel).toContain('您已经提交了一个简历信息')
    expect(saveButton(t).disabled).toBe(true)
    await t.click('.w-status__kefu')
    expect(document.querySelector('.w-kefu__title')?.textContent).toBe('联系平台客服')
  })

  it.each([
    ['answering "0"', '0'],
    ['lost in transport', FAIL],
  ])(
    'a resume request %s: "创建失败,请重试", the button enabled, every value kept',
    async (_what, answer) => {
      const t = await openCreate({ answers: { resume: answer } })
      await fillRequired(t)
      await type(t, 'IDnumber', '110101200105060022')
      await save(t)
      expect(t.toast()).toBe('创建失败,请重试')
      expect(saveButton(t).disabled).toBe(false)
      expect([valueOf(t, 'name'), valueOf(t, 'IDnumber'), shownText(t, 'salary')]).toEqual([
        '唐语桐',
        '110101200105060022',
        mpinfo().dbase.resumesalaries[3],
      ])
      expect(t.visiblePage()!.querySelector('.w-status')).toBeNull()
      // Only the server's answer changes before the second press, so the values kept on the form
      // must be enough to send the resume again.
      t.server.answer({ resume: 9 })
      await save(t)
      expect(t.visiblePage()!.querySelector('.w-status')).not.toBeNull()
    },
  )

  it('the agreement modal leaves the form as typed', async () => {
    const t = await openCreate()
    await type(t, 'name', '唐语桐')
    await t.click('.posting-submit__link')
    await answerModal('协议')
    expect(valueOf(t, 'name')).toBe('唐语桐')
    expect(t.route()).toBe(CREATE_ROUTE)
  })
})
