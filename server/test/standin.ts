// One typed way for stand-in tests to call the contract: the endpoint object gives the
// path, the method and the types of what is sent and answered.
import { testApi, type AnyEndpoint, type ReqOf, type ResOf } from '../../src/api'
import { buildServer, type ServerOptions, type StandIn } from '../app'

export interface Answer<T> {
  status: number
  code: number
  msg: string
  /** the record on success; null on a refusal */
  data: T
  headers: Record<string, string | string[] | number | undefined>
}

/** The seeded learners: a VIP with a balance, an ordinary one, an SVIP. */
export const PHONES = { vip: '13800000001', plain: '13800000002', svip: '13800000003' } as const
export type Who = keyof typeof PHONES

export interface TestStandIn extends StandIn {
  /** Calls an endpoint as a client would; a session when a token is given. */
  send<E extends AnyEndpoint>(endpoint: E, input?: ReqOf<E> | Record<string, unknown>, o?: SendOptions): Promise<Answer<ResOf<E>>>
  /** A session for a seeded learner, by who they are or by phone. */
  signIn(who: Who | string): Promise<string>
  /** Moves the stand-in's clock by seconds. */
  shift(seconds: number): Promise<number>
}

export interface SendOptions {
  token?: string
  headers?: Record<string, string>
  /** the client's address, for limits kept per client */
  ip?: string
}

export async function standIn(o: Partial<ServerOptions> = {}): Promise<TestStandIn> {
  const s = await buildServer({ testMode: true, log: () => undefined, ...o })

  async function send<E extends AnyEndpoint>(endpoint: E, input: unknown = {}, so: SendOptions = {}): Promise<Answer<ResOf<E>>> {
    const fields = (input ?? {}) as Record<string, unknown>
    const res = await s.app.inject({
      method: endpoint.method,
      url: endpoint.path,
      headers: { ...(so.token ? { token: so.token } : {}), ...so.headers },
      remoteAddress: so.ip,
      ...(endpoint.method === 'GET'
        ? { query: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) }
        : { payload: fields }),
    })
    return { status: res.statusCode, headers: res.headers, ...(res.json() as { code: number; msg: string; data: ResOf<E> }) }
  }

  return {
    ...s,
    send,
    async signIn(who) {
      const phone = who in PHONES ? PHONES[who as Who] : who
      return (await send(testApi.session, { phone })).data.token
    },
    async shift(seconds) {
      return (await send(testApi.clock, { offset: seconds })).data.now_time
    },
  }
}
