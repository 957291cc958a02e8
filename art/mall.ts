// Pictures of the mall: the message and notice icons of the mall home, the cart, the quantity
// buttons and the delivery pin.
import { ACCENT, GREY, INK, simple, stroke, type Picture } from './kit'

export const pictures: Picture[] = [
  // message: a speech bubble in white, for the coloured top of the mall home
  simple('m1', 88, `<path d="M8 12h32v20H22l-8 7v-7H8z" ${stroke('#FFFFFF')}/><circle cx="18" cy="22" r="2" fill="#fff"/><circle cx="24" cy="22" r="2" fill="#fff"/><circle cx="30" cy="22" r="2" fill="#fff"/>`),
  // notices: a loudspeaker in the accent colour
  simple('m13', 72, `<path d="M8 19h8l14-9v28l-14-9H8z" fill="${ACCENT}"/><path d="M35 17c3 4 3 10 0 14M39 13c5 6 5 16 0 22" ${stroke(ACCENT)}/>`),
  // the cart
  simple('car', 88, `<path d="M5 9h6l5 22h22l4-15H14" ${stroke(INK)}/><circle cx="19" cy="38" r="3" fill="${INK}"/><circle cx="35" cy="38" r="3" fill="${INK}"/>`),
  // quantity: minus and plus in circles
  simple('jian', 80, `<circle cx="24" cy="24" r="20" ${stroke(GREY)}/><path d="M15 24h18" ${stroke(GREY)}/>`),
  simple('add1', 80, `<circle cx="24" cy="24" r="20" fill="${ACCENT}"/><path d="M15 24h18M24 15v18" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`),
  // the delivery pin
  simple('weizhi', 80, `<path d="M24 44s14-13 14-24a14 14 0 0 0-28 0c0 11 14 24 14 24z" fill="${ACCENT}"/><circle cx="24" cy="20" r="5" fill="#fff"/>`),
]
