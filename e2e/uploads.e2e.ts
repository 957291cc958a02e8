import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { openedAt, routeOf, startStack, top, type Stack } from './harness'

// Long uploads on a slow line: each file's tile shows how much has gone, a file the line lost
// says so with a retry, and leaving the page stops what is still going.

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())
beforeEach(() => stack.api('/api/test/reset', {}))

const DAY = 86_400
const CHINA = 8 * 3600
/** 10:00 in China today, when the morning-reading camp takes check-ins. */
const todayAtTen = () => Math.floor((Date.now() / 1000 + CHINA) / DAY) * DAY - CHINA + 10 * 3600

/** A file of about `kb` KB that the server still takes by its first bytes. */
const padded = (head: Buffer, kb: number) => Buffer.concat([head, Buffer.alloc(Math.max(0, kb * 1024 - head.length))])
const PICTURE = padded(readFileSync(new URL('../public/static/images/noimg.png', import.meta.url)), 300)
const PDF = padded(Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'), 300)
const VIDEO = readFileSync(new URL('../server/course/media-files/video-1.mp4', import.meta.url))

/** A phone line that sends `kbps` KB a second (and takes anything down at once). */
async function slowUpload(page: Page, kbps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: kbps * 1024 })
}

/** Picks a file through a tool of the page that opens the phone's chooser. */
async function pick(page: Page, open: () => Promise<unknown>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()])
  await chooser.setFiles(file)
}

/** The post composer of the group the learner runs, its chooser opened on "图片" or "PDF文件". */
async function composer(choice: '图片' | 'PDF文件', file: { name: string; mimeType: string; buffer: Buffer }, kbps?: number) {
  const opened = await openedAt(stack, '/pages/shequn/Release?id=6')
  if (kbps) await slowUpload(opened.page, kbps)
  await top(opened.page).locator('[data-chooser]').click()
  await pick(opened.page, () => opened.page.locator('.van-action-sheet__item', { hasText: choice }).click(), file)
  return opened
}

/** The percents a tile showed while its file went, until `done` shows. */
async function percentsUntil(page: Page, done: () => Promise<boolean>): Promise<number[]> {
  const seen: number[] = []
  const end = Date.now() + 30_000
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`never done; percents seen: ${seen.join(', ')}`)
    const text = await top(page).locator('[data-upload-percent]').first().textContent({ timeout: 100 }).catch(() => null)
    if (text && /^\d+%$/.test(text) && Number.parseInt(text, 10) !== seen.at(-1)) seen.push(Number.parseInt(text, 10))
    await page.waitForTimeout(100)
  }
  return seen
}

describe('a slow upload', () => {
  it.each<[string, () => Promise<{ page: Page; close: () => Promise<void> }>, (page: Page) => Promise<boolean>]>([
    [
      'a post picture',
      async () => {
        const { page, context } = await composer('图片', { name: 'night.png', mimeType: 'image/png', buffer: PICTURE }, 100)
        return { page, close: () => context.close() }
      },
      async (page) => (await top(page).locator('[data-picture-tile] img').count()) === 1,
    ],
    [
      'a post PDF',
      async () => {
        const { page, context } = await composer('PDF文件', { name: '课堂笔记.pdf', mimeType: 'application/pdf', buffer: PDF }, 100)
        return { page, close: () => context.close() }
      },
      async (page) => (await top(page).locator('[data-file-title]').textContent({ timeout: 100 }).catch(() => null)) === '课堂笔记.pdf',
    ],
    [
      'a diary video',
      async () => {
        await stack.api('/api/test/clock', { now: todayAtTen() })
        const { page, context } = await openedAt(stack, '/pages/clock/riji?id=1')
        await slowUpload(page, 60)
        await pick(page, () => top(page).locator('[data-tool="video"]').click(), { name: 'walk.mp4', mimeType: 'video/mp4', buffer: VIDEO })
        return { page, close: () => context.close() }
      },
      async (page) => (await top(page).locator('[data-video-tile]').count()) === 1,
    ],
  ])('shows how much of %s has gone until it is in', async (_, open, done) => {
    const { page, close } = await open()
    const seen = await percentsUntil(page, () => done(page))
    // a few steps between the start and the end, each further than the one before
    expect(seen.filter((p) => p > 0 && p < 100).length, seen.join(', ')).toBeGreaterThanOrEqual(2)
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
    expect(await top(page).locator('[data-picture-pending], [data-pdf-pending]').count()).toBe(0)
    await close()
  })

  it('says on the tile that the line lost a picture, and takes it on a retry', async () => {
    const { page, context } = await openedAt(stack, '/pages/shequn/Release?id=6')
    let tries = 0
    await page.route('**/api/upload', (route) => (++tries === 1 ? route.abort('connectionfailed') : route.continue()))
    await top(page).locator('[data-chooser]').click()
    await pick(page, () => page.locator('.van-action-sheet__item', { hasText: '图片' }).click(), { name: 'night.png', mimeType: 'image/png', buffer: PICTURE })
    const tile = top(page).locator('[data-picture-pending]')
    await expect.poll(() => tile.textContent()).toContain('上传失败')
    await tile.locator('[data-upload-retry]').click()
    await expect.poll(() => top(page).locator('[data-picture-tile] img').getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    expect(await tile.count()).toBe(0)
    expect(tries).toBe(2)
    await context.close()
  })

  it('is stopped when the user leaves the page', async () => {
    const { page, context } = await composer('PDF文件', { name: '课堂笔记.pdf', mimeType: 'application/pdf', buffer: PDF }, 20)
    const stopped = page.waitForEvent('requestfailed', { predicate: (r) => r.url().endsWith('/api/upload'), timeout: 10_000 })
    await expect.poll(() => top(page).locator('[data-upload-percent]').textContent()).toMatch(/^[1-9]\d?%$/)
    await top(page).locator('[data-backzone]').click()
    await expect.poll(() => routeOf(page)).not.toContain('Release')
    expect((await stopped).failure()?.errorText).toBe('net::ERR_ABORTED')
    await context.close()
  })
})
