/*
 * Runs the poster engine against a fake platform and a scripted server, and reads back what was
 * painted, downloaded and returned. A fresh server and platform go in before each test.
 * `paperCanvas` registers a canvas under the id the engine draws on and hands back a log that
 * fills while `drawPoster` works, so it has to be called before the drawing starts. The text
 * helpers are tested directly on a context without a registered canvas, as they need only a font
 * size and `measureText`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCanvasContext, registerCanvas } from '../kit/canvas'
import { installPlatform } from '../kit/platform'
import { setStorageSync } from '../kit/storage'
import { createFakePlatform } from '../test-support/fakePlatform'
import { createScriptedServer, FAIL, type ScriptedServer } from '../test-support/scriptedServer'
import { cutName, drawPoster, fitText, keptImage, pictureAddress, qrcodecan, wrapText } from './poster'

/** A 2-D context that writes down what is painted on it, on a canvas that can be exported. */
function paperCanvas(id: string, width = 375, height = 576) {
  const painted: string[] = []
  const g = new Proxy(
    {},
    {
      // Any property read yields a function that logs its name and arguments, so every drawing
      // call lands in one list in call order. Two names differ: `measureText` answers 10 px per
      // character whatever the font, and `createLinearGradient` answers an object that logs its
      // stops. Object arguments are logged as "img", so the log shows where a picture went but not
      // which one it was.
      get: (_t, name: string) =>
        name === 'measureText'
          ? (t: string) => ({ width: [...t].length * 10 })
          : name === 'createLinearGradient'
            ? () => ({ addColorStop: (o: number, c: string) => painted.push(`stop ${o} ${c}`) })
            : (...args: unknown[]) =>
                painted.push(`${name} ${args.map((x) => (typeof x === 'object' ? 'img' : x)).join(',')}`),
      set: (_t, name: string, value: unknown) => {
        // A font equal to the entry just logged is dropped. A plain 24 px text thus leaves one
        // font entry, while a bold 20 px one leaves two, "20px" and then "bold 20px".
        if (name !== 'font' || !painted.length || painted.at(-1) !== `font=${value}`)
          painted.push(`${name}=${typeof value === 'object' ? 'gradient' : value}`)
        // A set trap that does not answer true makes the assignment throw in module code, which is
        // strict.
        return true
      },
    },
  )
  const el = { width, height, getContext: () => g, ownerDocument: document } as unknown as HTMLCanvasElement
  registerCanvas(id, el)
  return painted
}

let server: ScriptedServer
let fake: ReturnType<typeof createFakePlatform>
let loadImage: ReturnType<typeof vi.fn>
beforeEach(() => {
  server = createScriptedServer()
  fake = createFakePlatform({ server })
  // Stands in for image loading: an address containing "stale" rejects, any other gives a 10 × 10
  // picture. This is how the tests choose whether a temporary file still loads.
  loadImage = vi.fn(async (src: string) => {
    if (src.includes('stale')) throw new Error('gone')
    return { width: 10, height: 10 }
  })
  fake.platform.loadImage = loadImage as never
  installPlatform(fake.platform)
})
afterEach(() => {
  // Without this a canvas from an earlier test would stay registered, and the test that expects ""
  // for a missing canvas depends on there being none.
  registerCanvas('mini_poster', null)
  installPlatform(null)
})

/**
 * The addresses requested so far, in order, taken from the log entries filed under "other".
 */
const downloads = () => server.log.filter((r) => r.endpoint === 'other').map((r) => r.url)

