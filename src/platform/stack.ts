import { computed, markRaw, shallowReactive, type Component } from 'vue'
import { PageContext } from './page-context'
import { joinQuery, parseUrl, resolveUrl, type Query } from './route'

export type PageLoader = () => Promise<{ default: Component }>

export interface PageTable {
  /** Every route of the page list, built or not. */
  known: ReadonlySet<string>
  /** The routes whose pages exist. */
  loaders: Readonly<Record<string, PageLoader>>
  /** Tab routes in tab-bar order; the first is the root under a deep-linked page. */
  tabs: readonly string[]
  /** The routes whose pages may offer the pull-down gesture; the others are drawn without its machinery. */
  pullDown?: ReadonlySet<string>
  /** Who may open a route: a refusal's message sends the user away with it, null lets them in. */
  guard?: (route: string) => string | null | Promise<string | null>
}

/** The browser's history as the stack sees it; a fake one drives the unit tests. */
export interface HistoryPort {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Goes back `delta` entries and settles once the browser has done so. */
  back(delta: number): Promise<void>
  /** Goes forward `delta` entries (undoing a back step the stack can't follow); false when there was none. */
  forward(delta: number): Promise<boolean>
}

export interface PageEntry {
  key: number
  route: string
  query: Query
  url: string
  component: Component
  isTab: boolean
  /** the page may offer the pull-down gesture */
  pullDown: boolean
  ctx: PageContext
}

export interface StackOptions {
  table: PageTable
  history: HistoryPort
  notify: (message: string) => void
  /**
   * Settles once a page has drawn its content. The tab under a deep-linked page is built only
   * then (or once the user goes back to it), so it takes nothing from the line the top page needs.
   */
  drawn?: (entry: PageEntry) => Promise<void>
}

export const UNKNOWN_ROUTE = '页面不存在'
export const UNBUILT_ROUTE = '该页面暂未开放'
export const LOAD_FAILED = '页面加载失败，请重试'

const state = shallowReactive({
  tabs: [] as PageEntry[],
  stack: [] as PageEntry[],
  /** the tab under a deep-linked page, in its place in the stack but not built yet */
  held: null as PageEntry | null,
})
const NOT_BUILT = markRaw({ render: () => null })

let options: StackOptions | null = null
let seq = 0
// a page's code once it has come: opening the page again waits for no import, so its first
// frame can follow the tap within the same task
const loadedPages = new Map<PageLoader, Component>()
let chain: Promise<unknown> = Promise.resolve()

function opts(): StackOptions {
  if (!options) throw new Error('page stack not started')
  return options
}

/** Stack operations run one after another, in the order they were asked for. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

export const topPage = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])

/** The tab at the bottom of the stack, under any pushed pages. */
export const stackTab = computed<string>(() => state.stack.find((e) => e.isTab)?.route ?? '')

/** Every live page in drawing order: kept tab pages first, then the pushed ones. */
export const livePages = computed<PageEntry[]>(() => [
  ...state.tabs.filter((e) => e !== state.held),
  ...state.stack.filter((e) => !e.isTab),
])

export function currentRoute(): string {
  return topPage.value?.route ?? '/'
}

export function getCurrentPages(): ReadonlyArray<Pick<PageEntry, 'route' | 'query' | 'url'>> {
  return state.stack.map(({ route, query, url }) => ({ route, query, url }))
}

/** Whether a route is on the app's page list (built or not); false before the stack starts. */
export function knownRoute(route: string): boolean {
  return options?.table.known.has(route) ?? false
}

export function isTabRoute(route: string): boolean {
  return opts().table.tabs.includes(parseUrl(route).route)
}

