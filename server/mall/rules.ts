// What the mall decides: which categories and goods a list shows, how much stock is left, and
// what the cart takes.
//
// Stock: an unpaid mall order holds its units from the moment it is made. Units left are the
// units offered less those paid for and those held by live unpaid orders, so an order that
// closes (cancelled or run out of time) frees its units by closing. Every check and take runs
// within one request with nothing in between, so two buyers never both get the last unit.
import { GOODS_NUM_MAX, type MallSort, type OrderKind, orderKindOf, type ShopKind } from '../../src/api'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { badRequest, conflict, notFound } from '../errors'
import { lapse } from '../orders/rules'
import { type OrderRow, orders } from '../orders/tables'
import { type CartRow, cartOf, carts, type CategoryRow, goods, goodsById, goodsCategories, type GoodsRow, type SkuRow, skus, skusOf } from './tables'

/** Most lines one cart holds. */
const CART_LINES_MAX = 50

/** Units of a specification that are neither paid for nor held by an unpaid order. */
export function stockLeft(ctx: Ctx, sku: SkuRow): number {
  const g = ctx.db.table(goods).get(sku.goods_id)
  if (!g) return 0
  let held = 0
  for (const o of [...ctx.db.table(orders).unpaidFor(orderKindOf(g.shop_type), sku.id)]) {
    lapse(ctx, o)
    if (o.status === 'unpaid') for (const l of o.lines) if (l.item_id === sku.id) held += l.quantity
  }
  return Math.max(0, sku.stock - sku.sold - held)
}

/** Refuses a quantity the chosen option can't give now. */
export function mayTake(ctx: Ctx, sku: SkuRow, num: number): void {
  const left = stockLeft(ctx, sku)
  if (left <= 0) throw conflict('该商品已售罄')
  if (num > left) throw conflict(`库存不足，仅剩${left}件`)
}

/** Units of the options that `match` in the user's orders of a kind: those paid, and, unless left out, the live unpaid ones. */
function unitsOrdered(ctx: Ctx, userId: number, kind: OrderKind, match: (skuId: number) => boolean, o: { unpaid: boolean; paid: boolean; except?: number }): number {
  const book = ctx.db.table(orders)
  const mine = o.paid ? book.ofUser(userId) : book.unpaidOfUser(userId)
  let n = 0
  for (const order of [...mine]) {
    if (order.kind !== kind || order.id === o.except) continue
    if (order.status === 'unpaid') {
      if (!o.unpaid) continue
      lapse(ctx, order)
      if (order.status !== 'unpaid') continue
    } else if (order.status !== 'paid') continue
    for (const l of order.lines) if (match(l.item_id)) n += l.quantity
  }
  return n
}

const learnerLimitText = (g: GoodsRow, had: number) =>
  had > 0 ? `该商品每位学员限购${g.per_learner}件，您已购买过` : `该商品每位学员限购${g.per_learner}件`

/**
 * Refuses what one learner may not take: more of a limited goods than it allows over all their
 * orders, paid and unpaid, or more units of one option held by their unpaid orders than the
 * setting lets one account hold, so that nobody sells out the mall without paying.
 */
export function mayOrder(ctx: Ctx, userId: number, want: ReadonlyArray<{ sku: SkuRow; goods: GoodsRow; num: number }>): void {
  for (const w of want) {
    learnerMayTake(ctx, userId, w.goods, want.filter((x) => x.goods.id === w.goods.id).reduce((sum, x) => sum + x.num, 0))
    const held = unitsOrdered(ctx, userId, orderKindOf(w.goods.shop_type), (id) => id === w.sku.id, { unpaid: true, paid: false })
    if (held + w.num > ctx.settings.unpaidUnitsPerItem) throw conflict(`待支付订单中该商品已有${held}件，请先支付或取消后再下单`)
  }
}

/** Refuses units of a limited goods beyond what the learner may still order. */
export function learnerMayTake(ctx: Ctx, userId: number, g: GoodsRow, num: number): void {
  if (g.per_learner === null) return
  const had = unitsOrdered(ctx, userId, orderKindOf(g.shop_type), (id) => ctx.db.table(skus).get(id)?.goods_id === g.id, { unpaid: true, paid: true })
  if (had + num > g.per_learner) throw conflict(learnerLimitText(g, had))
}

