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

/** The currency signs the screens write; each screen keeps its own. */
export const PRICE_SIGNS = {
  /** "￥" (U+FFE5) */
  fullWidth: '\uFFE5',
  /** "¥" (U+00A5) */
  halfWidth: '\u00A5',
  /** "¥ " (U+00A5 and a blank), as some lists write it */
  halfWidthSpaced: '\u00A5 ',
  /** "积分：" (a full-width colon), before a number of points */
  pointsColonFull: '积分\uFF1A',
  /** "积分:" (a plain colon) */
  pointsColon: '积分:',
  /** "积分", no colon */
  points: '积分',
  /** "红包：", as the mall's order confirmation words points */
  hongbao: '红包\uFF1A',
} as const
export type PriceSign = keyof typeof PRICE_SIGNS

/** When a screen words a price "免费" instead of showing the amount. */
export const FREE_RULES = {
  /** the numeric test: read as a number it is 0 (0, "0", "0.0", "0.00"); "" is no price, not 0 */
  numeric: (price: unknown) => num(price) === 0,
  /** the text test: the number 0 or exactly the text "0.00"; "0" or "0.0" are amounts */
  text: (price: unknown) => looseEq(price, '0.00'),
  /** the loose test against 0 of the screens that count "" as zero too: 0, "0", "0.00" and "" */
  zero: (price: unknown) => looseEq(price, 0),
  /** only the text "免费" itself */
  word: (price: unknown) => price === '免费',
} satisfies Record<string, (price: unknown) => boolean>
export type FreeRule = keyof typeof FREE_RULES

/** How one screen words its prices: its sign, its free rule, and what else stands by the amount. */
export interface PriceForm {
  /** the currency sign; none when the screen writes the amount alone */
  sign?: PriceSign
  /** the screen's free rule; without one a price of 0 shows as an amount */
  free?: FreeRule
  /** the sign after the amount rather than before it */
  signAfter?: boolean
  /** a word after the amount, as "元" */
  unit?: string
}

/** An amount as the server sent it, with no rounding and nothing added; nothing for a missing one or a text that is no amount. */
export function amountText(price: unknown): string {
  if (typeof price === 'string') return price === '' || num(price) !== undefined ? price : ''
  return typeof price === 'number' && Number.isFinite(price) ? String(price) : ''
}

/** A price split for drawing: the sign ('' when free or signless) and the amount or "免费". */
export function priceParts(price: unknown, form: PriceForm): { sign: string; amount: string } {
  if (form.free && FREE_RULES[form.free](price)) return { sign: '', amount: '免费' }
  return { sign: form.sign ? PRICE_SIGNS[form.sign] : '', amount: amountText(price) + (form.unit ?? '') }
}

/** A price as one text in the screen's form: "免费" by its free rule, else the sign and the amount. */
export function priceText(price: unknown, form: PriceForm): string {
  const { sign, amount } = priceParts(price, form)
  return form.signAfter ? amount + sign : sign + amount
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
