/*
 * Takes orders through the checkout page in a browser, and checks the purchased tab, on one stack
 * whose data is reset before each test. Orders are made directly through the API, so a test begins
 * at the checkout with an order number in hand. It then acts through the page and compares what
 * the screen shows with the order's state or the user's balance as the API gives them. The order
 * must belong to the user signed in on the phone, except where a test is about that very rule.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, routeOf, signedIn, standIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())
// The exact sums below, such as a balance of 10.00, hold only on freshly reset data. The promise
// is returned so that a test waits for the reset.
beforeEach(() => stack.api('/api/test/reset', {}))

/**
 * Counts on across tests and is not set back with the data, so each order of the run has its own
 * idem_key: e2e-1, e2e-2 and so on.
 */
let key = 0
async function orderFor(token: string, courseId: number): Promise<number> {
  const r = await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'course', id: courseId, idem_key: `e2e-${++key}` }, token)
  return r.order_id
}

/**
 * Asks the API and not the page, so a receipt shown for an order that was not paid would be
 * caught.
 */
const stateOf = async (token: string, id: number) => (await stack.api<{ state: string }>(`/api/orders/status?order_id=${id}`, undefined, token)).state
/**
 * The amount is text with two decimals, so tests compare it as a string, '10.00' and not 10.
 */
const balanceOf = async (token: string) => (await stack.api<{ amount: string }>('/api/user/me', undefined, token)).amount
const total = (page: Page) => top(page).locator('.checkout__total')

/**
 * Returns only once the total shows a figure, which lets callers read the rest of the checkout
 * without polling. The user has to be signed in before.
 */
async function openCheckout(page: Page, orderId: number, ios = false): Promise<void> {
  // Storage belongs to the site's origin, so the page must already be on the app, and the mark is
  // set before the checkout opens so that it is there from the start.
  if (ios) await page.evaluate(() => localStorage.setItem('phoneios', '1'))
  await openAddress(page, `/pages/activity/order_submit?order_id=${orderId}`)
  await expect.poll(() => total(page).textContent()).toMatch(/^结算:￥[\d.]+元$/)
}

