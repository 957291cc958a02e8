import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openPage } from '@/test/open-page'

let mono = 0
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  monotonicNow: () => mono,
}))
const { default: CountdownDisplay } = await import('./CountdownDisplay.vue')

const NOW = 1_800_000_000

beforeEach(() => {
  mono = 5_000
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** Lets both clocks run on together, a frame at a time. */
async function pass(ms: number) {
  for (let t = 0; t < ms; t += 16) {
    mono += 16
    await vi.advanceTimersByTimeAsync(16)
  }
  await nextTick()
}

describe('CountdownDisplay', () => {
  it.each([
    ['days while there are any', 2 * 86_400 + 3 * 3600 + 4 * 60 + 5, '2天03时04分05秒'],
    ['no days under one day', 3 * 3600 + 4 * 60 + 5, '03时04分05秒'],
    ['seconds only', 9, '00时00分09秒'],
  ])('shows %s', (_, left, text) => {
    const w = mount(CountdownDisplay, { props: { nowTime: NOW, endTime: NOW + left } })
    expect(w.text()).toBe(text)
  })

  it('counts from the server time, whatever the phone clock says', () => {
    vi.setSystemTime(new Date('2001-01-01T00:00:00Z'))
    const w = mount(CountdownDisplay, { props: { nowTime: String(NOW), endTime: NOW + 65 } })
    expect(w.text()).toBe('00时01分05秒')
  })

  it('takes its own unit texts', () => {
    const w = mount(CountdownDisplay, { props: { nowTime: NOW, endTime: NOW + 86_400 + 1, dayText: 'd', hourText: ':', minuteText: ':', secondText: '' } })
    expect(w.text()).toBe('1d00:00:01')
  })

  it('ticks down and shows nothing once the end has passed', async () => {
    const w = mount(CountdownDisplay, { props: { nowTime: NOW, endTime: NOW + 3 } })
    await pass(1_100)
    expect(w.text()).toBe('00时00分01秒')
    await pass(2_000)
    expect(w.text()).toBe('')
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it.each([
    ['at the end', NOW],
    ['past the end', NOW - 10],
    ['without an end', undefined],
  ])('shows nothing %s', (_, end) => {
    const w = mount(CountdownDisplay, { props: { nowTime: NOW, endTime: end } })
    expect(w.text()).toBe('')
  })

  it('follows elapsed monotonic time when the wall clock jumps', async () => {
    const w = mount(CountdownDisplay, { props: { nowTime: NOW, endTime: NOW + 600 } })
    // the phone clock is set an hour ahead while only one second passes
    vi.setSystemTime(Date.now() + 3_600_000)
    await pass(1_500)
    expect(w.text()).toBe('00时09分58秒')
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('rests while its page is covered and counts the time away on return', async () => {
    const { w, ctx: page } = await openPage(CountdownDisplay, { props: { nowTime: NOW, endTime: NOW + 60 }, load: false, show: false })
    page.visible.value = false
    await pass(10_100)
    page.visible.value = true
    await pass(100)
    expect(w.text()).toBe('00时00分49秒')
  })
})
