// Pictures of the checkout: payment methods, the warning mark, the row arrow. The coupon card
// (coupon1) is the discovery drawing, shared with the claimable coupons.
import { ACCENT, simple, stroke, type Picture } from './kit'

export const pictures: Picture[] = [
  // WeChat Pay: a tick on WeChat green
  simple(
    'w',
    96,
    `<circle cx="24" cy="24" r="22" fill="#07C160"/><path d="m14 24 6 6 14-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Alipay: the blue square with its mark
  simple(
    'order_zf',
    96,
    `<rect x="2" y="2" width="44" height="44" rx="10" fill="#1677FF"/><path d="M13 16h22M24 11v13M16 22h16c-2 8-8 14-17 16M22 28c5 3 10 6 15 8" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // balance: a wallet in the accent colour
  simple(
    'q',
    96,
    `<circle cx="24" cy="24" r="22" fill="${ACCENT}"/><rect x="12" y="16" width="24" height="18" rx="3" fill="none" stroke="#fff" stroke-width="3"/><path d="M12 20h20" stroke="#fff" stroke-width="3"/><circle cx="30" cy="27" r="2" fill="#fff"/>`,
  ),
  simple(
    'warn',
    48,
    `<circle cx="24" cy="24" r="20" fill="#FF8A3D"/><path d="M24 13v14" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="34" r="2.6" fill="#fff"/>`,
  ),
  simple('more_g', 48, `<path d="m18 10 14 14-14 14" ${stroke('#BBBBBB')}/>`),
]
