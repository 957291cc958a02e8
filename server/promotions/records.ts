// The records the promotion screens show.
import type { GroupBuyDetail, GroupBuyItem, GroupLessonRow, JoinedGroupBuy, JoinedSpike, OpenTeam, PromoColumnRow, SpikeDetail, SpikeItem, SpikeLessonRow, SpikeList, TeamInfo, TeamMember } from '../../src/api'
import { courseLessons, type CourseRow, courses, tutor } from '../catalog/tables'
import { hasAccess } from '../catalog/rules'
import { yuan } from '../money'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { notFound } from '../errors'
import { chinaDate, chinaDateTime } from '../time'
import { groupOffers, groupTeams, type MemberRow, offer, type OfferRow, product, sale, type SaleRow, saleState, slotOf, type SlotRow, spikeBuys, spikeSales, spikeSlots, teamMembers, type TeamRow } from './tables'
import { membersOf, standing, sweepTeams, team, teamsOf } from './teams'

/**
 * Cuts characters 11 to 15 out of the China date-time text, so it relies on that text being a
 * ten-character date, one separator and then the time.
 */
const HHMM = (t: number) => chinaDateTime(t).slice(11, 16)

/**
 * The two upcoming texts are told apart by China calendar day, not by hours left: at 23:00 a slot
 * starting at 01:00 already reads 明日开抢, while at 01:00 one starting at 23:00 the same day reads
 * 即将开始.
 */
function slotText(now: number, slot: SlotRow): string {
  const state = saleState(now, slot)
  if (state === 'running') return '抢购中'
  if (state === 'ended') return '已结束'
  return chinaDate(slot.start_time) === chinaDate(now) ? '即将开始' : '明日开抢'
}

function spikeItem(db: Db, s: SaleRow): SpikeItem {
  const c = product(db, s.course_id)
  // schedule_num is the percentage sold, rounded down so that it reaches 100 only when every unit
  // is paid for: 29 of 30 gives 96. Units held by unpaid orders are not in sold and do not move
  // it. A stock of 0 counts as sold out, which also avoids dividing by zero.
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
  // at is a position in the sorted slots, not a slot id, and goes out as timechoose. An unknown
  // slot id gives -1 with an empty productlist instead of an error.
  const { slots, at, sales } = slotSales(ctx, slotId)
  return {
    timelist: slots.map((s) => ({ id: s.id, new_start_time: HHMM(s.start_time), status: slotText(now, s) })),
    timechoose: at,
    productlist: sales.map((s) => spikeItem(ctx.db, s)),
  }
}

/** The cards of the slot running now, else the next one: the home's flash sales. */
export function currentSpikes(ctx: Ctx): SpikeItem[] {
  // Without a slot id, slotSales falls back to the last slot once all are over, so ended sales can
  // appear here too.
  return slotSales(ctx).sales.map((s) => spikeItem(ctx.db, s))
}

function slotSales(ctx: Ctx, slotId?: number): { slots: SlotRow[]; at: number; sales: SaleRow[] } {
  const now = ctx.clock.now()
  // The copy is sorted by start because the search below takes the first slot that has not ended;
  // in time order that is the running one or, failing that, the next to start.
  const slots = [...ctx.db.table(spikeSlots).values()].sort((a, b) => a.start_time - b.start_time)
  let at = slotId === undefined ? slots.findIndex((s) => saleState(now, s) !== 'ended') : slots.findIndex((s) => s.id === slotId)
  // Reached with -1 when every slot is over, and then the latest one is shown. With no slots at
  // all, length - 1 is -1 again, so chosen stays undefined and sales is empty.
  if (slotId === undefined && at < 0) at = slots.length - 1
  const chosen = slots[at]
  const sales = chosen ? [...ctx.db.table(spikeSales).values()].filter((s) => s.slot_id === chosen.id).sort((a, b) => a.id - b.id) : []
  return { slots, at, sales }
}

/**
 * Keeps the bundle's own order and drops ids that no longer have a course. A missing tutor leaves
 * the name empty but keeps the row.
 */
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
  // A course of type 3 lists the courses in its bundle; other types list their own lessons. The
  // rows share the key virtual_stock, but for a lesson it carries video_num.
  const video_list =
    c.type === 3
      ? columnRows(ctx.db, c)
      : courseLessons(ctx.db, c.id).map((l) => ({ id: l.id, course_name: l.video_name, create_time: chinaDate(l.created_at), virtual_stock: l.video_num }))
  // is_pay turns 2 as soon as the user has access to the course, however they got it, not just by
  // buying at this sale. virtual_stock here is the sale's paid units, not the course's own
  // virtual_stock.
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
  // Members of open teams count at once, before the team fills. On fresh seeds offer 1 gives 126 +
  // 2 + 1 + 1 = 130, while offer 4 stays at 89 because its one team failed.
  return o.sold + teamsOf(ctx, o.id).filter((t) => t.status !== -1).reduce((n, t) => n + membersOf(ctx.db, t.id).length, 0)
}

/**
 * Offers that are over stay in the list; runningGroup is the one that filters by end time.
 */
export function groupList(ctx: Ctx): GroupBuyItem[] {
  return [...ctx.db.table(groupOffers).values()].sort((a, b) => a.id - b.id).map((o) => groupItem(ctx, o))
}

