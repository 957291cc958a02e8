/*
 * Plays the tutor centre from both sides: a learner follows a tutor, learners are turned away from
 * tutor pages, and one new user goes from application to a finished broadcast. What users do
 * happens in the browser, while the school's verdicts are given through test endpoints and reach
 * the page on a reload. The stack is shared, so the two tests that change tutor data reset it
 * first. In the long test each stage needs what the one before left behind, such as the approval,
 * the course handed over and the room's number, so the stages cannot be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { blankOnTop, openedAt, routeOf, signedIn, startStack, toastText, top, y4mOf, type Stack } from './harness'

let stack: Stack
// The process number in the film's name keeps two runs on one machine from writing over each
// other's file.
beforeAll(async () => {
  // any picture will do for the camera: the page only previews it
  const camera = join(tmpdir(), `tutor-camera-${process.pid}.y4m`)
  writeFileSync(camera, y4mOf('开播'))
  stack = await startStack({ camera })
})
afterAll(() => stack?.close())

/**
 * Resolved from this module's own location, so it does not depend on the folder the tests are
 * started from.
 */
const PHOTO = fileURLToPath(new URL('../public/static/images/haibao1.png', import.meta.url))

/** Taps a control that opens the phone's picture chooser and picks the photo. */
async function pickPhoto(page: Page, control: Locator): Promise<void> {
  // The chooser is awaited from before the tap, since its event can fire before click() returns.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()])
  await chooser.setFiles(PHOTO)
}

/** Picks a cover, drags it a little under the cropper's frame and confirms it. */
async function cropACover(page: Page, row: Locator): Promise<void> {
  await pickPhoto(page, row)
  await expect.poll(() => routeOf(page)).toBe('/pages/teacher/fengmian')
  const area = top(page).locator('[data-crop-area]')
  // The picture must be in the cropper before the drag, or there would be nothing to move.
  await expect.poll(() => top(page).locator('[data-crop-view] img').count()).toBe(1)
  const box = (await area.boundingBox())!
  // The frame's size on screen is also the size of the saved cover, which the long test checks at
  // the end of the settings step. It is rounded because a bounding box may have fractions.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([210, 250])
  await page.mouse.move(box.x + 100, box.y + 120)
  await page.mouse.down()
  // The drag goes 40 pixels left and 60 up in five moves of 8 and 12, so the cropper gets a run of
  // move events as from a finger, not one jump.
  await page.mouse.move(box.x + 60, box.y + 60, { steps: 5 })
  await page.mouse.up()
  // Confirming leaves the cropper, but this helper does not wait for that: the caller polls for
  // the page it expects to return to.
  await top(page).locator('[data-ok]').click()
}