/** A page of the stack; `hold` leaves its code for later (`wakeHeld`). */
async function makeEntry(url: string, hold = false): Promise<PageEntry | null> {
  const { route, query } = parseUrl(url)
  const { table, notify } = opts()
  const loader = table.loaders[route]
  if (!loader) {
    notify(table.known.has(route) ? UNBUILT_ROUTE : UNKNOWN_ROUTE)
    return null
  }
  const asked = table.guard?.(route) ?? null
  const refusal = asked instanceof Promise ? await asked : asked
  if (refusal) {
    notify(refusal)
    return null
  }
  const component = hold ? NOT_BUILT : await pageCode(loader)
  if (!component) return null
  const key = ++seq
  return {
    key,
    route,
    query,
    url: joinQuery(route, query),
    component: markRaw(component),
    isTab: table.tabs.includes(route),
    pullDown: table.pullDown?.has(route) ?? false,
    ctx: new PageContext(key, route, query),
  }
}

async function pageCode(loader: PageLoader): Promise<Component | null> {
  let component = loadedPages.get(loader)
  if (!component) {
    try {
      component = (await loader()).default
    } catch {
      opts().notify(LOAD_FAILED)
      return null
    }
    loadedPages.set(loader, component)
  }
  return component
}

let waking: Promise<boolean> | null = null

/** Builds the held tab: its code comes now, and it is drawn in its place; false when its code did not come. */
function wakeHeld(): Promise<boolean> {
  const entry = state.held
  if (!entry) return Promise.resolve(true)
  waking ??= pageCode(opts().table.loaders[entry.route]).then((component) => {
    waking = null
    if (!component || state.held !== entry) return !!component
    entry.component = markRaw(component)
    state.held = null
    return true
  })
  return waking
}

function close(entries: PageEntry[]): void {
  for (const e of entries) e.ctx.closing = true
}

/** Marks the new top visible and the old one hidden; the host fires onShow/onHide. */
function settleVisibility(): void {
  const top = topPage.value
  for (const e of livePages.value) e.ctx.onTop.value = e === top
}

async function backTo(depth: number): Promise<void> {
  const current = state.stack.length - 1
  if (depth < current) await opts().history.back(current - depth)
}

async function doSwitchTab(route: string): Promise<boolean> {
  const historyDepth = state.stack.length - 1
  let entry = state.tabs.find((t) => t.route === route)
  if (entry && entry === state.held && !(await wakeHeld())) return false
  if (!entry) {
    const made = await makeEntry(route)
    if (!made) return false
    entry = made
    state.tabs = [...state.tabs, entry]
  }
  close(state.stack.filter((e) => !e.isTab))
  state.stack = [entry]
  settleVisibility()
  if (historyDepth > 0) await opts().history.back(historyDepth)
  opts().history.replace(entry.url, 0)
  return true
}

/** Fetches a page's code ahead of a navigation that will need it, so that opening it waits for no import. */
export function preloadPage(url: string): void {
  const loader = options?.table.loaders[parseUrl(url).route]
  if (!loader || loadedPages.has(loader)) return
  loader().then(
    (m) => loadedPages.set(loader, m.default),
    () => undefined,
  )
}

export function navigateTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = resolveUrl(url, currentRoute())
    if (isTabRoute(target)) return doSwitchTab(parseUrl(target).route)
    const entry = await makeEntry(target)
    if (!entry) return false
    state.stack = [...state.stack, entry]
    settleVisibility()
    opts().history.push(entry.url, state.stack.length - 1)
    return true
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = resolveUrl(url, currentRoute())
    if (isTabRoute(target)) return doSwitchTab(parseUrl(target).route)
    const entry = await makeEntry(target)
    if (!entry) return false
    const replaced = state.stack[state.stack.length - 1]
    if (replaced && !replaced.isTab) close([replaced])
    state.stack = [...state.stack.slice(0, -1), entry]
    settleVisibility()
    opts().history.replace(entry.url, state.stack.length - 1)
    return true
  })
}

export function navigateBack(delta = 1): Promise<boolean> {
  return enqueue(async () => popTo(state.stack.length - 1 - Math.max(1, Math.floor(delta) || 1), true))
}

async function popTo(depth: number, moveHistory: boolean): Promise<boolean> {
  const target = Math.max(0, depth)
  const current = state.stack.length - 1
  if (target >= current) return false
  if (state.stack[target] === state.held && !(await wakeHeld())) return false
  close(state.stack.slice(target + 1))
  state.stack = state.stack.slice(0, target + 1)
  settleVisibility()
  if (moveHistory) await opts().history.back(current - target)
  return true
}

