/*
 * Checks the geometry of the built screens in a real Chromium, through element boxes, computed
 * styles and hit tests instead of screenshots. Most expected lengths are given in layout units and
 * turned into pixels with `UNIT`, which fits only the 375 px wide phone. A test usually opens its
 * route with `openedAt`, stubbing answers beforehand where the drawing depends on them, then polls
 * until the layout has settled and measures. All tests share one stack, and a reset is called
 * before each, so orders and sessions a test needs are made within it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openAddress, openedAt, routeOf, startStack, top, type Stack } from './harness'

// How the built screens are drawn at phone sizes: where things sit and how big they are.

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())
// The empty object matters: without a body `api` would send a GET. The returned promise holds the
// test back until the reset has answered, and a code other than 0 fails it.
beforeEach(() => stack.api('/api/test/reset', {}))

/** One layout unit at the 375 px test phone. */
const UNIT = 375 / 750

/**
 * `boundingBox` gives null for an element that isn't visible. Throwing instead lets callers
 * calculate with plain numbers, and within `expect.poll` it just counts as a try that failed.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** Answers one API path with a record of the test's own. */
async function answer(page: Page, path: string, data: unknown): Promise<void> {
  await page.route(`**${path}?*`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) }),
  )
}

describe('sizes bound in templates', () => {
  it('puts the flash-sale bolt at the end of the fill', async () => {
    const { page, context } = await openedAt(stack, '/pages/index/index')
    const row = top(page).locator('[data-spike-row]').first()
    await row.scrollIntoViewIfNeeded()
    const fill = await box(row.locator('.home-spike__fill'))
    // With an empty fill, its start and end would coincide and the next check would say nothing
    // about following the end.
    expect(fill.width).toBeGreaterThan(0)
    const bolt = await box(row.locator('.home-spike__bolt'))
    // The bolt starts 22 units, or 11 px, before the fill's end: a fill from 20 to 120 px puts it
    // at 109 px. Precision 0 allows a difference of less than half a pixel.
    expect(bolt.x).toBeCloseTo(fill.x + fill.width - 22 * UNIT, 0)
    await context.close()
  })

  it.each([
    [0, 300],
    [1, 100],
  ])('starts the payment result with is_openwx %i %i units down', async (is_openwx, units) => {
    const { page, context } = await openedAt(stack, '/pages/common/paysuccess?order_id=1', {
      before: (p) => answer(p, '/api/pay/contact', { is_openwx, teacherwx_code: '', wx_text: '' }),
    })
    const screen = top(page).locator('.paysuccess')
    // Computed padding comes back in pixels, so 300 units are read as "150px" and 100 units as
    // "50px".
    await expect.poll(() => screen.evaluate((el) => getComputedStyle(el).paddingTop)).toBe(`${units * UNIT}px`)
    await context.close()
  })

  it.each([
    ['/pages/index/mianfei', true],
    ['/pages/index/viplist?type=1', true],
    ['/pages/index/viplist', false],
  ])('draws the empty picture of %s 276 units wide', async (route, asks) => {
    const { page, context } = await openedAt(stack, route, {
      before: async (p) => {
        // Where `asks` is true, an empty list from the stub brings up the empty picture. The route
        // without a type is opened unstubbed and has to show it by itself.
        if (asks) await answer(p, '/api/discovery/courses', { list: [], page_num: 0 })
      },
    })
    const picture = top(page).locator('.empty-list__picture')
    // 276 units are exactly 138 px. Until the picture is visible the width is undefined, which
    // keeps the poll going.
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(276 * UNIT)
    await context.close()
  })

  it('draws the empty picture of a category without sub-categories 500 units wide', async () => {
    const { page, context } = await openedAt(stack, '/pages/market/classify?type=1', {
      // The one category has an empty `child` list, which is the state under test; its picture
      // should be 250 px wide.
      before: (p) => answer(p, '/api/mall/categories', [{ type_id: 1, title: '文具', image: '', child: [] }]),
    })
    const picture = top(page).locator('.empty-list__picture')
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(500 * UNIT)
    await context.close()
  })
})

