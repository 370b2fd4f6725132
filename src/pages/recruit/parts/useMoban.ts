import { onMounted, ref, type Ref } from 'vue'
import { getSystemInfoSync, onReady, showLoading, showToast } from '@/kit'
import { usePoster } from '@/composables/usePoster'
import type { ZpxxRecord } from '@/types/jobs'
import type { Appinfo, Dbase } from '@/types/settings'
import { downloadImage, keptImage } from '@/utils/poster'
import {
  LOCAL_POSTER_DEMO,
  MOBAN_DEFAULT,
  MOBAN_LIST,
  POSTER_PICTURES,
  randJob,
  zpxxPoster,
} from '@/utils/posterLayouts'

/** The job detail's own bar: the overlay starts below it. */
const BAR_HEIGHT = 44

export interface MobanSources {
  /** The server's site root. */
  url: string
  job: Ref<Partial<ZpxxRecord> | null>
  appinfo: Ref<Partial<Appinfo>>
  dbase: Ref<Partial<Dbase>>
  otherzpxx: Ref<readonly Partial<ZpxxRecord>[]>
}

/**
 * The job detail's share posters: the poster button draws "模板四", the overlay's template list
 * redraws in any of the four. The slogan is chosen once per opening; "模板四"'s background is
 * fetched when the page is ready and kept under "local_poster_demo".
 */
export function useMoban(src: MobanSources) {
  const moban_current = ref(MOBAN_DEFAULT)
  const moban_text = randJob()
  /** Where the overlay starts: below the status bar and the page's own bar. */
  const height = ref(BAR_HEIGHT)
  onMounted(() => {
    height.value = getSystemInfoSync().statusBarHeight + BAR_HEIGHT
  })

  onReady(() => void downloadImage(src.url + POSTER_PICTURES.poster4, LOCAL_POSTER_DEMO))

  async function layout(index: number, qrcode: string) {
    const data = {
      url: src.url,
      job: src.job.value ?? {},
      appinfo: src.appinfo.value,
      dbase: src.dbase.value,
      qrcode,
      otherzpxx: src.otherzpxx.value,
      slogan: moban_text,
    }
    if (index !== 3) return zpxxPoster(index, data)
    const background4 = await keptImage(LOCAL_POSTER_DEMO, src.url + POSTER_PICTURES.poster4)
    return zpxxPoster(index, { ...data, background4: background4 ?? '' })
  }

  const poster = usePoster({
    kind: 'zpxx',
    id: () => src.job.value?.id,
    layout: (qrcode) => layout(MOBAN_DEFAULT, qrcode),
  })

  /** The side bar's poster button: always "模板四", and the list names it again. */
  function getPoster() {
    moban_current.value = MOBAN_DEFAULT
    return poster.getPoster()
  }

  /** A tap on entry `index` of the template list. */
  function get_moban(index: number) {
    showLoading({ mask: true })
    moban_current.value = index
    showToast({ title: '正在为您生成中...', icon: 'none' })
    return poster.redraw((qrcode) => layout(index, qrcode))
  }

  return {
    moban_list: MOBAN_LIST,
    moban_current,
    moban_text,
    height,
    posterShow: poster.posterShow,
    imgPath: poster.imgPath,
    onPosterMask: poster.onPosterMask,
    getPoster,
    get_moban,
  }
}
