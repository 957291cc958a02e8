// One typed way for stand-in tests to call the contract: the endpoint object gives the
// path, the method and the types of what is sent and answered.
import { afterEach, beforeEach, vi } from 'vitest'
import { checkoutApi, orderApi, standInApi, testApi, type AnyEndpoint, type OrderKind, type ReqOf, type ResOf, type UploadKind } from '../../src/api'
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
  /** Uploads a small file that starts with `head`, as the phone would; answers the address the server gave it. */
  upload(token: string, kind: UploadKind, head: number[], o?: { private?: boolean }): Promise<string>
}

/** The first bytes of a few file kinds, enough for the upload's sniffing. */
export const FILE_HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  mp3: [0x49, 0x44, 0x33, 0x04, 0x00],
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
    async upload(token, kind, head, o = {}) {
      const form = new FormData()
      form.append('kind', kind)
      if (o.private) form.append('private', '1')
      form.append('file', new Blob([new Uint8Array([...head, ...new Array(60).fill(7)])]), 'x.bin')
      const body = new Response(form)
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/upload',
        headers: { 'content-type': body.headers.get('content-type')!, token },
        payload: Buffer.from(await body.arrayBuffer()),
      })
      return (res.json() as { data: { url: string } }).data.url
    },
  }
}

/** An answer the assertions read field by field. */
export interface LooseAnswer {
  status: number
  code: number
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any
}

/**
 * Before each test a fresh stand-in, with the clock held still unless the test moves it
 * (so an instant set is the instant seen); `ready` keeps it for the test.
 */
export function freshStandInEach(ready: (s: TestStandIn) => void, o: Partial<ServerOptions> = {}): void {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    ready(await standIn(o))
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** A short `send(endpoint, body, token)` on the test's current stand-in. */
export const looseSend =
  (current: () => TestStandIn) =>
  (e: AnyEndpoint, body: Record<string, unknown> = {}, token?: string): Promise<LooseAnswer> =>
    current().send(e, body, { token }) as Promise<LooseAnswer>

/** Pays an order by WeChat Pay as the provider's sheet does: its ticket, then the provider's confirm; a refused ticket is the answer. */
export async function payByWechat(s: TestStandIn, token: string, orderId: number) {
  const ticket = await s.send(checkoutApi.prepay, { order_id: orderId, pay_type: 1 }, { token })
  if (ticket.code !== 0) return ticket
  return s.send(standInApi.payConfirm, { prepay_id: ticket.data.prepay_id, provider: 'wxpay' })
}

let takes = 0

/** Takes an item as a learner does: ordered, and paid by WeChat Pay unless it is free. */
export async function take(s: TestStandIn, token: string, kind: OrderKind, id: number): Promise<void> {
  const made = await s.send(orderApi.create, { kind, id, idem_key: `take${++takes}` }, { token })
  if (made.code !== 0) throw new Error(`${kind} ${id}: ${made.msg}`)
  if (made.data.granted) return
  const paid = await payByWechat(s, token, made.data.order_id)
  if (paid.code !== 0) throw new Error(`${kind} ${id}: ${paid.msg}`)
}
