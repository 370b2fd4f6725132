// @vitest-environment jsdom
// DOMPurify is only as good as the DOM it parses with; happy-dom lets scripts through, so the
// sanitiser is tested in jsdom (and in Chromium by the chat browser test).
import { describe, expect, it, vi } from 'vitest'
import { emojiGroups } from './emoji'
import { escapeHtml } from './html'
import { filterStyle, sanitize } from './sanitize'
import { emojiurl } from './util'

/** An emoji picture as the picker sends it, on this app's server. */
const EMOJI = `${emojiurl()}face/weixiao.svg`
/** The same picture from the server's root, as the seeds store it. */
const ROOTED = '/addons/qmvo_velmora/template/mobile/static/emoji/face/weixiao.svg'
/**
 * A picture address on a host other than the app's; the chat list must drop it, whatever surrounds
 * it.
 */
const FOREIGN = 'http://another-host/pixel.png'

// A tag outside the list goes but its words stay, as with "bold link", whereas a script goes
// together with its content. Styles are filtered property by property: "color:red;width:10px"
// comes out as "width:10px;". An emptied style attribute disappears altogether.
describe('sanitize, chat allow-list', () => {
  it.each([
    // [payload, what survives]
    ['plain words', 'plain words'],
    [`quotes "and" it's`, `quotes "and" it's`],
    // Without a "<" there is no markup: DOMPurify hands such text back as it is.
    ['1 > 0 & 2', '1 > 0 & 2'],
    ['&lt;b&gt; as sent escaped', '&lt;b&gt; as sent escaped'],
    [
      `a<img style="width:24px;height:24px;" src="${EMOJI}">b`,
      `a<img style="width:24px;height:24px;" src="${EMOJI}">b`,
    ],
    [
      `<view style="align-items: center;word-wrap:break-word;"><img style="width:48px;height:48px;" src="${EMOJI}"></view>`,
      `<view style="align-items:center;word-wrap:break-word;"><img style="width:48px;height:48px;" src="${EMOJI}"></view>`,
    ],
    ['<span>x</span><br>y', '<span>x</span><br>y'],
    ['<img src=x onerror="window.hit=1">', ''],
    ['<script>window.hit=1</script>after', 'after'],
    ['<iframe src="https://e.example/"></iframe>ok', 'ok'],
    ['<form action="https://e.example/"><input name="a"></form>ok', 'ok'],
    ['<b>bold</b> <a href="https://e.example/">link</a>', 'bold link'],
    ['<span onclick="hit()" style="color:red;width:10px">t</span>', '<span style="width:10px;">t</span>'],
    ['<img src="javascript:alert(1)">', ''],
    [
      `<img style="width:expression(alert(1));height:2px" src="${ROOTED}">`,
      `<img style="height:2px;" src="${ROOTED}">`,
    ],
    ['<span style="width:url(https://e.example/t)">t</span>', '<span>t</span>'],
    ['<svg><script>hit()</script></svg>x', 'x'],
    ['<view data-x="1" class="c" id="i">v</view>', '<view>v</view>'],
    ['<VIEW>v</VIEW><viewer>w</viewer>', '<view>v</view>w'],
    ['<span title="<qv-view>">t</span>&lt;qv-view&gt;', '<span>t</span>&lt;qv-view&gt;'],
  ])('%s', (payload, survives) => {
    expect(sanitize(payload, 'chat')).toBe(survives)
  })

  // Only the app's own emoji pictures are loaded because of a message: any other picture goes,
  // element and all, and the words around it stay.
  it.each([
    ['the emoji picture', `a<img src="${EMOJI}">b`, `a<img src="${EMOJI}">b`],
    ['the emoji picture from the root', `<img src="${ROOTED}">`, `<img src="${ROOTED}">`],
    ['a foreign picture', `看这里<img src="${FOREIGN}">好吗`, '看这里好吗'],
    [
      'a foreign picture in a view',
      `<view style="align-items: center;"><img style="width:48px;" src="${FOREIGN}">词</view>`,
      '<view style="align-items:center;">词</view>',
    ],
    [
      'a foreign picture with the emoji path',
      '<img src="https://another-host/addons/qmvo_velmora/template/mobile/static/emoji/face/weixiao.svg">x',
      'x',
    ],
    ['a data: picture', 'a<img src="data:image/png;base64,AAAA">b', 'ab'],
    ['a protocol-relative picture', 'a<img src="//another-host/p.png">b', 'ab'],
    ['a picture of this app outside the emoji folder', 'a<img src="/static/images/home.png">b', 'ab'],
    [
      'a step out of the emoji folder',
      `a<img src="${emojiurl()}../../../../../uploads/attachment/x.png">b`,
      'ab',
    ],
    ['an escaped step out', `a<img src="${emojiurl()}%2e%2e/x.svg">b`, 'ab'],
    ['a query on an emoji', `a<img src="${EMOJI}?seen=1">b`, 'ab'],
    ['a picture without address', 'a<img alt="x">b', 'ab'],
    ['srcset beside the emoji', `<img src="${EMOJI}" srcset="${FOREIGN} 2x">`, `<img src="${EMOJI}">`],
    ['an image tag, parsed as img', `a<image src="${FOREIGN}">b`, 'ab'],
  ])('%s', (_what, payload, survives) => {
    // Matching the emoji path is not enough: the host must be this app's, the address must not
    // climb out of the folder, even with escaped dots, and it must carry no query. A picture that
    // fails is removed whole, so "a" and "b" close up to "ab".
    expect(sanitize(payload, 'chat')).toBe(survives)
  })

  it('keeps every picture of the picker', () => {
    // In the first two groups the last entry of each page is taken by its `url` alone; the other
    // entries get their group's `emojiPath` in front. Every address built this way has to pass the
    // filter, so a change to the picker's folders shows up here.
    const sent = emojiGroups().flatMap((g, gi) =>
      g.emojiList.flatMap((page) =>
        page.map((item, i) => (gi < 2 && i === page.length - 1 ? item.url : `${g.emojiPath}${item.url}`)),
      ),
    )
    for (const src of sent) expect(sanitize(`<img src="${src}">`, 'chat')).toBe(`<img src="${src}">`)
  })

  // Missing values become '' and not the words "undefined" or "null", while the number 12 becomes
  // '12'.
  it('takes a missing or non-text value as text', () => {
    expect(sanitize(undefined, 'chat')).toBe('')
    expect(sanitize(null, 'chat')).toBe('')
    expect(sanitize(12, 'chat')).toBe('12')
  })
})

