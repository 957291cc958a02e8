import { get, post } from './contract'
import { MallOrderLine, type ShopKind } from './mall'
import { amount, code, count, id, list, nothing, record, text, type Infer } from './schema'

// The user's mall orders after the confirmation: the list by state, one order in full, its
// shipping, refunds and exchanges of its lines, and the points account.

/** An order's place in the list: 0 unpaid, 1 to ship, 2 shipped, 3 received, 4 after-sales. */
export const MALL_ORDER_STATES = [0, 1, 2, 3, 4] as const
export type MallOrderState = (typeof MALL_ORDER_STATES)[number]

/**
 * A line's after-sales state: 0 paid and not yet shipped, 1 shipped, 2 received, 3 refund asked,
 * 4 refunded, 5 exchange asked, 6 exchanged, 7 the order was cancelled.
 */
export const MALL_LINE_STATES = [0, 1, 2, 3, 4, 5, 6, 7] as const

/** One order as the list and the detail show it; amounts in money or points by the order's kind. */
export const MallOrder = record({
  order_id: id(),
  order_sn: text(),
  create_time: text(),
  /** what the order comes to, as the list shows it */
  price: amount(),
  thumb: text(),
  title: text(),
  /** what the order comes to, as the detail shows it */
  h_total_amount: amount(),
  /** what the goods come to before any coupon */
  goods_amount: amount(),
})
export type MallOrder = Infer<typeof MallOrder>

export const MallOrderPage = record({ list: list(MallOrder), count_page: count(1) })
export type MallOrderPage = Infer<typeof MallOrderPage>

/** Where an order goes; `address_info` is the address as one text. */
export const OrderAddress = record({ nickname: text(), phone: text(), address_info: text() })
export type OrderAddress = Infer<typeof OrderAddress>

export const MallOrderDetail = record({
  /** the latest news of the parcel, "" before it is sent */
  courier: text(),
  address_info: OrderAddress,
  shop_info: list(MallOrderLine),
  order_info: MallOrder,
})
export type MallOrderDetail = Infer<typeof MallOrderDetail>

/** A line as the exchange request shows it, with the receiver's name and phone to start the form with. */
export const ExchangeGoods = record({
  id: id(),
  order_sn: text(),
  cover_picture: text(),
  title: text(),
  goods_attr: text(),
  type: code(),
  price: amount(),
  num: count(1),
  nickname: text(),
  phone: text(),
})
export type ExchangeGoods = Infer<typeof ExchangeGoods>

export interface ExchangeRequest {
  /** the order line */
  id: number
  refund_name: string
  refund_tel: string
  logistics_company: string
  refund_express: string
  refund_reason: string
  /** the uploaded picture's address, "" for none */
  upload: string
}

/** Longest texts an exchange request takes, in characters. */
export const EXCHANGE_LIMITS = { refund_name: 20, refund_tel: 20, logistics_company: 30, refund_express: 40, refund_reason: 200 } as const

/** The carrier's card of an order's shipment; `status_text` is where the parcel is. */
export const LogisticsInfo = record({
  thumb: text(),
  title: text(),
  tel: text(),
  logistics_order: text(),
  status_text: text(),
})
export type LogisticsInfo = Infer<typeof LogisticsInfo>

export const TraceEntry = record({ AcceptTime: text(), AcceptStation: text() })
export type TraceEntry = Infer<typeof TraceEntry>

/** The shipment and its trace, the latest entry first. */
export const Logistics = record({ details: LogisticsInfo, courier: list(TraceEntry) })
export type Logistics = Infer<typeof Logistics>

/** The points account's tabs: 1 every record, 2 points earned, 3 points spent. */
export const POINTS_TABS = [1, 2, 3] as const
export type PointsTab = (typeof POINTS_TABS)[number]

/** One line of the points ledger; `score` carries its sign ("+5", "-300"). */
export const PointsRecord = record({ id: id(), title: text(), score: text(), create_time: text() })
export type PointsRecord = Infer<typeof PointsRecord>

export const PointsPage = record({ list: list(PointsRecord), count_page: count(1) })
export type PointsPage = Infer<typeof PointsPage>

export const PointsAccount = record({
  member_info: record({ headimg: text(), nickname: text(), is_vip: code(), score: count() }),
  /** every point earned, what came back from refunds left out */
  score_sum: count(),
})
export type PointsAccount = Infer<typeof PointsAccount>

export const mallOrderApi = {
  list: get<{ type: ShopKind; state: MallOrderState; page: number }, MallOrderPage>('/api/mall/orders', MallOrderPage),
  detail: get<{ order_id: number }, MallOrderDetail>('/api/mall/orders/detail', MallOrderDetail),
  /** only an unpaid order */
  cancel: post<{ order_id: number }, null>('/api/mall/orders/cancel', nothing()),
  /** only a shipped order */
  receive: post<{ order_id: number }, null>('/api/mall/orders/receive', nothing()),
  /** asks for a line's money (or points) back */
  refund: post<{ id: number }, null>('/api/mall/orders/refund', nothing()),
  line: get<{ id: number }, ExchangeGoods>('/api/mall/orders/line', ExchangeGoods),
  exchange: post<ExchangeRequest, null>('/api/mall/orders/exchange', nothing()),
  logistics: get<{ order_id: number }, Logistics>('/api/mall/orders/logistics', Logistics),

  pointsAccount: get('/api/mall/points/account', PointsAccount),
  points: get<{ tab: PointsTab; page: number }, PointsPage>('/api/mall/points/records', PointsPage),
  /** what the user redeemed with points, the latest first */
  redemptions: get<{ page: number }, PointsPage>('/api/mall/points/redemptions', PointsPage),
}
