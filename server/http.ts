import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { OutgoingHttpHeader } from 'node:http'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { isRecord, type AnyEndpoint, type Envelope, type ReqOf, type ResOf } from '../src/api'
import { admit } from './access'
import type { Call, Ctx, SessionUser } from './context'
import { defineTable, type Db } from './db'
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
const JSON_TYPE = 'application/json; charset=utf-8'

/** What a handler gives back: the record, or the record already written as JSON. */
type Answer<T> = T | JsonText<T>

/** A record written as JSON, in its envelope; one kept record is wrapped once, however often it is sent. */
const enveloped = new WeakMap<JsonText<unknown>, Buffer>()

function envelopeBytes(data: JsonText<unknown>): Buffer {
  let bytes = enveloped.get(data)
  if (!bytes) enveloped.set(data, (bytes = Buffer.concat([ENVELOPE_HEAD, data.bytes, ENVELOPE_TAIL])))
  return bytes
}

/** Smaller answers go as they are, as the compression of every other answer has it. */
export const COMPRESS_FROM = 1024
type Encoding = 'br' | 'gzip'
/** The compressed forms of kept bytes, made once each, however often the bytes are sent. */
const encodings = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>()
const BROTLI = { params: { [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT, [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } }

/** The best of our encodings the caller accepts (brotli, then gzip), or none. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const q = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name) q.set(name, weight ? Number(weight.slice(2)) || 0 : 1)
  }
  const takes = (e: Encoding) => (q.get(e) ?? q.get('*') ?? 0) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : undefined
}

/** Kept bytes as the caller takes them: compressed once and kept beside them, not again on every call. */
function sendKept(req: FastifyRequest, reply: FastifyReply, bytes: Buffer): Buffer {
  reply.type(JSON_TYPE)
  if (bytes.length < COMPRESS_FROM) return bytes
  reply.header('vary', 'accept-encoding')
  const encoding = acceptedEncoding(req.headers['accept-encoding'])
  if (!encoding) return bytes
  let forms = encodings.get(bytes)
  if (!forms) encodings.set(bytes, (forms = {}))
  const body = (forms[encoding] ??= encoding === 'br' ? brotliCompressSync(bytes, BROTLI) : gzipSync(bytes))
  reply.header('content-encoding', encoding).header('content-length', body.length)
  return body
}

/** What a route says of itself to the stand-in's own hooks. */
export interface RouteNotes {
  /**
   * The route writes nothing a kept record shows (it may keep a session alive, or tidy what has
   * lapsed as any read does), so a call of it leaves the kept records as they are.
   */
  readsOnly?: boolean
  /**
   * The answer is kept for each caller and address, for a state of the tables and a second of the
   * clock, and handed out again with the headers it was sent with while nothing is written. Only for
   * a handler that, asked again at once, answers alike: what it writes (a media address handed out,
   * a lapsed hold closed) the first call writes and the next finds done. Making the answer counts as
   * a write; handing it out again does not.
   */
  keptPerCaller?: boolean
  /** A socket's opening call: its frames and its end say for themselves that they may write. */
  socket?: boolean
}

/**
 * Every call counts as a write from its start until its answer is gone (or the client has gone),
 * except on a route that reads only; so a record kept for a state of the tables is never handed
 * out after a write, nor while one is under way.
 */
export function countWrites(app: FastifyInstance, db: Db): void {
  const end = () => db.endWrite()
  app.addHook('onRequest', (req, reply, done) => {
    const notes = req.routeOptions.config as RouteNotes
    if (notes.socket) db.touch()
    else if (!notes.readsOnly && !notes.keptPerCaller) {
      db.beginWrite()
      reply.raw.once('close', end)
    }
    done()
  })
}

interface KeptAnswer {
  status: number
  headers: Array<[string, OutgoingHttpHeader]>
  bytes: Buffer
}

/** The answers of one route kept for the present state and second, by caller and address. */
function keptAnswers(path: string) {
  return defineTable(`kept_answers ${path}`, () => ({ state: null as number | null, second: Number.NaN, answers: new Map<string, KeptAnswer>() }))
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
  notes: Pick<RouteNotes, 'readsOnly' | 'keptPerCaller'> = {},
): void {
  // an answer is kept by its address alone, so only for a call whose address says all it asks
  if (notes.keptPerCaller && endpoint.method !== 'GET') throw new Error(`${endpoint.path}: only a GET answer can be kept per caller`)
  const kept = notes.keptPerCaller ? keptAnswers(endpoint.path) : null
  const writes = !notes.readsOnly && !notes.keptPerCaller
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    config: notes,
    handler: async (req, reply) => {
      // a handler still at work after its client has gone is a write under way too
      if (writes) ctx.db.beginWrite()
      try {
        const token = tokenOf(req)
        const session = sessionOf(ctx, token)
        const user = session && { id: session.userId, mediaKey: session.mediaKey }
        admit(ctx, endpoint.access, user)
        if (!kept) {
          const data = await answer(req, reply, user)
          return Buffer.isBuffer(data) ? sendKept(req, reply, data) : data
        }
        return await keptAnswer(req, reply, user, `${token ?? ''} ${req.protocol} ${req.headers.host ?? ''} ${req.url}`)
      } finally {
        if (writes) ctx.db.endWrite()
      }
    },
  })

  async function answer(req: FastifyRequest, reply: FastifyReply, user: SessionUser | null) {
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
    return data instanceof JsonText ? envelopeBytes(data) : envelope(data)
  }

  async function keptAnswer(req: FastifyRequest, reply: FastifyReply, user: SessionUser | null, key: string) {
    const db = ctx.db
    const table = db.table(kept!)
    const state = db.state()
    const second = db.now()
    const found = state !== null && table.state === state && table.second === second ? table.answers.get(key) : undefined
    if (found) {
      for (const [name, value] of found.headers) reply.header(name, value)
      reply.code(found.status)
      return sendKept(req, reply, found.bytes)
    }
    const before = reply.getHeaders()
    let made: KeptAnswer | undefined
    try {
      const data = await answer(req, reply, user)
      const bytes = Buffer.isBuffer(data) ? data : Buffer.from(JSON.stringify(data))
      const headers = Object.entries(reply.getHeaders()).filter(([name, value]) => value !== undefined && before[name] !== value) as KeptAnswer['headers']
      made = { status: reply.statusCode, headers, bytes }
      return sendKept(req, reply, bytes)
    } finally {
      const alone = state !== null && db.state() === state && db.now() === second
      // what the handler wrote shows in every other kept record; its own answer is kept if nothing else was written meanwhile
      db.touch()
      const now = db.state()
      if (made && alone && now !== null) {
        if (table.state !== now || table.second !== second) table.answers.clear()
        table.state = now
        table.second = second
        table.answers.set(key, made)
      }
    }
  }
}
