import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

// For the chunk groups' tests: a small module graph written by hand, read through the part of
// the bundler's chunking context the groups use, and the groups called on it as the bundler calls
// them (a group's tests first, then its names; the groups in their order).

/** Each module with what it imports and what it fetches by `import()`. */
export type ModuleGraph = Record<string, { imports?: string[]; dynamic?: string[] }>

export function chunkingContext(graph: ModuleGraph): ChunkingContext {
  const by = (key: 'imports' | 'dynamic', id: string) =>
    Object.keys(graph).filter((k) => graph[k][key]?.includes(id))
  return {
    getModuleInfo: (id: string) =>
      graph[id]
        ? {
            importedIds: graph[id].imports ?? [],
            dynamicallyImportedIds: graph[id].dynamic ?? [],
            importers: by('imports', id),
            dynamicImporters: by('dynamic', id),
          }
        : null,
  } as unknown as ChunkingContext
}

/** The modules each chunk name captures, each without the fixtures' `/app/`. */
export function captured(graph: ModuleGraph, ...groups: CodeSplittingGroup[]): Record<string, string[]> {
  const ctx = chunkingContext(graph)
  const names: Record<string, string[]> = {}
  for (const group of groups) {
    const candidates = Object.keys(graph).filter((id) =>
      typeof group.test === 'function' ? group.test(id) : true,
    )
    for (const id of candidates) {
      const name = typeof group.name === 'function' ? group.name(id, ctx) : group.name
      if (name) (names[name] ??= []).push(id.replace('/app/', ''))
    }
  }
  return names
}
