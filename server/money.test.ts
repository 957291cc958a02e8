// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_FEN, parseYuan, percentOf, total, yuan, yuanOrFree } from './money'

describe('money', () => {
  // Zero is the row where the two writers part: a plain amount stays "0.00", a listed one becomes
  // the word for free.
  it.each([
    [0, '0.00', '免费'],
    [5, '0.05', '0.05'],
    [1230, '12.30', '12.30'],
    [9_999_999, '99999.99', '99999.99'],
  ])('writes %d fen as %s', (fen, text, listed) => {
    expect(yuan(fen)).toBe(text)
    expect(yuanOrFree(fen)).toBe(listed)
  })

  // "12.3" pads its decimals to "30", giving 1200 + 30; the cap itself is still accepted.
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['12.30', 1230],
    [' 0.01 ', 1],
    [99.5, 9950],
    ['100000', MAX_FEN],
  ])('reads the amount %j as %d fen', (text, fen) => {
    expect(parseYuan(text)).toBe(fen)
  })

  // Zero fits the pattern but fails the check for more than nothing; "100000.01" is 10,000,001
  // fen, one past the cap.
  it.each(['', '0', '0.00', '-1', '1.234', '1e3', '1,000', '１２', '12.', '.5', '100000.01', null, {}, Number.NaN])(
    'refuses the amount %j',
    (text) => {
      expect(parseYuan(text)).toBeNull()
    },
  )

  it('refuses an amount above the cap it is given', () => {
    expect(parseYuan('500.01', 500_00)).toBeNull()
    expect(parseYuan('500', 500_00)).toBe(500_00)
  })

  // 10% of 999 is 99.9, cut to 99.
  it('cuts a percentage down to the fen and sums lines exactly', () => {
    expect(percentOf(3900, 10)).toBe(390)
    expect(percentOf(999, 10)).toBe(99)
    expect(total([{ unit_price: 1990, quantity: 3 }, { unit_price: 10, quantity: 1 }])).toBe(5980)
  })
})
