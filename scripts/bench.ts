// Measures the app as a mid-range phone on slow 4G sees it: the first screens, taps on
// loaded pages, the switch back to a kept tab and the heap over many pushes and pops.
// Not a test: it prints figures beside their budgets. Each figure is the median of
// `--runs` runs (default 3); `--no-build` measures the last build; `--only=taps,heap` runs
// only the named parts (`--help` lists them).
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app'
import { measureStandIn, STANDIN_TARGET } from './standin-speed'
import { heapLevel, pushPop, type HeapLevel } from '../e2e/heap'
import { chromiumArgs, CHROMIUM_MISSING, findChromium } from './chromium'

const PARTS = ['guide', 'home', 'deeplinks', 'taps', 'idle', 'lists', 'heap', 'live', 'qa', 'tutor', 'groups', 'offline', 'mall', 'mallorders', 'exams', 'standin']
const USAGE = `npm run bench -- [--runs=N] [--no-build] [--only=${PARTS.join(',')}]
  --runs=N     each figure is the median of N runs (default 3)
  --no-build   measures the last build
  --only=a,b   runs only the named parts`
const HELP = ['--help', '-h']
const known = (a: string) => HELP.includes(a) || a === '--no-build' || a.startsWith('--runs=') || a.startsWith('--only=')
const onlyParts = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',') ?? []
const wrong = [...process.argv.slice(2).filter((a) => !known(a)), ...onlyParts.filter((p) => !PARTS.includes(p))]
if (wrong.length || process.argv.some((a) => HELP.includes(a))) {
  if (wrong.length) console.error(`unknown: ${wrong.join(' ')}`)
  console.log(USAGE)
  process.exit(wrong.length ? 1 : 0)
}

const exe = findChromium()
if (!exe) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
const runsArg = process.argv.find((a) => a.startsWith('--runs='))
const RUNS = Math.max(1, Number(runsArg?.slice('--runs='.length)) || 3)
const only = onlyParts.length ? new Set(onlyParts) : null
const part = (name: string) => !only || only.has(name)
if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'ignore' })

const RTT = 150
const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url))
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const { app } = await buildServer({ testMode: true, distDir, log: () => undefined })
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs })

// --- figures ---

interface Figure {
  measure: string
  unit: 'ms' | 'KB' | '' | '×'
  /** the budget: at most this, or at least this when `atLeast`; none for a figure shown for reference */
  target: number | null
  atLeast?: boolean
  values: number[]
}

const figures = new Map<string, Figure>()
function record(measure: string, unit: Figure['unit'], target: number | null, value: number, atLeast = false): void {
  const f = figures.get(measure) ?? { measure, unit, target, atLeast, values: [] }
  f.values.push(value)
  figures.set(measure, f)
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function show(v: number, unit: Figure['unit']): string {
  if (unit === 'ms') return `${Math.round(v)} ms`
  if (unit === 'KB') return `${v.toFixed(1)} KB`
  if (unit === '×') return `${v.toFixed(2)}×`
  return v.toFixed(3)
}

function printFigures(): void {
  const table = [...figures.values()].map((f) => {
    const m = median(f.values)
    const lo = Math.min(...f.values)
    const hi = Math.max(...f.values)
    return {
      measure: f.measure,
      median: show(m, f.unit),
      range: f.values.length > 1 ? `${show(lo, f.unit)} – ${show(hi, f.unit)}` : '',
      target: f.target === null ? '—' : `${f.atLeast ? '≥' : '≤'} ${show(f.target, f.unit)}`,
      within: f.target === null ? '' : (f.atLeast ? m >= f.target : m <= f.target) ? 'yes' : 'NO',
    }
  })
  console.table(table)
}

// --- a phone ---

const SLOW_4G = {
  offline: false,
  latency: RTT,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

async function newPhone(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
  // tsx names the functions this script hands to the page with a helper the page lacks
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  return context
}

async function throttle(page: Page, o: { cache: boolean }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !o.cache })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

async function tokenFor(phone: string): Promise<string> {
  const res = await fetch(base + '/api/test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

async function signIn(page: Page, phone: string): Promise<void> {
  const token = await tokenFor(phone)
  await page.goto(base + '/')
  await page.evaluate((t) => {
    localStorage.setItem('TOKEN', JSON.stringify(t))
    localStorage.setItem('launch_guide_done', '1')
  }, token)
}

/** Counts the scripts' bytes as they come; `which` leaves out (`skip`) or keeps only (`only`) some addresses. */
function countScripts(page: Page, which: { skip?: RegExp; only?: RegExp } = {}): () => number {
  let bytes = 0
  page.on('response', async (res) => {
    // modulepreloaded chunks come as links, not scripts
    const script = res.request().resourceType() === 'script' || /\.js(\?|$)/.test(res.url())
    if (!script || which.skip?.test(res.url()) || (which.only && !which.only.test(res.url()))) return
    try {
      bytes += gzipSync(await res.body()).length
    } catch {
      // a response without a body
    }
  })
  return () => bytes / 1024
}

/** Waits for an element; unlike waitForSelector it keeps no handle that would hold the element in memory. */
function until(page: Page, selector: string, timeout = 30_000): Promise<void> {
  return page.locator(selector).first().waitFor({ timeout })
}

// --- first screens ---

/** JS gzip, FCP, LCP and CLS (the largest burst of shifts) of a cold start. */
async function firstScreen(name: string, hash: string, phone?: string): Promise<void> {
  const context = await newPhone()
  if (phone) {
    const setup = await context.newPage()
    await signIn(setup, phone)
    await setup.close()
  }
  const page = await context.newPage()
  await throttle(page, { cache: false })
  const js = countScripts(page)
  await page.goto(base + '/' + hash, { waitUntil: 'networkidle' })
  // the home draws its lower modules a few at a time after the first screen
  await until(page, '.page:not(.page--hidden) [data-settled="true"]', 5000).catch(() => undefined)
  // the first screen's code; what comes later, once the screen has been idle, is the next pages'
  const firstJs = js()
  await page.waitForTimeout(1000)
  const t = await page.evaluate(
    () =>
      new Promise<{ fcp: number; lcp: number; cls: number }>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1
        let lcp = -1
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        // layout shifts grouped in bursts (less than 1 s apart, at most 5 s long); the worst burst counts
        const shifts: { startTime: number; value: number }[] = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { startTime: number; value: number; hadRecentInput: boolean }[]) {
            if (!e.hadRecentInput) shifts.push({ startTime: e.startTime, value: e.value })
          }
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => {
          let cls = 0
          let burst = 0
          let first = -Infinity
          let last = -Infinity
          for (const s of shifts) {
            if (s.startTime - last > 1000 || s.startTime - first > 5000) {
              burst = 0
              first = s.startTime
            }
            burst += s.value
            last = s.startTime
            cls = Math.max(cls, burst)
          }
          resolve({ fcp, lcp, cls })
        }, 100)
      }),
  )
  await context.close()
  record(`${name}: JS gzip`, 'KB', 100, firstJs)
  record(`${name}: FCP`, 'ms', name === 'guide' ? 1000 : 1200, t.fcp)
  record(`${name}: LCP`, 'ms', name === 'guide' ? 1000 : 1600, t.lcp)
  record(`${name}: CLS`, '', 0.05, t.cls)
}

