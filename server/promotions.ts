// Flash sales by time slot and group buys in teams: the tables, the rules that decide who may
// buy, and the records the promotion screens show.
//
// Holding: an unpaid spike or team-join order holds one unit of stock or one team place from
// the moment it is made. Its hold ends when it is paid, or when it can no longer be paid (15
// minutes, or its team is over) and is closed. Stock and places left are counted from the paid
// units plus the holds of live unpaid orders, so closing an order is all it takes to free its
// unit. Every check-and-take runs synchronously inside one request, so two buyers can never both
// take the last unit.
import type {
  OrderKind,
  GroupBuyDetail,
  GroupBuyItem,
  GroupLessonRow,
  JoinedGroupBuy,
  JoinedSpike,
  OpenTeam,
  PromoColumnRow,
  SpikeDetail,
  SpikeItem,
  SpikeLessonRow,
  SpikeList,
  TeamInfo,
  TeamMember,
} from '../src/api'
import { course as courseById, courseLessons, courses, grantCourseAndBundle, hasAccess, tutor, type CourseRow } from './catalog'
import { yuan } from './money'
import type { Ctx } from './context'
import { defineTable, nextId, type Db } from './db'
import { conflict, notFound } from './errors'
import { closeOrder, itemOf, lapse, oneLine, orders, orderTitle, type OrderKindRules, type OrderRow } from './orders'
import { registerSweep } from './sweeps'
import { credit } from './wallet'
import {
  buyerSeeds,
  guestSeeds,
  offerSeeds,
  saleSeeds,
  SEED_DAY,
  SEED_HOUR,
  slotSeeds,
  teamSeeds,
} from './seed/promotions'
import { chinaDate, chinaDateTime } from './time'
import { userById } from './users'

/** How long an unpaid order holds its unit of stock or its team place. */
export const HOLD_SECONDS = 15 * 60

const OWNED = '您已拥有该课程'
const IN_TEAM = '您已在拼团中，请勿重复参团'

export interface SlotRow {
  id: number
  start_time: number
  end_time: number
}

export interface SaleRow {
  id: number
  slot_id: number
  course_id: number
  /** fen */
  spike_price: number
  /** units offered */
  stock: number
  /** units paid for */
  sold: number
}

export interface SpikeBuyRow {
  sale_id: number
  user_id: number
  at: number
}

export interface OfferRow {
  id: number
  course_id: number
  /** fen */
  group_price: number
  /** members a team needs, the opener included */
  size: number
  /** seconds a team has to fill */
  duration: number
  end_time: number
  /** items sold in teams before the stand-in started */
  sold: number
}

export type TeamStatus = 0 | 1 | -1

export interface TeamRow {
  id: number
  offer_id: number
  end_time: number
  status: TeamStatus
}

export interface MemberRow {
  id: number
  team_id: number
  user_id: number
  nickname: string
  headimg: string
  joined_at: number
}

const wholeHour = (db: Db) => Math.floor(db.now() / SEED_HOUR) * SEED_HOUR

export const spikeSlots = defineTable('spike_slots', (db) => {
  const h = wholeHour(db)
  const rows = new Map<number, SlotRow>()
  for (const s of slotSeeds) rows.set(s.id, { id: s.id, start_time: h + s.from * SEED_HOUR, end_time: h + s.to * SEED_HOUR })
  return rows
})

export const spikeSales = defineTable('spike_sales', () => {
  const rows = new Map<number, SaleRow>()
  for (const s of saleSeeds) {
    rows.set(s.id, { id: s.id, slot_id: s.slot, course_id: s.course, spike_price: s.price, stock: s.stock, sold: s.sold })
  }
  return rows
})

export const spikeBuys = defineTable('spike_buys', (db): SpikeBuyRow[] =>
  buyerSeeds.map((b) => ({ sale_id: b.sale, user_id: b.user, at: db.now() - b.hoursAgo * SEED_HOUR })),
)

