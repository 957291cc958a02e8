/*
 * Plays a group's life on two phones at once: a member pays her way in, posts, likes and comments,
 * then the owner blacklists her and gives the group away. It is one ordered story on shared data,
 * so each part needs the state left by the one before. Every change made on one phone is waited
 * for on its screen before the other phone acts on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { routeOf, signedIn, standIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

/**
 * Resolved from this module's own location, so the paths hold whatever directory the tests are
 * started in.
 */
const picture = (name: string) => fileURLToPath(new URL(`../public/static/images/${name}`, import.meta.url))
/**
 * Uses the app's own back control, where other steps use the browser's `goBack`.
 */
const back = (page: Page) => top(page).locator('[data-backzone]').click()

/** Publishes a post from the group home through the composer, with pictures when given. */
async function publish(page: Page, text: string, pictures: string[] = []): Promise<void> {
  // Has to start on a page that shows the publish button, and the route expected next ties this
  // helper to group 1.
  await top(page).locator('[data-publish]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/shequn/Release?id=1')
  await top(page).locator('[data-content]').fill(text)
  if (pictures.length) {
    await top(page).locator('[data-chooser]').click()
    // Listening starts before the tap, since the file chooser opens in answer to it and its event
    // would otherwise be lost.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.van-action-sheet__item', { hasText: '图片' }).click()])
    await chooser.setFiles(pictures)
    // Waits until every chosen picture has its preview; submitting earlier could send the post
    // with fewer pictures.
    await expect.poll(() => top(page).locator('[data-picture-tile] img').count()).toBe(pictures.length)
  }
  // Returns without waiting for an outcome, because the callers expect different ones: the first
  // post leads back to the group, the second is refused and stays here.
  await top(page).locator('[data-submit]').click()
}

describe('community groups', () => {
  it('joins a paid group, posts with pictures, likes and comments; the owner blacklists the member, whose post is then refused, and hands the group over', async () => {
    await stack.api('/api/test/reset', {})
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await page.goto(`${stack.base}/#/pages/shequn/list`)

    // the paid group, joined through the checkout
    const card = top(page).locator('[data-group-card]', { hasText: '摄影爱好者交流群' })
    await expect.poll(() => card.locator('[data-price]').textContent()).toBe('￥12.50')
    await card.click()
    await expect.poll(() => routeOf(page)).toBe('/pages/shequn/sqdetail?id=1')
    await expect.poll(() => top(page).locator('[data-join]').textContent()).toBe('￥12.50 进入社群')
    await top(page).locator('[data-join-bar]').click()
    // The order's id is given out when the order is made, so only the shape of the address can be
    // checked.
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/order_submit\?order_id=\d+$/)
    await expect.poll(() => top(page).locator('.checkout__total').textContent()).toBe('结算:￥12.50元')
    await top(page).locator('[data-row="method"]').click()
    await top(page).locator('[data-method="1"]').click()
    // `exact` matters here: names match by substring otherwise, and `确定` is also part of the
    // `确定支付` button tapped next.
    await top(page).getByRole('button', { name: '确定', exact: true }).click()
    await top(page).getByRole('button', { name: '确定支付' }).click()
    await standIn(page, '确认支付')
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/common\/success/)
    // One step back from the success page must reach the group's page, without the checkout in
    // between.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/shequn/sqdetail?id=1')
    // The price has gone from the button now that she is a member, and the same bar leads into the
    // group where it led to the checkout before.
    await expect.poll(() => top(page).locator('[data-join]').textContent()).toBe('进入社群')
    await top(page).locator('[data-join-bar]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/shequn/colonization?id=1')

    // a post with two pictures shows first in the feed
    await publish(page, '周末在江边拍的日落，大家看看构图怎么样？', [picture('haibao1.png'), picture('1.png')])
    await expect.poll(() => routeOf(page)).toBe('/pages/shequn/colonization?id=1')
    // Not a fixed element but the first post of whichever page is on top, so it can be used again
    // after the trips to the comment page.
    const mine = top(page).locator('[data-post]').first()
    await expect.poll(() => mine.locator('.feed-card__text').textContent()).toContain('周末在江边拍的日落')
    await expect.poll(() => mine.locator('[data-tile]').count()).toBe(2)
    await mine.locator('[data-tile]').nth(1).click()
    await expect.poll(() => top(page).locator('[data-picture-viewer]').isVisible()).toBe(true)
    await top(page).locator('[data-picture-viewer]').click()

    await mine.locator('[data-zan]').click()
    await expect.poll(() => mine.locator('[data-likes]').textContent()).toMatch(/林小澄;\s*1人觉得很赞/)
    await mine.locator('[data-comment]').click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/shequn\/huifu\?id=\d+$/)
    await top(page).locator('[data-remark]').fill('自己先来占个沙发')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/shequn/colonization?id=1')
    // The card's count must have followed the new comment by the time the feed is shown again,
    // with no reload by the test.
    await expect.poll(() => mine.locator('[data-comment-count]').textContent()).toBe('1')
    await mine.locator('.feed-card__text').click()
    await expect.poll(() => top(page).locator('[data-reply]').textContent()).toContain('自己先来占个沙发')
    expect(await top(page).locator('[data-comments-heading]').textContent()).toBe('全部评论(1)')
    // Brings her back to the feed, where the later call of `publish` finds its button.
    await back(page)

    // the owner, on a phone of his own, puts her on the blacklist and hands the group to another member
    const owner = await stack.phone()
    // A second phone with its own sign-in keeps both sessions alive, so her screen stays open as
    // it was while the owner acts.
    await signedIn(stack, owner.page, '13800000003')
    await owner.page.goto(`${stack.base}/#/pages/shequn/members?id=1`)
    await top(owner.page).locator('[data-tration]').click()
    const her = top(owner.page).locator('[data-member]', { hasText: '林小澄' })
    await her.locator('[data-blacklist]').click()
    await owner.page.locator('.van-dialog__confirm').click()
    // The button for lifting the ban shows that the ban has taken hold. Without this wait her next
    // post could be sent before it.
    await expect.poll(() => her.locator('[data-unblacklist]').isVisible()).toBe(true)

    await publish(page, '再发一条试试')
    await expect.poll(() => toastText(page)).toBe('您已被群主加入黑名单')
    // A refused post leaves her in the composer and doesn't return her to the feed as a published
    // one does.
    expect(routeOf(page)).toBe('/pages/shequn/Release?id=1')

    const next = top(owner.page).locator('[data-member]', { hasText: '周岚' })
    await next.locator('[data-transfer]').click()
    await owner.page.locator('.van-dialog__confirm').click()
    // `count()` reads the page once and doesn't retry, so the new owner's mark is awaited before
    // the two checks that the former owner's controls are gone.
    await expect.poll(() => next.locator('[data-owner]').isVisible()).toBe(true)
    expect(await top(owner.page).locator('[data-tration]').count()).toBe(0)
    expect(await top(owner.page).locator('[data-member] button').count()).toBe(0)
    await owner.context.close()
    await context.close()
  })
})
