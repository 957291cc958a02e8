// The live classroom's pictures: the room's controls and panel cells, the play and speaker
// pictures, the floating column, the two ranking banners and the medals.
import { ACCENT, GREY, INK, simple, stroke, svg, type Picture } from './kit'

/**
 * The red envelope, the round 赏 button, the filled heart and the ribbon of medal 1 all take this
 * colour, so a change here shows in four pictures.
 */
const RED = '#E8453C'
/**
 * Only the envelope's seal reads this constant. The first medal repeats the same hex value as a
 * literal, so a new gold has to be set in both places to keep them alike.
 */
const GOLD = '#E0A82E'
/**
 * A complete attribute, quotes included, to be dropped straight into a `<text>` tag. The family
 * names need single quotes inside because the attribute itself uses double ones. The words drawn
 * are Chinese, hence the two CJK families before the generic fallback.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`
/**
 * Path data only, without an element, so that `zan` can fill it and `wqw` can outline the very
 * same shape. Both place it with `translate(7 8) scale(0.7)`: the tip at (24, 40) lands on (23.8,
 * 36), inside the disc. The scale shrinks strokes too, so the outline's 3.5 comes out as 2.45.
 */
const heart = 'M24 40S8 30 8 18a8 8 0 0 1 16-3 8 8 0 0 1 16 3c0 12-16 22-16 22z'

/** A panel cell: a rounded tile in a soft colour with a white drawing. */
function cell(name: string, from: string, to: string, body: string): Picture {
  // `body` is drawn in the default 48×48 box, where the tile covers 3 to 45, and comes after the
  // tile because SVG paints in document order. The gradient id `c` is the same for every cell.
  // That works while each picture is an SVG document of its own; two of them inlined in one page
  // would share the id.
  return simple(
    name,
    220,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect x="3" y="3" width="42" height="42" rx="12" fill="url(#c)"/>${body}`,
  )
}

/** A round floating icon: a white disc with a thin shadow ring and a drawing in the accent colour. */
function floating(name: string, body: string, size = 120): Picture {
  // `size` changes only the pixel size, never the coordinates: 150 gives 3.125 px per unit and the
  // default 120 gives 2.5, with the same drawing in the same 48×48 box. The disc is slightly
  // see-through, so a little of the background shows.
  return simple(name, size, `<circle cx="24" cy="24" r="22" fill="#fff" fill-opacity="0.95" stroke="#000" stroke-opacity="0.08"/>${body}`)
}

/**
 * A medal hanging from two ribbon bands that cross, with the rank `n` printed on it. `from` and
 * `to` shade the disc diagonally; `ribbon` is one flat colour.
 */
function medal(name: string, from: string, to: string, ribbon: string, n: number): Picture {
  // The ribbon must come before the disc. Its bands end at y 16 while the disc begins at 29 − 15 =
  // 14, so the disc hides their lower ends; in the other order they would lie on top of its rim.
  return simple(
    name,
    116,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<path d="M15 2h8l5 14h-8zM33 2h-8l-5 14h8z" fill="${ribbon}"/>
<circle cx="24" cy="29" r="15" fill="url(#m)" stroke="#fff" stroke-width="2"/>
<text x="24" y="30" ${font} font-size="16" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${n}</text>`,
  )
}

