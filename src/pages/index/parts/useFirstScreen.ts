import { computed, ref, shallowRef, type Component } from 'vue'
import { onShow, usePageTimers } from '@/kit'

// What is drawn below the first screen or over it: in chunks of their own, so the first screen's
// code is all the entry carries.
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

/** The longest the other first-screen pictures wait for the slider's first one. */
export const HERO_WAIT_MS = 1000

/**
 * The first screen first. The components of the rest of the page are fetched once the settings
 * have been drawn, while the lookup record is asked for (`parts`, null until they are in; a failed
 * fetch is tried again at the next show): the blocks, the side bar, the service popup and the tab
 * bar never wait for a picture, and the settings request has the network to itself. The other pictures of the first screen (menu icons, the statistics' picture, the
 * slider's further pictures) wait until the slider's first picture is on screen (`onHeroShown`),
 * so that one gets the network to itself, but never more than HERO_WAIT_MS after the settings have
 * been drawn (`onSettingsDrawn`), however long the lookup record takes (`pictures`).
 */
export function useFirstScreen() {
  const parts = shallowRef<LowerParts | null>(null)
  const heroShown = ref(false)
  const picturesDue = ref(false)
  const pictures = computed(() => heroShown.value || picturesDue.value)
  const timers = usePageTimers()
  let picturesCapped = false
  let asked = false
  let failed = false

  function onSettingsDrawn() {
    if (!picturesCapped) timers.later(HERO_WAIT_MS, () => (picturesDue.value = true))
    picturesCapped = true
    loadParts()
  }

  function loadParts() {
    if (asked) return
    asked = true
    failed = false
    const names = Object.keys(lowerParts) as (keyof LowerParts)[]
    Promise.all(names.map((name) => lowerParts[name]())).then(
      (modules) => {
        const loaded: Partial<LowerParts> = {}
        names.forEach((name, i) => (loaded[name] = modules[i].default))
        parts.value = loaded as LowerParts
      },
      (e: unknown) => {
        asked = false
        failed = true
        console.error('[home] a part of the page did not load', e)
      },
    )
  }

  function onHeroShown() {
    heroShown.value = true
  }

  onShow(() => {
    if (failed) loadParts()
  })

  return { parts, pictures, onHeroShown, onSettingsDrawn }
}
