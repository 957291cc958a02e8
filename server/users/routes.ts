/*
 * Serves the signed-in user's own profile, looking the row up by id and working out membership at
 * the current clock time.
 */
import type { FastifyInstance } from 'fastify'
import { userApi } from '../../src/api'
import type { Ctx } from '../context'
import { notFound } from '../errors'
import { handle } from '../http'
import { profile, userById } from './tables'

export function userRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, userApi.me, ({ me }) => {
    const u = userById(ctx.db, me().id)
    if (!u) throw notFound('用户不存在')
    return profile(u, ctx.clock.now())
  })
}
