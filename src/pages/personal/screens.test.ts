import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const platform = {
  navigateTo: vi.fn(async (_u: string) => true),
  stored: {} as Record<string, unknown>,
  openLink: vi.fn((_l: unknown) => true),
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
  getStorageSync: (k: string) => platform.stored[k],
  randomKey: () => 'key-1',
}))
vi.mock('@/app/links', async (original) => ({
  ...(await original<typeof import('@/app/links')>()),
  openLink: (l: unknown) => platform.openLink(l),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { default: UpgradeMember } = await import('./upgradeMember.vue')
const { default: Assemble } = await import('./assemble.vue')
const { default: CouponDetail } = await import('./couponDetail.vue')
const { default: MyCollect } = await import('./myCollect.vue')
const { tierStandings, buyText } = await import('./parts/membership-rules')

beforeEach(() => {
  answers.clear()
  asked.length = 0
  platform.navigateTo.mockClear()
  platform.openLink.mockClear()
  platform.stored = {}
})

describe('membership', () => {
  const TIERS = [{ title: 'VIP' }, { title: 'SVIP' }]

  it.each([
    ['an SVIP', { is_vip: 2, is_svip: 1, vip_time: 'v', svip_time: 's' }, ['vip4', 'v', 'vip6', 's'], ['VIP续费', 'SVIP续费']],
    ['a VIP', { is_vip: 1, is_svip: 0, vip_time: 'v', svip_time: '' }, ['vip4', 'v', 'vip5', '暂未开通'], ['VIP续费', 'SVIP购买']],
    ['an ordinary user', { is_vip: 0, is_svip: 0 }, ['vip7', '暂未开通', 'vip5', '暂未开通'], ['VIP购买', 'SVIP购买']],
  ])('shows %s both tiers and the button for each', (_, m, standing, buttons) => {
    const [first, second] = tierStandings(m)
    expect([first.badge, first.validity, second.badge, second.validity]).toEqual(standing)
    expect([buyText(m, TIERS, false), buyText(m, TIERS, true)]).toEqual(buttons)
  })

  function serve(packages = 3) {
    const pkg = (id: number) => ({ id, vip_title: `卡${id}`, vip_price: `${id}0.00` })
    answers.set('/api/membership', () => ({
      member_info: { id: 2, nickname: '周岚', is_vip: 0, is_svip: 0 },
      vip_list: [{ title: 'VIP', content: '<p>一</p>' }, { title: 'SVIP', content: '<p>二</p>' }],
      child_list: Array.from({ length: packages }, (_, i) => pkg(i + 1)),
      child_list1: [pkg(7), pkg(8)],
    }))
    answers.set('/api/orders/create', () => ({ order_id: 31, granted: false }))
  }

  it('keeps each tier’s own choice, and buys the package chosen in the tier shown', async () => {
    serve()
    const { w } = await openPage(UpgradeMember, { route: '/pages/personal/upgradeMember' })
    await w.find('[data-package="2"]').trigger('click')
    await w.find('[data-tier-tab="2"]').trigger('click')
    expect(w.find('.member__heading span').text()).toBe('SVIP充值')
    expect(w.find('.member__package--on').attributes('data-package')).toBe('7')
    await w.find('[data-tier-tab="1"]').trigger('click')
    expect(w.find('.member__package--on').attributes('data-package')).toBe('2')
    expect(w.find('[data-buy]').text()).toBe('VIP购买')
    await w.find('[data-buy]').trigger('click')
    await flushPromises()
    expect(asked.filter(([p]) => p === '/api/orders/create')).toEqual([['/api/orders/create', { kind: 'vip', id: 2, idem_key: 'key-1' }]])
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/activity/order_submit?order_id=31')
  })

  it('with no packages still shows the heading and the button', async () => {
    serve(0)
    const { w } = await openPage(UpgradeMember, { route: '/pages/personal/upgradeMember' })
    expect(w.findAll('.member__package')).toHaveLength(0)
    expect(w.find('.member__heading').text()).toContain('VIP充值')
    expect(w.find('[data-buy]').text()).toBe('VIP购买')
  })
})

describe('wallet', () => {
  it.each([
    [1, 'recharge', ['income', 'spending']],
    ['1', 'recharge', ['income', 'spending']],
    [0, 'withdraw', ['income', 'withdrawals', 'spending']],
    [undefined, 'withdraw', ['income', 'withdrawals', 'spending']],
  ])('with phoneios %s offers %s and the rows %s', async (phoneios, action, rows) => {
    platform.stored.phoneios = phoneios
    answers.set('/api/wallet', () => ({ member: { id: 1, nickname: '林小澄', is_vip: 3, account: '0', sum_amount: '50.40' }, rule: '<p>规则</p>' }))
    const { w } = await openPage(Assemble, { route: '/pages/personal/assemble' })
    expect(w.find('[data-action]').attributes('data-action')).toBe(action)
    expect(w.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(rows)
    expect(w.find('[data-account]').text()).toBe('账户余额 : 0')
    expect(w.find('[data-figure="day"]').text()).toBe('')
    expect(w.find('.level-badge').text()).toBe('')
    expect(w.find('.wallet__rule').text()).toContain('提现规则')
  })

  it.each([
    [{ withdrawable: '10.00', kept: 6 }, ['可提现 : 10.00', '不可提现 : 6']],
    [{ withdrawable: null }, ['可提现 :', '不可提现 :']],
  ])('shows the withdrawable part of the balance apart from the rest: %j', async (parts, texts) => {
    answers.set('/api/wallet', () => ({ member: { id: 1, nickname: '林小澄', account: '16.00' }, rule: '', ...parts }))
    const { w } = await openPage(Assemble, { route: '/pages/personal/assemble' })
    expect(w.findAll('[data-part]').map((p) => p.text())).toEqual(texts)
  })
})

describe('coupons', () => {
  const coupon = { id: 5, title: '满99减20', use_threshold: '99.00', coupon_value: '20.00', create_time: '2026.12.01-2026.12.31', coupon_obg: '/pages/index/more' }

  it.each([
    [1, '满99.00元减20.00元', '立即使用', true],
    [2, '满99减20', '已使用', false],
    [3, '满99减20', '已过期', false],
  ])('reads a card of tab %s, only an unused one leading to spend it', async (tab, rule, pill, taps) => {
    answers.set('/api/personal/coupons', (d) => (Number(d.state) === tab ? [coupon] : []))
    const { w } = await openPage(CouponDetail, { route: '/pages/personal/couponDetail' })
    if (tab !== 1) {
      await w.findAll('.tabstrip__item')[tab - 1].trigger('click')
      await flushPromises()
    }
    expect(w.find('.coupons__rule').text()).toBe(rule)
    expect(w.find('.coupons__pill').text()).toBe(pill)
    expect(w.find('.coupons__date').text()).toBe('2026.12.01-2026.12.31')
    await w.find('.coupons__picture').trigger('click')
    expect(platform.openLink).not.toHaveBeenCalled()
    await w.find('.coupons__side').trigger('click')
    expect(platform.openLink.mock.calls).toEqual(taps ? [['/pages/index/more']] : [])
  })

  it('shows the empty picture for a state without coupons', async () => {
    answers.set('/api/personal/coupons', () => [])
    const { w } = await openPage(CouponDetail, { route: '/pages/personal/couponDetail' })
    expect(w.find('[data-empty]').exists()).toBe(true)
    expect(w.findAll('.coupons__card')).toHaveLength(0)
  })
})

describe('favourites', () => {
  const fav = (o: object) => ({ id: 1, courses_type: 0, column_thumb: '/c.svg', title: '课', is_vip: 0, is_svip: 0, is_admission: 1, price: '9.90', view_stock: 12, ...o })

  it.each([
    ['the text "0.00"', { price: '0.00' }, '免费', '12人已看', false],
    ['the number 0', { price: 0 }, '免费', '12人已看', false],
    ['the text "0"', { price: '0' }, '¥ 0', '12人已看', false],
    ['a password course', { is_admission: 0, price: '0.00' }, '密码', '12人已看', true],
    ['a price', { price: '9.90' }, '¥ 9.90', '12人已看', false],
  ])('words %s', async (_, o, price, count, played) => {
    answers.set('/api/personal/favourites', () => [fav(o)])
    const { w } = await openPage(MyCollect, { route: '/pages/personal/myCollect' })
    expect(w.find('.collect__price').text()).toBe(price)
    expect(w.find('.collect__count').text()).toBe(count)
    expect(w.find('.collect__count img').exists()).toBe(played)
  })

  it.each([
    [{ is_vip: 0, is_svip: 1, courses_type: 3 }, true, '专栏'],
    [{ is_vip: 0, is_svip: 0, courses_type: 7 }, false, ''],
  ])('badges %o', async (o, member, type) => {
    answers.set('/api/personal/favourites', () => [fav(o)])
    const { w } = await openPage(MyCollect, { route: '/pages/personal/myCollect' })
    expect(w.find('.course-cover__badge--member').exists()).toBe(member)
    expect(w.find('.course-cover__badge--type').exists() ? w.find('.course-cover__badge--type').text() : '').toBe(type)
  })
})
