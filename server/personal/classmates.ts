// Who joined under whom. A user sees the people who joined under them and, one level down, those who
// joined under each of those; nobody else's.
import type { DownlineMember, SubordinatesPage } from '../../src/api'
import { yuan } from '../money'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { forbidden } from '../errors'
import { orders } from '../orders/tables'
import { chinaDateTime } from '../time'
import { userById } from '../users/tables'
import { downlineSeeds } from './seed'

/**
 * Rows are keyed by the member's own id, so a member sits under one upline at a time.
 */
interface Joined {
  upline: number
  joined_at: number
  /** fen spent before the stand-in's own orders */
  spent: number
}

/**
 * Seeds give ages, not dates, so joining times are counted back from the moment the table is
 * built.
 */
export const downline = defineTable('downline', (db) => {
  const rows = new Map<number, Joined>()
  for (const d of downlineSeeds) rows.set(d.member_id, { upline: d.upline, joined_at: db.now() - d.joined_ago, spent: d.spent })
  return rows
})

/**
 * Adds the member's paid orders to `before`, in fen; unpaid and closed orders count for nothing.
 * With 5000 before and one paid order of 9900 the result is 14900.
 */
function spentBy(ctx: Ctx, userId: number, before: number): number {
  let sum = before
  for (const o of ctx.db.table(orders).ofUser(userId)) if (o.status === 'paid') sum += o.amount
  return sum
}

/**
 * Scans the whole downline table for direct members, latest joined first.
 */
function membersUnder(ctx: Ctx, userId: number): DownlineMember[] {
  return [...ctx.db.table(downline).entries()]
    .filter(([, j]) => j.upline === userId)
    .sort((a, b) => b[1].joined_at - a[1].joined_at)
    .flatMap(([memberId, j]) => {
      // A member without a user row is left out instead of failing the list.
      const u = userById(ctx.db, memberId)
      if (!u) return []
      return [{ id: memberId, member_id: memberId, headimg: u.headimg, nickname: u.nickname, total_amount: yuan(spentBy(ctx, memberId, j.spent)), create_time: chinaDateTime(j.joined_at) }]
    })
}

export const classmates = (ctx: Ctx, userId: number): DownlineMember[] => membersUnder(ctx, userId)

export function subordinates(ctx: Ctx, userId: number, memberId: number): SubordinatesPage {
  const j = ctx.db.table(downline).get(memberId)
  // An unknown member and somebody else's get the same refusal, so the answer does not reveal
  // which ids exist.
  if (!j || j.upline !== userId) throw forbidden('只能查看自己同学的下级')
  return { nickname: userById(ctx.db, memberId)?.nickname ?? '', list: membersUnder(ctx, memberId) }
}
