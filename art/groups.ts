// The community groups' pictures: the header's cover, chips, invitation and arrow, the
// announcement's plate, the post card's like and comment controls, the PDF line and the
// composer's chooser.
import { ACCENT, GREY, simple, stroke, svg, type Picture } from './kit'

const thumbUp = 'M15 21h-5v18h5zM15 21l7-12c3 0 4.5 2 4 5l-1 5h10a3 3 0 0 1 3 3.5l-2.5 12A3.5 3.5 0 0 1 27 37H15'
const white = `fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`

/** The header's cover: a warm band with soft rings, the group card laid over it. */
function cover(): Picture {
  const w = 750
  const h = 400
  // drawn at half size: a soft field loses nothing, and the file stays small
  return {
    name: 'q5',
    width: w / 2,
    height: h / 2,
    svg: svg(
      w / 2,
      h / 2,
      `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB24D"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#c)"/>
<circle cx="660" cy="60" r="150" fill="#fff" opacity="0.08"/><circle cx="660" cy="60" r="95" fill="#fff" opacity="0.08"/>
<circle cx="60" cy="380" r="120" fill="#fff" opacity="0.07"/>
<path d="M0 330c150-40 300 20 450-10s220-50 300-20v100H0z" fill="#fff" opacity="0.1"/>`,
      `0 0 ${w} ${h}`,
    ),
  }
}

/** The announcement's plate: a pale band with a megaphone at its right, the words laid on its left. */
function plate(): Picture {
  const w = 906
  const h = 230
  return {
    name: 'gonggao',
    width: w / 2,
    height: h / 2,
    svg: svg(
      w / 2,
      h / 2,
      `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF1E2"/><stop offset="1" stop-color="#FFE2C2"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="28" fill="url(#p)"/>
<rect x="0" y="48" width="12" height="134" rx="6" fill="${ACCENT}"/>
<g transform="translate(700 45) scale(3.1)" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round" opacity="0.55">
<path d="M8 20h7l16-9v26l-16-9H8z"/><path d="M15 28l3 10h5l-2-10"/><path d="M37 17a9 9 0 0 1 0 14"/>
</g>`,
      `0 0 ${w} ${h}`,
    ),
  }
}

export const pictures: Picture[] = [
  cover(),
  plate(),
  // the end of the recent members' strip: more to come
  simple('q1', 100, `<circle cx="24" cy="24" r="22" fill="#fff" opacity="0.9"/><circle cx="15" cy="24" r="3" fill="${ACCENT}"/><circle cx="24" cy="24" r="3" fill="${ACCENT}"/><circle cx="33" cy="24" r="3" fill="${ACCENT}"/>`),
  // the chips: members and posts
  simple('q2', 48, `<circle cx="24" cy="17" r="7" ${white}/><path d="M11 39c1.5-8 7-11 13-11s11.5 3 13 11" ${white}/>`),
  simple('q3', 48, `<rect x="11" y="8" width="26" height="32" rx="4" ${white}/><path d="M17 18h14M17 25h14M17 32h8" ${white}/>`),
  // the invitation pill
  simple('q4', 48, `<circle cx="19" cy="17" r="7" ${white}/><path d="M7 39c1.5-8 6-11 12-11 3 0 5.5.7 7.5 2" ${white}/><path d="M36 26v12M30 32h12" ${white}/>`),
  // the like control, unliked and liked, and the like summary's mark
  simple('q7', 72, `<path d="${thumbUp}" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`),
  simple('q8', 72, `<path d="${thumbUp}" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round"/>`),
  simple('q9', 60, `<path d="${thumbUp}" fill="${ACCENT}" fill-opacity="0.18" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round"/>`),
  // the comment control
  simple('q10', 72, `<path d="M8 12a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v17a4 4 0 0 1-4 4H21l-8 7v-7h-1a4 4 0 0 1-4-4z" ${stroke(GREY)}/>`),
  // the arrow after "设置" and "大厅", 26 by 16 units
  { name: 'q11', width: 52, height: 32, svg: svg(52, 32, `<path d="M4 16h40M32 5l12 11-12 11" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`) },
  // a PDF file: a folded page with the word on a red band
  simple(
    'PDF',
    160,
    `<path d="M11 4h19l9 9v31H11z" fill="#fff" stroke="#E5493A" stroke-width="2.5" stroke-linejoin="round"/><path d="M30 4v9h9" fill="none" stroke="#E5493A" stroke-width="2.5" stroke-linejoin="round"/>
<rect x="6" y="23" width="28" height="13" rx="2.5" fill="#E5493A"/><text x="20" y="30.5" font-family="Arial,Helvetica,sans-serif" font-size="9" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">PDF</text>`,
  ),
  // the composer's chooser: a picture with a plus
  simple(
    'photo1',
    160,
    `<rect x="5" y="10" width="32" height="27" rx="4" ${stroke(GREY)}/><circle cx="14" cy="19" r="3" ${stroke(GREY)}/><path d="m7 33 9-8 6 5 4-3 7 6" ${stroke(GREY)}/><circle cx="37" cy="36" r="8" fill="${ACCENT}"/><path d="M37 32v8M33 36h8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
]
