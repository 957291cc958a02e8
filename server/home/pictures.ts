// Pictures of the home's own records, drawn on request like the catalogue's covers.
import QRCode from 'qrcode'
import { coverSvg } from '../media/pictures'
import { homePictureCaption } from './records'
import { officialAccountSeed } from './seed'

const SIZES: Record<string, [number, number]> = {
  banner: [702, 350],
  newbanner: [702, 200],
  wide: [230, 130],
  event: [690, 300],
}

const ICON_COLOURS = ['#F97D0B', '#3A8DDE', '#2FB57C', '#8E6CE0', '#E85D75']

/**
 * Each special character becomes its numeric reference, so "<" turns into "&#60;". One pass does
 * it, so the ampersands it writes are not escaped again.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A round badge with one character, for the icon grid and the account logo. */
function glyphSvg(char: string, colour: string, size = 96): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.75"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>
<circle cx="48" cy="48" r="46" fill="url(#g)"/>
<text x="48" y="50" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${esc(char)}</text>
</svg>`
}

export async function homePictureSvg(kind: string, idText: string): Promise<string | undefined> {
  if (kind === 'official') {
    if (idText.startsWith('logo')) return glyphSvg('澄', '#F97D0B', 120)
    if (idText.startsWith('qr')) return QRCode.toString(officialAccountSeed.qr_text, { type: 'svg', margin: 1, width: 240 })
    return undefined
  }
  // The address brings the whole last segment, such as "3.svg"; parseInt reads the leading digits
  // and drops the rest. Text with no leading digits gives NaN and so no picture.
  const id = Number.parseInt(idText, 10)
  if (!Number.isFinite(id)) return undefined
  const caption = homePictureCaption(kind, id)
  if (caption === undefined) return undefined
  // Spreading splits by code point, so a character outside the basic plane stays whole. Icon 5
  // takes colour 5 % 5 = 0, the first.
  if (kind === 'icon') return glyphSvg([...caption][0] ?? '', ICON_COLOURS[id % ICON_COLOURS.length])
  const size = SIZES[kind]
  // The kind's length keeps equal ids of different kinds apart: banner 3 passes 3 * 7 + 6 = 27,
  // wide 3 passes 25.
  return size ? coverSvg(id * 7 + kind.length, caption, size[0], size[1]) : undefined
}
