/*
 * Registers the mall's calls: the home zones, the goods lists, the cart, the checkout and the
 * addresses, together with the picture and order routes. Handlers check the input and leave the
 * decisions to rules, order-kinds and addresses, then shape the rows with the functions of
 * records. Browsing calls never ask for the user, while those on the cart, orders and addresses
 * pass me().id on with the request. Changes are made before the answer is built, so the cart or
 * address list sent back already shows them.
 */
import type { FastifyInstance } from 'fastify'
import { type AddressDetail, MALL_SORTS, mallApi, type MallHome, ON_OFF, SHOP_KINDS, type ShopKind } from '../../src/api'
import type { Ctx } from '../context'
import { notFound } from '../errors'
import { handle } from '../http'
import type { Input } from '../input'
import { orders } from '../orders/tables'
import { registerReviewTarget } from '../reviews/rules'
import { addressText, deleteAddress, makeDefault, ownAddress, pickableOrder, pickAddress, readAddress, saveAddress } from './addresses'
import { MALL_KINDS, ownMallOrder, registerMallOrderKinds, submitOrder } from './order-kinds'
import { reviewLine } from './after-sales'
import { mallOrderRoutes } from './order-routes'
import { mallPictureRoutes } from './pictures'
import { addressList, cartView, goodsCards, goodsDetail, mallCheckout, shippingAddress } from './records'
import { addToCart, allGoods, categoryGoods, categoryTree, deleteTicked, hotGoods, newGoods, searchGoods, setCartNum, tickAll, tickLine } from './rules'
import { adSeeds, bannerSeeds, noticeSeeds } from './seed'
import { cartOf, goods, goodsById, skus } from './tables'

/** The hot-selling zone: the podium and two rows of the grid. */
const HOT = 9
/**
 * Limits the money zone only; the points zone lists all of its goods, newest first.
 */
const NEW = 6

/**
 * The address has to match the 'category' case of mallPictureSvg, which reads the id back out of
 * it.
 */
const categoryIcon = (id: number) => `/media/mall/category/${id}.svg`

/**
 * Without a kind the tree covers the goods of both shops. categoryTree has already dropped the
 * categories that hold nothing on sale.
 */
function tree(ctx: Ctx, kind?: ShopKind) {
  return categoryTree(ctx.db, kind).map(({ top, child }) => ({
    type_id: top.id,
    title: top.title,
    image: categoryIcon(top.id),
    child: child.map((c) => ({ type_id: c.id, title: c.title, image: categoryIcon(c.id) })),
  }))
}

/**
 * Both zones answer the same fields, so a screen can read either. Notices and best sellers belong
 * to the money zone (kind 1), and the points zone gets empty lists for them.
 */
function zone(ctx: Ctx, kind: ShopKind): MallHome {
  const money = kind === 1
  return {
    banners: bannerSeeds[kind].map((b) => ({ id: b.id, thumb: `/media/mall/banner/${b.id}.svg`, link_url: b.link })),
    marqueeList: money ? noticeSeeds.map((n) => ({ ...n })) : [],
    toplist: tree(ctx, kind),
    advertising: adSeeds[kind].map((a) => ({ thumb: `/media/mall/ad/${a.id}.svg`, app_link: a.link })),
    hotlist: money ? goodsCards(ctx.db, hotGoods(ctx.db).slice(0, HOT)) : [],
    newgoods: goodsCards(ctx.db, money ? newGoods(ctx.db, kind).slice(0, NEW) : newGoods(ctx.db, kind)),
  }
}

// helpers for the fields several calls share
const kindOf = (input: Input): ShopKind => input.oneOf('type', SHOP_KINDS)
/**
 * undefined means that no type was sent, and each callee decides what that covers. A type that was
 * sent but isn't known is still refused.
 */
const optKind = (input: Input): ShopKind | undefined => (input.has('type') ? kindOf(input) : undefined)
const on = (input: Input): boolean => input.oneOf('on', ON_OFF) === 1
const orderId = (input: Input): number => input.int('order_id', { min: 1 })

/** Whether the user has paid for the goods, which lets them review it. */
function bought(ctx: Ctx, userId: number, goodsId: number): boolean {
  for (const o of ctx.db.table(orders).ofUser(userId)) {
    // Both conditions are needed: an unpaid order gives no right to review, and item_id means an
    // option of the mall only in orders of a mall kind.
    if (o.status !== 'paid' || !MALL_KINDS.includes(o.kind)) continue
    // An order line names the option bought, so the goods are reached through the option's row.
    // Having bought any option of the goods is enough.
    if (o.lines.some((l) => ctx.db.table(skus).get(l.item_id)?.goods_id === goodsId)) return true
  }
  return false
}

