// Walks over the bundler's module graph, as the chunk groups read it. A package's index re-exports
// all of the package, most of which no page uses: a walk leaves it out and follows what the app
// imports by its own path instead. The components' resolver imports a component through its
// package's index and its style by the style's own path, which names the component's own module
// beside it; so the style stands for the component, both ways.

export interface Graph {
  getModuleInfo(id: string): {
    importedIds: readonly string[]
    dynamicallyImportedIds: readonly string[]
    importers: readonly string[]
    dynamicImporters: readonly string[]
  } | null
}

/** A module's file, without the query that names a part of a single-file component. */
export const path = (id: string) => id.split('?')[0]

const packageIndex = /\/node_modules\/(@[^/]+\/)?[^/]+\/((es|lib|dist)\/)?index\.m?js$/
const componentStyle = /^(.*\/node_modules\/.+)\/style\/index\.mjs$/

/** A module the walks follow: the app's own under `root`, or a package's, but no package index. */
export function walked(root: string, id: string): boolean {
  return (id.startsWith(root) || id.includes('/node_modules/')) && !packageIndex.test(id)
}

/** A page: a single-file component under `src/pages/<folder>/`, the component itself. */
export const isPage = (id: string) => /\/src\/pages\/[^/]+\/[^/?]+\.vue$/.test(id)

/** What the modules `from` import, to the end, themselves included. */
export function reachDown(ctx: Graph, root: string, from: readonly string[]): Set<string> {
  const own = new Set<string>()
  const queue = [...from]
  while (queue.length) {
    const id = queue.pop()!
    if (own.has(id) || !walked(root, id)) continue
    own.add(id)
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
    const component = componentStyle.exec(id)?.[1]
    if (component && ctx.getModuleInfo(`${component}/index.mjs`)) queue.push(`${component}/index.mjs`)
  }
  return own
}

/**
 * The pages whose static imports reach module `id`. A page is where the walk stops (pages are
 * loaded by `import()`); a package's component is reached by whatever imports its style.
 */
export function pagesReaching(ctx: Graph, root: string, id: string): Set<string> {
  const pages = new Set<string>()
  const seen = new Set<string>()
  const queue = [id]
  while (queue.length) {
    const at = queue.pop()!
    if (seen.has(at) || !walked(root, at)) continue
    seen.add(at)
    if (isPage(at)) {
      pages.add(at)
      continue
    }
    queue.push(...(ctx.getModuleInfo(at)?.importers ?? []))
    const component = /^(.*\/node_modules\/.+)\/index\.mjs$/.exec(at)?.[1]
    if (component && ctx.getModuleInfo(`${component}/style/index.mjs`))
      queue.push(`${component}/style/index.mjs`)
  }
  return pages
}