// --- deep links ---

const DEEP_LINKS: Array<[name: string, address: string, content: string]> = [
  ['mall home', '/pages/market/market', '[data-new-goods] [data-goods-card]'],
  ['goods detail', '/pages/market/goodsDetail?id=7', '[data-open-buy-sheet]'],
  ['live room', '/pages/zhibo/zhibodet?id=1', '[data-strip]'],
  ['group home', '/pages/shequn/colonization?id=6', '[data-post]'],
  ['camp home', '/pages/clock/clockIndex?id=1', '[data-diary]'],
  ['paper being taken', '/pages/team/examination_submit?id=11', '[data-clock]'],
  ['course detail', '/pages/index/courseDetail?id=2', '[data-course-body]'],
]

/** The build's files of a page beyond the entry's, as the first-screen script lists them. */
function pageFiles(route: string): string[] {
  const script = readdirSync(assets).find((f) => f.startsWith('first-screen-'))
  const text = script ? readFileSync(assets + script, 'utf8') : ''
  const files = JSON.parse(/const files = (.*)/.exec(text)?.[1] ?? '[]') as string[]
  const pages = JSON.parse(/const pages = (.*)/.exec(text)?.[1] ?? '{}') as Record<string, number[]>
  return (pages[route] ?? []).map((i) => files[i].split('/').pop()!).filter((f) => f.endsWith('.js'))
}

const gzipOf = new Map<string, number>()
function gzipKB(file: string): number {
  let n = gzipOf.get(file)
  if (n === undefined) gzipOf.set(file, (n = gzipSync(readFileSync(assets + file)).length))
  return n / 1024
}

const deepNotes: string[] = []

/**
 * A page opened cold by its address, signed in: when its own content is on screen, the
 * JavaScript fetched before that, what the home beneath asked for before it, and the layout shift.
 */
