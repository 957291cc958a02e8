/*
 * Checks the page stack against a fake browser history and, in the later groups, against a mounted
 * PageStack. Small generated pages write their lifecycle calls to one shared log, while toasts and
 * the history address show what the user would see. The stack itself is module state, so each
 * group begins with startStack, which clears it; code already loaded stays cached between tests by
 * loader function. Navigation calls are queued and have to be awaited before the stack is read.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeHistory } from '@/test/fake-history'
import { onShow, onLoad, onHide, onUnload } from './lifecycle'
import PageStack from './frame/PageStack.vue'
import {
  getCurrentPages,
  livePages,
  navigateBack,
  navigateTo,
  onBrowserPop,
  redirectTo,
  reLaunch,
  startStack,
  switchTab,
  UNBUILT_ROUTE,
  UNKNOWN_ROUTE,
  type PageTable,
} from './stack'

/**
 * Emptied through its length rather than replaced, since the pages write to this same array
 * throughout.
 */
const log: string[] = []

/**
 * Builds a page whose input holds local state: the typed text outlives a cover and uncover only if
 * the same instance is kept. The name serves both as log prefix and as the class to find the input
 * by.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const typed = ref('')
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('input', { class: name, value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
    },
  })
}

const routes = ['/pages/start/guide', '/pages/a/home', '/pages/a/cat', '/pages/a/me', '/pages/b/one', '/pages/b/two', '/pages/c/three']
/**
 * '/pages/c/later' is known but has no loader, which is what sets the "not built yet" toast apart
 * from the unknown-route one.
 */
const table: PageTable = {
  known: new Set([...routes, '/pages/c/later']),
  loaders: Object.fromEntries(routes.map((r) => [r, async () => ({ default: page(r.split('/').pop()!) })])),
  tabs: ['/pages/a/home', '/pages/a/cat', '/pages/a/me'],
  // Reads guardSays at the time of the call, so a step can change the answer midway. A refusal
  // comes as a promise and admission as a plain null, which exercises both forms makeEntry
  // accepts.
  guard: (route) => (route === '/pages/c/three' && guardSays ? Promise.resolve(guardSays) : null),
}
let guardSays = ''

let history: FakeHistory
let toasts: string[]

/**
 * With no address the fallback opens alone, even though the guide is not a tab: the first tab is
 * put underneath only for a page opened from an address. guardSays is cleared before startStack
 * because the guard is consulted while the first page is made.
 */
async function start(address = '', fallback = '/pages/start/guide') {
  history = new FakeHistory()
  toasts = []
  guardSays = ''
  log.length = 0
  await startStack({ table, history, notify: (m) => toasts.push(m) }, address, fallback)
}

const stackRoutes = () => getCurrentPages().map((p) => p.route)

/**
 * Named operations for the case table. All of them return a promise, so the runner can await each
 * step before the next.
 */
const steps = {
  push: (url: string) => navigateTo(url),
  redirect: (url: string) => redirectTo(url),
  back: (n = 1) => navigateBack(n),
  tab: (url: string) => switchTab(url),
  relaunch: (url: string) => reLaunch(url),
  guard: (says = '') => {
    guardSays = says
    return Promise.resolve(true)
  },
  // Passes a null depth, which is how onBrowserPop recognises an entry the stack did not write; it
  // then opens the address instead of popping to a depth.
  type: (url: string) => onBrowserPop(null, history.type(url).url),
  /** the address opened afresh, by a link or a reload, by a user who has been past the guide */
  reload: async (url: string) => {
    // Unlike start(), this keeps guardSays and the toasts, so a guard set by an earlier step still
    // decides about the reloaded page and its refusal can be checked.
    history = new FakeHistory()
    return startStack({ table, history, notify: (m) => toasts.push(m) }, url, '/pages/a/home')
  },
}

