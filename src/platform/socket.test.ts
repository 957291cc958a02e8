/*
 * Drives openChannel through failures, reopening and closing without a network or real waiting. A
 * fake WebSocket class records each socket the channel makes; the tests fire open and close events
 * on the newest one and move a fake clock to let the retries run. The list of sockets is emptied
 * before each test, so its length tells how many connections were tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openChannel } from './socket'

// Sockets that never reach a server: the test opens and drops them by hand.
class FakeSocket extends EventTarget {
  static all: FakeSocket[] = []
  /**
   * The channel compares readyState with WebSocket.OPEN, which is this field once the global is
   * stubbed.
   */
  static readonly OPEN = 1
  readyState = 0
  sent: string[] = []
  constructor(readonly url: string) {
    super()
    FakeSocket.all.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  /**
   * Fires no close event, so a drop is seen only through dropped().
   */
  close() {
    this.readyState = 3
  }
  opened() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  dropped(code = 1006) {
    this.readyState = 3
    this.dispatchEvent(Object.assign(new Event('close'), { code }))
  }
}

const last = () => FakeSocket.all[FakeSocket.all.length - 1]

beforeEach(() => {
  FakeSocket.all = []
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
  // Makes the spread factor 0.8 + 0.5 * 0.4 = 1, so the waits are exact.
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('openChannel', () => {
  it('waits twice as long after each failure in a row, up to the cap, and starts over once open', () => {
    const states: string[] = []
    const ch = openChannel('ws://school.test/ws', { state: (s) => states.push(s) }, { first: 100, max: 300 })
    const waits: number[] = []
    for (let i = 0; i < 4; i++) {
      const before = FakeSocket.all.length
      last().dropped()
      let waited = 0
      while (FakeSocket.all.length === before) {
        vi.advanceTimersByTime(10)
        waited += 10
      }
      waits.push(waited)
    }
    // 100 doubles to 200; 400 and 800 are cut to 300.
    expect(waits).toEqual([100, 200, 300, 300])
    last().opened()
    last().dropped()
    vi.advanceTimersByTime(100)
    // The first socket, four retries, and one more 100 ms after the reset drop.
    expect(FakeSocket.all).toHaveLength(6)
    // The first 'connecting' goes unreported because the channel starts in that state.
    expect(states.slice(0, 3)).toEqual(['waiting', 'connecting', 'waiting'])
    ch.close()
  })

  it('drops a send while no socket is open, and tries at once when the phone is back online', () => {
    const ch = openChannel('ws://school.test/ws', {}, { first: 10_000, max: 10_000 })
    expect(ch.send('early')).toBe(false)
    last().opened()
    expect(ch.send('hello')).toBe(true)
    last().dropped()
    expect(ch.send('while away')).toBe(false)
    window.dispatchEvent(new Event('online'))
    expect(FakeSocket.all).toHaveLength(2)
    expect(FakeSocket.all[0].sent).toEqual(['hello'])
    ch.close()
  })

  it('stays closed once closed, and a drop handler may close it for good', () => {
    // The channel checks for closing again after calling drop, so no retry is scheduled.
    const ch = openChannel('ws://school.test/ws', { drop: (code) => code === 4401 && ch.close() })
    last().opened()
    last().dropped(4401)
    vi.advanceTimersByTime(60_000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(ch.state).toBe('closed')
    expect(ch.send('x')).toBe(false)
  })
})
