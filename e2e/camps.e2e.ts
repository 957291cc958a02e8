import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { payOnCheckout, pixels, routeOf, signedIn, startStack, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

const DAY = 86_400
const CHINA = 8 * 3600
/** 10:00 in China on the day before today there, when every demo camp's window is open. */
const yesterdayAtTen = () => Math.floor((Date.now() / 1000 + CHINA) / DAY) * DAY - CHINA - DAY + 10 * 3600

/** A diary posted as the composer would: a picture uploaded, then the diary with its address. */
async function postDiary(token: string, camp: number): Promise<void> {
  const form = new FormData()
  form.append('kind', 'picture')
  const png = await readFile(fileURLToPath(new URL('../public/static/images/1.png', import.meta.url)))
  form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'photo.png')
  const res = await fetch(stack.base + '/api/upload', { method: 'POST', headers: { token }, body: form })
  const { data } = (await res.json()) as { data: { url: string } }
  await stack.api('/api/camps/publish', { id: camp, content: '傍晚的逆光，树叶的轮廓亮起来了。', thumbs: [data.url], audio: [], videos: [] }, token)
}

/** Saves what a tap on the poster saves, and reads its QR code. */
async function savedQr(page: Page, poster: string): Promise<string | undefined> {
  const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator(poster).click()])
  await expect.poll(() => toastText(page)).toBe('保存成功')
  const img = await pixels(page, await readFile((await download.path())!))
  return jsQR(img.rgba, img.width, img.height)?.data
}

const back = (page: Page) => top(page).locator('[data-backzone]').click()

