// The check-in camps' pictures: card and camp-home icons, clip controls, medals, the day card's
// background, the my-check-ins banner and the two certificate backgrounds.
import { ACCENT, GREY, INK, simple, stroke, svg, type Picture } from './kit'

/**
 * The filled thumb `honzan` uses this for both its fill and its outline, so the two must stay
 * equal for the shape to read as one solid mark. Course.ts has its own constant of the same name
 * with a different value, so a change here does not reach it.
 */
const RED = '#DF0024'
/**
 * `showzan` draws its outline in this at full strength and its inside at 0.15 opacity, so one
 * value gives both the line and the pale tint.
 */
const BLUE = '#386FB5'
/**
 * A whole attribute, not just a family list, so it is dropped straight into a `<text>` tag. Family
 * names take single quotes because the attribute's own value is in double quotes; a double quote
 * inside would end it early and break the markup.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`
/**
 * For the day card's large heading, the certificates' titles and the seal. A sans family stands
 * before the generic `serif`, so where neither named serif is installed but that sans is, the
 * Chinese text is set in the sans rather than in whatever the generic family maps to.
 */
const serif = `font-family="'Noto Serif CJK SC','Songti SC','Noto Sans CJK SC',serif"`
/**
 * Two subpaths: the cuff, closed with `z`, and the hand, left open at x = 15. The open side runs
 * from y = 37 back to 21 and lies on the cuff's right edge, which spans 21 to 39, so a stroked
 * outline shows no gap; a fill closes it by itself. Moving the cuff without the hand would open
 * that side. Course.ts and groups.ts hold the same path as separate constants, so a change of
 * shape has to be made in each.
 */
const thumbUp = 'M15 21h-5v18h5zM15 21l7-12c3 0 4.5 2 4 5l-1 5h10a3 3 0 0 1 3 3.5l-2.5 12A3.5 3.5 0 0 1 27 37H15'

/** A round tile in a soft colour with a white line drawing, for the camp home's four links. */
function tile(name: string, from: string, to: string, body: string): Picture {
  // `body` comes after the circle because SVG paints in document order; placed before it, the
  // white drawing would be hidden. Each tile uses the gradient id `t`, which works while each
  // picture is its own SVG document. Inlined together in one page, the tiles would share an id and
  // could all take the first one's colours.
  return simple(
    name,
    120,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="24" cy="24" r="22" fill="url(#t)"/>${body}`,
  )
}

/**
 * `n` is both the picture's name and the figure on the disc, so `medal(2, …)` yields a picture
 * named "2" showing a 2. The ribbons are painted first and end at y = 17, while the disc with its
 * white rim begins at y = 15, so the disc covers their lower ends and the parts look joined. The
 * figure sits at y = 31, one unit below the disc's centre.
 */
function medal(n: number, ribbon: string, from: string, to: string): Picture {
  return simple(
    String(n),
    96,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<path d="M14 3h8l5 14h-8zM34 3h-8l-5 14h8z" fill="${ribbon}"/>
<circle cx="24" cy="30" r="14" fill="url(#m)" stroke="#fff" stroke-width="2"/>
<text x="24" y="31" ${font} font-size="15" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${n}</text>`,
  )
}

