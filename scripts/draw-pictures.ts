// Rasterises art/pictures.ts into public/static/images with Chromium.
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { pictures } from '../art/pictures'
import { CHROMIUM_MISSING, chromiumArgs, findChromium } from './chromium'

const exe = findChromium()
if (!exe) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
const out = new URL('../public/static/images/', import.meta.url)
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const p of pictures) {
  await page.setViewportSize({ width: p.width, height: p.height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${p.svg.replace('<svg ', `<svg style="display:block;width:${p.width}px;height:${p.height}px" `)}</body></html>`,
  )
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } })
  writeFileSync(new URL(`${p.name}.png`, out), png)
}
await browser.close()
console.log(`drew ${pictures.length} pictures`)
