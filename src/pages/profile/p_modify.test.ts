/*
 * Checks the form on which a user changes nickname and avatar. `openEdit` always arrives from the
 * user centre, so both pages are on the stack and a successful save can be seen to return there.
 * The other helpers type a name, press save and read the fields, while the fake platform supplies
 * chosen files and the scripted server answers uploads and saves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import { recorderPage } from '@/test-support/recorder'
import { deferred, FAIL, type Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const PROFILE = 'pages/profile/profile'
const MODIFY = 'pages/profile/p_modify'
const AVATAR = 'http://app.test/uploads/old.png'
const NEW_AVATAR = 'http://app.test/uploads/new.png'
const PLACEHOLDER = '/static/images/dantu.png'

/**
 * `fields` comes last, so a test can override one value of the record, for instance an empty
 * `headimg`.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  telnum: '13800000007',
  nickname: '邵明哲',
  headimg: AVATAR,
  pull: { sys: '0' },
  ...fields,
})

/** Opens the user centre signed in as `signedIn`, then the profile edit by its "修改" button. */
async function openEdit(signedIn: Record<string, unknown> = user(), answers: Record<string, Responder> = {}) {
  const t = await mountApp({
    pages: { 'pages/index/index': recorderPage('pages/index/index') },
    address: PROFILE,
    user: signedIn,
    answers: {
      'ginfo/appinfo': { themecolor: '#23c6c8', isglobalpartjob: '1' },
      'login/shuaxin': [signedIn],
      authdata: { company: [], user: [] },
      'login/upinfo': 1,
      ...answers,
    },
  })
  await t.click('.profile__modify')
  // Guards the starting point: the saving tests rely on the user centre lying directly below the
  // edit page.
  expect(t.routes()).toEqual([PROFILE, MODIFY])
  return t
}

const field = (t: MountedApp) =>
  t.visiblePage()!.querySelector<HTMLInputElement>('.p-modify__nickname input')!
const avatar = (t: MountedApp) => t.visiblePage()!.querySelector('.p-modify__avatar-img')!.getAttribute('src')
const saveButton = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLButtonElement>('.p-modify__save')!

async function typeName(t: MountedApp, value: string) {
  // Setting `value` from a script fires no event, so the input event is sent by hand for the page
  // to notice the new name.
  field(t).value = value
  field(t).dispatchEvent(new Event('input'))
  await t.flush()
}

async function save(t: MountedApp) {
  saveButton(t).click()
  await t.flush()
}

describe('profile edit: the form', () => {
  it('starts from the signed-in record', async () => {
    const t = await openEdit()
    expect(field(t).value).toBe('邵明哲')
    expect(field(t).name).toBe('nickname')
    expect(field(t).placeholder).toBe('请输入您的新昵称')
    expect(avatar(t)).toBe(AVATAR)
  })

  it('starts empty, with the placeholder picture, for a record without name or avatar', async () => {
    // Both fields are absent here, not empty strings, and the input must still show '' and not the
    // word undefined.
    const t = await openEdit({ id: 7, telnum: '' })
    expect(field(t).value).toBe('')
    expect(avatar(t)).toBe(PLACEHOLDER)
  })
})

describe('profile edit: checks, in order', () => {
  // In the first row both values are missing and the toast speaks of the name, so the name is
  // checked before the avatar. The row of spaces shows that a name is not accepted for its length
  // alone.
  it.each([
    ['no name and no avatar', '', '', '请设置您的昵称'],
    ['no name', '', AVATAR, '请设置您的昵称'],
    ['a name of spaces', '   ', AVATAR, '请设置您的昵称'],
    ['no avatar', '新名字', '', '请上传您的头像'],
  ])('%s: "%s", nothing sent, the button still usable', async (_what, name, headimg, text) => {
    const t = await openEdit(user({ headimg }))
    await typeName(t, name)
    await save(t)
    expect(t.toast()).toBe(text)
    // The message is a plain text toast, without a success or failure icon.
    expect(document.body.querySelector('.van-toast__icon')).toBeNull()
    expect(t.server.calls('login/upinfo')).toEqual([])
    expect(saveButton(t).disabled).toBe(false)
    expect(t.route()).toBe(MODIFY)
  })
})

