/*
 * Runs the check-in diaries from end to end in a browser with a fake microphone: recording clips,
 * publishing, commenting, playing back and deleting. One stack serves all tests, and each test
 * resets it first, before signing in. The first test also sets the server clock, because check-ins
 * are taken only at certain hours. The record helper is shared by the diary and the comment
 * composer, which use the same recorder, text field and publish control.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { routeOf, signedIn, startStack, toastText, top, touchHold, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack({ microphone: true })
})
afterAll(() => stack?.close())

/**
 * Times here are in seconds, as the test clock expects. Adding the 8 hours before rounding down
 * picks the Chinese day, not the UTC one. For 100000: 128800 rounds down to 86400, minus 28800 is
 * 57600, midnight in China, plus 36000 is 93600, which is 10:00 there. Without the shift, any time
 * after 16:00 UTC would give the day before.
 */
const DAY = 86_400
const CHINA = 8 * 3600
/** 10:00 in China today, when the morning-reading camp takes check-ins. */
const todayAtTen = () => Math.floor((Date.now() / 1000 + CHINA) / DAY) * DAY - CHINA + 10 * 3600
/**
 * Resolved from this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const PHOTO = fileURLToPath(new URL('../public/static/images/haibao1.png', import.meta.url))

/** Records about `ms` of Chromium's fake microphone on the sheet and keeps it. */
async function record(page: Page, ms: number): Promise<void> {
  await top(page).locator('[data-tool="voice"]').click()
  await top(page).locator('[data-recorder-start]').click()
  // The countdown title shows that recording has really begun. Waiting before it appeared would
  // make the clip shorter than asked for.
  await expect.poll(() => top(page).locator('[data-recorder-title]').textContent()).toMatch(/^录音中，\d+秒后自动保存$/)
  // A real pause is needed, since the length of the clip is the time that passes while recording.
  await page.waitForTimeout(ms)
  await top(page).locator('[data-recorder-recording]').click()
  await expect.poll(() => top(page).locator('[data-recorder-title]').textContent()).toMatch(/^\d+秒录音可保存$/)
  await top(page).locator('[data-recorder-save]').click()
  // The sheet must be gone before the caller goes on, as the kept clip is then part of the
  // composer.
  await expect.poll(() => top(page).locator('[data-voice-recorder]').count()).toBe(0)
}

/** Elapsed time of a clip row once its clip has really played a second. */
const played = (row: Locator) => expect.poll(() => row.locator('[data-clip-time]').textContent(), { timeout: 8000 }).not.toBe('00:00:00')

