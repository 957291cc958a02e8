import { expect } from 'vitest'
import QRCode from 'qrcode'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import type { AddressInfo, Socket } from 'node:net'
import fastifyStatic from '@fastify/static'
import { build } from 'vite'
import { buildServer } from '../server/app'
import { chromiumArgs, CHROMIUM_MISSING, findChromium } from '../scripts/chromium'

export interface Stack {
  base: string
  browser: Browser
  /**
   * A fresh phone: its own storage, at the 375×812 touch viewport. With `narrowFont` it has no font with
   * Chinese glyphs, so Chinese text falls back to a narrow Latin one, as on a phone that lacks them.
   */
  phone(o?: { ios?: boolean; timezoneId?: string; narrowFont?: boolean }): Promise<{ context: BrowserContext; page: Page }>
  /** Calls the stand-in directly, as a test needs to set things up. */
  api<T = unknown>(path: string, body?: unknown, token?: string): Promise<T>
  /** Cuts every open socket of the stand-in's port, as a lost network would. */
  dropSockets(): void
  close(): Promise<void>
}

const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

export interface StackOptions {
  /** A .y4m video that Chromium's fake camera shows, with camera access granted without asking. */
  camera?: string
  /** Also serve the shared pieces' test pages (e2e/fixtures) at /fixtures/index.html#<piece>. */
  fixtures?: boolean
  /** Chromium's fake microphone (a beep), used without asking. */
  microphone?: boolean
  /** Also open the like channel, on a free port of its own that the stand-in tells the app. */
  likes?: boolean
}

/** Builds the test pages of e2e/fixtures into a folder of their own. */
async function buildFixtures(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'chenglan-fixtures-'))
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./fixtures', import.meta.url)),
    publicDir: fileURLToPath(new URL('../public', import.meta.url)),
    base: '/fixtures/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  })
  return outDir
}

/** A fontconfig that offers DejaVu alone (it comes with Debian's chromium), in a folder to remove after. */
function narrowFontConfig(): { file: string; folder: string } {
  const files = execFileSync('fc-list', [':family=DejaVu Sans', 'file'], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.replace(/:\s*$/, '').trim())
    .filter(Boolean)
  if (!files.length) throw new Error('No DejaVu Sans font found (fc-list lists none): install fonts-dejavu-core.')
  const folder = mkdtempSync(join(tmpdir(), 'chenglan-fonts-'))
  const dirs = [...new Set(files.map((f) => dirname(f)))].map((d) => `  <dir>${d}</dir>`).join('\n')
  const file = join(folder, 'fonts.conf')
  writeFileSync(file, `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">\n<fontconfig>\n${dirs}\n  <cachedir>${folder}/cache</cachedir>\n</fontconfig>\n`)
  return { file, folder }
}

/** The built app and a fresh stand-in on a free port, with a Chromium to drive it. */
export async function startStack(o: StackOptions = {}): Promise<Stack> {
  const exe = findChromium()
  if (!exe) throw new Error(CHROMIUM_MISSING)
  const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url))
  const { app, likes, ctx } = await buildServer({ testMode: true, distDir, log: () => undefined })
  const fixtures = o.fixtures ? await buildFixtures() : null
  if (fixtures) await app.register(fastifyStatic, { root: fixtures, prefix: '/fixtures/', decorateReply: false })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  // the sockets upgraded on the app's port, so a test can cut them
  const upgraded = new Set<Socket>()
  app.server.on('upgrade', (_req, socket: Socket) => {
    upgraded.add(socket)
    socket.on('close', () => upgraded.delete(socket))
  })
  if (o.likes) {
    await likes.listen({ port: 0, host: '127.0.0.1' })
    ctx.settings.likePort = (likes.server.address() as AddressInfo).port
  }
  const fake = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
  const camera = o.camera ? [...fake, `--use-file-for-fake-video-capture=${o.camera}`] : o.microphone ? fake : []
  const browser = await chromium.launch({ executablePath: exe, args: [...chromiumArgs, ...camera] })
  // a second browser, started when a test first asks for a phone without Chinese glyphs
  let narrow: { browser: Promise<Browser>; fonts: { folder: string } } | null = null
  const narrowBrowser = () => {
    if (!narrow) {
      const fonts = narrowFontConfig()
      const launched = chromium.launch({ executablePath: exe, args: chromiumArgs, env: { ...process.env, FONTCONFIG_FILE: fonts.file } })
      narrow = { browser: launched, fonts }
    }
    return narrow.browser
  }

  async function api<T>(path: string, body?: unknown, token?: string): Promise<T> {
    const res = await fetch(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const env = (await res.json()) as { code: number; msg: string; data: T }
    if (env.code !== 0) throw new Error(`${path}: ${env.msg}`)
    return env.data
  }

  // the built app must run under the stand-in's Content-Security-Policy: a refusal fails the file
  const refused: string[] = []

  return {
    base,
    browser,
    api,
    dropSockets() {
      for (const socket of upgraded) socket.destroy()
    },
    async phone(o = {}) {
      const context = await (o.narrowFont ? await narrowBrowser() : browser).newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: o.ios ? IOS_UA : ANDROID_UA,
        acceptDownloads: true,
        timezoneId: o.timezoneId,
      })
      const page = await context.newPage()
      page.on('pageerror', (e) => console.error('[pageerror]', e.message))
      context.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text())
      })
      return { context, page }
    },
    async close() {
      await browser.close()
      if (narrow) {
        await (await narrow.browser).close()
        rmSync(narrow.fonts.folder, { recursive: true, force: true })
      }
      await app.close()
      if (fixtures) rmSync(fixtures, { recursive: true, force: true })
      if (refused.length) throw new Error(`refused by the Content-Security-Policy:\n${[...new Set(refused)].join('\n')}`)
    },
  }
}

