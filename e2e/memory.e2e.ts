/*
 * Opens and closes one course page repeatedly in Chromium and compares heap readings taken through
 * a single DevTools session, failing if each cycle leaves too much behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { heapLevel, pushPop } from './heap'
import { signedIn, startStack, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

describe('memory', () => {
  it('levels off over many pushes and pops of a course', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page)
    await page.goto(stack.base + '/#/pages/index/index')
    await top(page).locator('[data-module="module_8"] .course-tile').first().waitFor()
    const cdp = await context.newCDPSession(page)
    const course = {
      tap: '.page:not(.page--hidden)[data-route="/pages/index/index"] [data-module="module_8"] .course-tile',
      route: '/pages/index/courseDetail',
      ready: '[data-course-body]',
    }
    // Ten warm-up cycles run before the first reading, so what is loaded once and kept does not
    // count as growth.
    await pushPop(page, 10, course)
    const before = await heapLevel(cdp)
    // Also the divisor below: growth of 120 KB over 40 cycles is exactly 3 KB each and fails.
    const cycles = 40
    await pushPop(page, cycles, course)
    const after = await heapLevel(cdp)
    // a course page left behind weighs some 10 KB; a level heap moves by well under 1 KB a cycle
    expect((after.objects - before.objects) / 1024 / cycles).toBeLessThan(3)
    await context.close()
  })
})
