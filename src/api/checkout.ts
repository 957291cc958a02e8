import { get, post } from './contract'
import { CourseItem } from './catalog'
import { UserCoupon } from './coupons'
import { CheckoutOrder, OrderStatus, PAY_PROVIDERS, type PayMethod, type PROVIDER_METHODS } from './orders'
import { code, count, exactly, id, list, record, required, text, type Infer } from './schema'

/** What the course checkout shows: the order and whether coupons apply; the buyer is the signed-in user. */
export const CheckoutView = record({
  product: CheckoutOrder,
  /** 1 when this kind of order takes no coupon */
  viptype: code(0),
})
export type CheckoutView = Infer<typeof CheckoutView>

/** The provider-side ticket for paying one order through the platform's payment sheet. */
export const PrepayTicket = record({
  provider: exactly(PAY_PROVIDERS),
  prepay_id: required(),
  amount: text(),
  title: text(),
})
export type PrepayTicket = Infer<typeof PrepayTicket>

/** Paying works the same for every kind of order; the screens differ only in what they show. */
export const checkoutApi = {
  order: get<{ order_id: number }, CheckoutView>('/api/checkout/order', CheckoutView),
  method: post<{ order_id: number; pay_type: PayMethod }, CheckoutOrder>('/api/checkout/method', CheckoutOrder),
  /** the user's coupons that fit the order, best first */
  coupons: get<{ order_id: number }, UserCoupon[]>('/api/checkout/coupons', list(UserCoupon)),
  coupon: post<{ order_id: number; coupon_id: number }, CheckoutOrder>('/api/checkout/coupon', CheckoutOrder),
  prepay: post<{ order_id: number; pay_type: (typeof PROVIDER_METHODS)[number] }, PrepayTicket>('/api/checkout/prepay', PrepayTicket),
  /** debits the balance and settles the order in one step */
  balance: post<{ order_id: number }, OrderStatus>('/api/checkout/balance', OrderStatus),
}

/** A bought item on the purchased tab. */
export const PurchasedCourse = record({
  id: id(),
  course_type: code(),
  thumb: text(),
  title: text(),
  teacher_name: text(),
  virtual_stock: count(),
})
export type PurchasedCourse = Infer<typeof PurchasedCourse>

/** A recently studied item. */
export const StudyRecord = record({
  id: id(),
  course_type: code(),
  thumb: text(),
  title: text(),
})
export type StudyRecord = Infer<typeof StudyRecord>

export const StudyStats = record({
  /** hours studied in all, one decimal */
  num: text(),
  /** the day labels under the chart, oldest first */
  opinionData: list(text()),
  /** minutes studied on each of those days */
  minutes: list(count()),
  r_list: list(StudyRecord),
})
export type StudyStats = Infer<typeof StudyStats>

export const HotBatch = record({
  hotlist: list(CourseItem),
  /** the batch shown; ask for the next one to swap */
  batch: count(),
})
export type HotBatch = Infer<typeof HotBatch>

export const purchasedApi = {
  list: get('/api/purchased/list', list(PurchasedCourse)),
  study: get('/api/purchased/study', StudyStats),
  hot: get<{ batch: number }, HotBatch>('/api/purchased/hot', HotBatch),
}