async function deepLink(name: string, address: string, content: string): Promise<void> {
  const context = await newPhone()
  const setup = await context.newPage()
  await signIn(setup, '13800000001')
  await setup.close()
  const page = await context.newPage()
  await page.addInitScript((selector: string) => {
    performance.setResourceTimingBufferSize(2000)
    const w = window as unknown as { __content: Promise<number>; __shifts: number[]; __moved: string[] }
    w.__shifts = []
    w.__moved = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources: { node?: Element }[] }[]) {
        if (e.hadRecentInput) continue
        w.__shifts.push(e.value)
        // what moved, for a note beside a figure over its budget
        if (e.value > 0.01) w.__moved.push(`${e.value.toFixed(3)} ${e.sources.map((x) => x.node?.className || x.node?.nodeName || '?').join(' + ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
    // the frame that first shows the page's own content
    w.__content = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        seen.disconnect()
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now())
          ch.port2.postMessage(null)
        })
      })
      const watch = () => seen.observe(document.documentElement, { subtree: true, childList: true, attributes: true })
      if (document.documentElement) watch()
      else addEventListener('DOMContentLoaded', watch, { once: true })
    })
  }, `.page:not(.page--hidden) ${content}`)
  await throttle(page, { cache: false })
  await page.goto(base + '/#' + address)
  await until(page, `.page:not(.page--hidden) ${content}`)
  const painted = await page.evaluate(() => (window as unknown as { __content: Promise<number> }).__content)
  await page.waitForTimeout(1500)
  const t = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
    shifts: (window as unknown as { __shifts: number[] }).__shifts,
    moved: (window as unknown as { __moved: string[] }).__moved,
    resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  }))
  await context.close()
  const own = new Set(pageFiles(address.split('?')[0]))
  const homeFiles = new Set(pageFiles(HOME).filter((f) => !own.has(f)))
  const fileOf = (url: string) => new URL(url).pathname.split('/').pop() ?? ''
  const js = t.resources.filter((r) => r.end <= painted && /\/assets\/[^/]+\.js$/.test(new URL(r.name).pathname))
  const home = t.resources.filter((r) => r.start < painted && (homeFiles.has(fileOf(r.name)) || /\/api\/home|\/media\/home\//.test(r.name)))
  record(`deep link ${name}: own content painted`, 'ms', 1600, painted)
  record(`deep link ${name}: JS gzip before it`, 'KB', 100, js.reduce((sum, r) => sum + gzipKB(fileOf(r.name)), 0))
  record(`deep link ${name}: FCP`, 'ms', null, t.fcp)
  record(`deep link ${name}: home's requests before it`, '', 0, home.length)
  if (home.length) deepNotes.push(`${name}: the home asked first for ${home.map((r) => new URL(r.name).pathname).join(', ')}`)
  const cls = t.shifts.reduce((a, b) => a + b, 0)
  record(`deep link ${name}: CLS`, '', name === 'goods detail' ? 0.05 : null, cls)
  if (cls > 0.05) deepNotes.push(`${name}: what moved: ${t.moved.join('; ')}`)
}

// --- taps ---

/**
 * Arms the page for one tap, timed from the finger's first event. A selector's time is that of
 * the first frame on screen that shows it: when its element came in the handling of an input
 * event, the event's own timing (its next paint, as the browser reports it); otherwise just
 * after the frame that follows its coming, by a task queued from that frame's callback.
 */
async function armTap(page: Page, marks: Record<string, string>): Promise<void> {
  await page.evaluate((m) => {
    interface EventEntry {
      startTime: number
      duration: number
      processingStart: number
      processingEnd: number
    }
    const w = window as unknown as { __tap: Promise<Record<string, number>> }
    const events: EventEntry[] = []
    new PerformanceObserver((list) => {
      events.push(...(list.getEntries() as unknown as EventEntry[]))
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
    w.__tap = new Promise((resolve) => {
      const names = Object.keys(m)
      const cameAt: Record<string, number> = {}
      const framed: Record<string, number> = {}
      let t0 = -1
      const settle = () => {
        // the event entries come a little after their paint
        setTimeout(() => {
          const out: Record<string, number> = {}
          for (const name of names) {
            const e = events.find((x) => x.processingStart <= cameAt[name] && cameAt[name] <= x.processingEnd)
            out[name] = (e ? e.startTime + e.duration : framed[name]) - t0
          }
          resolve(out)
        }, 300)
      }
      const watch = new MutationObserver(() => {
        for (const name of names) {
          if (name in cameAt || !document.querySelector(m[name])) continue
          cameAt[name] = performance.now()
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => {
              framed[name] = performance.now()
              if (Object.keys(framed).length === names.length) {
                watch.disconnect()
                settle()
              }
            }
            ch.port2.postMessage(null)
          })
        }
      })
      addEventListener(
        'pointerdown',
        (e) => {
          t0 = e.timeStamp
          watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
        },
        { capture: true, once: true },
      )
    })
  }, marks)
}

const fingers = new WeakMap<Page, CDPSession>()

/** A finger's tap at the middle of the element, straight from the input layer, with no checks of the harness in between. */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  // clear of the fixed bars, then a pause so the scroll does not count
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.waitForTimeout(200)
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  let cdp = fingers.get(page)
  if (!cdp) fingers.set(page, (cdp = await page.context().newCDPSession(page)))
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function tapAndTime(page: Page, target: Locator, marks: Record<string, string>): Promise<Record<string, number>> {
  await target.waitFor()
  await armTap(page, marks)
  await fingerTap(page, target)
  return page.evaluate(() => (window as unknown as { __tap: Promise<Record<string, number>> }).__tap)
}

const shown = (route: string) => `.page:not(.page--hidden)[data-route="${route}"]`
const HOME = '/pages/index/index'
const COURSE = '/pages/index/courseDetail'
const SEARCH = '/pages/index/searchHistory'
const CHECKOUT = '/pages/activity/order_submit'
const BOUGHT = '/pages/course/course'

async function backTo(page: Page, route: string): Promise<void> {
  await page.locator('.page:not(.page--hidden) [data-backzone]').first().tap()
  await until(page, shown(route))
  await page.waitForTimeout(300)
}

/** A new phone signed in as `phone`, its home settled. */
async function phoneAtHome(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhone()
  const page = await context.newPage()
  await signIn(page, phone)
  await page.goto(base + '/#' + HOME)
  await until(page, `${shown(HOME)} [data-settled="true"]`)
  return { context, page }
}

/** A cached push from a list to a page: tap to the page's first paint, the median of three. */
async function timedPush(page: Page, o: { name: string; from: string; fromReady: string; card: string; to: string; toReady: string }): Promise<void> {
  await page.goto(base + '/#' + o.from)
  await until(page, `${shown(o.from)} ${o.fromReady}`)
  await throttle(page, { cache: true })
  const card = page.locator(`${shown(o.from)} ${o.card}`).first()
  const push: number[] = []
  for (let i = 0; i < 3; i++) {
    push.push((await tapAndTime(page, card, { paint: shown(o.to) })).paint)
    await until(page, `${shown(o.to)} ${o.toReady}`)
    await backTo(page, o.from)
  }
  record(`push ${o.name}: tap to first paint`, 'ms', 80, median(push))
}

/** Pushes, the order tap and the tab switch, on a phone that has loaded each page once. */
async function taps(): Promise<void> {
  const { context, page } = await phoneAtHome('13800000002')
  await throttle(page, { cache: true })
  const js = countScripts(page)
  const tile = page.locator(`${shown(HOME)} [data-module="module_8"] .course-tile`).first()
  const searchBar = page.locator(`${shown(HOME)} .home-top__search`)

  // the first push of each page fetches its chunk; the timed ones come after
  await tile.tap()
  await until(page, `${shown(COURSE)} [data-course-body]`)
  record('course detail: more JS gzip', 'KB', 60, js())
  await backTo(page, HOME)
  let before = js()
  await searchBar.tap()
  await until(page, shown(SEARCH))
  record('search: more JS gzip', 'KB', 60, js() - before)
  await backTo(page, HOME)

  const course: number[] = []
  const search: number[] = []
  for (let i = 0; i < 3; i++) {
    course.push((await tapAndTime(page, tile, { paint: shown(COURSE) })).paint)
    await until(page, `${shown(COURSE)} [data-course-body]`)
    await backTo(page, HOME)
    search.push((await tapAndTime(page, searchBar, { paint: shown(SEARCH) })).paint)
    await backTo(page, HOME)
  }
  record('push course detail: tap to first paint', 'ms', 80, median(course))
  record('push search: tap to first paint', 'ms', 80, median(search))

  // buying: the control answers at once, the checkout follows the order's round trip: the
  // order's request as the throttled line takes it (its latency and the transfer both ways)
  const answer: number[] = []
  const checkout: number[] = []
  const beyond: number[] = []
  const roundTrip: number[] = []
  await tile.tap()
  await until(page, `${shown(COURSE)} [data-course-body]`)
  before = js()
  for (let i = 0; i < 3; i++) {
    const buy = page.locator(`${shown(COURSE)} [data-subscribe]`)
    await page.evaluate(() => performance.clearResourceTimings())
    const t = await tapAndTime(page, buy, {
      answer: `${shown(COURSE)} [data-subscribe][aria-busy="true"], ${shown(CHECKOUT)}`,
      checkout: shown(CHECKOUT),
    })
    const trip = await page.evaluate(() => {
      const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => new URL(r.name).pathname === '/api/orders/create')
      return e ? e.responseEnd - e.startTime : NaN
    })
    answer.push(t.answer)
    checkout.push(t.checkout)
    roundTrip.push(trip)
    beyond.push(t.checkout - trip)
    await until(page, `${shown(CHECKOUT)} .checkout__total`)
    if (i === 0) record('checkout: more JS gzip', 'KB', 60, js() - before)
    await backTo(page, COURSE)
  }
  record('course → checkout: tap to visible answer', 'ms', 80, median(answer))
  record('course → checkout: tap to checkout paint', 'ms', null, median(checkout))
  record(`course → checkout: the order's round trip (${RTT} ms latency + transfer)`, 'ms', null, median(roundTrip))
  record("course → checkout: tap to checkout paint, beyond the order's round trip", 'ms', 80, median(beyond))
  await backTo(page, HOME)

  // the floor under every tap figure: a tap whose handler changes one word, the harness and the
  // browser's own input and paint alone
  const floor: number[] = []
  await page.evaluate(() => {
    const el = document.createElement('div')
    el.id = 'bench-floor'
    Object.assign(el.style, { position: 'fixed', left: '0', top: '300px', width: '120px', height: '60px', zIndex: '99999', background: '#fff' })
    el.addEventListener('click', () => {
      el.dataset.n = String(Number(el.dataset.n ?? 0) + 1)
      el.textContent = el.dataset.n
    })
    document.body.appendChild(el)
  })
  for (let i = 1; i <= 3; i++) {
    floor.push((await tapAndTime(page, page.locator('#bench-floor'), { paint: `#bench-floor[data-n="${i}"]` })).paint)
    await page.waitForTimeout(300)
  }
  await page.evaluate(() => document.getElementById('bench-floor')?.remove())
  record('reference: a tap that changes one word', 'ms', null, median(floor))

  // back to a kept tab
  const tabs = page.locator('.tabbar__item')
  const switches: number[] = []
  for (let i = 0; i < 4; i++) {
    await tabs.nth(2).tap()
    await until(page, `${shown(BOUGHT)} .purchased`, 10_000)
    await page.waitForTimeout(1500)
    const t = await tapAndTime(page, tabs.nth(0), { paint: shown(HOME) })
    // the first switch also builds the purchased tab's chart; the later ones are the kept case
    if (i > 0) switches.push(t.paint)
    await page.waitForTimeout(1000)
  }
  record('tab 已购 → 首页: tap to next paint', 'ms', 60, median(switches))
  await context.close()
}

// --- first pushes after a while idle ---

/** A first push, its page's code never asked for by a tap, after the page under it has been idle a while: tap to first paint. */
async function idlePush(name: string, from: string, ready: string, card: string, to: string): Promise<void> {
  const { context, page } = await phoneAtHome('13800000001')
  if (from !== HOME) {
    await page.evaluate((r) => (window.location.hash = '#' + r), from)
    await until(page, `${shown(from.split('?')[0])} ${ready}`)
  }
  await throttle(page, { cache: true })
  // the card in view first, so the idle is the page as the finger finds it: the scroll's own work
  // (the modules and pictures it brings on screen) is over before the tap, as after a user's look
  const target = page.locator(`${shown(from.split('?')[0])} ${card}`).first()
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // the pages one tap away are fetched after 3 s of quiet; a little more for them to come
  await page.waitForTimeout(4500)
  const t = await tapAndTime(page, target, { paint: shown(to) })
  record(`first push after 3 s idle, ${name}: tap to first paint`, 'ms', 150, t.paint)
  await context.close()
}

async function idlePushes(): Promise<void> {
  await idlePush('首页 → course detail', HOME, '[data-settled="true"]', '[data-module="module_8"] .course-tile', COURSE)
  await idlePush('已购 → course detail', BOUGHT, '[data-bought]', '[data-bought] [data-tap]', COURSE)
  await idlePush('course detail → tutor', `${COURSE}?id=2`, '[data-tutor]', '[data-tutor]', '/pages/teacher/specialTeacher')
}

// --- long lists ---

/** Rows made from an answer's own, with ids of their own, up to `n`. */
function rowsOf<T extends { id: number }>(seed: T[], n: number): T[] {
  return Array.from({ length: n }, (_, i) => ({ ...seed[i % seed.length], id: 100_000 + i }))
}

/** A list page opened on a new phone whose list answer is grown to `n` rows; settled once the list holds them. */
async function listOf(route: string, api: RegExp, row: string, grow: (body: { data: unknown }, n: number) => void, n: number) {
  const { context, page } = await phoneAtHome('13800000001')
  await page.route(api, async (r) => {
    const res = await r.fetch()
    const body = (await res.json()) as { data: unknown }
    grow(body, n)
    await r.fulfill({ response: res, json: body })
  })
  await throttle(page, { cache: true })
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] }
    w.__tasks = []
    new PerformanceObserver((l) => w.__tasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
  })
  await page.evaluate((r) => (window.location.hash = '#' + r), route)
  const shownList = shown(route.split('?')[0])
  // a list that keeps only the rows near the screen says how many it holds
  await page.waitForFunction(
    ({ list, rows, n }) => {
      const size = document.querySelector(`${list} [data-list-size]`)?.getAttribute('data-list-size')
      return document.querySelector(rows) && (size ? Number(size) >= n : document.querySelectorAll(rows).length >= n)
    },
    { list: shownList, rows: `${shownList} ${row}`, n },
    { timeout: 60_000 },
  )
  await page.waitForTimeout(1000)
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
  return { context, page, rows: `${shownList} ${row}`, nodes }
}

