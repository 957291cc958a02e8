/*
 * Leaves the app untouched; no route is added here.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function promotionsRoutes(_app: FastifyInstance, _ctx: Ctx): void {}
