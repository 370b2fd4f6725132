import type { CodeSplittingGroup } from 'rolldown'
import { path, reachDown, type Graph } from './module-walk.ts'

// The home page is the first page of every cold start. Left to the bundler, the code it needs past
// the start-up bundle comes in many small files, and so does the code of its lower parts (most with
// a style sheet of their own): over HTTP/1.1 a browser opens only six connections to a server, so
// the page's first data requests and pictures would wait in line behind those files. These
// groups gather them into two files, what the page needs to draw at all and what its lower parts
// need: the app's own modules and the packages' components they use. Each group takes modules
// only, not what they import, so the two files and the start-up bundle import one another one way
// only.

/**
 * `page`: the home page's source (its own chunk keeps it and its parts); `lowerParts`: the module
 * whose `import()`s fetch the lower parts.
 */
export function homeChunkGroups(root: string, page: string, lowerParts: string): CodeSplittingGroup[] {
  const pageDir = page.slice(0, page.lastIndexOf('/') + 1)
  const closures = new Map<string, Set<string>>()
  let pageId = ''
  let partsId = ''
  const test = (id: string) => {
    // A single-file component's parts are modules of their own, named by the file and a query.
    if (id.endsWith(page)) {
      pageId = id
      // Each build (a rebuild in watch mode too) walks its own module graph.
      closures.clear()
    }
    if (id.endsWith(lowerParts)) partsId = id
    return true
  }

  /** What the modules `from` import, to the end, walked once per build. */
  function reach(ctx: Graph, key: string, from: () => readonly string[]): Set<string> {
    let own = closures.get(key)
    if (!own) closures.set(key, (own = reachDown(ctx, root, from())))
    return own
  }
  const pageOwn = (ctx: Graph) => reach(ctx, 'page', () => (pageId ? [pageId] : []))
  const lowerOwn = (ctx: Graph) =>
    reach(ctx, 'lower', () => (partsId ? (ctx.getModuleInfo(partsId)?.dynamicallyImportedIds ?? []) : []))

  return [
    // The start-up bundle stays whole: without this group, a module that both it and a group below
    // import would go to a small shared file of its own.
    { name: 'start', tags: ['$initial'], priority: 3 },
    {
      // The name is chosen per module (a module joins only when the walk reached it); the debug
      // name labels the group itself.
      debugName: 'home-common',
      name: (id, ctx) => (!path(id).includes(pageDir) && pageOwn(ctx).has(id) ? 'home-common' : null),
      test,
      includeDependenciesRecursively: false,
      priority: 2,
    },
    {
      debugName: 'home-lower',
      name: (id, ctx) => (lowerOwn(ctx).has(id) && !pageOwn(ctx).has(id) ? 'home-lower' : null),
      test,
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ]
}
