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

const u = (n: number) => `calc(${n} * min(100vw, 480px) / 750)`

/** The skip button as the guide's styles draw it on the first slide, for the screen drawn before the code has run. */
export const GUIDE_SKIP_LABEL = {
  text: '跳过',
  style: {
    position: 'absolute',
    top: u(90),
    right: u(30),
    minWidth: u(140),
    height: u(56),
    padding: `0 ${u(28)}`,
    border: '1px solid rgba(255, 255, 255, 0.9)',
    borderRadius: u(28),
    background: 'rgba(0, 0, 0, 0.25)',
    color: '#fff',
    fontSize: u(26),
    // the phone column's letters, which the page's button takes
    fontFamily: "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif",
    userSelect: 'none',
  },
}