export function switchTab(url: string): Promise<boolean> {
  return enqueue(async () => {
    const { route } = parseUrl(resolveUrl(url, currentRoute()))
    if (!opts().table.tabs.includes(route)) {
      opts().notify(UNKNOWN_ROUTE)
      return false
    }
    return doSwitchTab(route)
  })
}

export function reLaunch(url: string): Promise<boolean> {
  return enqueue(async () => {
    const entry = await makeEntry(resolveUrl(url, currentRoute()))
    if (!entry) return false
    await backTo(0)
    close([...state.tabs, ...state.stack])
    state.held = null
    state.tabs = entry.isTab ? [entry] : []
    state.stack = [entry]
    settleVisibility()
    opts().history.replace(entry.url, 0)
    return true
  })
}

/** Opens the top page afresh at the same address, so it loads again. */
export function reloadTop(): Promise<boolean> {
  return enqueue(async () => {
    const old = topPage.value
    if (!old) return false
    const entry = await makeEntry(old.url)
    if (!entry) return false
    close([old])
    if (old.isTab) state.tabs = state.tabs.map((t) => (t === old ? entry : t))
    state.stack = [...state.stack.slice(0, -1), entry]
    settleVisibility()
    return true
  })
}

/**
 * An address the stack would not open: the browser returns to the top page's entry, forward
 * if it came back through its history, back if the address was typed over it.
 */
async function stayOnTop(): Promise<void> {
  if (!(await opts().history.forward(1))) await opts().history.back(1)
}

/**
 * The browser moved through its history by itself (back or forward button).
 * `depth` is the depth recorded with the entry, or null for an entry this run did not write.
 */
export function onBrowserPop(depth: number | null, address: string): Promise<unknown> {
  return enqueue(async () => {
    const current = state.stack.length - 1
    if (depth === null) {
      // An address typed by hand, or an entry of an earlier run: open what it names.
      const entry = await makeEntry(address)
      if (!entry) return stayOnTop()
      if (entry.isTab) return doSwitchTab(entry.route)
      state.stack = [...state.stack, entry]
      settleVisibility()
      opts().history.replace(entry.url, state.stack.length - 1)
      return true
    }
    if (depth < current) return popTo(depth, false)
    if (depth > current) return opts().history.back(depth - current)
    return false
  })
}

/**
 * Starts the stack at an address: a tab page alone, or any other page on top of the
 * first tab, so that going back from a reloaded page lands on home.
 */
export function startStack(o: StackOptions, address: string, fallback: string): Promise<boolean> {
  options = o
  state.tabs = []
  state.stack = []
  state.held = null
  chain = Promise.resolve()
  return enqueue(async () => {
    const wanted = address ? parseUrl(address).route : ''
    const usable = wanted && o.table.loaders[wanted]
    if (wanted && !usable) o.notify(o.table.known.has(wanted) ? UNBUILT_ROUTE : UNKNOWN_ROUTE)
    const deep = usable ? await makeEntry(address) : null
    // a first page that can't be opened (its guard refused it) gives way to the first page, in the address too
    const top = deep ?? (await makeEntry(fallback))
    if (!top) return false
    const entries: PageEntry[] = [top]
    const startedDeep = deep && !top.isTab && parseUrl(fallback).route !== top.route
    if (startedDeep) {
      const root = await makeEntry(o.table.tabs[0], true)
      if (root) entries.unshift((state.held = root))
    }
    state.tabs = entries.filter((e) => e.isTab)
    state.stack = entries
    settleVisibility()
    o.history.replace(entries[0].url, 0)
    if (entries.length > 1) o.history.push(top.url, 1)
    if (state.held) void (o.drawn?.(top) ?? Promise.resolve()).then(wakeHeld, wakeHeld)
    return true
  })
}

/** Settles once every queued stack operation has run. */
export function stackIdle(): Promise<void> {
  return chain.then(() => undefined)
}
