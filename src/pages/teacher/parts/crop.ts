// The cover cropper's arithmetic: a picture laid out under a fixed frame, moved and zoomed,
// and the part under the frame drawn onto a canvas of the frame's size.

/** The cover's frame, in screen pixels on every screen. */
export const FRAME = { width: 210, height: 250 } as const
/** The most a picture may be zoomed. */
export const SCALE_MAX = 10

export interface CoverCrop {
  img_width: number
  img_height: number
  /** the picture is laid out img_width / img_scaling by img_height / img_scaling at zoom 1 */
  img_scaling: number
  scaleMin: number
  /** the picture's top left corner, relative to the frame's */
  offsetX: number
  offsetY: number
  scale: number
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The picture at zoom 1 just covers the frame, centred on it. */
export function startCrop(width: number, height: number): CoverCrop {
  const img_scaling = Math.min(width / FRAME.width, height / FRAME.height)
  const s: CoverCrop = { img_width: width, img_height: height, img_scaling, scaleMin: 1, offsetX: 0, offsetY: 0, scale: 1 }
  const shown = shownSize(s)
  return { ...s, offsetX: (FRAME.width - shown.width) / 2, offsetY: (FRAME.height - shown.height) / 2 }
}

/** The picture as drawn: its laid-out size times the zoom. */
export function shownSize(s: CoverCrop): { width: number; height: number } {
  return { width: (s.img_width / s.img_scaling) * s.scale, height: (s.img_height / s.img_scaling) * s.scale }
}

/** The movable view holding the picture: the picture's size, never smaller than the frame. */
export function viewSize(s: CoverCrop): { width: number; height: number } {
  const shown = shownSize(s)
  return { width: Math.max(shown.width, FRAME.width), height: Math.max(shown.height, FRAME.height) }
}

/** A view larger than the frame moves only so far that it still covers the whole frame. */
export function placed(s: CoverCrop, x: number, y: number): CoverCrop {
  const view = viewSize(s)
  return { ...s, offsetX: clamp(x, FRAME.width - view.width, 0), offsetY: clamp(y, FRAME.height - view.height, 0) }
}

/** Zooms by a factor about a point of the frame, which stays where it is. */
export function zoomed(s: CoverCrop, factor: number, cx: number, cy: number): CoverCrop {
  const scale = clamp(s.scale * factor, s.scaleMin, SCALE_MAX)
  const k = scale / s.scale
  return placed({ ...s, scale }, cx - (cx - s.offsetX) * k, cy - (cy - s.offsetY) * k)
}

/** Where the picture is drawn on the frame-sized canvas; what falls outside is cut off. */
export function drawRect(s: CoverCrop): { dx: number; dy: number; dw: number; dh: number } {
  const shown = shownSize(s)
  return { dx: s.offsetX, dy: s.offsetY, dw: shown.width, dh: shown.height }
}
