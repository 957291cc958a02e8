// The main road of the app, kept as its smoke test: a learner starts the app for the first time,
// signs in, buys a course from the home tab with a coupon and studies it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, standIn, startStack, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
// If the stack never started, stack is still undefined here; the optional call lets the run report
// the start failure rather than a second error from the teardown.
afterAll(() => stack?.close())

/**
 * Finds the tile by contained text but is compared for equality with the titles on the checkout
 * and the receipt. The helpers below also expect this course to be id 6, so the two must change
 * together.
 */
const COURSE = 'Excel高效办公实战'

async function freshStartAndSignIn(page: Page, phone: string): Promise<void> {
  // Needs a page that has not been through the guide yet, since the first route expected is the
  // guide and not home. It ends on home with the learner signed in.
  await page.goto(stack.base + '/')
  await expect.poll(() => routeOf(page)).toBe('/pages/start/guide')
  await page.locator('.guide__button[data-slide="0"]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/index/index')

  await top(page).locator('.home-top__name').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/login/login')
  await page.locator('.login__tick').click()
  await page.getByText('手机号码登陆').click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await top(page).locator('[data-code-control]').click()
  // Reads the login code from the test endpoint. A failed request counts as an empty code, which
  // does not match six digits, so the poll below simply goes on until the code exists.
  const code = async () => (await stack.api<{ code: string }>(`/api/test/last-code?phone=${phone}`).catch(() => ({ code: '' }))).code
  await expect.poll(code).toMatch(/^\d{6}$/)
  await page.getByPlaceholder('输入验证码').fill(await code())
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  // Being back on home does not yet prove the sign-in; the name at the top has to change as well.
  await expect.poll(() => top(page).locator('.home-top__name').textContent()).toContain('个人中心')
}

/** Home → the course tile → its detail → "订阅课程" → the checkout, with a coupon picked. */
async function toCheckoutWithCoupon(page: Page, before: string, after: string): Promise<void> {
  // Both amounts are the bare figures as the checkout prints them, such as 199.00 and 189.00; the
  // sign and the unit are added in the comparison. The order id is made on the way, so the routes
  // match digits instead of a fixed number.
  await top(page).locator('[data-course-tile]', { hasText: COURSE }).first().click()
  await expect.poll(() => routeOf(page)).toBe('/pages/index/courseDetail?id=6')
  await top(page).locator('[data-subscribe]').click()
  await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/order_submit\?order_id=\d+$/)
  // A locator is looked up anew at each use, so this one still works for the last check, after the
  // coupon screen has come and gone.
  const total = top(page).locator('.checkout__total')
  await expect.poll(() => total.textContent()).toBe(`结算:￥${before}元`)
  expect(await top(page).locator('.checkout-product__title').textContent()).toBe(COURSE)

  await top(page).locator('[data-row="coupon"]').click()
  await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/couponDetailPay\?order_id=\d+$/)
  // Takes the first coupon listed, so the second amount depends on the order in which the coupons
  // are shown.
  await top(page).locator('.coupon-pay__card').first().click()
  await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/order_submit\?order_id=\d+$/)
  await expect.poll(() => total.textContent()).toBe(`结算:￥${after}元`)
}

/** The receipt → back to the course → home → "已购" lists the course → open it → study past the trial. */
async function studyTheBoughtCourse(page: Page): Promise<void> {
  await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/common\/success\?order_id=\d+$/)
  await expect.poll(() => top(page).locator('.receipt__title').textContent()).toBe(COURSE)
  expect(await top(page).locator('.hearder__name').textContent()).toBe('支付成功')

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/index/courseDetail?id=6')
  await top(page).locator('[data-backzone]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  await page.locator('.tabbar__item', { hasText: '已购' }).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/course/course')
  const bought = top(page).locator('[data-bought]').first()
  await expect.poll(() => bought.textContent()).toContain(COURSE)

  await bought.locator('[data-tap]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/index/courseDetail?id=6')
  await expect.poll(() => top(page).locator('[data-subscribed]').count()).toBe(1)
  // The filter leaves out matching controls that are in the page but not displayed; a click on a
  // locator with several matches would fail.
  await top(page).locator('[data-play="openbefor"]:visible').click()
  // the first lessons can be tried for five seconds; bought, the lesson plays on past them
  const played = async () => {
    // Turns the player's clock into seconds: 1:05 splits into 1 and 5 and gives 65. A missing text
    // counts as 0:0.
    const [m, sec] = ((await top(page).locator('.player-media__now').textContent()) ?? '0:0').split(':').map(Number)
    return m * 60 + sec
  }
  // More than seven seconds leaves a margin over the five of the trial. The lesson plays in real
  // time, so the wait needs a longer limit. Only after it does the absence of the trial dialog
  // mean something.
  await expect.poll(played, { timeout: 20_000 }).toBeGreaterThan(7)
  expect(await top(page).locator('[data-trial-dialog]').count()).toBe(0)
}

describe('the main road', () => {
  it('a learner buys a course with a coupon by WeChat Pay and studies it', async () => {
    const { page, context } = await stack.phone()
    await freshStartAndSignIn(page, '13800000002')
    // The coupon takes ten yuan off: 199.00 - 10.00 = 189.00.
    await toCheckoutWithCoupon(page, '199.00', '189.00')

    await top(page).locator('[data-row="method"]').click()
    await top(page).locator('[data-method="1"]').click()
    await top(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => top(page).locator('[data-row="method"]').textContent()).toContain('微信支付')
    await top(page).getByRole('button', { name: '确定支付' }).click()
    // The payment sheet has to show the amount after the coupon before it is confirmed, so a
    // charge of the full 199.00 would fail here.
    await expect.poll(() => page.locator('[data-standin]').last().textContent()).toContain('￥189.00')
    await standIn(page, '确认支付')

    await studyTheBoughtCourse(page)
    await context.close()
  })

  it('a member on an iPhone buys it from the balance, at the members\u2019 rate', async () => {
    const { page, context } = await stack.phone({ ios: true })
    await freshStartAndSignIn(page, '13800000001')
    // 199.00 less 10% for a VIP, then the 满199减50 coupon
    await toCheckoutWithCoupon(page, '179.10', '129.10')
    expect(await top(page).locator('[data-row="method"]').count()).toBe(0)
    expect(await top(page).locator('[data-row="balance"]').textContent()).toContain('500.00')
    expect(await top(page).locator('[data-row="vip"]').textContent()).toContain('会员优惠')

    await top(page).getByRole('button', { name: '确定支付' }).click()
    await studyTheBoughtCourse(page)
    // The sign-in went through the screens and left no token in the test, so a session is asked
    // for to read the account.
    const { token } = await stack.api<{ token: string }>('/api/test/session', { phone: '13800000001' })
    // 500.00 - 129.10 = 370.90, read from the server and not from a screen.
    expect((await stack.api<{ amount: string }>('/api/user/me', undefined, token)).amount).toBe('370.90')
    await context.close()
  })
})
