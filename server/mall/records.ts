// The records the mall's screens get, built from the rows and named as src/api names them.
// Money travels in yuan, points as whole numbers.
import type { CartView, GoodsDetailView, GoodsItem, MallCheckout, ShippingAddress, ShopKind } from '../../src/api'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { yuan } from '../money'
import type { OrderRow } from '../orders/tables'
import { addressText, addressesOf } from './addresses'
import { deliveryAddress, goodsCover } from './order-kinds'
import { cartLines, lowestPrice, stockLeft } from './rules'
import { type AddressRow, type AddressSnapshot, type GoodsRow, type MallOrderRow, skus, skusOf } from './tables'

/** An amount of the kind: fen as yuan, points as they are. */
export const amountOf = (kind: ShopKind, n: number): string => (kind === 1 ? yuan(n) : String(n))

/**
 * The cover and the price each go out under two names with one value. The price is the lowest
 * among the goods' options, in the unit of its shop type.
 */
export function goodsCard(db: Db, g: GoodsRow): GoodsItem {
  const price = amountOf(g.shop_type, lowestPrice(db, g))
  const cover = goodsCover(g.id)
  return { id: g.id, cover_picture: cover, thumb: cover, title: g.title, price, goods_price: price, virtual_num: g.virtual_num, disabled: g.on_sale ? 1 : 0 }
}

export const goodsCards = (db: Db, rows: GoodsRow[]): GoodsItem[] => rows.map((g) => goodsCard(db, g))

/**
 * Stock sits in one of two places. Goods with option groups answer 0 on the product and the real
 * figures per option in spec_list; goods without any answer the stock of their single unit and a
 * null specData.
 */
export function goodsDetail(ctx: Ctx, g: GoodsRow): GoodsDetailView {
  // Goods without option groups need at least one row here, as units[0] is passed to stockLeft,
  // which reads its fields at once.
  const units = skusOf(ctx.db, g.id)
  // The cover counts as one of g.pictures, so 3 pictures give the cover and the endings "-1" and
  // "-2". These addresses must stay in step with how mallPictureSvg reads a name.
  const pictures = [goodsCover(g.id), ...Array.from({ length: g.pictures - 1 }, (_, i) => `/media/mall/goods/${g.id}-${i + 1}.svg`)]
  // slice(1) leaves out the cover, so the description shows only the detail pictures, below the
  // intro.
  const content = `<p>${g.intro}</p>${pictures.slice(1).map((p) => `<p><img src="${p}" alt="" /></p>`).join('')}`
  return {
    product: {
      id: g.id,
      title: g.title,
      details_thumb: pictures,
      shop_type: g.shop_type,
      virtual_num: g.virtual_num,
      content,
      price: amountOf(g.shop_type, lowestPrice(ctx.db, g)),
      stock: g.groups.length ? 0 : stockLeft(ctx, units[0]),
    },
    // the first value of each group starts chosen
    specData: g.groups.length
      ? {
          spec_attr: g.groups.map((grp) => ({
            group_id: grp.id,
            group_name: grp.name,
            spec_items: grp.values.map((v, i) => ({ item_id: v.id, spec_value: v.value, checked: i === 0 })),
          })),
          spec_list: units.map((s) => ({ spec_sku_id: s.key, price: amountOf(g.shop_type, s.price), stock: stockLeft(ctx, s) })),
        }
      : null,
  }
}

/**
 * The total covers ticked lines only and is added up in stored units before it is formatted: 2 ×
 * 1500 and 1 × 990 fen make 3990, which amountOf then turns into yuan. An empty cart doesn't count
 * as fully ticked, hence the check on its length. rev is handed in by the caller and passed
 * through.
 */
export function cartView(ctx: Ctx, userId: number, kind: ShopKind, rev: number): CartView {
  const lines = cartLines(ctx, userId, kind)
  const ticked = lines.filter(({ line }) => line.selected)
  return {
    shoplist: lines.map(({ line, sku, goods: g }) => ({
      id: line.id,
      image: goodsCover(g.id),
      title: g.title,
      goods_attr: sku.attr,
      price: amountOf(kind, sku.price),
      num: line.num,
      selected: line.selected,
    })),
    shop_type: kind,
    checked: lines.length > 0 && ticked.length === lines.length,
    totalPrice: amountOf(kind, ticked.reduce((sum, { line, sku }) => sum + sku.price * line.num, 0)),
    rev,
  }
}

export function shippingAddress(a: AddressRow): ShippingAddress {
  return { id: a.id, nickname: a.nickname, phone: a.phone, address: addressText(a), status: a.is_default ? 1 : 0 }
}

export const addressList = (ctx: Ctx, userId: number): ShippingAddress[] => addressesOf(ctx, userId).map(shippingAddress)

/** A paid order's address has no row of the book any more, only what it was. */
function orderAddress(a: AddressRow | AddressSnapshot, orderId: number): ShippingAddress {
  // Only a row of the address book has an id, and that tells the two types apart. A snapshot
  // borrows the order's id to fill the field, so that id must not be used to look up an address.
  return 'id' in a ? shippingAddress(a) : { id: orderId, nickname: a.nickname, phone: a.phone, address: addressText(a), status: 0 }
}

/**
 * The coupon is given in yuan for both kinds, while the total and the line prices follow the
 * order's kind. An order without an address answers null for it.
 */
export function mallCheckout(ctx: Ctx, o: OrderRow, mall: MallOrderRow): MallCheckout {
  const kind = mall.shop_type
  const at = deliveryAddress(ctx, o)
  return {
    order_id: o.id,
    state: o.status,
    shop_type: kind,
    address_info: at ? orderAddress(at, o.id) : null,
    product: { coupon_price: yuan(o.coupon_price), total_amount: amountOf(kind, o.amount) },
    curselist: mall.lines.map((line, i) => {
      // Mall lines and order lines are matched by position alone, so both arrays have to keep the
      // same order. Where no order line stands at that position, the price comes from the option's
      // present price, or 0, the quantity is 1 and the title is empty.
      const l = o.lines[i]
      return {
        id: line.id,
        type: kind,
        price: amountOf(kind, l?.unit_price ?? ctx.db.table(skus).get(line.sku_id)?.price ?? 0),
        num: l?.quantity ?? 1,
        status: line.status,
        is_sunburn: line.is_sunburn,
        goods_id: line.goods_id,
        shopInfo: { cover_picture: goodsCover(line.goods_id), title: l?.title ?? '', goods_attr: line.goods_attr },
      }
    }),
  }
}
