import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = { navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => nav.navigateTo(u),
  navigateBack: () => nav.navigateBack(),
  switchTab: (u: string) => nav.switchTab(u),
}))
const { default: Hearder } = await import('./hearder.vue')
const { captionLook } = await import('./caption')

beforeEach(() => Object.values(nav).forEach((f) => f.mockClear()))

describe('caption table', () => {
  it.each([
    // caption, left, right, bar colour
    ['首页', 'empty', 'none', '#FFFFFF'],
    ['消息', 'empty', 'none', '#FFFFFF'],
    ['登录', 'empty', 'none', '#FFFFFF'],
    ['会员卡', 'light', 'none', '#383838'],
    ['合伙人', 'light', 'none', '#383838'],
    ['秒杀抢购', 'light', 'info', '#FE8919'],
    ['拼团购', 'light', 'info', '#6F7FDC'],
    ['申请入驻', 'light', 'info', '#FE8A19'],
    ['模块管理', 'light', 'info', '#FE8103'],
    ['体验课程', 'back', 'search', '#FFFFFF'],
    ['课程分类', 'back', 'search', '#FFFFFF'],
    ['优质好课', 'back', 'search', '#FFFFFF'],
    ['详情', 'back', 'share', '#FFFFFF'],
    ['专栏', 'back', 'share', '#FFFFFF'],
    ['直播详情', 'back', 'share', '#FFFFFF'],
    ['拼团详情', 'back', 'message', '#FFFFFF'],
    ['秒杀详情', 'back', 'message', '#FFFFFF'],
    // exact matching: captions that merely contain "详情" select nothing
    ['订单详情', 'back', 'none', '#FFFFFF'],
    ['消息详情', 'back', 'none', '#FFFFFF'],
    ['优惠券', 'back', 'none', '#FFFFFF'],
  ])('%s', (name, left, right, background) => {
    expect(captionLook(name)).toMatchObject({ left, right, background })
  })
})

describe('hearder', () => {
  it.each([
    ['优质好课', 'navigateTo', '/pages/index/searchHistory'],
    ['拼团详情', 'switchTab', '/pages/message/message'],
    ['模块管理', 'switchTab', '/pages/message/message'],
  ] as const)('the right icon of %s calls %s', async (name, fn, route) => {
    const w = mount(Hearder, { props: { name } })
    await w.find('.hearder__right').trigger('click')
    expect(nav[fn]).toHaveBeenCalledWith(route)
  })

  it('keeps the back zone where no left picture shows', async () => {
    const w = mount(Hearder, { props: { name: '消息' } })
    expect(w.find('img.hearder__left').exists()).toBe(false)
    await w.find('[data-backzone]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('opens the share sheet with its payload and closes it on 取消', async () => {
    const w = mount(Hearder, { props: { name: '详情', Urllink: 'https://x/#/a', imgUrl: '/c.png', title: '课' } })
    expect(w.find('[data-sharewx]').exists()).toBe(false)
    await w.find('.hearder__right').trigger('click')
    expect(w.find('[data-sharewx]').text()).toContain('分享到朋友圈')
    await w.find('.sharewx__cancel').trigger('click')
    expect(w.find('[data-sharewx]').exists()).toBe(false)
  })
})
