import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers } from '@/test/fake-server'

const platform = { showToast: vi.fn(), navigateBack: vi.fn(async () => true), switchTab: vi.fn(async () => true) }
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (m: unknown) => platform.showToast(m),
  navigateBack: () => platform.navigateBack(),
  switchTab: () => platform.switchTab(),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { SERVER_DOWN } = await import('@/app/api')
const { default: PhoneLogin } = await import('./phonelogin.vue')
const { default: Login } = await import('./login.vue')

async function open(page: Component, query: Record<string, string> = {}) {
  return (await openPage(page, { route: '/pages/login/x', query, show: false })).w
}

async function signInWith(answer: unknown) {
  answers.set('/api/auth/phone-login', () => answer)
  answers.set('/api/user/me', () => ({ id: 2, nickname: '周岚' }))
  const w = await open(PhoneLogin, { chooseflag: 'true' })
  await w.find('input[placeholder="请输入手机号"]').setValue('13800000001')
  await w.find('input[placeholder="输入验证码"]').setValue('123456')
  await w.find('.phonelogin__submit').trigger('click')
  await flushPromises()
  return w
}

beforeEach(() => {
  answers.clear()
  Object.values(platform).forEach((f) => f.mockClear())
})

describe('a sign-in answer the app can not use', () => {
  it.each([
    ['a long token that is not ASCII', { token: '令牌'.repeat(400) }],
    ['a token with a line break', { token: 'tok\nen' }],
    ['no token', {}],
    ['data null', null],
  ])('with %s stores nothing, says so, and leaves the button working', async (_, answer) => {
    const w = await signInWith(answer)
    expect(localStorage.getItem('TOKEN')).toBeNull()
    expect(platform.showToast).toHaveBeenCalledWith(SERVER_DOWN)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(w.find('.phonelogin__submit').attributes('disabled')).toBeUndefined()
  })

  it('signs in with a short printable token', async () => {
    await signInWith({ token: 'tok-123' })
    expect(JSON.parse(localStorage.getItem('TOKEN') ?? 'null')).toBe('tok-123')
  })

  it('shows the sign-in page with its own logo when the settings come back null', async () => {
    answers.set('/api/auth/login-config', () => null)
    const w = await open(Login)
    expect(w.find('.login__logo').attributes('src')).toBe('/static/images/logo.png')
    expect(w.find('.login__wx').exists()).toBe(true)
  })
})
