/*
 * Checks the display rules of the live screens by feeding small hand-made records to pure
 * functions and comparing the texts, layer flags and actions they return. Nothing is mounted or
 * mocked, so each row of a table stands alone and order does not matter. The rows mix numbers,
 * strings and nulls on purpose, because the rules compare flags loosely and treat a missing one as
 * no match.
 */
import { describe, expect, it } from 'vitest'
import { entryAction, entryBar, likeCountText, listCountText, listPrices, recommendCount, recommendPrice, rewardAmount, stripDot, stripTexts, videoArea, voiceWidth } from './live-rules'

describe('the live list row', () => {
  // The struck price does not depend on is_admission, but the price to pay does: 1 shows the
  // figure, 0 the password label, and null matches neither and gives an empty string.
  it.each([
    [{ is_admission: 1, broadcast_price: '19.90', line_price: '59.00' }, '￥59.00', '19.90元'],
    [{ is_admission: 1, broadcast_price: '0.00', line_price: 0 }, '免费', '免费'],
    [{ is_admission: 1, broadcast_price: 0, line_price: '9.90' }, '￥9.90', '免费'],
    [{ is_admission: 0, broadcast_price: '9.90', line_price: '49.00' }, '￥49.00', '密码房间'],
    [{ is_admission: null, broadcast_price: '9.90', line_price: '49.00' }, '￥49.00', ''],
  ])('prices %j as %s and %s', (room, line, pay) => {
    expect(listPrices(room)).toEqual({ line, pay })
  })

  // Both 1 and '1' pick real_number (3); undefined and 0 fall back to munber (120).
  it.each([
    [1, '3观看'],
    ['1', '3观看'],
    [undefined, '120观看'],
    [0, '120观看'],
  ])('counts with userf %s as %s', (userf, text) => {
    expect(listCountText({ munber: 120, real_number: 3 }, userf)).toBe(text)
  })
})

describe('the entry page bottom bar', () => {
  const room = { broadcast_price: '29.90', line_price: '99.00' }
  // is_author is tested first, so status matters only when it is 1 and is_admission only when it
  // is 0. The last two rows use codes outside the known ones and must yield no bar and no action.
  it.each([
    [1, 1, 1, { face: 'enter', text: '进入直播间' }, 'live'],
    [1, 0, 3, { face: 'replay', text: '进入回播' }, 'replay'],
    [1, 1, 2, { face: 'none' }, 'nothing'],
    [0, 1, 1, { face: 'buy', price: '￥29.90', line: '￥99.00' }, 'buy'],
    [0, 0, 1, { face: 'password', text: '输入密码' }, 'password'],
    [0, 5, 1, { face: 'none' }, 'nothing'],
    [2, 1, 1, { face: 'none' }, 'nothing'],
  ] as const)('is_author %s, is_admission %s, status %s', (is_author, is_admission, broadcast_status, bar, action) => {
    expect(entryBar({ ...room, is_author, is_admission, broadcast_status })).toEqual(bar)
    // The arguments are positional and typed unknown, with is_admission first and is_author third,
    // so a swap would get past the compiler and show up only here.
    expect(entryAction(is_admission, room.broadcast_price, is_author, broadcast_status)).toBe(action)
  })

  it('buys a free room for "免费" with the struck ￥0 still shown', () => {
    expect(entryBar({ is_author: 0, is_admission: 1, broadcast_status: 1, broadcast_price: 0, line_price: 0 })).toEqual({ face: 'buy', price: '免费', line: '￥0' })
  })
})

describe('the room video area and status strip', () => {
  // `d` is the seconds left until the start: 60 gives start_time 1060 against now_time 1000, while
  // null leaves the start unknown, which counts as neither before nor after.
  const at = (status: number | null, d: number | null) => ({ broadcast_status: status, start_time: d === null ? null : 1000 + d, now_time: 1000 })
  it.each([
    ['before the start', at(1, 60), false, { notStarted: true, playLayer: false, player: null }, ['未开始'], 'pulse'],
    ['at the start', at(1, 0), false, { notStarted: false, playLayer: true, player: null }, ['直播中'], 'pulse'],
    ['live, after the tap', at(1, -5), true, { notStarted: false, playLayer: false, player: 'live' }, ['直播中'], 'pulse'],
    ['replay, after the tap', at(3, -5), true, { notStarted: false, playLayer: false, player: 'replay' }, ['回放中'], 'still'],
    ['ended, after the tap', at(2, -5), true, { notStarted: false, playLayer: false, player: null }, ['已结束'], 'grey'],
    ['ended, before the tap', at(2, -5), false, { notStarted: false, playLayer: true, player: null }, ['已结束'], 'grey'],
    ['a replay dated ahead', at(3, 60), false, { notStarted: false, playLayer: false, player: null }, ['未开始', '回放中'], 'grey'],
    ['ended, dated ahead', at(2, 60), false, { notStarted: false, playLayer: false, player: null }, ['未开始', '已结束'], 'grey'],
    ['no start time', at(1, null), false, { notStarted: false, playLayer: false, player: null }, [], 'pulse'],
  ])('%s', (_what, d, plays, layers, texts, dot) => {
    // The cover and the notice follow `plays` alone, so they are derived here instead of being
    // repeated in each row.
    expect(videoArea(d, plays)).toMatchObject({ cover: !plays, notice: plays ? 'strip' : 'over', ...layers })
    expect(stripTexts(d).map((t) => t.text)).toEqual(texts)
    expect(stripDot(d)).toBe(dot)
  })
})

describe('counters', () => {
  it.each([
    [999, '999'],
    [1000, '999+'],
    [0, '0'],
  ])('likes %s read %s', (n, text) => expect(likeCountText(n)).toBe(text))

  // Type 4 alone changes the wording to buyers; a price of '0.00' or 0 reads as free.
  it.each([
    [{ type: 4, view_number: 12, price: '0.00' }, '12人购买', '免费'],
    [{ type: 0, view_number: 3, price: '99.00' }, '3人已看', '99.00'],
    [{ type: null, view_number: 0, price: 0 }, '0人已看', '免费'],
  ])('a recommended card %j', (item, count, price) => {
    expect(recommendCount(item)).toBe(count)
    expect(recommendPrice(item)).toBe(price)
  })

  it('makes a voice bubble 3 units wider a second', () => expect(voiceWidth(100, 10)).toBe(130))

  // '0' fits the digit pattern but fails the test for more than zero, and '1e3' is refused by the
  // pattern although Number would read it as 1000.
  it.each([
    ['8.8', '8.8'],
    [' 20 ', '20'],
    ['0.01', '0.01'],
    ['0', null],
    ['1.234', null],
    ['-1', null],
    ['', null],
    ['1e3', null],
  ])('takes a typed reward of %j as %j', (typed, taken) => expect(rewardAmount(typed)).toBe(taken))
})
