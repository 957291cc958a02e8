import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isRecord, type AnyEndpoint, type Envelope, type ReqOf, type ResOf } from '../src/api'
import { admit } from './access'
import type { Call, Ctx } from './context'
import type { Db } from './db'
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

/** A record written as JSON, in its envelope; one kept record is wrapped once, however often it is sent. */
const enveloped = new WeakMap<JsonText<unknown>, Buffer>()

function envelopeBytes(data: JsonText<unknown>): Buffer {
  let bytes = enveloped.get(data)
  if (!bytes) enveloped.set(data, (bytes = Buffer.concat([ENVELOPE_HEAD, data.bytes, ENVELOPE_TAIL])))
  return bytes
}

/** What a route says of itself to the stand-in's own hooks. */
export interface RouteNotes {
  /**
   * The route writes nothing a kept record shows (it may keep a session alive, or tidy what has
   * lapsed as any read does), so a call of it leaves the kept records as they are.
   */
  readsOnly?: boolean
  /** A socket's opening call: its frames and its end say for themselves that they may write. */
  socket?: boolean
}

/**
 * Every call counts as a write from its start until its answer is gone (or the client has gone),
 * except on a route that reads only; so a record kept for a state of the tables is never handed
 * out after a write, nor while one is under way.
 */
export function countWrites(app: FastifyInstance, db: Db): void {
  app.addHook('onRequest', (req, reply, done) => {
    const notes = req.routeOptions.config as RouteNotes
    if (notes.socket) db.touch()
    else if (!notes.readsOnly) reply.raw.once('close', db.beginWrite())
    done()
  })
}

/**
 * Serves one endpoint of the contract: lets in who its access level allows, hands the handler
 * the input by the request type's fields, and wraps the answer, whose type is the contract's.
 */
export function handle<E extends AnyEndpoint>(
  app: FastifyInstance,
  ctx: Ctx,
  endpoint: E,
  fn: (call: Call<ReqOf<E>>) => Answer<ResOf<E>> | Promise<Answer<ResOf<E>>>,
  notes: Pick<RouteNotes, 'readsOnly'> = {},
): void {
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    config: notes,
    handler: async (req, reply) => {
      // a handler still at work after its client has gone is a write under way too
      const done = notes.readsOnly ? undefined : ctx.db.beginWrite()
      try {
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
        return envelopeBytes(data)
      } finally {
        done?.()
      }
    },
  })
}
