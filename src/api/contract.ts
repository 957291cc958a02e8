// The one contract between the app and the API server: every path and its record types.

export type Method = 'GET' | 'POST'

/** 'user' calls carry the session token; 'public' ones are made before a session exists. */
export type Access = 'user' | 'public'

export interface Endpoint<Req, Res> {
  readonly method: Method
  readonly path: string
  readonly access: Access
  /** Type carriers only; never set. */
  readonly __req?: Req
  readonly __res?: Res
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = Endpoint<any, any>
export type ReqOf<E> = E extends Endpoint<infer Q, unknown> ? Q : never
export type ResOf<E> = E extends Endpoint<unknown, infer R> ? R : never

export function get<Req = void, Res = unknown>(path: string, access: Access = 'user'): Endpoint<Req, Res> {
  return { method: 'GET', path, access }
}

export function post<Req = void, Res = unknown>(path: string, access: Access = 'user'): Endpoint<Req, Res> {
  return { method: 'POST', path, access }
}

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
