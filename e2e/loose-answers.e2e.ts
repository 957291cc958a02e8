import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageList } from '../src/app/pages'
import { blankOnTop, openAddress, signedIn, startStack, top, type Stack } from './harness'
import { LEARNER, seededScreens, type Screen } from './screens'

// Every built screen, fed the answers a server that is not ours may send: each pass changes
// the answers one way, and a screen fails the pass if it throws, draws nothing below its title
// bar, is left spinning or shows a value it could not read.

/** nobody signed in */
const SIGNED_OUT = ''
const as = (phone: string, routes: string[]): Screen[] => routes.map((route) => ({ route, phone }))

let stack: Stack
let seeded: Screen[] = []
beforeAll(async () => {
  stack = await startStack()
  await stack.api('/api/test/reset', {})
  seeded = await seededScreens(stack)
})

afterAll(() => stack?.close())

const screens = (): Screen[] => [
  // what a visitor without a session opens first
  ...as(SIGNED_OUT, [
    '/pages/start/guide',
    '/pages/index/index',
    '/pages/login/login',
    '/pages/login/phone',
    '/pages/login/phonelogin',
    '/pages/login/forpwd',
    '/pages/login/forpwdNext',
    '/pages/login/userserver',
  ]),
  ...seeded,
  // a group there is not
  { route: '/pages/shequn/sqdetail?id=999', phone: LEARNER },
]

/**
 * How a pass treats the answers: changes half their places (or every place) one way, replaces
 * each whole record, fails them, or holds them back.
 */
type Pass = { change: string; every?: boolean } | { whole: 'null' | 'bare' } | { fail: true } | { slow: number }

const PASSES: Array<[string, Pass]> = [
  ['half their values null, missing or of another type', { change: 'loose' }],
  ['half their lists emptied, sent as records or long, their texts blank or huge', { change: 'reshaped' }],
  ['every list empty', { change: 'empty', every: true }],
  // numbers and texts are apart in any record, so one pass tries both
  ['every number negative, every text 5,000 characters', { change: 'outsized', every: true }],
  ['their data null', { whole: 'null' }],
  ['every key of their record removed', { whole: 'bare' }],
  ['failed answers of every kind', { fail: true }],
  ['slow answers', { slow: 300 }],
]

declare global {
  interface Window {
    /** calls of the app on their way */
    __open: number
    /** settles once no call has been on its way for a while: true, or false after some seconds of calls */
    __settled: () => Promise<boolean>
  }
}

/**
 * Runs in the page before the app: every API call the app makes goes through the pass. It is
 * written as one function, as the browser receives it as its text.
 */
