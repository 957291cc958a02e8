import { describe, expect, it, vi, beforeEach } from 'vitest'

const navigateTo = vi.fn(async (_url: string) => true)
const httpRequest = vi.fn(async (_req: unknown) => ({ statusCode: 200, data: { code: 0, msg: 'ok', data: null as unknown }, header: {} }))
const log = vi.fn()
let top = '/pages/index/index'

vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return {
    ...real,
    navigateTo: (url: string) => navigateTo(url),
    httpRequest: (req: unknown) => httpRequest(req),
    log: (...a: unknown[]) => log(...a),
    currentRoute: () => top,
    stackIdle: () => Promise.resolve(),
  }
})

const { request, NotSignedIn, BadPath, SESSION_KEYS } = await import('./request')
const { $Url } = await import('./settings')

function seedSession(token: unknown) {
  for (const k of SESSION_KEYS) localStorage.setItem(k, JSON.stringify(k === 'TOKEN' ? token : 'x'))
}

describe('request without a session', () => {
  beforeEach(() => {
    navigateTo.mockClear()
    httpRequest.mockClear()
    top = '/pages/index/index'
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('with the token %s sends nothing, asks for sign-in and clears the four keys', async (_, token) => {
    if (token !== undefined) seedSession(token)
    else for (const k of SESSION_KEYS.slice(1)) localStorage.setItem(k, '"x"')
    await expect(request({ url: '/api/user/me' })).rejects.toBeInstanceOf(NotSignedIn)
    expect(httpRequest).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('../../pages/login/login')
    for (const k of SESSION_KEYS) expect(localStorage.getItem(k)).toBeNull()
  })

  it('removes the keys in their fixed order', async () => {
    const removed: string[] = []
    const spy = vi.spyOn(localStorage, 'removeItem').mockImplementation((k: string) => void removed.push(k))
    await request({ url: '/x' }).catch(() => undefined)
    spy.mockRestore()
    expect(removed).toEqual(['TOKEN', 'USER', 'valuefenxiang', 'phoneios'])
  })

  it('asks for one sign-in page however many calls a page makes at once', async () => {
    const calls = [request({ url: '/a' }), request({ url: '/b' }), request({ url: '/c' })]
    await Promise.allSettled(calls)
    expect(httpRequest).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('does not push the sign-in page on top of itself', async () => {
    top = '/pages/login/login'
    await request({ url: '/a' }).catch(() => undefined)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('request with a session', () => {
  beforeEach(() => {
    httpRequest.mockClear()
    navigateTo.mockClear()
    top = '/pages/index/index'
    seedSession('tok-123')
  })

  it("sends exactly the header token, dropping the caller's headers, and leaves the caller's object alone", async () => {
    const description = { url: '/api/x', method: 'POST' as const, data: { a: 1 }, header: { 'content-type': 'text/plain', token: 'forged' } }
    await request(description)
    expect(httpRequest).toHaveBeenCalledWith({ url: `${$Url}/api/x`, method: 'POST', data: { a: 1 }, header: { token: 'tok-123' } })
    expect(description.url).toBe('/api/x')
  })

  it.each(['api/x', '//evil.example/x', '/\\evil.example', 'https://evil.example/x'])('refuses the path %s', async (url) => {
    await expect(request({ url })).rejects.toBeInstanceOf(BadPath)
    expect(httpRequest).not.toHaveBeenCalled()
  })

  it('signs out on a 401 answer', async () => {
    httpRequest.mockResolvedValueOnce({ statusCode: 401, data: { code: 401, msg: '请先登录', data: null }, header: {} })
    await expect(request({ url: '/api/x' })).rejects.toBeInstanceOf(NotSignedIn)
    expect(navigateTo).toHaveBeenCalledWith('../../pages/login/login')
    expect(localStorage.getItem('TOKEN')).toBeNull()
  })

  it("logs a storage failure with the client's own location and still sends, with the caller's headers", async () => {
    log.mockClear()
    const spy = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('storage broken')
    })
    await request({ url: '/api/x', header: { a: 'b' } })
    spy.mockRestore()
    expect(log).toHaveBeenCalledWith(expect.any(Error), ' at commom\\js\\config:20')
    expect(httpRequest).toHaveBeenCalledWith(expect.objectContaining({ header: { a: 'b' } }))
  })
})
