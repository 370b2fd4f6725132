import type { CodeSplittingGroup } from 'rolldown'
import { isPage, pagesReaching, path, reachDown, walked, type Graph } from './module-walk.ts'

// After the home page, the job detail is the page most often opened first: a shared link or a
// poster's code leads there. Left to the bundler, the code it needs past the start-up bundle and
// the home page's files comes in fifteen scripts and eight style sheets, most under a kilobyte,
// each a module or two that a different set of pages shares. Over HTTP/1.1's six connections they
// queue, and while they do they share the line with the start-up bundle they download beside.
// Two groups gather them:
//  - `posting-detail`: what the posting pages (`family`) share among themselves only;
//  - `detail-shared`: what the job detail shares with other pages and needs nothing for but the
//    start-up bundle and itself, so that a page loading it for one helper loads no more files.
// A module reached by one page only stays in that page's file, a module the home page's files
// hold stays there, and what `import()` fetches stays the head of a file of its own. Every module
// is still loaded by every page that uses it; a page that uses one module of a group loads the
// whole group. Each group takes modules only, not what they import, as the home page's groups do.

export interface DetailSources {
  /** The start-up module, as a path under `root`. */
  entry: string
  /** The home page's source and the module whose `import()`s fetch its lower parts. */
  home: string
  homeLowerParts: string
  /** The job detail's source. */
  page: string
  /** The posting pages' sources, the job detail among them. */
  family: readonly string[]
}

export function detailChunkGroups(root: string, src: DetailSources): CodeSplittingGroup[] {
  const ids = { home: '', lower: '', page: '' }
  let planned: { family: Set<string>; shared: Set<string> } | null = null
  const test = (id: string) => {
    if (id.endsWith(src.home)) ids.home = id
    if (id.endsWith(src.homeLowerParts)) ids.lower = id
    if (id.endsWith(src.page)) {
      ids.page = id
      // Each build (a rebuild in watch mode too) plans on its own module graph.
      planned = null
    }
    return true
  }
  const inFamily = (pages: Set<string>) =>
    [...pages].every((p) => src.family.some((f) => path(p).endsWith(f)))

  function plan(ctx: Graph) {
    if (planned) return planned
    // The start-up bundle's modules are no candidates of these groups: its walk starts by name.
    const start = reachDown(ctx, root, [root + src.entry])
    const lowerParts = ids.lower ? (ctx.getModuleInfo(ids.lower)?.dynamicallyImportedIds ?? []) : []
    const home = reachDown(ctx, root, [...(ids.home ? [ids.home] : []), ...lowerParts])
    const family = new Set<string>()
    const shared = new Set<string>()
    for (const id of reachDown(ctx, root, ids.page ? [ids.page] : [])) {
      if (start.has(id) || home.has(id) || isPage(id) || ctx.getModuleInfo(id)?.dynamicImporters.length)
        continue
      const pages = pagesReaching(ctx, root, id)
      if (pages.size < 2) continue
      if (inFamily(pages)) family.add(id)
      // The app's own modules only: with a package's component among them the bundler moves its
      // runtime helpers out of the home page's lower file into a file of their own.
      else if (id.startsWith(root)) shared.add(id)
    }
    // Leave out of the shared file, until none is left, each module that imports one outside it
    // and the start-up bundle.
    for (let left = true; left;) {
      left = false
      for (const id of shared) {
        const deps = (ctx.getModuleInfo(id)?.importedIds ?? []).filter((d) => walked(root, d))
        if (deps.some((d) => !start.has(d) && !shared.has(d))) {
          shared.delete(id)
          left = true
        }
      }
    }
    return (planned = { family, shared })
  }

  return [
    {
      debugName: 'posting-detail',
      name: (id, ctx) => (plan(ctx).family.has(id) ? 'posting-detail' : null),
      test,
      includeDependenciesRecursively: false,
      priority: 0,
    },
    {
      debugName: 'detail-shared',
      name: (id, ctx) => (plan(ctx).shared.has(id) ? 'detail-shared' : null),
      test,
      includeDependenciesRecursively: false,
      priority: 0,
    },
  ]
}
