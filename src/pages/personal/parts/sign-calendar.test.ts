/*
 * Checks the sign-in month grid, the colour of its cells, and how streak steps and the button
 * follow a status. Today is passed in as text, so the results do not depend on the clock of the
 * machine running the tests.
 */
import { describe, expect, it } from 'vitest'
import { dayColour, SIGN_GREY, SIGN_RED, signButton, signMonth, stepLook } from './sign-calendar'

describe('the sign-in month', () => {
  it('lays out whole weeks from Sunday with the neighbouring months’ days', () => {
    // March 2026 starts on a Sunday and ends on a Tuesday
    const m = signMonth('2026-03-18', [])!
    expect(m).toMatchObject({ now_year: 2026, now_month: 3 })
    // 31 days plus the 4 that complete the last week, Wednesday to Saturday, make 35 cells.
    expect(m.list).toHaveLength(35)
    expect(m.list[0]).toMatchObject({ id: 1, num: 1, isNowMonth: true })
    expect(m.list.slice(-5).map((d) => [d.num, d.isNowMonth])).toEqual([[31, true], [1, false], [2, false], [3, false], [4, false]])
    expect(m.list.filter((d) => d.old.isToday).map((d) => d.num)).toEqual([18])
  })

  // 1 April 2026 is a Wednesday, so three March days come first, from the 29th. A mark on 31 March
  // shows there too, and an unreadable date is skipped.
  it('fills the first week with the end of the previous month', () => {
    const m = signMonth('2026-04-02', [{ date: '2026-03-31' }, { date: '2026-04-01' }, { date: 'nonsense' }])!
    expect(m.list.slice(0, 4).map((d) => [d.num, d.isNowMonth, d.checked])).toEqual([
      [29, false, false], [30, false, false], [31, false, true], [1, true, true],
    ])
    expect(m.list.map((d) => d.id)).toEqual(m.list.map((_, i) => i + 1))
  })

  // Date would roll 30 February over into March; such a day has to give null instead.
  it('reads nothing from a today that is not a day', () => {
    expect(signMonth('2026-02-30', [])).toBeNull()
  })

  // The first row has two rules competing: a mark wins over the grey of another month.
  it.each([
    ['a marked day of another month', { checked: true, isNowMonth: false, old: { isToday: false } }, SIGN_RED],
    ['another month’s day', { checked: false, isNowMonth: false, old: { isToday: false } }, SIGN_GREY],
    ['today, not marked', { checked: false, isNowMonth: true, old: { isToday: true } }, SIGN_RED],
    ['a plain day', { checked: false, isNowMonth: true, old: { isToday: false } }, undefined],
  ])('colours %s', (_, cell, colour) => {
    expect(dayColour(cell)).toBe(colour)
  })
})

describe('the streak and the button', () => {
  // Only 0 counts as not done, so null is still ticked, but just 1 colours the line.
  it.each([
    [0, { picture: 'news1', ticked: false, accentLine: false }],
    [1, { picture: 'news2', ticked: true, accentLine: true }],
    [2, { picture: 'news2', ticked: true, accentLine: false }],
    [null, { picture: 'news2', ticked: true, accentLine: false }],
  ])('draws a step of status %s', (status, look) => {
    expect(stepLook({ status })).toEqual(look)
  })

  it.each([
    [0, 'sign'],
    ['1', 'signed'],
    [2, null],
    [null, null],
  ])('shows the button for status %s as %s', (status, shown) => {
    expect(signButton(status)).toBe(shown)
  })
})
