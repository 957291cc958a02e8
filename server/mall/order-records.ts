// The records of the order screens and the points account, built from the rows.
import { type ExchangeGoods, type Logistics, type MallOrder, type MallOrderDetail, type MallOrderState, orderKindOf, type PointsAccount, type PointsRecord, type PointsTab, type ShopKind } from '../../src/api'
import type { Ctx } from '../context'
import { orderTitle, subtotal } from '../orders/records'
import { type OrderRow, orders } from '../orders/tables'
import { chinaDateTime } from '../time'
import { levelAt, userById } from '../users/tables'
import { addressText } from './addresses'
import { advance, CARRIER, orderState, shippingStatus, trace, trackingNumber } from './after-sales'
import { deliveryAddress, goodsCover } from './order-kinds'
import { pointsOf } from './points'
import { amountOf, mallCheckout } from './records'
import { mallOrders, type MallLineRow, type MallOrderRow, type PointsRow } from './tables'

/** Orders and ledger lines a page holds. */
const ORDERS_PAGE = 10
/**
 * Both pointsPage and redemptionPage cut by this size, so changing it moves the page borders of
 * the two lists together.
 */
const POINTS_PAGE = 20

/**
 * Money and points orders share this shape: amountOf picks the unit from mall.shop_type, so a
 * stored amount of 1500 is fen in shop type 1 and goes out as the plain text "1500" otherwise. The
 * thumb is the cover of the first line's goods; an order without lines asks for the cover of id 0
 * instead of failing.
 */
function mallOrder(o: OrderRow, mall: MallOrderRow): MallOrder {
  const total = amountOf(mall.shop_type, o.amount)
  return {
    order_id: o.id,
    order_sn: o.order_sn,
    create_time: chinaDateTime(o.created_at),
    price: total,
    thumb: goodsCover(mall.lines[0]?.goods_id ?? 0),
    title: orderTitle(o),
    h_total_amount: total,
    goods_amount: amountOf(mall.shop_type, subtotal(o)),
  }
}

/**
 * Pages count from 1. With 23 rows and a size of 10, page 3 takes slice(20, 30), which holds the
 * last 3 rows, and count_page is 3. A page past the end gives an empty list, and no rows at all
 * still count as one page.
 */
function page<T>(rows: T[], n: number, size: number): { list: T[]; count_page: number } {
  return { list: rows.slice((n - 1) * size, n * size), count_page: Math.max(1, Math.ceil(rows.length / size)) }
}

/** The user's orders of a kind in one state, the newest first. */
export function orderPage(ctx: Ctx, userId: number, kind: ShopKind, state: MallOrderState, n: number) {
  const malls = ctx.db.table(mallOrders).byOrder
  const found: Array<{ o: OrderRow; mall: MallOrderRow }> = []
  for (const o of ctx.db.table(orders).ofUser(userId)) {
    const mall = malls.get(o.id)
    // Skips orders of other kinds, and orders that have no mall row to read a state from.
    if (o.kind !== orderKindOf(kind) || !mall) continue
    // This has to run before orderState, so that the order is filed under the state it has after
    // advance, not the one it was left in.
    advance(ctx, o, mall)
    if (orderState(o, mall) === state) found.push({ o, mall })
  }
  // Orders made at the same moment fall back to the higher id first, which keeps the order fixed
  // from one request to the next; otherwise an order could show on two pages or on none.
  found.sort((a, b) => b.o.created_at - a.o.created_at || b.o.id - a.o.id)
  return page(
    found.map(({ o, mall }) => mallOrder(o, mall)),
    n,
    ORDERS_PAGE,
  )
}

export function orderDetail(ctx: Ctx, o: OrderRow, mall: MallOrderRow): MallOrderDetail {
  // An order may have no delivery address; the screen then gets the same three fields as empty
  // strings rather than a null.
  const at = deliveryAddress(ctx, o)
  return {
    courier: mall.courier,
    address_info: at ? { nickname: at.nickname, phone: at.phone, address_info: addressText(at) } : { nickname: '', phone: '', address_info: '' },
    shop_info: mallCheckout(ctx, o, mall).curselist,
    order_info: mallOrder(o, mall),
  }
}