/**
 * A page whose answer brings 500 rows: the longest task while they come and are drawn, the page's
 * elements once they are against those of the same page with 24 rows, and the frames dropped and
 * longest task while scrolling down through them.
 */
async function longList(name: string, route: string, api: RegExp, row: string, grow: (body: { data: unknown }, n: number) => void): Promise<void> {
  const longestOn = (p: Page) => p.evaluate(() => Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks))
  const few = await listOf(route, api, row, grow, 24)
  const fewNodes = await few.nodes()
  // what the page itself takes, whatever its rows: beside the figure of 500
  record(`24 rows, ${name}: longest task while they come`, 'ms', null, await longestOn(few.page))
  await few.context.close()

  const { context, page, rows, nodes } = await listOf(route, api, row, grow, 500)
  const longest = () => longestOn(page)
  record(`500 rows, ${name}: longest task while they come`, 'ms', 100, await longest())
  const many = await nodes()
  record(`500 rows, ${name}: elements on the page`, '', null, many)
  // the rows off screen add nothing: the page holds what it holds with 24
  record(`500 rows, ${name}: elements beyond those with 24 rows`, '', 0, Math.max(0, many - fewNodes))
  await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []))
  const dropped = await page.evaluate((sel) => {
    const scroller = document.querySelector(sel)?.closest('.page__scroll')
    if (!scroller) return 1
    return new Promise<number>((resolve) => {
      const frame = 1000 / 60
      let last = -1
      let missed = 0
      let frames = 0
      const until = performance.now() + 4000
      const step = (t: number) => {
        if (last >= 0) {
          const n = Math.max(1, Math.round((t - last) / frame))
          frames += n
          missed += n - 1
        }
        last = t
        scroller.scrollTop += 40
        if (t < until) requestAnimationFrame(step)
        else resolve(missed / Math.max(1, frames))
      }
      requestAnimationFrame(step)
    })
  }, rows)
  record(`500 rows, ${name}: frames dropped scrolling`, '', 0.02, dropped)
  record(`500 rows, ${name}: longest task scrolling`, 'ms', 100, await longest())
  record(`500 rows, ${name}: elements once scrolled, beyond those with 24 rows`, '', null, Math.max(0, (await nodes()) - fewNodes))
  await context.close()
}

