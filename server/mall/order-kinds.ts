// Mall orders on the one order contract: 'goods' are paid with money through the checkout,
// 'points' with the user's points on the order confirmation. Either is priced by the server
// from the goods, their chosen values and quantities, or from the ticked lines of the cart.
import type { CreateOrder, OrderKind, ShopKind } from '../../src/api'
import type { Call, Ctx } from '../context'
import { badRequest, conflict, notFound } from '../errors'
import { orderTitle } from '../orders/records'
import { lapse, type OrderKindRules, ownOrder, registerOrderKind, settleOrder } from '../orders/rules'
import type { OrderLine, OrderRow } from '../orders/tables'
import { userById } from '../users/tables'
import { defaultAddress, ownAddress } from './addresses'
import { returnPoints, spendPoints } from './points'
import { cartLines, dropLines, mayOrder, mayTake, overLearnerLimit, quantity, skuOf } from './rules'
import { addresses, goods, goodsById, type GoodsRow, mallOrders, type MallOrderRow, type SkuRow, skus } from './tables'

/** How long an unpaid mall order holds its units. */
export const GOODS_HOLD = 15 * 60

export const goodsCover = (id: number) => `/media/mall/goods/${id}.svg`

interface Wanted {
  sku: SkuRow
  goods: GoodsRow
  num: number
  cartLine?: number
}

/** What the call asks for: the goods and values with a quantity, or the ticked lines of the cart. */
function wanted(ctx: Ctx, userId: number, kind: ShopKind, call: Call<CreateOrder>): Wanted[] {
  const { input } = call
  if (input.has('cart')) {
    const ticked = cartLines(ctx, userId, kind).filter(({ line }) => line.selected)
    if (!ticked.length) throw badRequest('请选择要结算的商品')
    return ticked.map(({ line, sku, goods: g }) => {
      if (!g.on_sale) throw conflict(`${g.title}已下架，请从购物车中删除`)
      return { sku, goods: g, num: line.num, cartLine: line.id }
    })
  }
  const g = goodsById(ctx.db, input.int('id', { min: 1 }))
  if (g.shop_type !== kind) throw badRequest('参数错误')
  return [{ sku: skuOf(ctx.db, g, input.optStr('spec', '', { max: 64 })), goods: g, num: quantity(input.int('num')) }]
}

function mallOrderKind(kind: ShopKind): OrderKindRules {
  return {
    price(ctx, userId, call) {
      const want = wanted(ctx, userId, kind, call)
      for (const w of want) mayTake(ctx, w.sku, w.num)
      mayOrder(ctx, userId, want)
      const lines: OrderLine[] = want.map((w) => ({ item_id: w.sku.id, title: w.goods.title, thumb: goodsCover(w.goods.id), unit_price: w.sku.price, quantity: w.num }))
      if (kind === 2) {
        const needed = lines.reduce((sum, l) => sum + l.unit_price * l.quantity, 0)
        const have = userById(ctx.db, userId)?.score ?? 0
        if (have < needed) throw conflict(`积分不足，当前可用${have}积分`)
      }
      return {
        lines,
        teacher_id: null,
        made(order) {
          const table = ctx.db.table(mallOrders)
          table.byOrder.set(order.id, {
            order_id: order.id,
            user_id: userId,
            shop_type: kind,
            address_id: defaultAddress(ctx, userId)?.id ?? null,
            address: null,
            lines: want.map((w) => ({ id: ++table.lastLine, sku_id: w.sku.id, goods_id: w.goods.id, goods_attr: w.sku.attr, status: 0, is_sunburn: 0 })),
            courier: '',
            shipped_at: null,
            received_at: null,
          })
          const fromCart = want.flatMap((w) => (w.cartLine === undefined ? [] : [w.cartLine]))
          if (fromCart.length) dropLines(ctx, userId, new Set(fromCart))
        },
      }
    },
    payable(ctx, o) {
      for (const l of o.lines) {
        const sku = ctx.db.table(skus).get(l.item_id)
        if (!sku || !ctx.db.table(goods).get(sku.goods_id)?.on_sale) return '商品已下架'
      }
      return overLearnerLimit(ctx, o) ?? true
    },
    grant(ctx, o) {
      for (const l of o.lines) {
        const sku = ctx.db.table(skus).get(l.item_id)
        if (!sku) continue
        sku.sold += l.quantity
        const g = ctx.db.table(goods).get(sku.goods_id)
        if (g) g.virtual_num += l.quantity
      }
      const mall = ctx.db.table(mallOrders).byOrder.get(o.id)
      const at = mall?.address_id == null ? undefined : ctx.db.table(addresses).get(mall.address_id)
      if (mall && at) mall.address = { nickname: at.nickname, phone: at.phone, province: at.province, city: at.city, district: at.district, detail: at.detail }
    },
    coupons: kind === 1,
    balance: kind === 1 ? undefined : false,
    fresh: true,
    // as short as the holds of sales and teams, since it holds units others may want
    lifetime: GOODS_HOLD,
    orderWhenFree: true,
    payRefusal(ctx, o) {
      if (kind === 2) return '积分订单请在订单确认页兑换'
      return deliveryAddress(ctx, o) ? null : '请选择收货地址'
    },
  }
}

export function registerMallOrderKinds(): void {
  registerOrderKind('goods', mallOrderKind(1))
  registerOrderKind('points', mallOrderKind(2))
}

export const MALL_KINDS: readonly OrderKind[] = ['goods', 'points']

/** The mall's part of one of the user's orders; someone else's or another kind's is refused alike. */
export function ownMallOrder(ctx: Ctx, userId: number, orderId: number): { order: OrderRow; mall: MallOrderRow } {
  const order = ownOrder(ctx, userId, orderId)
  const mall = ctx.db.table(mallOrders).byOrder.get(order.id)
  if (!mall) throw notFound('订单不存在')
  return { order, mall }
}

/** The address the order goes to: while unpaid the one picked, if it is still in the book. */
export function deliveryAddress(ctx: Ctx, o: OrderRow) {
  const mall = ctx.db.table(mallOrders).byOrder.get(o.id)
  if (!mall) return null
  if (o.status === 'paid') return mall.address
  if (mall.address_id === null) return null
  try {
    return ownAddress(ctx, o.user_id, mall.address_id)
  } catch {
    return null
  }
}

/**
 * "提交订单": the order must have a delivery address. A points order is paid there and then,
 * its points taken in the same step; an order that comes to nothing is settled at once; any
 * other goes on to the checkout.
 */
export function submitOrder(ctx: Ctx, userId: number, orderId: number): { order: OrderRow; next: 'checkout' | 'done' } {
  const { order, mall } = ownMallOrder(ctx, userId, orderId)
  lapse(ctx, order)
  if (order.status === 'paid') throw conflict('订单已支付，请勿重复提交')
  if (order.status !== 'unpaid') throw conflict(order.close_reason ?? '订单已关闭，请重新下单')
  if (!deliveryAddress(ctx, order)) throw conflict('请选择收货地址')
  if (mall.shop_type === 1 && order.amount > 0) return { order, next: 'checkout' }
  if (mall.shop_type === 2) spendPoints(ctx, userId, order.amount, `积分兑换：${orderTitle(order)}`, order.id)
  if (!settleOrder(ctx, order, mall.shop_type === 2 ? 4 : 0)) {
    if (mall.shop_type === 2) returnPoints(ctx, userId, order.amount, `兑换未完成退回：${orderTitle(order)}`, order.id)
    throw conflict(order.close_reason ?? '订单已关闭，请重新下单')
  }
  return { order, next: 'done' }
}
