/*
 * Mounts the month calendar with the date held at 18 March 2026 and reads the result from the
 * rendered cells, header and emitted events. The tests go through the looks of a day, the choice
 * of today, picking, turning months and opening on a given day. A second group calls `markedDays`
 * and `parseDay` directly, without a component, to settle which texts count as a day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MonthCalendar from './MonthCalendar.vue'
import { markedDays, parseDay } from './days'

// The calendar's "today" is the machine's; pin it to a known March day.
beforeEach(() => {
  // `Date` alone is replaced. Timers stay real, so awaited rendering goes on without a test having
  // to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March; the time is local, which keeps the day at 18 in
  // whatever zone the tests run.
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0))
})
afterEach(() => vi.useRealTimers())

// the header learns its month from the month panel, one render after mounting
async function calendar(props: Record<string, unknown> = {}) {
  const w = mount(MonthCalendar, { props })
  await flushPromises()
  return w
}

function cell(w: ReturnType<typeof mount>, day: number) {
  // The whole text must match, so day 1 does not also find 10 or 21. Finding none or several
  // throws, rather than letting a test go on with the wrong cell.
  const cells = w.findAll('.van-calendar__day').filter((c) => c.text() === String(day))
  if (cells.length !== 1) throw new Error(`no single cell for day ${day}`)
  return cells[0]
}

describe('MonthCalendar', () => {
  it('shows the month of today with the year and month, Sunday first, and no month number behind the days', async () => {
    const w = await calendar()
    expect(w.find('.van-calendar__header-subtitle-text').text()).toBe('2026年3月')
    expect(w.findAll('.van-calendar__weekday').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(w.find('.van-calendar__month-mark').exists()).toBe(false)
    // 1 March 2026 is a Sunday: the first week starts at the first column
    expect(cell(w, 1).attributes('style')).toContain('margin-left: 0%')
  })

  it.each([
    ['a marked day', 5, 'month-calendar__day--marked'],
    ['today, marked or not', 18, 'month-calendar__day--today'],
    ['a plain day', 6, null],
  ])('draws %s in its own look', async (_, day, look) => {
    // The second mark has no leading zero and falls on today, so day 18 is both marked and today,
    // and the today look must still be there.
    const w = await calendar({ selected: [{ date: '2026-03-05' }, { date: '2026-3-18' }] })
    const classes = cell(w, day).classes()
    if (look) expect(classes).toContain(look)
    else expect(classes.some((c) => c.startsWith('month-calendar__day--'))).toBe(false)
  })

  it('marks the day the server calls today rather than the phone’s, and the phone’s when none is given', async () => {
    // the phone says 18 March; the server, already on China's next day or two, says 20 March
    const w = await calendar({ today: '2026-03-20' })
    expect(cell(w, 20).classes()).toContain('month-calendar__day--today')
    expect(cell(w, 18).classes()).not.toContain('month-calendar__day--today')
    // Text that `parseDay` cannot read stands for no day given, so the look falls back to the
    // pinned 18th.
    const plain = await calendar({ today: 'not a day' })
    expect(cell(plain, 18).classes()).toContain('month-calendar__day--today')
  })

  it('reports a picked day in the marks’ form and draws it picked, marked or not', async () => {
    const w = await calendar({ selected: [{ date: '2026-03-05' }] })
    await cell(w, 5).trigger('click')
    // The outer list holds the emissions and the inner one the arguments of each. `month` counts
    // from 1, unlike `Date`, so March is 3.
    expect(w.emitted('change')).toEqual([[{ date: '2026-03-05', year: 2026, month: 3, day: 5 }]])
    expect(cell(w, 5).find('.van-calendar__selected-day').exists()).toBe(true)
    await cell(w, 9).trigger('click')
    expect(w.emitted('change')?.[1]).toEqual([{ date: '2026-03-09', year: 2026, month: 3, day: 9 }])
    // A single entry shows that picking the 9th took the picked look away from the 5th.
    expect(w.findAll('.van-calendar__selected-day').map((d) => d.text())).toEqual(['9'])
  })

  it('turns to the next and the previous month, marking that month’s days', async () => {
    const w = await calendar({ selected: [{ date: '2026-04-02' }] })
    const [prev, next] = w.findAll('.van-calendar__header-action')
    await next.trigger('click')
    expect(w.find('.van-calendar__header-subtitle-text').text()).toBe('2026年4月')
    expect(cell(w, 2).classes()).toContain('month-calendar__day--marked')
    // Two steps back from April pass through March and end in February.
    await prev.trigger('click')
    await prev.trigger('click')
    expect(w.find('.van-calendar__header-subtitle-text').text()).toBe('2026年2月')
  })

  it('opens on the day it is given, picked', async () => {
    const w = await calendar({ date: '2025-12-24' })
    expect(w.find('.van-calendar__header-subtitle-text').text()).toBe('2025年12月')
    expect(w.find('.van-calendar__selected-day').text()).toBe('24')
  })
})

describe('calendar marks', () => {
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-3-5', '2026-03-05'],
    [' 2026-03-05 ', '2026-03-05'],
    ['2026-02-30', null],
    ['2026/03/05', null],
    ['1772668800', null],
    [20260305, null],
    [null, null],
  ])('reads %j as %s', (text, key) => {
    // Rejected text leaves the set empty instead of throwing. For '2026-02-30' the built date is 2
    // March, whose month differs from the one asked for, so no key is added.
    expect([...markedDays([{ date: text as string }])]).toEqual(key ? [key] : [])
  })

  it('survives a list that is not one, and entries that are not records', () => {
    expect(markedDays(null).size).toBe(0)
    // Neither `null` nor 3 yields a `date`, so both are skipped and the one real record is
    // counted.
    expect(markedDays([null, 3, { date: '2026-03-05' }] as never).size).toBe(1)
    expect(parseDay('2024-02-29')?.getDate()).toBe(29)
  })
})
