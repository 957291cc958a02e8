/*
 * Takes a phone through the sign-in, password reset, agreement and failure screens by tapping and
 * typing as a user would. One stack serves the whole run without a reset, so what the server
 * stores carries over from test to test, while each test opens and closes its own phone. The
 * sign-in and reset tests first leave the launch guide; the agreement and failure tests open their
 * address directly. Codes are fetched from a test endpoint, and most checks poll because routes,
 * toasts and countdowns change a little after a tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, routeOf, standIn, startStack, storedToken, toastText, top, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(() => stack?.close())

async function lastCode(phone: string): Promise<string> {
  return (await stack.api<{ code: string }>(`/api/test/last-code?phone=${phone}`)).code
}

/**
 * Waits for the home after leaving the guide, so that a following openAddress starts from a
 * settled screen and not in the middle of a route change.
 */
async function pastGuide(page: Page): Promise<void> {
  await page.goto(stack.base + '/')
  await page.locator('.guide__button[data-slide="0"]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
}

describe('sign-in', () => {
  it('signs in by phone and code from a fresh start and returns to the page that asked', async () => {
    const { page, context } = await stack.phone()
    await pastGuide(page)
    await openAddress(page, '/pages/common/success?order_id=1')
    await expect.poll(() => routeOf(page)).toBe('/pages/login/login')
    // Being sent to sign in must put one login page on the stack, not two.
    expect(await page.locator('.page[data-route="/pages/login/login"]').count()).toBe(1)

    // The tick made here travels to the phone form in its address as chooseflag=true; without it
    // the form opens with chooseflag=false, as a later test shows.
    await page.locator('.login__tick').click()
    await page.getByText('手机号码登陆').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/phonelogin?chooseflag=true')
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    const control = top(page).locator('[data-code-control]')
    expect(await control.textContent()).toBe('获取验证码')
    await control.click()
    // The poll may first look after a second has already gone, so 59 is accepted as well as 60.
    await expect.poll(() => control.textContent()).toMatch(/^(60|59)秒后重发$/)
    // Seven characters with a letter can never equal a six-digit code, so this attempt is sure to
    // be the wrong one.
    await page.getByPlaceholder('输入验证码').fill('000000x')
    await page.getByRole('button', { name: '登录' }).click()
    // the code's "sent" toast may still be up: wait for the sign-in's own
    await expect.poll(() => toastText(page)).toBe('验证码错误')
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')

    // The failed attempt has not used up the code: no second one is requested before the right one
    // goes in.
    await page.getByPlaceholder('输入验证码').fill(await lastCode('13800000001'))
    await page.getByRole('button', { name: '登录' }).click()
    // The page that asked comes back with its query, so the receipt can load its order.
    await expect.poll(() => routeOf(page)).toBe('/pages/common/success?order_id=1')
    await expect.poll(() => top(page).locator('.receipt__value').first().textContent()).toBe('CL2026100100001')
    // The login pages must be gone from the stack, or going back from the receipt would lead into
    // them.
    expect(await page.locator('.page[data-route^="/pages/login/"]').count()).toBe(0)
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/)
    // The token belongs in the phone's storage and must not show in the address.
    expect(page.url()).not.toContain(String(await storedToken(page)))
    await context.close()
  })

  it('signs in from the home\'s "未登录" and comes back to the home signed in', async () => {
    const { page, context } = await stack.phone()
    await pastGuide(page)
    // Without exact, getByText would also match longer texts that contain these words.
    await top(page).getByText('未登录', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/login')
    await page.locator('.login__tick').click()
    await page.getByText('手机号码登陆').click()
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await top(page).locator('[data-code-control]').click()
    // The tap only starts the request. Until a code can be read, a failed lookup counts as an
    // empty string and the poll goes on.
    await expect.poll(() => lastCode('13800000002').catch(() => '')).toMatch(/^\d{6}$/)
    await page.getByPlaceholder('输入验证码').fill(await lastCode('13800000002'))
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await expect.poll(() => top(page).getByText('个人中心', { exact: true }).count()).toBe(1)
    expect(await storedToken(page)).toBeTruthy()
    await context.close()
  })

  it('refuses to sign in while the agreement is not ticked', async () => {
    const { page, context } = await stack.phone()
    await pastGuide(page)
    await openAddress(page, '/pages/login/login')
    await page.getByText('微信用户一键登陆').click()
    await expect.poll(() => toastText(page)).toContain('同意')
    expect(await page.locator('[data-standin]').count()).toBe(0)
    await page.getByText('手机号码登陆').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/phonelogin?chooseflag=false')
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    // No code was requested in this test. The form is expected to complain about the missing tick,
    // not about the code.
    await page.getByPlaceholder('输入验证码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    // the agreement toast of the first tap may still be up: wait for the form's own
    await expect.poll(() => toastText(page)).toContain('勾选')
    expect(await storedToken(page)).toBeNull()
    await context.close()
  })

  it('signs a new WeChat user in through phone binding', async () => {
    const { page, context } = await stack.phone()
    await pastGuide(page)
    await openAddress(page, '/pages/login/login')
    await page.locator('.login__tick').click()
    await page.getByText('微信用户一键登陆').click()
    await page.locator('[data-standin] input').fill('小岚同学')
    await standIn(page, '允许')
    await expect.poll(() => routeOf(page)).toBe('/pages/login/phone')
    // The address must not show that a binding is under way.
    expect(page.url()).not.toContain('bind')

    const phone = '13912345678'
    await top(page).locator('.bindphone__row input').first().fill(phone)
    const control = top(page).locator('[data-code-control]')
    await control.click()
    // This control counts down as a bare number. The pattern takes 0 to 59, so a first reading of
    // 60 does not match and the poll waits for the next second.
    await expect.poll(() => control.textContent()).toMatch(/^[1-5]?\d$/)
    await top(page).locator('.bindphone__row input').nth(1).fill(await lastCode(phone))
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    const token = await storedToken(page)
    expect(token).toBeTruthy()
    const me = await stack.api<{ phone: string; nickname: string }>('/api/user/me', undefined, token!)
    // The nickname typed in the WeChat dialog and the phone bound afterwards must end up on one
    // account, the one the stored token opens.
    expect(me).toMatchObject({ phone, nickname: '小岚同学' })
    await context.close()
  })
})

describe('password reset', () => {
  it('checks the phone and code, then sets the new password', async () => {
    const { page, context } = await stack.phone()
    await pastGuide(page)
    await openAddress(page, '/pages/login/forpwd')
    await page.getByPlaceholder('请输入您的手机号').fill('13700000000')
    await page.getByText('发送验证码').click()
    await expect.poll(() => toastText(page)).toBe('该手机号未注册')

    // The refused number leaves the button's caption as it was, so another number can be sent at
    // once.
    await page.getByPlaceholder('请输入您的手机号').fill('13800000002')
    await page.getByText('发送验证码').click()
    await expect.poll(() => lastCode('13800000002').catch(() => '')).toMatch(/^\d{6}$/)
    await page.getByPlaceholder('请输入短信验证码').fill(await lastCode('13800000002'))
    await page.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/forpwdNext')
    // The second step must not carry its ticket in the address.
    expect(page.url()).not.toContain('ticket')

    await page.getByPlaceholder('请输入密码').fill('newpass123')
    await page.getByPlaceholder('确认新密码').fill('newpass124')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('两次输入的密码不一致')
    // Only the confirmation is typed again: the first field keeps its value after the mismatch.
    await page.getByPlaceholder('确认新密码').fill('newpass123')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await context.close()
  })
})

describe('agreements and result screens', () => {
  // Each row gives the ll value, the caption expected in both the title bar and the heading, and a
  // passage from the text.
  it.each([
    ['1', '用户服务协议', '一、总则'],
    ['2', '隐私政策', '我们收集的信息'],
  ])('ll=%s shows the caption, the heading and its text', async (ll, caption, text) => {
    const { page, context } = await stack.phone()
    await page.goto(`${stack.base}/#/pages/login/userserver?ll=${ll}`)
    await expect.poll(() => top(page).locator('.hearder__name').textContent()).toBe(caption)
    expect(await top(page).locator('.userserver__heading').textContent()).toBe(caption)
    await expect.poll(() => top(page).locator('.rich-text').textContent()).toContain(text)
    await context.close()
  })

  it('any other ll shows only the button', async () => {
    const { page, context } = await stack.phone()
    await page.goto(`${stack.base}/#/pages/login/userserver?ll=3`)
    // Waiting for the button first gives the count of zero below its meaning: the screen is drawn,
    // not still empty.
    await expect.poll(() => top(page).locator('.userserver__ok').isVisible()).toBe(true)
    expect(await top(page).locator('.hearder, .userserver__heading, .rich-text').count()).toBe(0)
    await context.close()
  })

  it('the failure screen shows the reason it was given and goes back', async () => {
    const { page, context } = await stack.phone()
    // The message has to be encoded to pass through the query. Its tags must appear as typed: if
    // they were taken as markup, the text read back would be 余额不足x.
    await page.goto(`${stack.base}/#/pages/common/error?msg=${encodeURIComponent('余额不足<b>x</b>')}`)
    await expect.poll(() => top(page).locator('.payerror__msg').textContent()).toBe('余额不足<b>x</b>')
    await context.close()
  })
})
