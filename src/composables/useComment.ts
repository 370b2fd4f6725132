import { ref, type Ref } from 'vue'
import { showToast } from '../kit'
import { useStore } from '../store'
import type { SysData } from '../types/dialog'
import { signInPrompt } from '../utils/prompts'

export const SAVED_TEXT = '提交成功'
export const SAVE_FAILED_TEXT = '提交失败,请重试'
export const EMPTY_COMMENT_TEXT = '请填写内容'

export interface CommentOptions {
  /** Sends the typed text with the host's own operation and keys. */
  send: (text: string) => Promise<unknown>
  /** Whether the answer means stored. */
  accepted: (answer: unknown) => boolean
  /** The host's text rule; a refusal also toasts "请填写内容" and sends nothing. */
  check?: (text: string) => boolean
  /**
   * What the sign-in prompt says the phone is needed for before sending ("需要手机号才能" + it);
   * without it the sheet sends without a phone check (the publisher's replies).
   */
  phoneFor?: string
  /** Raises the result dialog (the sign-in prompt). */
  showTips: (record: SysData) => void
  /** Runs after an accepted answer (the host's reload). */
  onAccepted?: () => void
}

export interface CommentSheet {
  /** The sheet is open. */
  show: Ref<boolean>
  /** The typed text; it stays when the sheet closes. */
  text: Ref<string>
  /** A submit is out: its button stays disabled until the answer. */
  sending: Ref<boolean>
  /** Opens the sheet behind the phone check, the prompt saying it is needed for `phoneFor`. */
  open: (phoneFor: string) => void
  /** Replaces the typed text (the sheet's input). */
  setText: (text: string) => void
  toggle: () => void
  submit: () => Promise<void>
}

/**
 * A comment or reply sheet: its flag, the typed text, the phone gate, one submit at a time and the
 * result toasts. Any answer closes the sheet; a transport failure keeps it open for another try.
 */
export function useComment(opts: CommentOptions): CommentSheet {
  const store = useStore()
  const show = ref(false)
  const text = ref('')
  const sending = ref(false)
  const hasPhone = () => !!store.gtelnum
  const toast = (title: string) => showToast({ title, icon: 'none' })

  function open(phoneFor: string) {
    if (hasPhone()) show.value = true
    else opts.showTips(signInPrompt(phoneFor))
  }

  async function submit() {
    if (sending.value) return
    if (opts.phoneFor !== undefined && !hasPhone()) return opts.showTips(signInPrompt(opts.phoneFor))
    const typed = text.value
    if (opts.check && !opts.check(typed)) return toast(EMPTY_COMMENT_TEXT)
    sending.value = true
    let answer: unknown
    try {
      answer = await opts.send(typed)
    } catch {
      return
    } finally {
      sending.value = false
    }
    show.value = false
    if (!opts.accepted(answer)) return toast(SAVE_FAILED_TEXT)
    toast(SAVED_TEXT)
    opts.onAccepted?.()
  }

  const setText = (typed: string) => (text.value = typed)
  return { show, text, sending, open, setText, toggle: () => (show.value = !show.value), submit }
}

/** 100 as number or text. */
export const isHundred = (answer: unknown) => String(answer) === '100'

export interface ReplySheet extends CommentSheet {
  /** The comment being answered; '' at start. */
  replycmtid: Ref<unknown>
  /** Opens or closes the reply sheet, remembering the comment id it is given. */
  replyToggle: (id?: unknown) => void
}

/** The publisher's reply sheet: no phone check (only the publisher sees the links), accepted on 100. */
export function useReply(opts: {
  send: (text: string, cid: unknown) => Promise<unknown>
  showTips: (record: SysData) => void
  onAccepted?: () => void
}): ReplySheet {
  const replycmtid = ref<unknown>('')
  const sheet = useComment({
    send: (text) => opts.send(text, replycmtid.value),
    accepted: isHundred,
    showTips: opts.showTips,
    onAccepted: opts.onAccepted,
  })
  function replyToggle(id?: unknown) {
    if (id !== undefined) replycmtid.value = id
    sheet.toggle()
  }
  return { ...sheet, replycmtid, replyToggle }
}
