// A poster as a list of layers, drawn in order onto a canvas. Sizes are canvas pixels.
import QRCode from 'qrcode'

export type PosterLayer =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string; radius?: number }
  | {
      kind: 'image'
      src: string
      x: number
      y: number
      w: number
      /** ignored with fit 'width', where the picture's own proportions set the height */
      h: number
      /** 'cover' crops to fill the box, 'fill' stretches, 'width' keeps the proportions */
      fit?: 'cover' | 'fill' | 'width'
      radius?: number
      /** round only the top corners, as on a card's picture */
      topOnly?: boolean
    }
  | {
      kind: 'text'
      text: string
      /** the top of the first line */
      x: number
      y: number
      size: number
      color: string
      weight?: number | string
      align?: 'left' | 'right' | 'center'
      /** wraps at this width; past `lines` lines the last one ends in "…" */
      maxWidth?: number
      lines?: number
      lineHeight?: number
      /** a small picture set right after the last line */
      after?: { src: string; size: number; gap?: number }
    }
  | { kind: 'qr'; text: string; x: number; y: number; size: number; margin?: number }

export interface PosterSpec {
  width: number
  height: number
  /** the colour under every layer */
  background?: string
  layers: PosterLayer[]
}

export const POSTER_FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

// Latin words and numbers, with a percent sign after them, stay on one line as a browser keeps them
const UNIT = /[A-Za-z0-9]+(?:[.,:][0-9]+)*%?|[\s\S]/gu

/**
 * Splits a text into lines no wider than `maxWidth`, between characters, or around a word or
 * number that fits a line; the last allowed line ends in "…" when text is left over.
 */
export function wrapText(measure: (t: string) => number, text: string, maxWidth: number, maxLines = Infinity): string[] {
  const lines: string[] = []
  let line = ''
  const units = (text.match(UNIT) ?? []).flatMap((u) => (u.length > 1 && measure(u) > maxWidth ? [...u] : [u]))
  for (const c of units) {
    if (c === '\n' || (line && measure(line + c) > maxWidth)) {
      if (lines.length + 1 === maxLines) {
        let cut = line
        while (cut && measure(cut + '…') > maxWidth) cut = [...cut].slice(0, -1).join('')
        lines.push(cut + '…')
        return lines
      }
      lines.push(line)
      line = c === '\n' ? '' : c
    } else {
      line += c
    }
  }
  if (line || !lines.length) lines.push(line)
  return lines
}

function roundedPath(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, topOnly = false): void {
  const k = Math.min(r, w / 2, h / 2)
  g.beginPath()
  g.moveTo(x + k, y)
  g.arcTo(x + w, y, x + w, y + h, k)
  if (topOnly) {
    g.lineTo(x + w, y + h)
    g.lineTo(x, y + h)
  } else {
    g.arcTo(x + w, y + h, x, y + h, k)
    g.arcTo(x, y + h, x, y, k)
  }
  g.arcTo(x, y, x + w, y, k)
  g.closePath()
}

/** The QR modules as squares, so the code stays sharp at any size; false when the text is more than a code holds. */
export function drawQr(g: CanvasRenderingContext2D, text: string, x: number, y: number, size: number, margin = 2): boolean {
  let qr: ReturnType<typeof QRCode.create>
  try {
    qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  } catch {
    return false
  }
  const n = qr.modules.size
  const cell = size / (n + margin * 2)
  g.fillStyle = '#ffffff'
  g.fillRect(x, y, size, size)
  g.fillStyle = '#111111'
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // overlap by a hair so no seams show between cells
      if (qr.modules.get(r, c)) g.fillRect(x + (c + margin) * cell, y + (r + margin) * cell, cell + 0.5, cell + 0.5)
    }
  }
  return true
}

export type PictureLoader = (src: string) => Promise<HTMLImageElement>

/** Draws every layer in order; pictures are loaded first, so a missing one fails the whole poster. */
export async function drawLayers(g: CanvasRenderingContext2D, spec: PosterSpec, load: PictureLoader): Promise<void> {
  const sources = new Set<string>()
  for (const l of spec.layers) {
    if (l.kind === 'image') sources.add(l.src)
    if (l.kind === 'text' && l.after) sources.add(l.after.src)
  }
  const pictures = new Map<string, HTMLImageElement>()
  await Promise.all([...sources].map(async (src) => pictures.set(src, await load(src))))

  g.clearRect(0, 0, spec.width, spec.height)
  if (spec.background) {
    g.fillStyle = spec.background
    g.fillRect(0, 0, spec.width, spec.height)
  }
  for (const l of spec.layers) {
    g.save()
    switch (l.kind) {
      case 'rect':
        g.fillStyle = l.fill
        roundedPath(g, l.x, l.y, l.w, l.h, l.radius ?? 0)
        g.fill()
        break
      case 'image': {
        const img = pictures.get(l.src)!
        const iw = img.naturalWidth || img.width
        const ih = img.naturalHeight || img.height
        const h = l.fit === 'width' ? (l.w * ih) / iw : l.h
        if (l.radius) {
          roundedPath(g, l.x, l.y, l.w, h, l.radius, l.topOnly)
          g.clip()
        }
        if (l.fit === 'cover') {
          const s = Math.max(l.w / iw, h / ih)
          const sw = l.w / s
          const sh = h / s
          g.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, l.x, l.y, l.w, h)
        } else {
          g.drawImage(img, l.x, l.y, l.w, h)
        }
        break
      }
      case 'text': {
        g.font = `${l.weight ?? 'normal'} ${l.size}px ${POSTER_FONT}`
        g.fillStyle = l.color
        g.textBaseline = 'top'
        g.textAlign = l.align ?? 'left'
        const lineHeight = l.lineHeight ?? l.size * 1.4
        const lines = l.maxWidth ? wrapText((t) => g.measureText(t).width, l.text, l.maxWidth, l.lines) : [l.text]
        lines.forEach((line, i) => g.fillText(line, l.x, l.y + i * lineHeight + (lineHeight - l.size) / 2))
        if (l.after) {
          const last = lines[lines.length - 1]
          const end = l.x + g.measureText(last).width + (l.after.gap ?? 6)
          const top = l.y + (lines.length - 1) * lineHeight + (lineHeight - l.after.size) / 2
          g.drawImage(pictures.get(l.after.src)!, end, top, l.after.size, l.after.size)
        }
        break
      }
      case 'qr':
        drawQr(g, l.text, l.x, l.y, l.size, l.margin)
        break
    }
    g.restore()
  }
}
