/** Window settings of one page; unset values fall back to the table's defaults. */
export interface PageStyle {
  navigationBarTitleText?: string
  /** 'custom': the page draws its own bar and the kit draws none. */
  navigationStyle?: 'default' | 'custom'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
}

export interface PageTable {
  pages: { path: string; style?: PageStyle }[]
  globalStyle: PageStyle
  tabBar: { color: string; selectedColor: string; list: { pagePath: string }[] }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  entryPagePath: string
  /**
   * Routes that an address from outside the app (a cold start, an address typed into the bar)
   * never opens: the entry page opens instead, or nothing. Pages inside the app open them as usual.
   */
  notFromOutside?: string[]
}

export interface ResolvedStyle {
  title: string
  custom: boolean
  textColor: '#000000' | '#ffffff'
  barColor: string
  background: string
  pullDown: boolean
  reachBottom: number
}

export function resolveStyle(table: PageTable, route: string): ResolvedStyle | undefined {
  const page = table.pages.find((p) => p.path === route)
  if (!page) return undefined
  const s = { ...table.globalStyle, ...page.style }
  return {
    title: s.navigationBarTitleText ?? '',
    custom: s.navigationStyle === 'custom',
    textColor: s.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
    barColor: s.navigationBarBackgroundColor ?? '#ffffff',
    background: s.backgroundColor ?? '#ffffff',
    pullDown: !!s.enablePullDownRefresh,
    reachBottom: s.onReachBottomDistance ?? 50,
  }
}

export function isTabRoute(table: PageTable, route: string): boolean {
  return table.tabBar.list.some((t) => t.pagePath === route)
}
