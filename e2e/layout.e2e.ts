import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openedAt, startStack, top, type Stack } from './harness'

// How the built screens are drawn at phone sizes: where things sit and how big they are.

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())
beforeEach(() => stack.api('/api/test/reset', {}))

/** One layout unit at the 375 px test phone. */
const UNIT = 375 / 750

const box = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** Answers one API path with a record of the test's own. */
async function answer(page: Page, path: string, data: unknown): Promise<void> {
  await page.route(`**${path}?*`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) }),
  )
}

describe('sizes bound in templates', () => {
  it('puts the flash-sale bolt at the end of the fill', async () => {
    const { page, context } = await openedAt(stack, '/pages/index/index')
    const row = top(page).locator('[data-spike-row]').first()
    await row.scrollIntoViewIfNeeded()
    const fill = await box(row.locator('.home-spike__fill'))
    expect(fill.width).toBeGreaterThan(0)
    const bolt = await box(row.locator('.home-spike__bolt'))
    expect(bolt.x).toBeCloseTo(fill.x + fill.width - 22 * UNIT, 0)
    await context.close()
  })

  it.each([
    [0, 300],
    [1, 100],
  ])('starts the payment result with is_openwx %i %i units down', async (is_openwx, units) => {
    const { page, context } = await openedAt(stack, '/pages/common/paysuccess?order_id=1', {
      before: (p) => answer(p, '/api/pay/contact', { is_openwx, teacherwx_code: '', wx_text: '' }),
    })
    const screen = top(page).locator('.paysuccess')
    await expect.poll(() => screen.evaluate((el) => getComputedStyle(el).paddingTop)).toBe(`${units * UNIT}px`)
    await context.close()
  })

  it.each([
    ['/pages/index/mianfei', true],
    ['/pages/index/viplist?type=1', true],
    ['/pages/index/viplist', false],
  ])('draws the empty picture of %s 276 units wide', async (route, asks) => {
    const { page, context } = await openedAt(stack, route, {
      before: async (p) => {
        if (asks) await answer(p, '/api/discovery/courses', { list: [], page_num: 0 })
      },
    })
    const picture = top(page).locator('.empty-list__picture')
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(276 * UNIT)
    await context.close()
  })
})
