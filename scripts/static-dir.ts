import type { Plugin } from 'vite'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, relative, extname, sep } from 'node:path'

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/**
 * Serves `root` at `prefix` (`src/static` at `/static/`) while developing and copies it into the
 * build unchanged, so pages can name their pictures by fixed addresses (`/static/images/...`).
 * Only files of known picture types are served.
 */
export function staticDir(root: string, prefix = '/static/'): Plugin {
  return {
    name: `quorvane-static:${prefix}`,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0])
        if (!url.startsWith(prefix) || url.includes('..')) return next()
        const file = join(root, url.slice(prefix.length))
        const type = types[extname(file).toLowerCase()]
        if (!type || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', type)
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of walk(root)) {
        if (!types[extname(file).toLowerCase()]) continue
        const rel = relative(root, file).split(sep).join('/')
        this.emitFile({ type: 'asset', fileName: `${prefix.slice(1)}${rel}`, source: readFileSync(file) })
      }
    },
  }
}
