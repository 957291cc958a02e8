// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { InjectOptions } from 'fastify'
import { standIn } from './standin'

async function server(testMode = true) {
  return (await standIn({ testMode })).app
}

describe('the envelope', () => {
  // The bytes %c0%ae are not valid UTF-8, so decoding such a path fails. The addresses cover
  // covers, uploads, static pictures, the API and an unknown path, because the failure must end in
  // the same envelope wherever it arises.
  it.each<[string, InjectOptions, number]>([
    ['an unknown path', { method: 'GET' as const, url: '/api/nowhere' }, 404],
    ['malformed JSON', { method: 'POST' as const, url: '/api/test/reset', payload: '{bad', headers: { 'content-type': 'application/json' } }, 400],
    ['a call without a session', { method: 'GET' as const, url: '/api/user/me' }, 401],
    ['a forged token', { method: 'GET' as const, url: '/api/user/me', headers: { token: 'nope' } }, 401],
    ...['/media/cover/%c0%ae', '/uploads/%c0%ae%c0%ae/x.png', '/static/%c0%ae', '/api/%c0%ae', '/%c0%ae%c0%ae'].map(
      (url): [string, InjectOptions, number] => [`a broken percent-encoding in ${url}`, { method: 'GET', url }, 400],
    ),
  ])('answers %s with its code and a message', async (_, req, status) => {
    const app = await server()
    const res = await app.inject(req)
    expect(res.statusCode).toBe(status)
    const body = res.json()
    // The code in the body repeats the HTTP status on failure, whereas a success carries code 0.
    expect(body).toMatchObject({ code: status, data: null })
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('offers the test endpoints only in test mode', async () => {
    const app = await server(false)
    const res = await app.inject({ method: 'POST', url: '/api/test/reset' })
    expect(res.statusCode).toBe(404)
  })

  it('serves the signed-in user, and a reset brings back the seed', async () => {
    const app = await server()
    const token = (await app.inject({ method: 'POST', url: '/api/test/session', payload: { phone: '13800000001' } })).json().data.token
    const me = await app.inject({ method: 'GET', url: '/api/user/me', headers: { token } })
    expect(me.json()).toMatchObject({ code: 0, data: { nickname: '林小澄', amount: '500.00' } })
    await app.inject({ method: 'POST', url: '/api/test/reset' })
    // The reset also ends running sessions: the token that worked before it now gets 401, so a
    // test has to sign in again after a reset.
    expect((await app.inject({ method: 'GET', url: '/api/user/me', headers: { token } })).statusCode).toBe(401)
  })
})
