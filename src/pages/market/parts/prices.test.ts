/*
 * Pins the exact text of mall prices by running the form constants through two paths. Forms that
 * depend on the kind go through `kindPriceText`, which picks a form and hands it to `priceText`;
 * single forms go to `priceText` directly.
 */
import { describe, expect, it } from 'vitest'
import { priceText } from '@/app/values'
import {
  CARD_MONEY,
  CARD_POINTS,
  CART_LINE,
  CART_TOTAL,
  CATEGORY_GOODS,
  CONFIRM_LINE,
  EXCHANGE_LINE,
  GOODS_DETAIL,
  kindPriceText,
  ORDER_LINE,
  ORDER_LIST_PRICE,
  ORDER_LIST_TOTAL,
  type KindForms,
} from './prices'

/**
 * An empty result becomes null, so a null in the table means the screen shows no price.
 */
const worded = (forms: KindForms, kind: unknown, price: unknown) => kindPriceText(forms, kind, price) || null

describe('the mall screens word prices each their own way', () => {
  // Kinds come as numbers and strings because `formOf` compares loosely. For an unlisted kind
  // `other` decides: cart kind 7 gets `{}` and reads "300", exchange kind 5 gets null and shows
  // nothing. The escapes keep the look-alike yen signs and colons apart.
  it.each([
    // screen, kind, price, text (null: no price shown)
    ['category goods', CATEGORY_GOODS, 1, '12.00', '\uFFE512.00'],
    ['category goods', CATEGORY_GOODS, '2', 300, '积分:300'],
    ['category goods', CATEGORY_GOODS, 3, 300, null],
    ['category goods', CATEGORY_GOODS, undefined, 300, null],
    ['goods detail', GOODS_DETAIL, 1, '0.00', '\u00A50.00'],
    ['goods detail', GOODS_DETAIL, '1', 0, '\u00A50'],
    ['goods detail', GOODS_DETAIL, 2, 120, '积分\uFF1A120'],
    ['goods detail', GOODS_DETAIL, 0, 120, null],
    ['cart line', CART_LINE, 1, '29.00', '\uFFE529.00'],
    ['cart line', CART_LINE, 2, 300, '积分300'],
    ['cart line', CART_LINE, 7, 300, '300'],
    ['confirmation line', CONFIRM_LINE, 1, '29.00', '\u00A5 29.00'],
    ['confirmation line', CONFIRM_LINE, '2', 300, '红包\uFF1A300'],
    ['confirmation line', CONFIRM_LINE, null, 300, null],
    ['order line', ORDER_LINE, 1, '29.00', '\u00A529.00'],
    ['order line', ORDER_LINE, 2, 100, '积分100'],
    ['exchange line', EXCHANGE_LINE, 1, '29.00', '\uFFE529.00'],
    ['exchange line', EXCHANGE_LINE, '2', 100, '积分100'],
    ['exchange line', EXCHANGE_LINE, 5, 100, null],
  ])('%s, kind %j, %j reads %j', (_screen, forms, kind, price, text) => {
    expect(worded(forms, kind, price)).toBe(text)
  })

  // Zero must keep its sign and its decimals: 0 reads "0", "0.00" stays "0.00".
  it.each([
    ['a goods card', CARD_MONEY, 0, '\uFFE50'],
    ['a goods card', CARD_MONEY, '0.00', '\uFFE50.00'],
    ['a points card', CARD_POINTS, 0, '积分\uFF1A0'],
    ['the cart total', CART_TOTAL, '0.00', '\uFFE50.00'],
    ['an order list total', ORDER_LIST_TOTAL, '0.00', '\u00A50.00'],
    ['an order list price', ORDER_LIST_PRICE, 0, '\u00A5 0'],
  ])('%s shows %j as the amount, never as free', (_screen, form, price, text) => {
    expect(priceText(price, form)).toBe(text)
  })
})
