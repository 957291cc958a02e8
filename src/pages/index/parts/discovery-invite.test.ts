/*
 * Checks the poster as a list of layers, with no canvas drawn: a course record gives a price and a
 * link, and the layers built from them are searched for their texts, QR link and background.
 */
import { describe, expect, it } from 'vitest'
import type { InviteCourse } from '@/api'
import { THROUGH_ROUTES } from '@/app/through'
import { courseLink, invitePoster, invitePrice } from './discovery-invite-poster'

const info = (over: Partial<Record<keyof InviteCourse, unknown>>) =>
  ({ id: 3, type: 1, thumb: '/media/cover/3.svg', title: '摄影师的100个小故事', price: '0.00', is_vip: 0, is_svip: 0, is_admission: 1, virtual_stock: 9520, teacher_name: '沈知远', ...over }) as unknown as InviteCourse

/**
 * The QR layer has a text too, but the filter on kind keeps its link out of this list.
 */
const texts = (i: InviteCourse) =>
  invitePoster(i, { thumb: '/static/images/poster_bg1.png' }, courseLink(i)).layers.flatMap((l) => (l.kind === 'text' ? [l.text] : []))

describe('invitation poster', () => {
  it.each([
    [0, '免费'],
    ['0.00', '免费'],
    ['0', '免费'],
    ['99.00', '￥99.00'],
    [19.9, '￥19.9'],
  ])('prices %o as "%s" on the card and on the poster alike', (price, text) => {
    const p = invitePrice(info({ price }))
    expect(p.sign + p.amount).toBe(text)
    // Sign and amount are separate layers, so the joined texts never hold "￥99.00" in one piece;
    // only the amount is looked for.
    expect(texts(info({ price })).join('|')).toContain(p.amount)
  })

  it('puts the course, its learners, its tutor and a link to it in the app on the poster', () => {
    const i = info({ price: '99.00' })
    const poster = invitePoster(i, { thumb: '/static/images/poster_bg2.png' }, courseLink(i))
    expect(texts(i)).toEqual(expect.arrayContaining(['摄影师的100个小故事', '9520人已学习', '讲师：沈知远', '￥', '99.00']))
    const qr = poster.layers.find((l) => l.kind === 'qr')
    expect(qr && qr.kind === 'qr' && qr.text).toBe(`${window.location.origin}/#${THROUGH_ROUTES[1]}?id=3`)
    // The background comes first so that later layers lie over it, and its width is 540 × 720 /
    // 540 = 720.
    expect(poster.layers[0]).toMatchObject({ kind: 'image', src: '/static/images/poster_bg2.png', x: 0, y: 0, w: poster.width })
  })

})