describe('fitting a text to 270 px', () => {
  const ctx = createCanvasContext('none')
  ctx.setFontSize(20)
  const long = '高级前端开发工程师(校招)急聘多名实习生'

  it.each([
    ['a long title ends in "..." and measures at most 270 with it', long, true],
    ['a title of exactly the width is whole', '一二三四五六七八九十一二', false],
    ['a short title is drawn whole', '课程顾问', false],
    ['an empty title stays empty', '', false],
  ])('%s', (_what, text, cut) => {
    // `fitText` measures before it adds each character and not after the last one, so a text given
    // whole has no width limit to check, hence Infinity. A cut text must stay within 270 with its
    // "..." counted and, without it, be a beginning of the original.
    const fitted = fitText(ctx, text)
    expect(fitted.endsWith('...')).toBe(cut)
    expect(ctx.measureText(fitted).width).toBeLessThanOrEqual(cut ? 270 : Infinity)
    if (cut) expect(long.startsWith(fitted.slice(0, -3))).toBe(true)
    else expect(fitted).toBe(text)
  })

  it('keeps as many characters as fit: one more would pass 270', () => {
    const fitted = fitText(ctx, long)
    const kept = fitted.slice(0, -3)
    // `fitText` drops one character once the text with "..." passes 270, so putting that character
    // back has to pass it again. This guards against cutting too early.
    expect(ctx.measureText(long.slice(0, kept.length + 1) + '...').width).toBeGreaterThan(270)
  })
})

describe('cutting a name to 8', () => {
  // The prefix "发布自实名用户 " is exactly 8 code units with its space, so any name after it is replaced
  // by "..." even when it is one letter long. The prefix alone is not longer than 8 and stays
  // whole.
  it.each([
    ['发布自实名用户 周启航', '发布自实名用户 ...'],
    ['发布自实名用户 a', '发布自实名用户 ...'],
    ['发布自实名用户 ', '发布自实名用户 '],
    ['上海衡川教育科技有限公司', '上海衡川教育科技...'],
    ['衡川教育', '衡川教育'],
    ['', ''],
  ])('%j gives %j', (name, cut) => {
    expect(cutName(name)).toBe(cut)
  })
})

describe('wrapping a text box', () => {
  const ctx = createCanvasContext('none')
  ctx.setFontSize(10)
  // At 10 px three of these characters fill a width of 30, so seven give lines of 3, 3 and 1. With
  // two lines allowed, "四五六" loses characters until the rest fits together with "...", which
  // leaves "四...".
  it.each([
    ['lines within the width', '一二三四五六七', 30, undefined, ['一二三', '四五六', '七']],
    ['the last line kept ends in "..."', '一二三四五六七', 30, 2, ['一二三', '四...']],
    ['a line break starts a line', '一\n二', 100, undefined, ['一', '二']],
    ['a text that fits is one line', '一二', 100, 1, ['一二']],
  ])('%s', (_what, text, width, maxLines, lines) => {
    expect(wrapText(ctx, text, width, maxLines)).toEqual(lines)
  })
})

describe('drawing a poster', () => {
  it('fills white, draws the background, runs the steps in order and exports the canvas', async () => {
    const painted = paperCanvas('mini_poster')
    const file = await drawPoster({
      background: '/bg.png',
      steps: [
        { text: '正在招聘', x: 187.5, y: 130, size: 24, color: '#23c6c8', align: 'center' },
        { picture: 'https://cdn.example/logo.png', x: 28, y: 230, width: 50, height: 50 },
        {
          text: '青禾',
          x: 25,
          y: 32,
          size: 20,
          bold: true,
          color: { from: [0, 0], to: [0, 40], stops: [[0, '#81b4ed']] },
        },
      ],
    })
    expect(file).toMatch(/^blob:/)
    // On the plain-http endpoint the picture's scheme follows it.
    expect(downloads()).toEqual(['http://app.test/bg.png', 'http://cdn.example/logo.png'])
    // Alignment entries are filtered out to keep the list to fills, fonts and drawing. The order
    // matters: the logo sits between the two texts, and the gradient's stop is added before the
    // gradient becomes the fill style.
    expect(painted.filter((p) => !p.startsWith('textAlign'))).toEqual([
      'fillStyle=#FFFFFF',
      'fillRect 0,0,375,576',
      'drawImage img,0,0,375,576',
      'fillStyle=#23c6c8',
      'font=24px sans-serif',
      'fillText 正在招聘,187.5,130',
      'drawImage img,28,230,50,50',
      'stop 0 #81b4ed',
      'fillStyle=gradient',
      'font=20px sans-serif',
      'font=bold 20px sans-serif',
      'fillText 青禾,25,32',
    ])
  })

  // Three different ways for `downloadImage` to answer undefined: the request rejects, the address
  // is refused before a request, or the temporary file no longer loads. The layout is not strict,
  // so the text after the picture must still be painted.
  it.each([
    [
      'a picture that fails to download',
      'http://app.test/broken.png',
      () => (fake.platform.fetch = async () => Promise.reject(new TypeError('Failed to fetch'))),
    ],
    ['an address that is no picture address', 'javascript:alert(1)', () => {}],
    ['a temporary file of an earlier session', 'blob:http://app.test/stale', () => {}],
  ])('leaves out %s and goes on drawing', async (_what, picture, arrange) => {
    // Replaces `fetch` on the platform that `beforeEach` already installed, so it has to run
    // before `drawPoster`.
    arrange()
    const painted = paperCanvas('mini_poster')
    const file = await drawPoster({
      steps: [
        { picture, x: 0, y: 0, width: 10, height: 10 },
        { text: '后面', x: 1, y: 2, size: 12, color: '#000' },
      ],
    })
    expect(file).toMatch(/^blob:/)
    expect(painted.some((p) => p.startsWith('drawImage'))).toBe(false)
    expect(painted).toContain('fillText 后面,1,2')
    expect(downloads().some((u) => u.startsWith('javascript'))).toBe(false)
  })

  it('answers "" when there is no canvas to export', async () => {
    expect(await drawPoster({ steps: [] })).toBe('')
  })
})