async function longLists(): Promise<void> {
  await longList('all goods', '/pages/market/goodsAll', /\/api\/mall\/goods(\?|$)/, '[data-goods-card]', (b, n) => {
    b.data = rowsOf(b.data as Array<{ id: number }>, n)
  })
  await longList('camp diaries', '/pages/clock/clockIndex?id=1', /\/api\/camps\/diaries/, '[data-diary]', (b, n) => {
    const d = b.data as { list: Array<{ id: number }>; count_page: number }
    b.data = { ...d, list: rowsOf(d.list, n), count_page: 1 }
  })
}

// --- the live classroom's pages ---

const LIVE_PAGES: Array<[name: string, route: string, ready: string]> = [
  ['live list', '/pages/zhibo/house', '[data-room]'],
  ['live entry', '/pages/zhibo/zhiboing?id=1', '[data-entry-bar]'],
  ['live room', '/pages/zhibo/zhibodet?id=1', '[data-strip]'],
  ['invitation ranking', '/pages/zhibo/Invitation?id=1', '[data-rank-row]'],
  ['reward ranking', '/pages/zhibo/Reward?id=1', '[data-rank-row]'],
  ['moderation', '/pages/zhibo/manage?id=1', '[data-member]'],
  ['vertical room', '/pages/zhibo/Verticalzhibo?id=1', '[data-like-button]'],
]

