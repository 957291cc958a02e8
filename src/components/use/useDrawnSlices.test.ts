/*
 * Checks how many rows reach the DOM after each animation frame. A small mounted list renders what
 * the composable hands out, and the tests replace its array, step fake frames and count the li
 * elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { SLICE, useDrawnSlices } from './useDrawnSlices'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function listOn() {
  const list = shallowRef<Array<{ id: number }>>([])
  const w = mount(
    defineComponent({
      setup() {
        const { rows } = useDrawnSlices(list)
        return () => h('ul', rows.value.map((r) => h('li', { key: r.id }, String(r.id))))
      },
    }),
  )
  return { list, drawn: () => w.findAll('li').length, w }
}

const frame = () => vi.advanceTimersByTimeAsync(17)

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('a long list drawn a slice a frame', () => {
  it('draws 500 rows a slice at a time, never all in one task', async () => {
    const { list, drawn } = listOn()
    list.value = rowsOf(500)
    // The slice count is set synchronously, but Vue renders in a microtask, which this lets run
    // without a frame passing.
    await Promise.resolve()
    expect(drawn()).toBe(SLICE)
    await frame()
    expect(drawn()).toBe(SLICE * 2)
    // 500 rows need 21 slices (21 × 24 = 504), two of them drawn by now, so 30 more frames are
    // ample.
    for (let i = 0; i < 30; i++) await frame()
    expect(drawn()).toBe(500)
  })

  it.each([
    ['keeps the rows drawn when more come after them', (old: Array<{ id: number }>) => [...old, ...rowsOf(40, 1000)], SLICE * 3],
    ['starts a new list again from its first slice', () => rowsOf(100, 5000), SLICE],
  ])('%s', async (_, next, drawnAfter) => {
    const { list, drawn } = listOn()
    list.value = rowsOf(100)
    for (let i = 0; i < 2; i++) await frame()
    expect(drawn()).toBe(SLICE * 3)
    // The appended list keeps the same first row object, so the count stays at 72; the new list
    // begins with another object, which puts it back to 24.
    list.value = next(list.value)
    await Promise.resolve()
    expect(drawn()).toBe(drawnAfter)
  })

  it('draws a short list whole at once', async () => {
    const { list, drawn } = listOn()
    list.value = rowsOf(SLICE - 1)
    await Promise.resolve()
    expect(drawn()).toBe(SLICE - 1)
  })
})