describe('the now-playing bar beside a bottom bar', () => {
  /** Something playing under the now-playing bar: the free audio course, started and left. */
  async function playing(phone: string) {
    const { page, context } = await openedAt(stack, '/pages/index/courseDetail?id=3', { phone })
    await top(page).locator('[data-play="openbefor"]').click()
    // Gives undefined while there is no audio element and true before playback starts, so only a
    // running player ends the poll.
    await expect.poll(() => page.evaluate(() => (document.getElementById('audio') as HTMLAudioElement | null)?.paused), { timeout: 10_000 }).toBe(false)
    return { page, context }
  }

  /** Where the page's last drawn line ends once it is scrolled to its end: text, pictures and controls in its flow. */
  const contentEnd = (t: Locator) =>
    t.locator('.page__scroll').evaluate((scroller) => {
      // Measured at the end of the scroll, since that is where the last lines could stay stuck
      // behind the bars.
      scroller.scrollTo(0, scroller.scrollHeight)
      let end = 0
      for (const el of scroller.querySelectorAll<HTMLElement>('*')) {
        if (el.closest('[data-bottom-bar], [data-videomusic], .hearder')) continue
        // An element counts if it is a picture or control, or has non-blank text directly inside
        // it (node type 3 is text). Wrappers are left out, as their padding may reach below the
        // last visible line.
        const drawn = ['IMG', 'BUTTON', 'VIDEO', 'CANVAS'].includes(el.tagName) || [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())
        const b = el.getBoundingClientRect()
        // Fixed elements don't move with the scrolling content, so they say nothing about where it
        // ends.
        if (drawn && b.height > 0 && getComputedStyle(el).position !== 'fixed') end = Math.max(end, b.bottom)
      }
      return end
    })

  /** The control a finger meets at the middle of `target`. */
  const hitAtMiddle = (target: Locator) =>
    target.evaluate((el) => {
      const b = el.getBoundingClientRect()
      // Returns the topmost element at that point, so a bar lying over the control is found in its
      // place. A point outside the viewport gives null, which counts as not hit.
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
      // A tap on an icon or label inside the control is a hit too.
      return !!hit && (hit === el || el.contains(hit))
    })

  it('sits just above each bottom bar, so its controls can be tapped, and keeps its place elsewhere', async () => {
    const phone = '13800000002'
    const token = (await stack.api<{ token: string }>('/api/test/session', { phone })).token
    // The order is created with the token of the same `phone` that `playing` signs in with, so the
    // checkout opens on that user's own order.
    const { order_id } = await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'course', id: 2, idem_key: 'layout-1' }, token)
    const reviews = await stack.api<{ sunburn_list: Array<{ id: number }> }>('/api/reviews/list?kind=course&id=1', undefined, token)
    const { page, context } = await playing(phone)
    const cases: Array<[string, (l: Locator) => Locator]> = [
      [`/pages/activity/order_submit?order_id=${order_id}`, (t) => t.getByRole('button', { name: '确定支付' })],
      ['/pages/index/specialDetail?id=42', (t) => t.getByRole('button', { name: '订阅专栏' })],
      ['/pages/index/data_detail?id=7', (t) => t.locator('[data-bottom]')],
      ['/pages/market/goodsDetail?id=7', (t) => t.getByRole('button', { name: '立即购买' })],
      ['/pages/activity/sk_detail?id=4', (t) => t.getByRole('button', { name: '立即秒杀' })],
      ['/pages/activity/teamDetails?id=2', (t) => t.getByRole('button', { name: '拼团购' })],
      [`/pages/course/commentlist?id=${reviews.sunburn_list[0].id}`, (t) => t.locator('[data-reply-bar]')],
    ]
    for (const [route, control] of cases) {
      // Only the hash changes, so the document stays loaded and its audio element with it. That
      // keeps the now-playing bar up from one case to the next.
      await openAddress(page, route)
      await expect.poll(() => routeOf(page)).toBe(route)
      const t = top(page)
      await control(t).waitFor()
      // the bar's lower edge meets the top of the page's bottom bar
      const clearance = async () => (await box(t.locator('[data-bottom-bar]'))).y - (await box(t.locator('[data-videomusic]'))).y
      // Compares the two upper edges: with the bottom bar starting at 760 px, the now-playing bar
      // must start at 705 px or higher, 110 units being 55 px. It is polled because the bar may
      // still be moving when the control appears.
      await expect.poll(clearance, { message: route }).toBeGreaterThanOrEqual(110 * UNIT)
      const bar = await box(t.locator('[data-videomusic]'))
      // Comes before `contentEnd`, which scrolls the page.
      expect(await hitAtMiddle(control(t)), route).toBe(true)
      // scrolled to the end, the page's last lines clear both bars
      expect(await contentEnd(t), route).toBeLessThanOrEqual(bar.y + 1)
    }
    // a page without a bottom bar: 14 units above the screen's edge
    await openAddress(page, '/pages/activity/activity')
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/activity')
    const gap = async () => {
      const bar = await box(top(page).locator('[data-videomusic]'))
      // 812 is the viewport height set by `phone`. A bar ending at 805 px leaves 7 px, which is
      // the 14 units expected.
      return Math.round(812 - (bar.y + bar.height))
    }
    await expect.poll(gap).toBe(14 * UNIT)
    await context.close()
  })
})

