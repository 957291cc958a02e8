/*
 * Turns one day card record into a flat list of drawing layers, scaled from a fixed 660 by 960
 * grid to the requested width. Positions and sizes are written in grid units and converted on the
 * way into a layer, so one ratio governs both axes. Backgrounds and panels are listed before the
 * content placed on them.
 */
import { asset } from '@/platform'
import type { DayCard } from '@/api'
import type { PosterLayer, PosterSpec } from '@/components/poster/layers'

/** The card in its own units: 660 wide, as tall as its background picture. */
export const CARD = { width: 660, height: 960 }

/** The pop-up's day card as canvas layers, `width` pixels wide, laid out as the card is on screen. */
export function dayCardPoster(rq: DayCard, qrLink: string, width: number): PosterSpec {
  const k = width / CARD.width
  // Grid units to pixels, kept to two decimals: at width 375, 26 becomes 14.77.
  const u = (n: number) => Math.round(n * k * 100) / 100
  const left = 26
  const inner = CARD.width - left * 2
  // Centre of the left or right half of the panel: 178 for 0, 482 for 1.
  const col = (i: number) => left + (inner / 4) * (1 + 2 * i)
  // The value ends 8 units right of centre and grows leftwards, so more digits never push the unit
  // text.
  const column = (i: number, label: string, value: string | number, unit: string): PosterLayer[] => [
    { kind: 'text', text: label, x: u(col(i)), y: u(632), size: u(22), color: '#999999', align: 'center' },
    { kind: 'text', text: String(value), x: u(col(i) + 8), y: u(664), size: u(60), weight: 700, color: '#333333', align: 'right', lineHeight: u(72) },
    { kind: 'text', text: unit, x: u(col(i) + 14), y: u(694), size: u(24), color: '#333333', lineHeight: u(36) },
  ]
  // The divider's height is held at one pixel or more, since width 330 would make it 0.5.
  const layers: PosterLayer[] = [
    { kind: 'image', src: asset('static/images/haibao1.png'), x: 0, y: 0, w: u(CARD.width), h: u(CARD.height), fit: 'fill', radius: u(20) },
    { kind: 'rect', x: u(left), y: u(475), w: u(inner), h: u(262), fill: '#ffffff', radius: u(16) },
    { kind: 'image', src: rq.headimg, x: u(56), y: u(505), w: u(68), h: u(68), fit: 'cover', radius: u(34) },
    { kind: 'text', text: rq.nickname, x: u(144), y: u(500), size: u(30), weight: 700, color: '#333333', maxWidth: u(460), lines: 1 },
    { kind: 'text', text: `在 [${rq.title}] 完成打卡`, x: u(144), y: u(546), size: u(22), color: '#999999', maxWidth: u(460), lines: 1 },
    { kind: 'rect', x: u(56), y: u(606), w: u(inner - 60), h: Math.max(1, u(1)), fill: '#EEEEEE' },
    ...column(0, '累计打卡', rq.zong_number, '天'),
    ...column(1, '行动力超过', rq.x_number, '的成员'),
    { kind: 'rect', x: u(left), y: u(757), w: u(inner), h: u(178), fill: '#ffffff', radius: u(16) },
    { kind: 'qr', text: qrLink, x: u(left + 20), y: u(777), size: u(138), margin: 1 },
    { kind: 'text', text: rq.name, x: u(left + 184), y: u(800), size: u(24), color: '#333333', maxWidth: u(inner - 210), lines: 3, lineHeight: u(36) },
  ]
  return { width: Math.round(width), height: Math.round(u(CARD.height)), layers }
}
