// The frame's own pictures: tab icons, guide slides, empty lists, title-bar and sign-in icons.
import { GUIDE_WIDTHS } from '../src/pages/start/parts/guide-pictures'
import { ACCENT, GREY, icon, INK, qrPicture, simple, stroke, svg, type Picture } from './kit'

/**
 * One drawing function for each tab, keyed by the name its picture gets. `icon` has already
 * wrapped them, so each returns a whole SVG document, 96 px over a 48×48 box, and not just paths.
 * In `fenlei` the cells start at 8 and 27 and are 13 wide; the one with index 1 becomes a circle
 * around (33.5, 14.5) with radius 7, slightly larger than the 13-unit squares beside it.
 */
const tabIcons: Record<string, (c: string, filled: boolean) => string> = {
  index: icon(
    (c, f) =>
      `<path d="M7 22 24 8l17 14v17a2 2 0 0 1-2 2H29V29h-10v12H9a2 2 0 0 1-2-2z" ${stroke(c)} ${f ? `fill="${c}" fill-opacity="0.18"` : ''}/>`,
  ),
  fenlei: icon(
    (c, f) =>
      [
        [8, 8],
        [27, 8],
        [8, 27],
        [27, 27],
      ]
        .map(([x, y], i) =>
          i === 1
            ? `<circle cx="${x + 6.5}" cy="${y + 6.5}" r="7" ${stroke(c)} ${f ? `fill="${c}" fill-opacity="0.18"` : ''}/>`
            : `<rect x="${x}" y="${y}" width="13" height="13" rx="3" ${stroke(c)} ${f ? `fill="${c}" fill-opacity="0.18"` : ''}/>`,
        )
        .join(''),
  ),
  course: icon(
    (c, f) =>
      `<rect x="8" y="7" width="32" height="34" rx="4" ${stroke(c)} ${f ? `fill="${c}" fill-opacity="0.18"` : ''}/><path d="M21 17v14l11-7z" fill="${c}"/>`,
  ),
  assemble: icon(
    (c, f) =>
      `<path d="M8 12a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v17a4 4 0 0 1-4 4H21l-8 7v-7h-1a4 4 0 0 1-4-4z" ${stroke(c)} ${f ? `fill="${c}" fill-opacity="0.18"` : ''}/><path d="M16 20h16M16 26h10" ${stroke(c)}/>`,
  ),
  my: icon(
    (c, f) =>
      `<circle cx="24" cy="17" r="8" ${stroke(c)} ${f ? `fill="${c}" fill-opacity="0.18"` : ''}/><path d="M9 41c1.5-8.5 7.5-13 15-13s13.5 4.5 15 13" ${stroke(c)}/>`,
  ),
}

/**
 * A full-screen slide; `a` and `b` are the colours at its top and bottom. `n` gives both the file
 * name and the page mark, as in `guide2` and "2/3". The 3 is fixed text, so a fourth slide means
 * changing it too. The WebP widths come from the start page's own module, which keeps the copies
 * drawn here in step with the list kept there.
 */
function guide(n: number, title: string, line: string, a: string, b: string, motif: string): Picture {
  // `motif` is drawn around the origin and moved to (375, 560) by its group, so it must be centred
  // on (0, 0) and stay clear of the title, whose baseline is at 930. Both texts are centred on x
  // 375 and don't wrap, so they have to fit 750 units on one line.
  const body = `
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#bg)"/>
<circle cx="640" cy="220" r="190" fill="#fff" opacity="0.10"/>
<circle cx="90" cy="1180" r="260" fill="#fff" opacity="0.08"/>
<g transform="translate(375 560)">${motif}</g>
<text x="375" y="930" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="64" font-weight="700" fill="#fff">${title}</text>
<text x="375" y="1010" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="32" fill="#fff" opacity="0.9">${line}</text>
<text x="375" y="1250" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="26" fill="#fff" opacity="0.7">澄岚网校 · ${n}/3</text>`
  // the first screen of a new install: small copies for each screen size come before the PNG
  return { name: `guide${n}`, width: 750, height: 1334, svg: svg(750, 1334, body), webp: GUIDE_WIDTHS }
}

/**
 * Two pages on either side of the origin, from −170 to −10 and from 10 to 170, which leaves a
 * 20-unit spine. On the slide they cover x 205 to 545.
 */
const book = `<rect x="-170" y="-140" width="160" height="230" rx="14" fill="#fff"/><rect x="10" y="-140" width="160" height="230" rx="14" fill="#fff" opacity="0.85"/><path d="M-140 -90h100M-140 -50h100M-140 -10h70M40 -90h100M40 -50h100M40 -10h70" stroke="${ACCENT}" stroke-width="12" stroke-linecap="round"/>`
/**
 * The circle gives no centre, so it takes SVG's default of (0, 0). The triangle runs from −50 to
 * 90: its centre of mass then lies near 0, which makes it look centred although its box isn't.
 */