interface PushedPages {
  /** scripts left out of the pages' figures (a library fetched apart) */
  skip?: RegExp
  /** once the home is up, before the first push */
  before?: (page: Page) => void
  /** after the last page is up */
  after?: (page: Page) => Promise<void>
}

/** What each page of a list adds to the home's JS when first pushed, on a phone signed in as `phone`. */
async function pushedPagesJs(pages: Array<[name: string, route: string, ready: string]>, phone: string, o: PushedPages = {}): Promise<void> {
  const { context, page } = await phoneAtHome(phone)
  const js = countScripts(page, { skip: o.skip })
  o.before?.(page)
  for (const [name, route, ready] of pages) {
    const before = js()
    await page.evaluate((r) => {
      window.location.hash = '#' + r
    }, route)
    await until(page, `${shown(route.split('?')[0])} ${ready}`)
    await page.waitForTimeout(300)
    record(`${name}: more JS gzip`, 'KB', 60, js() - before)
  }
  await o.after?.(page)
  await context.close()
}

const liveNotes: string[] = []

/** What each live page adds to the home's JS when first pushed; the stream's player library comes with the player alone. */
async function livePages(): Promise<void> {
  let player = () => 0
  await pushedPagesJs(LIVE_PAGES, '13800000001', {
    skip: /\/hls/,
    before: (page) => (player = countScripts(page, { only: /\/hls/ })),
    after: async (page) => {
      // the vertical room starts its player at once
      await until(page, `${shown('/pages/zhibo/Verticalzhibo')} video[data-kind="live"]`)
      await page.waitForTimeout(2000)
      liveNotes.push(`the stream's player library (hls.js light), fetched with the player: ${player().toFixed(1)} KB gzip`)
    },
  })
}

// --- the tutor centre's pages, for a learner and for the approved tutor ---

const LEARNER_TUTOR_PAGES: Array<[name: string, route: string, ready: string]> = [
  ['tutor directory', '/pages/teacher/teacherMore', '[data-tutor-card]'],
  ['followed tutors', '/pages/teacher/guanzhu', '[data-tutor-card]'],
  ['tutor profile', '/pages/teacher/specialTeacher?id=2', '[data-rank-row]'],
  ['tutor introduction', '/pages/teacher/tearderdetail?teacher_id=2', '.tutor-intro__content'],
  ['tutor courses', '/pages/teacher/usercurse?product_type=0&id=2', '[data-offer-row]'],
  ['tutor application', '/pages/teacher/biaodan', '[data-cover-row]'],
  ['application review', '/pages/teacher/review', '.review'],
]
const TUTOR_PAGES: Array<[name: string, route: string, ready: string]> = [
  ['tutor home', '/pages/teacher/teacher', '[data-rank-row]'],
  ['tutor settings', '/pages/teacher/teacherset', '[data-cover-row]'],
  ['module management', '/pages/teacher/module', '[data-entry]'],
  ['course shelf', '/pages/teacher/teachercourse?course=5', '[data-shelf-row]'],
  ['product shelf', '/pages/teacher/teacherpro', '[data-shelf-row]'],
  ['tutor orders', '/pages/teacher/teacherorder', '[data-order]'],
  ['live management', '/pages/teacher/teacherzhibo', '[data-room]'],
  ['broadcast application', '/pages/teacher/shenqingkaibo', '[data-time-row]'],
  ['broadcaster', '/pages/teacher/kaibo?id=8', '[data-go]'],
]

// --- the questions and answers' pages, as the demo's expert sees them ---

