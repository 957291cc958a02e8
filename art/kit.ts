// Drawing helpers shared by the picture files of art/.
import QRCode from 'qrcode'

export interface Picture {
  name: string
  width: number
  height: number
  svg: string
  /** widths at which a WebP copy is drawn as well (`<name>-<width>.webp`), for pictures that must come fast */
  webp?: number[]
  /** an animated picture: its frames, drawn as `<name>.gif` in place of the PNG, each shown `frameDelay` ms */
  frames?: string[]
  frameDelay?: number
}

export const ACCENT = '#F97D0B'
export const GREY = '#999999'
export const INK = '#333333'

export function svg(w: number, h: number, body: string, vb = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`
}

/** A 48×48 line icon in a colour; `filled` paints the shape's area as well. */
export function icon(paths: (c: string, filled: boolean) => string) {
  return (c: string, filled = false) => svg(96, 96, paths(c, filled), '0 0 48 48')
}

export const stroke = (c: string) => `fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

export function simple(name: string, size: number, body: string, vb = '0 0 48 48'): Picture {
  return { name, width: size, height: size, svg: svg(size, size, body, vb) }
}

export function qrPicture(name: string, text: string, size: number): Picture {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cells: string[] = []
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (qr.modules.get(y, x)) cells.push(`M${x + 2} ${y + 2}h1v1h-1z`)
  return { name, width: size, height: size, svg: svg(size, size, `<rect width="${n + 4}" height="${n + 4}" fill="#fff"/><path d="${cells.join('')}" fill="#111"/>`, `0 0 ${n + 4} ${n + 4}`) }
}

