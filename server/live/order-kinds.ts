import { conflict, badRequest } from '../errors'
import type { Ctx } from '../context'
import { itemOf, oneLine } from '../orders/records'
import { registerOrderKind } from '../orders/rules'
import { yuan, type Fen } from '../money'
import { post } from './hub'
import { coverOf } from './records'
import { enteredRoom, grantRoom, hasRoomAccess, roomOr404, staffOf } from './rules'
import { liveRooms, person, roomRewards } from './tables'

const OWNED = '您已拥有该直播'
/** The most one reward may be. */
export const REWARD_CAP: Fen = 1000_00

export function registerLiveOrders(): void {
  // Access to a room for its price; a free room is taken at once.
  registerOrderKind('live', {
    price(ctx, userId, { input }) {
      const r = roomOr404(ctx, input.int('id', { min: 1 }))
      if (r.password !== null) throw conflict('该直播间需输入密码进入')
      if (hasRoomAccess(ctx, userId, r)) throw conflict(OWNED)
      return { lines: oneLine({ item_id: r.id, title: r.name, thumb: coverOf(r), price: r.price }), teacher_id: r.teacher_id }
    },
    payable(ctx, order) {
      const r = ctx.db.table(liveRooms).get(itemOf(order))
      return !r ? false : hasRoomAccess(ctx, order.user_id, r) ? OWNED : true
    },
    grant: (ctx, order) => grantRoom(ctx, order.user_id, itemOf(order)),
  })

  // A reward to one of the room's lecturers: each one its own order, shown in the room once paid.
  registerOrderKind('reward', {
    fresh: true,
    price(ctx, userId, { input }) {
      const r = enteredRoom(ctx, userId, input.int('id', { min: 1 }))
      const to = input.int('member_id', { min: 1 })
      if (!staffOf(r, to)) throw badRequest('请选择打赏对象')
      if (to === userId) throw badRequest('不能打赏自己')
      const fen = input.amount('amount', { message: '请输入正确的金额' })
      if (fen > REWARD_CAP) throw badRequest(`单次打赏不能超过${REWARD_CAP / 100}元`)
      const name = person(ctx.db, to)?.nickname ?? '讲师'
      return { lines: oneLine({ item_id: r.id, title: `打赏${name}`, thumb: coverOf(r), price: fen }), teacher_id: r.teacher_id, to_member: to }
    },
    // the lecturer must still be in the room when the money comes
    payable(ctx, order) {
      const r = ctx.db.table(liveRooms).get(itemOf(order))
      return !!r && order.to_member !== null && staffOf(r, order.to_member) !== undefined
    },
    grant(ctx, order) {
      const roomId = itemOf(order)
      const to = order.to_member
      const fen = order.lines[0]?.unit_price ?? 0
      if (to === null || !fen) return
      ctx.db.table(roomRewards).push({ room: roomId, from: order.user_id, to, fen, order_id: order.id })
      post(ctx, roomId, 'exceptional', {
        nickname: person(ctx.db, order.user_id)?.nickname ?? '',
        to_nickname: person(ctx.db, to)?.nickname ?? '',
        money: yuan(fen),
      })
    },
  })
}

/** What a lecturer has been given in rewards, in fen, for the tutor centre's income. */
export function rewardsTo(ctx: Ctx, userId: number): Fen {
  return ctx.db.table(roomRewards).reduce((sum, r) => (r.to === userId ? sum + r.fen : sum), 0)
}