describe('check-in camps', () => {
  it('joins a paid camp, checks in, plays, likes and reads the feed, and saves a day card, the calendar and a certificate', async () => {
    await stack.api('/api/test/reset', {})
    await stack.api('/api/test/clock', { now: yesterdayAtTen() })
    const { page, context } = await stack.phone({ timezoneId: 'Asia/Shanghai' })
    const token = await signedIn(stack, page, '13800000001')
    await page.goto(`${stack.base}/#/pages/clock/clock`)

    // join the paid camp through the checkout
    const camp = top(page).locator('[data-camp]', { hasText: '30天手机摄影挑战' })
    await expect.poll(() => camp.locator('[data-status]').textContent()).toBe('参加')
    await camp.click()
    await expect.poll(() => routeOf(page)).toBe('/pages/clock/clockjie?id=2')
    await top(page).locator('[data-join]').click()
    await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/order_submit\?order_id=\d+$/)
    await expect.poll(() => top(page).locator('.checkout__total').textContent()).toBe('结算:￥9.90元')
    await payOnCheckout(page)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/clock/clockjie?id=2')
    await top(page).locator('[data-join]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/clock/clockIndex?id=2')
    await expect.poll(() => top(page).locator('[data-daka]').isVisible()).toBe(true)

    // checking in: the diary is posted as the composer posts it (the diaries' own test goes through the composer)
    await postDiary(token, 2)
    await top(page).locator('[data-link="ranking"]').click()
    await expect.poll(() => top(page).locator('[data-own-place]').textContent()).toContain('林小澄')
    expect(await top(page).locator('[data-own-place] .ranking__col').last().textContent()).toBe('打卡天数1')
    await back(page)
    await expect.poll(() => top(page).locator('[data-checked]').textContent()).toContain('已打卡')

    // two clips in turn: the first goes back to the start
    const rows = top(page).locator('[data-clip-row]')
    await rows.nth(0).locator('.clip-row__icon').click()
    await expect.poll(() => rows.nth(0).locator('[data-clip-time]').textContent(), { timeout: 8000 }).not.toBe('00:00:00')
    await rows.nth(1).locator('.clip-row__icon').click()
    await expect.poll(() => rows.nth(1).locator('[data-clip-time]').textContent(), { timeout: 8000 }).not.toBe('00:00:00')
    expect(await rows.nth(0).locator('[data-clip-time]').textContent()).toBe('00:00:00')

    // the newest first: the diary just posted; a like, and a comment from a fellow member
    await top(page).locator('[data-sort]').click()
    await top(page).locator('[data-sort-menu] button', { hasText: '按时间' }).click()
    const mine = top(page).locator('[data-diary]').first()
    await expect.poll(() => mine.locator('.feed-card__name').textContent()).toBe('林小澄')
    await mine.locator('[data-zan]').click()
    await expect.poll(() => mine.locator('[data-likes]').textContent()).toMatch(/林小澄;\s*1人觉得很赞/)
    const diaryId = Number(await mine.getAttribute('data-diary'))
    const hers = await stack.api<{ token: string }>('/api/test/session', { phone: '13800000002' })
    await stack.api('/api/camps/comment', { id: 2, rj_id: diaryId, content: '这张光影很棒！' }, hers.token)
    // once a card's comment composer has been opened, the feed shows what changed when the camp home is shown again
    await mine.locator('[data-comment]').click()
    await expect.poll(() => routeOf(page)).toBe(`/pages/clock/replayClock?id=2&rj_id=${diaryId}`)
    await back(page)
    await expect.poll(() => top(page).locator('[data-diary-comment]').first().textContent()).toMatch(/周岚:\s*这张光影很棒！/)

    // the day card, saved with its QR code leading to the camp
    await top(page).locator('[data-link="riqian"]').click()
    // drawn: the poster takes a tap only once it is out on screen
    await expect.poll(() => top(page).locator('[data-day-card-poster]').getAttribute('class')).not.toContain('day-card__poster--out')
    expect(await savedQr(page, '[data-day-card-poster] canvas')).toBe(`${stack.base}/#/pages/clock/clockjie?id=2`)
    await top(page).locator('[data-day-card-close]').click()

    // a day later: yesterday is marked on the calendar, and picking it lists the diary
    await stack.api('/api/test/clock', { offset: DAY })
    await top(page).locator('[data-link="rili"]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/clock/rili?id=2')
    const yesterday = new Date((yesterdayAtTen() + CHINA) * 1000).getUTCDate()
    if (yesterday > new Date((yesterdayAtTen() + DAY + CHINA) * 1000).getUTCDate()) await top(page).locator('.van-calendar__header-action').first().click()
    const cell = top(page).locator('.van-calendar__day', { hasText: new RegExp(`^${yesterday}$`) })
    await expect.poll(() => cell.getAttribute('class')).toContain('month-calendar__day--marked')
    await cell.click()
    await expect.poll(() => top(page).locator('[data-diary]').first().textContent()).toContain('傍晚的逆光')

    // the certificates: the admission notice of the camp just joined
    await page.goto(`${stack.base}/#/pages/clock/myclock`)
    await top(page).locator('[data-certificates]').click()
    await top(page).locator('[data-certificate-camp]', { hasText: '30天手机摄影挑战' }).locator('[data-open-certificate]').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/clock/refer?id=2')
    await expect.poll(() => top(page).locator('[data-poster]').getAttribute('class')).not.toContain('refer__poster--out')
    expect(await savedQr(page, '[data-poster] canvas')).toBe(`${stack.base}/#/pages/clock/clockjie?id=2`)
    await context.close()
  })

  it('keeps every admission notice of a camp within reach once the poster is drawn', async () => {
    await stack.api('/api/test/reset', {})
    const { page, context } = await stack.phone()
    await signedIn(stack, page, '13800000002')
    const notice = (id: number, nickname: string) => ({ id, nickname, check_title: '30天手机摄影挑战', title: '', system_name: '澄岚网校', system_logo: '', create_time: '2026年03月01日' })
    await page.route('**/api/camps/book?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { book: [notice(5, '林小澄'), notice(6, '周一鸣')] } }) }),
    )
    await page.goto(`${stack.base}/#/pages/clock/refer?id=2`)
    await expect.poll(() => top(page).locator('[data-poster]').getAttribute('class')).not.toContain('refer__poster--out')
    const saved = async () => {
      const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('[data-poster]').click()])
      return download.suggestedFilename()
    }
    expect(await saved()).toBe('certificate-5.png')
    // the other notice stays beside the poster, and a tap puts it on the poster
    const other = top(page).locator('[data-admission] [data-certificate]')
    await expect.poll(() => other.allTextContents()).toEqual([expect.stringContaining('周一鸣')])
    await other.click()
    await expect.poll(() => other.allTextContents()).toEqual([expect.stringContaining('林小澄')])
    expect(await saved()).toBe('certificate-6.png')
    await context.close()
  })
})
