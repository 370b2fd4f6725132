import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// A `src` declaration of a font face; only those holding an inlined woff2 font are changed.
const SOURCES = /\bsrc\s*:(?:\s*,?\s*(?:url|local)\([^)]*\)(?:\s*format\([^)]*\))?)+/g
const INLINE_WOFF2 = /url\(\s*(["']?)data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/

/**
 * Moves the fonts a style sheet carries inline (the icon font of the view components, about 25 KB
 * gzipped) into font files of their own. The browser then fetches a font only once some text uses
 * it, instead of downloading it with the render-blocking style sheet of every start.
 */
export function fontFiles(): Plugin {
  return {
    name: 'quorvane-font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString()
        if (!css.includes('data:font/woff2')) continue
        asset.source = extractInlineFonts(css, (font) => {
          const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
          const fileName = `assets/font-${hash}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          return `/${fileName}`
        })
      }
    },
  }
}

/**
 * The style sheet with each font face's inlined woff2 font replaced by the address `place` gives
 * its bytes. That face's other sources go: woff2 is read by every browser the app runs in, and
 * the fallbacks name other hosts.
 */
export function extractInlineFonts(css: string, place: (font: Buffer) => string): string {
  return css.replace(SOURCES, (declaration) => {
    const inline = INLINE_WOFF2.exec(declaration)
    if (!inline) return declaration
    return `src:url(${place(Buffer.from(inline[2], 'base64'))}) format("woff2")`
  })
}
