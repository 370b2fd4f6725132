import type { Component } from 'vue'
import WLoading from './w-loading/w-loading.vue'
import SysTips from './sys-tips/sys-tips.vue'
import NoData from './no-data/no-data.vue'
import WNavigate from './w-navigate/w-navigate.vue'

/** Registered for every page at start-up. */
export const globalComponents: Record<string, Component> = {
  'w-loading': WLoading,
  'sys-tips': SysTips,
  'no-data': NoData,
  'w-navigate': WNavigate,
}
