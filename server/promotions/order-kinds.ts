// The promotions' order kinds and what their unpaid orders hold.
//
// Holding: an unpaid spike or team-join order holds one unit of stock or one team place from
// the moment it is made. Its hold ends when it is paid, or when it can no longer be paid (15
// minutes, or its team is over) and is closed. Stock and places left are counted from the paid
// units plus the holds of live unpaid orders, so closing an order is all it takes to free its
// unit. Every check-and-take runs synchronously inside one request, so two buyers can never both
// take the last unit.
import type { CourseRow } from '../catalog/tables'
import { grantCourseAndBundle, hasAccess } from '../catalog/rules'
import type { Ctx } from '../context'
import { nextId } from '../db'
import { conflict, notFound } from '../errors'
import { closeOrder, liveHolds, type OrderKindRules } from '../orders/rules'
import { itemOf, oneLine } from '../orders/records'
import { type OrderRow, orders } from '../orders/tables'
import { addMember, fillIfComplete, membersOf, OWNED, recordTeamOrder, sweepTeams, team, teamUpVerdict } from './teams'
import { groupOffers, groupTeams, offer, type OfferRow, product, sale, type SaleRow, saleState, slotOf, spikeBuys, spikeSales, type TeamRow } from './tables'

/** How long an unpaid order holds its unit of stock or its team place. */
export const HOLD_SECONDS = 15 * 60

/** A user's earlier unpaid order for something else of the same offer gives way to the new one. */
function replaceOwnUnpaid(ctx: Ctx, userId: number, match: (o: OrderRow) => boolean): void {
  for (const o of [...ctx.db.table(orders).unpaidOfUser(userId)]) if (match(o)) closeOrder(ctx, o)
}

const isGroupOrder = (offerId: number) => (o: OrderRow) => (o.kind === 'group_open' || o.kind === 'group_join') && itemOf(o) === offerId

export function stockLeft(ctx: Ctx, s: SaleRow): number {
  return s.stock - s.sold - liveHolds(ctx, 'spike', s.id)
}

function teamHolds(ctx: Ctx, t: TeamRow): number {
  return liveHolds(ctx, 'group_join', t.offer_id, (o) => o.team_id === t.id)
}

function priced(c: CourseRow, itemId: number, price: number, teamId: number | null = null) {
  return { lines: oneLine({ item_id: itemId, title: c.title, thumb: c.thumb, price }), teacher_id: c.teacher_id, team_id: teamId }
}

export const spikeOrders: OrderKindRules = {
  price(ctx, userId, { input }) {
    const s = sale(ctx.db, input.int('id', { min: 1 }))
    const state = saleState(ctx.clock.now(), slotOf(ctx.db, s))
    if (state === 'upcoming') throw conflict('秒杀尚未开始')
    if (state === 'ended') throw conflict('秒杀已结束')
    const c = product(ctx.db, s.course_id)
    if (hasAccess(ctx, userId, c.id)) throw conflict(OWNED)
    if (stockLeft(ctx, s) <= 0) throw conflict('已抢光，下次早点来哦')
    return priced(c, s.id, s.spike_price)
  },
  lifetime: HOLD_SECONDS,
  payable(ctx, o) {
    const s = ctx.db.table(spikeSales).get(itemOf(o))
    return !s ? false : hasAccess(ctx, o.user_id, s.course_id) ? OWNED : true
  },
  grant(ctx, o) {
    const s = sale(ctx.db, itemOf(o))
    s.sold++
    ctx.db.table(spikeBuys).push({ sale_id: s.id, user_id: o.user_id, at: ctx.clock.now() })
    grantCourseAndBundle(ctx, o.user_id, s.course_id)
  },
}

/** Shared by opening and joining: the user may still buy this offer as a team. */
function mayTeamUp(ctx: Ctx, userId: number, o: OfferRow): void {
  const verdict = teamUpVerdict(ctx, userId, o)
  if (verdict !== true) throw conflict(verdict)
}

export const groupOpenOrders: OrderKindRules = {
  price(ctx, userId, { input }) {
    const o = offer(ctx.db, input.int('id', { min: 1 }))
    if (ctx.clock.now() >= o.end_time) throw conflict('拼团活动已结束')
    mayTeamUp(ctx, userId, o)
    replaceOwnUnpaid(ctx, userId, isGroupOrder(o.id))
    return priced(product(ctx.db, o.course_id), o.id, o.group_price)
  },
  lifetime: HOLD_SECONDS,
  payable(ctx, order) {
    const o = ctx.db.table(groupOffers).get(itemOf(order))
    return o ? teamUpVerdict(ctx, order.user_id, o) : false
  },
  grant(ctx, order) {
    const o = offer(ctx.db, itemOf(order))
    const table = ctx.db.table(groupTeams)
    const id = nextId(table)
    const t: TeamRow = { id, offer_id: o.id, end_time: ctx.clock.now() + o.duration, status: 0 }
    table.set(id, t)
    order.team_id = id
    addMember(ctx, id, order.user_id)
    recordTeamOrder(ctx, id, order.id)
    fillIfComplete(ctx, t, o)
  },
}

export const groupJoinOrders: OrderKindRules = {
  price(ctx, userId, { input }) {
    const o = offer(ctx.db, input.int('id', { min: 1 }))
    const t = team(ctx, input.int('team_id', { min: 1 }))
    if (t.offer_id !== o.id) throw notFound('拼团不存在')
    if (t.status !== 0) throw conflict('该拼团已结束')
    const members = membersOf(ctx.db, t.id)
    if (members.some((m) => m.user_id === userId)) throw conflict('您已参加该拼团')
    mayTeamUp(ctx, userId, o)
    if (members.length >= o.size) throw conflict('该团已满员')
    replaceOwnUnpaid(ctx, userId, isGroupOrder(o.id))
    if (members.length + teamHolds(ctx, t) >= o.size) throw conflict('该团名额已被占用，请稍后再试')
    return priced(product(ctx.db, o.course_id), o.id, o.group_price, t.id)
  },
  lifetime: HOLD_SECONDS,
  payable(ctx, order) {
    const o = ctx.db.table(groupOffers).get(itemOf(order))
    if (!o || order.team_id === null) return false
    sweepTeams(ctx)
    const t = ctx.db.table(groupTeams).get(order.team_id)
    return !t || t.status !== 0 ? false : teamUpVerdict(ctx, order.user_id, o)
  },
  grant(ctx, order) {
    const o = offer(ctx.db, itemOf(order))
    if (order.team_id === null) return
    const t = team(ctx, order.team_id)
    addMember(ctx, t.id, order.user_id)
    recordTeamOrder(ctx, t.id, order.id)
    fillIfComplete(ctx, t, o)
  },
}
