import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedIn, startStack, top, type Stack } from './harness'

// Lists whose answers bring hundreds of rows keep only the rows near the screen in the page,
// each where the rows before it end, and still page, play and open as a short list does.

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
  await stack.api('/api/test/reset', {})
})
afterAll(() => stack?.close())

/** Rows made from an answer's own, with ids of their own. */
function rowsOf<T extends { id: number }>(seed: T[], n: number, from = 100_000): T[] {
  return Array.from({ length: n }, (_, i) => ({ ...seed[i % seed.length], id: from + i }))
}

/** The page's scroller moved by `by`, or to its end; the frames after it drawn. */
async function scroll(page: Page, by: number | 'end' | 'top'): Promise<void> {
  await top(page).evaluate((el, to) => {
    const s = el.querySelector('.page__scroll')!
    s.scrollTop = to === 'end' ? s.scrollHeight : to === 'top' ? 0 : s.scrollTop + to
  }, by)
  await page.waitForTimeout(400)
}

/** The drawn rows' boxes, in order: each starts where the one before it ends. */
const rowBoxes = (page: Page) =>
  top(page)
    .locator('.virtual-rows__row')
    .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect()).map((b) => ({ top: Math.round(b.top), bottom: Math.round(b.bottom) })))

/** The answers from `api` on this page, their `data` made anew by `change` from the answer's own and the query. */
async function answersOf<D>(page: Page, api: RegExp, change: (data: D, query: URLSearchParams) => D): Promise<void> {
  await page.route(api, async (r) => {
    const res = await r.fetch()
    const body = (await res.json()) as { data: D }
    body.data = change(body.data, new URL(r.request().url()).searchParams)
    await r.fulfill({ response: res, json: body })
  })
}
const DIARIES = /\/api\/camps\/diaries/
type Diaries = { list: Array<{ id: number }>; count_page: number }

function touching(boxes: Array<{ top: number; bottom: number }>): string[] {
  return boxes.slice(1).flatMap((b, i) => (Math.abs(b.top - boxes[i].bottom) > 1 ? [`row ${i + 1} starts at ${b.top}, the one before ends at ${boxes[i].bottom}`] : []))
}

