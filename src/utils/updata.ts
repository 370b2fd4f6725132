import { showToast } from '../kit'
import { createdId } from './util'

export interface UpdataStep {
  /** Sends the form; resolves with the server's answer, rejects when it failed in transport. */
  send: () => Promise<unknown>
  /** What an answer above 0 leads to (the result panel, a dialog), with the answered id. */
  onDone: (id: number) => void
  /** The toast of any other answer ("发布失败,请重试", "创建失败,请重试"). */
  failText: string
}

/**
 * The submit-and-result step of the forms: sends, and on an answer above 0 shows the form's
 * result; on any other answer the failure toast (no icon). Resolves whether the form was accepted,
 * so a paid action keeps its paid flag until it is; a transport failure rejects (the kit has shown
 * its toast) and the caller enables its button again with every value kept.
 */
export async function updata({ send, onDone, failText }: UpdataStep): Promise<boolean> {
  const id = createdId(await send())
  if (id > 0) {
    onDone(id)
    return true
  }
  showToast({ title: failText, icon: 'none' })
  return false
}
