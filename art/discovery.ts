// Discovery's pictures: search and history icons, the category arrow, the coupon card,
// the poster pager arrows and the invitation poster backgrounds.
import { ACCENT, GREY, simple, stroke, svg, type Picture } from './kit'

/**
 * Inserted as a complete attribute into the posters' `<text>` tags, hence single quotes around the
 * family names within the double-quoted value.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/** A poster design, 720×1120: a headline in the top quarter, where the course card leaves room. */
function posterBackground(n: number, a: string, b: string, headline: string, line: string, motif: string): Picture {
  // The background and the centred text follow this width, but the motifs passed in use absolute
  // coordinates, such as a wave ending at x = 720 and closing at y = 1120. Changing the size means
  // redrawing them as well.
  const w = 720
  const h = 1120
  // Painted in order: ground, motif, then words, so a motif can never cover the headline. Texts go
  // into the markup unescaped, so an `&` or `<` in one would have to be written as an entity. They
  // do not wrap either: six characters at 72 plus spacing of 6 take about 468 of the 720 units.
  const body = `
<defs><linearGradient id="g${n}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g${n})"/>
${motif}
<text x="${w / 2}" y="130" text-anchor="middle" ${FONT} font-size="72" font-weight="700" fill="#fff" letter-spacing="6">${headline}</text>
<text x="${w / 2}" y="200" text-anchor="middle" ${FONT} font-size="30" fill="#fff" opacity="0.9">${line}</text>`
  // `n` names both the picture and its gradient, so each design needs its own number; reusing one
  // would give two pictures the same name.
  return { name: `poster_bg${n}`, width: w, height: h, svg: svg(w, h, body) }
}

/**
 * Three rows of six, 26 units apart: `i % 6` picks the column and `Math.floor(i / 6)` the row.
 * Index 0 lands at (40, 250), 7 at (66, 276) and 17 at (170, 302), which keeps the block below the
 * line of text at y = 200. `join('')` stops the array's default commas from getting between the
 * tags.
 */
const dots = (c: string) =>
  Array.from({ length: 18 }, (_, i) => `<circle cx="${40 + (i % 6) * 26}" cy="${250 + Math.floor(i / 6) * 26}" r="5" fill="${c}" opacity="0.35"/>`).join('')

/**
 * The pager arrows `359` and `asa358` are mirror images about x = 24, so they should change
 * together. In `coupon1` the side notches are half circles of radius 18 centred at y = 120, half
 * the card's height; their sweep flag is 0 where the rounded corners use 1, which is what makes
 * them bite inwards.
 */
export const pictures: Picture[] = [
  simple('search', 48, `<circle cx="21" cy="21" r="12" ${stroke(GREY)}/><path d="m30 30 9 9" ${stroke(GREY)}/>`),
  simple(
    'del',
    48,
    `<path d="M9 13h30M19 13V9h10v4M13 13l2 26h18l2-26" ${stroke(GREY)}/><path d="M21 20v13M27 20v13" ${stroke(GREY)}/>`,
  ),
  simple('right3', 40, `<path d="m18 12 12 12-12 12" ${stroke('#BBBBBB')}/>`),
  simple('359', 64, `<circle cx="24" cy="24" r="20" fill="#fff" stroke="${ACCENT}" stroke-width="2.5"/><path d="M27 15 18 24l9 9" ${stroke(ACCENT)}/>`),
  simple('asa358', 64, `<circle cx="24" cy="24" r="20" fill="#fff" stroke="${ACCENT}" stroke-width="2.5"/><path d="m21 15 9 9-9 9" ${stroke(ACCENT)}/>`),
  // a small pointing hand after the forwarding line
  simple(
    '355',
    48,
    `<path d="M8 24h20M22 16l10 8-10 8" ${stroke(ACCENT)}/><rect x="34" y="14" width="8" height="20" rx="3" fill="${ACCENT}" opacity="0.6"/>`,
  ),
  {
    name: 'coupon1',
    width: 690,
    height: 240,
    svg: svg(
      690,
      240,
      `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF4E8"/><stop offset="1" stop-color="#FFE0BF"/></linearGradient></defs>
<path d="M16 0h658a16 16 0 0 1 16 16v86a18 18 0 0 0 0 36v86a16 16 0 0 1-16 16H16a16 16 0 0 1-16-16v-86a18 18 0 0 0 0-36V16A16 16 0 0 1 16 0z" fill="url(#c)"/>
<circle cx="640" cy="30" r="110" fill="${ACCENT}" opacity="0.07"/>
<circle cx="560" cy="230" r="70" fill="${ACCENT}" opacity="0.06"/>`,
    ),
  },
  posterBackground(
    1,
    '#FF9F43',
    ACCENT,
    '好课推荐',
    '名师精品课，一起来学习',
    `<circle cx="640" cy="90" r="170" fill="#fff" opacity="0.12"/><circle cx="60" cy="1060" r="220" fill="#fff" opacity="0.1"/>${dots('#fff')}`,
  ),
  posterBackground(
    2,
    '#6FB6FF',
    '#3A6FDE',
    '邀你一起学',
    '好友同行，学习更有动力',
    `<path d="M0 960 C180 900 360 1040 720 940 V1120 H0z" fill="#fff" opacity="0.12"/><circle cx="620" cy="260" r="90" fill="#fff" opacity="0.1"/>${dots('#fff')}`,
  ),
  posterBackground(
    3,
    '#7AD7A8',
    '#23A06A',
    '终身学习',
    '每天进步一点点',
    `<rect x="520" y="-60" width="260" height="260" rx="60" transform="rotate(20 650 70)" fill="#fff" opacity="0.12"/><circle cx="110" cy="1010" r="160" fill="#fff" opacity="0.1"/>`,
  ),
  posterBackground(
    4,
    '#A98BF0',
    '#6C4FD0',
    '知识改变生活',
    '扫码即可免费试听',
    `<circle cx="360" cy="1180" r="380" fill="#fff" opacity="0.1"/><circle cx="660" cy="80" r="120" fill="#fff" opacity="0.12"/>${dots('#fff')}`,
  ),
]
