// Measures the first screens as a mid-range phone on slow 4G sees them. Not a test:
// it prints figures to compare with the budgets.
import { chromium, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app'
import { chromiumArgs, CHROMIUM_MISSING, findChromium } from './chromium'

const exe = findChromium()
if (!exe) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'ignore' })

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const { app } = await buildServer({ testMode: true, distDir, log: () => undefined })
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs })

interface Row {
  screen: string
  jsGzipKb: number
  fcpMs: number
  lcpMs: number
}

async function measure(screen: string, prepare: (page: Page) => Promise<void>, hash: string): Promise<Row> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
  const setup = await context.newPage()
  await prepare(setup)
  await setup.close()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let js = 0
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    try {
      js += gzipSync(await res.body()).length
    } catch {
      // a response without a body
    }
  })
  await page.goto(base + '/' + hash, { waitUntil: 'networkidle' })
  await page.waitForTimeout(500)
  const timing = await page.evaluate(
    () =>
      new Promise<{ fcp: number; lcp: number }>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1
        let lcp = -1
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve({ fcp, lcp }), 100)
      }),
  )
  await context.close()
  return { screen, jsGzipKb: +(js / 1024).toFixed(1), fcpMs: Math.round(timing.fcp), lcpMs: Math.round(timing.lcp) }
}

const rows: Row[] = []
rows.push(await measure('guide (fresh start)', async () => undefined, ''))
rows.push(
  await measure(
    'home tab (signed in)',
    async (page) => {
      const res = await fetch(base + '/api/test/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13800000001' }),
      })
      const token = ((await res.json()) as { data: { token: string } }).data.token
      await page.goto(base + '/')
      await page.evaluate((t) => {
        localStorage.setItem('TOKEN', JSON.stringify(t))
        localStorage.setItem('launch_guide_done', '1')
      }, token)
    },
    '#/pages/index/index',
  ),
)

const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url))
const totalJs = readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .reduce((sum, f) => sum + gzipSync(readFileSync(assets + f)).length, 0)

console.table(rows)
console.log(`all JavaScript of the build, gzip: ${(totalJs / 1024).toFixed(1)} KB`)
console.log('budgets: first screen ≤ 100 KB JS gzip, FCP ≤ 1700 ms, LCP ≤ 2000 ms')
await browser.close()
await app.close()
