// The tutor centre's pictures: the follow plus, the profile band and its badges, the six entry
// icons, the application banner and ID card samples, the review states, the desk's entries,
// the order filter and the broadcast button.
import { ACCENT, GREY, simple, stroke, svg, type Picture } from './kit'

/**
 * The family names take single quotes because the attribute itself is in double quotes. Words
 * drawn with this stay SVG text, not outlines, so whatever renders them needs a font with Chinese
 * glyphs.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`
/**
 * Goes straight inside a shape's tag, so it has to be attribute text and not a bare colour. Solid
 * parts of the same drawings set their own white fill instead.
 */
const white = stroke('#FFFFFF')

/** An entry icon: a white line drawing on a rounded tile of two tones. */
function entry(name: string, from: string, to: string, glyph: string, size = 136): Picture {
  // The tile spans 3 to 45 on both axes, so glyphs are drawn around 24,24 in those units whether
  // the size is 136 or 176. The tile comes before the glyph because SVG paints in document order
  // and would otherwise cover it. Every tile reuses the gradient id "e", which works while each
  // picture is its own document; two of them inlined in one page would share the id.
  return simple(
    name,
    size,
    `<defs><linearGradient id="e" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect x="3" y="3" width="42" height="42" rx="13" fill="url(#e)"/>${glyph}`,
  )
}

/** A status picture: a soft disc with its sign. */
function state(name: string, colour: string, sign: string): Picture {
  // The sign is painted last, over a solid disc of radius 15 that spans 9 to 39, and has to stay
  // inside it to keep its contrast: the cross of '376' runs from 19 to 29. The outer disc is the
  // same colour at 12% opacity, so one argument sets both.
  return simple(name, 250, `<circle cx="24" cy="24" r="21" fill="${colour}" opacity="0.12"/><circle cx="24" cy="24" r="15" fill="${colour}"/>${sign}`)
}

/** An ID card sample, front or back, drawn light so the photo replacing it stands out. */
function idCard(name: string, back: boolean): Picture {
  // On the front, the text bars start at 50 and are 200 wide, so they end at 250, clear of the
  // photo panel at 290; the fourth (i is 3) is cut to 140, like the short last line of a
  // paragraph. On the back, the ring of radius 54 still shows around the plus's disc of radius 34.
  const face = back
    ? `<circle cx="222" cy="150" r="54" fill="none" stroke="#B8C8E8" stroke-width="8"/><path d="M222 104v92M176 150h92" stroke="#B8C8E8" stroke-width="6"/><rect x="100" y="230" width="244" height="18" rx="9" fill="#D4DEF2"/>`
    : `<rect x="290" y="70" width="110" height="140" rx="12" fill="#D4DEF2"/><circle cx="345" cy="120" r="28" fill="#B8C8E8"/><path d="M305 200c8-30 72-30 80 0z" fill="#B8C8E8"/>${[80, 120, 160, 200].map((y, i) => `<rect x="50" y="${y}" width="${i === 3 ? 140 : 200}" height="16" rx="8" fill="#D4DEF2"/>`).join('')}`
  // The record is built directly because the card is not square and simple takes a single size.
  // Width and height appear both in the record and in the svg call and must agree. The plus is
  // centred on 222,148, half of 444 by 296, and comes after the face so it lies on top of either
  // side.
  return { name, width: 444, height: 296, svg: svg(444, 296, `<rect x="4" y="4" width="436" height="288" rx="22" fill="#EEF3FC" stroke="#C7D5F0" stroke-width="4"/>${face}<circle cx="222" cy="148" r="34" fill="#fff" opacity="0.9"/><path d="M222 130v36M204 148h36" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>`) }
}

/**
 * The two wide banners also repeat their size in the svg call, so change both places together.
 * 'add' and 'guanlit' are white with no ground of their own and show only on a coloured surface.
 * Tiles '370' to '373' have a pale ground, so their lines take ACCENT where the other tiles use
 * white.
 */
