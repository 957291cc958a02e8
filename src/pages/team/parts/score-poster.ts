import { asset } from '@/platform'
import type { ExamShareCard } from '@/api'
import type { PosterSpec } from '@/components/poster/layers'

/** The poster in its own units: a phone screen 750 wide and 1334 high, as the hidden card lays it out. */
const CARD = { width: 750, height: 1334 }
/** The canvas, in pixels; the page shows it at half that size. */
export const POSTER_WIDTH = 690
export const POSTER_HEIGHT = Math.round((POSTER_WIDTH * CARD.height) / CARD.width)

export interface PosterPerson {
  headimg: string
  nickname: string
}

export const joinLine = (info: ExamShareCard) => `已经有${info.join_num}个人参加测试啦,快来瞧瞧`
export const fractionLine = (info: ExamShareCard) => `我刚刚参加了${info.title}测试获得了${info.fraction}%正确率`
export const footLine = (urlTitle: string) => `来自${urlTitle}的惊喜`

/** The score poster as canvas layers, from the card's content; `qr` is the picture of the card's QR canvas. */
export function scorePoster(info: ExamShareCard, me: PosterPerson, urlTitle: string, qr: string): PosterSpec {
  const k = POSTER_WIDTH / CARD.width
  const u = (n: number) => Math.round(n * k * 100) / 100
  const mid = u(CARD.width / 2)
  const inner = CARD.width * 0.8 * 0.8
  const innerLeft = (CARD.width - inner) / 2
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: '#ffffff',
    layers: [
      { kind: 'image', src: asset('static/images/bg1.png'), x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT, fit: 'cover' },
      { kind: 'image', src: asset('static/images/bg2.png'), x: u(67.5), y: u(266.8), w: u(600), h: u(947), fit: 'fill' },
      { kind: 'image', src: me.headimg || asset('static/images/person.png'), x: u(295), y: u(173), w: u(160), h: u(160), fit: 'cover', radius: u(80) },
      { kind: 'text', text: me.nickname, x: mid, y: u(350), size: u(34), weight: 700, color: '#333333', align: 'center', maxWidth: u(540), lines: 1 },
      { kind: 'text', text: joinLine(info), x: mid, y: u(405), size: u(24), color: '#999999', align: 'center', maxWidth: u(540), lines: 1 },
      { kind: 'text', text: fractionLine(info), x: mid, y: u(448), size: u(32), weight: 700, color: '#333333', align: 'center', maxWidth: u(inner), lines: 3, lineHeight: u(46) },
      { kind: 'image', src: info.thumb, x: u(innerLeft), y: u(600), w: u(inner), h: u(290), fit: 'cover', radius: u(12) },
      { kind: 'image', src: qr, x: u(295), y: u(912), w: u(160), h: u(160), fit: 'fill' },
      { kind: 'text', text: footLine(urlTitle), x: mid, y: u(1095), size: u(26), color: '#666666', align: 'center', maxWidth: u(540), lines: 1 },
    ],
  }
}
