// A real socket from the app's channel to the stand-in, both listening on free ports. The
// default environment (happy-dom) gives the app its WebSocket and storage.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'

const target = vi.hoisted(() => ({ base: '' }))
vi.mock('@/app/settings', async (original) => ({
  ...(await original<typeof import('@/app/settings')>()),
  channelUrl: (path: string) => target.base + path,
}))
const signOut = vi.hoisted(() => vi.fn())
vi.mock('@/app/request', async (original) => ({ ...(await original<typeof import('@/app/request')>()), signOut }))

const { buildServer } = await import('../app')
const { setStorageSync } = await import('@/platform')
const { testChannels } = await import('@/api')
const { useChannel } = await import('@/components/use/useChannel')

let app: FastifyInstance

// a loaded machine can take a while to hand a frame over
const SOON = { timeout: 5000 }
const portOf = (server: FastifyInstance) => (server.server.address() as AddressInfo).port

beforeAll(async () => {
  const standIn = await buildServer({ testMode: true, log: () => undefined })
  app = standIn.app
  await app.listen({ port: 0, host: '127.0.0.1' })
  target.base = `ws://127.0.0.1:${portOf(app)}`
})
afterAll(() => app?.close())

async function session(phone: string): Promise<{ token: string; id: number }> {
  const token = (await app.inject({ method: 'POST', url: '/api/test/session', payload: { phone } })).json().data.token
  const id = (await app.inject({ method: 'GET', url: '/api/user/me', headers: { token } })).json().data.id
  return { token, id }
}

/** The app's echo channel as a page holds it; the page unloading is the scope stopping. */
function echoPage() {
  const frames: unknown[] = []
  const scope = effectScope()
  const seen: string[] = []
  const ch = scope.run(() => {
    const c = useChannel(testChannels.echo, (f) => frames.push(f), { backoff: { first: 20, max: 40 } })
    watch(c.status, (s) => seen.push(s))
    return c
  })!
  return { ...ch, frames, seen, unload: () => scope.stop() }
}

describe('an app channel', () => {
  it('says who the user is, carries a frame each way and comes back after the server drops it', async () => {
    const { token, id } = await session('13800000001')
    setStorageSync('TOKEN', token)
    const page = echoPage()
    expect(page.status.value).toBe('connecting')
    page.send({ type: 'echo', text: 'before the welcome' })
    await vi.waitFor(() => expect(page.status.value).toBe('open'), SOON)

    page.send({ type: 'echo', text: '大家好' })
    await vi.waitFor(() => expect(page.frames).toEqual([{ type: 'echo', text: '大家好', user_id: id }]), SOON)

    page.send({ type: 'drop' })
    page.send({ type: 'echo', text: 'while away' })
    await vi.waitFor(() => expect(page.seen).toEqual(['open', 'reconnecting', 'open']), SOON)
    page.send({ type: 'echo', text: '又回来了' })
    await vi.waitFor(() => expect(page.frames).toHaveLength(2), SOON)
    expect(page.frames[1]).toEqual({ type: 'echo', text: '又回来了', user_id: id })
    expect(signOut).not.toHaveBeenCalled()

    page.unload()
    expect(page.status.value).toBe('closed')
    page.send({ type: 'echo', text: 'after unload' })
    await new Promise((r) => setTimeout(r, 100))
    expect(page.frames).toHaveLength(2)
  })

  it.each([
    ['a forged token', 'nope'],
    ['no session at all', ''],
  ])('refuses %s, signs out and does not try again', async (_, token) => {
    signOut.mockClear()
    if (token) setStorageSync('TOKEN', token)
    const page = echoPage()
    await vi.waitFor(() => expect(page.status.value).toBe('refused'), SOON)
    expect(signOut).toHaveBeenCalledTimes(1)
    await new Promise((r) => setTimeout(r, 100))
    expect(page.status.value).toBe('refused')
    page.unload()
  })

  it('ends the sockets of a session that ended, at their next frame', async () => {
    signOut.mockClear()
    const { token } = await session('13800000002')
    setStorageSync('TOKEN', token)
    const page = echoPage()
    await vi.waitFor(() => expect(page.status.value).toBe('open'), SOON)
    await app.inject({ method: 'POST', url: '/api/test/reset' })
    page.send({ type: 'echo', text: 'still there?' })
    await vi.waitFor(() => expect(page.status.value).toBe('refused'), SOON)
    expect(page.frames).toEqual([])
    expect(signOut).toHaveBeenCalledTimes(1)
    page.unload()
  })
})
