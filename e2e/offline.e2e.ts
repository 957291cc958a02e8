/*
 * Walks two journeys through the running app, waiting on routes and on-screen text after each step
 * instead of sleeping. Both tests share one stack and start by resetting its records, so neither
 * depends on what the other left. The camera file links the two halves of the event test: the code
 * read off the learner's screen is written into it, and the staff member's scanner then reads it
 * from there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import jsQR from 'jsqr'
import { openedAt, pixels, routeOf, standIn, startStack, toastText, top, y4mOf, type Stack } from './harness'

// Offline classes and events: a student added from the order, a class booked and paid; an event
// signed up for with the form, its write-off code scanned by staff on the fake camera, then reviewed.

let stack: Stack
let dir: string
/**
 * Path of the video the fake camera plays. The stack gets the path once, so the event test changes
 * what the camera sees by rewriting the file.
 */
let camera: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'chenglan-offline-'))
  camera = join(dir, 'code.y4m')
  // the code is made at sign-up; the camera shows it once the learner has it
  writeFileSync(camera, y4mOf('nothing yet'))
  stack = await startStack({ camera })
})
// The stack closes before the directory goes, because its browser plays the camera file from
// there.
afterAll(async () => {
  await stack?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('offline classes', () => {
  it('adds a student from the order, books class hours for that student and pays with Alipay', async () => {
    // The exact counts below, such as no students yet, hold only on freshly reset records.
    await stack.api('/api/test/reset', {})
    const { page, context } = await openedAt(stack, '/pages/offlineClass/offlinedetail?id=3', { phone: '13800000002' })
    await top(page).locator('[data-buy]').click()
    await top(page).locator('[data-chip]', { hasText: '16课时' }).click()
    await expect.poll(() => top(page).locator('[data-spec-price]').textContent()).toBe('￥1099.00')
    await top(page).locator('[data-next]').click()
    // The server assigns the order id, so only its form is checked.
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/offlineClass\/orderzhifu\?order_id=\d+$/)
    await expect.poll(() => top(page).locator('[data-hours]').textContent()).toBe('16课时')

    await top(page).locator('[data-student-row]').click()
    await expect.poll(() => top(page).locator('[data-popup-title]').textContent()).toBe('选择学员（0）')
    await top(page).locator('[data-add-student]').click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/offlineClass\/addxueyuan\?order_xuyao=\d+$/)
    await top(page).locator('[data-field="nickname"]').fill('周小舟')
    await top(page).locator('[data-field="phone"]').fill('13912345678')
    await top(page).locator('[data-row="sex"]').click()
    await top(page).locator('[data-sex-layer] [data-wheel-ok]').click()
    await top(page).locator('[data-save]').click()

    // Saving returns to the order with the student popup still open; its count going from 0 to 1
    // shows that the list was loaded again.
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/offlineClass\/orderzhifu/)
    await expect.poll(() => top(page).locator('[data-popup-title]').textContent()).toBe('选择学员（1）')
    await top(page).locator('[data-student]', { hasText: '周小舟' }).click()
    await expect.poll(() => top(page).locator('[data-student-name]').textContent()).toBe('周小舟')
    await top(page).locator('[data-pay="1"]').click()
    await top(page).locator('[data-paymoney]').click()
    await standIn(page, '确认支付')
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/common\/success\?order_id=\d+$/)

    // the hours are on the timetable, one class a week for the new student
    await page.goto(`${stack.base}/#/pages/offlineClass/offlineClass`)
    await top(page).locator('.tabstrip__item', { hasText: '我的学员' }).click()
    await expect.poll(() => top(page).locator('[data-student]').textContent()).toContain('周小舟')
    await top(page).locator('.tabstrip__item', { hasText: '查看课表' }).click()
    // Only a lower bound, since the number of weekly classes falling in the month on show depends
    // on the day of the run.
    await expect.poll(() => top(page).locator('.month-calendar__day--marked').count()).toBeGreaterThan(0)
    await context.close()
  })
})

