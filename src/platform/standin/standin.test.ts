import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configureStandIns } from './config'
// loaded here so the sheets' on-demand import finds it ready
import './StandInSheet.vue'
import { requestPayment, PaymentError } from './payment'
import { shareToWechat, wechatLogin, WechatError } from './wechat'

const fetchMock = vi.fn()

beforeEach(() => {
  // A sheet left over from the previous test would otherwise still match the search for a button
  // by text.
  document.body.innerHTML = ''
  // Drops recorded calls and also answers queued but never used, which the next test's first
  // request would otherwise receive.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  configureStandIns({ base: 'http://school.test', payConfirmPath: '/api/standin/pay/confirm', wxAuthorizePath: '/api/standin/wx/authorize' })
})

function answer(body: unknown, status = 200) {
  // Answers are handed out in the order queued, one per `fetch` call, each with its own Response
  // because a body can be read only once.
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }))
}

// The sheet's component arrives on first use, so wait for it to show.
async function sheetShown(text: string) {
  return vi.waitFor(() => {
    const button = [...document.querySelectorAll('[data-standin] button')].reverse().find((b) => b.textContent?.trim() === text)
    // The throw is what makes `waitFor` try again; after five seconds this error fails the test.
    if (!button) throw new Error(`no button ${text}`)
    return button as HTMLButtonElement
  }, { timeout: 5000 })
}

async function tap(text: string) {
  ;(await sheetShown(text)).click()
  // `click()` does not wait for the async `onChoose`, so pending promises are let through before
  // the test goes on.
  await flushPromises()
}

const order = { provider: 'wxpay' as const, prepayId: 'pp_1', amount: '99.00', title: '摄影入门' }

describe('payment stand-in', () => {
  it('shows the amount and settles the ticket on the provider side when confirmed', async () => {
    answer({ code: 0, msg: 'ok', data: null })
    const paid = requestPayment(order)
    await sheetShown('确认支付')
    expect(document.body.textContent).toContain('￥99.00')
    await tap('确认支付')
    await expect(paid).resolves.toBeUndefined()
    expect(fetchMock).toHaveBeenCalledWith('http://school.test/api/standin/pay/confirm', expect.objectContaining({ method: 'POST', body: JSON.stringify({ prepay_id: 'pp_1', provider: 'wxpay' }) }))
  })

  it('reports a cancel without telling the provider anything', async () => {
    // The handler is attached at once because the rejection happens during the tap, before the
    // test awaits it; the error then arrives as a plain value.
    const paid = requestPayment(order).catch((e: unknown) => e)
    await tap('取消')
    expect(await paid).toMatchObject({ reason: 'cancel' })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it("reports the provider's refusal as a failure", async () => {
    answer({ code: 409, msg: '订单已支付', data: null }, 409)
    const paid = requestPayment(order).catch((e: unknown) => e)
    await tap('确认支付')
    const err = await paid
    expect(err).toBeInstanceOf(PaymentError)
    expect(err).toMatchObject({ reason: 'fail', message: '订单已支付' })
  })
})

describe('WeChat stand-ins', () => {
  it('sign-in hands back the code the WeChat side issued, for the same identity each time', async () => {
    answer({ code: 0, msg: 'ok', data: { code: 'wxc_1' } })
    answer({ code: 0, msg: 'ok', data: { code: 'wxc_2' } })
    const first = wechatLogin()
    await tap('允许')
    await expect(first).resolves.toEqual({ code: 'wxc_1' })
    // The second sheet has the same '允许' button, so the first must be gone before the next tap
    // looks for it.
    await vi.waitFor(() => expect(document.querySelector('[data-standin]')).toBeNull())
    const second = wechatLogin()
    await tap('允许')
    await second
    const sent = fetchMock.mock.calls.map((c) => JSON.parse((c[1] as RequestInit).body as string))
    expect(sent[0].openid).toBe(sent[1].openid)
    expect(sent[0].nickname).toBe('微信用户')
  })

  it('sign-in refused by the user rejects as cancelled', async () => {
    const login = wechatLogin().catch((e: unknown) => e)
    await tap('拒绝')
    expect(await login).toBeInstanceOf(WechatError)
  })

  it.each([
    ['session', '发送'],
    ['timeline', '发表'],
  ] as const)('sharing to %s shows the card and resolves on %s', async (scene, button) => {
    const shared = shareToWechat({ scene, href: 'https://school.test/#/x', title: '好课推荐' })
    await sheetShown(button)
    expect(document.body.textContent).toContain('好课推荐')
    expect(document.body.textContent).toContain('https://school.test/#/x')
    await tap(button)
    await expect(shared).resolves.toBeUndefined()
  })
})
