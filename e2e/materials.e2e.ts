/*
 * Buys a column and a material through the checkout, takes a free material without it, and checks
 * that each purchase opens what it should. Every case starts from reset data, signs in with the
 * same phone number and opens its screen by address. After paying, the screen is opened again,
 * because the receipt comes in between and the changed buttons are what prove the purchase.
 * Downloads are compared with the expected content and not just started.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openAddress, routeOf, signedIn, standIn, startStack, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())
// The cases share one learner, so without this a purchase made in one would still be there in the
// next.
beforeEach(() => stack.api('/api/test/reset', {}))

/** Pays the order on the checkout screen by WeChat Pay, as the stand-in provider confirms it. */
async function payByWechat(page: Page): Promise<number> {
  await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/order_submit\?order_id=\d+$/)
  // Taken from the checkout's route, so the receipt at the end can be tied to this very order and
  // not just to some payment.
  const orderId = Number(routeOf(page).split('=')[1])
  await top(page).locator('[data-row="method"]').click()
  await top(page).locator('[data-method="1"]').click()
  // The exact name is needed because 确定支付, pressed next, contains the same word.
  await top(page).getByRole('button', { name: '确定', exact: true }).click()
  await top(page).getByRole('button', { name: '确定支付' }).click()
  await standIn(page, '确认支付')
  await expect.poll(() => routeOf(page)).toBe(`/pages/common/success?order_id=${orderId}`)
  return orderId
}

describe('column', () => {
  it('is subscribed through the checkout and then opens its courses', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000002')
    // Asks the server whether course 7, which belongs to the column, is open to the learner: 0
    // before the purchase, 1 after it.
    const access = async () => (await stack.api<{ data: { is_permission: number } }>('/api/course/detail?id=7', undefined, token)).data.is_permission
    expect(await access()).toBe(0)
    await openAddress(page, '/pages/index/specialDetail?id=42')
    await expect.poll(() => top(page).locator('.special-detail__price').textContent()).toBe('￥299.00')
    await top(page).getByText('订阅专栏').click()
    await payByWechat(page)

    await openAddress(page, '/pages/index/specialDetail?id=42')
    await expect.poll(() => top(page).locator('.special-detail__title').textContent()).toBe('职场进阶专栏')
    // Read only once the title is there; on a screen still loading, the buy button would be
    // missing as well.
    expect(await top(page).locator('.special-detail__buy').count()).toBe(0)
    await top(page).getByText('目录', { exact: true }).click()
    await top(page).locator('[data-column-course]', { hasText: 'PPT设计：让汇报脱颖而出' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/catalogDetail?id=7')
    await expect.poll(() => top(page).locator('.course-info__title').textContent()).toBe('PPT设计：让汇报脱颖而出')
    expect(await top(page).locator('[data-subscribe]').count()).toBe(0)
    expect(await access()).toBe(1)
    await context.close()
  })
})

describe('material', () => {
  it('is found in the store, bought through the checkout and downloaded byte for byte', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await openAddress(page, '/pages/index/database')
    await top(page).locator('.database__cat', { hasText: '摄影后期' }).click()
    await top(page).locator('.database__sub', { hasText: '拍摄清单' }).click()
    await top(page).locator('[data-material]', { hasText: '人像拍摄姿势参考卡' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/data_detail?id=7')
    const bottom = top(page).locator('[data-bottom]')
    // The text joins all parts of the button without spaces, so the price of 12.90 and the second
    // figure of 39.90 run together.
    await expect.poll(() => bottom.textContent()).toBe('立即购买￥12.90元￥39.90')

    await bottom.click()
    await payByWechat(page)

    await openAddress(page, '/pages/index/data_detail?id=7')
    await expect.poll(() => top(page).locator('[data-bottom]').textContent()).toBe('立即下载')
    // The wait begins before the click, so a quick download is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('[data-bottom]').click()])
    expect(download.suggestedFilename()).toBe('人像拍摄姿势参考卡.pdf')
    // The path is given only once the download has finished, so the file read here is complete.
    const saved = readFileSync((await download.path())!)
    expect(saved.equals(readFileSync(new URL('../server/materials/files/material-7.pdf', import.meta.url)))).toBe(true)

    // owners may review it; the review is the material's, listed when the screen shows again
    await top(page).getByText('评论', { exact: true }).click()
    await top(page).getByText('我要评论').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/course/comment?id=7&course_type=4&order_id=0')
    await top(page).locator('[data-remark]').fill('三十个姿势很实用，拍人像不再尴尬')
    await top(page).locator('[data-submitsun]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/data_detail?id=7')
    // Comparing the whole list means there is exactly one review, the one just written.
    await expect.poll(() => top(page).locator('[data-review-row]').allTextContents()).toEqual([expect.stringContaining('三十个姿势很实用，拍人像不再尴尬')])
    await context.close()
  })

  it('takes a free material at once and downloads it', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await openAddress(page, '/pages/index/data_detail?id=4')
    const bottom = top(page).locator('[data-bottom]')
    await expect.poll(() => bottom.textContent()).toBe('立即购买免费￥19.90')
    await bottom.click()
    // The same button turns from buying into downloading. The next click has to wait for that, or
    // it would press the old one again.
    await expect.poll(() => bottom.textContent()).toBe('立即下载')
    // No checkout and no receipt: the learner has stayed on the material's screen.
    expect(routeOf(page)).toBe('/pages/index/data_detail?id=4')
    const [download] = await Promise.all([page.waitForEvent('download'), bottom.click()])
    const saved = readFileSync((await download.path())!).toString('utf8')
    // Checks the first line together with its line break, which also shows that the text was saved
    // as UTF-8.
    expect(saved.startsWith('极简商务PPT配色方案\n')).toBe(true)
    await context.close()
  })
})