const QA_PAGES: Array<[name: string, route: string, ready: string]> = [
  ['Q&A areas', '/pages/answers/listdetail', '[data-area]'],
  ['Q&A area', '/pages/answers/region?id=1', '[data-expert]'],
  ['ask', '/pages/answers/ask?id=2', '[data-submit]'],
  ['watching', '/pages/answers/watchinfo?id=3&bigId=1', '[data-question-text]'],
  ['question detail', '/pages/answers/listwatch?id=3', '[data-question-text]'],
  ['my questions', '/pages/answers/myask', '[data-row]'],
  ["expert's desk", '/pages/answers/Ismaster', '[data-row]'],
  ['answer form', '/pages/answers/info?id=3', '[data-submit]'],
]
/** The offline classes' and the events' pages, as 林小澄 sees them (her students, classes and sign-ups are seeded). */
const OFFLINE_PAGES: Array<[name: string, route: string, ready: string]> = [
  ['offline courses', '/pages/offlineClass/offlinelist', '[data-course]'],
  ['offline course', '/pages/offlineClass/offlinedetail?id=1', '[data-price]'],
  ['student form', '/pages/offlineClass/addxueyuan?id=1', '[data-save]'],
  ['my offline classes', '/pages/offlineClass/offlineClass', '[data-record]'],
  ['class detail', '/pages/offlineClass/detail?id=1', '.class-detail__card'],
  ['events', '/pages/index/Online', '[data-event]'],
  ['event', '/pages/index/online_detail?id=3', '[data-joined]'],
  ['registrants', '/pages/index/online_move?id=3', '[data-entrant]'],
  ['registration form', '/pages/index/online_ziliao?id=2', '[data-submit]'],
  ['my sign-ups', '/pages/personal/myOnline', '[data-signup]'],
  ['write-off code', '/pages/personal/writecode?order_id=21', '[data-qr]'],
  ['event review', '/pages/personal/evaluate?order_id=21&id=3', '[data-submitsun]'],
]

// --- the community groups' pages ---

const GROUP_LIST = '/pages/shequn/list'
const GROUP_JOIN = '/pages/shequn/sqdetail'
const GROUP_PAGES: Array<[name: string, route: string, ready: string]> = [
  ['group list', GROUP_LIST, '[data-group-card]'],
  ['my groups', '/pages/shequn/mylist', '[data-group-card]'],
  ['group join page', `${GROUP_JOIN}?id=1`, '[data-join]'],
  ['group home', '/pages/shequn/colonization?id=6', '[data-post]'],
  ['group post', '/pages/shequn/allinfo?id=22', '[data-reply]'],
  ['group comment form', '/pages/shequn/huifu?id=22', '[data-remark]'],
  ['group post composer', '/pages/shequn/Release?id=6', '[data-chooser]'],
  ['group centre', '/pages/shequn/shequncenter?id=6', '[data-group-header]'],
  ['group members', '/pages/shequn/members?id=6', '[data-member]'],
]

/** What each group page adds to the home's JS, and a cached push from the group list to a join page. */
async function groupPages(): Promise<void> {
  await pushedPagesJs(GROUP_PAGES, '13800000001', {
    after: (page) =>
      timedPush(page, { name: 'group join page', from: GROUP_LIST, fromReady: '[data-group-card]', card: '[data-group-card]', to: GROUP_JOIN, toReady: '[data-join]' }),
  })
}

// --- the mall's shop pages ---

const MALL_PAGES: Array<[name: string, route: string, ready: string]> = [
  ['mall home', '/pages/market/market', '[data-new-goods]'],
  ['notice detail', '/pages/market/jgdetail?id=1', '[data-notice-title]'],
  ['points zone', '/pages/market/integral_store', '[data-new-goods]'],
  ['all goods', '/pages/market/goodsAll', '[data-goods-card]'],
  ['category directory', '/pages/market/goodsList', '[data-category-block]'],
  ['directory goods', '/pages/market/goodsAllistdetail?id=1', '[data-goods-card]'],
  ['category chooser', '/pages/market/classify?id=1&type=1', '[data-right-cell]'],
  ['category goods', '/pages/market/classifydetail?id=11&type=1', '[data-goods-card]'],
  ['mall search', '/pages/market/search?keyword=笔', '[data-goods-card]'],
  ['goods detail', '/pages/market/goodsDetail?id=7', '[data-open-buy-sheet]'],
  ['cart', '/pages/market/shopping?type=1', '[data-settle]'],
  ['address book (settings)', '/pages/market/show_address', '[data-address-row]'],
  ['address book (picker)', '/pages/market/shop_address?id=1', '[data-add-address]'],
  ['address form', '/pages/market/address', '[data-save]'],
  ['address edit form', '/pages/market/edit?id=1', '[data-save]'],
]

/** What each page of the mall's shop adds to the home's JS when first opened, and a cached push from the mall home to a goods detail. */
async function mallPages(): Promise<void> {
  const MALL = '/pages/market/market'
  await pushedPagesJs(MALL_PAGES, '13800000001', {
    after: (page) =>
      timedPush(page, {
        name: 'goods detail',
        from: MALL,
        fromReady: '[data-new-goods]',
        card: '[data-new-goods] [data-goods-card]',
        to: '/pages/market/goodsDetail',
        toReady: '[data-open-buy-sheet]',
      }),
  })
}

// --- the mall's order pages ---