function answerLoosely(pass: Pass): void {
  type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
  const hashOf = (salt: string, path: string) => {
    let h = 0x811c9dc5
    for (const c of salt + path) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193)
    return h >>> 0
  }
  // a stable half of the places of an answer
  const picked = (path: string) => ('change' in pass && pass.every) || (hashOf('change' in pass ? pass.change : '', path) & 1) === 0
  const HUGE_TEXT = '澄'.repeat(300) + 'x'.repeat(300)
  // for a place picked, which of three ways it changes
  const way = (path: string) => hashOf('way', path) % 3
  const swapped = (v: Json): Json =>
    typeof v === 'string'
      ? v.length
      : typeof v === 'number'
        ? '七'
        : typeof v === 'boolean'
          ? (v ? 'yes' : 0)
          : Array.isArray(v)
            ? 0
            : v && typeof v === 'object'
              ? 'x'
              : v
  const CHANGES: Record<string, (v: Json, key: string, path: string) => Json | undefined> = {
    // null, gone (list items stay, as null) or of another type
    loose: (v, key, path) => [() => null, () => (/^\d+$/.test(key) ? null : undefined), () => swapped(v)][way(path)](),
    // lists emptied, sent as records or made long; texts blank or huge; numbers huge
    reshaped: (v, _, path) => {
      const w = way(path)
      if (Array.isArray(v)) return w === 0 ? [] : w === 1 ? Object.fromEntries(v.map((x, i) => [String(i), x])) : Array.from({ length: v.length && 30 }, (_, i) => v[i % v.length])
      if (typeof v === 'string') return w === 0 ? '' : HUGE_TEXT
      return typeof v === 'number' && w !== 0 ? 1e12 : v
    },
    empty: (v) => (Array.isArray(v) ? [] : v),
    // numbers negative (numeric texts too), other texts 5,000 characters long
    outsized: (v) =>
      typeof v === 'number'
        ? -Math.abs(v) || -1
        : typeof v !== 'string'
          ? v
          : /^\d+(\.\d+)?$/.test(v)
            ? `-${v}`
            : (v || '澄').padEnd(5000, '澄x'),
  }
  // a whole record replaced: by null, or by the same kind of value with nothing in it
  const WHOLE = {
    null: (): Json => null,
    bare: (v: Json): Json => (Array.isArray(v) ? [] : v && typeof v === 'object' ? {} : v),
  }
  // ids stay readable (as text where types swap), so the rest of each record is what gets tried
  const isIdKey = (key: string) => /(^|_)id$/.test(key)
  const walk = (value: Json, change: (typeof CHANGES)[string], path = ''): Json | undefined => {
    const key = path.slice(path.lastIndexOf('.') + 1)
    if (isIdKey(key) && (typeof value === 'number' || typeof value === 'string')) return change === CHANGES.loose ? String(value) : value
    const inner = Array.isArray(value)
      ? value.map((v, i) => walk(v, change, `${path}.${i}`) ?? null)
      : value && typeof value === 'object'
        ? Object.fromEntries(
            Object.entries(value).flatMap(([k, v]) => {
              const out = walk(v, change, `${path}.${k}`)
              return out === undefined ? [] : [[k, out]]
            }),
          )
        : value
    return path && picked(path) ? change(inner, key, path) : inner
  }
  const json = (body: unknown, status: number) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
  // the ways a call fails, taken in turn call after call
  const FAILURES: Array<() => Response> = [
    () => json({ code: 1, msg: '系统繁忙', data: null }, 400),
    () => json({ code: 500, msg: '', data: null }, 500),
    () => new Response('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }),
    () => {
      throw new TypeError('Failed to fetch')
    },
    () => json({ code: 0, msg: '', data: null }, 200),
  ]
  let calls = 0
  let quietSince = performance.now()
  window.__open = 0
  const real = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const path = new URL(input instanceof Request ? input.url : String(input), location.href).pathname
    if (!path.startsWith('/api/')) return real(input, init)
    window.__open++
    try {
      if ('fail' in pass) return FAILURES[calls++ % FAILURES.length]()
      const res = await real(input, init)
      if ('slow' in pass) await new Promise((r) => setTimeout(r, pass.slow))
      if (!('change' in pass || 'whole' in pass) || !(res.headers.get('content-type') ?? '').includes('json')) return res
      const env = (await res.json()) as { code: number; data: Json }
      if (env.code !== 0) return json(env, res.status)
      return json({ ...env, data: 'whole' in pass ? WHOLE[pass.whole](env.data) : walk(env.data, CHANGES[pass.change]) }, res.status)
    } finally {
      window.__open--
      quietSince = performance.now()
    }
  }
  window.__settled = () =>
    new Promise((resolve) => {
      const asked = performance.now()
      const until = asked + 5000
      const check = () => {
        const now = performance.now()
        const quiet = window.__open === 0 && now - Math.max(quietSince, asked) > 100
        if (quiet || now > until) requestAnimationFrame(() => requestAnimationFrame(() => resolve(quiet)))
        else setTimeout(check, 30)
      }
      check()
    })
}

const JUNK = /\b(undefined|null|NaN)\b|\[object Object\]/

/** What is wrong with the screen on top once its answers are in, or nothing. */
async function faultsOnTop(page: Page): Promise<string[]> {
  const blank = (await blankOnTop(page)) ? ['blank screen'] : []
  return [...blank, ...(await top(page).evaluate((el, junk) => {
    const faults: string[] = []
    const shown = (e: Element) => {
      const b = e.getBoundingClientRect()
      return b.width > 0 && b.height > 0 && getComputedStyle(e).visibility !== 'hidden'
    }
    const text = (el as HTMLElement).innerText.trim()
    if (el.querySelector('[data-page-broken]')) faults.push('page failed to draw')
    const spinning = [...document.querySelectorAll('.van-loading, [data-state="loading"], .van-toast--loading')].filter(shown)
    if (spinning.length) faults.push(`still loading: ${spinning[0].className}`)
    else if (/加载中/.test(text)) faults.push('still reads 加载中')
    const all = document.body.innerText
    const m = new RegExp(junk).exec(all)
    if (m) faults.push(`shows "${m[0]}" in "${all.slice(Math.max(0, m.index - 20), m.index + 20).replace(/\s+/g, ' ')}"`)
    return faults
  }, JUNK.source))]
}

