/*
 * Opens screens of the app in a phone-sized browser and judges them by measured geometry: bounding
 * boxes, text edges, natural picture sizes and scroll widths. One stack serves the whole run and
 * is reset before each case, while every case opens a page in a context of its own and closes it
 * at the end. Pages that need an order get one through the API before they open, and the
 * statements get fixed lists through an intercepted request. Measuring comes only after a poll has
 * seen the content arrive, because a box read too early describes a half-loaded layout.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openedAt, startStack, top, type Stack } from './harness'

// How screens are drawn at phone sizes: nothing laid over text or pictures that should show,
// pictures in their own proportions, nothing spilling sideways.

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
// The optional call covers a start that failed: `stack` is then still undefined, and a throw here
// would only add noise to the first error.
afterAll(() => stack?.close())
// Cases below create orders under fixed `idem_key` values, so the reset is asked for before each
// of them and not once for the file.
beforeEach(() => stack.api('/api/test/reset', {}))

const LEARNER = '13800000001'
const TUTOR = '13800000003'
/**
 * Width first, then height: `it.each` spreads each pair into the `w` and `h` of its case.
 */
const PHONES = [
  [375, 812],
  [320, 568],
] as const

const box = async (l: Locator) => {
  // Playwright gives null for an element that isn't visible. Throwing here lets callers do
  // arithmetic on the result and makes a hidden element fail under its own message.
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** A fresh phone of the given size, signed in, showing `route`. */
const at = (route: string, size: readonly [number, number] = [375, 812], phone = LEARNER) =>
  openedAt(stack, route, { phone, before: (p) => p.setViewportSize({ width: size[0], height: size[1] }) })

/** Where the ink of an element's text ends on the right, not its box. */
const inkRight = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents yields rectangles for the lines of text, so the largest right edge
    // is that of the longest line, even when the element's box is wider. With no contents the
    // maximum would be -Infinity, which passes any upper limit; the caller therefore picks its
    // elements by their text.
    const range = document.createRange()
    range.selectNodeContents(el)
    return Math.max(...[...range.getClientRects()].map((r) => r.right))
  })

describe('the title bar', () => {
  /**
   * The top of the page's own content, once a picture of it has come: the highest picture or
   * text in the page's flow, leaving out the bar, fixed layers and what is laid out off the screen.
   */
  const contentTop = (page: Page) =>
    top(page).evaluate((root) => {
      const pinned = (el: Element) => {
        // A fixed ancestor takes its descendants out of the flow too, so the walk checks each
        // parent up to, but not including, the page's root.
        for (let e: Element | null = el; e && e !== root; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return true
        return false
      }
      let least = Infinity
      // Counts pictures that have really loaded. While it is 0 the function answers null, which
      // keeps the caller's poll waiting.
      let pictures = 0
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.closest('.hearder, [data-videomusic]')) continue
        // Only an image or an element with non-blank text directly inside it counts as drawn (node
        // type 3 is a text node). Plain wrappers are passed over, since a container may well begin
        // under the bar while its padding keeps the content clear.
        const drawn = el.tagName === 'IMG' || [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())
        const b = el.getBoundingClientRect()
        // A picture without a size yet has height 0 and drops out here, as does anything that ends
        // above the screen's top edge.
        if (!drawn || b.height === 0 || b.bottom <= 0 || getComputedStyle(el).visibility === 'hidden' || pinned(el)) continue
        // `complete` is also true for a picture that failed to load, so the natural width has to
        // confirm that there is one.
        if (el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0) pictures++
        least = Math.min(least, b.top)
      }
      return pictures ? least : null
    })

  it.each<[string, string]>([
    ['/pages/activity/sk_detail?id=4', LEARNER],
    ['/pages/activity/teamDetails?id=2', LEARNER],
    ['/pages/activity/activity', LEARNER],
    ['/pages/activity/mainteam', LEARNER],
    ['/pages/clock/clockjie?id=2', LEARNER],
    ['/pages/clock/myclock', LEARNER],
    ['/pages/index/online_detail?id=2', LEARNER],
    ['/pages/market/goodsDetail?id=7', LEARNER],
    ['/pages/market/integral_store', LEARNER],
    ['/pages/offlineClass/offlinedetail?id=3', LEARNER],
    ['/pages/shequn/colonization?id=6', LEARNER],
    ['/pages/shequn/shequncenter?id=6', LEARNER],
    ['/pages/shequn/sqdetail?id=2', LEARNER],
    ['/pages/teacher/biaodan', TUTOR],
    ['/pages/team/test?id=2', TUTOR],
    ['/pages/zhibo/zhiboing?id=1', LEARNER],
  ])('starts the content of %s below the bar', async (route, phone) => {
    const { page, context } = await at(route, [375, 812], phone)
    const bar = await box(top(page).locator('.hearder').first())
    await expect.poll(() => contentTop(page), { message: route }).not.toBeNull()
    // Both numbers are measured from the top of the viewport. The half pixel allows for fractional
    // layout: under a bar from 0 to 44, content may start at 43.5 but not at 43.
    expect(await contentTop(page), route).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
    await context.close()
  })
})

