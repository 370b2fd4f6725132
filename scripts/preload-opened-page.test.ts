// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { preloadScript, routeFiles, type BuiltChunk } from './preload-opened-page'

/**
 * A plain shared chunk unless `more` says otherwise: neither the entry nor made from a page,
 * importing nothing. `more` is spread last, so its fields win.
 */
const chunk = (fileName: string, more: Partial<BuiltChunk> = {}): BuiltChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  ...more,
})
/**
 * Spread into `more`; a Set because that is the shape `routeFiles` reads style sheets from.
 */
const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files) } })

// The start-up bundle with a chunk of its own; the home page; the job detail with a shared chunk
// that the start-up bundle also imports, and a chunk of its own imports; a part that is no page.
const chunks: BuiltChunk[] = [
  chunk('assets/index.js', { isEntry: true, imports: ['assets/vendor.js'], ...css('assets/index.css') }),
  chunk('assets/vendor.js'),
  chunk('assets/home.js', {
    facadeModuleId: '/app/src/pages/index/index.vue',
    imports: ['assets/index.js', 'assets/common.js'],
    ...css('assets/home.css'),
  }),
  chunk('assets/common.js', { imports: ['assets/vendor.js'], ...css('assets/common.css') }),
  chunk('assets/detail.js', {
    facadeModuleId: '/app/src/pages/recruit/recruitdetail.vue',
    imports: ['assets/common.js', 'assets/shared.js', 'assets/vendor.js'],
    ...css('assets/detail.css', 'assets/common.css'),
  }),
  chunk('assets/shared.js', { imports: ['assets/common.js'], ...css('assets/common.css') }),
  chunk('assets/card.js', { facadeModuleId: '/app/src/components/card/card.vue' }),
]

describe('routeFiles', () => {
  it("lists each page's scripts past the start-up bundle, then its style sheets, each once", () => {
    // The entry's walk marks index.js and vendor.js as start-up files, so both drop out of the
    // lists. For the detail page, shared.js leads back to common.js, already listed, and
    // common.css comes up three times but is kept once. card.js lies outside the pages folder and
    // gets no route.
    expect(Object.fromEntries(routeFiles(chunks, '/src/pages/'))).toEqual({
      'pages/index/index': ['assets/home.js', 'assets/common.js', 'assets/home.css', 'assets/common.css'],
      'pages/recruit/recruitdetail': [
        'assets/detail.js',
        'assets/common.js',
        'assets/shared.js',
        'assets/detail.css',
        'assets/common.css',
      ],
    })
  })
})

interface Link {
  rel: string
  href: string
  as?: string
  crossOrigin?: string
  fetchPriority?: string
  /**
   * What `setAttribute` wrote, kept apart from the properties the script assigns directly.
   */
  attrs: Record<string, string>
  onload?: () => void
}

/** Runs the document's lines at `hash`; the links they add to the head. */
function opened(hash: string): Link[] {
  const added: Link[] = []
  // Only the document members the script touches. The script runs in a context of its own, so
  // using another browser global there would throw.
  const document = {
    createElement: () => {
      const link: Link = { rel: '', href: '', attrs: {} }
      // `Object.assign` returns `link` itself, so the attribute methods and the script's own
      // assignments change the one object that ends up in `added`.
      return Object.assign(link, {
        setAttribute: (k: string, v: string) => void (link.attrs[k] = v),
        removeAttribute: (k: string) => void delete link.attrs[k],
      })
    },
    head: { appendChild: (l: Link) => void added.push(l) },
  }
  const script = preloadScript(routeFiles(chunks, '/src/pages/'), '/', 'pages/index/index')
  runInNewContext(script, { document, location: { hash } })
  return added
}

describe('the document lines', () => {
  // An empty address falls back to the home route, and the query is cut before the lookup. The
  // last three names are inherited by every plain object: without the script's own-property check,
  // the lookup would find something that is no list of files, and `forEach` would throw.
  it.each([
    ['', ['/assets/home.js', '/assets/common.js', '/assets/home.css', '/assets/common.css']],
    ['#/', ['/assets/home.js', '/assets/common.js', '/assets/home.css', '/assets/common.css']],
    [
      '#/pages/recruit/recruitdetail?zpid=1&scene=x',
      [
        '/assets/detail.js',
        '/assets/common.js',
        '/assets/shared.js',
        '/assets/detail.css',
        '/assets/common.css',
      ],
    ],
    ['#/pages/recruit/nothing', []],
    ['#/__proto__', []],
    ['#/constructor', []],
    ['#/toString?x=1', []],
  ])('at %j start the files of the page in the address', (hash, files) => {
    expect(opened(hash).map((l) => l.href)).toEqual(files)
  })

  it('asks for scripts as module preloads and style sheets at a low priority, marked until they are in', () => {
    const links = opened('#/pages/recruit/recruitdetail')
    expect(links.filter((l) => l.rel === 'modulepreload').map((l) => l.crossOrigin)).toEqual(['', '', ''])
    const sheets = links.filter((l) => l.rel === 'stylesheet')
    expect(sheets.map((l) => [l.fetchPriority, l.attrs])).toEqual([
      ['low', { 'data-opening': '' }],
      ['low', { 'data-opening': '' }],
    ])
    // No browser loads these links, so the handler is called by hand. Each link has its own
    // handler: the first sheet loses its mark while the second keeps it.
    sheets[0].onload!()
    expect(sheets.map((l) => l.attrs)).toEqual([{}, { 'data-opening': '' }])
  })
})