describe('profile edit: avatar upload', () => {
  it('uploads one picture from the album and shows it', async () => {
    const t = await openEdit()
    // Queues the files that the next chooser returns; it must be filled before the avatar is
    // clicked.
    t.fake.state.nextFiles.push([new File(['png'], 'me.png', { type: 'image/png' })])
    t.server.setUploadAnswer(NEW_AVATAR)
    await t.click('.p-modify__avatar')
    await t.flush()
    expect(avatar(t)).toBe(NEW_AVATAR)
    expect(t.server.uploads).toHaveLength(1)
    // Form values are strings, so the record id 7 is sent as '7'.
    expect(t.server.uploads[0].form.get('user')).toBe('7')
    expect(t.server.uploads[0].url).toMatch(/do=upimg$/)
  })

  // A function, so that the test table gets its own new `File` each time it is called.
  const picked = (): File[] => [new File(['png'], 'me.png', { type: 'image/png' })]

  // A `null` entry stands for a chooser closed without a choice. The upload answer is a new
  // picture in that row, so an upload sent by mistake would show up as a changed avatar.
  it.each<[string, File[] | null, string | typeof FAIL]>([
    ['a cancelled chooser', null, NEW_AVATAR],
    ['a failed upload', picked(), FAIL],
  ])('keeps the avatar after %s', async (_what, files, answer) => {
    const t = await openEdit()
    t.fake.state.nextFiles.push(files)
    t.server.setUploadAnswer(answer)
    await t.click('.p-modify__avatar')
    await t.flush()
    expect(avatar(t)).toBe(AVATAR)
  })
})

describe('profile edit: saving', () => {
  it('sends the record id with the new name and the uploaded avatar, holding the button meanwhile', async () => {
    // Holds back the save answer, so that the state between tap and answer can be examined.
    const held = deferred()
    const t = await openEdit(user(), { 'login/upinfo': () => held.promise })
    t.fake.state.nextFiles.push([new File(['png'], 'me.png', { type: 'image/png' })])
    t.server.setUploadAnswer(NEW_AVATAR)
    await t.click('.p-modify__avatar')
    await typeName(t, '明哲')
    await save(t)
    // The avatar sent is the address returned by the upload and not the one the user signed in
    // with. So the upload only changes the form, and the save is what submits it.
    expect(t.server.calls('login/upinfo').map((r) => r.params)).toEqual([
      { uid: '7', nickname: '明哲', headimg: NEW_AVATAR },
    ])
    expect(saveButton(t).disabled).toBe(true)
    await save(t)
    // The second tap falls on a disabled button and adds no request.
    expect(t.server.calls('login/upinfo')).toHaveLength(1)
    held.resolve(1)
    await t.flush()
    expect(t.toast()).toBe('恭喜您,设置成功')
    // A successful save closes the edit page, leaving the user centre as the only page.
    expect(t.routes()).toEqual([PROFILE])
  })

  // Only the number 1 has been seen to succeed here; 7, an empty object and an empty list are
  // refused although JavaScript treats them as truthy. A failed request differs from these only in
  // its text.
  it.each([
    ['"0"', '0', '设置失败,请重试'],
    ['0', 0, '设置失败,请重试'],
    ['""', '', '设置失败,请重试'],
    ['[]', [], '设置失败,请重试'],
    ['{}', {}, '设置失败,请重试'],
    ['a number other than 1', 7, '设置失败,请重试'],
    ['a failed request', FAIL, '网络异常,请稍后再试'],
  ])('after %s stays, says %s and enables the button again', async (_what, answer, said) => {
    const t = await openEdit(user(), { 'login/upinfo': answer })
    await typeName(t, '明哲')
    await save(t)
    expect(t.server.calls('login/upinfo')).toHaveLength(1)
    expect(t.route()).toBe(MODIFY)
    expect(t.toast()).toBe(said)
    expect(saveButton(t).disabled).toBe(false)
    // The typed name stays in the field, so that the user can save again without retyping it.
    expect(field(t).value).toBe('明哲')
  })

  it('takes no more characters in the name than the server keeps', async () => {
    const t = await openEdit(user())
    await typeName(t, '名'.repeat(33))
    // Spreading counts whole characters rather than UTF-16 units. Of the 33 typed characters 32
    // remain, and the same shortened name is what gets sent.
    expect([...field(t).value]).toHaveLength(32)
    await save(t)
    expect([...t.server.calls('login/upinfo')[0].params.nickname]).toHaveLength(32)
  })

  it('leaves the store as signed in; the user centre shows the saved name after its refresh', async () => {
    // `saved` plays the server's record: the save writes the new fields into it and the refresh
    // request returns it. A name that shows up in the user centre has therefore made the full
    // round trip.
    let saved = user()
    const t = await openEdit(user(), {
      'login/shuaxin': () => [saved],
      'login/upinfo': (q: Record<string, string>) => {
        saved = { ...saved, nickname: q.nickname, headimg: q.headimg }
        return 1
      },
    })
    await typeName(t, '明哲')
    await save(t)
    expect(t.route()).toBe(PROFILE)
    expect(t.visiblePage()!.querySelector('.profile__name')!.textContent).toBe('明哲')
    // The store and the stored copy keep the old name, so the new one on the screen can only come
    // from the refresh answer.
    expect(t.store.guserinfo).toMatchObject({ nickname: '邵明哲' })
    // Parsed twice because the stored value is a JSON string that itself contains JSON; one pass
    // would give a string and not the record.
    expect(JSON.parse(JSON.parse(t.fake.storage.get('userinfo')!))).toMatchObject({ nickname: '邵明哲' })
  })
})
