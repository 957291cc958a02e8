/*
 * Drives the picture picker and the QR scanner on a fixtures page, with one stack shared by both
 * suites and a new phone for each test. Pictures are drawn on a canvas inside the page, brought
 * back to Node as buffers and handed over through the file chooser. The outcome is read as JSON
 * from the page's #report element, mostly by polling, because uploads and decoding end some time
 * after the tap. The camera film is written to a temporary folder before the stack starts, and the
 * folder is removed after the stack has closed.
 */
import { writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedIn, startStack, toastText, y4mOf, type Stack } from './harness'

// The shared pieces in a real Chromium against the stand-in: pictures picked and uploaded, and
// QR codes read from Chromium's fake camera and from a picked picture.

const CAMERA_CODE = '/pages/index/courseDetail?id=3'

/** A PNG drawn by the page's own canvas: a plain colour, or a QR code of `text`. */
async function png(page: Page, o: { text?: string; colour?: string; w?: number; h?: number }): Promise<Buffer> {
  const modules = o.text ? QRCode.create(o.text, { errorCorrectionLevel: 'M' }).modules : null
  // The matrix becomes plain rows of booleans because evaluate has to serialise what it passes to
  // the page, and the matrix's get method would not survive that. The row comes first in get, so
  // the outer array is y.
  const grid = modules ? Array.from({ length: modules.size }, (_, y) => Array.from({ length: modules.size }, (_, x) => !!modules.get(y, x))) : null
  const url = await page.evaluate(
    ({ grid, colour, w, h }) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')!
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, w, h)
      if (grid) {
        // Cells are whole pixels, with room for four blank modules on each side, the quiet margin
        // a reader needs. A 29-module code on the default 600 by 400 gets floor(400 / 37) = 10
        // pixels a cell, so it is 290 wide and starts at x 155, y 55.
        const cell = Math.floor(Math.min(w, h) / (grid.length + 8))
        const x0 = (w - cell * grid.length) / 2
        const y0 = (h - cell * grid.length) / 2
        ctx.fillStyle = '#111'
        grid.forEach((row, y) => row.forEach((dark, x) => dark && ctx.fillRect(x0 + x * cell, y0 + y * cell, cell, cell)))
      }
      return c.toDataURL('image/png')
    },
    { grid, colour: o.colour ?? '#fff', w: o.w ?? 600, h: o.h ?? 400 },
  )
  // A data URL has its base64 content after the first comma.
  return Buffer.from(url.split(',')[1], 'base64')
}

/** Taps `target`, which opens the phone's file chooser, and picks `files`. */
async function choose(page: Page, target: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait for the chooser starts before the click; awaiting the click first could miss an event
  // fired during it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(target).click()])
  await chooser.setFiles(files)
}

/**
 * An empty report reads as {}, so a poll for a field sees undefined until the page has written
 * something.
 */
const report = async (page: Page) => JSON.parse((await page.locator('#report').textContent()) || '{}')

