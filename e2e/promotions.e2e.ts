import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, payOnCheckout, routeOf, signedIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())
beforeEach(() => stack.api('/api/test/reset', {}))


/**
 * Where paying for offer 2 ends, for the learner who opens the team and for the one who joins it.
 * The order id differs, so only its form is fixed. A flash sale payment ends on the receipt
 * instead.
 */
const TEAM_PAGE = /^\/pages\/activity\/pinDet\?order_id=\d+&id=2$/

/**
 * A locator is looked up anew at each use, so each call finds the bar of whichever detail page is
 * then on top.
 */
const bar = (page: Page) => top(page).locator('.promo-detail__bar')

describe('flash sales and group buys', () => {
  it('buys at a flash sale, opens a team that another learner fills, and lists both under my activities', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')

    await openAddress(page, '/pages/activity/activity')
    await expect.poll(() => top(page).locator('.activity__slot--on').textContent()).toContain('抢购中')
    await top(page).locator('[data-spike-card]', { hasText: '人像摄影的光影秘密' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/sk_detail?id=4')
    await expect.poll(() => top(page).locator('[data-strip]').textContent()).toMatch(/抢购进行中距离结束\d\d时\d\d分\d\d秒/)
    await bar(page).getByRole('button', { name: '立即秒杀' }).click()
    await payOnCheckout(page)
    await expect.poll(() => top(page).locator('.receipt__title').textContent()).toBe('人像摄影的光影秘密')

    await openAddress(page, '/pages/activity/teamDetails?id=2')
    await bar(page).getByRole('button', { name: '拼团购' }).click()
    await payOnCheckout(page, TEAM_PAGE)
    // Paying for a group buy only opens the team; it stays incomplete until someone else joins.
    await expect.poll(() => top(page).locator('.pin-det__state').textContent()).toBe('拼团中...')
    await openAddress(page, '/pages/activity/teamDetails?id=2')
    // the learner's own team leads the offer's teams
    await expect.poll(() => top(page).locator('[data-team-row]').first().textContent()).toContain('周岚')
    await expect.poll(() => bar(page).textContent()).toContain('已购买')

    // another learner joins the new team from the team list, which fills it
    const other = await stack.phone()
    await signedIn(stack, other.page, '13800000003')
    await openAddress(other.page, '/pages/activity/teamDetails?id=2')
    const row = top(other.page).locator('[data-team-row]', { hasText: '周岚' })
    // One member short, so a single paid order completes the team.
    await expect.poll(() => row.textContent()).toMatch(/还差1人,距结束仅剩 :\d\d:\d\d:\d\d/)
    await row.getByRole('button', { name: '参与拼团' }).click()
    await payOnCheckout(other.page, TEAM_PAGE)
    await expect.poll(() => top(other.page).locator('.pin-det__state').textContent()).toBe('拼团成功')
    await other.context.close()

    await openAddress(page, '/pages/activity/myactivity')
    const group = top(page).locator('[data-joined-group]')
    // The text runs the course title and the state 成功 together; the first learner's page learns of
    // the other's payment by being opened again.
    await expect.poll(() => group.textContent()).toBe('每天5分钟英语听力成功')
    await top(page).getByRole('tab', { name: '秒杀' }).click()
    const spike = top(page).locator('[data-joined-spike]')
    // The countdown changes each second, so only its digits' places are checked, while the title
    // and both prices must match.
    await expect.poll(() => spike.textContent()).toMatch(/^人像摄影的光影秘密距离结束\d\d:\d\d:\d\d ?秒杀￥49.90￥129.00$/)
    await spike.click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/sk_detail?id=4')
    await expect.poll(() => bar(page).textContent()).toContain('观看课程')
    // A buyer is offered the course to watch, and the countdown strip is gone.
    expect(await top(page).locator('[data-strip]').count()).toBe(0)
    await context.close()
  })

  it('shows the server\'s refusal for a full team and charges nothing', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000002')
    // the seeded team lacking one member fills with the third learner's paid order
    const third = (await stack.api<{ token: string }>('/api/test/session', { phone: '13800000003' })).token
    const made = await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'group_join', id: 1, team_id: 1, idem_key: 'e2e-fill' }, third)
    // Creating the order is not enough: the team fills when it is paid.
    await stack.api('/api/checkout/balance', { order_id: made.order_id }, third)

    await openAddress(page, '/pages/activity/pinDet?order_id=1&id=1')
    await expect.poll(() => top(page).locator('.pin-det__state').textContent()).toBe('拼团成功')
    expect(await top(page).locator('[data-time-line]').textContent()).toBe('已经结束:00:00:00')
    await top(page).getByRole('button', { name: '参加' }).click()
    await expect.poll(() => toastText(page)).toBe('该拼团已结束')
    // Still on the team page, so no checkout was opened, and the balance below is the 10.00 the
    // learner started with.
    expect(routeOf(page)).toBe('/pages/activity/pinDet?order_id=1&id=1')
    expect((await stack.api<{ amount: string }>('/api/user/me', undefined, token)).amount).toBe('10.00')
    await context.close()
  })

  it('turns a sale about to start into "立即秒杀" when its countdown ends, and an ended one into "已结束"', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    const token = (await stack.api<{ token: string }>('/api/test/session', { phone: '13800000002' })).token
    const soon = await stack.api<{ data: { start_time: number; end_time: number; new_time: number } }>('/api/promotions/spike/detail?id=8', undefined, token)
    // Puts the clock three seconds before the start, counting from the server's own time. With a
    // start at 1000 and a present time of 400, the offset is 597 and the clock reads 997.
    await stack.api('/api/test/clock', { offset: soon.data.start_time - soon.data.new_time - 3 })

    await openAddress(page, '/pages/activity/sk_detail?id=8')
    // The pattern allows only a single-digit number of seconds, which confirms that the clock was
    // moved.
    await expect.poll(() => top(page).locator('[data-strip]').textContent()).toMatch(/^.*暂未开始距离开始00时00分0\d秒$/)
    expect(await bar(page).textContent()).toContain('未开始')
    // The page is not opened again, so its own countdown has to change the button. The wait is
    // longer than the three seconds left.
    await expect.poll(() => bar(page).textContent(), { timeout: 10_000 }).toContain('立即秒杀')
    await expect.poll(() => top(page).locator('.sk-detail__state').textContent()).toBe('抢购进行中')

    // An offset as long as sale 8 lasts carries the clock past the end of sale 4, which is running
    // on fresh records.
    await stack.api('/api/test/clock', { offset: soon.data.end_time - soon.data.start_time })
    await openAddress(page, '/pages/activity/sk_detail?id=4')
    await expect.poll(() => bar(page).textContent()).toContain('已结束')
    expect(await top(page).locator('[data-strip]').count()).toBe(0)
    await context.close()
  })
})
