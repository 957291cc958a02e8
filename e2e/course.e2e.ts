/*
 * Drives the course screens through a browser against one running stack: playing, trial limits,
 * resuming, password unlocking, reviews, articles and a missing course. The stack is started once
 * and asked to reset before each test, so a test sets up its own learner, progress and reviews and
 * must not count on an earlier one. Most tests open a phone context, sign in, go through
 * openCourse and then work on the top page. State that arrives late is polled, and plain one-time
 * reads come only after a poll or action that should have settled the screen. Some tests also call
 * the server directly, to store progress beforehand or to check what it refuses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, routeOf, signedIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
// If startStack fails, stack is still undefined here; the optional call keeps that first error
// from being joined by a second one.
afterAll(() => stack?.close())
beforeEach(() => stack.api('/api/test/reset', {}))

/**
 * These are ids in the data the stack serves. The prices, lesson marks and titles expected below
 * belong to these very courses, so changing an id means changing the expectations with it.
 */
const FREE_AUDIO = 3
const PAID_VIDEO = 2
const BOUGHT_VIDEO = 1
const PASSWORD = 13

/** Signed in on the home tab, then the course pushed over it. */
async function openCourse(page: Page, id: number, screen = 'courseDetail'): Promise<void> {
  await page.goto(stack.base + '/#/pages/index/index')
  // The home route has to be reached before the course is opened, because the audio test later
  // goes back and expects to land on this page.
  await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  await openAddress(page, `/pages/index/${screen}?id=${id}`)
  // Tests read prices and marks with one-time expectations straight after this helper, so it
  // returns only when the top page holds exactly one player area.
  await expect.poll(() => top(page).locator('[data-player-media]').count()).toBe(1)
}

/** The app-wide audio player, wherever it sits. */
const audio = (page: Page) =>
  page.evaluate(() => {
    // The element is looked up in the whole document, not in the top page, so the same call works
    // after the course has been left. Null means there is no such element yet; callers choose
    // their own fallback for it.
    const a = document.getElementById('audio') as HTMLAudioElement | null
    return a ? { paused: a.paused, time: a.currentTime, rate: a.playbackRate } : null
  })

/**
 * Turns a minutes:seconds label into seconds: "01:05" gives 1 * 60 + 5 = 65. Null or empty text
 * splits into a single part, so s is undefined and the result is NaN, which passes no comparison
 * and makes the surrounding poll try again.
 */
const seconds = (text: string | null) => {
  const [m, s] = (text ?? '').split(':').map(Number)
  return m * 60 + s
}

