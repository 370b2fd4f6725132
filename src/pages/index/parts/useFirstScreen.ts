import { computed, ref, shallowRef, type Component } from 'vue'
import { onShow, onUnload } from '@/kit'

// What is drawn below the first screen or over it: in chunks of their own, fetched once the first
// screen is up.
const lowerParts = {
  CollegeList: () => import('@/components/college-list/college-list.vue'),
  JobList: () => import('@/components/job-list/job-list.vue'),
  LoadMore: () => import('@/components/filter-list/load-more.vue'),
  PartjobList: () => import('@/components/partjob-list/partjob-list.vue'),
  ResumeList: () => import('@/components/resume-list/resume-list.vue'),
  TabBar: () => import('@/components/tabbar/tabbar.vue'),
  WAd: () => import('@/components/w-ad/w-ad.vue'),
  WKefu: () => import('@/components/w-kefu/w-kefu.vue'),
  WSidebar: () => import('@/components/w-sidebar/w-sidebar.vue'),
}
export type LowerParts = { [K in keyof typeof lowerParts]: Component }

/** The longest the page waits for the slider's first picture. */
export const HERO_WAIT_MS = 1000

/**
 * The first screen first: at the first start the home page's lists and everything below the
 * statistics wait until the slider's first picture is on screen (`onHeroShown`, or HERO_WAIT_MS
 * at most), so that picture gets the network and the screen before anything the user cannot see
 * yet. Then the components of the rest of the page are fetched (`parts`, null until they are in;
 * a failed fetch is tried again at the next show).
 *
 * The other pictures of the first screen (menu icons, the statistics' picture, the slider's
 * further pictures) wait as well (`pictures`), but never more than HERO_WAIT_MS after the
 * settings have been drawn (`onSettingsDrawn`), however long the lookup record takes.
 */
export function useFirstScreen() {
  const parts = shallowRef<LowerParts | null>(null)
  const heroShown = ref(false)
  const picturesDue = ref(false)
  const pictures = computed(() => heroShown.value || picturesDue.value)
  const waiting: (() => void)[] = []
  let cap: ReturnType<typeof setTimeout> | null = null
  let picturesCap: ReturnType<typeof setTimeout> | null = null
  let asked = false

  function onSettingsDrawn() {
    picturesCap ??= setTimeout(() => (picturesDue.value = true), HERO_WAIT_MS)
  }

  function loadParts() {
    if (asked) return
    asked = true
    const names = Object.keys(lowerParts) as (keyof LowerParts)[]
    Promise.all(names.map((name) => lowerParts[name]())).then(
      (modules) => {
        const loaded: Partial<LowerParts> = {}
        names.forEach((name, i) => (loaded[name] = modules[i].default))
        parts.value = loaded as LowerParts
      },
      (e: unknown) => {
        asked = false
        console.error('[home] a part of the page did not load', e)
      },
    )
  }

  function onHeroShown() {
    if (cap !== null) clearTimeout(cap)
    cap = null
    heroShown.value = true
    for (const resolve of waiting.splice(0)) resolve()
    loadParts()
  }

  /** Resolves once the first picture is on screen; at once when there is none or it already was. */
  function whenHeroShown(hasHero: boolean): Promise<void> {
    if (!hasHero) onHeroShown()
    if (heroShown.value) return Promise.resolve()
    return new Promise((resolve) => {
      waiting.push(resolve)
      cap ??= setTimeout(onHeroShown, HERO_WAIT_MS)
    })
  }

  onShow(() => {
    if (heroShown.value && !parts.value) loadParts()
  })
  onUnload(() => {
    if (cap !== null) clearTimeout(cap)
    if (picturesCap !== null) clearTimeout(picturesCap)
  })

  return { parts, heroShown, pictures, onHeroShown, onSettingsDrawn, whenHeroShown }
}
