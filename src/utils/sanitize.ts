import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { isEmojiPicture } from './emoji'
import { escapeHtml, safeHref, safeSrc } from './html'

/**
 * The one sanitiser of server HTML. `chat` is what a chat message may hold (the app's own emoji
 * pictures in their boxes); `article` the usual formatting of an article or an announcement.
 */
export type AllowList = 'chat' | 'article'

interface ListRules {
  config: Config
  /** Style properties kept; every other declaration is dropped. */
  styles: ReadonlySet<string>
  /**
   * The picture addresses kept. A list that names them drops a picture whose address it does
   * not keep, element and all; otherwise such a picture stays, without its address.
   */
  pictures?: (src: string) => boolean
}

// Never kept, whatever a list allows: scripts, frames, forms and their controls, embedded objects.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
]

const common: Config = {
  FORBID_TAGS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

// Chat messages box their emoji in `view` elements. DOMPurify drops every element named like an
// SVG one (`view` is) outside SVG, so `view` passes through it under a name of its own and is
// named back afterwards. Only real tags are renamed back: the serialiser escapes any "<" in text
// and attribute values.
const VIEW_IN = /<(\/?)view(?=[\s/>])/gi
const VIEW_OUT = /<(\/?)qv-view(?=[\s/>])/g
const VIEW = 'qv-view'

const RULES: Record<AllowList, ListRules> = {
  chat: {
    config: { ...common, ALLOWED_TAGS: ['img', VIEW, 'span', 'br'], ALLOWED_ATTR: ['src', 'style', 'alt'] },
    styles: new Set(['width', 'height', 'align-items', 'word-wrap']),
    // Any other picture would tell its host when and where the message was read.
    pictures: isEmojiPicture,
  },
  article: {
    config: {
      ...common,
      ALLOWED_TAGS: [
        'p',
        'br',
        'hr',
        'div',
        'span',
        VIEW,
        'section',
        'h1',
        'h2',
        'h3',
        'h4',
        'h5',
        'h6',
        'b',
        'strong',
        'i',
        'em',
        'u',
        's',
        'del',
        'sub',
        'sup',
        'small',
        'mark',
        'blockquote',
        'pre',
        'code',
        'ul',
        'ol',
        'li',
        'a',
        'img',
        'figure',
        'figcaption',
        'table',
        'thead',
        'tbody',
        'tfoot',
        'tr',
        'th',
        'td',
        'caption',
      ],
      ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'style', 'width', 'height', 'colspan', 'rowspan'],
    },
    styles: new Set([
      'color',
      'background-color',
      'font-size',
      'font-weight',
      'font-style',
      'text-align',
      'text-decoration',
      'text-indent',
      'line-height',
      'width',
      'height',
      'max-width',
      'margin',
      'padding',
    ]),
  },
}

// A value that could load something or run something: url(), expression(), escapes, markup.
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript:|[\\<>]|@import/i

/** The declarations of a `style` text whose property the list allows, rebuilt as "a:b;c:d;". */
export function filterStyle(style: string, allowed: ReadonlySet<string>): string {
  return style
    .split(';')
    .map((decl) => {
      const i = decl.indexOf(':')
      if (i < 0) return ''
      const prop = decl.slice(0, i).trim().toLowerCase()
      const value = decl.slice(i + 1).trim()
      if (!allowed.has(prop) || !value || UNSAFE_STYLE_VALUE.test(value)) return ''
      return `${prop}:${value};`
    })
    .join('')
}

function purifierFor(rules: ListRules): Purifier {
  const purifier = DOMPurify()
  const keepsSrc = rules.pictures ?? ((src: string) => safeSrc(src) !== '')
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src') data.keepAttr = keepsSrc(data.attrValue)
    else if (data.attrName === 'href') data.keepAttr = safeHref(data.attrValue) !== ''
    else if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue, rules.styles)
      data.keepAttr = data.attrValue !== ''
    }
  })
  if (rules.pictures)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove()
    })
  return purifier
}

const purifiers: Partial<Record<AllowList, Purifier>> = {}

/**
 * Server HTML made safe for the `safe-html` component to draw: only the list's elements, attributes and style
 * properties survive; `src` only the list's pictures (in chat the emoji pictures, else http(s) or
 * app-relative), `href` only http(s). Where the browser
 * cannot sanitise (DOMPurify says it is not supported, and would hand its input back unchanged),
 * the text is escaped instead and shows as text.
 */
export function sanitize(html: unknown, list: AllowList): string {
  const text = typeof html === 'string' ? html : html === null || html === undefined ? '' : String(html)
  const purifier = (purifiers[list] ??= purifierFor(RULES[list]))
  if (!purifier.isSupported) return escapeHtml(text)
  const clean = purifier.sanitize(text.replace(VIEW_IN, `<$1${VIEW}`), {
    ...RULES[list].config,
    RETURN_TRUSTED_TYPE: false,
  }) as string
  return clean.replace(VIEW_OUT, '<$1view')
}
