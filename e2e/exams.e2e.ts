/*
 * Follows one learner through an assessment in a single long test: paying, answering five
 * questions, then the result, ranking, review and poster. The steps build on each other, so the
 * answers ticked early decide the score, the marks and the reviewed answers expected later.
 * Locators are resolved anew at each use, which is why `result` can be used again after every step
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { payOnCheckout, pixels, routeOf, signedIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

describe('assessments', () => {
  it('buys an assessment, takes a paper of every kind with a pause, hands it in, reviews it, ranks and saves the poster', async () => {
    await stack.api('/api/test/reset', {})
    const { page } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await page.goto(`${stack.base}/#/pages/team/teamcourse`)

    // buy the spoken-English assessment through the checkout
    await top(page).locator('[data-exam]', { hasText: '英语口语水平测试' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/team/test?id=2')
    await top(page).locator('[data-buy]', { hasText: '￥9.90' }).click()
    await payOnCheckout(page)
    // Going back from the checkout must land on the assessment's own page, which now offers the
    // way in where it offered the purchase.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/team/test?id=2')
    await top(page).locator('[data-enter]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/team/myTest?id=2')
    await top(page).locator('[data-paper]', { hasText: '入门卷' }).locator('[data-start]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/team/start?id=21')
    // Nothing is tapped between these two routes: the start page moves on to the paper by itself,
    // so the poll gets a longer limit.
    await expect.poll(() => routeOf(page), { timeout: 8000 }).toBe('/pages/team/examination_submit?id=21')

    const paper = top(page)
    const tick = (i: number) => paper.locator('[data-tick]').nth(i).click()
    const next = () => paper.locator('[data-next]').click()
    await expect.poll(() => paper.locator('[data-progress]').textContent()).toBe('1/5')
    await tick(0)
    await next()
    // true or false: "对"
    await expect.poll(() => paper.locator('[data-kind]').textContent()).toBe('判断题')
    await tick(0)

    // a pause stops the clock
    await expect.poll(() => paper.locator('[data-clock]').textContent()).not.toBe('00:00:00')
    // Folds the clock from the left, 60 to each step: `00:01:05` goes 0, 1, 65.
    const seconds = (t: string | null) => t!.split(':').reduce((a, p) => a * 60 + Number(p), 0)
    const atPause = seconds(await paper.locator('[data-clock]').textContent())
    await paper.locator('[data-pause]').click()
    await expect.poll(() => paper.locator('[data-rest]').isVisible()).toBe(true)
    // The rest lasts 2.5 s while the clock may gain 1 s at most, so a clock that kept running
    // would be found out. The one second allows for a tick around the two taps.
    await page.waitForTimeout(2500)
    await paper.locator('[data-resume]').click()
    expect(seconds(await paper.locator('[data-clock]').textContent()) - atPause).toBeLessThanOrEqual(1)
    // The answer given before the pause must still be ticked after it.
    expect(await paper.locator('[data-tick]').first().getAttribute('src')).toContain('checked_on')

    await next()
    await paper.locator('[data-blank] input').first().click()
    await paper.locator('[data-blank] input').first().fill('like')
    await next()
    await expect.poll(() => paper.locator('[data-kind]').textContent()).toBe('多选题')
    // This question needs both ticks, which the result later shows as `AB`.
    await tick(0)
    await tick(1)
    await next()
    // On the last question the button for handing in is there to be used instead of the one for
    // the next question.
    await expect.poll(() => paper.locator('[data-submit]').textContent()).toBe('提交试卷')
    // the wrong one of two
    await tick(1)
    // Tapped twice in quick succession on purpose; the paper must still end on its result page.
    await paper.locator('[data-submit]').dblclick()

    await expect.poll(() => routeOf(page)).toBe('/pages/team/result?id=21')
    const result = top(page)
    // Four of the five answers are right, and 4 / 5 gives 80%.
    await expect.poll(() => result.locator('[data-rate]').textContent()).toBe('80%')
    expect(await result.locator('[data-time]').textContent()).toMatch(/^测试用时\d+秒$/)
    // White space from the markup is removed before comparing. The expected order is 1, 4, 5, 2, 3
    // and not that of the paper; each entry holds the question's number, the answer given and its
    // mark.
    expect((await result.locator('[data-group]').allTextContents()).map((t) => t.replace(/\s/g, ''))).toEqual(['1:A√', '4:AB√', '5:Bx', '2:对√', '3:like√'])

    await result.locator('[data-rank]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/team/rank?id=21')
    // faster than 陈书远, who got as many right
    await expect.poll(() => top(page).locator('[data-row]').allTextContents()).toEqual([expect.stringContaining('周岚'), expect.stringContaining('陈书远')])
    await page.goBack()

    await result.locator('[data-review]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/team/wrong?id=21')
    const review = top(page)
    // The review opens at the first question, so two steps on it shows the third, the one with the
    // blank.
    await expect.poll(() => review.locator('[data-mine] .review__line').allTextContents()).toEqual(['A'])
    await review.locator('[data-next]').click()
    await review.locator('[data-next]').click()
    await expect.poll(() => review.locator('[data-reference] .review__line').allTextContents()).toEqual(['第1空:like'])
    await page.goBack()

    await result.locator('[data-poster]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/team/joseph?id=21')
    const poster = top(page).locator('[data-poster] canvas')
    await expect.poll(() => poster.isVisible()).toBe(true)
    // The canvas can be visible before its drawing is finished, and visibility is all the poll
    // above can tell.
    await page.waitForTimeout(800)
    // The wait for the download is set up before the click, as an event fired earlier would be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), poster.click()])
    await expect.poll(() => toastText(page)).toBe('保存成功')
    // Reads the code from the saved file and not from the screen, so the download itself is
    // tested. It must lead to the assessment (id 2), not to the paper (id 21). If no code is found
    // the value is undefined and the match fails.
    const img = await pixels(page, await readFile((await download.path())!))
    expect(jsQR(img.rgba, img.width, img.height)?.data).toMatch(/#\/pages\/team\/test\?id=2$/)
  })
})