describe('page stack', () => {
  beforeEach(() => start())

  // Each run starts from the guide alone. For "back by more than the stack", three pages and a
  // count of 9 give depth 2 - 9 = -7, which popTo raises to 0, the root.
  const cases: Array<{ name: string; run: Array<[keyof typeof steps, string?]>; stack: string[]; address: string; toast?: string }> = [
    { name: 'push adds a page on top', run: [['push', '/pages/b/one']], stack: ['/pages/start/guide', '/pages/b/one'], address: '/pages/b/one' },
    { name: 'a push of a tab route switches tabs', run: [['push', '/pages/a/cat']], stack: ['/pages/a/cat'], address: '/pages/a/cat' },
    { name: 'redirect replaces the top', run: [['push', '/pages/b/one'], ['redirect', '/pages/b/two']], stack: ['/pages/start/guide', '/pages/b/two'], address: '/pages/b/two' },
    { name: 'back pops the top', run: [['push', '/pages/b/one'], ['push', '/pages/b/two'], ['back']], stack: ['/pages/start/guide', '/pages/b/one'], address: '/pages/b/one' },
    { name: 'back on a one-page stack does nothing', run: [['back']], stack: ['/pages/start/guide'], address: '/pages/start/guide' },
    { name: 'back by more than the stack stops at its root', run: [['push', '/pages/b/one'], ['push', '/pages/b/two'], ['back', '9']], stack: ['/pages/start/guide'], address: '/pages/start/guide' },
    { name: 'a tab switch drops every pushed page', run: [['tab', '/pages/a/home'], ['push', '/pages/b/one'], ['push', '/pages/b/two'], ['tab', '/pages/a/me']], stack: ['/pages/a/me'], address: '/pages/a/me' },
    { name: 'relaunch starts over', run: [['tab', '/pages/a/home'], ['push', '/pages/b/one'], ['relaunch', '/pages/b/two']], stack: ['/pages/b/two'], address: '/pages/b/two' },
    { name: 'relative routes resolve against the current folder', run: [['push', '/pages/b/one'], ['push', 'two?id=3']], stack: ['/pages/start/guide', '/pages/b/one', '/pages/b/two'], address: '/pages/b/two?id=3' },
    { name: '"../../" leads from any page to the app root', run: [['push', '/pages/b/one'], ['push', '../../pages/c/three']], stack: ['/pages/start/guide', '/pages/b/one', '/pages/c/three'], address: '/pages/c/three' },
    { name: 'an unknown route shows a toast and stays', run: [['push', '/pages/b/one'], ['push', '/pages/x/nowhere']], stack: ['/pages/start/guide', '/pages/b/one'], address: '/pages/b/one', toast: UNKNOWN_ROUTE },
    { name: 'a listed page not built yet shows its own toast', run: [['push', '/pages/c/later']], stack: ['/pages/start/guide'], address: '/pages/start/guide', toast: UNBUILT_ROUTE },
    { name: 'a page its guard refuses shows the refusal and stays', run: [['push', '/pages/b/one'], ['guard', '仅限认证导师使用'], ['push', '/pages/c/three']], stack: ['/pages/start/guide', '/pages/b/one'], address: '/pages/b/one', toast: '仅限认证导师使用' },
    { name: 'a page its guard lets through opens', run: [['guard', ''], ['push', '/pages/c/three']], stack: ['/pages/start/guide', '/pages/c/three'], address: '/pages/c/three' },
    { name: 'an address typed over a page opens on top of it', run: [['push', '/pages/b/one'], ['type', '/pages/b/two?id=4']], stack: ['/pages/start/guide', '/pages/b/one', '/pages/b/two'], address: '/pages/b/two?id=4' },
    { name: 'a typed address its guard refuses leaves the address on the page below', run: [['push', '/pages/b/one'], ['guard', '仅限认证导师使用'], ['type', '/pages/c/three']], stack: ['/pages/start/guide', '/pages/b/one'], address: '/pages/b/one', toast: '仅限认证导师使用' },
    { name: 'a typed unknown address leaves the address on the page below', run: [['type', '/pages/x/nowhere']], stack: ['/pages/start/guide'], address: '/pages/start/guide', toast: UNKNOWN_ROUTE },
    { name: 'a first page its guard refuses opens the first page in its place', run: [['guard', '仅限认证导师使用'], ['reload', '/pages/c/three?id=2']], stack: ['/pages/a/home'], address: '/pages/a/home', toast: '仅限认证导师使用' },
    { name: 'a first page its guard lets through opens on the first tab', run: [['reload', '/pages/c/three?id=2']], stack: ['/pages/a/home', '/pages/c/three'], address: '/pages/c/three?id=2' },
  ]

  it.each(cases)('$name', async ({ run, stack, address, toast }) => {
    // Arguments are strings in the table; only back takes a number, and without an argument it
    // goes back one page.
    for (const [op, arg] of run) await (steps[op] as (a?: string | number) => Promise<boolean>)(op === 'back' ? (arg ? Number(arg) : 1) : arg)
    expect(stackRoutes()).toEqual(stack)
    expect(history.address).toBe(address)
    // The browser has to stand at the entry matching the top page: two pages mean index 1. A
    // navigation that changed the stack but not the history, or the other way round, fails here.
    expect(history.index).toBe(stack.length - 1)
    if (toast) expect(toasts).toContain(toast)
  })

  it('keeps one instance of each tab page however often it is shown', async () => {
    await switchTab('/pages/a/cat')
    await switchTab('/pages/a/me')
    await switchTab('/pages/a/cat')
    // navigateTo hands a tab route to the tab switch, so this too must find the kept page instead
    // of making a second one.
    await navigateTo('/pages/a/me')
    const tabs = livePages.value.filter((p) => p.isTab).map((p) => p.route)
    expect(tabs.sort()).toEqual(['/pages/a/cat', '/pages/a/me'])
  })

  it('carries a query with "&", "=" and Chinese text unchanged', async () => {
    // Holds the characters that would split or cut a query if it were decoded too early or twice.
    const value = 'a&b=c 中文?#%'
    await navigateTo(`/pages/b/one?name=${encodeURIComponent(value)}`)
    expect(getCurrentPages().at(-1)!.query).toEqual({ name: value })
  })

  it("follows the browser's back button", async () => {
    await navigateTo('/pages/b/one')
    await navigateTo('/pages/b/two')
    const entry = history.pressBack()
    // The browser has already moved, so popTo is told not to move the history again. Depth 1 is
    // below the current 2, which drops one page.
    await onBrowserPop(entry.depth, entry.url)
    expect(stackRoutes()).toEqual(['/pages/start/guide', '/pages/b/one'])
  })

  it('opens a reloaded address on top of the first tab', async () => {
    // The address wins over the fallback, and the page under it is the first tab of the table, not
    // the guide.
    await start('/pages/b/one?id=3', '/pages/start/guide')
    expect(stackRoutes()).toEqual(['/pages/a/home', '/pages/b/one'])
    expect(getCurrentPages()[1].query).toEqual({ id: '3' })
    await navigateBack()
    // Going back reaches the held tab, whose code popTo waits for before it removes the page
    // above.
    expect(stackRoutes()).toEqual(['/pages/a/home'])
  })

  it('opens a reloaded tab address alone', async () => {
    await start('/pages/a/me', '/pages/start/guide')
    // A tab is a root by itself, so nothing is placed beneath it.
    expect(stackRoutes()).toEqual(['/pages/a/me'])
  })
})