/** The mall's order pages over one paid order of the first demo learner. */
async function mallOrderPages(): Promise<void> {
  const token = await tokenFor('13800000001')
  const post = async (path: string, body: unknown) =>
    ((await (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json()) as { data: { order_id: number } }).data
  const { order_id } = await post('/api/orders/create', { kind: 'goods', id: 8, spec: '', num: 1, idem_key: `bench-${Date.now()}` })
  await post('/api/mall/order/submit', { order_id })
  await post('/api/checkout/balance', { order_id })
  const detail = (await (await fetch(`${base}/api/mall/orders/detail?order_id=${order_id}`, { headers: { token } })).json()) as { data: { shop_info: Array<{ id: number }> } }
  const line = detail.data.shop_info[0].id
  await pushedPagesJs(
    [
      ['order list', '/pages/market/orderAll?type=1', '.tabstrip'],
      ['order detail', `/pages/market/orderDetail?order_id=${order_id}`, '[data-line]'],
      ['exchange request', `/pages/market/exchanging?id=${line}`, '[data-submit]'],
      ['logistics', `/pages/market/wuliu?order_id=${order_id}`, '[data-status]'],
      ['points account', '/pages/market/integral', '[data-record]'],
      ['points records', '/pages/market/integral_exchange', '[data-record]'],
    ],
    '13800000001',
  )
}

// --- the assessments' pages ---

const EXAM_PAGES: Array<[name: string, route: string, ready: string]> = [
  ['assessment catalogue', '/pages/team/teamcourse', '[data-exam]'],
  ['assessment detail', '/pages/team/test?id=1', '[data-enter]'],
  ['my assessments', '/pages/team/teampersonal', '[data-exam]'],
  ['assessment papers', '/pages/team/myTest?id=1', '[data-start]'],
  ['paper start', '/pages/team/start?id=11', '.exam-start__gif'],
  ['paper screen', '/pages/team/examination_submit?id=11', '[data-clock]'],
  ['paper result', '/pages/team/result?id=11', '[data-group]'],
  ['question review', '/pages/team/wrong?id=11', '[data-question]'],
  ['paper ranking', '/pages/team/rank?id=11', '[data-row]'],
  ['score poster', '/pages/team/joseph?id=11', '[data-poster] canvas'],
]

// --- heap ---

const heapCurves: string[] = []

/**
 * Heap growth per push and pop of home → course after a forced GC, at full speed: JS
 * objects (the budget) and, for the record, everything including compiled code.
 */
async function heap(cycles = 100): Promise<void> {
  const { context, page } = await phoneAtHome('13800000001')
  const cdp = await context.newCDPSession(page)
  const course = { tap: `${shown(HOME)} [data-module="module_8"] .course-tile`, route: COURSE, ready: '[data-course-body]' }
  await pushPop(page, 10, course)
  const levels = [await heapLevel(cdp)]
  for (let done = 0; done < cycles; done += 25) {
    await pushPop(page, 25, course)
    levels.push(await heapLevel(cdp))
  }
  const curve = (k: keyof HeapLevel) => levels.map((l) => Math.round((l[k] - levels[0][k]) / 1024)).join(' → ')
  heapCurves.push(`objects ${curve('objects')}; with compiled code ${curve('used')}`)
  const grown = levels[levels.length - 1].objects - levels[0].objects
  record(`heap growth per push/pop (${cycles} cycles, after GC)`, 'KB', 1, grown / 1024 / cycles)
  await context.close()
}

for (let run = 1; run <= RUNS; run++) {
  await fetch(base + '/api/test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  process.stdout.write(`run ${run} of ${RUNS}…\n`)
  if (part('guide')) await firstScreen('guide', '')
  if (part('home')) await firstScreen('home', '#' + HOME, '13800000001')
  if (part('deeplinks')) for (const [name, address, content] of DEEP_LINKS) await deepLink(name, address, content)
  if (part('taps')) await taps()
  if (part('idle')) await idlePushes()
  if (part('lists')) await longLists()
  if (part('heap')) await heap()
  if (part('live')) await livePages()
  if (part('qa')) await pushedPagesJs(QA_PAGES, '13800000003')
  if (part('tutor')) {
    await pushedPagesJs(LEARNER_TUTOR_PAGES, '13800000001')
    await pushedPagesJs(TUTOR_PAGES, '13800000003')
  }
  if (part('groups')) await groupPages()
  if (part('offline')) await pushedPagesJs(OFFLINE_PAGES, '13800000001')
  if (part('mall')) await mallPages()
  if (part('mallorders')) await mallOrderPages()
  if (part('exams')) await pushedPagesJs(EXAM_PAGES, '13800000001')
  if (part('standin')) {
    for (const r of (await measureStandIn()).rows) {
      record(`stand-in ${r.endpoint} (${r.form === 'browser' ? "a browser's accept-encoding" : 'no compression'}), share of a bare route's requests/s`, '×', STANDIN_TARGET, r.ratio, true)
    }
  }
}

const totalJs = readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .reduce((sum, f) => sum + gzipSync(readFileSync(assets + f)).length, 0)

console.log(`\nA phone on slow 4G (${RTT} ms round trip, 1.6 Mbps, 4× slower CPU, 412×823); medians of ${RUNS} runs.`)
printFigures()
for (const c of heapCurves) console.log(`heap after GC every 25 cycles, KB above the start: ${c}`)
for (const n of new Set(liveNotes)) console.log(n)
for (const n of new Set(deepNotes)) console.log(n)
console.log(`all JavaScript of the build, gzip: ${(totalJs / 1024).toFixed(1)} KB`)
await browser.close()
await app.close()