describe('the tutor centre', () => {
  it('lets a learner follow a tutor from the directory and open the tutor’s course', async () => {
    await stack.api('/api/test/reset', {})
    const { page, context } = await openedAt(stack, '/pages/teacher/teacherMore', { phone: '13800000002' })
    const card = top(page).locator('[data-tutor-card]', { hasText: '林语舟' })
    await expect.poll(() => card.locator('[data-follow]').textContent()).toContain('关注')
    await card.locator('[data-follow]').click()
    // An exact match is needed here, because 已关注 contains 关注 and a looser check would pass on the
    // old caption too.
    await expect.poll(() => card.locator('[data-follow]').textContent()).toBe('已关注')
    await card.locator('[data-profile-zone]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/specialTeacher?id=3')
    // The profile words the same state as an offer to undo it, which shows that the follow made on
    // the card has carried over.
    await expect.poll(() => top(page).locator('[data-follow]').textContent()).toBe('取消关注')
    await top(page).locator('[data-entry="视频"]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/usercurse?product_type=0&id=3')
    const row = top(page).locator('[data-offer-row]', { hasText: '21天英语口语速成' })
    await row.click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/courseDetail?id=11')
    await context.close()
  })

  it('opens the home in place of a tutor page a learner opens by a link or a reload', async () => {
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000001')
    for (const route of ['teacher', 'module', 'teacherorder', 'teacherpro', 'teacherset']) {
      await page.goto(`${stack.base}/#/pages/teacher/${route}`)
      // Changing only the part after # does not load the document again. The reload makes the app
      // start on the tutor address, with no earlier screen to fall back on, so it has to open the
      // home.
      await page.reload()
      await expect.poll(() => toastText(page)).toBe('仅限认证导师使用')
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/index/index')
      expect(routeOf(page)).toBe('/pages/index/index')
      // The right route is not enough: the screen on top must have content and the tab bar must
      // show.
      await expect.poll(() => blankOnTop(page)).toBe(false)
      await expect(page.locator('.tabbar').isVisible()).resolves.toBe(true)
    }
    await context.close()
  })

  it('takes a new user from the application to a broadcast: photos, approval, a cropped cover, an unlisted course, a room applied for and started', async () => {
    // The reset comes before signing in, so this phone starts as a plain learner whatever earlier
    // tests did.
    await stack.api('/api/test/reset', {})
    const phone = '13800000005'
    const { page, context } = await stack.phone()
    const token = await signedIn(stack, page, phone)

    // a learner is sent away from the tutor's own pages
    await page.goto(`${stack.base}/#/pages/teacher/teacherMore`)
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/teacher/teacherMore')
    // Setting the hash inside the running app keeps its stack, unlike the reload in the test
    // above. The refusal therefore leaves the learner on the page they were on and does not open
    // the home.
    await page.evaluate(() => (window.location.hash = '#/pages/teacher/module'))
    await expect.poll(() => toastText(page)).toBe('仅限认证导师使用')
    expect(await top(page).getAttribute('data-route')).toBe('/pages/teacher/teacherMore')
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/teacherMore')
    // the stack takes a moment after a refused address before it follows a new one
    await page.waitForTimeout(700)

    // the application, with the cover through the cropper and the photos uploaded at once
    await page.goto(`${stack.base}/#/pages/teacher/biaodan`)
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/pages/teacher/biaodan')
    await cropACover(page, top(page).locator('[data-cover-row]'))
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/biaodan')
    await expect.poll(() => top(page).locator('[data-cover]').getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    await pickPhoto(page, top(page).locator('[data-picture-add]'))
    await expect.poll(() => top(page).locator('[data-picture-tile] img').count()).toBe(1)
    await pickPhoto(page, top(page).locator('[data-card-front]'))
    await pickPhoto(page, top(page).locator('[data-card-back]'))
    // The card's side shows from a blob address, the page's own copy, whereas the cover above
    // shows from the server's uploads.
    await expect.poll(() => top(page).locator('[data-card-back] img').getAttribute('src')).toMatch(/^blob:/)
    const fields = { nickname: '王一鸣', phone, job_title: '日语讲师', content: '五年日语教学经验。', remark: '曾在大阪生活三年。', idcard_number: '11010519900307123X' }
    for (const [field, value] of Object.entries(fields)) await top(page).locator(`[data-field="${field}"]`).fill(value)
    // The ID number was the last field filled, so tapping another field takes the focus off it
    // before its masked form is checked. The mask keeps four characters at each end and stars the
    // ten between, 18 in all.
    await top(page).locator('[data-field="nickname"]').click()
    expect(await top(page).locator('[data-field="idcard_number"]').inputValue()).toBe('1101**********123X')
    // The number typed into the form must not find its way into the route.
    expect(routeOf(page)).not.toContain('1101')
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/review')
    await expect.poll(() => top(page).locator('.review__headline').textContent()).toBe('您的信息已提交')

    // the school approves, and hands the new tutor a course to look after
    await stack.api('/api/test/tutors/verdict', { phone, verdict: 'approve', course_ids: [14] })
    await page.reload()
    await expect.poll(() => top(page).locator('.review__headline').textContent()).toBe('恭喜您系统审核成功')
    await top(page).locator('[data-review-button]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/teacher')
    await expect.poll(() => top(page).locator('[data-name]').textContent()).toBe('王一鸣')

    // a new cover from the settings, cut by the cropper
    await top(page).locator('[data-set]').click()
    // The job title from the application comes back as the settings' title. Waiting for it also
    // makes sure the form is filled before the cover's address is read for comparison.
    await expect.poll(() => top(page).locator('[data-field="teacher_title"]').inputValue()).toBe('日语讲师')
    const before = await top(page).locator('[data-cover]').getAttribute('src')
    await cropACover(page, top(page).locator('[data-cover-row]'))
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/teacherset')
    // The same photo is cropped again, so the change shows in the address and not in the choice of
    // picture.
    await expect.poll(() => top(page).locator('[data-cover]').getAttribute('src')).not.toBe(before)
    await top(page).locator('[data-save]').click()
    await expect.poll(() => toastText(page)).toBe('保存成功')
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/teacher')
    const settings = await stack.api<{ img_url: string }>('/api/tutor/settings', undefined, token)
    // The saved picture is decoded in the page, where createImageBitmap is available, to measure
    // the file itself and not the size it is shown at.
    const cover = await page.evaluate(async (u) => {
      const res = await fetch(u)
      const bmp = await createImageBitmap(await res.blob())
      return [bmp.width, bmp.height]
    }, settings.img_url)
    expect(cover).toEqual([210, 250])

    // the course handed over is unlisted from its shelf
    await top(page).locator('[data-entry="音频"]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/teachercourse?course=1')
    const shelf = top(page).locator('[data-shelf-row="14"]')
    await shelf.locator('[data-half="off"]').click()
    await expect.poll(() => shelf.locator('[data-half="on"]').getAttribute('class')).toContain('shelf-pill__half--on')
    // The shelf shows the tutor's own view; this asks for the course list on offer, which must no
    // longer hold the course.
    const offer = await stack.api<Array<{ id: number }>>('/api/tutors/courses?id=7&product_type=1', undefined, token)
    expect(offer.map((c) => c.id)).not.toContain(14)
    // Back to the tutor's own page, where the next entry is tapped.
    await page.goBack()

    // a broadcast applied for: it waits for review
    await top(page).locator('[data-entry="直播"]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/teacherzhibo')
    await top(page).locator('[data-start-broadcast]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/shenqingkaibo')
    await top(page).locator('[data-field="broadcast_name"]').fill('日语入门公开课')
    await top(page).locator('[data-field="broadcast_content"]').fill('五十音一晚学会')
    await pickPhoto(page, top(page).locator('[data-slot="landscape"]'))
    await pickPhoto(page, top(page).locator('[data-slot="portrait"]'))
    await expect.poll(() => top(page).locator('[data-slot="portrait"] img').count()).toBe(1)
    await top(page).locator('[data-time-row]').click()
    // The wheel is confirmed without being turned, so the value expected next is the one it opens
    // on.
    await top(page).locator('[data-wheel-ok]').click()
    await expect.poll(() => top(page).locator('[data-time]').textContent()).toBe('1小时')
    await top(page).locator('[data-field="broadcast_desc"]').fill('零基础也能听懂')
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/teacher/teacherzhibo')
    // A locator is looked up again at each use, so this one still finds the room after the reload
    // below.
    const room = top(page).locator('[data-room]', { hasText: '日语入门公开课' })
    await expect.poll(() => room.locator('[data-badge]').textContent()).toContain('审核中')
    // The room's number is read from the page because it is made during the run. The verdict, the
    // address, the live list and the final check use it.
    const id = Number(await room.getAttribute('data-room'))

    // approved, it starts on the fake camera and shows as live to viewers
    await stack.api('/api/test/tutors/room-verdict', { id, verdict: 'approve' })
    await page.reload()
    await expect.poll(() => room.locator('[data-badge]').textContent()).toContain('审核成功')
    await room.click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/teacher/kaibo?id=${id}`)
    // A video's width stays 0 until its stream has delivered picture data, so a value above 0
    // proves that the preview has started. The camera may need a while, hence the longer wait.
    await expect.poll(() => top(page).locator('[data-preview]').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 8000 }).toBeGreaterThan(0)
    const listed = async () => (await stack.api<{ list: Array<{ id: number }> }>('/api/live/rooms?page=1')).list.some((r) => r.id === id)
    // Approval alone must not list the room; it appears to viewers once the broadcast has been
    // started.
    expect(await listed()).toBe(false)
    await top(page).locator('[data-go]').click()
    // The last digit is left open, so the check holds for clock readings from 00:00:00 to
    // 00:00:09.
    await expect.poll(() => top(page).locator('[data-on-air]').textContent()).toMatch(/^直播中 00:00:0\d$/)
    expect(await listed()).toBe(true)
    await top(page).locator('[data-end]').click()
    // Ending takes a second tap in a dialog before the broadcast stops.
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('直播已结束')
    // The toast is only what the page says, so the server's own record of the room is checked as
    // well.
    const after = await stack.api<{ on_air: number; broadcast_status: number }>(`/api/tutor/rooms/one?id=${id}`, undefined, token)
    expect(after).toMatchObject({ on_air: 0, broadcast_status: 2 })
    await context.close()
  })
})
