// Loose values as the server sends them: numbers, numeric texts, "", null or missing.

import { num } from '@/api'

export { num }

/**
 * The comparison the screens make: a number against a text reads the text as a number
 * ("0.00" equals 0); two texts compare exactly; anything missing equals nothing.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (typeof a === 'number' || typeof b === 'number') {
    const x = typeof a === 'number' ? a : num(a)
    const y = typeof b === 'number' ? b : num(b)
    if (x === undefined || y === undefined) {
      // "" reads as 0 in a loose comparison with a number
      const ex = a === '' ? 0 : x
      const ey = b === '' ? 0 : y
      return ex !== undefined && ex === ey
    }
    return x === y
  }
  return a === b
}

/** Free by the common test: the price compares loosely equal to 0. */
export function freeAtZero(price: unknown): boolean {
  return looseEq(price, 0)
}

/** Free by the text test some screens make: only "0.00" or a number equal to 0. */
export function freeAtZeroText(price: unknown): boolean {
  return looseEq(price, '0.00')
}

/** Amount texts: each screen picks its own sign and spacing. */
export const priceText = {
  /** "￥" (U+FFE5) before the amount */
  fullWidth: (price: unknown) => `￥${price ?? ''}`,
  /** "¥" (U+00A5) before the amount */
  halfWidth: (price: unknown) => `¥${price ?? ''}`,
  /** "¥ " with a blank, as some lists write it */
  halfWidthSpaced: (price: unknown) => `¥ ${price ?? ''}`,
  /** the amount followed by "元" */
  yuanAfter: (price: unknown) => `${price ?? ''}元`,
}

/** A positive whole number from a loose value (an id from a route), or null. */
export function positiveInt(v: unknown): number | null {
  const n = num(v)
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : null
}

/** A positive whole number from a page's query, or nothing. */
export function queryId(value: unknown): number | undefined {
  return positiveInt(value) ?? undefined
}
