import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ExamAnswerLog } from '@/api'
import { answerSheet, clockText, clockParts, optionLabel, purchaseControl, reviewLines } from './exam-rules'

let mono = 0
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), monotonicNow: () => mono }))
const { useExamClock } = await import('./useExamClock')

describe('option labels', () => {
  it.each([
    [4, ['A：', 'B：', 'C：', 'D：']],
    [3, ['A：', 'B：', 'C：']],
    [2, ['A：', 'B：']],
    [1, ['']],
    [5, ['', '', '', '', '']],
  ])('labels a question of %i options', (count, labels) => {
    expect(Array.from({ length: count }, (_, i) => optionLabel(count, i))).toEqual(labels)
  })
})

describe('the clock', () => {
  it.each([
    [9, '00:00:09'],
    [10, '00:00:10'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [4360, '01:12:40'],
    [360_000, '100:00:00'],
  ])('reads %i seconds as %s', (s, text) => {
    const { h: hours, m, now } = clockParts(s)
    expect(clockText(hours, m, now)).toBe(text)
  })

  beforeEach(() => {
    mono = 0
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => vi.useRealTimers())

  function clock() {
    let api!: ReturnType<typeof useExamClock>
    mount(defineComponent(() => {
      api = useExamClock()
      return () => h('i')
    }))
    return api
  }
  const shown = (c: ReturnType<typeof clock>) => clockText(c.parts.value.h, c.parts.value.m, c.parts.value.now)

  it('stays right when its timer fires rarely, and leaves paused time out', () => {
    const c = clock()
    c.run()
    // a hidden page: an hour less a second passes, one tick comes
    mono += 3_599_400
    vi.advanceTimersByTime(250)
    expect(shown(c)).toBe('00:59:59')
    mono += 700
    vi.advanceTimersByTime(250)
    expect(shown(c)).toBe('01:00:00')
    c.stop()
    mono += 600_000
    vi.advanceTimersByTime(5000)
    expect(shown(c)).toBe('01:00:00')
    c.run()
    mono += 9_000
    vi.advanceTimersByTime(250)
    expect(shown(c)).toBe('01:00:09')
    c.reset()
    expect(shown(c)).toBe('00:00:00')
  })
})

describe('the purchase control', () => {
  it.each([
    ['no record yet', undefined, { kind: 'none' }],
    ['no holding flag', { is_author: null, price: '9.90' }, { kind: 'none' }],
    ['a held assessment with a price', { is_author: 1, price: '9.90' }, { kind: 'enter' }],
    ['a held one, the flag as text', { is_author: '1' as unknown as number, price: 0 }, { kind: 'enter' }],
    ['a free one, priced "0.00"', { is_author: 0, price: '0.00' }, { kind: 'free' }],
    ['a priced one', { is_author: 0, price: '9.90' }, { kind: 'price', text: '￥9.90' }],
  ])('for %s', (_name, project, control) => {
    expect(purchaseControl(project)).toEqual(control)
  })
})

describe('answers as the review shows them', () => {
  it.each([
    ['true or false, 1', 3, 1, ['对']],
    ['true or false, 0 as text', '3', 0, ['错']],
    ['true or false, neither', 3, 2, []],
    ['two letters', 2, ['A', 'C'], ['AC']],
    ['no letters', 1, [], []],
    ['two blanks', 4, ['事', '人'], ['第1空:事', '第2空:人']],
    ['a kind outside the four', 5, ['A'], []],
  ])('%s', (_name, kind, answer, lines) => {
    expect(reviewLines(kind, answer)).toEqual(lines)
  })
})

describe('the answer sheet', () => {
  const entry = (id: number, answer_type: number | null, answer: ExamAnswerLog['answer'], is_answer: number | null = 1): ExamAnswerLog => ({ id, answer_type, answer, is_answer })
  const text = (log: ExamAnswerLog[]) => answerSheet(log).map((g) => `${g.n}:${g.pieces.join('')}${g.mark}`)

  it.each([
    ['choices first, then true or false, then blanks, numbered by place', [entry(1, 3, 1), entry(2, 1, ['B']), entry(3, 4, ['事', '人'], 0), entry(4, 2, ['A', 'C'])], ['2:B√', '4:AC√', '1:对√', '3:事人x']],
    ['nothing for an empty log', [], []],
    ['a number left out for a kind outside the four', [entry(1, 1, ['A']), entry(2, 5, ['A']), entry(3, null, ['A']), entry(4, '1' as unknown as number, ['C'])], ['1:A√', '4:C√']],
    ['a mark straight after the number for an empty choice', [entry(1, 2, [], 0)], ['1:x']],
    ['no answer for a true or false answer of another value, no mark without one', [entry(1, 3, 7, 0), entry(2, 3, 0, null)], ['1:x', '2:错']],
  ])('%s', (_name, log, groups) => {
    expect(text(log)).toEqual(groups)
  })
})