export const groupOffers = defineTable('group_offers', (db) => {
  const rows = new Map<number, OfferRow>()
  for (const o of offerSeeds) {
    rows.set(o.id, {
      id: o.id,
      course_id: o.course,
      group_price: o.price,
      size: o.size,
      duration: o.hours * SEED_HOUR,
      end_time: db.now() + o.endsIn * SEED_DAY,
      sold: o.sold,
    })
  }
  return rows
})

export const groupTeams = defineTable('group_teams', (db) => {
  const rows = new Map<number, TeamRow>()
  for (const t of teamSeeds) rows.set(t.id, { id: t.id, offer_id: t.offer, end_time: db.now() + t.endsIn * SEED_HOUR, status: t.status })
  return rows
})

export const teamMembers = defineTable('team_members', (db) => {
  const rows = new Map<number, MemberRow>()
  let id = 1
  for (const t of teamSeeds) {
    const hours = offerSeeds.find((o) => o.id === t.offer)?.hours ?? 24
    const opened = db.now() + (t.endsIn - hours) * SEED_HOUR
    t.members.forEach((who, i) => {
      const user = userById(db, who)
      rows.set(id, {
        id,
        team_id: t.id,
        user_id: who,
        nickname: user?.nickname ?? guestSeeds[who] ?? '学员',
        headimg: user?.headimg ?? `/media/avatar/${who}.svg`,
        joined_at: opened + i * 1800,
      })
      id++
    })
  }
  return rows
})

// --- reading the tables -------------------------------------------------------------------

export function sale(db: Db, id: number): SaleRow {
  const row = db.table(spikeSales).get(id)
  if (!row) throw notFound('秒杀活动不存在')
  return row
}

function slotOf(db: Db, s: SaleRow): SlotRow {
  const slot = db.table(spikeSlots).get(s.slot_id)
  if (!slot) throw notFound('秒杀活动不存在')
  return slot
}

export type SaleState = 'upcoming' | 'running' | 'ended'

/** A sale runs strictly between its start and its end: at the end instant it is over. */
export function saleState(now: number, slot: SlotRow): SaleState {
  if (now >= slot.end_time) return 'ended'
  return now > slot.start_time ? 'running' : 'upcoming'
}

export function offer(db: Db, id: number): OfferRow {
  const row = db.table(groupOffers).get(id)
  if (!row) throw notFound('拼团活动不存在')
  return row
}

function product(db: Db, courseId: number): CourseRow {
  return courseById(db, courseId)
}

/** The paid orders behind each team's places, so a failed team's payments can be given back. */
export const teamOrders = defineTable('team_orders', () => new Map<number, number[]>())

/**
 * Teams past their end that did not fill have failed. Their payments go back at that moment,
 * once: the balance at once, with a statement line; a provider's payment is marked for refund.
 */
function sweepTeams(ctx: Ctx): void {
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
    if (!o || o.status !== 'paid' || o.refund !== 'none') continue
    if (o.pay_type === 3) {
      credit(ctx, o.user_id, o.amount, `拼团失败退款：${orderTitle(o)}`, o.id)
      o.refund = 'refunded'
    } else {
      o.refund = 'to_refund'
    }
  }
}

registerSweep('group_teams', 0, sweepTeams)

export function team(ctx: Ctx, id: number): TeamRow {
  sweepTeams(ctx)
  const row = ctx.db.table(groupTeams).get(id)
  if (!row) throw notFound('拼团不存在')
  return row
}

function membersOf(db: Db, teamId: number): MemberRow[] {
  return [...db.table(teamMembers).values()].filter((m) => m.team_id === teamId).sort((a, b) => a.joined_at - b.joined_at || a.id - b.id)
}

function teamsOf(ctx: Ctx, offerId: number): TeamRow[] {
  sweepTeams(ctx)
  return [...ctx.db.table(groupTeams).values()].filter((t) => t.offer_id === offerId)
}

