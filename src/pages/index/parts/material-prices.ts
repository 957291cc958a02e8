import { amountText, looseEq, priceText } from '@/app/values'

// How the two material screens print amounts; each keeps its own form.

/** Store cards: the price exactly as the server prints it ("免费" too), nothing added. */
export function cardPriceText(filePrice: unknown): string {
  return typeof filePrice === 'string' ? filePrice : amountText(filePrice)
}

/** The struck-through list price, on both screens. */
export function listPriceText(underlinePrice: unknown): string {
  return priceText(underlinePrice, { sign: 'fullWidth' })
}

/** The buy button: only the very text "免费" reads as free; anything else is an amount in yuan. */
export function buyPriceText(price: unknown): string {
  return priceText(price, { sign: 'fullWidth', free: 'word', unit: '元' })
}

/** A viewer without access gets the buy button; a missing flag counts as access (the download button). */
export function mayBuy(isAuth: unknown): boolean {
  return looseEq(isAuth, 0)
}

/** The store hides a missing summary; an empty one still shows its label. */
export function hasSummary(introduction: unknown): boolean {
  return introduction !== undefined && introduction !== null
}