/** Why an unpaid order would take a learner past a goods' limit with what they already paid for, or null. */
export function overLearnerLimit(ctx: Ctx, order: OrderRow): string | null {
  const bySku = new Map<number, number>()
  for (const l of order.lines) {
    const g = ctx.db.table(goods).get(ctx.db.table(skus).get(l.item_id)?.goods_id ?? 0)
    if (!g || g.per_learner === null) continue
    bySku.set(g.id, (bySku.get(g.id) ?? 0) + l.quantity)
  }
  for (const [goodsId, num] of bySku) {
    const g = ctx.db.table(goods).get(goodsId)!
    const had = unitsOrdered(ctx, order.user_id, order.kind, (id) => ctx.db.table(skus).get(id)?.goods_id === goodsId, { unpaid: false, paid: true, except: order.id })
    if (had + num > (g.per_learner ?? Infinity)) return learnerLimitText(g, had)
  }
  return null
}

/** A quantity as sent: a whole number from 1 to the most one line takes. */
export function quantity(n: number): number {
  if (!Number.isSafeInteger(n) || n < 1) throw badRequest('购买数量不能少于1件')
  if (n > GOODS_NUM_MAX) throw badRequest(`单件商品最多购买${GOODS_NUM_MAX}件`)
  return n
}

/** The goods' option with the values chosen; goods without one take "". */
export function skuOf(db: Db, g: GoodsRow, key: string): SkuRow {
  const sku = skusOf(db, g.id).find((s) => s.key === key)
  if (!sku) throw badRequest(g.groups.length ? '请选择商品规格' : '参数错误')
  return sku
}

export function lowestPrice(db: Db, g: GoodsRow): number {
  return Math.min(...skusOf(db, g.id).map((s) => s.price))
}

function onSale(db: Db, kind?: ShopKind): GoodsRow[] {
  return [...db.table(goods).values()].filter((g) => g.on_sale && (kind === undefined || g.shop_type === kind))
}

const newestFirst = (a: GoodsRow, b: GoodsRow) => b.created_at - a.created_at || b.id - a.id
const bestSellingFirst = (a: GoodsRow, b: GoodsRow) => b.virtual_num - a.virtual_num || a.id - b.id

/** Goods for money by sales, the best seller first. */
export const hotGoods = (db: Db): GoodsRow[] => onSale(db, 1).sort(bestSellingFirst)

export const newGoods = (db: Db, kind: ShopKind): GoodsRow[] => onSale(db, kind).sort(newestFirst)

/** Every goods for money, or those a tutor sells, newest first. */
export function allGoods(db: Db, teacherId: number | null): GoodsRow[] {
  return onSale(db, teacherId === null ? 1 : undefined)
    .filter((g) => teacherId === null || g.teacher_id === teacherId)
    .sort(newestFirst)
}

function category(db: Db, id: number): CategoryRow {
  const c = db.table(goodsCategories).get(id)
  if (!c) throw notFound('分类不存在')
  return c
}

/** The goods of a category and of its sub-categories, of one kind when given, newest first. */
export function categoryGoods(db: Db, id: number, kind?: ShopKind): GoodsRow[] {
  const c = category(db, id)
  const ids = new Set([c.id, ...[...db.table(goodsCategories).values()].filter((s) => s.parent === c.id).map((s) => s.id)])
  return onSale(db, kind).filter((g) => ids.has(g.category_id)).sort(newestFirst)
}

/**
 * The top-level categories that hold goods (of one kind when given), each with those of its
 * sub-categories that hold some, in the seeded order.
 */
export function categoryTree(db: Db, kind?: ShopKind): Array<{ top: CategoryRow; child: CategoryRow[] }> {
  const holding = new Set(onSale(db, kind).map((g) => g.category_id))
  const all = [...db.table(goodsCategories).values()]
  return all
    .filter((c) => c.parent === 0)
    .map((top) => ({ top, child: all.filter((c) => c.parent === top.id && holding.has(c.id)) }))
    .filter(({ top, child }) => child.length > 0 || holding.has(top.id))
}

