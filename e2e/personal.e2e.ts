/*
 * Drives the personal pages through taps and typed input, and checks money both on screen and
 * through the API, so a page that merely draws the right figure does not pass. One stack serves
 * the whole file, while each test starts from reset records and works in a browser context that it
 * closes at the end. Orders and accounts that are not themselves under test are made by direct API
 * calls, using the token of the learner signed in on the page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, payOnCheckout, routeOf, signedIn, standIn, startStack, toastText, top, y4mOf, type Stack } from './harness'

// The personal centre's main roads in Chromium: topping up and spending the balance, signing in
// daily, a membership, a code, a withdrawal, the messages, and the scanner on the fake camera.

let stack: Stack
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'chenglan-personal-'))
  const camera = join(dir, 'sign.y4m')
  // The content stays fixed: the camera shows an app route from the start, which the last test
  // scans.
  writeFileSync(camera, y4mOf('/pages/personal/sign'))
  stack = await startStack({ camera })
})
afterAll(async () => {
  await stack?.close()
  rmSync(dir, { recursive: true, force: true })
})
// Several tests use the same learner and change the balance, score or messages, so the exact
// figures they expect need fresh records each time.
beforeEach(() => stack.api('/api/test/reset', {}))

/**
 * Looks only in the top page, since pages underneath may hold the same selectors; first() keeps
 * several matches from being an error.
 */
const text = (page: Page, css: string) => top(page).locator(css).first().textContent()
/**
 * The amount comes as a string with two decimals, so tests compare it with '30.00', not 30.
 */
const me = (token: string) => stack.api<{ amount: string; is_vip: number }>('/api/user/me', undefined, token)

async function open(page: Page, route: string): Promise<void> {
  await openAddress(page, route)
  // Waits until the new page is on top, or the next locator could act on the old one. The
  // attribute holds the path alone, so the query is cut off:
  // /pages/activity/order_submit?order_id=5 is compared as /pages/activity/order_submit.
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(route.split('?')[0])
}

/** A learner who signs up by phone today, with an empty balance. */
async function newLearner(phone: string): Promise<string> {
  // The code has to be requested before it can be fetched; the test endpoint then takes the place
  // of the text message.
  await stack.api('/api/auth/code', { phone, purpose: 'login' })
  const { code } = await stack.api<{ code: string }>(`/api/test/last-code?phone=${phone}`)
  return (await stack.api<{ token: string }>('/api/auth/phone-login', { phone, code })).token
}

