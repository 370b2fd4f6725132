import type { Plugin } from 'vite'

/**
 * Lets the browser fetch the entry page's chunk (and what it imports) together with the start-up
 * bundle, instead of only once the app asks for it: the page stays a chunk of its own, but its
 * download no longer waits for the start-up code to run.
 */
export function preloadEntryPage(entrySource: string): Plugin {
  return {
    name: 'quorvane-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(entrySource))
        if (!page) return
        const files = new Set<string>([page.fileName])
        const queue = [...page.imports]
        while (queue.length) {
          const f = queue.shift()!
          if (files.has(f)) continue
          files.add(f)
          const c = chunks.find((x) => x.fileName === f)
          // The start-up bundle is in the page already.
          if (c?.isEntry) {
            files.delete(f)
            continue
          }
          if (c) queue.push(...c.imports)
        }
        const css = [...files].flatMap((f) => [
          ...(chunks.find((x) => x.fileName === f)?.viteMetadata?.importedCss ?? []),
        ])
        return [
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...css.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
