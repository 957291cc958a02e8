// The promotion screens' pictures: the flash-sale and group-buy headers, the flash mark, the
// invite icon, the lesson mark and the two halves of the group-buy bar.
import { ACCENT, simple, svg, type Picture } from './kit'

/**
 * Used by the entries of the list below as well as by the text handed to `header`, so it must be
 * set before the list is built.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/** A wide header with soft circles on a gradient. */
function header(name: string, w: number, h: number, from: string, to: string, extra = ''): Picture {
  // The circles are placed by share of the size, so they keep their look in any header: for `mm`,
  // 750 × 360, the first has its centre at (675, 54) and radius 198. `extra` is painted last,
  // above the circles, and may be left out for a plain background.
  const body = `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.9}" cy="${h * 0.15}" r="${h * 0.55}" fill="#fff" opacity="0.10"/>
<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.45}" fill="#fff" opacity="0.08"/>
${extra}`
  return { name, width: w, height: h, svg: svg(w, h, body) }
}

/** One half of the group-buy bar, 261 × 80. */
function half(name: string, from: string, to: string, round: 'left' | 'right'): Picture {
  // Half the bar's height of 80, so that the arc below is an exact half circle.
  const r = 40
  // Only the outer end is round. The left half curves from (40, 80) back up to (40, 0), touching x
  // 0; the right one curves from (221, 0) down to (221, 80), touching 261. The inner edges stay
  // straight, so the halves join without a gap.
  const path =
    round === 'left'
      ? `M${r} 0H261V80H${r}A${r} ${r} 0 0 1 ${r} 0z`
      : `M0 0H${261 - r}A${r} ${r} 0 0 1 ${261 - r} 80H0z`
  const body = `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="${path}" fill="url(#h)"/>`
  // The same 261 × 80 is written into `path`; change them together.
  return { name, width: 261, height: 80, svg: svg(261, 80, body) }
}

/**
 * `347` has no background of its own, only white at 0.16 opacity, so it needs a coloured surface
 * beneath it for its white title to be readable.
 */
export const pictures: Picture[] = [
  header('mm', 750, 360, '#FE8919', '#FF5A2C'),
  {
    name: '347',
    width: 690,
    height: 200,
    svg: svg(
      690,
      200,
      `<rect x="0" y="0" width="690" height="200" rx="24" fill="#fff" opacity="0.16"/>
<text x="345" y="102" ${font} font-size="92" font-weight="900" fill="#fff" text-anchor="middle" dominant-baseline="middle" letter-spacing="8">限时秒杀</text>
<text x="345" y="170" ${font} font-size="30" fill="#FFF3E0" text-anchor="middle">好课低至一折 · 每日准点开抢</text>`,
    ),
  },
  header(
    '348',
    750,
    300,
    '#6F7FDC',
    '#9B6FDC',
    `<text x="375" y="130" ${font} font-size="88" font-weight="900" fill="#fff" text-anchor="middle" dominant-baseline="middle" letter-spacing="6">拼团购</text>
<text x="375" y="215" ${font} font-size="30" fill="#EEF0FF" text-anchor="middle">邀好友一起学 · 成团享低价</text>`,
  ),
  {
    name: 'miaosha',
    width: 180,
    height: 60,
    svg: svg(
      180,
      60,
      `<rect x="2" y="4" width="176" height="52" rx="26" fill="${ACCENT}"/><path d="M36 10 22 33h10l-4 17 17-24H35z" fill="#FFE066"/><text x="108" y="31" ${font} font-size="28" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">限时秒杀</text>`,
    ),
  },
  simple(
    'share2',
    80,
    `<circle cx="35" cy="12" r="5" fill="none" stroke="${ACCENT}" stroke-width="3"/><circle cx="13" cy="24" r="5" fill="none" stroke="${ACCENT}" stroke-width="3"/><circle cx="35" cy="36" r="5" fill="none" stroke="${ACCENT}" stroke-width="3"/><path d="m17.5 21.5 13-7M17.5 26.5l13 7" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  simple('play1', 80, `<circle cx="24" cy="24" r="20" fill="none" stroke="${ACCENT}" stroke-width="3"/><path d="M20 16v16l12-8z" fill="${ACCENT}"/>`),
  half('team_buy1', '#FFB14D', '#FF9A2E', 'left'),
  half('team_buy2', '#FF7A1A', '#F05A0E', 'right'),
]