describe('the balance', () => {
  it('is topped up by a new learner on an iPhone and then buys a course', async () => {
    const { page, context } = await stack.phone({ ios: true })
    const token = await newLearner('13900000123')
    // Local storage belongs to an origin, so the app must be loaded before anything can be stored
    // for it.
    await page.goto(stack.base + '/')
    await page.evaluate((t) => {
      // The token is stored as JSON, quotes included, while the two flags are plain strings.
      localStorage.setItem('TOKEN', JSON.stringify(t))
      localStorage.setItem('launch_guide_done', '1')
      localStorage.setItem('phoneios', '1')
    }, token)
    await open(page, '/pages/personal/assemble')
    await expect.poll(() => text(page, '[data-account]')).toBe('账户余额 : 0.00')
    await top(page).locator('[data-action="recharge"]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/personal/paymoney')

    // nothing is paid until an amount is picked
    await top(page).locator('[data-pay]').click()
    await expect.poll(() => toastText(page)).toBe('请选择充值金额')
    await top(page).locator('[data-option="2"]').click()
    await top(page).locator('[data-pay]').click()
    await page.getByText('微信支付', { exact: true }).click()
    await expect.poll(() => page.locator('[data-standin]').last().textContent()).toContain('￥30.00')
    // The payment sheet is open but not yet confirmed, so the balance must not have moved.
    expect((await me(token)).amount).toBe('0.00')
    await standIn(page, '确认支付')
    // Waiting for the page to show the new balance first means the API is asked only after the
    // payment has gone through.
    await expect.poll(() => text(page, '[data-balance]')).toBe('30.00')
    expect((await me(token)).amount).toBe('30.00')

    // the course checkout on an iPhone pays from that balance
    const { order_id } = await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'course', id: 12, idem_key: 'e2e-topup' }, token)
    await open(page, `/pages/activity/order_submit?order_id=${order_id}`)
    await expect.poll(() => text(page, '[data-row="balance"]')).toContain('30.00')
    await top(page).getByRole('button', { name: '确定支付' }).click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/common/success?order_id=${order_id}`)
    // 30.00 topped up less 10.10 left means the course took 19.90, once.
    expect((await me(token)).amount).toBe('10.10')
    await context.close()
  })

  it('pays a withdrawal out of it only within the balance, and keeps the form when it is refused', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000002')
    await open(page, '/pages/personal/assemble')
    await top(page).locator('[data-action="withdraw"]').click()
    await top(page).locator('[data-method="alipay"]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/personal/aplay')
    await top(page).locator('[data-field="account"]').fill('zhoulan@example.com')
    // The learner starts with 10.00, so 20 is over the balance and 6.5 is within it.
    await top(page).locator('[data-field="money"]').fill('20')
    await top(page).locator('[data-field="nickname"]').fill('周岚')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('提现金额不能大于账户余额')
    expect(routeOf(page)).toBe('/pages/personal/aplay')
    // Only the amount is typed again; the account and name have to survive the refusal for this
    // submit to carry them.
    await top(page).locator('[data-field="money"]').fill('6.5')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/personal/submit')
    expect(await text(page, '.applied__text')).toBe('申请成功')
    // 10.00 less 6.50. The money leaves the balance on application, while the record below still
    // reads 审核中.
    expect((await me(token)).amount).toBe('3.50')

    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/personal/assemble')
    await expect.poll(() => text(page, '[data-account]')).toBe('账户余额 : 3.50')
    await top(page).locator('[data-row="withdrawals"]').click()
    await expect.poll(() => text(page, '[data-line]')).toContain('提现6.50元至支付宝')
    expect(await text(page, '[data-line]')).toContain('审核中')
    await context.close()
  })
})

describe('the personal centre', () => {
  it('signs in once a day, a second tap sending nothing', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000002')
    const signs: string[] = []
    // Listens before the page is opened, so no request is missed, and counts only POSTs to the
    // sign-in address itself.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/sign')) signs.push(r.url())
    })
    await open(page, '/pages/personal/personal')
    await top(page).locator('[data-entry="签到"]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/personal/sign')
    await expect.poll(() => text(page, '[data-score]')).toBe('60')
    // Two quick taps, the second likely to land before the first has been answered.
    await top(page).locator('[data-sign]').dblclick()
    await expect.poll(() => text(page, '[data-signed]')).toBe('今日已签到')
    // One sign-in adds 5 points, from 60 to 65.
    expect(await text(page, '[data-score]')).toBe('65')
    // The score alone would not prove this, because the server refuses a second sign-in anyway;
    // the count shows that the page held the second tap back.
    expect(signs).toHaveLength(1)
    // the server refuses a second sign-in today whatever sends it
    await expect(stack.api('/api/sign', {}, token)).rejects.toThrow('今日已签到，明天再来吧')
    await context.close()
  })

  it('buys a membership: the badge shows it and the checkout gives the members’ price', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000002')
    await open(page, '/pages/personal/personal')
    await expect.poll(() => text(page, '.level-badge')).toBe('普通会员')
    await top(page).locator('[data-member-card]').click()
    await expect.poll(() => text(page, '[data-buy]')).toBe('VIP购买')
    await top(page).locator('[data-buy]').click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/order_submit\?order_id=\d+$/)
    await expect.poll(() => text(page, '.checkout__total')).toBe('结算:￥30.00元')
    await payOnCheckout(page)

    await open(page, '/pages/personal/personal')
    await expect.poll(() => text(page, '.level-badge')).toBe('VIP会员')
    // Made with the page's own token, so the order belongs to the learner who has just become a
    // member.
    const { order_id } = await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'course', id: 7, idem_key: 'e2e-vip' }, token)
    await open(page, `/pages/activity/order_submit?order_id=${order_id}`)
    await expect.poll(() => text(page, '.checkout__total')).toBe('结算:￥134.10元')
    await context.close()
  })

  it('redeems a code once, and says why a second try is refused', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await open(page, '/pages/personal/exchange')
    await top(page).locator('[data-code]').fill('CL2026EXCEL')
    await top(page).locator('[data-redeem]').click()
    await expect.poll(() => toastText(page)).toBe('兑换成功：Excel高效办公实战')
    await top(page).locator('[data-code]').fill('CL2026EXCEL')
    await top(page).locator('[data-redeem]').click()
    await expect.poll(() => toastText(page)).toBe('您已使用过该兑换码')
    // The refused code stays in the field for the learner to correct.
    expect(await top(page).locator('[data-code]').inputValue()).toBe('CL2026EXCEL')
    await top(page).getByText('已兑换', { exact: true }).click()
    // textContent joins the course title and the code line with nothing between them.
    await expect.poll(() => text(page, '[data-redeemed]')).toBe('Excel高效办公实战兑换码：CL2026EXCEL')
    await context.close()
  })

  it('reads a message, and the home’s unread dot goes', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await open(page, '/pages/index/index')
    // The dot has to be there first, or its absence at the end would prove nothing.
    await expect.poll(() => top(page).locator('[data-unread]').count()).toBe(1)
    await open(page, '/pages/message/message')
    await expect.poll(() => text(page, '[data-category="meslist?type=1"] .messages__count')).toBe('1条消息')
    await top(page).locator('[data-category="meslist?type=1"]').click()
    await top(page).locator('[data-message]').first().click()
    await expect.poll(() => text(page, '[data-content]')).toContain('新人专享券')
    // Goes back from the message to its list, then to the categories. Both were drawn before the
    // message was read, so these checks show that they update on return.
    await page.goBack()
    await expect.poll(() => top(page).locator('[data-unread]').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => text(page, '[data-category="meslist?type=1"] .messages__count')).toBe('0条消息')
    await open(page, '/pages/index/index')
    await expect.poll(() => top(page).locator('[data-unread]').count()).toBe(0)
    await context.close()
  })

  it('still answers after the hotline is called', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await open(page, '/pages/personal/personal')
    await top(page).locator('[data-entry="400-800-7360"]').click()
    // The tap on the hotline has no result to check here. What counts is that the page still works
    // afterwards: a dialog opens and closes, and another entry still navigates.
    await top(page).locator('[data-entry="申请推广员"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toContain('成为推广员后可生成专属推广海报')
    await page.getByRole('button', { name: '取消' }).click()
    await top(page).locator('[data-to-messages]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/message/message')
    await context.close()
  })

  it('opens the app route a scanned QR code names', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await open(page, '/pages/personal/personal')
    await top(page).locator('[data-scan]').click()
    // Waits longer than the other polls, since the camera has to start and a frame has to be
    // decoded first.
    await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/pages/personal/sign')
    // The scanner must close itself, not stay open over the page it led to.
    expect(await page.locator('[data-scan-sheet]').count()).toBe(0)
    await context.close()
  })
})