/** The open team of this offer the user is in, if any. */
function openTeamOf(ctx: Ctx, offerId: number, userId: number): TeamRow | undefined {
  return teamsOf(ctx, offerId).find((t) => t.status === 0 && membersOf(ctx.db, t.id).some((m) => m.user_id === userId))
}

/** 1 the product is the user's, 2 the user is in an open team of the offer, 3 may buy as a team. */
function standing(ctx: Ctx, userId: number, o: OfferRow): number {
  if (hasAccess(ctx, userId, o.course_id)) return 1
  return openTeamOf(ctx, o.id, userId) ? 2 : 3
}

// --- holds ----------------------------------------------------------------------------------

/**
 * Counts the live unpaid orders that hold something; any that can no longer be paid is closed
 * on the way, which is what frees its hold.
 */
function liveHolds(ctx: Ctx, kind: OrderKind, itemId: number, match: (o: OrderRow) => boolean = () => true): number {
  let n = 0
  for (const o of [...ctx.db.table(orders).unpaidFor(kind, itemId)]) {
    if (!match(o)) continue
    lapse(ctx, o)
    if (o.status === 'unpaid') n++
  }
  return n
}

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

function recordTeamOrder(ctx: Ctx, teamId: number, orderId: number): void {
  if (!orderId) return
  const table = ctx.db.table(teamOrders)
  table.set(teamId, [...(table.get(teamId) ?? []), orderId])
}


function addMember(ctx: Ctx, teamId: number, userId: number): void {
  const table = ctx.db.table(teamMembers)
  const u = userById(ctx.db, userId)
  const id = nextId(table)
  table.set(id, { id, team_id: teamId, user_id: userId, nickname: u?.nickname ?? '学员', headimg: u?.headimg ?? `/media/avatar/${userId}.svg`, joined_at: ctx.clock.now() })
}

/** A team whose last place is paid succeeds: every member gets the product. */
function fillIfComplete(ctx: Ctx, t: TeamRow, o: OfferRow): void {
  const members = membersOf(ctx.db, t.id)
  if (t.status !== 0 || members.length < o.size) return
  t.status = 1
  for (const m of members) if (userById(ctx.db, m.user_id)) grantCourseAndBundle(ctx, m.user_id, o.course_id)
}

// --- order kinds ----------------------------------------------------------------------------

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

