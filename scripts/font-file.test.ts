import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './font-file'

const font = Buffer.from('wOF2 font bytes')
const b64 = font.toString('base64')

describe('extractInlineFonts', () => {
  it('moves an inlined woff2 font to its own file and drops the face’s other sources', () => {
    const placed: Buffer[] = []
    const css =
      `.a{color:red}@font-face{font-family:icons;font-display:auto;` +
      `src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2"),url(//cdn.example/x.woff) format("woff")}` +
      `.icon:before{content:"\\e653"}`
    const out = extractInlineFonts(css, (bytes) => {
      placed.push(bytes)
      return '/assets/font-1.woff2'
    })
    expect(out).toBe(
      '.a{color:red}@font-face{font-family:icons;font-display:auto;' +
        'src:url(/assets/font-1.woff2) format("woff2")}.icon:before{content:"\\e653"}',
    )
    expect(placed).toEqual([font])
  })

  it.each([
    ['a face with files only', '@font-face{font-family:x;src:url(/a.woff2) format("woff2"),url(/a.woff)}'],
    ['a picture inlined in a rule', '.b{background:url(data:image/png;base64,AAAA)}'],
    ['no font at all', '.c{margin:0}'],
  ])('leaves %s as it is', (_name, css) => {
    expect(extractInlineFonts(css, () => '/never')).toBe(css)
  })
})
