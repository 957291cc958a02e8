import { get, post, type OnOff } from './contract'
import { BannerItem, GoodsItem } from './home'
import { ORDER_STATES, type OrderKind } from './orders'
import { amount, bool, code, count, exactly, id, list, nothing, oneOf, record, recordOrNull, text, type Infer } from './schema'

// The mall: goods sold for money and for points, their categories and specifications, the
// cart, the order confirmation of mall orders and the delivery addresses.

/** Goods paid with money (1) or with points (2); one value for a whole cart or order. */
export const SHOP_KINDS = [1, 2] as const
export type ShopKind = (typeof SHOP_KINDS)[number]

/** The kind a loose value names (1 and "1" alike), or undefined for any other value. */
export const shopKindOf = (v: unknown): ShopKind | undefined => SHOP_KINDS.find((k) => String(k) === String(v))

/** The order kind that buys goods of a kind: money goods, or goods for points. */
export const orderKindOf = (kind: ShopKind): OrderKind => (kind === 1 ? 'goods' : 'points')

/** The mall search's sort tabs: 1 by sales, 2 by price, 3 by time. */
export const MALL_SORTS = [1, 2, 3] as const
export type MallSort = (typeof MALL_SORTS)[number]

/** Most of one line the cart or an order takes. */
export const GOODS_NUM_MAX = 99

/** A mall carousel slide, keyed by its id. */
export const MallBanner = record({ id: id(), ...BannerItem.fields })
export type MallBanner = Infer<typeof MallBanner>

/** An advertising picture and the link it opens. */
export const MallAd = record({ thumb: text(), app_link: text() })
export type MallAd = Infer<typeof MallAd>

/** A mall notice; `content` is HTML. */
export const MallNotice = record({ id: id(), title: text(), content: text() })
export type MallNotice = Infer<typeof MallNotice>

const categoryFields = { type_id: id(), title: text(), image: text() }
export const GoodsSubCategory = record(categoryFields)
export type GoodsSubCategory = Infer<typeof GoodsSubCategory>

/** A goods category with its sub-categories (empty for one without). */
export const GoodsCategory = record({ ...categoryFields, child: list(GoodsSubCategory) })
export type GoodsCategory = Infer<typeof GoodsCategory>

/** The mall home and the points zone: the points zone has no notices and no hot-selling zone. */
export const MallHome = record({
  banners: list(MallBanner),
  marqueeList: list(MallNotice),
  toplist: list(GoodsCategory),
  advertising: list(MallAd),
  /** by sales, the first place first */
  hotlist: list(GoodsItem),
  newgoods: list(GoodsItem),
})
export type MallHome = Infer<typeof MallHome>

export const GoodsSpecValue = record({ item_id: id(), spec_value: text(), checked: bool() })
export type GoodsSpecValue = Infer<typeof GoodsSpecValue>

export const GoodsSpecGroup = record({ group_id: id(), group_name: text(), spec_items: list(GoodsSpecValue) })
export type GoodsSpecGroup = Infer<typeof GoodsSpecGroup>

/**
 * One buyable combination of values. Its key is the item ids of the values, one per group in
 * the groups' order, joined by "_".
 */
export const GoodsSku = record({ spec_sku_id: text(), price: amount(), stock: count() })
export type GoodsSku = Infer<typeof GoodsSku>

export const GoodsSpecTable = record({ spec_attr: list(GoodsSpecGroup), spec_list: list(GoodsSku) })
export type GoodsSpecTable = Infer<typeof GoodsSpecTable>

/** The goods as their detail screen shows them. */
export const GoodsDetail = record({
  id: id(),
  title: text(),
  details_thumb: list(text()),
  shop_type: code(),
  virtual_num: count(),
  /** HTML */
  content: text(),
  /** the lowest price of its specifications: money in yuan, or points */
  price: amount(),
  /** units left, for goods without specification */
  stock: count(),
})
export type GoodsDetail = Infer<typeof GoodsDetail>

/** The goods and, when they have one, their specification table. */
export const GoodsDetailView = record({ product: GoodsDetail, specData: recordOrNull(GoodsSpecTable) })
export type GoodsDetailView = Infer<typeof GoodsDetailView>

/** A line of the cart; the tick is kept by the server, which sums the ticked lines. */
export const CartLine = record({
  id: id(),
  image: text(),
  title: text(),
  goods_attr: text(),
  /** the price of one */
  price: amount(),
  num: count(1),
  selected: bool(),
})
export type CartLine = Infer<typeof CartLine>

/** One cart: the lines of one kind, "全选", what the ticked lines come to, and the cart's revision. */
export const CartView = record({
  shoplist: list(CartLine),
  shop_type: code(),
  checked: bool(),
  totalPrice: amount(),
  /** grows with every change, so an older answer never replaces a newer one */
  rev: count(),
})
export type CartView = Infer<typeof CartView>

/** A delivery address as the address books list it; `address` is the region and the detail in one text. */
export const ShippingAddress = record({
  id: id(),
  nickname: text(),
  phone: text(),
  address: text(),
  /** 1 the user's default address */
  status: code(),
})
export type ShippingAddress = Infer<typeof ShippingAddress>

