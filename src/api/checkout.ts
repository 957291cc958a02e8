import { get, post } from './contract'
import type { CourseItem } from './catalog'
import type { UserCoupon } from './coupons'
import type { CheckoutOrder, OrderStatus, PayMethod } from './orders'
import type { UserProfile } from './user'

/** What the course checkout shows: the order, who is buying, and whether coupons apply. */
export interface CheckoutView {
  product: CheckoutOrder
  member_info: UserProfile
  /** 1 when this kind of order takes no coupon */
  viptype: number
}

/** The provider-side ticket for paying one order through the platform's payment sheet. */
export interface PrepayTicket {
  provider: 'wxpay' | 'alipay'
  prepay_id: string
  amount: string
  title: string
}

/** Paying works the same for every kind of order; the screens differ only in what they show. */
export const checkoutApi = {
  order: get<{ order_id: number }, CheckoutView>('/api/checkout/order'),
  method: post<{ order_id: number; pay_type: PayMethod }, CheckoutOrder>('/api/checkout/method'),
  /** the user's coupons that fit the order, best first */
  coupons: get<{ order_id: number }, UserCoupon[]>('/api/checkout/coupons'),
  coupon: post<{ order_id: number; coupon_id: number }, CheckoutOrder>('/api/checkout/coupon'),
  prepay: post<{ order_id: number; pay_type: 1 | 2 }, PrepayTicket>('/api/checkout/prepay'),
  /** debits the balance and settles the order in one step */
  balance: post<{ order_id: number }, OrderStatus>('/api/checkout/balance'),
}

/** A bought item on the purchased tab. */
export interface PurchasedCourse {
  id: number
  course_type: number
  thumb: string
  title: string
  teacher_name: string
  virtual_stock: number
}

/** A recently studied item. */
export interface StudyRecord {
  id: number
  course_type: number
  thumb: string
  title: string
}

export interface StudyStats {
  /** hours studied in all, one decimal */
  num: string
  /** the day labels under the chart, oldest first */
  opinionData: string[]
  /** minutes studied on each of those days */
  minutes: number[]
  r_list: StudyRecord[]
}

export interface HotBatch {
  hotlist: CourseItem[]
  /** the batch shown; ask for the next one to swap */
  batch: number
}

export const purchasedApi = {
  list: get<void, PurchasedCourse[]>('/api/purchased/list'),
  study: get<void, StudyStats>('/api/purchased/study'),
  hot: get<{ batch: number }, HotBatch>('/api/purchased/hot'),
}
