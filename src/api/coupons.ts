import { amount, code, id, record, text, type Infer } from './schema'

/** A coupon the user holds; amounts as decimal texts. */
export const UserCoupon = record({
  id: id(),
  title: text(),
  use_threshold: amount(),
  coupon_value: amount(),
  /** when the user got it, "YYYY-MM-DD" */
  create_time: text(),
  /** when it stops being usable, "YYYY-MM-DD" */
  end_time: text(),
  /** 1 unused, 2 used, 3 expired */
  state: code(),
})
export type UserCoupon = Infer<typeof UserCoupon>

/** A coupon on offer for claiming. */
export const ClaimableCoupon = record({
  id: id(),
  coupon_name: text(),
  end_time: text(),
  coupon_value: amount(),
})
export type ClaimableCoupon = Infer<typeof ClaimableCoupon>