/** Until the frame after a navigation is up, when a covered or uncovered page hears of it. */
const framed = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

describe('kept-alive pages', () => {
  beforeEach(() => start('', '/pages/a/home'))

  it('shows a covered page as it was and calls its onShow again', async () => {
    const wrapper = mount(PageStack, { attachTo: document.body })
    await nextTick()
    await navigateTo('/pages/b/one')
    await nextTick()
    const input = wrapper.find('input.one')
    await input.setValue('typed before the push')
    await navigateTo('/pages/b/two')
    await nextTick()
    // No hide is logged yet although the page is already covered: the call arrives only with the
    // later frame that framed() waits for.
    expect(log.filter((l) => l.startsWith('one:'))).toEqual(['one:load:{}', 'one:show'])
    await framed()
    await navigateBack()
    await nextTick()
    await framed()
    // The text sits in the page's own ref, so a rebuilt page would show an empty input here.
    expect((wrapper.find('input.one').element as HTMLInputElement).value).toBe('typed before the push')
    // A single load with two shows proves that uncovering did not set the page up again.
    expect(log.filter((l) => l.startsWith('one:'))).toEqual(['one:load:{}', 'one:show', 'one:hide', 'one:show'])
    expect(log).toContain('two:unload')
    wrapper.unmount()
  })
})

