// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

/**
 * Creates, changes and reads resumes through the ops, then checks which values the request log
 * masks. The refusal tests send a complete valid form with one thing altered, so the "0" can be
 * traced to that change. The tests share one server, yet each relies on the seeded records: user
 * 14 must have no resume when a refusal is checked. The clock is pinned to noon UTC on 1 January
 * 2027, which falls in 2027 in every time zone, so the expected ages hold.
 */
const server = useTestServer('resumes', { testControl: true, now: () => Date.UTC(2027, 0, 1, 12) })

/** What the create form sends for user 14 (verified phone 13800000014, no resume yet). */
const CREATE: Record<string, string> = {
  name: '唐语桐',
  tel: '13800000014',
  IDnumber: '110101200105060022',
  urgencyName: '唐父',
  urgencyTel: '13900000014',
  address: '上海市',
  resumeavatar: '',
  resumesexindex: '1',
  birthyearsindex: '51',
  resumedegreesindex: '',
  resumeexperiencesindex: '',
  chosewelfare: '吃苦耐劳,有驾照',
  jobcatindex: '2',
  resumesalariesindex: '3',
  universityid: '1',
  professionid: '6',
  uid: '14',
  video: '',
  nation: '0',
  adcode: '310000',
}

/** What the edit form sends for resume 20 of user 17, unchanged. */
const UPDATE: Record<string, string> = {
  name: '程嘉怡',
  tel: '13800000017',
  pID: '330106199603120044',
  urgencyPerson: '程立',
  urgencyTel: '13900000017',
  address: '宁波市',
  resumeavatar: '',
  resumesexindex: '1',
  birthyearsindex: '46',
  universityid: '6',
  professionid: '2',
  chosewelfare: '吃苦耐劳,沟通能力强,学习能力强,有团队精神,责任心强',
  jobcatindex: '0',
  resumesalariesindex: '4',
  uid: '17',
  jid: '20',
  adcode: '330200',
  video: '',
  nation: '3',
}

/** A resume as its owner reads it (the private fields filled). */
const info = (rid: number | string) => {
  // Asks as the stored owner, so a test can read the private fields whoever sent the write. An
  // unknown rid leaves uid '' and the op answers "0", in spite of the cast.
  const uid = dbOf(server.app).resumes.find((r) => r.id === Number(rid))?.uid ?? ''
  return server.op('resumeiteminfo', { rid, uid }) as Promise<Record<string, unknown>>
}

const uploadPng = (user: string) => server.uploadPng(user)