export function mallRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerMallOrderKinds()
  // The callbacks get the context as c and use that one rather than the ctx of this function.
  // check asks only whether the goods' row exists, so goods taken off sale still pass.
  registerReviewTarget('goods', {
    check: (c, id) => {
      if (!c.db.table(goods).has(id)) throw notFound('商品不存在')
    },
    setting: () => 2,
    hasAccess: (c, userId, id) => bought(c, userId, id),
    forLine: reviewLine,
  })
  mallPictureRoutes(app, ctx)
  mallOrderRoutes(app, ctx)

  handle(app, ctx, mallApi.home, ({ input }) => zone(ctx, kindOf(input)))
  handle(app, ctx, mallApi.notice, ({ input }) => {
    const id = input.int('id', { min: 1 })
    const n = noticeSeeds.find((s) => s.id === id)
    if (!n) throw notFound('公告不存在')
    // Answers a copy, since the seed is one object shared by all requests and must not change
    // through an answer.
    return { ...n }
  })
  handle(app, ctx, mallApi.goods, ({ input }) => {
    // The id counts as a teacher's only when userf is 1, and is then required. In other cases null
    // makes allGoods list the goods for money, while a teacher's list holds both kinds.
    const teacher = input.optInt('userf', 0, { min: 0, max: 1 }) === 1 ? input.int('id', { min: 1 }) : null
    return goodsCards(ctx.db, allGoods(ctx.db, teacher))
  })
  handle(app, ctx, mallApi.categoryGoods, ({ input }) => goodsCards(ctx.db, categoryGoods(ctx.db, input.int('id', { min: 1 }), optKind(input))))
  handle(app, ctx, mallApi.categories, ({ input }) => tree(ctx, optKind(input)))
  // With no type sent, searchGoods falls back to its default kind 1, so a search covers the goods
  // for money. That differs from the category calls, where a missing type takes in both kinds.
  handle(app, ctx, mallApi.search, ({ input }) =>
    goodsCards(ctx.db, searchGoods(ctx.db, input.optStr('keyword', '', { max: 50 }), input.oneOf('sort', MALL_SORTS), optKind(input))),
  )
  handle(app, ctx, mallApi.detail, ({ input }) => goodsDetail(ctx, goodsById(ctx.db, input.int('id', { min: 1 }))))

  // the cart: every change answers the whole cart of the line's kind, with its revision
  const view = (userId: number, kind: ShopKind) => cartView(ctx, userId, kind, cartOf(ctx.db, userId).rev)
  // view reads the revision at the moment it is called, so after a change it has to be called
  // last.
  handle(app, ctx, mallApi.cart, ({ input, me }) => view(me().id, kindOf(input)))
  // Unlike the changes below, adding answers only the line's new quantity: 3 more on a line of 2
  // give 5. num has no range here because quantity() in rules checks it with messages of its own.
  handle(app, ctx, mallApi.addToCart, ({ input, me }) => ({
    num: addToCart(ctx, me().id, input.int('id', { min: 1 }), input.optStr('spec', '', { max: 64 }), input.int('num')),
  }))
  // setCartNum runs while the arguments are worked out, so view already sees the new quantity and
  // revision. The kind it returns is that of the line's goods, which the request doesn't send.
  handle(app, ctx, mallApi.cartNum, ({ input, me }) => view(me().id, setCartNum(ctx, me().id, input.int('id', { min: 1 }), input.int('num'))))
  handle(app, ctx, mallApi.cartTick, ({ input, me }) => view(me().id, tickLine(ctx, me().id, input.int('id', { min: 1 }), on(input))))
  handle(app, ctx, mallApi.cartTickAll, ({ input, me }) => {
    const kind = kindOf(input)
    tickAll(ctx, me().id, kind, on(input))
    return view(me().id, kind)
  })
  handle(app, ctx, mallApi.cartDelete, ({ input, me }) => {
    const kind = kindOf(input)
    // Throws when nothing of this kind is ticked, and the cart and its revision then stay as they
    // were. Ticked lines of the other kind are kept.
    deleteTicked(ctx, me().id, kind)
    return view(me().id, kind)
  })

  handle(app, ctx, mallApi.order, ({ input, me }) => {
    const { order, mall } = ownMallOrder(ctx, me().id, orderId(input))
    return mallCheckout(ctx, order, mall)
  })
  handle(app, ctx, mallApi.submit, ({ input, me }) => {
    const { order, next } = submitOrder(ctx, me().id, orderId(input))
    return { order_id: order.id, state: order.status, next }
  })

  handle(app, ctx, mallApi.addresses, ({ me }) => addressList(ctx, me().id))
  // address is the text made by addressText, while addressdel is the detail part alone, so that an
  // edit form can fill its fields one by one.
  handle(app, ctx, mallApi.address, ({ input, me }): AddressDetail => {
    const a = ownAddress(ctx, me().id, input.int('id', { min: 1 }))
    return { ...shippingAddress(a), province: a.province, city: a.city, district: a.district, addressdel: a.detail, address: addressText(a) }
  })
  handle(app, ctx, mallApi.saveAddress, ({ input, me }) => {
    const userId = me().id
    const fields = readAddress(input)
    // the order is checked before anything is saved, so a refusal saves nothing
    const order = input.has('order_id') ? pickableOrder(ctx, userId, orderId(input)) : null
    // A sent id names the address to save over; null stands for none given.
    const row = saveAddress(ctx, userId, input.has('id') ? input.int('id', { min: 1 }) : null, fields)
    // Saving from an order's screen also points the order at the saved row. The id is known only
    // after saveAddress, which is why this can't be done in the check above.
    if (order) order.address_id = row.id
    return shippingAddress(row)
  })
  handle(app, ctx, mallApi.defaultAddress, ({ input, me }) => {
    makeDefault(ctx, me().id, input.int('id', { min: 1 }))
    // The whole list is read again after the change, so the answer shows the default mark of each
    // address as it now stands.
    return addressList(ctx, me().id)
  })
  handle(app, ctx, mallApi.deleteAddress, ({ input, me }) => {
    deleteAddress(ctx, me().id, input.int('id', { min: 1 }))
    return addressList(ctx, me().id)
  })
  handle(app, ctx, mallApi.pickAddress, ({ input, me }) => {
    pickAddress(ctx, me().id, orderId(input), input.int('id', { min: 1 }))
    return null
  })
}
