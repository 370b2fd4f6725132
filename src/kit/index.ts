// The app kit: what the platform gives pages, in one import.
export { createKitApp, getApp, onAppLaunch, onAppShow, onAppHide, type AppGlobalData } from './app'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  parseUrl,
  type PageLoader,
  type KitRoutes,
  type PageUrl,
  type TabPageUrl,
} from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePage,
  type PageQuery,
  type HideReason,
} from './page'
export { usePageTimers, type PageTimers, type TimerId } from './timers'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  useNavigationBar,
  setAppName,
  hideTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
} from './window'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  previewImage,
  hideKeyboard,
  type HideLoading,
} from './feedback'
export { getStorageSync, setStorageSync, removeStorageSync } from './storage'
export { request, uploadFile, downloadFile, withQuery, NETWORK_FAILURE_TEXT, type QueryRecord } from './http'
export { getSystemInfoSync, rpx, appOrigin, getLocation, onPainted } from './system'
export { createEventHub, type EventHub } from './events'
export { vTap } from './tap'
export { inTurn, useTurns } from './turns'
export { useDialogFocus } from './focus'
export * from './services'
export type { PageTable, PageStyle } from './table'
