import { describe, expect, it } from 'vitest'
import { freeAtZero, freeAtZeroText, looseEq, num, priceText } from './values'

describe('num', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['0.00', 0],
    [' 12.5 ', 12.5],
    ['-2', -2],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('num(%j) is %j', (input, expected) => {
    expect(num(input)).toBe(expected)
  })
})

describe('free-price tests', () => {
  it.each([
    // price, free at 0, free at "0.00"
    [0, true, true],
    ['0', true, false],
    ['0.00', true, true],
    ['0.0', true, false],
    ['', true, false],
    ['9.90', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j', (price, atZero, atText) => {
    expect(freeAtZero(price)).toBe(atZero)
    expect(freeAtZeroText(price)).toBe(atText)
  })

  it('compares two texts exactly', () => {
    expect(looseEq('1', '1.0')).toBe(false)
    expect(looseEq('1', 1)).toBe(true)
  })
})

describe('price texts', () => {
  it('keeps each sign and spacing apart', () => {
    expect(priceText.fullWidth('9.90')).toBe('\uFFE59.90')
    expect(priceText.halfWidth('9.90')).toBe('\u00A59.90')
    expect(priceText.halfWidthSpaced('9.90')).toBe('\u00A5 9.90')
    expect(priceText.yuanAfter(9)).toBe('9元')
  })
})
