// @vitest-environment node
// A record kept for a state of the tables is handed out again only while nothing may have been
// written: a tiny server with the stand-in's own counting, and a record that says how often it
// was made.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as zlib from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import type { AddressInfo } from 'node:net'
import { count, courseApi, get, homeApi, promotionsApi, record, type AnyEndpoint } from '../../src/api'
import { Db, defineSnapshot, defineTable } from '../db'
import { countWrites, handle } from '../http'
import { serveSockets } from '../channels'
import { Clock } from '../clock'
import type { Ctx } from '../context'
import { DEFAULT_SETTINGS } from '../settings'
import { standIn, take, type LooseAnswer, type TestStandIn } from './standin'

// counts the compressions the stand-in's own code makes (the compression plugin has its own copy)
vi.mock('node:zlib', async (original) => {
  const z = await original<typeof import('node:zlib')>()
  return { ...z, brotliCompressSync: vi.fn(z.brotliCompressSync), gzipSync: vi.fn(z.gzipSync) }
})

const counter = defineTable('test_counter', () => ({ value: 0 }))

let app: FastifyInstance | undefined
afterEach(() => app?.close())

/** Records showing the second they were made: a second turning over between two asks would make a new one. */
function standStill() {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T10:00:00.500Z') }))
  afterEach(() => vi.useRealTimers())
}

