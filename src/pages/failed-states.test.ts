// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { ApiError } = await import('@/app/api')

// Each screen: the call its record comes from, a good answer, what shows once it is in.
// the pages' code is fetched here, before any test's clock runs
const SCREENS: Array<[string, Component, Record<string, string>, string, unknown, string]> = [
  ['yhj', (await import('./index/yhj.vue')).default, {}, '/api/discovery/coupons', [{ id: 2, coupon_name: '满99减20', end_time: '2027-02-11', coupon_value: '20.00' }], '满99减20'],
  ['category', (await import('./category/category.vue')).default, {}, '/api/discovery/categories', [{ id: 3, type_name: '公开课' }], '公开课'],
  [
    'couponDetailPay',
    (await import('./activity/couponDetailPay.vue')).default,
    { order_id: '7' },
    '/api/checkout/coupons',
    [{ id: 4, use_threshold: '0.00', coupon_value: '10.00', create_time: '2026-09-20' }],
    '立即使用',
  ],
  ['newsInfo', (await import('./news/newsInfo.vue')).default, { id: '4' }, '/api/news/info', { id: 4, title: '开学啦', details: '', content: '<p>欢迎</p>' }, '开学啦'],
  ['newsList', (await import('./news/newsList.vue')).default, {}, '/api/news/list', [{ id: 4, title: '开学啦', details: '春季学期' }], '春季学期'],
  ['market', (await import('./market/market.vue')).default, {}, '/api/mall/home', { banners: [], marqueeList: [], toplist: [], advertising: [], hotlist: [], newgoods: [{ id: 9, title: '静音中性笔', thumb: '', price: '19.90', virtual_num: 3 }] }, '静音中性笔'],
  ['jgdetail', (await import('./market/jgdetail.vue')).default, { id: '2' }, '/api/mall/notice', { id: 2, title: '发货说明', content: '<p>48小时内发货</p>' }, '发货说明'],
  ['classify', (await import('./market/classify.vue')).default, { id: '1', type: '1' }, '/api/mall/categories', [{ type_id: 1, title: '学习文具', image: '', child: [{ type_id: 11, title: '手账本册', image: '' }] }], '手账本册'],
  [
    'checkOrder',
    (await import('./market/checkOrder.vue')).default,
    { order_id: '41' },
    '/api/mall/order',
    { order_id: 41, state: 'unpaid', shop_type: 1, address_info: null, product: { coupon_price: '0.00', total_amount: '29.00' }, curselist: [] },
    '提交订单',
  ],
  ['show_address', (await import('./market/show_address.vue')).default, {}, '/api/mall/addresses', [{ id: 3, nickname: '林小澄', phone: '13800000001', address: '浙江省 杭州市', status: 1 }], '收货人：林小澄'],
  [
    'orderDetail',
    (await import('./market/orderDetail.vue')).default,
    { order_id: '41' },
    '/api/mall/orders/detail',
    { courier: '', address_info: { nickname: '林小澄', phone: '13800000001', address_info: '浙江省 杭州市' }, shop_info: [], order_info: { order_id: 41, order_sn: 'CL41', state: 1 } },
    'CL41',
  ],
  ['wuliu', (await import('./market/wuliu.vue')).default, { order_id: '41' }, '/api/mall/orders/logistics', { details: { title: '澄风速运', logistics_order: 'CF1' }, courier: [] }, '澄风速运'],
  ['mylist', (await import('./shequn/mylist.vue')).default, {}, '/api/groups/mine', [{ id: 6, group_name: '读书会', join_number: 9 }], '读书会'],
  ['teamcourse', (await import('./team/teamcourse.vue')).default, {}, '/api/exams/list', [{ id: 2, title: '英语口语水平测试', paper_number: 1 }], '英语口语水平测试'],
  ['listdetail', (await import('./answers/listdetail.vue')).default, {}, '/api/answers/areas', [{ id: 1, area_title: '职场困惑问答区' }], '职场困惑问答区'],
  ['teacherorder', (await import('./teacher/teacherorder.vue')).default, {}, '/api/tutor/orders', [{ id: 3, order_sn: 'CL3', title: '职场沟通的艺术' }], '职场沟通的艺术'],
  ['offlinelist', (await import('./offlineClass/offlinelist.vue')).default, {}, '/api/offline/courses', [{ id: 3, title: '成人硬笔书法周末班' }], '成人硬笔书法周末班'],
  ['online_move', (await import('./index/online_move.vue')).default, { id: '2' }, '/api/events/entrants', [{ id: 9, nickname: '柚子茶', join_time: '2026-12-24 10:00' }], '柚子茶'],
  [
    'rijiDet',
    (await import('./clock/rijiDet.vue')).default,
    { id: '1', rj_id: '91', flag: '0' },
    '/api/camps/detail',
    { info: { id: 91, nickname: '林小澄', content: '读《人类简史》，换个角度看历史很有意思。' }, list: [] },
    '读《人类简史》',
  ],
  ['writecode', (await import('./personal/writecode.vue')).default, { order_id: '40' }, '/api/events/code', { active_info: { title: '职场人高效复盘工作坊' }, code: '' }, '职场人高效复盘工作坊'],
]

const FAILURES: Array<[string, () => unknown]> = [
  ['a refusal (code≠0)', () => Promise.reject(new ApiError(1, '系统繁忙', 200))],
  ['a 500', () => Promise.reject(new ApiError(-1, '服务器开小差了，请稍后再试', 500))],
  ['an abort', () => Promise.reject(new ApiError(-1, '网络异常，请检查网络后重试', 0))],
  ['data null', () => null],
]

beforeEach(() => answers.clear())

describe('a screen whose record failed to come', () => {
  it.each(SCREENS.flatMap(([name, page, query, path, good, shows]) => FAILURES.map(([how, fail]) => [name, how, page, query, path, good, shows, fail] as const)))(
    '%s after %s keeps its title bar and offers a retry that loads it',
    async (_, __, page, query, path, good, shows, fail) => {
      answers.set(path, fail)
      const { w } = await openPage(page, { query })
      expect(w.find('.hearder__name').exists()).toBe(true)
      expect(w.text()).not.toContain(shows)
      answers.set(path, () => good)
      const retry = w.find('[data-state="failed"], .empty-list__button')
      expect(retry.exists()).toBe(true)
      await retry.trigger('click')
      await flushPromises()
      expect(w.text()).toContain(shows)
    },
  )
})
