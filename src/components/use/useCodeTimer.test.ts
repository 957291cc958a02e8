/*
 * Runs the countdown on a fake clock, so a minute passes at once. Each test mounts a tiny
 * component to obtain the timer, starts it and reads the seconds left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCodeTimer } from './useCodeTimer'

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'performance'] }))
afterEach(() => vi.useRealTimers())

/**
 * The composable registers an onUnmounted hook, so it has to be called inside a component's setup.
 */
function harness() {
  let api!: ReturnType<typeof useCodeTimer>
  mount(defineComponent(() => {
    api = useCodeTimer(60)
    return () => h('i')
  }))
  return api
}

describe('useCodeTimer', () => {
  it('counts 60 seconds down from a send and then lets the user send again', () => {
    const t = harness()
    expect(t.running.value).toBe(false)
    t.start()
    expect(t.left.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(t.left.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(t.left.value).toBe(1)
    // At 60 seconds nothing remains, and the tick that finds 0 also clears the interval.
    vi.advanceTimersByTime(1000)
    expect(t.left.value).toBe(0)
    expect(t.running.value).toBe(false)
    expect(t.sentOnce.value).toBe(true)
  })

  it('starts from the wait the server asks for', () => {
    const t = harness()
    t.start(42)
    expect(t.left.value).toBe(42)
  })
})
