/*
 * Plays the paid question and answer pages in a browser, on one stack that is started once and
 * shared by the tests. Each test resets the stack's data before it opens a phone, so neither
 * depends on what the other left behind. The first follows a single question through three users
 * on phones of their own, and the order matters: the expert can answer only what the asker has
 * paid for, and the third user pays to see that answer. The second leaves the form while its
 * payment sheet is up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { routeOf, signedIn, standIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
// If startStack fails, stack is still undefined here, and the optional call keeps the teardown
// from adding an error of its own.
afterAll(() => stack?.close())

/**
 * Resolved from this module's address, so it does not depend on the directory the run starts in.
 */
const PHOTO = fileURLToPath(new URL('../public/static/images/haibao1.png', import.meta.url))
/**
 * Also the key by which the later steps find the question on the desk, in the area and among the
 * asker's own, so no other question there may contain this text.
 */
const QUESTION = '想从运营转到产品岗位，第一份作品集应该放哪些内容？'
const ANSWER = '放一份完整的竞品分析和一个你亲手做的小改版方案，写清楚为什么这样改。'

describe('questions and answers', () => {
  it('asks a paid question with a picture, answers it as the expert, and watches it as a third user after paying', async () => {
    await stack.api('/api/test/reset', {})

    // the asker: an area's expert, a question with a picture, paid at the expert's price
    const asker = await stack.phone()
    await signedIn(stack, asker.page, '13800000001')
    await asker.page.goto(`${stack.base}/#/pages/answers/listdetail`)
    await top(asker.page).locator('[data-area]', { hasText: '职场困惑问答区' }).click()
    await expect.poll(() => routeOf(asker.page)).toBe('/pages/answers/region?id=1')
    const expert = top(asker.page).locator('[data-expert]', { hasText: '陈书远' })
    // The price belongs to the expert's card; the same 30.00 has to come back on the submit button
    // of the form.
    await expect.poll(() => expert.locator('[data-ask]').textContent()).toBe('￥30.00提问')
    await expert.locator('[data-ask]').click()
    await expect.poll(() => routeOf(asker.page)).toBe('/pages/answers/ask?id=1')
    await expect.poll(() => top(asker.page).locator('[data-submit]').textContent()).toContain('￥30.00元提问')
    // The wait for the chooser is set up together with the click that opens it. Awaiting the click
    // first could miss the event.
    const [chooser] = await Promise.all([asker.page.waitForEvent('filechooser'), top(asker.page).locator('[data-picture-add]').click()])
    await chooser.setFiles(PHOTO)
    // The picture has to be on the form before the question is sent: the expert's row is later
    // expected to show exactly one.
    await expect.poll(() => top(asker.page).locator('[data-picture-tile]').count()).toBe(1)
    await top(asker.page).locator('[data-draft-text]').fill(QUESTION)
    await top(asker.page).locator('[data-submit]').click()
    await standIn(asker.page, '确认支付')
    // The order's number is not known beforehand, so the route is matched by pattern.
    await expect.poll(() => routeOf(asker.page)).toMatch(/^\/pages\/common\/success\?order_id=\d+$/)
    await expect.poll(() => top(asker.page).locator('.receipt__title').textContent()).toBe('向陈书远提问')

    // the expert: the personal tab's entry opens the desk, where the question waits for an answer
    const expertPhone = await stack.phone()
    await signedIn(stack, expertPhone.page, '13800000003')
    await expertPhone.page.goto(`${stack.base}/#/pages/personal/personal`)
    await top(expertPhone.page).locator('[data-entry="问答"]').click()
    await expect.poll(() => routeOf(expertPhone.page)).toBe('/pages/answers/Ismaster')
    // A locator is looked up anew on each use, so this one still serves after the answer, when the
    // desk is back on top and the button has changed.
    const row = top(expertPhone.page).locator('[data-row]', { hasText: QUESTION })
    await expect.poll(() => row.locator('[data-picture]').count()).toBe(1)
    await row.locator('[data-answer]').click()
    await expect.poll(() => routeOf(expertPhone.page)).toMatch(/^\/pages\/answers\/info\?id=\d+$/)
    await top(expertPhone.page).locator('[data-draft-text]').fill(ANSWER)
    await top(expertPhone.page).locator('[data-submit]').click()
    // The toast is looked for first because it is short-lived, while the route stays.
    await expect.poll(() => toastText(expertPhone.page)).toBe('回答成功')
    await expect.poll(() => routeOf(expertPhone.page)).toBe('/pages/answers/Ismaster')
    await expect.poll(() => row.locator('button').textContent()).toBe('已回答')

    // a third user: the answer stays hidden until the watch is paid
    const onlooker = await stack.phone()
    await signedIn(stack, onlooker.page, '13800000002')
    await onlooker.page.goto(`${stack.base}/#/pages/answers/region?id=1`)
    await top(onlooker.page).getByRole('tab', { name: '问题' }).click()
    const card = top(onlooker.page).locator('[data-question]', { hasText: QUESTION })
    await expect.poll(() => card.locator('[data-watch]').textContent()).toBe('￥1.00元 围观')
    await card.locator('[data-watch]').click()
    await expect.poll(() => routeOf(onlooker.page)).toMatch(/^\/pages\/answers\/watchinfo\?id=\d+&bigId=1$/)
    await expect.poll(() => top(onlooker.page).locator('.qa-question__none').textContent()).toContain('付费后查看回答~')
    // Read once, without polling, which is sound only because the line before has waited for the
    // notice to pay. On a page still loading, a missing answer would prove nothing.
    expect(await top(onlooker.page).textContent()).not.toContain(ANSWER)
    await top(onlooker.page).locator('[data-pay]').click()
    await standIn(onlooker.page, '确认支付')
    await expect.poll(() => top(onlooker.page).locator('[data-answer-text]').textContent()).toBe(ANSWER)
    // The question is new since the reset and this is the only watch paid for, hence one.
    expect(await top(onlooker.page).locator('[data-answer] .qa-person__watched').textContent()).toBe('1人已围观')

    // and the asker finds it among their questions, answered
    await asker.page.goto(`${stack.base}/#/pages/answers/myask`)
    // The asker's phone has stayed open and signed in since the first part.
    await top(asker.page).locator('[data-row]', { hasText: QUESTION }).locator('.qa-mine__content').click()
    await expect.poll(() => top(asker.page).locator('[data-answer-text]').textContent()).toBe(ANSWER)
  })

  it('takes the payment sheet away with the question form when the asker goes back while it is up', async () => {
    await stack.api('/api/test/reset', {})
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await page.goto(`${stack.base}/#/pages/answers/region?id=1`)
    await top(page).locator('[data-expert]', { hasText: '陈书远' }).locator('[data-ask]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/answers/ask?id=1')
    await top(page).locator('[data-draft-text]').fill(QUESTION)
    await top(page).locator('[data-submit]').click()
    // Looked up in the whole document and not in the top page, so the later count of 0 means the
    // sheet is gone, not merely covered or left in a page beneath.
    const sheet = page.locator('[data-standin]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/answers/region?id=1')
    await expect.poll(() => sheet.count()).toBe(0)
    // the page beneath answers taps again
    await top(page).locator('[data-expert]', { hasText: '陈书远' }).locator('[data-ask]').click()
    // A sheet or overlay left behind would have caught the tap, and the route would not have
    // changed.
    await expect.poll(() => routeOf(page)).toBe('/pages/answers/ask?id=1')
    await context.close()
  })
})