describe('resume: create', () => {
  it('stores a valid resume under review, public, with the age and names answered back', async () => {
    const id = await server.op('resume', CREATE)
    expect(id).toBe(21)
    const r = await info(21)
    // The form sends a birth row and the answer holds an age under the same name: row 51 is 1950 +
    // 51 = 2001, and 2027 - 2001 = 26. The two education rows sent empty stay ''.
    expect(r).toMatchObject({
      id: 21,
      uid: 14,
      name: '唐语桐',
      tel: '13800000014',
      IDnumber: '110101200105060022',
      urgencyName: '唐父',
      birthyearsindex: 2027 - 2001,
      chosewelfare: ['吃苦耐劳', '有驾照'],
      citycode: '310000',
      schoolname: '复旦大学',
      professionname: '金融学',
      resumedegreesindex: '',
      resumeexperiencesindex: '',
      status: 0,
      isopen: 1,
    })
  })

  it('approves at once when resumes are not reviewed; no adcode keeps no city', async () => {
    await server.patch(['settings', 'isjianli'], '0')
    // Drops the key itself, not just its value; `cityOf` reads an absent adcode as '' and the
    // create still goes through.
    const { adcode: _adcode, ...single } = CREATE
    const id = await server.op('resume', single)
    expect(await info(Number(id))).toMatchObject({ status: 1, citycode: '' })
  })

  // Rows count from 0 to the table's length less one, and 101 characters is one over the address
  // limit. The barred accounts also change `tel`, because a phone that differs from the account's
  // is refused by itself. User 15's empty `tel` must not pass as a match for an account with no
  // phone.
  it.each([
    ['a user without a phone', { uid: '15', tel: '' }],
    ['a tel other than the verified one', { tel: '13800000099' }],
    ['an account barred by jl', { uid: '16', tel: '13800000016' }],
    ['an account barred by sys', { uid: '4', tel: '13800000004' }],
    ['an unknown account', { uid: '999' }],
    ['a name of Latin letters', { name: 'Tang' }],
    ['a name with "!"', { name: '唐语桐!' }],
    ['a sex row outside resumesex', { resumesexindex: '2' }],
    ['no birth row', { birthyearsindex: '' }],
    ['a birth row outside birthyears', { birthyearsindex: '63' }],
    ['a job category outside jobcat', { jobcatindex: '20' }],
    ['a pay row outside resumesalaries', { resumesalariesindex: '6' }],
    ['nation 56', { nation: '56' }],
    ['an unknown school', { universityid: '99' }],
    ['an unknown major', { professionid: '99' }],
    ['an education row outside its table', { resumedegreesindex: '7' }],
    ['a highlight not in resumeadvantage', { chosewelfare: '吃苦耐劳,会飞' }],
    ['six highlights', { chosewelfare: '吃苦耐劳,沟通能力强,学习能力强,有团队精神,责任心强,英语流利' }],
    ['a highlight twice', { chosewelfare: '吃苦耐劳,吃苦耐劳' }],
    ['an adcode of no site city', { adcode: '999999' }],
    ['a portrait from elsewhere', { resumeavatar: 'https://evil.example/uploads/a.png' }],
    ['a made-up upload name', { resumeavatar: `http://127.0.0.1:8787/uploads/${'a'.repeat(32)}.png` }],
    ['a video from elsewhere', { video: 'https://evil.example/v.mp4' }],
    ['an overlong address', { address: '路'.repeat(101) }],
    ['a control character', { IDnumber: '1101\u0000' }],
  ])('refuses %s with "0"', async (_what, change) => {
    expect(await server.op('resume', { ...CREATE, ...change })).toBe('0')
    expect(dbOf(server.app).resumes.filter((r) => r.uid === 14)).toEqual([])
  })

  it('keeps a portrait this server stored, and a row given for education', async () => {
    // The upload has to come first: a new portrait is accepted only when the server has stored
    // that address.
    const avatar = await uploadPng('14')
    const id = await server.op('resume', { ...CREATE, resumeavatar: avatar, resumedegreesindex: '4' })
    expect(await info(Number(id))).toMatchObject({ resumeavatar: avatar, resumedegreesindex: 4 })
  })

  it('stores every text as text', async () => {
    const id = await server.op('resume', { ...CREATE, address: '<img src=x onerror=alert(1)>' })
    expect((await info(Number(id))).address).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('resume: update', () => {
  it('saves a record with five highlights unchanged, and the private fields under their edit names', async () => {
    // The `jid` key routes this to `update`, which answers the id of the changed record, so 20 and
    // not a new 21.
    expect(await server.op('resume', { ...UPDATE, pID: '330106199603129999', urgencyPerson: '程母' })).toBe(
      20,
    )
    // `pID` and `urgencyPerson` are stored under the create form's names. Birth row 46 is 1996,
    // read back as 31. Five highlights are the most accepted; the create tests refuse six.
    expect(await info(20)).toMatchObject({
      chosewelfare: ['吃苦耐劳', '沟通能力强', '学习能力强', '有团队精神', '责任心强'],
      birthyearsindex: 2027 - 1996,
      IDnumber: '330106199603129999',
      urgencyName: '程母',
      citycode: '330200',
    })
  })

  it('takes the typed phone and a changed pay', async () => {
    // Unlike a create, an update does not compare `tel` with the account's verified phone. Pay row
    // 5 is the last one, as row 6 is refused above.
    await server.op('resume', { ...UPDATE, tel: '13700000000', resumesalariesindex: '5' })
    expect(await info(20)).toMatchObject({ tel: '13700000000', resumesalariesindex: 5 })
  })

  // A garbled `jid` still counts as present, so it goes to `update`, finds no resume and cannot
  // turn into a create.
  it.each([
    ["another user's resume", { uid: '1' }],
    ['an unknown resume', { jid: '99' }],
    ['a garbled jid', { jid: 'x' }],
    ['a name that breaks the rule', { name: '程' }],
    ['a barred owner', {}],
  ])('refuses %s with "0" and changes nothing', async (what, change) => {
    // The case is picked by its label, so both strings must stay the same. 16 is a position in the
    // users list, not an id, and has to be the place of user 17, who sends UPDATE.
    if (what === 'a barred owner') await server.patch(['users', 16, 'pull', 'jl'], '1')
    expect(await server.op('resume', { ...UPDATE, ...change })).toBe('0')
    expect((await info(20)).name).toBe('程嘉怡')
  })
})

describe('resumeiteminfo', () => {
  // Resume 1 is user 1's; user 2 has unlocked its contact, user 3 has not.
  const OWN = {
    tel: '13800000001',
    IDnumber: '310101200203150028',
    urgencyName: '林建国',
    urgencyTel: '13900000011',
  }
  // Withheld fields come back as empty text rather than being left out.
  const NONE = { tel: '', IDnumber: '', urgencyName: '', urgencyTel: '' }
  it.each([
    ['the owner', { uid: '1' }, OWN],
    ['a viewer with a recorded unlock (the phone only)', { uid: '2' }, { ...NONE, tel: OWN.tel }],
    ['another user', { uid: '3' }, NONE],
    ['a request without uid', {}, NONE],
    ['a garbled uid', { uid: '1x' }, NONE],
  ])('answers the private fields to %s as the owner allows', async (_who, asker, fields) => {
    // Replaces the whole list, so user 2 on resume 1 is the only recorded unlock.
    await server.patch(['resumeSees'], [{ uid: 2, rid: 1 }])
    const answer = (await server.op('resumeiteminfo', { rid: 1, ...asker })) as Record<string, unknown>
    expect(answer).toMatchObject({ id: 1, name: '林晓雨' })
    expect({
      tel: answer.tel,
      IDnumber: answer.IDnumber,
      urgencyName: answer.urgencyName,
      urgencyTel: answer.urgencyTel,
    }).toEqual(fields)
  })

  it("an unlock of another resume does not open this one's phone", async () => {
    // `isUnlocked` needs the user and the resume to match in the same row, so user 2 with resume 3
    // leaves resume 1 closed.
    await server.patch(['resumeSees'], [{ uid: 2, rid: 3 }])
    expect(await server.op('resumeiteminfo', { rid: 1, uid: 2 })).toMatchObject({ tel: '' })
  })

  it.each(['99', '0', 'x', ''])('answers "0" for rid %j', async (rid) => {
    expect(await info(rid)).toBe('0')
  })
})

describe('the request log', () => {
  it('never shows the identity card number or the emergency contact', async () => {
    await server.op('resume', CREATE)
    const log = (await server.app.inject({ method: 'GET', url: '/__test/log' })).json() as {
      params: Record<string, string>
    }[]
    // The create is the only op this test sends, and its entry is read at index 0. The readable
    // `name` shows that masking goes by field and does not blank the whole entry.
    expect(log[0].params).toMatchObject({
      IDnumber: '***',
      urgencyName: '***',
      urgencyTel: '***',
      name: '唐语桐',
    })
  })
})
