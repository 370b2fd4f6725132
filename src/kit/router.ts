import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { PageContext, type PageQuery } from './page'
import { platform } from './platform'
import { isTabRoute, resolveStyle, type PageTable } from './table'

export type PageLoader = () => Promise<Component | { default: Component }>

export interface PageEntry {
  ctx: PageContext
  component: Component
  /** The query as it was given, kept for the address bar. */
  rawQuery: string
}

export interface RouteInfo {
  route: string
  options: PageQuery
}

/** Splits '/pages/a/b?x=1&y=2' into its route and query; values are kept exactly as given. */
export function parseUrl(url: string): { route: string; query: PageQuery; rawQuery: string } {
  const [path, ...rest] = url.replace(/^\/+/, '').split('?')
  const rawQuery = rest.join('?')
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    if (i < 0) query[pair] = ''
    else query[pair.slice(0, i)] = pair.slice(i + 1)
  }
  return { route: path, query, rawQuery }
}

/**
 * The page stack. Tab pages are created once and kept alive; every other page lives from being
 * opened until it is closed. Operations that cannot be carried out leave the stack as it was,
 * write a console error and resolve false.
 */
export class Router {
  /** The stack, bottom first. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Every page that exists: the stack and the kept-alive tab pages below or beside it. */
  readonly alive = shallowReactive<PageEntry[]>([])
  private readonly loaded = new Map<string, Component>()
  /**
   * How the page now on top got there: the app's first page, opened (also by a tab switch or a
   * relaunch), or uncovered by going back. The page moves the focus by it.
   */
  arrival: 'first' | 'opened' | 'back' = 'first'
  private changes = 0
  private appVisible = true
  private firstReady = false
  private busy: Promise<unknown> = Promise.resolve()

  constructor(
    readonly table: PageTable,
    private readonly loaders: Record<string, PageLoader>,
  ) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  isTab(route: string): boolean {
    return isTabRoute(this.table, route)
  }

  /** Whether a route can be opened at all: in the table and built. */
  canOpen(route: string): boolean {
    return !!resolveStyle(this.table, route) && !!this.loaders[route]
  }

  currentPages(): RouteInfo[] {
    return this.stack.map((e) => ({ route: e.ctx.route, options: { ...e.ctx.query } }))
  }

  navigateTo(url: string) {
    return this.queue('navigateTo', url, async (t) => {
      if (this.isTab(t.route)) return `"${t.route}" is a tab page; switch to it instead`
      const entry = await this.create(t)
      this.changeTop(() => {
        this.stack.push(entry)
        this.alive.push(entry)
      })
    })
  }

  redirectTo(url: string) {
    return this.queue('redirectTo', url, async (t) => {
      if (this.isTab(t.route)) return `"${t.route}" is a tab page; switch to it instead`
      const entry = await this.create(t)
      this.changeTop(() => {
        const old = this.stack.pop()
        if (old) this.close(old)
        this.stack.push(entry)
        this.alive.push(entry)
      })
    })
  }

  switchTab(url: string) {
    return this.queue('switchTab', url, async (t) => {
      if (!this.isTab(t.route)) return `"${t.route}" is not a tab page`
      const kept = this.alive.find((e) => e.ctx.route === t.route && e.ctx.isTab)
      const entry = kept ?? (await this.create({ ...t, query: {}, rawQuery: '' }))
      this.changeTop(() => {
        while (this.stack.length) {
          const e = this.stack.pop()!
          if (!e.ctx.isTab) this.close(e)
        }
        this.stack.push(entry)
        if (!kept) this.alive.push(entry)
      })
    })
  }

  reLaunch(url: string) {
    return this.queue('reLaunch', url, async (t) => {
      const entry = await this.create(t)
      this.changeTop(() => {
        for (const e of [...this.stack].reverse()) this.close(e)
        for (const e of [...this.alive]) this.close(e)
        this.stack.splice(0)
        this.stack.push(entry)
        this.alive.push(entry)
      })
    })
  }

