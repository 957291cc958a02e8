import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'

const me = vi.fn()
vi.mock('./api', async (original) => ({
  ...(await original<typeof import('./api')>()),
  call: (...a: unknown[]) => me(...a),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(async () => true) }))
const { clearUser, loadUser, refreshUser, signedInUser, takeUser } = await import('./signed-in-user')
const { clearSession } = await import('./request')
const { ApiError } = await import('./api')

const profile = (amount: string) => ({ id: 2, nickname: '周岚', amount })

beforeEach(() => {
  clearUser()
  me.mockReset()
  localStorage.setItem('TOKEN', JSON.stringify('tok-1'))
})

describe('the signed-in user', () => {
  it('is fetched once, however many screens ask at the same time, and then read from the store', async () => {
    me.mockResolvedValue(profile('10.00'))
    const [a, b] = await Promise.all([loadUser(), loadUser()])
    await loadUser()
    expect(me).toHaveBeenCalledTimes(1)
    expect(a).toBe(b)
    expect(signedInUser.profile).toEqual(profile('10.00'))
  })

  it('is fetched afresh on demand, and kept from an answer that carries it', async () => {
    me.mockResolvedValueOnce(profile('10.00')).mockResolvedValueOnce(profile('60.00'))
    await loadUser()
    await refreshUser()
    expect(signedInUser.profile?.amount).toBe('60.00')
    takeUser(profile('5.00') as never)
    expect(signedInUser.profile?.amount).toBe('5.00')
    expect(me).toHaveBeenCalledTimes(2)
  })

  it('keeps the record it holds when the same one comes again, so nothing showing it draws again', async () => {
    me.mockResolvedValue(profile('10.00'))
    await loadUser()
    const held = signedInUser.profile
    const changed = vi.fn()
    watch(() => signedInUser.profile, changed)
    takeUser(profile('10.00') as never)
    await refreshUser()
    await nextTick()
    expect(signedInUser.profile).toBe(held)
    expect(changed).not.toHaveBeenCalled()
    takeUser(profile('20.00') as never)
    await nextTick()
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('keeps the record it has when a refresh fails, which the screen hears of', async () => {
    me.mockResolvedValueOnce(profile('10.00')).mockRejectedValueOnce(new ApiError(-1, '网络异常', 0))
    await loadUser()
    await expect(refreshUser()).rejects.toBeInstanceOf(ApiError)
    expect(signedInUser.profile?.amount).toBe('10.00')
    expect(signedInUser.status).toBe('ready')
  })

  it('is gone with the session, and not asked for while signed out', async () => {
    me.mockResolvedValue(profile('10.00'))
    await loadUser()
    clearSession()
    expect(signedInUser.profile).toBeNull()
    expect(await loadUser()).toBeNull()
    takeUser(profile('1.00') as never)
    expect(signedInUser.profile).toBeNull()
    expect(me).toHaveBeenCalledTimes(1)
  })

  it('drops an answer that comes after the session ended', async () => {
    let answer!: (p: unknown) => void
    me.mockImplementation(() => new Promise((r) => (answer = r)))
    const asked = loadUser()
    clearSession()
    answer(profile('10.00'))
    await asked
    expect(signedInUser.profile).toBeNull()
  })
})
