/*
 * Drives the like button's composable without a server, a browser animation or real time. A helper
 * builds the button from fixed settings and hand-made dependencies, then exposes what it sent,
 * logged and emitted. Each test plays both sides: it taps through handleClick, and acts as the
 * channel by calling the handlers the button registered. Timers are faked, so launch delays and
 * the final clearing happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { removeStorageSync, setStorageSync, type ChannelEvents, type LiveChannel } from '@/platform'
import { endScale, useLikeButton, type LikeButtonDeps, type LikeButtonSettings } from './useLikeButton'

const SETTINGS: LikeButtonSettings = { headimg: '/a.svg', praisenum: 5, roomid: 7, duration: 5000, range: 52, high: 360, throttle: 100, large: false }

/** The button with a channel and an animation of our own; `flights` end when the test says. */
function button(settings: Partial<LikeButtonSettings> = {}) {
  const sent: string[] = []
  const logs: string[] = []
  const events: Array<[string, unknown]> = []
  const flights: Array<() => void> = []
  // Filled when the composable calls open during setup. The helper hands it out through a getter,
  // and tests call its open, message and drop handlers as the server would.
  let on: ChannelEvents = {}
  const deps: LikeButtonDeps = {
    open(url, handlers) {
      on = handlers
      return { state: 'connecting', send: (d: string) => (sent.push(d), true), close: () => undefined } as LiveChannel
    },
    // The promise stays pending until a test calls the stored resolver, so flights can end in a
    // chosen order.
    animate: () => new Promise<void>((resolve) => flights.push(resolve)),
    // A constant draw makes every icon alike: x is 1 + floor(0.5 * 52) = 27, and q is 1 because
    // 0.5 is not below 0.5.
    random: () => 0.5,
    log: (line) => logs.push(line),
  }
  // The composable registers its cleanup with onScopeDispose, so it needs a scope; stopping that
  // scope stands in for unmounting.
  const scope = effectScope()
  const b = scope.run(() => useLikeButton({ ...SETTINGS, ...settings }, (e, ...a) => events.push([e, a[0]]), deps))!
  return { ...b, sent, logs, events, flights, on: () => on, destroy: () => scope.stop() }
}

// The token is read once during setup, so it has to be stored before button() runs.
beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync('TOKEN', 'tok-123')
})
afterEach(() => {
  vi.useRealTimers()
  removeStorageSync('TOKEN')
})

describe('the like button', () => {
  it('launches icons before the channel opens but sends nothing until it does', () => {
    const b = button()
    b.handleClick({ timeStamp: 1000 })
    expect(b.sent).toEqual([])
    expect(b.viewList.value.map((i) => i.elId)).toEqual(['el_likeicon_0'])
    expect(b.events).toEqual([['handleClick', 1]])
    b.on().open?.()
    b.handleClick({ timeStamp: 2000 })
    expect(b.sent).toEqual(['{"type":"like","room_id":7,"token":"tok-123"}'])
    expect(b.logs).toEqual(['组件里面', '组件连接成功'])
    b.destroy()
    expect(b.logs.at(-1)).toBe('关闭成功')
    expect(b.logs.join()).not.toContain('tok-123')
  })

  it('sends every tap but launches one icon within the throttle', () => {
    const b = button({ roomid: '7' })
    b.on().open?.()
    b.handleClick({ timeStamp: 1000 })
    b.handleClick({ timeStamp: 1050 })
    expect(b.sent).toEqual(['{"type":"like","room_id":"7","token":"tok-123"}', '{"type":"like","room_id":"7","token":"tok-123"}'])
    expect(b.viewList.value).toHaveLength(1)
    expect(b.events).toEqual([['handleClick', 1]])
    // the very first tap counts from 0
    const early = button()
    // The last accepted time starts at 0: 99 - 0 is under the throttle of 100, and the refused tap
    // leaves that time unchanged, so 100 passes.
    early.handleClick({ timeStamp: 99 })
    expect(early.viewList.value).toHaveLength(0)
    early.handleClick({ timeStamp: 100 })
    expect(early.viewList.value).toHaveLength(1)
  })

  it('takes the count from "like" frames and hands it on after every frame it can read', () => {
    const b = button()
    b.on().message?.('{"type":"like","room_id":7,"room_like_num":120}')
    b.on().message?.('{"type":"refused","msg":"请先登录"}')
    b.on().message?.('not json')
    expect(b.events).toEqual([
      ['childFn', 120],
      ['childFn', 120],
    ])
    expect(b.count.value).toBe(120)
  })

  it('sends an empty token when none is stored', () => {
    removeStorageSync('TOKEN')
    const b = button()
    b.on().open?.()
    b.handleClick({ timeStamp: 500 })
    expect(b.sent).toEqual(['{"type":"like","room_id":7,"token":""}'])
  })

  it('stops sending while the channel is down and sends again once it is back', () => {
    const b = button()
    b.on().open?.()
    b.on().drop?.(1006)
    b.handleClick({ timeStamp: 500 })
    expect(b.sent).toEqual([])
    expect(b.logs.at(-1)).toBe('组件已经被关闭了')
    b.on().open?.()
    b.handleClick({ timeStamp: 900 })
    expect(b.sent).toHaveLength(1)
  })

  it('clears every icon a flight’s length after the last flight ends, unless another starts or ends', async () => {
    const b = button()
    b.handleClick({ timeStamp: 1000 })
    b.handleClick({ timeStamp: 1200 })
    // Tap timestamps are plain numbers and do not move the fake clock, so both 200 ms launch
    // delays run out here together.
    vi.advanceTimersByTime(200)
    expect(b.flights).toHaveLength(2)
    b.flights[0]()
    await nextTick()
    await Promise.resolve()
    vi.advanceTimersByTime(3000)
    b.flights[1]()
    await Promise.resolve()
    await Promise.resolve()
    // The second landing replaced the first one's clearing timer, so the full 5000 ms count from
    // it: 4999 keeps both icons, one more removes them.
    vi.advanceTimersByTime(4999)
    expect(b.viewList.value).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(b.viewList.value).toHaveLength(0)
    expect(b.events.filter(([e]) => e === 'finished')).toHaveLength(2)
  })
})

describe('the end scale of a flight', () => {
  it.each([
    [false, 1],
    [0, 1],
    [true, 2],
    [3, 3],
  ])('large %s flies to %s', (large, scale) => expect(endScale(large)).toBe(scale))
})
