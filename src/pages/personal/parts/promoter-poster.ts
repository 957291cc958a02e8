// The promoter's poster: the school's design with the promoter's name and a QR code to the app.
import { buildRoute } from '@/platform'
import type { PosterBackground } from '@/api'
import { appLink } from '@/app/links'
import type { PosterSpec } from '@/components/poster/layers'

export const PROMOTER_SIZE = { width: 720, height: 1120 }

export const INVITE_LINE = '邀请你加入澄岚网校，一起学习成长'

/** Where a friend's scan leads: the app's home, carrying the promoter's invitation code. */
export function promoterLink(inviteCode: string): string {
  return appLink(buildRoute('/pages/index/index', { invite: inviteCode || undefined }))
}

export interface Promoter {
  nickname: string
  headimg: string
}

export function promoterPoster(bg: PosterBackground, who: Promoter, link: string): PosterSpec {
  const { width, height } = PROMOTER_SIZE
  const layers: PosterSpec['layers'] = [
    { kind: 'image', src: bg.thumb, x: 0, y: 0, w: width, h: height, fit: 'width' },
    { kind: 'rect', x: 40, y: 860, w: 640, h: 220, fill: '#ffffff', radius: 20 },
    { kind: 'text', text: who.nickname, x: 180, y: 900, size: 32, weight: 700, color: '#333333', maxWidth: 300, lines: 1, lineHeight: 44 },
    { kind: 'text', text: INVITE_LINE, x: 70, y: 980, size: 24, color: '#666666', maxWidth: 420, lines: 2, lineHeight: 36 },
    { kind: 'qr', text: link, x: 500, y: 880, size: 160, margin: 1 },
  ]
  if (who.headimg) layers.splice(2, 0, { kind: 'image', src: who.headimg, x: 70, y: 884, w: 90, h: 90, fit: 'cover', radius: 45 })
  return { width, height, background: '#ffffff', layers }
}