/** Past the guide and signed in as a seeded user, without going through the sign-in screens. */
export async function signedIn(stack: Stack, page: Page, phone = '13800000001'): Promise<string> {
  const { token } = await stack.api<{ token: string }>('/api/test/session', { phone })
  await page.goto(stack.base + '/')
  await page.evaluate((t) => {
    localStorage.setItem('TOKEN', JSON.stringify(t))
    localStorage.setItem('launch_guide_done', '1')
  }, token)
  return token
}

/** A fresh phone signed in as a seeded user, showing `route`; `before` runs ahead of it (to stub answers). */
export async function openedAt(
  stack: Stack,
  route: string,
  o: { phone?: string; before?: (page: Page) => Promise<void>; narrowFont?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await stack.phone({ narrowFont: o.narrowFont })
  await signedIn(stack, page, o.phone)
  await o.before?.(page)
  await page.goto(`${stack.base}/#${route}`)
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(route.split('?')[0])
  return { page, context }
}

/** A horizontal touch swipe across the screen, as a finger does it. */
export async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Holds a finger on the middle of what the locator finds for `ms`, then lifts it. */
export async function touchHold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The route the app shows, from the address. */
export function routeOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

/** The page on top: the only one not hidden. */
export function top(page: Page) {
  return page.locator('.page:not(.page--hidden)')
}

/**
 * Whether the page on top shows nothing below its title bar: no text, no picture and no control.
 * The title bar, the tab bar and the now-playing bar are the frame, not the screen, and don't
 * count. Every check of ours that asks whether a screen is blank asks this.
 */
export function blankOnTop(page: Page): Promise<boolean> {
  return top(page).evaluate((root) => {
    const FRAME = '.hearder, .hearder-space, [data-videomusic], .videomusic-space, .tabbar'
    const bar = root.querySelector('.hearder')
    const below = (bar ?? root).getBoundingClientRect()[bar ? 'bottom' : 'top']
    const shows = (e: Element, b: DOMRect) => {
      if (b.width < 1 || b.height < 1 || b.bottom <= below + 1 || e.closest(FRAME)) return false
      const style = getComputedStyle(e)
      return style.visibility !== 'hidden' && style.opacity !== '0'
    }
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      if (!n.textContent?.trim() || !n.parentElement) continue
      range.selectNodeContents(n)
      if (shows(n.parentElement, range.getBoundingClientRect())) return false
    }
    const DRAWN = 'img, canvas, video, svg, picture, button, input, textarea, select, a[href], [role="button"], [tabindex]:not([tabindex="-1"])'
    return ![...root.querySelectorAll(DRAWN)].some((e) => shows(e, e.getBoundingClientRect()))
  })
}

/** Opens an address the way a user types it into the browser. */
export async function openAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    window.location.hash = '#' + r
  }, route)
}

/** The text of the toast on screen, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible').last()
  await toast.waitFor({ timeout: 5000 })
  return (await toast.textContent())?.trim() ?? ''
}

/** Taps a button of the stand-in sheet (payment, WeChat). */
export async function standIn(page: Page, button: string): Promise<void> {
  await page.locator('[data-standin] button', { hasText: button }).last().click()
}

/** Pays the order on screen by WeChat through the checkout and its payment sheet; the receipt follows, or a team order's team. */
export async function payOnCheckout(page: Page, result = /^\/pages\/common\/success\?order_id=\d+$/): Promise<void> {
  await expect.poll(() => routeOf(page)).toMatch(/^\/pages\/activity\/order_submit\?order_id=\d+$/)
  await top(page).locator('[data-row="method"]').click()
  await top(page).locator('[data-method="1"]').click()
  await top(page).getByRole('button', { name: '确定', exact: true }).click()
  await top(page).getByRole('button', { name: '确定支付' }).click()
  await standIn(page, '确认支付')
  await expect.poll(() => routeOf(page)).toMatch(result)
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('TOKEN')
    return raw === null ? null : (JSON.parse(raw) as string)
  })
}

/** The pixels of a PNG, read in the page's own canvas. */
export async function pixels(page: Page, png: Buffer): Promise<{ width: number; height: number; rgba: Uint8ClampedArray }> {
  const out = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const bytes = g.getImageData(0, 0, c.width, c.height).data
    let bin = ''
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { width: c.width, height: c.height, data: btoa(bin) }
  }, png.toString('base64'))
  return { width: out.width, height: out.height, rgba: new Uint8ClampedArray(Buffer.from(out.data, 'base64')) }
}

/** One QR code as a few frames of raw 4:2:0 video, the form Chromium's fake camera plays. */
export function y4mOf(text: string): Buffer {
  const W = 640
  const H = 480
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cell = Math.floor(360 / (modules.size + 8))
  const side = cell * (modules.size + 8)
  const left = Math.floor((W - side) / 2)
  const top = Math.floor((H - side) / 2)
  const luma = Buffer.alloc(W * H, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / cell) - 4
      const my = Math.floor(y / cell) - 4
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)) luma[(top + y) * W + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame])
}