describe('checkout', () => {
  it('takes a coupon, pays by WeChat and lists the course on the purchased tab', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000002')
    const id = await orderFor(token, 7)
    await openCheckout(page, id)
    expect(await total(page).textContent()).toBe('结算:￥149.00元')
    expect(await top(page).locator('[data-row="vip"]').textContent()).toContain('不能使用会员优惠')

    await top(page).locator('[data-row="coupon"]').click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/activity/couponDetailPay?order_id=${id}`)
    await top(page).getByText('立即使用').click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/activity/order_submit?order_id=${id}`)
    // The coupon takes 10.00 off: 149.00 becomes 139.00, and the payment sheet must ask for that
    // same sum.
    await expect.poll(() => total(page).textContent()).toBe('结算:￥139.00元')
    expect(await top(page).locator('[data-row="coupon"]').textContent()).toContain('10.00')

    await top(page).locator('[data-row="method"]').click()
    await top(page).locator('[data-method="1"]').click()
    // Names match by substring unless exact is set, and '确定' is also the beginning of the pay
    // button's '确定支付'.
    await top(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => top(page).locator('[data-row="method"]').textContent()).toContain('微信支付')

    await top(page).getByRole('button', { name: '确定支付' }).click()
    await expect.poll(() => page.locator('[data-standin]').last().textContent()).toContain('￥139.00')
    // While the sheet is up the button must not take a second tap, which could start another
    // payment for the same order.
    expect(await top(page).getByRole('button', { name: '确定支付' }).isDisabled()).toBe(true)
    await standIn(page, '确认支付')
    await expect.poll(() => routeOf(page)).toBe(`/pages/common/success?order_id=${id}`)
    await expect.poll(() => top(page).locator('.receipt__title').textContent()).toBe('PPT设计：让汇报脱颖而出')
    expect(await stateOf(token, id)).toBe('paid')
    // Searched in the whole document, since the checkout must have left the page stack and not
    // just lie under the receipt; going back should not lead to an order already paid.
    expect(await page.locator('.page[data-route="/pages/activity/order_submit"]').count()).toBe(0)

    await openAddress(page, '/pages/course/course')
    await expect.poll(() => top(page).locator('[data-bought]').first().textContent()).toContain('PPT设计：让汇报脱颖而出')
    await context.close()
  })

  it('after a cancelled sheet shows the failure, and the order can still be paid', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000002')
    const id = await orderFor(token, 8)
    await openCheckout(page, id)
    await top(page).getByRole('button', { name: '确定支付' }).click()
    // With no method chosen, the tap asks for one and brings up the choices: the next step picks
    // from them without touching the method row.
    await expect.poll(() => toastText(page)).toBe('请选择支付方式')
    await top(page).locator('[data-method="2"]').click()
    await top(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => top(page).locator('[data-row="method"]').textContent()).toContain('支付宝支付')

    await top(page).getByRole('button', { name: '确定支付' }).click()
    await standIn(page, '取消')
    await expect.poll(() => routeOf(page)).toBe('/pages/common/error?msg=支付已取消')
    await expect.poll(() => top(page).locator('.payerror__msg').textContent()).toBe('支付已取消')
    expect(await stateOf(token, id)).toBe('unpaid')

    // The same order is opened again, and this time no method is picked. The earlier choice has to
    // have been kept, or the tap would ask for one instead of opening the sheet.
    await openCheckout(page, id)
    await top(page).getByRole('button', { name: '确定支付' }).click()
    await standIn(page, '确认支付')
    await expect.poll(() => routeOf(page)).toBe(`/pages/common/success?order_id=${id}`)
    expect(await stateOf(token, id)).toBe('paid')
    await context.close()
  })

  it('on an iPhone pays from the balance, refusing while it is short', async () => {
    const { page, context } = await stack.phone({ ios: true })
    const poor = await signedIn(stack, page, '13800000002')
    const id = await orderFor(poor, 8)
    await openCheckout(page, id, true)
    expect(await top(page).locator('[data-row="method"]').count()).toBe(0)
    expect(await top(page).locator('[data-row="balance"]').textContent()).toContain('10.00')
    await top(page).getByRole('button', { name: '确定支付' }).click()
    await expect.poll(() => toastText(page)).toBe('余额不足，请先充值')
    // The toast has already been seen, so the refusal is over and single reads will do: same page,
    // order unpaid, balance untouched.
    expect(routeOf(page)).toBe(`/pages/activity/order_submit?order_id=${id}`)
    expect(await stateOf(poor, id)).toBe('unpaid')
    expect(await balanceOf(poor)).toBe('10.00')
    await context.close()

    const phone = await stack.phone({ ios: true })
    const rich = await signedIn(stack, phone.page, '13800000001')
    const mine = await orderFor(rich, 8)
    await openCheckout(phone.page, mine, true)
    expect(await total(phone.page).textContent()).toBe('结算:￥44.10元')
    await top(phone.page).getByRole('button', { name: '确定支付' }).click()
    await expect.poll(() => routeOf(phone.page)).toBe(`/pages/common/success?order_id=${mine}`)
    expect(await phone.page.locator('[data-standin]').count()).toBe(0)
    // The user starts with 500.00, and 500.00 less 44.10 leaves 455.90.
    expect(await balanceOf(rich)).toBe('455.90')
    await phone.context.close()
  })

  it("shows another user's order as an error, never the order", async () => {
    const { page, context } = await stack.phone()
    // The owner's session exists only in the API; the phone signs in as somebody else, so the
    // order is real but not theirs.
    const owner = await stack.api<{ token: string }>('/api/test/session', { phone: '13800000003' })
    const theirs = await orderFor(owner.token, 7)
    await signedIn(stack, page, '13800000002')
    await openAddress(page, `/pages/activity/order_submit?order_id=${theirs}`)
    await expect.poll(() => top(page).locator('[data-failed]').textContent()).toContain('订单不存在')
    expect(await top(page).locator('.checkout-product').count()).toBe(0)
    expect(await top(page).locator('.checkout-account').count()).toBe(0)
    await context.close()
  })
})

describe('purchased tab', () => {
  it('draws the week of study, again each time its tab comes back', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000001')
    // Four reports of 60 seconds, at positions 60, 120, 180 and 240, give the chart something to
    // draw. They are awaited in turn so the positions arrive in rising order.
    for (let i = 1; i <= 4; i++) await stack.api('/api/course/progress', { course_id: 1, lesson_id: 1, position: i * 60, seconds: 60 }, token)
    await openAddress(page, '/pages/course/course')
    await top(page).getByText('最近学习').click()
    const canvas = top(page).locator('#canvasArea')
    const inked = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        // This function runs in the browser, so it can use only its own argument and locals,
        // nothing from the test around it.
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let n = 0
        // Each pixel takes four bytes, the last of them its opacity, so indexes 3, 7, 11 and so on
        // are read and every pixel that is not fully transparent counts.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
        return n
      })
    // Polled because drawing may finish after the canvas appears. The bound asks for more than a
    // few stray pixels without tying the test to an exact picture.
    await expect.poll(inked).toBeGreaterThan(500)
    expect(await top(page).locator('[data-studied]').first().textContent()).toContain('零基础手机摄影入门')
    expect(await top(page).locator('.purchased-study__labels span').count()).toBe(7)

    await top(page).getByText('最新购买').click()
    // The canvas leaves the document with its tab, so the one found on return is new and blank
    // until it is drawn again.
    expect(await canvas.count()).toBe(0)
    await top(page).getByText('最近学习').click()
    await expect.poll(inked).toBeGreaterThan(500)

    const first = await top(page).locator('.course-tile__title').allTextContents()
    await top(page).getByText('换一换').click()
    // The titles are compared as an ordered list, so the same courses in another order would also
    // count as a change.
    await expect.poll(() => top(page).locator('.course-tile__title').allTextContents()).not.toEqual(first)
    await context.close()
  })
})
