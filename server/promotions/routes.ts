/*
 * Registers the rules by which the promotions' three order kinds are priced, held and granted,
 * then ties each promotions endpoint to the function that builds its reply. Handlers read ids as
 * integers of at least 1 and ask for the current user just where the reply depends on who is
 * looking. Rules and screens share one ctx, so a paid order shows in the next reply.
 */
import type { FastifyInstance } from 'fastify'
import { promotionsApi } from '../../src/api'
import type { Ctx } from '../context'
import { handle } from '../http'
import { registerOrderKind } from '../orders/rules'
import { allTeams, groupDetail, groupList, joinedGroups, joinedSpikes, spikeDetail, spikeList, teamPage } from './records'
import { groupJoinOrders, groupOpenOrders, spikeOrders } from './order-kinds'

export function promotionsRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Sale and team prices are already the discount: no coupons, no members' rate on top.
  registerOrderKind('spike', spikeOrders)
  // The kind names must match the strings used in the order rules: isGroupOrder compares them and
  // teamHolds counts holds by them.
  registerOrderKind('group_open', groupOpenOrders)
  registerOrderKind('group_join', groupJoinOrders)

  const id = { min: 1 }

  // A missing slot_id is passed as undefined, which makes slotSales choose the slot itself.
  handle(app, ctx, promotionsApi.spikeList, ({ input }) => spikeList(ctx, input.has('slot_id') ? input.int('slot_id', id) : undefined), { keptPerCaller: true })
  handle(app, ctx, promotionsApi.spikeDetail, ({ input, me }) => spikeDetail(ctx, me().id, input.int('id', id)))
  handle(app, ctx, promotionsApi.groupList, () => groupList(ctx))
  handle(app, ctx, promotionsApi.groupDetail, ({ input, me }) => groupDetail(ctx, me().id, input.int('id', id)))
  handle(app, ctx, promotionsApi.groupTeams, ({ input, me }) => allTeams(ctx, me().id, input.int('id', id)))
  // order_id is the team's id, under the name openTeams sends it by; id is the offer's.
  handle(app, ctx, promotionsApi.team, ({ input, me }) => teamPage(ctx, me().id, input.int('order_id', id), input.int('id', id)))
  handle(app, ctx, promotionsApi.myGroups, ({ me }) => joinedGroups(ctx, me().id))
  handle(app, ctx, promotionsApi.mySpikes, ({ me }) => joinedSpikes(ctx, me().id))
}
