/*
 * Follows mall orders after they are made, through the order list, the detail, the parcel trace,
 * the review, the exchange form and the points ledger. It is one long case whose steps build on
 * each other: the first order is paid and then aged by moving the server's test clock, and each
 * screen is checked against the state that the new time brings. Orders that only serve as a
 * starting point are made through the API, while the step under test is done on the page. Since
 * the clock and the learner's data are shared by all the steps, their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { payOnCheckout, routeOf, signedIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

/**
 * In seconds, the unit in which the clock helper below passes its offset.
 */
const HOUR = 3600
/**
 * The file chooser takes a path on disk. Resolving it from this module keeps it independent of the
 * directory the tests are started in.
 */
const PHOTO = fileURLToPath(new URL('../public/static/images/haibao1.png', import.meta.url))

/** A mall order made and submitted as the goods detail and the confirmation would. */
async function ordered(token: string, kind: 'goods' | 'points', id: number): Promise<number> {
  // The time in the key tells two orders of the same goods apart, so a later call is not taken for
  // a repeat of an earlier one.
  const { order_id } = await stack.api<{ order_id: number }>('/api/orders/create', { kind, id, spec: '', num: 1, idem_key: `e2e-${kind}-${id}-${Date.now()}` }, token)
  await stack.api('/api/mall/order/submit', { order_id }, token)
  return order_id
}

const later = (seconds: number) => stack.api('/api/test/clock', { offset: seconds })
const back = (page: Page) => top(page).locator('[data-backzone]').click()
const tab = (page: Page, text: string) => top(page).locator('.tabstrip__item', { hasText: text }).click()
/**
 * Looks in the whole page and not just in the top screen. The exact name keeps out longer labels
 * that begin with the same word, such as 确定支付.
 */
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).click()