describe('the live room', () => {
  it.each(PHONES)('keeps every chat message clear of the floating icons at %i×%i', async (w, h) => {
    const { page, context } = await at('/pages/zhibo/zhibodet?id=1', [w, h])
    const says = top(page).locator('[data-entry][data-kind="say"] .live-chat__bubble')
    // Waits for the messages before anything is measured, so the boxes below belong to a filled
    // chat.
    await expect.poll(() => says.count()).toBeGreaterThanOrEqual(4)
    const column = await box(top(page).locator('[data-float]'))
    for (const text of ['手机打开', '延时拍摄']) {
      const bubble = says.filter({ hasText: text }).first()
      // The text and the bubble are checked separately against the left edge of the icons: the
      // first catches text running out of its bubble, the second a bubble that reaches under the
      // icons with its empty part.
      expect(await inkRight(bubble), text).toBeLessThanOrEqual(column.x)
      expect((await box(bubble)).x + (await box(bubble)).width, text).toBeLessThanOrEqual(column.x)
    }
    await context.close()
  })
})

describe('pictures in their own proportions', () => {
  /** How much wider than tall the picture is drawn, against its own shape (1 when kept). */
  const distortion = (l: Locator) =>
    l.evaluate((img: HTMLImageElement) => {
      // Divides the drawn ratio by the natural one: a 200×100 picture drawn at 100×100 gives 1 / 2
      // = 0.5. With the three fits listed below, the browser keeps the proportions inside the box
      // whatever the box's shape, so the box says nothing about distortion and the answer is 1.
      const b = img.getBoundingClientRect()
      const fit = getComputedStyle(img).objectFit
      if (fit === 'cover' || fit === 'contain' || fit === 'scale-down') return 1
      return b.width / b.height / (img.naturalWidth / img.naturalHeight)
    })
  const loaded = (l: Locator) => l.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

  it.each<[string, string, string, string?]>([
    ['the tutor profile banners', '/pages/teacher/specialTeacher?id=2', '.banner__slide', TUTOR],
    ['a tutor banner of another shape', '/pages/teacher/specialTeacher?id=2&other', '.banner__slide', TUTOR],
    ['the flash-sale bolt', '/pages/index/index', '.home-spike__bolt'],
    ['the order detail chevron', 'order', '.order-detail__arrow'],
    ['the coupon background', 'coupons', '.coupon-pay__picture'],
  ])('draws %s undistorted', async (_, route, selector, phone = LEARNER) => {
    let address = route
    // These two routes are only markers: their pages need an order id that doesn't exist until the
    // case has made the order, so the real address is put together here.
    if (route === 'order' || route === 'coupons') {
      const { token } = await stack.api<{ token: string }>('/api/test/session', { phone })
      if (route === 'order') {
        // The goods order is created, submitted and paid from the balance, in that order, before
        // its detail page is opened.
        const { order_id } = await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'goods', id: 9, spec: '', num: 1, idem_key: 'drawing-mall' }, token)
        await stack.api('/api/mall/order/submit', { order_id }, token)
        await stack.api('/api/checkout/balance', { order_id }, token)
        address = `/pages/market/orderDetail?order_id=${order_id}`
      } else {
        // The course order is only created and left unpaid, as the page to be shown is the one
        // where it is paid.
        const { order_id } = await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'course', id: 7, idem_key: 'drawing-coupon' }, token)
        address = `/pages/activity/couponDetailPay?order_id=${order_id}`
      }
    }
    // `&other` is a switch for this test alone. It is cut off before the page opens, so the app
    // sees the same address in both banner cases.
    const other = address.endsWith('&other')
    const { page, context } = await openedAt(stack, address.replace('&other', ''), {
      phone,
      // a server of another kind may send any picture as a banner: here a cover
      before: async (p) => {
        // The page still asks for its banner address and gets the cover's bytes as the answer. The
        // route has to be in place before the page opens, or the first banners would arrive
        // unchanged.
        if (other) await p.route('**/media/banner/**', async (r) => r.fulfill({ response: await r.fetch({ url: `${stack.base}/media/cover/1.svg` }) }))
      },
    })
    const pictures = top(page).locator(selector)
    await expect.poll(() => pictures.count(), { message: selector }).toBeGreaterThan(0)
    const picture = pictures.first()
    // Scrolled to before the wait for loading, because an image marked as lazy would not load
    // while far off the screen.
    await picture.scrollIntoViewIfNeeded()
    await expect.poll(() => loaded(picture), { message: selector }).toBe(true)
    // Two digits mean a difference below 0.005, so about half a percent of stretching already
    // fails.
    expect(await distortion(picture)).toBeCloseTo(1, 2)
    if (selector === '.banner__slide' && !other) {
      // the stand-in's own banners come in the strip's shape, so nothing of them is cut away
      const [b, shape] = await Promise.all([box(picture), picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)])
      expect(shape).toBeCloseTo(b.width / b.height, 1)
    }
    await context.close()
  })
})

