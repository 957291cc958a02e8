import type { FastifyInstance } from 'fastify'
import { testApi, testChannels } from '../../src/api'
import { serveChannel } from '../channels'
import type { Ctx } from '../context'
import { notFound } from '../errors'
import { handle } from '../http'
import { openSession } from '../auth/sessions'
import { lastCodeSent } from '../auth/sms'
import { userByPhone } from '../users/tables'

/** Offered only with NODE_ENV=test: back to the seed, the clock, and a quick session. */
export function testRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, testApi.reset, () => {
    ctx.db.reset()
    ctx.clock.reset()
    return null
  })
  handle(app, ctx, testApi.clock, ({ input }) => {
    if (input.has('now')) ctx.clock.set(input.int('now', { min: 0 }))
    if (input.has('offset')) ctx.clock.shift(input.int('offset'))
    return { now_time: ctx.clock.now() }
  })
  handle(app, ctx, testApi.session, ({ input }) => {
    const u = userByPhone(ctx.db, input.str('phone'))
    if (!u) throw notFound('用户不存在')
    return { token: openSession(ctx.db, u.id, ctx.clock.now()) }
  })
  handle(app, ctx, testApi.lastCode, ({ input }) => {
    const code = lastCodeSent(ctx, input.str('phone'))
    if (!code) throw notFound('没有发送过验证码')
    return { code }
  })
}

/** Test mode's channel on the main port: an echo, and a drop on request as a network would. */
export function testChannelRoutes(scope: FastifyInstance, ctx: Ctx): void {
  serveChannel(scope, ctx, testChannels.echo, {
    frame(peer, type, input) {
      if (type === 'drop') return peer.close(1012)
      peer.send({ type: 'echo', text: input.str('text', { min: 0, max: 500 }), user_id: peer.user.id })
    },
  })
}