describe('events', () => {
  it('signs up with the form, shows the write-off code, is written off by staff scanning it, and is reviewed', async () => {
    await stack.api('/api/test/reset', {})
    const learner = await openedAt(stack, '/pages/index/Online', { phone: '13800000002' })
    const page = learner.page
    await top(page).locator('[data-event]', { hasText: '亲子共读分享会' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/online_detail?id=2')
    await expect.poll(() => top(page).locator('[data-join]').textContent()).toBe('参加活动免费')
    await top(page).locator('[data-join]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/online_ziliao?id=2')
    await top(page).locator('[data-field="nickname"]').fill('周岚')
    // Submitted once without a phone number, to see the form refuse it. The name is not typed
    // again, so it has to survive the refusal.
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => toastText(page)).toBe('请输入联系电话')
    await top(page).locator('[data-field="phone"]').fill('13800000002')
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/online_detail?id=2')
    // Back on the event, the join button has to be gone, so the learner cannot sign up twice from
    // here.
    await expect.poll(() => top(page).locator('[data-join]').count()).toBe(0)
    await expect.poll(() => top(page).locator('[data-joined]').textContent()).toBe('8人已报名')

    // the code of the sign-up, read off the learner's screen
    await page.goto(`${stack.base}/#/pages/personal/myOnline`)
    const row = top(page).locator('[data-signup]', { hasText: '亲子共读分享会' })
    await expect.poll(() => row.locator('[data-state]').textContent()).toBe('未参与')
    await row.locator('[data-action]').click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/personal\/writecode\?order_id=\d+$/)
    const qr = top(page).locator('[data-qr]')
    await qr.waitFor()
    // with the white around it, as a camera would see the screen
    const read = async () => {
      // boundingBox gives null for an element that is not visible; the wait above is what the
      // non-null assertion relies on.
      const box = (await qr.boundingBox())!
      // Moves the corner 20 px up and left and adds 40 px to each side, leaving a 20 px margin all
      // round. A 200 px code at x = 100 is cut from 80 to 320. QR readers need that quiet border
      // to find the code.
      const img = await pixels(page, await page.screenshot({ clip: { x: box.x - 20, y: box.y - 20, width: box.width + 40, height: box.height + 40 } }))
      return jsQR(img.rgba, img.width, img.height)?.data
    }
    // jsQR returns null until it finds a code, which makes read give undefined; the poll then
    // tries again with a new screenshot.
    await expect.poll(read).toMatch(/^CLWO:[0-9a-f]{32}$/)
    // Read once more because expect.poll does not hand back the value it matched.
    const code = await read()
    // Has to be written before staff open the scanner, or the camera would still show the
    // placeholder code.
    writeFileSync(camera, y4mOf(code!))

    // staff scan it from the personal tab; a second scan is refused
    const staff = await openedAt(stack, '/pages/personal/personal', { phone: '13800000001' })
    await top(staff.page).locator('[data-scan]').click()
    await expect.poll(() => toastText(staff.page)).toBe('核销成功：周岚')
    await top(staff.page).locator('[data-scan]').click()
    // Looks for this text among the visible toasts, so the success toast of the first scan, if
    // still showing, does not count.
    await expect.poll(() => staff.page.locator('.van-toast:visible', { hasText: '该核销码已使用' }).count()).toBe(1)
    await staff.context.close()

    // the learner has taken part, and reviews the event
    await page.goto(`${stack.base}/#/pages/personal/myOnline`)
    // The state was 未参与 before the scan, so the change shows that the staff member's write-off
    // reached this learner's sign-up.
    await expect.poll(() => top(page).locator('[data-signup]', { hasText: '亲子共读分享会' }).locator('[data-state]').textContent()).toBe('已参加')
    await top(page).locator('.tabstrip__item', { hasText: '已参与' }).click()
    const done = top(page).locator('[data-signup]', { hasText: '亲子共读分享会' })
    await done.locator('[data-action]', { hasText: '去评价' }).click()
    // The review address carries both the sign-up's order and the event, id 2, the same one opened
    // at the start.
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/personal\/evaluate\?order_id=\d+&id=2$/)
    await top(page).locator('textarea').fill('孩子很喜欢，下次还来')
    await top(page).locator('[data-submitsun]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/personal/myOnline')
    await expect.poll(() => top(page).locator('[data-signup]', { hasText: '亲子共读分享会' }).locator('[data-action]').textContent()).toBe('已评价')
    await learner.context.close()
  })
})