const play = `<circle r="170" fill="#fff"/><path d="M-50 -85v170l140-85z" fill="#3A8DDE"/>`
/**
 * The board is a diamond with its lowest corner at (0, 50), and the paler part below it meets that
 * same corner. The tassel starts at y −30, just inside the board's edge, so no gap shows between
 * them.
 */
const cap = `<path d="M-200 -40 0 -130 200 -40 0 50z" fill="#fff"/><path d="M-120 0v80c40 40 200 40 240 0V0L0 50z" fill="#fff" opacity="0.85"/><path d="M170 -30v120" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`

/**
 * A picture for an empty list: a sheet with three grey lines, a magnifier and the caption under
 * them.
 */
function emptyPicture(name: string, caption: string, w: number, h: number): Picture {
  // Positions are shares of `w` and `h`. At 400 × 300 the sheet starts at (112, 54) and measures
  // 176 × 150, the lens has its centre at (280, 192) with radius 33, and the caption is 22.5 px
  // high. The handle starts at (308, 216), right at the lens's outer edge. Corner radii and line
  // widths are fixed and don't scale, so a much smaller picture would look heavier.
  const body = `
<rect x="${w * 0.28}" y="${h * 0.18}" width="${w * 0.44}" height="${h * 0.5}" rx="18" fill="#F2F3F5"/>
<rect x="${w * 0.34}" y="${h * 0.28}" width="${w * 0.32}" height="${h * 0.05}" rx="6" fill="#DCDEE3"/>
<rect x="${w * 0.34}" y="${h * 0.38}" width="${w * 0.24}" height="${h * 0.05}" rx="6" fill="#DCDEE3"/>
<rect x="${w * 0.34}" y="${h * 0.48}" width="${w * 0.28}" height="${h * 0.05}" rx="6" fill="#DCDEE3"/>
<circle cx="${w * 0.7}" cy="${h * 0.64}" r="${h * 0.11}" fill="none" stroke="#C8CBD1" stroke-width="10"/>
<path d="M${w * 0.77} ${h * 0.72} ${w * 0.84} ${h * 0.8}" stroke="#C8CBD1" stroke-width="12" stroke-linecap="round"/>
<text x="${w / 2}" y="${h * 0.92}" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="${h * 0.075}" fill="#B0B3BA">${caption}</text>`
  return { name, width: w, height: h, svg: svg(w, h, body) }
}

/**
 * Each tab yields two pictures, such as `index` in grey and `index_on` in the accent colour. They
 * are written as plain objects because `draw` returns a finished SVG, which `simple` would wrap in
 * a second one; their 96 must match the size set in `icon`. In `friend`, six wedges of 60° fill
 * the circle: the arc ends at (13.9, −8), which is 16·sin 60° and −16·cos 60°. The colours are
 * picked by index, so both arrays need the same length.
 */