describe('check-in diaries', () => {
  it('records a clip, publishes a diary with it and a picture, comments with a clip, plays both and opens the long picture', async () => {
    await stack.api('/api/test/reset', {})
    await stack.api('/api/test/clock', { now: todayAtTen() })
    // The phone uses the same time zone that todayAtTen reckons in, so that page and server agree
    // on the day.
    const { page, context } = await stack.phone({ timezoneId: 'Asia/Shanghai' })
    await signedIn(stack, page, '13800000001')
    await page.goto(`${stack.base}/#/pages/clock/clockIndex?id=1`)
    await top(page).locator('[data-daka]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/clock/riji?id=1')
    await expect.poll(() => top(page).locator('[data-requirements]').textContent()).toBe('打卡要求：文字不得少于10字；图片最多上传9张；视频没有限制；语音没有限制；')

    // the composer: a recorded clip, a picture and the text
    await record(page, 2600)
    const clip = top(page).locator('[data-clip-row]')
    // The 2.6 seconds asked for may show as 2 or 3, because the clicks and polls around the pause
    // add to the recording.
    await expect.poll(() => clip.locator('.clip-row__length').textContent()).toMatch(/^00:00:0[2-3]$/)
    // The wait for the file chooser has to be in place before the click that opens it; started
    // afterwards, it could miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('[data-tool="picture"]').click()])
    await chooser.setFiles(PHOTO)
    await expect.poll(() => top(page).locator('[data-picture-tile]').count()).toBe(1)
    await top(page).locator('[data-composer-text]').fill('晨读第五天：今天读了《小王子》里狐狸的那一段。')
    // Punctuation counts too: the sentence has 23 characters, which is above the minimum of 10
    // stated in the requirements.
    await expect.poll(() => top(page).locator('[data-counter]').textContent()).toBe('23/300')
    await top(page).locator('[data-publish]').click()

    // published: the composer gives way to the diary, its day card over it
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/clock\/rijiDet\?rj_id=\d+&id=1&flag=1&bigtitle=21天晨读打卡营$/)
    await expect.poll(() => top(page).locator('[data-day-card-poster] canvas').isVisible()).toBe(true)
    // The day card lies over the new diary, so it is closed before anything on the diary is used.
    await top(page).locator('[data-day-card-close]').click()
    const diary = top(page).locator('[data-diary]')
    await expect.poll(() => diary.locator('.feed-card__text').textContent()).toContain('狐狸的那一段')
    expect(await diary.locator('[data-diary-picture]').count()).toBe(1)

    // a comment with a clip of its own
    await diary.locator('[data-comment]').click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/clock\/replayClock\?id=1&rj_id=\d+$/)
    await record(page, 2600)
    await top(page).locator('[data-composer-text]').fill('读得很有感情！')
    await top(page).locator('[data-publish]').click()
    // The toast is checked before the route because it soon disappears, while the diary page
    // stays.
    await expect.poll(() => toastText(page)).toBe('评论成功')
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/clock\/rijiDet\?/)
    const comment = top(page).locator('[data-det-comment]').first()
    await expect.poll(() => comment.textContent()).toContain('读得很有感情！')

    // the diary's clip plays, then the comment's in its place
    const row = diary.locator('[data-clip-row]')
    await row.locator('.clip-row__icon').click()
    await played(row)
    await comment.locator('[data-voice-pill]').click()
    // In this pill openbefor.png is the picture expected once the clip has been started, unlike
    // the course player, where that name marks the control to press while stopped.
    await expect.poll(() => comment.locator('[data-voice-pill] img').getAttribute('src')).toContain('openbefor.png')
    // Back at zero, the diary's row shows that starting the second clip ended the first; two clips
    // must not play together.
    expect(await row.locator('[data-clip-time]').textContent()).toBe('00:00:00')

    // the long picture, with its close control on screen
    await top(page).locator('[data-newphp]').click()
    const picture = top(page).locator('[data-long-picture-img]')
    // The expression gives false until the image has loaded and its natural width after that, so
    // the poll ends only on a finished picture 750 pixels wide.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
    const close = top(page).locator('[data-long-picture-close]')
    // A box is null for an element that is not visible. Both edges are compared, because a control
    // that is partly off the screen could not be relied on for closing.
    const box = (await close.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(812)
    await close.click()
    await expect.poll(() => top(page).locator('[data-long-picture]').count()).toBe(0)
    await context.close()
  })

  it.each([
    ['the diary composer', async (_token: string) => '/pages/clock/riji?id=1'],
    [
      'the comment composer',
      async (token: string) => {
        // A comment needs an existing diary, so its id is asked from the server. That takes a
        // token, which is why the table holds functions that run after the reset and sign-in, not
        // ready-made routes.
        const { list } = await stack.api<{ list: Array<{ id: number }> }>('/api/camps/diaries?id=1&order=time&page=1', undefined, token)
        return `/pages/clock/replayClock?id=1&rj_id=${list[0].id}`
      },
    ],
  ])('leaves %s above the open recorder in use, and closes the recorder by its ×', async (_, route) => {
    await stack.api('/api/test/reset', {})
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000001')
    await page.goto(`${stack.base}/#${await route(token)}`)
    await top(page).locator('[data-tool="voice"]').click()
    await expect.poll(() => top(page).locator('[data-recorder-start]').isVisible()).toBe(true)
    await top(page).locator('[data-composer-text]').fill('录音的时候也能写字')
    await expect.poll(() => top(page).locator('[data-counter]').textContent()).toBe('9/300')
    // The short limits make a covered button fail quickly: Playwright does not click an element
    // while another one would receive the click, so a recorder lying over the tools would end in a
    // timeout here.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), top(page).locator('[data-tool="picture"]').click({ timeout: 5000 })])
    await chooser.setFiles(PHOTO)
    await expect.poll(() => top(page).locator('[data-picture-tile]').count()).toBe(1)
    await top(page).locator('[data-recorder-close]').click()
    await expect.poll(() => top(page).locator('[data-voice-recorder]').count()).toBe(0)
    await context.close()
  })

  it('keeps the delete sheet that a long press on one’s own diary opens once the finger lifts', async () => {
    await stack.api('/api/test/reset', {})
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await page.goto(`${stack.base}/#/pages/clock/myclock`)
    const diary = top(page).locator('[data-diary]').first()
    await diary.waitFor()
    await touchHold(page, diary, 800)
    // Lifting the finger can be followed by a late click that would close the sheet again. The
    // pause lets that happen first; a poll would pass at once on the sheet that had just opened.
    await page.waitForTimeout(300)
    expect(await top(page).locator('[data-delete-sheet]').count()).toBe(1)
    // Cancelling closes the sheet without deleting, so the test ends with the diary still in
    // place.
    await top(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => top(page).locator('[data-delete-sheet]').count()).toBe(0)
    await context.close()
  })
})