async function server() {
  let second = 1000
  const db = new Db(() => second)
  let made = 0
  const record = defineSnapshot('test_record', (ctx: { db: Db }) => {
    made++
    return { value: ctx.db.table(counter).value }
  })
  const ctx = { db }
  let release = () => undefined as void
  app = Fastify()
  countWrites(app, db)
  app.get('/record', { config: { readsOnly: true } }, async () => record(ctx))
  app.get('/look', async () => ({ value: db.table(counter).value }))
  app.post('/add', async () => ({ value: ++db.table(counter).value }))
  // a write that waits before it writes, as a handler waiting on something would
  app.post('/slow-add', async () => {
    await new Promise<void>((resolve) => (release = resolve))
    return { value: ++db.table(counter).value }
  })
  serveSockets(app, db, (scope) => {
    scope.get('/socket', { websocket: true }, (socket) => {
      socket.on('message', () => void db.table(counter).value++)
      socket.on('close', () => void db.table(counter).value++)
    })
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const inject = app.inject.bind(app)
  return {
    db,
    made: () => made,
    read: async () => (await inject({ url: '/record' })).json().value as number,
    call: (method: 'GET' | 'POST', url: string) => inject({ method, url }),
    release: () => release(),
    tick: () => void second++,
    socketUrl: `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/socket`,
  }
}

type Kept = Awaited<ReturnType<typeof server>>

describe('a kept record', () => {
  it('is made once for many calls that only read it', async () => {
    const s = await server()
    for (let i = 0; i < 5; i++) expect(await s.read()).toBe(0)
    expect(s.made()).toBe(1)
  })

  it.each([
    ['a write', (s: Kept) => s.call('POST', '/add')],
    ['a read of another route, which may write as it reads', (s: Kept) => s.call('GET', '/look')],
    ['the clock moving on', async (s: Kept) => s.tick()],
    ['a reset', async (s: Kept) => s.db.reset()],
  ])('is made again after %s', async (_, happen) => {
    const s = await server()
    await s.read()
    await happen(s)
    await s.read()
    expect(s.made()).toBe(2)
  })

  it('is not kept while a write is under way, and shows it once it is done', async () => {
    const s = await server()
    await s.read()
    const slow = s.call('POST', '/slow-add')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await s.read()).toBe(0)
    expect(await s.read()).toBe(0)
    expect(s.made()).toBe(3)
    s.release()
    expect((await slow).json().value).toBe(1)
    expect(await s.read()).toBe(1)
  })

  it("shows what a socket's frames and its end wrote", async () => {
    const s = await server()
    const ws = new WebSocket(s.socketUrl)
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
    expect(await s.read()).toBe(0)
    ws.send('one')
    await expect.poll(s.read).toBe(1)
    ws.close()
    await expect.poll(s.read).toBe(2)
  })
})

describe('an answer kept per caller', () => {
  async function server() {
    const db = new Db()
    const ctx: Ctx = { db, clock: new Clock(), testMode: true, settings: DEFAULT_SETTINGS, log: () => undefined, publicBase: () => '' }
    let made = 0
    app = Fastify()
    countWrites(app, db)
    handle(
      app,
      ctx,
      get<{ n?: number }, { made: number; value: number }>('/api/kept', record({ made: count(), value: count() }), 'public'),
      ({ reply }) => {
        reply.header('set-cookie', `seen=${++made}`)
        return { made, value: db.table(counter).value }
      },
      { keptPerCaller: true },
    )
    app.post('/add', async () => ({ value: ++db.table(counter).value }))
    await app.ready()
    const ask = async (url = '/api/kept', token = 'a') => {
      const res = await app!.inject({ url, headers: { token } })
      return { ...res.json().data, cookie: res.headers['set-cookie'] }
    }
    return { ask, add: () => app!.inject({ method: 'POST', url: '/add' }) }
  }

  it('is handed out again, with the headers it was sent with, to the same caller at the same address', async () => {
    const s = await server()
    const first = await s.ask()
    expect(first).toEqual({ made: 1, value: 0, cookie: 'seen=1' })
    expect(await s.ask()).toEqual(first)
    expect((await s.ask('/api/kept', 'b')).made).toBe(2)
    expect((await s.ask('/api/kept?n=1')).made).toBe(3)
  })

  it('is made again after a write, and shows it', async () => {
    const s = await server()
    await s.ask()
    await s.add()
    expect(await s.ask()).toEqual({ made: 2, value: 1, cookie: 'seen=2' })
  })
})

describe('the busiest answers kept per caller', () => {
  standStill()
  // every write goes through the app's own routes, and the answer asked right after shows it
  type S = TestStandIn
  const cases: Array<[string, AnyEndpoint, Record<string, unknown>, (s: S, token: string) => Promise<unknown>, (before: LooseAnswer['data'], after: LooseAnswer['data']) => void]> = [
    ['a course bought', courseApi.detail, { id: 16 }, (s, t) => take(s, t, 'course', 16), (b, a) => expect([b.data.is_permission, a.data.is_permission]).toEqual([0, 1])],
    [
      'a course kept as a favourite',
      courseApi.detail,
      { id: 16 },
      (s, t) => s.send(courseApi.collect, { id: 16, collect: 1 }, { token: t }),
      (b, a) => expect([b.data.is_collection, a.data.is_collection]).toEqual([0, 1]),
    ],
    ['a booking of the free slots', homeApi.self, {}, (s, t) => s.send(homeApi.book, {}, { token: t }), (b, a) => expect([b.is_appointment, a.is_appointment]).toEqual([0, 1])],
    [
      'a flash sale sold out',
      promotionsApi.spikeList,
      { slot_id: 2 },
      (s, t) => take(s, t, 'spike', 5),
      (b, a) => expect([b, a].map((x) => x.productlist.find((p: { id: number }) => p.id === 5).schedule_num)).toEqual([96, 100]),
    ],
  ]

  it.each(cases)('show %s at once', async (_, endpoint, input, write, shows) => {
    const s = await standIn()
    const token = await s.signIn('plain')
    const ask = async () => (await s.send(endpoint, input, { token })).data
    const before = await ask()
    expect(await ask()).toEqual(before)
    await write(s, token)
    shows(before, await ask())
  })

  it("hand out the course's media cookie with a kept answer too", async () => {
    const s = await standIn()
    const token = await s.signIn('plain')
    const [first, again] = [await s.send(courseApi.detail, { id: 2 }, { token }), await s.send(courseApi.detail, { id: 2 }, { token })]
    expect(again.data).toEqual(first.data)
    expect(first.headers['set-cookie']).toMatch(/^cl_media=/)
    expect(again.headers['set-cookie']).toBe(first.headers['set-cookie'])
  })
})

describe('a kept answer asked for compressed', () => {
  const BROWSER = 'gzip, deflate, br'
  const cases: Array<[string, string, string | undefined, 'br' | 'gzip' | undefined]> = [
    ["the home's record, as a browser asks", '/api/home', BROWSER, 'br'],
    ["the home's record, gzip alone", '/api/home', 'gzip', 'gzip'],
    ["the home's record, brotli refused", '/api/home', 'br;q=0, gzip;q=0.5', 'gzip'],
    ["the home's record, plainly", '/api/home', undefined, undefined],
    ['a course kept per caller', '/api/course/detail?id=2', BROWSER, 'br'],
  ]
  standStill()
  it.each(cases)('%s: compressed once, the same bytes every time', async (_, url, accept, encoding) => {
    const s = await standIn()
    const token = await s.signIn('plain')
    vi.mocked(zlib.brotliCompressSync).mockClear()
    vi.mocked(zlib.gzipSync).mockClear()
    const ask = () => s.app.inject({ url, headers: { token, ...(accept ? { 'accept-encoding': accept } : {}) } })
    const plain = (await s.app.inject({ url, headers: { token } })).json()
    const answers = [await ask(), await ask(), await ask()]
    for (const res of answers) {
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      const body = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? zlib.gunzipSync(res.rawPayload) : res.rawPayload
      expect(JSON.parse(body.toString())).toEqual(plain)
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
    }
    const made = vi.mocked(encoding === 'gzip' ? zlib.gzipSync : zlib.brotliCompressSync).mock.calls.length
    expect(made).toBe(encoding ? 1 : 0)
  })
})
