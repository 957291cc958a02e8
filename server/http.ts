import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isRecord, type AnyEndpoint, type Envelope, type ReqOf, type ResOf } from '../src/api'
import { admit } from './access'
import type { Call, Ctx } from './context'
import { unauthorized } from './errors'
import { Input } from './input'
import { JsonText } from './json'
import { sessionOf } from './auth/sessions'

export function envelope<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: 0, msg, data }
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const h = req.headers.token
  return typeof h === 'string' && h ? h : undefined
}

const ENVELOPE_HEAD = Buffer.from('{"code":0,"msg":"ok","data":')
const ENVELOPE_TAIL = Buffer.from('}')

/** What a handler gives back: the record, or the record already written as JSON. */
type Answer<T> = T | JsonText<T>

/**
 * Serves one endpoint of the contract: lets in who its access level allows, hands the handler
 * the input by the request type's fields, and wraps the answer, whose type is the contract's.
 */
export function handle<E extends AnyEndpoint>(
  app: FastifyInstance,
  ctx: Ctx,
  endpoint: E,
  fn: (call: Call<ReqOf<E>>) => Answer<ResOf<E>> | Promise<Answer<ResOf<E>>>,
): void {
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    handler: async (req, reply) => {
      const session = sessionOf(ctx, tokenOf(req))
      const user = session && { id: session.userId, mediaKey: session.mediaKey }
      admit(ctx, endpoint.access, user)
      const raw = (endpoint.method === 'GET' ? req.query : req.body) ?? {}
      const call: Call<ReqOf<E>> = {
        input: new Input(isRecord(raw) ? raw : {}),
        user,
        me: () => {
          if (!user) throw unauthorized()
          return user
        },
        req,
        reply,
      }
      const data = await fn(call)
      if (!(data instanceof JsonText)) return envelope(data)
      reply.type('application/json; charset=utf-8')
      return Buffer.concat([ENVELOPE_HEAD, data.bytes, ENVELOPE_TAIL])
    },
  })
}
