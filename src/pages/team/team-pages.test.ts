// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
const redirectTo = vi.fn(async (_u: string) => true)
const toast = vi.fn()
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  redirectTo: (u: string) => redirectTo(u),
  showToast: (t: unknown) => toast(t),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const pages = {
  detail: (await import('./test.vue')).default,
  paper: (await import('./examination_submit.vue')).default,
  result: (await import('./result.vue')).default,
  wrong: (await import('./wrong.vue')).default,
  rank: (await import('./rank.vue')).default,
  start: (await import('./start.vue')).default,
}

const open = async (page: Component, query: Record<string, string> = {}, show: true | 'started' = true) => (await openPage(page, { query, attachTo: document.body, show })).w
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(() => {
  answers.clear()
  asked.length = 0
  navigateTo.mockClear()
  redirectTo.mockClear()
  toast.mockClear()
})

describe('the detail', () => {
  const detail = (project: Record<string, unknown>) => () => ({
    project: { id: 9, thumb: '/media/exams/cover/2.svg', title: '英语口语水平测试', selling: 12, paper_number: 2, content: '<p>说明</p>', ...project },
    paper_list: [
      { id: 21, title: '入门卷', number: 7 },
      { id: 22, title: '进阶卷', number: 3 },
    ],
  })

  it('offers no purchase before the record, and only the invitation answers a tap', async () => {
    answers.set('/api/exams/detail', () => new Promise(() => undefined))
    const w = await open(pages.detail, { id: '2' }, 'started')
    expect(w.find('[data-buy]').exists()).toBe(false)
    expect(w.find('[data-enter]').exists()).toBe(false)
    await w.find('[data-invite]').trigger('click')
    expect(w.text()).toContain('分享到微信')
  })

  it('takes a free one at once, then offers the papers of the route id', async () => {
    let held = 0
    answers.set('/api/exams/detail', () => detail({ price: '0.00', is_author: held })())
    answers.set('/api/orders/create', () => {
      held = 1
      return { granted: true }
    })
    const w = await open(pages.detail, { id: '2' })
    expect(w.find('[data-buy]').text()).toBe('立即购买')
    await w.find('[data-buy]').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toEqual([expect.objectContaining({ kind: 'exam', id: 2 })])
    // the route's id, whatever the record says
    await w.find('[data-enter]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('myTest?id=2')
  })

  it('lists every paper with the assessment count and no tap', async () => {
    answers.set('/api/exams/detail', detail({ price: '9.90', is_author: 0 }))
    const w = await open(pages.detail, { id: '2' })
    expect(w.find('[data-buy]').text()).toBe('￥9.90')
    await w.findAll('.tabstrip__item')[1].trigger('click')
    expect(texts(w, '.paper-row__meta')).toEqual(['7人气|试卷2套', '3人气|试卷2套'])
    await w.find('[data-paper]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the start screen', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['hands over to the paper after its countdown', false, ['examination_submit?id=11']],
    ['hands over nothing while covered', true, []],
  ])('%s', async (_name, covered, routes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { ctx } = await openPage(pages.start, { query: { id: '11' } })
    if (covered) await ctx.fire('hide')
    vi.advanceTimersByTime(3000)
    expect(redirectTo.mock.calls.map(([u]) => u)).toEqual(routes)
  })
})

describe('the paper screen', () => {
  const q = (id: number, problem_type: unknown, option_list: string[]) => ({ id, problem_type, problem_title: `<p>第${id}题</p>`, option_list })
  const paper = (questions: ReturnType<typeof q>[]) => ({ attempt_id: 5, data: { id: 11, title: '基础篇', number: 1, question_count: questions.length }, questions })
  const FOUR = paper([q(1, 1, ['甲', '乙', '丙', '丁']), q(2, 2, ['甲', '乙', '丙']), q(3, 3, ['对', '错']), q(4, 4, ['', '']), q(5, 7, ['x'])])

  const ticks = (w: VueWrapper) => w.findAll('[data-tick]').map((t) => (t.attributes('src')!.includes('checked_on') ? 1 : 0))

  async function sitting(p: ReturnType<typeof paper>) {
    answers.set('/api/exams/start', () => p)
    answers.set('/api/exams/hand-in', () => ({ id: 11, correct_num: 50, scoend: 30, answer_log: [] }))
    answers.set('/api/exams/pause', () => null)
    return open(pages.paper, { id: '11' })
  }

  it('takes each kind of answer into its own place and hands them in as the server records them', async () => {
    const w = await sitting(FOUR)
    expect(w.find('[data-progress]').text()).toBe('1/5')
    expect(w.find('[data-kind]').text()).toBe('单选题')
    expect(texts(w, '[data-option]')).toEqual(['A：甲', 'B：乙', 'C：丙', 'D：丁'])
    const tick = (i: number) => w.findAll('[data-tick]')[i].trigger('click')
    await tick(0)
    await tick(2)
    expect(ticks(w)).toEqual([0, 0, 1, 0])
    // the option text takes no tap
    await w.findAll('[data-option] .rich-text')[1].trigger('click')
    expect(ticks(w)).toEqual([0, 0, 1, 0])

    await w.find('[data-next]').trigger('click')
    expect(w.find('[data-kind]').text()).toBe('多选题')
    expect(ticks(w)).toEqual([0, 0, 0])
    await tick(2)
    await tick(0)
    await tick(1)
    await tick(1)
    expect(ticks(w)).toEqual([1, 0, 1])

    await w.find('[data-next]').trigger('click')
    expect(texts(w, '[data-option]')).toEqual(['A：对', 'B：错'])
    await tick(1)

    await w.find('[data-next]').trigger('click')
    expect(w.find('[data-kind]').text()).toBe('填空题')
    expect(texts(w, '[data-blank]')).toEqual(['第1空:', '第2空:'])
    expect(w.find('[data-tick]').exists()).toBe(false)
    const blanks = w.findAll('[data-blank]')
    await blanks[1].trigger('click')
    await blanks[1].find('input').setValue('人')
    await blanks[0].trigger('click')
    await blanks[0].find('input').setValue('事')

    await w.find('[data-next]').trigger('click')
    // a kind outside the four: its number and text only
    expect(w.find('[data-kind]').exists()).toBe(false)
    expect(w.find('[data-option]').exists()).toBe(false)
    expect(w.find('[data-next]').exists()).toBe(false)
    await w.find('[data-submit]').trigger('click')
    await w.find('[data-submit]').trigger('click')
    await w.find('[data-handin]').trigger('click')
    await flushPromises()
    expect(sent('/api/exams/hand-in')).toEqual([
      {
        attempt_id: 5,
        answers: [
          { id: 1, answer: ['C'] },
          { id: 2, answer: ['A', 'C'] },
          { id: 3, answer: 0 },
          { id: 4, answer: ['事', '人'] },
        ],
      },
    ])
    expect(redirectTo).toHaveBeenCalledWith('result?id=11')
  })

  it('offers "提交试卷" from the start on a paper of one question, and "交卷" everywhere', async () => {
    const w = await sitting(paper([q(1, 1, ['甲', '乙'])]))
    expect(w.find('[data-progress]').text()).toBe('1/1')
    expect(w.find('[data-submit]').text()).toBe('提交试卷')
    expect(w.find('[data-next]').exists()).toBe(false)
    expect(w.find('[data-handin]').text()).toBe('交卷')
  })

  it('pauses, resumes on the same answer, and restarts with a new attempt', async () => {
    const w = await sitting(FOUR)
    await w.findAll('[data-tick]')[3].trigger('click')
    await w.find('[data-pause]').trigger('click')
    expect(w.find('[data-progress]').exists()).toBe(false)
    expect(w.find('[data-clock]').exists()).toBe(false)
    expect(w.find('[data-bottom-bar]').exists()).toBe(false)
    expect(w.find('[data-rest]').text()).toContain('休息中~~')
    expect(sent('/api/exams/pause')).toEqual([{ attempt_id: 5, on: 1 }])
    await w.find('[data-resume]').trigger('click')
    expect(ticks(w)).toEqual([0, 0, 0, 1])
    expect(sent('/api/exams/pause')[1]).toEqual({ attempt_id: 5, on: 0 })

    await w.find('[data-next]').trigger('click')
    await w.find('[data-pause]').trigger('click')
    await w.find('[data-restart]').trigger('click')
    await flushPromises()
    expect(sent('/api/exams/start')).toHaveLength(2)
    expect(w.find('[data-progress]').text()).toBe('1/5')
    expect(w.find('[data-clock]').text()).toBe('00:00:00')
    expect(ticks(w)).toEqual([0, 0, 0, 0])
  })
})

describe('after the hand-in', () => {
  it('shows the result with its sheet and links of the paper', async () => {
    answers.set('/api/exams/result', () => ({
      id: 11,
      correct_num: 0,
      scoend: 42,
      answer_log: [
        { id: 1, answer_type: 3, answer: 1, is_answer: 1 },
        { id: 2, answer_type: 1, answer: ['B'], is_answer: 0 },
      ],
    }))
    const w = await open(pages.result, { id: '11' })
    expect(w.find('[data-rate]').text()).toBe('0%')
    expect(w.find('[data-time]').text()).toBe('测试用时42秒')
    expect(texts(w, '[data-group]').map((t) => t.replace(/\s/g, ''))).toEqual(['2:Bx', '1:对√'])
    for (const [sel, route] of [
      ['[data-rank]', 'rank?id=11'],
      ['[data-again]', 'start?id=11'],
      ['[data-review]', 'wrong?id=11'],
      ['[data-poster]', 'joseph?id=11'],
    ]) {
      await w.find(sel).trigger('click')
      expect(navigateTo).toHaveBeenLastCalledWith(route)
    }
  })

  it('steps through the review within its questions', async () => {
    answers.set('/api/exams/review', () => ({
      id: 11,
      list: [
        { id: 1, problem_type: 3, answer_text: '<p>判断</p>', my_answer: 1, answer: 0, analysis_text: '<p>因为</p>' },
        { id: 2, problem_type: 4, answer_text: '<p>填空</p>', my_answer: ['事', '人'], answer: ['事', '人'], analysis_text: '' },
      ],
    }))
    const w = await open(pages.wrong, { id: '11' })
    expect(sent('/api/exams/review')).toEqual([{ id: 11 }])
    const block = (sel: string) => texts(w, `${sel} .review__line`)
    expect(w.find('[data-question]').text()).toBe('1.判断')
    expect([block('[data-mine]'), block('[data-reference]')]).toEqual([['对'], ['错']])
    await w.find('[data-prev]').trigger('click')
    expect(w.find('[data-question]').text()).toBe('1.判断')
    await w.find('[data-next]').trigger('click')
    expect(block('[data-mine]')).toEqual(['第1空:事', '第2空:人'])
    await w.find('[data-next]').trigger('click')
    expect(w.find('[data-question]').text()).toBe('2.填空')
    expect(toast).toHaveBeenLastCalledWith('已经是最后一题了')
  })

  it.each([
    ['one learner', 1, ['medal'], 'a1'],
    ['four learners', 4, ['medal', 'medal', 'medal', '4'], 'a1'],
    ['nobody yet', 0, [], '虚位以待'],
  ])('ranks %s', async (_name, n, marks, leader) => {
    answers.set('/api/exams/rank', () => Array.from({ length: n }, (_, i) => ({ id: i + 1, thumb: '', nickname: `a${i + 1}`, fraction: 90 - i, end_time: 60 })))
    const w = await open(pages.rank, { id: '11' })
    expect(w.findAll('[data-row]').map((r) => (r.find('[data-medal]').exists() ? 'medal' : r.find('[data-place]').text()))).toEqual(marks)
    expect(w.find('[data-leader]').text()).toContain(leader)
    expect(w.find('[data-leader] .rank__place').text()).toBe('1')
  })
})