// Articles keep more than chat messages: links, tables, text colours and pictures from other
// hosts. A link whose address is not accepted, such as "javascript:" or "mailto:", loses its
// `href` but stays as an element. The form and button tags go while the button's "b" remains, and
// `position` is dropped from a style that keeps its colour and alignment.
describe('sanitize, article allow-list', () => {
  it.each([
    ['<p><b>a</b><em>b</em></p>', '<p><b>a</b><em>b</em></p>'],
    ['<a href="https://e.example/x" onclick="hit()">x</a>', '<a href="https://e.example/x">x</a>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="mailto:a@b.c">x</a>', '<a>x</a>'],
    [
      '<p style="color:#333;position:fixed;text-align:center">t</p>',
      '<p style="color:#333;text-align:center;">t</p>',
    ],
    [
      '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
    ['<script>hit()</script><iframe></iframe><form><button>b</button></form><p>ok</p>', 'b<p>ok</p>'],
    [
      '<img src="https://e.example/p.png" onload="hit()" width="20">',
      '<img src="https://e.example/p.png" width="20">',
    ],
    ['<div style="background-color:url(x)">d</div>', '<div>d</div>'],
  ])('%s', (payload, survives) => {
    expect(sanitize(payload, 'article')).toBe(survives)
  })
})

describe('filterStyle', () => {
  it('keeps only allowed properties, lower-cased and rebuilt', () => {
    // "WIDTH" matches once trimmed and lower-cased, `color` is not in the set, and `height` has no
    // value, so one declaration is left and is written back with its closing ";".
    expect(filterStyle(' WIDTH : 3px ; color:red;height:', new Set(['width', 'height']))).toBe('width:3px;')
  })
})

describe('escapeHtml', () => {
  it('escapes the five characters of markup', () => {
    // The expected text also fixes the order of replacement: were "&" escaped after "<", the
    // result would start with "&amp;lt;".
    expect(escapeHtml(`<b a="1">'&'</b>`)).toBe('&lt;b a=&quot;1&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;')
  })
})

describe('where DOMPurify cannot work', () => {
  it('returns the text escaped, not the input unchanged', async () => {
    // The module was already loaded by the import at the top with the real DOMPurify. Only after
    // this reset does the import below evaluate it again and pick up the mock.
    vi.resetModules()
    // The mocked `sanitize` hands its input straight back, so the test passes only if the module
    // heeds `isSupported` and escapes the text itself. `doMock` is not hoisted, so the tests above
    // keep the real library.
    vi.doMock('dompurify', () => ({
      default: () => ({ isSupported: false, addHook: () => {}, sanitize: (s: string) => s }),
    }))
    const { sanitize: unsupported } = await import('./sanitize')
    expect(unsupported('<img src=x onerror=hit()>', 'chat')).toBe('&lt;img src=x onerror=hit()&gt;')
    // Ends the mock so that a later import of DOMPurify resolves to the real library again.
    vi.doUnmock('dompurify')
  })
})
