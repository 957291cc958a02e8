import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeOf, signedIn, startStack, swipe, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

describe('launch guide', () => {
  it('skips to home from the first slide, and is not shown again', async () => {
    const { page, context } = await stack.phone()
    await page.goto(stack.base + '/')
    await expect.poll(() => routeOf(page)).toBe('/pages/start/guide')
    await page.locator('.guide__button[data-slide="0"]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    expect(await page.locator('.page').count()).toBe(1)
    await page.goto(stack.base + '/')
    await page.reload()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await context.close()
  })

  it('turns skip into start on the last slide and back into skip when swiped back', async () => {
    const { page, context } = await stack.phone()
    await page.goto(stack.base + '/')
    const button = (i: number) => page.locator(`.guide__button[data-slide="${i}"]`)
    await expect.poll(() => button(0).textContent()).toBe('跳过')
    await swipe(page, 320, 40)
    await swipe(page, 320, 40)
    await expect.poll(() => button(2).textContent()).toBe('立即体验')
    await swipe(page, 40, 320)
    await expect.poll(() => button(1).textContent()).toBe('跳过')
    await swipe(page, 320, 40)
    await button(2).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await context.close()
  })
})

describe('tab bar', () => {
  it('shows the five tabs in order and colours the selected one', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page)
    await page.goto(stack.base + '/#/pages/index/index')
    const tabs = page.locator('.tabbar__item')
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '分类', '已购', '消息', '个人'])
    // the selected tab is marked once the home has taken its place, a moment after the texts show
    await expect
      .poll(() => tabs.evaluateAll((els) => els.map((e) => getComputedStyle(e).color)))
      .toEqual(['rgb(249, 125, 11)', ...Array(4).fill('rgb(153, 153, 153)')])
    const bar = page.locator('.tabbar')
    expect(await bar.evaluate((e) => getComputedStyle(e).height)).toBe('50px')
    expect(await bar.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe('rgba(0, 0, 0, 0.4)')
    await context.close()
  })

  it('keeps one instance of each tab page when switching back and forth', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page)
    await page.goto(stack.base + '/#/pages/index/index')
    for (const text of ['分类', '个人', '分类']) await page.locator('.tabbar__item', { hasText: text }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/category/category')
    expect(await page.locator('.page[data-route="/pages/category/category"]').count()).toBe(1)
    expect(await page.locator('.page[data-route="/pages/personal/personal"]').count()).toBe(1)
    expect(await top(page).getAttribute('data-route')).toBe('/pages/category/category')
    await context.close()
  })
})

describe('address and back button', () => {
  it('reopens a reloaded page on top of home, and the back button pops it', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page)
    await page.goto(stack.base + '/#/pages/login/login')
    // the running app has taken the address, so the reload opens it and not the page it started on
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/login/login')
    await page.reload()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/login/login')
    // the home's entry is written under the page before back is pressed
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/index/index')
    await context.close()
  })

  it("opens a deep link over a home that asks for nothing until the page's content is up", async () => {
    const { page: setup, context } = await stack.phone()
    await signedIn(stack, setup)
    await setup.close()
    // a page of its own, so the address opens the app afresh
    const page = await context.newPage()
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    // when the diaries come on screen, on the page's own clock
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.page:not(.page--hidden) [data-diary]')) return
        seen.disconnect()
        ;(window as unknown as { __drawnAt: number }).__drawnAt = performance.now()
      })
      seen.observe(document, { subtree: true, childList: true })
    })
    // the camp's answers held back a while, so the home has every chance to ask before them
    await page.route(/\/api\/camps\//, async (route) => {
      await new Promise((r) => setTimeout(r, 700))
      await route.continue()
    })
    await page.goto(stack.base + '/#/pages/clock/clockIndex?id=1')
    await top(page).locator('[data-diary]').first().waitFor()
    const early = await page.evaluate(() => {
      const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < drawnAt && /\/api\/home|\/media\/home\//.test(e.name))
        .map((e) => new URL(e.name).pathname)
    })
    expect(early).toEqual([])
    // nor is the tab bar built, with its icons, under a page that shows none
    expect(await page.locator('.tabbar').count()).toBe(0)
    // both camp calls at once, not one after the other
    expect(asked.filter((a) => a.startsWith('/api/camps/')).slice(0, 2).sort()).toEqual(['/api/camps/diaries', '/api/camps/home'])
    // the home is built once the page is up, under it; back shows it
    await page.locator('.page--hidden[data-route="/pages/index/index"]').waitFor({ state: 'attached' })
    await page.goBack()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/index/index')
    await top(page).locator('[data-settled="true"]').first().waitFor()
    await page.locator('.tabbar').waitFor()
    await context.close()
  })

  it('answers an unknown address with a toast and the first page', async () => {
    const { page, context } = await stack.phone()
    await page.goto(stack.base + '/#/pages/nowhere/page')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('页面不存在')
    await expect.poll(() => routeOf(page)).toBe('/pages/start/guide')
    await context.close()
  })
})
