import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'
import { askBarText, askButtonText, askPriceText, payWatchText, watchButtonText } from './parts/qa-texts'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_u: string) => true),
  redirectTo: vi.fn(async (_u: string) => true),
  navigateBack: vi.fn(async () => true),
  showToast: vi.fn(async (_t: unknown) => undefined),
  requestPayment: vi.fn(async (_r: unknown): Promise<void> => undefined),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
  redirectTo: (u: string) => platform.redirectTo(u),
  navigateBack: () => platform.navigateBack(),
  showToast: (t: unknown) => platform.showToast(t),
  requestPayment: (r: unknown) => platform.requestPayment(r),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const pages = {
  region: (await import('./region.vue')).default,
  ask: (await import('./ask.vue')).default,
  info: (await import('./info.vue')).default,
  watchinfo: (await import('./watchinfo.vue')).default,
  listwatch: (await import('./listwatch.vue')).default,
  myask: (await import('./myask.vue')).default,
  Ismaster: (await import('./Ismaster.vue')).default,
}

const open = (page: Component, query: Record<string, string> = {}) => openPage(page, { query, attachTo: document.body })
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

const expert = (o: Record<string, unknown> = {}) => ({ id: 7, thumb: '/e.svg', master_name: '陈书远', answer_number: 0, master_desc: '十二年产品经验', batch_diff_percent: '30.00', ...o })
const question = (o: Record<string, unknown> = {}) => ({
  id: 11,
  master_thumb: '/e.svg',
  master_name: '陈书远',
  answer_number: 2,
  onlookers_number: 0,
  content: '怎么谈薪资？',
  thumbs: [],
  looking_price: 0,
  ...o,
})
const questionPage = (answer: unknown) => ({
  new_problem: { id: 11, master_id: 7, content: '怎么谈薪资？', thumbs: ['/q1.svg', '/q2.svg'], looking_price: '1.00', area_onlookers_price: '1.00' },
  answer,
})
const theAnswer = { master_thumb: '/e.svg', master_name: '陈书远', answer_number: 3, onlookers_number: 0, answer_content: '先了解行情。', answer_thumbs: ['/a1.svg'] }

