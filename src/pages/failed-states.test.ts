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
