/*
 * Checks the long picture's layout as plain data, with a fixed-width measure and stub images in
 * place of a canvas and loaded files, so heights can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import type { DiaryPost } from '@/api'
import { longPictureSpec } from './long-picture'

const post = (content: string, thumbs: string[] = []) =>
  ({ nickname: '林小澄', create_time: '2026-03-05 07:12', j_check_number: 3, content, thumbs }) as unknown as DiaryPost
const picture = (w: number, h: number) => ({ src: `/p-${w}x${h}.png`, naturalWidth: w, naturalHeight: h }) as HTMLImageElement
// every character 30 px wide: 21 to a line of the card's 638 px
const measure = (t: string) => [...t].length * 30

describe('the long picture', () => {
  it('grows with the lines of the text and with each picture at the card’s width, its QR code last', () => {
    const base = { title: '21天晨读打卡营', qrLink: 'http://app/#/pages/clock/clockjie?id=1', avatar: null }
    // Empty content adds neither lines nor the 24-unit gap, so this height is the fixed part
    // alone.
    const bare = longPictureSpec({ ...base, post: post(''), pictures: [] }, measure)
    // 43 characters wrap as 21 + 21 + 1; the picture heights round from 425.33 and 850.67.
    const full = longPictureSpec({ ...base, post: post('读'.repeat(43)), pictures: [picture(600, 400), picture(600, 800)] }, measure)
    // three lines of 50, the gap after the text, and the two pictures (638 wide) with their gaps
    expect(full.height - bare.height).toBe(3 * 50 + 24 + 425 + 20 + 851 + 20)
    // With a null avatar a grey rect is drawn instead, so the only image layers are the diary's
    // pictures.
    expect(full.layers.filter((l) => l.kind === 'image').map((l) => (l.kind === 'image' ? [l.w, l.h] : []))).toEqual([
      [638, 425],
      [638, 851],
    ])
    // Two caption texts follow the QR code, hence third from the end.
    const qr = full.layers.at(-3)
    expect(qr).toMatchObject({ kind: 'qr', text: base.qrLink })
    expect(full.layers[1]).toMatchObject({ kind: 'text', text: '21天晨读打卡营', lines: 1 })
  })
})