/** Whether a team order may still be paid: not while the product is the user's or they are in an open team. */
function teamUpVerdict(ctx: Ctx, userId: number, o: OfferRow): true | string {
  const st = standing(ctx, userId, o)
  return st === 1 ? OWNED : st === 2 ? IN_TEAM : true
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

// --- records for the screens ------------------------------------------------------------------

const HHMM = (t: number) => chinaDateTime(t).slice(11, 16)

function slotText(now: number, slot: SlotRow): string {
  const state = saleState(now, slot)
  if (state === 'running') return '抢购中'
  if (state === 'ended') return '已结束'
  return chinaDate(slot.start_time) === chinaDate(now) ? '即将开始' : '明日开抢'
}

function spikeItem(db: Db, s: SaleRow): SpikeItem {
  const c = product(db, s.course_id)
  return {
    id: s.id,
    thumb: c.thumb,
    spike_title: c.title,
    schedule_num: s.stock > 0 ? Math.min(100, Math.floor((s.sold * 100) / s.stock)) : 100,
    spike_price: yuan(s.spike_price),
    underline_price: yuan(c.price),
  }
}

/** The slots in time order and the cards of one: the one asked for, else the running or next one. */
export function spikeList(ctx: Ctx, slotId?: number): SpikeList {
  const now = ctx.clock.now()
  const slots = [...ctx.db.table(spikeSlots).values()].sort((a, b) => a.start_time - b.start_time)
  let at = slotId === undefined ? slots.findIndex((s) => saleState(now, s) !== 'ended') : slots.findIndex((s) => s.id === slotId)
  if (slotId === undefined && at < 0) at = slots.length - 1
  const chosen = slots[at]
  const sales = chosen ? [...ctx.db.table(spikeSales).values()].filter((s) => s.slot_id === chosen.id).sort((a, b) => a.id - b.id) : []
  return {
    timelist: slots.map((s) => ({ id: s.id, new_start_time: HHMM(s.start_time), status: slotText(now, s) })),
    timechoose: at,
    productlist: sales.map((s) => spikeItem(ctx.db, s)),
  }
}

function columnRows(db: Db, c: CourseRow): PromoColumnRow[] {
  return c.bundle
    .map((id) => db.table(courses).get(id))
    .filter((k): k is CourseRow => !!k)
    .map((k) => ({
      id: k.id,
      course_thumb: k.thumb,
      course_name: k.title,
      teacher_name: tutor(db, k.teacher_id)?.teacher_name ?? '',
      virtual_stock: k.virtual_stock,
    }))
}

export function spikeDetail(ctx: Ctx, userId: number, id: number): { data: SpikeDetail; video_list: Array<PromoColumnRow | SpikeLessonRow> } {
  const s = sale(ctx.db, id)
  const slot = slotOf(ctx.db, s)
  const c = product(ctx.db, s.course_id)
  const video_list =
    c.type === 3
      ? columnRows(ctx.db, c)
      : courseLessons(ctx.db, c.id).map((l) => ({ id: l.id, course_name: l.video_name, create_time: chinaDate(l.created_at), virtual_stock: l.video_num }))
  return {
    data: {
      id: s.id,
      title: c.title,
      link_thumb: c.thumb,
      start_time: slot.start_time,
      end_time: slot.end_time,
      new_time: ctx.clock.now(),
      is_pay: hasAccess(ctx, userId, c.id) ? 2 : 1,
      spike_price: yuan(s.spike_price),
      price: yuan(c.price),
      virtual_stock: s.sold,
      content: c.content,
      course_type: c.type,
      product_id: c.id,
      k_type: c.type,
    },
    video_list,
  }
}

/** Items sold in teams: the offer's earlier sales and every member of a team that did not fail. */
function joinNum(ctx: Ctx, o: OfferRow): number {
  return o.sold + teamsOf(ctx, o.id).filter((t) => t.status !== -1).reduce((n, t) => n + membersOf(ctx.db, t.id).length, 0)
}

export function groupList(ctx: Ctx): GroupBuyItem[] {
  const now = ctx.clock.now()
  return [...ctx.db.table(groupOffers).values()]
    .sort((a, b) => a.id - b.id)
    .map((o) => {
      const c = product(ctx.db, o.course_id)
      return {
        id: o.id,
        thumb: c.thumb,
        title: c.title,
        now_time: now,
        activity_end_time: o.end_time,
        group_price: yuan(o.group_price),
        underline_price: yuan(c.price),
        sales_number: joinNum(ctx, o),
      }
    })
}

/** The offer's open teams, the nearest to filling first, then the soonest to end. */
export function openTeams(ctx: Ctx, o: OfferRow): OpenTeam[] {
  const now = ctx.clock.now()
  return teamsOf(ctx, o.id)
    .filter((t) => t.status === 0)
    .map((t) => ({ t, members: membersOf(ctx.db, t.id) }))
    .sort((a, b) => b.members.length - a.members.length || a.t.end_time - b.t.end_time || a.t.id - b.t.id)
    .map(({ t, members }) => ({
      headimg: members[0]?.headimg ?? '',
      nickname: members[0]?.nickname ?? '',
      team_num: o.size - members.length,
      now_time: now,
      remaining_time: t.end_time,
      order_id: t.id,
    }))
}

/** The detail shows the first few open teams; the rest are on the full list. */
const TEAMS_ON_DETAIL = 2

export function groupDetail(ctx: Ctx, userId: number, id: number) {
  const o = offer(ctx.db, id)
  const c = product(ctx.db, o.course_id)
  const open = openTeams(ctx, o)
  const video_list: Array<PromoColumnRow | GroupLessonRow> =
    c.type === 3
      ? columnRows(ctx.db, c)
      : courseLessons(ctx.db, c.id).map((l) => ({ id: l.id, video_name: l.video_name, create_time: chinaDate(l.created_at), video_num: l.video_num }))
  const data: GroupBuyDetail = {
    id: o.id,
    title: c.title,
    link_thumb: c.thumb,
    group_price: yuan(o.group_price),
    price: yuan(c.price),
    join_num: joinNum(ctx, o),
    group_people_num: o.size,
    team_count: open.reduce((n, t) => n + (o.size - t.team_num), 0),
    content: c.content,
    course_type: c.type,
    is_pay: standing(ctx, userId, o),
    activity_end_time: o.end_time,
    new_time: ctx.clock.now(),
    product_id: c.id,
    k_type: c.type,
  }
  return { data, team_list: open.slice(0, TEAMS_ON_DETAIL), video_list }
}

export function allTeams(ctx: Ctx, userId: number, id: number): { team_list: OpenTeam[]; is_pay: number } {
  const o = offer(ctx.db, id)
  return { team_list: openTeams(ctx, o), is_pay: standing(ctx, userId, o) }
}

export function teamPage(ctx: Ctx, userId: number, teamId: number, offerId: number): { new_group_info: TeamInfo; join_list: TeamMember[] } {
  const t = team(ctx, teamId)
  if (t.offer_id !== offerId) throw notFound('拼团不存在')
  const o = offer(ctx.db, t.offer_id)
  const c = product(ctx.db, o.course_id)
  const members = membersOf(ctx.db, t.id)
  return {
    new_group_info: {
      now_time: ctx.clock.now(),
      countdown: t.end_time,
      status: t.status,
      thumb: c.thumb,
      title: c.title,
      group_price: yuan(o.group_price),
      y_price: yuan(c.price),
      group_people_num: o.size,
      poor_number: Math.max(0, o.size - members.length),
      is_join: members.some((m) => m.user_id === userId) ? 1 : 0,
    },
    join_list: members.map((m) => ({ id: m.id, headimg: m.headimg, nickname: m.nickname })),
  }
}

/** One row per offer the user teamed up on, with the state of the latest team; newest first. */
export function joinedGroups(ctx: Ctx, userId: number): JoinedGroupBuy[] {
  sweepTeams(ctx)
  const latest = new Map<number, { team: TeamRow; at: number }>()
  for (const m of ctx.db.table(teamMembers).values()) {
    if (m.user_id !== userId) continue
    const t = ctx.db.table(groupTeams).get(m.team_id)
    if (!t) continue
    const seen = latest.get(t.offer_id)
    if (!seen || m.joined_at > seen.at) latest.set(t.offer_id, { team: t, at: m.joined_at })
  }
  return [...latest.entries()]
    .sort((a, b) => b[1].at - a[1].at)
    .map(([offerId, { team: t }]) => {
      const c = product(ctx.db, offer(ctx.db, offerId).course_id)
      return { id: offerId, thumb: c.thumb, title: c.title, status: t.status }
    })
}

/** One row per sale the user bought at; newest first. */
export function joinedSpikes(ctx: Ctx, userId: number): JoinedSpike[] {
  const now = ctx.clock.now()
  const latest = new Map<number, number>()
  for (const b of ctx.db.table(spikeBuys)) if (b.user_id === userId) latest.set(b.sale_id, Math.max(b.at, latest.get(b.sale_id) ?? 0))
  return [...latest.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([saleId]) => {
      const s = sale(ctx.db, saleId)
      const c = product(ctx.db, s.course_id)
      return { id: s.id, thumb: c.thumb, title: c.title, now_time: now, end_time: slotOf(ctx.db, s).end_time, price: yuan(s.spike_price), y_price: yuan(c.price) }
    })
}
