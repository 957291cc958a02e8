// The one contract between the app and the API server: every path, its record types and how
// the app reads each answer.
import type { Schema } from './schema'

export type Method = 'GET' | 'POST'

/**
 * Who may call: 'public' calls are made before a session exists; 'user' calls carry the session
 * token; 'tutor' calls carry it too and are answered only for an approved tutor.
 */
export type Access = 'user' | 'public' | 'tutor'

export interface Endpoint<Req, Res> {
  readonly method: Method
  readonly path: string
  readonly access: Access
  /** How the app reads the answer's `data`; the record type is derived from it. */
  readonly schema: Schema<Res>
  /** Type carrier only; never set. */
  readonly __req?: Req
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = Endpoint<any, any>
export type ReqOf<E> = E extends Endpoint<infer Q, unknown> ? Q : never
export type ResOf<E> = E extends Endpoint<unknown, infer R> ? R : never

// With the request type given, the answer's type must be given too: it is the schema's.
export function get<Req = void, Res = never>(path: string, schema: Schema<Res>, access: Access = 'user'): Endpoint<Req, Res> {
  return { method: 'GET', path, access, schema }
}

export function post<Req = void, Res = never>(path: string, schema: Schema<Res>, access: Access = 'user'): Endpoint<Req, Res> {
  return { method: 'POST', path, access, schema }
}

/** A switch a call sets rather than toggles (a favourite, a follow, a like): 1 on, 0 off. */
export const ON_OFF = [0, 1] as const
export type OnOff = (typeof ON_OFF)[number]

/** Every answer: code 0 is success; otherwise msg is the text to show the user. */
export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** Instants travel as Unix seconds together with the server's own time. */
export interface Timed {
  now_time: number
}
