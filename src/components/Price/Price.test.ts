/*
 * Mounts Price with four prop sets and reads the sign and the amount as separate elements, since a
 * free price drops its sign while a null price keeps it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Price from './Price.vue'

describe('Price', () => {
  it.each([
    [{ price: '99.00', sign: 'fullWidth' }, '\uFFE5', '99.00'],
    [{ price: 0, sign: 'fullWidth' }, '\uFFE5', '0'],
    [{ price: '0.00', sign: 'fullWidth', free: 'numeric' }, null, '免费'],
    [{ price: null, sign: 'halfWidth' }, '\u00A5', ''],
  ] as const)('draws %j as its sign and amount apart', (props, sign, amount) => {
    const w = mount(Price, { props })
    // A missing sign is read as null, because text() throws on a wrapper that found nothing.
    expect(w.find('.price__sign').exists() ? w.find('.price__sign').text() : null).toBe(sign)
    expect(w.find('.price__amount').text()).toBe(amount)
  })
})