describe('the kept background', () => {
  it('draws a kept file that still loads without downloading', async () => {
    setStorageSync('local_poster_demo', 'blob:http://app.test/fresh')
    expect(await keptImage('local_poster_demo', '/poster4.png')).toBe('blob:http://app.test/fresh')
    expect(downloads()).toEqual([])
  })

  it.each([
    ['a kept file that no longer loads', 'blob:http://app.test/stale'],
    ['nothing kept', undefined],
  ])('downloads afresh and keeps the new file for %s', async (_what, kept) => {
    if (kept) setStorageSync('local_poster_demo', kept)
    const file = await keptImage('local_poster_demo', '/poster4.png')
    expect(downloads()).toEqual(['http://app.test/poster4.png'])
    expect(file).toMatch(/^blob:/)
    // The stale file was tried first and rejected, so the answer must be a newly made one.
    expect(file).not.toBe(kept)
  })
})

describe('qrcodecan', () => {
  // The answer comes back just as the server gave it, still relative; `pictureAddress` only
  // decides whether it is accepted. "0" is a string but neither http(s) nor starting with a slash,
  // so it becomes "".
  it.each([
    [
      'the address answered',
      '/addons/qmvo_velmora/qrcode/zpxx_1.png',
      '/addons/qmvo_velmora/qrcode/zpxx_1.png',
    ],
    ['"" for an empty answer', '', ''],
    ['"" for "0"', '0', ''],
    ['"" for a record', { a: 1 }, ''],
    ['"" for a non-picture address', 'javascript:alert(1)', ''],
    ['"" when the request fails', FAIL, ''],
  ])('gives %s', async (_what, answer, qr) => {
    server.answer({ qrcodecan: answer })
    expect(await qrcodecan('zpxx', 1)).toBe(qr)
    expect(server.calls('qrcodecan')[0].op).toBe('zpxx_1_wx')
  })
})

describe('picture addresses', () => {
  afterEach(() => vi.unstubAllEnvs())

  // A full address takes the scheme of the endpoint, in both directions, and one already on https
  // is left untouched, capitals included. A path starting with a single slash is put behind the
  // base URL.
  it.each([
    ['http', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['http', 'https://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['http', '/addons/a.png', 'http://app.test/addons/a.png'],
    ['https', 'http://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https', 'HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['https', '/addons/a.png', 'https://jobs.example/addons/a.png'],
  ])('on an %s endpoint %s is fetched from %s', (scheme, address, fetched) => {
    if (scheme === 'https') vi.stubEnv('VITE_SERVER_BASE_URL', 'https://jobs.example')
    expect(pictureAddress(address)).toBe(fetched)
  })

  // "//host" is refused although it starts with a slash, "a.png" because it has none, and values
  // that are not strings before any pattern is tried.
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '//evil.example/a.png',
    'a.png',
    '',
    7,
    null,
  ])('%j is no picture address', (address) => {
    expect(pictureAddress(address)).toBe('')
  })
})
