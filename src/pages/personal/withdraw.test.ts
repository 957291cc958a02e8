import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const platform = {
  redirectTo: vi.fn(async (_u: string) => true),
  showToast: vi.fn(async (_o: unknown) => undefined),
  stored: {} as Record<string, unknown>,
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  redirectTo: (u: string) => platform.redirectTo(u),
  showToast: (o: unknown) => platform.showToast(o),
  getStorageSync: (k: string) => platform.stored[k],
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { ApiError } = await import('@/app/api')
const { default: Aplay } = await import('./aplay.vue')
const { default: Wx } = await import('./wx.vue')
const { default: Card } = await import('./card.vue')

const NB = '\u00a0'

beforeEach(() => {
  answers.clear()
  asked.length = 0
  platform.redirectTo.mockClear()
  platform.showToast.mockClear()
  platform.stored = {}
})

describe('withdrawal forms', () => {
  it.each([
    ['Alipay', Aplay, [[`支${NB}${NB}付${NB}${NB}宝`, '请输入支付宝账号', 'text'], [`金${NB.repeat(7)}额`, '请输入提现金额', 'decimal'], ['真实姓名', '请输入真实姓名', 'text']]],
    ['WeChat', Wx, [[`金${NB.repeat(7)}额`, '请输入提现金额', 'decimal'], ['真实姓名', '请输入真实姓名', 'text']]],
    [
      'bank card',
      Card,
      [
        ['银行卡', '请输入银行卡账号', 'text'],
        [`金${NB.repeat(3)}额`, '请输入提现金额', 'decimal'],
        [`姓${NB.repeat(3)}名`, '请输入姓名', 'text'],
        ['开户行', '请输入开户行', 'text'],
        ['手机号', '请输入手机号', 'numeric'],
      ],
    ],
  ])('the %s form asks for its own fields', async (_, page, rows) => {
    const { w } = await openPage(page, { route: '/pages/personal/aplay' })
    expect(w.findAll('.withdraw__row').map((r) => [r.find('.withdraw__label').text(), r.find('input').attributes('placeholder'), r.find('input').attributes('inputmode')])).toEqual(rows)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('with phoneios %s leaves the labels where they are: %s', async (phoneios, ios) => {
    platform.stored.phoneios = phoneios
    const { w } = await openPage(Wx, { route: '/pages/personal/wx' })
    expect(w.find('.withdraw').classes('withdraw--ios')).toBe(ios)
  })

  it('asks for what is missing in the order of the rows and sends nothing', async () => {
    const { w } = await openPage(Card, { route: '/pages/personal/card' })
    await w.find('[data-field="account"]').setValue('6222020200112233')
    await w.find('[data-field="money"]').setValue('0')
    await w.find('.withdraw__submit').trigger('click')
    expect(platform.showToast).toHaveBeenLastCalledWith('请输入正确的提现金额')
    await w.find('[data-field="money"]').setValue('5')
    await w.find('.withdraw__submit').trigger('click')
    expect(platform.showToast).toHaveBeenLastCalledWith('请输入姓名')
    expect(asked).toEqual([])
  })

  it('opens the confirmation only once the server accepts, and keeps the form on a refusal', async () => {
    let refuse = true
    answers.set('/api/wallet/withdraw', () => {
      if (refuse) throw new ApiError(400, '提现金额不能大于账户余额', 400)
      return { id: 4 }
    })
    const { w } = await openPage(Aplay, { route: '/pages/personal/aplay' })
    await w.find('[data-field="account"]').setValue(' zhoulan@example.com ')
    await w.find('[data-field="money"]').setValue('20')
    await w.find('[data-field="nickname"]').setValue('周岚')
    await w.find('.withdraw__submit').trigger('click')
    await flushPromises()
    expect(platform.redirectTo).not.toHaveBeenCalled()
    expect((w.find('[data-field="money"]').element as HTMLInputElement).value).toBe('20')
    refuse = false
    await w.find('.withdraw__submit').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/wallet/withdraw', { method: 'alipay', money: '20', account: 'zhoulan@example.com', nickname: '周岚' }])
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/personal/submit')
  })
})