beforeEach(() => {
  answers.clear()
  asked.length = 0
  Object.values(platform).forEach((f) => f.mockClear())
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('price texts', () => {
  it.each([
    // price, area ask button, area watch button, ask bar, personal lists
    [0, '免费提问', '免费 围观', '免费提问', '免费'],
    ['0.00', '免费提问', '免费 围观', '免费提问', '免费'],
    ['0', '免费提问', '免费 围观', '免费提问', '免费'],
    [30, '￥30提问', '￥30元 围观', '￥30元提问', '￥30'],
    ['9.90', '￥9.90提问', '￥9.90元 围观', '￥9.90元提问', '￥9.90'],
    [5, '￥5提问', '￥5元 围观', '￥5元提问', '￥5'],
  ])('%s reads as sent after ￥, or free', (price, ask, watch, bar, listed) => {
    expect([askButtonText(price), watchButtonText(price), askBarText(price), askPriceText(price)]).toEqual([ask, watch, bar, listed])
  })

  it('gives the watching page’s pay button no free form', () => {
    expect([payWatchText(0), payWatchText('0.00'), payWatchText('1.00')]).toEqual(['￥0元 围观', '￥0.00元 围观', '￥1.00元 围观'])
  })
})

describe('an area', () => {
  it('routes the free ask button with the area, the paid one without, and both watch buttons with it', async () => {
    answers.set('/api/answers/experts', () => [expert({ id: 7, batch_diff_percent: '0.00' }), expert({ id: 8, batch_diff_percent: 30 })])
    answers.set('/api/answers/questions', () => [question({ id: 11, looking_price: '0.00' }), question({ id: 12, looking_price: 5, thumbs: ['/p1.svg', '/p2.svg', '/p3.svg'] })])
    const { w } = await open(pages.region, { id: '2' })
    const asks = w.findAll('[data-ask]')
    expect(asks.map((b) => b.text())).toEqual(['免费提问', '￥30提问'])
    await asks[0].trigger('click')
    await asks[1].trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    const watches = w.findAll('[data-watch]')
    expect(watches.map((b) => b.text())).toEqual(['免费 围观', '￥5元 围观'])
    for (const b of watches) await b.trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(['ask?id=7&bigId=2', 'ask?id=8', 'watchinfo?id=11&bigId=2', 'watchinfo?id=12&bigId=2'])

    // the second of three pictures opens full screen, and nothing else
    await w.findAll('[data-question]')[1].findAll('[data-picture]')[1].trigger('click')
    expect(w.find('[data-picture-viewer] img').attributes('src')).toBe('/p2.svg')
    expect(platform.navigateTo).toHaveBeenCalledTimes(4)
  })

  it('shows the empty picture under the tab whose list is empty, and the other list under its own', async () => {
    answers.set('/api/answers/experts', () => [expert()])
    answers.set('/api/answers/questions', () => [])
    const { w } = await open(pages.region, { id: '2' })
    const tab = (n: number) => w.find(`[data-tab="${n}"]`)
    expect(tab(1).findAll('[data-expert]')).toHaveLength(1)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(tab(2).find('[data-empty]').exists()).toBe(true)
    expect(tab(1).find('[data-empty]').exists()).toBe(false)
    expect(tab(2).findAll('[data-question]')).toHaveLength(0)
  })
})

describe('asking', () => {
  it.each([
    [0, '请输入问题', '免费提问'],
    ['0.00', '请输入问题', '免费提问'],
    [30, '72小时内未被回答，费用将自动退回，公开提问被围观概率更高.', '￥30元提问'],
  ])('an expert asking %s gets its placeholder and bar', async (price, placeholder, bar) => {
    answers.set('/api/answers/expert', () => ({ ...expert({ batch_diff_percent: price }), master_thumb: '/e.svg' }))
    const { w } = await open(pages.ask, { id: '7' })
    expect(w.find('[data-draft-text]').attributes('placeholder')).toBe(placeholder)
    expect(w.find('[data-submit]').text()).toBe(bar)
  })

  it('flips the public switch with its recommendation, and sends nothing without a question', async () => {
    answers.set('/api/answers/expert', () => ({ ...expert(), master_thumb: '/e.svg' }))
    const { w } = await open(pages.ask, { id: '7' })
    const row = () => [w.find('.qa-draft__label').text(), w.find('[data-switch]').attributes('src')]
    expect(row()).toEqual(['公开提问(推荐)', expect.stringContaining('success1.png')])
    await w.find('[data-switch]').trigger('click')
    expect(row()).toEqual(['公开提问', expect.stringContaining('errorg.png')])
    await w.find('[data-draft-text]').setValue('   ')
    await w.find('[data-submit]').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith('请输入问题')
    expect(sent('/api/answers/ask')).toEqual([])
  })

  it('pays a paid question at once and shows the receipt; an unpaid sheet keeps the same question for the next tap', async () => {
    answers.set('/api/answers/expert', () => ({ ...expert(), master_thumb: '/e.svg' }))
    answers.set('/api/answers/ask', () => ({ question_id: 41 }))
    answers.set('/api/orders/create', () => ({ order_id: 90 }))
    answers.set('/api/checkout/prepay', () => ({ provider: 'wxpay', prepay_id: 'p1', amount: '30.00', title: '向陈书远提问' }))
    let state = 'unpaid'
    answers.set('/api/orders/status', () => ({ order_id: 90, state, kind: 'question', total_amount: '30.00' }))
    const { w } = await open(pages.ask, { id: '7' })
    await w.find('[data-draft-text]').setValue('  怎么谈薪资？ ')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenLastCalledWith('支付未完成，请重新支付')
    state = 'paid'
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    const [first, second] = sent('/api/answers/ask')
    expect(first).toMatchObject({ id: 7, content: '怎么谈薪资？', thumbs: [], open: 1 })
    expect(second.idem_key).toBe(first.idem_key)
    expect(sent('/api/orders/create')[0]).toMatchObject({ kind: 'question', id: 41 })
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/common/success?order_id=90')
  })

  it('sends a free question without a payment and goes back', async () => {
    answers.set('/api/answers/expert', () => ({ ...expert({ batch_diff_percent: 0 }), master_thumb: '/e.svg' }))
    answers.set('/api/answers/ask', () => ({ question_id: 42 }))
    answers.set('/api/orders/create', () => ({ granted: true }))
    const { w } = await open(pages.ask, { id: '7', bigId: '2' })
    await w.find('[data-draft-text]').setValue('入职第一周做什么？')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(platform.requestPayment).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '提问成功', icon: 'success' })
    expect(platform.navigateBack).toHaveBeenCalled()
  })
})

describe('answering', () => {
  it('sends the answer with the no-onlookers switch, whose label never changes', async () => {
    answers.set('/api/answers/answer', () => null)
    const { w } = await open(pages.info, { id: '11' })
    expect(w.find('[data-draft-text]').attributes('placeholder')).toBe('输入您的回答.')
    await w.find('[data-switch]').trigger('click')
    expect(w.find('.qa-draft__label').text()).toBe('不允许围观(开启后仅提问用户可见)')
    await w.find('[data-submit]').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith('请输入回答内容')
    await w.find('[data-draft-text]').setValue('先了解行情。')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(sent('/api/answers/answer')).toEqual([{ id: 11, content: '先了解行情。', thumbs: [], closed: 1 }])
    expect(platform.navigateBack).toHaveBeenCalled()
  })
})

