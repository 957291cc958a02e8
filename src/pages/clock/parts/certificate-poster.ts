/*
 * Lays out two certificates, an admission notice and a graduation notice, as lists of layers for a
 * poster renderer; nothing is drawn or loaded here. Positions are written in the card's own units
 * and pass through a converter made for the requested width, so one layout serves every output
 * size. The graduation notice also needs estimated text widths, because one of its lines is built
 * from separately coloured pieces set side by side.
 */
import { asset } from '@/platform'
import type { CampCertificate } from '@/api'
import type { PosterLayer, PosterSpec } from '@/components/poster/layers'

/** The two cards in their own units, as laid out on screen. */
export const ADMISSION = { width: 703, height: 473 }
export const GRADUATION = { width: 703, height: 933 }

const ACCENT = '#F97D0B'
const INK = '#333333'

/** About how wide a line is: CJK characters a full size, the rest a little over half. */
export function roughWidth(text: string, size: number): number {
  let w = 0
  // Iterating by code point counts an emoji once, at full size, since its surrogates fall inside
  // the tested range. At size 22, `在` gives 22 and a straight quote 12.32.
  for (const c of text) w += /[\u2e80-\uffff]/.test(c) ? size : size * 0.56
  return w
}

function scale(width: number, units: number) {
  const k = width / units
  // Rounds to hundredths of a pixel: at width 375 the factor is about 0.5334, so 20 units become
  // 10.67.
  return (n: number) => Math.round(n * k * 100) / 100
}

/** An admission notice as canvas layers, `width` pixels wide, with its QR code. */
export function admissionPoster(c: CampCertificate, qrLink: string, width: number): PosterSpec {
  const u = scale(width, ADMISSION.width)
  const mid = ADMISSION.width / 2
  const layers: PosterLayer[] = [
    { kind: 'image', src: asset('static/images/tongzhishu.png'), x: 0, y: 0, w: u(ADMISSION.width), h: u(ADMISSION.height), fit: 'fill' },
    { kind: 'text', text: c.nickname, x: u(200), y: u(206), size: u(20), weight: 700, color: INK, maxWidth: u(210), lines: 1 },
    { kind: 'text', text: `恭喜您被【${c.check_title}】正式录取`, x: u(mid), y: u(252), size: u(20), color: INK, align: 'center', maxWidth: u(560), lines: 1 },
    { kind: 'text', text: '成为本期学员，祝您在本学期学习中有所收获', x: u(mid), y: u(284), size: u(20), color: INK, align: 'center' },
    { kind: 'qr', text: qrLink, x: u(80), y: u(326), size: u(64), margin: 1 },
    { kind: 'text', text: c.system_name, x: u(ADMISSION.width - 52), y: u(360), size: u(20), weight: 700, color: INK, align: 'right' },
    { kind: 'text', text: c.create_time, x: u(ADMISSION.width - 52), y: u(386), size: u(18), color: '#666666', align: 'right' },
  ]
  // The canvas size must be whole pixels, unlike layer positions: at width 375 the height 252.31
  // becomes 252.
  return { width: Math.round(width), height: Math.round(u(ADMISSION.height)), layers }
}

/** A graduation notice as canvas layers, `width` pixels wide. */
export function graduationPoster(c: CampCertificate, width: number): PosterSpec {
  const u = scale(width, GRADUATION.width)
  const mid = GRADUATION.width / 2
  const top = GRADUATION.height * 0.376
  // the line 在"…"中获得 between two rules, centred as one run
  const size = 22
  const quoted = `"${c.check_title}"`
  const parts = [roughWidth('在', size), roughWidth(quoted, size), roughWidth('中获得', size)]
  // Each end has a 44-unit rule and a 10-unit gap. These numbers must match the steps of `x`
  // below, or the run drifts off centre.
  const run = 44 + 10 + parts[0] + parts[1] + parts[2] + 10 + 44
  // `x` stays in card units and is converted only when a layer is pushed, so rounding does not
  // build up along the line.
  let x = mid - run / 2
  const lineY = top + 56
  const line: PosterLayer[] = []
  line.push({ kind: 'image', src: asset('static/images/gang.png'), x: u(x), y: u(lineY + 13), w: u(44), h: u(4), fit: 'fill' })
  // Past the 44-unit rule and its 10-unit gap.
  x += 54
  line.push({ kind: 'text', text: '在', x: u(x), y: u(lineY), size: u(size), weight: 700, color: INK })
  x += parts[0]
  line.push({ kind: 'text', text: quoted, x: u(x), y: u(lineY), size: u(size), weight: 700, color: ACCENT })
  x += parts[1]
  line.push({ kind: 'text', text: '中获得', x: u(x), y: u(lineY), size: u(size), weight: 700, color: INK })
  // Adds the gap before the closing rule, which then ends at `mid + run / 2`, mirroring the first.
  x += parts[2] + 10
  line.push({ kind: 'image', src: asset('static/images/gang.png'), x: u(x), y: u(lineY + 13), w: u(44), h: u(4), fit: 'fill' })
  // Top of the footer row, 783 units down; the 65-unit logo there gets a radius of half its side,
  // making it a circle.
  const bottom = GRADUATION.height - 150
  const layers: PosterLayer[] = [
    { kind: 'image', src: asset('static/images/shouquanshu.png'), x: 0, y: 0, w: u(GRADUATION.width), h: u(GRADUATION.height), fit: 'fill' },
    { kind: 'text', text: c.nickname, x: u(330), y: u(top), size: u(24), weight: 700, color: ACCENT, maxWidth: u(300), lines: 1 },
    ...line,
    { kind: 'text', text: `“${c.title}”`, x: u(mid), y: u(top + 110), size: u(48), weight: 700, color: INK, align: 'center', lineHeight: u(64) },
    { kind: 'image', src: c.system_logo, x: u(70), y: u(bottom), w: u(65), h: u(65), fit: 'cover', radius: u(32.5) },
    { kind: 'text', text: c.system_name, x: u(150), y: u(bottom + 16), size: u(24), weight: 700, color: INK },
    { kind: 'text', text: c.create_time, x: u(GRADUATION.width - 70), y: u(bottom + 18), size: u(22), color: '#666666', align: 'right' },
  ]
  return { width: Math.round(width), height: Math.round(u(GRADUATION.height)), layers }
}
