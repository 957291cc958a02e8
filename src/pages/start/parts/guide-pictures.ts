// The guide's slides: the drawings' PNGs, and WebP copies at a few widths that come first.
// The drawing script, the page and the build's first-screen script all read these.

/** Widths of the WebP copies, drawn by `npm run draw` beside the PNGs. */
export const GUIDE_WIDTHS = [480, 750, 1080]

/** How wide a slide is drawn: the screen's width, or more on a screen taller than the picture (object-fit: cover). */
export const GUIDE_SIZES = 'max(min(100vw, 480px), 56.2vh)'

/** The srcset of a slide's WebP copies, from the address of its PNG. */
export function guideSrcset(png: string): string {
  return GUIDE_WIDTHS.map((w) => `${png.replace(/\.png$/, `-${w}.webp`)} ${w}w`).join(', ')
}
