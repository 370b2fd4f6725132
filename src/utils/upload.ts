import { uploadFile } from '../kit'
import { chooseImage, chooseVideo } from '../kit/media'
import { useStore } from '../store'
import { apiurl } from './util'

export type UploadSource = 'album' | 'camera'

export interface UploadChoice {
  kind: 'image' | 'video'
  sourceType: UploadSource[]
  /** Images: 1 unless the site says otherwise; undefined passes no count. */
  count?: number
}

/**
 * Choose one picture or video, upload it as `upimg` and answer the stored file's address (the
 * answer body as it came). A cancelled chooser or a failed upload answers undefined and shows
 * nothing, so the caller's field keeps its value. The form value `user` names the signed-in user's
 * id: the server keeps files only for an existing account, within that account's bounds.
 */
export async function aupload(choice: UploadChoice): Promise<string | undefined> {
  let path: string
  try {
    if (choice.kind === 'image') {
      const r = await chooseImage({
        count: choice.count,
        sizeType: ['original', 'compressed'],
        sourceType: choice.sourceType,
      })
      path = r.tempFilePaths[0]
    } else {
      const r = await chooseVideo({ sourceType: choice.sourceType, camera: 'front', maxDuration: 60 })
      path = r.tempFilePath
    }
  } catch {
    return undefined
  }
  try {
    return await uploadFile({
      url: apiurl('upimg'),
      filePath: path,
      name: 'file',
      formData: { user: String(useStore().guid) },
    })
  } catch {
    return undefined
  }
}
