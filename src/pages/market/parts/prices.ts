import { looseEq, priceText, type PriceForm } from '@/app/values'

// How each mall screen words a price. The screens differ on purpose ("￥", "¥", "¥ ", "积分：",
// "积分:", "积分", "红包："), so each keeps its own form; none turns 0 into "免费".

/** A goods card of any list (mall home, points zone, grids, search, home tab). */
export const CARD_MONEY: PriceForm = { sign: 'fullWidth' }
/** The points zone's new goods: "积分：" with a full-width colon. */
export const CARD_POINTS: PriceForm = { sign: 'pointsColonFull' }
/** The cart's total, whatever kind the cart holds. */
export const CART_TOTAL: PriceForm = { sign: 'fullWidth' }
/** An order of the order list, whatever its kind: "合计：¥" with no blank, and "¥ " under the title. */
export const ORDER_LIST_TOTAL: PriceForm = { sign: 'halfWidth' }
export const ORDER_LIST_PRICE: PriceForm = { sign: 'halfWidthSpaced' }

/** A form per `ShopKind` (1 money, 2 points); null where the screen shows no price for the kind. */
export type KindForms = { 1: PriceForm; 2: PriceForm; other: PriceForm | null }

/** The form a screen gives the kind, compared loosely (1 and "1" alike). */
export function formOf(forms: KindForms, kind: unknown): PriceForm | null {
  if (looseEq(kind, 1)) return forms[1]
  if (looseEq(kind, 2)) return forms[2]
  return forms.other
}

/** A price as one text in the form the screen gives its kind; "" where the screen shows none. */
export function kindPriceText(forms: KindForms, kind: unknown, price: unknown): string {
  const form = formOf(forms, kind)
  return form ? priceText(price, form) : ''
}

/** The goods of a category: "￥" or "积分:" (a plain colon) by the route's kind, else no price. */
export const CATEGORY_GOODS: KindForms = { 1: { sign: 'fullWidth' }, 2: { sign: 'pointsColon' }, other: null }
/** The goods detail, under the title and in the sheet: "¥" with no blank, or "积分：". */
export const GOODS_DETAIL: KindForms = { 1: { sign: 'halfWidth' }, 2: { sign: 'pointsColonFull' }, other: null }
/** A cart line: "￥" or "积分", and the bare price for any other kind. */
export const CART_LINE: KindForms = { 1: { sign: 'fullWidth' }, 2: { sign: 'points' }, other: {} }
/** A line of the order confirmation: "¥ " with a blank, or "红包：". */
export const CONFIRM_LINE: KindForms = { 1: { sign: 'halfWidthSpaced' }, 2: { sign: 'hongbao' }, other: null }
/** A line of an order's detail: "¥" or "积分", each directly before the price. */
export const ORDER_LINE: KindForms = { 1: { sign: 'halfWidth' }, 2: { sign: 'points' }, other: {} }
/** The line of an exchange request: "￥" or "积分", and no price for any other kind. */
export const EXCHANGE_LINE: KindForms = { 1: { sign: 'fullWidth' }, 2: { sign: 'points' }, other: null }