/** The first group buy still running, if any: the home's group buy. */
export function runningGroup(ctx: Ctx): GroupBuyItem | undefined {
  const now = ctx.clock.now()
  // The strict comparison matches groupOpenOrders.price, which refuses from end_time onwards, so
  // an offer picked here has not yet closed to new teams. With none running, [0] is undefined and
  // is passed on as the result.
  const running = [...ctx.db.table(groupOffers).values()].filter((o) => o.end_time > now).sort((a, b) => a.id - b.id)[0]
  return running && groupItem(ctx, running)
}

function groupItem(ctx: Ctx, o: OfferRow): GroupBuyItem {
  const c = product(ctx.db, o.course_id)
  return {
    id: o.id,
    thumb: c.thumb,
    title: c.title,
    now_time: ctx.clock.now(),
    activity_end_time: o.end_time,
    group_price: yuan(o.group_price),
    underline_price: yuan(c.price),
    sales_number: joinNum(ctx, o),
  }
}

/** The offer's open teams: the viewer's own first, then the nearest to filling, then the soonest to end. */
export function openTeams(ctx: Ctx, o: OfferRow, viewerId: number): OpenTeam[] {
  const now = ctx.clock.now()
  // Yields 0 for the viewer's own team and 1 for others, so an ascending sort puts their own
  // first.
  const mine = (members: MemberRow[]) => (members.some((m) => m.user_id === viewerId) ? 0 : 1)
  // For a viewer in none of them, the seeded teams of offer 1 come out as 1, 3, 2: team 1 has two
  // members, and team 3 ends before team 2. team_num is the places still missing, counted from
  // members alone, so a place held by an unpaid join order still shows as open. remaining_time is
  // the end instant, not a duration, and order_id carries the team id.
  return teamsOf(ctx, o.id)
    .filter((t) => t.status === 0)
    .map((t) => ({ t, members: membersOf(ctx.db, t.id) }))
    .sort((a, b) => mine(a.members) - mine(b.members) || b.members.length - a.members.length || a.t.end_time - b.t.end_time || a.t.id - b.t.id)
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
  // Kept whole here, since team_count below needs every open team and not just the few that are
  // shown.
  const open = openTeams(ctx, o, userId)
  const video_list: Array<PromoColumnRow | GroupLessonRow> =
    c.type === 3
      ? columnRows(ctx.db, c)
      : courseLessons(ctx.db, c.id).map((l) => ({ id: l.id, video_name: l.video_name, create_time: chinaDate(l.created_at), video_num: l.video_num }))
  // team_count is people, not teams: size - team_num turns each row's missing places back into its
  // member count. The seeded offer 1 gives 2 + 1 + 1 = 4.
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

/**
 * Gives the same rows in the same order as the detail's team_list, but uncut.
 */
export function allTeams(ctx: Ctx, userId: number, id: number): { team_list: OpenTeam[]; is_pay: number } {
  const o = offer(ctx.db, id)
  return { team_list: openTeams(ctx, o, userId), is_pay: standing(ctx, userId, o) }
}

export function teamPage(ctx: Ctx, userId: number, teamId: number, offerId: number): { new_group_info: TeamInfo; join_list: TeamMember[] } {
  const t = team(ctx, teamId)
  // The team must belong to the offer named in the request; a mismatch is answered as if the team
  // did not exist.
  if (t.offer_id !== offerId) throw notFound('拼团不存在')
  const o = offer(ctx.db, t.offer_id)
  const c = product(ctx.db, o.course_id)
  const members = membersOf(ctx.db, t.id)
  // countdown is the team's end instant, to be read against now_time. poor_number is floored at 0,
  // so a team with more members than its size never shows a negative number.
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
  // Must come before the loop: rows are read straight from the table and their status is shown as
  // stored, so the sweep has to settle the teams first.
  sweepTeams(ctx)
  const latest = new Map<number, { team: TeamRow; at: number }>()
  for (const m of ctx.db.table(teamMembers).values()) {
    if (m.user_id !== userId) continue
    const t = ctx.db.table(groupTeams).get(m.team_id)
    if (!t) continue
    const seen = latest.get(t.offer_id)
    // Keyed by offer, so a user who failed in one team and later joined another for the same offer
    // gets one row with the later team's status. On equal times the first row met stays.
    if (!seen || m.joined_at > seen.at) latest.set(t.offer_id, { team: t, at: m.joined_at })
  }
  // The time kept with each team is when this user joined it, which is what orders the list, not
  // when the team opened or ended.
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
  // Several purchases at one sale fold into one entry holding the newest time; the 0 stands in for
  // a sale not met yet.
  for (const b of ctx.db.table(spikeBuys)) if (b.user_id === userId) latest.set(b.sale_id, Math.max(b.at, latest.get(b.sale_id) ?? 0))
  return [...latest.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([saleId]) => {
      const s = sale(ctx.db, saleId)
      const c = product(ctx.db, s.course_id)
      return { id: s.id, thumb: c.thumb, title: c.title, now_time: now, end_time: slotOf(ctx.db, s).end_time, price: yuan(s.spike_price), y_price: yuan(c.price) }
    })
}
