/*
 * Pins how loose server values are read as numbers, judged free and worded as prices, in tables of
 * inputs with their expected results. The number reading comes first, then the free rules, then
 * the texts that join rule, sign, amount and unit. The later groups rest on the first, so a change
 * to `num` can fail rows further down.
 */
import { describe, expect, it } from 'vitest'
import { FREE_RULES, looseEq, num, priceParts, priceText, type PriceForm } from './values'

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

describe('free rules', () => {
  it.each([
    // price, numeric test, text test, the word "免费"
    [0, true, true, false],
    ['0', true, false, false],
    ['0.00', true, true, false],
    ['0.0', true, false, false],
    // "" is no price at all, never a price of 0
    ['', false, false, false],
    ['9.90', false, false, false],
    ['免费', false, false, true],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('%j', (price, numeric, text, word) => {
    expect(FREE_RULES.numeric(price)).toBe(numeric)
    // The text "0" passes the numeric rule but fails here, since two texts must match exactly and
    // "0" is not "0.00". The number 0 passes, as "0.00" is then read as a number.
    expect(FREE_RULES.text(price)).toBe(text)
    expect(FREE_RULES.word(price)).toBe(word)
  })

  it('compares two texts exactly', () => {
    expect(looseEq('1', '1.0')).toBe(false)
    expect(looseEq('1', 1)).toBe(true)
  })
})

describe('priceText', () => {
  it.each<[unknown, PriceForm, string]>([
    ['9.90', { sign: 'fullWidth' }, '\uFFE59.90'],
    ['9.90', { sign: 'halfWidth' }, '\u00A59.90'],
    ['9.90', { sign: 'halfWidthSpaced' }, '\u00A5 9.90'],
    [9, { unit: '元' }, '9元'],
    ['9.90', { sign: 'fullWidth', unit: '元' }, '\uFFE59.90元'],
    ['9.90', { sign: 'fullWidth', signAfter: true }, '9.90\uFFE5'],
    // as sent: no rounding, no zeros added
    [12.5, { sign: 'fullWidth' }, '\uFFE512.5'],
    [null, { sign: 'fullWidth' }, '\uFFE5'],
    // a text that is no amount shows as a missing one
    ['九块九', { sign: 'fullWidth', unit: '元' }, '\uFFE5元'],
    ['0.00', { sign: 'fullWidth', free: 'numeric' }, '免费'],
    ['0', { sign: 'halfWidthSpaced', free: 'text' }, '\u00A5 0'],
    [0, { sign: 'fullWidth' }, '\uFFE50'],
    ['免费', { sign: 'fullWidth', free: 'word', unit: '元' }, '免费'],
    [0, { sign: 'fullWidth', free: 'word' }, '\uFFE50'],
  ])('%j in %j reads %j', (price, form, text) => {
    // A matching free rule returns before sign and unit are added, so "免费" with the unit "元" stays
    // "免费". A null price matches none here and keeps its sign beside an empty amount.
    expect(priceText(price, form)).toBe(text)
  })

  it('splits the sign from the amount for drawing, with no sign when free', () => {
    expect(priceParts('9.90', { sign: 'fullWidth', free: 'numeric' })).toEqual({ sign: '\uFFE5', amount: '9.90' })
    expect(priceParts(0, { sign: 'fullWidth', free: 'numeric' })).toEqual({ sign: '', amount: '免费' })
  })
})
