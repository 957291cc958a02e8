// The mall's tables: categories, goods with their specification groups and stock-keeping units,
// carts, delivery addresses, what mall orders hold beyond the order itself, and the points ledger.
import type { ShopKind } from '../../src/api'
import { type Db, defineTable } from '../db'
import { notFound } from '../errors'
import { SEED_EPOCH } from '../users/tables'
import { addressSeeds, categorySeeds, type GoodsSeed, goodsSeeds, pointsSeeds } from './seed'

const DAY = 86_400

export interface CategoryRow {
  id: number
  title: string
  parent: number
}

interface SpecValueRow {
  id: number
  value: string
}

interface SpecGroupRow {
  id: number
  name: string
  values: SpecValueRow[]
}

export interface GoodsRow {
  id: number
  title: string
  category_id: number
  shop_type: ShopKind
  teacher_id: number | null
  created_at: number
  /** buyers, shown on the cards; grows with every paid unit */
  virtual_num: number
  pictures: number
  intro: string
  on_sale: boolean
  groups: SpecGroupRow[]
  /** the most units one learner may ever order, paid and unpaid together; null for no limit */
  per_learner: number | null
}

/** One buyable combination of a goods' values, with its own price and stock. */
export interface SkuRow {
  id: number
  goods_id: number
  /** the values' item ids in group order, joined by "_"; "" for goods without specification */
  key: string
  /** the values as one text, "颜色：雾霾蓝；尺码：M"; "" without specification */
  attr: string
  /** fen, or points */
  price: number
  /** units offered */
  stock: number
  /** units paid for */
  sold: number
}

export interface CartRow {
  id: number
  sku_id: number
  num: number
  selected: boolean
  added_at: number
}

interface Cart {
  /** grows with every change, so the screen can drop an answer older than one it has */
  rev: number
  lines: CartRow[]
}

export interface AddressRow {
  id: number
  user_id: number
  nickname: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: boolean
  created_at: number
}

export type AddressSnapshot = Pick<AddressRow, 'nickname' | 'phone' | 'province' | 'city' | 'district' | 'detail'>

/** A goods line of a mall order, beside the order's own line at the same position. */
export interface MallLineRow {
  id: number
  sku_id: number
  goods_id: number
  goods_attr: string
  /** the line's after-sales state; 0 while nothing happened to it */
  status: number
  is_sunburn: number
}

/** What a mall order holds beyond the order: where it goes and its goods lines. */
export interface MallOrderRow {
  order_id: number
  user_id: number
  shop_type: ShopKind
  /** the address picked while the order is unpaid */
  address_id: number | null
  /** the address as it stood when the order was paid; later edits of the book don't move a paid order */
  address: AddressSnapshot | null
  lines: MallLineRow[]
  /** the shipping note once sent, "" before */
  courier: string
  shipped_at: number | null
  received_at: number | null
}

export interface PointsRow {
  id: number
  user_id: number
  /** earned above 0, spent below */
  points: number
  title: string
  at: number
  order_id: number | null
  /** earned, spent, or given back after a refund (which is no new earning) */
  kind: 'earn' | 'spend' | 'return'
}

function specGroups(s: GoodsSeed): SpecGroupRow[] {
  return s.specs.map((spec, gi) => ({
    id: s.id * 10 + gi + 1,
    name: spec.name,
    values: spec.values.map(([value], vi) => ({ id: s.id * 100 + gi * 10 + vi + 1, value })),
  }))
}

/** Every combination of one value per group, the first values first. */
function combinations(s: GoodsSeed): Array<Array<{ group: number; value: number }>> {
  let out: Array<Array<{ group: number; value: number }>> = [[]]
  s.specs.forEach((spec, gi) => {
    out = out.flatMap((c) => spec.values.map((_, vi) => [...c, { group: gi, value: vi }]))
  })
  return out
}

export const goodsCategories = defineTable('mall_categories', () => new Map(categorySeeds.map((c) => [c.id, { ...c } as CategoryRow])))

export const goods = defineTable('mall_goods', () => {
  const rows = new Map<number, GoodsRow>()
  for (const s of goodsSeeds) {
    rows.set(s.id, {
      id: s.id,
      title: s.title,
      category_id: s.category,
      shop_type: s.shop_type,
      teacher_id: s.teacher,
      created_at: SEED_EPOCH - s.days * DAY,
      virtual_num: s.buyers,
      pictures: s.pictures,
      intro: s.intro,
      on_sale: true,
      groups: specGroups(s),
      per_learner: s.perLearner,
    })
  }
  return rows
})

export const skus = defineTable('mall_skus', (db) => {
  const rows = new Map<number, SkuRow>()
  for (const s of goodsSeeds) {
    const groups = db.table(goods).get(s.id)!.groups
    combinations(s).forEach((combo, i) => {
      const id = s.id * 100 + i + 1
      rows.set(id, {
        id,
        goods_id: s.id,
        key: combo.map((c) => groups[c.group].values[c.value].id).join('_'),
        attr: combo.map((c) => `${groups[c.group].name}：${groups[c.group].values[c.value].value}`).join('；'),
        price: s.price + combo.reduce((sum, c) => sum + s.specs[c.group].values[c.value][1], 0),
        stock: s.stock,
        sold: 0,
      })
    })
  }
  return rows
})

/** The units of each goods, in the order of their combinations. */
const skusOfGoods = defineTable('mall_skus_by_goods', (db) => {
  const byGoods = new Map<number, SkuRow[]>()
  for (const sku of db.table(skus).values()) byGoods.set(sku.goods_id, [...(byGoods.get(sku.goods_id) ?? []), sku])
  return byGoods
})

export const carts = defineTable('mall_carts', () => ({ byUser: new Map<number, Cart>(), lastLine: 0 }))

export const addresses = defineTable('mall_addresses', () => {
  const rows = new Map<number, AddressRow>()
  const seen = new Set<number>()
  addressSeeds.forEach((a, i) => {
    const id = i + 1
    rows.set(id, {
      id,
      user_id: a.user,
      nickname: a.nickname,
      phone: a.phone,
      province: a.province,
      city: a.city,
      district: a.district,
      detail: a.detail,
      is_default: !seen.has(a.user),
      created_at: SEED_EPOCH - (addressSeeds.length - i) * DAY,
    })
    seen.add(a.user)
  })
  return rows
})

export const mallOrders = defineTable('mall_orders', () => ({ byOrder: new Map<number, MallOrderRow>(), lastLine: 0 }))

export const pointsLedger = defineTable('points_ledger', (db) =>
  pointsSeeds.map((p, i): PointsRow => ({ id: i + 1, user_id: p.user, points: p.points, title: p.title, at: db.now() - p.days * DAY, order_id: null, kind: p.points < 0 ? 'spend' : 'earn' })),
)

export function goodsById(db: Db, id: number): GoodsRow {
  const row = db.table(goods).get(id)
  if (!row || !row.on_sale) throw notFound('商品不存在或已下架')
  return row
}

export function skusOf(db: Db, goodsId: number): SkuRow[] {
  return db.table(skusOfGoods).get(goodsId) ?? []
}

export function cartOf(db: Db, userId: number): Cart {
  const table = db.table(carts).byUser
  let cart = table.get(userId)
  if (!cart) table.set(userId, (cart = { rev: 0, lines: [] }))
  return cart
}
