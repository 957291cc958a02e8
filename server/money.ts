// Money on the stand-in: amounts are whole fen, so sums stay exact; the app sees yuan with two
// decimals. Every conversion, amount read from a call and cut goes through here.

/** An amount in fen. */
export type Fen = number

/** The most one amount may be: ¥100,000.00. */
export const MAX_FEN: Fen = 100_000_00

/** "12.30" for 1230 fen. */
export function yuan(fen: Fen): string {
  return (fen / 100).toFixed(2)
}

/** As list records word a price: "免费" for nothing, else the amount without a sign. */
export function yuanOrFree(fen: Fen): string {
  return fen === 0 ? '免费' : yuan(fen)
}

const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/**
 * An amount a user typed (a top-up, a withdrawal), in fen: digits with at most two decimals,
 * more than zero and at most `max`; null for anything else, never rounded.
 */
export function parseYuan(value: unknown, max: Fen = MAX_FEN): Fen | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = AMOUNT.exec(text)
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return fen > 0 && fen <= Math.min(max, MAX_FEN) ? fen : null
}

/** `percent` of an amount, rounded down to the fen (a discount never gives away more). */
export function percentOf(fen: Fen, percent: number): Fen {
  return Math.floor((fen * percent) / 100)
}

/** What lines of so many units at a price each come to. */
export function total(lines: ReadonlyArray<{ unit_price: Fen; quantity: number }>): Fen {
  return lines.reduce((sum, l) => sum + l.unit_price * l.quantity, 0)
}
