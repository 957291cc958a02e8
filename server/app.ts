import Fastify, { type FastifyInstance, type FastifyError, type FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import fastifyCookie from '@fastify/cookie'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Clock } from './clock'
import type { Ctx } from './context'
import { Db } from './db'
import { AppError } from './errors'
import { countWrites } from './http'
import { mediaRoutes } from './media/pictures'
import { serveSockets } from './channels'
import { liveChat } from './live/chat'
import { likeChannel } from './live/likes'
import { testChannelRoutes, testRoutes } from './test-mode/routes'
import { authRoutes } from './auth/routes'
import { checkoutRoutes } from './checkout/routes'
import { courseRoutes } from './course/routes'
import { discoveryRoutes } from './discovery/routes'
import { homeRoutes } from './home/routes'
import { materialsRoutes } from './materials/routes'
import { promotionsRoutes } from './promotions/routes'
import { liveMediaRoutes } from './live/media'
import { liveRoutes } from './live/routes'
import { campsRoutes } from './camps/routes'
import { groupsRoutes } from './groups/routes'
import { answersRoutes } from './answers/routes'
import { examsRoutes } from './exams/routes'
import { offlineRoutes } from './offline/routes'
import { eventsRoutes } from './events/routes'
import { reviewRoutes } from './reviews/routes'
import { orderRoutes } from './orders/routes'
import { payResultRoutes } from './checkout/results'
import { userRoutes } from './users/routes'
import { securityHeaders } from './security'
import { personalRoutes } from './personal/routes'
import { mallRoutes } from './mall/routes'
import { tutorsRoutes } from './tutors/routes'
import { sweep } from './sweeps'
import { uploadRoutes } from './uploads/routes'
import { DEFAULT_SETTINGS, type Settings } from './settings'

/** The largest JSON body a call needs (a 500-character reply, with room); uploads have their own limit. */
export const JSON_BODY_LIMIT = 16 * 1024

export interface ServerOptions {
  testMode: boolean
  /** The built app to serve at "/", when there is one. */
  distDir?: string
  logger?: boolean
  /** Where SMS texts and other outside messages are printed. */
  log?: (line: string) => void
  /** the defaults unless given */
  settings?: Partial<Settings>
}

export interface StandIn {
  app: FastifyInstance
  /** The like channel, on a port of its own; it closes with `app`. */
  likes: FastifyInstance
  ctx: Ctx
}

// One folder per area (server/README.md says how one is laid out); each serves its endpoints here.
const AREAS = [
  authRoutes,
  userRoutes,
  orderRoutes,
  payResultRoutes,
  homeRoutes,
  courseRoutes,
  discoveryRoutes,
  checkoutRoutes,
  materialsRoutes,
  promotionsRoutes,
  personalRoutes,
  mallRoutes,
  campsRoutes,
  reviewRoutes,
  liveRoutes,
  liveMediaRoutes,
  groupsRoutes,
  answersRoutes,
  examsRoutes,
  tutorsRoutes,
  offlineRoutes,
  eventsRoutes,
]

export async function buildServer(o: ServerOptions): Promise<StandIn> {
  const app = Fastify({
    logger: o.logger ? { level: 'warn' } : false,
    bodyLimit: JSON_BODY_LIMIT,
    // an address the router can't even read (a broken percent-encoding) is answered in our envelope too
    frameworkErrors: (_err, _req, reply) => void (reply as FastifyReply).status(400).send({ code: 400, msg: '请求格式错误', data: null }),
  })
  const clock = new Clock()
  const ctx: Ctx = {
    db: new Db(() => clock.now()),
    clock,
    testMode: o.testMode,
    settings: { ...DEFAULT_SETTINGS, ...o.settings },
    log: o.log ?? ((line) => console.log(line)),
    publicBase: (req) => `${req.protocol}://${req.headers.host ?? 'localhost'}`,
  }

  countWrites(app, ctx.db)
  securityHeaders(app)
  await app.register(fastifyCompress, { global: true, threshold: 1024 })
  // cookies are read only where one is used (lesson media), not on every call
  await app.register(fastifyCookie, { hook: false })

  app.setErrorHandler((err: FastifyError | AppError, _req, reply) => {
    if (err instanceof AppError) {
      return reply.status(err.status).send({ code: err.code, msg: err.message, data: null })
    }
    const status = typeof err.statusCode === 'number' && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) app.log.error(err)
    const msg = status === 413 ? '内容过大' : status < 500 ? '请求格式错误' : '服务器开小差了，请稍后再试'
    return reply.status(status).send({ code: status, msg, data: null })
  })

  // what the clock brought due since the last request is done before this one is answered
  app.addHook('onRequest', (_req, _reply, done) => {
    sweep(ctx)
    done()
  })

  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send({ code: 404, msg: '接口不存在', data: null })
  })

  for (const area of AREAS) area(app, ctx)
  uploadRoutes(app, ctx)
  if (o.testMode) testRoutes(app, ctx)
  mediaRoutes(app, ctx)
  serveSockets(app, ctx.db, (scope) => {
    liveChat(scope, ctx)
    if (o.testMode) testChannelRoutes(scope, ctx)
  }, ctx.log)

  const likes = Fastify({ logger: o.logger ? { level: 'warn' } : false })
  countWrites(likes, ctx.db)
  serveSockets(likes, ctx.db, (scope) => likeChannel(scope, ctx), ctx.log)
  app.addHook('onClose', () => likes.close())

  if (o.distDir && existsSync(join(o.distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: o.distDir, prefix: '/', wildcard: true, index: 'index.html' })
  }
  return { app, likes, ctx }
}