/** An address as the edit form starts with it: the region's three names and the detail apart. */
export const AddressDetail = record({
  ...ShippingAddress.fields,
  province: text(),
  city: text(),
  district: text(),
  addressdel: text(),
})
export type AddressDetail = Infer<typeof AddressDetail>

/** A region as one text: its names joined by blanks, a city named as its province once ("北京市 东城区"). */
export function regionText(r: { province: string; city: string; district: string }): string {
  return [r.province, r.city, r.district].filter((n, i, all) => n && n !== all[i - 1]).join(' ')
}

/** Longest name and detailed address the server keeps, in characters. */
export const ADDRESS_NAME_MAX = 20
export const ADDRESS_DETAIL_MAX = 100
/** Most addresses one user keeps. */
export const ADDRESSES_MAX = 20

export interface AddressInput {
  /** the address changed; a new one without */
  id?: number
  nickname: string
  phone: string
  province: string
  city: string
  district: string
  addressdel: string
  /** an unpaid order that takes the new address as its delivery address */
  order_id?: number
}

/** One goods line of a mall order. */
export const MallOrderLine = record({
  id: id(),
  /** ShopKind */
  type: code(),
  /** the price of one: money in yuan, or points */
  price: amount(),
  num: count(1),
  /** the line's after-sales state, 0 while nothing happened to it */
  status: code(0),
  is_sunburn: code(0),
  goods_id: code(),
  shopInfo: record({ cover_picture: text(), title: text(), goods_attr: text() }),
})
export type MallOrderLine = Infer<typeof MallOrderLine>

/** A mall order as its confirmation shows it; amounts in money or points by `shop_type`. */
export const MallCheckout = record({
  order_id: id(),
  state: exactly(ORDER_STATES),
  shop_type: code(),
  /** null while no delivery address is chosen */
  address_info: recordOrNull(ShippingAddress),
  product: record({ coupon_price: amount(), total_amount: amount() }),
  curselist: list(MallOrderLine),
})
export type MallCheckout = Infer<typeof MallCheckout>

/** After "提交订单": a points order is paid ('done'); a money order goes on to the checkout. */
export const MallSubmitted = record({
  order_id: id(),
  state: exactly(ORDER_STATES),
  next: oneOf(['checkout', 'done'], 'checkout'),
})
export type MallSubmitted = Infer<typeof MallSubmitted>

const added = record({ num: count() })

export const mallApi = {
  home: get<{ type: ShopKind }, MallHome>('/api/mall/home', MallHome),
  notice: get<{ id: number }, MallNotice>('/api/mall/notice', MallNotice),
  /** every goods for money, or with `userf` 1 those of the tutor `id` */
  goods: get<{ userf?: number; id?: number }, GoodsItem[]>('/api/mall/goods', list(GoodsItem)),
  /** the goods of a category and its sub-categories, of one kind when `type` is given */
  categoryGoods: get<{ id: number; type?: ShopKind }, GoodsItem[]>('/api/mall/category-goods', list(GoodsItem)),
  /** the categories that hold goods (of one kind when `type` is given), with their sub-categories */
  categories: get<{ type?: ShopKind }, GoodsCategory[]>('/api/mall/categories', list(GoodsCategory)),
  /** goods for money, or of the kind `type` when given */
  search: get<{ keyword: string; sort: MallSort; type?: ShopKind }, GoodsItem[]>('/api/mall/search', list(GoodsItem)),
  detail: get<{ id: number }, GoodsDetailView>('/api/mall/detail', GoodsDetailView),

  cart: get<{ type: ShopKind }, CartView>('/api/mall/cart', CartView),
  /** adds to the line of the same goods and values, or makes one; answers the line's quantity */
  addToCart: post<{ id: number; spec: string; num: number }, { num: number }>('/api/mall/cart/add', added),
  cartNum: post<{ id: number; num: number }, CartView>('/api/mall/cart/num', CartView),
  cartTick: post<{ id: number; on: OnOff }, CartView>('/api/mall/cart/tick', CartView),
  cartTickAll: post<{ type: ShopKind; on: OnOff }, CartView>('/api/mall/cart/tick-all', CartView),
  /** deletes the ticked lines of that cart */
  cartDelete: post<{ type: ShopKind }, CartView>('/api/mall/cart/delete', CartView),

  order: get<{ order_id: number }, MallCheckout>('/api/mall/order', MallCheckout),
  submit: post<{ order_id: number }, MallSubmitted>('/api/mall/order/submit', MallSubmitted),

  addresses: get('/api/mall/addresses', list(ShippingAddress)),
  address: get<{ id: number }, AddressDetail>('/api/mall/address', AddressDetail),
  saveAddress: post<AddressInput, ShippingAddress>('/api/mall/address/save', ShippingAddress),
  defaultAddress: post<{ id: number }, ShippingAddress[]>('/api/mall/address/default', list(ShippingAddress)),
  deleteAddress: post<{ id: number }, ShippingAddress[]>('/api/mall/address/delete', list(ShippingAddress)),
  /** makes the address the delivery address of an unpaid order */
  pickAddress: post<{ order_id: number; id: number }, null>('/api/mall/address/pick', nothing()),
}
