import { onScopeDispose, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '../kit'
import { drawPoster, qrcodecan, type PosterLayout, type QrKind } from '../utils/poster'
import { latestOnly } from '../utils/latest'
import { isNothing } from '../utils/util'

/** Shown when no poster comes of a tap: no QR picture, or a failed export. */
export const POSTER_FAILED_TEXT = '海报生成失败,请重试'

export interface PosterOptions {
  /** The item's kind for `qrcodecan`. */
  kind: QrKind
  /** The item's id, read at each tap; none (the record is not there) makes the tap do nothing. */
  id: () => unknown
  /** The layout the poster button draws, given the item's QR picture. */
  layout: (qrcode: string) => PosterLayout | Promise<PosterLayout>
}

export interface DetailPoster {
  /** The overlay is open. */
  posterShow: Ref<boolean>
  /** The last exported poster. */
  imgPath: Ref<string>
  /** The item's QR picture of the last tap. */
  qrcodeimg: Ref<string>
  /** The poster button: loading indicator with a mask, a fresh QR picture, the layout, the overlay. */
  getPoster: () => Promise<void>
  /**
   * Draws another layout with the QR picture already asked, into the open overlay (a template
   * switch). The caller puts up its loading indicator first, if any.
   */
  redraw: (layout: (qrcode: string) => PosterLayout | Promise<PosterLayout>) => Promise<void>
  /** The overlay's mask: open or closed. */
  onPosterMask: () => void
}

/**
 * The host side of a detail page's share poster and its `poster-overlay`. Each tap asks the QR
 * picture again and draws anew; only the latest drawing reaches the overlay, and none once the
 * page is gone. Whatever fails (no QR picture, a failed export) takes the loading indicator down
 * and says "海报生成失败,请重试".
 */
export function usePoster(opts: PosterOptions): DetailPoster {
  const posterShow = ref(false)
  const imgPath = ref('')
  const qrcodeimg = ref('')
  const latest = latestOnly()
  /** A drawing is under way and its loading indicator up. */
  let busy = false

  function fail() {
    busy = false
    hideLoading()
    showToast({ title: POSTER_FAILED_TEXT, icon: 'none' })
  }

  async function show(draw: () => PosterLayout | Promise<PosterLayout>, current: () => boolean) {
    const file = await drawPoster(await draw())
    if (!current()) return
    if (!file) return fail()
    imgPath.value = file
    posterShow.value = true
    busy = false
    hideLoading()
  }

  async function getPoster() {
    const id = opts.id()
    // Before the record is there (or when it never came) there is nothing to make a poster of.
    if (isNothing(id)) return
    const current = latest.begin()
    busy = true
    showLoading({ mask: true })
    const qrcode = await qrcodecan(opts.kind, id)
    if (!current()) return
    if (!qrcode) return fail()
    qrcodeimg.value = qrcode
    await show(() => opts.layout(qrcode), current)
  }

  async function redraw(layout: (qrcode: string) => PosterLayout | Promise<PosterLayout>) {
    const qrcode = qrcodeimg.value
    busy = true
    await show(() => layout(qrcode), latest.begin())
  }

  const onPosterMask = () => void (posterShow.value = !posterShow.value)

  // The browser's back button still works under the mask: a page left mid-drawing takes its
  // indicator with it.
  onScopeDispose(() => {
    latest.drop()
    if (busy) hideLoading()
  })

  return { posterShow, imgPath, qrcodeimg, getPoster, redraw, onPosterMask }
}
