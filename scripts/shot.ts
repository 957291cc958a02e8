// Developer aid: opens the app at a phone viewport, runs a few steps and saves screenshots.
// Usage: npm run shot -- <url-hash> [out.png] [click-text ...]
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium'

/**
 * Arguments go by position, so click texts need the output name before them: `home a.png OK` opens
 * #home, clicks OK and saves a.png. The hash is given without its #.
 */
const [hash = '', out = 'shot.png', ...clicks] = process.argv.slice(2)
const base = process.env.APP_URL ?? 'http://localhost:8080'
/**
 * When no Chromium is found, undefined leaves Playwright to look for its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await context.newPage()
page.on('console', (m) => console.log('[console]', m.type(), m.text()))
page.on('pageerror', (e) => console.log('[pageerror]', e.message))
// localStorage belongs to an origin, so the app has to be open before the session token can be
// stored for it.
if (process.env.TOKEN_PHONE) {
  await page.goto(base + '/')
  const res = await page.request.post(base + '/api/test/session', { data: { phone: process.env.TOKEN_PHONE } })
  const token = (await res.json()).data.token
  await page.evaluate((t) => {
    localStorage.setItem('TOKEN', JSON.stringify(t))
    localStorage.setItem('launch_guide_done', '1')
  }, token)
}
await page.goto(base + '/' + (hash ? '#' + hash : ''))
await page.waitForTimeout(800)
for (const c of clicks) {
  // `wait:1500` pauses 1500 ms, and the 500 ms below still follow. Other steps click the first
  // element whose whole text matches.
  if (c.startsWith('wait:')) await page.waitForTimeout(Number(c.slice(5)))
  else await page.getByText(c, { exact: true }).first().click()
  await page.waitForTimeout(500)
}
await page.screenshot({ path: out })
console.log('url', page.url())
await browser.close()