export const pictures: Picture[] = [
  simple('add', 40, `<path d="M24 10v28M10 24h28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`),
  {
    name: 'teacher',
    width: 750,
    height: 360,
    svg: svg(
      750,
      360,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB15C"/><stop offset="1" stop-color="#F97D0B"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#b)"/><circle cx="650" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="90" cy="330" r="110" fill="#fff" opacity="0.07"/>
<path d="M470 250l60-34 60 34-60 34z" fill="#fff" opacity="0.18"/><path d="M500 268v26c18 12 42 12 60 0v-26" fill="none" stroke="#fff" stroke-width="6" opacity="0.18"/>`,
    ),
  },
  simple('share3', 64, `<circle cx="34" cy="12" r="5" ${stroke(GREY)}/><circle cx="14" cy="24" r="5" ${stroke(GREY)}/><circle cx="34" cy="36" r="5" ${stroke(GREY)}/><path d="m19 21 10-6M19 27l10 6" ${stroke(GREY)}/>`),
  simple('renzheng', 40, `<path d="M24 5l15 6v11c0 10-7 17-15 21C16 39 9 32 9 22V11z" fill="${ACCENT}"/><path d="m17 24 5 5 9-10" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  entry('yinpin', '#FFB35C', ACCENT, `<path d="M14 27v-4a10 10 0 0 1 20 0v4" ${white}/><rect x="12" y="26" width="6" height="9" rx="2" fill="#fff"/><rect x="30" y="26" width="6" height="9" rx="2" fill="#fff"/>`),
  entry('shipin1', '#7CB8FF', '#3A8DDE', `<rect x="12" y="16" width="18" height="16" rx="3" ${white}/><path d="m30 22 7-4v12l-7-4" ${white}/>`),
  entry('zhibo', '#FF9BAA', '#E85D75', `<rect x="12" y="16" width="24" height="17" rx="3" ${white}/><path d="m19 11 5 5 5-5" ${white}/><circle cx="24" cy="24.5" r="3" fill="#fff"/>`),
  entry('pro', '#7FE0B4', '#2FB57C', `<path d="M15 19h18l-2 15H17z" ${white}/><path d="M19 19a5 5 0 0 1 10 0" ${white}/>`),
  entry('tuwen', '#B9A2FF', '#7B5CE6', `<rect x="13" y="13" width="22" height="22" rx="3" ${white}/><path d="M17 19h14M17 24h14M17 29h8" ${white}/>`),
  entry('zhuanlan', '#FFD36B', '#F2A516', `<path d="M14 15h8a3 3 0 0 1 3 3v16a3 3 0 0 0-3-3h-8zM34 15h-6a3 3 0 0 0-3 3v16a3 3 0 0 1 3-3h6z" ${white}/>`),
  {
    name: 'bb',
    width: 750,
    height: 340,
    svg: svg(
      750,
      340,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB35C"/><stop offset="1" stop-color="#FE8A19"/></linearGradient></defs>
<rect width="750" height="340" fill="url(#g)"/><circle cx="640" cy="90" r="120" fill="#fff" opacity="0.1"/>
<text x="60" y="120" ${font} font-size="52" font-weight="700" fill="#fff">成为澄岚导师</text>
<text x="60" y="180" ${font} font-size="28" fill="#fff" opacity="0.9">分享所长，让知识创造价值</text>
<path d="M560 170l70-40 70 40-70 40z" fill="#fff" opacity="0.9"/><path d="M595 190v34c20 14 50 14 70 0v-34" fill="none" stroke="#fff" stroke-width="8" opacity="0.9"/>`,
    ),
  },
  idCard('card1', false),
  idCard('card2', true),
  state('374', ACCENT, `<path d="M24 16v9l5 3" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`),
  state('375', '#2FB57C', `<path d="m17 24 5 5 9-10" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  state('376', '#E85D75', `<path d="m19 19 10 10M29 19 19 29" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`),
  simple('guanlit', 44, `<rect x="9" y="9" width="12" height="12" rx="3" ${white}/><rect x="27" y="9" width="12" height="12" rx="3" ${white}/><rect x="9" y="27" width="12" height="12" rx="3" ${white}/><rect x="27" y="27" width="12" height="12" rx="3" ${white}/>`),
  entry('370', '#FFE2C4', '#FFD0A1', `<rect x="15" y="12" width="18" height="24" rx="3" ${stroke(ACCENT)}/><path d="M19 19h10M19 24h10M19 29h6" ${stroke(ACCENT)}/>`, 176),
  entry('371', '#FFE2C4', '#FFD0A1', `<rect x="12" y="15" width="24" height="17" rx="3" ${stroke(ACCENT)}/><path d="m22 20 6 3.5-6 3.5z" fill="${ACCENT}"/><path d="M18 36h12" ${stroke(ACCENT)}/>`, 176),
  entry('372', '#FFE2C4', '#FFD0A1', `<circle cx="24" cy="22" r="8" ${stroke(ACCENT)}/><circle cx="24" cy="22" r="3" fill="${ACCENT}"/><path d="M16 36h16" ${stroke(ACCENT)}/>`, 176),
  entry('373', '#FFE2C4', '#FFD0A1', `<path d="M15 19h18l-2 16H17z" ${stroke(ACCENT)}/><path d="M19 19a5 5 0 0 1 10 0" ${stroke(ACCENT)}/>`, 176),
  simple('xuan', 40, `<path d="M9 11h30L28 25v11l-8 4V25z" ${stroke('#666666')}/>`),
  simple('kaibo', 240, `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB35C"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs><circle cx="24" cy="24" r="22" fill="url(#k)"/><rect x="15" y="16" width="14" height="12" rx="2" fill="#fff"/><path d="m29 20 5-3v10l-5-3z" fill="#fff"/><text x="24" y="38" ${font} font-size="6.5" font-weight="700" fill="#fff" text-anchor="middle">开播</text>`),
]
