/** A coupon the user holds; amounts as decimal texts. */
export interface UserCoupon {
  id: number
  title: string
  use_threshold: string
  coupon_value: string
  /** when the user got it, "YYYY-MM-DD" */
  create_time: string
  /** when it stops being usable, "YYYY-MM-DD" */
  end_time: string
  /** 1 unused, 2 used, 3 expired */
  state: number
}

/** A coupon on offer for claiming. */
export interface ClaimableCoupon {
  id: number
  coupon_name: string
  end_time: string
  coupon_value: string
}