describe('a question and its answer', () => {
  it.each([
    [pages.watchinfo, 'watchinfo', '付费后查看回答~￥1.00元 围观'],
    [pages.listwatch, 'listwatch', '暂无回答~'],
  ])('with no answer to show, %#: %s shows its own block and no field of an answer', async (page, _, none) => {
    answers.set('/api/answers/question', () => questionPage([]))
    const { w } = await open(page, { id: '11', bigId: '3' })
    expect(w.find('.qa-question__none').text()).toBe(none)
    expect(w.find('[data-answer]').exists()).toBe(false)
  })

  it('on the watching page pays the price, then shows the answer; its lines lead to the area and to asking the expert alone', async () => {
    let answer: unknown = []
    answers.set('/api/answers/question', () => questionPage(answer))
    answers.set('/api/orders/create', () => ({ order_id: 91 }))
    answers.set('/api/checkout/prepay', () => ({ provider: 'wxpay', prepay_id: 'p2', amount: '1.00', title: '围观' }))
    answers.set('/api/orders/status', () => {
      answer = theAnswer
      return { order_id: 91, state: 'paid', kind: 'onlook', total_amount: '1.00' }
    })
    const { w } = await open(pages.watchinfo, { id: '11', bigId: '3' })
    await w.find('[data-pay]').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')[0]).toMatchObject({ kind: 'onlook', id: 11 })
    expect(w.find('[data-answer-text]').text()).toBe('先了解行情。')
    expect(w.find('[data-answer-pictures]').findAll('img')).toHaveLength(1)
    await w.find('[data-back]').trigger('click')
    await w.find('[data-ask]').trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(['region?id=3', 'ask?id=7'])
  })

  it('shows the question whole on the detail page and cut on the watching page', async () => {
    answers.set('/api/answers/question', () => questionPage(theAnswer))
    const watching = (await open(pages.watchinfo, { id: '11', bigId: '3' })).w
    const detail = (await open(pages.listwatch, { id: '11' })).w
    expect(watching.find('[data-question-text]').classes()).toContain('qa-clamp-3')
    expect(detail.find('[data-question-text]').classes()).not.toContain('qa-clamp-3')
    await detail.find('[data-back]').trigger('click')
    expect(platform.navigateBack).toHaveBeenCalled()
  })
})

describe('my questions and the desk', () => {
  const mine = (tab: unknown) => ({
    member_info: { headimg: '/u.svg', nickname: '林小澄', questions_number: 0 },
    listLengths: 2,
    listLength: 0,
    new_problem_list:
      tab === 1
        ? [{ problem_id: 31, thumb: '/e.svg', master_name: '陈书远', batch_diff_percent: '0.00', onlookers_number: 4, content: '怎么谈薪资？', thumbs: ['/q1.svg'] }]
        : [],
  })

  it('counts both tabs, shows each tab’s rows or its empty text, and opens the detail from the head or the text but not a picture', async () => {
    answers.set('/api/answers/mine', (d) => mine(d.tab))
    const { w } = await open(pages.myask)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['我问的(2)', '我围观的(0)'])
    expect(w.find('.qa-person__sub').text()).toBe('(回答过0个问题)')
    expect(w.find('[data-row] .qa-person__sub').text()).toBe('免费')
    await w.find('[data-row] [data-picture]').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    for (const el of w.findAll('[data-row] [data-open]')) await el.trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(['listwatch?id=31', 'listwatch?id=31'])

    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-row]')).toHaveLength(0)
    expect(w.find('[data-empty]').text()).toBe('暂时没有数据哦~')
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })

  const desk = (rows: unknown[]) => ({
    new_master_info: expert({ batch_diff_percent: '0.00' }),
    otherlength: rows.length,
    mylength: 0,
    problemLength: 0,
    new_problem_list: rows,
  })

  it.each([
    [0, '回答', 'info?id=21'],
    ['0', '回答', 'info?id=21'],
    [1, '已回答', null],
  ])('a row in state %s shows %s under every tab', async (status, label, route) => {
    answers.set('/api/answers/desk', () => desk([{ id: 21, content: '怎么谈薪资？', thumbs: [], status }]))
    const { w } = await open(pages.Ismaster)
    expect(w.find('[data-price]').text()).toBe('免费')
    for (const n of [0, 1, 2]) {
      await w.findAll('[role="tab"]')[n].trigger('click')
      await flushPromises()
      const button = w.find('[data-row] button')
      expect(button.text()).toBe(label)
      await button.trigger('click')
    }
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(route ? [route, route, route] : [])
  })

  it('shows nothing under the tab strip for an empty tab', async () => {
    answers.set('/api/answers/desk', () => desk([]))
    const { w } = await open(pages.Ismaster)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['问我的(0)', '我问的(0)', '我围观的(0)'])
    expect(w.find('.qa-desk').text()).not.toContain('暂时没有数据')
    expect(w.find('[data-empty]').exists()).toBe(false)
  })
})
