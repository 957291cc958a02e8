import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nativePages, pageList } from '../src/app/pages'
import { openAddress, signedIn, startStack, top, type Stack } from './harness'
import { missesOnScreen, type Miss } from './fingers'
import { LEARNER, seededScreens, TUTOR, type Screen } from './screens'

// Every screen of the page list, in a phone with a font with Chinese glyphs and in one without them:
// each control that takes a tap has a finger-sized hit area that nothing else covers.

/** Controls let off the finger's square, and why. */
const ALLOWED: Array<[selector: string, reason: string]> = [
  ['.hearder__left', "the title bar's back picture, under the back zone that takes its taps"],
  ['.van-picker-column__item', "a wheel's rows: the wheel turns under the finger and chooses the row it stops at"],
  ['.feed-card__text, .qa-row-text, .rich-text', 'running text that opens what it tells of, or holds links and pictures of its own'],
  ['.home-news__line, .database__cat', 'the home\'s headline lines and the materials store\'s category rows keep their spacing'],
  ['.live-float__shop, .live-float__icon, .live-float__like', "the live room's floating column keeps its spacing, and lies under the footer while its panel is open"],
  ['.paper__tick', "an exam's answer ticks sit a line apart, beside their options"],
  ['.van-toast', 'a toast passes in two seconds'],
]

/** What a point may land on without counting: a toast passes in two seconds. */
const PASS_OVER = ['.van-toast']

/**
 * Screens whose controls show only after a tap (by the start of their address, and who sees them):
 * what to tap, in turn, before measuring again.
 */
const ACTIONS: Array<[route: string, phone: string, taps: string[][]]> = [
  ['/pages/index/courseDetail?id=1', LEARNER, [['[role="tab"]:has-text("评论")'], ['.hearder__right-tap']]],
  ['/pages/offlineClass/offlinedetail?id=3', LEARNER, [['[data-buy]']]],
  ['/pages/offlineClass/addxueyuan?order_xuyao=', LEARNER, [['[data-row="address"]'], ['[data-row="birthday"]']]],
  ['/pages/personal/set', LEARNER, [['[data-row="nickname"]'], ['[data-row="phone"]'], ['[data-row="password"]']]],
  ['/pages/market/address', LEARNER, [['[data-region]']]],
  ['/pages/clock/clockIndex?id=1', LEARNER, [['[data-sort]']]],
  ['/pages/zhibo/zhibodet?id=1', LEARNER, [['[data-reward]'], ['[data-reward]', '[data-other]'], ['[data-plus]']]],
  ['/pages/activity/order_submit?', LEARNER, [['[data-row="method"]']]],
  ['/pages/zhibo/zhiboing?id=3', LEARNER, [['[data-entry-bar]']]],
  // the room's own host may talk
  ['/pages/zhibo/zhibodet?', TUTOR, [['[data-voice-switch]']]],
]
const actionsOf = (s: Screen) => ACTIONS.filter(([route, phone]) => s.route.startsWith(route) && s.phone === phone).flatMap(([, , taps]) => taps)

let stack: Stack
let screens: Screen[] = []
/** screens beyond the list, for controls that show only to some */
let extra: Screen[] = []
beforeAll(async () => {
  stack = await startStack()
  await stack.api('/api/test/reset', {})
  screens = await seededScreens(stack)
  // a camp the learner has joined, a password room's dialog, and the host's own room
  const room = screens.find((s) => s.route.startsWith('/pages/teacher/kaibo?'))!.route.split('=')[1]
  extra = [
    { route: '/pages/clock/clockIndex?id=1', phone: LEARNER },
    { route: '/pages/zhibo/zhiboing?id=3', phone: LEARNER },
    { route: `/pages/zhibo/zhibodet?id=${room}`, phone: TUTOR },
  ]
})
afterAll(() => stack?.close())