describe('drawing', () => {
  it('keeps the launch guide pictures in proportion on a tall phone, filling the screen', async () => {
    // A fresh phone has no `launch_guide_done` in its storage, so the root address shows the
    // guide.
    const { page, context } = await stack.phone()
    await page.goto(stack.base + '/')
    const picture = top(page).locator('.guide__picture').first()
    // `complete` is also true for an image that failed to load; the natural width tells the two
    // apart.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const drawn = await picture.evaluate((img: HTMLImageElement) => {
      const b = img.getBoundingClientRect()
      // the scale the picture is drawn at, across and down
      const fit = getComputedStyle(img).objectFit
      // `fill` stretches each axis by itself, while the other branch takes one scale for both, the
      // larger, as `cover` does. A 750×1334 picture on 375×812 would be drawn at 0.5 across and
      // about 0.61 down with `fill`, and the comparison below would fail.
      const across = fit === 'fill' ? b.width / img.naturalWidth : Math.max(b.width / img.naturalWidth, b.height / img.naturalHeight)
      const down = fit === 'fill' ? b.height / img.naturalHeight : across
      return { width: b.width, height: b.height, across, down }
    })
    expect([drawn.width, drawn.height]).toEqual([375, 812])
    expect(drawn.down).toBeCloseTo(drawn.across, 5)
    await context.close()
  })

  it('keeps the invitation poster QR code off its text and its lower panel inside the card at 320×568', async () => {
    const { page, context } = await openedAt(stack, '/pages/index/inviteShare?id=2', {
      // The size is set before the route opens, so the poster is laid out at 320 px from the
      // start. `UNIT` doesn't hold at this width, so the checks below use plain pixels.
      before: (p) => p.setViewportSize({ width: 320, height: 568 }),
    })
    const card = top(page).locator('.invite__card--current')
    await expect.poll(() => card.locator('.invite__title').textContent()).toBe('人像摄影的光影秘密')
    const qr = await box(card.locator('.invite__qr'))
    // where the forwarding line's last glyph ends, not its box
    const ink = await card.locator('.invite__line').evaluate((line) => {
      const range = document.createRange()
      range.selectNodeContents(line)
      // The range yields a rectangle for each line of text, and the one reaching furthest right
      // counts if the text wraps.
      return Math.max(...[...range.getClientRects()].map((r) => r.right))
    })
    expect(qr.x - ink).toBeGreaterThanOrEqual(4)
    const panel = await box(card.locator('.invite__share'))
    const frame = await box(card)
    expect(panel.y + panel.height).toBeLessThanOrEqual(frame.y + frame.height)
    await context.close()
  })
})

