/*
 * Buys goods in the mall as a learner would, for money, for points and as a gift limited to one,
 * and checks which goods a search finds. The screens are driven through the page, while scores,
 * order states and refusals are also asked of the server, so a screen that merely looks right is
 * not enough. The cases share one running stack; those that buy start by resetting its data, and
 * the search case does without because it changes nothing it relies on. The order id is picked up
 * from the route of the confirmation screen and then ties the address, the coupon and the payment
 * to the same order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { payOnCheckout, routeOf, signedIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

const back = (page: Page) => top(page).locator('[data-backzone]').click()
/**
 * A string passes when the route contains it, a pattern when the route matches it; patterns serve
 * where the id is not known beforehand. The returned promise has to be awaited, or the next step
 * runs too early.
 */
const at = (page: Page, route: string | RegExp) => expect.poll(() => routeOf(page)).toMatch(route)

/** Puts the goods into the cart from its detail screen, with the chip and the pluses given. */
async function intoCart(page: Page, title: string, o: { chip?: string; plus?: number } = {}): Promise<void> {
  // Expects a screen that lists the goods and ends on their detail screen, so the caller has to go
  // back to reach the list again.
  await top(page).locator('[data-goods-card]', { hasText: title }).first().click()
  await at(page, /^\/pages\/market\/goodsDetail\?id=\d+$/)
  await top(page).locator('[data-open-cart-sheet]').click()
  if (o.chip) await top(page).locator('[data-chip]', { hasText: o.chip }).click()
  // The sheet starts at one piece, so a plus of 1 puts two into the cart.
  for (let i = 0; i < (o.plus ?? 0); i++) await top(page).locator('[data-plus]').click()
  await top(page).locator('[data-confirm]').click()
  await expect.poll(() => toastText(page)).toBe('已加入购物车')
  // The sheet has to be gone before the caller goes on, since it could still cover the controls
  // pressed next.
  await expect.poll(() => top(page).locator('[data-sheet]').count()).toBe(0)
}

