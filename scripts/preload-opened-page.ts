import type { Plugin } from 'vite'

// Any route can be the first one opened (a shared link, a poster's code), not only the home page.
// The page's files are fetched by the start-up bundle once it runs; a few lines in the document
// start them beside it instead, for the page in the address: its chunk and what that imports as
// module preloads, its style sheets as style sheets (which the page's own loading then finds in
// place; the kit waits for those still on their way before it draws the page). They are asked for
// after the start-up bundle and its style sheet, and the style sheets at a low priority, so the
// start-up bundle, which everything waits for, is never queued behind them.

/** The part of a built chunk this plugin reads. */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: readonly string[]
  viteMetadata?: { importedCss: ReadonlySet<string> }
}

/**
 * Each route (`pages/<folder>/<name>`, from the page component `src/pages/<folder>/<name>.vue`)
 * with the files its page needs past the start-up bundle: scripts first, then style sheets.
 */
export function routeFiles(chunks: readonly BuiltChunk[], pagesDir: string): Map<string, string[]> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const start = new Set<string>()
  for (const entry of chunks.filter((c) => c.isEntry)) {
    const queue = [entry.fileName]
    while (queue.length) {
      const f = queue.pop()!
      if (start.has(f)) continue
      start.add(f)
      queue.push(...(byName.get(f)?.imports ?? []))
    }
  }
  const routes = new Map<string, string[]>()
  const page = new RegExp(`${pagesDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^/]+/[^/]+)\\.vue$`)
  for (const chunk of chunks) {
    const route = chunk.facadeModuleId && page.exec(chunk.facadeModuleId)?.[1]
    if (!route || chunk.isEntry) continue
    const scripts: string[] = []
    const queue = [chunk.fileName]
    while (queue.length) {
      const f = queue.shift()!
      if (start.has(f) || scripts.includes(f)) continue
      scripts.push(f)
      queue.push(...(byName.get(f)?.imports ?? []))
    }
    const sheets = scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
    routes.set(`pages/${route}`, [...scripts, ...new Set(sheets)])
  }
  return routes
}

/**
 * The document's lines: the files named once, each route with the indexes of its files. The route
 * is the address after `#/` up to its query; the empty address is `home`. A route not in the table
 * (a misspelt link) preloads nothing.
 */
export function preloadScript(routes: Map<string, string[]>, base: string, home: string): string {
  let files = [...new Set([...routes.values()].flat())]
  // The folder every file shares (the build's assets folder) is written once.
  let dir = files.length ? files[0].slice(0, files[0].lastIndexOf('/') + 1) : ''
  while (dir && !files.every((f) => f.startsWith(dir)))
    dir = dir.slice(0, dir.slice(0, -1).lastIndexOf('/') + 1)
  files = files.map((f) => f.slice(dir.length))
  const table: Record<string, number[]> = {}
  for (const [route, list] of [...routes].sort(([a], [b]) => a.localeCompare(b)))
    table[route] = list.map((f) => files.indexOf(f.slice(dir.length)))
  return (
    `(function(){var F=${JSON.stringify(files)},T=${JSON.stringify(table)},` +
    `r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(home)};` +
    `if(!Object.prototype.hasOwnProperty.call(T,r))return;` +
    `T[r].forEach(function(i){var f=F[i],l=document.createElement('link'),s=/\\.css$/.test(f);` +
    `l.rel=s?'stylesheet':'modulepreload';if(s){l.fetchPriority='low';l.setAttribute('data-opening','');` +
    `l.onload=l.onerror=function(){l.removeAttribute('data-opening')}}` +
    `l.crossOrigin='';l.href=${JSON.stringify(base + dir)}+f;document.head.appendChild(l)})})()`
  )
}

export function preloadOpenedPage(opts: { pagesDir: string; home: string }): Plugin {
  let base = '/'
  return {
    name: 'quorvane-preload-opened-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk') as BuiltChunk[]
        return [
          {
            tag: 'script',
            children: preloadScript(routeFiles(chunks, opts.pagesDir), base, opts.home),
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
