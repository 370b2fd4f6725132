/*
 * Drives the address builders, request helpers, answer readers and the picture upload through a
 * fake platform wired to a scripted server. Answers and chosen files are queued before a call;
 * what was sent is then read back from the server's log or its list of uploads. The server and the
 * platform are rebuilt before each test, so entry 0 of either record is that test's own first
 * request.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../kit/platform'
import { createFakePlatform, type FakePlatform } from '../test-support/fakePlatform'
import { createScriptedServer, FAIL, type ScriptedServer } from '../test-support/scriptedServer'
import { useStore } from '../store'
import { aupload } from './upload'
import {
  aget,
  apiurl,
  asList,
  createdId,
  entryLink,
  imapi,
  imget,
  impost,
  isHundred,
  isNothing,
  isOne,
  looseEq,
} from './util'

let server: ScriptedServer
let fake: FakePlatform
beforeEach(() => {
  server = createScriptedServer()
  fake = createFakePlatform({ server })
  installPlatform(fake.platform)
})
afterEach(() => installPlatform(null))

describe('addresses', () => {
  // Pins the order of the pairs: `i` comes first because backOfficeUrl cuts the first pair out of
  // this address, and `do` comes last because callers glue further pairs onto its value. The slash
  // in "plugin/article" has to stay unencoded.
  it('builds the main endpoint address with the operation name as it is', () => {
    expect(apiurl('mpinfo')).toBe('http://app.test/app/index.php?i=2&c=entry&m=qmvo_velmora&do=mpinfo')
    expect(apiurl('plugin/article')).toMatch(/&do=plugin\/article$/)
    expect(apiurl()).toMatch(/&do=$/)
    expect(entryLink('zpxx', 12)).toBe(`${apiurl('index')}&tourl=zpxx_12`)
  })

  // Without the closing "&", a parameter put straight after it would run into the account id, as
  // in "i=2op=getmsg".
  it('ends the chat endpoint with "&" so parameters follow directly', () => {
    expect(imapi()).toBe('http://app.test/addons/qmvo_velmora/imapi.php?i=2&')
  })

  it('sends no further pair after the operation when there is no record', async () => {
    await aget('mpinfo')
    expect(server.log[0].url).toBe('http://app.test/app/index.php?i=2&c=entry&m=qmvo_velmora&do=mpinfo')
  })

  it('carries pairs glued into the operation name, then the record', async () => {
    // apiurl leaves the glued text unencoded, so its "&" starts new pairs, while the record's
    // values are encoded: the space in the name comes back intact after parsing.
    await aget('login&op=applogininfo&telnum=13800000001', { code: '1234', nickName: '小 王' })
    const q = new URL(server.log[0].url).searchParams
    expect([...q.keys()]).toEqual(['i', 'c', 'm', 'do', 'op', 'telnum', 'code', 'nickName'])
    expect([q.get('do'), q.get('op'), q.get('telnum'), q.get('nickName')]).toEqual([
      'login',
      'applogininfo',
      '13800000001',
      '小 王',
    ])
  })

  it('sends chat operations as op after the "&"', async () => {
    // A uid of 0 is falsy but must still be sent. It arrives as the text '0' because it travels in
    // the query; the JSON body of a POST keeps its numbers.
    await imget('getmsg', { uid: 0 })
    expect(server.log[0]).toMatchObject({ endpoint: 'im', op: 'getmsg', params: { uid: '0' } })
    expect(server.log[0].url).toBe('http://app.test/addons/qmvo_velmora/imapi.php?i=2&op=getmsg&uid=0')
  })

  it('posts chat operations as a JSON body that carries op; a quiet one fails without a toast', async () => {
    server.answer({ 'im/setmsg': [] })
    await impost('setmsg', { uid: 1, touid: 2, type: 'text', sendmsg: { text: 'a' } })
    expect(server.log[0]).toMatchObject({ method: 'POST', endpoint: 'im', op: 'setmsg' })
    expect(server.log[0].url).toBe('http://app.test/addons/qmvo_velmora/imapi.php?i=2&')
    expect(server.log[0].params).toMatchObject({ uid: 1, touid: 2, type: 'text', sendmsg: { text: 'a' } })
    server.answer({ 'im/msgid': FAIL })
    await expect(impost('msgid', { uid: 1, touid: 2 }, { quiet: true })).rejects.toHaveProperty('errMsg')
    // The rejection arrives before a toast would have had time to render, so a few microtask turns
    // pass first; otherwise the check for no toast could succeed too early.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('网络异常')
  })
})

describe('the answer vocabulary', () => {
  // The last three rows differ from plain comparisons: '' == 0 and 1 == true hold in JavaScript,
  // and null turned into text equals 'null', but looseEq compares as text only when both sides are
  // numbers or strings.
  it.each([
    [1, '1', true],
    [0, '0', true],
    ['100', 100, true],
    ['', 0, false],
    [null, 'null', false],
    [1, true, false],
  ])('looseEq(%j, %j) is %s', (a, b, eq) => {
    expect(looseEq(a, b)).toBe(eq)
  })

  it('reads outcomes loosely', () => {
    // '01' is not one, because the comparison is by text and not by numeric value.
    expect([isOne(1), isOne('1'), isOne('01'), isOne(2)]).toEqual([true, true, false, false])
    expect([isHundred('100'), isHundred(100), isHundred('1')]).toEqual([true, true, false])
    expect([0, '0', '', null, undefined, false].every(isNothing)).toBe(true)
    expect([1, '1', 'x', [], {}].some(isNothing)).toBe(false)
    // Number('') is 0 and Number('x') is NaN; both end as 0, so a caller such as updata needs only
    // the test "above 0".
    expect([
      createdId('12'),
      createdId(3),
      createdId('0'),
      createdId(-1),
      createdId(''),
      createdId('x'),
    ]).toEqual([12, 3, 0, 0, 0, 0])
    expect([asList([1]), asList(0), asList('0'), asList(''), asList({})]).toEqual([[1], [], [], [], []])
  })
})

describe('aupload', () => {
  const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

  it("uploads the chosen picture as upimg with the signed-in user's id and answers the address", async () => {
    // aupload reads the user's id from the store, so a Pinia instance must be active before the
    // store is used.
    setActivePinia(createPinia())
    useStore().suid(7)
    fake.state.nextFiles.push([png()])
    server.setUploadAnswer('http://app.test/uploads/9.png')
    expect(await aupload({ kind: 'image', sourceType: ['album'], count: 1 })).toBe(
      'http://app.test/uploads/9.png',
    )
    const up = server.uploads[0]
    expect(up.url).toMatch(/&do=upimg$/)
    expect(up.form.get('user')).toBe('7')
    expect(up.form.get('file')).toBeInstanceOf(File)
  })

  // An empty address is an answer, distinct from the undefined of a cancelled or failed upload.
  it('puts an empty answer through as an empty address', async () => {
    fake.state.nextFiles.push([png()])
    server.setUploadAnswer('')
    expect(await aupload({ kind: 'image', sourceType: ['album', 'camera'] })).toBe('')
  })

  it('answers undefined for a cancelled chooser and sends nothing', async () => {
    // The null entry makes the chooser fail, so aupload returns from its first catch before it
    // reaches uploadFile.
    fake.state.nextFiles.push(null)
    expect(await aupload({ kind: 'video', sourceType: ['album', 'camera'] })).toBeUndefined()
    expect(server.uploads).toHaveLength(0)
  })
})