describe('opening a page again', () => {
  it('does not wait for its code a second time', async () => {
    let loads = 0
    // The cache of loaded code is keyed by the loader function. A new function is therefore needed
    // to get a first load, since '/pages/b/one' may already be cached under the loader of the
    // shared table.
    const once: PageTable = {
      ...table,
      loaders: { ...table.loaders, '/pages/b/one': async () => (loads++, { default: page('one') }) },
    }
    await startStack({ table: once, history: new FakeHistory(), notify: () => undefined }, '', '/pages/a/home')
    await navigateTo('/pages/b/one')
    await navigateBack()
    await navigateTo('/pages/b/one')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/a/home', '/pages/b/one'])
    // The second opening makes a new entry and a new key, but takes the component from the cache.
    expect(loads).toBe(1)
  })
})

describe('the home under a deep-linked page', () => {
  // the top page's content: drawn when the test says
  let draw = () => undefined as void
  let homeLoads = 0
  // Starts at a pushed page with the first tab held beneath it, and leaves the signal that would
  // build that tab in the test's hands.
  async function deepLink() {
    homeLoads = 0
    log.length = 0
    // Made anew on each call so that the home's code is not in the cache and homeLoads counts a
    // real load.
    const counted: PageTable = {
      ...table,
      loaders: { ...table.loaders, '/pages/a/home': async () => (homeLoads++, { default: page('home') }) },
    }
    // The resolver is handed to draw, so the top page counts as drawn only when the test calls it.
    const drawn = () => new Promise<void>((resolve) => (draw = resolve))
    await startStack({ table: counted, history: new FakeHistory(), notify: () => undefined, drawn }, '/pages/b/one', '/pages/start/guide')
    const wrapper = mount(PageStack, { attachTo: document.body })
    await framed()
    return wrapper
  }
  const homeLog = () => log.filter((l) => l.startsWith('home:'))

  // Each row gives the action that wakes the held home, the stack after it, and the home's log.
  // After draw() the home stays covered, so it loads without a show; the other two bring it to the
  // top.
  const cases: Array<[string, () => Promise<unknown>, string[], string[]]> = [
    ['is built, covered, once the top page has drawn its content', async () => draw(), ['/pages/a/home', '/pages/b/one'], ['home:load:{}']],
    ['opens and shows at once when the user goes back first', () => navigateBack(), ['/pages/a/home'], ['home:load:{}', 'home:show']],
    ['opens and shows at once on a tab switch to it', () => switchTab('/pages/a/home'), ['/pages/a/home'], ['home:load:{}', 'home:show']],
  ]
  it.each(cases)('%s, and asks for nothing before', async (_, then, stack, shown) => {
    const wrapper = await deepLink()
    expect(stackRoutes()).toEqual(['/pages/a/home', '/pages/b/one'])
    // The home has its place in the stack, yet no code was fetched, no hook ran and no element was
    // drawn: livePages leaves the held entry out.
    expect([homeLoads, homeLog(), wrapper.findAll('[data-route="/pages/a/home"]').length]).toEqual([0, [], 0])
    expect(log).toContain('one:show')
    await then()
    await framed()
    await framed()
    expect(stackRoutes()).toEqual(stack)
    expect([homeLoads, homeLog()]).toEqual([1, shown])
    expect(wrapper.find('input.home').exists()).toBe(true)
    // After a back or a tab switch this is the late signal: wakeHeld finds nothing held and loads
    // nothing. In the first row the promise is already settled, so the call has no effect.
    draw()
    await framed()
    expect(homeLoads).toBe(1)
    wrapper.unmount()
  })
})
