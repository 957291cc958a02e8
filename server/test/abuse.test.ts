// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { authApi, homeApi } from '../../src/api'
import { JSON_BODY_LIMIT } from '../app'
import { standIn } from './standin'

describe('security headers', () => {
  it('let no other site frame the app, send no referrer across origins and forbid guessing types', async () => {
    const s = await standIn()
    // An API path and two paths outside /api/, so both header sets are checked against the same
    // four expectations.
    for (const url of [homeApi.index.path, '/nowhere', '/static/images/logo.png']) {
      const { headers } = await s.app.inject({ method: 'GET', url })
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
      expect(headers['x-frame-options']).toBe('DENY')
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
      expect(headers['x-content-type-options']).toBe('nosniff')
    }
    // pages run scripts of the app's own origin only; API answers run nothing
    expect((await s.app.inject({ method: 'GET', url: '/nowhere' })).headers['content-security-policy']).toContain("script-src 'self'")
    expect((await s.app.inject({ method: 'GET', url: homeApi.index.path })).headers['content-security-policy']).toContain("default-src 'none'")
  })
})

describe('request bodies', () => {
  it('are refused past what the largest call needs, before they are read', async () => {
    const s = await standIn()
    // The padding alone is as long as the limit, so the phone, purpose and JSON punctuation push
    // the body past it.
    const big = { phone: '13800000002', purpose: 'login', padding: 'x'.repeat(JSON_BODY_LIMIT) }
    expect(await s.send(authApi.sendCode, big)).toMatchObject({ status: 413, msg: '内容过大' })
    // 500 of these characters take 1,500 bytes in UTF-8, and a body of that size must still pass.
    expect((await s.send(authApi.sendCode, { phone: '13800000002', purpose: 'login', remark: '长'.repeat(500) })).code).toBe(0)
  })
})

describe('SMS codes', () => {
  it('are limited per client address as well as per phone', async () => {
    const s = await standIn({ settings: { codesPerClientPerHour: 3 } })
    // The phone changes with n, so a limit per phone cannot be what refuses the fourth call.
    const ask = (n: number, ip: string) => s.send(authApi.sendCode, { phone: `1390000000${n}`, purpose: 'login' }, { ip })
    // Calls 0, 1 and 2 use up the allowance of 3 for this address.
    for (let n = 0; n < 3; n++) expect((await ask(n, '10.0.0.1')).code).toBe(0)
    expect(await ask(3, '10.0.0.1')).toMatchObject({ status: 429, msg: '获取验证码过于频繁，请稍后再试' })
    // Another address has its own count and is served while the first is still blocked.
    expect((await ask(4, '10.0.0.2')).code).toBe(0)
    // 3,601 seconds is one past the hour, so the three earlier requests no longer count.
    await s.shift(3601)
    expect((await ask(5, '10.0.0.1')).code).toBe(0)
  })
})