export function exchangeGoods(ctx: Ctx, o: OrderRow, mall: MallOrderRow, line: MallLineRow): ExchangeGoods {
  // mallCheckout copies each mall line's id into its list, so the id finds the right entry
  // whatever its position. The fallbacks below cover a line that isn't among mall.lines.
  const shown = mallCheckout(ctx, o, mall).curselist.find((l) => l.id === line.id)
  const at = deliveryAddress(ctx, o)
  return {
    id: line.id,
    order_sn: o.order_sn,
    cover_picture: shown?.shopInfo.cover_picture ?? '',
    title: shown?.shopInfo.title ?? '',
    goods_attr: line.goods_attr,
    type: mall.shop_type,
    price: shown?.price ?? '',
    num: shown?.num ?? 1,
    nickname: at?.nickname ?? '',
    phone: at?.phone ?? '',
  }
}

export function logistics(ctx: Ctx, o: OrderRow, mall: MallOrderRow): Logistics {
  // Until shipped_at is set the tracking number stays empty, while the carrier's details, the
  // status text and the trace are answered either way.
  const sent = mall.shipped_at !== null
  return {
    details: {
      thumb: CARRIER.thumb,
      title: CARRIER.title,
      tel: CARRIER.tel,
      logistics_order: sent ? trackingNumber(o) : '',
      status_text: shippingStatus(ctx, o, mall),
    },
    courier: trace(ctx, o, mall).map(({ AcceptTime, AcceptStation }) => ({ AcceptTime, AcceptStation })),
  }
}

// --- points ---

const pointsRecord = (r: PointsRow): PointsRecord => ({
  id: r.id,
  title: r.title,
  score: r.points > 0 ? `+${r.points}` : String(r.points),
  create_time: chinaDateTime(r.at),
})

/**
 * score is the balance now, score_sum what was ever earned. Only 'earn' lines count towards the
 * sum: after earning 100, spending 30 and getting those 30 back, both are 100, where adding the
 * returned points would give 130. An unknown user gets empty texts and zeros instead of an error.
 */
export function pointsAccount(ctx: Ctx, userId: number): PointsAccount {
  const u = userById(ctx.db, userId)
  const earned = pointsOf(ctx, userId).filter((r) => r.kind === 'earn')
  return {
    member_info: { headimg: u?.headimg ?? '', nickname: u?.nickname ?? '', is_vip: u ? levelAt(u, ctx.clock.now()) : 0, score: u?.score ?? 0 },
    score_sum: earned.reduce((sum, r) => sum + r.points, 0),
  }
}

/**
 * The tabs go by sign, not by kind, so tab 2 also shows returned points, which score_sum leaves
 * out.
 */
const ON_TAB: Record<PointsTab, (r: PointsRow) => boolean> = { 1: () => true, 2: (r) => r.points > 0, 3: (r) => r.points < 0 }

/**
 * The tab's filter comes before the paging, so count_page counts the pages of that tab and not of
 * the whole ledger.
 */
export function pointsPage(ctx: Ctx, userId: number, tab: PointsTab, n: number) {
  return page(pointsOf(ctx, userId).filter(ON_TAB[tab]).map(pointsRecord), n, POINTS_PAGE)
}

/** What the user redeemed: every spending of points, named by what it bought. */
export function redemptionPage(ctx: Ctx, userId: number, n: number) {
  // Spendings are picked by kind, so a later 'return' line doesn't remove the spending it gives
  // back. The title is set after the spread to replace the one from pointsRecord, and only a
  // prefix at the very start is cut off.
  return page(
    pointsOf(ctx, userId)
      .filter((r) => r.kind === 'spend')
      .map((r) => ({ ...pointsRecord(r), title: r.title.replace(/^积分兑换：/, '') })),
    n,
    POINTS_PAGE,
  )
}
