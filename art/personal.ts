// Pictures of the personal centre and the message tab: top bar icons, the entry grid, level
// badges, the membership tabs, the sign-in panel, coupon cards and the message categories.
import { ACCENT, GREY, INK, simple, stroke, svg, type Picture } from './kit'

/**
 * Same value as the `font` of the live, offline and promotion pictures, each of which keeps its
 * own copy. A change of typeface has to be made in all of them to keep the lettering alike.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`
const white = stroke('#FFFFFF')

/** A grid entry: a white line drawing on a round tile of its colour. */
function tile(name: string, colour: string, glyph: string): Picture {
  // The tile is a rounded square from 2 to 46 in the 48×48 box, drawn at 2 px per unit, so the
  // 3-unit lines of a glyph come out 6 px wide. `glyph` follows the tile in the markup, otherwise
  // the tile would cover it.
  return simple(name, 96, `<rect x="2" y="2" width="44" height="44" rx="14" fill="${colour}"/>${glyph}`)
}

/** A level badge the text is laid over: a pill with a crown at its left. */
function levelBadge(name: string, from: string, to: string): Picture {
  // The corner radius 25 is half the pill's height of 50, which makes both ends full half circles;
  // a new height needs a new radius. The crown covers x 14 to 46, so text laid over the badge has
  // to start to the right of that. Here one unit is one pixel, since the default viewBox equals
  // the size.
  return {
    name,
    width: 180,
    height: 52,
    svg: svg(
      180,
      52,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="1" y="1" width="178" height="50" rx="25" fill="url(#b)"/>
<path d="M14 34l4-14 7 7 5-10 5 10 7-7 4 14z" fill="#fff" opacity="0.9"/>`,
    ),
  }
}

/** A membership badge with its own word: held in gold, not held in grey. */
function tierBadge(name: string, word: string, held: boolean): Picture {
  // The gradient `g` is written into the markup in both cases; a badge that isn't held just
  // doesn't refer to it and gets a flat grey.
  const fill = held ? 'url(#g)' : '#6B6B6B'
  // One colour for both the crown and the word, chosen to contrast with `fill`. For example,
  // `tierBadge('vip7', 'VIP', false)` puts light #C9C9C9 on dark #6B6B6B, while a held badge has
  // dark brown on gold.
  const ink = held ? '#5A3A12' : '#C9C9C9'
  // Unlike `levelBadge`, the word is part of the picture. The crown ends at x 52 and the word is
  // centred on 114, about the middle of the space that is left. A longer word grows both ways from
  // there, towards the crown as well as the right edge.
  return {
    name,
    width: 180,
    height: 58,
    svg: svg(
      180,
      58,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F6DDA8"/><stop offset="1" stop-color="#D9AE62"/></linearGradient></defs>
<rect x="1" y="1" width="178" height="56" rx="10" fill="${fill}"/>
<path d="M16 40l4-18 8 8 6-12 6 12 8-8 4 18z" fill="${ink}"/>
<text x="114" y="31" ${font} font-size="30" font-weight="700" fill="${ink}" text-anchor="middle" dominant-baseline="middle">${word}</text>`,
    ),
  }
}

/** A tier tab's background: the left tab slants on its right, the right tab on its left. */
function tierTab(name: string, side: 'left' | 'right', on: boolean): Picture {
  // Only the fill depends on `on`, so swapping a tab's two pictures changes its colour and leaves
  // its outline where it was.
  const fill = on ? 'url(#t)' : '#4A4A4A'
  // The two shapes mirror each other. The left one runs along the top to 20 + 330 = 350, then
  // slants by 40 to reach 390 at the bottom; the right one starts at 40 on top and slants back to
  // 0. Each is thus 350 wide at the top and 390 at the bottom, with a 20-unit curve on its outer
  // top corner only.
  const shape = side === 'left' ? 'M0 20a20 20 0 0 1 20-20h330l40 96H0z' : 'M40 0h330a20 20 0 0 1 20 20v76H0z'
  // The 390 × 96 here is also built into the numbers of both paths, so a new size means redrawing
  // them.
  return {
    name,
    width: 390,
    height: 96,
    svg: svg(
      390,
      96,
      `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F8E6C2"/><stop offset="1" stop-color="#E7C58D"/></linearGradient></defs><path d="${shape}" fill="${fill}"/>`,
    ),
  }
}

/**
 * The blank ticket behind a coupon: a gradient card with a notch in each side and a dashed tear
 * line. It holds no text.
 */