let stack: Stack
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'chenglan-camera-'))
  const camera = join(dir, 'qr.y4m')
  // The film has to be on disk before startStack is given its path.
  writeFileSync(camera, y4mOf(CAMERA_CODE))
  stack = await startStack({ fixtures: true, camera })
})
afterAll(async () => {
  // The optional call lets the folder still be removed when startStack failed and stack was never
  // set.
  await stack?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('picture picker', () => {
  it('uploads picked pictures at once, shows the server’s copies, and keeps a private one to its owner', async () => {
    const { page } = await stack.phone()
    const token = await signedIn(stack, page, '13800000002')
    await page.goto(`${stack.base}/fixtures/index.html#picker`)
    const cert = page.locator('#cert')

    await choose(page, '#cert [data-picture-add]', [{ name: 'cert.png', mimeType: 'image/png', buffer: await png(page, { colour: '#3a8dde' }) }])
    // The field may be missing until the upload is done, hence the optional length inside the
    // poll.
    await expect.poll(async () => (await report(page)).cert?.length).toBe(1)
    const [certUrl] = (await report(page)).cert as string[]
    expect(certUrl).toMatch(new RegExp(`^${stack.base}/uploads/[0-9a-f]{32}\\.png$`))
    // 600 is the default width png() draws, so this passes once the tile's picture has really
    // loaded, not merely once its element exists.
    await expect.poll(() => cert.locator('[data-picture-tile] img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(600)
    // This picker is full with one picture: its add control goes away, and comes back when the
    // picture is removed.
    expect(await cert.locator('[data-picture-add]').count()).toBe(0)
    await cert.locator('[data-picture-remove]').click()
    expect(await cert.locator('[data-picture-add]').count()).toBe(1)

    // two at once keep their order; a page named .png is refused by its content
    const [red, green] = [await png(page, { colour: '#e85d75' }), await png(page, { colour: '#2fb57c' })]
    await choose(page, '#ask [data-picture-add]', [
      { name: 'red.png', mimeType: 'image/png', buffer: red },
      { name: 'green.png', mimeType: 'image/png', buffer: green },
    ])
    await expect.poll(async () => (await report(page)).ask?.length).toBe(2)
    const sizes = await Promise.all(((await report(page)).ask as string[]).map(async (u) => (await fetch(u)).arrayBuffer()))
    // The files fetched back are compared by length with the buffers picked, in the order of
    // picking.
    expect(sizes.map((b) => b.byteLength)).toEqual([red.length, green.length])
    await choose(page, '#ask [data-picture-add]', [{ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') }])
    await expect.poll(() => toastText(page)).toBe('请选择 JPG、PNG、GIF 或 WebP 格式的图片')
    // The refused file must leave the two earlier pictures in the report.
    expect((await report(page)).ask).toHaveLength(2)

    // the ID photo shows from the phone's own copy; the server gives it to its owner only
    await choose(page, '#front', [{ name: 'id.png', mimeType: 'image/png', buffer: await png(page, { colour: '#8e6ce0' }) }])
    await expect.poll(async () => (await report(page)).front).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    expect(await page.locator('#front').getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(() => page.locator('#front').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(600)
    const front = (await report(page)).front as string
    // The same address answers 404 without the token and 200 with it. An img element cannot send a
    // token header, which is why the page needs its own blob copy to show the photo.
    expect((await fetch(front)).status).toBe(404)
    expect((await fetch(front, { headers: { token } })).status).toBe(200)
  })
})

describe('scanner', () => {
  it('reads an app route from the camera', async () => {
    const { page } = await stack.phone()
    await page.goto(`${stack.base}/fixtures/index.html#scanner`)
    await page.locator('#scan').click()
    // The camera has to start and a frame has to be decoded first, so this poll is given 15
    // seconds. The route must come out exactly as the film carries it.
    await expect.poll(() => report(page), { timeout: 15_000 }).toEqual({ kind: 'route', url: CAMERA_CODE })
    expect(await page.locator('[data-scan-sheet]').count()).toBe(0)
  })

  it('reads a picked picture when the camera is refused, and never hands out an outside address', async () => {
    const { page } = await stack.phone()
    // An init script runs before the page's own scripts, so it has to be added before goto for the
    // scanner to meet the refusal.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    })
    await page.goto(`${stack.base}/fixtures/index.html#scanner`)
    const scanPicture = async (buffer: Buffer) => {
      // Each call taps the scan button anew and waits for the camera notice before choosing from
      // the album, so the sheet must have closed after the previous result.
      await page.locator('#scan').click()
      await expect.poll(() => page.locator('[data-scan-sheet]').textContent()).toContain('无法使用相机，可从相册选择二维码图片')
      await choose(page, '[data-scan-album]', [{ name: 'code.png', mimeType: 'image/png', buffer }])
    }

    // the app's own address of a page, as its posters carry it
    await scanPicture(await png(page, { text: `${stack.base}/fixtures/#/pages/index/courseDetail?id=7` }))
    await expect.poll(() => report(page)).toEqual({ kind: 'route', url: '/pages/index/courseDetail?id=7' })

    // The part after # is the same as in the poster's address, but the host is not the app's. The
    // result is then unknown and carries no url.
    await scanPicture(await png(page, { text: 'https://evil.example/#/pages/index/courseDetail?id=7' }))
    await expect.poll(() => report(page)).toEqual({ kind: 'unknown' })

    // a picture without a code leaves the sheet open; "取消" closes it
    await scanPicture(await png(page, { colour: '#ddd' }))
    await expect.poll(() => toastText(page)).toBe('未识别到二维码')
    await page.locator('[data-scan-cancel]').click()
    // The report still holds the previous outcome until the sheet is cancelled, so the poll waits
    // for the new kind.
    await expect.poll(() => report(page)).toEqual({ kind: 'cancel' })
    expect(await page.locator('[data-scan-sheet]').count()).toBe(0)
  })
})
