// Pictures of the offline classes and the event sign-ups: the two payment marks, the pencil of
// a student row, the students' avatar and the registration form's banner.
import { ACCENT, GREY, simple, stroke, svg, type Picture } from './kit'

const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

export const pictures: Picture[] = [
  // Alipay's blue and WeChat Pay's green, each as a plain mark of our own
  simple('xxzhifubao', 88, `<rect x="2" y="2" width="44" height="44" rx="10" fill="#1677FF"/><path d="M14 16h20M24 12v14M16 22h16c-2 8-8 13-17 15M22 27c4 3 9 6 14 8" ${stroke('#FFFFFF')}/>`),
  simple('xxweixin', 88, `<rect x="2" y="2" width="44" height="44" rx="10" fill="#07C160"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#FFFFFF"/><path d="M15 27l-2 5 6-3z" fill="#FFFFFF"/><ellipse cx="30" cy="28" rx="8" ry="6.5" fill="#FFFFFF" stroke="#07C160" stroke-width="2"/><circle cx="17" cy="20" r="1.5" fill="#07C160"/><circle cx="23" cy="20" r="1.5" fill="#07C160"/>`),
  simple('xxk', 68, `<path d="M30 10l8 8-20 20H10v-8z" ${stroke(GREY)}/><path d="M26 14l8 8" ${stroke(GREY)}/>`),
  simple('378', 120, `<circle cx="24" cy="24" r="22" fill="#FFE8D2"/><circle cx="24" cy="19" r="7" fill="${ACCENT}"/><path d="M11 38c2-7 7-10 13-10s11 3 13 10" fill="${ACCENT}"/>`),
  {
    name: 'baoming1',
    width: 750,
    height: 300,
    svg: svg(
      750,
      300,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FBA338"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#b)"/>
<circle cx="640" cy="60" r="110" fill="#fff" opacity="0.12"/><circle cx="90" cy="280" r="80" fill="#fff" opacity="0.1"/>
<text x="60" y="130" ${font} font-size="56" font-weight="700" fill="#fff">填写报名资料</text>
<text x="60" y="196" ${font} font-size="30" fill="#fff" opacity="0.9">提交后即可完成报名，活动当天凭核销码入场</text>`,
    ),
  },
]
