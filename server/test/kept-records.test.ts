// @vitest-environment node
// A record kept for a state of the tables is handed out again only while nothing may have been
// written: a tiny server with the stand-in's own counting, and a record that says how often it
// was made.
import { afterEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import type { AddressInfo } from 'node:net'
import { Db, defineSnapshot, defineTable } from '../db'
import { countWrites } from '../http'
import { serveSockets } from '../channels'

const counter = defineTable('test_counter', () => ({ value: 0 }))

let app: FastifyInstance | undefined
afterEach(() => app?.close())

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