describe('mall orders', () => {
  it('pays an order, sees it shipped and traced on the clock, receives and reviews it, exchanges another, and reads the points ledger', async () => {
    await stack.api('/api/test/reset', {})
    const { page, context } = await stack.phone()
    // The copied tracking number is read back from the clipboard further down, which the browser
    // refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.base })
    const token = await signedIn(stack, page, '13800000001')
    // Created but not submitted, unlike what the helper above does, so that the confirmation
    // screen still has its step to do.
    const { order_id: first } = await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'goods', id: 8, spec: '', num: 1, idem_key: 'e2e-first' }, token)

    // the unpaid order waits under "待付款"; "确认付款" leads through its confirmation to the checkout
    await page.goto(`${stack.base}/#/pages/market/orderAll?type=1`)
    // Bound to the order's id and looked up at each use, so the same locator serves every tab and
    // every return to the list. A count of zero means that the order is not in the tab shown.
    const row = top(page).locator(`[data-order="${first}"]`)
    await expect.poll(() => row.locator('[data-state-top]').textContent()).toBe('待付款')
    expect(await row.locator('[data-total]').textContent()).toBe('合计：¥29.00')
    await row.locator('[data-pay]').click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/market/checkOrder?order_id=${first}`)
    await top(page).locator('[data-submit]').click()
    await payOnCheckout(page)

    await page.goto(`${stack.base}/#/pages/market/orderAll?type=1`)
    await tab(page, '待发货')
    await expect.poll(() => row.locator('[data-state-bottom]').textContent()).toBe('待发货')
    // A paid order that is not yet sent offers the learner nothing to press.
    await expect.poll(() => row.locator('button').count()).toBe(0)

    // two hours on, the shop has sent it
    await later(2 * HOUR)
    await tab(page, '待收货')
    await expect.poll(() => row.locator('[data-state-top]').textContent()).toBe('待收货')
    await row.locator('[data-goods]').click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/market/orderDetail?order_id=${first}`)
    await expect.poll(() => top(page).locator('[data-wuliu]').textContent()).toContain('已揽收')
    await top(page).locator('[data-wuliu]').click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/market/wuliu?order_id=${first}`)
    await expect.poll(() => top(page).locator('[data-status]').textContent()).toBe('已发货')
    expect(await top(page).locator('[data-entry]').count()).toBe(1)

    // a day later the trace has reached the receiver
    await later(24 * HOUR)
    // The trace is left and opened again so that it is loaded under the new time; it then has five
    // entries where it had one.
    await back(page)
    await top(page).locator('[data-wuliu]').click()
    await expect.poll(() => top(page).locator('[data-entry]').count()).toBe(5)
    expect(await top(page).locator('[data-status]').textContent()).toBe('已签收')
    // The newest entry comes first, so the signed receipt is at the top.
    expect(await top(page).locator('[data-entry] .wuliu__station').first().textContent()).toContain('杭州市】快件已签收')
    // Without its label the text is the bare number, which is what the copy button has to put on
    // the clipboard.
    const tracking = (await top(page).locator('[data-tracking]').textContent())!.replace('快递单号：', '')
    await top(page).locator('[data-copy]').click()
    await expect.poll(() => toastText(page)).toBe('快递单号已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tracking)

    // receipt from the list, then the review of the goods from the detail
    await back(page)
    await back(page)
    await expect.poll(() => routeOf(page)).toBe('/pages/market/orderAll?type=1')
    await row.locator('[data-receive]').click()
    await confirm(page)
    // Once received, the order leaves the tab for goods on their way; it is looked for under the
    // finished ones next.
    await expect.poll(() => row.count()).toBe(0)
    await tab(page, '已完成')
    await row.locator('[data-goods]').click()
    await top(page).locator('[data-action="review"]').click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/course\/comment\?course_type=3&id=8&order_id=\d+&line_id=\d+$/)
    await top(page).locator('textarea').fill('鼠标垫很顺滑，快捷键印得清楚。')
    await top(page).getByText('发布', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/market/orderDetail?order_id=${first}`)
    // With the review written, the finished order has no action left.
    await expect.poll(() => top(page).locator('[data-actions] button').count()).toBe(0)

    // an exchange of goods on their way, with a picture
    const second = await ordered(token, 'goods', 9)
    // Paid from the balance through the API. This order is made after the clock was moved, so it
    // needs two hours of its own before it is on its way.
    await stack.api('/api/checkout/balance', { order_id: second }, token)
    await later(2 * HOUR)
    await page.goto(`${stack.base}/#/pages/market/orderDetail?order_id=${second}`)
    await top(page).locator('[data-action="exchange"]').click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/market\/exchanging\?id=\d+$/)
    // The receiver's name is filled in by the app. Waiting for it makes sure the form has its data
    // before the other fields are typed.
    await expect.poll(() => top(page).locator('[data-field="refund_name"]').inputValue()).toBe('林小澄')
    await top(page).locator('[data-field="logistics_company"]').fill('澄风速运')
    await top(page).locator('[data-field="refund_express"]').fill('CF880012345')
    await top(page).locator('[data-field="refund_reason"]').fill('卡片印错了两张，想换一套')
    // The wait for the chooser has to start before the click, or the event could pass unnoticed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('[data-upload]').click()])
    await chooser.setFiles(PHOTO)
    // The picture's source turns into an address on the server once the upload is done; submitting
    // earlier could send the form without it.
    await expect.poll(() => top(page).locator('[data-upload]').getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/market/orderDetail?order_id=${second}`)
    await expect.poll(() => top(page).locator('[data-line-status]').textContent()).toBe('换货中')

    // a points purchase shows in the ledger and the records
    await ordered(token, 'points', 15)
    await page.goto(`${stack.base}/#/pages/market/integral`)
    // The 300 points of the purchase just made are already gone from this score.
    await expect.poll(() => top(page).locator('[data-score]').textContent()).toBe('980')
    await tab(page, '消耗')
    await expect.poll(() => top(page).locator('[data-record]').first().textContent()).toMatch(/-300$/)
    await top(page).locator('[data-records]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/market/integral_exchange')
    // One record is this purchase; the other belongs to the data that the reset puts in place.
    await expect.poll(() => top(page).locator('[data-record]').count()).toBe(2)
    await context.close()
  })
})
