/*
 * Checks the ways a learner finds courses and offers: search, paged lists, categories, coupons,
 * the invitation poster, the free offer and news. Every test starts through opened, which gives a
 * phone already at a route, and closes that context at its end. The tests share one stack and none
 * asks for a reset itself, so the exact row counts depend on the data the stack starts with.
 * Toasts are polled as soon as they are due, because they vanish by themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { openedAt, pixels, routeOf, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

/**
 * The phone number is passed on as it is, undefined included; only the coupon test names a
 * learner.
 */
const opened = (route: string, phone?: string) => openedAt(stack, route, { phone })

/**
 * Only the top page is searched, so rows on a page lying beneath it are not counted.
 */
const rows = (page: Page) => top(page).locator('[data-course-row]')

describe('search', () => {
  it('finds courses by keyword, keeps the keyword in the history, and keeps it after a reload', async () => {
    const { page, context } = await opened('/pages/index/searchHistory')
    await expect.poll(() => top(page).locator('[data-hot-card]').count()).toBe(4)
    await expect.poll(() => top(page).locator('.empty-list__text').textContent()).toBe('暂无历史记录~')
    await top(page).locator('.search__input').fill('摄影')
    await top(page).locator('[data-search]').click()
    // allTextContents does not wait, and every() is true for an empty list. Without a first row on
    // screen, the keyword check below would pass on no results at all.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    const titles = await rows(page).locator('.course-row__title').allTextContents()
    expect(titles.every((t) => t.includes('摄影'))).toBe(true)
    await rows(page).first().click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/index\/(courseDetail|specialDetail)\?id=\d+$/)
    // Going to another hash address alone would keep the running app and its memory. The reload
    // throws that away, so the keyword found afterwards must have been stored.
    await page.reload()
    await page.goto(`${stack.base}/#/pages/index/searchHistory`)
    await expect.poll(() => top(page).locator('[data-history]').allTextContents()).toEqual(['摄影'])
    await context.close()
  })
})

