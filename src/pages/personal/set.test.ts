import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const platform = {
  showToast: vi.fn(async (_o: unknown) => undefined),
  showModal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
  reLaunch: vi.fn(async (_u: string) => true),
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (o: unknown) => platform.showToast(o),
  showModal: (o: unknown) => platform.showModal(o),
  reLaunch: (u: string) => platform.reLaunch(u),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { ApiError } = await import('@/app/api')
const { setStorageSync, getStorageSync } = await import('@/platform')
const { default: Settings } = await import('./set.vue')

function serve(phone = '13800000002', hasPassword = 0) {
  answers.clear()
  asked.length = 0
  answers.set('/api/user/me', () => ({ id: 2, nickname: '周岚', headimg: '/a.svg', phone }))
  answers.set('/api/personal/password', () => ({ res_status: hasPassword }))
  answers.set('/api/auth/code', () => ({ resend_after: 60 }))
}

async function open() {
  return (await openPage(Settings, { route: '/pages/personal/set' })).w
}

const phoneRow = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-row="phone"]').text()

beforeEach(() => {
  for (const f of Object.values(platform)) f.mockClear()
})

describe('settings', () => {
  it('names the phone row by whether a number is bound', async () => {
    serve('')
    const w = await open()
    expect(phoneRow(w)).toBe('绑定手机号')
    serve('13800000002')
    expect(phoneRow(await open())).toBe('修改手机号13800000002')
  })

  it('shows the number typed in the dialog behind it, and a closed dialog leaves the number bound', async () => {
    serve()
    const w = await open()
    await w.find('[data-row="phone"]').trigger('click')
    const field = w.find('[data-dialog="phone"] input')
    await field.setValue('')
    expect(phoneRow(w)).toBe('绑定手机号')
    await field.setValue('13912345678')
    expect(phoneRow(w)).toBe('修改手机号13912345678')
    await w.find('[data-dialog="phone"] .set__close').trigger('click')
    expect(phoneRow(w)).toBe('修改手机号13800000002')
  })

  it('puts the bound number back when the binding is refused, and keeps the new one when it is made', async () => {
    serve()
    answers.set('/api/auth/bind-phone', () => {
      throw new ApiError(409, '该手机号已被其他账号绑定', 409)
    })
    const w = await open()
    await w.find('[data-row="phone"]').trigger('click')
    await w.find('[data-dialog="phone"] input').setValue('13912345678')
    await w.findAll('[data-dialog="phone"] input')[1].setValue('123456')
    await w.find('[data-dialog="phone"] .set__confirm').trigger('click')
    await flushPromises()
    expect(phoneRow(w)).toBe('修改手机号13800000002')
    expect(w.find('[data-dialog="phone"]').exists()).toBe(true)

    answers.set('/api/auth/bind-phone', (d) => ({ phone: d.phone }))
    await w.find('[data-dialog="phone"] input').setValue('13912345678')
    await w.find('[data-dialog="phone"] .set__confirm').trigger('click')
    await flushPromises()
    expect(phoneRow(w)).toBe('修改手机号13912345678')
    expect(w.find('[data-dialog="phone"]').exists()).toBe(false)
  })

  it('counts down after a code was sent, the seconds not tappable', async () => {
    serve()
    const w = await open()
    await w.find('[data-row="phone"]').trigger('click')
    expect(w.find('.set__code').text()).toBe('发送')
    await w.find('.set__code').trigger('click')
    await flushPromises()
    expect(asked.filter(([p]) => p === '/api/auth/code')).toEqual([['/api/auth/code', { phone: '13800000002', purpose: 'bind' }]])
    expect(w.find('.set__code').text()).toBe('59s')
    expect(w.find('.set__code').element.tagName).toBe('SPAN')
  })

  it.each([
    [1, '修改密码', 3, '确定修改'],
    [0, '设置密码', 1, '确定'],
  ])('with res_status %s offers "%s" with %s hidden fields', async (status, title, fields, button) => {
    serve('13800000002', status)
    const w = await open()
    await w.find('[data-row="password"]').trigger('click')
    const dialog = w.find('[data-dialog="password"]')
    expect(dialog.find('.set__box-title').text()).toBe(title)
    expect(dialog.findAll('input[type="password"]')).toHaveLength(fields)
    expect(dialog.find('.set__confirm').text()).toBe(button)
  })

  it('signs out: the server session ends and the four keys go', async () => {
    serve()
    answers.set('/api/personal/sign-out', () => null)
    for (const key of ['TOKEN', 'USER', 'valuefenxiang', 'phoneios']) setStorageSync(key, 'x')
    setStorageSync('launch_guide_done', '1')
    const w = await open()
    await w.find('.set__out').trigger('click')
    await flushPromises()
    expect(asked.map(([p]) => p)).toContain('/api/personal/sign-out')
    expect(['TOKEN', 'USER', 'valuefenxiang', 'phoneios'].map((k) => getStorageSync(k) ?? null)).toEqual([null, null, null, null])
    expect(getStorageSync('launch_guide_done')).toBe('1')
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})