function couponCard(name: string, from: string, to: string): Picture {
  // Each side adds up to the full height: corner 16, straight 86, notch 36, straight 86, corner
  // 16, in all 240. The notches use sweep flag 0 where the corners use 1, which turns them
  // inwards; with 1 they would bulge out of the card. They are left unpainted, so the page shows
  // through. The tear line at x 500 leaves 190 units for the stub on the right.
  return {
    name,
    width: 690,
    height: 240,
    svg: svg(
      690,
      240,
      `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<path d="M16 0h658a16 16 0 0 1 16 16v86a18 18 0 0 0 0 36v86a16 16 0 0 1-16 16H16a16 16 0 0 1-16-16v-86a18 18 0 0 0 0-36V16A16 16 0 0 1 16 0z" fill="url(#c)"/>
<path d="M500 24v192" stroke="#fff" stroke-width="3" stroke-dasharray="10 8"/>`,
    ),
  }
}

/**
 * A marker in one flat colour for the sign-in row: `news1` is the grey one and `news2` the accent
 * one.
 */
function streakStep(name: string, colour: string): Picture {
  // A box from (6, 10) to (42, 34) with a pointer below it. The pointer leaves the bottom edge at
  // 30, reaches its tip at (24, 42) and returns at 18, so it sits exactly under the middle.
  return simple(name, 148, `<path d="M6 10h36v24H30l-6 8-6-8H6z" fill="${colour}" stroke-linejoin="round"/>`)
}

/**
 * The numbers in the `vip` names follow no order. `vip1` to `vip3` are level badges 52 high, while
 * the tier badges are 58 high and pair up as `vip4` held with `vip7` not held, and `vip6` held
 * with `vip5` not held. `quanyi` and `quanyi1` mirror each other about x 40, to stand on either
 * side of a heading. In `signc` the border is inset by 1 with radius 23, so its 2-unit stroke ends
 * flush with the panel's corner of 24.
 */
