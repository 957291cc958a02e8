import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, openedAt, startStack, top, type Stack } from './harness'

// A kept page shown again is drawn from what the browser already holds: going back to the
// home tab lays out only what changed, and the modules far below the screen wait until
// they come near it.

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

interface TraceEvent {
  name: string
  ph: string
  args?: { beginData?: { dirtyObjects?: number; totalObjects?: number } }
}

describe('the home tab kept', () => {
  it('leaves the modules far below the screen to the browser until they come near', async () => {
    const { page, context } = await openedAt(stack, '/pages/index/index')
    await page.locator('.index[data-settled="true"]').waitFor()
    const later = top(page).locator('.home-later').last()
    // the module's box stays; what is inside it is skipped
    const drawn = () => later.evaluate((el) => el.firstElementChild!.checkVisibility({ contentVisibilityAuto: true }))
    expect(await drawn()).toBe(false)
    await top(page).locator('.page__scroll').evaluate((sc) => sc.scrollTo(0, sc.scrollHeight))
    await expect.poll(drawn).toBe(true)
    await context.close()
  })

  it.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    [
      'its tab is shown after another',
      (page) => page.locator('.tabbar__item').nth(2).tap(),
      (page) => page.locator('.tabbar__item').nth(0).tap(),
    ],
    ['the page pushed over it is closed', (page) => openAddress(page, '/pages/index/courseDetail?id=3'), async (page) => void (await page.goBack())],
  ])('lays out nothing of the home again when %s', async (_, away, back) => {
    const { page, context } = await openedAt(stack, '/pages/index/index')
    await page.locator('.index[data-settled="true"]').waitFor()
    await away(page)
    await expect.poll(() => top(page).getAttribute('data-route')).not.toBe('/pages/index/index')
    // the other page's own loading is over before the home is asked for
    await page.waitForLoadState('networkidle')
    await stack.browser.startTracing(page, { categories: ['devtools.timeline'] })
    await back(page)
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/index/index')
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const trace = JSON.parse((await stack.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    const laidOut = trace.traceEvents.reduce((n, e) => n + (e.name === 'Layout' ? (e.args?.beginData?.dirtyObjects ?? 0) : 0), 0)
    const home = await top(page).evaluate((el) => el.querySelectorAll('*').length)
    // the tab bar's highlight and a countdown's digits may change; the home's blocks do not
    expect(laidOut).toBeLessThan(home / 10)
    await context.close()
  })
})