/** Waits until the screen on top shows `route` and has its answers in. */
async function settled(page: Page, route: string): Promise<void> {
  await top(page)
    .and(page.locator(`[data-route="${route}"]`))
    .waitFor({ timeout: 5000 })
    .catch(() => undefined)
  await page
    .waitForFunction(() => !document.querySelector('.page:not(.page--hidden) [data-state="loading"], .van-toast--loading'), undefined, { timeout: 5000 })
    .catch(() => undefined)
  await page.waitForTimeout(150)
}

const measure = async (page: Page) => missesOnScreen(page, { allowed: ALLOWED.map(([s]) => s), passOver: PASS_OVER })
const said = (where: string, misses: Miss[]) => misses.map((m) => `${where}: ${m.control} ${m.size}, ${m.missed} missed, on ${m.hits}`)

/** Opens each screen in turn on one phone and gives the controls a finger misses. */
async function sweep(list: Screen[], narrowFont: boolean): Promise<string[]> {
  const { page, context } = await stack.phone({ narrowFont })
  const faults: string[] = []
  let phone = ''
  for (const screen of list) {
    const { route, phone: who } = screen
    if (who !== phone) {
      phone = who
      await signedIn(stack, page, phone)
      await page.goto(stack.base + '/#/pages/index/index')
      await page.reload()
      await settled(page, '/pages/index/index')
      faults.push(...said('/pages/index/index', await measure(page)))
    }
    await openAddress(page, route)
    await settled(page, route.split('?')[0])
    faults.push(...said(route, await measure(page)))
    for (const steps of actionsOf(screen)) {
      const where = `${route} after ${steps.join(' → ')}`
      try {
        for (const step of steps) await page.locator(`.page:not(.page--hidden) ${step}, body > ${step}`).first().click({ timeout: 5000 })
        await page.waitForTimeout(300)
        faults.push(...said(where, await measure(page)))
      } catch {
        faults.push(`${where}: not there to tap`)
      }
      await openAddress(page, '/pages/index/index')
      await settled(page, '/pages/index/index')
      await openAddress(page, route)
      await settled(page, route.split('?')[0])
    }
    await openAddress(page, '/pages/index/index')
    await settled(page, '/pages/index/index')
  }
  await context.close()
  return faults
}

/** The guide and the sign-in screens, as a phone that has never signed in sees them. */
async function signedOut(narrowFont: boolean): Promise<string[]> {
  const { page, context } = await stack.phone({ narrowFont })
  await page.goto(stack.base + '/')
  await settled(page, '/pages/start/guide')
  const faults = said('/pages/start/guide', await measure(page))
  await page.evaluate(() => localStorage.setItem('launch_guide_done', '1'))
  for (const route of ['/pages/login/login', '/pages/login/phonelogin', '/pages/login/forpwd']) {
    await page.goto(`${stack.base}/#${route}`)
    await settled(page, route)
    faults.push(...said(`${route} signed out`, await measure(page)))
  }
  await context.close()
  return faults
}

const AT_ONCE = 6

describe('tap targets on every screen', () => {
  it('opens every route of the page list', () => {
    const opened = new Set(['/pages/start/guide', '/pages/index/index', ...screens.map((s) => s.route.split('?')[0])])
    expect([...pageList, ...nativePages].map((p) => '/' + p.path).filter((r) => !opened.has(r))).toEqual([])
  })

  it.each([
    ['a font with Chinese glyphs', false],
    ['Chinese text in a narrow fallback font', true],
  ])('gives every control a finger-sized hit area nothing covers, with %s', async (_, narrowFont) => {
    const all = [...screens, ...extra]
    const shares = Array.from({ length: AT_ONCE }, (__, i) => all.filter((___, j) => j % AT_ONCE === i))
    const faults = (await Promise.all([signedOut(narrowFont), ...shares.map((share) => sweep(share, narrowFont))])).flat()
    expect([...new Set(faults)].sort()).toEqual([])
  }, 180_000)
})