export const pictures: Picture[] = [
  // top bar
  simple('saoyisao', 96, `<path d="M8 17V8h9M31 8h9v9M40 31v9h-9M17 40H8v-9" ${stroke(INK)}/><path d="M8 24h32" ${stroke(ACCENT)}/>`),
  simple(
    'shezhi',
    96,
    `<circle cx="24" cy="24" r="6" ${stroke(INK)}/><path d="M24 6v5M24 37v5M6 24h5M37 24h5M11.3 11.3l3.5 3.5M33.2 33.2l3.5 3.5M11.3 36.7l3.5-3.5M33.2 14.8l3.5-3.5" ${stroke(INK)}/><circle cx="24" cy="24" r="12" ${stroke(INK)}/>`,
  ),
  // the membership card, with room for its line and button
  {
    name: '341',
    width: 702,
    height: 200,
    svg: svg(
      702,
      200,
      `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B3A40"/><stop offset="1" stop-color="#1F1E23"/></linearGradient><linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F6DDA8"/><stop offset="1" stop-color="#D9AE62"/></linearGradient></defs>
<rect width="702" height="200" rx="18" fill="url(#m)"/>
<circle cx="630" cy="10" r="120" fill="#fff" opacity="0.05"/>
<path d="M40 62l14-20 14 20 14-20 14 20-7 22H47z" fill="url(#gold)"/>
<text x="120" y="72" ${font} font-size="36" font-weight="700" fill="url(#gold)">澄岚会员</text>`,
    ),
  },
  // the grids
  tile('money', '#FF9F43', `<rect x="12" y="15" width="24" height="19" rx="3" ${white}/><path d="M12 20h20" ${white}/><circle cx="30" cy="27" r="1.8" fill="#fff"/>`),
  tile('t', '#5B8DEF', `<circle cx="24" cy="18" r="6" ${white}/><path d="M13 36c1.5-6 5.5-9 11-9s9.5 3 11 9" ${white}/>`),
  tile('firend', '#F2994A', `<circle cx="19" cy="19" r="5" ${white}/><circle cx="31" cy="21" r="4" ${white}/><path d="M10 35c1-5 4.5-8 9-8s8 3 9 8M29 29c4 0 7 2.5 8 6" ${white}/>`),
  tile('181', '#EB5757', `<rect x="12" y="16" width="24" height="16" rx="3" ${white}/><path d="M20 16v16" stroke="#fff" stroke-width="2.5" stroke-dasharray="3 3"/><path d="M25 24h7" ${white}/>`),
  tile('kaoshi', '#27AE60', `<rect x="14" y="11" width="20" height="26" rx="3" ${white}/><path d="M19 19h10M19 25h10M19 31h6" ${white}/>`),
  tile('xaizai', '#2D9CDB', `<path d="M24 12v16M17 22l7 7 7-7M14 35h20" ${white}/>`),
  tile('huodong', '#F25C78', `<path d="M14 20h20v15H14zM12 15h24v5H12zM24 15v20" ${white}/><path d="M24 15c-3-5-8-5-8-1s5 1 8 1c3 0 8 3 8-1s-5-4-8 1" ${white}/>`),
  tile('wenda', '#9B51E0', `<path d="M12 14h24v16H22l-6 5v-5h-4z" ${white}/><path d="M21 20a3 3 0 1 1 4 3v2M24 28h.01" ${white}/>`),
  tile('shequn', '#00B2A9', `<circle cx="17" cy="20" r="4" ${white}/><circle cx="31" cy="20" r="4" ${white}/><circle cx="24" cy="16" r="4" ${white}/><path d="M11 34c1-4 3.5-6 6-6M37 34c-1-4-3.5-6-6-6M17 34c1-5 4-7 7-7s6 2 7 7" ${white}/>`),
  tile('mydaka', '#F2C94C', `<rect x="12" y="14" width="24" height="22" rx="3" ${white}/><path d="M12 20h24M18 11v5M30 11v5M19 28l3 3 7-7" ${white}/>`),
  tile('baoming', '#56CCF2', `<path d="M16 12h16l4 4v20H12V12z" ${white}/><path d="M18 22h12M18 28h8" ${white}/>`),
  tile('tongxue', '#6FCF97', `<path d="M10 20l14-7 14 7-14 7z" ${white}/><path d="M16 23v7c3 3 13 3 16 0v-7M38 20v8" ${white}/>`),
  tile('youhuijuan', '#FF7043', `<path d="M12 16h24v5a3 3 0 0 0 0 6v5H12v-5a3 3 0 0 0 0-6z" ${white}/><path d="M20 19l8 10M20 29h.01M28 19h.01" ${white}/>`),
  tile('gethaibao', '#BB6BD9', `<rect x="14" y="11" width="20" height="26" rx="3" ${white}/><path d="M18 30l4-5 3 3 2-2 3 4" ${white}/><circle cx="20" cy="18" r="2" fill="#fff"/>`),
  tile('182', '#4F9DDE', `<rect x="12" y="13" width="24" height="22" rx="3" ${white}/><path d="M17 19h14M17 24h14M17 29h8" ${white}/>`),
  tile('myxxk', '#F2994A', `<rect x="11" y="14" width="26" height="17" rx="2" ${white}/><path d="M20 36h8M24 31v5M17 22l4 3 6-6" ${white}/>`),
  tile('qiandao', '#EB5757', `<rect x="12" y="13" width="24" height="23" rx="3" ${white}/><path d="M18 10v5M30 10v5M19 25l4 4 7-8" ${white}/>`),
  tile('shangcheng', '#F2C94C', `<path d="M12 19h24l-2 16H14z" ${white}/><path d="M19 19v-3a5 5 0 0 1 10 0v3" ${white}/>`),
  tile('jf', '#27AE60', `<path d="M24 12l3.5 7.2 7.9 1.1-5.7 5.6 1.3 7.9L24 30.1l-7 3.7 1.3-7.9-5.7-5.6 7.9-1.1z" ${white}/>`),
  tile('kehu', '#2D9CDB', `<path d="M14 26v-3a10 10 0 0 1 20 0v3" ${white}/><rect x="12" y="25" width="5" height="8" rx="2" ${white}/><rect x="31" y="25" width="5" height="8" rx="2" ${white}/><path d="M34 33c0 3-3 4-7 4" ${white}/>`),
  tile('help', '#9B51E0', `<circle cx="24" cy="24" r="11" ${white}/><path d="M21 21a3 3 0 1 1 4 3v2M24 30h.01" ${white}/>`),
  tile('183', '#F25C78', `<path d="M16 12l5 1 2 6-3 2a14 14 0 0 0 7 7l2-3 6 2 1 5c-1 2-3 3-5 3-12-1-20-9-21-21 0-2 1-4 3-5z" ${white}/>`),
  // level badges of the personal tab and the wallet
  levelBadge('vip1', '#B8BCC6', '#9499A4'),
  levelBadge('vip2', '#F6C66B', '#E89A2C'),
  levelBadge('vip3', '#4E4E56', '#26262B'),
  // membership page: held and not held, each tier
  tierBadge('vip4', 'VIP', true),
  tierBadge('vip7', 'VIP', false),
  tierBadge('vip6', 'SVIP', true),
  tierBadge('vip5', 'SVIP', false),
  tierTab('viptab1_on', 'left', true),
  tierTab('viptab1', 'left', false),
  tierTab('viptab2_on', 'right', true),
  tierTab('viptab2', 'right', false),
  { name: 'quanyi', width: 80, height: 20, svg: svg(80, 20, `<path d="M4 10h52" stroke="#D6AC94" stroke-width="2"/><path d="M62 10l6-6 6 6-6 6z" fill="#D6AC94"/>`) },
  { name: 'quanyi1', width: 80, height: 20, svg: svg(80, 20, `<path d="M24 10h52" stroke="#D6AC94" stroke-width="2"/><path d="M6 10l6-6 6 6-6 6z" fill="#D6AC94"/>`) },
  // daily sign-in
  {
    name: 'signc',
    width: 705,
    height: 550,
    svg: svg(
      705,
      550,
      `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1E2"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
<rect width="705" height="550" rx="24" fill="url(#p)"/><rect x="1" y="1" width="703" height="548" rx="23" fill="none" stroke="#FBD7B4" stroke-width="2"/>`,
    ),
  },
  streakStep('news1', '#CFCFCF'),
  streakStep('news2', ACCENT),
  simple('asaaa', 88, `<circle cx="24" cy="24" r="20" fill="${ACCENT}"/><path d="m15 24 6 6 12-12" ${white}/>`),
  simple('j', 64, `<circle cx="24" cy="24" r="20" fill="#FFC53D"/><path d="M24 12l3.5 7.2 7.9 1.1-5.7 5.6 1.3 7.9L24 30.1l-7 3.7 1.3-7.9-5.7-5.6 7.9-1.1z" fill="#fff"/>`),
  // the message tab
  simple('system', 160, `<circle cx="24" cy="24" r="22" fill="#5B8DEF"/><path d="M16 30h16l-2-3v-6a6 6 0 0 0-12 0v6zM22 33h4" ${white}/>`),
  simple('arrow', 160, `<circle cx="24" cy="24" r="22" fill="#F2994A"/><path d="M17 13l7 10 7-10M24 23v12M18 26h12M18 31h12" ${white}/>`),
  simple('lianjie', 160, `<circle cx="24" cy="24" r="22" fill="#27AE60"/><path d="M21 27l6-6M19 23l-3 3a4 4 0 0 0 6 6l3-3M29 25l3-3a4 4 0 0 0-6-6l-3 3" ${white}/>`),
  {
    name: 'xiaoxi',
    width: 400,
    height: 300,
    svg: svg(
      400,
      300,
      `<rect x="110" y="70" width="180" height="130" rx="14" fill="#F1F2F4"/><path d="m118 84 82 62 82-62" fill="none" stroke="#C9CCD2" stroke-width="6" stroke-linejoin="round"/>`,
    ),
  },
  // coupons and codes
  couponCard('coupon2', '#F1F1F1', '#DADADA'),
  couponCard('coupon3', '#ECECEC', '#CFCFCF'),
  {
    name: 'yybig',
    width: 702,
    height: 960,
    svg: svg(
      702,
      960,
      `<defs><linearGradient id="y" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB45E"/><stop offset="0.45" stop-color="${ACCENT}"/><stop offset="1" stop-color="#FFE7CF"/></linearGradient></defs>
<rect width="702" height="960" rx="24" fill="url(#y)"/><circle cx="620" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="60" cy="420" r="90" fill="#fff" opacity="0.07"/>
<rect x="36" y="40" width="630" height="440" rx="20" fill="#fff"/>`,
    ),
  },
  // partners, settings, favourites
  simple('hehuo', 72, `<circle cx="24" cy="24" r="20" fill="#D6AC94"/><path d="M15 26l6 6 12-13" ${white}/>`),
  simple('phone', 64, `<rect x="15" y="6" width="18" height="36" rx="4" ${stroke(GREY)}/><path d="M22 36h4" ${stroke(GREY)}/>`),
  simple('code1', 64, `<rect x="10" y="20" width="28" height="20" rx="4" ${stroke(GREY)}/><path d="M16 20v-5a8 8 0 0 1 16 0v5" ${stroke(GREY)}/><circle cx="24" cy="30" r="2.5" fill="${GREY}"/>`),
  simple('bf', 40, `<circle cx="24" cy="24" r="18" ${stroke(GREY)}/><path d="M20 16v16l12-8z" fill="${GREY}"/>`),
]
