import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AnyEndpoint, Envelope, ResOf } from '../src/api'
import type { Call, Ctx } from './context'
import { unauthorized } from './errors'
import { Input } from './input'
import { sessionOf } from './auth/sessions'

export function envelope<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: 0, msg, data }
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const h = req.headers.token
  return typeof h === 'string' && h ? h : undefined
}

/** Serves one endpoint of the contract: checks the session, reads the input, wraps the answer. */
export function handle<E extends AnyEndpoint>(
  app: FastifyInstance,
  ctx: Ctx,
  endpoint: E,
  fn: (call: Call) => ResOf<E> | Promise<ResOf<E>>,
): void {
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    handler: async (req, reply) => {
      const session = sessionOf(ctx, tokenOf(req))
      const user = session && { id: session.userId, mediaKey: session.mediaKey }
      if (endpoint.access === 'user' && !user) throw unauthorized()
      const raw = (endpoint.method === 'GET' ? req.query : req.body) ?? {}
      const call: Call = {
        input: new Input(typeof raw === 'object' ? (raw as Record<string, unknown>) : {}),
        user,
        me: () => {
          if (!user) throw unauthorized()
          return user
        },
        req,
        reply,
      }
      return envelope(await fn(call))
    },
  })
}
