// The named glyphs the screens ask for, drawn on a 24 × 24 grid. Each stroke is a path in the
// glyph's colour; a 'fill' path is painted in it; a 'cut' path is drawn white over a fill.
export interface GlyphPath {
  d: string
  paint: 'stroke' | 'fill' | 'cut'
}

const line = (d: string): GlyphPath => ({ d, paint: 'stroke' })
const fill = (d: string): GlyphPath => ({ d, paint: 'fill' })
const cut = (d: string): GlyphPath => ({ d, paint: 'cut' })

const DISC = 'M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20z'
const RING = 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z'

export const GLYPHS = {
  trash: [line('M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5')],
  'checkbox-filled': [fill(DISC), cut('m7 12.2 3.3 3.3L17 8.8')],
  circle: [line(RING)],
  'circle-filled': [line(RING), fill('M12 7a5 5 0 1 1 0 10a5 5 0 1 1 0-10z')],
  forward: [line('m9 5 7 7-7 7')],
  arrowright: [line('m9 5 7 7-7 7')],
  arrowleft: [line('m15 5-7 7 7 7')],
  arrowdown: [line('m5 9 7 7 7-7')],
  arrowup: [line('m5 15 7-7 7 7')],
  plusempty: [line('M12 4.5v15M4.5 12h15')],
  checkmarkempty: [line('m4.5 12.5 5 5L19.5 7')],
  closeempty: [line('m6 6 12 12M18 6 6 18')],
  clear: [fill(DISC), cut('m8.5 8.5 7 7M15.5 8.5l-7 7')],
} satisfies Record<string, GlyphPath[]>

export type GlyphName = keyof typeof GLYPHS
