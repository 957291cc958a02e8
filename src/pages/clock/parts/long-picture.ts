import { canvasToPng, loadImage, makeCanvas } from '@/platform'
import type { DiaryPost } from '@/api'
import { drawLayers, POSTER_FONT, wrapText, type PosterLayer, type PosterSpec } from '@/components/poster/layers'
import { ownPicture } from '@/components/poster/usePoster'

/** The long picture's width in pixels: one pixel a layout unit. */
const W = 750
const PAD = 56
const TEXT = { size: 30, lineHeight: 50 }

export interface LongPictureInput {
  post: DiaryPost
  /** the camp's title, over the diary */
  title: string
  /** what the QR code at the foot opens */
  qrLink: string
  /** the loaded avatar, or null when it could not be drawn */
  avatar: HTMLImageElement | null
  /** the diary's pictures that loaded, in order */
  pictures: HTMLImageElement[]
}

/**
 * The diary as one tall picture: the camp's title on an accent band, a white card with the
 * author, the day's streak, the text and every picture at the card's width, and under it a QR
 * code that leads to the camp. Its height follows what the diary holds.
 */
export function longPictureSpec(o: LongPictureInput, measure: (text: string) => number): PosterSpec {
  const inner = W - PAD * 2
  const layers: PosterLayer[] = [
    { kind: 'rect', x: 0, y: 0, w: W, h: 220, fill: '#F97D0B' },
    { kind: 'text', text: o.title, x: 40, y: 48, size: 36, weight: 700, color: '#ffffff', maxWidth: W - 80, lines: 1 },
    { kind: 'text', text: '打卡日记', x: 40, y: 106, size: 24, color: '#FFE4CD' },
  ]
  const card: PosterLayer = { kind: 'rect', x: 24, y: 160, w: W - 48, h: 0, fill: '#ffffff', radius: 16 }
  layers.push(card)
  if (o.avatar) layers.push({ kind: 'image', src: o.avatar.src, x: PAD, y: 196, w: 84, h: 84, fit: 'cover', radius: 42 })
  else layers.push({ kind: 'rect', x: PAD, y: 196, w: 84, h: 84, fill: '#EEEEEE', radius: 42 })
  layers.push(
    { kind: 'text', text: o.post.nickname, x: PAD + 104, y: 202, size: 30, weight: 700, color: '#333333', maxWidth: inner - 104, lines: 1 },
    { kind: 'text', text: `${o.post.create_time}  已坚持${o.post.j_check_number}天`, x: PAD + 104, y: 248, size: 24, color: '#999999' },
  )
  let y = 312
  if (o.post.content) {
    const lines = wrapText(measure, o.post.content, inner).length
    layers.push({ kind: 'text', text: o.post.content, x: PAD, y, size: TEXT.size, color: '#333333', maxWidth: inner, lineHeight: TEXT.lineHeight })
    y += lines * TEXT.lineHeight + 24
  }
  for (const img of o.pictures) {
    const h = Math.round((inner * (img.naturalHeight || 1)) / (img.naturalWidth || 1))
    layers.push({ kind: 'image', src: img.src, x: PAD, y, w: inner, h, fit: 'fill', radius: 8 })
    y += h + 20
  }
  card.h = y + 20 - card.y
  y += 60
  layers.push(
    { kind: 'qr', text: o.qrLink, x: PAD, y, size: 150, margin: 1 },
    { kind: 'text', text: '长按识别二维码，和我一起打卡', x: PAD + 180, y: y + 36, size: 26, color: '#333333' },
    { kind: 'text', text: '澄岚网校 · 打卡营', x: PAD + 180, y: y + 84, size: 22, color: '#999999' },
  )
  return { width: W, height: y + 150 + 50, background: '#F5F5F5', layers }
}

/** Loads a picture for the long picture, or null when it is not ours or does not load. */
async function picture(src: string): Promise<HTMLImageElement | null> {
  try {
    return await loadImage(ownPicture(src))
  } catch {
    return null
  }
}

/** Composes the diary's long picture on the phone; a picture that can't be drawn is left out. */
export async function composeLongPicture(post: DiaryPost, o: { title: string; qrLink: string }): Promise<Blob> {
  const [avatar, ...pictures] = await Promise.all([post.headimg ? picture(post.headimg) : null, ...post.thumbs.map(picture)])
  const measuring = makeCanvas(1, 1).getContext('2d')
  if (!measuring) throw new Error('no canvas')
  measuring.font = `normal ${TEXT.size}px ${POSTER_FONT}`
  const loaded = pictures.filter((p): p is HTMLImageElement => !!p)
  const spec = longPictureSpec({ post, ...o, avatar, pictures: loaded }, (t) => measuring.measureText(t).width)
  const canvas = makeCanvas(spec.width, spec.height)
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no canvas')
  const bySrc = new Map([avatar, ...loaded].filter((p): p is HTMLImageElement => !!p).map((p) => [p.src, p]))
  await drawLayers(g, spec, async (src) => bySrc.get(src)!)
  return canvasToPng(canvas)
}