describe('course lists', () => {
  it('pages the free zone to its end, then says there is no more and adds nothing', async () => {
    const { page, context } = await opened('/pages/index/mianfei')
    await expect.poll(() => rows(page).count()).toBe(8)
    expect(await rows(page).locator('.course-row__price').allTextContents()).toEqual(Array(8).fill('免费'))
    await top(page).locator('[data-more-pager]').click()
    // The free zone holds 12 courses: 8 on the first page and 4 on the second. The next tap
    // therefore has nothing to bring.
    await expect.poll(() => rows(page).count()).toBe(12)
    await top(page).locator('[data-more-pager]').click()
    await expect.poll(() => toastText(page)).toBe('没有更多了')
    expect(await rows(page).count()).toBe(12)
    const titles = await rows(page).locator('.course-row__title').allTextContents()
    // A set drops repeated titles, so a size of 12 shows that the second page did not bring back
    // rows of the first.
    expect(new Set(titles).size).toBe(12)
    await context.close()
  })

  it('keeps the rows shown when a page fails to load, and loads it on the next tap', async () => {
    const { page, context } = await opened('/pages/index/zhualanMore')
    await expect.poll(() => rows(page).count()).toBe(8)
    // Only requests for page 2 are cut off; others pass through. The first page is already shown
    // by then, so its 8 rows are what must survive the failure.
    await page.route('**/api/discovery/courses?*', (route) => (route.request().url().includes('page=2') ? route.abort() : route.continue()))
    await top(page).locator('[data-more-pager]').click()
    await expect.poll(() => toastText(page)).toBe('网络异常，请检查网络后重试')
    expect(await rows(page).count()).toBe(8)
    // The pattern has to be the same as the one registered above, or the route would stay in force
    // and the next tap would fail too.
    await page.unroute('**/api/discovery/courses?*')
    await top(page).locator('[data-more-pager]').click()
    // Here 8 + 3 = 11 also shows that the failed page was asked for again. A page number that had
    // moved on despite the error would have skipped those 3 rows.
    await expect.poll(() => rows(page).count()).toBe(11)
    await context.close()
  })

  it('opens a sub-category’s course list from the category tab', async () => {
    const { page, context } = await opened('/pages/index/index')
    // The tab bar is looked up on the whole page, while the tiles are sought in the top page that
    // the tab brings up.
    await page.locator('.tabbar__item', { hasText: '分类' }).click()
    await top(page).locator('[data-category-tile]', { hasText: '手机摄影' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/category/categoryList?id=21')
    await expect.poll(() => rows(page).count()).toBe(8)
    expect(await top(page).locator('.hearder__name').textContent()).toBe('课程分类')
    await top(page).locator('[data-more-pager]').click()
    await expect.poll(() => rows(page).count()).toBe(9)
    await context.close()
  })
})

describe('claimable coupons', () => {
  it('claims a coupon once and refuses the second claim', async () => {
    const { page, context } = await opened('/pages/index/yhj', '13800000002')
    const card = top(page).locator('[data-coupon]', { hasText: '满99减20' })
    await card.locator('[data-claim]').click()
    await expect.poll(() => toastText(page)).toBe('领取成功')
    // The success message must have gone before the second claim, so that the text read next
    // belongs to that claim.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await card.locator('[data-claim]').click()
    await expect.poll(() => toastText(page)).toBe('您已领取过该优惠券')
    await context.close()
  })
})

describe('invitation poster', () => {
  it('saves the poster of the slide in view as a PNG whose QR code leads to the course', async () => {
    const { page, context } = await opened('/pages/index/inviteShare?id=1')
    await expect.poll(() => top(page).locator('[data-pager]').textContent()).toBe('1/4')
    const save = async () => {
      // Both are started together because the download event may come before the click has
      // returned.
      const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('[data-save]').click()])
      await expect.poll(() => toastText(page)).toBe('保存成功')
      // path() waits until the download has finished, so the file is complete when it is read.
      return { name: download.suggestedFilename(), png: await readFile((await download.path())!) }
    }

    const first = await save()
    expect(first.name).toBe('poster-1-1.png')
    // A PNG file starts with one byte that is not a letter, followed by the letters PNG, hence
    // bytes 1 to 3.
    expect(first.png.subarray(1, 4).toString()).toBe('PNG')
    const img = await pixels(page, first.png)
    expect([img.width, img.height]).toEqual([720, 1120])
    const qr = jsQR(img.rgba, img.width, img.height)
    // jsQR gives null when it finds no code; the optional access turns that into a failed
    // comparison rather than a crash.
    expect(qr?.data).toBe(`${stack.base}/#/pages/index/courseDetail?id=1`)
    // the top of the first design is orange
    const [r, g, b] = img.rgba.subarray(4 * (20 * img.width + 360), 4 * (20 * img.width + 360) + 3)
    expect(r).toBeGreaterThan(200)
    expect(b).toBeLessThan(120)
    expect(g).toBeLessThan(r)

    await top(page).locator('[data-next]').click()
    await expect.poll(() => top(page).locator('[data-pager]').textContent()).toBe('2/4')
    const second = await save()
    expect(second.name).toBe('poster-1-2.png')
    const img2 = await pixels(page, second.png)
    const [r2, , b2] = img2.rgba.subarray(4 * (20 * img2.width + 360), 4 * (20 * img2.width + 360) + 3)
    // The second design is bluish at the same spot where the first is orange, so the saved file
    // follows the slide in view. The QR code must still lead to the same course.
    expect(b2).toBeGreaterThan(r2)
    expect(jsQR(img2.rgba, img2.width, img2.height)?.data).toBe(qr?.data)
    await context.close()
  })
})

describe('limited-time free and news', () => {
  it('books the limited-time free offer', async () => {
    const { page, context } = await opened('/pages/index/Limited')
    await expect.poll(() => top(page).locator('[data-free-course]').count()).toBeGreaterThan(0)
    await top(page).locator('[data-mashang]').click()
    // The booked label is polled, since it appears only after the tap has been dealt with.
    await expect.poll(() => top(page).locator('.limited__booked').textContent()).toBe('已经预约')
    await context.close()
  })

  it('reads an article from the news list, and shows an unknown one as empty', async () => {
    const { page, context } = await opened('/pages/news/newsList')
    const first = top(page).locator('[data-news]').first()
    // The title is read before the tap, while the list is still the top page, and then compared
    // with the one on the opened article.
    const title = await first.locator('.news-list__title').textContent()
    await first.click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/news\/newsInfo\?id=\d+$/)
    await expect.poll(() => top(page).locator('.news-info__title').textContent()).toBe(title)
    await page.goto(`${stack.base}/#/pages/news/newsInfo?id=999`)
    await expect.poll(() => toastText(page)).toBe('该资讯不存在或已下线')
    await expect.poll(() => top(page).locator('[data-empty]').textContent()).toBe('该资讯不存在或已下线')
    await context.close()
  })
})
