// The course screens' own pictures: player controls, lesson marks, favourite and like marks,
// close marks, the reply pen and the bottom bar's two halves.
import { ACCENT, GREY, INK, simple, stroke, svg, type Picture } from './kit'

/**
 * Fills only the chosen favourite heart, `xi_on`; its unchosen partner `xin` is an outline in the
 * grey.
 */
const RED = '#F23C3C'
/**
 * Symmetrical about x = 24, from 7 to 41. Both favourite marks draw this one path at the same
 * size, so switching between them changes the colour and fill without moving the outline.
 */
const heart = 'M24 40S7 29.5 7 17.5A8.5 8.5 0 0 1 24 13a8.5 8.5 0 0 1 17 4.5C41 29.5 24 40 24 40z'
/**
 * Drawn three times at size 68. `zan1` and `727as2` come out identical under two names, so a
 * change to one usually belongs in the other; `727as1` is the tinted version.
 */
const thumbUp = 'M15 21h-5v18h5zM15 21l7-12c3 0 4.5 2 4 5l-1 5h10a3 3 0 0 1 3 3.5l-2.5 12A3.5 3.5 0 0 1 27 37H15'

function half(name: string, from: string, to: string): Picture {
  // The pale circle is meant to be cut off: centred at (270, 10) with radius 46, it runs past the
  // top and right edges, leaving an arc in the corner. The size appears in the record, the `svg`
  // call and the rectangle, and all three must agree.
  return {
    name,
    width: 300,
    height: 100,
    svg: svg(
      300,
      100,
      `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="300" height="100" fill="url(#h)"/><circle cx="270" cy="10" r="46" fill="#fff" opacity="0.08"/>`,
    ),
  }
}

/**
 * `left` and `rightopen` mirror each other about x = 24: the bar at 13 becomes 35 and the arrow's
 * tip at 18 becomes 30. Edit them as a pair, taking 48 minus x for each point.
 */
export const pictures: Picture[] = [
  simple('play2', 80, `<circle cx="24" cy="24" r="20" fill="${ACCENT}"/><path d="M20 16v16l12-8z" fill="#fff"/>`),
  simple(
    'unPay',
    72,
    `<rect x="11" y="21" width="26" height="19" rx="4" fill="none" stroke="${GREY}" stroke-width="3"/><path d="M17 21v-5a7 7 0 0 1 14 0v5" ${stroke(GREY)}/><circle cx="24" cy="30" r="2.5" fill="${GREY}"/>`,
  ),
  simple('xi_on', 80, `<path d="${heart}" fill="${RED}"/>`),
  simple('xin', 80, `<path d="${heart}" ${stroke(GREY)}/>`),
  simple('zan1', 68, `<path d="${thumbUp}" ${stroke(GREY)}/>`),
  simple('727as1', 68, `<path d="${thumbUp}" fill="${ACCENT}" fill-opacity="0.2" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round"/>`),
  simple('727as2', 68, `<path d="${thumbUp}" ${stroke(GREY)}/>`),
  simple('error1', 80, `<path d="m14 14 20 20M34 14 14 34" ${stroke(GREY)}/>`),
  simple(
    'thumbplay',
    300,
    `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="2"/><path d="M19 14v20l16-10z" fill="#fff"/>`,
  ),
  simple('list', 88, `<path d="M16 13h24M16 24h24M16 35h24" ${stroke(INK)}/><circle cx="9" cy="13" r="2.2" fill="${INK}"/><circle cx="9" cy="24" r="2.2" fill="${INK}"/><circle cx="9" cy="35" r="2.2" fill="${INK}"/>`),
  simple('left', 96, `<path d="M36 12 18 24l18 12z" fill="${INK}"/><path d="M13 12v24" ${stroke(INK)}/>`),
  simple('rightopen', 96, `<path d="m12 12 18 12-18 12z" fill="${INK}"/><path d="M35 12v24" ${stroke(INK)}/>`),
  simple('over', 96, `<circle cx="24" cy="24" r="20" fill="${ACCENT}"/><rect x="17" y="15" width="5" height="18" rx="1.5" fill="#fff"/><rect x="26" y="15" width="5" height="18" rx="1.5" fill="#fff"/>`),
  simple('bi', 64, `<path d="M31 9l8 8-20 20H11v-8z" ${stroke(GREY)}/><path d="m27 13 8 8" ${stroke(GREY)}/>`),
  half('course_vip_bg', '#3B3A40', '#1F1E23'),
  half('course_buy_bg', '#FF9A3C', ACCENT),
]