describe('tap targets', () => {
  /** How far a finger's tap still reaches the control, across and down through its middle (up to 80 px). */
  const hitArea = (control: Locator) =>
    control.evaluate((el) => {
      const b = el.getBoundingClientRect()
      const [cx, cy] = [b.left + b.width / 2, b.top + b.height / 2]
      // A pseudo-element that widens the control is reported as the control itself, so the area
      // found can be larger than its box.
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return !!hit && (hit === el || el.contains(hit))
      }
      // Steps outward from the middle one pixel at a time and stops at the first miss or after 40
      // steps. A gap therefore ends the area, even if the control can be hit again beyond it.
      const run = (dx: number, dy: number) => {
        let n = 0
        while (n < 40 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      // The 1 is the middle pixel: 22 steps left and 21 right make 44 across. `middle` is reported
      // apart because `run` starts one pixel off and never tests the centre.
      return { across: run(-1, 0) + run(1, 0) + 1, down: run(0, -1) + run(0, 1) + 1, middle: reaches(cx, cy) }
    })

  async function expectFingerSized(page: Page, controls: string[]): Promise<void> {
    for (const selector of controls) {
      const control = top(page).locator(selector).first()
      // Hit tests work only inside the viewport, and the centre keeps the control away from bars
      // at the screen's edges.
      await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      // Waits until nothing covers the middle before the area is measured for good.
      await expect.poll(() => hitArea(control).then((a) => a.middle), { message: selector }).toBe(true)
      const area = await hitArea(control)
      // The smaller side decides, so 60×40 fails although it is wide enough.
      expect(Math.min(area.across, area.down), `${selector} ${area.across}×${area.down}`).toBeGreaterThanOrEqual(44)
    }
  }

  /** Each case with a font with Chinese glyphs, and again with Chinese text in a narrow fallback font. */
  const inBothFonts = <T extends [string, ...unknown[]]>(cases: T[]) =>
    cases.flatMap(([name, ...rest]) => [[name, ...rest, false], [`${name} in a narrow font`, ...rest, true]] as Array<[...T, boolean]>)

  // Each row holds a name, a route, options and the selectors to measure; `inBothFonts` adds the
  // `narrowFont` flag as the last value. Without `phone` the default seeded user is signed in.
  // Only the first match of a selector is measured.
  it.each(inBothFonts<[string, string, { tab?: string; phone?: string; signedOut?: boolean }, string[]]>([
    ['the home', '/pages/index/index', {}, ['.home-top__me', '.home-top__search', '.home-top__mail', '.home-tabs__tab:nth-child(2)', '.section-header__more', '.section-header__change', '.home-free__more', '.home-free__book']],
    ['the course screen', '/pages/index/courseDetail?id=1', { tab: '评论' }, ['[data-backzone]', '.hearder__right-tap', '[data-open-list]', '.player-controls__step:has([data-prev])', '.player-controls__step:has([data-next])', '[data-speed]', '[data-follow]', '[role="tab"]', '[data-write-review]', '[data-reply]', '[data-like-toggle]', '[data-replies]']],
    ['the search', '/pages/index/searchHistory', {}, ['[data-search]', '[data-dele]', '[data-hotpage]']],
    ['the group buy', '/pages/activity/teamDetails?id=2', { phone: '13800000002' }, ['.team-details__more', '.promo-team__join', '.promo-detail__invite', '.team-details__half']],
    ['the posters', '/pages/index/inviteShare?id=2', {}, ['[data-prev]', '[data-next]']],
    ['the limited-time free page', '/pages/index/Limited', { phone: '13800000002' }, ['[data-mashang]']],
    ['the coupons', '/pages/index/yhj', { phone: '13800000002' }, ['[data-claim]']],
    ['the sign-in page', '/pages/login/login', { signedOut: true }, ['.login__tick', '.login__link']],
    ['the points account', '/pages/market/integral', {}, ['[data-store]', '[data-records]', '.tabstrip__item']],
    ['the mall home', '/pages/market/market', {}, ['[data-message]', '[data-notice]', '[data-category]']],
    ['the mall search', '/pages/market/search', {}, ['[data-search]', '.tabstrip__item']],
    ['the goods detail', '/pages/market/goodsDetail?id=7', {}, ['[data-backzone]', '.hearder__right-tap', '[data-cart-icon]', '[role="tab"]']],
    ['the address book', '/pages/market/show_address', {}, ['[data-default]', '[data-delete]', '[data-edit]']],
  ]))('gives the small controls of %s a finger-sized hit area', async (_, route, o, controls, narrowFont) => {
    // `openedAt` signs in on every call, so the signed-out case takes a bare phone and sets the
    // guide flag itself.
    const { page, context } = o.signedOut ? await stack.phone({ narrowFont }) : await openedAt(stack, route, { phone: o.phone, narrowFont })
    if (o.signedOut) {
      await page.goto(stack.base + '/')
      await page.evaluate(() => localStorage.setItem('launch_guide_done', '1'))
      await page.goto(`${stack.base}/#${route}`)
    }
    // The tab is opened first because the row's selectors include controls that belong to its
    // content.
    if (o.tab) await top(page).getByRole('tab', { name: o.tab }).click()
    await expectFingerSized(page, controls)
    await context.close()
  })

  it('gives the now-playing bar\'s play and close controls a finger-sized hit area', async () => {
    const { page, context } = await openedAt(stack, '/pages/index/courseDetail?id=3', { phone: '13800000002' })
    await top(page).locator('[data-play="openbefor"]').click()
    await openAddress(page, '/pages/category/category')
    // `top` would otherwise still find the course page, and the controls could be measured there.
    await expect.poll(() => routeOf(page)).toBe('/pages/category/category')
    await expectFingerSized(page, ['.videomusic__play', '.videomusic__close'])
    await context.close()
  })
})
