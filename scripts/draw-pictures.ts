// Rasterises every picture of art/*.ts into public/static/images with Chromium.
// `npm run draw` draws them all; `npm run draw -- home` only those of art/home.ts.
import { chromium } from 'playwright-core'
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import gifenc from 'gifenc'
import type { Picture } from '../art/kit'
import { CHROMIUM_MISSING, chromiumArgs, findChromium } from './chromium'

const exe = findChromium()
if (!exe) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
const only = process.argv[2]
const artDir = new URL('../art/', import.meta.url)
const files = readdirSync(artDir).filter((f) => f.endsWith('.ts') && f !== 'kit.ts' && (!only || f === `${only}.ts`))
const pictures: Picture[] = []
for (const f of files) pictures.push(...((await import(new URL(f, artDir).href)) as { pictures: Picture[] }).pictures)

/** The drawing at another width, encoded as WebP by the browser's canvas. */
async function webp(p: Picture, width: number): Promise<Buffer> {
  const height = Math.round((p.height * width) / p.width)
  const url = await page.evaluate(
    async ({ svg, width, height }) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')!.drawImage(img, 0, 0, width, height)
      return canvas.toDataURL('image/webp', 0.82)
    },
    { svg: p.svg, width, height },
  )
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
}

// the package is CommonJS: its parts come on its default export
const { applyPalette, GIFEncoder, quantize } = gifenc

/** The frames of an animated picture, each drawn by the browser and read back as pixels, as one looping GIF. */
async function gif(p: Picture): Promise<Uint8Array> {
  const enc = GIFEncoder()
  for (const frame of p.frames ?? []) {
    const rgba = await page.evaluate(
      async ({ svg, width, height }) => {
        const img = new Image()
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const g = canvas.getContext('2d')!
        // on white: GIF keeps one bit of transparency, which would fringe the edges
        g.fillStyle = '#fff'
        g.fillRect(0, 0, width, height)
        g.drawImage(img, 0, 0, width, height)
        return Array.from(g.getImageData(0, 0, width, height).data)
      },
      { svg: frame, width: p.width, height: p.height },
    )
    const data = new Uint8Array(rgba)
    const palette = quantize(data, 256)
    enc.writeFrame(applyPalette(data, palette), p.width, p.height, { palette, delay: p.frameDelay ?? 100, repeat: 0 })
  }
  enc.finish()
  return enc.bytes()
}

const out = new URL('../public/static/images/', import.meta.url)
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const p of pictures) {
  if (p.frames) {
    writeFileSync(new URL(`${p.name}.gif`, out), await gif(p))
    continue
  }
  await page.setViewportSize({ width: p.width, height: p.height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${p.svg.replace('<svg ', `<svg style="display:block;width:${p.width}px;height:${p.height}px" `)}</body></html>`,
  )
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } })
  writeFileSync(new URL(`${p.name}.png`, out), png)
  for (const w of p.webp ?? []) writeFileSync(new URL(`${p.name}-${w}.webp`, out), await webp(p, w))
}
await browser.close()
console.log(`drew ${pictures.length} pictures from ${files.join(', ')}`)