/** Past the guide, with no session: a visitor. */
async function signedOut(page: Page): Promise<void> {
  await page.goto(stack.base + '/')
  await page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('launch_guide_done', '1')
  })
}

/** Opens each screen in turn on one phone, from the home tab, and gives what went wrong on each. */
async function sweep(pass: Pass, list: Screen[]): Promise<string[]> {
  const { page, context } = await stack.phone()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text())) errors.push(m.text())
  })
  await page.addInitScript(answerLoosely, pass)
  const faults: string[] = []
  // a screen that keeps asking (a player's poll) is looked at after a while; a loaded machine gets more time
  const settled = async () => {
    for (let i = 0; i < 3 && !(await page.evaluate(() => window.__settled())); i++);
  }
  const note = async (where: string) => {
    for (const f of [...errors, ...(await faultsOnTop(page))]) faults.push(`${where}: ${f}`)
    errors.length = 0
  }
  const shows = (route: string, timeout = 3000) =>
    top(page)
      .and(page.locator(`[data-route="${route}"]`))
      .waitFor({ timeout })
      .then(
        () => true,
        () => false,
      )

  let phone: string | null = null
  for (const { route: screen, phone: who } of list) {
    if (who !== phone) {
      phone = who
      if (phone) await signedIn(stack, page, phone)
      else await signedOut(page)
      await page.goto(stack.base + '/#/pages/index/index')
      await page.reload()
      await shows('/pages/index/index')
      await settled()
      await note('/pages/index/index')
    }
    await openAddress(page, screen)
    await shows(screen.split('?')[0])
    if ('slow' in pass) {
      // while its answers are on their way, the screen already shows something
      await page.waitForTimeout(pass.slow / 2)
      if (await blankOnTop(page)) faults.push(`${screen}: blank while its answers are on their way`)
    }
    await settled()
    await note(screen)
    // the way back: the title bar's back leads to the home the screen was opened over (a tab page is a root)
    const back = top(page).and(page.locator('.page:not(.page--tabbed)')).locator('.hearder [data-backzone]')
    if (await back.isVisible()) {
      // a screen laying out thousands of characters on a busy machine may take a while to answer
      const tapped = await back.click({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
      if (!tapped) faults.push(`${screen}: its title bar's back can't be tapped`)
      else if (!(await shows('/pages/index/index', 8000))) faults.push(`${screen}: its title bar's back does not lead back`)
    }
    await openAddress(page, '/pages/index/index')
    await shows('/pages/index/index')
  }
  await context.close()
  return faults
}

/** Phones open at once, and how many share out one pass's screens (the slow pass takes more). */
const AT_ONCE = 12
const sharesOf = (pass: Pass) => ('slow' in pass ? 6 : 3)

describe('screens fed loose answers', () => {
  it('are every route of the page list', () => {
    const tried = new Set(screens().map((s) => s.route.split('?')[0]))
    expect(pageList.map((p) => `/${p.path}`).filter((route) => !tried.has(route))).toEqual([])
  })

  it('stand, whatever the answers', async () => {
    const all = screens()
    const jobs = PASSES.flatMap(([name, pass]) => {
      const n = sharesOf(pass)
      return Array.from({ length: n }, (_, i) => [name, pass, all.filter((__, j) => j % n === i)] as const)
    })
    const faults: string[] = []
    const work = async () => {
      for (let job = jobs.shift(); job; job = jobs.shift()) {
        const [name, pass, share] = job
        for (const f of await sweep(pass, share)) faults.push(`${name} — ${f}`)
      }
    }
    await Promise.all(Array.from({ length: AT_ONCE }, work))
    expect(faults.sort()).toEqual([])
    // some fifteen hundred screens: two minutes or more on a busy machine
  }, 300_000)
})
