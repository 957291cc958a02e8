/*
 * Registers nothing: calling it leaves the app as it was.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function homeRoutes(_app: FastifyInstance, _ctx: Ctx): void {}
