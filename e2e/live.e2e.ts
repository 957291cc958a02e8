/*
 * Drives one live room from two browser contexts at once, a learner and the room's assistant, and
 * checks that what one does shows up on the other's page. The first test is one long story whose
 * steps build on each other: the learner must have claimed the free room before entering, and the
 * message resent after the dropped connection is later the last one the assistant sees. The second
 * test is independent and taps the vertical room's like button once. Both run against a single
 * shared stack whose data is reset before each test, and nearly every check polls, because changes
 * reach the pages asynchronously.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { openedAt, routeOf, signedIn, standIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack({ microphone: true, likes: true })
})
// The optional call matters when startStack rejects: stack is then still undefined, and the
// teardown must not bury the first error under its own.
afterAll(() => stack?.close())
// Exact figures below, such as four messages at the start or 368 likes becoming 369, hold only
// from reset data.
beforeEach(() => stack.api('/api/test/reset', {}))

const PICTURE = readFileSync(new URL('../public/static/images/noimg.png', import.meta.url))
const room = (page: Page) => top(page)
const entries = (page: Page, kind: string) => room(page).locator(`[data-entry][data-kind="${kind}"]`)

/** Holds a finger on the element for a while, as the hold-to-talk control wants. */
async function hold(page: Page, selector: string, ms: number): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the control must already be
  // showing or the next line throws.
  const box = (await room(page).locator(selector).boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen offers only a tap, so the press and the release are sent separately
  // over the DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  // A touchEnd carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Returns once the button is tapped, not once the message has arrived, so callers poll for the
 * result. fill replaces whatever the input already held.
 */
async function say(page: Page, text: string): Promise<void> {
  await room(page).locator('[data-chat-input]').click()
  await room(page).locator('[data-chat-input]').fill(text)
  await room(page).locator('[data-send]').click()
}

describe('the live room', () => {
  it('carries two members’ stream, words, pictures, voice, a reward, a like and a mute, and comes back after a drop', async () => {
    // the learner takes the free room from its entry page and goes in
    const b = await stack.phone()
    await signedIn(stack, b.page, '13800000002')
    await b.page.goto(`${stack.base}/#/pages/zhibo/zhiboing?id=1`)
    const bar = room(b.page).locator('[data-entry-bar]')
    await expect.poll(() => bar.textContent()).toBe('购买免费￥99.00')
    await bar.click()
    await expect.poll(() => toastText(b.page)).toBe('领取成功')
    await expect.poll(() => bar.textContent()).toBe('进入直播间')
    await bar.click()
    await expect.poll(() => routeOf(b.page)).toBe('/pages/zhibo/zhibodet?id=1')
    await room(b.page).locator('[data-play-layer]').click()
    // A position past one second shows that the stream really plays, not just that the element
    // exists.
    await expect.poll(() => b.page.locator('#video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(1)
    // through hls.js, which feeds the player from media sources of its own
    expect(await b.page.locator('#video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/)

    // the room's assistant is in too
    const a = await openedAt(stack, '/pages/zhibo/zhibodet?id=1', { phone: '13800000001' })
    await expect.poll(() => entries(a.page, 'say').count()).toBe(4)

    await say(b.page, '老师好，能看到我吗')
    await say(a.page, '看到啦，欢迎')
    for (const p of [a.page, b.page]) {
      // Each text runs the name, any role label and the words together, as in 林小澄 + 助教 + 看到啦，欢迎.
      // arrayContaining lets the earlier messages stay in the list.
      await expect.poll(() => entries(p, 'say').allTextContents()).toEqual(expect.arrayContaining(['周岚老师好，能看到我吗', '林小澄助教看到啦，欢迎']))
    }

    // a picture from the learner, full screen on the other phone
    await room(b.page).locator('[data-plus]').click()
    // The wait for the chooser starts before the click resolves, otherwise the event could fire
    // unheard.
    const [chooser] = await Promise.all([b.page.waitForEvent('filechooser'), room(b.page).locator('[data-cell="picture"]').click()])
    await chooser.setFiles({ name: 'night.png', mimeType: 'image/png', buffer: PICTURE })
    // Entries of kind groupSayAudio carry the picture here, whatever the name suggests; the voice
    // message below comes as groupSayAudioMp3.
    const picture = entries(a.page, 'groupSayAudio').locator('[data-chat-picture]')
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/)
    await picture.click()
    await expect.poll(() => a.page.locator('[data-picture-viewer] img').getAttribute('src')).toBe(await picture.getAttribute('src'))
    await a.page.locator('[data-picture-viewer]').click()
    await expect.poll(() => a.page.locator('[data-picture-viewer]').count()).toBe(0)

    // the assistant speaks by voice; the learner, who has no voice input, hears it
    expect(await room(b.page).locator('[data-voice-switch]').count()).toBe(0)
    await room(a.page).locator('[data-voice-switch]').click()
    // Held for 2.3 seconds, the message is labelled 2 on the learner's side.
    await hold(a.page, '[data-hold-to-talk]', 2300)
    const voice = entries(b.page, 'groupSayAudioMp3').locator('[data-voice]')
    await expect.poll(() => voice.textContent()).toBe('2')
    await voice.click()
    await expect.poll(() => voice.locator('.live-chat__speaker--playing').count()).toBe(1)

    // a typed reward to the host, paid in the stand-in's sheet, shows in both rooms
    await room(b.page).locator('[data-reward]').click()
    const dialog = room(b.page).locator('[data-reward-dialog]')
    await expect.poll(() => dialog.locator('[data-recipient]').allTextContents()).toEqual(['陈书远', '林小澄'])
    // The first recipient is already chosen, so the reward goes to 陈书远 without a tap on the list.
    expect(await dialog.locator('[data-recipient]').first().locator('[data-chosen]').count()).toBe(1)
    await dialog.locator('[data-other]').click()
    await dialog.locator('[data-amount-input]').fill('6.66')
    await dialog.locator('[data-sure-reward]').click()
    await standIn(b.page, '确认支付')
    await expect.poll(() => toastText(b.page)).toBe('打赏成功')
    for (const p of [a.page, b.page]) {
      // textContent keeps non-breaking spaces as they are, so the expected text must spell them
      // out.
      await expect.poll(() => entries(p, 'exceptional').last().textContent()).toBe('周岚\u00A0\u00A0赞赏了\u00A0\u00A0陈书远6.66元红包')
    }

    // a like
    await room(b.page).locator('[data-like]').click()
    await expect.poll(() => room(b.page).locator('[data-like-count]').textContent()).toBe('369')
    expect(await room(b.page).locator('[data-liked]').count()).toBe(1)

    // the line drops: the words typed stay, the room says so, and the chat comes back by itself
    await room(b.page).locator('[data-chat-input]').fill('网络不好也不丢字')
    stack.dropSockets()
    await expect.poll(() => room(b.page).locator('[data-link-state]').textContent()).toBe('连接已断开，正在重连…')
    // Checked once without polling: the words must still be there while the connection is down.
    expect(await room(b.page).locator('[data-chat-input]').inputValue()).toBe('网络不好也不丢字')
    await expect.poll(() => room(b.page).locator('[data-link-state]').count(), { timeout: 10_000 }).toBe(0)
    // say() would fill the input again and hide a lost draft, so only the click and the send are
    // repeated.
    await room(b.page).locator('[data-chat-input]').click()
    await room(b.page).locator('[data-send]').click()
    await expect.poll(() => entries(a.page, 'say').last().textContent()).toBe('周岚网络不好也不丢字')

    // the assistant mutes the learner from the moderation page; the server refuses the learner's words
    await room(a.page).locator('[data-plus]').click()
    await room(a.page).locator('[data-cell="manage"]').click()
    await expect.poll(() => routeOf(a.page)).toBe('/pages/zhibo/manage?id=1')
    const row = top(a.page).locator('[data-member]', { hasText: '周岚' })
    await row.getByRole('button', { name: '禁言' }).click()
    // The button is found without its name, since the label changes from 禁言 to 解除. Waiting for
    // that change makes sure the mute is in place before the learner speaks.
    await expect.poll(() => row.locator('button').textContent()).toBe('解除')
    await say(b.page, '我被禁言了吗')
    // the reward's notice may still be up until the refusal comes back and takes its place
    await expect.poll(() => toastText(b.page)).toBe('您已被禁言')
    await a.page.goBack()
    // The last message is still the one from before the mute, so the refused words never reached
    // the assistant's list.
    await expect.poll(() => entries(a.page, 'say').last().textContent()).toBe('周岚网络不好也不丢字')
    await a.context.close()
    await b.context.close()
  })

  it('counts taps of the vertical room’s like button over the like channel', async () => {
    const { page, context } = await openedAt(stack, '/pages/zhibo/Verticalzhibo?id=1', { phone: '13800000001' })
    const count = top(page).locator('[data-vertical-likes]')
    await expect.poll(() => count.textContent()).toBe('368')
    const button = top(page).locator('[data-like-button]')
    // The tap waits until the button has dropped its waiting class.
    await expect.poll(() => button.getAttribute('class')).not.toContain('like-button--waiting')
    await button.click()
    await expect.poll(() => count.textContent()).toBe('369')
    await expect.poll(() => page.locator('.a-img').count()).toBe(1)
    await context.close()
  })
})