describe('the mall', () => {
  it('puts two goods into the cart, changes quantities, checks out with a new address and a coupon, and pays', async () => {
    await stack.api('/api/test/reset', {})
    const { page } = await stack.phone()
    // 周岚: no address yet, and the new learners' ten-yuan coupon
    const token = await signedIn(stack, page, '13800000002')
    await page.goto(`${stack.base}/#/pages/market/market`)
    await expect.poll(() => top(page).locator('[data-new-goods] [data-goods-card]').count()).toBeGreaterThan(0)

    await top(page).locator('[data-mall-search] input').fill('耳机')
    await top(page).locator('[data-mall-search] input').press('Enter')
    await at(page, '/pages/market/search?keyword=耳机')
    await intoCart(page, '降噪蓝牙耳机', { chip: '珍珠白' })
    await back(page)
    await top(page).locator('[data-keyword]').fill('鼠标垫')
    await top(page).locator('[data-search]').click()
    // Waits until the new results have replaced those of the first search.
    await expect.poll(() => top(page).locator('[data-goods-card]').count()).toBe(1)
    await intoCart(page, 'Excel快捷键鼠标垫', { plus: 1 })

    await top(page).locator('[data-cart-icon]').click()
    await at(page, '/pages/market/shopping?type=1')
    const lines = top(page).locator('[data-cart-line]')
    await expect.poll(() => lines.count()).toBe(2)
    // This counts the lines and not the pieces: one pair of headphones and two mouse pads are
    // three pieces but two items.
    expect(await top(page).locator('[data-count]').textContent()).toBe('共有2件宝贝')
    // 199.00 + 2 x 29.00 = 257.00.
    await expect.poll(() => top(page).locator('[data-total]').textContent()).toBe('￥257.00')
    const pad = lines.filter({ hasText: 'Excel快捷键鼠标垫' })
    await pad.locator('[data-plus]').click()
    await expect.poll(() => pad.locator('[data-num]').textContent()).toBe('3')
    // A third pad brings 199.00 + 3 x 29.00 = 286.00. The number and the total are polled
    // separately because they need not change at the same moment.
    await expect.poll(() => top(page).locator('[data-total]').textContent()).toBe('￥286.00')
    await pad.locator('[data-minus]').click()
    await expect.poll(() => pad.locator('[data-num]').textContent()).toBe('2')
    await expect.poll(() => top(page).locator('[data-total]').textContent()).toBe('￥257.00')

    await top(page).locator('[data-settle]').click()
    await at(page, /^\/pages\/market\/checkOrder\?order_id=\d+$/)
    // Works because order_id is the only parameter of this route. It stays a string, which is all
    // the routes and the status request below need.
    const orderId = routeOf(page).split('=')[1]
    await expect.poll(() => top(page).locator('[data-address]').textContent()).toBe('添加收货地址')
    // These are prices per piece, so the pad shows 29.00 although two are ordered. The goods added
    // last come first.
    expect(await top(page).locator('[data-line-price]').allTextContents()).toEqual(['¥ 29.00', '¥ 199.00'])

    // a new address, which becomes the order's at once
    await top(page).locator('[data-address]').click()
    await at(page, `/pages/market/shop_address?id=${orderId}`)
    await top(page).locator('[data-add-address]').click()
    await at(page, `/pages/market/address?id=${orderId}`)
    await top(page).locator('[data-name]').fill('周岚')
    // Too short on purpose: the first save has to be refused with a message. The form keeps its
    // other fields, so only the phone is filled in again.
    await top(page).locator('[data-phone]').fill('1380000')
    await top(page).locator('[data-region]').click()
    // The region is chosen on three wheels, each confirmed where it stands; the text then shows
    // two names.
    for (let i = 0; i < 3; i++) await page.locator('[data-wheel-ok]').click()
    await expect.poll(() => top(page).locator('[data-region-text]').textContent()).toBe('北京市 东城区')
    await top(page).locator('[data-detail]').fill('东直门南大街1号')
    await top(page).locator('[data-save]').click()
    await expect.poll(() => toastText(page)).toBe('请输入正确的手机号码')
    await top(page).locator('[data-phone]').fill('13800000002')
    await top(page).locator('[data-save]').click()
    // Saving leads straight back to the confirmation, past the list of addresses, and the new
    // address is already on the order.
    await at(page, `/pages/market/checkOrder?order_id=${orderId}`)
    await expect.poll(() => top(page).locator('[data-address]').textContent()).toContain('收货地址：北京市 东城区 东直门南大街1号')

    await top(page).locator('[data-coupon]').click()
    await at(page, `/pages/activity/couponDetailPay?order_id=${orderId}`)
    await top(page).locator('[data-coupon]').first().click()
    await at(page, `/pages/market/checkOrder?order_id=${orderId}`)
    await expect.poll(() => top(page).locator('[data-discount]').textContent()).toBe('10.00')
    // 257.00 - 10.00 = 247.00. The discount is awaited first, so the total can then be read once.
    expect(await top(page).locator('[data-total]').textContent()).toBe('247.00')

    await top(page).locator('[data-submit]').click()
    await at(page, `/pages/activity/order_submit?order_id=${orderId}`)
    await payOnCheckout(page)
    expect((await stack.api<{ state: string }>(`/api/orders/status?order_id=${orderId}`, undefined, token)).state).toBe('paid')
  })

  it('buys one item with points, taken by the server with the order', async () => {
    await stack.api('/api/test/reset', {})
    const { page } = await stack.phone()
    const token = await signedIn(stack, page, '13800000001')
    // The score is compared with its own earlier value, so the case does not depend on what the
    // learner starts with.
    const before = (await stack.api<{ score: number }>('/api/user/me', undefined, token)).score
    await page.goto(`${stack.base}/#/pages/market/integral_store`)
    const card = top(page).locator('[data-new-goods] [data-goods-card]', { hasText: '澄岚纪念徽章套装' })
    await expect.poll(() => card.locator('[data-price]').textContent()).toBe('积分：300')
    await card.click()
    await expect.poll(() => top(page).locator('[data-price]').textContent()).toBe('积分：300')
    await top(page).locator('[data-open-buy-sheet]').click()
    await top(page).locator('[data-confirm]').click()
    await at(page, /^\/pages\/market\/checkOrder\?order_id=\d+$/)
    await expect.poll(() => top(page).locator('[data-line-price]').textContent()).toBe('红包：300')
    // her default address is the order's already
    expect(await top(page).locator('[data-address]').textContent()).toContain('收货人：林小澄')
    await top(page).locator('[data-submit]').click()
    // An order for points has no checkout: submitting it takes the points and leads directly to
    // the receipt.
    await at(page, /^\/pages\/common\/success/)
    expect((await stack.api<{ score: number }>('/api/user/me', undefined, token)).score).toBe(before - 300)
  })

  it('gives the new learners\' gift once: its confirmation takes the first, its detail says why a second is refused', async () => {
    await stack.api('/api/test/reset', {})
    const { page } = await stack.phone()
    const token = await signedIn(stack, page, '13800000001')
    // Created but not submitted, and that alone uses up the one piece allowed: the attempt from
    // the detail screen below is refused while this order is still open.
    const first = (await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'goods', id: 4, spec: '', num: 1, idem_key: 'e2e-gift' }, token)).order_id
    await page.goto(`${stack.base}/#/pages/market/goodsDetail?id=4`)
    await top(page).locator('[data-open-buy-sheet]').click()
    await top(page).locator('[data-confirm]').click()
    await expect.poll(() => toastText(page)).toBe('该商品每位学员限购1件，您已购买过')
    // The refusal leaves the learner on the detail screen and opens no confirmation.
    expect(routeOf(page)).toBe('/pages/market/goodsDetail?id=4')

    await page.goto(`${stack.base}/#/pages/market/checkOrder?order_id=${first}`)
    await top(page).locator('[data-submit]').click()
    // The gift goes from its confirmation to the receipt without a checkout in between.
    await at(page, /^\/pages\/common\/success/)
    // A new key makes this a second order and not a repeat of the first request, so the refusal
    // comes from the limit. It holds after the first order is completed too.
    await expect(stack.api('/api/orders/create', { kind: 'goods', id: 4, spec: '', num: 1, idem_key: 'e2e-gift-again' }, token)).rejects.toThrow('该商品每位学员限购1件，您已购买过')
  })

  it('searches the points goods when the search starts in the points zone, and the goods for money from the mall', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await page.goto(`${stack.base}/#/pages/personal/personal`)
    await top(page).locator('[data-counter="score"]').click()
    await top(page).locator('[data-store]').click()
    await at(page, '/pages/market/integral_store')
    await top(page).locator('[data-mall-search] input').fill('书签')
    await top(page).locator('[data-mall-search] input').press('Enter')
    await at(page, /^\/pages\/market\/search\?/)
    // The pattern above leaves the rest of the query open; this label is what shows that the
    // search kept to the points goods.
    expect(await top(page).locator('[data-scope]').textContent()).toBe('搜索范围：积分商城')
    const card = top(page).locator('[data-goods-card]', { hasText: '金属书签' })
    await expect.poll(() => card.locator('[data-price]').textContent()).toBe('积分：500')

    // the same words from the mall find no points goods
    await page.goto(`${stack.base}/#/pages/market/search?keyword=书签`)
    // Waiting for the empty notice first means that the search has answered; the zero counts below
    // could otherwise be read before the results arrive.
    await expect.poll(() => top(page).locator('[data-empty]').count()).toBeGreaterThan(0)
    expect(await top(page).locator('[data-goods-card]').count()).toBe(0)
    expect(await top(page).locator('[data-scope]').count()).toBe(0)
    await context.close()
  })
})
