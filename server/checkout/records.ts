// An order as the checkout shows it.
import { type CheckoutOrder, PAY_METHOD_NAMES } from '../../src/api'
import { yuan } from '../money'
import { itemOf, orderTitle, subtotal } from '../orders/records'
import type { OrderRow } from '../orders/tables'

/**
 * Amounts in the order row pass through `yuan` here, so nothing after this should convert them
 * again. An order without lines gets an empty `thumb`.
 */
export function checkoutOrder(o: OrderRow): CheckoutOrder {
  // Any stored value but 1, 2 or 3 becomes 0. As 0 is falsy, `pay_type` below then shows the
  // prompt to choose a method instead of looking up a name.
  const method = o.pay_type === 1 || o.pay_type === 2 || o.pay_type === 3 ? o.pay_type : 0
  return {
    order_id: o.id,
    state: o.status,
    kind: o.kind,
    item_id: itemOf(o),
    team_id: o.team_id,
    thumb: o.lines[0]?.thumb ?? '',
    title: orderTitle(o),
    price: yuan(subtotal(o)),
    lines: o.lines.map((l) => ({ item_id: l.item_id, title: l.title, thumb: l.thumb, unit_price: yuan(l.unit_price), quantity: l.quantity })),
    pay_type: method ? PAY_METHOD_NAMES[method] : '请选择支付方式',
    pay_method: method,
    coupon_id: o.coupon_id ?? 0,
    coupon_price: yuan(o.coupon_price),
    is_vip: o.vip_discount > 0 ? 1 : 0,
    vip_price: yuan(o.vip_discount),
    total_amount: yuan(o.amount),
  }
}