export const pictures: Picture[] = [
  ...Object.entries(tabIcons).flatMap(([name, draw]) => [
    { name, width: 96, height: 96, svg: draw(GREY, false) },
    { name: `${name}_on`, width: 96, height: 96, svg: draw(ACCENT, true) },
  ]),
  guide(1, '好课随时学', '视频、音频、图文，名师精品课程', '#FFB25B', ACCENT, book),
  guide(2, '直播互动课堂', '与导师实时交流，回放随时看', '#6FB6FF', '#3A6FDE', play),
  guide(3, '学有所成', '打卡、测评、证书，见证每一步成长', '#7AD7A8', '#23A06A', cap),
  emptyPicture('noimg', '暂无内容', 400, 300),
  emptyPicture('more', '暂无更多内容', 400, 300),
  emptyPicture('not', '暂无记录', 400, 300),
  simple('h_back', 80, `<path d="M30 8 14 24l16 16" ${stroke(INK)}/>`),
  simple('h_back1', 80, `<path d="M30 8 14 24l16 16" ${stroke('#FFFFFF')}/>`),
  simple('search1', 92, `<circle cx="21" cy="21" r="12" ${stroke(INK)}/><path d="m30 30 9 9" ${stroke(INK)}/>`),
  simple(
    'fenxiang1',
    92,
    `<circle cx="35" cy="12" r="5" ${stroke(INK)}/><circle cx="13" cy="24" r="5" ${stroke(INK)}/><circle cx="35" cy="36" r="5" ${stroke(INK)}/><path d="m18 21 12-6M18 27l12 6" ${stroke(INK)}/>`,
  ),
  simple(
    '342',
    92,
    `<path d="M8 13a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H21l-8 7v-7h-1a4 4 0 0 1-4-4z" ${stroke(INK)}/><circle cx="17" cy="21" r="2" fill="${INK}"/><circle cx="24" cy="21" r="2" fill="${INK}"/><circle cx="31" cy="21" r="2" fill="${INK}"/>`,
  ),
  simple('info', 92, `<circle cx="24" cy="24" r="16" ${stroke('#FFFFFF')}/><path d="M24 22v11" ${stroke('#FFFFFF')}/><circle cx="24" cy="15" r="2.2" fill="#FFFFFF"/>`),
  simple(
    'loginwx',
    256,
    `<circle cx="24" cy="24" r="24" fill="#07C160"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#07C160" stroke-width="1.5"/><circle cx="16.5" cy="19" r="1.6" fill="#07C160"/><circle cx="23.5" cy="19" r="1.6" fill="#07C160"/><circle cx="26.5" cy="27" r="1.3" fill="#07C160"/><circle cx="31.5" cy="27" r="1.3" fill="#07C160"/>`,
  ),
  simple(
    'friend',
    256,
    `<circle cx="24" cy="24" r="24" fill="#FFFFFF"/><g transform="translate(24 24)">${[0, 60, 120, 180, 240, 300]
      .map((r, i) => `<path d="M0 0 L0 -16 A16 16 0 0 1 13.9 -8z" transform="rotate(${r})" fill="${['#F45B5B', '#F9A23B', '#F7D046', '#5BC35B', '#3A8DDE', '#8E6CE0'][i]}"/>`)
      .join('')}<circle r="6" fill="#fff"/></g>`,
  ),
  simple('delete', 64, `<circle cx="24" cy="24" r="15" fill="#EEEEEE"/><path d="m18 18 12 12M30 18 18 30" stroke="#888" stroke-width="3" stroke-linecap="round"/>`),
  simple('openbefor', 96, `<circle cx="24" cy="24" r="20" fill="${ACCENT}"/><path d="M20 15v18l14-9z" fill="#fff"/>`),
  simple(
    'logo',
    192,
    `<rect width="48" height="48" rx="11" fill="${ACCENT}"/><path d="M12 31c4-10 9-15 12-15s8 5 12 15" ${stroke('#FFFFFF')}/><circle cx="24" cy="13" r="3.5" fill="#fff"/><path d="M11 36h26" ${stroke('#FFFFFF')}/>`,
  ),
]

// These calls run while the module loads, so whoever imports `pictures` gets the full list.
// `checked` and `checked_on` share the same 36-unit box, which keeps the tick box in place when
// one replaces the other.
pictures.push(
  simple('checked', 48, `<rect x="6" y="6" width="36" height="36" rx="8" fill="#fff" stroke="#BBBBBB" stroke-width="3"/>`),
  simple('checked_on', 48, `<rect x="6" y="6" width="36" height="36" rx="8" fill="${ACCENT}"/><path d="m14 24 7 7 13-14" ${stroke('#FFFFFF')}/>`),
  simple(
    'dun',
    240,
    `<path d="M24 4 40 10v12c0 10-7 18-16 22C15 40 8 32 8 22V10z" fill="${ACCENT}"/><path d="m16 23 6 6 11-12" ${stroke('#FFFFFF')}/>`,
  ),
)

// `duihao` is white lines without a background and shows only on a coloured surface. `code` keeps
// its 360 px whatever the text: a longer text needs more modules, and each gets smaller. With 29
// modules and the margin of 2 on each side, one module is 360 / 33, about 10.9 px.
pictures.push(
  simple('duihao', 120, `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="3"/><path d="m15 24 6 6 12-12" ${stroke('#FFFFFF')}/>`),
  simple('dui', 400, `<circle cx="24" cy="24" r="22" fill="#2FB57C"/><path d="m14 24 7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  simple('aasaas', 400, `<circle cx="24" cy="24" r="22" fill="#FF5A3C"/><path d="m17 17 14 14M31 17 17 31" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  qrPicture('code', 'https://weixin.qq.com/r/chenglan-banzhuren', 360),
  {
    name: 'pay_bg',
    width: 750,
    height: 370,
    svg: svg(
      750,
      370,
      `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="#FF5A3C"/></linearGradient></defs><rect width="750" height="370" fill="url(#p)"/><circle cx="680" cy="40" r="150" fill="#fff" opacity="0.1"/><circle cx="60" cy="360" r="120" fill="#fff" opacity="0.08"/>`,
    ),
  },
)

// Two half-headed arrows, the lower one being the upper one turned by 180° about (24, 24); moving
// one means moving the other to keep them balanced.
pictures.push(
  simple('exchange', 52, `<path d="M10 18h26l-6-6M38 30H12l6 6" ${stroke(GREY)}/>`),
)