  /** Closes `delta` pages from the top; the first page is never closed. */
  navigateBack(delta = 1) {
    return this.queue('navigateBack', '', async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (n < 1) return
      this.changeTop(() => {
        for (let i = 0; i < n; i++) this.close(this.stack.pop()!)
      }, 'back')
    })
  }

  /** Whether an address from outside the app (a cold start, a typed address) may open the route. */
  private openableFromOutside(route: string): boolean {
    return this.canOpen(route) && !(this.table.notFromOutside ?? []).includes(route)
  }

  /**
   * The browser's back button: closes the top page; on a tab page at the bottom of the stack it
   * is not taken (false), and the browser leaves the app.
   */
  back(): boolean {
    if (this.stack.length > 1) {
      void this.navigateBack(1)
      return true
    }
    return !(this.top && this.top.ctx.isTab)
  }

  /** An address typed into the bar opens its page on top; one that cannot keeps the page's address. */
  async openTyped(address: string): Promise<boolean> {
    const { route } = parseUrl(address)
    const ok = this.openableFromOutside(route)
      ? await (this.isTab(route) ? this.switchTab(address) : this.navigateTo(address))
      : this.fail('open', address, 'not an address to open from outside')
    if (!ok && this.top) platform().setAddress(this.addressOf(this.top))
    return ok
  }

  /** Opens the first page: the one the address names when it can be opened, else the entry page. */
  async start(): Promise<void> {
    const address = platform().currentAddress()
    const wanted = address ? parseUrl(address) : null
    const first = wanted && this.openableFromOutside(wanted.route) ? address : this.table.entryPagePath
    const { route } = parseUrl(first)
    const ok = this.isTab(route) ? await this.switchTab(first) : await this.reLaunch(first)
    if (!ok && first !== this.table.entryPagePath) await this.switchTab(this.table.entryPagePath)
  }

  /** The app went to the background or came back: the visible page hides or shows with it. */
  setAppVisible(visible: boolean): void {
    if (this.appVisible === visible) return
    this.appVisible = visible
    if (visible) this.top?.ctx.show()
    else this.top?.ctx.hide('background')
  }

  /** Called by the page host once the page is in the document. */
  mounted(entry: PageEntry): void {
    const ctx = entry.ctx
    ctx.load()
    if (this.top === entry && this.appVisible) ctx.show()
    void nextTick(() => {
      if (ctx.unloaded) return
      ctx.run('ready')
      if (!this.firstReady) {
        this.firstReady = true
        platform().hideSplash()
      }
    })
  }

  private close(entry: PageEntry): void {
    entry.ctx.unload()
    const i = this.alive.indexOf(entry)
    if (i >= 0) this.alive.splice(i, 1)
  }

  /** Runs a change of the stack, then hides the page that was on top and shows the new one. */
  private changeTop(change: () => void, arrival: 'opened' | 'back' = 'opened'): void {
    const before = this.top
    this.arrival = this.changes++ ? arrival : 'first'
    change()
    const after = this.top
    // A page that was closed by the change gets its unload only.
    if (before && before !== after && !before.ctx.unloaded) before.ctx.hide()
    if (after && after !== before && after.ctx.loaded && this.appVisible) after.ctx.show()
    if (after) platform().setAddress(this.addressOf(after))
  }

  private addressOf(entry: PageEntry): string {
    return entry.ctx.route + (entry.rawQuery ? `?${entry.rawQuery}` : '')
  }

  private async create(t: { route: string; query: PageQuery; rawQuery: string }): Promise<PageEntry> {
    const component = await this.load(t.route)
    const ctx = new PageContext(t.route, t.query, resolveStyle(this.table, t.route)!, this.isTab(t.route))
    return { ctx: markRaw(ctx), component, rawQuery: t.rawQuery }
  }

  private async load(route: string): Promise<Component> {
    const cached = this.loaded.get(route)
    if (cached) return cached
    // A page drawn before its style sheets would be laid out twice: the first page's sheets were
    // started by the document, and the page's own loading does not wait for those.
    const styles = platform().openingStyles()
    const mod = await (styles
      ? Promise.all([this.loaders[route](), styles]).then(([m]) => m)
      : this.loaders[route]())
    const component = markRaw(('default' in mod ? mod.default : mod) as Component)
    this.loaded.set(route, component)
    return component
  }

  /**
   * Stack operations run one after another, each on the stack the previous one left, so two quick
   * taps cannot interleave half-finished changes.
   */
  private queue(
    name: string,
    url: string,
    op: (target: ReturnType<typeof parseUrl>) => Promise<string | void>,
  ): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      const target = parseUrl(url)
      if (name !== 'navigateBack') {
        if (!resolveStyle(this.table, target.route)) return this.fail(name, url, 'not in the page table')
        if (!this.loaders[target.route]) return this.fail(name, url, 'the page is not built')
      }
      try {
        const refused = await op(target)
        return refused ? this.fail(name, url, refused) : true
      } catch (e) {
        return this.fail(name, url, e instanceof Error ? e.message : 'the page did not load')
      }
    }
    const result = this.busy.then(run, run)
    this.busy = result
    return result
  }

  private fail(name: string, url: string, why: string): false {
    console.error(`[kit] ${name}("${url}") failed: ${why}`)
    return false
  }
}

let current: Router | null = null

export function setRouter(r: Router | null): void {
  current = r
}

export function router(): Router {
  if (!current) throw new Error('[kit] the app has not started')
  return current
}

/**
 * The addresses an app may open. An app declares its own by augmenting this interface
 * (`url`: any page's address, `tabUrl`: a tab page's), and then every navigation below is checked
 * against them when it is built; without that, any text goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KitRoutes {}
export type PageUrl = KitRoutes extends { url: infer U extends string } ? U : string
export type TabPageUrl = KitRoutes extends { tabUrl: infer U extends string } ? U : string

const withUrl = (o: { url: string } | string) => (typeof o === 'string' ? o : o.url)

/** Opens a page over the current one. */
export const navigateTo = (o: { url: PageUrl } | PageUrl) => router().navigateTo(withUrl(o))
/** Replaces the current page. */
export const redirectTo = (o: { url: PageUrl } | PageUrl) => router().redirectTo(withUrl(o))
/** Goes to a tab page, closing every other page. */
export const switchTab = (o: { url: TabPageUrl } | TabPageUrl) => router().switchTab(withUrl(o))
/** Closes every page, then opens this one. */
export const reLaunch = (o: { url: PageUrl } | PageUrl) => router().reLaunch(withUrl(o))
export const navigateBack = (o: { delta?: number } = {}) => router().navigateBack(o.delta ?? 1)
/** The stack, bottom first, with each page's route and query. */
export const getCurrentPages = () => router().currentPages()
