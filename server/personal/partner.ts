// The partner programme: two tiers bought or renewed through the order contract; each purchase grants
// membership places that the partner hands on.
import type { PartnerPage, QuotaPage } from '../../src/api'
import { yuan } from '../money'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { notFound } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import type { OrderKindRules } from '../orders/rules'
import { chinaDateTime } from '../time'
import { userById } from '../users/tables'
import { me } from './profile'
import { partnerHoldingSeeds, partnerTierSeeds, quotaUseSeeds, type PartnerTierSeed } from './seed'

export const partnerTiers = defineTable('partner_tiers', () => new Map(partnerTierSeeds.map((t) => [t.id, t])))

/**
 * What one user holds as a partner, keyed by user id. A user who has never held a tier or used a
 * place has no row, so readers must supply defaults.
 */
interface Standing {
  /** tier id → when it was first bought */
  tiers: Map<number, number>
  /** VIP and SVIP places left to hand on */
  places: number
  /**
   * Places already handed on; they have been taken off `places` and are kept for the quota page.
   */
  uses: Array<{ id: number; member_id: number; at: number }>
}

/**
 * Rebuilds each standing from the seeds: holdings add places first, then past uses take them away.
 */
export const partners = defineTable('partners', (db) => {
  const rows = new Map<number, Standing>()
  const standing = (userId: number) => {
    let s = rows.get(userId)
    if (!s) rows.set(userId, (s = { tiers: new Map(), places: 0, uses: [] }))
    return s
  }
  // Every holding must name a seeded tier, since the lookup is asserted and a missing one would
  // throw while the table is built.
  for (const h of partnerHoldingSeeds) {
    const t = partnerTierSeeds.find((x) => x.id === h.tier)!
    const s = standing(h.user_id)
    s.tiers.set(h.tier, db.now() - h.ago)
    s.places += t.places_vip_number + t.places_svip_number
  }
  // One use costs one place: a tier with 10 VIP and 5 SVIP places and two uses leaves 13.
  quotaUseSeeds.forEach((q, i) => {
    const s = standing(q.user_id)
    s.uses.push({ id: i + 1, member_id: q.member_id, at: db.now() - q.ago })
    s.places--
  })
  return rows
})

/**
 * For requests that name a tier: an unknown id ends in a not-found error.
 */
function tier(ctx: Ctx, id: number): PartnerTierSeed {
  const t = ctx.db.table(partnerTiers).get(id)
  if (!t) throw notFound('合伙人等级不存在')
  return t
}

export function partnerPage(ctx: Ctx, userId: number): PartnerPage {
  const u = me(ctx, userId)
  const held = ctx.db.table(partners).get(userId)?.tiers ?? new Map<number, number>()
  // The lower id becomes the first card and the next the second; further tiers would not be shown,
  // and a missing one gives a null card.
  const [first, second] = [...ctx.db.table(partnerTiers).values()].sort((a, b) => a.id - b.id)
  const card = (t: PartnerTierSeed | undefined) =>
    t ? { id: t.id, agent_name: t.agent_name, places_vip_number: t.places_vip_number, places_svip_number: t.places_svip_number, agent_price: yuan(t.price) } : null
  // the badge names the highest tier held
  const top = [first, second].filter((t) => t && held.has(t.id)).pop()
  // A user flagged as agent who holds neither shown tier still gets a general title; without the
  // flag or a tier the name is empty.
  return {
    friend: {
      name: u.nickname,
      is_agent: u.is_agent ? 1 : 0,
      agent_name: top?.agent_name ?? (u.is_agent ? '合伙人' : ''),
      chuji: first && held.has(first.id) ? 1 : 0,
      gaoji: second && held.has(second.id) ? 1 : 0,
    },
    data1: card(first),
    data2: card(second),
    quanyi1: { content: first?.content ?? '' },
    quanyi2: { content: second?.content ?? '' },
  }
}

/**
 * A user with no standing sees 0 places and an empty list. The uses are copied before sorting,
 * because sort would reorder the stored array.
 */
export function quotaPage(ctx: Ctx, userId: number): QuotaPage {
  const s = ctx.db.table(partners).get(userId)
  return {
    number: s?.places ?? 0,
    data: [...(s?.uses ?? [])]
      .sort((a, b) => b.at - a.at)
      .map((q) => {
        // A use stays listed with blank name and picture when its member is gone, since the place
        // was still spent.
        const who = userById(ctx.db, q.member_id)
        return { id: q.id, head_img: who?.headimg ?? '', nickname: who?.nickname ?? '', create_time: chinaDateTime(q.at) }
      }),
  }
}

/** Opening and renewing a tier are one kind: each paid order adds the tier's places again. */
export const agentOrders: OrderKindRules = {
  // Renewal changes only the title; the price is the tier's own either way.
  price(ctx, userId, { input }) {
    const t = tier(ctx, input.int('id', { min: 1 }))
    const renew = ctx.db.table(partners).get(userId)?.tiers.has(t.id)
    return { lines: oneLine({ item_id: t.id, title: `${renew ? '续费' : '开通'}${t.agent_name}`, thumb: '/static/images/friend.png', price: t.price }), teacher_id: null }
  },
  // Holds as long as the ordered tier is still in the table.
  payable: (ctx, order) => ctx.db.table(partnerTiers).has(itemOf(order)),
  // Leaves everything unchanged when the tier or the user no longer exists.
  grant(ctx, order) {
    const t = ctx.db.table(partnerTiers).get(itemOf(order))
    const u = userById(ctx.db, order.user_id)
    if (!t || !u) return
    const rows = ctx.db.table(partners)
    const s = rows.get(u.id) ?? { tiers: new Map<number, number>(), places: 0, uses: [] }
    // Renewal keeps the first purchase time and only adds places: buying a tier of 10 and 5 places
    // twice gives 30.
    if (!s.tiers.has(t.id)) s.tiers.set(t.id, ctx.clock.now())
    s.places += t.places_vip_number + t.places_svip_number
    // Needed for a first purchase, whose standing was just created and is not in the table yet.
    rows.set(u.id, s)
    u.is_agent = 1
  },
}
