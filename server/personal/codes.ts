// The user's coupons by state, and redemption codes: each code grants its course once, to one user.
import type { CouponState, ExchangePage, MyCoupon } from '../../src/api'
import { course, courses } from '../catalog/tables'
import { grantCourseAndBundle, hasAccess } from '../catalog/rules'
import type { Ctx } from '../context'
import { couponState } from '../coupons/rules'
import { couponsOf } from '../coupons/tables'
import { userCoupon } from '../coupons/records'
import { defineTable } from '../db'
import { conflict, notFound } from '../errors'
import { orders } from '../orders/tables'
import { codeExplain, codeSeeds } from './seed'

/** Where "立即使用" leads: the course list, where what a coupon applies to is sold. */
export const COUPON_TARGET = '/pages/index/more'

const dotted = (date: string) => date.replace(/-/g, '.')

/** Unused: ending soonest first; used: last used first; expired: last expired first. */
export function myCoupons(ctx: Ctx, userId: number, state: CouponState): MyCoupon[] {
  const now = ctx.clock.now()
  const book = ctx.db.table(orders)
  const usedAt = (orderId: number | null) => (orderId === null ? 0 : (book.get(orderId)?.paid_at ?? 0))
  return couponsOf(ctx.db, userId)
    .filter((c) => couponState(c, now) === state)
    .sort((a, b) => (state === 1 ? a.expires_at - b.expires_at : state === 2 ? usedAt(b.used_order) - usedAt(a.used_order) : b.expires_at - a.expires_at) || a.id - b.id)
    .map((c) => {
      const shown = userCoupon(c, now)
      // the card's date is the coupon's validity
      return { ...shown, create_time: `${dotted(shown.create_time)}-${dotted(shown.end_time)}`, coupon_obg: COUPON_TARGET }
    })
}

interface CodeRow {
  code: string
  course_id: number
  expires_at: number
  used_by: number | null
  used_at: number | null
}

export const redemptionCodes = defineTable('redemption_codes', (db) => {
  const rows = new Map<string, CodeRow>()
  for (const c of codeSeeds) {
    rows.set(c.code, { code: c.code, course_id: c.course_id, expires_at: db.now() + c.valid, used_by: c.used_by ?? null, used_at: c.used_ago === undefined ? null : db.now() - c.used_ago })
  }
  return rows
})

/** Wrong tries per user, for a pause after too many: codes must not be guessed. */
const tries = defineTable('redemption_tries', () => new Map<number, number[]>())
const TRY_WINDOW = 10 * 60
const MAX_TRIES = 10

export function exchangePage(ctx: Ctx, userId: number): ExchangePage {
  const mine = [...ctx.db.table(redemptionCodes).values()].filter((c) => c.used_by === userId).sort((a, b) => (b.used_at ?? 0) - (a.used_at ?? 0))
  return {
    explain: codeExplain,
    numbers: mine.map((c, i) => ({ id: i + 1, course_title: ctx.db.table(courses).get(c.course_id)?.title ?? '', code_num: c.code })),
  }
}

/** Spends the code on its course for the user; a code already spent, by anyone, is refused. */
export function redeem(ctx: Ctx, userId: number, typed: string): { course_title: string } {
  const now = ctx.clock.now()
  const mine = (ctx.db.table(tries).get(userId) ?? []).filter((at) => now - at < TRY_WINDOW)
  ctx.db.table(tries).set(userId, mine)
  if (mine.length >= MAX_TRIES) throw conflict('尝试次数过多，请10分钟后再试')
  const row = ctx.db.table(redemptionCodes).get(typed.replace(/\s+/g, '').toUpperCase())
  if (!row) {
    mine.push(now)
    throw notFound('兑换码不存在，请核对后重新输入')
  }
  if (row.used_by !== null) throw conflict(row.used_by === userId ? '您已使用过该兑换码' : '该兑换码已被使用')
  if (now >= row.expires_at) throw conflict('该兑换码已过期')
  const c = course(ctx.db, row.course_id)
  if (hasAccess(ctx, userId, c.id) && c.price > 0) throw conflict('您已拥有该课程，无需兑换')
  row.used_by = userId
  row.used_at = now
  grantCourseAndBundle(ctx, userId, c.id)
  return { course_title: c.title }
}