describe('the statements', () => {
  const TITLES = ['余额支付：Excel高效办公实战', '好友李思琪开通VIP月卡分销收益', '余额充值', '好友王一鸣购买《一张好照片的后期思路》分销收益，本月第三笔']
  // Builds the same four rows for both kinds of statement; the title sits in `expression` for
  // money and in `ms` for withdrawals. The amounts run from `+8.50` to `+1200.00`, so columns that
  // line up can't owe it to texts of equal width.
  const lines = (kind: 'money' | 'withdrawal') =>
    TITLES.map((t, i) => ({
      id: i + 1,
      ...(kind === 'money' ? { expression: t, amount: ['-39.90', '+8.50', '+300.00', '+1200.00'][i] } : { ms: t, status: ['审核中', '已到账', '已驳回', '审核中'][i] }),
      create_time: `2026-09-${10 + i} 10:0${i}`,
    }))

  it.each<[string, string, 'money' | 'withdrawal']>([
    ['/pages/personal/amountdetail', '/api/wallet/income', 'money'],
    ['/pages/personal/oldout', '/api/wallet/withdrawals', 'withdrawal'],
    ['/pages/personal/xiaofeidetail', '/api/wallet/spending', 'money'],
  ])('gives %s titles the row and lines up the columns at 320×568', async (route, path, kind) => {
    const { page, context } = await openedAt(stack, route, {
      before: async (p) => {
        await p.setViewportSize({ width: 320, height: 568 })
        // Answers with fixed rows and a single page, so the titles measured don't depend on what
        // the account holds.
        await p.route(`**${path}?*`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { list: lines(kind), count_page: 1 } }) }))
      },
    })
    const rows = top(page).locator('[data-line]')
    await expect.poll(() => rows.count()).toBe(TITLES.length)
    const cells = await rows.evaluateAll((list) =>
      list.map((row) => {
        // Relies on the order of a row's children: title, amount, time. A change of that order in
        // the markup has to be followed here.
        const [title, amount, time] = [...row.children].map((c) => c as HTMLElement)
        // Scroll and client sizes come as whole numbers, hence the 1 px of slack in `whole`. The
        // line count is height over line height: 40 px at 20 px a line gives 2.
        return {
          text: title.textContent ?? '',
          // nothing of a title is cut while it fits two lines
          whole: title.scrollHeight <= title.clientHeight + 1 && title.scrollWidth <= title.clientWidth + 1,
          lines: Math.round(title.clientHeight / parseFloat(getComputedStyle(title).lineHeight)),
          amountRight: amount.getBoundingClientRect().right,
          timeLeft: time.getBoundingClientRect().left,
          timeRight: time.getBoundingClientRect().right,
        }
      }),
    )
    // the first three fit two lines whole; the longest is cut at its second line
    for (const c of cells.slice(0, 3)) expect(c.whole, c.text).toBe(true)
    // Only the short third title and the long fourth one have a fixed line count. The first two
    // may take one line or two, which the next check limits.
    expect(cells.map((c) => c.lines)).toEqual([expect.any(Number), expect.any(Number), 1, 2])
    for (const c of cells) expect(c.lines, c.text).toBeLessThanOrEqual(2)
    // Counts the different positions of one edge after rounding to whole pixels: right edges at
    // 249.8 and 250.2 both become 250 and count as one column, so 1 means that all rows agree.
    const columns = (f: (c: (typeof cells)[number]) => number) => new Set(cells.map((c) => Math.round(f(c)))).size
    expect([columns((c) => c.amountRight), columns((c) => c.timeLeft), columns((c) => c.timeRight)]).toEqual([1, 1, 1])
    await context.close()
  })
})

describe('the score poster', () => {
  it.each(PHONES)('fits the screen at %i×%i', async (w, h) => {
    const { page, context } = await at('/pages/team/joseph?id=21', [w, h], TUTOR)
    const canvas = top(page).locator('[data-poster] canvas')
    await canvas.waitFor()
    // The width expected below is 690 × 375 / 750 = 345 px on the wider phone and 690 × 320 / 750
    // = 294.4 px on the narrower, each to within half a pixel.
    const b = await box(canvas)
    expect(b.x).toBeGreaterThanOrEqual(0)
    expect(b.x + b.width).toBeLessThanOrEqual(w)
    // 690 of the 750 layout units, whatever the width
    expect(b.width).toBeCloseTo((690 * w) / 750, 0)
    // A document's scroll width grows past the viewport as soon as something spills sideways, so
    // this catches other elements than the canvas too.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w)
    await context.close()
  })
})

describe('the cart', () => {
  it('shows an empty cart as empty, with the way to the mall', async () => {
    const { page, context } = await at('/pages/market/shopping?type=1', [375, 812], '13800000002')
    const empty = top(page).locator('[data-cart-empty]')
    // Waiting for the empty state first gives the later count of 0 its meaning: on a page still
    // loading, the summary line would be absent anyway.
    await expect.poll(() => empty.count()).toBe(1)
    expect(await empty.locator('img').isVisible()).toBe(true)
    expect(await empty.textContent()).toContain('购物车还是空的')
    expect(await top(page).getByText('共有0件宝贝').count()).toBe(0)
    await empty.getByRole('button', { name: '去逛逛' }).click()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/market/market')
    await context.close()
  })
})
