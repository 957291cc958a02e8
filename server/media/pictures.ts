import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { categories, courses } from '../catalog/tables'
import type { Ctx } from '../context'
import { notFound } from '../errors'
import { materials } from '../materials/tables'

// Pictures the server draws itself: avatars and covers as small SVGs.

const PALETTE = ['#F97D0B', '#3A8DDE', '#2FB57C', '#8E6CE0', '#E85D75', '#E0A82E', '#3DB5C7', '#6C7A89']

function pick(seed: number): string {
  return PALETTE[Math.abs(seed) % PALETTE.length]
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function avatarSvg(id: number): string {
  const bg = pick(id)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${bg}"/>
<circle cx="60" cy="46" r="22" fill="#fff" opacity="0.92"/>
<path d="M18 112c6-26 24-38 42-38s36 12 42 38z" fill="#fff" opacity="0.92"/>
</svg>`
}

/**
 * A cover: a coloured field with a few shapes and the caption on up to two lines. A course cover keeps
 * its middle and its lower part free, where the course screens lay their play picture and time row.
 */
export function coverSvg(seed: number, caption: string, w = 468, h = 288, place: 'middle' | 'top' = 'middle'): string {
  const a = pick(seed)
  const b = pick(seed + 3)
  const chars = [...caption.replace(/[：:，,（）()]/g, ' ').trim()]
  const perLine = place === 'top' ? 9 : 8
  const lines = [chars.slice(0, perLine).join(''), chars.slice(perLine, perLine * 2).join('')].filter(Boolean)
  if (chars.length > perLine * 2) lines[1] = lines[1].slice(0, perLine - 1) + '…'
  const size = place === 'top' ? Math.round(Math.min(h / 10, (w * 0.6) / perLine)) : Math.round(Math.min(h / 7, (w * 0.86) / perLine))
  // a cover shown in a wider box loses a strip at its top, so the caption keeps below it
  const top = place === 'top' ? h * 0.14 + size / 2 : h / 2 - ((lines.length - 1) * size * 1.3) / 2
  // at the top the caption keeps to the right, clear of the badges lists lay on a cover's left side
  const [x, anchor] = place === 'top' ? [w * 0.94, 'end'] : [w / 2, 'middle']
  const text = lines
    .map((l, i) => `<text x="${x}" y="${top + i * size * 1.3}" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="${anchor}" dominant-baseline="middle">${esc(l)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.32}" fill="#fff" opacity="0.12"/>
<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.4}" fill="#fff" opacity="0.1"/>
${text}
</svg>`
}

/** A tutor's WeChat contact as a QR code; the stand-in encodes a contact link of its own. */
export function teacherQrSvg(teacherId: number): Promise<string> {
  return QRCode.toString(`https://weixin.qq.com/r/chenglan-teacher-${teacherId}`, { type: 'svg', margin: 2, width: 360 })
}

/**
 * Serves at `path` (ending in the number `:n`) the SVG that `draw` makes for that number; a number
 * it makes none for is not found. Pictures drawn from seeds change only with the code, so they
 * may be kept for an hour.
 */
export function svgRoute(app: FastifyInstance, path: string, draw: (n: number) => string | Promise<string> | undefined): void {
  app.get<{ Params: { n: string } }>(path, async (req, reply) => {
    const id = Number.parseInt(req.params.n, 10)
    const svg = await draw(Number.isFinite(id) ? id : 0)
    if (svg === undefined) throw notFound('图片不存在')
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600')
    return svg
  })
}

export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  svgRoute(app, '/media/avatar/:n', (id) => avatarSvg(id))
  svgRoute(app, '/media/tutor/:n', (id) => avatarSvg(id + 3))
  svgRoute(app, '/media/qr/teacher-:n', (id) => teacherQrSvg(id))
  svgRoute(app, '/media/cover/:n', (id) => coverSvg(id, ctx.db.table(courses).get(id)?.title ?? '澄岚网校', undefined, undefined, 'top'))
  // a tutor's banner: the course's cover in the shape of the profile's banner strip (702 × 150)
  svgRoute(app, '/media/banner/course-:n', (id) => {
    const c = ctx.db.table(courses).get(id)
    return c && coverSvg(id, c.title, 702, 150)
  })
  svgRoute(app, '/media/category/:n', (id) => coverSvg(id, ctx.db.table(categories).get(id)?.type_name ?? '', 200, 200))
  svgRoute(app, '/media/material/:n', (id) => coverSvg(id + 5, ctx.db.table(materials).get(id)?.title ?? '资料', 300, 300))
}
