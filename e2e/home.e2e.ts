/*
 * Drives the home tab of the built app in a phone-sized Chromium, once signed in as the seeded
 * user and once signed out. Both tests share one stack but take a phone each, so stored tokens and
 * flags don't pass between them. The signed-in test compares the drawn modules with the seed first
 * and books the free offer after that, since booking changes what the server holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { homeLayoutSeed } from '../server/home/seed'
import { routeOf, signedIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
// If the start fails, `stack` is still undefined; the `?.` keeps this hook from adding an error of
// its own.
afterAll(() => stack?.close())

describe('home tab', () => {
  it('lays out the seeded order, books the free offer and opens a course', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page)
    await page.goto(stack.base + '/#/pages/index/index')
    // A locator is looked up again at each use, so `home` and `mod` mean whichever page is on top
    // at that moment, not the home for good.
    const home = top(page)
    const mod = (key: string) => home.locator(`[data-module="${key}"]`).first()

    // `evaluateAll` doesn't wait for elements, hence the poll. An extra, missing or moved module
    // fails it.
    await expect.poll(() => home.locator('[data-module]').evaluateAll((els) => els.map((e) => e.getAttribute('data-module')))).toEqual(
      homeLayoutSeed.module_sort,
    )
    await expect.poll(() => mod('module_1').textContent()).toContain('个人中心')
    expect(await mod('module_1').locator('.home-top__level').textContent()).toBe('VIP会员')
    expect(await mod('module_1').locator('[data-unread]').count()).toBe(1)

    // a password course, a free one and a priced one among the hot courses
    expect(await mod('module_8').locator('.course-tile__price').allTextContents()).toEqual(['￥99.00', '￥199.00', '密码', '免费'])
    expect(await mod('module_10').locator('.course-row__price').first().textContent()).toBe('¥ 199.00')
    expect(await mod('module_16').locator('.home-exams__price').allTextContents()).toEqual(['免费', '9.90元', '19.90元'])
    expect(await mod('module_11').locator('.home-event__count').textContent()).toBe('已报名3人/限制100人')
    // The digits keep running, so only the form is matched, such as 3天04时05分06秒.
    await expect.poll(() => mod('module_18').locator('.countdown-display').textContent()).toMatch(/^\d+天\d\d时\d\d分\d\d秒$/)

    await mod('module_6').getByText('马上预约').click()
    await expect.poll(() => toastText(page)).toBe('预约成功')
    await expect.poll(() => mod('module_6').locator('.home-free__booked').textContent()).toBe('已经预约')
    // Asks the server with the same token, which shows the booking was stored and not just drawn.
    const self = await stack.api<{ is_appointment: number }>('/api/home/self', undefined, token)
    expect(self.is_appointment).toBe(1)

    await mod('module_8').locator('.course-tile').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/courseDetail?id=1')
    await context.close()
  })

  it('shows the signed-out bar without asking for sign-in, until the user taps it', async () => {
    const { page, context } = await stack.phone()
    await page.goto(stack.base + '/')
    // Storage belongs to an origin, so the app must be open before the flag can be set.
    await page.evaluate(() => localStorage.setItem('launch_guide_done', '1'))
    await page.goto(stack.base + '/#/pages/index/index')
    const bar = top(page).locator('[data-home-top]')
    await expect.poll(() => bar.locator('.home-top__bold').textContent()).toBe('未登录')
    // Read only once the bar is drawn, when a redirect to the sign-in page would show.
    expect(routeOf(page)).toBe('/pages/index/index')
    await bar.locator('.home-top__name').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/login')
    await context.close()
  })
})
