// The address book: a user's delivery addresses, one of them the default, and the address an
// unpaid mall order goes to.
import { areaList } from '@vant/area-data'
import { ADDRESS_DETAIL_MAX, ADDRESS_NAME_MAX, ADDRESSES_MAX, type AddressInput, charCount, regionText } from '../../src/api'
import { ownedBy } from '../access'
import { PHONE } from '../auth/sms'
import type { Ctx } from '../context'
import { nextId } from '../db'
import { badRequest, conflict } from '../errors'
import type { Input } from '../input'
import { ownOrder } from '../orders/rules'
import { type AddressRow, addresses, mallOrders, type MallOrderRow } from './tables'

function codeOf(list: Record<string, string>, name: string, prefix: string): string | undefined {
  return Object.entries(list).find(([code, n]) => n === name && code.startsWith(prefix))?.[0]
}

/** Whether the three names are a province, one of its cities and one of that city's districts. */
function isRegion(province: string, city: string, district: string): boolean {
  const p = codeOf(areaList.province_list, province, '')
  const c = p && codeOf(areaList.city_list, city, p.slice(0, 2))
  return !!c && !!codeOf(areaList.county_list, district, c.slice(0, 4))
}

/** The address as one text: the region's names (a city named as its province once) and the detail. */
export function addressText(a: Pick<AddressRow, 'province' | 'city' | 'district' | 'detail'>): string {
  return [regionText(a), a.detail].filter(Boolean).join(' ')
}

type Fields = Pick<AddressRow, 'nickname' | 'phone' | 'province' | 'city' | 'district' | 'detail'>

/** What the form sent, checked as the form checks it; the messages are the form's own. */
export function readAddress(input: Input<AddressInput>): Fields {
  const text = (name: 'nickname' | 'phone' | 'province' | 'city' | 'district' | 'addressdel') =>
    input.optStr(name, '').replace(/[\u0000-\u001F\u007F]/g, '').trim()
  const nickname = text('nickname')
  const phone = text('phone')
  const [province, city, district] = [text('province'), text('city'), text('district')]
  const detail = text('addressdel')
  if (!nickname) throw badRequest('请输入姓名')
  if (charCount(nickname) > ADDRESS_NAME_MAX) throw badRequest(`姓名不能超过${ADDRESS_NAME_MAX}个字`)
  if (!phone) throw badRequest('请输入电话号码')
  if (!PHONE.test(phone)) throw badRequest('请输入正确的手机号码')
  if (!province || !city || !district) throw badRequest('请选择省市区')
  if (!isRegion(province, city, district)) throw badRequest('请重新选择省市区')
  if (!detail) throw badRequest('请填写详细地址')
  if (charCount(detail) > ADDRESS_DETAIL_MAX) throw badRequest(`详细地址不能超过${ADDRESS_DETAIL_MAX}个字`)
  return { nickname, phone, province, city, district, detail }
}

/** The user's addresses: the default first, then the newest. */
export function addressesOf(ctx: Ctx, userId: number): AddressRow[] {
  return [...ctx.db.table(addresses).values()]
    .filter((a) => a.user_id === userId)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.created_at - a.created_at || b.id - a.id)
}

export function ownAddress(ctx: Ctx, userId: number, id: number): AddressRow {
  return ownedBy(ctx.db.table(addresses).get(id), (a) => a.user_id, userId, '地址不存在')
}

export function defaultAddress(ctx: Ctx, userId: number): AddressRow | undefined {
  return addressesOf(ctx, userId).find((a) => a.is_default)
}

/** Adds an address, or changes one of the user's own; a user's first address is the default. */
export function saveAddress(ctx: Ctx, userId: number, id: number | null, fields: Fields): AddressRow {
  if (id !== null) return Object.assign(ownAddress(ctx, userId, id), fields)
  const mine = addressesOf(ctx, userId)
  if (mine.length >= ADDRESSES_MAX) throw conflict(`最多保存${ADDRESSES_MAX}个收货地址`)
  const table = ctx.db.table(addresses)
  const row: AddressRow = { id: nextId(table), user_id: userId, ...fields, is_default: mine.length === 0, created_at: ctx.clock.now() }
  table.set(row.id, row)
  return row
}

/** Makes the address the only default one (set, not toggled). */
export function makeDefault(ctx: Ctx, userId: number, id: number): void {
  const target = ownAddress(ctx, userId, id)
  for (const a of addressesOf(ctx, userId)) a.is_default = a === target
}

/** Deletes an address; when it was the default, the newest of the others becomes the default. */
export function deleteAddress(ctx: Ctx, userId: number, id: number): void {
  const target = ownAddress(ctx, userId, id)
  ctx.db.table(addresses).delete(target.id)
  if (!target.is_default) return
  const next = addressesOf(ctx, userId).sort((a, b) => b.created_at - a.created_at || b.id - a.id)[0]
  if (next) next.is_default = true
}

/** One of the user's unpaid mall orders, whose delivery address may still change. */
export function pickableOrder(ctx: Ctx, userId: number, orderId: number): MallOrderRow {
  const o = ownOrder(ctx, userId, orderId)
  const mall = ctx.db.table(mallOrders).byOrder.get(o.id)
  if (!mall) throw badRequest('该订单无需收货地址')
  if (o.status === 'paid') throw conflict('订单已支付，不能修改收货地址')
  if (o.status !== 'unpaid') throw conflict(o.close_reason ?? '订单已关闭')
  return mall
}

/** Makes an address the delivery address of one of the user's unpaid mall orders. */
export function pickAddress(ctx: Ctx, userId: number, orderId: number, addressId: number): void {
  const mall = pickableOrder(ctx, userId, orderId)
  mall.address_id = ownAddress(ctx, userId, addressId).id
}
