/*
 * Adds no route; both of its arguments go unused.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function materialsRoutes(_app: FastifyInstance, _ctx: Ctx): void {}
