/*
 * Builds one still frame for a given millisecond, as separate Y, U and V planes. Shapes are
 * painted in order onto a fresh canvas, so later ones cover earlier ones; text is itself made of
 * small rectangles, and each colour is converted on its way into the planes. No state survives
 * between calls, so the same moment gives the same picture.
 */
import type { Yuv } from './h264'

// What the stand-in's live stream shows: the school's orange, the words LIVE, the time of day
// in China and a bar that sweeps across once a second, so a viewer sees it move on.

export const WIDTH = 192
export const HEIGHT = 108

type Rgb = [number, number, number]

/**
 * Limited-range conversion: black gives Y 16 and white Y 235, with 128 as neutral chroma. ORANGE
 * comes out as 144, 60, 191.
 */
function yuvOf([r, g, b]: Rgb): [number, number, number] {
  return [
    Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b),
    Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b),
    Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b),
  ]
}

/**
 * Seven rows of five columns per character; a '1' is painted, a '0' leaves the background showing.
 */
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ':': ['00000', '00100', '00100', '00000', '00100', '00100', '00000'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
}

class Canvas {
  readonly pic: Yuv

  constructor() {
    // U and V hold one sample per 2×2 pixels, so 96×54 = 5184 each against 20736 for Y.
    this.pic = { width: WIDTH, height: HEIGHT, y: new Uint8Array(WIDTH * HEIGHT), u: new Uint8Array((WIDTH * HEIGHT) / 4), v: new Uint8Array((WIDTH * HEIGHT) / 4) }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    const [y, u, v] = yuvOf(colour)
    const x1 = Math.min(WIDTH, x0 + w)
    const y1 = Math.min(HEIGHT, y0 + h)
    for (let row = Math.max(0, y0); row < y1; row++) this.pic.y.fill(y, row * WIDTH + Math.max(0, x0), row * WIDTH + x1)
    // chroma follows whole 2×2 blocks; our shapes keep to even places
    for (let row = Math.max(0, y0) >> 1; row < y1 >> 1; row++) {
      this.pic.u.fill(u, row * (WIDTH / 2) + (Math.max(0, x0) >> 1), row * (WIDTH / 2) + (x1 >> 1))
      this.pic.v.fill(v, row * (WIDTH / 2) + (Math.max(0, x0) >> 1), row * (WIDTH / 2) + (x1 >> 1))
    }
  }

  text(s: string, x: number, y: number, scale: number, colour: Rgb): void {
    for (const ch of s) {
      // A character without a glyph is drawn as a space and still takes its width.
      const g = GLYPHS[ch] ?? GLYPHS[' ']
      g.forEach((line, row) => {
        for (let col = 0; col < 5; col++) if (line[col] === '1') this.rect(x + col * scale, y + row * scale, scale, scale, colour)
      })
      // Five columns plus one blank: at scale 3 a character advances 18 pixels, so the eight of
      // the time take 144, from 24 to 168.
      x += 6 * scale
    }
  }
}

const ORANGE: Rgb = [249, 125, 11]
const DEEP: Rgb = [176, 78, 0]
const WHITE: Rgb = [255, 255, 255]
const RED: Rgb = [230, 40, 40]

/** The picture at a moment (milliseconds of the wall clock). */
export function pictureAt(ms: number): Yuv {
  const c = new Canvas()
  c.rect(0, 0, WIDTH, HEIGHT, ORANGE)
  c.rect(0, 84, WIDTH, 24, DEEP)
  c.rect(12, 12, 8, 8, RED)
  c.text('LIVE', 26, 12, 2, WHITE)
  // Shifting by eight hours and reading the UTC fields makes the result independent of the host's
  // time zone: 20:30:05 UTC shows as 04:30:05.
  const china = new Date(ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  const time = `${two(china.getUTCHours())}:${two(china.getUTCMinutes())}:${two(china.getUTCSeconds())}`
  c.text(time, 24, 40, 3, WHITE)
  // one sweep a second, in steps of a tenth
  const step = Math.floor((ms % 1000) / 100)
  // At 730 ms into a second the step is 7 and the bar starts at 134; the last step, 9, ends at
  // 184, inside the frame.
  c.rect(8 + step * 18, 92, 14, 8, WHITE)
  return c.pic
}
