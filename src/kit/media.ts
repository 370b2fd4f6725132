import { platform } from './platform'
import { tempFiles } from './tempfiles'

type Source = 'album' | 'camera'

function capture(sources: Source[], camera: 'front' | 'back'): 'user' | 'environment' | undefined {
  // Only camera: open it directly. Album, or both: the browser's chooser offers what it has.
  if (sources.length === 1 && sources[0] === 'camera') return camera === 'front' ? 'user' : 'environment'
  return undefined
}

export interface ChooseImageOptions {
  count?: number
  /**
   * The sizes the caller takes. A browser's chooser cannot ask the user, so the pictures are sent
   * compressed (a phone photo of several MB at most 1920 px and about 1 MB) unless the caller takes
   * the original only.
   */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: Source[]
}

/** Lets the user pick pictures; rejects with `chooseImage:fail cancel` when they choose none. */
export async function chooseImage(
  opts: ChooseImageOptions = {},
): Promise<{ tempFilePaths: string[]; tempFiles: { path: string; size: number }[] }> {
  const count = Math.max(1, opts.count ?? 9)
  const p = platform()
  const files = await p.pickFiles({
    accept: 'image/*',
    multiple: count > 1,
    capture: capture(opts.sourceType ?? ['album', 'camera'], 'back'),
  })
  if (!files) throw { errMsg: 'chooseImage:fail cancel' }
  const onlyOriginal = opts.sizeType?.length === 1 && opts.sizeType[0] === 'original'
  const picked = await Promise.all(
    files.slice(0, count).map(async (f) => {
      const blob = onlyOriginal ? f : await p.compressImage(f)
      // A picture sent as it was (back from the worker as a copy) keeps its name.
      return { path: tempFiles.add(blob, blob instanceof File ? blob.name : undefined), size: blob.size }
    }),
  )
  return { tempFilePaths: picked.map((x) => x.path), tempFiles: picked }
}

export interface ChooseVideoOptions {
  sourceType?: Source[]
  camera?: 'front' | 'back'
  maxDuration?: number
}

/** Lets the user pick one video of at most `maxDuration` seconds (60 when unset). */
export async function chooseVideo(
  opts: ChooseVideoOptions = {},
): Promise<{ tempFilePath: string; duration: number; size: number }> {
  const p = platform()
  const files = await p.pickFiles({
    accept: 'video/*',
    capture: capture(opts.sourceType ?? ['album', 'camera'], opts.camera ?? 'back'),
  })
  if (!files) throw { errMsg: 'chooseVideo:fail cancel' }
  const file = files[0]
  const duration = await p.videoDuration(file)
  if (duration > (opts.maxDuration ?? 60)) throw { errMsg: 'chooseVideo:fail duration too long' }
  return { tempFilePath: tempFiles.add(file, file.name), duration, size: file.size }
}
