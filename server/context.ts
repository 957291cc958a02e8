import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from './clock'
import type { Db } from './db'
import type { AnyReq, Input } from './input'
import type { Settings } from './settings'

export interface Ctx {
  db: Db
  clock: Clock
  testMode: boolean
  settings: Settings
  /** Where the server prints what a real one would send elsewhere (SMS texts). */
  log: (line: string) => void
  /** The address the app reaches the server at, for links the server hands out. */
  publicBase: (req: FastifyRequest) => string
}

export interface SessionUser {
  id: number
  /** the session's media key, which the lesson media cookie carries */
  mediaKey: string
}

/** One call to an endpoint whose request type is `Req`. */
export interface Call<Req = AnyReq> {
  /** what was sent, read by the request type's field names */
  input: Input<Req>
  user: SessionUser | null
  /** The signed-in user; refuses with 401 when there is none. */
  me(): SessionUser
  req: FastifyRequest
  reply: FastifyReply
}
