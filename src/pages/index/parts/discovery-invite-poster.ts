import { asset, buildRoute } from '@/platform'
import type { InviteCourse, PosterBackground } from '@/api'
import { appLink } from '@/app/links'
import { THROUGH_ROUTES } from '@/app/through'
import { num, priceParts } from '@/app/values'
import type { PosterLayer, PosterSpec } from '@/components/poster/layers'

export const FORWARD_LINE = '转发海报分享到朋友圈扫描二维码购买课程'

/** Every poster canvas of the page, in pixels: the 540 × 840 card drawn at 4/3. */
export const INVITE_SIZE = { width: 720, height: 1120 }
const K = INVITE_SIZE.width / 540

/** The course panel's price: "免费" at zero in any form, else "￥" and the price as sent. */
export function invitePrice(info: Partial<InviteCourse>): { sign: string; amount: string } {
  return priceParts(info.price, { sign: 'fullWidth', free: 'numeric' })
}

/** Where a scan leads: the course's own page in the app, where it can be bought. */
export function courseLink(info: Partial<InviteCourse>): string {
  const route = THROUGH_ROUTES[num(info.type) ?? 0] ?? THROUGH_ROUTES[0]
  return appLink(buildRoute(route, { id: info.id ?? '' }))
}

/** The card of one slide as canvas layers; the numbers are the card's own units, as laid out on screen. */
export function invitePoster(info: Partial<InviteCourse>, bg: PosterBackground, link: string): PosterSpec {
  const u = (n: number) => n * K
  const price = invitePrice(info)
  const signWidth = price.sign ? 24 : 0
  const layers: PosterLayer[] = [
    { kind: 'image', src: bg.thumb, x: 0, y: 0, w: u(540), h: u(840), fit: 'width' },
    { kind: 'rect', x: u(40), y: u(202), w: u(460), h: u(440), fill: '#ffffff', radius: u(16) },
    { kind: 'image', src: info.thumb ?? '', x: u(40), y: u(202), w: u(460), h: u(272), fit: 'cover', radius: u(16), topOnly: true },
    { kind: 'text', text: info.title ?? '', x: u(60), y: u(492), size: u(30), weight: 700, color: '#333333', maxWidth: u(420), lines: 2, lineHeight: u(42) },
    { kind: 'text', text: `${info.virtual_stock ?? ''}人已学习`, x: u(480), y: u(596), size: u(22), color: '#999999', align: 'right', lineHeight: u(40) },
    { kind: 'rect', x: u(40), y: u(662), w: u(460), h: u(150), fill: 'rgba(255,255,255,0.95)', radius: u(16) },
    {
      kind: 'text',
      text: FORWARD_LINE,
      x: u(60),
      y: u(680),
      size: u(22),
      color: '#333333',
      maxWidth: u(280),
      lines: 2,
      lineHeight: u(34),
      after: { src: asset('static/images/355.png'), size: u(26), gap: u(6) },
    },
    { kind: 'rect', x: u(60), y: u(758), w: u(220), h: u(40), fill: '#FFF3E6', radius: u(20) },
    { kind: 'text', text: `讲师：${info.teacher_name ?? ''}`, x: u(76), y: u(758), size: u(22), color: '#F97D0B', maxWidth: u(188), lines: 1, lineHeight: u(40) },
    { kind: 'qr', text: link, x: u(370), y: u(672), size: u(120), margin: 1 },
  ]
  if (price.sign) layers.push({ kind: 'text', text: price.sign, x: u(60), y: u(596), size: u(24), weight: 700, color: '#F97D0B', lineHeight: u(40) })
  layers.push({ kind: 'text', text: price.amount, x: u(60 + signWidth), y: u(592), size: u(34), weight: 700, color: '#F97D0B', lineHeight: u(44) })
  return { ...INVITE_SIZE, background: '#ffffff', layers }
}
