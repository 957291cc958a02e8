import { describe, expect, it } from 'vitest'
import { drawRect, FRAME, placed, startCrop, viewSize, zoomed } from './crop'

describe('the cover cropper', () => {
  it.each([
    // a wide picture covers the frame's height and starts centred across
    [1000, 500, 2, { dx: -145, dy: 0, dw: 500, dh: 250 }],
    // a tall one covers its width
    [420, 1000, 2, { dx: 0, dy: -125, dw: 210, dh: 500 }],
    // a picture smaller than the frame is laid out larger to cover it
    [100, 100, 0.4, { dx: -20, dy: 0, dw: 250, dh: 250 }],
  ])('with no gesture a %s×%s picture is cut at its start, zoom 1', (w, h, scaling, rect) => {
    const s = startCrop(w, h)
    expect(s.img_scaling).toBeCloseTo(scaling)
    const r = drawRect(s)
    expect([r.dx, r.dy, r.dw, r.dh].map((n) => Math.round(n))).toEqual([rect.dx, rect.dy, rect.dw, rect.dh])
  })

  it('stops a drag where the picture’s edge meets the frame’s', () => {
    const s = startCrop(1000, 500)
    expect(placed(s, 80, 40)).toMatchObject({ offsetX: 0, offsetY: 0 })
    expect(placed(s, -900, -30)).toMatchObject({ offsetX: FRAME.width - 500, offsetY: 0 })
  })

  it('zooms about the pinch point, no lower than the smallest zoom, and the view never smaller than the frame', () => {
    const s = startCrop(100, 100)
    const z = zoomed(s, 2, 105, 125)
    expect(z.scale).toBe(2)
    expect([z.offsetX, z.offsetY]).toEqual([-145, -125])
    expect(drawRect(z)).toEqual({ dx: -145, dy: -125, dw: 500, dh: 500 })
    expect(zoomed(s, 0.5, 0, 0)).toMatchObject({ scale: 1, offsetX: s.offsetX })
    expect(viewSize({ ...s, scaleMin: 0.1, scale: 0.2 })).toEqual({ width: 210, height: 250 })
    // a zoom back out keeps the picture covering the frame
    const back = zoomed(zoomed(s, 4, 0, 0), 0.25, 250, 250)
    expect(back.offsetX).toBeLessThanOrEqual(0)
    expect(back.offsetX).toBeGreaterThanOrEqual(FRAME.width - 250)
  })
})
