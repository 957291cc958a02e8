// Teams: who is in which, when they fill or fail, and the money back from a failed one.
import { grantCourseAndBundle, hasAccess } from '../catalog/rules'
import type { Ctx } from '../context'
import { type Db, defineIndex, nextId } from '../db'
import { notFound } from '../errors'
import { orders } from '../orders/tables'
import { orderTitle } from '../orders/records'
import { registerSweep } from '../sweeps'
import { refundPaid } from '../orders/rules'
import { userById } from '../users/tables'
import { groupTeams, type MemberRow, type OfferRow, teamMembers, teamOrders, type TeamRow } from './tables'

export const OWNED = '您已拥有该课程'
const IN_TEAM = '您已在拼团中，请勿重复参团'

/**
 * Teams past their end that did not fill have failed. Their payments go back at that moment,
 * once: the balance at once, with a statement line; a provider's payment is marked for refund.
 */
export function sweepTeams(ctx: Ctx): void {
  const now = ctx.clock.now()
  for (const t of ctx.db.table(groupTeams).values()) {
    if (t.status !== 0 || now < t.end_time) continue
    t.status = -1
    refundTeam(ctx, t)
  }
}

function refundTeam(ctx: Ctx, t: TeamRow): void {
  const book = ctx.db.table(orders)
  for (const id of ctx.db.table(teamOrders).get(t.id) ?? []) {
    const o = book.get(id)
    if (o) refundPaid(ctx, o, `拼团失败退款：${orderTitle(o)}`)
  }
}

registerSweep('group_teams', 0, sweepTeams)

export function team(ctx: Ctx, id: number): TeamRow {
  sweepTeams(ctx)
  const row = ctx.db.table(groupTeams).get(id)
  if (!row) throw notFound('拼团不存在')
  return row
}

/** Each team's members in the order they joined. */
const membersByTeam = defineIndex('members_by_team', teamMembers, (rows) => {
  const out = new Map<number, MemberRow[]>()
  for (const m of rows.values()) {
    const list = out.get(m.team_id)
    if (list) list.push(m)
    else out.set(m.team_id, [m])
  }
  for (const list of out.values()) list.sort((a, b) => a.joined_at - b.joined_at || a.id - b.id)
  return out
})

export function membersOf(db: Db, teamId: number): MemberRow[] {
  return membersByTeam(db).get(teamId) ?? []
}

export function teamsOf(ctx: Ctx, offerId: number): TeamRow[] {
  sweepTeams(ctx)
  return [...ctx.db.table(groupTeams).values()].filter((t) => t.offer_id === offerId)
}

/** The open team of this offer the user is in, if any. */
function openTeamOf(ctx: Ctx, offerId: number, userId: number): TeamRow | undefined {
  return teamsOf(ctx, offerId).find((t) => t.status === 0 && membersOf(ctx.db, t.id).some((m) => m.user_id === userId))
}

/** 1 the product is the user's, 2 the user is in an open team of the offer, 3 may buy as a team. */
export function standing(ctx: Ctx, userId: number, o: OfferRow): number {
  if (hasAccess(ctx, userId, o.course_id)) return 1
  return openTeamOf(ctx, o.id, userId) ? 2 : 3
}

export function recordTeamOrder(ctx: Ctx, teamId: number, orderId: number): void {
  if (!orderId) return
  const table = ctx.db.table(teamOrders)
  table.set(teamId, [...(table.get(teamId) ?? []), orderId])
}

export function addMember(ctx: Ctx, teamId: number, userId: number): void {
  const table = ctx.db.table(teamMembers)
  const u = userById(ctx.db, userId)
  const id = nextId(table)
  table.set(id, { id, team_id: teamId, user_id: userId, nickname: u?.nickname ?? '学员', headimg: u?.headimg ?? `/media/avatar/${userId}.svg`, joined_at: ctx.clock.now() })
}

/** A team whose last place is paid succeeds: every member gets the product. */
export function fillIfComplete(ctx: Ctx, t: TeamRow, o: OfferRow): void {
  const members = membersOf(ctx.db, t.id)
  if (t.status !== 0 || members.length < o.size) return
  t.status = 1
  for (const m of members) if (userById(ctx.db, m.user_id)) grantCourseAndBundle(ctx, m.user_id, o.course_id)
}

/** Whether a team order may still be paid: not while the product is the user's or they are in an open team. */
export function teamUpVerdict(ctx: Ctx, userId: number, o: OfferRow): true | string {
  const st = standing(ctx, userId, o)
  return st === 1 ? OWNED : st === 2 ? IN_TEAM : true
}
