import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageList } from '../src/app/pages'
import { blankOnTop, openAddress, signedIn, startStack, top, type Stack } from './harness'

// Every built screen, fed the answers a server that is not ours may send: each pass changes
// the answers one way, and a screen fails the pass if it throws, draws nothing below its title
// bar, is left spinning or shows a value it could not read.

/** A screen and who is signed in to see it (nobody: ''). */
interface Screen {
  route: string
  phone: string
}
const SIGNED_OUT = ''
const LEARNER = '13800000001'
/** the approved tutor, who also answers as an expert, holds an assessment and is in several groups */
const TUTOR = '13800000003'
const as = (phone: string, routes: string[]): Screen[] => routes.map((route) => ({ route, phone }))

let stack: Stack
/** an unpaid order and a paid one of the signed-in user, so the checkout and receipts draw */
let unpaid = 1
let paid = 1
/** an unpaid mall order, for its confirmation and the address book that picks for it */
let mallUnpaid = 1
/** a paid mall order and its line, for the order detail, its parcel and an exchange */
let mallPaid = 1
let mallLine = 1
/** an unpaid class-hour order, for its payment and the student form it leads to */
let offlineOrder = 1
/** a sign-up of the learner's, for its write-off code and review */
let signup = { id: 1, order_id: 1 }
/** a post of the group the learner runs */
let post = 1
/** a diary of the learner's and its camp, for its detail and a reply to it */
let diary = { id: 1, check_id: 1 }
/** a live room of the tutor's, for its broadcast screen */
let room = 1
beforeAll(async () => {
  stack = await startStack()
  await stack.api('/api/test/reset', {})
  const { token } = await stack.api<{ token: string }>('/api/test/session', { phone: LEARNER })
  const order = (id: number, key: string) => stack.api<{ order_id: number }>('/api/orders/create', { kind: 'course', id, idem_key: key }, token)
  unpaid = (await order(7, 'sweep-unpaid')).order_id
  paid = (await order(8, 'sweep-paid')).order_id
  await stack.api('/api/checkout/balance', { order_id: paid }, token)
  mallUnpaid = (await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'goods', id: 8, spec: '', num: 1, idem_key: 'sweep-mall' }, token)).order_id
  mallPaid = (await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'goods', id: 9, spec: '', num: 1, idem_key: 'sweep-mall-paid' }, token)).order_id
  await stack.api('/api/mall/order/submit', { order_id: mallPaid }, token)
  await stack.api('/api/checkout/balance', { order_id: mallPaid }, token)
  mallLine = (await stack.api<{ shop_info: Array<{ id: number }> }>(`/api/mall/orders/detail?order_id=${mallPaid}`, undefined, token)).shop_info[0].id
  offlineOrder = (await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'offline', id: 31, idem_key: 'sweep-offline' }, token)).order_id
  signup = (await stack.api<Array<{ id: number; order_id: number }>>('/api/events/mine?tab=1', undefined, token))[0]
  post = (await stack.api<{ list: Array<{ id: number }> }>('/api/groups/feed?id=6&tab=1&page=1', undefined, token)).list[0].id
  diary = (await stack.api<{ list: Array<{ id: number; check_id: number }> }>('/api/camps/my-diaries?page=1', undefined, token)).list[0]
  const tutor = (await stack.api<{ token: string }>('/api/test/session', { phone: TUTOR })).token
  room = (await stack.api<Array<{ id: number }>>('/api/tutor/rooms', undefined, tutor))[0].id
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
  ...as(LEARNER, [
    '/pages/index/Limited',
    '/pages/index/catalogDetail?id=7',
    '/pages/index/courseDetail?id=1',
    '/pages/index/courseDetail?id=3',
    '/pages/index/data_detail?id=7',
    '/pages/index/database',
    '/pages/index/inviteShare?id=2',
    '/pages/index/mianfei',
    '/pages/index/more',
    '/pages/index/searchHistory',
    '/pages/index/specialDetail?id=42',
    '/pages/index/textDetail?id=1',
    '/pages/index/viplist?type=1',
    '/pages/index/viplist',
    '/pages/index/yhj',
    '/pages/index/zhualanMore',
    '/pages/activity/activity',
    `/pages/activity/couponDetailPay?order_id=${unpaid}`,
    '/pages/activity/mainteam',
    '/pages/activity/myactivity',
    `/pages/activity/order_submit?order_id=${unpaid}`,
    '/pages/activity/pinDet?order_id=1&id=1',
    '/pages/activity/sk_detail?id=4',
    '/pages/activity/teamDetails?id=2',
    '/pages/activity/teammore?id=2',
    '/pages/category/category',
    '/pages/category/categoryList?id=21',
    '/pages/clock/certificate',
    '/pages/clock/clock',
    '/pages/clock/clockIndex?id=2',
    '/pages/clock/clockjie?id=2',
    '/pages/clock/myclock',
    '/pages/clock/ranking?id=2',
    '/pages/clock/refer?id=2',
    '/pages/clock/replayClock?id=2&rj_id=1',
    '/pages/clock/riji?id=1',
    '/pages/clock/rijiDet?id=2&rj_id=1',
    '/pages/clock/rili?id=2',
    `/pages/clock/rijiDet?id=${diary.check_id}&rj_id=${diary.id}`,
    `/pages/clock/replayClock?id=${diary.check_id}&rj_id=${diary.id}`,
    '/pages/common/error?msg=支付已取消',
    `/pages/common/overpay?order_id=${unpaid}`,
    `/pages/common/paysuccess?order_id=${paid}`,
    `/pages/common/success?order_id=${paid}`,
    '/pages/common/teasuccode',
    '/pages/course/comment?id=1&course_type=0&order_id=0',
    '/pages/course/commentlist?id=1',
    '/pages/course/course',
    '/pages/course/replay?id=1',
    '/pages/login/forpwd',
    '/pages/login/forpwdNext',
    '/pages/login/login',
    '/pages/login/phone',
    '/pages/login/phonelogin',
    '/pages/login/userserver',
    '/pages/message/meslist?type=1',
    '/pages/message/message',
    '/pages/message/msgDetail?id=1',
    '/pages/news/newsInfo?id=1',
    '/pages/news/newsList',
    '/pages/personal/amountdetail',
    '/pages/personal/aplay',
    '/pages/personal/assemble',
    '/pages/personal/card',
    '/pages/personal/checkWithdraw',
    '/pages/personal/couponDetail',
    '/pages/personal/database2',
    '/pages/personal/exchange',
    '/pages/personal/help',
    '/pages/personal/helpDetail?id=1',
    '/pages/personal/minge',
    '/pages/personal/myClassmate',
    '/pages/personal/myCollect',
    '/pages/personal/nextman?member_id=2',
    '/pages/personal/oldout',
    '/pages/personal/paymoney',
    '/pages/personal/personal',
    '/pages/personal/poster',
    '/pages/personal/rule',
    '/pages/personal/set',
    '/pages/personal/sign',
    '/pages/personal/submit',
    '/pages/personal/teamFriend',
    '/pages/personal/upgradeMember',
    '/pages/personal/wx',
    '/pages/personal/xiaofeidetail',
    '/pages/zhibo/Invitation?id=1',
    '/pages/zhibo/Reward?id=1',
    '/pages/zhibo/Verticalzhibo?id=1',
    '/pages/zhibo/house?id=1',
    '/pages/zhibo/manage?id=1',
    '/pages/zhibo/zhibodet?id=1',
    '/pages/zhibo/zhiboing?id=1',
    '/pages/market/market',
    '/pages/market/jgdetail?id=1',
    '/pages/market/integral_store',
    '/pages/market/goodsAll',
    '/pages/market/goodsAllistdetail?id=1',
    '/pages/market/goodsList',
    '/pages/market/classify?id=1&type=1',
    '/pages/market/classifydetail?id=11&type=2',
    '/pages/market/search?keyword=笔',
    '/pages/market/goodsDetail?id=7',
    '/pages/market/shopping?type=1',
    `/pages/market/checkOrder?order_id=${mallUnpaid}`,
    `/pages/market/shop_address?id=${mallUnpaid}`,
    '/pages/market/show_address',
    '/pages/market/address',
    '/pages/market/edit?id=1',
    '/pages/market/orderAll',
    '/pages/market/orderAll?type=2',
    `/pages/market/orderDetail?order_id=${mallPaid}`,
    `/pages/market/wuliu?order_id=${mallPaid}`,
    `/pages/market/exchanging?id=${mallLine}`,
    '/pages/market/integral',
    '/pages/market/integral_exchange',
    '/pages/shequn/list',
    '/pages/shequn/mylist',
    '/pages/shequn/sqdetail?id=2',
    // a group there is not
    '/pages/shequn/sqdetail?id=999',
    '/pages/shequn/colonization?id=6',
    '/pages/shequn/Release?id=6',
    '/pages/shequn/members?id=6',
    '/pages/shequn/shequncenter?id=6',
    `/pages/shequn/allinfo?id=${post}`,
    `/pages/shequn/huifu?id=${post}`,
    '/pages/answers/listdetail',
    '/pages/answers/region?id=1',
    '/pages/answers/ask?id=1',
    '/pages/answers/myask',
    '/pages/answers/listwatch?id=1',
    '/pages/answers/watchinfo?id=1&bigId=1',
    '/pages/offlineClass/offlineClass',
    '/pages/offlineClass/offlinelist',
    '/pages/offlineClass/offlinedetail?id=3',
    '/pages/offlineClass/detail?id=1',
    `/pages/offlineClass/orderzhifu?order_id=${offlineOrder}`,
    `/pages/offlineClass/addxueyuan?order_xuyao=${offlineOrder}`,
    `/pages/offlineClass/addxueyuan?id=1&order_xuyao=${offlineOrder}`,
    '/pages/index/Online',
    '/pages/index/online_detail?id=2',
    '/pages/index/online_move?id=2',
    '/pages/index/online_ziliao?id=2',
    '/pages/personal/myOnline',
    `/pages/personal/writecode?order_id=${signup.order_id}`,
    `/pages/personal/evaluate?order_id=${signup.order_id}&id=${signup.id}`,
  ]),
  ...as(TUTOR, [
    '/pages/team/teamcourse',
    '/pages/team/teampersonal',
    '/pages/team/test?id=2',
    '/pages/team/myTest?id=2',
    '/pages/team/start?id=21',
    '/pages/team/examination_submit?id=21',
    '/pages/team/result?id=21',
    '/pages/team/wrong?id=21',
    '/pages/team/joseph?id=21',
    '/pages/team/rank?id=21',
    '/pages/answers/Ismaster',
    '/pages/answers/info?id=1',
    '/pages/teacher/teacher',
    '/pages/teacher/teacherMore',
    '/pages/teacher/teacherzhibo',
    '/pages/teacher/teacherset',
    '/pages/teacher/teachercourse?course=1',
    '/pages/teacher/teacherorder',
    '/pages/teacher/teacherpro',
    '/pages/teacher/guanzhu',
    '/pages/teacher/module',
    '/pages/teacher/review',
    '/pages/teacher/fengmian',
    '/pages/teacher/biaodan',
    '/pages/teacher/shenqingkaibo',
    `/pages/teacher/kaibo?id=${room}`,
    '/pages/teacher/specialTeacher?id=2',
    '/pages/teacher/tearderdetail?teacher_id=2',
    '/pages/teacher/usercurse?id=2&product_type=0',
  ]),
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
  const shows = (route: string) =>
    top(page)
      .and(page.locator(`[data-route="${route}"]`))
      .waitFor({ timeout: 3000 })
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
      const tapped = await back.click({ timeout: 1500 }).then(
        () => true,
        () => false,
      )
      if (!tapped || !(await shows('/pages/index/index'))) faults.push(`${screen}: its title bar's back does not lead back`)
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