describe('playing lessons', () => {
  it('plays a free audio course, seeks, changes speed, and goes on under the now-playing bar', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await openCourse(page, FREE_AUDIO)
    const t = top(page)
    expect(await t.locator('[data-price]').textContent()).toBe('免费')
    expect(await t.locator('[data-subscribed]').textContent()).toBe('已订阅')

    // The value of data-play names the control's state: "openbefor" is the one to press while
    // stopped, and "over" the one shown while playing, which pauses when pressed, as the end of
    // this test does.
    await t.locator('[data-play="openbefor"]').click()
    // A position past one second proves that sound is really advancing, not just that the button
    // changed. A missing element counts as 0, so the poll goes on.
    await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(1)
    await expect.poll(() => t.locator('[data-play="over"]').isVisible()).toBe(true)
    // The label is checked apart from the audio element, since the media could run while the
    // displayed time stood still.
    await expect.poll(async () => seconds(await t.locator('.player-media__now').textContent()), { timeout: 5000 }).toBeGreaterThanOrEqual(1)

    // the slider seeks as it is dragged: half of the 30 s sample
    await t.locator('.player-media__slider').fill('50')
    await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 5000 }).toBeGreaterThanOrEqual(15)
    // One tap moves the speed to 1.25. Both the label and the element's own playbackRate are read,
    // so a label that changes alone fails.
    await t.locator('[data-speed]').click()
    expect(await t.locator('.player-controls__speed').textContent()).toBe('1.25X')
    expect((await audio(page))?.rate).toBe(1.25)

    // leaving the course, the lesson plays on and the bar reopens it as it stands
    await t.locator('[data-backzone]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    const bar = top(page).locator('[data-videomusic]')
    await expect.poll(() => bar.textContent()).toContain('摄影师的100个小故事')
    // Read once and only after the bar shows the course title: by then the course page has been
    // left, and the audio must still be running.
    expect((await audio(page))?.paused).toBe(false)
    await bar.click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/index/courseDetail?id=${FREE_AUDIO}`)
    // The reopened page has to pick up the running state. If it came back showing the stopped
    // control, the next click would find nothing to press.
    await expect.poll(() => top(page).locator('[data-play="over"]').isVisible()).toBe(true)
    await top(page).locator('[data-play="over"]').click()
    await expect.poll(async () => (await audio(page))?.paused).toBe(true)
    await context.close()
  })

  it('stops a paid video at the end of its trial and asks to buy', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await openCourse(page, PAID_VIDEO)
    const t = top(page)
    expect(await t.locator('[data-price]').textContent()).toBe('￥129.00')
    await t.getByRole('tab', { name: '目录' }).click()
    // The marks are compared in row order, which fixes both how many lessons are open to try and
    // which ones: the first two of five.
    expect(await t.locator('[data-lesson-row] [data-mark]').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))).toEqual([
      'trial', 'trial', 'lock', 'lock', 'lock',
    ])

    await t.locator('[data-thumbplay]').click()
    const video = t.locator('video#video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1)
    await expect.poll(() => t.locator('[data-trial-dialog]').count(), { timeout: 15_000 }).toBe(1)
    // The position is rounded because a pause never lands exactly on the limit: anything from 4.5
    // up to just under 5.5 counts as 5. The paused flag shows that the video was halted and does
    // not run on behind the dialog.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, Math.round(v.currentTime)])).toEqual([true, 5])
    expect(await t.locator('[data-trial-dialog]').textContent()).toContain('试看结束')

    // a locked lesson is not played, and its media is not handed out to this learner
    await t.locator('[data-closetip]').click()
    // Counting starts at 0, so this is the third row, the first one marked "lock" above. The
    // request below uses index 2 of the server's list for the same lesson.
    await t.locator('[data-lesson-row]').nth(2).click()
    await expect.poll(() => toastText(page)).toBe('订阅课程后即可学习')
    // A token for the same learner is fetched so that the server can be asked without the page.
    // This shows that the refusal does not depend on the screen alone.
    const { token } = await stack.api<{ token: string }>('/api/test/session', { phone: '13800000002' })
    const { nav2list } = await stack.api<{ nav2list: Array<{ id: number }> }>(`/api/course/detail?id=${PAID_VIDEO}`, undefined, token)
    // Plain fetch is used here because the test needs the response status, while stack.api is used
    // for the data it returns.
    const locked = await fetch(`${stack.base}/api/course/lesson?course_id=${PAID_VIDEO}&lesson_id=${nav2list[2].id}`, { headers: { token } })
    expect(locked.status).toBe(403)

    // buying opens the checkout for the order the server made
    await t.locator('[data-subscribe]').click()
    // The order id differs from run to run, so only its form is checked. The digits are required
    // up to the end of the address, so "undefined" or an empty id would fail.
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/order_submit\?order_id=\d+$/)
    await context.close()
  })

  it('offers the place where the learner stopped, and jumps there', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000001')
    // Progress is stored before the course is opened, so the page finds it on loading. Position 12
    // is what the bar must show as 00:12, and lesson 2 is the row that must be highlighted in the
    // catalogue.
    await stack.api('/api/course/progress', { course_id: BOUGHT_VIDEO, lesson_id: 2, position: 12, seconds: 12 }, token)
    await openCourse(page, BOUGHT_VIDEO)
    const t = top(page)
    await expect.poll(() => t.locator('[data-resume-bar]').textContent()).toContain('上次看到00:12')
    await t.getByRole('tab', { name: '目录' }).click()
    expect(await t.locator('.course-catalogue__row--on .course-catalogue__name').textContent()).toContain('第2讲')
    await t.locator('[data-jump]').click()
    await expect.poll(() => t.locator('[data-resume-bar]').count()).toBe(0)
    // At least 12 rather than exactly 12, since the video may already have moved on when it is
    // read. Starting from 0 it would not reach 12 within the 10 seconds allowed.
    await expect.poll(() => t.locator('video#video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThanOrEqual(12)
    await context.close()
  })

  it('plays the first lesson row of a fresh video course as a video', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    // No progress is stored in this test, so the course opens without a place to resume, and the
    // first row is a true first start.
    await openCourse(page, BOUGHT_VIDEO)
    const t = top(page)
    await t.getByRole('tab', { name: '目录' }).click()
    await t.locator('[data-lesson-row]').first().click()
    const video = t.locator('video#video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5)
    // The lesson must run in the video element alone. No audio element at all is as good as a
    // paused one, hence the fallback to true; the now-playing bar must not appear on the course
    // page either.
    expect(await audio(page).then((a) => a?.paused ?? true)).toBe(true)
    expect(await t.locator('[data-videomusic]').count()).toBe(0)
    await context.close()
  })

  it('starts a lesson played to its end again from the beginning', async () => {
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, '13800000001')
    // Position 20 stands for a lesson watched to its end, unlike the 12 in the resume test. The
    // learner still returns to lesson 2, but there is no place left to offer.
    await stack.api('/api/course/progress', { course_id: BOUGHT_VIDEO, lesson_id: 2, position: 20, seconds: 20 }, token)
    await openCourse(page, BOUGHT_VIDEO)
    const t = top(page)
    await t.getByRole('tab', { name: '目录' }).click()
    expect(await t.locator('.course-catalogue__row--on .course-catalogue__name').textContent()).toContain('第2讲')
    // An absent bar could also mean that the progress has not loaded yet. The highlighted lesson 2
    // checked just before rules that out, as it comes from the same stored progress.
    expect(await t.locator('[data-resume-bar]').count()).toBe(0)
    await t.locator('[data-thumbplay]').click()
    const video = t.locator('video#video')
    // Both conditions are read in one evaluation, so they describe the same moment. The upper
    // bound of 5 that follows then tells a start from 0 apart from one that resumes near 20.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 10_000 }).toBe(true)
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(5)
    await context.close()
  })

  it('unlocks a password course only with the right password', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await openCourse(page, PASSWORD)
    const t = top(page)
    expect(await t.locator('[data-price]').textContent()).toBe('密码')
    // A password course is not for sale, so the price place names the password and the bottom bar
    // must not offer a subscription.
    expect(await t.locator('[data-bottom-bar]').textContent()).not.toContain('订阅课程')
    await t.getByRole('tab', { name: '目录' }).click()
    await t.locator('[data-lesson-row]').nth(3).click()
    const dialog = t.locator('[data-password-dialog]')
    await dialog.locator('[data-password]').fill('1234')
    await dialog.locator('[data-sure]').click()
    // After a wrong password the dialog has to stay open, because the next step fills the same
    // field again.
    await expect.poll(() => toastText(page)).toBe('密码错误')
    await dialog.locator('[data-password]').fill('8888')
    await dialog.locator('[data-sure]').click()
    await expect.poll(() => dialog.count()).toBe(0)
    // Success is judged by the rows as well as the dialog: no lesson may carry a trial or lock
    // mark any longer.
    await expect.poll(() => t.locator('[data-lesson-row] [data-mark]').count()).toBe(0)
    // the tutor's QR comes once "解锁成功" has gone, saying what it is
    const qr = t.locator('[data-teachercode]')
    await expect.poll(() => qr.count(), { timeout: 5000 }).toBe(1)
    // Only visible toasts are counted, so one that has faded but is still in the DOM does not
    // matter.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await qr.textContent()).toContain('添加导师微信')
    await context.close()
  })
})

describe('reviews', () => {
  it('writes a review and a reply, and sees both listed', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    await openCourse(page, BOUGHT_VIDEO)
    await top(page).getByRole('tab', { name: '评论' }).click()
    await top(page).locator('[data-write-review]').click()
    // The whole address is compared, because the review form gets its course from these
    // parameters.
    await expect.poll(() => routeOf(page)).toBe(`/pages/course/comment?id=${BOUGHT_VIDEO}&course_type=0&order_id=0`)
    const field = top(page).getByPlaceholder('在此输入你对课程的评价')
    // the field counts characters as the server does: 150 of them, an emoji being one
    await field.fill('😀'.repeat(100) + '好'.repeat(60))
    // 160 characters go in and 150 stay: all 100 emoji and 50 of the 60 others. Counting UTF-16
    // units would give a different cut, since each emoji takes two of them and 150 units hold only
    // 75 emoji.
    expect(await field.inputValue()).toBe('😀'.repeat(100) + '好'.repeat(50))
    await field.fill('构图那一讲<b>很有用</b>')
    await top(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/index/courseDetail?id=${BOUGHT_VIDEO}`)
    const first = top(page).locator('[data-review-row]').first()
    // The tags must come back as typed. Had the review been inserted as markup, textContent would
    // have lost the <b> and this comparison would fail.
    await expect.poll(() => first.locator('.review-block__remark').textContent()).toBe('构图那一讲<b>很有用</b>')
    expect(await first.locator('.review-block__name').textContent()).toBe('林小澄')

    await first.locator('[data-zan]').click()
    // The icon is polled until it switches to its "on" picture, and only then is the count read. A
    // count of 1 also shows that the new review started with no likes.
    await expect.poll(() => first.locator('[data-zan]').getAttribute('src')).toMatch(/xi_on\.png$/)
    expect(await first.locator('.like-toggle__count').textContent()).toBe('1')

    await first.locator('[data-reply]').click()
    await top(page).getByPlaceholder('请输入评论内容.....').fill('补充：练习素材在第五讲')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/index/courseDetail?id=${BOUGHT_VIDEO}`)
    // The locator is evaluated anew on each use, so it still finds the first review after the trip
    // to the reply form and back.
    await expect.poll(() => first.locator('[data-replies]').textContent()).toBe('1条回复>')
    await first.locator('[data-replies]').click()
    await expect.poll(() => top(page).locator('.commentlist__section').textContent()).toBe('全部回复(1)')
    expect(await top(page).locator('[data-reply-row] .commentlist__remark').textContent()).toBe('补充：练习素材在第五讲')
    await context.close()
  })

  it('does not offer a review to a learner who has not subscribed', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await openCourse(page, PAID_VIDEO)
    await top(page).getByRole('tab', { name: '评论' }).click()
    // Reviews must be listed before the missing button is checked; on a tab that is still loading,
    // a count of 0 would prove nothing.
    await expect.poll(() => top(page).locator('[data-review-row]').count()).toBeGreaterThan(0)
    expect(await top(page).locator('[data-write-review]').count()).toBe(0)
    await context.close()
  })
})

describe('other course screens', () => {
  it('opens the catalogue form from a column, with the first lesson to try', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await openCourse(page, PAID_VIDEO, 'catalogDetail')
    const t = top(page)
    // textContent joins the labels without a gap, so this one string says that the bar holds 收藏
    // and 订阅课程 and nothing else.
    expect(await t.locator('[data-bottom-bar]').textContent()).toBe('收藏订阅课程')
    expect(await t.locator('[data-tutor]').count()).toBe(0)
    await t.getByRole('tab', { name: '目录' }).click()
    // The same course on the other screen opens two lessons to try; on this one only the first is,
    // so the two expectations must not be merged.
    expect(await t.locator('[data-lesson-row] [data-mark]').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))).toEqual([
      'trial', 'lock', 'lock', 'lock', 'lock',
    ])
    await t.locator('[data-thumbplay]').click()
    await expect.poll(() => t.locator('[data-trial-dialog]').count(), { timeout: 15_000 }).toBe(1)
    expect(await t.locator('[data-trial-dialog]').textContent()).toContain('立即购买')
    await context.close()
  })

  it('reads a picture-and-text course article by article', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    // The address is opened directly, not through openCourse, which waits for a player area; this
    // course is expected to have no player controls.
    await openAddress(page, '/pages/index/courseDetail?id=10')
    const t = top(page)
    await expect.poll(() => t.locator('[data-price]').textContent()).toBe('免费')
    expect(await t.locator('[data-player-controls]').count()).toBe(0)
    await t.getByRole('tab', { name: '目录' }).click()
    await t.locator('[data-lesson-row]').first().click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/index\/textDetail\?id=\d+$/)
    await expect.poll(() => top(page).locator('[data-article-title]').textContent()).toBe('第1讲 导学：这门课能带给你什么')
    expect(await top(page).locator('.hearder__name').textContent()).toBe('文章详情')
    // Finding a real h3 element shows that the article body is rendered as markup and not printed
    // as text.
    expect(await top(page).locator('[data-article-body] h3').count()).toBeGreaterThan(0)
    await context.close()
  })

  it('says so when a course does not exist', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    await openAddress(page, '/pages/index/courseDetail?id=99999')
    // The toast goes away by itself, so it is checked before the empty state, which stays on the
    // page.
    await expect.poll(() => toastText(page)).toBe('课程不存在')
    await expect.poll(() => top(page).locator('[data-empty]').textContent()).toContain('课程不存在或已下架')
    await context.close()
  })
})
