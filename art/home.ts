// The home tab's own pictures: top bar icons, the membership banner, the QR pop-up,
// headline markers and the flash-sale bolt.
import { ACCENT, GREY, INK, simple, stroke, svg, type Picture } from './kit'

/**
 * A ready-made attribute for `<text>` tags, used by the markers, the membership banner and the QR
 * pop-up's caption; the single quotes inside keep the attribute's double quotes intact.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

function marker(name: string, text: string, colour: string): Picture {
  // The plate is fixed at 108 units wide and does not grow with `text`. Two Chinese characters at
  // size 28 take about 56 and three about 84, but four need about 112 and would spill over its
  // edges. A longer label needs a wider plate and a new centre in place of x = 56.
  return {
    name,
    width: 112,
    height: 60,
    svg: svg(112, 60, `<rect x="2" y="6" width="108" height="48" rx="10" fill="${colour}"/><text x="56" y="31" ${font} font-size="28" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${text}</text>`),
  }
}

/**
 * In `huiyuan1` the `gold` gradient is measured against each shape that uses it, so the crown, the
 * headline and the button each run from light to dark across their own width. The button spans x =
 * 540 to 672, which is why its label is centred on 606. In `scanner` the four brackets mark a
 * square of 264 units, from (68, 118) to (332, 382), and nothing is drawn inside it, so a code
 * laid over the picture should fit that square and stay above the caption at y = 450. `error2` is
 * white lines with no fill and needs a darker backdrop to show.
 */
export const pictures: Picture[] = [
  simple(
    'username2',
    120,
    `<circle cx="24" cy="24" r="24" fill="#E9EAEE"/><circle cx="24" cy="19" r="8" fill="#C3C6CE"/><path d="M10 40c2.5-7.5 8-11 14-11s11.5 3.5 14 11a20 20 0 0 1-28 0z" fill="#C3C6CE"/>`,
  ),
  simple('177', 56, `<circle cx="21" cy="21" r="12" ${stroke(GREY)}/><path d="m30 30 9 9" ${stroke(GREY)}/>`),
  simple(
    'xinfeng',
    96,
    `<rect x="6" y="11" width="36" height="26" rx="4" ${stroke(INK)}/><path d="m7 13 17 13 17-13" ${stroke(INK)}/>`,
  ),
  simple(
    'error2',
    120,
    `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="2.5"/><path d="m17 17 14 14M31 17 17 31" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  simple('shandian', 68, `<path d="M28 3 11 27h11l-4 18 19-26H26z" fill="#FFC53D" stroke="${ACCENT}" stroke-width="1.5" stroke-linejoin="round"/>`),
  marker('redred', '热门', '#F23C3C'),
  marker('yelyel', '推荐', '#F7A928'),
  marker('blueblue', '最新', '#3A8DDE'),
  {
    name: 'huiyuan1',
    width: 702,
    height: 180,
    svg: svg(
      702,
      180,
      `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B3A40"/><stop offset="1" stop-color="#1F1E23"/></linearGradient><linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F6DDA8"/><stop offset="1" stop-color="#D9AE62"/></linearGradient></defs>
<rect width="702" height="180" rx="18" fill="url(#v)"/>
<circle cx="640" cy="20" r="110" fill="#fff" opacity="0.05"/>
<path d="M44 62l16-22 16 22 16-22 16 22-8 26H52z" fill="url(#gold)"/>
<text x="140" y="76" ${font} font-size="38" font-weight="700" fill="url(#gold)">开通会员 尊享全站好课</text>
<text x="140" y="124" ${font} font-size="24" fill="#CFC7B6">会员课程免费学 · 购课享专属折扣</text>
<rect x="540" y="64" width="132" height="52" rx="26" fill="url(#gold)"/>
<text x="606" y="91" ${font} font-size="24" font-weight="700" fill="#3B2A10" text-anchor="middle" dominant-baseline="middle">立即开通</text>`,
    ),
  },
  {
    name: 'scanner',
    width: 400,
    height: 480,
    svg: svg(
      400,
      480,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9D3"/><stop offset="0.35" stop-color="#FFFFFF"/></linearGradient></defs>
<rect width="400" height="480" rx="20" fill="url(#s)"/>
<g fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"><path d="M68 142v-24h24M332 142v-24h-24M68 358v24h24M332 358v24h-24"/></g>
<text x="200" y="450" ${font} font-size="22" fill="${GREY}" text-anchor="middle">长按识别二维码关注</text>`,
    ),
  },
]
