import { describe, expect, it, vi } from 'vitest'

const showToast = vi.fn()
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: (m: unknown) => showToast(m) }))
const { firstFailure, useForm, checkValue } = await import('./useForm')
const { filled, phoneRules, required, sameAs, ticked } = await import('./rules')

// The reset form's second step and the phone sign-in form, as the screens list their checks.
const passwords = {
  password: [filled('请输入密码')],
  repassword: [filled('请确认新密码'), sameAs<{ password: string; repassword: string }>('password', '两次输入的密码不一致')],
}
const signIn = {
  agreed: [ticked('请返回勾选同意《用户服务协议》和《隐私政策》')],
  phone: phoneRules,
  code: [required('请输入验证码')],
}

describe('form checks', () => {
  it.each([
    [{ password: '', repassword: '' }, '请输入密码'],
    [{ password: '', repassword: 'abc' }, '请输入密码'],
    [{ password: 'abc', repassword: '' }, '请确认新密码'],
    [{ password: 'abc', repassword: 'abd' }, '两次输入的密码不一致'],
    [{ password: '  ', repassword: '  ' }, undefined],
    [{ password: 'abc', repassword: 'abc' }, undefined],
  ])('passwords %o give %s', (form, msg) => {
    expect(firstFailure(form, passwords)).toBe(msg)
  })

  it.each([
    [{ agreed: false, phone: '', code: '' }, '请返回勾选同意《用户服务协议》和《隐私政策》'],
    [{ agreed: true, phone: '', code: '' }, '请输入手机号'],
    [{ agreed: true, phone: '   ', code: '1' }, '请输入手机号'],
    [{ agreed: true, phone: '1380000000', code: '1' }, '请输入正确的手机号'],
    [{ agreed: true, phone: '12800000001', code: '1' }, '请输入正确的手机号'],
    [{ agreed: true, phone: ' 13800000001 ', code: ' ' }, '请输入验证码'],
    [{ agreed: true, phone: '13800000001', code: '123456' }, undefined],
  ])('sign-in %o gives %s', (form, msg) => {
    expect(firstFailure(form, signIn)).toBe(msg)
  })

  it('checks only the fields named', () => {
    expect(firstFailure({ agreed: false, phone: '13800000001', code: '' }, signIn, ['phone'])).toBeUndefined()
    expect(firstFailure({ agreed: true, phone: '138', code: '' }, signIn, ['code'])).toBe('请输入验证码')
  })

  it('toasts the first failure only, and lets a sound form go without a toast', () => {
    const { form, check } = useForm({ agreed: true, phone: '', code: '' }, signIn)
    expect(check()).toBe(false)
    expect(showToast.mock.calls).toEqual([['请输入手机号']])
    form.phone = '13800000001'
    form.code = '123456'
    showToast.mockClear()
    expect(check()).toBe(true)
    expect(checkValue('13800000001', phoneRules)).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    expect(checkValue('', phoneRules)).toBe(false)
    expect(showToast).toHaveBeenCalledWith('请输入手机号')
  })
})
