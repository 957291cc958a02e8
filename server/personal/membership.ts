// Membership packages of the two tiers, priced by the server from the package id and granted on payment.
import type { MembershipPage } from '../../src/api'
import { yuan } from '../money'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { notFound } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import type { OrderKindRules } from '../orders/rules'
import { profile, userById } from '../users/tables'
import { vipPackageSeeds, vipTierSeeds, type VipPackageSeed } from './seed'
import { me } from './profile'

const DAY = 86_400

export const vipPackages = defineTable('vip_packages', () => new Map(vipPackageSeeds.map((p) => [p.id, p])))

function vipPackage(ctx: Ctx, id: number): VipPackageSeed {
  const p = ctx.db.table(vipPackages).get(id)
  if (!p) throw notFound('会员套餐不存在')
  return p
}

const tierTitle = (tier: 1 | 2) => vipTierSeeds[tier - 1].title

export function membershipPage(ctx: Ctx, userId: number): MembershipPage {
  const all = [...ctx.db.table(vipPackages).values()]
  const card = (p: VipPackageSeed) => ({ id: p.id, vip_title: p.vip_title, vip_price: yuan(p.price) })
  return {
    member_info: profile(me(ctx, userId), ctx.clock.now()),
    vip_list: vipTierSeeds.map((t) => ({ ...t })),
    child_list: all.filter((p) => p.tier === 1).map(card),
    child_list1: all.filter((p) => p.tier === 2).map(card),
  }
}

/**
 * A package adds its days after whatever of the tier is left ("购买后有效期顺延"). SVIP runs
 * within VIP, so the VIP validity never ends before the SVIP one.
 */
export function extendMembership(ctx: Ctx, userId: number, packageId: number): void {
  const u = userById(ctx.db, userId)
  const p = ctx.db.table(vipPackages).get(packageId)
  if (!u || !p) return
  const now = ctx.clock.now()
  if (p.tier === 1) {
    u.vip_time = Math.max(now, u.vip_time) + p.days * DAY
  } else {
    u.svip_time = Math.max(now, u.svip_time) + p.days * DAY
    u.vip_time = Math.max(u.vip_time, u.svip_time)
  }
}

export const vipOrders: OrderKindRules = {
  price(ctx, _userId, { input }) {
    const p = vipPackage(ctx, input.int('id', { min: 1 }))
    return { lines: oneLine({ item_id: p.id, title: `${tierTitle(p.tier)}会员${p.vip_title}`, thumb: '/static/images/huiyuan1.png', price: p.price }), teacher_id: null }
  },
  payable: (ctx, order) => ctx.db.table(vipPackages).has(itemOf(order)),
  grant: (ctx, order) => extendMembership(ctx, order.user_id, itemOf(order)),
}