/** A certificate's frame: a cream field, a double border in gold and corner flourishes. */
function frame(w: number, h: number, inner: string): string {
  // Shared by the borders, the corner strokes and their dots. The rules inside `tongzhishu` repeat
  // the same hex value as literals in the markup passed as `inner`, so a new gold here has to be
  // copied there too.
  const gold = '#C9A063'
  const corner = (x: number, y: number, sx: number, sy: number) =>
    `<path d="M${x} ${y + sy * 70}v${-sy * 70}h${sx * 70}" fill="none" stroke="${gold}" stroke-width="6"/><circle cx="${x + sx * 22}" cy="${y + sy * 22}" r="8" fill="${gold}"/>`
  // Each border is inset equally on all sides, so its width is the frame's less twice the inset:
  // at w = 1406 the outer one starts at 24 and is 1358 wide, ending at 1382. In `corner`, `sx` and
  // `sy` are 1 or -1 and point towards the middle. The top right call, `corner(1350, 56, -1, 1)`,
  // starts at (1350, 126), goes up 70 and left 70 to (1280, 56), and puts its dot at (1328, 78).
  // `inner` is painted last, over the field and borders.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="24" fill="#FFF8EC"/>
<rect x="24" y="24" width="${w - 48}" height="${h - 48}" rx="14" fill="none" stroke="${gold}" stroke-width="4"/>
<rect x="40" y="40" width="${w - 80}" height="${h - 80}" rx="8" fill="none" stroke="${gold}" stroke-width="1.5"/>
${corner(56, 56, 1, 1)}${corner(w - 56, 56, -1, 1)}${corner(56, h - 56, 1, -1)}${corner(w - 56, h - 56, -1, -1)}
${inner}`,
  )
}

/** Draws a picture made at twice the size into half its width and height. */
const half = (doubled: string) => doubled.replace(/^<svg ([^>]*?)width="(\d+)" height="(\d+)"/, (_, a: string, w: string, h: string) => `<svg ${a}width="${Number(w) / 2}" height="${Number(h) / 2}"`)

/**
 * Everything but the centre derives from `r`, so a seal keeps its proportions at any size. With r
 * = 92 the outer stroke is about 7.7 wide, the inner ring's radius about 71.8 and the text about
 * 38.6 high. Strokes straddle their circle, so the seal reaches r / 24 beyond `r`, about 95.8
 * here; leave that room when placing one. The centre is in the frame's doubled units.
 */
const seal = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#D94B3C" stroke-width="${r / 12}" opacity="0.85"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#D94B3C" stroke-width="${r / 30}" opacity="0.85"/><text x="${cx}" y="${cy}" ${serif} font-size="${r * 0.42}" font-weight="700" fill="#D94B3C" text-anchor="middle" dominant-baseline="middle" opacity="0.85">澄岚</text>`

/**
 * Pictures not built by `simple` state their size twice, in the record and in the `svg` call, and
 * the two must be changed together. The certificates differ: their contents are laid out at 1406
 * units wide, and `half` rewrites only the root tag's width and height, 1406 by 946 becoming the
 * recorded 703 by 473. It needs those two attributes side by side with whole numbers; otherwise
 * `replace` finds no match and the doubled size stays.
 */
export const pictures: Picture[] = [
  // the card
  simple('detail', 64, `<rect x="10" y="7" width="28" height="34" rx="4" ${stroke(GREY)}/><path d="M17 17h14M17 24h14M17 31h8" ${stroke(GREY)}/>`),
  simple('pinglun', 64, `<path d="M8 12a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v17a4 4 0 0 1-4 4H21l-8 7v-7h-1a4 4 0 0 1-4-4z" ${stroke(GREY)}/>`),
  simple('honzan', 68, `<path d="${thumbUp}" fill="${RED}" stroke="${RED}" stroke-width="3" stroke-linejoin="round"/>`),
  simple('showzan', 60, `<path d="${thumbUp}" fill="${BLUE}" fill-opacity="0.15" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/>`),
  simple('plays', 200, `<circle cx="24" cy="24" r="21" fill="#000" fill-opacity="0.3" stroke="#fff" stroke-width="2.5"/><path d="M19 14v20l16-10z" fill="#fff"/>`),
  // the clip row: a play and a pause in the accent circle
  simple('shiting', 128, `<circle cx="24" cy="24" r="21" fill="${ACCENT}"/><path d="M20 15v18l14-9z" fill="#fff"/>`),
  simple('bigstop', 128, `<circle cx="24" cy="24" r="21" fill="${ACCENT}"/><rect x="17" y="15" width="5" height="18" rx="1.5" fill="#fff"/><rect x="26" y="15" width="5" height="18" rx="1.5" fill="#fff"/>`),
  // the introduction
  simple('dakaicon', 60, `<circle cx="24" cy="24" r="19" fill="none" stroke="#fff" stroke-width="3.5"/><path d="m15 24 6.5 6.5L34 18" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  simple('calendar', 60, `<rect x="8" y="11" width="32" height="29" rx="4" ${stroke(INK)}/><path d="M8 20h32M17 7v8M31 7v8" ${stroke(INK)}/><circle cx="18" cy="29" r="2" fill="${INK}"/><circle cx="30" cy="29" r="2" fill="${INK}"/>`),
  simple('dayu', 48, `<path d="m18 12 12 12-12 12" ${stroke(GREY)}/>`),
  // the camp home
  simple('tongzhi', 64, `<path d="M14 34V22a10 10 0 0 1 20 0v12l3 4H11z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M20 41a4 4 0 0 0 8 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  simple(
    'weixin',
    64,
    `<ellipse cx="19" cy="20" rx="13" ry="11" fill="#fff"/><ellipse cx="31" cy="30" rx="11" ry="9" fill="#fff" opacity="0.85"/><circle cx="15" cy="18" r="1.8" fill="#2FB57C"/><circle cx="23" cy="18" r="1.8" fill="#2FB57C"/><circle cx="28" cy="29" r="1.5" fill="#2FB57C"/><circle cx="34" cy="29" r="1.5" fill="#2FB57C"/>`,
  ),
  tile('rili', '#FFB35C', ACCENT, `<rect x="14" y="16" width="20" height="18" rx="3" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M14 22h20M19 13v5M29 13v5" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`),
  tile('paihang', '#7CB8FF', '#3A8DDE', `<path d="M14 34V26h6v8zM21 34V17h6v17zM28 34v-12h6v12z" fill="#fff"/>`),
  tile('zhaopian', '#FF9BAA', '#E85D75', `<rect x="13" y="15" width="22" height="18" rx="3" fill="none" stroke="#fff" stroke-width="2.5"/><path d="m15 30 6-7 5 5 3-3 5 5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/><circle cx="29" cy="20" r="2" fill="#fff"/>`),
  tile('haoyou', '#7FE0B4', '#2FB57C', `<circle cx="20" cy="20" r="4.5" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M12 33c1-5 4-7 8-7s7 2 8 7" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/><path d="M30 18v8M26 22h8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`),
  simple('yidaka', 96, `<circle cx="24" cy="24" r="20" fill="${ACCENT}"/><path d="m14 24 7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  simple('sx', 48, `<path d="M10 14h28M14 24h20M19 34h10" ${stroke(GREY)}/>`),
  // the day card
  {
    name: 'haibao1',
    width: 660,
    height: 960,
    svg: svg(
      660,
      960,
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB45E"/><stop offset="0.55" stop-color="#FF8A3D"/><stop offset="1" stop-color="#F2642A"/></linearGradient></defs>
<rect width="660" height="960" rx="20" fill="url(#sky)"/>
<circle cx="560" cy="96" r="56" fill="#FFF3C4" opacity="0.9"/>
<circle cx="560" cy="96" r="90" fill="#FFF3C4" opacity="0.18"/>
<path d="M0 420 150 300l110 80 120-120 140 110 140-70v220H0z" fill="#fff" opacity="0.16"/>
<path d="M0 470 120 400l160 70 130-90 120 60 130-40v180H0z" fill="#fff" opacity="0.22"/>
<text x="60" y="130" ${serif} font-size="76" font-weight="700" fill="#fff">日签</text>
<text x="62" y="200" ${font} font-size="28" fill="#FFF6EA">每一天的坚持，都是成长的证明</text>
<text x="62" y="244" ${font} font-size="22" fill="#FFF6EA" opacity="0.85">澄岚网校 · 打卡营</text>`,
    ),
  },
  simple('80', 64, `<path d="M24 9v20M15 21l9 9 9-9" ${stroke(GREY)}/><path d="M10 34v5h28v-5" ${stroke(GREY)}/>`),
  {
    name: 'shou',
    width: 80,
    height: 96,
    svg: svg(
      80,
      96,
      `<path d="M30 52V16a7 7 0 0 1 14 0v26l4-1a7 7 0 0 1 8 2l10 12c3 4 4 9 2 14l-5 14a8 8 0 0 1-8 5H38a8 8 0 0 1-6-3L14 60a6 6 0 0 1 9-8z" fill="#fff"/>`,
      '0 0 80 96',
    ),
  },
  // my check-ins
  {
    name: '000',
    width: 750,
    height: 340,
    svg: svg(
      750,
      340,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB14D"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
<rect width="750" height="340" fill="url(#b)"/>
<circle cx="680" cy="40" r="150" fill="#fff" opacity="0.1"/><circle cx="60" cy="320" r="130" fill="#fff" opacity="0.08"/>
<path d="M0 300c120-40 240-40 375 0s255 40 375 0v40H0z" fill="#fff" opacity="0.14"/>`,
    ),
  },
  // the ranking
  medal(1, '#E85D75', '#FFD45E', '#F2A100'),
  medal(2, '#3A8DDE', '#E6EBF0', '#A9B4BF'),
  medal(3, '#2FB57C', '#F4B98A', '#C9793E'),
  simple('person', 120, `<circle cx="24" cy="24" r="24" fill="#E8E8E8"/><circle cx="24" cy="19" r="8" fill="#fff"/><path d="M10 40c2-8 8-11 14-11s12 3 14 11" fill="#fff"/>`),
  // certificates
  {
    name: 'tongzhishu',
    width: 703,
    height: 473,
    svg: half(frame(
      1406,
      946,
      `<text x="703" y="190" ${serif} font-size="96" font-weight="700" fill="#B4372B" text-anchor="middle" letter-spacing="18">录取通知书</text>
<path d="M470 240h466" stroke="#C9A063" stroke-width="3"/>
<text x="160" y="445" ${serif} font-size="44" fill="#5A4632">同学：</text>
<path d="M400 452h420" stroke="#C9A063" stroke-width="2" stroke-dasharray="6 8"/>
${seal(1160, 770, 92)}`,
    )),
  },
  {
    name: 'shouquanshu',
    width: 703,
    height: 933,
    svg: half(frame(
      1406,
      1866,
      `<circle cx="703" cy="330" r="120" fill="#F97D0B" opacity="0.12"/>
<path d="M643 250h120l-20 60 40 40-80 30-80-30 40-40z" fill="#E0A82E"/>
<text x="703" y="560" ${serif} font-size="120" font-weight="700" fill="#B4372B" text-anchor="middle" letter-spacing="24">结业证书</text>
<text x="703" y="640" ${font} font-size="34" fill="#8C7355" text-anchor="middle" letter-spacing="8">CERTIFICATE OF COMPLETION</text>
${seal(1120, 1400, 110)}`,
    )),
  },
  { name: 'gang', width: 88, height: 8, svg: svg(88, 8, `<rect width="88" height="8" rx="4" fill="${ACCENT}"/>`) },
  simple('small', 48, `<circle cx="24" cy="24" r="18" ${stroke(GREY)}/><path d="M24 15v12M19 23l5 5 5-5" ${stroke(GREY)}/><path d="M17 33h14" ${stroke(GREY)}/>`),
]
