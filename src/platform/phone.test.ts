/*
 * Checks which characters of a number reach the `tel:` address, and that input without a digit,
 * like "-+-", gives null.
 */
import { describe, expect, it } from 'vitest'
import { telAddress } from './phone'

describe('the dialler address', () => {
  it.each([
    ['400-800-7360', 'tel:400-800-7360'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['400-800-7360;javascript:alert(1)', 'tel:400-800-73601'],
    ['客服热线 4008007360', 'tel:4008007360'],
    ['', null],
    ['-+-', null],
    [null, null],
  ])('calls %s at %s', (number, href) => {
    expect(telAddress(number)).toBe(href)
  })
})
