/**
 * Temporary file addresses: chosen pictures, downloads and canvas exports are kept as blobs and
 * named by object URLs, which images can show and upload can send.
 */
const files = new Map<string, { blob: Blob; name: string }>()
let seq = 0

function objectUrl(blob: Blob): string {
  if (typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob)
    } catch {
      /* fall through */
    }
  }
  return `blob:kit-temp/${++seq}`
}

const extOf: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

export const tempFiles = {
  add(blob: Blob, name?: string): string {
    const path = objectUrl(blob)
    files.set(path, { blob, name: name ?? `file.${extOf[blob.type] ?? 'bin'}` })
    return path
  },
  get(path: string): Blob | undefined {
    return files.get(path)?.blob
  },
  nameOf(path: string): string {
    return files.get(path)?.name ?? path.split('/').pop() ?? 'file'
  },
}