describe('long lists', () => {
  it('keeps a screenful of a camp feed of 300 diaries, measured, and asks for the next page at its end', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    const asked: string[] = []
    await answersOf<Diaries>(page, DIARIES, ({ list }, query) => {
      asked.push(query.get('page') ?? '')
      return { list: query.get('page') === '1' ? rowsOf(list, 300) : rowsOf(list, 10, 200_000), count_page: 2 }
    })
    await page.goto(`${stack.base}/#/pages/clock/clockIndex?id=1`)
    const diaries = top(page).locator('[data-diary]')
    await diaries.first().waitFor()
    await expect.poll(() => top(page).locator('[data-list-size]').getAttribute('data-list-size')).toBe('300')
    expect(await diaries.count()).toBeLessThan(15)
    expect(touching(await rowBoxes(page))).toEqual([])

    // a clip played, scrolled far away and back: the row shows it still playing
    const clipped = top(page).locator('[data-diary]:has([data-clip-row])').first()
    const id = await clipped.getAttribute('data-diary')
    await clipped.locator('.clip-row__icon').click()
    await expect.poll(() => top(page).locator(`[data-diary="${id}"] .clip-row`).getAttribute('class')).toContain('clip-row--on')
    await scroll(page, 20_000)
    expect(await top(page).locator(`[data-diary="${id}"]`).count()).toBe(0)
    expect(await diaries.count()).toBeLessThan(15)
    expect(touching(await rowBoxes(page))).toEqual([])
    await scroll(page, 'top')
    await expect.poll(() => top(page).locator(`[data-diary="${id}"] .clip-row`).getAttribute('class')).toContain('clip-row--on')

    // the end of the feed asks for the next page, which comes after the last row
    await scroll(page, 'end')
    await scroll(page, 'end')
    await expect.poll(() => asked).toEqual(['1', '2'])
    await expect.poll(() => top(page).locator('[data-list-size]').getAttribute('data-list-size')).toBe('310')
    await scroll(page, 'end')
    await expect.poll(() => top(page).locator('[data-diary="200009"]').count()).toBe(1)
    await context.close()
  })

  it("draws a long feed's first rows before the virtual list's code has come, then places the same rows", async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await answersOf<Diaries>(page, DIARIES, ({ list }) => ({ list: rowsOf(list, 300), count_page: 1 }))
    // the virtualizer's code held back until the first rows have been looked at
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/[^/]+\.js$/, async (r) => {
      const res = await r.fetch()
      const text = await res.text()
      if (text.includes('scrollToIndex')) await held
      await r.fulfill({ response: res, body: text })
    })
    await page.goto(`${stack.base}/#/pages/clock/clockIndex?id=1`)
    const diaries = top(page).locator('[data-diary]')
    await diaries.first().waitFor()
    await page.waitForTimeout(300)
    expect(await diaries.count()).toBeLessThan(15)
    expect(await top(page).locator('.virtual-rows__row--placed').count()).toBe(0)
    expect(touching(await rowBoxes(page))).toEqual([])
    await diaries.first().evaluate((d) => ((d as unknown as { mark: string }).mark = 'drawn first'))
    release()
    await expect.poll(() => top(page).locator('.virtual-rows__row--placed').count()).toBeGreaterThan(0)
    expect(await diaries.count()).toBeLessThan(15)
    // the same element, placed where it was, not drawn anew
    expect(await diaries.first().evaluate((d) => (d as unknown as { mark?: string }).mark)).toBe('drawn first')
    expect(touching(await rowBoxes(page))).toEqual([])
    await context.close()
  })

  it('keeps the diary whose video plays while it is scrolled past', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await answersOf<Diaries>(page, DIARIES, ({ list }) => {
      const withVideo = { ...list[0], id: 99_999, video_links: [{ id: 1, link_url: '/media/camps/video-1.mp4', link_url_time: 0 }] }
      return { list: [withVideo, ...rowsOf(list, 199)], count_page: 1 }
    })
    await page.goto(`${stack.base}/#/pages/clock/clockIndex?id=1`)
    const diary = top(page).locator('[data-diary="99999"]')
    await diary.locator('[data-video-cover]').click()
    const video = diary.locator('[data-video]')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 8000 }).toBe(true)
    await video.evaluate((v: HTMLVideoElement) => ((v as unknown as { mark: string }).mark = 'the one playing'))
    await scroll(page, 15_000)
    await scroll(page, 'top')
    // the same element, never drawn anew: it plays on from where it was
    expect(await video.evaluate((v) => (v as unknown as { mark?: string }).mark)).toBe('the one playing')
    expect(touching(await rowBoxes(page))).toEqual([])
    await context.close()
  })

  it('draws a grid of 400 goods two to a row, a screenful at a time, to its last card', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await answersOf<Array<{ id: number }>>(page, /\/api\/mall\/goods(\?|$)/, (goods) => rowsOf(goods, 400))
    await page.goto(`${stack.base}/#/pages/market/goodsAll`)
    const cards = top(page).locator('[data-goods-card]')
    await cards.first().waitFor()
    await expect.poll(() => top(page).locator('[data-list-size]').getAttribute('data-list-size')).toBe('400')
    await top(page).locator('.virtual-rows__row--placed').first().waitFor()
    expect(await cards.count()).toBeLessThan(30)
    const pair = await cards.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect()).map((b) => ({ top: b.top, left: b.left, width: b.width })))
    expect(pair[0].top).toBe(pair[1].top)
    expect(pair[1].left).toBeGreaterThan(pair[0].left + pair[0].width)
    expect(touching(await rowBoxes(page))).toEqual([])
    await scroll(page, 'end')
    await scroll(page, 'end')
    await expect.poll(() => top(page).locator('[data-goods-card]').count()).toBeLessThan(30)
    const last = await cards.last().boundingBox()
    expect(last!.y + last!.height).toBeLessThanOrEqual(await page.evaluate(() => window.innerHeight))
    expect(touching(await rowBoxes(page))).toEqual([])
    await context.close()
  })
})
