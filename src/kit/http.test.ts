/*
 * Checks how addresses are built, how requests settle and when a failure is shown to the user, and
 * how files travel up and down. A scripted server gives the answers, keyed by the name at the end
 * of the address, and logs what it received. Time is faked, so the time-out test takes no real
 * minute. Failures are judged twice: by the `errMsg` of the rejection and by the toast found in
 * the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from './platform'
import { NETWORK_FAILURE_TEXT, downloadFile, request, uploadFile, withQuery } from './http'
import { tempFiles } from './tempfiles'
import { hideToast } from './feedback'
import { createFakePlatform } from '../test-support/fakePlatform'
import { createScriptedServer, deferred, FAIL } from '../test-support/scriptedServer'
import { flush } from '../test-support/mountApp'

let server: ReturnType<typeof createScriptedServer>
/**
 * Toasts hidden with `display: none` are passed over, so an empty text means that none is showing.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .find((t) => t.style.display !== 'none')
    ?.textContent?.trim() ?? ''

beforeEach(() => {
  // Comes before the server and the requests are made, so that timers they start run on the fake
  // clock.
  vi.useFakeTimers()
  server = createScriptedServer()
  installPlatform(createFakePlatform({ server }).platform)
})
afterEach(async () => {
  installPlatform(null)
  hideToast()
  // Pending timers, such as those of the closing toast, must run before the real clock returns,
  // because the fake ones would never fire after that.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

const main = 'http://app.test/app/index.php?i=2&c=entry&m=qmvo_velmora&do='

describe('withQuery', () => {
  // Null is sent as an empty value while undefined drops the key, and an address already ending in
  // `?` or `&` gets no second separator.
  it.each([
    ['http://h/p', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p?x=1', { a: 'b c' }, 'http://h/p?x=1&a=b%20c'],
    ['http://h/p?i=2&', { op: 'getmsg' }, 'http://h/p?i=2&op=getmsg'],
    ['http://h/p?', { a: null, b: undefined }, 'http://h/p?a='],
    ['http://h/p', {}, 'http://h/p'],
  ])('%s + %j', (url, data, out) => {
    expect(withQuery(url, data)).toBe(out)
  })

  it('keeps a typed text inside its own value', () => {
    // Unescaped, the `&uid=1` in the text would add a second `uid`, and the `#` would cut off the
    // real one.
    const url = withQuery(`${main}seach`, { text: '销售&op=delete&uid=1#x', uid: 5 })
    const q = new URL(url).searchParams
    expect(q.get('text')).toBe('销售&op=delete&uid=1#x')
    expect(q.getAll('uid')).toEqual(['5'])
    expect(q.get('op')).toBeNull()
  })
})

describe('request', () => {
  it('resolves with the parsed answer, numbers and texts alike', async () => {
    // The last two answers are falsy, so a truthiness test on the parsed body would lose them.
    server.answer({ a: [1, 2], b: '1', c: 0, d: '' })
    expect(await request({ url: `${main}a` })).toEqual([1, 2])
    expect(await request({ url: `${main}b` })).toBe('1')
    expect(await request({ url: `${main}c` })).toBe(0)
    expect(await request({ url: `${main}d` })).toBe('')
  })

  it('sends POST values as a JSON body', async () => {
    server.answer({ x: 1 })
    await request({ url: `${main}x`, method: 'POST', data: { op: 'setmsg', text: 'hi' } })
    expect(server.log[0]).toMatchObject({ method: 'POST', do: 'x', op: 'setmsg', params: { text: 'hi' } })
  })

  it('rejects after the time-out and tells the user once', async () => {
    // This promise is never settled, so only the time-out can end the request.
    server.answer({ slow: () => deferred().promise })
    const p = request({ url: `${main}slow` })
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    p.catch(settled)
    // One millisecond short of 60000, the default `request` value of `timeouts()`, the promise
    // must still be pending.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(toastText()).toBe(NETWORK_FAILURE_TEXT)
  })

  it.each([
    ['no connection', FAIL, 'request:fail network'],
    ['an answer that is not JSON', '<html>oops</html>', 'request:fail invalid answer'],
  ])('rejects on %s with a toast without icon', async (_what, answer, errMsg) => {
    server.answer({ x: answer })
    await expect(request({ url: `${main}x` })).rejects.toEqual({ errMsg })
    await flush()
    expect(toastText()).toBe(NETWORK_FAILURE_TEXT)
    expect(document.querySelector('.van-toast--text')).not.toBeNull()
  })

  it('rejects a quiet request without a toast', async () => {
    server.answer({ x: FAIL })
    await expect(request({ url: `${main}x`, quiet: true })).rejects.toEqual({
      errMsg: 'request:fail network',
    })
    // A toast may reach the document late, so its absence is checked only after the flush.
    await flush()
    expect(toastText()).toBe('')
  })
})

describe('upload and download', () => {
  it('sends the chosen file in its part with the form values and answers the body as text', async () => {
    const path = tempFiles.add(new Blob(['png'], { type: 'image/png' }), 'a.png')
    server.setUploadAnswer('http://app.test/uploads/x.png')
    const answer = await uploadFile({
      url: `${main}upimg`,
      filePath: path,
      name: 'file',
      formData: { user: 'test' },
    })
    expect(answer).toBe('http://app.test/uploads/x.png')
    const form = server.uploads[0].form
    expect(form.get('user')).toBe('test')
    // The part carries the name given to `tempFiles.add`, not the temporary path.
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it('rejects a failed upload without telling the user', async () => {
    const path = tempFiles.add(new Blob(['png'], { type: 'image/png' }))
    server.setUploadAnswer(FAIL)
    await expect(uploadFile({ url: `${main}upimg`, filePath: path, name: 'file' })).rejects.toHaveProperty(
      'errMsg',
    )
    await flush()
    expect(toastText()).toBe('')
  })

  it('downloads to a temporary file that upload can send', async () => {
    const { tempFilePath } = await downloadFile({ url: 'http://app.test/pic.png' })
    // The path resolves in `tempFiles`, the same store the upload tests take their paths from.
    expect(tempFiles.get(tempFilePath)?.size).toBeGreaterThan(0)
  })
})