/** Goods for money whose title holds the keyword as typed (letters in either case); all of them for none. */
export function searchGoods(db: Db, keyword: string, sort: MallSort, kind: ShopKind = 1): GoodsRow[] {
  const k = keyword.toLowerCase()
  const found = onSale(db, kind).filter((g) => g.title.toLowerCase().includes(k))
  if (sort === 1) return found.sort(bestSellingFirst)
  if (sort === 3) return found.sort(newestFirst)
  // by price, the cheapest first
  return found.sort((a, b) => lowestPrice(db, a) - lowestPrice(db, b) || a.id - b.id)
}

// --- the cart ---

/** The cart's lines of one kind, in the order added, the newest first. */
export function cartLines(ctx: Ctx, userId: number, kind: ShopKind): Array<{ line: CartRow; sku: SkuRow; goods: GoodsRow }> {
  const out = []
  for (const line of cartOf(ctx.db, userId).lines) {
    const sku = ctx.db.table(skus).get(line.sku_id)
    const g = sku && ctx.db.table(goods).get(sku.goods_id)
    if (sku && g && g.shop_type === kind) out.push({ line, sku, goods: g })
  }
  return out
}

function ownLine(ctx: Ctx, userId: number, lineId: number): { line: CartRow; kind: ShopKind } {
  const line = cartOf(ctx.db, userId).lines.find((l) => l.id === lineId)
  const sku = line && ctx.db.table(skus).get(line.sku_id)
  const g = sku && ctx.db.table(goods).get(sku.goods_id)
  if (!line || !g) throw notFound('商品不在购物车中')
  return { line, kind: g.shop_type }
}

function changed(ctx: Ctx, userId: number): void {
  cartOf(ctx.db, userId).rev++
}

/** Puts goods into the cart, onto the line of the same values when there is one; gives that line's quantity. */
export function addToCart(ctx: Ctx, userId: number, goodsId: number, key: string, num: number): number {
  const g = goodsById(ctx.db, goodsId)
  const sku = skuOf(ctx.db, g, key)
  const cart = cartOf(ctx.db, userId)
  const line = cart.lines.find((l) => l.sku_id === sku.id)
  const next = quantity((line?.num ?? 0) + quantity(num))
  mayTake(ctx, sku, next)
  learnerMayTake(ctx, userId, g, next)
  if (line) {
    line.num = next
    line.selected = true
  } else {
    if (cart.lines.length >= CART_LINES_MAX) throw conflict('购物车已满，请先结算或删除部分商品')
    const table = ctx.db.table(carts)
    cart.lines.unshift({ id: ++table.lastLine, sku_id: sku.id, num: next, selected: true, added_at: ctx.clock.now() })
  }
  changed(ctx, userId)
  return next
}

/** Sets a line's quantity: at least 1, at most what is left. */
export function setCartNum(ctx: Ctx, userId: number, lineId: number, num: number): ShopKind {
  const { line, kind } = ownLine(ctx, userId, lineId)
  const next = quantity(num)
  // fewer is always possible, even of goods sold out meanwhile
  if (next > line.num) mayTake(ctx, ctx.db.table(skus).get(line.sku_id)!, next)
  line.num = next
  changed(ctx, userId)
  return kind
}

export function tickLine(ctx: Ctx, userId: number, lineId: number, on: boolean): ShopKind {
  const { line, kind } = ownLine(ctx, userId, lineId)
  line.selected = on
  changed(ctx, userId)
  return kind
}

export function tickAll(ctx: Ctx, userId: number, kind: ShopKind, on: boolean): void {
  for (const { line } of cartLines(ctx, userId, kind)) line.selected = on
  changed(ctx, userId)
}

/** Removes lines from the cart: the ticked ones of a kind, or those an order took. */
export function dropLines(ctx: Ctx, userId: number, ids: Set<number>): void {
  const cart = cartOf(ctx.db, userId)
  cart.lines = cart.lines.filter((l) => !ids.has(l.id))
  changed(ctx, userId)
}

export function deleteTicked(ctx: Ctx, userId: number, kind: ShopKind): void {
  const ticked = cartLines(ctx, userId, kind).filter(({ line }) => line.selected)
  if (!ticked.length) throw badRequest('请选择要删除的商品')
  dropLines(ctx, userId, new Set(ticked.map(({ line }) => line.id)))
}