/** A ranking banner: a warm field, a big title and a trophy or a crowd drawn in white. */
function banner(name: string, title: string, sub: string, from: string, to: string, art: string): Picture {
  // `title`, `sub` and `art` go into the markup as they are, so a `&` or `<` in the words must
  // already be escaped. SVG text doesn't wrap: the 17 characters of the `dashang` subtitle take
  // about 17 × 28 = 476 units from x 62, and a longer line would run in under `art`, which is
  // painted last. The pale circles reach past the frame and are cut off there.
  return {
    name,
    width: 750,
    height: 300,
    svg: svg(
      750,
      300,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#b)"/>
<circle cx="640" cy="40" r="120" fill="#fff" opacity="0.12"/><circle cx="80" cy="290" r="110" fill="#fff" opacity="0.1"/>
<text x="60" y="132" ${font} font-size="72" font-weight="700" fill="#fff">${title}</text>
<text x="62" y="196" ${font} font-size="28" fill="#fff" opacity="0.9">${sub}</text>
${art}`,
    ),
  }
}

/**
 * The list is built while the module loads, so the constants it uses must stand above it; the
 * helper functions could stand anywhere. A picture's `name` becomes its file name, so names must
 * stay unique here, and a rename also has to reach whatever shows the picture.
 */
export const pictures: Picture[] = [
  // the entry page
  simple('kefu', 80, `<path d="M12 27v-5a12 12 0 0 1 24 0v5" ${stroke(ACCENT)}/><rect x="8" y="25" width="7" height="11" rx="3" fill="${ACCENT}"/><rect x="33" y="25" width="7" height="11" rx="3" fill="${ACCENT}"/><path d="M36 36c0 4-4 6-10 6" ${stroke(ACCENT)}/>`),
  // the video area and the strip
  simple('webwxget', 180, `<circle cx="24" cy="24" r="21" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="2.5"/><path d="M19 14v20l16-10z" fill="#fff"/>`),
  simple('xia1', 56, `<path d="m14 19 10 10 10-10" ${stroke(GREY)}/>`),
  simple('sh', 56, `<path d="m14 29 10-10 10 10" ${stroke(GREY)}/>`),
  // the chat
  simple('other', 64, `<path d="M10 19h6l8-7v24l-8-7h-6z" fill="${INK}"/><path d="M29 18a8 8 0 0 1 0 12M33 13a14 14 0 0 1 0 22" ${stroke(INK)}/>`),
  simple('hongbao', 56, `<rect x="11" y="6" width="26" height="36" rx="4" fill="${RED}"/><path d="M11 14c6 6 20 6 26 0" fill="none" stroke="#B9231C" stroke-width="2"/><circle cx="24" cy="19" r="5" fill="${GOLD}"/>`),
  // the footer
  simple('ss', 112, `<circle cx="24" cy="24" r="20" fill="${RED}"/><text x="24" y="25" ${font} font-size="20" font-weight="700" fill="#FFE28A" text-anchor="middle" dominant-baseline="middle">赏</text>`),
  simple('yonpin', 112, `<circle cx="24" cy="24" r="20" ${stroke(GREY)}/><rect x="20" y="12" width="8" height="15" rx="4" fill="${GREY}"/><path d="M15 24a9 9 0 0 0 18 0M24 33v4" ${stroke(GREY)}/>`),
  simple('yinpin1', 112, `<circle cx="24" cy="24" r="20" ${stroke(GREY)}/><rect x="12" y="17" width="24" height="15" rx="3" ${stroke(GREY)}/><path d="M16 22h2M21 22h2M26 22h2M31 22h1M17 27h14" ${stroke(GREY)}/>`),
  simple('sss', 112, `<circle cx="24" cy="24" r="20" ${stroke(GREY)}/><path d="M24 15v18M15 24h18" ${stroke(GREY)}/>`),
  // the panel
  cell('photo', '#7FC4FF', '#3A8DDE', `<rect x="13" y="15" width="22" height="18" rx="3" fill="none" stroke="#fff" stroke-width="2.5"/><path d="m15 30 6-7 5 5 3-3 5 5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/><circle cx="29" cy="20" r="2" fill="#fff"/>`),
  cell('back', '#FFB35C', ACCENT, `<path d="M13 24 24 14l11 10M16 22v12h16V22" fill="none" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/><path d="M21 34v-7h6v7" fill="none" stroke="#fff" stroke-width="2.5"/>`),
  cell('349', '#A88BF2', '#7A5BD6', `<path d="M24 12l10 4v8c0 6-4 10-10 12-6-2-10-6-10-12v-8z" fill="none" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/><path d="m19 24 4 4 7-7" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`),
  cell('351', '#7FE0B4', '#2FB57C', `<circle cx="20" cy="20" r="4.5" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M12 33c1-5 4-7 8-7s7 2 8 7" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/><path d="M31 17v9M26.5 21.5h9" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`),
  cell('350', '#FF9BAA', '#E85D75', `<path d="M16 13h16v6a8 8 0 0 1-16 0z" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M16 16h-3a3 3 0 0 0 4 5M32 16h3a3 3 0 0 1-4 5M24 27v5M19 35h10" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`),
  // the floating column
  floating('shopping', `<path d="M15 19h18l-1.5 16h-15z" fill="${ACCENT}"/><path d="M19 20v-3a5 5 0 0 1 10 0v3" ${stroke(ACCENT)}/>`, 150),
  floating('wx', `<path d="M14 14h7v7h-7zM27 14h7v7h-7zM14 27h7v7h-7z" fill="none" stroke="${ACCENT}" stroke-width="2.5"/><path d="M27 27h3v3h-3zM31 31h3v3h-3z" fill="${ACCENT}"/>`),
  floating('share', `<circle cx="31" cy="16" r="3.5" fill="${ACCENT}"/><circle cx="17" cy="24" r="3.5" fill="${ACCENT}"/><circle cx="31" cy="32" r="3.5" fill="${ACCENT}"/><path d="m20 22 8-4M20 26l8 4" stroke="${ACCENT}" stroke-width="2.5"/>`),
  floating('reload', `<path d="M33 22a9 9 0 1 0-2 8" ${stroke(ACCENT)}/><path d="M34 14v8h-8" ${stroke(ACCENT)}/>`),
  floating('zan', `<path d="${heart}" transform="translate(7 8) scale(0.7)" fill="${RED}"/>`),
  floating('wqw', `<path d="${heart}" transform="translate(7 8) scale(0.7)" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`),
  // the rankings
  banner('dashang', '邀约榜', '邀请好友一起听课，看看谁是邀约达人', '#FFB45E', ACCENT, `<g transform="translate(520 70)" fill="#fff" opacity="0.95"><circle cx="60" cy="40" r="26"/><path d="M14 150c4-46 22-70 46-70s42 24 46 70z"/><circle cx="140" cy="62" r="20" opacity="0.8"/><path d="M108 160c3-34 16-52 32-52s29 18 32 52z" opacity="0.8"/></g>`),
  banner('214as', '打赏榜', '感谢每一份支持，让好内容走得更远', '#FF8A7A', '#E2454F', `<g transform="translate(540 60)" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round" opacity="0.95"><path d="M20 20h120v40a60 60 0 0 1-120 0z"/><path d="M20 34H0a26 26 0 0 0 30 36M140 34h20a26 26 0 0 1-30 36M80 120v30M45 170h70"/></g>`),
  medal('jinpai', '#FFD66B', '#E0A82E', RED, 1),
  medal('yinpai', '#E4E8EE', '#AEB6C2', '#3A8DDE', 2),
  medal('tongpai', '#F0B98A', '#C27C48', '#2FB57C', 3),
]
